// The account forms' rules (mobile number, SMS code, password, identity
// documents) and each form's checks in their order: the first that fails
// gives the message, a null message stops without one.
import { isResidentIdNumber } from './idNumber'

export const MOBILE = /^1[3-9][0-9]{9}$/

export const PHONE_EMPTY = '手机号不能为空'
export const PHONE_WRONG = '请填写正确的手机号码格式'
export const SMS_EMPTY = '请输入验证码'
export const SMS_WRONG = '验证码格式不正确'
export const PASSWORD_EMPTY = '密码不能为空'
export const PASSWORD_SHORT = '密码至少8位'
export const PASSWORD_WEAK = '密码必须包含大小写字母及数字'
export const PASSWORD_MISMATCH = '两次输入的密码不一致'
export const CAPTCHA_EMPTY = '请输入图形验证码'
export const PASSWORD_HINT = '密码至少8位，须包含大小写字母、数字及特殊字符'

export interface Check<F> {
  fails: (f: F) => boolean
  message: string | null | ((f: F) => string | null)
}

export type CheckFailure = { message: string | null }

export function firstFailure<F>(checks: Check<F>[], f: F): CheckFailure | null {
  const failed = checks.find((c) => c.fails(f))
  if (!failed) return null
  return { message: typeof failed.message === 'function' ? failed.message(f) : failed.message }
}

// Rules

/** The password rule: 8 characters or more, with an upper-case and a lower-case ASCII letter and a digit. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return PASSWORD_SHORT
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) return PASSWORD_WEAK
  return null
}

/** The document number as it may be typed: an x becomes X, other letters go. */
export function cleanDocumentNumber(text: string): string {
  return text.replace(/[A-Za-z]/g, (ch) => (ch === 'x' || ch === 'X' ? 'X' : ''))
}

interface DocumentRule {
  empty: string
  wrong: string
  valid: (n: string) => boolean
}

/** By `DocumentType` value: 0 resident identity card, 1 Taiwan, 2 Hong Kong and Macao permits, 3 passport. */
export const DOCUMENT_RULES: Record<string, DocumentRule> = {
  0: { empty: '身份证号不能为空', wrong: '请填写正确的身份证号码', valid: isResidentIdNumber },
  1: { empty: '台湾居民来往大陆通行证不能为空', wrong: '台湾居民来往大陆通行证输入错误', valid: (n) => n.length === 8 },
  2: { empty: '港澳居民来往内地通行证不能为空', wrong: '港澳居民来往内地通行证输入错误', valid: (n) => n.length === 9 },
  3: { empty: '护照不能为空', wrong: '护照输入错误', valid: (n) => n.length === 9 },
}

function documentRule(certType: number | string): DocumentRule | undefined {
  const key = String(certType)
  return Object.hasOwn(DOCUMENT_RULES, key) ? DOCUMENT_RULES[key] : undefined
}

// Shared rows

interface PhoneField {
  phone: string
}
interface SmsField {
  sms: string
}
interface PasswordFields {
  password: string
  again: string
}

const phoneRows: Check<PhoneField>[] = [
  { fails: (f) => !f.phone, message: PHONE_EMPTY },
  { fails: (f) => !MOBILE.test(f.phone), message: PHONE_WRONG },
]

const smsRows: Check<SmsField>[] = [
  { fails: (f) => !f.sms, message: SMS_EMPTY },
  { fails: (f) => f.sms.length !== 6, message: SMS_WRONG },
]

const passwordRows: Check<PasswordFields>[] = [
  { fails: (f) => !f.password || !f.again, message: PASSWORD_EMPTY },
  { fails: (f) => passwordProblem(f.password) !== null, message: (f) => passwordProblem(f.password) },
  { fails: (f) => f.again !== f.password, message: PASSWORD_MISMATCH },
]

/** Before the captcha dialog opens for an SMS code. */
export const smsRequestChecks: Check<PhoneField>[] = phoneRows

// Registration

export interface RegisterFields extends PhoneField, SmsField, PasswordFields {
  /** identity document and region are asked for only in purchase mode */
  withDocument: boolean
  certType: number | string
  idnumber: string
  /** the chosen district, empty until chosen */
  area: string
}

