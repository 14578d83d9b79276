// The share-and-invite coupon activity as rules: which coupons an arrival
// through a shared link reports, where a signed-in visitor is sent, the share
// link and the labels of a coupon. The service decides what a report earns.
import { isSuccessText } from '@/services/envelope'

export interface ActivityCoupon {
  id?: string | number
  activityId?: string | number
  /** 1 cash, anything else discount */
  type?: number | string
  amount?: number | string
  minimumAvailable?: number | string
  note?: string
  overview?: string
  /** 0 not yet received by this user */
  status?: number | string
  /** 1 share to get, 2 invite to get, 3 plain coupon, 0 or absent free */
  conditionType?: number | string
  /** the share kinds ("0" friend, "1" timeline) that earn the coupon, as text or list */
  shareManner?: string | string[]
  /** "0": an arrival by the sharer personally does not earn it */
  clickRecord?: string
  mobileToUseLink?: string
}

export interface CouponActivity {
  id?: string | number
  name?: string
  note?: string
  img?: string
  rules?: string
  couponList?: ActivityCoupon[]
}

export const DEFAULT_SIDE = 'mv'
export const ACTIVE_ROUTE = '/pages/active/active'

const coupons = (a: CouponActivity): ActivityCoupon[] => (Array.isArray(a.couponList) ? a.couponList : [])
const condition = (c: ActivityCoupon) => Number(c.conditionType ?? 0) || 0
/** ids compared as `==` would: "57" and 57 are one user */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export const isShareCoupon = (c: ActivityCoupon) => condition(c) !== 0
export const isReceived = (c: ActivityCoupon) => Number(c.status ?? 0) !== 0

function mannerHolds(manner: ActivityCoupon['shareManner'], type: string): boolean {
  if (Array.isArray(manner)) return manner.map(String).includes(type)
  return typeof manner === 'string' && type !== '' && manner.includes(type)
}

export interface Arrival {
  /** query `id`: the sharer */
  originId: string
  /** query `type`: the share kind */
  originShareType: string
  /** the signed-in user's id, empty for a guest */
  userId: string
}

/** The lists the page keeps from the activities of the side. */
export function shareLists(list: CouponActivity[], a: Arrival) {
  const needShareActivityList = list.filter((x) => coupons(x).some(isShareCoupon))
  const needShareCouponList = needShareActivityList.flatMap(coupons)
  const matchShareTypeCouponList = needShareCouponList.filter((c) => isShareCoupon(c) && mannerHolds(c.shareManner, a.originShareType))
  const matchCanSaveCouponList = matchShareTypeCouponList.filter((c) => !(c.clickRecord === '0' && sameId(a.originId, a.userId)))
  const firstInviteNewCoupon = list.flatMap(coupons).find((c) => condition(c) === 2)
  return { needShareActivityList, needShareCouponList, matchShareTypeCouponList, matchCanSaveCouponList, firstInviteNewCoupon }
}

/**
 * Whether the arrival is reported to the service: a link with a sharer and a
 * kind, opened by somebody else. The sharer's own visit earns nothing, so it
 * is not reported; the service decides every other limit.
 */
export const reportsArrival = (a: Arrival) => a.originId !== '' && a.originShareType !== '' && !sameId(a.originId, a.userId)

/** A signed-in visitor on somebody else's link (or on none) moves to their own friend link. */
export function ownLinkRoute(a: Arrival, side: string): string | null {
  if (!a.userId || sameId(a.originId, a.userId)) return null
  return `${ACTIVE_ROUTE}?id=${encodeURIComponent(a.userId)}&type=0&side=${encodeURIComponent(side)}`
}

/** Query `side`, else the stored side, else "mv". */
export const sideOf = (query: string | undefined, stored: unknown) => query || (typeof stored === 'string' && stored ? stored : DEFAULT_SIDE)

/** The page's own address without query, with the user's id (empty for a guest) and the side. */
export const shareLink = (pageAddress: string, userId: string, side: string) =>
  `${pageAddress}?id=${encodeURIComponent(userId)}&side=${encodeURIComponent(side)}`

/** The route kept for after sign-in: the sharer and side stay, the share kind does not. */
export const signInReturn = (originId: string, side: string) =>
  originId ? `${ACTIVE_ROUTE}?id=${encodeURIComponent(originId)}&side=${encodeURIComponent(side)}` : ACTIVE_ROUTE

/** A claim counts only with the text "200" and a true `getLogo`. */
export const claimSucceeded = (body: unknown) => isSuccessText<{ getLogo?: unknown }>(body) && body.result?.getLogo === true

export const CLAIMED_TEXT = '恭喜您，领取成功，您可到“个人中心-我的优惠卷”中查询并使用'
export const CLAIM_ONCE_TEXT = '抱歉，此优惠券每人限领一次，请勿重复领取~'

// What an item shows

const CONDITION_LABELS: Record<number, string> = { 1: '分享领取', 2: '邀请领取', 3: '优惠劵' }
export const conditionLabel = (c: ActivityCoupon) => CONDITION_LABELS[condition(c)] ?? '免费领取'
export const amountUnit = (c: ActivityCoupon) => (Number(c.type) === 1 ? '元' : '折')
export const isCash = (c: ActivityCoupon) => Number(c.type) === 1

/** The coupon's style: cash or discount, greyed once received unless it can still be used somewhere. */
export function couponClass(c: ActivityCoupon): 'cash' | 'discount' | 'disabled' {
  if (isReceived(c) && !c.mobileToUseLink) return 'disabled'
  return isCash(c) ? 'cash' : 'discount'
}

export function actionLabel(c: ActivityCoupon): string {
  if (!isReceived(c)) return '立即领取'
  return c.mobileToUseLink ? '去使用' : '已领取'
}

/** The last coupon with a non-zero condition: the share button stands under it. */
export const lastShareCoupon = (list: ActivityCoupon[]) => [...list].reverse().find(isShareCoupon)
export const shareButtonLabel = (c: ActivityCoupon) => (condition(c) === 2 ? '立即邀请' : '立即分享')
