import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { app } from '~mock/app'
import { back, open } from '@/platform/router'
import { viewerOutcome } from '~tests/pdfViewerStub'

// jsdom draws no PDF: the viewer says it showed the document, or failed, as a test sets
vi.mock('@/components/pdf/PdfViewer.vue', () => import('~tests/pdfViewerStub'))

afterEach(() => {
  // Fake timers and a failing viewer live outside the client, so a test that set them would
  // otherwise pass them on to the next one.
  stopClient()
  vi.useRealTimers()
  viewerOutcome.failed = false
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const CONTENT = '/phrmacist/book/content'

/** Textbook 3001 as the stand-in sends it to user 10001, with chapter `index` changed. */
async function bookWith(index: number, change: Record<string, unknown>) {
  // The genuine answer is fetched first and only the named fields are overlaid, so the rest of the
  // chapter stays consistent. The token is returned because the client has to sign in with it.
  const token = tokenOf(10001)
  const r = await app.request(CONTENT, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=3001' })
  const body = (await r.json()) as { result: { catalog: Record<string, unknown>[] } }
  body.result.catalog[index] = { ...body.result.catalog[index], ...change }
  standin.answer(CONTENT, body, { times: 0 })
  return token
}

const video = (c: Client) => c.page().querySelector('video')!
/**
 * The media events are dispatched by hand since jsdom plays nothing; settling afterwards lets the
 * page's handlers and requests finish before the test looks.
 */
const fire = async (c: Client, type: string) => {
  video(c).dispatchEvent(new Event(type))
  await c.settle()
}
const saves = () => standin.requests('/phrmacist/book/saveTime').map((r) => r.fields)

describe('chapter video page', () => {
  it('a complete chapter opens with the completion dialog; its plays count and save nothing', async () => {
    const c = await startClient('/pages/video/video?id=3001&num=0&page=seeCatalog', { storage: { token: tokenOf(10001) } })
    await c.settle()
    expect(c.text()).toContain('恭喜您！学习完成，请开始本次课程考核，考核通过后可以获得本次课程学分。')
    expect(c.text()).toContain('当前学习时长：600 s / 总学习时长：600 s')
    // Switched on after the load has settled and before "play", so the page's counter starts on
    // the fake clock and `settle(5000)` can move it.
    vi.useFakeTimers()
    await fire(c, 'play')
    await c.settle(5000)
    await fire(c, 'pause')
    expect(c.text()).toContain('当前学习时长：600 s')
    expect(saves()).toEqual([])
    await c.tap('去考核')
    expect(c.stack().at(-1)).toBe('pages/assess/assess?page=seeCatalog&id=q3001-1&ProId=3001')
  })

  it('counts seconds of playing from the studied seconds and saves on pause; one counter for repeated plays', async () => {
    const token = await bookWith(0, { studyStatus: 0, studyTime: 590 })
    const c = await startClient('/pages/video/video?id=3001&num=0&page=seeCatalog', { storage: { token } })
    await c.settle()
    expect(c.text()).not.toContain('恭喜您')
    vi.useFakeTimers()
    await fire(c, 'play')
    // A second "play" without a pause between: two running counters would reach 590 + 2 × 3 = 596
    // instead of 593.
    await fire(c, 'play')
    await c.settle(3000)
    expect(c.text()).toContain('当前学习时长：593 s / 总学习时长：600 s')
    await fire(c, 'pause')
    // Three more seconds after the pause; the count staying at 593 below proves that the counter
    // stopped.
    await c.settle(3000)
    expect(saves()).toEqual([{ id: '3001', bookid: 'q3001-1', studyTime: '593' }])
    expect(c.text()).toContain('当前学习时长：593 s')
  })

  it('reaching the required seconds stops the counter, saves once and shows the dialog; the count never passes them', async () => {
    // Two seconds short of the 600 required, so of the ten seconds played below two count and
    // eight must not.
    const token = await bookWith(0, { studyStatus: 0, studyTime: 598 })
    const c = await startClient('/pages/video/video?id=3001&num=0&page=seeCatalog', { storage: { token } })
    await c.settle()
    vi.useFakeTimers()
    await fire(c, 'play')
    await c.settle(10_000)
    expect(c.text()).toContain('当前学习时长：600 s / 总学习时长：600 s')
    expect(c.text()).toContain('去考核')
    // The save at 600 has already gone out, and this later pause must not add a second one.
    await fire(c, 'pause')
    expect(saves()).toEqual([{ id: '3001', bookid: 'q3001-1', studyTime: '600' }])
  })

  it('the back arrow stops, saves and opens the catalogue', async () => {
    const token = await bookWith(0, { studyStatus: 0, studyTime: 10 })
    const c = await startClient('/pages/video/video?id=3001&num=0&page=seeCatalog', { storage: { token } })
    await c.settle()
    vi.useFakeTimers()
    await fire(c, 'play')
    await c.settle(2000)
    // No pause event is fired here, so the save of 10 + 2 = 12 seconds has to come from leaving
    // the page.
    await c.tap({ testid: 'head-back' })
    expect(saves()).toEqual([{ id: '3001', bookid: 'q3001-1', studyTime: '12' }])
    expect(c.stack().at(-1)).toBe('pages/seeCatalog/seeCatalog?id=3001')
  })

  it('a refused content load shows the server\'s message', async () => {
    standin.answer(CONTENT, { resultCode: '500', resultMsg: '教材已下架', result: {} })
    const c = await startClient('/pages/video/video?id=3001&num=0', { storage: { token: tokenOf(10001) } })
    await c.settle()
    expect(c.toasts()).toContain('教材已下架')
  })
})

describe('chapter page', () => {
  // Each row gives the chapter index, words for the test title, whether the PDF task shows and
  // whether the assessment button is greyed.
  it.each([
    [1, 'with a PDF: both tasks, the assessment greyed', true, true],
    [3, 'PDF only, video complete by length', true, true],
  ])('chapter %s %s', async (num, _name, pdfTask, greyed) => {
    const c = await startClient(`/pages/frequency/frequency?id=3001&num=${num}&page=seeCatalog`, { storage: { token: tokenOf(10001) } })
    await c.settle()
    expect(!!c.page().querySelector('[data-testid="task-pdf"]')).toBe(pdfTask)
    expect(c.page().querySelector('.assess')?.classList.contains('off')).toBe(greyed)
    // The greyed button can still be tapped, so the route is checked to see that the tap leads
    // nowhere.
    await c.tap('去考核')
    expect(c.route()).toBe('pages/frequency/frequency')
  })

  it('a chapter without a PDF shows no PDF task and still needs both marks to assess', async () => {
    // The video is marked complete and the PDF is not. The missing PDF task does not count as
    // done, so the button stays grey.
    const token = await bookWith(0, { studyStatus: 1, pdfStatus: 0 })
    const c = await startClient('/pages/frequency/frequency?id=3001&num=0&page=seeCatalog', { storage: { token } })
    await c.settle()
    expect(c.page().querySelector('[data-testid="task-pdf"]')).toBeNull()
    expect(c.text()).toContain('任务一(已学完)')
    expect(c.page().querySelector('.assess')?.classList.contains('off')).toBe(true)
  })

  it('"任务一" signs the chapter video and hands it over with the textbook id; "去学习>" pauses it and opens the reading page', async () => {
    const c = await startClient('/pages/frequency/frequency?id=3001&num=1&page=seeCatalog', { storage: { token: tokenOf(10001) } })
    await c.settle()
    await c.tap({ testid: 'task-video' })
    // `num=1` is the second chapter, hence the ids ending in 2 here and in the save below.
    expect(standin.requests('/education/cdn-permission/video-token')[0].query).toEqual({ id: '3001-2', url: '/media/chapter.webm' })
    // 450 studied seconds are 7 × 60 + 30, shown as 00:07:30; the save after the pause sends the
    // same 450 as plain seconds.
    expect(c.text()).toContain('当前学习时长:00:07:30 / 总学习时长:00:15:00')
    await c.playVideo()
    await c.tap('去学习>')
    expect(saves()).toEqual([{ id: '3001', bookid: 'q3001-2', studyTime: '450' }])
    expect(c.stack().at(-1)).toBe('pages/cs/cs?id=3001&num=1')
  })
})

describe('PDF reading page', () => {
  const start = new Date('2026-03-02T08:00:00Z').getTime()
  const pdfSaves = () => standin.requests('/phrmacist/book/savePages').map((r) => r.fields)

  async function reading(num: number, token = tokenOf(10001)) {
    // Only `Date` is faked. Real timers keep running, so the waiting inside `settle` and
    // `vi.waitFor` still works while the test sets the reading time itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
    // The catalogue is opened first so that the reading page has a page beneath it for the back
    // key to return to.
    const c = await startClient('/pages/seeCatalog/seeCatalog?id=3001', { storage: { token } })
    await open(`/pages/cs/cs?id=3001&num=${num}`)
    await c.settle()
    return c
  }

  // Milliseconds are rounded to the nearest second: 149.4 goes down to 149 and 149.5 up to 150.
  it.each([
    [149_400, '149'],
    [149_500, '150'],
  ])('a reading of %s ms adds %s seconds, sent once when the arrow and then the back key leave', async (ms, seconds) => {
    const c = await reading(1)
    // The start of the reading is kept in storage as a timestamp, and the seconds are worked out
    // from it on leaving.
    expect(c.storage().oldTime).toBe(start)
    // the chapter's PDF from the file host, in our own viewer
    await vi.waitFor(() => expect(c.find('.pdf-viewer')?.getAttribute('data-file')).toBe('/files/doc/lesson.pdf'), { timeout: 5000, interval: 10 })
    expect(document.body.innerHTML).not.toContain('Authorization')
    vi.setSystemTime(start + ms)
    await c.tap({ testid: 'head-back' })
    expect(c.stack().at(-1)).toBe('pages/seeCatalog/seeCatalog?id=3001&page=study')
    expect(pdfSaves()).toEqual([{ id: '3001', bookid: 'q3001-2', pdfStudyTime: seconds }])
    expect(c.storage().oldTime).toBeUndefined()
    // The arrow put the catalogue on top, so the first back uncovers the reading page and the
    // second leaves it; neither may send the time again.
    await back()
    await back()
    await c.settle()
    expect(pdfSaves()).toHaveLength(1)
  })

  it('a document that does not load ("文档加载失败") is not read: nothing measured, nothing sent', async () => {
    // Set before the page opens, because the viewer reports its outcome while loading.
    viewerOutcome.failed = true
    const c = await reading(1)
    expect(c.text()).toContain('文档加载失败')
    expect(c.storage().oldTime).toBeUndefined()
    vi.setSystemTime(start + 60_000)
    await c.tap({ testid: 'head-back' })
    expect(pdfSaves()).toEqual([])
  })

  it('a refused save keeps the start; the next leave sends the larger total, without the time the page was covered', async () => {
    const c = await reading(1)
    standin.answer('/phrmacist/book/savePages', { resultCode: '500', resultMsg: '保存失败', result: {} })
    vi.setSystemTime(start + 60_000)
    await c.tap({ testid: 'head-back' })
    // An accepted save clears `oldTime`; after a refused one it must survive, or the minute
    // already read would be lost.
    expect(c.storage().oldTime).toBe(start)
    // the catalogue covers the reading page for half a minute, then it is read for another half
    vi.setSystemTime(start + 90_000)
    await back()
    expect(c.route()).toBe('pages/cs/cs')
    vi.setSystemTime(start + 120_000)
    await back()
    await c.settle()
    // The first leave sends 60. At the second, 120 seconds have passed since the start, less the
    // 30 under the catalogue, which gives 90.
    expect(pdfSaves().map((f) => f.pdfStudyTime)).toEqual(['60', '90'])
  })

  it.each([
    ['a reading target already reached', { pdfStudyTime: 7200 }],
    ['a complete PDF', { pdfStatus: 1 }],
  ])('%s measures or sends nothing', async (_n, change) => {
    // The changed chapter has index 1, the same one that `reading(1)` opens below.
    const token = await bookWith(1, change)
    const c = await reading(1, token)
    vi.setSystemTime(start + 60_000)
    await c.tap({ testid: 'head-back' })
    expect(pdfSaves()).toEqual([])
  })
})
