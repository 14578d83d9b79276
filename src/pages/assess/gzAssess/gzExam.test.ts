/*
 * Drives the package exam page through a test client, with scripted server answers and a faked
 * clock. A test scripts the time, question list and settings first, then opens the page, answers,
 * and submits or lets `settle` carry time forward. Results are read from what the page sent,
 * showed and routed to. The cases follow an exam from the entry check through scoring and time-up
 * to a reopening, where the stored deadline is the state that links two page starts.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { fakeClockAfterLoading } from '~tests/fakeClock'
import { answerAll, signedIn } from '../assessTestkit'
import { NO_SETTINGS } from './useGzExam'
import { db, issueToken } from '~mock/db'

const PROBLEMS = '/phrmacist/coursePackage/getProblem/*'
const CONFIG = '/phrmacist/coursePackage/getExamConfig/*'
const TIME = '/phrmacist/common/getCurrentTime'
const SUBMIT = '/phrmacist/coursePackage/examine'
/**
 * The start moment that the window ends and reload times below are measured from: an end of
 * 08:10:00 leaves 600 s, one of 08:00:02 leaves 2 s.
 */
const SERVER_NOW = '2026-12-28 08:00:00'

fakeClockAfterLoading()

/**
 * The right answer is 'A' for each single choice, so `choices` can make a question right with 'A'
 * and wrong with 'B' without looking at it.
 */
const single = (i: number) => ({ id: i, title: `题${i}`, questionType: 0, a: '甲', b: '乙', c: '丙', d: '丁', answer: 'A' })

/**
 * A `config` object overrides the default settings key by key, because it is spread last. `config:
 * null` leaves the settings unscripted, for a test that has given its own answer for them.
 * Question ids run from 1, the same numbers `choices` uses as keys.
 */
function scriptExam(opts: { count?: number; config?: Record<string, unknown> | null } = {}) {
  standin.answer(TIME, { resultCode: '200', resultMsg: '', result: SERVER_NOW }, { times: 0 })
  standin.answer(PROBLEMS, { resultCode: '200', resultMsg: '', result: { results: Array.from({ length: opts.count ?? 20 }, (_, i) => single(i + 1)) } })
  if (opts.config !== null)
    standin.answer(CONFIG, { resultCode: '200', resultMsg: '', result: { results: { examTime: null, examEndTime: null, duration: 1800, passRate: 60, ...opts.config } } })
}

async function open(opts: Parameters<typeof scriptExam>[0] = {}) {
  // The answers must be in place before the client starts, since the page asks for the time, the
  // package check, the questions and the settings as soon as it opens.
  scriptExam(opts)
  const client = await startClient('/pages/assess/gzAssess/gzExam?id=zt02&subValue=0', { storage: signedIn() })
  await client.settle()
  return client
}

/** the first `right` questions answered right, the rest of the first `answered` wrong */
function choices(right: number, answered: number) {
  // `choices(3, 4)` gives 1 to 3 'A' and 4 'B'. A question past `answered` gets no key at all, so
  // in a list of five the fifth stays unanswered.
  return Object.fromEntries(Array.from({ length: answered }, (_, i) => [i + 1, i < right ? 'A' : 'B']))
}

const submit = (client: Client) => client.tap('提交')
/** How long a toast stays and its icon, as the page asked. */
const toastOf = (client: Client, text: string) => client.ui.findLast((e) => e.kind === 'toast' && e.text === text)?.options as { duration?: number; icon?: string } | undefined
/**
 * Looks at the shown flag and not just at the element, so a dialog that is in the document but
 * hidden counts as closed.
 */
const confirmShown = () => !!document.querySelector('.confirm-dialog[data-shown="true"]')
const popupShown = () => document.querySelector('.result')?.textContent?.includes('考核结果') ?? false
/**
 * An HTML error page holds no result envelope, so the page takes its 'trouble' branch, which is
 * separate from a refusal that carries a code and a message. The tuple can be spread straight into
 * `standin.answer`.
 */
const NO_ANSWER = ['<html>502</html>', { status: 502, contentType: 'text/html' }] as const
/**
 * Gives undefined when no countdown is rendered, which the refusal tests rely on.
 */
const countdown = (client: Client) => client.page().querySelector('[data-testid="countdown"]')?.textContent

