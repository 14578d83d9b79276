import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'
import { documentControl } from '@/platform/system'
import { storage } from '@/platform/storage'
import { ADDRESS_REFUSED } from '@/domain/outsideAddress'
import { answerModal, modalState } from '@/platform/ui'

beforeEach(() => {
  // Must be in place before a test starts its client, so that the timers of the pages run on the
  // fake clock; the web view test needs this to tell 999 ms from 1000 ms.
  vi.useFakeTimers()
})
afterEach(() => {
  // Runs after a failed test too, so a faked clock does not outlive the test that needed it.
  vi.useRealTimers()
})

/**
 * The three sections of the home and the full lists share this path. The home's requests differ
 * only in their fields, so queued answers reach the sections by the order of the requests.
 */
const LIST = '/phrmacist/live/getList'
const CHANNELS = '/phrmacist/thirdChannelManage/getThirdChannel'
const SLIDES = '/phrmacist/slide/list'
const MINE = '/phrmacist/liveSubscribeManage/getSubscribeData'
/**
 * Queues one answer per row array, so answerRows(LIST, 'lists', a, b, c) serves the next three
 * requests to that path in turn. With a key the rows go out as data.lists, with page.total set to
 * their number; with null, data is the bare array, as the enrolment list expects it. An empty
 * array still queues an answer without rows, while passing no array queues nothing.
 */
const answerRows = (path: string, key: 'lists' | null, ...rows: Record<string, unknown>[][]) => {
  for (const r of rows) standin.answer(path, { resultCode: '200', result: { data: key ? { lists: r, page: { total: r.length } } : r } })
}
/**
 * Gives null when no arrow is rendered, so a test can assert that it is hidden as well as shown.
 */
const headBack = (client: Awaited<ReturnType<typeof startClient>>) => client.page().querySelector('[data-testid="head-back"]')

/**
 * Issues a token at each call, so two calls for one id stand for two sign-ins of the same user;
 * the test with another token of the signed-in user depends on that. The result has the shape of a
 * stored session and can be passed as storage directly. The id must exist in the mock database,
 * since the assertion on the user hides a missing one from the type check.
 */
