// The login form's own rules: how the password is cleaned as it is typed, and
// the checks before a sign-in, in their order.
import { CtoH, chineseChar2englishChar } from '@/filters'

export const HAN_IN_PASSWORD = '密码不能含有汉字'
export const AGREEMENT_BUBBLE = '请阅读并勾选下方协议'

const HAN = /[\u4e00-\u9fa5]/g

/** ASCII forms of full-width characters and Chinese punctuation; ideographs removed and reported. */
export function cleanPassword(text: string): { text: string; hadHan: boolean } {
  const ascii = chineseChar2englishChar(CtoH(text))
  const stripped = ascii.replace(HAN, '')
  return { text: stripped, hadHan: stripped !== ascii }
}

export interface LoginFields {
  phoneData: string
  passData: string
  verCode: string
  /** 1 when the agreement is ticked */
  check: number
}

/** A failed check: its toast, or the agreement bubble (no toast). */
export type CheckFailure = { toast: string } | { bubble: true }

const LOGIN_CHECKS: { fails: (f: LoginFields) => boolean; failure: CheckFailure }[] = [
  { fails: (f) => !f.phoneData, failure: { toast: '手机号或身份证号不能为空' } },
  { fails: (f) => !f.passData, failure: { toast: '密码不能为空' } },
  { fails: (f) => !f.verCode, failure: { toast: '请输入验证码' } },
  { fails: (f) => f.verCode.length !== 4, failure: { toast: '验证码不正确' } },
  { fails: (f) => f.check !== 1, failure: { bubble: true } },
]

/** The first check that fails, or null when the form may be sent. */
export function checkLogin(f: LoginFields): CheckFailure | null {
  return LOGIN_CHECKS.find((c) => c.fails(f))?.failure ?? null
}
