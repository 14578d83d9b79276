// Study records of the stand-in: per user and chapter the furthest accepted
// seconds and when they were accepted, the agreement ids handed out, the
// agreement id that holds each account's playback, and check-ins.
import { perReset } from './homeState'
import { AGREEMENT_HOLD_MS, SAVE_SLACK_SECONDS } from '../data/study'
import { coursesOf } from './payState'
import { randomUUID } from 'node:crypto'

export interface StudyRecord {
  seconds: number
  /** when the last save was accepted; null before the first */
  at: number | null
}

interface Holder {
  id: string
  at: number
}

function seed() {
  return {
    /** `${userId}:${kind}:${chapter}` → record */
    records: new Map<string, StudyRecord>(),
    /** agreement id → user id */
    agreements: new Map<string, number>(),
    holders: new Map<number, Holder>(),
    punchCards: new Set<string>(),
  }
}

const state = perReset(seed)

/** The user's subscription of a course: the one the pay rules keep, paid or free. */
export function subscriptionOf(userId: number, courseId: number) {
  return coursesOf(userId).find((s) => s.cid === String(courseId))
}

export function isSubscribed(userId: number, courseId: number): boolean {
  return subscriptionOf(userId, courseId) !== undefined
}

export function recordOf(userId: number, kind: string, chapter: string | number): StudyRecord {
  const key = `${userId}:${kind}:${chapter}`
  const all = state().records
  let r = all.get(key)
  if (!r) all.set(key, (r = { seconds: 0, at: null }))
  return r
}

export function issueAgreement(userId: number): string {
  const id = randomUUID()
  state().agreements.set(id, userId)
  return id
}

export type Claim = { kind: 'accepted'; seconds: number } | { kind: 'elsewhere' } | { kind: 'beyond'; seconds: number } | { kind: 'unknownAgreement' }

/**
 * The server's save rule: a claim may not go further than the time since the
 * last accepted save allows (at `rate`, plus some slack); the furthest accepted
 * seconds are kept; a second agreement id of the same user saving while
 * another holds the playback is refused.
 */
export function claim(userId: number, record: StudyRecord, seconds: number, agreementId: string, now = Date.now(), rate = 1): Claim {
  const s = state()
  if (agreementId) {
    if (s.agreements.get(agreementId) !== userId) return { kind: 'unknownAgreement' }
    const holder = s.holders.get(userId)
    if (holder && holder.id !== agreementId && now - holder.at < AGREEMENT_HOLD_MS) return { kind: 'elsewhere' }
    s.holders.set(userId, { id: agreementId, at: now })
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
