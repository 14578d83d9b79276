import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { useMainStore } from '@/store'
import { back } from '@/platform/router'
import { leaveApp } from './leaveApp'
import { ADDRESS_REFUSED } from '@/domain/outsideAddress'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

/**
 * Opens Home with one channel alone, so the panel under test is on screen without a tap on a tab.
 */
const single = (num: number) => `/pages/home/home?source=h5&num=${num}`
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const BANNERS = '/education/banner/getList'
/**
 * A complete reply with one banner row; only the address varies, as the tests are about where a
 * tap leads.
 */
const banner = (url: string) => ({ resultCode: 200, resultMsg: '', result: { list: [{ id: 'b1', path: 'x.jpg', url }] } })
/**
 * An empty list keeps the coupon popup closed, so that it does not use up the reply meant for the
 * strip.
 */
const noPopup = { resultCode: 200, resultMsg: '', result: { list: [] } }

describe('package-column panels', () => {
  it.each([
    [9, '/pages/gxvideoDetial/gxvideoDetial?id=ny001&num=9&page=home', '成绩查询'],
    [10, '/pages/gxvideoDetial/gxvideoDetial?id=kp001&num=10&page=home', '证书查询'],
    [11, '/pages/zyscVideo/zyscVideo?id=zy001&num=11&page=home', '成绩查询'],
  ])('channel %s: three boutique courses of its column; a row opens %s', async (num, route, fourth) => {
    const c = await startClient(single(num))
    expect(c.text()).toContain(fourth)
    const rows = c.page().querySelectorAll<HTMLElement>('[data-testid="course-row"]')
    expect(rows).toHaveLength(3)
    rows[0].click()
    await c.settle()
    // Stack entries have no leading slash, so it is cut from the route. The query is compared as
    // text, which makes the order of its parameters count.
    expect(c.stack().at(-1)).toBe(route.slice(1))
  })

  // Channels 9 and 11 have studyWithoutLogin false and open the sign-in directly; channel 10 has
  // it true and gets there by a detour, so the end is the same for all three.
  it.each([
    [9, 'pages/login/login'],
    // through the Study tab, which, signed out, gives way to the sign-in (of the web edition here)
    [10, 'pages/login/login'],
    [11, 'pages/login/login'],
  ])('channel %s, signed out: "在线学习" goes to %s', async (num, route) => {
    const c = await startClient(single(num))
    await c.tap({ testid: 'entry-在线学习' })
    expect(c.route()).toBe(route)
  })

  it('"注册登录" with a session shows "已登录" and opens nothing', async () => {
    const c = await startClient(single(10), { storage: { token: tokenOf(10001) } })
    await c.tap({ testid: 'entry-注册登录' })
    expect(c.toasts()).toContain('已登录')
    // The whole stack is compared, which also rules out a page that was opened beneath or beside
    // the toast.
    expect(c.stack()).toEqual(['pages/home/home?source=h5&num=10'])
  })

  it('each show of the Home tab asks for the courses again', async () => {
    const c = await startClient(single(9))
    // the panel's own request; the classify page asks the same path for its lists
    const panelAsks = () => standin.requests('/education/train/getLists').filter((r) => r.fields.isBoutique === '1').length
    // Counted before leaving, because the first show has already asked; the return must add
    // exactly one request, whatever the count was.
    const before = panelAsks()
    await c.tap({ testid: 'entry-课程中心' })
    expect(c.route()).toBe('pages/classify/classify')
    await back(1)
    await c.settle()
    expect(panelAsks()).toBe(before + 1)
  })
})

