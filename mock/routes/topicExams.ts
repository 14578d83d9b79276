// The timed exams of the topic packages: who may sit one and when. An exam
// opens once every course of its package is studied and, for a fixed window,
// while the window is open; its questions, settings and submissions are
// refused otherwise. A window that runs from the first opening keeps the end
// it got then, so opening the exam again does not move it.
import { perReset } from './homeState'
import { holdingsOf } from './catalogueState'
import { courseTimes } from './platform/study'
import { DEFAULT_EXAM, EXAM_SETTINGS, type ExamSettings } from '../data/assess'
import { TOPIC_PACKAGES, type TopicPackage } from '../data/cataloguePackages'

/** a submission this long after the window closed still counts: the client submits when its countdown ends */
export const SUBMIT_GRACE_MS = 60_000

export const NOT_HELD = '您未订阅该课程包'
export const NOT_OPEN = '考试未开始'
export const CLOSED = '考试已结束'

const state = perReset(() => ({ resetAt: Date.now(), firstOpened: new Map<string, number>() }))

export const examSettings = (packageId: string): ExamSettings => EXAM_SETTINGS[packageId] ?? DEFAULT_EXAM

/** The fixed window of a package's exam for a user, in ms; null for an exam without one. */
export function examWindow(userId: number, packageId: string, now = Date.now()): { start: number; end: number } | null {
  const s = examSettings(packageId)
  const { resetAt, firstOpened } = state()
  if (s.window) return { start: resetAt + s.window.opens * 1000, end: resetAt + s.window.closes * 1000 }
  if (s.endsInSeconds !== undefined) {
    const from = firstOpened.get(`${userId}:${packageId}`) ?? now
    // open from the start: only its end is fixed
    return { start: 0, end: from + s.endsInSeconds * 1000 }
  }
  return null
}

/** The user opened the exam: a window that runs from the first opening starts now, once. */
export function openExam(userId: number, packageId: string, now = Date.now()): void {
  const key = `${userId}:${packageId}`
  if (!state().firstOpened.has(key)) state().firstOpened.set(key, now)
}

/** Every course of the package studied to its length. */
export function planDone(userId: number, p: TopicPackage): boolean {
  return p.courses.every((id) => {
    const t = courseTimes(userId, id)
    return t.studyTime >= t.times
  })
}

/** The exam button's state: 0 not open yet, 1 open, 2 closed. */
export function examState(userId: number, p: TopicPackage, now = Date.now()): 0 | 1 | 2 {
  if (!planDone(userId, p)) return 0
  const w = examWindow(userId, p.id, now)
  if (!w) return 1
  return now < w.start ? 0 : now > w.end ? 2 : 1
}

/** Why the user may not sit (or submit) the exam now; null when it is open. */
export function examRefusal(userId: number, packageId: string, o: { submitting?: boolean; now?: number } = {}): string | null {
  const now = o.now ?? Date.now()
  const p = TOPIC_PACKAGES.find((x) => x.id === packageId)
  if (!p || !holdingsOf(userId).topics.has(p.id)) return NOT_HELD
  const s = examState(userId, p, now)
  if (s === 1) return null
  if (s === 0) return NOT_OPEN
  // closed now, but the countdown that ended with it may still be on its way
  return o.submitting && examState(userId, p, now - SUBMIT_GRACE_MS) === 1 ? null : CLOSED
}
