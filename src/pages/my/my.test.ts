/*
 * Tests the My tab in its states: signed out, signed in, with the server in trouble, and with the
 * face filing entry. Storage given to `startClient` decides which state the page begins in, and
 * the mock database or `standin` decides what its calls return. Tests of delayed navigation fake
 * the timers before the client starts and step just short of the delay, then past it. The central
 * rule is that a refusing envelope ends the sign-in, while an answer that is no envelope leaves it
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { useMainStore } from '@/store'
import { setAppVisible } from '@/platform/router'

const MY = '/pages/my/my'
/**
 * The calls that must not go out without a session.
 */
const CALLS = [
  '/phrmacist/userCenter/myScore',
  '/education/userCoupon/getMyCoupon',
  '/education/personalCenter/userCourseCardStatistics',
  '/phrmacist/userCenter/userInfo',
  '/phrmacist/index/getUserFullInfo',
  '/education/messages/getMsgData',
  '/phrmacist/configuration/getUserConfig',
]

/** A real session of a seed user, as the login page would leave it. */
function session(id = 10001, extra: Record<string, unknown> = {}) {
  // `extra` is spread last in the result, so a test can add keys such as `num` or override the
  // session's own.
  const user = db.users.find((u) => u.id === id)!
  return { token: db.issueToken(user), userId: id, ...extra }
}

// Real timers are restored after each test, including those that did not fake them, so a fake
// clock cannot leak into the next one.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

describe('signed out', () => {
  it('invites to sign in and asks nothing', async () => {
    const client = await startClient(MY)
    expect(client.text()).toContain('未登录')
    expect(client.text()).toContain('请先登录您的账号')
    // The path is also passed as the message of `expect`, so a failure names the call that went
    // out.
    for (const path of CALLS) expect(client.requests(path), path).toHaveLength(0)
  })

  it.each(['学分查询', '我的订单', '发票中心', '我的优惠券'])('"%s" toasts and opens the login page 2000 ms later', async (row) => {
    // Faked before the client starts, so the timers the page sets are under the test's control.
    vi.useFakeTimers()
    const client = await startClient(MY)
    await client.tap(row)
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '请先登录', options: { icon: 'none', duration: 2000 } })
    // 1990 ms is still short of the delay; 20 more make 2010 and cross the 2000.
    await client.settle(1990)
    expect(client.route()).toBe('pages/my/my')
    await client.settle(20)
    expect(client.stack().at(-1)).toBe('pages/login/login?page=my')
  })

  it('a second tap while the login page is due opens it once', async () => {
    vi.useFakeTimers()
    const client = await startClient(MY)
    await client.tap('我的订单')
    // The second tap comes at 1000 ms, and the clock then runs to 4000. That is past 2000, when
    // the first tap's page is due, and past 3000, when a page of the second would be, so a second
    // timer would show as another login entry.
    await client.settle(1000)
    await client.tap('学分查询')
    await client.settle(3000)
    expect(client.stack()).toEqual(['pages/my/my', 'pages/login/login?page=my'])
  })

  it('a count left from the ended session shows no badge', async () => {
    const client = await startClient(MY)
    // The count is put straight into the store, and the trip to the help page makes the tab show
    // again. The badge has to depend on the session and not just on the number.
    useMainStore().setUnreadMessage(4)
    await client.tap('帮助中心')
    await client.tap({ testid: 'head-back' })
    expect(client.route()).toBe('pages/my/my')
    expect(client.page().querySelector('[data-testid="bell"] .van-badge')).toBeNull()
  })

  it('the bell is gated too', async () => {
    vi.useFakeTimers()
    const client = await startClient(MY)
    await client.tap({ testid: 'bell' })
    expect(client.toasts()).toContain('请先登录')
    await client.settle(2000)
    expect(client.stack().at(-1)).toBe('pages/login/login?page=my')
  })

  // These rows skip the toast and the delay. The last one is the header's own text.
  it.each([
    ['帮助中心', 'pages/help/help'],
    ['设置', 'pages/login/login'],
    // the card tab itself sends a visitor without a session to the login page
    ['我的学习卡', 'pages/login/login?page=studyCards'],
    ['未登录', 'pages/login/login'],
  ])('"%s" opens %s at once', async (row, route) => {
    const client = await startClient(MY)
    await client.tap(row)
    expect(client.toasts()).not.toContain('请先登录')
    expect(client.stack().at(-1)).toBe(route)
  })
})

