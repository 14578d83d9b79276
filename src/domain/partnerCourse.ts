// The partner editions' course page: one design, an edition row for what
// differs (its route, gate policy, tabs, the bottom bar's rules, what it loads
// when and how its catalogue takes taps); its back arrow is domain/partnerBack.ts.
import { num, type CourseRecord, type SubscribeList } from '@/player/courseData'
import { flag, isPayAfter, type GatePolicy, type GateSettings } from './courseGates'
import { chapterCredits, courseCredits, present, type BarButton, type BarState } from './courseDetailButtons'

export type PartnerCourseEdition = 'kv' | 'veloma' | 'tz'

export interface PartnerCourseRow {
  route: string
  policy: GatePolicy['name']
  tabs: readonly { key: number; label: string }[]
  /** the special-training course shows its nature instead of its credits */
  natureLine: boolean
  bar: (s: PartnerBarState) => BarButton[]
  /** the inactive "开始考核" shows its hint above the bar (kv, veloma) rather than in a toast */
  hintAbove: boolean
  /** the face archive of the user record the gates read */
  archiveField: 'faceUrl' | 'faceFiling'
  /** the user record: on every show and kept in storage (kv), or once at load, kept (tz) or not (veloma) */
  userRecord: 'show' | 'loadStored' | 'load'
  /** signed in is the entry's word at load (tz), or a stored token at each show */
  signedInAtLoad: boolean
  /** a content load hands the active chapter to the player before any chapter is chosen */
  contentSetsActivePlay: boolean
  /** the player's saved seconds move the row's progress */
  followsSavedTime: boolean
  /** a finished chapter reloads the course and prepares the chapter again (else only the reload) */
  finishPrepares: boolean
  /** which catalogue taps choose a chapter */
  chapterTap: 'always' | 'subscribed' | 'guarded'
  /** a priced chapter shows "试听" to non-subscribers */
  trialLabel: boolean
  /** a refused content load shows the server's words */
  contentRefusalTold: boolean
  /** an incomplete profile is told at each show */
  incompleteToldOnShow: boolean
  /** the player hides while the evaluation is open */
  hidePlayerOnEvaluation: boolean
  /** the platform's back button pauses the player before the page goes */
  backKeyPauses: boolean
  /** the product kind stored before a credit step: the course's, or always this */
  payKind?: number
  /** the drag notice, the handouts' notice row and the study card (tz) */
  tzExtras: boolean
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
export const DRAG_NOTICE = 'Kipo提醒您：继续教育规定首次学习课程不能拖拽，需要耐心全部学完，加油哦！'
/** the tz catalogue takes one chapter per this time */
export const CHAPTER_GUARD_MS = 2000

const button = (label: string, action: BarButton['action'], tone: BarButton['tone'] = 'main'): BarButton => ({ label, action, tone })
const priced = (s: PartnerBarState) => num(s.course?.price) > 0

/** The kv bar: nothing unless signed in and complete; then by postpay and the subscription's state. */
export function kvBar(s: PartnerBarState): BarButton[] {
  if (!s.signedIn || !s.profileComplete) return []
  const sub = s.subscription
  const payAfter = isPayAfter(s.postpay)
  if (!sub) {
    if (payAfter) return [button('开始学习', 'freeSubscribeBtn')]
    return [button('立即订阅', priced(s) ? 'subscribeBtn' : 'freeSubscribeBtn')]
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

/**
 * The veloma bar: the kv bar, but before the profile is known a priced course
 * offers "开始学习", and in pay-after mode the credit rows ignore the evaluation.
 */
export function velomaBar(s: PartnerBarState): BarButton[] {
  if (!s.signedIn || !s.profileComplete) return !s.subscription && priced(s) ? [button('开始学习', 'subscribeBtn')] : []
  return kvBar(isPayAfter(s.postpay) ? { ...s, settings: { ...s.settings, evaluate: false } } : s)
}

/** The tz bar: subscriptions for everybody, the rest for a signed-in, complete user by card mode and postpay. */
export function tzBar(s: PartnerBarState): BarButton[] {
  const sub = s.subscription
  const ready = s.signedIn && s.profileComplete
  const payAfter = isPayAfter(s.postpay)
  if (!sub) {
    if (!ready) return [priced(s) ? button('开始学习', 'subscribeBtn') : button('立即订阅', 'freeSubscribeBtn')]
    if (payAfter) return [button('开始学习', 'freeSubscribeBtn')]
    return [button('立即订阅', priced(s) ? 'subscribeBtn' : 'freeSubscribeBtn')]
  }
  if (!ready) return []
  const status = num(sub.status)
  const payStatus = num(sub.payStatus)
  const courseLevel = !flag(sub.checkModel)
  if (flag(sub.qgkPay)) {
    if (!payAfter) {
      if (status === 1 && courseLevel) return [button('开始考核', 'assessCourse')]
      return payStatus === 0 ? [button('选课', 'studyCard')] : []
    }
    if (payStatus === 0) return [button('选课', 'studyCard')]
    if (status === 1 && courseLevel) return [button('开始考核', 'assessCourse', 'orange')]
    if (status === 2) return [button('已申请学分', null, 'grey')]
    return []
  }
  if (!payAfter) {
    if (status === 1 && courseLevel) return [button('开始考核', 'assessCourse')]
    if (status === 2 && payStatus === 1 && flag(s.settings.evaluate) && !flag(sub.evaluate)) return [button('课程评价', 'evaluate', 'orange')]
    return []
  }
  const state: BarState = { ...s, page: undefined, perfectFace: undefined, applyStatus: true }
  return present(courseLevel ? courseCredits(state) : chapterCredits(state))
}

const THREE_TABS = [
  { key: 0, label: '简介' },
  { key: 1, label: '目录' },
  { key: 3, label: '讲师' },
] as const

export const PARTNER_COURSE: Record<PartnerCourseEdition, PartnerCourseRow> = {
  kv: {
    route: 'pages/kvabout/kvDetial',
    policy: 'kvDetial',
    tabs: THREE_TABS,
    natureLine: true,
    bar: kvBar,
    hintAbove: true,
    archiveField: 'faceUrl',
    userRecord: 'show',
    signedInAtLoad: false,
    contentSetsActivePlay: true,
    followsSavedTime: true,
    finishPrepares: true,
    chapterTap: 'always',
    trialLabel: true,
    contentRefusalTold: false,
    incompleteToldOnShow: false,
    hidePlayerOnEvaluation: false,
    backKeyPauses: true,
    tzExtras: false,
  },
  veloma: {
    route: 'pages/veloma/velVideo/velVideo',
    policy: 'velVideo',
    tabs: THREE_TABS,
    natureLine: false,
    bar: velomaBar,
    hintAbove: true,
    archiveField: 'faceFiling',
    userRecord: 'load',
    signedInAtLoad: false,
    contentSetsActivePlay: true,
    followsSavedTime: false,
    finishPrepares: false,
    chapterTap: 'subscribed',
    trialLabel: false,
    contentRefusalTold: true,
    incompleteToldOnShow: true,
    hidePlayerOnEvaluation: true,
    backKeyPauses: true,
    payKind: 2,
    tzExtras: false,
  },
  tz: {
    route: 'pages/tzAbout/tzPlay',
    policy: 'tzPlay',
    tabs: [
      { key: 0, label: '简介' },
      { key: 1, label: '目录' },
      { key: 2, label: '讲义' },
      { key: 3, label: '讲师' },
    ],
    natureLine: true,
    bar: tzBar,
    hintAbove: false,
    archiveField: 'faceUrl',
    userRecord: 'loadStored',
    signedInAtLoad: true,
    contentSetsActivePlay: false,
    followsSavedTime: true,
    finishPrepares: true,
    chapterTap: 'guarded',
    trialLabel: true,
    contentRefusalTold: false,
    incompleteToldOnShow: false,
    hidePlayerOnEvaluation: true,
    backKeyPauses: false,
    tzExtras: true,
  },
}