describe('expert panel', () => {
  // A null message means that no toast at all may appear, since the list is compared as a whole.
  // "专家登录" and "加入智库" react in opposite ways to a session: the first opens a page only without
  // one, the second only with one.
  it.each([
    ['"专家登录" signed in', 'entry-专家登录', true, '您已登录', 'pages/home/home'],
    ['"专家登录" signed out', 'entry-专家登录', false, null, 'pages/login/login'],
    ['"加入智库" signed out', 'entry-加入智库', false, '请先登录', 'pages/home/home'],
    ['"加入智库" signed in', 'entry-加入智库', true, null, 'pages/expertDatabase/join'],
    ['"关于智库"', 'entry-关于智库', false, null, 'pages/expertDatabase/post/detail'],
  ])('%s', async (_name, testid, signedIn, message, route) => {
    const c = await startClient(single(8), { platform: 'ios', storage: signedIn ? { token: tokenOf(10001) } : {} })
    await c.tap({ testid })
    expect(c.toasts()).toEqual(message ? [message] : [])
    expect(c.route()).toBe(route)
  })

  it('the login tile keeps its query and the fixed article its id', async () => {
    const c = await startClient(single(8))
    await c.tap({ testid: 'entry-专家登录' })
    expect(c.query()).toEqual({ num: '8', source: 'h5', page: 'home' })
    // A second client starts from Home again, so the article's query is read without the login
    // page of the first one in the way.
    const d = await startClient(single(8))
    await d.tap({ testid: 'entry-关于智库' })
    expect(d.query()).toEqual({ id: '340DE01C0EBC424EB2AB5DDE38F7A23B' })
  })

  it('shows five experts and pages its articles at the bottom until it holds them all', async () => {
    const c = await startClient(single(8))
    expect(c.page().querySelectorAll('[data-testid="expert-card"]')).toHaveLength(5)
    expect(c.page().querySelectorAll('[data-testid="expert-article"]')).toHaveLength(10)
    // The first page holds 10 articles and the second brings the remaining 8, which makes 18. The
    // next reach of the bottom must send nothing, so the requested pages stay "1" and "2".
    await c.reachBottom()
    expect(c.page().querySelectorAll('[data-testid="expert-article"]')).toHaveLength(18)
    await c.reachBottom()
    expect(standin.requests('/education/content/getList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(c.text()).toContain('没有更多了')
  })

  it('a total of 0 shows the empty state at once and asks for nothing more', async () => {
    // With a total of 0 the list is complete after the first reply; reaching the bottom must not
    // ask for page 2.
    standin.answer('/education/content/getList', { resultCode: 200, resultMsg: '', result: { results: [], page: { total: 0 } } })
    const c = await startClient(single(8))
    await c.reachBottom()
    expect(c.text()).toContain('暂无数据')
    expect(standin.requests('/education/content/getList')).toHaveLength(1)
  })
})

describe('MvBanner taps', () => {
  it('a web address leaves the app for it', async () => {
    // Replaces the real navigation, which would leave the test's document. This works because
    // leaveFor looks up leaveApp.to at the moment of the call and does not keep the function.
    const leave = vi.spyOn(leaveApp, 'to').mockImplementation(() => {})
    // the home popup asks first, then the strip
    standin.answer(BANNERS, noPopup)
    standin.answer(BANNERS, banner('https://www.example.com/a'))
    const c = await startClient(single(8))
    await c.tap({ testid: 'banner' })
    expect(leave).toHaveBeenCalledWith('https://www.example.com/a')
    // Leaving is not a page change inside the app, so Home remains the only entry.
    expect(c.stack()).toHaveLength(1)
  })

  it('a web address of a host no setting names stays in the app and says it cannot be opened', async () => {
    const leave = vi.spyOn(leaveApp, 'to').mockImplementation(() => {})
    standin.answer(BANNERS, noPopup)
    // The scheme is a proper web one here, so it is the host alone that gets this address refused.
    standin.answer(BANNERS, banner('https://evil.example/login'))
    const c = await startClient(single(8))
    await c.tap({ testid: 'banner' })
    expect(leave).not.toHaveBeenCalled()
    expect(c.toasts()).toContain(ADDRESS_REFUSED)
  })

  it.each([
    ['a page route opens that page', '/pages/expertDatabase/list', 'pages/expertDatabase/list'],
    ['another scheme stays in the app and opens nothing', 'javascript:alert(1)', 'pages/home/home'],
    ['a text that only begins with "http" opens nothing', 'httpx://evil', 'pages/home/home'],
  ])('%s', async (_name, url, route) => {
    const leave = vi.spyOn(leaveApp, 'to').mockImplementation(() => {})
    standin.answer(BANNERS, noPopup)
    standin.answer(BANNERS, banner(url))
    const c = await startClient(single(8))
    await c.tap({ testid: 'banner' })
    expect(leave).not.toHaveBeenCalled()
    expect(c.route()).toBe(route)
  })
})

describe('coupon popup', () => {
  // The strip and the popup share a path; the popup's requests are told apart by the field popup
  // with the value "0".
  const popupAsks = () => standin.requests(BANNERS).filter((r) => r.fields.popup === '0')

  it('asks with the user province; no row opens nothing', async () => {
    // The province is stored as the number 520000 and is sent as text. The exact comparison of the
    // fields also shows that nothing else goes along.
    await startClient('/pages/home/home', { storage: { userInfo: { id: 1, province: 520000 } } })
    expect(popupAsks()[0].fields).toEqual({ columnType: 'node', local: '3', popup: '0', provinceCode: '520000' })
    expect(document.querySelector('[data-testid="coupon-image"]')).toBeNull()
  })

  // The outcomes differ in the stack: a normal page is added on top of Home, a tab page replaces
  // it, and a refused address leaves it alone.
  it.each([
    ['a page of the app opens', '/pages/my/coupon/index', ['pages/home/home', 'pages/my/coupon/index']],
    // the Study tab, which, signed out, gives way to the sign-in
    ['a tab page is switched to', '/pages/study/study', ['pages/login/login?page=studyCards']],
    ['an address outside the page table opens nothing', 'https://www.example.com/', ['pages/home/home']],
  ])('%s', async (_name, url, stack) => {
    standin.answer(BANNERS, banner(url))
    const c = await startClient('/pages/home/home')
    // Without stored user data the field is left out altogether and not sent empty.
    expect(popupAsks()[0].fields).not.toHaveProperty('provinceCode')
    await c.tap({ testid: 'coupon-image' })
    expect(c.stack()).toEqual(stack)
  })

  it('a change of the session token asks again', async () => {
    const c = await startClient('/pages/home/home')
    expect(popupAsks()).toHaveLength(1)
    // Set on the store directly, without a sign-in, so the change of the token alone must cause
    // the second request.
    useMainStore().token = 'new-token'
    await c.settle()
    expect(popupAsks()).toHaveLength(2)
  })
})
