/*
 * Opens the partner course pages with a handed-over identity and checks the button at the bottom,
 * the gates passed on the way to the assessment and the page each path ends on. A test first puts
 * the mock subscription into the wanted state, then opens the page with `kv` or `open`, taps a
 * button and compares the route, the stack and the requests. The order matters: subscription
 * changes come before the page loads, while an answer needed just for the tap may be set
 * afterwards. The last group runs the same cases on the kv and tz pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { subscriptionOf } from '~mock/routes/studyState'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/**
 * A null user opens the page without any identity. `extra` follows an existing query, so it has to
 * begin with `&`.
 */
async function kv(courseId: number, userId: number | null, extra = ''): Promise<Client> {
  const hand = userId ? `&token=${tokenOf(userId)}&userId=${userId}&phone=13800000000` : ''
  const c = await startClient(`/pages/kvabout/kvDetial?id=${courseId}${hand}${extra}`)
  await c.settle()
  return c
}

const bar = (c: Client) => [...c.page().querySelectorAll('.bar-button')].map((b) => b.textContent?.trim())

describe('kv course page', () => {
  it('a hand-over opens the subscribed course on its catalogue; a chapter tap gets its signed address', async () => {
    const c = await kv(2001, 10001)
    expect(c.text()).toContain('课程详情')
    expect(c.text()).toContain('第1章 第一节 概述')
    // Passes both when there is no video element and when its `src` is empty: before the tap no
    // address may be set.
    expect(c.page().querySelector('video')?.getAttribute('src') ?? '').toBe('')
    await c.tap('第1章 第一节 概述')
    await c.settle()
    expect(c.requests('/education/cdn-permission/video-token')).toHaveLength(1)
    expect(c.page().querySelector('video')?.getAttribute('src')).toBeTruthy()
  })

  it('without a token the message shows and the bar is empty', async () => {
    const c = await kv(2001, null, '&message=请先登录')
    expect(c.toasts()).toContain('请先登录')
    expect(bar(c)).toEqual([])
  })

  it.each([
    [{ resultCode: '200', result: true }, 'pages/kvabout/kvAssess', { page: 'kvMedical', id: '2007', num: '', spage: '', subscribeID: 'sub-10001-2007' }],
    // a partner's answer with 200 as a number goes on like the text
    [{ resultCode: 200, result: true }, 'pages/kvabout/kvAssess', { page: 'kvMedical', id: '2007', num: '', spage: '', subscribeID: 'sub-10001-2007' }],
    [{ resultCode: '200', result: false }, 'pages/facePage/index', { from: 'kh', id: '2007', userId: '10001', phone: '13800000000', courseId: '2007', page: 'kvMedical', subscribeID: 'sub-10001-2007' }],
  ])('the course assessment after face status %j opens %s', async (answer, to, query) => {
    // `subscriptionOf` hands out the mock server's own record, so assigning to it changes what the
    // page will load. The `!` expects user 10001 to hold course 2007.
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 1, evaluate: true })
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', answer)
    const c = await kv(2007, 10001)
    expect(bar(c)).toEqual(['开始考核'])
    await c.tap('开始考核')
    expect(c.route()).toBe(to)
    // The whole query is compared, so the empty `num` and `spage` must be present too. When the
    // face check is still open, the face page receives the user's id and phone along with the
    // course to return to.
    expect(c.query()).toEqual(query)
  })

  it('a second tap while the gate waits runs it once', async () => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 1, evaluate: true })
    const c = await kv(2007, 10001)
    // The element is fetched once and clicked twice without an await, so the second click lands
    // before the first one's request is answered. Awaiting a tap in between could let the gate
    // finish.
    const button = [...c.page().querySelectorAll('.bar-button')].find((b) => b.textContent?.trim() === '开始考核') as HTMLButtonElement
    button.click()
    button.click()
    await c.settle()
    expect(c.requests('/phrmacist/yishi/enoughHour')).toHaveLength(1)
  })
})

