/*
 * Starts the Home page with chosen link parameters and stored values, then checks which panels
 * appear, what is requested, what is stored and where taps lead. Signed-in tests seed a token
 * issued by the mock database for one of two users, one with a complete profile and one without.
 * Delays are tested on fake timers that are installed before the client starts, often one
 * millisecond short of the deadline and then on it. Several panels share test ids and request
 * paths, so the helpers narrow a lookup to one panel or to requests after a given point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { switchTab } from '@/platform/router'
import { useMainStore } from '@/store'

// Real timers come back after each test, as fake ones left installed would stall the waits of the
// next test.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const HOME = '/pages/home/home'
const COMPLETE = 10001
const INCOMPLETE = 10002
const YAOSHI = '/phrmacist/yaoshi/getList'

/**
 * The token has to be issued by the mock database so that its user can be found again; a made-up
 * string counts as unknown, as the hand-over tests show.
 */
function tokenOf(userId: number): string {
  return db.issueToken(db.userById(userId)!)
}

/**
 * Test ids such as course-row, banner and load-more occur in more than one panel, so a target
 * needs its panel in the selector.
 */
const inPanel = (channel: number, testid: string) => ({ selector: `[data-testid="panel-${channel}"] [data-testid="${testid}"]` })
/**
 * An absent panel reads as an empty string, so the text matchers get a string in either case.
 */
const panelText = (c: Client, channel: number) => c.page().querySelector(`[data-testid="panel-${channel}"]`)?.textContent ?? ''
const rowTitles = (c: Client, channel: number) =>
  [...c.page().querySelectorAll(`[data-testid="panel-${channel}"] [data-testid="course-row"] .title`)].map((e) => e.textContent)
/**
 * Pass the number of requests recorded so far as from to leave out those sent earlier on the same
 * path.
 */
const asked = (path: string, field: string, from = 0) => standin.requests(path).slice(from).map((r) => r.fields[field])

describe('modes chosen by the link', () => {
  it('source=h5 with num 3 shows the public-subject panel alone and stores source and num', async () => {
    const c = await startClient(`${HOME}?source=h5&num=3`)
    expect(c.page().querySelector('[data-testid="panel-3"]')).not.toBeNull()
    expect(c.page().querySelector('[data-testid="home-tab-0"]')).toBeNull()
    expect(c.page().querySelector('[data-testid="home-search"]')).toBeNull()
    // The link carries num as text; it must be stored as the number 3.
    expect(c.storage()).toMatchObject({ source: 'h5', num: 3 })
  })

  // The last column says what to expect: 'tabs' for the tab mode, null for neither a channel panel
  // nor the expert text, a panel- id for exactly that panel, and any other string as page text
  // without a channel panel.
  it.each([
    ['num 8: the expert panel, not the special-training list', `${HOME}?source=h5&num=8`, {}, '专家风采'],
    ['num 7: no channel panel', `${HOME}?source=h5&num=7`, {}, null],
    ['no num and nothing stored: the tab mode', `${HOME}?source=h5`, {}, 'tabs'],
    ['no num, a stored source: the stored channel', `${HOME}?source=h5`, { source: 'h5', num: 0 }, 'panel-0'],
  ])('%s', async (_name, url, stored, shows) => {
    const c = await startClient(url, { storage: stored })
    const page = c.page()
    const panels = page.querySelectorAll('[data-testid^="panel-"]')
    // The null case must be ruled out before startsWith is called further down the chain, which
    // would throw on null.
    if (shows === 'tabs') expect(page.querySelector('[data-testid="home-tab-0"]')).not.toBeNull()
    else if (shows === null) expect([panels.length, c.text().includes('专家风采')]).toEqual([0, false])
    else if (shows.startsWith('panel-')) expect([...panels].map((p) => p.getAttribute('data-testid'))).toEqual([shows])
    else expect([panels.length, c.text().includes(shows)]).toEqual([0, true])
  })

  // Counterpart of the stored-channel case above: stored values count when the link names a
  // source, and are dropped when it does not.
  it('a launch without source removes the stored source and num', async () => {
    const c = await startClient(HOME, { storage: { source: 'h5', num: 3 } })
    expect(c.storage()).not.toHaveProperty('source')
    expect(c.storage()).not.toHaveProperty('num')
  })
})

