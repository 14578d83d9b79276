/*
 * Drives the My Orders page in a simulated client against a mock server, and compares what is
 * drawn (tabs, order rows, toasts, modals, page stack) with the requests that went out. Every test
 * opens the page through start(), which turns on fake timers, so the delays after an action pass
 * only as far as client.settle(ms) lets them. Answers come from the mock database unless a test
 * fixes the answer for a path beforehand. Small readers turn the page and the request log into
 * plain values, so that whole lists can be compared and an extra row, button or request makes a
 * test fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { open } from '@/platform/router'
import { answerModal } from '@/platform/ui'
import { grant, type Product } from '~mock/routes/payState'

const LIST = '/phrmacist/userCenter/orderList'
const CANCEL = '/phrmacist/userCenter/orderCancellation'
const REFUND = '/phrmacist/index/dobackmoney'

/** 13700000000: region 520000, an order of every state */
function regional(province: unknown = '520000') {
  // The province goes into the stored userInfo, which is where load() reads the region. The mock
  // user's own record is left alone, so one user can be tried under several regions.
  const user = db.userById(10003)!
  return { token: db.issueToken(user), userId: user.id, userInfo: { id: user.id, province } }
}

/**
 * Fake timers have to be on before the client starts, or a timeout set by the page would run on
 * real time and settle(999) could not stop just short of it. An undefined province falls back to
 * '520000'. A storage passed in opts replaces this session entirely, because opts is spread last.
 */
async function start(route = '/pages/my/myorder/myorder?page=my', province?: unknown, opts: Parameters<typeof startClient>[1] = {}) {
  vi.useFakeTimers()
  return startClient(route, { storage: regional(province), ...opts })
}

afterEach(() => {
  vi.useRealTimers()
})

const cards = (client: Client) =>
  [...client.page().querySelectorAll('[data-testid="order"]')].map((el) => ({
    name: el.querySelector('.name')?.textContent?.trim(),
    state: el.querySelector('[data-testid="order-state"]')?.textContent?.trim(),
    buttons: [...el.querySelectorAll('button')].map((b) => b.textContent?.trim()),
  }))
