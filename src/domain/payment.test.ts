/*
 * Checks the pay page's rules as tables of cases: each builds plain input, runs one exported
 * function and compares the result with literal expectations. Nothing is sent to a server or a
 * payment provider, because the functions only return descriptions of a call. Most cases pass a
 * context from `ctx` to `planPayment`, covering both the pairs that start a payment and those that
 * must not. The rest cover the inputs around it: the stored kind, the WeChat order, card and
 * certificate selection, the amount line and coupon pricing.
 */
import { describe, expect, it } from 'vitest'
import type { StudyCard } from '@/services/types'
import {
  amountLine, cardRequest, couponPriceRequest, keptCertificates, kindOf, planPayment, toggleTicked, wxAppOrder, type PayContext, type PayPageQuery,
} from './payment'

/**
 * Every id is distinct, so a field filled from the wrong source shows at once: P1 is the route's
 * id, K1 the package id, Y1 the first year row. `query` is merged over the default id, while
 * `more` replaces whole top-level fields, so a `query` passed there would lose P1.
 */
function ctx(kind: number, query: PayPageQuery = {}, more: Partial<PayContext> = {}): PayContext {
  return { kind, query: { id: 'P1', ...query }, kid: 'K1', firstYearId: 'Y1', coupon: null, record: null, ticked: '', cardnum: 'C9', ...more }
}

/**
 * These two are written out again because payment.ts doesn't export its own copies. A changed key
 * or value there therefore fails the rows that spread them.
 */
const WX = { wxpayIntermediate: 'WXpayIntermediate' }
const ALI = { ordertype: 'ailPayIntermediate' }
/**
 * The price is above 0 on purpose. A price of exactly 0 turns a kind 2 WeChat payment into a free
 * order, so the cases about a zero price build their own coupon.
 */
const coupon = { id: 7, price: 12 }

