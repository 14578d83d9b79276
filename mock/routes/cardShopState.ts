// The card shop's state: the products as the service records them, the
// price of an order (bulk discount or campaign price, coupon, postage), and
// card orders from their opening to the provider's notice, which issues the
// cards. Starts from the seeds on every reset.
import { createHash, randomBytes } from 'node:crypto'
import { perReset } from './homeState'
import { couponHeldElsewhere, couponOf, priceWithCoupon, providerPaid } from './payState'
import { addCampaignOrder, campaignState, offerRecord } from './campaignState'
import { issueCards } from './cardState'
import { joinRefusal, placeInGroup } from './groupBuyState'
import { campaignOffers } from '../data/campaigns'
import { CARD_CHANNELS, GIVE_ACTIVITY, POSTAGE, cardProducts, type CardProductSeed } from '../data/cardShop'
import { PAY_PROVIDER } from '../data/payments'
import { formatDateTime } from '../util'

type Fields = Record<string, unknown>
const DAY = 86_400_000
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const given = (v: unknown) => s(v) !== ''

export interface CardProduct {
  id: number
  name: string
  pic: string
  price: number
  originalPrice: number
  label: string
  year: number
  creditType: string
  expirationType: 0 | 1
  expirationTime: string
  expirationDay: number
  operation: string
  coupons: boolean
  existGroupBuying: boolean
  existGiveActivity: boolean
  singleCount: number | null
  groupBuyingPrice: number | null
  middleType: string
  /** "3": the partner channels' products; empty for the shop's own */
  type: string
  /** the buy-one-get-one offers carry their credit beside the template */
  credit: number
  cardTemplate: { name: string; credit: number; roughType: string; category: 'AE' | 'AP' }
  groupBuyingActivity: Fields | null
  groupBookings: unknown[]
  cardGiveActivity: { id: number; singlePurchaseLimit: number; explainText: string } | null
  marketing: CardProductSeed['marketing'] | null
}

function fromSeed(p: CardProductSeed, now: number): CardProduct {
  const g = p.group
  return {
    id: p.id, name: p.name, pic: p.pic, price: p.price, originalPrice: p.originalPrice, label: p.label, year: p.year, creditType: p.creditType,
    expirationType: p.expirationType, expirationTime: formatDateTime(now + p.validDays * DAY), expirationDay: p.validDays, operation: p.operation,
    coupons: p.coupons, existGroupBuying: !!g, existGiveActivity: false, singleCount: g?.singleCount ?? null, groupBuyingPrice: g?.price ?? null,
    middleType: p.middleType, type: p.type ?? '', credit: p.credit,
    cardTemplate: { name: p.name, credit: p.credit, roughType: p.roughType, category: p.category },
    groupBuyingActivity: g
      ? { ...g, status: 1, startTime: formatDateTime(now - DAY), endTime: formatDateTime(now + 30 * DAY) }
      : null,
    groupBookings: [],
    cardGiveActivity: null,
    marketing: p.marketing ? structuredClone(p.marketing) : null,
  }
}

function fromOffer(o: (typeof campaignOffers)[number]): CardProduct {
  const r = offerRecord(o)
  return {
    id: o.id, name: o.name, pic: o.pic, price: o.price, originalPrice: o.price, label: '买一送一', year: 2025, creditType: 'Ⅱ类学分',
    expirationType: 0, expirationTime: r.expirationTime, expirationDay: o.expiresInDays, operation: '<p>买一送一活动卡，激活后按学分使用。</p>',
    coupons: false, existGroupBuying: false, existGiveActivity: true, singleCount: null, groupBuyingPrice: null, middleType: '', type: '', credit: o.credit,
    cardTemplate: { name: o.name, credit: o.credit, roughType: o.roughType, category: 'AE' },
    groupBuyingActivity: null, groupBookings: [],
    cardGiveActivity: { id: o.id + GIVE_ACTIVITY.idOffset, singlePurchaseLimit: GIVE_ACTIVITY.singlePurchaseLimit, explainText: GIVE_ACTIVITY.explainText },
    marketing: null,
  }
}

export interface CardOrderRecord {
  id: number
  number: string
  userId: number
  productId: number
  ordername: string
  sellType: 'AE' | 'AP'
  num: number
  payable: number
  /** 1 WeChat Pay, 2 Alipay, 0 free */
  flag: 0 | 1 | 2
  /** 0 to pay, 1 paid */
  status: 0 | 1
  createTime: string
  couponId: number | null
  giveActivityId: string
  lotteryNumConfigId: string
  groupBuyingActivityId: string
  /** the group joined; empty: the order starts one */
  groupBuyingId: string
  prepayid: string
  paySign: string
  delivery: Fields
}

