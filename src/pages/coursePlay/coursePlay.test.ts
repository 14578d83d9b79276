/*
 * Drives the topic-training course page through a test client that starts at a route, taps
 * elements and then reads the DOM, the logged requests and the page stack. The first group checks
 * which chapter is current, how rows are marked and when 练习 is enabled; where exact study times
 * matter, it replaces the content answer through answerCourse. The second group plays chapters
 * with the media methods stubbed and compares the page with the study records of the mock
 * database. Answers and records are prepared before the page starts, because it loads its course
 * while starting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { recordOf } from '~mock/routes/studyState'
import { open } from '@/platform/router'
import { currentChapter, practiceOpen, subscriptionOf, topicRowMark } from '@/domain/topicCourse'

// Fake timers and the spies on the media prototype are global, so a test that uses them would
// change the next one unless both are put back here.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const CONTENT = '/phrmacist/yaoshi/content'
/**
 * The id has to belong to a seeded user, since the lookup result is used without a check.
 */
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
/**
 * studyTimes counts against times, so chapter(1, 30) is finished at 30 of 30 and chapter(2, 10) is
 * begun at 10 of 30.
 */
const chapter = (id: number, studyTimes: number, times = 30) => ({ id, catalogname: `第${id}讲`, studyTimes, times })
const rows = () => [...document.querySelectorAll('[data-testid="chapter-row"]')]
/**
 * Zero-based, while nth-child in the selectors counts from one: nth-child(3) is index 2 here.
 * Without an active row the result is -1.
 */
const activeRow = () => rows().findIndex((r) => r.classList.contains('active'))

/**
 * subscribeList is typed unknown so that a test can pass an object, an empty array or a status
 * given as text. The default chapters are one finished, one begun and one untouched. Call it
 * before startClient, or the page has already loaded another course.
 */
function answerCourse(subscribeList: unknown, chapters = [chapter(1, 30), chapter(2, 10), chapter(3, 0)], check: unknown = 1) {
  standin.answer(CONTENT, { resultCode: 200, resultMsg: '', result: { data: { proname: '基层慢病管理', credittypeName: '专项学分', hours: 3, pic: 'p.jpg', check }, catalogList: chapters, subscribeList } })
}