describe('kv gates', () => {
  // Searches the whole document, since a popup need not lie inside the page element.
  const popupOpen = () => !!document.querySelector('.van-popup[role="dialog"]')

  it('the course assessment route puts its return key first', async () => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 1, evaluate: true })
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', { resultCode: '200', result: true })
    const c = await kv(2007, 10001)
    await c.tap('开始考核')
    // Compares the address as text because the order of its keys matters here; the object
    // comparison used above would accept any order.
    expect(c.stack().at(-1)).toBe('pages/kvabout/kvAssess?page=kvMedical&id=2007&num=&spage=&subscribeID=sub-10001-2007')
  })

  it('studied but not yet approved in region 140000: the hint stands above an inactive "开始考核"', async () => {
    // The region comes from the user's record, so it is set before the page loads. Together with
    // `audit: 0` it yields the hint.
    db.userById(10001)!.province = 140000
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 0 })
    const c = await kv(2007, 10001)
    expect(c.text()).toContain('温馨提示：学习已完成，审核通过后请参与考试~')
    await c.tap('开始考核')
    expect(c.toasts()).toEqual([])
    // The button can be tapped but must do nothing: no message and no request to the first check
    // of the hours.
    expect(c.requests('/phrmacist/yishi/enoughHour')).toHaveLength(0)
  })

  it('in pay-after mode an owed evaluation still comes before the course assessment', async () => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 1, postpay: true, evaluate: false })
    const c = await kv(2007, 10001)
    expect(bar(c)).toEqual(['开始考核'])
    await c.tap('开始考核')
    expect(popupOpen()).toBe(true)
    // The evaluation popup has to stop the path before the face status is asked, even though the
    // subscription is approved.
    expect(c.requests('/phrmacist/index/getFaceRecognitionStatus')).toHaveLength(0)
    expect(c.route()).toBe('pages/kvabout/kvDetial')
  })
})

describe('kv and tz course pages', () => {
  async function open(route: string, courseId: number, userId: number) {
    const c = await startClient(`/${route}?id=${courseId}&token=${tokenOf(userId)}&userId=${userId}&phone=13800000000`)
    await c.settle()
    return c
  }
  // Both pages get the same query and must behave alike.
  const ROUTES = ['pages/kvabout/kvDetial', 'pages/tzAbout/tzPlay']

  it.each(ROUTES)('%s: a paid subscription stores the product kind by the course nature (an elective special training is 2)', async (route) => {
    // 8002: special training, elective, 50 yuan
    const c = await open(route, 8002, 10003)
    expect(bar(c)).toEqual(['立即订阅'])
    await c.tap('立即订阅')
    expect(c.route()).toBe('pages/pay/pay')
    // The kind is stored as a number, so the text "2" would fail here.
    expect(c.storage().num).toBe(2)
  })

  // With `faceModel` false and the evaluation done, what remains in the way of the assessment is
  // the incomplete profile.
  const FACE_FREE_STUDIED = { status: 1, audit: 1, evaluate: true, faceModel: false }
  const PAY_AFTER_ASSESSED = { status: 2, postpay: true, payStatus: 0, evaluate: true }
  // the credit application opens the profile form above the course page; the assessment entry puts it in the page's place
  it.each([
    ['pages/kvabout/kvDetial', PAY_AFTER_ASSESSED, '申请学分', ['pages/kvabout/kvDetial', 'pages/myinfo/myinfo?page=videoDetial&id=2007']],
    ['pages/kvabout/kvDetial', FACE_FREE_STUDIED, '开始考核', ['pages/myinfo/myinfo?page=videoDetial&id=2007']],
    ['pages/tzAbout/tzPlay', FACE_FREE_STUDIED, '开始考核', ['pages/myinfo/myinfo?page=videoDetial&id=2007']],
  ])('%s with %j: an incomplete profile at "%s" leads to the profile form', async (route, sub, action, stack) => {
    Object.assign(subscriptionOf(10001, 2007)!, sub)
    const c = await open(route, 2007, 10001)
    expect(bar(c)).toEqual([action])
    // Set after the page has loaded, so the refusal is there for the tap.
    standin.answer('/phrmacist/index/getUserFullInfo', { resultCode: '500', resultMsg: '信息不完整' })
    // Faked just before the tap, so the delay between the message and the move to the form can be
    // run through at once with `settle(1500)`.
    vi.useFakeTimers()
    await c.tap(action)
    expect(c.toasts()).toContain('请先补全用户信息')
    await c.settle(1500)
    // Cuts the query from addresses that start it with `id`, which drops the course page's token.
    // The form's address starts with `page` and has `&id=`, so it stays whole and is compared in
    // full.
    expect(c.stack().map((e) => e.split('?id=')[0])).toEqual(stack)
  })
})
