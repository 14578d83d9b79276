/*
 * Runs the pay page in a test client against the mock app for one user, checking refused payments
 * and which coupons and cards are offered. A test opens the page through start and can act behind
 * its back with serverCall, which sends requests straight to the mock app. The module-level token
 * joins the two sides: signIn sets it, start reuses it or signs in, and serverCall sends it, so
 * signIn or start has to come before the first serverCall.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { db } from '~mock/db'
import { app } from '~mock/app'
import { PAY_CARDS } from '~mock/data/payments'
import { timeOfText } from '~mock/util'

// The pay page against the stand-in's own refusals (nothing scripted): each shows the
// service's text, starts no payment and opens nothing.

let token = ''
/**
 * Fake timers go in before the client starts, so timers the page sets while loading are already
 * under the test's control.
 */
async function start(route: string, num: unknown, at?: number) {
  vi.useFakeTimers()
  if (at !== undefined) vi.setSystemTime(at)
  return startClient(route, { storage: { token: token || signIn(), userId: 10001, payTypeDq: '1,2,3,4', num } })
}

const signIn = () => (token = db.issueToken(db.userById(10001)!))

afterEach(() => {
  vi.useRealTimers()
  token = ''
})

async function serverCall(path: string, fields: Record<string, string>) {
  const r = await app.request(path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await r.json()) as { resultCode: string | number; result: Record<string, unknown> }
}

const coins = async () => (await serverCall('/phrmacist/userCenter/myScore', {})).result.totalScore
const pay = (client: Client) => client.tap({ testid: 'pay-confirm' })
const channel = (client: Client, code: number) => client.tap({ testid: `channel-${code}` })
const CME = '/pages/pay/pay?page=videoDetial&id=2003&spage=classify'
const PHARMACIST = '/pages/pay/pay?ids=1001&id=y2023m&years=2023&type3s=majorNeed&num=0'

describe('the pay page where the service refuses', () => {
  it.each<[string, number, string[]]>([
    ['WeChat Pay', 1, ['您已购买该课程']],
    ['Alipay', 2, ['您已购买该课程']],
    ['coins', 3, ['该课程已支付']],
  ])('%s for a course held already: the refusal, no payment and no second charge', async (_name, code, toasts) => {
    const client = await start(CME, 2)
    // the course was paid by coins in the meantime (another device, another tab)
    expect(await serverCall('/phrmacist/yishi/subscribe', { id: '2003' })).toMatchObject({ resultCode: '200' })
    await channel(client, code)
    await pay(client)
    // Covers the 2000 ms that useConfirmPayment waits before it routes after a direct payment, so
    // a wrongly scheduled route would show in the checks below.
    await client.settle(2000)
    expect(client.toasts()).toEqual(toasts)
    expect(client.hostCalls).toEqual([])
    expect(client.route()).toBe('pages/pay/pay')
    // The balance left by the one direct purchase above; a second debit would lower it.
    expect(await coins()).toBe(80)
  })

  it('a coupon an open order of another course holds is not offered', async () => {
    // The order is placed before the page opens, so the token must exist already; start then
    // reuses it and both act as the same session.
    signIn()
    expect(await serverCall('/phrmacist/pay/wxPay', { goods_id: '2003', wxpayIntermediate: 'WXpayIntermediate', type: 'APP', paytype: '1', couponId: '502' })).toMatchObject({ resultCode: '200' })
    const client = await start('/pages/pay/pay?page=videoDetial&id=2005&spage=classify', 2)
    expect(client.find('[data-testid="coupon-row"]')?.textContent).toContain('暂无优惠券可用')
  })

  it('an expired card is not offered beside the valid one', async () => {
    const client = await start(PHARMACIST, 0)
    // The page may wait 500 ms before it asks for cards, and channel 4 opens no popup while both
    // lists are empty.
    await client.settle(500)
    await channel(client, 4)
    const popup = client.find('[data-testid="card-popup"]')?.textContent ?? ''
    expect(popup).toContain('MV23YS0001')
    expect(popup).not.toContain('MV23YS0002')
  })

  it('a card that expires while the page is open is refused at its end second and unlocks nothing', async () => {
    const end = timeOfText(PAY_CARDS[10001].find((c) => c.id === 'pc04')!.expiresTime)
    // Opening 3000 ms before the end and settling 500 and then 2500 puts the confirm tap on the
    // end second itself.
    const client = await start(PHARMACIST, 0, end - 3000)
    await client.settle(500)
    await channel(client, 4)
    expect(client.find('[data-testid="card-popup"]')?.textContent).toContain('MV23YS0001')
    await client.settle(2500)
    await client.tap({ testid: 'card-confirm' })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await client.settle()
    expect(client.toasts()).toContain('学习卡已过期')
    await client.settle(2000)
    expect(client.route()).toBe('pages/pay/pay')
    const held = await serverCall('/phrmacist/userCenter/myCourse', { navigation: 'continueEdu02', page: '1', rows: '10' })
    expect(held.result.data).toEqual([])
  })
})
