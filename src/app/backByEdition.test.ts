// Where back goes in each partner edition, as a user meets it: a page opened
// by the host (or by pages of the edition below it), then its back arrow, the
// device's back key or the browser's back. "host" is the page before the app
// in the tab: the browser left the app for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, settle, type Client } from '~tests/client'
import { db } from '~mock/db'
import { back, open, relaunch } from '@/platform/router'

/**
 * A function, so the token is issued when a test runs and not while the tables are being built.
 */
const token = () => db.issueToken(db.userById(10001)!)
const HOST = 'host'
/**
 * Either the app's page stack after going back, bottom page first and without queries, or HOST
 * when the app was left.
 */
type Where = string[] | typeof HOST
type How = 'arrow' | 'key' | 'browser'

// pages with a back key of their own; on every other page the key is the platform's one page back
const KEYED = new Set(['pages/kvabout/kvDetial', 'pages/veloma/velVideo/velVideo', 'pages/kvabout/audioVisualDetails', 'pages/qubbPage/videoDetial/videoDetial', 'pages/vozi/videoPlay', 'pages/kvabout/kvCs'])

/**
 * Set by the replaced `go` below and read by goBack. It is cleared between tests but not between
 * two goBack calls, so a test can expect HOST only from its last one.
 */
let left = false
/**
 * Taken before the spy is installed, so steps that stay inside the app can still be carried out.
 */
const realGo = History.prototype.go
beforeEach(() => {
  left = false
  // the page the link was on, then the link's own entry, where the app starts
  history.pushState(null, '', '#host')
  // Pushed with a null state, so it has no mvDepth and counts as depth 0, with the host's entry
  // right under it.
  history.pushState(null, '', '#/')
  // a step below the app's first entry leaves the app: the host's page is another document
  vi.spyOn(History.prototype, 'go').mockImplementation(function (this: History, delta?: number) {
    // The depth the app wrote into the current entry tells how many of its own entries lie below.
    // At depth 1, go(-1) gives 0 and is carried out; at depth 0 it gives -1, so the step is only
    // recorded in `left` and the test document stays where it is.
    const depth = (this.state as { mvDepth?: number } | null)?.mvDepth ?? 0
    if ((delta ?? 0) + depth < 0) left = true
    else realGo.call(this, delta)
  })
})
// The client is stopped while `go` is still replaced; restoring the mocks also undoes the history
// length that some tests fake.
afterEach(() => {
  stopClient()
  vi.restoreAllMocks()
})

/**
 * An entry without the app's state counts as the first one, the same reading as in the replaced
 * `go`.
 */
const depth = () => (history.state as { mvDepth?: number } | null)?.mvDepth ?? 0
/**
 * Drops the queries, so the expected stacks need not contain tokens that differ from run to run.
 * Tests that care about the query check c.query() as well.
 */
const stackNow = (c: Client) => c.stack().map((e) => e.split('?')[0])

/** The history a reload at `depth` finds: the app's own entries under the reloaded one. */
function reloadedAt(depth: number) {
  // Turns the current entry into the app's first one, then stacks the rest on it. reloadedAt(1)
  // leaves depth 0 with serial 1 below and depth 1 with serial 2 as the current entry. It has to
  // run before the client starts, since it stands for what the app finds.
  history.replaceState({ mvDepth: 0, mvSerial: 1 }, '', '#/')
  for (let d = 1; d <= depth; d++) history.pushState({ mvDepth: d, mvSerial: d + 1 }, '', '#/')
}

/** Opens `start` as the host's link does, then each page of `then` in the app. */
async function enter(start: string, then: (string | (() => Promise<void>))[] = [], storage: Record<string, unknown> = {}) {
  const c = await startClient(start, { storage })
  // One at a time, since the order of the steps decides the order of the stack. A string is opened
  // above the current page; a function lets a row move in another way, such as relaunch.
  for (const step of then) await (typeof step === 'string' ? open(step) : step())
  await c.settle()
  return c
}

/**
 * Goes back once in the given way and tells where that led. `arrow` is the test id of the page's
 * own back button and matters only for 'arrow'. The key is sent as a `backbutton` event to pages
 * that handle it themselves and is back(1) elsewhere.
 */
