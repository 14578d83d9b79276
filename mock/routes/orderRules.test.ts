/*
 * Sends form posts and provider notices to the app, then checks the orders, coupons, coins, study
 * cards and certificates that result. In the course cases, session holds one user's token and the
 * WeChat prepays answered so far, so a case can buy, pay an earlier prepay, and read back the
 * order list and balance. Steps run strictly in sequence, because later ones depend on the open
 * orders and holdings that earlier ones left. The cases expect the seeded starting point, such as
 * 120 coins, so nothing spent in one may reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { timeOfText } from '../util'
import { PAY_CARDS } from '../data/payments'

/**
 * Successful answers carry the text '200' while the refusals expected here carry numbers such as
 * 550. toMatchObject does not convert between them, so an expectation has to keep the right type.
 */
type Answer = { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }
type Notice = { ok: boolean; error?: string }

async function post(path: string, fields: Record<string, string>, auth: string): Promise<Answer> {
  const r = await app.request(path, { method: 'POST', headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await r.json()) as Answer
}

/**
 * Asks for the continueEdu01 column only, so textbook and pharmacist orders stay out of these
 * rows. New orders are put in front, which makes index 0 the latest.
 */
const orderList = async (auth: string) =>
  (await post('/phrmacist/userCenter/orderList', { page: '1', rows: '20', status: '', columnType: 'continueEdu01' }, auth)).result.data as Record<string, unknown>[]

/** What one user does, and what the stand-in's provider is told. */
function session() {
  const auth = db.issueToken(db.userById(10001)!)
  // Filled by successful WeChat answers in sequence, and the index given to paid counts these, not
  // calls. After two tries at one product, 0 is the replaced prepay and 1 the current one, though
  // both belong to the same order.
  const prepays: { number: string; data: Record<string, string> }[] = []
  const keep = (a: Answer) => {
    if (String(a.resultCode) === '200') prepays.push({ number: String(a.result.number), data: a.result.data as Record<string, string> })
    return a
  }
  const coupon = (couponId?: string): Record<string, string> => (couponId ? { couponId } : {})
  return {
    auth,
    prepays,
    wx: async (id: string, couponId?: string) => keep(await post('/phrmacist/pay/wxPay', { goods_id: id, wxpayIntermediate: 'WXpayIntermediate', type: 'APP', paytype: '1', ...coupon(couponId) }, auth)),
    // Not kept in prepays, since paid sends only WeChat notices. An Alipay try that reuses an open
    // order still replaces that order's prepay.
    ali: (id: string, couponId?: string) => post('/phrmacist/pay/aliPay', { goods_id: id, ordertype: 'ailPayIntermediate', type: 'APP', paytype: '2', ...coupon(couponId) }, auth),
    /** "继续支付" of My Orders by WeChat Pay */
    payAgain: async (number: string) => keep(await post('/phrmacist/pay/wxPay', { wxpayIntermediate: 'WXpayIntermediate', number, paytype: '1', type: 'APP' }, auth)),
    // Without a cardid field the subscribe route spends coins; sending one takes the card path.
    coins: (id: string) => post('/phrmacist/yishi/subscribe', { id }, auth),
    card: (id: string, cardid: string) => post('/phrmacist/yishi/subscribe', { id, cardid }, auth),
    cancel: (orderId: string) => post('/phrmacist/userCenter/orderCancellation', { orderId }, auth),
    /** the provider tells the stand-in that the user paid a prepay */
    paid: async (i: number): Promise<Notice> => {
      const { data } = prepays[i]
      // providerPaid looks the order up by prepayid before it compares the signature. Once a retry
      // has given the order a new prepayid, the old one finds nothing, hence 'unknown prepay id'
      // and not a signature error.
      const r = await app.request('/__standin/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', order: { prepayid: data.prepayid, sign: data.paySign } }) })
      return (await r.json()) as Notice
    },
    // Status is 0 to pay, 1 paid and 2 closed, so [A, 0, 36, 502] is an open order at ￥36 that
    // holds coupon 502.
    orders: async () => (await orderList(auth)).map((o) => [o.ordername, o.status, o.price, o.couponId]),
    newestOrderId: async () => String((await orderList(auth))[0].id),
    coupons: async (cId: string) =>
      ((await post('/education/userCoupon/getAvailableCoupons', { channel: 'continueEdu01', cId }, auth)).result.couponList as { id: number }[]).map((c) => c.id),
    balance: async () => (await post('/phrmacist/userCenter/myScore', {}, auth)).result.totalScore,
  }
}