const tab = (client: Client, i: number) => client.tap({ testid: `order-tab-${i}` })
/** Two taps before anything answers */
async function doubleTap(client: Client, text: string) {
  // Both clicks hit the same element in one synchronous run, so the second arrives while the first
  // request is still open. Settling between them would no longer test the lock on a running
  // action.
  const el = client.locate(text)!
  for (let i = 0; i < 2; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await client.settle()
}
const columns = (client: Client) => client.requests(LIST).map((r) => r.fields.columnType)

describe('tabs and the orders of a tab', () => {
  it.each<[string, unknown, string[]]>([
    ['region 520000', '520000', ['继续医学教育', '视听教材', '执业药师', '专题培训']],
    ['region 140000', 140000, ['继续医学教育', '视听教材', '执业药师']],
  ])('%s: its tabs, the first listed once on opening', async (_name, province, labels) => {
    const client = await start('/pages/my/myorder/myorder?page=my', province)
    expect([...client.page().querySelectorAll('.tab')].map((t) => t.textContent)).toEqual(labels)
    expect(client.requests(LIST).map((r) => r.fields)).toEqual([{ page: '1', rows: '8', status: '', columnType: 'continueEdu01' }])
    expect(cards(client)).toEqual([{ name: '急诊急救技能', state: '待支付', buttons: ['继续支付', '取消支付'] }])
  })

  it('opened on tab 2: the pharmacist orders with their refund buttons', async () => {
    // The tab index is not the number in columnType: tab 1 asks for continueEdu03 and tab 2 for
    // continueEdu02. The single entry also shows that tab 0 is not loaded on the way.
    const client = await start('/pages/my/myorder/myorder?current=2')
    expect(columns(client)).toEqual(['continueEdu02'])
    expect(cards(client)).toEqual([
      { name: '2023年度专业科目', state: '已驳回', buttons: ['退费', '驳回原因'] },
      { name: '2023年度公需科目', state: '已退款', buttons: [] },
    ])
    await client.tap('驳回原因')
    // A modal is logged as title and content joined by '|', so one without a title begins with
    // '|', as in the refund test.
    expect(client.ui.at(-1)).toMatchObject({ kind: 'modal', text: '驳回原因|课程已学习，不符合退费条件' })
  })

  it('the topic tab: a coin order offers no refund, a WeChat one does', async () => {
    const client = await start()
    await tab(client, 3)
    expect(cards(client).map((c) => c.buttons)).toEqual([[], ['退费']])
    expect(client.text()).toContain('余额')
  })

  it('answers of a tab no longer shown are dropped', async () => {
    const held: (() => void)[] = []
    // Kept before the spy goes in; calling globalThis.fetch from inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch
    // the textbook tab's answer arrives only after the pharmacist tab was chosen
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const body = String(init?.body ?? '')
      // Only the continueEdu03 request waits here, on a promise whose resolver is stored in held.
      // Other requests pass straight through.
      if (String(input).includes(LIST) && body.includes('continueEdu03')) await new Promise<void>((r) => held.push(r))
      return realFetch(input, init)
    })
    const client = await start()
    await tab(client, 1)
    await tab(client, 2)
    expect(cards(client).map((c) => c.name)).toEqual(['2023年度专业科目', '2023年度公需科目'])
    // The late answer arrives now, with tab 2 already filled. A list that accepted it would lose
    // these two rows or gain the textbook order.
    held.forEach((r) => r())
    await client.settle()
    expect(cards(client).map((c) => c.name)).toEqual(['2023年度专业科目', '2023年度公需科目'])
    expect(client.text()).not.toContain('临床药理学精要')
  })

  it('the bottom asks for the next page of the tab; a return shows fresh states', async () => {
    const client = await start()
    await client.reachBottom()
    expect(client.requests(LIST).at(-1)?.fields).toMatchObject({ page: '2', columnType: 'continueEdu01' })
    await open('/pages/help/help')
    await client.settle()
    const { back } = await import('@/platform/router')
    await back(1)
    await client.settle()
    // Page 2 was asked for last before leaving, so a newest request for page 1 can only come from
    // the list starting over on return.
    expect(client.requests(LIST).at(-1)?.fields).toMatchObject({ page: '1' })
  })
})

