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
import { CERTS, LIVE_COURSES, PAY_CARDS, PAY_PROVIDER, type CertSeed, type PayCardSeed } from '../data/payments'
import { formatDateTime } from '../util'
import { COURSE_SUBSCRIPTIONS, type SubscriptionRules } from '../data/study'

export type Product =
  | { kind: 'cme'; id: number }
  | { kind: 'book'; id: number }
  | { kind: 'pharmacist'; yearId: string; courseIds: number[] }
  | { kind: 'package'; id: string }
  | { kind: 'capacity'; id: string }
  | { kind: 'live'; id: string }
  | { kind: 'topic'; id: string }

/** A course the user holds outside the catalogue's own holdings: CME, special training, capacity and live courses. */
export interface CourseSubscription extends SubscriptionRules {
  id: string
  cid: string
  columnType: 'continueEdu01' | 'capacityEnhance' | 'live'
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
  paytype: 1 | 2
  couponId: number | null
  couponName: string | null
  hours: number
  prepayid: string
  paySign: string
}

function seed() {
  return {
    orders: [] as Order[],
    nextOrder: 1,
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
  }
}

/** A yearly package names its year entry; a course list also names its courses. */
export function pharmacistProduct(yearId: unknown, goodsIds?: unknown): Product {
  const ids = listField(goodsIds).map(Number)
  return { kind: 'pharmacist', yearId: String(yearId ?? ''), courseIds: ids.length ? ids : coursesOfEntry(String(yearId ?? '')) }
}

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
      return p.courseIds.length > 0 && p.courseIds.every((id) => h.pharmacist.some((s) => s.courseId === id))
    case 'package':
      return h.packages.has(p.id)
    case 'topic':
      return h.topics.has(p.id)
  }
}

export function coursesOf(userId: number): CourseSubscription[] {
  const all = payState().courses
  let list = all.get(userId)
  if (!list) all.set(userId, (list = []))
  return list
}

/** Gives the user what was paid for. */
export function grant(userId: number, p: Product, paid: number) {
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
  }
}

// Coupons

/** The user's unused coupon of an id. */
export function couponOf(userId: number, id: unknown): CouponRecord | undefined {
  return (centreState().coupons.get(userId) ?? []).find((c) => String(c.id) === String(id) && c.status === 0)
}

/** The price after a coupon, or a refusal text when the coupon does not apply. */
export function priceWithCoupon(price: number, coupon: CouponRecord): { price: number } | { refusal: string } {
  if (price < coupon.minimum) return { refusal: `订单金额未满${coupon.minimum}元，不能使用该优惠券` }
  const after = coupon.type === 2 ? (price * coupon.amount) / 10 : price - coupon.amount
  return { price: Math.max(0, Math.round(after * 100) / 100) }
}

export function usableCoupons(userId: number, price: number | undefined): CouponRecord[] {
  return (centreState().coupons.get(userId) ?? []).filter((c) => c.status === 0 && (price === undefined || price >= c.minimum))
}

// Orders

const sign = (text: string) => createHash('sha256').update(text).digest('hex').toUpperCase()

export type OrderAnswer = { order: Order } | { refusal: string }

/** Opens an order for an app payment, priced with the coupon when one is sent. */
export function openOrder(userId: number, p: Product, paytype: 1 | 2, couponId: unknown): OrderAnswer {
  const info = productInfo(p)
  if (!info) return { refusal: '商品不存在' }
  if (holds(userId, p)) return { refusal: '您已购买该课程' }
  let price = info.price
  let coupon: CouponRecord | undefined
  if (couponId !== undefined && String(couponId) !== '') {
    coupon = couponOf(userId, couponId)
    if (!coupon) return { refusal: '优惠券不可用' }
    const priced = priceWithCoupon(price, coupon)
    if ('refusal' in priced) return priced
    price = priced.price
  }
  if (price <= 0) return { refusal: '订单金额为0，无需支付' }
  const s = payState()
  const id = s.nextOrder++
  const number = `MV${Date.now()}${String(id).padStart(4, '0')}`
  const prepayid = `wx${randomBytes(10).toString('hex')}`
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
    price,
    paytype,
    couponId: coupon ? coupon.id : null,
    couponName: coupon ? coupon.name : null,
    hours: info.hours,
    prepayid,
    paySign: sign(`${prepayid}&${number}&${price}`),
  }
  s.orders.unshift(order)
  return { order }
}

