// The gates between studying a course and its paid, assessed and credited
// parts, as pure rules: which subscription a start runs, where each gate leads
// with which query, when an evaluation comes first, what the face gate opens,
// what a card answer means. The course detail page, the CME course page and
// the Study tab run the same rules; a `GatePolicy` names where they differ.
import type { Query } from '@/platform/lifecycle'
import { buildQuery } from '@/platform/router'
import { brushingPhases, num, type CourseRecord, type SubscribeList, type ZhiyeChapter } from '@/player/courseData'
import { VEL_STUDY } from './veloma'
import { isSuccess } from '@/services/envelope'

// Policies

export interface GatePolicy {
  name: 'videoDetial' | 'cmeVideo' | 'study' | 'kvDetial' | 'wmPlayer' | 'velVideo' | 'tzPlay'
  /** before subscribing or applying for credits: ask the server, or read the stored `perfectInfo` */
  profileCheck: 'server' | 'stored'
  /** a face archive exists: the user's filing status, or a `faceUrl` in the user record */
  archiveTest: 'faceFiling' | 'faceUrl'
  /** a whole-course assessment without a face archive opens the archive page, or the face check */
  wholeCourseWithoutArchive: 'faceArchive' | 'faceCheck'
  /** the assessment asks the hours and the evaluation first */
  hoursAndEvaluation: boolean
  /** a route without a face check asks the profile before the assessment */
  profileBeforeAssessment: boolean
  /** "加载中" while subscribing and applying */
  loading: boolean
  /** the credit inquiry after a free credit application */
  inquiry: string
  /** after a saved evaluation: go on with the gate that asked for it, only refresh, always the face gate of the last started assessment, or always the credit step */
  afterEvaluation: 'continue' | 'refresh' | 'assess' | 'apply'
  /** a free subscription or a credit application signs in with `cmemark`; an incomplete profile replaces the page after the toast */
  cmeSignIn: boolean
  /** every route carries these keys instead of the page's own query */
  fixedKeys?: { page: string; num: string; spage: string }
  /** the product kind is stored before either credit path, or only before the pay page */
  kindStored: 'always' | 'paidOnly'
  /** the profile form after an incomplete profile at the credit application: in place of the page, or above it (a tab page stays) */
  profileVia: 'replace' | 'open'
  /** a free credit refused for a missing evaluation opens the evaluation */
  evaluationOnRefusal: boolean
  /** the face archive of a whole-course assessment is filed for the subscription's chapter */
  archiveCatalog: 'none' | 'subscription'
  /** the edition's own assessment page in place of the main one */
  assessRoute?: (k: RouteKeys, subscribeID: string, catalogId?: string) => string
  /** the return key the face pages get after the target (the partner's face hosts read it) */
  faceReturnKey?: string | ((k: RouteKeys) => string)
  /** the edition's own face check and face archive pages */
  facePages?: { check: string; archive: string }
  /** a subscription whose own face checks list the assessment, without its face mode on, holds the assessment with a message */
  antiBrushingHold?: boolean
  /** the face check before the assessment ignores the user's `faceVip` */
  ignoresFaceVip?: boolean
  /** after a free subscription: this page in place of the current one, 1000 ms after the toast (else the chapter starts again) */
  subscribedRoute?: (k: RouteKeys) => string
  /** the profile page a free subscription opens for an incomplete profile */
  freeProfileRoute?: string
  /** the credit application only reloads the course and its chapter (the edition applies elsewhere) */
  creditReloadOnly?: boolean
  /** the sign-in before a paid subscription carries `cmemark` (default: it does) */
  paidCmeSignIn?: boolean
  /** the return key of the sign-in and profile pages a paid subscription or a credit application opens (default "videoDetial") */
  accountKey?: string
  /** no evaluation gate before the assessment (the hours still count) */
  noEvaluationBeforeAssessment?: boolean
  /** the hours are asked only while the subscription is not approved (`audit` 0), for the subscription alone */
  hoursWhileUnaudited?: boolean
  /** the face gate never reads the face status's `result`: a due check is always made */
  ignoresFaceStatus?: boolean
  /** `faceVip` skips the check only for a chapter's assessment */
  faceVipChapterOnly?: boolean
  /** the page that files a missing face archive, in place of the archive page */
  archiveRoute?: (subscribeID: string) => string
  /** the face pages get the page's own return key and the edition's, joined as a doubled key reads */
  faceReturnJoins?: boolean
  /** no pay page: a paid subscription or credit subscribes directly, then the inquiry or the edition's study list */
  directPay?: { studyTab: string }
  /** after a saved evaluation in the normal mode (not from the course head): this page instead of the face gate */
  evaluatedRoute?: string
  /** the card's surplus is checked before it is spent, and a refused lookup is told */
  cardChecked?: boolean
  /** the partner edition's key the card's course choice returns by (else it returns to the study-card tab) */
  cardReturnKey?: string
  /** the paid subscription's product kind follows the course's nature (compulsory 4), not its special training */
  paidKindByNature?: boolean
  /** the evaluation is asked before the assessment in pay-after mode too */
  evaluationInPayAfter?: boolean
  /** an incomplete profile at the assessment entry: this page (with the course id) in place of the course page */
  assessProfileRoute?: string
}

