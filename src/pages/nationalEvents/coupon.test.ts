/*
 * Checks the venue coupon page from opening to claiming, with requests, modal and row texts as
 * evidence. start signs in user 10001 under fake timers, and afterEach brings the real timers
 * back. After a normal opening the rules modal is up, so tests that go on to use the page answer
 * it first. Tests of a refusal or a missing activity stop earlier, before any rules are shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'

const PAGE = '/pages/nationalEvents/coupon?sysActivityId=41&mainId=312&groundId=31'
const CLAIM = '/education/userCoupon/getReceiveCoupon'

async function start(route = PAGE) {
  vi.useFakeTimers()
  const user = db.userById(10001)!
  const client = await startClient(route, { storage: { token: db.issueToken(user), userId: user.id } })
  return client
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads each row as one line of text, so a single comparison covers amount, condition, scope and
 * button state.
 */
const rowTexts = (client: Client) => [...client.page().querySelectorAll('[data-testid="venue-coupon-row"]')].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

describe('the venue coupon activity', () => {
  it('loads activity, share count and venue in turn, then shows the rules', async () => {
    const client = await start()
    // Other requests made while the page opens are filtered out; what is left proves the order
    // activity, share count, venue.
    const paths = client.requests().map((r) => r.path).filter((p) => /couponList|marketing/.test(p))
    expect(paths).toEqual(['/education/api/couponList/getActivityList', '/education/api/couponList/getUserShareNum', '/education/marketing/getActivity'])
    expect(client.requests('/education/marketing/getActivity')[0].fields).toEqual({ page: 1, rows: 100, activityVenueId: '31' })
    expect(modalState.options).toMatchObject({ title: '活动规则', showCancel: false })
    expect(modalState.options.content).toContain('每位用户仅可领取一张优惠券')
    answerModal(true)
    expect(rowTexts(client)).toEqual([
      '一重礼10元优惠券满30元可用继续医学教育课程可用立即领取',
      '二重礼20元优惠券满100元可用全部课程可用立即领取',
      '三重礼50元优惠券满300元可用学习卡可用立即领取',
    ])
    expect(client.text()).toContain('累计0天分享')
  })

  it('a claim marks its row "已领取", lands in my coupons, and a second claim is refused by the service', async () => {
    const client = await start()
    answerModal(true)
    // Index 1 is the second row, coupon 602, and the same row is later expected to read 已领取.
    client.page().querySelectorAll<HTMLElement>('.claim')[1].click()
    await client.settle()
    expect(client.requests(CLAIM)[0].fields).toEqual({ activityId: '41', couponId: '602' })
    expect(client.toasts()).toContain('领取成功')
    expect(rowTexts(client)[1]).toContain('已领取')
    // The claimed row no longer offers 立即领取, so this tap lands on another coupon. The refusal
    // shows that the limit is one coupon per activity, not one of each kind.
    await client.tap('立即领取')
    expect(client.toasts().at(-1)).toBe('您已领取过本活动的优惠券')
    await client.settle()
    // A new client on the first one's storage keeps the session, so the coupon list opens for the
    // same user.
    const mine = await startClient('/pages/my/coupon/index', { storage: client.storage() })
    expect(mine.text()).toContain('满100减20')
    expect(mine.page().querySelectorAll('.coupon-item')).toHaveLength(3)
  })

  it('a refused venue says why and goes to the Home tab without the rules', async () => {
    // Set before start because the venue is requested while the page opens.
    standin.answer('/education/marketing/getActivity', { resultCode: 550, resultMsg: '活动已下线', result: {} })
    const client = await start()
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '活动已下线' })
    answerModal(true)
    await client.settle()
    expect(client.route()).toBe('pages/home/home')
    expect(client.ui.filter((e) => e.kind === 'modal').map((e) => e.text)).not.toContain(expect.stringContaining('活动规则'))
  })

  // Here the message stands in the page itself, and no modal may open, neither the rules nor a
  // warning.
  it('an activity that is gone says the activity is not open', async () => {
    const client = await start('/pages/nationalEvents/coupon?sysActivityId=999&mainId=1&groundId=31')
    expect(client.text()).toContain('该活动暂不开放')
    expect(modalState.show).toBe(false)
  })

  // The tap on the control only brings up a hint pointing at the menu in the corner; a tap on the
  // hint removes it from the page.
  it('the share control shows the hint until it is tapped away', async () => {
    const client = await start()
    answerModal(true)
    await client.tap('立即分享')
    expect(client.text()).toContain('点击右上角...分享本页面')
    await client.tap({ testid: 'share-hint' })
    expect(client.find('[data-testid="share-hint"]')).toBeNull()
  })
})
