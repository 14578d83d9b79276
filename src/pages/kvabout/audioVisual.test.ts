/*
 * Drives the partner edition's textbook, chapter and reading pages through a real client against a
 * mock server, and checks what the user sees, which requests go out and which pages are on the
 * stack. `handOver` opens the textbook with a user's identity, and the chapter and reading tests
 * go on from there. `bookWith` changes one chapter beforehand, so it has to run before the page is
 * opened. Reading time is measured on a fake clock, moved by `settle(ms)` or set directly, and
 * read back through `reports`. The last groups cover the screen wake lock, the main edition's
 * reading page and what the mock server keeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { app } from '~mock/app'
import { holdingsOf } from '~mock/routes/catalogueState'
import { back, open } from '@/platform/router'
import { viewerOutcome } from '~tests/pdfViewerStub'

// jsdom draws no PDF: the viewer says it showed the document, or failed, as a test sets
vi.mock('@/components/pdf/PdfViewer.vue', () => import('~tests/pdfViewerStub'))
import { DOCUMENT_REFUSED } from '@/composables/useChapterReading'

// Runs after failed tests too, so a fake clock, a failing viewer or a hidden document does not
// leak into the next test. The client is stopped first because `setVisibility` also dispatches an
// event.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
  viewerOutcome.failed = false
  setVisibility('visible')
})

/**
 * The user must exist in the mock database; the `!` silences the compiler but does not guard
 * against an unknown id.
 */
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const CONTENT = '/phrmacist/book/content'
const PAGES = '/phrmacist/book/savePages'
/**
 * The reported totals in the order they were sent. They are form fields, hence text: '335', not
 * 335.
 */
const reports = () => standin.requests(PAGES).map((r) => r.fields.pdfStudyTime)

/** The partner host opens the textbook with its user's identity. */
async function handOver(id: number, userId = 10001, extra = ''): Promise<Client> {
  // `extra` is appended as it stands, so it has to begin with `&`.
  const c = await startClient(`/pages/kvabout/audioVisual?id=${id}&token=${tokenOf(userId)}&userId=${userId}&phone=13800000000${extra}`)
  await c.settle()
  return c
}

