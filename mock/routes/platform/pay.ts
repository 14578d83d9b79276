// The platform service's side of the pay page: course details, prepays,
// coins, study cards and certificates, coupon prices, orders and the
// courses a payment subscribed (the Study tab's list).
import type { Context } from 'hono'
import type { ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { pageOf, truthy } from '../homeState'
import { holdingsOf, listField } from '../catalogueState'
import { catalogueSeed } from '../../data/catalogue'
import { applyCourseCredit } from './assess'
import { TOPIC_PACKAGES } from '../../data/cataloguePackages'
import { courseTimes, myCourseRow, payAfterSubscription, stageOf } from './study'
import { subscriptionOf } from '../studyState'
import { pharmacistType } from '../../data/catalogueFilters'
import { textbookRow, topicRow } from './studyRows'
import {
  aliOrderText, openRecharge, pharmacistCourseEntry, reopenOrder, useOauthCode, RECHARGE_COLUMN, type OrderAnswer, cardUsable, cardsOf, cmeCourse, couponHeldElsewhere, couponOf, coursesOf, entriesOfYear, freeOrder, grant, holds, openOrder, payState, pharmacistProduct,
  priceWithCoupon, productInfo, COUPON_HELD, spendCards, spendCert, spendCoins, topicPrice, wxPayParams, certsOf, type Product,
} from '../payState'

type Fields = Record<string, unknown>

/** The product a platform prepay names. */
export function platformProduct(f: Fields): Product | undefined {
  // The order of these tests decides the product. A named goodType wins; next a year without
  // goods_id means the pharmacist year; then goods_id is tried as a pharmacist course, and only
  // what is left counts as CME. With goods_id "12", no goodType and no pharmacist entry for 12,
  // the result is { kind: 'cme', id: 12 }. Moving the CME line up would swallow the pharmacist
  // courses.
  const goodType = str(f.goodType)
  if (goodType === 'book') return { kind: 'book', id: Number(str(f.goods_id)) }
  if (goodType === 'live') return { kind: 'live', id: str(f.goods_id) }
  if (goodType === 'continueEdu02') return pharmacistProduct(f.yearid, f.goods_id)
  if (str(f.yearid) && !str(f.goods_id)) return pharmacistProduct(f.yearid)
  // the web edition names a pharmacist course by its id alone
  const pharmacist = pharmacistCourseEntry(str(f.goods_id))
  if (pharmacist) return pharmacistProduct(pharmacist, str(f.goods_id))
  if (str(f.goods_id)) return { kind: 'cme', id: Number(str(f.goods_id)) }
  return undefined
}

/** The product a coupon price or count names, by coupon channel. */
export function couponProduct(channel: string, f: Fields): Product | undefined {
  // The `??` channels turn to the second field only when the first is absent or null, while the
  // pharmacist channel uses `||` and so also passes over an empty yearId, then an empty goodsId,
  // before it takes cId.
  switch (channel) {
    case 'continueEdu01':
      return { kind: 'cme', id: Number(str(f.goodsId ?? f.cId)) }
    case 'continueEdu03':
      return { kind: 'book', id: Number(str(f.goodsId ?? f.cId)) }
    case 'continueEdu02':
      return pharmacistProduct(str(f.yearId) || str(f.goodsId) || str(f.cId))
    case 'publicourse':
      return { kind: 'package', id: str(f.tradeId ?? f.cId) }
    case 'capacityEnhance':
      return { kind: 'capacity', id: str(f.tradeId ?? f.cId) }
    default:
      return undefined
  }
}

/** The coupon price answer: 200 with the price, 510 when the coupon does not apply. */
export function couponPriceAnswer(user: User, f: Fields) {
  const p = couponProduct(str(f.channel), f)
  // An unknown channel and a product without product info both leave info undefined and share one
  // refusal. Past this check p is defined, which the coupon calls below rely on.
  const info = p && productInfo(p)
  if (!info) return fail('商品不存在')
  const coupon = couponOf(user.id, f.couponId)
  if (!coupon) return fail('优惠券不可用', 510)
  // Tested before the price is worked out, so a coupon held for another product is refused even
  // where it would fit this one.
  if (couponHeldElsewhere(user.id, coupon.id, p)) return fail(COUPON_HELD, 510)
  const priced = priceWithCoupon(info.price, coupon)
  return 'refusal' in priced ? fail(priced.refusal, 510) : ok({ price: priced.price })
}

const signedIn = (c: Context) => db.userByToken(c.req.header('Authorization'))

/** `success` travels beside `resultCode` on the subscribe answers. */
const subscribed = (msg: string) => ({ ...ok({}, msg), success: true })
/**
 * Takes a code of its own because the textbook card payment answers 500, while the other subscribe
 * refusals keep 550.
 */
const refused = (msg: string, code: string | number = 550) => ({ ...fail(msg, code), success: false })

/** "/yaoshi/subscribes" paid by coins (`yearid`, `goods_id`) or a study card (`cardid`, or `cardId` for a card of both subject groups). */
export function pharmacistPayment(user: User, f: Fields) {
  // The two keys differ only in the case of one letter, and it is the key's presence that selects
  // the branch, even with an empty value. cardId is tested first, so it wins when both are sent;
  // with neither, the payment is by coins.
  if ('cardId' in f) {
    // a card of both subject groups subscribes the year's two entries together
    const card = cardsOf(user.id).find((x) => x.id === str(f.cardId))
    if (!card) return fail('学习卡不存在')
    const entries = entriesOfYear(String(card.year ?? ''))
    const products = entries.map((e) => pharmacistProduct(e))
    // One card has to cover the sum of the entries: two entries of 10 and 5 hours ask 15 of it. An
    // entry without product info adds 0.
    const hours = products.reduce((s, p) => s + (productInfo(p)?.hours ?? 0), 0)
    const spent = spendCards(user.id, products.length ? products : [pharmacistProduct(f.yearId)], f.cardId, 'hours', hours)
    return 'refusal' in spent ? fail(spent.refusal) : ok({}, '支付成功')
  }
  if ('cardid' in f) {
    const p = pharmacistProduct(f.yearId, f.courseId)
    const spent = spendCards(user.id, p, f.cardid, 'hours', productInfo(p)?.hours ?? 0)
    return 'refusal' in spent ? fail(spent.refusal) : ok({}, '支付成功')
  }
  const p = pharmacistProduct(str(f.yearid) || str(f.goods_id))
  const paid = spendCoins(user.id, p)
  return 'refusal' in paid ? fail(paid.refusal) : ok({}, '支付成功')
}

/** The order a platform prepay pays: an open order again (`number`), a recharge (`comflag`), or a new order of a product. */
function prepayOrder(user: User, f: Fields, paytype: 1 | 2): OrderAnswer {
  // The first field that is filled decides. A request with `number` reopens that order, and its
  // product and coupon fields are not read; `comflag` comes next, and only then is a product
  // looked for.
  if (str(f.number)) return reopenOrder(user.id, f.number, paytype)
  if (str(f.comflag)) return openRecharge(user.id, f, paytype)
  const p = platformProduct(f)
  return p ? openOrder(user.id, p, paytype, f.couponId) : { refusal: '商品不存在' }
}

/**
 * The handlers share one pattern: no user means ended(), and the payState calls return either a
 * result or an object with `refusal`, which is tested with `in` and passed on as the message. What
 * a payment grants is read back through holdingsOf and coursesOf by the Study tab's routes near
 * the end.
 */
export function platformPayRoutes(platform: ServiceApp) {
  // One handler serves both providers: paytype 1 is WeChat and 2 Alipay. The body's own paytype
  // must agree with the path, so "1" sent to /pay/aliPay is refused, and so is JSAPI there.
  for (const [path, paytype] of [['/pay/wxPay', 1], ['/pay/aliPay', 2]] as const) {
    platform.post(path, async (c) => {
      const user = signedIn(c)
      if (!user) return c.json(ended())
      const f = await readBody(c)
      const form = str(f.type)
      // the browser form (JSAPI) is WeChat's only, and carries the user's authorisation code
      if (!(form === 'APP' || (form === 'JSAPI' && paytype === 1)) || str(f.paytype) !== String(paytype)) return c.json(fail('参数错误'))
      // The authorisation code is used before prepayOrder runs, so a refused code leaves no order
      // opened or reopened.
      if (form === 'JSAPI') {
        const code = useOauthCode(str(f.code))
        if ('refusal' in code) return c.json(fail(code.refusal))
      }
      const opened = prepayOrder(user, f, paytype)
      if ('refusal' in opened) return c.json(fail(opened.refusal))
      // `data` changes its shape with the provider: parameters for WeChat, built for the form
      // asked, and an order text for Alipay. `number` is what the client can send back to pay the
      // same order again.
      const data = paytype === 1 ? wxPayParams(opened.order, form) : aliOrderText(opened.order)
      return c.json(ok({ data, number: opened.order.number }))
    })
  }

  platform.post('/pay/Free', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // The price sent is only tested for zero. It is not handed to freeOrder, which gets the
    // product and the coupon.
    if (str(f.goodType) !== 'continueEdu01' || Number(str(f.price)) !== 0) return c.json(fail('参数错误'))
    const done = freeOrder(user.id, { kind: 'cme', id: Number(str(f.goods_id)) }, f.couponId)
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, '支付成功'))
  })

  platform.post('/yishi/subscribe', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // with the user's subscription and no card it is the credit application after a pass
    if (str(f.subscribeId) && !('cardid' in f)) return c.json(applyCourseCredit(user, str(f.id), str(f.subscribeId)))
    // `id` may name several courses. They are taken together: one unknown id, or one course
    // already held, refuses the whole choice before anything is spent or granted.
    const ids = listField(f.id)
    const courses = ids.map((id) => cmeCourse(id))
    if (courses.length === 0 || courses.some((x) => !x)) return c.json(refused('课程不存在'))
    const products: Product[] = courses.map((x) => ({ kind: 'cme', id: x!.id }))
    // a course held already is not paid again, also beside others of a course choice
    if (products.some((p) => holds(user.id, p))) return c.json(refused('该课程已支付'))
    if ('cardid' in f) {
      // The card must cover the credits of the whole choice: credit names "5" and "10" need 15. A
      // name that is not a number counts as 0 instead of turning the sum into NaN.
      const need = courses.reduce((s, x) => s + (Number(x!.creditName) || 0), 0)
      const spent = spendCards(user.id, products, f.cardid, 'credit', need)
      return c.json('refusal' in spent ? refused(spent.refusal) : subscribed('支付成功'))
    }
    const price = courses.reduce((s, x) => s + x!.price, 0)
    // A single priced course is offered to payAfterSubscription first. When that returns true the
    // course is subscribed and no coins are spent; otherwise the code goes on to the coins below.
    if (courses.length === 1 && price > 0 && payAfterSubscription(user, courses[0]!.id, price)) return c.json(subscribed('订阅成功'))
    // A choice costing nothing in total is granted course by course at price 0, without touching
    // the coins.
    if (price === 0) {
      for (const p of products) grant(user.id, p, 0)
      return c.json(subscribed('订阅成功'))
    }
    const paid = spendCoins(user.id, products[0])
    return c.json('refusal' in paid ? refused(paid.refusal) : subscribed('支付成功'))
  })

  platform.post('/book/subscribe', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const book = catalogueSeed.textbooks.find((b) => String(b.id) === str(f.id))
    if (!book) return c.json(refused('教材不存在'))
    const p: Product = { kind: 'book', id: book.id }
    // The card branch stands before the price test, so a request with `cardid` goes through
    // spendCards even for a free textbook. The card is charged the book's credits, not its price.
    if ('cardid' in f) {
      const spent = spendCards(user.id, p, f.cardid, 'credit', book.credits)
      return c.json('refusal' in spent ? refused(spent.refusal, 500) : subscribed('支付成功'))
    }
    // A free textbook is granted at once and never reaches spendCoins.
    if (book.price === 0) {
      grant(user.id, p, 0)
      return c.json(subscribed('订阅成功'))
    }
    const paid = spendCoins(user.id, p)
    return c.json('refusal' in paid ? refused(paid.refusal) : subscribed('支付成功'))
  })

  // /live/content and /live/subscribe (coins included) answer in live.ts

  platform.post('/card/cardList', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const type1 = str(f.type1)
    const type2 = str(f.type2)
    const year = str(f.year)
    // an expired card is not offered (the card tab lists it as unusable), nor one with nothing left
    const rows = cardsOf(user.id).filter((x) => {
      // After the type matches, each kind of card is measured in its own unit: CME cards by
      // credit, pharmacist and publicourse cards by hours, and the rest by hours only when their
      // courseType is ztpx. The wrong unit would hide usable cards or offer spent ones.
      if (x.type1 !== type1) return false
      if (type1 === 'continueEdu01') return x.courseType1 === type2 && cardUsable(x, 'credit')
      // A blank courseType1 fits either subject group, so such a card is offered for whichever
      // type2 is asked, provided the year matches.
      if (type1 === 'continueEdu02') return String(x.year) === year && (x.courseType1 === '' || x.courseType1 === type2) && cardUsable(x, 'hours')
      if (type1 === 'publicourse') return String(x.year) === year && cardUsable(x, 'hours')
      return cardUsable(x, x.courseType === 'ztpx' ? 'hours' : 'credit')
    })
    // type1 and year serve the filter only and are taken off the rows. The rows are copies, so the
    // stored cards keep both fields.
    return c.json(ok({ data: rows.map(({ type1: _t, year: _y, ...row }) => ({ ...row })) }))
  })

  platform.post('/certificate/useCertificate', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // Two request forms share this path. With `project` the certificate's id is in `cardid` and
    // pays for one textbook; without it the certificate is in `id` and its own year decides what
    // is subscribed.
    if (str(f.project)) {
      const done = spendCert(user.id, f.cardid, { kind: 'book', id: Number(str(f.project)) })
      return c.json('refusal' in done ? fail(done.refusal) : ok({}, '支付成功'))
    }
    // a certificate of both subject groups subscribes its year's entries together
    const cert = certsOf(user.id).find((x) => x.id === str(f.id))
    if (!cert) return c.json(fail('证书不可用'))
    const products = entriesOfYear(cert.year).map((e) => pharmacistProduct(e))
    // A year without entries stops here, so the certificate is not spent on an empty list.
    if (products.length === 0) return c.json(fail('证书不可用'))
    const done = spendCert(user.id, cert.id, products)
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, '支付成功'))
  })

  platform.post('/userCoupon/getUseCoupon', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    return c.json(couponPriceAnswer(user, await readBody(c)))
  })

  platform.get('/coursePackage/getCoursePackage/:id', (c) => {
    const pack = TOPIC_PACKAGES.find((p) => p.id === c.req.param('id'))
    if (!pack) return c.json(fail('课程包不存在'))
    // The price is not stored with the package but derived from its hours at each call.
    return c.json(ok({ results: { id: pack.id, title: pack.title, hours: pack.hours, price: topicPrice(pack.hours) } }))
  })

  platform.post('/coursePackage/subscribes', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const pack = TOPIC_PACKAGES.find((p) => p.id === str(f.id))
    if (!pack) return c.json(fail('课程包不存在'))
    const spent = spendCards(user.id, { kind: 'topic', id: pack.id }, f.cardId, 'hours', pack.hours)
    return c.json('refusal' in spent ? fail(spent.refusal) : ok({}, '支付成功'))
  })

  platform.post('/userCenter/orderList', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const column = str(f.columnType)
    const status = str(f.status)
    // Recharges stay out whatever columnType is asked. Status is compared as text so that "0"
    // filters for status 0, while an empty status keeps every order.
    const mine = payState().orders.filter(
      (o) => o.userId === user.id && o.columnType !== RECHARGE_COLUMN && (!column || o.columnType === column) && (status === '' || String(o.status) === status),
    )
    const { rows } = pageOf(mine, f.page, f.rows)
    // The underscored names pick out the fields that must not reach the client, such as the prepay
    // id and the signature. A new internal field on an order has to be added here, or it will show
    // in the list.
    return c.json(ok({ data: rows.map(({ userId: _u, product: _p, prepayid: _i, paySign: _s, truePayTime: _t, invoice: _v, ...o }) => ({ ...o })) }))
  })

  // the Study tab's lists: CME and special training, pharmacist courses, textbooks, a topic package's courses
  platform.post('/userCenter/myCourse', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const navigation = str(f.navigation)
    const status = str(f.status)
    const year = str(f.year)
    // Both an empty year and "0" mean no year limit; otherwise numbers and texts are compared as
    // text, so 2024 matches "2024".
    const inYear = (y: unknown) => year === '' || year === '0' || String(y) === year
    if (navigation === 'continueEdu03') {
      // Held ids that the catalogue no longer knows are dropped before textbookRow runs. The
      // status filter follows the mapping because the status is read from the finished row, and
      // paging comes last so that it covers only the matching books.
      const books = [...holdingsOf(user.id).textbooks.entries()]
        .map(([id, progress]) => ({ book: catalogueSeed.textbooks.find((b) => b.id === id), progress }))
        .filter((x) => x.book !== undefined)
        .map(({ book, progress }) => textbookRow(book!, progress))
        .filter((b) => status === '' || String(b.status) === status)
      const { rows, page } = pageOf(books, f.page, f.rows)
      return c.json(ok({ data: { lists: rows, page } }))
    }
    if (navigation === 'continueEdu02') {
      const subs = holdingsOf(user.id).pharmacist
      const rows = subs
        .map((s) => catalogueSeed.platformCourses.find((x) => x.id === s.courseId))
        .filter((x) => x !== undefined && inYear(x.year))
        .map((x) => ({ cid: x!.id, proname: x!.proname, hours: x!.hours, pic: x!.pic, typename3: x!.type3name, status: stageOf(user.id, x!.id, subscriptionOf(user.id, x!.id)!), ...courseTimes(user.id, x!.id) }))
      const out = pageOf(rows, f.page, f.rows)
      // `page` stands beside `data` here and on the CME list, but inside `data` for textbooks.
      return c.json(ok({ data: out.rows, page: out.page }))
    }
    if (navigation === 'ztpx') {
      const pack = TOPIC_PACKAGES.find((p) => p.id === str(f.coursePackageId))
      // An unknown package, or one the user does not hold, answers an empty list rather than a
      // failure.
      if (!pack || !holdingsOf(user.id).topics.has(pack.id)) return c.json(ok({ data: [] }))
      const data = pack.courses.map((id) => {
        const x = catalogueSeed.platformCourses.find((y) => y.id === id)
        const times = courseTimes(user.id, id)
        // A course counts as done once the studied time reaches its length: 900 of 900 gives 1,
        // 899 gives 0. A course missing from the catalogue keeps its row with blank details, and
        // `times` is spread last, so its fields win over equal names.
        return { cid: id, pic: x?.pic ?? '', proname: x?.proname ?? '', hours: x?.hours ?? 0, status: times.studyTime >= times.times ? 1 : 0, uploadStatus: 0, ...times }
      })
      return c.json(ok({ data }))
    }
    const special = truthy(f.specialTraining)
    // The client's status is one above the row's: "1" keeps rows of status 0 and "2" those of
    // status 1. The row has to be built before that filter, since myCourseRow supplies the status.
    const subs = coursesOf(user.id)
      .filter((s) => s.columnType === 'continueEdu01')
      .map((s) => ({ s, course: cmeCourse(s.cid) }))
      .filter(({ course }) => course && course.specialTraining === special && inYear(course.year))
      .map(({ s }) => myCourseRow(user.id, s))
      // "0" is the dictionary's "全部"
      .filter((row) => status === '' || status === '0' ? true : String(row.status) === String(Number(status) - 1))
    const { rows, page } = pageOf(subs, f.page, f.rows)
    return c.json(ok({ data: rows, page }))
  })

  // the hour counters of a pharmacist year
  platform.post('/userCenter/configData', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const held = holdingsOf(user.id)
      .pharmacist.map((s) => catalogueSeed.platformCourses.find((x) => x.id === s.courseId))
      .filter((x) => x !== undefined && (str(f.year) === '' || String(x.year) === str(f.year)))
    // Adds up the hours of the held courses whose third type name maps to the given type. Courses
    // of 3 and 2 hours in one type give 5, and hours that are not a number add 0.
    const hours = (type: string) => held.filter((x) => pharmacistType(x!.type3name) === type).reduce((sum, x) => sum + (Number(x!.hours) || 0), 0)
    return c.json(ok({ creditList: { majorsSubscribeHours: hours('majorNeed'), majorsCheckHours: 0, publicsSubscribeHours: hours('publicNeed'), publicsCheckHours: 0 } }))
  })

  // the topic packages the user holds, with their plan and exam window by the server's time
  platform.post('/coursePackage/getMyCoursePackageSubscribe', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    // Ids without a matching package are filtered out first, so topicRow only gets packages that
    // exist.
    const results = [...holdingsOf(user.id).topics].map((id) => TOPIC_PACKAGES.find((p) => p.id === id)).filter((p) => p !== undefined).map((p) => topicRow(user.id, p!))
    return c.json(ok({ results }))
  })
}
