// Live state of the venue campaigns over the seeds of data/campaigns.ts:
// coupons claimed, share visits, draws made and won, and the gift information
// of campaign orders. Starts again from the seeds whenever the database is reset.
import { db } from '../db'
import { formatDateTime } from '../util'
import { centreState, issuedCoupon } from '../data/personal'
import {
  campaignOffers, campaignOrders, couponActivities, DRAW_PLAN, drawTasks, lotteries, prizes, venues,
  type CampaignOrderSeed, type CardOfferSeed, type PrizeSeed,
} from '../data/campaigns'

const DAY = 24 * 3600_000

/** A campaign order; one of the card shop carries the card record it sold. */
export interface CampaignOrder extends CampaignOrderSeed {
  card?: ReturnType<typeof offerRecord>
}

export interface Winning {
  type: string
  prizeName: string
  prizeId: string
  endTime: string
  truename: string
}

function seed() {
  const now = Date.now()
  return {
    now,
    /** activity ids a user has claimed a coupon of, with the coupon claimed */
    claims: new Map<number, Map<number, number>>(),
    /** visits through a sharer's link: sharer, activity, visitor, day */
    shares: [] as { uid: number; activityId: number; visitor: number; day: string }[],
    /** draws made, by "user:lottery" */
    drawsMade: new Map<string, number>(),
    winnings: new Map<string, Winning[]>(),
    /** recent wins of everyone, newest first, by lottery */
    winners: new Map<number, Omit<Winning, 'endTime' | 'prizeId'>[]>(lotteries.map((l) => [l.id, l.winners.map((w) => ({ ...w, truename: masked(w.truename) }))])),
    nextCoupon: 5600,
    nextCard: 1,
    /** campaign orders: the seeded ones and those paid since */
    orders: campaignOrders.map((o) => ({ ...o })) as CampaignOrder[],
  }
}

type CampaignState = ReturnType<typeof seed>
const states = new WeakMap<object, CampaignState>()

export function campaignState(): CampaignState {
  let s = states.get(db.users)
  if (!s) {
    s = seed()
    states.set(db.users, s)
  }
  return s
}

const dateOf = (ms: number) => formatDateTime(ms).slice(0, 10)

/** The service keeps full names to itself: winners go out with their middle hidden. */
export function masked(name: string): string {
  const chars = [...name]
  if (chars.length <= 1) return name
  if (chars.length === 2) return `${chars[0]}*`
  if (chars.length === 3) return `${chars[0]}*${chars[2]}`
  return `${chars[0]}**${chars.slice(3).join('')}`
}

// Venue and coupon activity

export const venueOf = (id: unknown) => venues.find((v) => String(v.id) === String(id))

export function couponActivity(userId: number, id: unknown) {
  const a = couponActivities.find((x) => String(x.id) === String(id))
  if (!a) return undefined
  const claimed = campaignState().claims.get(userId)?.get(a.id)
  return {
    id: a.id,
    rules: a.rules,
    couponList: a.couponList.map((c) => ({ id: c.id, amount: c.amount, minimumAvailable: c.minimumAvailable, note: c.note, status: claimed === c.id ? 1 : 0 })),
  }
}

/** Claims one coupon of an activity: one per user and activity. */
export function claim(userId: number, activityId: unknown, couponId: unknown): { ok: true } | { refusal: string } {
  const a = couponActivities.find((x) => String(x.id) === String(activityId))
  const c = a?.couponList.find((x) => String(x.id) === String(couponId))
  if (!a || !c) return { refusal: '优惠券不存在' }
  const s = campaignState()
  const mine = s.claims.get(userId) ?? new Map<number, number>()
  if (mine.has(a.id)) return { refusal: '您已领取过本活动的优惠券' }
  mine.set(a.id, c.id)
  s.claims.set(userId, mine)
  give(userId, { couponId: c.id, name: c.name, type: 1, amount: c.amount, minimumAvailable: c.minimumAvailable, channels: c.channels, bizScope: '' })
  return { ok: true }
}

function give(userId: number, t: Parameters<typeof issuedCoupon>[1]) {
  const list = centreState().coupons.get(userId) ?? []
  list.unshift(issuedCoupon(campaignState().nextCoupon++, t))
  centreState().coupons.set(userId, list)
}

export function recordShare(visitor: number, uid: unknown, activityId: unknown) {
  const sharer = Number(uid)
  const activity = Number(activityId)
  if (!Number.isInteger(sharer) || !Number.isInteger(activity) || sharer === visitor) return
  campaignState().shares.push({ uid: sharer, activityId: activity, visitor, day: dateOf(Date.now()) })
}

/** Days on which visitors came through the user's link of an activity. */
export const shareDays = (userId: number, activityId: unknown) =>
  new Set(campaignState().shares.filter((x) => x.uid === userId && String(x.activityId) === String(activityId)).map((x) => x.day)).size

// Prize draw

export const lotteryOf = (id: unknown) => lotteries.find((l) => String(l.id) === String(id))