/** Textbook 3001 as the stand-in sends it to user 10001, with chapter `index` changed, for every later load. */
async function bookWith(index: number, change: Record<string, unknown>) {
  // Asks the mock app directly, not through a client, so this request belongs to no page under
  // test.
  const r = await app.request(CONTENT, { method: 'POST', headers: { Authorization: tokenOf(10001), 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=3001' })
  const body = (await r.json()) as { result: { catalog: Record<string, unknown>[] } }
  // A shallow merge: fields not named in `change` keep the values the server gave. The answer is
  // then a fixed copy, so reading saved later does not show up in it.
  body.result.catalog[index] = { ...body.result.catalog[index], ...change }
  standin.answer(CONTENT, body, { times: 0 })
}

const statuses = (c: Client) => [...c.page().querySelectorAll('[data-testid="chapter-status"]')].map((e) => e.textContent?.trim())
const names = (c: Client) => [...c.page().querySelectorAll<HTMLElement>('[data-testid="chapter"] .name')]

/** The app going to the background and back, as the browser tells it. */
function setVisibility(state: 'visible' | 'hidden') {
  // An own property on `document` shadows jsdom's getter. It has to be configurable, or the second
  // call could not redefine it. The value is set before the event because listeners read it while
  // handling the event.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('kv textbook page', () => {
  it('a hand-over keeps the identity, leaves no token in the address and lists the chapters by their state; it reloads on every show', async () => {
    const c = await handOver(3001, 10001, '&url=')
    expect(c.storage()).toMatchObject({ userId: { type: 'number', data: '10001' }, phone: '13800000000', historylegth: expect.any(Number) })
    expect(location.hash).not.toContain('token=')
    expect(c.text()).toContain('视听教材')
    expect(c.text()).toContain('内科学视听教程')
    expect(c.text()).toContain('视听学分1分')
    expect(c.text()).toContain('学科：临床医学')
    // The later tests rely on this order: index 0 is ready for assessment, 1 is in study and 2 is
    // already assessed.
    expect(statuses(c)).toEqual(['去考核', '去学习', '已考核', '去学习'])
    // neither price nor subscription in the partner edition
    expect(c.page().querySelector('[data-testid="book-subscribe"]')).toBeNull()
    // Counted before leaving, so the check below measures the one load caused by coming back,
    // however many the opening took.
    const loads = c.requests(CONTENT).length
    await open('/pages/kvabout/kvAssess?page=audioVisual&id=q3001-1&ProId=3001')
    await back()
    await c.settle()
    expect(c.requests(CONTENT)).toHaveLength(loads + 1)
  })

  // Each way of tapping acts on index 1, the chapter in study, and all three must lead to the same
  // address.
  it.each([
    ['the name', (c: Client) => names(c)[1].click()],
    ['"去学习"', (c: Client) => c.page().querySelectorAll<HTMLElement>('[data-testid="chapter-status"]')[1].click()],
    ['the icon', (c: Client) => c.page().querySelectorAll<HTMLElement>('[data-testid="chapter"] .icon')[1].click()],
  ])('%s of a chapter in study relaunches on the chapter page, every earlier page closed', async (_n, tap) => {
    const c = await handOver(3001)
    tap(c)
    await c.settle()
    // Comparing the whole stack, not just its top, is what proves that the textbook page was
    // closed.
    expect(c.stack()).toEqual(['pages/kvabout/audioVisualDetails?page=audioVisual&num=1&id=3001'])
  })

  it('"去考核" opens the kv assessment of the chapter', async () => {
    const c = await handOver(3001)
    await c.tap('去考核')
    expect(c.stack().at(-1)).toBe('pages/kvabout/kvAssess?page=audioVisual&id=q3001-1&ProId=3001')
  })

  it('without a subscription every chapter is "未订阅", and entering one asks for the subscription', async () => {
    const c = await handOver(3001, 10003)
    expect(statuses(c)).toEqual(['未订阅', '未订阅', '未订阅', '未订阅'])
    // Two ways in are tried, the state label and then the chapter's name, and a single message is
    // expected for both.
    await c.tap('未订阅')
    names(c)[0].click()
    await c.settle()
    expect(c.toasts()).toEqual(['请先订阅课程'])
    expect(c.route()).toBe('pages/kvabout/audioVisual')
  })

  it("a refused load shows the server's message and no chapters", async () => {
    // The refusal is registered before the page opens, so the very first load already meets it.
    standin.answer(CONTENT, { resultCode: '500', resultMsg: '教材已下架', result: {} }, { times: 0 })
    const c = await handOver(3001)
    expect(c.toasts()).toContain('教材已下架')
    expect(names(c)).toHaveLength(0)
  })
})

describe('kv chapter page', () => {
  // `num` counts from 0 and is the chapter's position in the list: `chapter(1)` opens the second
  // chapter, whose ids end in 2.
  async function chapter(num: number) {
    const c = await handOver(3001)
    await relaunchOn(c, num)
    return c
  }
  async function relaunchOn(c: Client, num: number) {
    names(c)[num].click()
    await c.settle()
  }

  it("is titled by the chapter; the cover lies over the player until it is tapped, which signs and plays the video, and comes back on every show", async () => {
    const c = await chapter(1)
    expect(c.page().querySelector('.nav-head, header')?.textContent).toContain('基础理论')
    expect(c.find('[data-testid="course-cover"] img')?.getAttribute('src')).toMatch(/^\/files\/.+/)
    await c.tap({ testid: 'course-cover' })
    // The signature is asked for on the tap, with the second chapter's id and its unsigned
    // address.
    expect(standin.requests('/education/cdn-permission/video-token')[0].query).toEqual({ id: '3001-2', url: '/media/chapter.webm' })
    expect(c.find('[data-testid="course-cover"]')).toBeNull()
    expect(c.page().querySelector('video')?.getAttribute('src')).toBeTruthy()
    await c.playVideo()
    // Hiding and showing again must bring back the cover that the tap had removed.
    setVisibility('hidden')
    await c.settle()
    setVisibility('visible')
    await c.settle()
    expect(c.find('[data-testid="course-cover"]')).not.toBeNull()
    // hiding paused the video and saved the second reached; "去学习>" pauses and opens the kv reading page
    await c.tap('去学习>')
    // Hiding and then leaving both pause the video, yet exactly one save is expected, with the
    // second reached as text.
    expect(standin.requests('/phrmacist/book/saveTime').map((r) => r.fields)).toEqual([{ id: '3001', bookid: 'q3001-2', studyTime: '450' }])
    expect(c.stack().at(-1)).toBe('pages/kvabout/kvCs?id=3001&num=1')
    // the reading page closed opens the textbook again
    await back()
    await c.settle()
    expect(c.stack().at(-1)).toBe('pages/kvabout/audioVisual?id=3001')
  })

  // The last column is the route after tapping the button. For chapter 1 the button is off, so the
  // tap must leave the route unchanged; chapter 2 has no button and nothing is tapped.
  it.each([
    // chapter, what task one says, whether task two shows, the assessment button: absent, off or on
    [0, '任务一(已学完)', false, 'on', 'pages/kvabout/kvAssess?page=audioVisual&id=q3001-1&ProId=3001'],
    [1, '任务一', true, 'off', 'pages/kvabout/audioVisualDetails?page=audioVisual&num=1&id=3001'],
    [2, '任务一(已学完)', false, 'absent', 'pages/kvabout/audioVisualDetails?page=audioVisual&num=2&id=3001'],
  ])('chapter %i: %s, task two %s, assessment %s', async (num, taskOne, taskTwo, assess, after) => {
    const c = await chapter(num)
    expect(c.find('[data-testid="task-video"]')?.textContent).toContain(taskOne)
    // The plain title is also contained in the finished one, so the check above would pass for
    // both; this one tells them apart.
    if (taskOne === '任务一') expect(c.find('[data-testid="task-video"]')?.textContent).not.toContain('已学完')
    expect(!!c.find('[data-testid="task-pdf"]')).toBe(taskTwo)
    const button = c.find('.assess')
    expect(button ? (button.classList.contains('off') ? 'off' : 'on') : 'absent').toBe(assess)
    if (button) await c.tap('去考核')
    expect(c.stack().at(-1)).toBe(after)
  })

  it.each([
    ['the arrow', (c: Client) => c.tap({ testid: 'head-back' })],
    ['the back key', () => void document.dispatchEvent(new Event('backbutton'))],
  ])('%s of the chapter, which nothing lies below, returns to its textbook', async (_n, leave) => {
    const c = await chapter(1)
    await leave(c)
    await c.settle()
    // The relaunch left no page underneath, so going back has to open the textbook, and in the
    // chapter's place rather than above it.
    expect(c.stack()).toEqual(['pages/kvabout/audioVisual?id=3001'])
  })

  it('a video studied with its PDF unread offers "去学习" on the textbook and an inactive "去考核" on the chapter', async () => {
    // The video is done but the PDF is not, which separates the two conditions: the video alone
    // must not unlock the assessment.
    await bookWith(1, { studyStatus: 1, pdfStatus: 0 })
    const c = await handOver(3001)
    expect(statuses(c)[1]).toBe('去学习')
    await relaunchOn(c, 1)
    expect(c.find('[data-testid="task-video"]')?.textContent).toContain('(已学完)')
    expect(c.find('.assess')?.classList.contains('off')).toBe(true)
  })
})

describe('kv reading page', () => {
  // A fixed instant, so that stored times can be compared exactly.
  const start = new Date('2026-03-02T08:00:00Z').getTime()

  /** The textbook handed over, then its chapter 2 read on a fake clock from `start`. */
  async function reading(num = 1): Promise<Client> {
    const c = await handOver(3001)
    // The clock is faked after the hand-over and before the reading page opens, so the page's own
    // timers and time stamps all run on it.
    vi.useFakeTimers()
    vi.setSystemTime(start)
    await open(`/pages/kvabout/kvCs?id=3001&num=${num}`)
    await c.settle()
    return c
  }

  it('shows the chapter PDF from the file host in our viewer, with no token in any address', async () => {
    const c = await reading()
    // While timers are faked, `waitFor` moves the fake clock at each check. Real timers let the
    // viewer load in real time without adding reading time.
    vi.useRealTimers()
    await vi.waitFor(() => expect(c.find('.pdf-viewer')?.getAttribute('data-file')).toBe('/files/doc/lesson.pdf'), { timeout: 5000, interval: 10 })
    expect(c.text()).toContain('Mevaro教育')
    expect(document.body.innerHTML).not.toMatch(/Authorization|token=/)
    expect(c.storage().oldTime).toBe(start)
  })

  it('a document that does not load ("文档加载失败") is not read: nothing counted, nothing reported', async () => {
    viewerOutcome.failed = true
    const c = await reading()
    expect(c.text()).toContain('文档加载失败')
    // 95 s would cover three reports, due at 35, 65 and 95 s, so the empty list is not just a
    // matter of checking too early.
    await c.settle(95_000)
    expect(c.storage().oldTime).toBeUndefined()
    expect(reports()).toEqual([])
  })

  // 34 s gives nothing and one more second gives the first report: 300 + 35 = 335. Thirty seconds
  // later it is 300 + 65 = 365. Each report carries the total, not the seconds added since the
  // last one.
  it('reports the whole total 5 s + 30 s after load and every 30 s after, each the loaded seconds plus the seconds read', async () => {
    await bookWith(1, { pdfStudyTime: 300 })
    const c = await reading()
    await c.settle(34_000)
    expect(reports()).toEqual([])
    await c.settle(1_000)
    expect(reports()).toEqual(['335'])
    await c.settle(30_000)
    expect(reports()).toEqual(['335', '365'])
    expect(standin.requests(PAGES)[0].fields).toMatchObject({ id: '3001', bookid: 'q3001-2' })
  })

  it('time in the background is not counted: a hide reports and stops, a show counts and reports on', async () => {
    const c = await reading()
    await c.settle(20_000)
    setVisibility('hidden')
    await c.settle()
    expect(reports()).toEqual(['20'])
    // ten minutes away: nothing counted, nothing sent
    await c.settle(600_000)
    expect(reports()).toEqual(['20'])
    setVisibility('visible')
    // 20 s before the hide plus 30 s after the show make 50; the 600 s away would have made it
    // 650.
    await c.settle(30_000)
    expect(reports()).toEqual(['20', '50'])
  })

  it("never reports past the chapter's target of 8100 − times", async () => {
    await bookWith(1, { pdfStudyTime: 7150 })
    const c = await reading()
    await c.settle(35_000)
    await c.settle(60_000)
    // 7150 + 35 = 7185 is below the target. At 65 s the sum would be 7215 and is cut to 7200, and
    // the report at 95 s repeats that cap.
    expect(reports()).toEqual(['7185', '7200', '7200'])
  })

  it.each([
    ['a reading target already reached', { pdfStudyTime: 7200 }],
    ['a complete PDF', { pdfStatus: 1 }],
  ])('%s reports nothing', async (_n, change) => {
    await bookWith(1, change)
    const c = await reading()
    await c.settle(95_000)
    // Leaving normally reports as well, so the test goes through the arrow to show that this path
    // stays silent too.
    await c.tap({ testid: 'head-back' })
    expect(reports()).toEqual([])
  })

  it('a document outside our origin and the allowed hosts is refused with a message, and its time not counted', async () => {
    await bookWith(1, { pdffile: 'https://elsewhere.example/lesson.pdf' })
    // The message takes the viewer's place, and the 95 s that follow must produce no report.
    const c = await reading()
    expect(c.text()).toContain(DOCUMENT_REFUSED)
    expect(c.find('.pdf-viewer')).toBeNull()
    await c.settle(95_000)
    expect(reports()).toEqual([])
  })

  it('the arrow reports and opens the textbook above; covered, the page reports once more; closing it reports and opens the textbook', async () => {
    const c = await reading()
    await c.settle(12_000)
    await c.tap({ testid: 'head-back' })
    expect(c.stack().slice(-2)).toEqual(['pages/kvabout/kvCs?id=3001&num=1', 'pages/kvabout/audioVisual?id=3001'])
    // Two equal totals are expected: one from the arrow, one from the page being covered. No time
    // passes between them on the fake clock.
    expect(reports()).toEqual(['12', '12'])
    // back on the reading page for 8 s more, then the back key takes it away
    await back()
    // The count resumes from 12 when the page is shown again, so closing it after 8 s reports 20.
    await c.settle(8_000)
    await back()
    await c.settle()
    expect(reports()).toEqual(['12', '12', '20'])
    expect(c.stack().at(-1)).toBe('pages/kvabout/audioVisual?id=3001')
  })
})

describe('the reading pages keep the screen awake only while they are shown', () => {
  // Must be installed before the page asks for the lock. The returned array is the live log: 'on'
  // for each request, 'off' for each release.
  function fakeWakeLock() {
    const log: string[] = []
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          log.push('on')
          return { release: async () => void log.push('off') }
        },
      },
    })
    return log
  }
  afterEach(() => {
    // Deleting works because the property was defined as configurable; left in place, it would be
    // seen by later tests.
    delete (navigator as unknown as { wakeLock?: unknown }).wakeLock
  })

  it.each([
    ['main', '/pages/seeCatalog/seeCatalog?id=3001', '/pages/cs/cs?id=3001&num=1'],
    ['kv', '/pages/kvabout/audioVisual?id=3001', '/pages/kvabout/kvCs?id=3001&num=1'],
  ])('%s: on at load, off when hidden, on again when shown, off when left', async (_n, below, route) => {
    const log = fakeWakeLock()
    // The lower page is opened first so that `back` has somewhere to go and really leaves the
    // reading page. The token comes from storage here, as neither address carries one.
    const c = await startClient(below, { storage: { token: tokenOf(10001) } })
    await open(route)
    await c.settle()
    expect(log).toEqual(['on'])
    setVisibility('hidden')
    await c.settle()
    expect(log).toEqual(['on', 'off'])
    setVisibility('visible')
    await c.settle()
    expect(log).toEqual(['on', 'off', 'on'])
    await back()
    await c.settle()
    // The second 'off' belongs to leaving: the lock taken again on showing must be released as
    // well.
    expect(log).toEqual(['on', 'off', 'on', 'off'])
  })
})

