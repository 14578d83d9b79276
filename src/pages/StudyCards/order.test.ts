/*
 * Exercises the study-card order page: how the price is requested and shown, which inputs are
 * checked before paying, and where the WeChat, Alipay and free routes end. Tests usually open the
 * page with start, change the order through the step functions qty, coupon and postage, and then
 * compare the recorded price calls with the text of the pay button. Changing the order asks the
 * service for a new price, so calls can overlap; hold delays them to put their answers in a chosen
 * order. The clock and fetch are replaced during a test and restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client, type StartOptions } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { getCurrentPages } from '@/platform/router'
import { chooseAction as pickAction } from '@/platform/ui'

/**
 * The order is priced through this path, whatever its last segment suggests: the request carries
 * the quantity, the coupon and the postage flag.
 */
const PRICE = '/control/basics/getProvince'
const WX = '/control/basics/pay/wxPay'
const ALI = '/control/basics/pay/aliPay'
const FREE = '/control/basics/pay/Free'
/**
 * The page reads this from storage as JSON. For the payment request it joins province, city, area
 * and address into one string without separators.
 */
const ADDRESS = { name: '张三', phone: '13800000000', address: '1号楼101', province: '北京市', city: '北京市', area: '东城区', multiIndex: [0, 0, 0] }

/**
 * extra is spread last, so a test can add entries such as the address or override the login
 * itself.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id, ...extra }
}

/**
 * host scripts the answers of the host app, for example a cancelled requestPayment. Without it the
 * payment succeeds.
 */
async function start(query: string, extra: Record<string, unknown> = {}, host?: StartOptions['host']) {
  vi.useFakeTimers()
  return startClient(`/pages/StudyCards/order?${query}`, { storage: signedIn(extra), host })
}

afterEach(() => {
  vi.useRealTimers()
  // Gives back the real fetch after hold has replaced it; otherwise later tests would wait for
  // answers that nobody releases.
  vi.restoreAllMocks()
})

const shown = (client: Client) => client.find('[data-testid="order-pay"]')?.textContent?.trim()
/**
 * Reduces the requests to the three fields that decide the price. A field that was not sent
 * appears as undefined, which is how the tables express "no coupon".
 */
const priceCalls = (client: Client) => client.requests(PRICE).map((r) => ({ sum: r.fields.sum, couponId: r.fields.couponId, payFlag: r.fields.payFlag }))

/** Holds the answers of requests whose path ends so, until released one by one in any order. */
function hold(path: string) {
  // Taken before the spy is installed, since calling globalThis.fetch inside the replacement would
  // call the replacement again.
  const original = globalThis.fetch
  const held: (() => void)[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).includes(path)) return original(input, init)
    // The request itself is postponed, not just its answer: the original fetch runs only on
    // release. The service therefore records held calls in the order of release, while the index
    // passed to release follows the order in which the page asked.
    return new Promise((resolve, reject) => held.push(() => original(input, init).then(resolve, reject)))
  })
  return {
    get count() {
      return held.length
    },
    release: (i: number) => held[i](),
  }
}

// Steps of a user on the order page
const qty = (n: number) => async (c: Client) => {
  const input = c.page().querySelector<HTMLInputElement>('.van-stepper__input')!
  // Assigning the value fires no event, so the input and blur that typing and leaving the box
  // would cause are dispatched by hand.
  input.value = String(n)
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur', { bubbles: true }))
  await c.settle()
}
/** Picks the n-th usable coupon in the chooser (501 the cash coupon, 502 the discount coupon of the seed). */
const coupon = (n: number) => async (c: Client) => {
  await c.tap({ testid: 'coupon-row' })
  // Makes sure the chooser is open before its items are looked up. n counts from 0, so coupon(0)
  // picks 501.
  expect(c.route()).toBe('pages/my/coupon/index')
  c.page().querySelectorAll<HTMLElement>('[data-testid="coupon-item"]')[n].click()
  await c.settle()
  await c.tap({ testid: 'coupon-use' })
}
/**
 * Opens the choice of postage and answers it by position: 0 is postage paid with the order, 1 is
 * postage paid on arrival, which turns payFlag to "false" in the price call.
 */
