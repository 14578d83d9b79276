// The partner editions' assessment: the three skins' differences, and the kv
// page's sources (by `page`: the question list, the pass call, what follows a
// pass and a refusal). Every question must be right; an empty list is no pass.
import type { Query } from '@/platform/lifecycle'
import { route, STUDY_TAB, type NavStep } from './assessSources'

export type Skin = 'tz' | 'kv' | 'wmtz'

export interface SkinRules {
  /** the kind in the question line */
  showKind: boolean
  /** unanswered questions and multiple choices of one letter stop the submission */
  strictChecks: boolean
  /** a pass keeps "已提交" in place of "提交" */
  finalPass: boolean
  /** "提交" while the list is empty */
  submitOnEmpty: boolean
}

export const SKINS: Record<Skin, SkinRules> = {
  tz: { showKind: true, strictChecks: false, finalPass: true, submitOnEmpty: false },
  kv: { showKind: false, strictChecks: false, finalPass: false, submitOnEmpty: true },
  wmtz: { showKind: true, strictChecks: true, finalPass: false, submitOnEmpty: true },
}

/** All right, and at least one question: zero of zero passes nothing. */
export const allRight = (correct: number, total: number) => total > 0 && correct === total

export const PASS_TOAST_2S = '考核通过，2秒后跳转学习页面'

export type KvList = 'course' | 'textbook' | 'lessons' | 'live' | 'none'
export type KvCall = 'YiSExamineCourse' | 'YiSExamine' | 'YaoshiExamine' | 'checkProblemBook' | 'successkh' | 'QvLiveExamine'

export interface KvSource {
  list: KvList
  /** the pass call; none: nothing is sent */
  call?: KvCall
  /** on success: a toast, and the step after the delay */
  passToast?: '3s' | '2s'
  delayMs: number
  after: (q: Query) => NavStep
  /** on a refusal: the server's words without or with the default icon, and a step back after 2000 ms */
  refusal: 'plain' | 'icon' | 'none'
  backAfterRefusal?: boolean
}

const back: NavStep = { via: 'back', url: '' }
const studyTab = (): NavStep => ({ via: 'switchTab', url: STUDY_TAB })
const toStudy = { passToast: '3s', delayMs: 3000, after: studyTab, refusal: 'none' } as const

export const KV_SOURCES: Record<string, KvSource> = {
  kvMedical: {
    list: 'course',
    call: 'YiSExamineCourse',
    passToast: '3s',
    delayMs: 3000,
    after: (q) => ({ via: 'open', url: route('/pages/kvabout/kvDetial', { id: q.id ?? '' }) }),
    refusal: 'plain',
    backAfterRefusal: true,
  },
  audioVisual: { list: 'textbook', call: 'checkProblemBook', passToast: '2s', delayMs: 2000, after: () => back, refusal: 'plain', backAfterRefusal: true },
  ydetails: { list: 'course', call: 'YaoshiExamine', ...toStudy },
  videoDetial: { list: 'course', call: 'YiSExamine', ...toStudy },
  seeCatalog: { list: 'none', call: 'checkProblemBook', ...toStudy },
  gxvideoDetial: { list: 'lessons', call: 'successkh', delayMs: 3000, after: studyTab, refusal: 'icon' },
  jnvideoDetial: { list: 'lessons', call: 'successkh', delayMs: 3000, after: studyTab, refusal: 'icon' },
  xgwvideoDetial: { list: 'lessons', call: 'successkh', delayMs: 3000, after: studyTab, refusal: 'icon' },
  study: { list: 'lessons', delayMs: 0, after: () => back, refusal: 'none' },
  liveCourse: { list: 'live', call: 'QvLiveExamine', delayMs: 3000, after: () => back, refusal: 'icon' },
}

const NO_SOURCE: KvSource = { list: 'none', delayMs: 0, after: () => back, refusal: 'none' }

export const kvSource = (q: Query): KvSource => KV_SOURCES[q.page ?? ''] ?? NO_SOURCE

/** The identifier a course pass reports: the chapter when the course is assessed by chapter. */
export const passId = (q: Query) => q.catalogId || q.id || ''

// Routes after a pass (the tz back arrow is in domain/partnerBack.ts)

export const TZ_STUDY = '/pages/tzAbout/tzStudy'

const VELOMA_KEYS = ['velStudy', 'velHome', 'velCourse']
/** A veloma source key in `velpage` or `page`: the pass leads to the veloma Study tab. */
export const isVelomaSource = (q: Query) => VELOMA_KEYS.includes(q.velpage ?? '') || VELOMA_KEYS.includes(q.page ?? '')

/** The wmtz player, handed back the host code it sent as `page`. */
export const wmtzPlayer = (q: Query): NavStep => ({ via: 'open', url: route('/pages/wmtzPage/wmPlayer', { id: q.id ?? '', channel: q.page ?? '' }) })

/** The wmtz sheet's heading: "答题卡" until a submission got past the checks. */
export function wmtzHeading(submitShow: boolean, examOver: boolean): string {
  if (!submitShow) return '答题卡'
  return examOver ? '恭喜您！考试通过' : '考试未通过，您可以重新答题'
}
