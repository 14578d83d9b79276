// What the pay page buys and what paying does: products with their prices,
// coupons applied, orders with states, coins, study cards and certificates
// spent, and the subscription each paid product gives (the Study tab and the
// catalogue read the same holdings). Starts from the seed on every reset.
import { createHash, randomBytes } from 'node:crypto'
import { perReset } from './homeState'
import { holdingsOf, listField } from './catalogueState'
import { catalogueSeed } from '../data/catalogue'
import { YEAR_ENTRIES, pharmacistType } from '../data/catalogueFilters'
import { TRAIN_PACKAGES, TOPIC_PACKAGES } from '../data/cataloguePackages'
import { centreState, type CouponRecord } from '../data/personal'
import { liveSeeds } from '../data/live'
import { CERTS, LIVE_COURSES, PAY_CARDS, PAY_PROVIDER, RECHARGE_OPTIONS, ORDER_SEEDS, type CertSeed, type PayCardSeed } from '../data/payments'
import { expiredAt, formatDateTime } from '../util'
import { COURSE_SUBSCRIPTIONS, type SubscriptionRules } from '../data/study'

export type Product =
  | { kind: 'cme'; id: number }
  | { kind: 'book'; id: number }
  | { kind: 'pharmacist'; yearId: string; courseIds: number[] }
  | { kind: 'package'; id: string }
  | { kind: 'capacity'; id: string }
  | { kind: 'live'; id: string }
  | { kind: 'topic'; id: string }
  /** a coin recharge: one coin a yuan */
  | { kind: 'coins'; amount: number }

/** A course the user holds outside the catalogue's own holdings: CME, special training, capacity and live courses. */
export interface CourseSubscription extends SubscriptionRules {
  id: string
  cid: string
  columnType: 'continueEdu01' | 'continueEdu02' | 'capacityEnhance' | 'live'
  status: 0 | 1 | 2
  payRmb: number
  payStatus: 0 | 1
  at: number
  /** the credits were applied for after the assessment */
  applied?: boolean
}

export interface Order {
  id: number
  number: string
  userId: number
  product: Product
  ordername: string
  columnType: string
  /** 0 to pay, 1 paid, 2 closed */
  status: number
  trueCreateTime: string
  costPrice: number
  price: number | null
  /** 1 WeChat Pay, 2 Alipay, 3 coin balance */
  paytype: 1 | 2 | 3
  couponId: number | null
  couponName: string | null
  hours: number
  prepayid: string
  paySign: string
  truePayTime: string
  refundRejectReason: string
  /** recharges: 0 none asked, 1 or 2 the invoice's state */
  invoice: number
}

/** Coins spent on a course, newest first. */
export interface CoinSpend {
  price: number
  title: string
  createTime: string
}

/** Recharge orders are listed among the coin records, never among the course orders. */
export const RECHARGE_COLUMN = 'recharge'

function seed() {
  const { orders, spends } = orderSeeds()
  return {
    orders,
    nextOrder: orders.length + 1,
    /** coins spent, by user */
    spends,
    /** web authorisation codes the stand-in WeChat issued: each serves one prepay */
    oauthCodes: new Map<string, { used: boolean }>(),
    cards: new Map(Object.entries(PAY_CARDS).map(([u, list]) => [Number(u), structuredClone(list)])),
    certs: new Map(Object.entries(CERTS).map(([u, list]) => [Number(u), structuredClone(list)])),
    // the seed's subscriptions are the ones the course pages and the Study tab start from
    courses: new Map<number, CourseSubscription[]>(
      COURSE_SUBSCRIPTIONS.map(({ userId, courseIds, with: rules }) => [
        userId,
        courseIds.map(
          (cid): CourseSubscription => ({ id: `sub-${userId}-${cid}`, cid: String(cid), columnType: 'continueEdu01', status: 0, payRmb: 0, payStatus: 0, at: 0, ...rules?.[cid] }),
        ),
      ]),
    ),
  }
}

export const payState = perReset(seed)

// Products

/** Special-topic packages are priced by their hours. */
export const topicPrice = (hours: number) => hours * 10

