/*
 * These tests follow money through the app: coin recharges, coin payments, WeChat prepays,
 * cancellations and refunds. A purchase starts with a prepay request made as a user; the test then
 * plays the payment provider by posting a signed notice to the control path, and reads the balance
 * or the order lists to see the effect. The prepay's answer links the steps, since its order
 * number, prepay id and signature are what the notice and the later checks use.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'

const token = (id = 10001) => db.issueToken(db.userById(id)!)

type Answer = { resultCode: string | number; resultMsg: string; result: Record<string, unknown> & { data?: unknown } }

/**
 * Posts a form as a signed-in user, straight into the app with no listening server.
 */
async function post(path: string, fields: Record<string, string>, auth: string): Promise<Answer> {
  const r = await app.request(path, { method: 'POST', headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await r.json()) as Answer
}

/**
 * Plays the payment provider, so it sends JSON and no user token; the order is recognised by what
 * the notice itself carries.
 */
async function notice(provider: string, order: unknown) {
  const r = await app.request('/__standin/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, order }) })
  return (await r.json()) as { ok: boolean; error?: string }
}

const oauthCode = async () => ((await (await app.request('/__standin/wx-oauth', { method: 'POST' })).json()) as { code: string }).code
const records = async (auth: string) => (await post('/phrmacist/index/getUserOrder', { page: '1', rows: '8' }, auth)).result.data as Record<string, unknown>[]
const balance = async (auth: string) => (await post('/phrmacist/userCenter/myScore', {}, auth)).result.totalScore
/**
 * The fields shared by the recharge requests. A test adds either a priceid naming a listed option,
 * or comflag '0' with a price of its own.
 */
const RECHARGE = { comflag: '1', paytype: '1', wxpayIntermediate: 'WXpayIntermediate', type: 'APP' }

describe('the coin wallet', () => {
  it('a paid recharge of a listed option adds its coins and heads the recharge records', async () => {
    const auth = token()
    expect(await balance(auth)).toBe(120)
    // Each pair is coins and status. The two records with status 1 add up to the balance, 20 + 100
    // = 120; the 6 and 12 with status 0 are not counted in it.
    expect((await records(auth)).map((r) => [r.score, r.status])).toEqual([[20, 1], [100, 1], [6, 0], [12, 0]])
    const prepay = await post('/phrmacist/pay/wxPay', { ...RECHARGE, priceid: 'rc45' }, auth)
    const data = prepay.result.data as Record<string, string>
    // The notice must repeat the signature handed out with the prepay, under the name sign.
    expect(await notice('wxpay', { prepayid: data.prepayid, sign: data.paySign })).toEqual({ ok: true })
    // The 120 coins from before plus the 45 of option rc45.
    expect(await balance(auth)).toBe(165)
    expect((await records(auth))[0]).toMatchObject({ number: prepay.result.number, score: 45, price: 45, paytype: 1, status: 1 })
    // recharges are no course orders
    expect((await post('/phrmacist/userCenter/orderList', { page: '1', rows: '10' }, auth)).result.data).toEqual([])
  })

  it.each<[string, Record<string, string>, string]>([
    ['an unknown option', { priceid: 'rc7' }, '充值选项不存在'],
    ['an amount of no coins', { comflag: '0', price: '0' }, '充值金额不正确'],
  ])('refuses %s', async (_name, fields, message) => {
    // The case's fields are spread last, so the second case can replace comflag '1' with '0' and
    // so ask for a free amount.
    expect(await post('/phrmacist/pay/aliPay', { ...RECHARGE, paytype: '2', ordertype: 'ailPayIntermediate', ...fields }, token())).toMatchObject({ resultCode: 550, resultMsg: message })
  })

  it('coins that run out within 30 days, and coins spent as records', async () => {
    const auth = token()
    // Only 20 of the user's coins are near their end, not the whole balance.
    expect((await post('/phrmacist/userCenter/myScorePass', {}, auth)).result).toEqual({ ifScore: 20 })
    await post('/phrmacist/yishi/subscribe', { id: '2003' }, auth)
    const log = (await post('/phrmacist/userCenter/subscribeLog', { page: '1', rows: '8', type: '1' }, auth)).result.data as { lists: unknown[]; page: { maxPage: number } }
    // toMatchObject also compares the length of arrays, so this proves there is exactly one
    // spending record.
    expect(log.lists).toMatchObject([{ price: 40, title: '急诊急救技能' }])
    expect(log.page.maxPage).toBe(1)
    // a coin payment is an order paid from the balance
    expect((await post('/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu01' }, auth)).result.data).toMatchObject([{ status: 1, paytype: 3, price: 40 }])
  })
})

describe('in-browser WeChat prepays', () => {
  it('take an authorisation code once, and pay by the browser bridge with the package and signature', async () => {
    const auth = token()
    const code = await oauthCode()
    // Everything but the code is shared, so the three requests below differ only in their
    // authorisation code.
    const intent = { goods_id: '1001', wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'JSAPI' }
    const prepay = await post('/phrmacist/pay/wxPay', { ...intent, code }, auth)
    const data = prepay.result.data as Record<string, string>
    expect(data.package).toMatch(/^prepay_id=wx/)
    // The code was spent by the first prepay, so sending it again is refused with a message
    // different from the one for an unknown code.
    expect(await post('/phrmacist/pay/wxPay', { ...intent, code }, auth)).toMatchObject({ resultCode: 550, resultMsg: '授权码已使用' })
    expect(await post('/phrmacist/pay/wxPay', { ...intent, code: 'made-up' }, auth)).toMatchObject({ resultMsg: '授权码无效' })
    // The wrongly signed notice comes first on purpose: the good one after it shows that a refused
    // notice leaves the prepay payable.
    expect(await notice('wxjsapi', { package: data.package, paySign: 'x' })).toEqual({ ok: false, error: '签名错误' })
    expect(await notice('wxjsapi', { package: data.package, paySign: data.paySign })).toEqual({ ok: true })
    const orders = (await post('/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu02' }, auth)).result.data
    // One row only: the two refused prepays left no order behind.
    expect(orders).toMatchObject([{ number: prepay.result.number, status: 1, ordername: '2023年度专业科目' }])
  })
})

