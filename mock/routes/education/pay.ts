// The education service's side of the pay page: capacity courses, training
// prepays, coins and study cards for training orders, certificates, coupons.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { aliOrderText, capacityCourse, certsOf, openOrder, productInfo, spendCards, spendCert, spendCoins, usableCoupons, useOauthCode, wxPayParams, type Product } from '../payState'
import { couponPriceAnswer, couponProduct } from '../platform/pay'
import { productOf, reckon } from '../cardShopState'

/** A card order's price before coupons, for the card shop's coupon count; a product that takes none has no coupons. */
function cardCouponPrice(userId: number, f: Record<string, unknown>): number | undefined {
  // Minus infinity stands for a card that takes no coupons or an order that reckon refuses: a
  // price below any minimum spend. It is kept apart from undefined, which the coupon route passes
  // on when it knows no price.
  const p = productOf(f.cardId)
  if (!p?.coupons) return -Infinity
  const priced = reckon(userId, { configId: f.cardId, sum: f.cardNum, payFlag: 'false' })
  return 'refusal' in priced ? -Infinity : priced.payPrice
}

/** The product a training prepay names: "002" a training package, "003" a capacity course, or a live course. */
function trainProduct(f: Record<string, unknown>): Product | undefined {
  // The live test comes first, so a request marked live ignores its tradeCode. Live courses also
  // name their id in another field, goods_id. Anything else gives undefined, which the callers
  // answer as an unknown product.
  if (str(f.goodType) === 'live') return { kind: 'live', id: str(f.goods_id) }
  if (str(f.tradeCode) === '002') return { kind: 'package', id: str(f.tradeId) }
  if (str(f.tradeCode) === '003') return { kind: 'capacity', id: str(f.tradeId) }
  return undefined
}

export function educationPayRoutes(education: ServiceApp) {
  education.post('/train/getEntity', async (c) => {
    // The course is spread into a new object, so the answer is not the very object the lookup
    // returned.
    const course = capacityCourse((await readBody(c)).id)
    return c.json(course ? ok({ results: { ...course } }) : fail('课程不存在'))
  })

  // One handler serves both ways to pay. Paytype 1 is WeChat Pay and 2 is Alipay, and it decides
  // which field names the form and what the prepay data looks like.
  for (const [path, paytype] of [['/pay/wxPay/buyTrain', 1], ['/pay/aliPay/payment', 2]] as const) {
    education.post(path, async (c) => {
      const user = db.userByToken(c.req.header('Authorization'))
      if (!user) return c.json(ended())
      const f = await readBody(c)
      const form = paytype === 1 ? str(f.type) : str(f.aliPayType)
      // APP works for both, JSAPI only for WeChat Pay. An aliPayType of JSAPI is therefore refused
      // as a wrong parameter.
      if (!(form === 'APP' || (form === 'JSAPI' && paytype === 1))) return c.json(fail('参数错误'))
      if (form === 'JSAPI') {
        // The code is checked before any order is opened, so a refused one leaves no order behind.
        const code = useOauthCode(str(f.code))
        if ('refusal' in code) return c.json(fail(code.refusal))
      }
      const p = trainProduct(f)
      if (!p) return c.json(fail('商品不存在'))
      // The order belongs to the session's user, and the coupon is handed over unchecked for
      // openOrder to judge. Its refusal text goes to the client as it is.
      const opened = openOrder(user.id, p, paytype, f.couponId)
      if ('refusal' in opened) return c.json(fail(opened.refusal))
      // The order number goes along with the payment data, so the client can name the order later.
      return c.json(ok({ data: paytype === 1 ? wxPayParams(opened.order, form === 'JSAPI' ? 'JSAPI' : 'APP') : aliOrderText(opened.order), number: opened.order.number }))
    })
  }

  education.post('/pay/balance/balancePay', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const p = trainProduct(await readBody(c))
    if (!p) return c.json(fail('商品不存在'))
    // Coins are spent in this one call; no payment data goes back to the client as with the prepay
    // routes.
    const paid = spendCoins(user.id, p)
    return c.json('refusal' in paid ? fail(paid.refusal) : ok({}, '支付成功'))
  })

  education.post('/pay/card/cardPay', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const p = trainProduct(f)
    // Looked up for its hours, since study cards pay in hours and not in money. A product that
    // trainProduct can name but productInfo does not know ends here, before a card is touched.
    const info = p && productInfo(p)
    if (!p || !info) return c.json(fail('商品不存在', 404))
    const spent = spendCards(user.id, p, f.cardid, 'hours', info.hours)
    return c.json('refusal' in spent ? fail(spent.refusal, 500) : ok({}, '支付成功'))
  })

  education.post('/certificate/useCertificate', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // The certificate must be among the user's own before it is spent. A foreign id and an unknown
    // one get the same answer.
    if (!certsOf(user.id).some((x) => x.id === str(f.id))) return c.json(fail('证书不可用'))
    // The kind is fixed to 'package', so a certificate cannot pay for a capacity or live course
    // here.
    const done = spendCert(user.id, f.id, { kind: 'package', id: str(f.packageId) })
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, '支付成功'))
  })

  education.post('/userCoupon/getAvailableCoupons', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const p = couponProduct(str(f.channel), f)
    // The channel 'fwyz' is priced by the card shop from card and number; other channels take the
    // price of the product they name. Without a product the price is undefined.
    const price = str(f.channel) === 'fwyz' ? cardCouponPrice(user.id, f) : p ? productInfo(p)?.price : undefined
    // a coupon an open order of another product holds is not offered
    return c.json(ok({ couponList: structuredClone(usableCoupons(user.id, price, str(f.channel), p)) }))
  })

  education.post('/userCoupon/getUseCoupon', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // The price with a coupon is worked out by the platform service's own function, so both
    // services give the same answer.
    return c.json(couponPriceAnswer(user, await readBody(c)))
  })
}
