/*
 * Buys single courses with a WeChat prepay, a coupon, study cards and coins, and checks that the
 * order list, card balances and course page agree with the answers. A WeChat purchase takes two
 * steps: the pay route returns a prepay, then notice reports it paid with the signature from that
 * answer. Card and coin purchases settle in one request. The tests expect the seeded holdings of
 * user 10001, so a purchase of 2003 in one must not be visible to another.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'

const token = () => db.issueToken(db.userById(10001)!)

async function post(path: string, fields: Record<string, string>, auth: string) {
  const r = await app.request(path, { method: 'POST', headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await r.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown>; success?: boolean }
}

async function notice(body: unknown) {
  const r = await app.request('/__standin/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as { ok: boolean; error?: string }
}

const cme = { goods_id: '2003', wxpayIntermediate: 'WXpayIntermediate', type: 'APP', paytype: '1' }

describe('the stand-in payment provider and orders', () => {
  it('pays an order only with its whole signature, then the course is held and plays', async () => {
    const auth = token()
    const content = async () => (await post('/phrmacist/yaoshi/content', { id: '2003' }, auth)).result.subscribeList
    // Nothing is held for 2003 yet, so the field is absent, not an empty object.
    expect(await content()).toBeUndefined()
    const prepay = await post('/phrmacist/pay/wxPay', cme, auth)
    const data = prepay.result.data as Record<string, string>
    // The signature is a SHA-256 in hex, 64 characters long, so these 30 are a true prefix that
    // must still fail.
    const order = { prepayid: data.prepayid, sign: data.paySign.slice(0, 30) }
    expect(await notice({ provider: 'wxpay', order })).toEqual({ ok: false, error: '签名错误' })
    // The refused notice left the order open, so the same prepay can be paid with the full
    // signature.
    expect(await notice({ provider: 'wxpay', order: { ...order, sign: data.paySign } })).toEqual({ ok: true })
    const orders = await post('/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu01' }, auth)
    expect(orders.result.data).toMatchObject([{ number: prepay.result.number, status: 1, price: 40 }])
    expect(await post('/phrmacist/pay/wxPay', cme, auth)).toMatchObject({ resultCode: 550, resultMsg: '您已购买该课程' })
    // the course page sees the same subscription the payment gave
    expect(await content()).toMatchObject({ cid: 2003, payStatus: 1, status: 0 })
  })

  it('prices coupons by their rules and refuses one below its minimum with 510', async () => {
    const auth = token()
    // 502 gives 40 × 9 / 10 = 36, while 501 needs a total of 100 and is refused at 40.
    expect((await post('/phrmacist/userCoupon/getUseCoupon', { channel: 'continueEdu01', goodsId: '2003', couponId: '502' }, auth)).result).toEqual({ price: 36 })
    expect(await post('/phrmacist/userCoupon/getUseCoupon', { channel: 'continueEdu01', goodsId: '2003', couponId: '501' }, auth)).toMatchObject({ resultCode: 510 })
    // No price is sent; openOrder works it out again from the coupon.
    const prepay = await post('/phrmacist/pay/wxPay', { ...cme, couponId: '502' }, auth)
    expect(prepay.resultCode).toBe('200')
    const orders = await post('/phrmacist/userCenter/orderList', { page: '1', rows: '10' }, auth)
    expect(orders.result.data).toMatchObject([{ price: 36, costPrice: 40, couponId: 502 }])
  })

  it('spends study cards by credits and refuses a card that cannot cover the course', async () => {
    const auth = token()
    // An empty cardid still selects the card path; leaving the field out, as the coin test does,
    // spends coins.
    expect(await post('/phrmacist/yishi/subscribe', { id: '2003', cardid: '' }, auth)).toMatchObject({ success: false, resultMsg: '请选择学习卡' })
    expect(await post('/phrmacist/yishi/subscribe', { id: '2003', cardid: 'pc01' }, auth)).toMatchObject({ resultCode: '200', success: true })
    const cards = await post('/phrmacist/card/cardList', { status: '-2', type1: 'continueEdu01', type2: 'jxyx' }, auth)
    expect((cards.result.data as { id: string; creditSurplus: number }[]).map((c) => [c.id, c.creditSurplus])).toEqual([['pc01', 3], ['pc02', 5]])
    // pc01 has 3 credits left, fewer than 2004 needs, and spendCards compares the total before it
    // takes any.
    expect(await post('/phrmacist/yishi/subscribe', { id: '2004', cardid: 'pc01' }, auth)).toMatchObject({ success: false, resultMsg: '学习卡余额不足' })
  })

  it('coins pay once and the balance goes down', async () => {
    const auth = token()
    expect(await post('/phrmacist/yishi/subscribe', { id: '2003' }, auth)).toMatchObject({ success: true })
    // 120 - 40 = 80.
    expect((await post('/phrmacist/userCenter/myScore', {}, auth)).result).toEqual({ totalScore: 80 })
    expect(await post('/phrmacist/yishi/subscribe', { id: '2003' }, auth)).toMatchObject({ success: false, resultMsg: '该课程已支付' })
  })
})
