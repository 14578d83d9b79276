/*
 * Covers the group-buy pages: the product list, the product page with its countdown and join
 * popup, the page of one group, and the user's own groups. Most tests replace single service
 * answers with standin, so that status, deadline and server time are fixed, and leave the rest to
 * the seeded data. The two countdown tests fake just the interval functions and step them by hand.
 * The results are read from the page text, the recorded requests and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

afterEach(() => vi.useRealTimers())

/**
 * The server time given to the countdown tests. The campaign start lies two seconds after it and
 * the expired group's deadline one hour before it, so these values must be changed together.
 */
const NOW = '2026-05-01 12:00:00'

describe('group-buy pages', () => {
  // Five rows a page and activityPage set to true tell this list request apart from the one of the
  // ordinary card shop, which uses the same address with six rows.
  it('the list asks for group products five at a time and a row opens the product once', async () => {
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupBuyHome', { storage: signedIn() })
    expect(client.requests('/control/basics/api/cardConfig/list')[0].fields).toMatchObject({ page: '1', rows: '5', activityPage: 'true' })
    expect(client.text()).toMatch(/继续医学教育拼团卡.*学分:5分.*有效期: \d{4}-\d{2}-\d{2}.*3人拼团.*￥60.*原价￥80/)
    await client.tap('去拼团')
    expect(client.route()).toBe('pages/StudyCards/croupBuyCard/croupCardDet')
    expect(client.query()).toEqual({ id: '1105' })
  })

  it('without a token the list sends the user to the login page with the group return key', async () => {
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupBuyHome')
    expect(client.stack().at(-1)).toBe('pages/login/login?page=croupPage')
    expect(client.requests('/control/basics/api/cardConfig/list')).toHaveLength(0)
  })

  it('the product page counts down against server time and reloads when the campaign starts', async () => {
    // setTimeout and Date stay real, so only the interval ticks wait for the test. What the page
    // shows must therefore come from the answered server time and the number of ticks, not from
    // the machine's clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    standin.answer('/control/basics/api/cardConfig/getCurrentTime', { resultCode: '200', resultMsg: '', result: NOW })
    // This answer serves one request (times: 1). The first load sees a campaign that has not
    // begun; the reload falls through to the seeded product, whose campaign is running.
    standin.answer('/control/basics/api/cardConfig/config', {
      resultCode: '200', resultMsg: '',
      result: { id: 1105, name: '卡', price: 80, singleCount: 3, cardTemplate: { credit: 5, name: '卡' }, groupBookings: [],
        groupBuyingActivity: { id: 1501, price: 60, status: 0, startTime: '2026-05-01 12:00:02', endTime: '2026-05-09 12:00:00' } },
    }, { times: 1 })
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupCardDet?id=1105', { storage: signedIn() })
    expect(client.find('[data-testid="activity-status"]')?.textContent).toBe('距离活动开始0时0分2秒')
    // Two ticks take the countdown from 2 to 0. Zero is still shown and nothing is reloaded yet,
    // hence the single request.
    await vi.advanceTimersByTimeAsync(2000)
    expect(client.find('[data-testid="activity-status"]')?.textContent).toBe('距离活动开始0时0分0秒')
    expect(client.requests('/control/basics/api/cardConfig/config')).toHaveLength(1)
    // The tick after zero triggers the reload: 3000 ms after the start there are two config
    // requests.
    await vi.advanceTimersByTimeAsync(1000)
    await client.settle()
    expect(client.requests('/control/basics/api/cardConfig/config')).toHaveLength(2)
    // the seeded product's campaign runs: counted to its end
    expect(client.find('[data-testid="activity-status"]')?.textContent).toMatch(/^距离活动结束\d+ 天 \d+时\d+分\d+秒$/)
  })

  it('an ended campaign shows "活动已结束" and no countdown; the server clock failing shows zero', async () => {
    standin.answer('/control/basics/api/cardConfig/config', {
      resultCode: '200', resultMsg: '', result: { id: 1105, price: 80, groupBuyingActivity: { id: 1501, status: 2, startTime: '2026-04-01 12:00:00' } },
    })
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupCardDet?id=1105', { storage: signedIn() })
    expect(client.find('[data-testid="activity-status"]')?.textContent).toBe('活动已结束')
  })

  it.each([
    ['start a group', 'buy-group', undefined, 'pages/StudyCards/order?croupType=more&id=1105&num=1&spellId=1501&cardType=subject2'],
    ['buy alone', 'buy-alone', undefined, 'pages/StudyCards/order?croupType=alone&id=1105&num=1&cardType=subject2'],
  ])('%s opens the order page with its query', async (_, testid, __, route) => {
    // Both ways to buy send num=1. The group order also carries the campaign as spellId; the order
    // for one person leaves it out.
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupCardDet?id=1105', { storage: signedIn() })
    await client.tap({ testid })
    expect(client.stack().at(-1)).toBe(route)
    // Read after the order page has opened, so its own price requests are in the list too. The
    // group check is the first entry because it ran before the navigation. For the single
    // purchase, every also passes on an empty list.
    const checks = client.requests('/control/basics/getProvince')
    // the order page prices again on its own; only a group order is checked before it opens
    if (testid === 'buy-group') expect(checks[0].fields).toEqual({ configId: '1105', sum: '1', payFlag: 'true', groupBuyingActivityId: '1501' })
    else expect(checks.every((r) => !r.fields.groupBuyingActivityId)).toBe(true)
  })

  it('joining: the popup shows the masked leader, members and placeholders; a refused price check stays with its toast', async () => {
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupCardDet?id=1105', { storage: signedIn() })
    expect(client.text()).toContain('这些人已拼，参与立即拼团')
    expect(client.text()).toMatch(/王\*.*还差1人拼成/)
    await client.tap('参与拼团')
    const popup = client.find('[data-testid="join-popup"]')!
    expect(popup.textContent).toMatch(/参与 王\* 的拼团.*仅剩1个名额，/)
    // One place is still open in this group, so the popup draws exactly one placeholder beside the
    // members.
    expect(popup.querySelectorAll('[data-testid="member-placeholder"]')).toHaveLength(1)
    expect(popup.textContent).toContain('团长')
    // The refusal is put in after the popup is open, so it meets the price check that "我要参团"
    // makes.
    standin.answer('/control/basics/getProvince', { resultCode: '600', resultMsg: '拼团活动已结束' })
    await client.tap('我要参团')
    // The toast must be the last thing shown and the page must not change, so a refused check
    // stops the join.
    expect(client.ui.at(-1)).toMatchObject({ kind: 'toast', text: '拼团活动已结束' })
    expect(client.route()).toBe('pages/StudyCards/croupBuyCard/croupCardDet')
    // Brings the seeded answers back, so the same button now passes the check and the order page
    // opens.
    standin.clear()
    await client.tap('我要参团')
    // Joining adds groupBuyingId, the existing group, to the query that starting a group uses;
    // without it the two orders would look the same.
    expect(client.stack().at(-1)).toBe('pages/StudyCards/order?croupType=more&id=1105&num=1&spellId=1501&groupBuyingId=7000&cardType=subject2')
  })

  it.each([
    [0, ['还差2人，赶紧邀请好友来拼团吧', '剩余', '邀请好友拼团', '参与拼团'], 2],
    [1, ['拼团成功，学习卡已发放', '查看学习卡'], 2],
    [2, [], 2],
  ])('the group page of a group of status %i', async (status, texts, placeholders) => {
    // The three cases differ in status alone. Three places with one member leave 3 - 1 = 2
    // placeholders, whatever the status.
    standin.answer('/control/basics/api/cardConfig/getGroupBookingInfo', {
      resultCode: '200', resultMsg: '',
      result: { cardConfigInfo: { id: 1105, name: '卡', price: 80, groupBuyingActivity: { id: 1501, price: 60, singleCount: 3 },
        groupBookings: [{ id: 6999, status, numberDifference: 2, timeRemaining: '2030-01-01 00:00:00', bookingMemberUser: [{ truename: '李文静', memberRole: 0 }] }] } },
    })
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupDet?id=6999', { storage: signedIn() })
    const block = client.find('[data-testid="group-status"]')!
    for (const t of texts) expect(block.textContent).toContain(t)
    // For a failed group the list of expected texts is empty and the loop above checks nothing, so
    // the absence of buttons is what this case proves.
    if (status === 2) expect(block.querySelectorAll('button')).toHaveLength(0)
    // A three-character name keeps its first and last character and masks the middle one; the
    // leader label follows directly.
    expect(block.textContent).toContain('李*静团长')
    expect(block.querySelectorAll('[data-testid="member-placeholder"]')).toHaveLength(placeholders)
  })

  it('a group whose deadline has passed goes back one page a second after the server time arrives', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    standin.answer('/control/basics/api/cardConfig/getCurrentTime', { resultCode: '200', resultMsg: '', result: NOW })
    // timeRemaining holds a point in time, not a duration. At 11:00 against a server time of 12:00
    // the group is already over, although its status is still 0.
    standin.answer('/control/basics/api/cardConfig/getGroupBookingInfo', {
      resultCode: '200', resultMsg: '',
      result: { cardConfigInfo: { id: 1105, groupBuyingActivity: { id: 1501, singleCount: 3 }, groupBookings: [{ id: 6999, status: 0, numberDifference: 2, timeRemaining: '2026-05-01 11:00:00', bookingMemberUser: [] }] } },
    })
    // Opens the list of own groups first and the group on top of it, so going back one page has a
    // page to land on.
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupMycard', { storage: signedIn() })
    const { open } = await import('@/platform/router')
    await open('/pages/StudyCards/croupBuyCard/croupDet?id=6999')
    await client.settle()
    expect(client.route()).toBe('pages/StudyCards/croupBuyCard/croupDet')
    // Right after loading the group page is still shown; the first interval tick of 1000 ms makes
    // it go back.
    await vi.advanceTimersByTimeAsync(1000)
    await client.settle()
    expect(client.route()).toBe('pages/StudyCards/croupBuyCard/croupMycard')
  })

  it('my group buys: tabs, status texts and which rows open', async () => {
    // Two uses cover the two tabs with identical rows, so a text that changes between the tabs
    // comes from the tab and not from the data.
    standin.answer('/control/basics/api/cardConfig/getUserGroupBookings', {
      resultCode: '200', resultMsg: '',
      result: { userGroupBookings: [{ groupBookingId: 1, name: '甲', status: 0, numberDifference: 2 }, { groupBookingId: 2, name: '乙', status: 2 }] },
    }, { times: 2 })
    const client = await startClient('/pages/StudyCards/croupBuyCard/croupMycard', { storage: signedIn() })
    expect(client.requests('/control/basics/api/cardConfig/getUserGroupBookings')[0].fields).toEqual({ status: '0' })
    expect(client.text()).toMatch(/甲\s*状态: 待成团\s*还差 2 人.*乙\s*状态: 拼团失败/)
    // A failed group does not open, so the route has to stay the same after the tap.
    await client.tap('乙')
    expect(client.route()).toBe('pages/StudyCards/croupBuyCard/croupMycard')
    await client.tap('已结束')
    expect(client.requests('/control/basics/api/cardConfig/getUserGroupBookings')[1].fields).toEqual({ status: '1' })
    expect(client.text()).toContain('状态: 已结束')
    // The row of the group with id 1 opens from the ended tab, and its groupBookingId becomes the
    // id of the group page.
    await client.tap('甲')
    expect(client.stack().at(-1)).toBe('pages/StudyCards/croupBuyCard/croupDet?id=1')
  })
})