describe('paging a channel list', () => {
  // requests of the CME list only: the channel box of the home channel asks the same
  let from = 0
  // Reads from at the time of the call, so it uses the offset that onCme set for the running test.
  const pages = () => asked(YAOSHI, 'page', from)
  // The order matters. Fake timers go in first so that the page's own delays run on them, and the
  // offset is taken after Home has loaded but before the tab is tapped, which makes page 1 of the
  // CME list the first request counted.
  async function onCme() {
    vi.useFakeTimers()
    const c = await startClient(HOME)
    from = standin.requests(YAOSHI).length
    await c.tap({ testid: 'home-tab-1' })
    await c.settle()
    return c
  }
  const more = (c: Client) => c.tap(inPanel(2, 'load-more'))
  const moreText = (c: Client) => c.page().querySelector('[data-testid="panel-2"] [data-testid="load-more"]')?.textContent?.trim()

  it('"点击加载更多", then "加载中，请稍等" for 1000 ms, then the next page is appended', async () => {
    const c = await onCme()
    expect(rowTitles(c, 2)).toHaveLength(3)
    expect(moreText(c)).toBe('点击加载更多')
    await more(c)
    expect(moreText(c)).toBe('加载中，请稍等')
    // One millisecond before the deadline the second page must not have been asked for; the next
    // millisecond triggers it.
    await c.settle(999)
    expect(pages()).toEqual(['1'])
    await c.settle(1)
    expect(pages()).toEqual(['1', '2'])
    expect(rowTitles(c, 2)).toHaveLength(6)
    expect(moreText(c)).toBe('点击加载更多')
  })

  it('past the last page it reads "暂无加载数据" and adds no rows; a quick second tap asks for nothing', async () => {
    const c = await onCme()
    // Each round taps twice, and the second tap falls into the 1000 ms wait. Three rounds must
    // therefore add pages 2, 3 and 4, not six pages, which makes 4 x 3 = 12 rows.
    for (let i = 0; i < 3; i++) {
      await more(c)
      await more(c)
      await c.settle(1000)
    }
    expect(pages()).toEqual(['1', '2', '3', '4'])
    expect(rowTitles(c, 2)).toHaveLength(12)
    await more(c)
    await c.settle(1000)
    // Page 5 is still requested, but it brings no rows, and after it the label announces the end.
    expect(pages()).toEqual(['1', '2', '3', '4', '5'])
    expect(rowTitles(c, 2)).toHaveLength(12)
    expect(moreText(c)).toBe('暂无加载数据')
  })

  it('a refused page keeps the counter: the next tap asks for the same page', async () => {
    const c = await onCme()
    // The refusal answers the first request for page 2 and the repeated one gets real rows. The
    // counter may move on only after success, otherwise the second tap would ask for page 3 and
    // three rows would be lost.
    standin.answer(YAOSHI, { resultCode: 550, resultMsg: '繁忙', result: {} })
    await more(c)
    await c.settle(1000)
    expect(moreText(c)).toBe('点击加载更多')
    await more(c)
    await c.settle(1000)
    expect(pages()).toEqual(['1', '2', '2'])
    expect(rowTitles(c, 2)).toHaveLength(6)
  })

  it('coming back to the Home tab restarts the list at page 1', async () => {
    const c = await onCme()
    await more(c)
    await c.settle(1000)
    await switchTab('/pages/study/study')
    await switchTab(HOME)
    await c.settle()
    expect(rowTitles(c, 2)).toHaveLength(3)
    await more(c)
    await c.settle(1000)
    // The last two requests are the restart at page 1 and the tap after it. A counter kept from
    // before the tab switch would have asked for page 3 here.
    expect(pages().slice(-2)).toEqual(['1', '2'])
  })

  it('the CME and special-training panels keep their own rows', async () => {
    vi.useFakeTimers()
    const c = await startClient(HOME, { storage: { token: tokenOf(COMPLETE) } })
    await c.tap({ testid: 'home-tab-1' })
    await c.tap({ testid: 'home-tab-2' })
    await c.settle()
    expect(rowTitles(c, 2)).toEqual(['心血管疾病诊疗进展', '合理用药与处方点评', '急诊急救技能'])
    expect(rowTitles(c, 8)).toEqual(['基层卫生服务能力', '传染病防治专项', '妇幼健康专项'])
    expect(panelText(c, 8)).toContain('必修')
    // Both lists use the same path, so the specialTraining field is what identifies the request of
    // the second panel.
    const special = standin.requests(YAOSHI).filter((r) => r.fields.specialTraining === 'true')
    expect(special).toHaveLength(1)
  })
})