async function goBack(c: Client, how: How, arrow = 'head-back'): Promise<Where> {
  // Compared with the queries included, so a change from one page to the same page with another
  // query counts as a move.
  const before = JSON.stringify(c.stack())
  if (how === 'browser') {
    // the app's first entry: the browser's back is the host's page, with no page of the app's own under it
    if (depth() === 0) return HOST
    // This does not pass through the replaced `go`, which is why the first entry is dealt with
    // above. If the app answers the step with a `go` of its own below its first entry, `left` is
    // still set.
    history.back()
  } else if (how === 'arrow') await c.tap({ testid: arrow })
  else if (KEYED.has(c.route())) document.dispatchEvent(new Event('backbutton'))
  else await back(1)
  // Waits for either sign of a move, leaving or a changed stack. A timeout is swallowed on
  // purpose: the caller's comparison then fails and shows the stack that was really there, which
  // says more than an expired wait.
  await vi.waitFor(() => expect(left || JSON.stringify(c.stack()) !== before).toBe(true), { timeout: 3000, interval: 5 }).catch(() => undefined)
  await settle()
  // Leaving wins over the stack: the step out was only recorded, so the app's pages are still
  // listed.
  return left ? HOST : stackNow(c)
}

/**
 * `start` is a function because the rows are built while tests are collected, and a link with a
 * token must be made when its test runs. `arrow` is needed only where the back button has another
 * test id than head-back.
 */
type Row = [name: string, start: () => string, then: (string | (() => Promise<void>))[], how: How, where: Where, arrow?: string]

/**
 * Makes one test of each row. The tuples become objects so that the title can name the fields, and
 * `storage` is called inside the test for the same reason as `start`: a token in it is issued at
 * that moment.
 */
function table(rows: Row[], storage: () => Record<string, unknown> = () => ({})) {
  it.each(rows.map(([name, start, then, how, where, arrow]) => ({ name, start, then, how, where, arrow })))('$name, $how → $where', async ({ start, then, how, where, arrow }) => {
    const c = await enter(start(), then, storage())
    expect(await goBack(c, how, arrow)).toEqual(where)
  })
}

/**
 * `key` goes into the link unescaped on purpose. With 'velSearch&type=2&ye=velHome' the face page
 * gets page=velSearch and also type=2 and ye=velHome as parameters of their own, the way the
 * course page's link carries them.
 */
const faceOf = (key: string, id = '2007') => `/pages/facePage/index?from=kh&id=${id}&page=${key}&courseId=${id}&subscribeID=s1`
/**
 * Written as the stack lists them, without the leading slash; a link made from one of these names
 * has to add it.
 */
const VEL_HOME = 'pages/veloma/velHome/velHome'
const VEL_VIDEO = 'pages/veloma/velVideo/velVideo'
const VEL_COURSE = 'pages/veloma/velCourse/velCourse'
const VEL_SEARCH = 'pages/veloma/velSearch/velSearch'
const velHome = () => '/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000'

