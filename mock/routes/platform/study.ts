// Course content and study time of the platform service: the course with its
// chapters and the user's subscription, the agreement id, the saves of video
// and textbook time, and the study check-in.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed } from '../../data/catalogue'
import { hasSaved } from '../evaluationState'
import { LECTURERS, QUESTIONNAIRE_COURSES, SEED_SUBSCRIBED_AT, chaptersOfCourse } from '../../data/study'
import { formatDateTime } from '../../util'
import { checkIn, checkedIn, claim, holdsTopicCourse, isSubscribed, issueAgreement, recordOf, subscriptionOf, type Claim } from '../studyState'
import { cmeCourse, coursesOf, type CourseSubscription } from '../payState'
import type { User } from '../../db'
import { TEXTBOOK_PDF_SECONDS, cmeSubjectName } from '../../data/catalogueFilters'
import { faceState } from './face'
import { hasCredit, resultOf } from '../assessState'
import { holdingsOf } from '../catalogueState'
import { perReset } from '../homeState'
import { TOPIC_PACKAGES } from '../../data/cataloguePackages'
import { chaptersOf } from '../../data/catalogueFilters'

const ELSEWHERE = '您的账号正在其他设备学习，请确认后继续'

export const playFailures = perReset(() => [] as { userId: number; catalogId: string; videoSrc: string; startTime: number; errorCode: string }[])

/** Topic-training courses have practice questions; a holder of their package studies them (1 once every chapter is done). */
const isTopicCourse = (id: number) => TOPIC_PACKAGES.some((p) => p.courses.includes(id))
function topicSubscription(user: User, id: number, chapters: { studyTimes: number; times: number }[]) {
  if (!holdsTopicCourse(user.id, id)) return undefined
  return { cid: id, status: chapters.length > 0 && chapters.every((c) => c.studyTimes >= c.times) ? 1 : 0 }
}
const BEYOND = '学习进度异常，已为您恢复到上次学习位置'

