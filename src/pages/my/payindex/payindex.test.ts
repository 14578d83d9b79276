/*
 * Exercises the wallet pages: the balance, the two record lists, the recharge options and the
 * payment page. Each test starts signed in as mock user 10001 with fake timers, taps through the
 * real routes, and checks the screen together with the requests and host payment calls that
 * result. Server answers come from the mock database, or from ok() and refused() envelopes
 * registered for a path before the page asks for it. The payment tests follow the whole chain from
 * the prepay request through the host call to the toast and the page the user ends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { open, pressBack } from '@/platform/router'

const WXPAY = '/phrmacist/pay/wxPay'
const ALIPAY = '/phrmacist/pay/aliPay'
const SPENT = '/phrmacist/userCenter/subscribeLog'
/**
 * A result passes as successful with code 200; refused() uses 550 and carries the message that a
 * page may or may not choose to show.
 */
const ok = (result: unknown) => ({ resultCode: 200, resultMsg: '', result })
const refused = (msg: string) => ({ resultCode: 550, resultMsg: msg, result: {} })

function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

/**
 * Fake timers come first so that the waits of 1000 and 1500 ms can be stepped through. A storage
 * in opts would replace the signed-in session, as opts is spread last.
 */
async function start(route: string, opts: Parameters<typeof startClient>[1] = {}) {
  vi.useFakeTimers()
  return startClient(route, { storage: signedIn(), ...opts })
}

afterEach(() => {
  vi.useRealTimers()
})

const balance = (client: Client) => client.find('[data-testid="total-score"]')?.textContent?.trim()
/**
 * One entry per recharge row, in the order drawn. A row whose state element is blank gives '', so
 * positions in the expected list still match the rows.
 */
const states = (client: Client) => [...client.page().querySelectorAll('[data-testid="recharge-state"]')].map((e) => e.textContent?.trim())

describe('the wallet', () => {
  it('shows the balance and the coins about to expire, and opens the two record lists', async () => {
    const client = await start('/pages/my/payindex/index')
    expect(balance(client)).toBe('120')
    expect(client.find('[data-testid="expiry"]')?.textContent).toBe('温馨提示：您的账户有20Mevaro币即将到期，请尽快使用！')
    await client.tap('Mevaro币获取记录')
    expect(client.route()).toBe('pages/my/payindex/recordCz')
  })

  it.each<[string, unknown, boolean]>([
    ['no coins expiring', ok({ ifScore: 0 }), false],
    ['a refused answer keeps 0', refused('系统繁忙'), false],
  ])('%s: no reminder, nothing said', async (_name, answer, shown) => {
    standin.answer('/phrmacist/userCenter/myScorePass', answer)
    // The balance request is refused in both cases, which is why 0 is expected here and not the
    // 120 of the mock user.
    standin.answer('/phrmacist/userCenter/myScore', refused('系统繁忙'))
    const client = await start('/pages/my/payindex/index')
    expect(!!client.find('[data-testid="expiry"]')).toBe(shown)
    expect(balance(client)).toBe('0')
    expect(client.toasts()).toEqual([])
  })

  it('the inner pages\' arrows open their parent as a further page; the back key goes back', async () => {
    const client = await start('/pages/my/payindex/index')
    await open('/pages/my/payindex/recordXf')
    await client.settle()
    await client.tap({ testid: 'head-back' })
    // The arrow pushes a new wallet page on top instead of popping, so two pages become three. The
    // back key further down pops: recharge makes it four, and pressBack brings it back to three.
    expect(client.stack().slice(-3)).toEqual(['pages/my/payindex/index', 'pages/my/payindex/recordXf', 'pages/my/payindex/index'])
    await open('/pages/my/payindex/recharge')
    await pressBack()
    await client.settle()
    expect(client.stack().at(-1)).toBe('pages/my/payindex/index')
    expect(client.stack()).toHaveLength(3)
  })
})