describe('veloma', () => {
  // The same start can end differently by each way back. From the course page over the course
  // centre, the arrow follows the key page=velCourse and opens the centre again on top, giving
  // four pages, while the browser drops the course page and leaves two. With page=velHome the
  // arrow ends on the one home page and stacks no second. A key no row names also leads home. The
  // stored token signs in the rows whose links bring none.
  table(
    [
      ['its course page by a link, with its key', () => '/pages/veloma/velVideo/velVideo?id=2007&page=velHome', [], 'arrow', [VEL_HOME]],
      ['its course page by a link, with its key', () => '/pages/veloma/velVideo/velVideo?id=2007&page=velHome', [], 'key', [VEL_HOME]],
      ['its course page by a link, with its key', () => '/pages/veloma/velVideo/velVideo?id=2007&page=velHome', [], 'browser', HOST],
      ['its course page by a link, a key no row names', () => '/pages/veloma/velVideo/velVideo?id=2007&page=nowhere', [], 'arrow', [VEL_HOME]],
      ['its course page by a link, a key no row names', () => '/pages/veloma/velVideo/velVideo?id=2007&page=nowhere', [], 'key', [VEL_HOME]],
      ['the course page over its home', velHome, ['/pages/veloma/velVideo/velVideo?id=2007&page=velHome'], 'arrow', [VEL_HOME]],
      ['the course page over its home', velHome, ['/pages/veloma/velVideo/velVideo?id=2007&page=velHome'], 'key', [VEL_HOME]],
      ['the course page over its home', velHome, ['/pages/veloma/velVideo/velVideo?id=2007&page=velHome'], 'browser', [VEL_HOME]],
      ['the course page over the course centre', velHome, ['/pages/veloma/velCourse/velCourse', '/pages/veloma/velVideo/velVideo?id=2007&page=velCourse'], 'arrow', [VEL_HOME, VEL_COURSE, VEL_VIDEO, VEL_COURSE]],
      ['the course page over the course centre', velHome, ['/pages/veloma/velCourse/velCourse', '/pages/veloma/velVideo/velVideo?id=2007&page=velCourse'], 'browser', [VEL_HOME, VEL_COURSE]],
      ['the course page over its home, a key no row names', velHome, ['/pages/veloma/velVideo/velVideo?id=2007&page=nowhere'], 'arrow', [VEL_HOME]],
      ['the search over its home', velHome, ['/pages/veloma/velSearch/velSearch?page=velHome&type=2'], 'arrow', [VEL_HOME], 'search-back'],
      ['the search over its home', velHome, ['/pages/veloma/velSearch/velSearch?page=velHome&type=2'], 'browser', [VEL_HOME]],
      ['the search over its home, a key no row names', velHome, ['/pages/veloma/velSearch/velSearch?page=elsewhere&type=2'], 'arrow', [VEL_HOME], 'search-back'],
      ['the search by a link, a key no row names', () => '/pages/veloma/velSearch/velSearch?page=elsewhere&type=2', [], 'arrow', [VEL_HOME], 'search-back'],
      ['the course centre by a link', () => '/pages/veloma/velCourse/velCourse', [], 'arrow', [VEL_HOME]],
      ['its home, the entry', velHome, [], 'browser', HOST],
      // the assessment goes back to the course page it is for, wherever its key came from, never to the app's own Study tab
      ['the assessment after the face check, from the course centre', velHome, ['/pages/veloma/velCourse/velCourse', '/pages/veloma/velVideo/velVideo?id=2007&page=velCourse', faceOf('velCourse'), '/pages/assess/cmeAssess?id=2007&velpage=velCourse&subscribeID=s1'], 'arrow', [VEL_HOME, VEL_COURSE, VEL_VIDEO]],
      ['the assessment without a face check, from its home', velHome, ['/pages/veloma/velVideo/velVideo?id=2007&page=velHome', '/pages/assess/cmeAssess?id=2007&page=velVideo&velpage=velHome&subscribeID=s1'], 'arrow', [VEL_HOME, VEL_VIDEO]],
      ['the assessment by a link', () => '/pages/assess/cmeAssess?id=2007&velpage=velCourse&subscribeID=s1', [], 'arrow', [VEL_VIDEO]],
      // the face check of a course the search opened
      ['the face check of a course the search opened', velHome, [`/${VEL_SEARCH}?page=velHome&type=2`, '/pages/veloma/velVideo/velVideo?id=2007&page=velSearch&type=2&ye=velHome', faceOf('velSearch&type=2&ye=velHome')], 'arrow', [VEL_HOME, VEL_SEARCH, VEL_VIDEO]],
      ['the assessment after that face check', velHome, [`/${VEL_SEARCH}?page=velHome&type=2`, '/pages/veloma/velVideo/velVideo?id=2007&page=velSearch&type=2&ye=velHome', faceOf('velSearch&type=2&ye=velHome'), '/pages/assess/cmeAssess?id=2007&page=videoDetial&velpage=velSearch&subscribeID=s1'], 'arrow', [VEL_HOME, VEL_SEARCH, VEL_VIDEO]],
    ],
    () => ({ token: token() }),
  )
  // The face page is the only page here, so there is no course page below to return to and it has
  // to be built from the link.
  it('the face check of a course the search opened, alone, rebuilds that course page with its way back to the search', async () => {
    const c = await enter(faceOf('velSearch&type=2&ye=velHome'), [], { token: token() })
    expect(await goBack(c, 'arrow')).toEqual([VEL_VIDEO])
    // The key is taken apart again: page=velSearch for the course page's own arrow, type and ye
    // for the search that arrow opens. Losing the last two would give the case of the next test.
    expect(c.query()).toEqual({ id: '2007', page: 'velSearch', type: '2', ye: 'velHome' })
  })
  // This link has page=velSearch but neither type nor ye. The first arrow puts the search above
  // the course page; the second must reach the home page and leave neither of them in the stack,
  // or the two arrows would send the user round and round.
  it("a course page that lost the search's own key returns to the search of its home, not in a circle", async () => {
    const c = await enter('/pages/veloma/velVideo/velVideo?id=2007&page=velSearch', [], { token: token() })
    expect(await goBack(c, 'arrow')).toEqual([VEL_VIDEO, VEL_SEARCH])
    expect(await goBack(c, 'arrow', 'search-back')).toEqual([VEL_HOME])
  })
  it('the course page over the search opens the search again', async () => {
    const c = await enter(velHome(), [`/${VEL_SEARCH}?page=velHome&type=2`, '/pages/veloma/velVideo/velVideo?id=2007&page=velSearch&type=2&ye=velHome'], { token: token() })
    expect(await goBack(c, 'arrow')).toEqual([VEL_HOME, VEL_SEARCH, VEL_VIDEO, VEL_SEARCH])
    // The course page's ye=velHome has become the search's own page=velHome, and type is passed on
    // as it was, so the new search knows its way home like the first.
    expect(c.query()).toEqual({ page: 'velHome', type: '2' })
  })
})

