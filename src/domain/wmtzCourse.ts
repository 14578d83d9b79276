// The wmtz player's bottom bar, by the subscription: the whole-course
// assessment, the evaluation button and the credit state at the right.
import { num, type SubscribeList } from '@/player/courseData'
import { flag } from './courseGates'

export const WMTZ_TABS = [
  { key: 0, label: '目录' },
  { key: 1, label: '简介' },
  { key: 2, label: '讲师' },
  { key: 3, label: '讲义' },
] as const

export interface WmtzBar {
  /** "开始考核": studied, audited and assessed as a whole course */
  assess: boolean
  /** the evaluation button: "课程评价" while owed, "已评价" once done; none without an evaluation */
  evaluation: 'owed' | 'done' | null
  /** the round button at the right; it only shows the credit state */
  credits: { label: '已申请学分' | '申请学分'; disabled: boolean } | null
}

export function wmtzBar(sub: SubscribeList | undefined): WmtzBar {
  if (!sub) return { assess: false, evaluation: null, credits: null }
  const applied = num(sub.status) === 2 && num(sub.payStatus) === 1
  return {
    assess: num(sub.status) === 1 && num(sub.audit) === 1 && !flag(sub.checkModel),
    evaluation: flag(sub.evaluateModel) ? (flag(sub.evaluate) ? 'done' : 'owed') : null,
    credits: applied ? { label: '已申请学分', disabled: true } : { label: '申请学分', disabled: false },
  }
}