describe('gates', () => {
  it.each([
    ['the special-training tab', { testid: 'home-tab-2' }],
    ['"专项培训" of the CME grid', inPanel(2, 'entry-专项培训')],
    ['"学分查询" of the CME grid', inPanel(2, 'entry-学分查询')],
    ['"执业药师" of the home grid', { selector: '[data-testid="entry-执业药师"]' }],
  ])('signed out, %s opens the login page with page=home', async (_name, target) => {
    const c = await startClient(HOME)
    await c.tap(target)
    await c.settle()
    expect(c.stack()).toEqual(['pages/home/home', 'pages/login/login?page=home'])
    // The gate has to act before loading: a visitor must not cause a special-training request even
    // though the login page opens.
    expect(standin.requests(YAOSHI).filter((r) => r.fields.specialTraining === 'true')).toHaveLength(0)
  })

  it('an incomplete profile gets "请先补全用户信息" and, 1500 ms later, the profile form', async () => {
    vi.useFakeTimers()
    const c = await startClient(HOME, { storage: { token: tokenOf(INCOMPLETE) } })
    await c.tap({ testid: 'home-tab-2' })
    expect(c.toasts()).toContain('请先补全用户信息')
    await c.settle(1499)
    expect(c.route()).toBe('pages/home/home')
    await c.settle(1)
    // The form replaces Home on the stack, unlike the login page, which opens on top of it.
    expect(c.stack()).toEqual(['pages/myinfo/myinfo?page=home'])
  })

  it('the channel box: "执业药师" signed out opens the login page; signed in lists the pharmacist courses', async () => {
    const out = await startClient(HOME)
    await out.tap({ testid: 'box-label' })
    await out.tap({ testid: 'box-option-1' })
    expect(out.stack()).toEqual(['pages/home/home', 'pages/login/login?page=home'])

    // A second start gives a fresh stack and storage, so the login page opened by the visitor
    // above plays no part in the signed-in half.
    const c = await startClient(HOME, { storage: { token: tokenOf(COMPLETE) } })
    await c.tap({ testid: 'box-label' })
    await c.tap({ testid: 'box-option-1' })
    await c.settle()
    const box = c.page().querySelector('[data-testid="channel-box"]')!
    expect(box.textContent).toContain('药事管理与法规')
    expect(box.textContent).toContain('订阅：300')
    await c.tap({ selector: '[data-testid="channel-box"] [data-testid="course-row"]' })
    expect(c.stack()).toEqual(['pages/home/home', 'pages/ydetails/ydetails?id=1001&page=home'])
  })
})