const TZ_STUDY = 'pages/tzAbout/tzStudy'
const TZ_PLAY = 'pages/tzAbout/tzPlay'
/**
 * The entries of this edition carry their sign-in in the link, as `token` here and as
 * `publicToken` in the next two, so its table needs no storage.
 */
const tzHost = () => `/pages/tzAbout/tzPlay?id=2001&token=${token()}&userId=10001&phone=13800000000`
const tzStudy = () => `/pages/tzAbout/tzStudy?publicToken=${token()}`
const tzCredit = () => `/pages/tzAbout/credit?publicToken=${token()}`
/**
 * page=tzStudy is the key that sends the course page's arrow to the study list. The rows that open
 * the course page without it expect a plain step back to the list below.
 */
const fromList = '/pages/tzAbout/tzPlay?id=2007&page=tzStudy'
/**
 * The two pages of the road through the face check, in the order they are opened. The face page
 * has `page` twice, tzStudy and tzPlay; the assessment has both in one value, joined by an encoded
 * comma.
 */
const afterFace = ['/pages/facePage/index?from=kh&id=2007&page=tzStudy&page=tzPlay&courseId=2007&subscribeID=s1', '/pages/tzAbout/tzAssess?id=2007&page=tzStudy%2CtzPlay&subscribeID=s1']