export const cmeCourse = (id: unknown) => catalogueSeed.platformCourses.find((c) => String(c.id) === String(id) && c.type2 === 'continueEdu01')
export const capacityCourse = (id: unknown) => catalogueSeed.trainingCourses.find((c) => c.id === String(id) && c.columnType === 'capacityEnhance')
/** A live course on sale: the pay page's own records, then the live area's courses. */
export const liveCourse = (id: unknown) =>
  LIVE_COURSES.find((c) => c.id === String(id)) ??
  liveSeeds.filter((s) => String(s.id) === String(id)).map((s) => ({ id: String(s.id), name: s.name, hours: s.hours, price: s.price }))[0]
const textbook = (id: unknown) => catalogueSeed.textbooks.find((b) => String(b.id) === String(id))
const trainPackage = (id: unknown) => TRAIN_PACKAGES.find((p) => p.id === String(id))
const topicPackage = (id: unknown) => TOPIC_PACKAGES.find((p) => p.id === String(id))
const pharmacistCourses = (ids: number[]) => ids.map((id) => catalogueSeed.platformCourses.find((c) => c.id === id && c.type2 === 'continueEdu02'))

/** The year entry of a pharmacist course, when the id names one. */
export function pharmacistCourseEntry(id: string): string | undefined {
  const course = catalogueSeed.platformCourses.find((c) => String(c.id) === id && c.type2 === 'continueEdu02')
  return course && YEAR_ENTRIES.find((e) => e.year === course.year && e.type3 === pharmacistType(course.type3name))?.id
}

/** The pharmacist courses of a year entry. */
function coursesOfEntry(yearId: string): number[] {
  const entry = YEAR_ENTRIES.find((e) => e.id === yearId)
  if (!entry) return []
  return catalogueSeed.platformCourses
    .filter((c) => c.type2 === 'continueEdu02' && c.year === entry.year && pharmacistType(c.type3name) === entry.type3)
    .map((c) => c.id)
}

export function productInfo(p: Product): { name: string; price: number; hours: number; columnType: string } | undefined {
  switch (p.kind) {
    case 'cme': {
      const c = cmeCourse(p.id)
      return c && { name: c.proname, price: c.price, hours: Number(c.hours) || 0, columnType: 'continueEdu01' }
    }
    case 'book': {
      const b = textbook(p.id)
      return b && { name: b.title, price: b.price, hours: 0, columnType: 'continueEdu03' }
    }
    case 'pharmacist': {
      const entry = YEAR_ENTRIES.find((e) => e.id === p.yearId)
      const courses = pharmacistCourses(p.courseIds)
      if (!entry || courses.length === 0 || courses.some((c) => !c)) return undefined
      const hours = courses.reduce((s, c) => s + (Number(c!.hours) || 0), 0)
      return { name: entry.name, price: hours * entry.price, hours, columnType: 'continueEdu02' }
    }
    case 'package': {
      const t = trainPackage(p.id)
      return t && { name: t.title, price: t.price, hours: t.hours + t.chooseHours, columnType: t.columnType }
    }
    case 'capacity': {
      const c = capacityCourse(p.id)
      return c && { name: c.name, price: c.price, hours: c.hours, columnType: 'capacityEnhance' }
    }
    case 'live': {
      const l = liveCourse(p.id)
      return l && { name: l.name, price: l.price, hours: l.hours, columnType: 'live' }
    }
    case 'topic': {
      const t = topicPackage(p.id)
      return t && { name: t.title, price: topicPrice(t.hours), hours: t.hours, columnType: 'ztpx' }
    }
    case 'coins':
      return Number.isInteger(p.amount) && p.amount > 0 ? { name: `${p.amount}Mevaro币`, price: p.amount, hours: 0, columnType: RECHARGE_COLUMN } : undefined
  }
}

/** A yearly package names its year entry; a course list also names its courses. */
export function pharmacistProduct(yearId: unknown, goodsIds?: unknown): Product {
  const ids = listField(goodsIds).map(Number)
  return { kind: 'pharmacist', yearId: String(yearId ?? ''), courseIds: ids.length ? ids : coursesOfEntry(String(yearId ?? '')) }
}

/**
 * Whether paying for the product would pay for something the user holds: for
 * pharmacist courses, any one of them (an order of two courses is not paid
 * again for the one bought alone since).
 */
