// Live state of the share-and-invite activities and the partner account's
// voucher campaign: arrivals through shared links and what they earned,
// coupons claimed, invited registrations, followers' recommendations, QR
// tickets and vouchers. Starts again from the seeds whenever the database is reset.
import { db } from '../db'
import { formatDateTime } from '../util'
import { centreState, issuedCoupon } from '../data/personal'
import {
  CAMPAIGN_END, DEMO_OPENID, recommendedSeeds, shareActivities, singleCoupons, voucherKinds, voucherSeeds,
  type ShareCouponSeed,
} from '../data/shareActivities'

const DAY = 24 * 3600_000

export interface Voucher {
  couponsId: number
  userId: number | null
  openId: string
  kind: number
  status: 0 | 1
  dueTime: string
}

function seed() {
  const now = Date.now()
  let nextVoucher = 9100
  const vouchers: Voucher[] = voucherSeeds.map((v) => ({
    couponsId: nextVoucher++, userId: v.userId, openId: '', kind: v.kind, status: v.status as 0 | 1, dueTime: formatDateTime(now + v.dueInDays * DAY),
  }))
  return {
    /** coupons a sharer earned by arrivals: "sharer:coupon" → visitors (a guest counts as "guest") */
    earned: new Map<string, Set<string>>(),
    /** coupons claimed, by user */
    claimed: new Map<number, Set<number>>(),
    /** registrations through a user's link: inviter → invitees */
    invitations: new Map<number, { userId: number; phone: string; at: string }[]>(),
    /** followers recommended by a follower's QR code */
    recommended: new Map<string, { nickname: string; subscribe_time: number }[]>(
      Object.entries(recommendedSeeds).map(([openId, list]) => [openId, list.map((r) => ({ nickname: r.nickname, subscribe_time: Math.floor((now - r.agoDays * DAY) / 1000) }))]),
    ),
    /** QR tickets and their owners */
    tickets: new Map<string, string>(),
    /** the platform account an openid signed in to the campaign with */
    accountOf: new Map<string, number>(),
    vouchers,
    nextVoucher,
    nextCoupon: 8800,
  }
}

type ShareState = ReturnType<typeof seed>
const states = new WeakMap<object, ShareState>()

export function shareState(): ShareState {
  let s = states.get(db.users)
  if (!s) {
    s = seed()
    states.set(db.users, s)
  }
  return s
}

/** The service keeps invitees' numbers to itself: 3 digits, "****", the last 4. */
export const maskedPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

// Share activities

const couponOf = (id: unknown) => {
  for (const a of shareActivities) {
    const c = a.couponList.find((x) => String(x.id) === String(id))
    if (c) return { activity: a, coupon: c }
  }
  return undefined
}
export const isShareActivity = (id: unknown) => shareActivities.some((a) => String(a.id) === String(id))

const earnedKey = (sharer: number, couponId: number) => `${sharer}:${couponId}`

function couponRecord(userId: number | undefined, activityId: number, c: ShareCouponSeed) {
  const { invites: _i, name: _n, ...shown } = c
  const received = userId !== undefined && !!shareState().claimed.get(userId)?.has(c.id)
  return { ...shown, activityId, status: received ? 1 : 0, mobileToUseLink: received ? c.mobileToUseLink : '' }
}

/** The activities of a side, with the viewer's own claims marked. */
export function activitiesOfSide(side: string, userId: number | undefined) {
  return shareActivities
    .filter((a) => a.side === side)
    .map((a) => ({ id: a.id, name: a.name, note: a.note, img: a.img, rules: a.rules, couponList: a.couponList.map((c) => couponRecord(userId, a.id, c)) }))
}

export const rulesOfSide = (side: string) => shareActivities.filter((a) => a.side === side).map((a) => ({ name: a.name, rules: a.rules }))

/**
 * An arrival through a sharer's link: each share coupon named that the link's
 * kind can earn counts once per visitor; the sharer's own visits count never.
 */
export function recordArrival(visitor: number | undefined, sharerId: unknown, couponIds: unknown) {
  const sharer = Number(sharerId)
  if (!Number.isInteger(sharer) || !db.userById(sharer) || sharer === visitor) return
  const ids = String(couponIds ?? '').split(',').filter(Boolean)
  for (const id of ids) {
    const found = couponOf(id)
    if (!found || found.coupon.conditionType === 0 || found.coupon.conditionType === 2) continue
    const key = earnedKey(sharer, found.coupon.id)
    const visitors = shareState().earned.get(key) ?? new Set<string>()
    visitors.add(visitor === undefined ? 'guest' : String(visitor))
    shareState().earned.set(key, visitors)
  }
}

const invitesOf = (userId: number) => shareState().invitations.get(userId) ?? []

function give(userId: number, c: { id: number; name: string; type: 1 | 2; amount: number; minimumAvailable: number; mobileToUseLink?: string }) {
  const list = centreState().coupons.get(userId) ?? []
  list.unshift(issuedCoupon(shareState().nextCoupon++, { couponId: c.id, name: c.name, type: c.type, amount: c.amount, minimumAvailable: c.minimumAvailable, channels: [], bizScope: '', mobileToUseLink: c.mobileToUseLink }))
  centreState().coupons.set(userId, list)
}

