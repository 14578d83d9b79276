// Assessments of the platform service: the question lists of courses,
// textbooks and live courses (course answers enciphered with the answer key),
// the pass calls, the credit application of a free course after its pass, and
// the package exams with their settings.
import type { ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed } from '../../data/catalogue'
import { chaptersOfCourse } from '../../data/study'
import { COURSE_BANK, EXAM_BANK, SINGLE_BANK, type BankQuestion } from '../../data/assess'
import { examRefusal, examSettings, examWindow, openExam } from '../topicExams'
import { encipherAnswer } from '../../answerKey'
import { formatDateTime } from '../../util'
import { applyCredit, recordResult, resultOf } from '../assessState'
import { subscriptionOf } from '../studyState'
import { truthy } from '../homeState'

/**
 * Each name is tied to an option by its position: options[0] becomes `a`, options[3] becomes `d`.
 * With three options `d` is undefined and drops out of the JSON, and a fifth option would not be
 * sent.
 */
const LETTER_FIELDS = ['a', 'b', 'c', 'd'] as const

/** A bank as a list of one subject: ids of its own, options as `a`..`d`. */
export function questionsOf(bank: BankQuestion[], subject: string, answer: (plain: string) => string = (x) => x) {
  // Ids count from 1 within the list handed in, so a slice starts again at 1: SINGLE_BANK.slice(2,
  // 5) for live course 9 gives live-9-1 to live-9-3. Answers stay plain unless the caller passes a
  // function for them.
  return bank.map((q, i) => ({
    id: `${subject}-${i + 1}`,
    title: q.title,
    questionType: q.kind,
    ...Object.fromEntries(LETTER_FIELDS.map((f, j) => [f, q.options[j]])),
    answer: answer(q.answer),
  }))
}

function sessionUser(authorization: string | undefined): User | undefined {
  return db.userByToken(authorization)
}

function courseById(id: string) {
  return catalogueSeed.platformCourses.find((c) => String(c.id) === id)
}

function chapterCourse(catalogId: string): string {
  // Drops the last two digits of the chapter id: 12305 belongs to course 123. Text that is no
  // number becomes 'NaN', which matches no numeric course id.
  return String(Math.floor(Number(catalogId) / 100))
}

/** Whether the whole course is assessed: passed at once, or every chapter passed. */
export function isAssessed(userId: number, courseId: string): boolean {
  if (resultOf(userId, 'cme', courseId)?.passed) return true
  const chapters = chaptersOfCourse(Number(courseId)).map((ch) => String(ch.catalogid))
  // `every` is true for an empty list, so without the length check a course that has no chapters
  // would count as assessed with nothing passed.
  return chapters.length > 0 && chapters.every((ch) => resultOf(userId, 'cmeChapter', ch)?.passed)
}

/** The credit application of a course after its pass: `/yishi/subscribe` with the user's subscription. */
export function applyCourseCredit(user: User, courseId: string, subscribeId: string) {
  const sub = subscriptionOf(user.id, Number(courseId))
  // The id sent must be that of the user's own subscription to this course; the id of another
  // subscription gets the same refusal as having none.
  if (!courseById(courseId) || !sub || sub.id !== subscribeId) return { ...fail('订阅不存在'), success: false }
  // a subscription the seed holds as assessed counts too
  if (!isAssessed(user.id, courseId) && sub.status !== 2) return { ...fail('请先完成考核'), success: false }
  applyCredit(user.id, courseId)
  return { ...ok({}, '学分申请成功'), success: true }
}

