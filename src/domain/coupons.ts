// Rules of the coupon pages as data: the coupon channel of a product kind,
// what a coupon face shows, which coupons can be chosen, and the query of the
// chooser's list call.
import type { UserCoupon } from '@/services/types'

export const COUPON_LIST = '/pages/my/coupon/index'
export const COUPON_DETAIL = '/pages/my/coupon/detail'

export const COUPON_TABS = [
  { key: 0, label: '未使用' },
  { key: 1, label: '已使用' },
  { key: 2, label: '已过期' },
] as const

/** Coupon channel by the stored product kind `num`; any other kind has none. */
export const COUPON_CHANNELS: Record<string, string> = {
  '0': 'continueEdu02',
  '1': 'continueEdu03',
  '2': 'continueEdu01',
  '3': 'publicourse',
  '4': 'continueEdu01',
  '5': 'capacityEnhance',
  '6': 'fwyz',
}

export const couponChannel = (num: unknown): string => COUPON_CHANNELS[String(num ?? '')] ?? ''

/** The query the coupon list is opened with (every value a text). */
export interface CouponListQuery {
  type?: string
  num?: string
  cId?: string
  cardId?: string
  cardNum?: string
}

export const isPayMode = (q: CouponListQuery) => q.type === 'pay'

/** The fields of `getAvailableCoupons`: the channel, and only those product keys the query holds. */
export function availableRequest(q: CouponListQuery): Record<string, string> {
  const out: Record<string, string> = { channel: couponChannel(q.num) }
  for (const key of ['cardId', 'cardNum', 'cId'] as const) if (q[key] !== undefined) out[key] = q[key]
  return out
}

// The coupon face

/** Usable exactly while not used and not expired. */
export const canUse = (c: UserCoupon) => Number(c.status) === 0

/** The sum ("￥" before it) or the discount figure ("折" after it). */
export function faceAmount(c: UserCoupon): { sign: string; amount: string; unit: string } {
  const amount = String(c.amount ?? '')
  return Number(c.type) === 2 ? { sign: '', amount, unit: '折' } : { sign: '￥', amount, unit: '' }
}

/** The minimum line, or null when the coupon has none. */
export function minimumLine(c: UserCoupon): string | null {
  const m = c.minimumAvailable
  if (m === undefined || m === null || m === '' || Number(m) === 0) return null
  return `满 ${String(m)} 元可用`
}

/** The date part of a date-time text, or the empty text. */
export const dateOf = (t: unknown): string => (typeof t === 'string' ? t.slice(0, 10) : '')

export type UseButton = 'zzpd' | 'link' | null

/** The "去使用" button of a usable coupon in view mode: the publishing notice wins over a link. */
export function useButton(c: UserCoupon, mode: 'view' | 'pay'): UseButton {
  if (mode !== 'view' || !canUse(c)) return null
  if (String(c.bizScope ?? '').includes('zzpd')) return 'zzpd'
  if (typeof c.mobileToUseLink === 'string' && c.mobileToUseLink) return 'link'
  return null
}

export const zzpdNotice = (site: string, hotline: string) =>
  `优惠券仅限用于PC端【著作出版和数字发行频道】（${site}），请输入网址登录投稿。服务热线：${hotline}。`

/** The left block of a row on the used and expired tabs. */
export function historyAmount(c: UserCoupon, applyStatus: boolean): { amount: string; kind: string } {
  if (Number(c.type) === 2) return { amount: `${String(c.amount ?? '')}折`, kind: '打折券' }
  return { amount: applyStatus ? `￥${String(c.amount ?? '')}` : '', kind: '现金券' }
}