describe('the score and the pass rate', () => {
  // The pass rate equals the score in both rows, so they also pin that reaching the rate is
  // enough. 11 of 20 is a delicate case: 11 / 20 * 100 in floating point lands just above 55, and
  // rounding that up would give 56.
  it.each([
    [11, 20, 55, '55'],
    [20, 20, 100, '100'],
  ])('%i of %i right scores in whole numbers and is submitted at a pass rate of %i', async (right, count, passRate, score) => {
    const client = await open({ count, config: { passRate } })
    // the package id is in the paths of the list and the settings
    expect(client.requests('/phrmacist/coursePackage/getProblem/zt02')).toHaveLength(1)
    expect(client.requests('/phrmacist/coursePackage/getExamConfig/zt02')).toHaveLength(1)
    await answerAll(client, choices(right, count))
    await submit(client)
    // The score is a number in the page but arrives as a string in the request fields, hence '55'
    // and not 55.
    expect(client.requests(SUBMIT)[0].fields).toMatchObject({ id: 'zt02', score })
    expect(client.toasts()).toContain('已提交，3秒后跳转学习页面')
    expect(toastOf(client, '已提交，3秒后跳转学习页面')).toMatchObject({ duration: 3000, icon: 'none' })
    await client.settle(3000)
    expect(client.route()).toBe('pages/study/study')
  })

  it('below the pass rate the result popup shows the failure and the card, and "重新答题" closes it', async () => {
    // One point above the 55 that 11 of 20 earns. A score wrongly rounded up to 56 would pass here
    // and be submitted.
    const client = await open({ count: 20, config: { passRate: 56 } })
    await answerAll(client, choices(11, 20))
    await submit(client)
    expect(client.requests(SUBMIT)).toHaveLength(0)
    expect(client.screenText()).toContain('考核未通过')
    expect(client.screenText()).toContain('考核成绩: 55')
    const numbers = [...document.querySelectorAll('.result [data-mark]')].map((e) => e.textContent?.replace(/\D/g, ''))
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    await client.tap('重新答题')
    expect(client.screenText()).not.toContain('考核成绩')
    // not all right: the submission may be made again
    expect(client.locate('提交')).not.toBeNull()
  })

  it('all right but the submission refused: its message, "已提交" stands, no move', async () => {
    const client = await open({ count: 5, config: { passRate: 60 } })
    // With 5 of 5 right `submit` sets `tjda` to 1 before sending, and a refusal does not set it
    // back, so "已提交" stays. `sent` remains false and no move to the Study tab is queued, which the
    // 3 s wait below confirms.
    standin.answer(SUBMIT, { resultCode: 550, resultMsg: '考试已结束', result: {} })
    await answerAll(client, choices(5, 5))
    await submit(client)
    expect(client.toasts().at(-1)).toBe('考试已结束')
    expect(toastOf(client, '考试已结束')?.duration).toBe(3000)
    expect(client.locate('已提交')).not.toBeNull()
    await client.settle(3000)
    expect(client.route()).toBe('pages/assess/gzAssess/gzExam')
  })

  it.each([
    ['refused', { resultCode: 550, resultMsg: '提交过于频繁', result: {} }, ['提交过于频繁']],
    ['without an answer', null, []],
  ])('a passing submission %s: the page stays and it may be sent again', async (_name, answer, toasts) => {
    const client = await open({ count: 5, config: { passRate: 60 } })
    if (answer) standin.answer(SUBMIT, answer)
    else standin.answer(SUBMIT, ...NO_ANSWER)
    // 4 of 5 is 80, above the rate of 60 but not all right, so `tjda` is 2 and the submit button
    // remains for a second try.
    await answerAll(client, choices(4, 5))
    await submit(client)
    expect(client.toasts()).toEqual(toasts)
    await client.settle(3000)
    expect(client.route()).toBe('pages/assess/gzAssess/gzExam')
    // The scripted failure was used by the first request. The pass guard closes only on a
    // submission that returned true, so this second one goes out and succeeds.
    await submit(client)
    expect(client.requests(SUBMIT)).toHaveLength(2)
    expect(client.toasts()).toContain('已提交，3秒后跳转学习页面')
  })

  it('a multiple choice with one letter is asked for a second one; its options carry their letters', async () => {
    scriptExam({ count: 1 })
    // Drops the one-question list that `scriptExam` has just set, so that the mixed list below is
    // the one served.
    standin.clear(PROBLEMS)
    standin.answer(PROBLEMS, { resultCode: '200', resultMsg: '', result: { results: [single(1), { id: 2, title: '多选', questionType: 1, a: '甲', b: '乙', c: '丙', d: '丁', answer: 'A,C' }] } })
    const client = await startClient('/pages/assess/gzAssess/gzExam?id=zt02&subValue=0', { storage: signedIn() })
    await client.settle()
    expect(client.page().querySelector('[data-testid="question-2"]')?.textContent).toContain('A：甲')
    // One letter makes question 2 answered but still short of two. `submit` therefore gets past
    // the unanswered check, which would have opened the confirm dialog, and stops at the too-few
    // check before any score is worked out.
    await answerAll(client, { 1: 'A', 2: ['A'] })
    await submit(client)
    expect(client.toasts().at(-1)).toBe('第2、题为多选题，请选择2个及以上答案')
    expect(toastOf(client, '第2、题为多选题，请选择2个及以上答案')?.duration).toBe(3000)
    expect(client.requests(SUBMIT)).toHaveLength(0)
  })

  // A refusal shows the server's message with the 'success' icon, while an answer without an
  // envelope makes `loadQuestions` return silently, so no toast is expected. In both cases the
  // question list stays empty.
  it.each([
    ['refused', { resultCode: 550, resultMsg: '题库维护中', result: {} }, [{ text: '题库维护中', duration: 2000, icon: 'success' }]],
    ['without an answer', null, []],
  ])('a question list %s: the count 0 and no submit button', async (_name, answer, toasts) => {
    scriptExam({ count: 1 })
    standin.clear(PROBLEMS)
    if (answer) standin.answer(PROBLEMS, answer)
    else standin.answer(PROBLEMS, ...NO_ANSWER)
    const client = await startClient('/pages/assess/gzAssess/gzExam?id=zt02&subValue=0', { storage: signedIn() })
    await client.settle()
    expect(client.ui.filter((e) => e.kind === 'toast').map((e) => ({ text: e.text, ...(e.options as object) }))).toMatchObject(toasts)
    expect(client.toasts()).toHaveLength(toasts.length)
    expect(client.text()).toContain('判断题（0）')
    expect(client.locate('提交')).toBeNull()
  })

  it('a pass with wrong answers is submitted once, whatever is tapped or runs out during the delay', async () => {
    // The window ends 2 s after the start, inside the 3 s between a submission and the move to the
    // Study tab. 7 of 10 is 70, which passes. A success stops the countdown and sets `sent`, which
    // `timeUp` also checks, so the deadline passing brings no second request.
    const client = await open({ count: 10, config: { examTime: '1', examEndTime: '2026-12-28 08:00:02', passRate: 60 } })
    await answerAll(client, choices(7, 10))
    await submit(client)
    expect(client.locate('提交')).toBeNull()
    await client.settle(2000)
    expect(client.requests(SUBMIT)).toHaveLength(1)
  })

  it('unanswered questions ask first; confirming scores the tally rounded down', async () => {
    const client = await open({ count: 10, config: { passRate: 50 } })
    // 6 right, 2 wrong, 2 left open. The confirmed score divides by the whole list, 6 / 10 = 60;
    // dividing by the answered ones would give 75.
    await answerAll(client, choices(6, 8))
    await submit(client)
    expect(client.screenText()).toContain('第9,10未作答，您确认要提交考试吗？')
    expect(confirmShown()).toBe(true)
    await client.tap('确定')
    expect(confirmShown()).toBe(false)
    expect(client.requests(SUBMIT)[0].fields).toMatchObject({ score: '60' })
  })

  it('without the exam settings nothing is submitted and the page says why', async () => {
    // Scripted before `open`, which gets `config: null` so as not to add a good answer. With the
    // settings refused the pass rate stays null, and `judge` stops there even though all five
    // answers are right.
    standin.answer(CONFIG, { resultCode: 550, resultMsg: '考试未配置', result: {} })
    const client = await open({ count: 5, config: null })
    await answerAll(client, choices(5, 5))
    await submit(client)
    expect(client.toasts().at(-1)).toBe(NO_SETTINGS)
    expect(toastOf(client, NO_SETTINGS)?.duration).toBe(3000)
    expect(client.requests(SUBMIT)).toHaveLength(0)
  })
})