/** What the partner editions' course pages share: the server's profile word, the archive as `faceUrl`, the face gate after a saved evaluation. */
const PARTNER_GATES: Omit<GatePolicy, 'name'> = {
  profileCheck: 'server',
  archiveTest: 'faceUrl',
  wholeCourseWithoutArchive: 'faceCheck',
  hoursAndEvaluation: true,
  profileBeforeAssessment: true,
  loading: false,
  inquiry: '/pages/inquire/inquire',
  afterEvaluation: 'assess',
  cmeSignIn: false,
  kindStored: 'always',
  profileVia: 'replace',
  evaluationOnRefusal: false,
  archiveCatalog: 'none',
  ignoresFaceVip: true,
}

/** What the kv and tz course pages share beyond the partner gates. */
const KV_TZ_GATES = { paidKindByNature: true, assessProfileRoute: '/pages/myinfo/myinfo?page=videoDetial' } as const

export const GATE_POLICIES: Record<GatePolicy['name'], GatePolicy> = {
  videoDetial: {
    name: 'videoDetial',
    profileCheck: 'server',
    archiveTest: 'faceFiling',
    wholeCourseWithoutArchive: 'faceArchive',
    hoursAndEvaluation: true,
    profileBeforeAssessment: true,
    loading: true,
    inquiry: '/pages/inquire/inquire',
    afterEvaluation: 'continue',
    cmeSignIn: false,
    kindStored: 'always',
    profileVia: 'replace',
    evaluationOnRefusal: false,
    archiveCatalog: 'none',
  },
  cmeVideo: {
    name: 'cmeVideo',
    profileCheck: 'stored',
    archiveTest: 'faceUrl',
    wholeCourseWithoutArchive: 'faceCheck',
    hoursAndEvaluation: true,
    profileBeforeAssessment: true,
    loading: true,
    inquiry: '/pages/inquire/inquire',
    afterEvaluation: 'continue',
    cmeSignIn: true,
    kindStored: 'always',
    profileVia: 'replace',
    evaluationOnRefusal: false,
    archiveCatalog: 'none',
  },
  study: {
    name: 'study',
    profileCheck: 'server',
    archiveTest: 'faceUrl',
    wholeCourseWithoutArchive: 'faceArchive',
    hoursAndEvaluation: false,
    profileBeforeAssessment: false,
    loading: false,
    inquiry: '/pages/inquire/inquire?jump=1',
    afterEvaluation: 'refresh',
    cmeSignIn: false,
    fixedKeys: { page: 'videoDetial', num: '0', spage: 'study' },
    kindStored: 'paidOnly',
    profileVia: 'open',
    evaluationOnRefusal: true,
    archiveCatalog: 'subscription',
  },
  kvDetial: {
    ...PARTNER_GATES,
    ...KV_TZ_GATES,
    name: 'kvDetial',
    assessRoute: assessAt('/pages/kvabout/kvAssess', 'kvMedical', 'spage', true),
    faceReturnKey: 'kvMedical',
    subscribedRoute: (k) => withQuery('/pages/kvabout/kvDetial', { id: k.id }),
    freeProfileRoute: '/pages/info/info',
    creditReloadOnly: true,
    paidCmeSignIn: false,
    profileVia: 'open',
    evaluationInPayAfter: true,
  },
  velVideo: {
    ...PARTNER_GATES,
    name: 'velVideo',
    archiveTest: 'faceFiling',
    noEvaluationBeforeAssessment: true,
    profileBeforeAssessment: false,
    loading: true,
    inquiry: '/pages/inquire/inquire?page=velMy&source=h5&num=2',
    afterEvaluation: 'apply',
    profileVia: 'open',
    assessRoute: assessAt('/pages/assess/cmeAssess', 'velVideo', 'velpage'),
    ignoresFaceVip: false,
    ignoresFaceStatus: true,
    faceVipChapterOnly: true,
    archiveRoute: (subscribeID) => withQuery('/pages/faceDocument/faceFiling', { page: 'velSta', subscribeID }),
    subscribedRoute: (k) => withQuery('/pages/veloma/velVideo/velVideo', { id: k.id, num: k.num, page: k.spage }),
    freeProfileRoute: '/pages/info/info',
    paidCmeSignIn: false,
    accountKey: 'velMy',
    directPay: { studyTab: VEL_STUDY },
  },
  tzPlay: {
    ...PARTNER_GATES,
    ...KV_TZ_GATES,
    name: 'tzPlay',
    noEvaluationBeforeAssessment: true,
    hoursWhileUnaudited: true,
    afterEvaluation: 'continue',
    profileVia: 'open',
    assessRoute: assessAt('/pages/tzAbout/tzAssess', 'videoDetial'),
    faceReturnKey: 'tzPlay',
    faceReturnJoins: true,
    subscribedRoute: (k) => withQuery('/pages/videoDetial/videoDetial', { id: k.id, num: k.num, page: k.spage }),
    evaluatedRoute: '/pages/tzAbout/credit',
    cardChecked: true,
    cardReturnKey: 'tzPlay',
  },
  wmPlayer: {
    ...PARTNER_GATES,
    name: 'wmPlayer',
    // the host code the player was opened with goes on as `page`, so each page knows its host
    assessRoute: (k, subscribeID, catalogId) =>
      withQuery('/pages/wmtzPage/wmAssess', { page: hostCode(k), id: k.id, ...(catalogId !== undefined ? { catalogId } : {}), subscribeID }),
    faceReturnKey: (k) => hostCode(k),
    facePages: { check: '/pages/wmtzPage/facePage', archive: '/pages/wmtzPage/faceDocument' },
    antiBrushingHold: true,
  },
}

