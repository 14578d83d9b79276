/*
 * Follows a user into a campaign venue and on to its activities. The first group covers opening:
 * sign-in, recording a shared link, the incomplete profile and a refused venue. The second covers
 * tapping an activity, which may lead to its page, to a modal that keeps the user in the venue, or
 * to one that sends them Home. start opens the venue under fake timers, so waits such as the 2000
 * ms before the profile form are stepped through exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'

const VENUE = '/pages/nationalEvents/nationalHome'
const SAVE_SHARE = '/education/userCoupon/save'
const OFFERS = '/control/basics/api/cardConfig/list'

/**
 * A userId of null starts with empty storage, that is without a token; otherwise the chosen mock
 * user is signed in.
 */
async function start(query: string, userId: number | null = 10001) {
  vi.useFakeTimers()
  const user = userId === null ? null : db.userById(userId)!
  const storage = user ? { token: db.issueToken(user), userId: user.id } : {}
  return startClient(`${VENUE}?${query}`, { storage })
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Finds the block by the activity's name, clicks it and waits for what follows. A name that is not
 * on the page throws here instead of letting the test pass unnoticed.
 */
async function activity(client: Client, name: string) {
  const block = [...client.page().querySelectorAll<HTMLElement>('[data-testid="venue-activity"]')].find((e) => e.textContent?.includes(name))
  block!.click()
  await client.settle()
}

describe('opening a venue', () => {
  // The share travels to the sign-in page only as a pair. With shareId but no uid, both are
  // dropped and just the venue id goes along.
  it.each([
    ['id=31&shareId=41&uid=10003', 'pages/login/login?page=GQprize&GQeventsId=31&shareId=41&uid=10003'],
    ['id=31&shareId=41', 'pages/login/login?page=GQprize&GQeventsId=31'],
  ])('without a token %s opens the sign-in page', async (query, login) => {
    const client = await start(query, null)
    expect(client.stack().at(-1)).toBe(login)
    expect(client.requests('/education/marketing/getActivity')).toHaveLength(0)
  })

  // A visit is recorded only with both shareId and uid, and only when uid is not the signed-in
  // user, here 10001. The last column is the number of save requests expected.
  it.each<[string, string, number]>([
    ['another user’s link records the visit', 'id=31&shareId=41&uid=10003', 1],
    ['one’s own link records nothing', 'id=31&shareId=41&uid=10001', 0],
    ['half a share records nothing', 'id=31&uid=10003', 0],
  ])('%s', async (_name, query, saves) => {
    const client = await start(query)
    expect(client.requests(SAVE_SHARE).map((r) => r.fields)).toEqual(saves ? [{ uid: '10003', activityId: '41' }] : [])
  })

  it('shows the venue with its activities numbered from one', async () => {
    const client = await start('id=31')
    expect(client.requests('/education/marketing/getActivity')[0].fields).toEqual({ page: 1, rows: 99, activityVenueId: '31' })
    expect(client.text()).toMatch(/活动1\s*学习卡买一送一.*活动2\s*优惠券限时领.*活动3\s*幸运大抽奖/)
    expect(client.find('img[alt="全国继续教育活动周"]')).not.toBeNull()
  })

  // User 10002 stands for the incomplete profile. At 1999 ms the venue is still the route, and one
  // more millisecond brings the form. The stack then holds the form alone, so its query has to
  // carry everything needed to return.
  it('an incomplete profile: the venue still shows, the profile form follows 2000 ms after the toast with the share', async () => {
    const client = await start('id=31&shareId=41&uid=10003', 10002)
    expect(client.toasts()).toContain('请先完善个人信息')
    expect(client.text()).toContain('幸运大抽奖')
    await client.settle(1999)
    expect(client.route()).toBe('pages/nationalEvents/nationalHome')
    await client.settle(1)
    expect(client.stack()).toEqual(['pages/myinfo/myinfo?page=GQprize&GQeventsId=31&shareId=41&uid=10003'])
  })

  it('a refused venue says why and goes to the Home tab', async () => {
    const client = await start('id=999')
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '活动不存在或已结束', showCancel: false })
    answerModal(true)
    await client.settle()
    expect(client.route()).toBe('pages/home/home')
  })
})

describe('entering an activity', () => {
  // Each activity type passes its ids under different names: the offers take the activity's own
  // id, the coupons need activity, main and ground ids, and the draw takes the id of the lottery.
  it.each([
    ['学习卡买一送一', 'pages/nationalEvents/buyone?id=311'],
    ['优惠券限时领', 'pages/nationalEvents/coupon?sysActivityId=41&mainId=312&groundId=31'],
    ['幸运大抽奖', 'pages/nationalEvents/prizeDraw?id=51'],
  ])('%s opens %s', async (name, route) => {
    const client = await start('id=31')
    await activity(client, name)
    expect(client.stack().at(-1)).toBe(route)
  })

  it.each<[string, string, unknown]>([
    ['no campaign offers', OFFERS, { resultCode: 200, resultMsg: '', result: { results: [] } }],
    ['no coupon activity', '/education/api/couponList/getActivityList', { resultCode: 200, resultMsg: '', result: [] }],
  ])('%s: "该活动暂不开放" and the user stays', async (name, path, answer) => {
    const client = await start('id=31')
    // Replaced after the venue has opened, so the answer meets the check made when the activity is
    // tapped.
    standin.answer(path, answer)
    await activity(client, name === 'no campaign offers' ? '学习卡买一送一' : '优惠券限时领')
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '该活动暂不开放', showCancel: false })
    answerModal(true)
    await client.settle()
    expect(client.route()).toBe('pages/nationalEvents/nationalHome')
  })

  // Unlike an activity that is merely empty, a refusal shows the service's own words and leaves
  // the venue for the Home tab.
  it('a refused draw says why and goes to the Home tab', async () => {
    const client = await start('id=31')
    standin.answer('/education/marketing/getLottery/51', { resultCode: 550, resultMsg: '抽奖活动已结束', result: {} })
    await activity(client, '幸运大抽奖')
    expect(modalState.options).toMatchObject({ content: '抽奖活动已结束', showCancel: false })
    answerModal(true)
    await client.settle()
    expect(client.route()).toBe('pages/home/home')
  })

  it('an activity of another type shows and does nothing', async () => {
    standin.answer('/education/marketing/getActivity', { resultCode: 200, resultMsg: '', result: { mkActivityList: [{ id: 1, name: '签到有礼', type: 'signIn' }] } })
    const client = await start('id=31')
    expect(client.text()).toContain('签到有礼')
    // Comparing the request count before and after the tap shows that an unknown type does not
    // even ask the service.
    const before = client.requests().length
    await client.tap({ testid: 'venue-activity' })
    expect(client.route()).toBe('pages/nationalEvents/nationalHome')
    expect(client.requests().length).toBe(before)
  })
})
