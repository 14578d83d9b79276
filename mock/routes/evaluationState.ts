// Saved evaluations and questionnaires of the stand-in, per user and course.
import { perReset } from './homeState'

export interface SavedEvaluation {
  userId: number
  courseId: string
  /** 1 evaluation page, 2 questionnaire, 3 course popup */
  type: number
  answers: unknown[]
  at: number
}

const state = perReset(() => ({ saved: [] as SavedEvaluation[] }))

export function saveEvaluation(e: Omit<SavedEvaluation, 'at'>): void {
  state().saved.push({ ...e, at: Date.now() })
}

export function hasSaved(userId: number, courseId: string, type: number): boolean {
  return state().saved.some((e) => e.userId === userId && e.courseId === courseId && e.type === type)
}

export function savedOf(userId: number): SavedEvaluation[] {
  return state().saved.filter((e) => e.userId === userId)
}