const postage = (index: number) => async (c: Client) => {
  await c.tap({ testid: 'postage-row' })
  pickAction(index)
  await c.settle()
}

describe('card order pricing', () => {
  // Columns: the steps, the complete list of price calls, the button text and the coupon row. The
  // amounts fit 100 per card plus 15 postage: 2 cards cost 215, less the 20 coupon 195, without
  // postage 200, and 3 cards 315. Ten cards get 10 percent off, 1000 × 0.9 + 15 = 915. The first
  // call in each list comes from opening the page.
  it.each<[string, ((c: Client) => Promise<void>)[], { sum: unknown; couponId: unknown; payFlag: unknown }[], string, string]>([
    ['two mailed cards with postage', [], [{ sum: '2', couponId: undefined, payFlag: 'true' }], '￥215 立 即 支 付', '您有2张优惠券可用'],
    ['a coupon prices the order again', [coupon(0)], [{ sum: '2', couponId: undefined, payFlag: 'true' }, { sum: '2', couponId: '501', payFlag: 'true' }], '￥195 立 即 支 付', '20元现金券'],
    [
      'a quantity change drops the coupon before the price call',
      [coupon(0), qty(3)],
      [{ sum: '2', couponId: undefined, payFlag: 'true' }, { sum: '2', couponId: '501', payFlag: 'true' }, { sum: '3', couponId: undefined, payFlag: 'true' }],
      '￥315 立 即 支 付',
      '您有2张优惠券可用',
    ],
    ['postage paid on arrival', [postage(1)], [{ sum: '2', couponId: undefined, payFlag: 'true' }, { sum: '2', couponId: undefined, payFlag: 'false' }], '￥200 立 即 支 付', '您有2张优惠券可用'],
    ['the bulk discount from ten cards', [qty(10)], [{ sum: '2', couponId: undefined, payFlag: 'true' }, { sum: '10', couponId: undefined, payFlag: 'true' }], '￥915 立 即 支 付', '您有2张优惠券可用'],
  ])('%s', async (_, steps, calls, button, couponRow) => {
    const client = await start('id=1101&num=2&cardType=continueEdu01', { address: JSON.stringify(ADDRESS) })
    // The steps run strictly one after another, because the expected calls are compared in order.
    for (const step of steps) await step(client)
    expect(priceCalls(client)).toEqual(calls)
    expect(shown(client)).toBe(button)
    expect(client.find('[data-testid="coupon-row"]')?.textContent).toContain(couponRow)
  })

  it('answers out of order: only the latest call decides', async () => {
    const client = await start('id=1101&num=2', { address: JSON.stringify(ADDRESS) })
    // Installed after the page has opened, so the first price for 2 cards is not held and index 0
    // is the call for 3 cards.
    const prices = hold(PRICE)
    await qty(3)(client)
    await qty(10)(client)
    prices.release(1)
    await client.settle()
    // The outdated answer for 3 cards arrives last. If the page simply took the newest arrival,
    // the button would fall back to 315 while the box says 10.
    prices.release(0)
    await client.settle()
    // logged as they reached the service: the call for 3 cards answered last
    expect(priceCalls(client).map((c) => c.sum)).toEqual(['2', '10', '3'])
    expect(shown(client)).toBe('￥915 立 即 支 付')
    expect(client.text()).toContain('享9.0折')
  })

  it('paying waits for the price of the order as it stands', async () => {
    const client = await start('id=1101&num=2', { address: JSON.stringify(ADDRESS) })
    // A mailed card cannot be paid without this choice. It is made before hold, as it asks for a
    // price itself and would otherwise take index 0.
    await postage(0)(client)
    const prices = hold(PRICE)
    await qty(3)(client)
    await client.tap({ testid: 'order-pay' })
    // The tap is remembered, not refused: nothing is sent while the price is open, and the payment
    // follows on release without a second tap. Its price is 3 × 100 + 15 = 315, not the 215 that
    // was valid before the change.
    expect(client.requests(WX)).toHaveLength(0)
    prices.release(0)
    await client.settle()
    expect(client.requests(WX)[0].fields).toMatchObject({ goods_num: '3', price: '315', payflag: '1', name: '张三', tel: '13800000000', address: '北京市北京市东城区1号楼101' })
    expect(client.requests(WX)[0].fields).not.toHaveProperty('couponId')
  })

  it('a tap after the guard while the first payment still waits for the price starts no second payment', async () => {
    const client = await start('id=1102&num=1')
    const prices = hold(PRICE)
    await qty(2)(client)
    // Two e-cards need a mailbox and a six-digit password, so without these the tap would end at
    // the input checks and never reach the wait.
    await client.fill({ 请输入您的邮箱: 'a@b.cn', '请输入六位数字，用以解密excel文件': '123456' })
    await client.tap({ testid: 'order-pay' })
    // Lets the guard against quick repeated taps run out, so that only the still waiting first
    // payment can stop the second tap.
    await client.settle(3000)
    await client.tap({ testid: 'order-pay' })
    prices.release(0)
    await client.settle()
    expect(client.requests(WX)).toHaveLength(1)
    expect(client.hostCalls.filter((c) => c.service === 'requestPayment')).toHaveLength(1)
  })

  // The codes come as number and as text, and both forms must be understood. The last column is
  // the coupon row text for 503 and the route reached for the other two.
  it.each<[string, string, number | string, string]>([
    ['a refused coupon is dropped and the order priced without it', '503', 503, '您有2张优惠券可用'],
    ['a group-buy problem leads to the group-buy list', '600', '600', 'pages/StudyCards/croupBuyCard/croupBuyHome'],
    ['any other refusal leads to the study-card tab', '550', 550, 'pages/my/studyCards/index'],
  ])('%s', async (_, kind, code, after) => {
    const client = await start('id=1101&num=2', { address: JSON.stringify(ADDRESS) })
    if (kind === '503') await coupon(0)(client)
    standin.answer(PRICE, { resultCode: code, resultMsg: '不可用', result: {} })
    // A quantity change would drop the coupon by itself. Choosing the postage asks for a price
    // with the coupon still attached, so its removal can be credited to the refusal.
    if (kind === '503') await postage(0)(client)
    else await qty(3)(client)
    expect(client.toasts()).toContain('不可用')
    await client.settle(1500)
    if (kind === '503') {
      expect(client.find('[data-testid="coupon-row"]')?.textContent).toContain(after)
      // The refusal is followed by another price call without the coupon, which gets the regular 2
      // × 100 + 15 = 215.
      expect(priceCalls(client).at(-1)).toMatchObject({ couponId: undefined })
      expect(shown(client)).toBe('￥215 立 即 支 付')
    } else expect(client.route()).toBe(after)
  })
})