export function holds(userId: number, p: Product): boolean {
  const h = holdingsOf(userId)
  switch (p.kind) {
    case 'cme':
    case 'capacity':
    case 'live':
      return coursesOf(userId).some((s) => s.cid === String(p.id) && s.payStatus === 1)
    case 'book':
      return h.textbooks.has(p.id)
    case 'pharmacist':
      return p.courseIds.some((id) => h.pharmacist.some((s) => s.courseId === id))
    case 'package':
      return h.packages.has(p.id)
    case 'topic':
      return h.topics.has(p.id)
    case 'coins':
      return false
  }
}

export function coursesOf(userId: number): CourseSubscription[] {
  const all = payState().courses
  let list = all.get(userId)
  if (!list) all.set(userId, (list = []))
  return list
}

/** Gives the user what was paid for; the user's open orders of what is now held close (and free their coupons). */
export function grant(userId: number, p: Product, paid: number) {
  give(userId, p, paid)
  for (const o of payState().orders) if (o.userId === userId && isOpenCourseOrder(o) && holds(userId, o.product)) o.status = 2
}

function give(userId: number, p: Product, paid: number) {
  const h = holdingsOf(userId)
  const course = (cid: string, columnType: CourseSubscription['columnType']) => {
    const list = coursesOf(userId)
    const held = list.find((s) => s.cid === cid)
    if (held) Object.assign(held, { payStatus: 1, payRmb: paid })
    else list.unshift({ id: `sub${userId}-${cid}`, cid, columnType, status: 0, payRmb: paid, payStatus: 1, at: Date.now() })
  }
  switch (p.kind) {
    case 'cme':
      return course(String(p.id), 'continueEdu01')
    case 'capacity':
      return course(p.id, 'capacityEnhance')
    case 'live':
      return course(p.id, 'live')
    case 'book':
      if (!h.textbooks.has(p.id)) h.textbooks.set(p.id, {})
      return
    case 'pharmacist':
      for (const id of p.courseIds) if (!h.pharmacist.some((s) => s.courseId === id)) h.pharmacist.push({ courseId: id, yearId: p.yearId, at: Date.now() })
      return
    case 'package':
      h.packages.add(p.id)
      return
    case 'topic':
      h.topics.add(p.id)
      return
    case 'coins': {
      const coins = centreState().coins
      coins.set(userId, (coins.get(userId) ?? 0) + p.amount)
    }
  }
}

// Coupons

/** The user's unused coupon of an id. */
export function couponOf(userId: number, id: unknown): CouponRecord | undefined {
  return (centreState().coupons.get(userId) ?? []).find((c) => String(c.id) === String(id) && c.status === 0)
}

/** The price after a coupon, or a refusal text when the coupon does not apply. */
export function priceWithCoupon(price: number, coupon: CouponRecord): { price: number } | { refusal: string } {
  if (price < coupon.minimumAvailable) return { refusal: `订单金额未满${coupon.minimumAvailable}元，不能使用该优惠券` }
  const after = coupon.type === 2 ? (price * coupon.amount) / 10 : price - coupon.amount
  return { price: Math.max(0, Math.round(after * 100) / 100) }
}

/**
 * The open order that holds a coupon for a product other than `p`: a coupon
 * goes with one order until that order is paid, cancelled or closed. The open
 * order of the same product is the one a new try reuses, so it does not count.
 */
export function couponHeldElsewhere(userId: number, couponId: unknown, p?: Product): Order | undefined {
  return payState().orders.find(
    (o) => o.userId === userId && isOpenCourseOrder(o) && o.couponId !== null && String(o.couponId) === String(couponId) && !(p && sameProduct(o.product, p)),
  )
}

export const COUPON_HELD = '该优惠券已用于其他待支付订单'

/** Unused coupons of a channel that the price reaches and no other open order holds. */
export function usableCoupons(userId: number, price: number | undefined, channel = '', p?: Product): CouponRecord[] {
  const inChannel = (c: CouponRecord) => c.channels.length === 0 || c.channels.includes(channel)
  return (centreState().coupons.get(userId) ?? []).filter(
    (c) => c.status === 0 && inChannel(c) && (price === undefined || price >= c.minimumAvailable) && !couponHeldElsewhere(userId, c.id, p),
  )
}

// Orders

const sign = (text: string) => createHash('sha256').update(text).digest('hex').toUpperCase()