describe('hand-over links', () => {
  it('a confirmed token is kept, with the user id of the record, not of the link', async () => {
    const token = tokenOf(COMPLETE)
    // The link claims user 999 while the token belongs to 10001. Finding 10001 in storage shows
    // that the id was taken from the fetched record.
    const c = await startClient(`${HOME}?zfToken=${token}&zfUserId=999`)
    await c.settle()
    expect(c.storage()).toMatchObject({ token, userId: COMPLETE, postpay: false })
    expect((c.storage().userInfo as { id: number }).id).toBe(COMPLETE)
  })

  // Without an answer the token itself is unknown; with one the token is valid and the user record
  // is refused. Both must end with the same cleared storage.
  it.each([
    ['an unknown token', undefined],
    ['a refused user record', { resultCode: 550, resultMsg: '用户不存在', result: {} }],
  ])('%s removes both token and user id', async (_name, answer) => {
    if (answer) standin.answer('/phrmacist/userCenter/userInfo', answer)
    const token = answer ? tokenOf(COMPLETE) : 'not-a-token'
    const c = await startClient(`${HOME}?zfToken=${token}&zfUserId=999`)
    await c.settle()
    expect(c.storage()).not.toHaveProperty('token')
    expect(c.storage()).not.toHaveProperty('userId')
    // The user configuration is requested only after the record is confirmed, so a failed
    // hand-over must stop before it.
    expect(standin.requests('/phrmacist/configuration/getUserConfig')).toHaveLength(0)
  })

  // These answers are not the usual JSON object and carry an HTTP error status, so the result code
  // cannot be relied on to notice the failure.
  it.each([
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>', 502, 'text/html'],
    ['an empty body', '', 500, 'text/plain'],
  ])('a user record answered by %s keeps no unconfirmed token, and the session before it is over', async (_name, body, status, contentType) => {
    standin.answer('/phrmacist/userCenter/userInfo', body, { status, contentType })
    const own = tokenOf(INCOMPLETE)
    // The stored session belongs to another user than the link's token. Neither may survive, or
    // the page would carry on as the earlier user after a failed hand-over.
    const c = await startClient(`${HOME}?zfToken=${tokenOf(COMPLETE)}&zfUserId=999`, { storage: { token: own, userId: INCOMPLETE } })
    await c.settle()
    expect(c.storage()).not.toHaveProperty('token')
    expect(c.storage()).not.toHaveProperty('userId')
    // The old token must not be sent even once, which covers requests made while the hand-over is
    // still running.
    expect(c.requests().filter((r) => r.headers.authorization === own)).toEqual([])
  })

  it('the address keeps neither the token nor the user id of the link', async () => {
    const token = tokenOf(COMPLETE)
    const c = await startClient(`${HOME}?zfToken=${token}&zfUserId=999&source=h5&num=2`)
    await c.settle()
    expect(c.query()).toEqual({ source: 'h5', num: '2' })
    // The route lives in the hash, so this looks at the real address as well as at the parsed
    // query.
    expect(location.hash).not.toContain(token)
    expect(location.hash).not.toContain('zfUserId')
    // the link's channel outlives the hand-over
    expect(c.storage()).toMatchObject({ token, source: 'h5', num: 2 })
  })

  it('the one-off code signs in once per load, not at every show, and the channel loads 500 ms later', async () => {
    vi.useFakeTimers()
    const c = await startClient(`${HOME}?code=yx-code-13800000000`)
    // At 499 ms the sign-in is done but no headline request has gone out; the last millisecond
    // completes the 500 ms wait and loads the channel.
    await c.settle(499)
    expect(standin.requests('/phrmacist/index/YXuserlogin')).toHaveLength(1)
    expect(c.storage()).toMatchObject({ userId: COMPLETE })
    expect(standin.requests('/education/content/getList')).toHaveLength(0)
    await c.settle(1)
    expect(standin.requests('/education/content/getList')).toHaveLength(1)
    await switchTab('/pages/my/my')
    await switchTab(HOME)
    // 600 ms is longer than the 500 ms wait. The second show may load the channel again, giving
    // two list requests, but must not spend the code a second time.
    await c.settle(600)
    expect(standin.requests('/phrmacist/index/YXuserlogin')).toHaveLength(1)
    expect(standin.requests('/education/content/getList')).toHaveLength(2)
  })

  it('a refused code shows the server message and loads signed out', async () => {
    const c = await startClient(`${HOME}?code=used-up`)
    await c.settle()
    expect(c.toasts()).toContain('登录码无效或已使用')
    expect(c.storage()).not.toHaveProperty('token')
    // A refused code must not block the page: the channel still loads, and just once.
    expect(standin.requests('/education/content/getList')).toHaveLength(1)
  })

  it('specialProject selects the special-training tab; signed out it opens the login page', async () => {
    const c = await startClient(`${HOME}?specialProject=1`)
    expect(c.stack()).toEqual(['pages/home/home?specialProject=1', 'pages/login/login?page=home'])
    const signedIn = await startClient(`${HOME}?specialProject=1`, { storage: { token: tokenOf(COMPLETE) } })
    await signedIn.settle()
    expect(signedIn.page().querySelector('[data-testid="home-tab-2"]')?.classList).toContain('active')
    expect(rowTitles(signedIn, 8)).toHaveLength(3)
  })
})