/** The wmtz player's host code (`channel` of its query). */
function hostCode(k: RouteKeys): string {
  return k.faceQuery.channel ?? ''
}

// Inputs

/** The settings a gate reads: the user's study settings with the subscription's face and evaluation rules over them. */
export interface GateSettings {
  faceAntiBrushing?: unknown
  brushingStatus?: unknown
  evaluate?: unknown
  saveDurationInterval?: unknown
  [field: string]: unknown
}

/** What a gate knows of the user. */
export interface GateUser {
  faceFiling?: unknown
  faceVip?: unknown
  faceUrl?: unknown
  province?: unknown
}

export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** Pay-after mode: `postpay` equal to 1 (true counts); absent, false and 0 are the normal mode. */
export function isPayAfter(postpay: unknown): boolean {
  return postpay === true || num(postpay) === 1
}

/** The user's settings with the subscription's three members over them, once both are in. */
export function gateSettings(config: GateSettings | null | undefined, sub: SubscribeList | undefined): GateSettings {
  const base: GateSettings = { ...(config ?? {}) }
  if (!sub) return base
  return { ...base, faceAntiBrushing: flag(sub.faceModel) ? 1 : 0, brushingStatus: sub.brushingStatus, evaluate: sub.evaluateModel }
}

/** The product kind the pay page reads from storage `num`. */
export function productKind(course: Pick<CourseRecord, 'specialTraining'> | null | undefined): 2 | 4 {
  return flag(course?.specialTraining) ? 4 : 2
}

/** The product kind by the course's nature: 4 for a compulsory course. */
export function natureKind(course: Pick<CourseRecord, 'studyNature'> | null | undefined): 2 | 4 {
  return flag(course?.studyNature) ? 4 : 2
}

