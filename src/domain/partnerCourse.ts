// The partner editions' course page: one design, an edition row for what
// differs (its route, gate policy, tabs and the bottom bar's rules).
import { num, type CourseRecord, type SubscribeList } from '@/player/courseData'
import { flag, isPayAfter, type GatePolicy, type GateSettings } from './courseGates'
import type { BarButton } from './courseDetailButtons'

export type PartnerCourseEdition = 'kv'

export interface PartnerCourseRow {
  route: string
  policy: GatePolicy['name']
  tabs: readonly { key: number; label: string }[]
  /** the special-training course shows its nature instead of its credits */
  natureLine: boolean
  bar: (s: PartnerBarState) => BarButton[]
}

export interface PartnerBarState {
  signedIn: boolean
  profileComplete: boolean
  course: Pick<CourseRecord, 'price'> | null
  subscription: SubscribeList | undefined
  postpay: unknown
  settings: GateSettings
  province: unknown
}

export const WAIT_FOR_AUDIT = '温馨提示：学习已完成，审核通过后请参与考试~'

const button = (label: string, action: BarButton['action'], tone: BarButton['tone'] = 'main'): BarButton => ({ label, action, tone })

/** The kv bar: nothing unless signed in and complete; then by postpay and the subscription's state. */
export function kvBar(s: PartnerBarState): BarButton[] {
  if (!s.signedIn || !s.profileComplete) return []
  const sub = s.subscription
  const payAfter = isPayAfter(s.postpay)
  if (!sub) {
    if (payAfter) return [button('开始学习', 'freeSubscribeBtn')]
    return [button('立即订阅', num(s.course?.price) > 0 ? 'subscribeBtn' : 'freeSubscribeBtn')]
  }
  const status = num(sub.status)
  const courseLevel = !flag(sub.checkModel)
  if (status === 1 && courseLevel) {
    if (num(sub.audit) === 1) return [button('开始考核', 'assessCourse')]
    if (String(s.province ?? '') === '140000') return [{ label: '开始考核', action: 'hint', tone: 'grey', hint: WAIT_FOR_AUDIT }]
    return []
  }
  if (!payAfter || status !== 2) return []
  const applied = num(sub.payStatus) === 1 && (!flag(s.settings.evaluate) || flag(sub.evaluate))
  return applied ? [button('已申请学分', null, 'grey')] : [button('申请学分', 'creditPayment')]
}

export const PARTNER_COURSE: Record<PartnerCourseEdition, PartnerCourseRow> = {
  kv: {
    route: 'pages/kvabout/kvDetial',
    policy: 'kvDetial',
    tabs: [
      { key: 0, label: '简介' },
      { key: 1, label: '目录' },
      { key: 3, label: '讲师' },
    ],
    natureLine: true,
    bar: kvBar,
  },
}