describe('desktop QR scan', () => {
  it('signed out: "请登录后重试", then the login page 1500 ms later', async () => {
    vi.useFakeTimers()
    const c = await startClient(HOME)
    await c.tap({ testid: 'home-scan' })
    expect(c.toasts()).toContain('请登录后重试')
    await c.settle(1499)
    expect(c.route()).toBe('pages/home/home')
    await c.settle(1)
    expect(c.stack()).toEqual(['pages/home/home', 'pages/login/login?page=home'])
    // The sign-in check comes before the scanner, so the host must not have been asked to scan.
    expect(c.hostCalls).toEqual([])
  })

  it('a face code opens the face archive page with its values encoded', async () => {
    // The scanned text has an encoded blank and a bare "#" inside the code value. Both must
    // survive: A%20B#1 arrives as "A B#1", which would be cut to "A B" if the rest were taken for
    // a URL fragment.
    const c = await startClient(HOME, {
      storage: { token: tokenOf(COMPLETE) },
      host: { scanCode: [{ status: 'success', value: { result: 'https://pc.example/qr?type=face&code=A%20B#1&catalogId=5&filing=0&uid=77' } }] },
    })
    await c.tap({ testid: 'home-scan' })
    await c.settle()
    expect(c.toasts()).toEqual(['为了用于桌面端人脸建档验证，我们需要申请您设备的相机和存储权限'])
    expect(c.hostCalls).toEqual([{ service: 'scanCode', args: [{ onlyFromCamera: true }] }])
    expect(c.route()).toBe('pages/faceDocument/faceDocument')
    // from=pc is added by the page, and filing from the scanned address is not passed on.
    expect(c.query()).toEqual({ from: 'pc', code: 'A B#1', catalogId: '5', uid: '77' })
  })

  it.each([
    ['a cancelled scan', { status: 'cancel' as const }],
    ['a code of another type', { status: 'success' as const, value: { result: 'https://pc.example/qr?type=pay&code=1' } }],
  ])('%s does nothing', async (_name, answer) => {
    // With platform ios the permission notice expected in the face test does not appear, so the
    // toast list can be checked as completely empty.
    const c = await startClient(HOME, { platform: 'ios', storage: { token: tokenOf(COMPLETE) }, host: { scanCode: [answer] } })
    await c.tap({ testid: 'home-scan' })
    await c.settle()
    expect(c.stack()).toEqual(['pages/home/home'])
    expect(c.toasts()).toEqual([])
  })
})