export type OrderAnswer = { order: Order } | { refusal: string }

/** The same purchase: one product, or the same pharmacist courses of one year entry. */
export function sameProduct(a: Product, b: Product): boolean {
  if (a.kind !== b.kind) return false
  if (a.kind === 'pharmacist' && b.kind === 'pharmacist') return a.yearId === b.yearId && [...a.courseIds].sort().join() === [...b.courseIds].sort().join()
  if (a.kind === 'coins') return false
  return String((a as { id: unknown }).id) === String((b as { id: unknown }).id)
}

/** A course order (not a recharge) still to pay. */
const isOpenCourseOrder = (o: Order) => o.status === 0 && o.columnType !== RECHARGE_COLUMN

export const HELD = '您已购买该课程'

/** A fresh prepay for an order: a prepay handed out before no longer pays it. */
function newPrepay(o: Order) {
  o.prepayid = `wx${randomBytes(10).toString('hex')}`
  o.paySign = sign(`${o.prepayid}&${o.number}&${o.price}`)
}

/** Records a new order of the user, newest first. */
function addOrder(userId: number, p: Product, info: NonNullable<ReturnType<typeof productInfo>>, o: Pick<Order, 'price' | 'paytype'> & Partial<Order>): Order {
  const s = payState()
  const id = s.nextOrder++
  const number = `MV${Date.now()}${String(id).padStart(4, '0')}`
  const prepayid = o.paytype === 3 ? '' : `wx${randomBytes(10).toString('hex')}`
  const order: Order = {
    id,
    number,
    userId,
    product: p,
    ordername: info.name,
    columnType: info.columnType,
    status: 0,
    trueCreateTime: formatDateTime(Date.now()),
    costPrice: info.price,
    couponId: null,
    couponName: null,
    hours: info.hours,
    prepayid,
    paySign: prepayid ? sign(`${prepayid}&${number}&${o.price}`) : '',
    truePayTime: '',
    refundRejectReason: '',
    invoice: 0,
    ...o,
  }
  s.orders.unshift(order)
  return order
}

/**
 * Opens an order for an app payment, priced with the coupon when one is sent.
 * A user has one open order per product: a new try reuses it, at the price and
 * with the coupon of this try, and its earlier prepay no longer pays.
 */
export function openOrder(userId: number, p: Product, paytype: 1 | 2, couponId: unknown): OrderAnswer {
  const info = productInfo(p)
  if (!info) return { refusal: '商品不存在' }
  if (holds(userId, p)) return { refusal: HELD }
  let price = info.price
  let coupon: CouponRecord | undefined
  if (couponId !== undefined && String(couponId) !== '') {
    coupon = couponOf(userId, couponId)
    if (!coupon) return { refusal: '优惠券不可用' }
    if (couponHeldElsewhere(userId, coupon.id, p)) return { refusal: COUPON_HELD }
    const priced = priceWithCoupon(price, coupon)
    if ('refusal' in priced) return priced
    price = priced.price
  }
  if (price <= 0) return { refusal: '订单金额为0，无需支付' }
  const terms = { price, paytype, costPrice: info.price, couponId: coupon ? coupon.id : null, couponName: coupon ? coupon.name : null }
  const open = payState().orders.find((o) => o.userId === userId && isOpenCourseOrder(o) && sameProduct(o.product, p))
  if (!open) return { order: addOrder(userId, p, info, terms) }
  Object.assign(open, terms)
  newPrepay(open)
  return { order: open }
}

/** An open order paid again, perhaps by the other channel: the same order, a prepay of its own. */
export function reopenOrder(userId: number, number: unknown, paytype: 1 | 2): OrderAnswer {
  const order = payState().orders.find((o) => o.userId === userId && o.number === String(number ?? ''))
  if (!order) return { refusal: '订单不存在' }
  if (order.status === 1) return { refusal: '订单已支付' }
  // an order closed because its product is held since says why
  if (order.columnType !== RECHARGE_COLUMN && holds(userId, order.product)) {
    if (order.status === 0) order.status = 2
    return { refusal: HELD }
  }
  if (order.status !== 0) return { refusal: '订单已关闭' }
  if (order.couponId !== null && !couponOf(userId, order.couponId)) return { refusal: '优惠券不可用' }
  order.paytype = paytype
  // an order listed without its amount yet is paid at its own price, never at none
  order.price ??= order.costPrice
  newPrepay(order)
  return { order }
}