describe('My Orders', () => {
  const orders = async (auth: string, columnType: string) => (await post('/phrmacist/userCenter/orderList', { page: '1', rows: '8', status: '', columnType }, auth)).result.data as Record<string, unknown>[]

  it('cancels an open order once; another user cannot', async () => {
    const auth = token(10003)
    const [open] = await orders(auth, 'continueEdu01')
    expect(open).toMatchObject({ status: 0 })
    // Another user's order is answered as if it did not exist. This goes before the owner's own
    // cancellation, whose success then shows that the refused attempt changed nothing.
    expect(await post('/phrmacist/userCenter/orderCancellation', { orderId: String(open.id) }, token(10001))).toMatchObject({ resultMsg: '订单不存在' })
    expect(await post('/phrmacist/userCenter/orderCancellation', { orderId: String(open.id) }, auth)).toMatchObject({ resultCode: '200', resultMsg: '取消成功' })
    expect(await post('/phrmacist/userCenter/orderCancellation', { orderId: String(open.id) }, auth)).toMatchObject({ resultMsg: '该订单不能取消' })
    // Cancelling took the order from status 0 to 2, and it stays in the list.
    expect((await orders(auth, 'continueEdu01'))[0]).toMatchObject({ status: 2 })
  })

  it.each<[string, string, number, string]>([
    ['a paid pharmacist order whose refund was refused before', 'continueEdu02', 0, '退款申请已提交'],
    ['a refunded pharmacist order', 'continueEdu02', 1, '该订单不支持退费'],
    ['a topic order paid from the balance', 'ztpx', 0, '该订单不支持退费'],
    ['a topic order paid by WeChat', 'ztpx', 1, '退款申请已提交'],
  ])('refund of %s: %s', async (_name, column, index, message) => {
    const auth = token(10003)
    // The index counts in the order the list route returns, so the cases depend on how the seed's
    // orders are sorted within each column.
    const order = (await orders(auth, column))[index]
    expect(await post('/phrmacist/index/dobackmoney', { number: String(order.number) }, auth)).toMatchObject({ resultMsg: message })
  })

  it('a refund asked for waits in state 5 and is not asked twice', async () => {
    const auth = token(10003)
    const [paid] = await orders(auth, 'continueEdu02')
    await post('/phrmacist/index/dobackmoney', { number: String(paid.number) }, auth)
    // The new request also clears the reason left by the earlier refusal.
    expect((await orders(auth, 'continueEdu02'))[0]).toMatchObject({ status: 5, refundRejectReason: '' })
    expect(await post('/phrmacist/index/dobackmoney', { number: String(paid.number) }, auth)).toMatchObject({ resultMsg: '退款申请处理中，请勿重复提交' })
  })

  it('an open order paid again by the other channel is the same order, paid', async () => {
    const auth = token(10003)
    const [book] = await orders(auth, 'continueEdu03')
    // Sending the number of an existing order, in place of a goods_id or priceid, pays that order
    // instead of opening a new one.
    const prepay = await post('/phrmacist/pay/wxPay', { wxpayIntermediate: 'WXpayIntermediate', number: String(book.number), paytype: '1', type: 'APP' }, auth)
    expect(prepay.result.number).toBe(book.number)
    const data = prepay.result.data as Record<string, string>
    expect(await notice('wxpay', { prepayid: data.prepayid, sign: data.paySign })).toEqual({ ok: true })
    // Still a single row with the same number, now with paytype 1 for WeChat.
    expect(await orders(auth, 'continueEdu03')).toMatchObject([{ number: book.number, status: 1, paytype: 1 }])
  })
})