describe('tz', () => {
  // The arrow and the key part ways on the course page from the list: the arrow follows
  // page=tzStudy and opens a second list above, the key takes off one page. After the face check
  // the arrow passes over the face page, going from four pages to two, while the browser drops
  // only the assessment and stops on the face page. None of this edition's pages has a key handler
  // of its own in KEYED, so its key rows go through back(1).
  table([
    ['its course page, the entry', tzHost, [], 'arrow', HOST],
    ['its course page, the entry', tzHost, [], 'key', HOST],
    ['its course page, the entry', tzHost, [], 'browser', HOST],
    ['its study list, the entry', tzStudy, [], 'key', HOST],
    ['its study list, the entry', tzStudy, [], 'browser', HOST],
    ['the course page from the study list', tzStudy, [fromList], 'arrow', [TZ_STUDY, TZ_PLAY, TZ_STUDY]],
    ['the course page from the study list', tzStudy, [fromList], 'key', [TZ_STUDY]],
    ['the course page from the study list', tzStudy, [fromList], 'browser', [TZ_STUDY]],
    ['a course page without the key, over the list', tzStudy, ['/pages/tzAbout/tzPlay?id=2001'], 'arrow', [TZ_STUDY]],
    ['a course page without the key, over the list', tzStudy, ['/pages/tzAbout/tzPlay?id=2001'], 'browser', [TZ_STUDY]],
    ['its credit list, the entry', tzCredit, [], 'arrow', HOST],
    ['its credit list, the entry', tzCredit, [], 'browser', HOST],
    ['the assessment over its course page', tzStudy, [fromList, '/pages/tzAbout/tzAssess?id=2007&page=videoDetial'], 'arrow', [TZ_STUDY, TZ_PLAY]],
    ['the assessment over its course page', tzStudy, [fromList, '/pages/tzAbout/tzAssess?id=2007&page=videoDetial'], 'browser', [TZ_STUDY, TZ_PLAY]],
    ['the assessment by a link', () => '/pages/tzAbout/tzAssess?id=2007', [], 'arrow', [TZ_PLAY]],
    ['the assessment by a link', () => '/pages/tzAbout/tzAssess?id=2007', [], 'key', [TZ_STUDY]],
    // the face check before the assessment reads the doubled key by the page that opened it
    ['the face check over the course page', tzStudy, [fromList, '/pages/facePage/index?from=kh&id=2007&page=tzStudy&page=tzPlay&courseId=2007'], 'arrow', [TZ_STUDY, TZ_PLAY]],
    // the check passed: the assessment stands over the face page, which stands over the course page
    ['the assessment after the face check', tzStudy, [fromList, afterFace[0], afterFace[1]], 'arrow', [TZ_STUDY, TZ_PLAY]],
    ['the assessment after the face check', tzStudy, [fromList, afterFace[0], afterFace[1]], 'browser', [TZ_STUDY, TZ_PLAY, 'pages/facePage/index']],
    // a reload of the course page the study list opened: back to the list, not out of the app
    ['the course page from the study list, reloaded', () => fromList, [], 'key', [TZ_STUDY]],
    // the certificate returns to its credit list rather than stack another
    ['the certificate over the credit list', tzCredit, ['/pages/tzAbout/creditCertificate?id=c1'], 'arrow', ['pages/tzAbout/credit']],
    ['the certificate over the credit list', tzCredit, ['/pages/tzAbout/creditCertificate?id=c1'], 'browser', ['pages/tzAbout/credit']],
    ['the certificate by a link', () => '/pages/tzAbout/creditCertificate?id=c1', [], 'arrow', ['pages/tzAbout/credit']],
  ])

  // Unlike the reloaded row in the table, which starts at depth 0, an entry of the app lies below
  // here. The stack knows only the reloaded page at first.
  it.each<How>(['arrow', 'key', 'browser'])("the course page the study list opened, reloaded above the list's entry: %s leads to the list", async (how) => {
    reloadedAt(1)
    const c = await enter(fromList)
    // The arrow opens the list above the course page, so both are in the stack; the key and the
    // browser step down to the entry below and leave the list alone.
    expect(await goBack(c, how)).toEqual(how === 'arrow' ? [TZ_PLAY, TZ_STUDY] : [TZ_STUDY])
  })

  // The link's key decodes to tzStudy,tzPlay. The first arrow must leave the course page with
  // tzStudy alone as its key; the second then follows that key to the study list, and the
  // assessment is in neither stack.
  it('the assessment opened by a link and its course page never lead back to each other', async () => {
    const c = await enter('/pages/tzAbout/tzAssess?id=2007&page=tzStudy%2CtzPlay', [])
    expect(await goBack(c, 'arrow')).toEqual([TZ_PLAY])
    // the course page keeps the key the study list gave it, and is signed in by it
    expect(c.query()).toEqual({ id: '2007', page: 'tzStudy' })
    expect(await goBack(c, 'arrow')).toEqual([TZ_PLAY, TZ_STUDY])
  })

  it("the credit list and its certificate never lead back to each other: the list's arrow then leaves for the host's page", async () => {
    const c = await enter(tzCredit(), ['/pages/tzAbout/creditCertificate?id=c1'])
    expect(await goBack(c, 'arrow')).toEqual(['pages/tzAbout/credit'])
    // The certificate went back to the list's own entry and not to a new list, so the list is the
    // app's first page again and one more step is out of the app.
    expect(await goBack(c, 'arrow')).toBe(HOST)
  })

  it('the course page the face check returns to is the one the study list opened, signed in as it was', async () => {
    const c = await enter(tzStudy(), [fromList, '/pages/facePage/index?from=kh&id=2007&page=tzStudy&page=tzPlay&courseId=2007'])
    await goBack(c, 'arrow')
    // The doubled key of the face page must not end up in the course page's query: it is still the
    // one fromList opened it with.
    expect(c.query()).toEqual({ id: '2007', page: 'tzStudy' })
    expect(c.text()).toContain('开始考核')
  })
})