/** A recharge of a listed option (`comflag` 1 with `priceid`), or of an amount of the user's own. */
export function openRecharge(userId: number, f: Record<string, unknown>, paytype: 1 | 2): OrderAnswer {
  const listed = String(f.comflag ?? '') === '1'
  const amount = listed ? RECHARGE_OPTIONS.find((o) => o.id === String(f.priceid ?? ''))?.price : Number(f.price)
  const p: Product = { kind: 'coins', amount: amount ?? NaN }
  const info = productInfo(p)
  if (!info) return { refusal: listed ? '充值选项不存在' : '充值金额不正确' }
  return { order: addOrder(userId, p, info, { price: info.price, paytype }) }
}

/** Cancels an open order of the user. */
export function cancelOrder(userId: number, id: unknown): { msg: string } | { refusal: string } {
  const order = payState().orders.find((o) => o.userId === userId && String(o.id) === String(id ?? '') && o.columnType !== RECHARGE_COLUMN)
  if (!order) return { refusal: '订单不存在' }
  if (order.status !== 0) return { refusal: '该订单不能取消' }
  order.status = 2
  return { msg: '取消成功' }
}

/** Columns whose paid orders may be refunded, and by which channels. */
const REFUNDABLE: Record<string, (paytype: number) => boolean> = {
  continueEdu02: () => true,
  ztpx: (paytype) => paytype === 1 || paytype === 2,
}

/** A refund request: the order waits in state 5 until the service decides. */
export function askRefund(userId: number, number: unknown): { msg: string } | { refusal: string } {
  const order = payState().orders.find((o) => o.userId === userId && o.number === String(number ?? ''))
  if (!order) return { refusal: '订单不存在' }
  if (order.status === 5) return { refusal: '退款申请处理中，请勿重复提交' }
  if (order.status !== 1 || !REFUNDABLE[order.columnType]?.(order.paytype)) return { refusal: '该订单不支持退费' }
  order.status = 5
  order.refundRejectReason = ''
  return { msg: '退款申请已提交' }
}

/** Issues a web authorisation code, as WeChat does when the user agrees. */
export function issueOauthCode(): string {
  const code = `wx-oauth-${randomBytes(8).toString('hex')}`
  payState().oauthCodes.set(code, { used: false })
  return code
}

/** Uses a web authorisation code up; a code serves one prepay. */
export function useOauthCode(code: string): { ok: true } | { refusal: string } {
  const held = payState().oauthCodes.get(code)
  if (!held) return { refusal: '授权码无效' }
  if (held.used) return { refusal: '授权码已使用' }
  held.used = true
  return { ok: true }
}

/** The WeChat prepay answer of an order: the app form, or the browser form (JSAPI) whose package names the prepay. */
export function wxPayParams(o: Order, form: 'APP' | 'JSAPI' = 'APP') {
  const nonceStr = randomBytes(8).toString('hex')
  return {
    appId: PAY_PROVIDER.appId,
    partnerid: PAY_PROVIDER.partnerid,
    prepayid: o.prepayid,
    package: form === 'JSAPI' ? `prepay_id=${o.prepayid}` : 'Sign=WXPay',
    nonceStr,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    paySign: o.paySign,
    signType: 'RSA',
  }
}

/** The signed Alipay order text of an order. */
export const aliOrderText = (o: Order) => `app_id=${PAY_PROVIDER.appId}&out_trade_no=${o.number}&total_amount=${o.price}&sign=${o.paySign}`

/**
 * Marks an order paid, uses its coupon and gives the product. An order that is
 * no longer open, of a product held since, or whose coupon is gone is not paid:
 * the provider's payment fails and takes nothing.
 */
export function settle(o: Order): { ok: true } | { refusal: string } {
  if (o.status === 1) return { refusal: '订单已支付' }
  if (o.columnType !== RECHARGE_COLUMN && holds(o.userId, o.product)) {
    if (o.status === 0) o.status = 2
    return { refusal: HELD }
  }
  if (o.status !== 0) return { refusal: '订单已关闭' }
  const coupon = o.couponId === null ? undefined : couponOf(o.userId, o.couponId)
  if (o.couponId !== null && !coupon) return { refusal: '优惠券不可用' }
  o.status = 1
  o.truePayTime = formatDateTime(Date.now())
  if (coupon) coupon.status = 1
  grant(o.userId, o.product, o.price ?? 0)
  return { ok: true }
}

