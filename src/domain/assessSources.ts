// What the route query of an assessment page selects: the question list, the
// pass rule, the pass call, where a pass leads and where the back arrow goes.
// Rows are read in order; the first that matches wins. Every route leads to a
// page of these tables: the query gives only the values in a route's query.
import type { Query } from '@/platform/lifecycle'

/** `backTo`: back to the nearest page below of that route (agreeing on `keys`); none below: in this page's place */
export type Via = 'open' | 'switchTab' | 'back' | 'backTo'

export interface NavStep {
  via: Via
  url: string
  keys?: string[]
}

export const STUDY_TAB = '/pages/study/study'
export const PARTNER_STUDY_TAB = '/pages/veloma/velStudy/velStudy'
export const LIVE_STUDY = '/pages/liveBox/liveStudy/liveStudy'

const v = (q: Query, key: string) => q[key] ?? ''

/** A route with its query; absent keys are left out, values are encoded. */
export function route(path: string, query: Record<string, string | undefined>): string {
  const qs = Object.entries(query)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, x]) => `${encodeURIComponent(k)}=${encodeURIComponent(x)}`)
    .join('&')
  return qs ? `${path}?${qs}` : path
}

const open = (url: string): NavStep => ({ via: 'open', url })
const tab = (url: string): NavStep => ({ via: 'switchTab', url })

/** The course pages a `page` key may name, each as `pages/<key>/<key>`. */
export const COURSE_PAGES = ['gxvideoDetial', 'jnvideoDetial', 'ydetails', 'video'] as const

/** The course page of a `page` key, opened as from the catalogue; null for any other key. */
export function coursePage(q: Query): NavStep | null {
  const key = v(q, 'page')
  if (!(COURSE_PAGES as readonly string[]).includes(key)) return null
  return open(route(`/pages/${key}/${key}`, { id: v(q, 'id'), category: 'lb', page: 'classify' }))
}

// The online assessment page

const PARTNER_KEYS = ['velStudy', 'velHome', 'velCourse']
const isPartnerCourse = (q: Query) => PARTNER_KEYS.includes(v(q, 'velpage'))
/**
 * A course assessed on its own questions, its pass recorded. "study" is a CME
 * course that the web face page reached from the Study tab: it is assessed as
 * the course it is, not on the training bank under its id, nor passed unrecorded.
 */
const isCourseSource = (q: Query) => q.page === 'videoDetial' || q.page === 'study' || isPartnerCourse(q)

export type QuestionList =
  | { kind: 'course' }
  /** `lessonkh`: by `packageId` when the query has one, else by `trainId`; package rules take the kind from `pattern` */
  | { kind: 'lessons'; packageShape: boolean }
  | { kind: 'textbook' }
  | { kind: 'live' }
  | { kind: 'none' }

export type CmePass =
  | { rule: 'sixty'; perCorrect: number; after: (q: Query) => NavStep }
  | { rule: 'all'; call: 'YiSExamine'; partner: boolean }
  | { rule: 'all'; call: 'none' }

export function cmeQuestionList(q: Query): QuestionList {
  if (isCourseSource(q)) return { kind: 'course' }
  if (['gxvideoDetial', 'qubbPage'].includes(v(q, 'page'))) {
    return { kind: 'lessons', packageShape: ['ahgxkmAssess', 'qubAssess'].includes(v(q, 'spage')) }
  }
  return { kind: 'none' }
}

export function cmePass(q: Query): CmePass {
  if (q.spage === 'ahgxkmAssess') return { rule: 'sixty', perCorrect: 4, after: (x) => open(route('/pages/ahVideoPlay/index', { packageId: v(x, 'packageId') })) }
  if (q.spage === 'qubAssess')
    return { rule: 'sixty', perCorrect: 1, after: (x) => open(route('/pages/qubbPage/coursePackage/coursePackage', { packageId: v(x, 'packageId') })) }
  if (isCourseSource(q)) return { rule: 'all', call: 'YiSExamine', partner: isPartnerCourse(q) }
  return { rule: 'all', call: 'none' }
}

/** The veloma course page keys an assessment may carry besides its Study list's. */
const VELOMA_COURSE_KEYS = ['velHome', 'velCourse', 'velSearch', 'velVideo']

/**
 * The two steps of the back arrow: a Study tab, then the first matching row
 * (or nothing). A veloma course's assessment goes back to that course page
 * instead of into the app's own Study tab; from the veloma Study list it keeps
 * the steps of the edition's own tab.
 */