describe('the countdown on server time', () => {
  it('counts the 600 s left of the window, not the 1800 s duration, and submits by itself at zero', async () => {
    const client = await open({ count: 10, config: { examTime: '1', examEndTime: '2026-12-28 08:10:00', duration: 1800, passRate: 60 } })
    expect(countdown(client)).toBe('10:00')
    await answerAll(client, choices(3, 4))
    // Stops one second short of the 600 s, to show that nothing is sent early.
    await client.settle(599_000)
    expect(countdown(client)).toBe('00:01')
    expect(client.requests(SUBMIT)).toHaveLength(0)
    await client.settle(1000)
    expect(client.requests(SUBMIT)).toHaveLength(1)
    // 3 right of 10 is 30. At time-up the score is sent even below the pass rate, unlike a
    // submission by hand, which would only open the popup.
    expect(client.requests(SUBMIT)[0].fields).toMatchObject({ score: '30' })
    // below the pass rate: the popup opens without "重新答题", and leaves for the Study tab
    expect(client.screenText()).toContain('考核成绩: 30')
    expect(client.locate('重新答题')).toBeNull()
    // Only one of the three seconds before the automatic move has passed, so the change of route
    // below comes from the button. Once the time is up that button leads to the Study tab instead
    // of one page back.
    await client.settle(1000)
    await client.tap('返回')
    expect(client.route()).toBe('pages/study/study')
  })

  it('time up with a score at the pass rate: submitted, and no result popup', async () => {
    const client = await open({ count: 5, config: { examTime: null, duration: 60, passRate: 60 } })
    // 3 of 5 is exactly the rate of 60. `timeUp` opens the popup only for a score below it.
    await answerAll(client, choices(3, 5))
    await client.settle(60_000)
    expect(client.requests(SUBMIT).map((r) => r.fields)).toEqual([{ id: 'zt02', score: '60' }])
    expect(popupShown()).toBe(false)
  })

  it('time up closes the confirm dialog', async () => {
    const client = await open({ count: 5, config: { examTime: null, duration: 60, passRate: 60 } })
    // The fifth question is left open so that submitting raises the confirm dialog, which is still
    // up when the 60 s end.
    await answerAll(client, choices(3, 4))
    await submit(client)
    expect(confirmShown()).toBe(true)
    await client.settle(60_000)
    expect(confirmShown()).toBe(false)
    expect(client.requests(SUBMIT)).toHaveLength(1)
  })

  it('an exam left before the time is up submits nothing when it would have run out', async () => {
    const { open: openPage } = await import('@/platform/router')
    scriptExam({ count: 2, config: { examTime: null, duration: 60 } })
    // Starts on the home page so that the exam has a page beneath it to go back to.
    const client = await startClient('/pages/home/home', { storage: signedIn() })
    await openPage('/pages/assess/gzAssess/gzExam?id=zt02&subValue=0')
    await client.settle()
    await answerAll(client, choices(1, 2))
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/home/home'])
    // Twice the 60 s duration: a countdown still running after the page was left would have
    // submitted by now.
    await client.settle(120_000)
    expect(client.requests(SUBMIT)).toHaveLength(0)
  })

  it.each([
    ['without an answer', null],
    ['refused', { resultCode: 550, resultMsg: '系统繁忙', result: {} }],
  ])('the server time %s: the duration counts, and the exam can be sat', async (_name, answer) => {
    scriptExam({ count: 2, config: { examTime: '1', examEndTime: '2026-12-28 08:10:00', duration: 1800, passRate: 50 } })
    standin.clear(TIME)
    if (answer) standin.answer(TIME, answer, { times: 0 })
    else standin.answer(TIME, NO_ANSWER[0], { ...NO_ANSWER[1], times: 0 })
    const client = await startClient('/pages/assess/gzAssess/gzExam?id=zt02&subValue=0', { storage: signedIn() })
    await client.settle()
    // The window would leave 10:00, but without the server's time it cannot be measured, so the
    // 1800 s duration counts alone.
    expect(countdown(client)).toBe('30:00')
    await answerAll(client, choices(2, 2))
    await submit(client)
    expect(client.requests(SUBMIT).map((r) => r.fields)).toEqual([{ id: 'zt02', score: '100' }])
  })

  it('without a window the duration counts', async () => {
    const client = await open({ count: 3, config: { examTime: null, duration: 1800 } })
    expect(countdown(client)).toBe('30:00')
  })
})