function seed() {
  const now = campaignState().now
  return {
    products: [...cardProducts.map((p) => fromSeed(p, now)), ...campaignOffers.map(fromOffer)],
    orders: [] as CardOrderRecord[],
    // campaign orders of the seed have ids below this
    nextOrder: 9101,
  }
}

export const cardShopState = perReset(seed)

export const productOf = (id: unknown) => cardShopState().products.find((p) => String(p.id) === s(id))

/** The record as the service hands it out (no marketing inside). */
export function productRecord(p: CardProduct) {
  const { marketing: _m, ...rest } = structuredClone(p)
  return rest
}

/** The shop list's filters; other callers send their own. */
export function listed(f: Fields): CardProduct[] {
  // the partner channels' products are listed only where asked for
  const all = cardShopState().products.filter((p) => p.type === s(f.type))
  if (given(f.giveActivityPage) && s(f.giveActivityPage) !== 'false') return all.filter((p) => p.existGiveActivity)
  if (given(f.activityPage) && s(f.activityPage) !== 'false') return all.filter((p) => p.existGroupBuying)
  return all.filter(
    (p) =>
      (!given(f.category) || p.cardTemplate.category === s(f.category)) &&
      (!given(f.roughType) || p.cardTemplate.roughType === s(f.roughType)) &&
      (!given(f.middleType) || p.middleType === s(f.middleType)) &&
      (!given(f.credit) || p.cardTemplate.credit >= Number(s(f.credit))),
  )
}

// Price

export type Priced = { payPrice: number; discount: number | null; unit: number } | { refusal: string; code: number | string }

const round = (n: number) => Math.round(n * 100) / 100

/** The bulk discount in force for a quantity, or null. */
function bulkDiscount(p: CardProduct, sum: number): number | null {
  const d = p.marketing?.discounts.find((x) => sum >= x.startNum && sum <= x.endNum)
  return d ? d.discount : null
}

const mailed = (p: CardProduct) => p.cardTemplate.category === 'AP'
const freeShipping = (p: CardProduct, sum: number) => p.marketing?.shippingNum !== undefined && sum >= p.marketing.shippingNum

/** The price of an order as the service reckons it. */
export function reckon(userId: number, f: Fields): Priced {
  const p = productOf(f.configId)
  if (!p) return { refusal: '该学习卡已下架', code: 550 }
  const sum = Number(s(f.sum ?? f.goods_num))
  if (!Number.isInteger(sum) || sum < 1) return { refusal: '购买数量不正确', code: 550 }
  const group = given(f.groupBuyingActivityId)
  if (group && s(p.groupBuyingActivity?.id) !== s(f.groupBuyingActivityId)) return { refusal: '拼团活动已结束', code: '600' }
  if (group && given(f.groupBuyingId)) {
    const refusal = joinRefusal(userId, f.groupBuyingId, f.groupBuyingActivityId)
    if (refusal) return { refusal, code: 550 }
  }
  const limit = group ? Number(p.groupBuyingActivity?.singlePurchaseLimit) : p.cardGiveActivity ? p.cardGiveActivity.singlePurchaseLimit : p.price === 0 ? 1 : p.marketing?.maximum
  if (limit !== undefined && sum > limit) return { refusal: `购买数量最多为${limit}张`, code: 550 }
  const unit = group ? Number(p.groupBuyingActivity?.price) : p.price
  // campaign prices and free cards take no bulk discount
  const discount = group || p.cardGiveActivity || p.price === 0 ? null : bulkDiscount(p, sum)
  let price = round(unit * sum * (discount ?? 1))
  if (given(f.couponId)) {
    const coupon = couponOf(userId, f.couponId)
    if (!coupon || !p.coupons || !(coupon.channels.length === 0 || coupon.channels.includes('fwyz'))) return { refusal: '该优惠券不可用', code: 503 }
    // a coupon held by an open course order is that order's
    if (couponHeldElsewhere(userId, coupon.id)) return { refusal: '该优惠券不可用', code: 503 }
    const after = priceWithCoupon(price, coupon)
    if ('refusal' in after) return { refusal: after.refusal, code: 503 }
    price = after.price
  }
  // postage is paid with the order unless it is free or paid on arrival
  const payFlag = s(f.payFlag ?? f.payflag)
  const postage = mailed(p) && !freeShipping(p, sum) && price > 0 && payFlag !== 'false' && payFlag !== '0' ? POSTAGE : 0
  return { payPrice: round(price + postage), discount, unit }
}

