// The profile form's checks before a save, in their order; the first that
// fails gives the toast (or stops quietly) and nothing is sent.
import { UNCHOSEN } from '@/components/pickers/useDocumentTypes'

export interface ProfileFields {
  truename: string
  /** `DocumentType` value; anything but 0 to 3 counts as not chosen */
  certType: number | string
  idnumber: string
  /** district code */
  area: string | number
  regionLabel: string
  phone: string
  jobLabel: string
  titleLabel: string
  hospital: string
  keshi: string
  email: string
}

// 27 ASCII and 19 Chinese characters; blank, "-", "_", "+", "%" and '"' pass
const SPECIAL = new Set([..."!#$&'()*,./:;<=>?@[\\]^{|}~`", ...'—‘“”…、。《》【】！（），：；？￥'])

export function hasSpecial(text: string): boolean {
  return [...text].some((ch) => SPECIAL.has(ch))
}

// 18-digit resident identity number: months 01-12, days 01-31, check digit or X
export const RESIDENT_ID = /^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
export const MOBILE = /^1[3-9]\d{9}$/
export const EMAIL = /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

const EMPTY_NUMBER: Record<string, string> = {
  0: '身份证号不能为空',
  1: '台湾居民来往大陆通行证不能为空',
  2: '港澳居民来往内地通行证不能为空',
  3: '护照不能为空',
}

const type = (f: ProfileFields) => String(f.certType)

/** A failed check: its message, or null when the save stops without one. */
export type ProfileCheckFailure = { message: string | null }

const PROFILE_CHECKS: { fails: (f: ProfileFields) => boolean; message: (f: ProfileFields) => string | null }[] = [
  { fails: (f) => !f.truename, message: () => '请输入您的真实姓名' },
  { fails: (f) => hasSpecial(f.truename), message: () => '姓名不能含有特殊字符' },
  { fails: (f) => !f.idnumber, message: (f) => (Object.hasOwn(EMPTY_NUMBER, type(f)) ? EMPTY_NUMBER[type(f)] : null) },
  { fails: (f) => !String(f.area ?? '') || f.regionLabel === UNCHOSEN, message: () => '请选择地区' },
  { fails: (f) => type(f) === '0' && !RESIDENT_ID.test(f.idnumber), message: () => '身份证号输入错误' },
  { fails: (f) => type(f) === '1' && f.idnumber.length !== 8, message: () => '台湾居民来往大陆通行证输入错误' },
  { fails: (f) => type(f) === '2' && f.idnumber.length !== 9, message: () => '港澳居民来往内地通行证输入错误' },
  { fails: (f) => type(f) === '3' && f.idnumber.length !== 9, message: () => '护照输入错误' },
  { fails: (f) => !MOBILE.test(f.phone), message: () => '手机号输入错误' },
  { fails: (f) => f.jobLabel === UNCHOSEN, message: () => '请选择职务类型' },
  { fails: (f) => f.titleLabel === UNCHOSEN, message: () => '请选择职称' },
  { fails: (f) => !f.hospital, message: () => '请输入工作单位' },
  { fails: (f) => hasSpecial(f.hospital), message: () => '工作单位不能含有特殊字符' },
  { fails: (f) => hasSpecial(f.keshi ?? ''), message: () => '科室不能含有特殊字符' },
  { fails: (f) => !!f.email && !EMAIL.test(f.email), message: () => '请输入正确的邮箱格式' },
]

export function checkProfile(f: ProfileFields): ProfileCheckFailure | null {
  const failed = PROFILE_CHECKS.find((c) => c.fails(f))
  return failed ? { message: failed.message(f) } : null
}

// The live profile form: the fields its live course asks for, in its order

export type LiveProfileField = 'headimgurl' | 'truename' | 'sex' | 'district' | 'idnumber' | 'mobile' | 'leibie' | 'level' | 'hospital'

export interface LiveProfileFields extends Omit<ProfileFields, 'certType'> {
  avatar: string
  /** the department and e-mail rows show only for a course without settings */
  extraRows: boolean
}

const LIVE_CHECKS: { field: LiveProfileField | null; fails: (f: LiveProfileFields) => boolean; message: string }[] = [
  { field: 'headimgurl', fails: (f) => !f.avatar, message: '请上传头像' },
  { field: 'truename', fails: (f) => !f.truename, message: '请输入您的真实姓名' },
  { field: 'truename', fails: (f) => hasSpecial(f.truename), message: '姓名不能含有特殊字符' },
  { field: 'district', fails: (f) => !String(f.area ?? ''), message: '请选择地区' },
  { field: 'idnumber', fails: (f) => !f.idnumber, message: '身份证号不能为空' },
  { field: 'idnumber', fails: (f) => !RESIDENT_ID.test(f.idnumber), message: '身份证号输入错误' },
  { field: 'mobile', fails: (f) => !MOBILE.test(f.phone), message: '手机号输入错误' },
  { field: 'leibie', fails: (f) => f.jobLabel === UNCHOSEN, message: '请选择职务类型' },
  { field: 'level', fails: (f) => f.titleLabel === UNCHOSEN, message: '请选择职称' },
  { field: 'hospital', fails: (f) => !f.hospital, message: '请输入工作单位' },
  { field: 'hospital', fails: (f) => hasSpecial(f.hospital), message: '工作单位不能含有特殊字符' },
  { field: null, fails: (f) => f.extraRows && hasSpecial(f.keshi ?? ''), message: '科室不能含有特殊字符' },
  { field: null, fails: (f) => f.extraRows && !!f.email && !EMAIL.test(f.email), message: '请输入正确的邮箱格式' },
]

/** The first failing check of an active field, or null. */
export function checkLiveProfile(f: LiveProfileFields, active: (field: LiveProfileField) => boolean): string | null {
  return LIVE_CHECKS.find((c) => (c.field === null || active(c.field)) && c.fails(f))?.message ?? null
}
