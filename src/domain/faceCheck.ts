// Face checks: the value sets the face pages and their callers share, the one
// check request every capture ends in, the classes of its answer, and where a
// recognised check leads. Queries come from other pages and the desktop site,
// so every value goes into a route URL-encoded.
import type { Query } from '@/platform/lifecycle'
import { buildQuery } from '@/platform/router'
import { hasCode } from '@/services/envelope'

// Value sets

/** Where a check is made, as the query key `from` carries it. */
export type FaceCheckPhase = 'xq' | 'bf' | 'kh' | 'pc'

/** `faceFiling` of the user record: 0 none, 1 on file, 2 failed, 3 in progress. */
export type FaceFilingStatus = 0 | 1 | 2 | 3

/** `perfectFace` of a subscription: 0 incomplete, 1 being completed, 2 complete, 3 failed. */
export type PerfectFaceStatus = 0 | 1 | 2 | 3

/** A capture page's `identify`: 0 ready, 1 identifying, 2 failed. */
export type FaceIdentifyState = 0 | 1 | 2

export const PHASE_CODES: Record<Exclude<FaceCheckPhase, 'pc'>, number> = { xq: 0, bf: 1, kh: 2 }

export const FACE_HINTS = ['请正对屏幕，尽量保持头像在相机的正中央', '请保持光线充足，避免光照过强或过弱', '请确保脸部无遮挡'] as const

/** The phase's `code`: a number of the table, the desktop's own code for "pc", else empty. */
export function phaseCode(query: Query): number | string {
  const from = query.from ?? ''
  if (from === 'pc') return query.code ?? ''
  return from in PHASE_CODES ? PHASE_CODES[from as keyof typeof PHASE_CODES] : ''
}

// The check request

export interface FaceCheckRequest {
  /** the picture's data URL, percent-encoded once more by the page */
  base64Face: string
  code: number | string
  id?: string
  /** true when `id` is a chapter (`catalogId`) */
  checkModel: boolean
}

export function faceCheckRequest(query: Query, dataUrl: string): FaceCheckRequest {
  const byChapter = !!query.catalogId
  return {
    base64Face: encodeURIComponent(dataUrl),
    code: phaseCode(query),
    id: byChapter ? query.catalogId : query.courseId,
    checkModel: byChapter,
  }
}

export type FaceAnswerClass = 'recognised' | 'notRecognised' | 'refused' | 'other'

export function classifyFaceAnswer(body: unknown): FaceAnswerClass {
  if (hasCode(body, 200)) return (body as { result?: unknown }).result ? 'recognised' : 'notRecognised'
  if (hasCode(body, 550)) return 'refused'
  return 'other'
}

// The forwarded query

/** The received query as "&key=value" pairs in received order, each value URL-encoded. */
export function forwardedQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('')
}

/** The forwarded query without its leading "&", as a route's query. */
export function asRouteQuery(forwarded: string): string {
  return forwarded.replace(/^&/, '')
}

/** The play page's query after a check during or before play: the received keys from `id` on. */
export function playQuery(query: Query): string {
  const entries = Object.entries(query)
  const at = entries.findIndex(([k]) => k === 'id')
  const tail = at < 0 ? entries.filter(([k]) => k !== 'from') : entries.slice(at)
  return buildQuery(Object.fromEntries(tail))
}

// Routing

export type Via = 'open' | 'replace' | 'switchTab' | 'relaunch'

export interface FaceStep {
  /** no url: only the toast */
  url?: string
  via: Via
  delayMs: number
  /** "识别成功" with the success icon first */
  toast?: string
  /** the players go on once this is back to true */
  setIsFace?: boolean
  /** the toast on the page navigated to, not before leaving */
  toastAfter?: boolean
  /** a replace whose route (with the same `id`) is a page below goes back to the nearest such page instead */
  backIfBelow?: boolean
}

const route = (path: string, query: Record<string, string | undefined>) => {
  const qs = buildQuery(query)
  return qs ? `${path}?${qs}` : path
}

/** A received value; absent and empty keys are left out of built routes. */
const given = (q: Query, key: string) => (q[key] ? q[key] : undefined)

const VELOMA_PAGES = ['velVideo', 'velStudy', 'velHome', 'velCourse']
const TZ_PAGES = ['tzPlay', 'tzStudy', 'tzStudy,tzPlay']

export interface CapturePageRules {
  /** the play page after an xq or bf check */
  playPage: string
  /** the row "study" without a chapter (the web one-action page only) */
  studyRow: boolean
  /** the edition's own assessment after a kh check, in place of the table of `assessRoute` */
  assess?: (q: Query) => string
  /** a capture without a phase (`from`) is refused before any photo is taken */
  requirePhase?: boolean
  /** the edition's filing photo page, for a user the check found without an archive */
  filingPage?: string
}