describe('rows and entries', () => {
  it('a withdrawn CME course shows "该课程已下线"; other rows open their channel course page', async () => {
    const c = await startClient(HOME)
    await c.tap({ testid: 'home-tab-1' })
    await c.settle()
    const rows = c.page().querySelectorAll<HTMLElement>('[data-testid="panel-2"] [data-testid="course-row"]')
    // The second row is the withdrawn course. It is clicked first because Home stays open after
    // it, which keeps the first row usable for the next step.
    rows[1].click()
    await c.settle()
    expect(c.toasts()).toContain('该课程已下线')
    expect(c.stack()).toEqual(['pages/home/home'])
    rows[0].click()
    await c.settle()
    // a visitor: the course page sends on to sign in
    expect(c.stack().slice(0, 2)).toEqual(['pages/home/home', 'pages/cmeVideo/cmeVideo?id=2001&page=home'])
  })

  it('the CME headline column is asked for with its leading blank, and a title opens its article', async () => {
    const c = await startClient(HOME)
    await c.tap({ testid: 'home-tab-1' })
    await c.settle()
    // The home channel asks the same path while loading, so the last request is the one sent for
    // the CME tab.
    expect(standin.requests('/education/content/getList').at(-1)?.fields.articleTypeId).toBe(' yxtt')
    await c.tap(inPanel(2, 'headline'))
    // The article's back arrow leads to the headline list, which picks its column by the stored
    // num; without 2 it would show another channel's headlines.
    expect(c.storage().num).toBe(2)
    expect(c.stack()).toEqual(['pages/home/home', 'pages/headlinesDetial/headlinesDetial?id=yx001&page=home'])
  })

  it('prices show only with a complete profile and postpay off', async () => {
    const complete = await startClient(HOME, { storage: { token: tokenOf(COMPLETE), postpay: false } })
    await complete.tap({ testid: 'home-tab-1' })
    await complete.settle()
    expect(panelText(complete, 2)).toContain('￥35')
    const postpay = await startClient(HOME, { storage: { token: tokenOf(COMPLETE), postpay: true } })
    await postpay.tap({ testid: 'home-tab-1' })
    await postpay.settle()
    expect(panelText(postpay, 2)).not.toContain('￥')
  })
})