describe('the records', () => {
  it('recharges: closed after a day, failed before, invoice marks, the channel', async () => {
    const client = await start('/pages/my/payindex/recordCz')
    expect(states(client)).toEqual(['已开票', '', '订单关闭', '充值失败'])
    expect(client.text()).toContain('支付宝 ￥100')
    expect(client.requests('/phrmacist/index/getUserOrder')[0].fields).toEqual({ page: '1', rows: '8' })
  })

  it('a refused recharge list says why', async () => {
    standin.answer('/phrmacist/index/getUserOrder', refused('系统繁忙'))
    const client = await start('/pages/my/payindex/recordCz')
    expect(client.toasts()).toEqual(['系统繁忙'])
  })

  it('spending: the "more" line waits 1000 ms, then says there is nothing further and adds no rows', async () => {
    // maxPage is 1, so page 2 lies past the end. The tap below still requests it, and the list
    // then has to report the end without adding a row.
    standin.answer(SPENT, ok({ data: { lists: [{ price: 40, title: '急诊急救技能', createTime: '2026-12-20 10:00:00' }], page: { maxPage: 1 } } }), { times: 0 })
    const client = await start('/pages/my/payindex/recordXf')
    expect(client.text()).toContain('消耗Mevaro币：40购课成功购课内容：急诊急救技能')
    await client.tap({ testid: 'more' })
    expect(client.find('[data-testid="more"]')?.textContent?.trim()).toBe('加载中，请稍等')
    await client.settle(999)
    // The tap changes the text at once but sends nothing yet: at 999 ms there is still only the
    // first request, and the next millisecond sends page 2.
    expect(client.requests(SPENT)).toHaveLength(1)
    await client.settle(1)
    expect(client.requests(SPENT).map((r) => r.fields)).toEqual([{ page: '1', rows: '8', type: '1' }, { page: '2', rows: '8', type: '1' }])
    expect(client.find('[data-testid="more"]')?.textContent?.trim()).toBe('暂无加载数据')
    expect(client.page().querySelectorAll('[data-testid="spend-record"]')).toHaveLength(1)
  })

  it('no spending yet: the empty note', async () => {
    const client = await start('/pages/my/payindex/recordXf')
    expect(client.text()).toContain('没有任何记录...')
  })
})

describe('recharge and its payment', () => {
  it('"立即充值" pays the chosen option; with no options it does nothing', async () => {
    const client = await start('/pages/my/payindex/recharge')
    await client.tap('45Mevaro币')
    await client.tap('立即充值')
    expect(client.stack().at(-1)).toBe('pages/my/payindex/money?price=45&comflag=1&id=rc45')
    expect(client.find('[data-testid="amount"]')?.textContent).toBe('￥45')
    // The second half needs a clean start: real timers return before start() fakes them again, and
    // reset() drops what the first half left behind, so that only the empty option list applies.
    vi.useRealTimers()
    standin.reset()
    standin.answer('/phrmacist/index/buymoneylist', ok({ data: [] }))
    const empty = await start('/pages/my/payindex/recharge')
    await empty.tap('立即充值')
    expect(empty.route()).toBe('pages/my/payindex/recharge')
  })

  it('WeChat Pay: one prepay for a double tap, paid, "充值成功", and the wallet with the new balance', async () => {
    const client = await start('/pages/my/payindex/money?price=45&comflag=1&id=rc45')
    const el = client.locate('确认支付')!
    // Two clicks without an await between them, so the second comes before the prepay is answered.
    // One request and one host call must be the result.
    el.click()
    el.click()
    await client.settle()
    expect(client.requests(WXPAY).map((r) => r.fields)).toEqual([{ comflag: '1', paytype: '1', wxpayIntermediate: 'WXpayIntermediate', type: 'APP', priceid: 'rc45' }])
    expect(client.hostCalls.map((c) => c.args[0])).toEqual(['wxpay'])
    expect(client.toasts()).toEqual(['充值成功'])
    await client.settle(1500)
    expect(client.route()).toBe('pages/my/payindex/index')
    // The mock user starts with 120 coins, and 120 + 45 = 165, so the wallet has read its balance
    // again after the payment.
    expect(balance(client)).toBe('165')
  })

  it('an amount of the user\'s own goes by price; Alipay cancelled says "支付失败" and stays', async () => {
    const client = await start('/pages/my/payindex/money?price=50&comflag=0', { host: { requestPayment: [{ status: 'cancel' }] } })
    await client.tap({ testid: 'channel-2' })
    await client.tap('确认支付')
    // With comflag 0 the amount travels as price and there is no priceid; a listed option with
    // comflag 1 sends its priceid and no price.
    expect(client.requests(ALIPAY)[0].fields).toEqual({ comflag: '0', ordertype: 'ailPayIntermediate', paytype: '2', type: 'APP', price: '50' })
    expect(client.toasts()).toEqual(['支付失败'])
    await client.settle(2000)
    expect(client.route()).toBe('pages/my/payindex/money')
  })

  it.each<[string, 1 | 2, string, string[]]>([
    ['a refused WeChat prepay shows its message', 1, WXPAY, ['充值通道维护中']],
    ['a refused Alipay order shows nothing', 2, ALIPAY, []],
  ])('%s and the page stays', async (_name, code, path, toasts) => {
    // The same refusal is given to both channels, so the different toasts come from the page:
    // WeChat passes the message on and Alipay keeps quiet. Neither reaches the host's payment.
    standin.answer(path, refused('充值通道维护中'))
    const client = await start('/pages/my/payindex/money?price=6&comflag=1&id=rc6')
    await client.tap({ testid: `channel-${code}` })
    await client.tap('确认支付')
    expect(client.toasts()).toEqual(toasts)
    expect(client.hostCalls).toEqual([])
    expect(client.route()).toBe('pages/my/payindex/money')
  })
})