// Orders

const sign = (text: string) => createHash('sha256').update(text).digest('hex').toUpperCase()

/** A mailed order needs its receiver and address; a multi-card e-card order its mailbox and file password. */
function deliveryOf(p: CardProduct, sum: number, f: Fields): { fields: Fields } | { refusal: string } {
  if (mailed(p)) {
    if (!given(f.name) || !given(f.tel) || !given(f.address)) return { refusal: '请填写收货地址' }
    if (!freeShipping(p, sum) && !given(f.payflag)) return { refusal: '请选择邮寄方式' }
    return { fields: { name: s(f.name), tel: s(f.tel), address: s(f.address), payflag: s(f.payflag) } }
  }
  if (sum > 1) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s(f.email)) || !/^\d{6}$/.test(s(f.password))) return { refusal: '请填写接收学习卡的邮箱和六位数字密码' }
    return { fields: { email: s(f.email) } }
  }
  return { fields: {} }
}

export type Opened = { order: CardOrderRecord } | { refusal: string }

/** Opens an order at the service's own price; the price the page shows must be that price. */
export function openCardOrder(userId: number, f: Fields, flag: 0 | 1 | 2): Opened {
  const p = productOf(f.configId)
  const priced = reckon(userId, { ...f, sum: f.goods_num, payFlag: f.payflag === undefined ? undefined : Number(s(f.payflag)) !== 0 })
  if (!p || 'refusal' in priced) return { refusal: 'refusal' in priced ? priced.refusal : '该学习卡已下架' }
  if (Number(s(f.price)) !== priced.payPrice) return { refusal: '订单金额已变化，请重新下单' }
  if (flag === 0 ? priced.payPrice !== 0 : priced.payPrice <= 0) return { refusal: flag === 0 ? '订单金额不为0' : '订单金额为0，无需支付' }
  const sum = Number(s(f.goods_num))
  const delivery = deliveryOf(p, sum, f)
  if ('refusal' in delivery) return delivery
  const st = cardShopState()
  const id = st.nextOrder++
  const number = `CD${Date.now()}${String(id).padStart(5, '0')}`
  const prepayid = flag === 0 ? '' : `wx${randomBytes(10).toString('hex')}`
  const order: CardOrderRecord = {
    id, number, userId, productId: p.id, ordername: p.name, sellType: p.cardTemplate.category, num: sum, payable: priced.payPrice, flag, status: 0,
    createTime: formatDateTime(Date.now()), couponId: given(f.couponId) ? Number(s(f.couponId)) : null,
    giveActivityId: s(f.giveActivityId), lotteryNumConfigId: s(f.lotteryNumConfigId), groupBuyingActivityId: s(f.groupBuyingActivityId),
    groupBuyingId: given(f.groupBuyingActivityId) ? s(f.groupBuyingId) : '',
    prepayid, paySign: prepayid ? sign(`${prepayid}&${number}&${priced.payPrice}`) : '', delivery: delivery.fields,
  }
  st.orders.unshift(order)
  return { order }
}

/** An open order of the user paid again, perhaps by the other channel. */
export function reopenCardOrder(userId: number, number: unknown, flag: 1 | 2): Opened {
  const order = cardShopState().orders.find((o) => o.userId === userId && o.number === s(number))
  if (!order) return { refusal: '订单不存在' }
  if (order.status !== 0) return { refusal: '订单已支付' }
  order.flag = flag
  order.prepayid = `wx${randomBytes(10).toString('hex')}`
  order.paySign = sign(`${order.prepayid}&${order.number}&${order.payable}`)
  return { order }
}

export const orderRef = (o: CardOrderRecord) => ({ id: o.id, number: o.number, createTime: o.createTime })

/** The WeChat prepay answer: the app form, or the browser form (JSAPI) whose package names the prepay. */
export const wxCardParams = (o: CardOrderRecord, form: 'APP' | 'JSAPI' = 'APP') => ({
  appId: PAY_PROVIDER.appId, partnerid: PAY_PROVIDER.partnerid, prepayid: o.prepayid, package: form === 'JSAPI' ? `prepay_id=${o.prepayid}` : 'Sign=WXPay',
  nonceStr: randomBytes(8).toString('hex'),
  timeStamp: String(Math.floor(Date.now() / 1000)), paySign: o.paySign, signType: 'RSA',
})

export const aliCardText = (o: CardOrderRecord) => `app_id=${PAY_PROVIDER.appId}&out_trade_no=${o.number}&total_amount=${o.payable}&sign=${o.paySign}`