type Session = ReturnType<typeof session>

// 2003 急诊急救技能 ￥40, 2005 糖尿病综合管理 ￥50, 2009 老年医学 ￥70; user 10001 has 120 coins,
// coupons 501 (满100减20) and 502 (9折)
const A = '急诊急救技能'
const C = '老年医学'

describe('stand-in orders: one open order per product, a held product never paid twice, a coupon on one order', () => {
  // A row gives the name, the steps, the expected last answer, the orders newest first and the
  // coins left. In the comma expressions the earlier steps are awaited and the last promise is the
  // result. Coupon 502 turns 40 into 40 × 9 / 10 = 36. Buying 2009 with coins leaves 120 - 70 =
  // 50; spendCoins grants before it records its own order, so the older open order closes and the
  // paid one is listed in front of it.
  it.each<[string, (s: Session) => Promise<Answer | Notice | number[]>, unknown, unknown[][], number]>([
    [
      'the same product twice: the second try reuses the open order',
      async (s) => (await s.wx('2003'), s.ali('2003')),
      { resultCode: '200' },
      [[A, 0, 40, null]],
      120,
    ],
    [
      'the same product again with a coupon: the open order takes the price and coupon now valid',
      async (s) => (await s.wx('2003'), s.wx('2003', '502')),
      { resultCode: '200' },
      [[A, 0, 36, 502]],
      120,
    ],
    [
      'the prepay of the first try no longer pays the reused order',
      async (s) => (await s.wx('2003'), await s.wx('2003'), s.paid(0)),
      { ok: false, error: 'unknown prepay id' },
      [[A, 0, 40, null]],
      120,
    ],
    ['a held product: a new prepay is refused', async (s) => (await s.coins('2003'), s.wx('2003')), { resultCode: 550, resultMsg: '您已购买该课程' }, [[A, 1, 40, null]], 80],
    [
      'a held product: the order opened before closes at once, so My Orders offers no "继续支付"',
      async (s) => (await s.wx('2009'), s.coins('2009')),
      { success: true },
      [[C, 1, 70, null], [C, 2, 70, null]],
      50,
    ],
    [
      'a held product: "继续支付" of the order opened before is refused',
      async (s) => (await s.wx('2009'), await s.coins('2009'), s.payAgain(s.prepays[0].number)),
      { resultCode: 550, resultMsg: '您已购买该课程' },
      [[C, 1, 70, null], [C, 2, 70, null]],
      50,
    ],
    [
      'a held product: the provider’s notice of the earlier prepay takes nothing',
      async (s) => (await s.wx('2009'), await s.coins('2009'), s.paid(0)),
      { ok: false, error: '您已购买该课程' },
      [[C, 1, 70, null], [C, 2, 70, null]],
      50,
    ],
    ['a held product: coins are refused', async (s) => (await s.card('2003', 'pc01'), s.coins('2003')), { success: false, resultMsg: '该课程已支付' }, [], 120],
    [
      'a course choice with a held course beside a new one spends nothing',
      async (s) => (await s.coins('2003'), s.card('2003,2004', 'pc01')),
      { success: false, resultMsg: '该课程已支付' },
      [[A, 1, 40, null]],
      80,
    ],
    [
      'cancelled then retried: a new order, and the coupon is free again',
      async (s) => {
        await s.wx('2003', '502')
        // Cancelling sets status 2. couponHeldElsewhere looks only at open orders, so this is
        // enough to free the coupon, whose own status never changed.
        await s.cancel(await s.newestOrderId())
        // A closed order is not reused, so a second one is recorded at the full ￥40 without a
        // coupon.
        await s.wx('2003')
        // 2005 costs ￥50, which does not reach the 100 that coupon 501 needs, so 502 is the one id
        // expected.
        return s.coupons('2005')
      },
      [502],
      [[A, 0, 40, null], [A, 2, 36, 502]],
      120,
    ],
    [
      'a coupon on two orders: the second order is refused it',
      async (s) => (await s.wx('2003', '502'), s.ali('2005', '502')),
      { resultCode: 550, resultMsg: '该优惠券已用于其他待支付订单' },
      [[A, 0, 36, 502]],
      120,
    ],
    ['a coupon an open order holds is not offered for another product', async (s) => (await s.wx('2003', '502'), s.coupons('2005')), [], [[A, 0, 36, 502]], 120],
    ['… but is offered again for its own product', async (s) => (await s.wx('2003', '502'), s.coupons('2003')), [502], [[A, 0, 36, 502]], 120],
    [
      'a coupon an open order holds is not priced for another product',
      async (s) => (await s.wx('2003', '502'), post('/phrmacist/userCoupon/getUseCoupon', { channel: 'continueEdu01', goodsId: '2005', couponId: '502' }, s.auth)),
      { resultCode: 510, resultMsg: '该优惠券已用于其他待支付订单' },
      [[A, 0, 36, 502]],
      120,
    ],
    [
      'a coupon an open course order holds is not the card shop’s',
      async (s) => (await s.wx('2003', '502'), (await app.request('/control/basics/getProvince?configId=1102&sum=2&couponId=502', { headers: { Authorization: s.auth } })).json()),
      { resultCode: 503, resultMsg: '该优惠券不可用' },
      [[A, 0, 36, 502]],
      120,
    ],
    [
      'a coupon used by a paid order discounts nothing more',
      async (s) => (await s.wx('2003', '502'), await s.payAgain(s.prepays[0].number), await s.paid(1), s.ali('2005', '502')),
      { resultCode: 550, resultMsg: '优惠券不可用' },
      [[A, 1, 36, 502]],
      120,
    ],
  ])('%s', async (_name, run, answer, orders, coins) => {
    const s = session()
    // toMatchObject ignores extra object fields but compares array lengths, so an expected []
    // means that no coupon at all was offered.
    expect(await run(s)).toMatchObject(answer as object)
    // Compared exactly: a refused step that still recorded an order, or a second open order for
    // one product, would fail here.
    expect(await s.orders()).toEqual(orders)
    expect(await s.balance()).toBe(coins)
  })
})

