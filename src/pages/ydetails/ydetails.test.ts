/*
 * Drives the pharmacist year-course page through a test client and checks what it shows, which
 * requests it sends and where it navigates as the learner's subscription varies. The mock service
 * answers from its seed data unless a test replaces one answer through `standin`. Tests then tap,
 * let the page settle, and read labels, toasts, recorded requests and the route stack. A client
 * must be running before `open` is called, and a replaced answer must be in place before the
 * request it is meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { app } from '~mock/app'
import { recordOf } from '~mock/routes/studyState'
import { open } from '@/platform/router'

afterEach(() => {
  stopClient()
  // Some tests switch to fake timers midway; left on, they would freeze the waits of the tests
  // that follow.
  vi.useRealTimers()
})

/**
 * The id must belong to a user in the mock database; the `!` merely silences the type check.
 */
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const CONTENT = '/phrmacist/yaoshi/content'

/** The seed course 2001 as the service sends it, with a subscription of `status`. */
async function courseWithStatus(status: number, studyTimes = [300, 899, 900]) {
  // Starting on the help page leaves time to fetch the genuine answer, edit it and register it
  // before the course page asks for it.
  const c = await startClient('/pages/help/help', { storage: { token: tokenOf(10001) } })
  await c.settle()
  const r = await app.request('/phrmacist/yaoshi/content', { method: 'POST', headers: { Authorization: String(c.storage().token), 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=2001' })
  const body = (await r.json()) as { result: { catalogList: Record<string, unknown>[]; subscribeList: Record<string, unknown> } }
  // Study times are matched to chapters by position, each against a length of 900, so the default
  // list suits a course of three chapters.
  body.result.catalogList = body.result.catalogList.map((ch, i) => ({ ...ch, studyTimes: studyTimes[i], cataloglong: 900 }))
  body.result.subscribeList = { ...body.result.subscribeList, status, year: '2023' }
  standin.answer(CONTENT, body, { times: 0 })
  return c
}

/**
 * Labels come in document order, so comparing the whole array checks the order and number of rows
 * as well as their text.
 */
const labels = (c: Awaited<ReturnType<typeof startClient>>) => [...c.page().querySelectorAll('[data-testid="chapter-label"]')].map((e) => e.textContent)

describe('pharmacist year-course page', () => {
  it('a non-subscriber sees the trial cover and the trial label on every row, and no bar', async () => {
    const c = await startClient('/pages/ydetails/ydetails?id=2001&page=home', { storage: { token: tokenOf(10002) } })
    await c.settle()
    expect(c.text()).toContain('试 听')
    expect(labels(c)).toEqual(['试听', '试听', '试听'])
    expect(c.page().querySelector('[data-testid="year-bar"]')).toBeNull()
    expect(standin.requests('/phrmacist/resource/getAgreementId')[0].query).toEqual({ type2: 'continueEdu02' })
  })

  // With a length of 900, 300 gives 33.3 and shows 33%, while 899 gives 99.9 and still shows 99%:
  // the share is rounded down, and the finished label needs the full 900. Status 2 overrides
  // progress on every row, and status 0 shows progress but no bar.
  it.each([
    [0, ['33%', '99%', '已学完'], false],
    [1, ['33%', '99%', '已学完'], true],
    [2, ['已考核', '已考核', '已考核'], true],
  ])('status %s: rows %j, bar %s', async (status, rows, bar) => {
    const c = await courseWithStatus(status)
    await open('/pages/ydetails/ydetails?id=2001&page=study&num=2&category=lb')
    await c.settle()
    expect(labels(c)).toEqual(rows)
    expect(!!c.page().querySelector('[data-testid="year-bar"]')).toBe(bar)
  })

  it('status 1 opens the evaluation; the greyed assessment does nothing', async () => {
    const c = await courseWithStatus(1)
    await open('/pages/ydetails/ydetails?id=2001&page=study')
    await c.settle()
    await c.tap('开始考核')
    // At status 3 this same button asks whether a questionnaire is due, so zero requests here
    // shows that the tap was ignored.
    expect(standin.requests('/phrmacist/yaoshi/isQuestionnaire')).toHaveLength(0)
    await c.tap('课程评价')
    // The page was opened without `num`, yet the evaluation address carries `num=2`.
    expect(c.stack().at(-1)).toBe('pages/evaluation/evaluation?id=2001&page=ydetails&num=2')
  })

  it.each([
    [true, 'pages/questionnaire/questionnaire?id=2001&page=ydetails&num=0'],
    [false, 'pages/assess/assess?id=2001&page=ydetails'],
  ])('status 3, questionnaire due %s: opens %s', async (due, route) => {
    const c = await courseWithStatus(3)
    standin.answer('/phrmacist/yaoshi/isQuestionnaire', { resultCode: '200', resultMsg: '', result: due })
    await open('/pages/ydetails/ydetails?id=2001&page=study')
    await c.settle()
    // Timers are faked after the page has loaded, so loading runs in real time and just the delay
    // after the tap is under the test's control.
    vi.useFakeTimers()
    await c.tap('开始考核')
    // The year is the one `courseWithStatus` put into the subscription, so it must be passed on
    // from the content answer.
    expect(standin.requests('/phrmacist/yaoshi/isQuestionnaire')[0].fields).toMatchObject({ courseId: '2001', year: '2023' })
    // A due questionnaire first shows a toast while the course page stays on top, and opens once
    // 2000 ms have passed. Without one, the assessment opens with no such wait.
    if (due) {
      expect(c.toasts()).toContain('根据省药师协会要求，学员学完所有课程后，需要填写问卷调查')
      expect(c.stack().at(-1)).toBe('pages/ydetails/ydetails?id=2001&page=study')
      await c.settle(2000)
    }
    expect(c.stack().at(-1)).toBe(route)
  })

  it('a failed content load blocks the play and keeps the cover', async () => {
    const c = await startClient('/pages/ydetails/ydetails?id=2001&page=home', { storage: { token: tokenOf(10001) } })
    await c.settle()
    // Replaced after the page has loaded normally, so the failure hits the content request made by
    // the tap on the cover.
    standin.answer(CONTENT, { resultCode: '500', resultMsg: '课程已下架', result: {} })
    await c.tap({ testid: 'course-cover' })
    expect(c.toasts()).toContain('课程已下架')
    expect(c.page().querySelector('[data-testid="course-cover"]')).not.toBeNull()
    // A failed content answer must stop the play before a video token is requested.
    expect(standin.requests('/education/cdn-permission/video-token')).toHaveLength(0)
  })

  it('the cover plays the first chapter at the seconds the server holds; the back arrow saves them once played and leaves by the return key', async () => {
    const c = await startClient('/pages/home/home', { storage: { token: tokenOf(10001) } })
    // Set before the page opens, so that the start position of 12 seconds comes from the server's
    // record.
    recordOf(10001, 'zhiye', 200101).seconds = 12
    await open('/pages/ydetails/ydetails?id=2001&page=home')
    await c.settle()
    await c.tap({ testid: 'course-cover' })
    expect(standin.requests('/education/cdn-permission/video-token')[0].query).toEqual({ id: '20011', url: '/media/chapter.webm' })
    expect(c.text()).toContain('当前学习时长:00:00:12 / 总学习时长:00:00:30')
    await c.playVideo()
    await c.tap({ testid: 'head-back' })
    // One save is expected, still at 12 seconds, with the values sent as text.
    expect(standin.requests('/phrmacist/yaoshi/saveTime').map((r) => r.fields)).toEqual([{ id: '200101', courseid: '2001', studyTime: '12' }])
    // Comparing the whole stack shows that the course page is gone and that no second home page
    // was put on top.
    expect(c.stack()).toEqual(['pages/home/home'])
  })

  it('opened without a return key, the arrow saves and stays; the back key goes one page back', async () => {
    const c = await startClient('/pages/help/help', { storage: { token: tokenOf(10001) } })
    await open('/pages/ydetails/ydetails?id=2001&num=2')
    await c.settle()
    await c.tap({ testid: 'head-back' })
    expect(c.route()).toBe('pages/ydetails/ydetails')
    window.history.back()
    // `history.back()` returns before the navigation has happened, so the route is polled every 5
    // ms for up to 2 seconds.
    await vi.waitFor(() => expect(c.route()).toBe('pages/help/help'), { timeout: 2000, interval: 5 })
  })
})

describe('a year course the learner bought', () => {
  it('plays as subscribed: progress on the rows, the study line, no trial, and a save on leaving', async () => {
    const token = tokenOf(10002)
    // The purchase goes straight to the mock service before the client starts, so the page's first
    // load already finds the subscription. Without it this learner would get trial rows, as on
    // course 2001 above.
    await app.request('/phrmacist/yaoshi/subscribes', { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'yearId=y2024m&courseId=1011' })
    const c = await startClient('/pages/home/home', { storage: { token } })
    await open('/pages/ydetails/ydetails?id=1011&page=home')
    await c.settle()
    expect(labels(c)).toEqual(['0%', '0%', '0%'])
    expect(c.text()).not.toContain('试 听')
    await c.tap({ testid: 'course-cover' })
    expect(c.text()).toContain('当前学习时长:00:00:00 / 总学习时长:00:00:30')
    await c.playVideo()
    await c.tap({ testid: 'head-back' })
    const saves = c.requests('/phrmacist/yaoshi/saveTime')
    // A position of zero is saved too; leaving does not skip the request because nothing was
    // gained.
    expect(saves.map((r) => r.fields)).toEqual([{ id: '101101', courseid: '1011', studyTime: '0' }])
  })
})

describe('the trial of a learner without the course', () => {
  it('ends in the notice after 301 s of play; a tap on its mask closes it and leads nowhere, its button leads to the catalogue', async () => {
    // Playback is stubbed, so the test announces it by dispatching the `play` event itself.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const c = await startClient('/pages/ydetails/ydetails?id=2003&page=home', { storage: { token: tokenOf(10002) } })
    await c.tap({ testid: 'course-cover' })
    // The clock is faked before the `play` event, so that a timer started by that event runs on
    // it.
    vi.useFakeTimers()
    c.page().querySelector('video')!.dispatchEvent(new Event('play'))
    // The limit of five minutes is 300 s; 301,000 ms goes one second past it.
    await c.settle(301_000)
    // Looked up afresh on each call, because the notice is not there until the limit is reached.
    const notice = () => document.querySelector<HTMLElement>('[data-testid="modal"]')
    expect(notice()?.textContent).toContain('您已试听5分钟，订阅后可以继续学习')
    expect(notice()?.textContent).toContain('信息通知')

    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await c.settle(500)
    // Once closed, the notice stays in the document but hidden, so its style is checked instead of
    // its absence.
    expect(notice()?.style.display).toBe('none')
    expect(c.stack()).toEqual(['pages/ydetails/ydetails?id=2003&page=home'])

    // a later start shows it again, and its button leads to the pharmacist catalogue
    c.page().querySelector('video')!.dispatchEvent(new Event('play'))
    // Half a second is enough this time: the used-up trial is remembered, and a new start does not
    // grant another five minutes.
    await c.settle(500)
    expect(notice()?.style.display).not.toBe('none')
    await c.tap('立即订阅')
    expect(c.stack().at(-1)).toBe('pages/classify/classify?num=0&z2=majorNeed')
    // The shared `afterEach` does not restore spies, so the stubs for play and pause are removed
    // here.
    vi.restoreAllMocks()
  })
})