describe('signed in', () => {
  it('shows the user, the counters, the coin entry and the unread badge', async () => {
    const client = await startClient(MY, { storage: session() })
    const text = client.text()
    expect(text).toContain('张明')
    expect(text).toContain('138****0000')
    expect(text).toContain('修改信息')
    // Each number stands directly before its label, with white space allowed between: 2 study
    // cards, 3 certificates, 2 coupons.
    expect(text).toMatch(/2\s*我的学习卡\s*3\s*证书\s*2\s*优惠券/)
    expect(text).toContain('我的Mevaro币')
    expect(client.page().querySelector('[data-testid="bell"] .van-badge')?.textContent).toBe('4')
    // `session()` does not store `truename`, so the page itself must have written it from the
    // server's answer.
    expect(client.storage().truename).toBe('张明')
    // The tab calls the same path as the message list, with `isNoReadNumber` set for the count.
    expect(client.requests('/education/messages/getMsgData')[0].fields).toMatchObject({ isNoReadNumber: 'true', terminal: 'app', channel: 'node' })
  })

  it('an incomplete profile reads "完善信息"', async () => {
    const client = await startClient(MY, { storage: session(10002) })
    expect(client.text()).toContain('完善信息')
    expect(client.text()).not.toContain('我的Mevaro币')
  })

  it('a refused user record drops only the token', async () => {
    standin.answer('/phrmacist/userCenter/userInfo', { resultCode: 550, resultMsg: '用户不存在', result: {} })
    const client = await startClient(MY, { storage: session(10001, { num: 2 }) })
    expect(client.text()).toContain('未登录')
    expect(client.storage().token).toBeUndefined()
    // `userId` and `num` outlive the refusal, so dropping the token must not clear the whole
    // storage.
    expect(client.storage()).toMatchObject({ userId: 10001, num: 2 })
  })

  it('a token without userId keeps the header signed out while the counters load', async () => {
    const { token } = session()
    // With the token alone the user record is not asked for, as the request count of 0 shows,
    // while the score call still goes out.
    const client = await startClient(MY, { storage: { token } })
    expect(client.text()).toContain('未登录')
    expect(client.text()).toContain('证书')
    expect(client.requests('/phrmacist/userCenter/userInfo')).toHaveLength(0)
    expect(client.requests('/phrmacist/userCenter/myScore')).toHaveLength(1)
  })

  it('an unread count of 0 clears the badge', async () => {
    standin.answer('/education/messages/getMsgData', { resultCode: '200', resultMsg: 'ok', result: { number: 0 } })
    const client = await startClient(MY, { storage: session() })
    // A count of 0 removes the badge element; it is not shown as "0".
    expect(client.page().querySelector('[data-testid="bell"] .van-badge')).toBeNull()
  })

  // The channel is read from the stored `num`.
  it.each([9, 10, 11])('channel %i shows the reduced menu', async (num) => {
    const client = await startClient(MY, { storage: session(10001, { num }) })
    const text = client.text()
    expect(text).toContain('成绩查询')
    for (const hidden of ['学分查询', '我的学习卡', '我的订单', '发票中心', '我的Mevaro币', '我的优惠券', '证书']) expect(text).not.toContain(hidden)
  })

  it('without purchase entries the coupon counter and the paid rows are hidden and the avatar is no upload', async () => {
    const client = await startClient(MY, { storage: session() })
    // Switched off after the page has loaded, so the test also shows that the menu follows the
    // store. `settle` gives the page time to redraw.
    useMainStore().applyStatus = false
    await client.settle()
    const text = client.text()
    for (const hidden of ['优惠券', '我的订单', '发票中心', '我的Mevaro币']) expect(text).not.toContain(hidden)
    await client.tap({ testid: 'avatar' })
    // Without the upload, a tap on the avatar opens the profile page.
    expect(client.stack().at(-1)).toBe('pages/myinfo/myinfo')
  })

  it('the avatar upload sends the file with the token and shows the new picture', async () => {
    const storage = session()
    const client = await startClient(MY, { storage })
    const input = client.page().querySelector<HTMLInputElement>('[data-testid="avatar-input"]')!
    // An input's `files` does not accept a plain array by assignment, so an own property is
    // defined over it before the change event is sent by hand.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    // Polled, because the upload is started by an event and gives the test no promise to await.
    await vi.waitFor(() => expect(client.toasts()).toContain('头像修改成功'))
    const [req] = client.requests('/phrmacist/fileupload/uploadHeadImg')
    // The header holds the bare token, with no scheme word before it.
    expect(req.headers.authorization).toBe(storage.token)
    await client.settle()
    expect(client.page().querySelector<HTMLImageElement>('[data-testid="avatar"]')?.getAttribute('src')).toMatch(/^\/phrmacist\/fileupload\/headImg\//)
  })
})

describe('server trouble is not a refusal', () => {
  /** What a gateway or a broken service answers in place of the envelope. */
  const troubles: [string, string, number, string][] = [
    ['a gateway page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 502, 'text/html'],
    ['a cut JSON text', '{"resultCode":"200","result":{"infos":{"id":1', 200, 'application/json'],
    ['an empty body', '', 500, 'text/plain'],
  ]
  const everyService = (body: string, status: number, contentType: string) => {
    for (const service of ['/phrmacist/*', '/education/*']) standin.answer(service, body, { status, contentType, times: 0 })
  }

  it.each(troubles)('%s keeps the sign-in, the header and the counters of the last show', async (_name, body, status, contentType) => {
    // The first show gets good answers, and the trouble is set up after it. Expected values below
    // are therefore those left from the first show.
    const client = await startClient(MY, { storage: session(10001, { num: 2 }) })
    expect(client.text()).toContain('张明')
    everyService(body, status, contentType)
    // away and back without another page's own calls
    setAppVisible(false)
    setAppVisible(true)
    await client.settle()
    // Proves that the second show really asked again; without a new request, an unchanged header
    // would prove nothing.
    expect(client.requests('/phrmacist/userCenter/userInfo')).toHaveLength(2)
    expect(client.storage()).toMatchObject({ token: expect.any(String), userId: 10001, num: 2 })
    const text = client.text()
    expect(text).toContain('张明')
    expect(text).toMatch(/2\s*我的学习卡\s*3\s*证书\s*2\s*优惠券/)
    expect(text).toContain('修改信息')
    expect(client.page().querySelector('[data-testid="bell"] .van-badge')?.textContent).toBe('4')
    // The trouble is also kept from the user: no toast appears.
    expect(client.toasts()).toEqual([])
  })

  it.each(troubles)('%s on the first show keeps the token; the next good show has the user', async (_name, body, status, contentType) => {
    // Set before the start, so even the first show has no user to display. The token must survive
    // for the next show to succeed.
    everyService(body, status, contentType)
    const client = await startClient(MY, { storage: session() })
    expect(client.storage().token).toEqual(expect.any(String))
    standin.clear('/phrmacist/*')
    standin.clear('/education/*')
    // away and back without another page's own calls
    setAppVisible(false)
    setAppVisible(true)
    await client.settle()
    expect(client.text()).toContain('张明')
  })

  // The body decides, not the HTTP status: code '500' in an envelope under status 500 is a
  // refusal, while an empty body under the same status in `troubles` is not.
  it.each([
    ['550', { resultCode: 550, resultMsg: '用户不存在' }, 200],
    ['"500" under status 500', { resultCode: '500', resultMsg: '服务异常' }, 500],
  ])('a refusing envelope %s drops the token', async (_name, body, status) => {
    standin.answer('/phrmacist/userCenter/userInfo', body, { status })
    const client = await startClient(MY, { storage: session() })
    expect(client.text()).toContain('未登录')
    expect(client.storage().token).toBeUndefined()
  })
})

describe('face filing entry', () => {
  // Writes the state into the mock's user before the page starts, so the page learns it from its
  // own calls. `faceAntiBrushing` is set to 1 in each case.
  function withFace(faceFiling: 0 | 1 | 2 | 3, id = 10001) {
    const user = db.users.find((u) => u.id === id)!
    user.faceFiling = faceFiling
    user.config.faceAntiBrushing = 1
    return session(id)
  }

  it.each([
    [0, '未建档'],
    [1, '已建档'],
    [2, '建档失败'],
    [3, '建档中'],
  ] as const)('state %i reads "%s"', async (state, label) => {
    const client = await startClient(MY, { storage: withFace(state) })
    // The state label must follow the entry's name directly, so the same word elsewhere on the
    // page does not count.
    expect(client.text()).toContain(`人脸建档${label}`)
  })

  // States 1 and 3 have nothing for the user to do, so the tap ends at a toast.
  it.each([
    [1, '您已建档，若需修改人脸档案，请与客服联系'],
    [3, '建档中'],
  ] as const)('state %i toasts "%s" and opens nothing', async (state, message) => {
    const client = await startClient(MY, { storage: withFace(state) })
    await client.tap('人脸建档')
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: message, options: { duration: 2000 } })
    expect(client.route()).toBe('pages/my/my')
  })

  // A failed filing may be repeated, so state 2 leads on to the filing page.
  it('state 2 opens the filing page', async () => {
    const client = await startClient(MY, { storage: withFace(2) })
    await client.tap('人脸建档')
    expect(client.stack().at(-1)).toBe('pages/faceDocument/faceFiling?page=my')
  })

  it('an incomplete profile goes to the profile form 2000 ms after the toast', async () => {
    vi.useFakeTimers()
    const client = await startClient(MY, { storage: withFace(0, 10002) })
    // The record does hold state 0, but its label stays hidden while the profile is incomplete.
    expect(client.text()).not.toContain('未建档')
    await client.tap('人脸建档')
    expect(client.toasts()).toContain('请先完善个人信息')
    // As with the login delay, 1990 ms is too early and 2010 is past the 2000, so the toast can be
    // read before the form opens.
    await client.settle(1990)
    expect(client.route()).toBe('pages/my/my')
    await client.settle(20)
    expect(client.stack().at(-1)).toBe('pages/myinfo/myinfo?page=my')
  })
})