describe('the main reading page', () => {
  it('counts the visible time only: an hour in the background adds nothing to its one save', async () => {
    // Only `Date` is faked; timers stay real, so the clock jumps where the test sets it and
    // nothing else fires because of it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = new Date('2026-03-02T08:00:00Z').getTime()
    vi.setSystemTime(start)
    const c = await startClient('/pages/seeCatalog/seeCatalog?id=3001', { storage: { token: tokenOf(10001) } })
    await open('/pages/cs/cs?id=3001&num=1')
    await c.settle()
    // The clock is moved before each event, since the page takes the time while handling it.
    // Visible time is 30 s up to the hide and 15 s after the show, 45 in all; the 3600 s between
    // them must not count.
    vi.setSystemTime(start + 30_000)
    setVisibility('hidden')
    vi.setSystemTime(start + 3_630_000)
    setVisibility('visible')
    vi.setSystemTime(start + 3_645_000)
    await c.tap({ testid: 'head-back' })
    expect(reports()).toEqual(['45'])
  })
})

describe('the stand-in', () => {
  it('keeps the reading it accepted for the textbook', async () => {
    const c = await handOver(3001)
    vi.useFakeTimers()
    vi.setSystemTime(Date.now())
    await open('/pages/kvabout/kvCs?id=3001&num=1')
    await c.settle(35_000)
    // 35 s is exactly when the first report is due. It went out as text, and the mock server holds
    // it as a number under the chapter's id.
    expect(holdingsOf(10001).textbooks.get(3001)?.['3001-2']?.pdfStudyTime).toBe(35)
  })
})
