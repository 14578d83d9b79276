import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '../app'
import { db, issueToken } from '../db'
import { rsaDecrypt } from '@/platform/crypto'
import { config } from '@/services/config'
import { resultOf, resultsOf } from './assessState'
import { resetStandIn } from '../control'

function session() {
  const user = db.userByLogin('13800000000')!
  return { user, token: issueToken(user) }
}

/**
 * Fields go into the query string of a GET and into the form body of a POST, since a Request with
 * method GET may not carry a body. The HTTP status is not looked at; callers judge by resultCode.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams(fields).toString()
  const url = method === 'GET' && body ? `${path}?${body}` : path
  const res = await app.fetch(
    new Request(`http://localhost${url}`, {
      method,
      headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? body : undefined,
    }),
  )
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown>; success?: boolean }
}

describe('stand-in assessments', () => {
  it('course answers are enciphered under the key the client is built with', async () => {
    const { token } = session()
    const answer = await call('POST', '/phrmacist/yaoshi/problemList', token, { courseid: '2001', catalogId: '', subscribeId: '' })
    const list = answer.result.data as { answer: string; questionType: number }[]
    expect(list[0].answer).not.toBe('A')
    // Decrypting with the client's own configured key proves that both sides hold a matching pair;
    // a changed key on either side fails here.
    expect(await Promise.all(list.map((q) => rsaDecrypt(config.answerKey, q.answer)))).toEqual(['A', 'A,B,C', '1', 'C', '0'])
  })

  it.each([
    ['POST', '/phrmacist/yaoshi/problemList'],
    ['POST', '/phrmacist/yishi/examine'],
    ['GET', '/phrmacist/coursePackage/getExamConfig/zt02'],
    ['POST', '/phrmacist/coursePackage/examine'],
  ] as const)('%s %s needs a session', async (method, path) => {
    // The code is the string '501', while other refusals answer with the number 550; toBe tells
    // the two types apart.
    expect((await call(method, path, 'nobody')).resultCode).toBe('501')
  })

  it('a chapter-by-chapter course is assessed once every chapter passed; then its free credit can be applied', async () => {
    const { user, token } = session()
    const status = async () => ((await call('POST', '/phrmacist/yaoshi/content', token, { id: '2001' })).result.subscribeList as { status: number }).status
    expect((await call('POST', '/phrmacist/yishi/subscribe', token, { id: '2001', subscribeId: `sub-${user.id}-2001` })).success).toBe(false)
    // Two of the three chapters are passed first, so status 0 shows that a partly passed course
    // does not count. The third pass moves it to 2, and the same credit application that failed
    // above then succeeds.
    for (const ch of ['200101', '200102']) await call('POST', '/phrmacist/yishi/examine', token, { id: ch, checkModel: 'true' })
    expect(await status()).toBe(0)
    await call('POST', '/phrmacist/yishi/examine', token, { id: '200103', checkModel: 'true' })
    expect(await status()).toBe(2)
    expect((await call('POST', '/phrmacist/yishi/subscribe', token, { id: '2001', subscribeId: `sub-${user.id}-2001` })).success).toBe(true)
    // The list must match exactly, so this test has to run before the zt02 exam below adds a
    // result for the same user. Results with an equal timestamp keep the order they were recorded
    // in, as the sort is stable.
    expect(resultsOf(user.id).map((r) => r.subject)).toEqual(['200101', '200102', '200103'])
  })

  it('a package exam keeps the best score and whether it reached the pass rate; bad scores are refused', async () => {
    const { user, token } = session()
    expect((await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '101' })).resultCode).toBe(550)
    await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '40' })
    expect(resultOf(user.id, 'packageExam', 'zt02')).toMatchObject({ score: 40, passed: false })
    await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '70' })
    await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '50' })
    // After 40, 70 and 50 the record holds 70: recordResult keeps the higher old score, and a pass
    // once reached is not taken back by a worse attempt.
    expect(resultOf(user.id, 'packageExam', 'zt02')).toMatchObject({ score: 70, passed: true })
  })

  it('a fixed exam window ends ten minutes after the server time', async () => {
    const { token } = session()
    const now = (await call('GET', '/phrmacist/common/getCurrentTime', token)).result as unknown as string
    const cfg = (await call('GET', '/phrmacist/coursePackage/getExamConfig/zt03', token)).result.results as { examEndTime: string; duration: number }
    // Both times come as text in whole seconds, so the check asks for at least 599 rather than
    // exactly 600. The T in place of the space gives the ISO form that Date parses reliably.
    expect((new Date(cfg.examEndTime.replace(' ', 'T')).getTime() - new Date(now.replace(' ', 'T')).getTime()) / 1000).toBeGreaterThanOrEqual(599)
    expect(cfg.duration).toBe(1800)
  })
})

describe('who may sit a topic package exam, and when', () => {
  beforeEach(() => {
    resetStandIn()
    // Only Date is faked; timers keep running, so asynchronous work in the requests cannot hang on
    // a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  const tokenOf = (phone: string) => issueToken(db.userByLogin(phone)!)
  // The three calls start together, and Promise.all returns them in this order whichever finishes
  // first: questions, settings, submission.
  const sit = (token: string, id: string) =>
    Promise.all([
      call('GET', `/phrmacist/coursePackage/getProblem/${id}`, token),
      call('GET', `/phrmacist/coursePackage/getExamConfig/${id}`, token),
      call('POST', '/phrmacist/coursePackage/examine', token, { id, score: '90' }),
    ])

  it.each([
    ['a package the user does not hold', '13700000000', 'zt02', '您未订阅该课程包'],
    ['an unknown package', '13800000000', 'nope', '您未订阅该课程包'],
    ['a package whose courses are not all studied', '13600000000', 'zt01', '考试未开始'],
    ['a held, studied package', '13800000000', 'zt02', null],
    ['a held, studied package with its window open', '13800000000', 'zt03', null],
  ])('%s (%s, %s): questions, settings and a submission refused with %s', async (_case, phone, id, refusal) => {
    const answers = await sit(tokenOf(phone), id)
    // A refused case compares the messages, an allowed one the codes. String() lets a numeric or
    // textual 200 pass alike.
    expect(answers.map((a) => (refusal ? a.resultMsg : String(a.resultCode)))).toEqual([refusal ?? '200', refusal ?? '200', refusal ?? '200'])
  })

  it('a window that runs from the first opening keeps its end; once it is over the exam is closed, in the list too', async () => {
    const token = tokenOf('13800000000')
    const end = async () => ((await call('GET', '/phrmacist/coursePackage/getExamConfig/zt03', token)).result.results as { examEndTime: string }).examEndTime
    const row = async () => ((await call('POST', '/phrmacist/coursePackage/getMyCoursePackageSubscribe', token)).result.results as { coursePackageId: string; checkButtonStatus: number }[]).find((r) => r.coursePackageId === 'zt03')
    const first = await end()
    expect(first).toBe('2026-03-01 08:10:00')
    vi.setSystemTime(new Date('2026-03-01T08:04:00'))
    // Opened at 08:00, the window ends at 08:10. Had the second opening at 08:04 started it
    // afresh, the end would read 08:14.
    expect(await end()).toBe(first)
    expect((await row())?.checkButtonStatus).toBe(1)
    // the countdown's own submission at the end still counts; later ones do not
    vi.setSystemTime(new Date('2026-03-01T08:10:30'))
    // 30 seconds past the end a submission is still accepted; at 08:12, 120 seconds past it,
    // questions, settings and submission are all refused.
    expect((await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt03', score: '90' })).resultCode).toBe('200')
    vi.setSystemTime(new Date('2026-03-01T08:12:00'))
    const [problems, settings, submission] = await sit(token, 'zt03')
    expect([problems.resultMsg, settings.resultMsg, submission.resultMsg]).toEqual(['考试已结束', '考试已结束', '考试已结束'])
    expect((await row())?.checkButtonStatus).toBe(2)
  })
})