export const registerChecks: Check<RegisterFields>[] = [
  ...phoneRows,
  // a document type the form does not know stops the registration quietly
  { fails: (f) => f.withDocument && !f.idnumber, message: (f) => documentRule(f.certType)?.empty ?? null },
  { fails: (f) => f.withDocument && documentRule(f.certType)?.valid(f.idnumber) === false, message: (f) => documentRule(f.certType)?.wrong ?? null },
  ...smsRows,
  { fails: (f) => f.withDocument && !f.area, message: '请选择地区' },
  ...passwordRows,
]

// Live registration: the groups its course's settings ask for

export interface LiveRegisterFields extends PhoneField, SmsField {
  groups: { mobile: boolean; idnumber: boolean; district: boolean }
  idnumber: string
  /** the chosen district, empty until chosen */
  area: string
}

export const liveRegisterChecks: Check<LiveRegisterFields>[] = [
  ...phoneRows.map((r) => ({ ...r, fails: (f: LiveRegisterFields) => f.groups.mobile && r.fails(f) })),
  ...smsRows.map((r) => ({ ...r, fails: (f: LiveRegisterFields) => f.groups.mobile && r.fails(f) })),
  { fails: (f) => f.groups.idnumber && !f.idnumber, message: DOCUMENT_RULES[0].empty },
  { fails: (f) => f.groups.idnumber && !isResidentIdNumber(f.idnumber), message: DOCUMENT_RULES[0].wrong },
  { fails: (f) => f.groups.district && !f.area, message: '请选择地区' },
]

export interface RegisterAppFields extends PhoneField, PasswordFields {
  agreed: boolean
}

/** Registration after a WeChat or Apple sign-in: no SMS code and no password rule. */
export const registerAppChecks: Check<RegisterAppFields>[] = [
  { fails: (f) => !f.agreed, message: '请勾选协议' },
  ...phoneRows,
  { fails: (f) => !f.password || !f.again, message: PASSWORD_EMPTY },
  { fails: (f) => f.again !== f.password, message: PASSWORD_MISMATCH },
]

// Phone binding and password recovery

export const bindingChecks: Check<PhoneField & SmsField>[] = [...phoneRows, ...smsRows]

export const recoveryChecks: Check<PhoneField & SmsField & PasswordFields>[] = [...phoneRows, ...smsRows, ...passwordRows]

// Password change

export interface PasswordChangeFields extends PasswordFields {
  old: string
}

export const passwordChangeChecks: Check<PasswordChangeFields>[] = [
  { fails: (f) => !f.old, message: '原始密码不能为空' },
  { fails: (f) => !f.password, message: PASSWORD_EMPTY },
  { fails: (f) => passwordProblem(f.password) !== null, message: (f) => passwordProblem(f.password) },
  { fails: (f) => f.again !== f.password, message: PASSWORD_MISMATCH },
]

// Account appeal

export interface AppealFields extends PhoneField, SmsField, PasswordFields {
  name: string
  certType: number | string
  idNumber: string
  agreed: boolean
}

export const appealChecks: Check<AppealFields>[] = [
  { fails: (f) => !f.name, message: '请输入姓名' },
  { fails: (f) => !f.idNumber, message: (f) => documentRule(f.certType)?.empty ?? null },
  ...phoneRows,
  ...smsRows,
  ...passwordRows,
  { fails: (f) => !f.agreed, message: '请勾选协议' },
]

// Phone change

export const NEW_PHONE_EMPTY = '请输入新的手机号'
export const NEW_PHONE_WRONG = '请输入正确手机号'

export const newPhoneChecks: Check<PhoneField>[] = [
  { fails: (f) => !f.phone, message: NEW_PHONE_EMPTY },
  { fails: (f) => !MOBILE.test(f.phone), message: NEW_PHONE_WRONG },
]

export interface PhoneChangeFields extends PhoneField, SmsField {
  password: string
}

export const phoneChangeChecks: Check<PhoneChangeFields>[] = [
  { fails: (f) => !f.password, message: '请输入登录密码' },
  ...newPhoneChecks,
  { fails: (f) => !f.sms, message: SMS_EMPTY },
]