describe('an exam begun keeps its deadline', () => {
  // Passes no storage to the new client, so the sign-in and the deadline kept by the earlier
  // opening carry over. The server time is scripted anew because the remaining seconds are worked
  // out from it.
  const reopen = async (serverNow: string) => {
    standin.clear(TIME)
    standin.answer(TIME, { resultCode: '200', resultMsg: '', result: serverNow }, { times: 0 })
    standin.answer(PROBLEMS, { resultCode: '200', resultMsg: '', result: { results: [single(1), single(2)] } })
    // the page is opened again as a reload opens it: a fresh start with what storage kept
    const client = await startClient('/pages/assess/gzAssess/gzExam?id=zt02&subValue=0')
    await client.settle()
    return client
  }

  it('a reload 15 s in counts on from 29:45, not from 30:00; a later one finds the time up and submits what is answered', async () => {
    // Begun at 08:00:00 with 1800 s, the exam gets a deadline of 08:30:00, and both reopenings
    // below are measured against it.
    const client = await open({ count: 2, config: { examTime: null, duration: 1800 } })
    expect(countdown(client)).toBe('30:00')
    await client.settle(15_000)
    expect(countdown(client)).toBe('29:45')

    const again = await reopen('2026-12-28 08:00:15')
    expect(countdown(again)).toBe('29:45')
    expect(again.requests(SUBMIT)).toHaveLength(0)

    // One minute past the deadline. No countdown starts; the page waits for the questions to load
    // and then runs `timeUp`, which sends 0 of 2 as '0'.
    const late = await reopen('2026-12-28 08:31:00')
    expect(late.requests(SUBMIT).map((r) => r.fields)).toEqual([{ id: 'zt02', score: '0' }])
  })

  it('after a submission the next opening is a new attempt with the whole duration', async () => {
    const client = await open({ count: 2, config: { examTime: null, duration: 1800, passRate: 50 } })
    await answerAll(client, choices(2, 2))
    await client.settle(60_000)
    await submit(client)
    expect(client.requests(SUBMIT)).toHaveLength(1)
    // An accepted submission drops the stored deadline. Were it kept, this opening at 08:01:00
    // would show 29:00.
    const again = await reopen('2026-12-28 08:01:00')
    expect(countdown(again)).toBe('30:00')
  })
})