describe('stand-in card orders and course orders share the coupons', () => {
  it('a card order whose coupon a course order used since is not paid', async () => {
    const s = session()
    // Posted directly and not through wx, so this prepay stays out of s.prepays and paid(0) below
    // means the course order.
    const card = await post('/control/basics/pay/wxPay', { goods_num: '1', wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'APP', credit: '10', configId: '1102', couponId: '502', price: '135' }, s.auth)
    expect(card).toMatchObject({ resultCode: '200' })
    // Opens although the card order already names coupon 502. The payment that follows uses the
    // coupon up, not the opening of an order.
    await s.wx('2003', '502')
    expect(await s.paid(0)).toEqual({ ok: true })
    const { prepayid, paySign } = card.result.data as Record<string, string>
    const r = await app.request('/__standin/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', order: { prepayid, sign: paySign } }) })
    // The prepay and its signature are the ones handed out; the coupon is the reason for the
    // refusal, since settling the course order set its status to 1.
    expect(await r.json()).toEqual({ ok: false, error: '优惠券不可用' })
    expect((await post('/control/basics/card/getCardBuyListy', { page: '1', rows: '10' }, s.auth)).result.data).toMatchObject({ lists: [] })
  })
})

describe('stand-in orders listed without their amount yet', () => {
  // what the provider is handed: the WeChat prepay, or the signed Alipay text
  const handed = (provider: string, data: unknown) => {
    const d = data as Record<string, string>
    return provider === 'wxpay' ? { prepayid: d.prepayid, sign: d.paySign } : data
  }
  // 13700000000's open orders: CME 2003 (￥40, WeChat Pay) and textbook 3003 (￥17, Alipay), listed with no price
  it.each<[string, string, Record<string, string>, string, number]>([
    ['wxpay', '/phrmacist/pay/wxPay', { number: 'MV202400000009', paytype: '1' }, 'continueEdu01', 40],
    ['alipay', '/phrmacist/pay/aliPay', { number: 'MV202400000010', paytype: '2' }, 'continueEdu03', 17],
  ])('"继续支付" by %s pays the order at its own price, never at none', async (provider, path, fields, columnType, price) => {
    const auth = db.issueToken(db.userById(10003)!)
    // Sends the order number and no goods_id, which asks to pay an existing order again.
    // reopenOrder fills a null price from costPrice before newPrepay signs, because the signature
    // covers the price.
    const again = await post(path, { ...fields, type: 'APP' }, auth)
    // Only the Alipay text shows an amount. The closing & keeps 17 from matching a longer figure
    // such as 170.
    if (provider === 'alipay') expect(String(again.result.data)).toContain(`total_amount=${price}&`)
    const r = await app.request('/__standin/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, order: handed(provider, again.result.data) }) })
    expect(await r.json()).toEqual({ ok: true })
    const listed = (await post('/phrmacist/userCenter/orderList', { page: '1', rows: '20', status: '', columnType }, auth)).result.data as Record<string, unknown>[]
    expect(listed.find((o) => o.number === fields.number)).toMatchObject({ status: 1, price })
  })
})

// 2023 professional courses at ￥5 an hour: 1001 (1 h), 1003 (3 h), 1005 (2 h)
describe('stand-in pharmacist orders: a course bought alone is not paid again inside an order of several', () => {
  const courses = (auth: string, goods: string, more: Record<string, string> = {}) =>
    post('/phrmacist/pay/wxPay', { goods_id: goods, yearid: 'y2023m', goodType: 'continueEdu02', wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'APP', ...more }, auth)
  const paid = async (a: Answer): Promise<Notice> => {
    const { prepayid, paySign } = a.result.data as Record<string, string>
    const r = await app.request('/__standin/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', order: { prepayid, sign: paySign } }) })
    return (await r.json()) as Notice
  }
  const orders = async (auth: string) =>
    ((await post('/phrmacist/userCenter/orderList', { page: '1', rows: '20', status: '', columnType: 'continueEdu02' }, auth)).result.data as Record<string, unknown>[]).map((o) => [o.price, o.status])

  it.each<[string, (auth: string, open: Answer) => Promise<Answer | Notice>, unknown]>([
    ['"继续支付" of the order of two', (auth, open) => courses(auth, '', { number: String(open.result.number) }), { resultCode: 550, resultMsg: '您已购买该课程' }],
    ['the provider’s notice of the order of two', (_auth, open) => paid(open), { ok: false, error: '您已购买该课程' }],
    ['a new order of the held course and another', (auth) => courses(auth, '1001,1005'), { resultCode: 550, resultMsg: '您已购买该课程' }],
  ])('1001 and 1003 left open, 1001 bought alone: %s is refused', async (_name, run, answer) => {
    const auth = db.issueToken(db.userById(10001)!)
    // 1 h + 3 h = 4 h at ￥5, so this order costs ￥20.
    const open = await courses(auth, '1001,1003')
    // sameProduct compares the lists of course ids, so 1001 alone opens a second order instead of
    // reusing the first. Paying it runs grant, which closes the order of two, because holds is
    // true as soon as one of its courses is held.
    expect(await paid(await courses(auth, '1001'))).toEqual({ ok: true })
    // The order of two has status 2 by now, yet the held message is expected: reopenOrder and
    // settle check holds before they report a closed order.
    expect(await run(auth, open)).toMatchObject(answer as object)
    // the order of two closed when 1001 became held: one payment, of ￥5
    expect(await orders(auth)).toEqual([[5, 1], [20, 2]])
  })
})

