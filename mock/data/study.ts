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
    notes: '',
    cataloginstro: `<p>${name}</p>`,
  }))
}

export const studyCourseIds = new Set(catalogueSeed.platformCourses.map((c) => c.id))

/** Seed subscriptions: user id → course ids. */
export const COURSE_SUBSCRIPTIONS: { userId: number; courseIds: number[] }[] = [
  { userId: 10001, courseIds: [2001, 2004] },
  { userId: 10003, courseIds: [2001] },
]

/** How far beyond the time since the last accepted save a claim may go (timer jitter, a late first save). */
export const SAVE_SLACK_SECONDS = 15
/** An agreement id that saved within this time holds the account's playback. */
export const AGREEMENT_HOLD_MS = 10 * 60_000

/** Seed training subscriptions (besides what packages and electives give): user id → training ids. */
export const TRAINING_SUBSCRIPTIONS: { userId: number; trainIds: string[] }[] = [{ userId: 10001, trainIds: ['jn002', 'xgw002'] }]

/** Pharmacist courses whose province asks for a questionnaire before the assessment. */
export const QUESTIONNAIRE_COURSES = new Set([2003])