export function cmeBack(q: Query): NavStep[] {
  const page = v(q, 'page')
  const velomaCourse = page === 'velVideo' || VELOMA_COURSE_KEYS.includes(v(q, 'velpage'))
  if (velomaCourse && q.velpage !== 'velStudy')
    return [{ via: 'backTo', url: route('/pages/veloma/velVideo/velVideo', { id: v(q, 'id'), page: v(q, 'velpage') }), keys: ['id'] }]
  const first = tab(page === 'velStudy' || q.velpage === 'velStudy' ? PARTNER_STUDY_TAB : STUDY_TAB)
  const then = ((): NavStep | null => {
    if (q.spage === 'study') return tab(STUDY_TAB)
    if (page === 'gxvideoDetial' && q.spage === 'ahgxkmAssess') return open(route('/pages/ahVideoPlay/index', { packageId: v(q, 'packageId') }))
    if (page === 'qubbPage') return open(route('/pages/qubbPage/coursePackage/coursePackage', { packageId: v(q, 'packageId') }))
    if (page === 'velVideo' || q.velpage === 'velVideo') return open(route('/pages/veloma/velVideo/velVideo', { id: v(q, 'id'), page: v(q, 'velpage') }))
    if (page === 'videoDetial') return open(route('/pages/cmeVideo/cmeVideo', { id: v(q, 'id'), page: q.spage, num: q.num }))
    return coursePage(q)
  })()
  return then ? [first, then] : [first]
}

/** The card's note under "温馨提示：", or none. */
export function cmeNote(q: Query): string | null {
  if (q.page !== 'gxvideoDetial') return null
  return q.spage === 'ahgxkmAssess' ? '1、本项目下的考题答对60%，才能通过考核；' : '1、本项目下的所有考题全部答对，才能通过考核；'
}

// The single-choice assessment page

export type SingleCall = 'YaoshiExamine' | 'successkhPackage' | 'successkhTraining' | 'checkProblemBook' | 'QvLiveExamine'

export interface SingleSource {
  rule: 'sixty' | 'all'
  call: SingleCall
  /** package score per right answer */
  perCorrect?: number
  after: (q: Query) => NavStep
  /** the pass toast before the delay */
  passToast: boolean
  /** a refusal's toast: the platform's default icon for 3000 ms, else no icon */
  refusalIcon: boolean
}

const studyAfter = () => tab(STUDY_TAB)

export function singleSource(q: Query): SingleSource | null {
  const page = v(q, 'page')
  if (page === 'ydetails') return { rule: 'sixty', call: 'YaoshiExamine', after: studyAfter, passToast: true, refusalIcon: false }
  if (q.spage === 'voziAssess')
    return {
      rule: 'sixty',
      call: 'successkhPackage',
      perCorrect: 2,
      after: (x) => open(route('/pages/vozi/coursePackage', { packageId: v(x, 'packageId') })),
      passToast: true,
      refusalIcon: true,
    }
  if (page === 'nyDetail' && q.packageId)
    return { rule: 'sixty', call: 'successkhPackage', perCorrect: q.channel === 'zysc' ? 1 : 2, after: studyAfter, passToast: true, refusalIcon: true }
  if (page === 'seeCatalog') return { rule: 'all', call: 'checkProblemBook', after: studyAfter, passToast: true, refusalIcon: false }
  if (page === 'gxvideoDetial' || page === 'jnvideoDetial') return { rule: 'all', call: 'successkhTraining', after: studyAfter, passToast: false, refusalIcon: true }
  if (page === 'liveCourse') return { rule: 'all', call: 'QvLiveExamine', after: () => open(LIVE_STUDY), passToast: false, refusalIcon: true }
  return null
}

export function singleQuestionList(q: Query): QuestionList {
  const page = v(q, 'page')
  if (page === 'seeCatalog') return { kind: 'textbook' }
  if (page === 'ydetails') return { kind: 'course' }
  if (['gxvideoDetial', 'jnvideoDetial', 'nyDetail'].includes(page)) return { kind: 'lessons', packageShape: false }
  if (page === 'liveCourse') return { kind: 'live' }
  return { kind: 'none' }
}

export function singleBack(q: Query): NavStep[] {
  const page = v(q, 'page')
  const then = ((): NavStep | null => {
    if ((page === 'gxvideoDetial' || page === 'jnvideoDetial') && q.spage === 'voziAssess') return open(route('/pages/vozi/coursePackage', { packageId: v(q, 'packageId') }))
    if (page === 'liveCourse') return { via: 'back', url: '' }
    if (page === 'nyDetail') return tab(STUDY_TAB)
    if (page === 'seeCatalog') return open(route('/pages/seeCatalog/seeCatalog', { id: v(q, 'ProId'), category: 'lb', page: 'study' }))
    return coursePage(q)
  })()
  return then ? [tab(STUDY_TAB), then] : [tab(STUDY_TAB)]
}

/** The card's notes: "温馨提示：" and its lines, by source. */
export function singleNotes(q: Query): string[] {
  const page = v(q, 'page')
  if (page === 'nyDetail') return []
  const lines: Record<string, string[]> = {
    ydetails: ['1、本项目下的所有考题全部答对，才能通过考核；', '2、达到科目的学时要求且通过该科目下设所有科目的考核，才能获取到该科目的学分证书。'],
    seeCatalog: ['1、本项目下的所有课程全部考核通过后，才能获取证书；'],
    gxvideoDetial: ['1、本项目下的所有考题全部答对，才能通过考核；'],
  }
  return ['温馨提示：', ...(lines[page] ?? [])]
}