const pharmacistByCard = (cardid: string, auth: string) => post('/phrmacist/yaoshi/subscribes', { yearId: 'y2023m', cardid, type3: '', courseId: '1001' }, auth)
const payPageCards = async (auth: string) =>
  ((await post('/phrmacist/card/cardList', { status: '-2', type1: 'continueEdu02', year: '2023', columnType: 'QV', type2: 'majorNeed' }, auth)).result.data as { id: string }[]).map((c) => c.id)
/**
 * The card tab is read by card number and the pay page by id, so the tests name both: pc04 is
 * MV23YS0001.
 */
const cardTab = async (auth: string) => ({
  activated: ((await post('/phrmacist/card/getCardList', { page: '1', rows: '20' }, auth)).result.lists as { number: string }[]).map((c) => c.number),
  unusable: (((await post('/control/basics/cardActivate/getDisabledList', {}, auth)).result.result as { disabledList: { number: string }[] }).disabledList).map((c) => c.number),
})

describe('stand-in study cards: an expired card is neither offered nor spent', () => {
  // Runs after a failed test too, so a frozen Date cannot leak into tests that read the real
  // clock.
  afterEach(() => vi.useRealTimers())

  it('the card that ended last month: unusable on the card tab, not on the pay page, and not spent', async () => {
    const auth = db.issueToken(db.userById(10001)!)
    expect(await payPageCards(auth)).toEqual(['pc04'])
    expect((await cardTab(auth)).unusable).toContain('MV23YS0002')
    expect(await pharmacistByCard('pc08', auth)).toMatchObject({ resultCode: 550, resultMsg: '学习卡已过期' })
    // The refusal must be the same when the field is spelled cardId.
    expect(await post('/phrmacist/yaoshi/subscribes', { yearId: 'y2023m', cardId: 'pc08', type3: '', courseId: '1001' }, auth)).toMatchObject({ resultMsg: '学习卡已过期' })
    const row = (((await post('/control/basics/cardActivate/getDisabledList', {}, auth)).result.result as { disabledList: { number: string; hoursSurplus: number }[] }).disabledList).find(
      (c) => c.number === 'MV23YS0002',
    )
    // Both attempts were refused before any hours were taken: spendCards checks expiry ahead of
    // its deduction loop.
    expect(row?.hoursSurplus).toBe(20)
  })

  // pc04 (MV23YS0001) ends at its expiresTime: from that second on it is expired
  const END = timeOfText(PAY_CARDS[10001].find((c) => c.id === 'pc04')!.expiresTime)
  // The number is added to END in milliseconds. The end itself counts as expired: at -1 the card
  // still pays, at 0 it does not.
  it.each<[string, number, boolean]>([
    ['a second before its end', -1000, true],
    ['the last millisecond before its end', -1, true],
    ['its end to the millisecond', 0, false],
    ['within its end second', 999, false],
  ])('pc04 %s: pay page and card tab agree, and the spend follows them', async (_name, offset, usable) => {
    // Only Date is replaced. Other timers stay real, so an awaited request cannot hang on a faked
    // one.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(END + offset)
    const auth = db.issueToken(db.userById(10001)!)
    expect((await payPageCards(auth)).includes('pc04')).toBe(usable)
    const tab = await cardTab(auth)
    // The card has to be on exactly one of the two lists, so the second flag is the opposite of
    // the first.
    expect([tab.activated.includes('MV23YS0001'), tab.unusable.includes('MV23YS0001')]).toEqual([usable, !usable])
    expect(await pharmacistByCard('pc04', auth)).toMatchObject(usable ? { resultCode: '200' } : { resultMsg: '学习卡已过期' })
  })

  it.each<[string, number, boolean]>([
    ['before its end', -1, true],
    ['at its end', 0, false],
  ])('a certificate %s: listed and spent only while valid', async (_name, offset, usable) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(END + offset)
    const auth = db.issueToken(db.userById(10001)!)
    const listed = (await post('/control/basics/cert/queryCert', { uid: '10001', isUse: '0', isExpires: '1', externalType1: 'continueEdu02' }, auth)).result.data as { id: string }[]
    expect(listed.map((c) => c.id).includes('ct01')).toBe(usable)
    expect(await post('/phrmacist/certificate/useCertificate', { id: 'ct01' }, auth)).toMatchObject(usable ? { resultCode: '200' } : { resultMsg: '证书已过期' })
  })
})