describe('order actions', () => {
  it('cancel: one request for a double tap, the message, then the page anew on the first tab', async () => {
    const client = await start('/pages/my/myorder/myorder?page=my')
    // A second copy of the page is opened with current=2, so its query differs from the address
    // loaded after the cancellation. That makes the swap visible: current '2' at 999 ms, page=my
    // one millisecond later.
    await open('/pages/my/myorder/myorder?current=2')
    await client.settle()
    await tab(client, 0)
    await doubleTap(client, '取消支付')
    // The first request has been answered by now and the button is still drawn. This third tap
    // shows that an accepted cancellation keeps the lock until the page is replaced.
    await client.tap('取消支付')
    expect(client.requests(CANCEL)).toHaveLength(1)
    expect(client.toasts()).toEqual(['取消成功'])
    await client.settle(999)
    expect(client.query()).toEqual({ current: '2' })
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/my/myorder/myorder?page=my')
    expect(cards(client)[0]).toMatchObject({ state: '已关闭', buttons: [] })
  })

  it('a refused cancellation shows nothing and frees the buttons', async () => {
    // One refusal for each tap. The second request can only go out if the refused action has
    // released the lock.
    standin.answer(CANCEL, { resultCode: 550, resultMsg: '该订单不能取消', result: {} }, { times: 2 })
    const client = await start()
    await client.tap('取消支付')
    await client.tap('取消支付')
    expect(client.toasts()).toEqual([])
    expect(client.requests(CANCEL)).toHaveLength(2)
  })

  it.each<[string, boolean, string | null, string[]]>([
    ['confirmed and taken', true, null, ['退款申请已提交']],
    ['confirmed and refused', true, '退款申请处理中，请勿重复提交', ['退款申请处理中，请勿重复提交']],
    ['not confirmed', false, null, []],
  ])('refund %s', async (_name, confirm, refusal, toasts) => {
    if (refusal) standin.answer(REFUND, { resultCode: 550, resultMsg: refusal, result: {} })
    const client = await start('/pages/my/myorder/myorder?current=2')
    await client.tap('退费')
    expect(client.ui.at(-1)).toMatchObject({ kind: 'modal', text: '|确认要退费吗？' })
    answerModal(confirm)
    await client.settle()
    // A refund goes by the order's number, while a cancellation sends its id. Without confirmation
    // no request leaves.
    expect(client.requests(REFUND).map((r) => r.fields)).toEqual(confirm ? [{ number: 'MV202400000005' }] : [])
    expect(client.toasts()).toEqual(toasts)
    await client.settle(1000)
    expect(client.query()).toEqual(confirm && !refusal ? { page: 'my' } : { current: '2' })
  })

  it('pay again by WeChat: the order paid, "支付成功" and the Study tab', async () => {
    const client = await start()
    await doubleTap(client, '继续支付')
    expect(client.requests('/phrmacist/pay/wxPay').map((r) => r.fields)).toEqual([{ wxpayIntermediate: 'WXpayIntermediate', number: 'MV202400000009', paytype: '1', type: 'APP' }])
    expect(client.hostCalls.map((c) => c.args[0])).toEqual(['wxpay'])
    expect(client.toasts()).toEqual(['支付成功'])
    expect(client.route()).toBe('pages/study/study')
  })

  it('pay again by WeChat cancelled: "支付失败", and two pages back a second later', async () => {
    // The My page lies underneath, so the stack holds two pages when payment is cancelled, and
    // back(2) ends on the first of them.
    const client = await start('/pages/my/my', undefined, { host: { requestPayment: [{ status: 'cancel' }] } })
    await open('/pages/my/myorder/myorder?page=my')
    await client.settle()
    await client.tap('继续支付')
    expect(client.toasts()).toEqual(['支付失败'])
    await client.settle(1000)
    expect(client.stack()).toEqual(['pages/my/my'])
  })

  it('an unpaid textbook order is paid again by Alipay; a refusal shows its message', async () => {
    standin.answer('/phrmacist/pay/aliPay', { resultCode: 550, resultMsg: '订单已关闭', result: {} })
    const client = await start()
    await tab(client, 1)
    expect(cards(client)).toEqual([{ name: '临床药理学精要', state: '待支付', buttons: ['继续支付'] }])
    await client.tap('继续支付')
    expect(client.requests('/phrmacist/pay/aliPay')[0].fields).toEqual({ type: 'APP', paytype: '2', number: 'MV202400000010', ordertype: 'ailPayIntermediate' })
    expect(client.ui.at(-1)).toMatchObject({ kind: 'toast', text: '订单已关闭', options: { icon: 'error' } })
  })
})

describe('an order whose course is held since it was listed', () => {
  it.each<[string, number, Product, string, Record<string, unknown>]>([
    ['WeChat', 0, { kind: 'cme', id: 2003 }, '急诊急救技能', {}],
    ['Alipay', 1, { kind: 'book', id: 3003 }, '临床药理学精要', { icon: 'error' }],
  ])('by %s: "继续支付" shows the refusal, pays nothing, and the list then shows it closed', async (_name, i, product, name, options) => {
    const client = await start()
    // For index 0 this tap changes nothing, because pick() returns early for the tab already
    // shown; for index 1 it loads the textbook orders.
    await tab(client, i)
    expect(cards(client)[0]).toMatchObject({ name, state: '待支付' })
    // paid elsewhere meanwhile (another device, a coin or card payment)
    grant(10003, product, 0)
    await client.tap('继续支付')
    expect(client.ui.filter((e) => e.kind === 'toast')).toMatchObject([{ text: '您已购买该课程', options }])
    expect(client.hostCalls).toEqual([])
    expect(client.route()).toBe('pages/my/myorder/myorder')
    // Picking the shown tab again would not ask the server, so the test leaves for tab 2 and comes
    // back, which clears the list and loads it anew.
    await tab(client, 2)
    await tab(client, i)
    expect(cards(client)[0]).toEqual({ name, state: '已关闭', buttons: [] })
  })
})
