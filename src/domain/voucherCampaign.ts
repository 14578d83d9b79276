// The partner account's voucher campaign as rules: the marks of a voucher,
// the checks of the in-page sign-in forms, and how its times are written.
import dayjs from 'dayjs'
import { MOBILE, PASSWORD_EMPTY, PASSWORD_MISMATCH, PHONE_EMPTY, PHONE_WRONG, SMS_EMPTY, SMS_WRONG, firstFailure, type Check } from './accountChecks'

/** the code the platform service knows the partner account by */
export const APP_TYPE = 'VLZYYS'
export const LANDING_ROUTE = '/pages/coupon/index'
export const REDEEMED = '恭喜您，优惠券兑换成功'

export interface ExchangeVoucher {
  couponsId?: string | number
  id?: string | number
  name?: string
  price?: number | string
  /** 0 usable, 1 used */
  status?: number | string
  dueTime?: string
  picPath?: string
  explain?: string
}

/** Today as the voucher pages compare it: four-digit year, month and day joined by "-". */
export const todayText = (now = new Date()) => dayjs(now).format('YYYY-MM-DD')

export type VoucherMark = '立即使用' | '已使用' | '已过期' | ''

/**
 * A voucher's mark from its own status and due time, compared with today as
 * texts: a due time later today is after today; a due time written as just
 * today's date is neither before nor after it and shows no mark.
 */
export function voucherMark(v: Pick<ExchangeVoucher, 'status' | 'dueTime'>, today: string): VoucherMark {
  const due = String(v.dueTime ?? '')
  if (due < today) return '已过期'
  if (due > today) {
    if (Number(v.status) === 0 && String(v.status ?? '') !== '') return '立即使用'
    if (Number(v.status) === 1) return '已使用'
  }
  return ''
}

/** The date part of a due time. */
export const dueDate = (v: ExchangeVoucher) => String(v.dueTime ?? '').slice(0, 10)

/** A subscribe time (seconds since 1970, UTC) in local time as "YYYY/MM/DD HH:mm:ss". */
export function subscribeTimeText(seconds: unknown): string {
  const n = Number(seconds)
  return Number.isFinite(n) && String(seconds ?? '') !== '' ? dayjs(n * 1000).format('YYYY/MM/DD HH:mm:ss') : ''
}

// The sign-in panel's forms

export const CAPTCHA_EMPTY = '请输入验证码'
export const CAPTCHA_WRONG = '验证码不正确'

export interface CampaignLoginFields {
  phone: string
  password: string
  captcha: string
}

export interface CampaignRegisterFields {
  phone: string
  sms: string
  password: string
  again: string
}

const phoneRows: Check<{ phone: string }>[] = [
  { fails: (f) => !f.phone, message: PHONE_EMPTY },
  { fails: (f) => !MOBILE.test(f.phone), message: PHONE_WRONG },
]

export const campaignLoginChecks: Check<CampaignLoginFields>[] = [
  ...phoneRows,
  { fails: (f) => !f.password, message: PASSWORD_EMPTY },
  { fails: (f) => !f.captcha, message: CAPTCHA_EMPTY },
  { fails: (f) => f.captcha.length !== 4, message: CAPTCHA_WRONG },
]

/** The register form and the reset form check alike. */
export const campaignRegisterChecks: Check<CampaignRegisterFields>[] = [
  ...phoneRows,
  { fails: (f) => !f.sms, message: SMS_EMPTY },
  { fails: (f) => f.sms.length !== 6, message: SMS_WRONG },
  { fails: (f) => !f.password || !f.again, message: PASSWORD_EMPTY },
  { fails: (f) => f.password !== f.again, message: PASSWORD_MISMATCH },
]

export const campaignSmsChecks = phoneRows

export const firstProblem = <F>(checks: Check<F>[], f: F): string | null => firstFailure(checks, f)?.message ?? null