describe('entries by condition', () => {
  // Pairs of panel and label. The same "订阅课程" label occurs in panels 0 and 3, so a label alone
  // would not tell which entry is gone.
  const PURCHASE_ENTRIES = [
    ['.home-panel', '科教直播'],
    ['[data-testid="panel-2"]', '在线购卡'],
    ['[data-testid="panel-0"]', '订阅课程'],
    ['[data-testid="panel-3"]', '订阅课程'],
  ]

  it('without purchase entries the tab mode hides "科教直播", "在线购卡" and both "订阅课程"', async () => {
    const c = await startClient(HOME)
    const shown = () => PURCHASE_ENTRIES.map(([panel, label]) => c.page().querySelector(`${panel} [data-testid="entry-${label}"]`) !== null)
    expect(shown()).toEqual([true, true, true, true])
    // The flag is changed on the running store, so the entries have to disappear without a reload.
    // No tab is tapped either: all four panels are in the document from the start.
    useMainStore().applyStatus = false
    await c.settle()
    expect(shown()).toEqual([false, false, false, false])
  })

  // Same flag as in the test above, opposite result: a panel opened alone through the link does
  // not hide its purchase entry.
  it.each([
    [2, '在线购卡'],
    [0, '订阅课程'],
    [3, '订阅课程'],
  ])('the single-channel mode %i keeps "%s" without purchase entries', async (num, label) => {
    const c = await startClient(`${HOME}?source=h5&num=${num}`)
    useMainStore().applyStatus = false
    await c.settle()
    expect(c.page().querySelector(`[data-testid="entry-${label}"]`)).not.toBeNull()
  })

  it.each([
    ['the "专题培训" entry of the home grid', '.home-panel [data-testid="entry-专题培训"]'],
    ['the image of the CME panel', '[data-testid="panel-2"] [data-testid="topic-training"]'],
  ])('province 520000: %s stores num 5 and switches to the Study tab', async (_name, selector) => {
    const c = await startClient(HOME, { storage: { token: tokenOf(COMPLETE), userInfo: { id: 1, province: 520000 } } })
    await c.tap({ selector })
    expect(c.storage().num).toBe(5)
    expect(c.route()).toBe('pages/study/study')
  })

  it('other provinces see neither', async () => {
    const c = await startClient(HOME, { storage: { userInfo: { id: 1, province: 110000 } } })
    // The selector list matches either entry, so null means that both are absent.
    expect(c.page().querySelector('[data-testid="entry-专题培训"], [data-testid="topic-training"]')).toBeNull()
  })

  it('8 textbook types: "全部", 6 types cut to 5 characters and the arrow, which shows all 8 and back', async () => {
    const c = await startClient(HOME)
    await c.tap({ testid: 'home-tab-4' })
    await c.settle()
    const chips = () => [...c.page().querySelectorAll('[data-testid="panel-1"] [data-testid="type-chip"]')].map((e) => e.textContent?.trim())
    // "全部" is missing here because it does not carry the type-chip id, so the six entries are real
    // types. "公共卫生与" shows the cut after five characters.
    expect(chips()).toEqual(['临床医学', '药学', '护理学', '公共卫生与', '中医学', '医学技术'])
    expect(c.page().querySelector('[data-testid="panel-1"] [data-testid="toggle-down"]')).not.toBeNull()
    await c.tap(inPanel(1, 'chips-toggle'))
    expect(chips()).toHaveLength(8)
    expect(c.page().querySelector('[data-testid="panel-1"] [data-testid="toggle-up"]')).not.toBeNull()
    await c.tap(inPanel(1, 'chips-toggle'))
    expect(chips()).toHaveLength(6)
    await c.tap(inPanel(1, 'type-chip'))
    // The first type-chip is the first real type, so the tap opens the list filtered by bt01.
    expect(c.stack().at(-1)).toBe('pages/classify/classify?num=1&subjectTitle=bt01')
  })

  // A course can show "免费" in place of an amount. With an incomplete profile the empty list means
  // that no price element is rendered at all, not that the prices are blank.
  it.each([
    ['complete', ['免费', '￥35', '￥40'], COMPLETE],
    ['incomplete', [], INCOMPLETE],
  ])('the CME rows of the channel box with the profile %s show the prices %j', async (_name, prices, user) => {
    const c = await startClient(HOME, { storage: { token: tokenOf(user), postpay: false } })
    await c.settle()
    const shown = [...c.page().querySelectorAll('[data-testid="channel-box"] [data-part="price"]')].map((e) => e.textContent)
    expect(shown).toEqual(prices)
  })
})

describe('banner taps', () => {
  it('a CME banner with an address opens it in the web view, the address encoded', async () => {
    const c = await startClient(HOME)
    await c.tap({ testid: 'home-tab-1' })
    await c.settle()
    await c.tap(inPanel(2, 'banner'))
    // The address travels inside another query, so its colon and slashes appear as %3A and %2F.
    expect(c.stack().at(-1)).toBe('pages/webView/webView?url=https%3A%2F%2Fwww.example.com%2Fnotice')
  })

  it('the public-subject banners ignore taps', async () => {
    const c = await startClient(HOME)
    await c.tap({ testid: 'home-tab-5' })
    await c.settle()
    // Checked before the tap so that the unchanged stack proves an ignored banner and not a
    // missing one.
    expect(c.page().querySelector('[data-testid="panel-3"] [data-testid="banner"]')).not.toBeNull()
    await c.tap(inPanel(3, 'banner'))
    expect(c.stack()).toEqual(['pages/home/home'])
  })
})
