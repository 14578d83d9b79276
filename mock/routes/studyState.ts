// Study records of the stand-in: per user and chapter the furthest accepted
// seconds and when they were accepted, the agreement ids handed out, the
// agreement id that holds each account's playback, and check-ins.
import { perReset } from './homeState'
import { FINISHED_COURSES, SAVE_SLACK_SECONDS, TRAINING_SUBSCRIPTIONS, VIDEO_SECONDS, chaptersOfCourse } from '../data/study'
import { coursesOf, type CourseSubscription } from './payState'
import { holdingsOf } from './catalogueState'
import { TOPIC_PACKAGES } from '../data/cataloguePackages'
import { randomUUID } from 'node:crypto'

export interface StudyRecord {
  seconds: number
  /** when the last save was accepted; null before the first */
  at: number | null
}

/** Whose an agreement id is, and which kind of playback it holds (the service and the `type2` it was asked with). */
interface Agreement {
  userId: number
  kind: string
}

function seed() {
  const records = new Map<string, StudyRecord>()
  for (const f of FINISHED_COURSES)
    for (const courseId of f.courseIds)
      for (const ch of chaptersOfCourse(courseId)) records.set(`${f.userId}:zhiye:${ch.catalogid}`, { seconds: VIDEO_SECONDS, at: null })
  return {
    /** `${userId}:${kind}:${chapter}` → record */
    records,
    agreements: new Map<string, Agreement>(),
    /** `${userId}:${kind}` → the newest agreement id handed out: it holds that playback */
    holders: new Map<string, string>(),
    punchCards: new Set<string>(),
    /** training subscriptions of their own (packages and electives are the catalogue's) */
    trainings: new Map(TRAINING_SUBSCRIPTIONS.map((s) => [s.userId, new Set(s.trainIds)])),
  }
}

const state = perReset(seed)

/** The subscriptions of pharmacist year courses, made on first use from what the user bought of a year. */
const pharmacistSubscriptions = perReset(() => new Map<string, CourseSubscription>())

/**
 * The user's subscription of a course: the one the pay rules keep, paid or
 * free, or that of a pharmacist year course the user bought.
 */
export function subscriptionOf(userId: number, courseId: number): CourseSubscription | undefined {
  const own = coursesOf(userId).find((s) => s.cid === String(courseId))
  if (own) return own
  const bought = holdingsOf(userId).pharmacist.find((s) => s.courseId === courseId)
  if (!bought) return undefined
  const all = pharmacistSubscriptions()
  const key = `${userId}:${courseId}`
  let sub = all.get(key)
  if (!sub) all.set(key, (sub = { id: `ys-${userId}-${courseId}`, cid: String(courseId), columnType: 'continueEdu02', status: 0, payRmb: 0, payStatus: 1, at: bought.at }))
  return sub
}

/** A course of a topic package the user holds: studied through the package, without a subscription of its own. */
export function holdsTopicCourse(userId: number, courseId: number): boolean {
  const held = holdingsOf(userId).topics
  return TOPIC_PACKAGES.some((p) => held.has(p.id) && p.courses.includes(courseId))
}

/** Whether the user may study the course, so that its saves count. */
export function isSubscribed(userId: number, courseId: number): boolean {
  return subscriptionOf(userId, courseId) !== undefined || holdsTopicCourse(userId, courseId)
}

export function recordOf(userId: number, kind: string, chapter: string | number): StudyRecord {
  const key = `${userId}:${kind}:${chapter}`
  const all = state().records
  let r = all.get(key)
  if (!r) all.set(key, (r = { seconds: 0, at: null }))
  return r
}

/** Whether the agreement id was handed out to that user. */
export const agreementOf = (id: string, userId: number) => id !== '' && state().agreements.get(id)?.userId === userId

/**
 * A new agreement id: the device that asked for it studies now, so it takes
 * over the user's playback of its kind; the ids handed out before get "551".
 * Kinds do not cross: a training package's id leaves the CME playback alone.
 */
export function issueAgreement(userId: number, kind = 'platform:continueEdu01'): string {
  const id = randomUUID()
  const s = state()
  s.agreements.set(id, { userId, kind })
  s.holders.set(`${userId}:${kind}`, id)
  return id
}

export type Claim = { kind: 'accepted'; seconds: number } | { kind: 'elsewhere' } | { kind: 'beyond'; seconds: number } | { kind: 'unknownAgreement' }

/**
 * The server's save rule: a claim may not go further than the time since the
 * last accepted save allows (at `rate`, plus some slack); the furthest accepted
 * seconds are kept, so the same save sent twice (as a page goes away) counts
 * once; a save with an agreement id that a newer one of its kind replaced is
 * refused.
 */
export function claim(userId: number, record: StudyRecord, seconds: number, agreementId: string, now = Date.now(), rate = 1): Claim {
  const s = state()
  if (agreementId) {
    const a = s.agreements.get(agreementId)
    if (a?.userId !== userId) return { kind: 'unknownAgreement' }
    if (s.holders.get(`${userId}:${a.kind}`) !== agreementId) return { kind: 'elsewhere' }
  }
  const elapsed = record.at === null ? 0 : (now - record.at) / 1000
  const allowed = record.seconds + elapsed * rate + SAVE_SLACK_SECONDS
  if (seconds > allowed) return { kind: 'beyond', seconds: record.seconds }
  if (seconds > record.seconds) record.seconds = seconds
  record.at = now
  return { kind: 'accepted', seconds: record.seconds }
}

export function checkIn(userId: number, chapterId: string): void {
  state().punchCards.add(`${userId}:${chapterId}`)
}

export function checkedIn(userId: number, chapterId: string | number): boolean {
  return state().punchCards.has(`${userId}:${chapterId}`)
}

/**
 * Handing out a chapter's play address (or a textbook's chapters) starts the
 * chapter's clock, so the first save of a player that saves only later is
 * measured from then and not refused as running ahead.
 */
export function startChapterClock(userId: number, kind: string, chapter: string | number, now = Date.now()): void {
  const r = recordOf(userId, kind, chapter)
  if (r.at === null) r.at = now
}

export function hasTraining(userId: number, trainId: string): boolean {
  return state().trainings.get(userId)?.has(trainId) ?? false
}

export function addTraining(userId: number, trainId: string): void {
  const s = state().trainings
  let set = s.get(userId)
  if (!set) s.set(userId, (set = new Set()))
  set.add(trainId)
}