export function lotteryRecord(l: (typeof lotteries)[number]) {
  const { now } = campaignState()
  return {
    id: l.id,
    startTime: dateOf(now + l.startInDays * DAY),
    endTime: dateOf(now + l.endInDays * DAY),
    freeLottery: l.freeLottery,
    desc: l.desc,
    lotteryNumConfigs: l.grants.map((g) => ({ increaseTime: dateOf(now + g.inDays * DAY), num: g.num })),
    winningRecords: structuredClone(campaignState().winners.get(l.id) ?? []),
  }
}

export const lotteryOpen = (l: (typeof lotteries)[number], at = Date.now()) => {
  const { now } = campaignState()
  return at >= now + l.startInDays * DAY && at <= now + (l.endInDays + 1) * DAY
}

export const prizeRecord = (p: PrizeSeed) => ({ id: p.id, name: p.name, type: p.type, img: p.img })

export const tasksOf = (lotteryId: unknown) => drawTasks.filter((t) => String(t.lotteryId) === String(lotteryId))
export const taskOf = (id: unknown) => drawTasks.find((t) => String(t.id) === String(id))

/** Draws a rule grants for an order of `orderNum` cards. */
const granted = (rule: { num: number; addType: string }, orderNum: number) => (rule.addType === '2' ? orderNum : rule.addType === '1' ? rule.num : 0)

export function drawsLeft(userId: number, l: (typeof lotteries)[number]): number {
  const { now, drawsMade } = campaignState()
  const free = l.freeLottery + l.grants.filter((g) => Date.now() >= now + g.inDays * DAY).reduce((n, g) => n + g.num, 0)
  const earned = campaignState()
    .orders.filter((o) => o.userId === userId && o.lotteryNumConfigId !== undefined)
    .map((o) => ({ o, rule: taskOf(o.lotteryNumConfigId) }))
    .filter(({ rule }) => rule && rule.lotteryId === l.id)
    .reduce((n, { o, rule }) => n + granted(rule!, o.orderNum), 0)
  return Math.max(0, free + earned - (drawsMade.get(`${userId}:${l.id}`) ?? 0))
}

/** One draw: the service picks the prize, counts the draw and hands out what was won. */
export function draw(userId: number, l: (typeof lotteries)[number]): { prizeId: number } | { refusal: string } {
  if (!lotteryOpen(l)) return { refusal: '不在活动时间内' }
  if (drawsLeft(userId, l) <= 0) return { refusal: '您的抽奖次数已用完' }
  const s = campaignState()
  const key = `${userId}:${l.id}`
  const made = s.drawsMade.get(key) ?? 0
  s.drawsMade.set(key, made + 1)
  const prize = prizes.find((p) => p.id === DRAW_PLAN[made % DRAW_PLAN.length])!
  if (prize.type !== 'XXHG') win(userId, l.id, prize)
  return { prizeId: prize.id }
}

function win(userId: number, lotteryId: number, p: PrizeSeed) {
  const s = campaignState()
  const endTime = formatDateTime(Date.now() + 30 * DAY)
  let prizeId = String(p.id)
  if (p.coupon) give(userId, { couponId: p.id, name: `${p.name}优惠券`, ...p.coupon, bizScope: '' })
  else prizeId = `LD${String(s.nextCard++).padStart(6, '0')}`
  const truename = db.userById(userId)?.truename ?? ''
  const key = `${userId}:${lotteryId}`
  s.winnings.set(key, [{ type: p.type, prizeName: p.name, prizeId, endTime, truename }, ...(s.winnings.get(key) ?? [])])
  s.winners.set(lotteryId, [{ truename: masked(truename), type: p.type, prizeName: p.name }, ...(s.winners.get(lotteryId) ?? [])].slice(0, 20))
}

export const winningsOf = (userId: number, lotteryId: unknown) => structuredClone(campaignState().winnings.get(`${userId}:${String(lotteryId)}`) ?? [])

// Card offers and campaign orders

export function offerRecord(o: CardOfferSeed) {
  return {
    id: o.id,
    name: o.name,
    pic: o.pic,
    credit: o.credit,
    price: o.price,
    expirationTime: formatDateTime(campaignState().now + o.expiresInDays * DAY),
    cardTemplate: { roughType: o.roughType, name: o.name, credit: o.credit },
  }
}

export const offers = () => campaignOffers

export function giveInfo(userId: number, orderId: unknown) {
  const o = campaignState().orders.find((x) => String(x.id) === String(orderId) && x.userId === userId)
  const offer = o && campaignOffers.find((x) => x.id === o.offerId)
  const card = o?.card ?? (offer && offerRecord(offer))
  if (!o || !card) return undefined
  const studyCards = Array.from({ length: o.orderNum + o.given }, (_, i) => ({
    id: `${o.id}-${i + 1}`,
    give: i >= o.orderNum,
    expirationTime: card.expirationTime,
    cardConfig: { pic: card.pic, cardTemplate: card.cardTemplate },
  }))
  return { orderNum: o.orderNum, studyCards }
}

/** A campaign order paid in the card shop: its cards and the draws it earns count from now on. */
export function addCampaignOrder(o: CampaignOrder) {
  campaignState().orders.push(o)
}