const notice = (done: ReturnType<typeof settle>): { ok: true } | { ok: false; error: string } => ('refusal' in done ? { ok: false, error: done.refusal } : done)

/** The payment provider's notice: the order it was given, checked by its signature. */
export function providerPaid(provider: string, order: unknown): { ok: true } | { ok: false; error: string } {
  const s = payState()
  if (provider === 'wxpay') {
    const o = order && typeof order === 'object' ? (order as Record<string, unknown>) : {}
    const found = s.orders.find((x) => x.prepayid === o.prepayid)
    if (!found) return { ok: false, error: 'unknown prepay id' }
    if (o.sign !== found.paySign) return { ok: false, error: '签名错误' }
    return notice(settle(found))
  }
  if (provider === 'wxjsapi') {
    // the browser bridge is handed the package "prepay_id=…" and the signature
    const o = order && typeof order === 'object' ? (order as Record<string, unknown>) : {}
    const prepayid = String(o.package ?? '').replace(/^prepay_id=/, '')
    const found = s.orders.find((x) => x.prepayid === prepayid && prepayid !== '')
    if (!found) return { ok: false, error: 'unknown prepay id' }
    if (o.paySign !== found.paySign) return { ok: false, error: '签名错误' }
    return notice(settle(found))
  }
  if (provider === 'alipay') {
    const text = String(order ?? '')
    const params = new URLSearchParams(text)
    const found = s.orders.find((x) => x.number === params.get('out_trade_no'))
    if (!found) return { ok: false, error: 'unknown order' }
    if (params.get('sign') !== found.paySign) return { ok: false, error: '签名错误' }
    return notice(settle(found))
  }
  return { ok: false, error: 'unknown provider' }
}

// Coins, cards and certificates

export function spendCoins(userId: number, p: Product): { price: number } | { refusal: string } {
  const info = productInfo(p)
  if (!info) return { refusal: '商品不存在' }
  if (holds(userId, p)) return { refusal: HELD }
  const coins = centreState().coins
  const balance = coins.get(userId) ?? 0
  if (balance < info.price) return { refusal: 'Mevaro币余额不足' }
  coins.set(userId, balance - info.price)
  grant(userId, p, info.price)
  const paid = addOrder(userId, p, info, { price: info.price, paytype: 3, status: 1 })
  paid.truePayTime = paid.trueCreateTime
  spendsOf(userId).unshift({ price: info.price, title: info.name, createTime: paid.trueCreateTime })
  return { price: info.price }
}

export const cardsOf = (userId: number): PayCardSeed[] => payState().cards.get(userId) ?? []
export const certsOf = (userId: number): CertSeed[] => payState().certs.get(userId) ?? []

/** The cards a pay page may offer: not expired (to the second) and with something left. */
export const cardUsable = (c: PayCardSeed, unit: 'credit' | 'hours', now = Date.now()) => !expiredAt(c.expiresTime, now) && (unit === 'credit' ? c.creditSurplus : c.hoursSurplus) > 0

/**
 * Spends the ticked cards on products (a card of both subject groups pays two
 * year entries): credits for CME and textbooks, hours otherwise. Nothing is
 * spent when any of the products is held already or a card has expired.
 */
export function spendCards(userId: number, products: Product | Product[], cardIds: unknown, unit: 'credit' | 'hours', need: number): { ok: true } | { refusal: string } {
  const ids = listField(cardIds)
  if (ids.length === 0) return { refusal: '请选择学习卡' }
  const cards = ids.map((id) => cardsOf(userId).find((c) => c.id === id))
  if (cards.some((c) => !c)) return { refusal: '学习卡不存在' }
  if (cards.some((c) => expiredAt(c!.expiresTime))) return { refusal: '学习卡已过期' }
  const all = Array.isArray(products) ? products : [products]
  if (all.some((p) => holds(userId, p))) return { refusal: '该课程已支付' }
  const left = unit === 'credit' ? (c: PayCardSeed) => c.creditSurplus : (c: PayCardSeed) => c.hoursSurplus
  const total = cards.reduce((s, c) => s + left(c!), 0)
  if (total <= 0) return { refusal: '该卡已使用完' }
  if (total < need) return { refusal: '学习卡余额不足' }
  let rest = need
  for (const c of cards) {
    const take = Math.min(left(c!), rest)
    if (unit === 'credit') c!.creditSurplus -= take
    else c!.hoursSurplus -= take
    rest -= take
  }
  for (const p of all) grant(userId, p, 0)
  return { ok: true }
}