/** The WeChat prepay answer of an order. */
export function wxPayParams(o: Order) {
  const nonceStr = randomBytes(8).toString('hex')
  return {
    appId: PAY_PROVIDER.appId,
    partnerid: PAY_PROVIDER.partnerid,
    prepayid: o.prepayid,
    package: 'Sign=WXPay',
    nonceStr,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    paySign: o.paySign,
    signType: 'RSA',
  }
}

/** The signed Alipay order text of an order. */
export const aliOrderText = (o: Order) => `app_id=${PAY_PROVIDER.appId}&out_trade_no=${o.number}&total_amount=${o.price}&sign=${o.paySign}`

/** Marks an order paid, uses its coupon and gives the product. */
export function settle(o: Order) {
  if (o.status === 1) return
  o.status = 1
  if (o.couponId !== null) {
    const c = couponOf(o.userId, o.couponId)
    if (c) c.status = 1
  }
  grant(o.userId, o.product, o.price ?? 0)
}

/** The payment provider's notice: the order it was given, checked by its signature. */
export function providerPaid(provider: string, order: unknown): { ok: true } | { ok: false; error: string } {
  const s = payState()
  if (provider === 'wxpay') {
    const o = order && typeof order === 'object' ? (order as Record<string, unknown>) : {}
    const found = s.orders.find((x) => x.prepayid === o.prepayid)
    if (!found) return { ok: false, error: 'unknown prepay id' }
    if (o.sign !== found.paySign) return { ok: false, error: '签名错误' }
    settle(found)
    return { ok: true }
  }
  if (provider === 'alipay') {
    const text = String(order ?? '')
    const params = new URLSearchParams(text)
    const found = s.orders.find((x) => x.number === params.get('out_trade_no'))
    if (!found) return { ok: false, error: 'unknown order' }
    if (params.get('sign') !== found.paySign) return { ok: false, error: '签名错误' }
    settle(found)
    return { ok: true }
  }
  return { ok: false, error: 'unknown provider' }
}

// Coins, cards and certificates

export function spendCoins(userId: number, p: Product): { price: number } | { refusal: string } {
  const info = productInfo(p)
  if (!info) return { refusal: '商品不存在' }
  if (holds(userId, p)) return { refusal: '您已购买该课程' }
  const coins = centreState().coins
  const balance = coins.get(userId) ?? 0
  if (balance < info.price) return { refusal: 'Mevaro币余额不足' }
  coins.set(userId, balance - info.price)
  grant(userId, p, info.price)
  return { price: info.price }
}

export const cardsOf = (userId: number): PayCardSeed[] => payState().cards.get(userId) ?? []
export const certsOf = (userId: number): CertSeed[] => payState().certs.get(userId) ?? []

/** Spends the ticked cards on a product: credits for CME and textbooks, hours otherwise. */
export function spendCards(userId: number, p: Product, cardIds: unknown, unit: 'credit' | 'hours', need: number): { ok: true } | { refusal: string } {
  const ids = listField(cardIds)
  if (ids.length === 0) return { refusal: '请选择学习卡' }
  const cards = ids.map((id) => cardsOf(userId).find((c) => c.id === id))
  if (cards.some((c) => !c)) return { refusal: '学习卡不存在' }
  if (holds(userId, p)) return { refusal: '该课程已支付' }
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
  grant(userId, p, 0)
  return { ok: true }
}

/** Spends a certificate on a product. */
export function spendCert(userId: number, certId: unknown, p: Product): { ok: true } | { refusal: string } {
  const cert = certsOf(userId).find((c) => c.id === String(certId))
  if (!cert || cert.isUse === 1) return { refusal: '证书不可用' }
  if (holds(userId, p)) return { refusal: '该课程已支付' }
  cert.isUse = 1
  cert.creditSurplus = 0
  grant(userId, p, 0)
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
  if (holds(userId, p)) return { refusal: '您已购买该课程' }
  const coupon = couponOf(userId, couponId)
  if (!coupon) return { refusal: '优惠券不可用' }
  const priced = priceWithCoupon(info.price, coupon)
  if ('refusal' in priced) return priced
  if (priced.price !== 0) return { refusal: '订单金额不为0' }
  const s = payState()
  const id = s.nextOrder++
  const order: Order = {
    id, number: `MV${Date.now()}${String(id).padStart(4, '0')}`, userId, product: p, ordername: info.name, columnType: info.columnType, status: 0,
    trueCreateTime: formatDateTime(Date.now()), costPrice: info.price, price: 0, paytype: 1, couponId: coupon.id, couponName: coupon.name,
    hours: info.hours, prepayid: '', paySign: '',
  }
  s.orders.unshift(order)
  settle(order)
  return { ok: true }
}
