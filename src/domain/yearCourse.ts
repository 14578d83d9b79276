// The pharmacist year-course page: what a subscription's `status` offers and
// what each chapter row says.
import { num } from '@/player/courseData'
import { wholePercent } from './percent'

export interface YearCourseOffer {
  bar: boolean
  evaluate: boolean
  assess: boolean
  rows: 'notSubscribed' | 'progress' | 'assessed'
}

/** By the subscription's `status`; no subscription offers nothing. */
export function yearCourseOffer(subscription: { status?: unknown } | null | undefined): YearCourseOffer {
  if (!subscription) return { bar: false, evaluate: false, assess: false, rows: 'notSubscribed' }
  const s = num(subscription.status)
  return { bar: s > 0, evaluate: s === 1, assess: s === 3, rows: s === 2 ? 'assessed' : 'progress' }
}

export const ROW_NOT_SUBSCRIBED = '试听'
export const ROW_ASSESSED = '已考核'
export const ROW_DONE = '已学完'

/** The right-hand label of a chapter row; `studied` is the seconds kept at the last load. */
export function yearRowLabel(rows: YearCourseOffer['rows'], studied: number, c: { studyTimes?: unknown; cataloglong?: unknown }): string {
  if (rows === 'notSubscribed') return ROW_NOT_SUBSCRIBED
  if (rows === 'assessed') return ROW_ASSESSED
  const long = num(c.cataloglong)
  if (num(c.studyTimes) >= long) return ROW_DONE
  return `${wholePercent(studied, long)}%`
}