/** The cards of a paid order (and a campaign's gifts) to the buyer; returns their expiry. */
function issueOrderCards(o: CardOrderRecord, p: CardProduct, gifts: number): string {
  const channel = CARD_CHANNELS[p.cardTemplate.roughType] ?? CARD_CHANNELS.continueEdu01
  const expiresTime = p.expirationType === 1 ? formatDateTime(Date.now() + p.expirationDay * DAY) : p.expirationTime
  issueCards(o.userId, o.num + gifts, {
    name: p.name, sellType: p.cardTemplate.category, type1: channel.type1, courseType: channel.courseType, courseType1: channel.courseType1, year: p.year,
    hours: channel.byHours ? p.credit : 0, credit: channel.byHours ? 0 : p.credit, expiresTime,
  })
  return expiresTime
}

/**
 * Paid: the coupon is used, the cards (and a campaign's gifts) go to the buyer.
 * An order whose coupon was used since is not paid, nor one that joins a group
 * the buyer may no longer join (full, ended, or joined by another order of theirs).
 */
export function settleCardOrder(o: CardOrderRecord): { ok: true } | { ok: false; error: string } {
  if (o.status !== 0) return { ok: false, error: '订单已支付' }
  const coupon = o.couponId === null ? undefined : couponOf(o.userId, o.couponId)
  if (o.couponId !== null && !coupon) return { ok: false, error: '优惠券不可用' }
  const joinsGroup = given(o.groupBuyingActivityId) && given(o.groupBuyingId)
  const cannotJoin = joinsGroup ? joinRefusal(o.userId, o.groupBuyingId, o.groupBuyingActivityId) : null
  if (cannotJoin) return { ok: false, error: cannotJoin }
  o.status = 1
  if (coupon) coupon.status = 1
  const p = productOf(o.productId)
  if (p) issueOrder(o, p)
  return { ok: true }
}

function issueOrder(o: CardOrderRecord, p: CardProduct) {
  const activity = p.groupBuyingActivity
  if (given(o.groupBuyingActivityId) && activity) {
    // group cards go out when the group is full
    placeInGroup(o, { singleCount: Number(activity.singleCount), groupBookingTime: Number(activity.groupBookingTime) }, (orderId) => {
      const member = cardShopState().orders.find((x) => x.id === orderId)
      if (member) issueOrderCards(member, p, 0)
    })
    return
  }
  const gifts = given(o.giveActivityId) && p.cardGiveActivity ? o.num : 0
  const expiresTime = issueOrderCards(o, p, gifts)
  if (gifts > 0 || given(o.lotteryNumConfigId)) {
    const card = { ...offerRecord({ id: p.id, name: p.name, pic: p.pic, credit: p.credit, price: p.price, roughType: p.cardTemplate.roughType, expiresInDays: 0 }), expirationTime: expiresTime }
    addCampaignOrder({
      id: o.id, userId: o.userId, offerId: p.id, orderNum: o.num, given: gifts,
      ...(given(o.lotteryNumConfigId) ? { lotteryNumConfigId: Number(o.lotteryNumConfigId) } : {}), card,
    })
  }
}

/** The provider's notice of a card order, checked by its signature; other notices go to the course orders. */
export function anyProviderPaid(provider: string, order: unknown): { ok: true } | { ok: false; error: string } {
  const all = cardShopState().orders
  const o = order && typeof order === 'object' ? (order as Fields) : {}
  let found: CardOrderRecord | undefined
  let signature = ''
  if (provider === 'wxpay') {
    found = all.find((x) => x.prepayid !== '' && x.prepayid === o.prepayid)
    signature = s(o.sign)
  } else if (provider === 'wxjsapi') {
    const prepayid = s(o.package).replace(/^prepay_id=/, '')
    found = all.find((x) => x.prepayid !== '' && x.prepayid === prepayid)
    signature = s(o.paySign)
  } else if (provider === 'alipay') {
    const params = new URLSearchParams(s(order))
    found = all.find((x) => x.number === params.get('out_trade_no'))
    signature = s(params.get('sign'))
  }
  if (!found) return providerPaid(provider, order)
  if (signature !== found.paySign) return { ok: false, error: '签名错误' }
  return settleCardOrder(found)
}

/** The user's card purchases, newest first: the paid orders. */
export const purchasesOf = (userId: number) =>
  cardShopState()
    .orders.filter((o) => o.userId === userId && o.status === 1)
    .map((o) => ({ id: o.id, ordername: o.ordername, number: o.number, sellType: o.sellType, num: o.num, payable: o.payable, flag: o.flag, createTime: o.createTime }))