describe('an exam that may not be sat does not open', () => {
  it.each([
    ['a package the user does not hold, opened by address', '13800000000', 'zt01', '您未订阅该课程包，不能参加考试'],
    ['a package whose plan is not done: its panel says 考试未开始', '13600000000', 'zt01', '您还未学完，暂时不能参加考试'],
  ])('%s', async (_case, phone, id, message) => {
    standin.answer(TIME, { resultCode: '200', resultMsg: '', result: SERVER_NOW }, { times: 0 })
    // Each case signs in as another user of the mock database, and the refusal follows from the
    // packages that user has there.
    const client = await startClient(`/pages/assess/gzAssess/gzExam?id=${id}&subValue=0`, { storage: { token: issueToken(db.userByLogin(phone)!) } })
    await client.settle()
    expect(client.page().querySelector('[data-testid="exam-refusal"]')?.textContent).toBe(message)
    expect(countdown(client)).toBeUndefined()
    expect(client.locate('提交')).toBeNull()
    // `start` returns as soon as there is a refusal, before questions or settings are requested,
    // so no countdown exists that could submit later.
    expect(client.requests('/phrmacist/coursePackage/getProblem/' + id)).toHaveLength(0)
    expect(client.requests('/phrmacist/coursePackage/getExamConfig/' + id)).toHaveLength(0)
    await client.settle(60_000)
    expect(client.requests(SUBMIT)).toHaveLength(0)
  })

  // Both failures give the same text, and the server's own message is not shown: a check that
  // cannot be read keeps the exam shut.
  it.each([
    ['refused', { resultCode: 550, resultMsg: '系统繁忙', result: {} }],
    ['without an answer', null],
  ])('the package check %s: the page says it could not tell, and asks nothing more', async (_name, answer) => {
    standin.answer(TIME, { resultCode: '200', resultMsg: '', result: SERVER_NOW }, { times: 0 })
    const MINE = '/phrmacist/coursePackage/getMyCoursePackageSubscribe'
    if (answer) standin.answer(MINE, answer)
    else standin.answer(MINE, '<html>502</html>', { status: 502, contentType: 'text/html' })
    const client = await startClient('/pages/assess/gzAssess/gzExam?id=zt02&subValue=0', { storage: signedIn() })
    await client.settle()
    expect(client.requests(MINE)[0].fields).toEqual({ type2: 'ztpx' })
    expect(client.page().querySelector('[data-testid="exam-refusal"]')?.textContent).toBe('未能确认考试状态，请稍后再试')
    expect(client.requests(CONFIG.replace('/*', '/zt02'))).toHaveLength(0)
  })

  it('a closed window says so', async () => {
    standin.answer(TIME, { resultCode: '200', resultMsg: '', result: SERVER_NOW }, { times: 0 })
    // All 2 of 2 courses are learned, so the refusal for an unfinished plan does not apply and the
    // message comes from `checkButtonStatus`.
    standin.answer('/phrmacist/coursePackage/getMyCoursePackageSubscribe', { resultCode: '200', resultMsg: '', result: { results: [{ coursePackageId: 'zt03', haveLearnedNum: 2, courseNum: 2, checkButtonStatus: 2 }] } })
    const client = await startClient('/pages/assess/gzAssess/gzExam?id=zt03&subValue=0', { storage: signedIn() })
    await client.settle()
    expect(client.page().querySelector('[data-testid="exam-refusal"]')?.textContent).toBe('考试已结束')
  })
})