describe('topic-training course page', () => {
  // With status 0 the page opens on index 1, the first chapter whose studyTimes is below times;
  // the other cases open on index 0. The button needs the number 1: the text '1' leaves it
  // disabled, as does status 2. An empty array counts as no subscription, which turns even the
  // finished first chapter into a trial row.
  it.each([
    ['studying', { status: 0 }, 1, ['已学完', '', ''], false],
    ['studied', { status: 1 }, 0, ['已学完', '', ''], true],
    ['assessed', { status: 2 }, 0, ['已学完', '', ''], false],
    ['studied, as text', { status: '1' }, 0, ['已学完', '', ''], false],
    ['not subscribed', [], 0, ['试听', '试听', '试听'], false],
  ])('%s: row %j is current, marks %j, 练习 enabled %j', async (_case, sub, current, marks, enabled) => {
    answerCourse(sub)
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001', { storage: { token: tokenOf(10004) } })
    expect(activeRow()).toBe(current)
    expect(rows().map((r) => r.querySelector('.mark')?.textContent)).toEqual(marks)
    expect(c.text()).toContain('分类：专项学分')
    expect(c.text()).toContain('1、第1讲')
    expect(c.page().querySelector<HTMLButtonElement>('.practice')?.disabled).toBe(!enabled)
  })

  it('练习 opens the practice of the course when studied, and a tapped row becomes current', async () => {
    answerCourse({ status: 1 })
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001', { storage: { token: tokenOf(10004) } })
    // Status 1 starts on index 0, so a tap on the third row is a visible change. The practice
    // route afterwards still carries the course id 8001, not the chapter id 3.
    await c.tap({ selector: '[data-testid="chapter-row"]:nth-child(3) button' })
    expect(activeRow()).toBe(2)
    await c.tap('练习')
    expect(c.route()).toBe('pages/assess/gzAssess/gzAssess')
    expect(c.stack().at(-1)).toBe('pages/assess/gzAssess/gzAssess?id=8001&subValue=0')
  })

  it('an answer without a course shows nothing, a course without chapters marks none', async () => {
    standin.answer(CONTENT, { resultCode: 500, resultMsg: '课程不存在', result: {} })
    const c = await startClient('/pages/coursePlay/coursePlay?id=1')
    expect(rows()).toHaveLength(0)
    expect(c.page().querySelector('.practice')).toBeNull()
    // With no chapters there is no valid index, and -1 matches no row, so nothing is highlighted.
    expect(currentChapter({ status: 0 }, [])).toBe(-1)
  })

  it('a handed token is confirmed and used for the course; it stays for the pages that come back here', async () => {
    const token = tokenOf(10004)
    // No session is stored beforehand, so the authorization header can come only from the route's
    // token. The token must also be gone from the address once it is taken over. With pcCode in
    // the route the arrow leads to the Home tab.
    const c = await startClient(`/pages/coursePlay/coursePlay?id=8001&token=${token}&pcCode=pc1`)
    expect(c.requests(CONTENT)[0].headers.authorization).toBe(token)
    expect(location.hash).not.toContain('token=')
    // the stand-in's topic holder studies it: no trial marks
    expect(rows().map((r) => r.querySelector('.mark')?.textContent)).toEqual(['', '', ''])
    await c.tap({ selector: '[aria-label="返回"]' })
    expect(c.route()).toBe('pages/home/home')
    expect(c.storage().token).toBe(token)
  })

  it('an unknown handed token loads nothing and leaves nobody signed in, the own session unused', async () => {
    // This session belongs to another user and would be valid. The last check looks at requests to
    // every address, so falling back to it anywhere on the page fails the test.
    const own = tokenOf(10001)
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001&token=forged', { storage: { token: own } })
    expect(c.requests(CONTENT)).toHaveLength(0)
    expect(c.storage()).not.toHaveProperty('token')
    expect(c.requests().filter((r) => r.headers.authorization === own)).toEqual([])
  })

  it('the back arrow without pcCode goes one page back', async () => {
    const c = await startClient('/pages/study/study', { storage: { token: tokenOf(10004) } })
    // Opening the course on top of the Study tab gives the arrow a page to return to.
    await open('/pages/coursePlay/coursePlay?id=8001')
    await c.settle()
    await c.tap({ selector: '[aria-label="返回"]' })
    expect(c.route()).toBe('pages/study/study')
  })

  it.each([
    [{}, null],
    [[], null],
    [{ status: 0 }, { status: 0 }],
  ])('subscription %j reads as %j', (list, sub) => {
    // Both empty shapes read as null, and practice is closed for null as well as for status 0. A
    // missing subscription outranks the study time: a chapter at 30 of 30 is still marked 试听.
    expect(subscriptionOf(list)).toEqual(sub)
    expect(practiceOpen(subscriptionOf(list))).toBe(false)
    expect(topicRowMark(null, chapter(1, 30))).toBe('试听')
  })
})