export const FILING_PAGE = '/pages/faceDocument/faceDocument'

/** An archive may be filed when none is on file (0) or the last filing failed (2). */
export const mayFile = (faceFiling: unknown) => faceFiling !== undefined && faceFiling !== null && faceFiling !== '' && [0, 2].includes(Number(faceFiling))

export const NATIVE_CAPTURE: CapturePageRules = { playPage: '/pages/cmeVideo/cmeVideo', studyRow: false }
export const WEB_ONE_ACTION: CapturePageRules = { playPage: '/pages/videoDetial/videoDetial', studyRow: true }
export const HOST_CAPTURE: CapturePageRules = { playPage: '/pages/videoDetial/videoDetial', studyRow: false }

/**
 * The assessment a recognised check before an assessment opens, by the
 * received `page`; the first matching row wins. The Study tab names its course
 * only by `courseId`, which then stands in for the missing `id`.
 */
export function assessRoute(q: Query, studyRow = false): string {
  const id = given(q, 'id') ?? given(q, 'courseId')
  const page = q.page ?? ''
  const catalogId = given(q, 'catalogId')
  const subscribeID = given(q, 'subscribeID')
  if (VELOMA_PAGES.includes(page)) return route('/pages/assess/cmeAssess', { id, velpage: page, catalogId, subscribeID })
  // the veloma search's course is assessed as a course of the app, its key carried for the way back
  if (page === 'velSearch') return route('/pages/assess/cmeAssess', { id, page: 'videoDetial', velpage: page, catalogId, subscribeID })
  if (page === 'kvMedical') return route('/pages/kvabout/kvAssess', { id, page, catalogId, subscribeID })
  if (TZ_PAGES.includes(page)) return route('/pages/tzAbout/tzAssess', { id, page, catalogId, subscribeID })
  if (catalogId) return route('/pages/assess/cmeAssess', { id, page: 'videoDetial', catalogId, subscribeID })
  if (studyRow && page === 'study') return route('/pages/assess/cmeAssess', { id, page: 'study', subscribeID })
  return route('/pages/assess/cmeAssess', { id, page: 'videoDetial', subscribeID })
}

export const RECOGNISED = '识别成功'
export const HOME_TAB = '/pages/home/home'
export const MY_TAB = '/pages/my/my'
export const STUDY_TAB = '/pages/study/study'
export const FACE_INTRO = '/pages/facePage/index'

/** Where a recognised check leads, by the phase of the capture page's adopted query. */
export function recognisedStep(q: Query, rules: CapturePageRules): FaceStep {
  switch (q.from) {
    case 'xq':
      return { url: route(rules.playPage, {}) + prefixed(playQuery(q)), via: 'replace', delayMs: 0 }
    case 'bf':
      return { url: route(rules.playPage, {}) + prefixed(playQuery(q)), via: 'replace', delayMs: 0, setIsFace: true }
    case 'kh':
      return { url: rules.assess ? rules.assess(q) : assessRoute(q, rules.studyRow), via: 'replace', delayMs: 1000, toast: RECOGNISED }
    case 'pc':
      return { url: HOME_TAB, via: 'switchTab', delayMs: 2000, toast: RECOGNISED }
    default:
      return { via: 'replace', delayMs: 0, toast: RECOGNISED }
  }
}

const prefixed = (qs: string) => (qs ? `?${qs}` : '')

/**
 * The camera-preview page leaves at once: the assessment whatever `page` is,
 * and the Home tab, where "识别成功" follows, after a desktop check.
 */
export function previewRecognisedStep(q: Query): FaceStep {
  switch (q.from) {
    case 'kh': {
      const id = given(q, 'id') ?? given(q, 'courseId')
      return { url: route('/pages/assess/cmeAssess', { id, page: 'videoDetial', catalogId: given(q, 'catalogId'), subscribeID: given(q, 'subscribeID') }), via: 'replace', delayMs: 0 }
    }
    case 'pc':
      return { url: HOME_TAB, via: 'switchTab', delayMs: 0, toast: RECOGNISED, toastAfter: true }
    default:
      return recognisedStep(q, HOST_CAPTURE)
  }
}

// Back arrows

/**
 * The return key of a face page. A `page` it received twice (the tz course
 * page opened by the study list adds "tzPlay" to its own "tzStudy") reads by
 * its last value, the page that opened it; the one before is that page's own key.
 */
export function facePageKey(q: Query): { page: string; opener?: string } {
  const parts = (q.page ?? '').split(',')
  const page = parts[parts.length - 1]
  return parts.length > 1 ? { page, opener: parts[parts.length - 2] || undefined } : { page }
}

