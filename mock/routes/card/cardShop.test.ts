/*
 * Drives the card shop through the app's own request handler, from the price query to a paid order
 * and its issued cards. Prices are checked first, then orders opened over WeChat Pay, Alipay or
 * the free route. Payment is reported through the `/__standin/paid` endpoint, which needs the
 * signature handed out when the order was opened. Order bodies carry the price the client saw, so
 * their amounts have to agree with what the price query would give.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../../app'
import { db } from '../../db'

/**
 * Issues a new token on each call, so two calls without an explicit token share the user 10001 but
 * not the token.
 */
const token = (id = 10001) => db.issueToken(db.userById(id)!)

type Answer = { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }

/**
 * A GET carries the fields in the query string and a POST in a form body, both encoded by the same
 * URLSearchParams. Without `auth` the request is signed in as user 10001.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>, auth = token()) {
  const qs = new URLSearchParams(fields).toString()
  const r =
    method === 'GET'
      ? await app.request(`${path}?${qs}`, { headers: { Authorization: auth } })
      : await app.request(path, { method, headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: qs })
  return (await r.json()) as Answer
}

const price = (fields: Record<string, string>, auth?: string) => call('GET', '/control/basics/getProvince', fields, auth)
const ADDRESS = { name: '张三', tel: '13800000000', address: '北京市北京市东城区1号楼101' }

describe('stand-in card shop: the price', () => {
  // Product 1101 costs 100 with 15 postage, so one card is 115. Ten cards give 10 × 100 × 0.9 + 15
  // = 915, and fifty give 50 × 100 × 0.85 = 4250 with no postage. Coupon 501 takes 20 off before
  // postage: 200 - 20 + 15 = 195. Coupon 502 turns 2 × 150 into 270, and the group price is 60 a
  // card.
  it.each<[string, Record<string, string>, unknown]>([
    ['one mailed card with postage', { configId: '1101', sum: '1', payFlag: 'true' }, { payPrice: 115 }],
    ['postage paid on arrival', { configId: '1101', sum: '1', payFlag: 'false' }, { payPrice: 100 }],
    ['the bulk discount from 10 cards', { configId: '1101', sum: '10', payFlag: 'true' }, { payPrice: 915, discount: 0.9 }],
    ['free postage from 50 cards', { configId: '1101', sum: '50', payFlag: 'true' }, { payPrice: 4250, discount: 0.85 }],
    ['a cash coupon before postage', { configId: '1101', sum: '2', couponId: '501', payFlag: 'true' }, { payPrice: 195 }],
    ['a discount coupon', { configId: '1102', sum: '2', couponId: '502' }, { payPrice: 270 }],
    ['the group price', { configId: '1105', sum: '2', groupBuyingActivityId: '1501' }, { payPrice: 120 }],
    ['a free card', { configId: '1103', sum: '1' }, { payPrice: 0 }],
  ])('%s', async (_, fields, result) => {
    expect(await price(fields)).toMatchObject({ resultCode: '200', result })
  })

  it.each<[string, Record<string, string>, string | number, string]>([
    ['a coupon below its minimum', { configId: '1106', sum: '1', couponId: '501' }, 503, '订单金额未满100元，不能使用该优惠券'],
    ['a product that takes no coupon', { configId: '1104', sum: '1', couponId: '502' }, 503, '该优惠券不可用'],
    ['an ended group buy', { configId: '1105', sum: '1', groupBuyingActivityId: '9' }, '600', '拼团活动已结束'],
    ['more than the maximum', { configId: '1104', sum: '21' }, 550, '购买数量最多为20张'],
    ['an unknown product', { configId: '1', sum: '1' }, 550, '该学习卡已下架'],
  ])('refused: %s', async (_, fields, code, msg) => {
    // The codes are compared with their type: the ended group buy answers the string '600', the
    // other refusals answer numbers.
    expect(await price(fields)).toMatchObject({ resultCode: code, resultMsg: msg })
  })
})

describe('stand-in card shop: orders', () => {
  // Two cards of product 1101 with coupon 501 and prepaid postage, which makes 195 the matching
  // price. An order names its fields `goods_num` and `payflag` where the price query has `sum` and
  // `payFlag`.
  const mailed = { goods_num: '2', wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'APP', credit: '10', configId: '1101', couponId: '501', payflag: '1', ...ADDRESS }

  it('a WeChat order is paid by the provider’s signed notice, lists among the purchases and issues the cards', async () => {
    const auth = token()
    const opened = await call('POST', '/control/basics/pay/wxPay', { ...mailed, price: '195' }, auth)
    expect(opened).toMatchObject({ resultCode: '200', result: { order: { number: expect.any(String), createTime: expect.any(String) } } })
    const { data, number } = opened.result as { data: { prepayid: string; paySign: string }; number: string }
    // Reads the list afresh on each call, so the same helper shows the state before and after
    // payment.
    const purchases = async () => ((await call('POST', '/control/basics/card/getCardBuyListy', { page: '1', rows: '10' }, auth)).result.data as { lists: { number: string }[] }).lists
    // An opened but unpaid order is not a purchase yet.
    expect(await purchases()).toEqual([])
    // The prepay id is real and only the signature is wrong, so this shows that knowing an order's
    // id is not enough to mark it paid.
    const forged = await app.request('/__standin/paid', { method: 'POST', body: JSON.stringify({ provider: 'wxpay', order: { prepayid: data.prepayid, sign: 'x' } }) })
    expect(await forged.json()).toEqual({ ok: false, error: '签名错误' })
    await app.request('/__standin/paid', { method: 'POST', body: JSON.stringify({ provider: 'wxpay', order: { prepayid: data.prepayid, sign: data.paySign } }) })
    // `flag` 1 is the value the WeChat route opens its orders with, and `payable` keeps the price
    // after coupon and postage.
    expect(await purchases()).toEqual([expect.objectContaining({ number, num: 2, payable: 195, sellType: 'AP', flag: 1 })])
    const cards = (await call('POST', '/control/basics/cardActivate/getNonActivatedCardList', { page: '1', rows: '20' }, auth)).result.lists as { name: string }[]
    // One card is issued per piece ordered, hence two rows for `goods_num` 2.
    expect(cards.filter((c) => c.name === '继续医学教育学习卡（10学分）')).toHaveLength(2)
    // Sending `number` asks to pay an existing order again instead of opening a new one, which a
    // paid order refuses.
    expect(await call('POST', '/control/basics/pay/wxPay', { number, wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'APP' }, auth)).toMatchObject({ resultMsg: '订单已支付' })
  })

  it.each<[string, Record<string, string>, string]>([
    ['a price the service no longer gives', { ...mailed, price: '115' }, '订单金额已变化，请重新下单'],
    ['a mailed order without its address', { ...mailed, price: '195', name: '' }, '请填写收货地址'],
    ['several e-cards without the mailbox', { ...mailed, configId: '1102', price: '300', couponId: '', payflag: '', name: '' }, '请填写接收学习卡的邮箱和六位数字密码'],
    ['a free order that is not free', { goods_num: '1', credit: '10', configId: '1101', price: '115', payflag: '1', ...ADDRESS }, '订单金额不为0'],
  ])('refused: %s', async (_, fields, msg) => {
    // The free order is the one case without `paytype`, and that picks the route. Its 115 is the
    // correct price of one mailed card (100 + 15), so it fails for not being zero and not for
    // being out of date.
    const path = 'paytype' in fields ? '/control/basics/pay/wxPay' : '/control/basics/pay/Free'
    expect(await call('POST', path, fields)).toMatchObject({ resultMsg: msg })
  })

  it('an open order is paid again only by its own user', async () => {
    const opened = await call('POST', '/control/basics/pay/aliPay', { ...mailed, paytype: '2', wxpayIntermediate: 'ailPayIntermediate', price: '195' })
    const number = String(opened.result.number)
    const again = { number, wxpayIntermediate: 'ailPayIntermediate', paytype: '2', type: 'APP', ordertype: 'ailPayIntermediate' }
    // Another user gets the same answer as for an order that does not exist, so the reply does not
    // reveal that the number is in use.
    expect(await call('POST', '/control/basics/pay/aliPay', again, token(10003))).toMatchObject({ resultMsg: '订单不存在' })
    // The token differs from the one that opened the order, as `token()` runs again; ownership
    // goes by user, not by session.
    expect(await call('POST', '/control/basics/pay/aliPay', again)).toMatchObject({ resultCode: '200', result: { number } })
  })

  it('a free e-card order of one card is paid at once; the regions come from the region list', async () => {
    // An e-card needs no address, and a single one needs no mailbox either, so the order goes
    // through with neither.
    expect(await call('POST', '/control/basics/pay/Free', { goods_num: '1', credit: '2', configId: '1103', price: '0', couponId: '' })).toMatchObject({ resultCode: '200', resultMsg: '购买成功' })
    const provinces = (await call('GET', '/control/basics/area/getProvince', {})).result.areaList as { key: number; label: string }[]
    expect(provinces[0]).toEqual({ key: 110000, label: '北京市' })
    // The key of a province is the `pid` that asks for its cities.
    expect((await call('POST', '/control/basics/area/getCity', { pid: '110000' })).result.areaList).toEqual([{ key: 110100, label: '北京市' }])
  })
})

describe('stand-in card shop: the browser payment', () => {
  it('a JSAPI prepay takes one authorisation code, and the bridge’s notice pays the order', async () => {
    // The authorisation code comes from its own endpoint and has to be fetched before the order,
    // because a JSAPI order is refused without a usable one.
    const code = (await (await app.request('/__standin/wx-oauth', { method: 'POST' })).json()) as { code: string }
    const fields = { goods_num: '1', wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'JSAPI', credit: '15', configId: '1102', price: '150', code: code.code }
    const opened = await call('POST', '/control/basics/pay/wxPay', fields)
    const data = opened.result.data as { package: string; paySign: string }
    expect(data.package).toMatch(/^prepay_id=wx/)
    // The fields are identical, code included, so the second request stops at the spent code
    // before any order is opened.
    expect(await call('POST', '/control/basics/pay/wxPay', fields)).toMatchObject({ resultMsg: '授权码已使用' })
    // The bridge's notice identifies the order by `package` and `paySign`, where the app's notice
    // uses `prepayid` and `sign`.
    const paid = await app.request('/__standin/paid', { method: 'POST', body: JSON.stringify({ provider: 'wxjsapi', order: { package: data.package, paySign: data.paySign } }) })
    expect(await paid.json()).toEqual({ ok: true })
  })
})
