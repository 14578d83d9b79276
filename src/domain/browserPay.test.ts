/*
 * Fixes where an in-browser payment leads. A numeric kind selects the prepay call, the bridge's
 * message is read as ok, cancel or other, and that answer together with the landing context gives
 * the next step; a refused prepay takes a separate path through `refusalStep`. The stored intent
 * that feeds the context is checked last, with broken input included.
 */
import { describe, expect, it } from 'vitest'
import { bridgeAnswer, landingStep, prepayOf, readIntent, refusalStep, type BridgeAnswer, type LandingContext, type PayIntent } from './browserPay'

const ctx = (kind: number, intent: PayIntent = {}, more: Partial<LandingContext> = {}): LandingContext => ({ kind, intent, postpay: false, ...more })
const ORDER = { id: 77, number: 'C1', createTime: '2026-12-28 09:00:00' }
/**
 * Reads back the JSON that a result page receives in its `data` parameter. A url without one gives
 * null, because JSON.parse(null) is null, so the comparison fails instead of the parsing.
 */
const message = (url: string) => JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!) as Record<string, unknown>

describe('the landing page of an in-browser payment', () => {
  // 9 and NaN stand for kinds without a rule of their own: they must still get a call, gxwxpay,
  // rather than undefined.
  it.each<[number, string]>([[0, 'wxpay'], [1, 'wxpay'], [2, 'wxpay'], [4, 'wxpay'], [7, 'wxpay'], [6, 'studyWxPay'], [3, 'gxwxpay'], [5, 'gxwxpay'], [9, 'gxwxpay'], [NaN, 'gxwxpay']])(
    'kind %s prepays by %s',
    (kind, call) => expect(prepayOf(kind)).toBe(call),
  )

  // An empty message counts as other, so it is handled as a failed payment and not as one the user
  // cancelled.
  it.each<[string, BridgeAnswer]>([['get_brand_wcpay_request:ok', 'ok'], ['get_brand_wcpay_request:cancel', 'cancel'], ['get_brand_wcpay_request:fail', 'other'], ['', 'other']])('%s is %s', (msg, a) =>
    expect(bridgeAnswer(msg)).toBe(a),
  )

  // The rows fix which condition wins. A ztpx order of kind 2 goes to the Study tab after 500 ms
  // when paid, but when cancelled it follows its kind without delay. `postpay` redirects a paid
  // kind 2 and leaves kind 0 alone. For kind 6 the activity id in the intent picks the page, and
  // the draw campaign only adds its two ids to the gift campaign's url.
  it.each<[string, BridgeAnswer, LandingContext, string, string, number?]>([
    ['special topic paid', 'ok', ctx(2, { goodType: 'ztpx' }), 'switchTab', '/pages/study/study', 500],
    ['group buy paid', 'ok', ctx(6, { groupBuyingActivityId: 3 }, { order: ORDER }), 'open', '/pages/StudyCards/croupBuyCard/croupSucc?id=77'],
    ['gift campaign paid', 'ok', ctx(6, { giveActivityId: 4 }, { order: ORDER }), 'replace', '/pages/StudyCards/nationalEvents/nationalSucc?id=77'],
    ['draw campaign paid', 'ok', ctx(6, { giveActivityId: 4, lotteryNumConfigId: 8, GQeventsId: 9 }, { order: ORDER }), 'replace', '/pages/StudyCards/nationalEvents/nationalSucc?id=77&lotteryNumConfigId=8&GQeventsId=9'],
    ['live course paid', 'ok', ctx(7, { goods_id: 'lv01' }), 'open', '/pages/liveBox/liveDetial/liveDetial?id=lv01'],
    ['pharmacist course paid, even with postpay', 'ok', ctx(0, {}, { postpay: true }), 'switchTab', '/pages/study/study'],
    ['CME after study paid', 'ok', ctx(2, {}, { postpay: true }), 'open', '/pages/inquire/inquire'],
    ['CME paid', 'ok', ctx(2), 'switchTab', '/pages/study/study'],
    ['group buy cancelled', 'cancel', ctx(6, { groupBuyingActivityId: 3 }), 'open', '/pages/StudyCards/croupBuyCard/croupBuyHome'],
    ['pharmacist course cancelled: tab 2', 'cancel', ctx(0), 'open', '/pages/my/myorder/myorder?current=2'],
    ['special topic cancelled follows its kind', 'cancel', ctx(2, { goodType: 'ztpx' }), 'open', '/pages/my/myorder/myorder'],
    ['a package panel cancelled', 'cancel', ctx(10), 'switchTab', '/pages/home/home'],
    ['special topic failed', 'other', ctx(2, { goodType: 'ztpx' }), 'open', '/pages/my/myorder/myorder', 500],
    ['a package panel failed', 'other', ctx(11), 'switchTab', '/pages/home/home'],
    ['a textbook failed', 'other', ctx(1), 'open', '/pages/my/myorder/myorder'],
  ])('%s', (_name, answer, c, via, url, delayMs) => {
    const step = landingStep(answer, c)
    expect(step).toMatchObject({ via, url })
    // toMatchObject ignores further fields, so the delay is compared on its own; a row without one
    // requires `delayMs` to be undefined.
    expect(step.delayMs).toBe(delayMs)
    expect(!!step.topicNum).toBe(c.intent.goodType === 'ztpx' && answer !== 'cancel')
    // a course lands on the Study tab on its own channel
    if (url === '/pages/study/study' && !step.topicNum) expect(step.channel).toBe(c.kind)
  })

  it('a card order paid, cancelled or failed opens the result page with its card payment result', () => {
    // The order's number and the context's number differ so that the source shows: success reports
    // C1 from the order, cancel and failure report N9 along with the card type.
    const c = ctx(6, {}, { order: ORDER, number: 'N9', cardType: 2 })
    expect(message(landingStep('ok', c).url)).toEqual({ message: 'success', number: 'C1', payType: 1, time: ORDER.createTime })
    for (const a of ['cancel', 'other'] as const) expect(message(landingStep(a, c).url)).toEqual({ message: 'error', number: 'N9', payType: 1, time: ORDER.createTime, cardType: 2 })
  })

  it('a refused prepay leads to My Orders, the pay page of the training, or a failed card result without an order', () => {
    // Unlike a cancelled payment of kind 0, a refused one opens My Orders without `current=2`.
    expect(refusalStep('wxpay', ctx(0)).url).toBe('/pages/my/myorder/myorder')
    expect(refusalStep('gxwxpay', ctx(3, { tradeId: 'tp 1' })).url).toBe('/pages/pay/pay?id=tp%201&page=take')
    // With no order in the context, number and time must be empty strings rather than absent keys.
    expect(message(refusalStep('studyWxPay', ctx(6, {}, { cardType: 1 })).url)).toEqual({ message: 'error', number: '', payType: 1, time: '', cardType: 1 })
  })

  // Both a JSON string and an object already parsed are accepted; empty, malformed or array input
  // gives null and must not throw.
  it.each<[unknown, PayIntent | null]>([['{"goods_id":5}', { goods_id: 5 }], ['', null], ['[1]', null], ['{oops', null], [{ goods_id: 1 }, { goods_id: 1 }]])('intent %j reads as %j', (stored, intent) =>
    expect(readIntent(stored)).toEqual(intent),
  )
})