/**
 * Back to a partner course page: the one below when the check was opened
 * above it (its state and the session it counted kept), else in its place.
 */
const toCoursePage = (url: string): FaceStep => ({ url, via: 'replace', delayMs: 0, backIfBelow: true })

/** The partner course page a face page's return key names, if any. */
function partnerCourseBack(q: Query, velomaKeys: string[]): FaceStep | null {
  const id = given(q, 'id')
  const { page, opener } = facePageKey(q)
  // a course the veloma search opened keeps its way back to that search
  if (page === 'velSearch' && velomaKeys.includes(page)) return toCoursePage(route('/pages/veloma/velVideo/velVideo', { id, page, type: given(q, 'type'), ye: given(q, 'ye') }))
  if (velomaKeys.includes(page)) return toCoursePage(route('/pages/veloma/velVideo/velVideo', { id, page }))
  if (page === 'kvMedical') return toCoursePage(route('/pages/kvabout/kvDetial', { id }))
  if (page === 'tzPlay') return toCoursePage(route('/pages/tzAbout/tzPlay', { id, page: opener }))
  return null
}

/** The intro page's back arrow; first matching row wins. */
export function introBack(q: Query): FaceStep {
  const id = given(q, 'id')
  const partner = partnerCourseBack(q, [...VELOMA_PAGES, 'velSearch'])
  if (partner) return partner
  if (q.spage === 'study') return { url: STUDY_TAB, via: 'switchTab', delayMs: 0 }
  return {
    url: route('/pages/cmeVideo/cmeVideo', { id, category: given(q, 'category'), page: given(q, 'page'), num: given(q, 'num') }),
    via: 'replace',
    delayMs: 0,
  }
}

/** The capture page's back arrow: home after a desktop check, else the intro with the forwarded query. */
export function captureBack(option: Query, forwarded: string): FaceStep {
  if (option.from === 'pc') return { url: HOME_TAB, via: 'switchTab', delayMs: 0 }
  // the intro that opened this page, not a second one above it
  return { url: FACE_INTRO + prefixed(asRouteQuery(forwarded)), via: 'replace', delayMs: 0, backIfBelow: true }
}

/** The filing photo page's back arrow; first matching row wins. */
export function photoBack(q: Query): FaceStep {
  const id = given(q, 'id')
  const page = q.page ?? ''
  if (q.from === 'pc') return { url: HOME_TAB, via: 'switchTab', delayMs: 0 }
  const partner = partnerCourseBack(q, ['velStudy'])
  if (partner) return partner
  if (page === 'my') return { url: MY_TAB, via: 'switchTab', delayMs: 0 }
  if (q.spage === 'study') return { url: STUDY_TAB, via: 'switchTab', delayMs: 0 }
  return { url: route('/pages/cmeVideo/cmeVideo', { id, page: given(q, 'page') }), via: 'replace', delayMs: 0 }
}

/** An archive is filed only for the user signed in on this device. */
export const SIGN_IN_FIRST = '请先登录后再进行人脸建档'

/** A desktop filing code made for another account is refused. */
export const OTHER_ACCOUNT = '该二维码不属于当前登录账号，请使用本人账号扫码建档'

/**
 * After a saved archive: the My tab for a filing opened there, else the
 * recognition intro with the whole received query, so a check before an
 * assessment keeps its `subscribeID` and `courseId`.
 */
export function filingDoneStep(q: Query): FaceStep {
  if (q.page === 'my') return { url: MY_TAB, via: 'switchTab', delayMs: 2000, toast: '建档完成' }
  // the veloma my page's filing: the archive is made on the server meanwhile
  if (q.page === 'velSta') return { url: '/pages/veloma/velMy/velMy', via: 'relaunch', delayMs: 3000, toast: '人脸建档中，5-10分钟后查看建档结果' }
  return { url: FACE_INTRO + prefixed(asRouteQuery(forwardedQuery(q))), via: 'replace', delayMs: 3000, toast: '建档完成，进行人脸识别' }
}

// Face checks around play

/** The user's face settings as `UserConfig` carries them. */
export interface FaceSettings {
  faceAntiBrushing?: unknown
  brushingStatus?: unknown
  brushingInterval?: unknown
}

export interface PlayFaceInput {
  type: string
  column?: string
  face: FaceSettings | null
  subscribed: boolean
  isAssess: boolean
}