describe('card order checks and payment', () => {
  // The rows also fix the order of the checks: with neither address nor postage the address is
  // asked for first, and with neither mailbox nor password the mailbox.
  it.each<[string, string, Record<string, unknown>, (c: Client) => Promise<void>, string]>([
    ['a mailed card without an address', 'id=1101&num=2', {}, async () => undefined, '请选择邮寄地址'],
    ['a mailed card without a postage choice', 'id=1101&num=2', { address: JSON.stringify(ADDRESS) }, async () => undefined, '请选择邮寄方式'],
    ['several e-cards without a mailbox', 'id=1102&num=2', {}, async () => undefined, '请输入邮箱'],
    ['a malformed mailbox', 'id=1102&num=2', {}, (c) => c.fill({ 请输入您的邮箱: 'a@b' }), '请输入正确的邮箱格式'],
    ['a password of letters', 'id=1102&num=2', {}, (c) => c.fill({ 请输入您的邮箱: 'a@b.cn', '请输入六位数字，用以解密excel文件': 'abcdef' }), '请输入六位数字'],
  ])('%s: "%s" and nothing is sent', async (_, query, storage, step, message) => {
    const client = await start(query, storage)
    await step(client)
    await client.tap({ testid: 'order-pay' })
    expect(client.toasts()).toContain(message)
    // Covers the three payment paths together, so a failed check cannot slip through on another
    // route.
    expect([...client.requests(WX), ...client.requests(ALI), ...client.requests(FREE)]).toHaveLength(0)
  })

  it('a multi-card e-card order sends its mailbox and file password with the Alipay order', async () => {
    const client = await start('id=1102&num=2&cardType=continueEdu02')
    expect(client.text()).toContain('系统会将您购买得学习卡信息以Excel表格形式发送到您的邮箱。')
    // The spaces around the mailbox are typed on purpose: the request must carry it trimmed.
    await client.fill({ 请输入您的邮箱: ' buyer@mevaro.cn ', '请输入六位数字，用以解密excel文件': '123456' })
    await client.tap('支付宝支付')
    await client.tap({ testid: 'order-pay' })
    // The price is 2 × 150 = 300. payType 2 stands for Alipay here and in the result page's data,
    // 1 for WeChat.
    expect(client.requests(ALI)[0].fields).toMatchObject({ goods_num: '2', price: '300', email: 'buyer@mevaro.cn', password: '123456', paytype: '2', ordertype: 'ailPayIntermediate' })
    expect(client.route()).toBe('pages/StudyCards/payMessage')
    expect(JSON.parse(client.query().data)).toMatchObject({ message: 'success', payType: 2, cardType: 'continueEdu02' })
    expect(client.text()).toContain('恭喜支付成功')
  })

  it('a cancelled WeChat payment opens the result page with "error"', async () => {
    const client = await start('id=1102&num=1&cardType=continueEdu02', {}, { requestPayment: [{ status: 'cancel' }] })
    await client.tap({ testid: 'order-pay' })
    // The order exists although the payment was cancelled. Its number travels to the result page,
    // which needs it to pay the same order again.
    expect(JSON.parse(client.query().data)).toMatchObject({ message: 'error', payType: 1, number: expect.stringMatching(/^CD/) })
    expect(client.text()).toContain('支付遇到问题，请尝试重新支付')
  })

  it('a free card: the box stops at 1 and the order is completed without the payment app', async () => {
    const client = await start('id=1103&num=1')
    expect(shown(client)).toBe('￥0 立 即 支 付')
    // The plus button is disabled at quantity 1, so a free card cannot be ordered in larger
    // numbers.
    expect(client.page().querySelector('.van-stepper__plus')?.classList.contains('van-stepper__plus--disabled')).toBe(true)
    await client.tap({ testid: 'order-pay' })
    expect(client.requests(FREE)[0].fields).toMatchObject({ goods_num: '1', price: '0', configId: '1103' })
    expect(client.toasts()).toContain('购买成功')
    // The free route completes with the service alone; the host's payment must not be opened for
    // an amount of 0.
    expect(client.hostCalls.filter((c) => c.service === 'requestPayment')).toHaveLength(0)
    await client.settle(2000)
    expect(client.route()).toBe('pages/my/studyCards/index')
  })

  it('the older copy prices with the plain fields', async () => {
    // This test opens another route and so bypasses start, which is why it installs the fake
    // timers itself.
    vi.useFakeTimers()
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupOrder?id=1101&num=2', { storage: signedIn() })
    // Compares the complete set of field names, so an additional field such as couponId would fail
    // the test even without a value.
    expect(Object.keys(client.requests(PRICE)[0].fields).sort()).toEqual(['configId', 'payFlag', 'sum'])
    expect(client.text()).toContain('学分: 10分')
    expect(getCurrentPages().at(-1)?.vm).toHaveProperty('couponData')
  })
})
