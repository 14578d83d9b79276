/*
 * Tests the page that reports the outcome of a study-card payment, which it receives as JSON in
 * the data query parameter. A reported success is not believed as it stands: the page shows it
 * only for a paid order of the signed-in user. The tests therefore create orders in the mock
 * state, settle them or leave them open, and only then open the page with their number. The rest
 * covers paying a failed order again and opening the page with no result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client, type StartOptions } from '~tests/client'
import { db } from '~mock/db'
import { openCardOrder, settleCardOrder } from '~mock/routes/cardShopState'
import { pressBack } from '@/platform/router'

const WX = '/control/basics/pay/wxPay'
const ALI = '/control/basics/pay/aliPay'

/**
 * Signs in user 10001, the default owner in openOrder; an order of user 10003 is therefore a
 * foreign one.
 */
function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

/** An open e-card order of a user, as the order page leaves it when the payment failed. */
function openOrder(userId = 10001) {
  const opened = openCardOrder(userId, { configId: '1102', goods_num: '1', price: '150' }, 1)
  // A refused setup stops with the service's reason, instead of failing later on a missing order
  // number.
  if ('refusal' in opened) throw new Error(opened.refusal)
  return opened.order
}

async function start(data: unknown, host?: StartOptions['host']) {
  vi.useFakeTimers()
  // undefined leaves the parameter out altogether, which differs from sending an empty result.
  // Encoding keeps the JSON intact inside the query.
  const query = data === undefined ? '' : `?data=${encodeURIComponent(JSON.stringify(data))}`
  return startClient(`/pages/StudyCards/payMessage${query}`, { storage: signedIn(), host })
}

afterEach(() => vi.useRealTimers())

const title = (c: Client) => c.page().querySelector('.common-head .title')?.textContent

describe('card payment result', () => {
  it('a success the server confirms: the notice with the hotline, "去查看" and "返回首页"', async () => {
    const order = openOrder()
    // Settled before the page opens, because the page compares the reported success with the state
    // of the order.
    settleCardOrder(order)
    const client = await start({ message: 'success', number: order.number, payType: 1, time: order.createTime, cardType: 'continueEdu02' })
    expect(title(client)).toBe('支付成功')
    expect(client.text()).toContain('恭喜支付成功')
    expect(client.text()).toContain(`订单编号：${order.number}`)
    expect(client.text()).toContain('支付方式：微信支付')
    expect(client.text()).toContain('可咨询客服人员：400-880-6626')
    // signedIn stores no num, so the 6 was written by the page for this continueEdu02 order.
    expect(client.storage().num).toBe(6)
    await client.tap('去查看')
    expect(client.route()).toBe('pages/my/studyCards/index')
  })

  // The numbers come from functions, so that the orders are created when the test runs and not
  // while the table is being built.
  it.each([
    ['an order that is not paid', () => openOrder().number],
    ['another user’s paid order', () => {
      const o = openOrder(10003)
      // Paid on purpose, so that the foreign owner is the only reason left for showing the
      // failure.
      settleCardOrder(o)
      return o.number
    }],
    ['a number nobody has', () => 'CD000'],
  ])('"success" for %s shows the failure', async (_, number) => {
    const client = await start({ message: 'success', number: number(), payType: 1, time: '' })
    expect(title(client)).toBe('支付失败')
    expect(client.text()).not.toContain('恭喜支付成功')
    expect(client.text()).toContain('支付遇到问题，请尝试重新支付')
  })

  it('paying again: the user’s own open order is paid and the study-card tab opens at once', async () => {
    const order = openOrder()
    const client = await start({ message: 'error', number: order.number, payType: 1, time: order.createTime })
    await client.tap('重新支付')
    // Paying again refers to the existing order by number. toEqual excludes further fields such as
    // price or quantity, so no new order is described.
    expect(client.requests(WX)[0].fields).toEqual({ wxpayIntermediate: 'WXpayIntermediate', type: 'APP', paytype: '1', number: order.number })
    expect(client.toasts()).toContain('支付成功')
    // Checked without advancing the clock, since the tab has to open with no delay.
    expect(client.route()).toBe('pages/my/studyCards/index')
  })

  // payType picks the route, 1 for WeChat and 2 for Alipay. A null toast means that the page must
  // stay silent, which is checked against an empty list.
  it.each<[string, number, () => string, StartOptions['host'], string | null]>([
    ['another user’s order is refused by the service', 1, () => openOrder(10003).number, undefined, '订单不存在'],
    ['a cancelled second payment', 2, () => openOrder().number, { requestPayment: [{ status: 'cancel' }] }, '支付失败'],
    ['a refused Alipay prepay shows nothing', 2, () => 'CD000', undefined, null],
  ])('paying again: %s; the page stays', async (_, payType, number, host, toast) => {
    const client = await start({ message: 'error', number: number(), payType, time: '' }, host)
    await client.tap('重新支付')
    if (payType === 2) expect(client.requests(ALI)[0].fields).toMatchObject({ paytype: '2', ordertype: 'ailPayIntermediate' })
    expect(client.route()).toBe('pages/StudyCards/payMessage')
    if (toast) expect(client.toasts()).toContain(toast)
    else expect(client.toasts()).toEqual([])
    expect(title(client)).toBe('支付失败')
  })

  it('without a result: the failure heading, empty lines, no buttons; the back key leads to the Home tab', async () => {
    const client = await start(undefined)
    expect(title(client)).toBe('支付失败')
    expect(client.text()).toContain('好像遇到了问题')
    expect(client.text()).not.toContain('重新支付')
    expect(client.text()).not.toContain('返回首页')
    // The back key is pressed outside the client, so the navigation has to be settled separately.
    // With no earlier page to return to, it must end on the Home tab.
    await pressBack()
    await client.settle()
    expect(client.route()).toBe('pages/home/home')
  })
})