/** Which checks apply to a chapter: before play, during play (after `interval` seconds of playing). */
export function playFaceRules(i: PlayFaceInput): { beforePlay: boolean; duringPlay: boolean; interval: number } {
  // the number 1 only: the text "1" leaves the checks off
  const on = i.type === 'zhiye' && i.column === 'wsjk' && i.face?.faceAntiBrushing === 1 && i.subscribed
  const phases = String(i.face?.brushingStatus ?? '').split(',')
  const interval = Number(i.face?.brushingInterval)
  return {
    beforePlay: on && !i.isAssess && phases.includes('0'),
    duringPlay: on && phases.includes('1') && Number.isFinite(interval) && interval > 0,
    interval: Number.isFinite(interval) ? interval : 0,
  }
}

/** `getFaceStatus` before play: done, owed, or not known (a failed call or an unknown answer). */
export function faceStatusOutcome(body: unknown): 'done' | 'owed' | 'unknown' {
  if (!hasCode(body, 200)) return 'unknown'
  const r = (body as { result?: unknown }).result
  return r === true ? 'done' : r === false ? 'owed' : 'unknown'
}

export const FACE_STATUS_RETRY = '人脸核验状态获取失败，请稍后重新播放'

/** The face page a play check opens: before play with the whole query, during play with the keys from `id` on. */
export function playFaceRoute(phase: 'xq' | 'bf', query: Query): string {
  if (phase === 'xq') return `${FACE_INTRO}?from=xq${forwardedQuery(query)}`
  const rest = playQuery(query)
  return `${FACE_INTRO}?from=bf${rest ? `&${rest}` : ''}`
}

// Editions of the face pages

/** What a face page of an edition does with the query it received: its back arrows, its next page, where a check leads. */
export interface FaceEdition {
  /** the intro's back arrow */
  introBack(q: Query): FaceStep
  /** the intro's "开始识别" */
  introStart(q: Query): FaceStep
  /** the capture page's back arrow */
  captureBack(q: Query): FaceStep
  /** the filing page's back arrow */
  photoBack(q: Query): FaceStep
  /** after a saved archive */
  filingDone(q: Query): FaceStep
  /** the host-bridge capture page's rules */
  capture: CapturePageRules
  /** the capture page starts by itself once loaded */
  autoStart: boolean
}

/** The keys a face page hands on: all it received but a session token, which has no place in an address. */
export function passOnQuery(q: Query): string {
  const { token: _token, ...rest } = q
  return forwardedQuery(rest)
}

const withPassOn = (path: string, q: Query) => path + prefixed(asRouteQuery(passOnQuery(q)))

const WMTZ_PLAYER = '/pages/wmtzPage/wmPlayer'
const WMTZ_CAPTURE_PAGE = '/pages/wmtzPage/h5Face'

export const FACE_EDITIONS: Record<'app' | 'wmtz', FaceEdition> = {
  app: {
    introBack,
    introStart: (q) => ({ url: withPassOn('/pages/faceDocument/appRecognize', q), via: 'open', delayMs: 0 }),
    captureBack: (q) => captureBack(q.from ? q : {}, forwardedQuery(q)),
    photoBack,
    filingDone: filingDoneStep,
    capture: HOST_CAPTURE,
    autoStart: true,
  },
  wmtz: {
    introBack: (q) => ({ url: route(WMTZ_PLAYER, { id: given(q, 'id'), channel: given(q, 'channel') }), via: 'replace', delayMs: 0 }),
    introStart: (q) => ({ url: withPassOn(WMTZ_CAPTURE_PAGE, q), via: 'open', delayMs: 0 }),
    captureBack: (q) => ({ url: withPassOn('/pages/wmtzPage/facePage', q), via: 'replace', delayMs: 0, backIfBelow: true }),
    photoBack: (q) => ({ url: route(WMTZ_PLAYER, { id: given(q, 'id') }), via: 'replace', delayMs: 0 }),
    filingDone: (q) => ({ url: withPassOn(WMTZ_CAPTURE_PAGE, q), via: 'open', delayMs: 3000, toast: '建档完成，进行人脸识别' }),
    capture: {
      playPage: WMTZ_PLAYER,
      studyRow: false,
      assess: (q) => withPassOn('/pages/wmtzPage/wmAssess', q),
      requirePhase: true,
      filingPage: '/pages/wmtzPage/faceDocument',
    },
    autoStart: false,
  },
}

export type FaceEditionName = keyof typeof FACE_EDITIONS

/** A check refused for want of an archive: the capture page gives way to the filing photo page, which hands the check back once filed. */
export function filingStep(q: Query, rules: CapturePageRules): FaceStep {
  return { url: withPassOn(rules.filingPage ?? FILING_PAGE, q), via: 'replace', delayMs: 0 }
}

/** A capture page opened without a phase: nothing to check the face for. */
export const NO_PHASE = '缺少人脸识别场景，请返回课程页面重新进入'