const KV_DETAIL = 'pages/kvabout/kvDetial'
const kvCourse = () => `/pages/kvabout/kvDetial?id=2001&token=${token()}&userId=10001&phone=13800000000&url=`
const kvBook = () => `/pages/kvabout/audioVisual?id=3001&token=${token()}&userId=10001&phone=13800000000&url=`
/**
 * The first step is a function because it relaunches: the textbook that the test started with is
 * dropped and the chapter becomes the bottom page. The reading and a second textbook are then
 * opened above it, which makes three pages.
 */
const inBook = [() => relaunch('/pages/kvabout/audioVisualDetails?page=audioVisual&num=1&id=3001'), '/pages/kvabout/kvCs?id=3001&num=1', '/pages/kvabout/audioVisual?id=3001']

describe('kv', () => {
  // The course page, the chapter and the reading have handlers of their own, so their key rows
  // dispatch `backbutton`. When the course page stands above its assessment with another course
  // page at the bottom, one press may take off just the top page: if the lower one answered as
  // well, the two expected pages would not remain. From the reading, the key leaves the chapter in
  // place and puts the textbook above it.
  table([
    ['its course page, the entry', kvCourse, [], 'arrow', HOST],
    ['its course page, the entry', kvCourse, [], 'key', HOST],
    ['its course page, the entry', kvCourse, [], 'browser', HOST],
    ['the face check over the course page', kvCourse, ['/pages/facePage/index?from=kh&id=2001&page=kvMedical&courseId=2001'], 'arrow', [KV_DETAIL]],
    ['its textbook, the entry', kvBook, [], 'arrow', HOST],
    ['its textbook, the entry', kvBook, [], 'browser', HOST],
    // chapter, reading, and the textbook the reading's arrow opened: the rule skips them all
    ['the textbook again, over a chapter and its reading', kvBook, inBook, 'arrow', HOST],
    ['the textbook again, over a chapter and its reading', kvBook, inBook, 'browser', HOST],
    ['a chapter by a link', () => '/pages/kvabout/audioVisualDetails?page=audioVisual&num=1&id=3001', [], 'arrow', ['pages/kvabout/audioVisual']],
    ['a chapter by a link', () => '/pages/kvabout/audioVisualDetails?page=audioVisual&num=1&id=3001', [], 'key', ['pages/kvabout/audioVisual']],
    ['its assessment by a link', () => '/pages/kvabout/kvAssess?id=2001&page=kvMedical', [], 'arrow', [KV_DETAIL]],
    ['its assessment by a link', () => '/pages/kvabout/kvAssess?id=2001&page=kvMedical', [], 'browser', HOST],
    // the back key answers for the page on top only: the course page below it is mounted, but not asked
    ['the course page again over its assessment (after a pass)', kvCourse, ['/pages/kvabout/kvAssess?id=2001&page=kvMedical', '/pages/kvabout/kvDetial?id=2001'], 'key', [KV_DETAIL, 'pages/kvabout/kvAssess']],
    ['the reading page over its chapter', kvBook, [inBook[0], '/pages/kvabout/kvCs?id=3001&num=1'], 'key', ['pages/kvabout/audioVisualDetails', 'pages/kvabout/audioVisual']],
  ])

  it("past the browser's history cap of 50 the textbook's arrow still leaves for the host's page", async () => {
    // At the cap the browser drops old entries instead of growing the length, so the length no
    // longer tells how many pages were opened. The getter is faked because the test adds far fewer
    // entries than that.
    vi.spyOn(History.prototype, 'length', 'get').mockReturnValue(50)
    const c = await enter(kvBook(), inBook)
    // Makes sure of the starting point: the first textbook is gone and three pages lie between the
    // user and the host.
    expect(c.stack().map((e) => e.split('?')[0])).toEqual(['pages/kvabout/audioVisualDetails', 'pages/kvabout/kvCs', 'pages/kvabout/audioVisual'])
    expect(await goBack(c, 'arrow')).toBe(HOST)
  })

  it('with nothing before the app in the tab, the history rule goes back to the first page rather than stay', async () => {
    // the tab's first entry is the app's own
    vi.spyOn(History.prototype, 'length', 'get').mockReturnValue(1)
    // A length of 1 says that no host page exists, so leaving would lead nowhere. The relaunched
    // chapter is the bottom page and the textbook stands above it; the arrow has to end on the
    // chapter and must not report HOST.
    const c = await enter(kvBook(), [inBook[0], '/pages/kvabout/audioVisual?id=3001'])
    expect(await goBack(c, 'arrow')).toEqual(['pages/kvabout/audioVisualDetails'])
  })
})

