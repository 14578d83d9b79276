// Assessment results of the stand-in, per user: every pass and score the
// services record, the package exams' best scores, and the credit
// applications after a free course's pass. The credit inquiry reads them.
import { perReset } from './homeState'

export type AssessKind = 'cme' | 'cmeChapter' | 'pharmacist' | 'practice' | 'training' | 'package' | 'textbook' | 'live' | 'packageExam'

export interface AssessResult {
  kind: AssessKind
  /** course, chapter, training, package, textbook or live course id */
  subject: string
  passed: boolean
  /** best score, where the call sends one */
  score?: number
  /** answering time in ms (live courses) */
  answerTime?: number
  /** textbook project (textbooks) */
  projectId?: string
  at: number
}

const state = perReset(() => ({
  results: new Map<string, AssessResult>(),
  /** `${userId}:${courseId}` of the credit applications */
  credits: new Set<string>(),
}))

const key = (userId: number, kind: AssessKind, subject: string) => `${userId}:${kind}:${subject}`

/** Records a result; a pass or a better score is kept over a worse one. */
export function recordResult(userId: number, r: Omit<AssessResult, 'at'>, now = Date.now()): AssessResult {
  const k = key(userId, r.kind, r.subject)
  const old = state().results.get(k)
  const next: AssessResult = { ...r, at: now }
  if (old) {
    next.passed = old.passed || r.passed
    if (old.score !== undefined && (r.score === undefined || old.score > r.score)) next.score = old.score
  }
  state().results.set(k, next)
  return next
}

export function resultOf(userId: number, kind: AssessKind, subject: string): AssessResult | undefined {
  return state().results.get(key(userId, kind, subject))
}

/** Every result of a user, oldest first. */
export function resultsOf(userId: number): AssessResult[] {
  const prefix = `${userId}:`
  return [...state().results.entries()].filter(([k]) => k.startsWith(prefix)).map(([, r]) => r).sort((a, b) => a.at - b.at)
}

export function applyCredit(userId: number, courseId: string): void {
  state().credits.add(`${userId}:${courseId}`)
}

export function hasCredit(userId: number, courseId: string): boolean {
  return state().credits.has(`${userId}:${courseId}`)
}