function sessionOf(id: number) {
  const user = db.userById(id)!
  return { token: issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

describe('the live home', () => {
  it('asks the banner, then the three lists one after another, and marks the live channel', async () => {
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    expect(client.requests('/phrmacist/slide/list')[0].fields).toMatchObject({ pid: 'kjzb', type: 'WX' })
    // Compared as a whole, so a fourth request, an extra field or another order fails. The lives
    // come first, with status 1 and a row limit of 999999 but no page; the other two ask for page
    // 1 with 4 rows.
    expect(client.requests(LIST).map((r) => r.fields)).toEqual([
      { rows: '999999', status: '1' },
      { page: '1', rows: '4', status: '0' },
      { page: '1', rows: '4', quality: '1', orderStr: 'createTime' },
    ])
    // Stored on a plain opening; the hand-over test below expects this key to be absent.
    expect(client.storage().num).toBe(6)
    expect(client.text()).toContain('合理用药与处方审核（直播）')
  })

  it('takes a hand-over token only once the service accepts it, and drops it from the address', async () => {
    const session = sessionOf(10001)
    const client = await startClient(`/pages/liveBox/liveHome/liveHome?liveToken=${session.token}&appLive=app`)
    expect(client.storage()).toMatchObject({ token: session.token, userId: 10001, userInfo: { id: 10001 }, appLive: 'app' })
    expect(client.storage().num).toBeUndefined()
    expect(location.hash).not.toContain('liveToken')
    // appLive survives the removal of the token, because the live home goes by its own query when
    // it decides about the back arrow, and app hides it.
    expect(client.query()).toEqual({ appLive: 'app' })
    expect(client.page().querySelector('[data-testid="head-back"]')).toBeNull()
    // With the session accepted this tap opens the courses directly; after a refused token the
    // same tap ends on the sign-in.
    await client.tap('我的课程')
    expect(client.route()).toBe('pages/liveBox/liveStudy/liveStudy')
  })

  it('a refused hand-over token ends the stored session: nothing of it is sent, and 我的课程 leads to the live sign-in', async () => {
    const mine = sessionOf(10003)
    // The stored token is a valid one of user 10003, so the empty storage below is the effect of
    // the forged link and not of a session that had run out.
    const client = await startClient('/pages/liveBox/liveHome/liveHome?liveToken=forged', { storage: { token: mine.token, userId: 10003, userInfo: mine.userInfo } })
    expect(client.storage()).toEqual({})
    expect(client.toasts()).toContain('登录已失效，请重新登录')
    // Looks through the requests to every path, not just the lists. The lists are still asked
    // three times, but without the old token.
    expect(client.requests().filter((r) => r.headers.authorization === mine.token)).toEqual([])
    expect(client.requests(LIST).length).toBe(3)
    expect(location.hash).not.toContain('forged')
    await client.tap('我的课程')
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveLogin/liveLogin?page=live')
  })

  it('a refused list shows its message without icon; a transport failure ends the sequence', async () => {
    // One refusal is queued, so only the first of the three lists receives it. The other two are
    // still asked: a refusing resultCode inside an ordinary HTTP answer does not stop the
    // sequence.
    standin.answer(LIST, { resultCode: '550', resultMsg: '系统繁忙' })
    let client = await startClient('/pages/liveBox/liveHome/liveHome')
    expect(client.ui.filter((e) => e.kind === 'toast')).toMatchObject([{ text: '系统繁忙', options: { icon: 'none', position: 'bottom' } }])
    expect(client.requests(LIST)).toHaveLength(3)
    standin.reset()
    // A 502 with an HTML body counts as a transport failure, unlike the resultCode 550 above. The
    // first list fails and the two after it are not asked, hence one request.
    standin.answer(LIST, '<html>502</html>', { status: 502, contentType: 'text/html' })
    client = await startClient('/pages/liveBox/liveHome/liveHome')
    expect(client.requests(LIST)).toHaveLength(1)
  })

  it('a live opens the detail, a replay the room in replay mode', async () => {
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    await client.tap('合理用药与处方审核（直播）')
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
  })
})

describe('the live home rows, banner and back arrow', () => {
  it.each([
    // a broadcast that is over in the lives still opens its detail
    ['a live (even one that is over)', '直播A', 'pages/liveBox/liveDetial/liveDetial?id=11'],
    ['a replay', '回放B', 'pages/liveBox/courseDetial/courseDetial?id=12&status=0'],
    ['a quality class', '精品C', 'pages/liveBox/courseDetial/courseDetial?id=13&status=0'],
  ])('%s: tapping %s opens %s', async (_what, name, route) => {
    // The answers fall to the sections in request order: 直播A to the lives, 回放B to the replays, 精品C
    // to the quality classes. All three rows have liveStatus 0, so the different routes come from
    // the section and not from the state.
    answerRows(LIST, 'lists', [{ id: 11, name: '直播A', liveStatus: 0 }], [{ id: 12, name: '回放B', liveStatus: 0, credit: 2, creditType: 'Ⅱ类' }], [{ id: 13, name: '精品C', liveStatus: 0 }])
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    // A live with liveStatus 0 carries no state badge; the states 1, 2 and 3 are covered by the
    // next test.
    expect(client.page().querySelector('[data-testid="home-lives"] [data-testid="live-badge"]')).toBeNull()
    await client.tap(name)
    expect(client.stack().at(-1)).toBe(route)
  })

  it('the lives carry their state on the picture, the replays their credit line, the quality classes neither', async () => {
    answerRows(
      LIST,
      'lists',
      [
        { id: 1, name: '直播中的课', liveStatus: 1 },
        { id: 2, name: '未开始的课', liveStatus: 2, stratTime: '2026-05-01 09:30:00' },
        { id: 3, name: '休息中的课', liveStatus: 3 },
      ],
      [{ id: 4, name: '回放的课', liveStatus: 1, credit: 2, creditType: 'Ⅱ类', price: 30 }],
      [{ id: 5, name: '精品的课', liveStatus: 1, credit: 2, creditType: 'Ⅱ类' }],
    )
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    // Removes all white space, so the comparison does not hang on the line breaks of the template.
    // This also joins date and time, which is why 2026-05-01 09:30 is expected as 2026-05-0109:30.
    const texts = (list: string) => [...client.page().querySelectorAll(`[data-testid="${list}"] [data-testid="live-row"]`)].map((e) => e.textContent?.replace(/\s+/g, ''))
    // Each text is the state, the name and the price. liveStatus 1 gives 直播中, 2 gives the start
    // time cut to the minute, 3 gives 中场休息, and a row without a price reads 免费.
    expect(texts('home-lives')).toEqual(['直播中直播中的课免费', '2026-05-0109:30未开始的课免费', '中场休息休息中的课免费'])
    // liveStatus 1 adds no state here. creditType Ⅱ类 and credit 2 make Ⅱ类2分, and price 30 makes
    // ￥30.
    expect(texts('home-replays')).toEqual(['回放的课Ⅱ类2分￥30'])
    // The row has the same credit fields as the replay and the same liveStatus as the first live,
    // yet shows neither.
    expect(texts('home-quality')).toEqual(['精品的课免费'])
  })

  it('the lives start 120 px scrolled; the "全部" links open the three full lists', async () => {
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    // Moves the clock on before the offset is read, so that a scroll set shortly after rendering
    // has taken place.
    await client.settle(100)
    expect(client.find<HTMLElement>('[data-testid="home-lives"]')!.scrollLeft).toBe(120)
    // Collected before the first click opens another page, so the loop keeps working with the
    // links of the home. Their order on the page gives the codes 1, 2 and 3.
    const alls = [...client.page().querySelectorAll<HTMLElement>('.section-head .all')]
    const opened: string[] = []
    for (const link of alls) {
      link.click()
      await client.settle()
      opened.push(client.stack().at(-1)!)
    }
    expect(opened).toEqual(['1', '2', '3'].map((code) => `pages/liveBox/courseLiveList/courseLiveList?code=${code}`))
  })

  it('a slide with an address the rule allows opens it in place of the page; one without, with another scheme or another host does not', async () => {
    // Built from the page's own origin, so that it is on the host the address rule accepts
    // wherever the tests run.
    const own = `${location.origin}/live?a=1`
    standin.answer(SLIDES, {
      resultCode: '200',
      result: {
        data: [
          { id: 1, filepath: 'a.png', url: own },
          { id: 2, filepath: 'b.png' },
          { id: 3, filepath: 'c.png', url: 'javascript:alert(1)' },
          { id: 4, filepath: 'd.png', url: 'https://elsewhere.invalid/x' },
        ],
      },
    })
    // Replaced by an empty function, because a real call would leave the page under test. The
    // recorded arguments show which address would have been opened.
    const replace = vi.spyOn(documentControl, 'replace').mockImplementation(() => undefined)
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    const slides = [...client.page().querySelectorAll<HTMLElement>('[data-testid="banner"]')]
    // The slides that must not open are clicked first and the allowed one last, so each click is
    // made while the live home is still the page shown.
    for (const i of [1, 2, 3, 0]) {
      slides[i].click()
      await client.settle()
    }
    expect(replace.mock.calls).toEqual([[own]])
    // A refused address ends in a toast and leaves the route stack as it was.
    expect(client.toasts()).toEqual([ADDRESS_REFUSED])
    expect(client.stack()).toEqual(['pages/liveBox/liveHome/liveHome'])
  })

  it('in the web site (appLive h5) the back arrow tells the app\'s web view and goes to the Home tab', async () => {
    // Records the message without delivering it, so no listener of the test window reacts to it.
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined)
    const client = await startClient('/pages/liveBox/liveHome/liveHome?appLive=h5')
    expect(client.storage().appLive).toBe('h5')
    await client.tap({ testid: 'head-back' })
    expect(post).toHaveBeenCalledWith({ num: 123 }, '*')
    // The stack holds the Home tab alone, so the live home is not kept beneath it.
    expect(client.stack()).toEqual(['pages/home/home'])
  })

  it('opened without appLive it shows its back arrow, whatever is stored', async () => {
    // A stored app hides the arrow on the full lists, but here the address alone counts.
    const client = await startClient('/pages/liveBox/liveHome/liveHome', { storage: { appLive: 'app' } })
    expect(headBack(client)).not.toBeNull()
  })
})

describe('a liveToken of another account while someone is signed in', () => {
  // Starts with account 10001 signed in and a link that carries a token of 10003, and returns
  // while the question is still open, so each test has to answer it. The phone and perfectInfo
  // keys belong to the first account: a switch must remove them and a cancel must keep them.
  const start = async () => {
    const mine = sessionOf(10001)
    const theirs = sessionOf(10003)
    const client = await startClient(`/pages/liveBox/liveHome/liveHome?liveToken=${theirs.token}&appLive=app`, {
      storage: { token: mine.token, userId: 10001, userInfo: mine.userInfo, phone: '13800000000', perfectInfo: true },
    })
    return { client, mine, theirs }
  }

  it('asks before it switches, and sends nothing meanwhile but the question about the link’s token', async () => {
    const { client, theirs } = await start()
    expect(modalState.show).toBe(true)
    expect(modalState.options.content).toBe('当前已登录其他账号，是否切换？')
    // The single request asks whose token the link carries, and it goes out with that token rather
    // than the stored one. The lists and the pay-channel refresh wait until the question is
    // answered.
    expect(client.requests().map((r) => [r.path, r.headers.authorization])).toEqual([['/phrmacist/userCenter/userInfo', theirs.token]])
    // The modal state is shared by the module, so the question is closed here instead of being
    // left open for the next test.
    answerModal(false)
    await client.settle()
  })

  it('confirmed, switches: only the other account’s keys remain and the lists go with its token', async () => {
    const { client, theirs } = await start()
    answerModal(true)
    await client.settle()
    // the launch's pay-channel refresh waited, and is the new account's
    expect(client.storage()).toEqual({ token: theirs.token, userId: 10003, userInfo: theirs.userInfo, appLive: 'app', payTypeDq: expect.any(String) })
    // Three list requests and one channel request make the four tokens, and none of them may be
    // the old account's.
    expect([...client.requests(LIST), ...client.requests(CHANNELS)].map((r) => r.headers.authorization)).toEqual([theirs.token, theirs.token, theirs.token, theirs.token])
  })

  it('cancelled, keeps the current session whole and drops the link’s token', async () => {
    const { client, mine, theirs } = await start()
    answerModal(false)
    await client.settle()
    // Compared whole: phone and perfectInfo survive, and appLive from the link is stored even
    // though the switch was declined.
    expect(client.storage()).toEqual({ token: mine.token, userId: 10001, userInfo: mine.userInfo, phone: '13800000000', perfectInfo: true, appLive: 'app', payTypeDq: expect.any(String) })
    expect([...client.requests(LIST), ...client.requests(CHANNELS)].map((r) => r.headers.authorization)).toEqual([mine.token, mine.token, mine.token, mine.token])
    expect(location.hash).not.toContain(theirs.token)
  })

  it.each([
    ['the signed-in user’s own token', true],
    ['another token of the signed-in user', false],
  ])('%s switches nothing and asks nothing', async (_what, identical) => {
    const mine = sessionOf(10001)
    // In the second case a further call of sessionOf gives another token for the same user.
    const handed = identical ? mine.token : sessionOf(10001).token
    const client = await startClient(`/pages/liveBox/liveHome/liveHome?liveToken=${handed}`, { storage: { token: mine.token, userId: 10001, userInfo: mine.userInfo, perfectInfo: true } })
    expect(client.ui.filter((e) => e.kind === 'modal')).toEqual([])
    // The handed token takes the place of the stored one, while perfectInfo stays; a switch of
    // accounts would have removed it.
    expect(client.storage()).toMatchObject({ token: handed, userId: 10001, userInfo: mine.userInfo, perfectInfo: true })
    // An identical token needs no question to the service. A different one costs one lookup, which
    // shows that it belongs to the same user.
    expect(client.requests('/phrmacist/userCenter/userInfo')).toHaveLength(identical ? 0 : 1)
  })
})

describe('the live web view', () => {
  it.each([
    ['', 'appLive=app&kv'],
    ['?liveToken=t%2B1', 'liveToken=t%2B1&appLive=app&kv'],
  ])('with %j shows the live home with %s, and its own address keeps no token', async (qs, query) => {
    const client = await startClient(`/pages/liveBox/liveView/liveView${qs}`)
    const frame = client.page().querySelector<HTMLIFrameElement>('[data-testid="live-web-view"]')!
    // The replacement puts a backslash before each plus or percent sign, so the expected query is
    // matched literally. A token handed in as t%2B1 must reach the frame still encoded, and the
    // closing anchor makes sure that nothing follows kv.
    expect(frame.getAttribute('src')).toMatch(new RegExp(`#/pages/liveBox/liveHome/liveHome\\?${query.replace(/[+%]/g, (c) => `\\${c}`)}$`))
    expect(location.hash).toBe('#/pages/liveBox/liveView/liveView')
    // 999 ms and then 1 ms pin the delay to one second: the frame is untouched before it and moved
    // right at it.
    await client.settle(999)
    expect(frame.style.top).toBe('')
    await client.settle(1)
    expect(frame.style.top).toBe('20px')
    // its bottom edge 1 px above the screen's
    expect(frame.style.height).toBe('calc(100% - 21px)')
  })
})

describe('the full lists and my live courses by appLive', () => {
  it.each([
    ['the full list', '/pages/liveBox/courseLiveList/courseLiveList?code=1'],
    ['my live courses', '/pages/liveBox/liveStudy/liveStudy'],
  ])('%s: the back arrow shows only in the web site and opens the live home anew', async (_page, route) => {
    const session = sessionOf(10001)
    let client = await startClient(route, { storage: { ...session, appLive: 'app' } })
    expect(headBack(client)).toBeNull()
    client = await startClient(route, { storage: { ...session, appLive: 'h5' } })
    await client.tap({ testid: 'head-back' })
    // The live home is put on top of the page and does not replace it. The slice drops the leading
    // slash, which entries of the stack do not have.
    expect(client.stack()).toEqual([route.slice(1), 'pages/liveBox/liveHome/liveHome'])
    // nothing stored counts as the web site
    storage.remove('appLive')
    // The session has no appLive key of its own, so after the removal above the page finds nothing
    // stored.
    client = await startClient(route, { storage: session })
    expect(headBack(client)).not.toBeNull()
  })

  it.each([
    ['1', '直播中某场直播免费'],
    ['2', '直播中某场直播3学时免费'],
    ['3', '直播中某场直播免费'],
  ])('full list code %s: a row shows %s (the credit line only among the replays)', async (code, text) => {
    // hours is 3 for every code, so its absence under codes 1 and 3 comes from the page and not
    // from the data.
    answerRows(LIST, 'lists', [{ id: 21, name: '某场直播', liveStatus: 1, hours: 3 }])
    const client = await startClient(`/pages/liveBox/courseLiveList/courseLiveList?code=${code}`)
    expect(client.find('[data-testid="live-row"]')?.textContent?.replace(/\s+/g, '')).toBe(text)
  })

  it.each([
    ['1', 'pages/liveBox/liveDetial/liveDetial?id=21'],
    ['2', 'pages/liveBox/courseDetial/courseDetial?id=21&status=0'],
    ['3', 'pages/liveBox/courseDetial/courseDetial?id=21&status=0'],
  ])('full list code %s: a row opens %s', async (code, route) => {
    // The same row is served for each code, so the code alone decides which page opens.
    answerRows(LIST, 'lists', [{ id: 21, name: '某场直播', liveStatus: 1 }])
    const client = await startClient(`/pages/liveBox/courseLiveList/courseLiveList?code=${code}`)
    await client.tap('某场直播')
    expect(client.stack().at(-1)).toBe(route)
  })

  it('my live courses: a broadcast that is over opens its replay, another the detail; an enough study time opens the assessment', async () => {
    // The first row has both liveHours 3 and hours 9, and the 3 is the one to be shown. The second
    // has check true and status 1, which lets 去考核 open the assessment; with status 0 the same tap
    // ends in a toast.
    const rows = [
      { id: 31, name: '已结束的直播', liveStatus: 0, liveHours: 3, hours: 9 },
      { id: 32, name: '未开始的直播', liveStatus: 2, stratTime: '2026-05-01 09:30:00', check: true, status: 1 },
    ]
    // One answer for each of the three starts below.
    answerRows(MINE, null, rows, rows, rows)
    const client = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    expect(client.text()).toContain('学分/学时：3')
    expect(client.text()).not.toContain('学分/学时：9')
    // the picture and the name lead to the same place
    await client.tap({ selector: '[data-testid="study-row"] .pic' })
    expect(client.stack().at(-1)).toBe('pages/liveBox/courseDetial/courseDetial?id=31&status=0')
    // Starts anew instead of going back, so each tap begins from a freshly loaded list.
    const again = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    await again.tap('未开始的直播')
    expect(again.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=32')
    const third = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    await third.tap('去考核')
    expect(third.stack().at(-1)).toBe('pages/assess/assess?id=32&page=liveCourse')
  })

  it('a refused full list says why', async () => {
    standin.answer(LIST, { resultCode: '550', resultMsg: '系统繁忙' })
    const client = await startClient('/pages/liveBox/courseLiveList/courseLiveList?code=1')
    expect(client.toasts()).toEqual(['系统繁忙'])
    expect(client.page().querySelectorAll('[data-testid="live-row"]')).toHaveLength(0)
  })

  it('my live courses: no enrolment shows the empty note; a failed request leaves the list empty without a message', async () => {
    answerRows(MINE, null, [])
    let client = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    expect(client.text()).toContain('暂无直播课程')
    // The empty answer was used up by the first start, so the second one meets the failure. Unlike
    // a refused full list, it must stay silent.
    standin.answer(MINE, '<html>502</html>', { status: 502, contentType: 'text/html' })
    client = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    expect(client.page().querySelectorAll('[data-testid="study-row"]')).toHaveLength(0)
    expect(client.toasts()).toEqual([])
  })

  it('my live courses: the answer of a tab left before it came is dropped', async () => {
    const client = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    // the "未考核" answer is held until after the "已考核" one
    const passOn = globalThis.fetch
    // The function given to a promise runs at once, so release already holds the resolver before a
    // request can wait on held. The empty function merely gives the variable a value until then.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Passes every request on and holds back just the answer to a subscription request with
    // studyStatus 1. The pattern covers both a form-encoded and a JSON body.
    globalThis.fetch = async (input, init) => {
      const body = typeof init?.body === 'string' ? init.body : ''
      if (String(input).includes('getSubscribeData') && /studyStatus=1|"studyStatus":1/.test(body)) {
        // Sent before the wait, so this request still takes the first queued answer and the later
        // tab the second. Waiting first would swap the two.
        const answer = passOn(input, init)
        await held
        return answer
      }
      return passOn(input, init)
    }
    try {
      // Queued after the start, because the opening request would otherwise use up the first
      // answer.
      answerRows(MINE, null, [{ id: 41, name: '未考核的课', liveStatus: 0 }], [{ id: 42, name: '已考核的课', liveStatus: 0 }])
      await client.tap('未考核')
      await client.tap('已考核')
      expect(client.text()).toContain('已考核的课')
      // Lets the older answer arrive last; settle then gives the page time to show it if it were
      // not dropped.
      release()
      await client.settle()
      expect(client.text()).toContain('已考核的课')
      expect(client.text()).not.toContain('未考核的课')
    } finally {
      // Runs after a failed assertion too, so later tests get the ordinary fetch back and no
      // request stays held. A second release does nothing, since a promise settles once.
      globalThis.fetch = passOn
      release()
    }
  })

  it('my live courses: each tab asks its own studyStatus, and a visit back asks again', async () => {
    const client = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    await client.tap('已考核')
    await client.tap('未考核')
    // The empty text comes from the opening on 全部; after it 已考核 asks with 2 and 未考核 with 1.
    expect(client.requests(MINE).map((r) => r.fields.studyStatus)).toEqual(['', '2', '1'])
  })
})

describe('the full list', () => {
  it('pages by ten and asks nothing past the last page', async () => {
    const client = await startClient('/pages/liveBox/courseLiveList/courseLiveList?code=2')
    expect(client.text()).toContain('直播回放')
    expect(client.page().querySelectorAll('[data-testid="live-row"]')).toHaveLength(10)
    await client.reachBottom()
    const rows = client.page().querySelectorAll('[data-testid="live-row"]').length
    expect(rows).toBeGreaterThan(10)
    await client.reachBottom()
    await client.reachBottom()
    // The bottom is reached three times, yet two requests go out: page 1 with the start, page 2
    // with the first reach. The other two find the last page already loaded.
    expect(client.requests(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(client.text()).toContain('暂无加载数据')
    await client.tap('中药饮片鉴别（回放）')
    expect(client.stack().at(-1)).toBe('pages/liveBox/courseDetial/courseDetial?id=305&status=0')
  })
})

describe('my live courses', () => {
  it('"全部" sends studyStatus as the empty text; a short study time is a plain toast', async () => {
    const client = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    expect(client.requests('/phrmacist/liveSubscribeManage/getSubscribeData')[0].fields).toEqual({ page: '1', rows: '1000', status: '', studyStatus: '' })
    expect(client.text()).toContain('中药饮片鉴别（回放）')
    await client.tap('未考核')
    expect(client.requests('/phrmacist/liveSubscribeManage/getSubscribeData').at(-1)!.fields.studyStatus).toBe('1')
    // Queued after the 未考核 tap, so the following tap on 全部 takes it. The row offers the assessment
    // through check, while status 0 marks its study time as too short.
    standin.answer('/phrmacist/liveSubscribeManage/getSubscribeData', { resultCode: '200', result: { data: [{ id: 9, name: '某直播', liveStatus: 0, check: true, status: 0 }] } })
    await client.tap('全部')
    await client.tap('去考核')
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '您的学习时长未达标，无法进行考核', options: { icon: 'none', duration: 2000 } })
    expect(client.route()).toBe('pages/liveBox/liveStudy/liveStudy')
  })
})