describe('studying a topic-training course', () => {
  const SIGN = '/education/cdn-permission/video-token'
  const SAVE = '/phrmacist/yaoshi/saveTime'
  // Looked up anew on each call; use it once a chapter has been started, as the element is assumed
  // to exist.
  const video = (c: Awaited<ReturnType<typeof startClient>>) => c.page().querySelector('video')!
  /** the video element as a browser plays it: its position is what the test says */
  function playable(el: HTMLVideoElement) {
    // The position lives in this closure. The accessor on the element hides the one of its
    // prototype, so a seek by the page writes it too. The returned function sets the position
    // before it fires timeupdate, so that listeners read the new second.
    let at = 0
    Object.defineProperty(el, 'currentTime', { configurable: true, get: () => at, set: (v: number) => (at = v) })
    return (seconds: number) => {
      at = seconds
      el.dispatchEvent(new Event('timeupdate'))
    }
  }
  // It must be a plain function, because `this` has to be the media element. The event fires
  // during the call and the promise resolves, which is what page code sees when playback is
  // allowed. Install it before the tap that starts a chapter.
  const played = () => vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'))
  })

  it('a tapped chapter plays from the seconds the server holds; leaving saves them with the topic type', async () => {
    played()
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    // Set before the course opens, so that the 10 seconds are both the start position and part of
    // the text 00:00:10 / 00:00:30.
    recordOf(10004, 'zhiye', 800102).seconds = 10
    const c = await startClient('/pages/study/study', { storage: { token: tokenOf(10004) } })
    await open('/pages/coursePlay/coursePlay?id=8001')
    await c.settle()
    await c.tap({ selector: '[data-testid="chapter-row"]:nth-child(2) button' })
    expect(activeRow()).toBe(1)
    expect(c.requests(SIGN)[0].query).toEqual({ id: '80012', url: '/media/chapter.webm' })
    expect(video(c).getAttribute('src')).toMatch(/^\/media\/chapter\.webm/)
    expect(c.text()).toContain('当前学习时长:00:00:10 / 总学习时长:00:00:30')
    await c.tap({ selector: '[aria-label="返回"]' })
    // No timeupdate was fired, so the saved time is still the 10 seconds the chapter started from.
    expect(c.requests(SAVE).map((r) => r.fields)).toEqual([{ id: '800102', courseid: '8001', studyTime: '10', type2: 'ztpx' }])
    expect(c.route()).toBe('pages/study/study')
  })

  it('watching the last chapter to its end saves it, and the course turns studied: the row says 已学完 and 练习 opens', async () => {
    played()
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    // With the first two chapters full at 30, the third is the first unfinished one and the page
    // opens on index 2. 练习 stays disabled until that one is finished as well.
    recordOf(10004, 'zhiye', 800101).seconds = 30
    recordOf(10004, 'zhiye', 800102).seconds = 30
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001', { storage: { token: tokenOf(10004) } })
    expect(activeRow()).toBe(2)
    expect(c.page().querySelector<HTMLButtonElement>('.practice')?.disabled).toBe(true)
    // Switched on before the tap, so that timers started by playback run on the test's clock.
    vi.useFakeTimers()
    await c.tap({ testid: 'course-cover' })
    const to = playable(video(c))
    // A second of clock time passes before each step of the position, so the video never runs
    // ahead of the time spent: second 30 is reached after 30 seconds. The further 1500 ms leave
    // room for the save and the changed marks.
    for (let s = 1; s <= 30; s++) {
      await c.settle(1000)
      to(s)
    }
    await c.settle(1500)
    expect(c.toasts()).toContain('恭喜您，您已学完当前课件！')
    expect(c.requests(SAVE).map((r) => r.fields.studyTime)).toContain('30')
    // Read from the mock database, so the save is proven to have arrived and not just to have been
    // shown.
    expect(recordOf(10004, 'zhiye', 800103).seconds).toBe(30)
    expect(rows().map((r) => r.querySelector('.mark')?.textContent)).toEqual(['已学完', '已学完', '已学完'])
    expect(c.page().querySelector<HTMLButtonElement>('.practice')?.disabled).toBe(false)
  })

  it('a learner without the course hears the trial; its notice leads to the topic packages on sale', async () => {
    played()
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001', { storage: { token: tokenOf(10002) } })
    expect(c.text()).toContain('试 听')
    vi.useFakeTimers()
    await c.tap({ testid: 'course-cover' })
    // The trial lasts 300 seconds, and this goes one past it. The video position is not moved
    // here, so the limit has to come from elapsed time.
    await c.settle(301_000)
    expect(c.screenText()).toContain('您已试听5分钟，订阅后可以继续学习')
    await c.tap('立即订阅')
    expect(c.stack().at(-1)).toBe('pages/packagePage/packagePage')
  })

  it('without a session a chapter tap leads to sign-in, back to the Study tab', async () => {
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001')
    await c.tap({ selector: '[data-testid="chapter-row"]:nth-child(1) button' })
    // The sign-in check comes before the video address is asked for, so no such request may be
    // logged.
    expect(c.requests(SIGN)).toHaveLength(0)
    expect(c.stack().at(-1)).toBe('pages/login/login?page=study')
  })
})