/** Claims a coupon of an activity, or a one-coupon link's coupon; every coupon once per user. */
export function claimShareCoupon(userId: number, couponId: unknown): { ok: true } | { refusal: string } {
  const s = shareState()
  const mine = s.claimed.get(userId) ?? new Set<number>()
  const found = couponOf(couponId)
  const single = singleCoupons.find((c) => String(c.id) === String(couponId))
  if (!found && !single) return { refusal: '优惠券不存在' }
  const id = found?.coupon.id ?? single!.id
  if (mine.has(id)) return { refusal: '您已领取过该优惠券' }
  if (found) {
    const c = found.coupon
    if ((c.conditionType === 1 || c.conditionType === 3) && !s.earned.get(earnedKey(userId, c.id))?.size) return { refusal: '分享给好友，好友打开您分享的链接后即可领取' }
    if (c.conditionType === 2 && invitesOf(userId).length < (c.invites ?? 1)) return { refusal: `邀请${c.invites}位好友注册后即可领取` }
    give(userId, c)
  } else give(userId, single!)
  mine.add(id)
  s.claimed.set(userId, mine)
  return { ok: true }
}

export const singleCoupon = (id: unknown) => singleCoupons.find((c) => String(c.id) === String(id))

/** A registration that came through a user's link. */
export function noteInvitation(inviter: unknown, invitee: { id: number; username?: string; mobile?: string }) {
  const id = Number(inviter)
  if (!Number.isInteger(id) || !db.userById(id) || id === invitee.id) return
  const list = invitesOf(id)
  list.push({ userId: invitee.id, phone: String(invitee.mobile ?? invitee.username ?? ''), at: formatDateTime(Date.now()) })
  shareState().invitations.set(id, list)
}

export const invitedRows = (userId: number) => invitesOf(userId).map((x) => ({ username: maskedPhone(x.phone), registrationTime: x.at }))

/** The user's figures in the activities: coupons got there and users invited. */
export function activityFigures(userId: number) {
  const claimed = shareState().claimed.get(userId) ?? new Set<number>()
  const couponNum = [...claimed].filter((id) => couponOf(id)).length
  const rows = invitedRows(userId)
  return { couponNum, regUserNum: rows.length, userRegDataList: rows }
}

// The voucher campaign

const kindOf = (code: number) => voucherKinds.find((k) => k.code === code)!

export function voucherRecord(v: Voucher) {
  const k = kindOf(v.kind)
  return { couponsId: v.couponsId, id: v.couponsId, name: k.name, price: k.price, status: v.status, dueTime: v.dueTime, picPath: k.picPath, explain: k.explain }
}

export const vouchersOfUser = (userId: number) => shareState().vouchers.filter((v) => v.userId === userId)
export const vouchersOfOpenId = (openId: string) => shareState().vouchers.filter((v) => v.openId === openId)

/** The poster voucher of a follower: one per openid, held by the platform account signed in with it. */
export function createPosterVoucher(openId: string, userId: number | undefined): { ok: true } | { refusal: string } {
  const s = shareState()
  if (userId !== undefined) s.accountOf.set(openId, userId)
  const account = s.accountOf.get(openId) ?? null
  const held = s.vouchers.find((v) => v.openId === openId && v.kind === 1)
  if (held) {
    if (held.userId === null) held.userId = account
    return { ok: true }
  }
  s.vouchers.push({ couponsId: s.nextVoucher++, userId: account, openId, kind: 1, status: 0, dueTime: CAMPAIGN_END })
  return { ok: true }
}

export const recommendedOf = (openId: string) => structuredClone(shareState().recommended.get(openId) ?? [])

/** The QR ticket of a follower's poster: one per openid. */
export function ticketOf(openId: string): string {
  const s = shareState()
  for (const [ticket, owner] of s.tickets) if (owner === openId) return ticket
  const ticket = `qr-${openId}`
  s.tickets.set(ticket, openId)
  return ticket
}

/** A scan of a follower's QR code: the scanner counts as recommended by its owner, once. */
export function recordScan(ticket: string, scanner: string): boolean {
  const s = shareState()
  const owner = s.tickets.get(ticket)
  if (!owner || owner === scanner) return false
  const list = s.recommended.get(owner) ?? []
  const nickname = scanner === DEMO_OPENID ? '微信用户' : `微信用户${list.length + 1}`
  if (!list.some((r) => r.nickname === nickname)) list.push({ nickname, subscribe_time: Math.floor(Date.now() / 1000) })
  s.recommended.set(owner, list)
  if (list.length >= 3 && !s.vouchers.some((v) => v.openId === owner && v.kind === 2)) {
    s.vouchers.push({ couponsId: s.nextVoucher++, userId: s.accountOf.get(owner) ?? null, openId: owner, kind: 2, status: 0, dueTime: CAMPAIGN_END })
  }
  return true
}

/** Redeems a voucher the user holds: usable, not used and not past its due time. */
export function redeem(userId: number, couponsId: unknown): { ok: true } | { refusal: string } {
  const v = shareState().vouchers.find((x) => String(x.couponsId) === String(couponsId) && x.userId === userId)
  if (!v) return { refusal: '兑换券不存在' }
  if (v.status === 1) return { refusal: '该兑换券已使用' }
  if (v.dueTime < formatDateTime(Date.now())) return { refusal: '该兑换券已过期' }
  v.status = 1
  return { ok: true }
}