export function assessRoutes(platform: ServiceApp) {
  platform.post('/yaoshi/problemList', async (c) => {
    if (!sessionUser(c.req.header('Authorization'))) return c.json(ended())
    const f = await readBody(c)
    const courseId = str(f.courseid)
    if (!courseById(courseId)) return c.json(fail('课程不存在'))
    const catalogId = str(f.catalogId)
    // With courseid 123, catalogId 12402 yields course 124 and is refused. An empty catalogId
    // skips the check and asks for the whole course.
    if (catalogId && chapterCourse(catalogId) !== courseId) return c.json(fail('章节不存在'))
    // pharmacist courses are assessed on the single-choice page
    const bank = courseById(courseId)?.type2 === 'continueEdu02' ? SINGLE_BANK : COURSE_BANK
    return c.json(ok({ data: questionsOf(bank, catalogId || courseId, encipherAnswer) }))
  })

  platform.post('/yishi/examine', async (c) => {
    const user = sessionUser(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const id = str(f.id)
    const byChapter = truthy(f.checkModel)
    // In chapter mode `id` is a chapter id, so the course has to be derived from it before the
    // lookup; otherwise `id` is the course itself.
    if (!(byChapter ? courseById(chapterCourse(id)) : courseById(id))) return c.json(fail('课程不存在'))
    recordResult(user.id, { kind: byChapter ? 'cmeChapter' : 'cme', subject: id, passed: true })
    // the subscription the course content reports: assessed once the whole course is
    const courseId = byChapter ? chapterCourse(id) : id
    const sub = subscriptionOf(user.id, Number(courseId))
    // Runs after recordResult because isAssessed reads the stored results, this pass included.
    // With three chapters and no pass of the whole course, the status turns to 2 when the third
    // chapter is passed, not before.
    if (sub && isAssessed(user.id, courseId)) sub.status = 2
    return c.json(ok({}, '考核通过'))
  })

  platform.post('/yaoshi/examine', async (c) => {
    const user = sessionUser(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = str((await readBody(c)).id)
    if (!id) return c.json(fail('参数错误'))
    // Stored under a kind of its own, which isAssessed does not read, so this pass does not count
    // towards the credit application of a course.
    recordResult(user.id, { kind: 'pharmacist', subject: id, passed: true })
    return c.json(ok({}, '考核通过'))
  })

  platform.post('/book/problem', async (c) => {
    if (!sessionUser(c.req.header('Authorization'))) return c.json(ended())
    const id = str((await readBody(c)).id)
    if (!id) return c.json(fail('参数错误'))
    return c.json(ok({ data: questionsOf(SINGLE_BANK.slice(0, 3), `book-${id}`) }))
  })

  platform.post('/book/examine', async (c) => {
    const user = sessionUser(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    if (!str(f.id)) return c.json(fail('参数错误'))
    recordResult(user.id, { kind: 'textbook', subject: str(f.id), projectId: str(f.projectId), passed: true })
    return c.json(ok({}, '考核通过'))
  })

  platform.post('/liveManage/problemList', async (c) => {
    if (!sessionUser(c.req.header('Authorization'))) return c.json(ended())
    const id = str((await readBody(c)).liveId)
    if (!id) return c.json(fail('参数错误'))
    return c.json(ok({ data: questionsOf(SINGLE_BANK.slice(2, 5), `live-${id}`) }))
  })

  // the kv edition's live-course list
  platform.post('/live/getProblem', async (c) => {
    if (!sessionUser(c.req.header('Authorization'))) return c.json(ended())
    const id = str((await readBody(c)).id)
    if (!id) return c.json(fail('参数错误'))
    // The same questions and ids as in /liveManage/problemList, but handed out under `results`
    // instead of `data`.
    return c.json(ok({ results: questionsOf(SINGLE_BANK.slice(2, 5), `live-${id}`) }))
  })

  platform.post('/live/examine', async (c) => {
    const user = sessionUser(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const answerTime = Number(str(f.answerTime))
    // Empty text turns into 0 and is accepted; -1, 2.5 and text that is no number are refused.
    if (!str(f.id) || !Number.isInteger(answerTime) || answerTime < 0) return c.json(fail('参数错误'))
    recordResult(user.id, { kind: 'live', subject: str(f.id), answerTime, passed: true })
    return c.json(ok({}, '考核通过'))
  })

  // a topic package's exam: only for a holder, only while it is open
  platform.get('/coursePackage/getProblem/:id', (c) => {
    const user = sessionUser(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const refused = examRefusal(user.id, c.req.param('id'))
    if (refused) return c.json(fail(refused))
    return c.json(ok({ results: questionsOf(EXAM_BANK, `exam-${c.req.param('id')}`) }))
  })

  platform.get('/coursePackage/getExamConfig/:id', (c) => {
    const user = sessionUser(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = c.req.param('id')
    const refused = examRefusal(user.id, id)
    if (refused) return c.json(fail(refused))
    // The refusal check comes first, so a refused user opens nothing, and the window is read only
    // afterwards so that its end can reflect this opening. examEndTime is null when there is no
    // window.
    openExam(user.id, id)
    const s = examSettings(id)
    const window = examWindow(user.id, id)
    return c.json(ok({ results: { examTime: s.examTime, examEndTime: window ? formatDateTime(window.end) : null, duration: s.duration, passRate: s.passRate } }))
  })

  platform.post('/coursePackage/examine', async (c) => {
    const user = sessionUser(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const id = str(f.id)
    const score = Number(str(f.score))
    if (!id || !Number.isInteger(score) || score < 0 || score > 100) return c.json(fail('参数错误'))
    const refused = examRefusal(user.id, id, { submitting: true })
    if (refused) return c.json(fail(refused))
    const passRate = examSettings(id).passRate
    // The pass is decided here from the score, and the bound is inclusive: with a passRate of 60,
    // a score of 60 passes and 59 does not. A failing score is recorded too, and the answer is the
    // same for both.
    recordResult(user.id, { kind: 'packageExam', subject: id, score, passed: score >= passRate })
    return c.json(ok({}, '提交成功'))
  })
}