const WM_PLAYER = 'pages/wmtzPage/wmPlayer'
const wmPlayer = () => `/pages/wmtzPage/wmPlayer?id=2007&token=${token()}&channel=VORId&url=`
/**
 * The face page and its capture page take the same query, so only the page name varies.
 */
const wmFace = (page: string) => `/pages/wmtzPage/${page}?from=kh&id=2007&channel=VORId&courseId=2007&subscribeID=s1`
const PWQ = 'pages/pwqAbout/pwqAbout'
const QUBB = 'pages/qubbPage/coursePackage/coursePackage'
const VOZI = 'pages/vozi/coursePackage'
const qubb = () => `/pages/qubbPage/coursePackage/coursePackage?token=${token()}`
const vozi = () => `/pages/vozi/coursePackage?token=${token()}`

describe('wmtz, the package editions and pwq', () => {
  // The pwq page is the exception among the entries: its arrow opens the app's home page, and only
  // the browser leads to the host. The sign-in page's back button has its own test id, login-back.
  // The vozi player is in KEYED, so its key row tests the page's handler, while the wmtz
  // assessment and the qubb package use the platform's back.
  table([
    ['the wmtz player, the entry', () => `/pages/wmtzPage/wmPlayer?id=2007&token=${token()}&channel=VORId&url=`, [], 'arrow', HOST],
    ['the wmtz player, the entry', () => `/pages/wmtzPage/wmPlayer?id=2007&token=${token()}&channel=VORId&url=`, [], 'browser', HOST],
    ['the wmtz assessment by a link', () => '/pages/wmtzPage/wmAssess?id=2007&page=VORId', [], 'key', ['pages/wmtzPage/wmPlayer']],
    ['the qubb package, the entry', () => `/pages/qubbPage/coursePackage/coursePackage?token=${token()}`, [], 'key', HOST],
    ['the qubb package, the entry', () => `/pages/qubbPage/coursePackage/coursePackage?token=${token()}`, [], 'browser', HOST],
    ['the vozi package, the entry', () => `/pages/vozi/coursePackage?token=${token()}`, [], 'browser', HOST],
    ['the pwq page, the entry', () => '/pages/pwqAbout/pwqAbout', [], 'arrow', ['pages/home/home']],
    ['the pwq page, the entry', () => '/pages/pwqAbout/pwqAbout', [], 'browser', HOST],
    // back to the page below rather than a second one above it
    ['the wmtz capture over its face page', wmPlayer, [wmFace('facePage'), wmFace('h5Face')], 'arrow', [WM_PLAYER, 'pages/wmtzPage/facePage']],
    ['the wmtz capture over its face page', wmPlayer, [wmFace('facePage'), wmFace('h5Face')], 'browser', [WM_PLAYER, 'pages/wmtzPage/facePage']],
    ['the qubb player over its package', qubb, ['/pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=5C3112FF70D1621339A6FFE324A56215'], 'arrow', [QUBB]],
    ['the qubb player over its package', qubb, ['/pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=5C3112FF70D1621339A6FFE324A56215'], 'browser', [QUBB]],
    ['the vozi player over its package', vozi, ['/pages/vozi/videoPlay?trainId=jn001&packageId=5C3112FF70D1621339A6FFE324A56215'], 'key', [VOZI]],
    ['the sign-in over the pwq page', () => '/pages/pwqAbout/pwqAbout', ['/pages/login/login?page=pwqAbout'], 'arrow', [PWQ], 'login-back'],
    ['the sign-in over the pwq page', () => '/pages/pwqAbout/pwqAbout', ['/pages/login/login?page=pwqAbout'], 'browser', [PWQ]],
  ])

  it('the packages list a player returned to is loaded anew', async () => {
    const c = await enter(qubb(), ['/pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=5C3112FF70D1621339A6FFE324A56215'])
    // Counted after the package and the player have loaded, so the requests made on the way in are
    // not taken for the reload.
    const asked = c.requests('/education/trainPackage/getPackageById').length
    await goBack(c, 'arrow')
    // Any increase is enough: the test asks that the uncovered list loads again, not how many
    // requests that takes.
    expect(c.requests('/education/trainPackage/getPackageById').length).toBeGreaterThan(asked)
  })
})