// Subscription

export type SubscriptionStart = 'card' | 'free' | 'paid'

/** What "开始学习" (or a non-subscriber's chapter tap in pay-after mode) runs. */
export function subscriptionStart(page: string | undefined, price: unknown, postpay: unknown): SubscriptionStart {
  if (page === 'yiselection') return 'card'
  if (price === 0 || (typeof price === 'string' && price.trim() !== '' && num(price) === 0)) return 'free'
  if (num(postpay) === 0 && postpay !== true) return 'paid'
  return 'free'
}

/** What the player's `play` asks for a signed-in user without a subscription. */
export function subscriptionOnPlay(price: unknown, postpay: unknown): 'free' | 'paid' {
  return isPayAfter(postpay) || num(price) <= 0 ? 'free' : 'paid'
}

// Routes

const withQuery = (path: string, q: Record<string, string>) => {
  const qs = buildQuery(q)
  return qs ? `${path}?${qs}` : path
}

const v = (q: Query, k: string) => q[k] ?? ''

/** The keys a route takes from the page: the course id, the return key passed on, the channel. */
export interface RouteKeys {
  id: string
  /** the caller's return key, passed on as `spage` */
  spage: string
  num: string
  /** what the face routes carry after `from` */
  faceQuery: Record<string, string>
}

export function routeKeys(policy: GatePolicy, query: Query, courseId: string): RouteKeys {
  if (policy.fixedKeys) {
    const k = policy.fixedKeys
    return { id: courseId, spage: k.spage, num: k.num, faceQuery: { id: courseId, page: k.page, num: k.num, spage: k.spage } }
  }
  return { id: courseId, spage: v(query, 'page'), num: v(query, 'num'), faceQuery: { ...query } }
}

/** An assessment page opened with its return key in `page` and the caller's key passed on under `passOn`. */
function assessAt(path: string, page: string, passOn: 'spage' | 'velpage' = 'spage', pageFirst = false) {
  return (k: RouteKeys, subscribeID: string, catalogId?: string) =>
    withQuery(path, {
      ...(pageFirst ? { page, id: k.id } : { id: k.id, page }),
      num: k.num,
      ...(catalogId !== undefined ? { catalogId } : {}),
      [passOn]: k.spage,
      subscribeID,
    })
}

export const GATE_ROUTES = {
  login: (k: RouteKeys, cme = false, page = 'videoDetial') => withQuery('/pages/login/login', { page, ...(cme ? { cmemark: 'cme' } : {}), id: k.id, spage: k.spage }),
  profile: (k: RouteKeys, page = 'videoDetial') => withQuery('/pages/myinfo/myinfo', { page, id: k.id }),
  pay: (k: RouteKeys) => withQuery('/pages/pay/pay', { page: 'videoDetial', id: k.id, spage: k.spage }),
  creditPay: (k: RouteKeys, subscribeId: string) =>
    withQuery('/pages/pay/pay', { page: 'videoDetial', id: k.id, spage: k.spage, subscribeId, postpay: 'postpay' }),
  assess: assessAt('/pages/assess/cmeAssess', 'videoDetial'),
  faceCheck: (k: RouteKeys, subscribeID: string, target: { catalogId: string } | { courseId: string }, returnKey?: string, page = '/pages/facePage/index') =>
    withQuery(page, faceKeys(k, subscribeID, target, returnKey)),
  faceArchive: (k: RouteKeys, subscribeID: string, catalogId: string, returnKey?: string, page = '/pages/faceDocument/faceDocument') =>
    withQuery(page, faceKeys(k, subscribeID, { catalogId }, returnKey)),
  cardChoice: (cardNumber: string, page?: string) => withQuery('/pages/StudyCards/learnCard/yiselection', { cardNumber, ...(page ? { page } : {}) }),
  cardTab: '/pages/my/studyCards/index',
  studyTab: '/pages/study/study',
} as const

/** `from` first, then the page's query, then the target, a partner's return key and the subscription. */
function faceKeys(k: RouteKeys, subscribeID: string, target: { catalogId: string } | { courseId: string }, returnKey?: string): Record<string, string> {
  const out: Record<string, string> = { from: 'kh' }
  const own = new Set(['from', 'catalogId', 'courseId', 'subscribeID', ...(returnKey ? ['page'] : [])])
  for (const [key, value] of Object.entries(k.faceQuery)) if (!own.has(key)) out[key] = value
  return { ...out, ...target, ...(returnKey ? { page: returnKey } : {}), subscribeID }
}