/** Spends a certificate on products (one of both subject groups pays the year's two entries). */
export function spendCert(userId: number, certId: unknown, products: Product | Product[]): { ok: true } | { refusal: string } {
  const cert = certsOf(userId).find((c) => c.id === String(certId))
  if (!cert || cert.isUse === 1) return { refusal: '证书不可用' }
  if (expiredAt(cert.expiresTime)) return { refusal: '证书已过期' }
  const all = Array.isArray(products) ? products : [products]
  if (all.some((p) => holds(userId, p))) return { refusal: '该课程已支付' }
  cert.isUse = 1
  cert.creditSurplus = 0
  for (const p of all) grant(userId, p, 0)
  return { ok: true }
}

/** The year entries a certificate of a year covers when it serves both subject groups. */
export function entriesOfYear(year: string): string[] {
  return YEAR_ENTRIES.filter((e) => String(e.year) === year).map((e) => e.id)
}

/** A CME order made free by a coupon: recorded as paid at price 0. */
export function freeOrder(userId: number, p: Product, couponId: unknown): { ok: true } | { refusal: string } {
  const info = productInfo(p)
  if (!info) return { refusal: '商品不存在' }
  if (holds(userId, p)) return { refusal: HELD }
  const coupon = couponOf(userId, couponId)
  if (!coupon) return { refusal: '优惠券不可用' }
  if (couponHeldElsewhere(userId, coupon.id, p)) return { refusal: COUPON_HELD }
  const priced = priceWithCoupon(info.price, coupon)
  if ('refusal' in priced) return priced
  if (priced.price !== 0) return { refusal: '订单金额不为0' }
  const order = addOrder(userId, p, info, { price: 0, paytype: 1, couponId: coupon.id, couponName: coupon.name, prepayid: '', paySign: '' })
  settle(order)
  return { ok: true }
}

export function spendsOf(userId: number): CoinSpend[] {
  const all = payState().spends
  let list = all.get(userId)
  if (!list) all.set(userId, (list = []))
  return list
}

const DAY = 24 * 60 * 60 * 1000
/** Coins are valid for two years from their recharge; "soon" is the last 30 days. */
export const COIN_VALID_MS = 730 * DAY
const EXPIRY_NOTICE_MS = 30 * DAY

/** Coins of paid recharges that run out within 30 days, no more than the balance. */
export function expiringCoins(userId: number, now = Date.now()): number {
  const soon = payState()
    .orders.filter((o) => o.userId === userId && o.columnType === RECHARGE_COLUMN && o.status === 1)
    .filter((o) => {
      const left = Date.parse(o.truePayTime.replace(' ', 'T')) + COIN_VALID_MS - now
      return left > 0 && left <= EXPIRY_NOTICE_MS
    })
    .reduce((sum, o) => sum + (o.price ?? 0), 0)
  return Math.min(soon, centreState().coins.get(userId) ?? 0)
}

/** Seed orders: times given as an age, turned into date-times at each reset. */
function orderSeeds() {
  const now = Date.now()
  const orders: Order[] = ORDER_SEEDS.map((o, i) => {
    const created = formatDateTime(now - o.agoMs)
    const { agoMs: _a, paidAgoMs, ...rest } = o
    return {
      id: i + 1,
      number: `MV2024${String(i + 1).padStart(8, '0')}`,
      couponId: null,
      couponName: null,
      prepayid: '',
      paySign: '',
      refundRejectReason: '',
      invoice: 0,
      ...rest,
      trueCreateTime: created,
      truePayTime: paidAgoMs === undefined ? '' : formatDateTime(now - paidAgoMs),
    }
  })
  return { orders, spends: new Map<number, CoinSpend[]>() }
}