describe('dispatch table: channel × kind → call, fields, result route', () => {
  // A row holds name, channel, context, call, fields, success route and failure route. Kind 0
  // splits on whether the query has a `year`: with `ids` "11,12" and no year the product key is
  // "0l", so `goods_id` takes the ids and `yearid` takes Y1, while with a year the key is "0y" and
  // P1 itself goes out as `yearid`.
  it.each<[string, number, PayContext, string, Record<string, unknown>, string, string?]>([
    // WeChat Pay
    ['wx yearly package', 1, ctx(0, { year: '2023' }, { coupon }), 'wxpay', { yearid: 'P1', ...WX, paytype: 1, type: 'APP', couponId: 7 }, 'study', 'back3'],
    ['wx pharmacist list', 1, ctx(0, { ids: '11,12' }), 'wxpay', { goods_id: '11,12', yearid: 'Y1', ...WX, paytype: 1, type: 'APP', goodType: 'continueEdu02' }, 'study', 'back3'],
    ['wx textbook', 1, ctx(1, {}, { coupon }), 'wxpay', { goods_id: 'P1', goodType: 'book', ...WX, type: 'APP', paytype: 1, couponId: 7 }, 'study', 'back3'],
    ['wx CME', 1, ctx(2), 'wxpay', { goods_id: 'P1', ...WX, type: 'APP', paytype: 1 }, 'study', 'back3'],
    ['wx CME after study', 1, ctx(2, { postpay: 'postpay', subscribeId: 'S1' }), 'wxpay', { goods_id: 'P1', ...WX, type: 'APP', paytype: 1 }, 'inquire', 'back3'],
    ['wx public package', 1, ctx(3, {}, { coupon }), 'gxwxpay', { tradeId: 'K1', tradeCode: '002', type: 'APP', couponId: 7 }, 'study', 'back3'],
    ['wx special training, a 0 price is no free order', 1, ctx(4, {}, { coupon: { id: 7, price: 0 } }), 'wxpay', { goods_id: 'P1', ...WX, type: 'APP', paytype: 1, couponId: 7 }, 'study', 'back3'],
    ['wx capacity', 1, ctx(5), 'gxwxpay', { tradeId: 'P1', tradeCode: '003', type: 'APP' }, 'study', 'back3'],
    ['wx live, never a coupon', 1, ctx(7, {}, { coupon }), 'gxwxpay', { goods_id: 'P1', goodType: 'live', ...WX, type: 'APP', paytype: 1 }, 'study', 'back3'],
    ['wx package panel', 1, ctx(10), 'gxwxpay', { tradeId: 'P1', tradeCode: '002', type: 'APP' }, 'study', 'back3'],
    // Alipay
    ['ali yearly package names it as WeChat does', 2, ctx(0, { year: '2023' }), 'aliPay', { yearid: 'P1', ...ALI, paytype: 2, type: 'APP' }, 'study', 'stay'],
    ['ali pharmacist list', 2, ctx(0, { ids: '11' }), 'aliPay', { goods_id: '11', yearid: 'Y1', ...ALI, paytype: 2, type: 'APP', goodType: 'continueEdu02' }, 'study', 'stay'],
    ['ali CME', 2, ctx(2, {}, { coupon: { id: 7, price: 0 } }), 'aliPay', { goods_id: 'P1', ...ALI, paytype: 2, type: 'APP', couponId: 7 }, 'study', 'myorder'],
    ['ali special training after study', 2, ctx(4, { postpay: 'postpay' }), 'aliPay', { goods_id: 'P1', ...ALI, paytype: 2, type: 'APP' }, 'inquire', 'myorder'],
    ['ali public package', 2, ctx(3), 'gxzfbpaynum', { tradeId: 'K1', tradeCode: '002', aliPayType: 'APP' }, 'study', 'stay'],
    ['ali capacity', 2, ctx(5, {}, { coupon }), 'gxzfbpaynum', { tradeId: 'P1', tradeCode: '003', aliPayType: 'APP', couponId: 7 }, 'study', 'stay'],
    ['ali live stays', 2, ctx(7), 'aliPay', { goods_id: 'P1', goodType: 'live', ...WX, paytype: 2, type: 'APP' }, 'stay', 'stay'],
    // coins
    ['coins yearly package', 3, ctx(0, { year: '2023' }), 'YaoSubscribes', { yearid: 'P1' }, 'study'],
    ['coins pharmacist list', 3, ctx(0), 'YaoSubscribes', { goods_id: 'P1' }, 'study'],
    ['coins textbook', 3, ctx(1), 'bookSubscribe', { id: 'P1' }, 'study'],
    ['coins CME after study', 3, ctx(2, { postpay: 'postpay', subscribeId: 'S1' }), 'YiSSubscribe', { id: 'P1', subscribeId: 'S1' }, 'inquire'],
    ['coins special training', 3, ctx(4), 'YiSSubscribe', { id: 'P1' }, 'study'],
    ['coins public package', 3, ctx(3), 'gxyepaynum', { tradeId: 'K1', tradeCode: '002', columnType: 'publicourse' }, 'study'],
    ['coins capacity', 3, ctx(5), 'gxyepaynum', { tradeId: 'P1', tradeCode: '003', columnType: 'capacityEnhance' }, 'study'],
    ['coins live', 3, ctx(7), 'LiveSubscribe', { id: 'P1' }, 'live'],
    // study cards and certificates
    ['card pharmacist', 4, ctx(0, { ids: '11' }, { record: { type: 1, courseType1: 'majorNeed' }, ticked: 'a,b' }), 'YaoSubscribes', { yearId: 'P1', cardid: 'a,b', type3: '', courseId: '11' }, 'study'],
    ['certificate textbook', 4, ctx(1, {}, { record: { type: 2 }, ticked: 'z' }), 'QvcertPay', { cardid: 'z', project: 'P1' }, 'study'],
    ['card textbook', 4, ctx(1, {}, { record: { type: 1 }, ticked: 'a' }), 'bookSubscribe', { id: 'P1', cardid: 'a' }, 'study'],
    ['cards CME after study', 4, ctx(2, { postpay: 'postpay', subscribeId: 'S1' }, { record: { type: 1 }, ticked: 'a,b' }), 'yiSSubscribe', { id: 'P1', cardid: 'a,b', subscribeId: 'S1' }, 'inquire'],
    ['certificate public package', 4, ctx(3, {}, { record: { type: 2 }, ticked: 'z' }), 'MvcertPay', { id: 'z', packageId: 'K1' }, 'study'],
    ['card public package', 4, ctx(3, {}, { record: { type: 1, cardNum: 'N1' }, ticked: 'a' }), 'gxxxkpaynum', { tradeId: 'K1', cardid: 'a', type2: 'gxkm', type3: '', tradeCode: '002', cardNum: 'N1' }, 'study'],
  ])('%s', (_name, channel, c, call, fields, success, failure) => {
    const plan = planPayment(channel, c)
    // This is a partial match, so `step`, `test` and `loading` are not checked here; the cases
    // further down pin the ones that matter.
    expect(plan).toMatchObject({ call, success })
    // The fields are compared in full, so an extra one fails too, such as a coupon id on a live
    // order. The `in` test narrows the union, as dialog, needCard and topic plans carry no fields.
    expect(plan && 'fields' in plan ? plan.fields : null).toEqual(fields)
    // Coin and card rows leave the failure route out because direct plans have none.
    if (failure) expect(plan).toMatchObject({ failure })
  })

  // Null comes about in two ways. Either the channel has no row for the product key, as with kinds
  // 9 to 11, which share key "9" and exist only under WeChat, or the special-topic code is refused
  // before the lookup on every channel except 4.
  it.each<[string, number, PayContext]>([
    ['kind 6 on WeChat', 1, ctx(6)],
    ['kind 8 on coins', 3, ctx(8)],
    ['capacity by card', 4, ctx(5, {}, { record: { type: 1 }, ticked: 'a' })],
    ['live by card', 4, ctx(7, {}, { record: { type: 1 }, ticked: 'a' })],
    ['package panel by Alipay', 2, ctx(9)],
    ['package panel by coins', 3, ctx(11)],
    ['special-topic entry by WeChat', 1, ctx(2, { code: 'gzzt', packageID: 'zt01' })],
    ['special-topic entry by coins', 3, ctx(3, { code: 'gzzt', packageID: 'zt01' })],
    ['no kind stored', 1, ctx(NaN)],
  ])('%s starts no payment', (_name, channel, c) => {
    expect(planPayment(channel, c)).toBeNull()
  })

  // Here the outcome depends on more than channel and kind, and each row lists only the properties
  // that decide it. A coupon price of null is not 0, so that order still goes to the prepay with
  // its coupon id. For kinds 2 and 4 by card, the empty tick list is tested before the record is
  // looked at, so a null record makes no difference.
  it.each<[string, number, PayContext, object]>([
    ['CME free only when the answered price is 0', 1, ctx(2, {}, { coupon: { id: 7, price: 0 } }), { step: 'free', call: 'courseFreePay', fields: { goods_id: 'P1', price: 0, couponId: 7, goodType: 'continueEdu01', goods_num: 1 } }],
    ['a coupon not priced yet goes to the prepay, which prices it', 1, ctx(2, {}, { coupon: { id: 7, price: null } }), { step: 'app', call: 'wxpay', fields: { goods_id: 'P1', ...WX, type: 'APP', paytype: 1, couponId: 7 } }],
    ['pharmacist certificate with gm 0 asks to buy both groups', 4, ctx(0, { gm: '0' }, { record: { type: 2 } }), { step: 'dialog', dialog: 'show' }],
    ['pharmacist certificate with gm 1 refuses', 4, ctx(0, { gm: '1' }, { record: { type: 2 } }), { step: 'dialog', dialog: 'gshow' }],
    ['pharmacist certificate without gm refuses', 4, ctx(0, {}, { record: { type: 2 } }), { step: 'dialog', dialog: 'gshow' }],
    ['pharmacist card for both groups asks', 4, ctx(0, {}, { record: { type: 1, courseType1: '' } }), { step: 'dialog', dialog: 'show' }],
    ['CME with nothing ticked', 4, ctx(2, {}, { record: { type: 1 } }), { step: 'needCard' }],
    ['special training with nothing ticked', 4, ctx(4), { step: 'needCard' }],
    ['special-topic entry by card', 4, ctx(2, { code: 'gzzt' }), { step: 'topic' }],
    ['textbook by card refusals show only for 500', 4, ctx(1, {}, { record: { type: 1 } }), { test: 'success', loading: true, showCodes: ['500'] }],
    ['public package by card frees the lock on 404 and 500', 4, ctx(3, {}, { record: { type: 1 } }), { loading: true, showCodes: ['404', '500'], releaseOnRefusal: true }],
  ])('%s', (_name, channel, c, plan) => {
    expect(planPayment(channel, c)).toMatchObject(plan)
  })

  it('a kind stored as text behaves as the number', () => {
    expect(kindOf('3')).toBe(3)
    expect(planPayment(1, ctx(kindOf('3')))).toEqual(planPayment(1, ctx(3)))
    // Empty text must not reach `Number`, which would turn it into 0 and so into the valid kind 0.
    expect(kindOf('')).toBeNaN()
  })
})