// Assessment

/** The return key the face pages get: the edition's, after the page's own where the policy joins them. */
export function faceReturnKey(policy: GatePolicy, k: RouteKeys): string | undefined {
  const key = typeof policy.faceReturnKey === 'function' ? policy.faceReturnKey(k) : policy.faceReturnKey
  if (!key || !policy.faceReturnJoins || !k.spage || k.spage === key) return key
  return `${k.spage},${key}`
}

/** Whether the evaluation comes before this assessment. */
export function evaluationBeforeAssessment(o: {
  postpay: unknown
  settings: GateSettings
  sub: Pick<SubscribeList, 'evaluate' | 'checkModel'>
  catalogList: Pick<ZhiyeChapter, 'status'>[]
  /** pay-after mode does not skip it */
  inPayAfter?: boolean
}): boolean {
  if ((isPayAfter(o.postpay) && !o.inPayAfter) || !flag(o.settings.evaluate) || flag(o.sub.evaluate)) return false
  if (flag(o.sub.checkModel)) return o.catalogList.filter((c) => num(c.status) !== 2).length === 1
  return true
}

/** The face check before the assessment is due: face checks on and phase "2" listed. */
export function faceCheckDue(settings: GateSettings): boolean {
  return num(settings.faceAntiBrushing) === 1 && brushingPhases(settings.brushingStatus).has('2')
}

export type FaceGateOutcome = 'assess' | 'faceCheck' | 'faceArchive' | 'profileThenAssess' | 'assessWithoutProfile'

/** The subscription's own face checks list the assessment while its face mode is off: no route leads on. */
export function heldByAntiBrushing(policy: GatePolicy, sub: Pick<SubscribeList, 'faceModel' | 'brushingStatus'> & { faceAntiBrushing?: unknown } | undefined): boolean {
  if (!policy.antiBrushingHold || !sub || flag(sub.faceModel)) return false
  return flag(sub.faceAntiBrushing) && brushingPhases(sub.brushingStatus).has('2')
}

export const FACE_HOLD_TEXT = '本课程考核前需进行人脸识别，暂无法开始考核，请联系客服'

/** Where the face gate leads once the face status is known (`passed`: the check for that id is done). */
export function faceGateOutcome(policy: GatePolicy, o: { settings: GateSettings; user: GateUser; perChapter: boolean; passed: boolean }): FaceGateOutcome {
  if (!faceCheckDue(o.settings)) return policy.profileBeforeAssessment ? 'profileThenAssess' : 'assessWithoutProfile'
  const vip = !policy.ignoresFaceVip && flag(o.user.faceVip)
  if (vip && !policy.faceVipChapterOnly) return 'assess'
  const passed = o.passed && !policy.ignoresFaceStatus
  const archive = policy.archiveTest === 'faceUrl' ? !!o.user.faceUrl : num(o.user.faceFiling) === 1
  if (o.perChapter) {
    if (!archive) return 'faceArchive'
    if (vip) return 'assess'
    return passed ? 'assess' : 'faceCheck'
  }
  // whole course: on the detail page only a filing status of 0 ("none") counts as no archive
  const noArchive = policy.archiveTest === 'faceUrl' ? !o.user.faceUrl : o.user.faceFiling === 0 || o.user.faceFiling === '0'
  if (noArchive && policy.wholeCourseWithoutArchive === 'faceArchive') return 'faceArchive'
  return passed ? 'assess' : 'faceCheck'
}

/** The face status answer counts with 200 as number or text, as every answer does; its `result` says whether the check is passed. */
export function faceStatusOf(body: unknown): { known: true; passed: boolean } | { known: false } {
  if (!isSuccess<unknown>(body)) return { known: false }
  return { known: true, passed: flag(body.result) }
}

// Study card

export interface CardDetails {
  id: string | number
  creditSurplus?: unknown
}

