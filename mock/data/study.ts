// Chapters of the seed courses and who is subscribed to what. Every chapter
// plays the stand-in's one short video, so a chapter lasts 30 seconds.
import { catalogueSeed } from './catalogue'

export const VIDEO_PATH = '/media/chapter.webm'
export const VIDEO_SECONDS = 30

export interface ChapterSeed {
  id: number
  catalogid: number
  courseid: number
  catalogname: string
  catalogpath: string
  m3u8File: string
  cataloglong: number
  times: number
  reviseFile: boolean
  titlesTime: number
  tailLeaderTime: number
  zyid: number
  notes: string
  cataloginstro: string
}

const NAMES = ['第一节 概述', '第二节 诊断要点', '第三节 治疗原则']

/** Three chapters per platform course, ids derived from the course id. */
export function chaptersOfCourse(courseId: number): ChapterSeed[] {
  return NAMES.map((name, i) => ({
    id: courseId * 10 + i + 1,
    catalogid: courseId * 100 + i + 1,
    courseid: courseId,
    catalogname: name,
    catalogpath: VIDEO_PATH,
    m3u8File: '',
    cataloglong: VIDEO_SECONDS,
    times: VIDEO_SECONDS,
    reviseFile: false,
    titlesTime: 0,
    tailLeaderTime: 0,
    zyid: 501 + i,
    // the first chapter of every course has a handout
    notes: i === 0 ? `/files/handout/course-${courseId}.pdf` : '',
    cataloginstro: `<p>${name}</p>`,
  }))
}

export const studyCourseIds = new Set(catalogueSeed.platformCourses.map((c) => c.id))

/** What a subscription holds beyond the course and its payment: its mode and its face and evaluation rules. */
export interface SubscriptionRules {
  checkModel?: boolean
  audit?: number
  postpay?: boolean
  qgkPay?: boolean
  perfectFace?: number
  faceModel?: boolean
  brushingStatus?: string
  evaluateModel?: boolean
  evaluate?: boolean
  expires?: boolean
}

/** Seed subscriptions: user id → course ids, with a stage, payment or rules where they differ from a plain one. */
export const COURSE_SUBSCRIPTIONS: {
  userId: number
  courseIds: number[]
  with?: Record<number, SubscriptionRules & { status?: 0 | 1 | 2; payRmb?: number; payStatus?: 0 | 1 }>
}[] = [
  {
    userId: 10001,
    courseIds: [2001, 2004, 2006, 2007],
    with: {
      // pay-after mode, assessed chapter by chapter, the credits still to apply for, 10 yuan due
      2006: { checkModel: true, status: 2, payRmb: 10, postpay: true },
      // a free course studied to the end: an evaluation owed, face checks before the assessment
      2007: { evaluateModel: true, faceModel: true, brushingStatus: '0,2', audit: 1 },
    },
  },
  { userId: 10003, courseIds: [2001] },
  {
    // the Study tab's user: every CME course and two special trainings, in every stage
    userId: 10004,
    courseIds: [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 2011, 2012, 8001, 8002],
    with: {
      2002: { payStatus: 1, payRmb: 35 },
      2003: { payStatus: 1, payRmb: 40, expires: true },
      2004: { payStatus: 1 },
      // studied: the assessment is next
      2005: { payStatus: 1, payRmb: 50 },
      2006: { checkModel: true, status: 2, payRmb: 10, postpay: true },
      2007: { payStatus: 1, status: 2 },
      // pay-after, assessed, credits free to apply for
      2008: { status: 2, postpay: true },
      2009: { payStatus: 1, payRmb: 70, evaluateModel: true, status: 1 },
      2010: { payStatus: 1 },
      2011: { payStatus: 1, payRmb: 80 },
      2012: { payStatus: 1, payRmb: 85 },
      8001: { payStatus: 1 },
      8002: { payStatus: 1, payRmb: 50 },
    },
  },
  {
    // the tz study card's user: two courses chosen for the card (card mode), not yet paid with it
    userId: 10005,
    courseIds: [2010, 2012],
    with: { 2010: { qgkPay: true }, 2012: { qgkPay: true } },
  },
]

/** When the seed subscriptions were taken out. */
export const SEED_SUBSCRIBED_AT = Date.UTC(2024, 2, 1, 1, 30)

/** Chapters studied to their end in the seed: user id → course ids. */
export const FINISHED_COURSES: { userId: number; courseIds: number[] }[] = [
  // and the courses of both topic packages, so that their exams are open
  { userId: 10001, courseIds: [2006, 2007, 8002, 8010, 8003, 8004] },
  { userId: 10004, courseIds: [2005, 2006, 2007, 2008, 2009] },
]

/** Lecturers of the seed chapters by `zyid`. */
export const LECTURERS: Record<number, { headimg: string; name: string; keshi: string; hospital: string; teachlevel: string; introduce: string }> = {
  501: { headimg: '', name: '王建国', keshi: '心内科', hospital: '北京协和医院', teachlevel: '主任医师', introduce: '<p>从事心血管内科临床工作三十年。</p>' },
  502: { headimg: '', name: '李秀兰', keshi: '药剂科', hospital: '四川大学华西医院', teachlevel: '主任药师', introduce: '<p>长期从事临床药学与合理用药研究。</p>' },
  503: { headimg: '', name: '陈志强', keshi: '全科医学科', hospital: '中山大学附属第一医院', teachlevel: '副主任医师', introduce: '<p>擅长慢病管理与基层诊疗。</p>' },
}

/** How far beyond the time since the last accepted save a claim may go (timer jitter, a late first save). */
export const SAVE_SLACK_SECONDS = 15

/** Seed training subscriptions (besides what packages and electives give): user id → training ids. */
export const TRAINING_SUBSCRIPTIONS: { userId: number; trainIds: string[] }[] = [{ userId: 10001, trainIds: ['jn002', 'xgw002'] }]

/** Pharmacist courses whose province asks for a questionnaire before the assessment. */
export const QUESTIONNAIRE_COURSES = new Set([2003])

/** Trainings whose regulator asks a question once a chapter passes these seconds. */
export const CAPTCHA_TRAININGS: Record<string, number> = { jn011: 10, gx010: 10 }

/** The questions asked, each with its answer; attempts before the answer is waved through. */
export const CAPTCHA_QUESTIONS = [
  { text: '3 + 4 = ?', answer: '7' },
  { text: '9 - 5 = ?', answer: '4' },
]
export const CAPTCHA_ATTEMPTS = 3
/** The Study tab's CME filters; "0" of the status is everything, the others a stage plus one. */
export const CME_YEAR_DICTIONARY = [
  { name: '2024年', code: '2024' },
  { name: '2023年', code: '2023' },
]
export const CME_STATUS_DICTIONARY = [
  { name: '全部', code: '0' },
  { name: '学习中', code: '1' },
  { name: '已学完', code: '2' },
  { name: '已考核', code: '3' },
]