describe('the WeChat app order', () => {
  it('carries the whole signature and the time stamp as a number', () => {
    // At 340 characters, the signature would expose any shortening on its way into the order.
    const paySign = 'A'.repeat(40) + 'B'.repeat(300)
    const order = wxAppOrder({ appId: 'app', nonceStr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timeStamp: '1700000000', paySign })
    expect(order).toEqual({ appid: 'app', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: 1700000000, sign: paySign })
  })
})

describe('cards, certificates and coupons by kind', () => {
  // The last row has kind 2 but channel "ztpx": the channel is tested before the kind, so its
  // fixed fields win and no credit type is sent.
  it.each<[number, string, PayPageQuery, Record<string, unknown>]>([
    [0, 'continueEdu02', { years: '2023', type3s: 'majorNeed' }, { status: -2, type1: 'continueEdu02', year: '2023', columnType: 'QV', type2: 'majorNeed' }],
    [0, 'continueEdu02', { years: '2023', type3s: 'other' }, { status: -2, type1: 'continueEdu02', year: '2023', columnType: 'QV', type2: 'publicNeed' }],
    [1, 'continueEdu03', {}, { status: -2, type1: 'continueEdu03', columnType: 'QV' }],
    [2, 'continueEdu01', {}, { status: -2, type1: 'continueEdu01', columnType: 'QV', type2: 'jxyx', creditType: '国家级I类' }],
    [3, 'publicourse', { year: '2022' }, { status: -2, type1: 'publicourse', year: '2022', columnType: 'MV' }],
    [4, 'continueEdu01', { id: 'P1' }, { status: -2, type1: 'continueEdu01', columnType: 'QV', type2: 'zxpx', creditType: '国家级I类', courseId: 'P1' }],
    [2, 'ztpx', {}, { status: -2, type1: 'ztpx', columnType: 'QV', type2: 'ztpx' }],
  ])('card request of kind %i on %s', (kind, channel, query, fields) => {
    // The credit type is supplied to every row, so the full comparison also proves that kinds
    // which don't use it leave it out.
    expect(cardRequest(channel, { kind, query, creditType: '国家级I类' })).toEqual(fields)
  })

  it('keeps the certificates a kind may spend', () => {
    const certs = [
      { id: 'a', cardNum: '1', year: '2023', externalType2: '', credit: 4 },
      { id: 'b', cardNum: '2', year: '2023', externalType2: 'majorNeed', credit: 4 },
      { id: 'c', cardNum: '3', year: '2022', externalType2: '', credit: 2 },
    ]
    // The channel "x" stands for anything but "ztpx", which would keep no certificate at all.
    const ids = (kind: number, query: PayPageQuery, bookCredits?: number) => keptCertificates(certs, { kind, query, bookCredits }, 'x').map((c) => c.id)
    // Row b has the right year but drops out for its `externalType2`; row c drops out for its
    // year.
    expect(ids(0, { year: '2023' })).toEqual(['a'])
    expect(ids(1, {}, 4)).toEqual(['a', 'b'])
    // Until the textbook's credits are known, no certificate can match, so none is offered.
    expect(ids(1, {})).toEqual([])
    expect(ids(3, { year: '2022' })).toEqual(['c'])
    expect(ids(2, { year: '2023' })).toEqual([])
  })

  // Ticks and sum form one state, so each step must pass on both values from the step before.
  it('several cards for a CME course: ticks only while credits are missing, unticking frees them', () => {
    const opts = { multi: true, needed: 10 }
    let s = toggleTicked([], 0, { id: 'a', creditSurplus: 6 }, opts)
    // The limit is tested before adding: 6 is below 10, so the tick is taken and the sum may
    // overshoot to 11. The surplus arrives as text here and must be added as a number.
    s = toggleTicked(s.ticked, s.sum, { id: 'b', creditSurplus: '5' }, opts)
    expect(s).toEqual({ ticked: ['a', 'b'], sum: 11 })
    // With 11 of 10 credits reached, a further tick returns the state unchanged.
    expect(toggleTicked(s.ticked, s.sum, { id: 'c', creditSurplus: 3 }, opts)).toEqual(s)
    // Unticking works even when the need is met, because a ticked row is recognised before the
    // limit is tested: 11 − 6 leaves 5, which makes room for c.
    s = toggleTicked(s.ticked, s.sum, { id: 'a', creditSurplus: 6 }, opts)
    expect(s).toEqual({ ticked: ['b'], sum: 5 })
    expect(toggleTicked(s.ticked, s.sum, { id: 'c', creditSurplus: 3 }, opts)).toEqual({ ticked: ['b', 'c'], sum: 8 })
    // With a single card the new tick replaces the old one and the sum is left alone, so a missing
    // surplus doesn't matter.
    expect(toggleTicked(['a'], 0, { id: 'b' }, { multi: false, needed: 10 })).toEqual({ ticked: ['b'], sum: 0 })
  })

  // The course type "ztpx" is tested before the kind, which is why a kind 2 row can show hours.
  // The certificate has no `hoursSurplus`, so its 12 hours serve as the remainder too.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a pharmacist card: the hours left', 0, { id: 'c', cardNum: '1', hours: 20, hoursSurplus: 8 }, '20学时 (余8学时)'],
    ['a pharmacist certificate, spent whole', 0, { id: 's', cardNum: '2', hours: 12, credit: 4 }, '12学时 (余12学时)'],
    ['an hours card of any kind', 2, { id: 'z', cardNum: '3', courseType: 'ztpx', hours: 30, hoursSurplus: 6 }, '30学时 (余6学时)'],
    ['a credit card', 2, { id: 'k', cardNum: '4', credit: 10, creditSurplus: 5, hours: 20 }, '10学分 (余5学分)'],
  ])('amount line: %s', (_name, kind, row, line) => {
    expect(amountLine(row as StudyCard, kind)).toBe(line)
  })

  // For kind 0 the mere presence of `year` decides between `yearId` and `goodsId`; its value is
  // not sent. Kind 3 asks with the package id K1 and ignores the query's id.
  it.each<[number, PayPageQuery, string | null, Record<string, unknown> | null]>([
    [0, { id: 'Y1', year: '2023' }, 'getUseCouponQv', { channel: 'continueEdu02', yearId: 'Y1' }],
    [0, { id: 'Y1' }, 'getUseCouponQv', { channel: 'continueEdu02', goodsId: 'Y1' }],
    [1, { id: 'B1' }, 'getUseCouponQv', { channel: 'continueEdu03', goodsId: 'B1', goodType: 'book' }],
    [4, { id: 'C1' }, 'getUseCouponQv', { channel: 'continueEdu01', goodsId: 'C1' }],
    [3, { id: 'T1' }, 'getUseCouponMv', { channel: 'publicourse', tradeId: 'K1', tradeCode: '002' }],
    [5, { id: 'X1' }, 'getUseCouponMv', { channel: 'capacityEnhance', tradeId: 'X1', tradeCode: '003' }],
    [7, { id: 'L1' }, null, null],
  ])('coupon price request of kind %i', (kind, query, call, fields) => {
    const req = couponPriceRequest(kind, query, 'K1')
    // A null request makes the optional chain give undefined, which `toBe(null)` would reject,
    // hence the fallback.
    expect(req?.call ?? null).toBe(call)
    expect(req?.fields ?? null).toEqual(fields)
  })
})