function wholeSeconds(v: unknown): number | null {
  const n = Number(str(v))
  return str(v).trim() !== '' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

/** The answer of a save claim, as every save call of the platform gives it. */
export function claimAnswer(c: Claim) {
  if (c.kind === 'accepted') return ok({}, '保存成功')
  if (c.kind === 'elsewhere') return fail(ELSEWHERE, '551')
  if (c.kind === 'unknownAgreement') return fail('协议编号无效', '550')
  return { resultCode: '552', resultMsg: BEYOND, result: c.seconds }
}

function rateOf(userId: number): number {
  const user = db.userById(userId)
  return Number(user?.config.speed) === 1 ? 2 : 1
}

/** Every chapter of the course studied to its length. */
function courseStudied(userId: number, courseId: number): boolean {
  return chaptersOfCourse(courseId).every((ch) => recordOf(userId, 'zhiye', ch.catalogid).seconds >= ch.cataloglong)
}

/**
 * A subscription's stage: studying turns into studied once every chapter is
 * done. A pharmacist year course goes on: evaluated (3, the assessment is
 * open), then assessed (2) once its assessment is passed.
 */
export function stageOf(userId: number, courseId: number, sub: CourseSubscription): number {
  if (sub.columnType === 'continueEdu02') {
    if (resultOf(userId, 'pharmacist', String(courseId))?.passed) return 2
    if (!courseStudied(userId, courseId)) return 0
    // the evaluation page saves type 1, the popups type 3
    return sub.evaluate || hasSaved(userId, String(courseId), 1) || hasSaved(userId, String(courseId), 3) ? 3 : 1
  }
  return sub.status === 0 && courseStudied(userId, courseId) ? 1 : sub.status
}

/** Seconds studied and required of a course: each chapter counts up to its length. */
export function courseTimes(userId: number, courseId: number): { studyTime: number; times: number } {
  const chapters = chaptersOfCourse(courseId)
  return {
    studyTime: chapters.reduce((sum, ch) => sum + Math.min(recordOf(userId, 'zhiye', ch.catalogid).seconds, ch.cataloglong), 0),
    times: chapters.reduce((sum, ch) => sum + ch.cataloglong, 0),
  }
}

/** One row of the user's course list: the course, the subscription and its rules, the time studied. */
export function myCourseRow(userId: number, sub: CourseSubscription) {
  const courseId = Number(sub.cid)
  const course = cmeCourse(sub.cid)
  const chapters = chaptersOfCourse(courseId)
  return {
    id: sub.id,
    cid: sub.cid,
    proname: course?.proname ?? '',
    pic: course?.pic ?? '',
    credit: Number(course?.creditName) || 0,
    creditType: course?.credittypeName ?? '',
    typename3: course?.type3name || cmeSubjectName(catalogueSeed.platformCourses, courseId),
    hours: course?.hours ?? 0,
    studyNature: course?.studyNature ?? false,
    specialTraining: course?.specialTraining ?? false,
    year: String(course?.year ?? ''),
    ...courseTimes(userId, courseId),
    status: stageOf(userId, courseId, sub),
    postpay: !!sub.postpay,
    payStatus: sub.applied || hasCredit(userId, sub.cid) ? 1 : sub.payStatus,
    payRmb: sub.payRmb,
    evaluateModel: sub.evaluateModel ? 1 : 0,
    evaluate: sub.evaluate ? 1 : 0,
    checkModel: sub.checkModel ? 1 : 0,
    faceModel: !!sub.faceModel,
    brushingStatus: sub.brushingStatus ?? '',
    catalogid: chapters[0]?.catalogid ?? '',
    createTime: formatDateTime(sub.at || SEED_SUBSCRIBED_AT),
    expires: !!sub.expires,
  }
}

/** The user's subscription by its id. */
const subscriptionById = (userId: number, id: string) => coursesOf(userId).find((s) => s.id === id)

/** A priced course subscribed in pay-after mode: its credits are paid once it is assessed. */
export function payAfterSubscription(user: User, courseId: number, price: number): boolean {
  if (!(user.config.postpay === true || Number(user.config.postpay) === 1)) return false
  const list = coursesOf(user.id)
  if (!list.some((s) => s.cid === String(courseId)))
    list.unshift({ id: `sub-${user.id}-${courseId}`, cid: String(courseId), columnType: 'continueEdu01', status: 0, payRmb: price, payStatus: 0, postpay: true, at: Date.now() })
  return true
}

export function studyRoutes(platform: ServiceApp) {
  platform.post('/yaoshi/content', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    const id = Number(str((await readBody(c)).id))
    const course = catalogueSeed.platformCourses.find((x) => x.id === id)
    if (!course) return c.json(fail('课程不存在'))
    const sub = user ? subscriptionOf(user.id, id) : undefined
    const catalogList = chaptersOfCourse(id).map((ch) => ({
      ...ch,
      studyTimes: user ? recordOf(user.id, 'zhiye', ch.catalogid).seconds : 0,
      punchCard: user ? checkedIn(user.id, ch.id) : false,
      // chapters of a course assessed chapter by chapter count as assessed with it
      status: sub?.checkModel && sub.status === 2 ? 2 : 0,
    }))
    const { offline: _o, subscribe: _s, coursekind: _k, year, ...data } = course
    const result: Record<string, unknown> = {
      data: { ...data, procode: `XM${id}`, studyyear: String(year), introduce: `<p>${course.proname}</p>`, ...(isTopicCourse(id) ? { check: 1 } : {}) },
      catalogList,
      storeList: [],
      introduce: `<p>${course.proname}</p>`,
    }
    if (user && sub) {
      const { at: _at, columnType: _c, applied, ...kept } = sub
      result.subscribeList = {
        checkModel: false,
        audit: 0,
        postpay: false,
        qgkPay: false,
        faceModel: false,
        brushingStatus: '',
        evaluateModel: false,
        evaluate: false,
        ...kept,
        cid: id,
        status: stageOf(user.id, id, sub),
        // the face record as the face service keeps it, once it has one for this subscription
        perfectFace: faceState().perfectFace.get(sub.id) ?? sub.perfectFace ?? 2,
        // the credits count as applied for once paid with the course or applied for since
        payStatus: applied || hasCredit(user.id, String(id)) ? 1 : sub.payStatus,
        price: course.price,
        credit: Number(course.creditName) || 0,
        type2: course.type2,
        year: String(year),
        expires: false,
      }
    }
    const topic = user && !sub && isTopicCourse(id) ? topicSubscription(user, id, catalogList) : undefined
    if (topic) result.subscribeList = topic
    return c.json(ok(result))
  })

  // whether the studied hours allow the assessment: of one chapter, or of the whole course
  platform.get('/yishi/enoughHour', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const sub = subscriptionById(user.id, str(f.subscribeId))
    if (!sub) return c.json(fail('订阅记录不存在'))
    const courseId = Number(sub.cid)
    const ware = str(f.coursewareId)
    const chapters = chaptersOfCourse(courseId).filter((ch) => !ware || String(ch.catalogid) === ware)
    if (chapters.length === 0) return c.json(fail('课件不存在'))
    const enough = chapters.every((ch) => recordOf(user.id, 'zhiye', ch.catalogid).seconds >= ch.cataloglong)
    return c.json(enough ? ok({}, '学时已满') : fail('学时不足，请学完全部课件后再考核'))
  })

  platform.post('/teacher/getTeacher', async (c) => {
    const lecturer = LECTURERS[Number(str((await readBody(c)).id))]
    return c.json(lecturer ? ok({ result: lecturer }) : fail('讲师不存在'))
  })

  // a video that failed to decode, as the players report it; kept per user for the service's statistics
  // (the catalogue's path ends in a space, which the address drops)
  platform.post('/yaoshi/savePlayFail', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    if (!str(f.videoSrc) || !str(f.errorCode)) return c.json(fail('参数错误'))
    playFailures().push({ userId: user.id, catalogId: str(f.catalogId), videoSrc: str(f.videoSrc), startTime: Number(str(f.startTime)), errorCode: str(f.errorCode) })
    return c.json(ok({}, '保存成功'))
  })

  platform.get('/resource/getAgreementId', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(issueAgreement(user.id, `platform:${str(c.req.query('type2')) || 'continueEdu01'}`)))
  })

  platform.post('/yaoshi/saveTime', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const seconds = wholeSeconds(f.studyTime)
    const courseId = Number(str(f.courseid))
    const chapter = chaptersOfCourse(courseId).find((ch) => String(ch.catalogid) === str(f.id))
    if (seconds === null || !chapter) return c.json(fail('参数错误'))
    if (!isSubscribed(user.id, courseId)) return c.json(fail('请先订阅课程'))
    const record = recordOf(user.id, 'zhiye', chapter.catalogid)
    return c.json(claimAnswer(claim(user.id, record, Math.min(seconds, chapter.cataloglong), str(f.agreementId), Date.now(), rateOf(user.id))))
  })

  platform.post('/yaoshi/studyPunchCard', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = str((await readBody(c)).coursePlayhisId)
    if (!id) return c.json(fail('参数错误'))
    checkIn(user.id, id)
    return c.json(ok({}, '签到成功'))
  })

  platform.post('/book/saveTime', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const seconds = wholeSeconds(f.studyTime)
    const book = Number(str(f.id))
    const progress = holdingsOf(user.id).textbooks.get(book)
    if (seconds === null || !str(f.bookid)) return c.json(fail('参数错误'))
    if (!progress) return c.json(fail('请先订阅课程'))
    const chapter = chaptersOf(book).find((ch) => ch.bookId === str(f.bookid))
    if (!chapter) return c.json(fail('参数错误'))
    const entry = (progress[chapter.id] ??= { studyStatus: 0, pdfStatus: 0, studyTime: 0 })
    const record = recordOf(user.id, 'shiting', `${book}:${str(f.bookid)}`)
    // the seeded progress counts as accepted
    record.seconds = Math.max(record.seconds, entry.studyTime)
    const answer = claim(user.id, record, Math.min(seconds, chapter.times), '', Date.now(), rateOf(user.id))
    if (answer.kind === 'accepted') {
      entry.studyTime = Math.max(entry.studyTime, answer.seconds)
      if (entry.studyTime >= chapter.times && entry.studyStatus === 0) entry.studyStatus = 1
    }
    return c.json(claimAnswer(answer))
  })

  platform.post('/book/savePages', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const seconds = wholeSeconds(f.pdfStudyTime)
    if (seconds === null || !str(f.bookid)) return c.json(fail('参数错误'))
    const progress = holdingsOf(user.id).textbooks.get(Number(str(f.id)))
    if (!progress) return c.json(fail('请先订阅课程'))
    const chapter = chaptersOf(Number(str(f.id))).find((ch) => ch.bookId === str(f.bookid))
    if (!chapter) return c.json(fail('参数错误'))
    const entry = (progress[chapter.id] ??= { studyStatus: 0, pdfStatus: 0, studyTime: 0 })
    const record = recordOf(user.id, 'pdf', `${str(f.id)}:${str(f.bookid)}`)
    record.seconds = Math.max(record.seconds, entry.pdfStudyTime ?? 0)
    const answer = claim(user.id, record, seconds, '')
    if (answer.kind === 'accepted') {
      entry.pdfStudyTime = Math.max(entry.pdfStudyTime ?? 0, answer.seconds)
      if (entry.pdfStudyTime >= TEXTBOOK_PDF_SECONDS - chapter.times) entry.pdfStatus = 1
    }
    return c.json(claimAnswer(answer))
  })

  platform.post('/yaoshi/isQuestionnaire', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = Number(str((await readBody(c)).courseId))
    if (!catalogueSeed.platformCourses.some((x) => x.id === id)) return c.json(fail('课程不存在'))
    // a questionnaire filled in is not asked for again
    return c.json(ok(QUESTIONNAIRE_COURSES.has(id) && !hasSaved(user.id, String(id), 2)))
  })
}