export type CardStep =
  | { kind: 'refused'; message: string; then?: { route: string; via: 'switchTab' | 'open'; delayMs: number } }
  | { kind: 'chosen'; message: string }
  | { kind: 'usedUp'; message: string; then: { route: string; via: 'switchTab'; delayMs: number } }

/** What a card subscription's answer means for the user. */
export function cardStep(answer: { ok: boolean; message: string }, card: CardDetails, creditName: unknown, cardNumber: string, returnKey?: string): CardStep {
  if (!answer.ok) {
    const m = answer.message
    if (m.includes('该卡已使用完')) return { kind: 'refused', message: m, then: { route: GATE_ROUTES.cardTab, via: 'switchTab', delayMs: 1500 } }
    if (m.includes('已支付')) return { kind: 'refused', message: m, then: { route: GATE_ROUTES.cardChoice(cardNumber, returnKey), via: 'open', delayMs: 1500 } }
    return { kind: 'refused', message: m }
  }
  const surplus = num(card.creditSurplus)
  if (surplus > 0) {
    const credits = num(creditName)
    if (credits >= surplus) return { kind: 'chosen', message: '选课成功' }
    return { kind: 'chosen', message: `选课成功，学习卡还剩余${trimNumber(surplus - credits)}学分` }
  }
  return { kind: 'usedUp', message: '该卡已使用完', then: { route: GATE_ROUTES.studyTab, via: 'switchTab', delayMs: 2000 } }
}

/** 10 - 3.3 shows as 6.7, not 6.699999999999999. */
function trimNumber(n: number): string {
  return String(Math.round(n * 100) / 100)
}

// Evaluation

export interface EvaluationItem {
  code?: string
  content?: string
  value?: unknown
  [field: string]: unknown
}

/** The evaluation's answers as sent, or the messages of the missing ones. */
export function checkEvaluation(items: EvaluationItem[]): { ok: true; entityStr: string } | { ok: false; missing: string[] } {
  const missing: string[] = []
  const out = items.map((item) => {
    if (item.code === 'shnr') {
      const chosen = Array.isArray(item.value) ? item.value.filter((x) => x !== '' && x !== null && x !== undefined) : item.value ? [item.value] : []
      if (chosen.length === 0) missing.push(`${item.content ?? ''}必填`)
      return { ...item, value: chosen.join(',') }
    }
    // spaces are an answer
    if (item.code === 'jy' && String(item.value ?? '') === '') missing.push(`${item.content ?? ''}必填`)
    return item
  })
  return missing.length ? { ok: false, missing } : { ok: true, entityStr: JSON.stringify(out) }
}

/** After a saved evaluation: the head's "课程评价" only reloads; a gate goes on to what asked for it. */
export function afterEvaluation(policy: GatePolicy, evaluationType: number, postpay: unknown): 'reload' | 'apply' | 'faceGate' | 'refresh' | 'evaluatedRoute' {
  if (policy.afterEvaluation === 'refresh') return 'refresh'
  if (policy.afterEvaluation === 'assess') return 'faceGate'
  if (evaluationType === 1) return 'reload'
  if (policy.afterEvaluation === 'apply' || isPayAfter(postpay)) return 'apply'
  return policy.evaluatedRoute ? 'evaluatedRoute' : 'faceGate'
}

/** Which popup a user gets: region 210000 has its own form. */
export function evaluationForm(province: unknown): 'EvaluateLN' | 'Evaluate' {
  return String(province ?? '').trim() === '210000' ? 'EvaluateLN' : 'Evaluate'
}

/** The CME course page also gives the province's form while it holds no user record. */
export function cmeEvaluationForm(user: Record<string, unknown> | null | undefined): 'EvaluateLN' | 'Evaluate' {
  return !user || Object.keys(user).length === 0 ? 'EvaluateLN' : evaluationForm(user.province)
}

export const FACE_UPGRADE_TEXT = '系统正在升级中，您可通过微信公众号”Mevaro教育“进行完善，如有疑问，请联系客服。'
export const CARD_CONFIRM_TEXT = '确认选课吗？确认后，您将使用此学习卡购买所选课程。'
export const SUBSCRIBED_TEXT = '添加课程成功，可在“学习”界面中学习本课程。'
/** When a gate ends on an answer it cannot read and the server gave no words. */
export const GATE_TROUBLE_TEXT = '网络异常，请稍后再试！'
