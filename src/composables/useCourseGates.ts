// The gates of a course page run on the rules of domain/courseGates.ts: free,
// paid and card subscriptions, the credit application, the assessment with its
// hours, evaluation and face checks. The page hands in what it knows (a getter
// over its state) and what the gates may ask of it (start the chapter, reload,
// show the evaluation); the policy names the page. One flow at a time: a tap
// while a subscription, card choice or credit application is on its way does
// nothing, so none is sent twice.
import { ref } from 'vue'
import { open, replace, switchTab } from '@/platform/router'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { YiSSubscribe, addSave, enoughHour, getFaceRecognitionStatus, getOutsideIdByNum, saveEvaluationLN, userfull, yiSSubscribe } from '@/services/api/platform'
import { isSuccess, messageOf, readAnswer } from '@/services/envelope'
import { storeStudyChannel } from './studyTabEntry'
import { num, type CourseRecord, type SubscribeList, type ZhiyeChapter } from '@/player/courseData'
import {
  CARD_CONFIRM_TEXT, FACE_HOLD_TEXT, FACE_UPGRADE_TEXT, GATE_ROUTES, GATE_TROUBLE_TEXT, SUBSCRIBED_TEXT, afterEvaluation, cardStep, checkEvaluation,
  evaluationBeforeAssessment, faceGateOutcome, natureKind, faceReturnKey, faceStatusOf, heldByAntiBrushing, isPayAfter, productKind, routeKeys, subscriptionStart,
  type CardDetails, type CardStep, type EvaluationItem, type GatePolicy, type GateSettings, type GateUser,
} from '@/domain/courseGates'

export const INCOMPLETE_TEXT = '请先补全用户信息'
export const PROFILE_DELAY_MS = 1500
export const PAY_PAUSE_MS = 300
export const SUBSCRIBED_DELAY_MS = 1000
/** The free credit's refusal that asks for the course evaluation first. */
export const EVALUATION_FIRST_TEXT = '请先完成课程评价'
/** A card choice reached without a card number: there is no card to look up. */
export const NO_CARD_TEXT = '请先选择学习卡'
export const DIRECT_PAY_DELAY_MS = 2000

/** What the gates read of the page, at the moment of each tap. */
export interface GateState {
  query: Query
  courseId: string
  course: CourseRecord | null
  catalogList: ZhiyeChapter[]
  subscription: SubscribeList | undefined
  postpay: unknown
  settings: GateSettings
  user: GateUser
  /** the product kind the pay page reads, where the page knows it better than the course (null: storage left alone) */
  payKind?: number | null
}

/** What the gates ask of the page. */
export interface GateHost {
  /** start the active chapter again after the content reloaded (a subscription went through) */
  startChapter(): unknown
  /** reload the content (after an evaluation from the course head) */
  reload(): unknown
  /** the Study tab refreshes its list after a saved evaluation */
  refresh?(): unknown
  /** pause the player, 300 ms after the pay page opened */
  pausePlayer?(): unknown
}

type Body = Record<string, unknown>

/** The body of an answer, or null on trouble. */
async function bodyOf(task: Promise<{ statusCode: number; data: unknown }>): Promise<Body | null> {
  const r = await readAnswer<Body>(task)
  return r.kind === 'envelope' ? r.body : null
}

const succeeded = (b: Body | null) => !!b && b.success === true

export function useCourseGates(policy: GatePolicy, state: () => GateState, host: GateHost) {
  const evaluationShow = ref(false)
  /** 1: opened from the course head (it only reloads after saving) */
  const evaluationType = ref(0)
  /** the chapter the assessment was last started for; null for the whole course */
  let activeCourse: ZhiyeChapter | null = null
  const cardDetails = ref<CardDetails | null>(null)
  const busy = ref(false)

  const keys = () => {
    const s = state()
    return routeKeys(policy, s.query, s.courseId)
  }
  const subId = () => String(state().subscription?.id ?? '')
  /** the sign-in and profile pages of a paid subscription or a credit application return by this key */
  const accountKey = policy.accountKey ?? 'videoDetial'
  const perChapter = () => !!state().subscription?.checkModel

  /** One flow at a time; taps meanwhile are dropped. */
  async function exclusive(flow: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await flow()
    } finally {
      busy.value = false
    }
  }

  const loading = () => policy.loading && showLoading('加载中')
  const loaded = () => policy.loading && hideLoading()

  /** The profile check before subscribing or applying: the server's word, or the stored flag. */
  async function profileComplete(): Promise<boolean | null> {
    if (policy.profileCheck === 'stored') return storage.get('perfectInfo') === true
    const b = await bodyOf(userfull())
    return b === null ? null : isSuccess(b)
  }

  function toProfileLater(duration: number | undefined = 2000) {
    toast(INCOMPLETE_TEXT, { duration })
    const go = policy.profileVia === 'open' ? open : replace
    setTimeout(() => void go(GATE_ROUTES.profile(keys(), accountKey)).catch(() => undefined), PROFILE_DELAY_MS)
  }

  /** Under "加载中": the sign-in page without a session, else the profile answer (null on trouble). */
  async function signedInProfile(loginKey = 'videoDetial'): Promise<boolean | null | 'login'> {
    loading()
    if (!storage.get('token')) {
      loaded()
      await open(GATE_ROUTES.login(keys(), policy.cmeSignIn, loginKey))
      return 'login'
    }
    return profileComplete()
  }

  // Subscription

  async function freeSubscribe() {
    const complete = await signedInProfile()
    if (complete === 'login') return
    if (complete === null) return loaded()
    if (!complete) {
      loaded()
      if (policy.cmeSignIn) return toProfileLater(undefined)
      toast(INCOMPLETE_TEXT, { duration: 2000 })
      return open(policy.freeProfileRoute ?? GATE_ROUTES.profile(keys()))
    }
    const b = await bodyOf(YiSSubscribe({ id: state().courseId }))
    loaded()
    if (b === null) return
    if (succeeded(b)) {
      toast(SUBSCRIBED_TEXT)
      const to = policy.subscribedRoute?.(keys())
      if (to) setTimeout(() => void replace(to).catch(() => undefined), SUBSCRIBED_DELAY_MS)
      else await host.startChapter()
    } else toast(messageOf(b))
  }

  async function paidSubscribe() {
    if (!storage.get('token')) return open(GATE_ROUTES.login(keys(), policy.paidCmeSignIn ?? true, accountKey))
    const complete = await profileComplete()
    if (complete === null) return
    if (!complete) {
      toast(INCOMPLETE_TEXT)
      setTimeout(() => void replace(GATE_ROUTES.profile(keys(), accountKey)).catch(() => undefined), PROFILE_DELAY_MS)
      return
    }
    if (policy.directPay) return directPay(policy.directPay.studyTab)
    storage.set('num', policy.paidKindByNature ? natureKind(state().course) : productKind(state().course))
    if (host.pausePlayer) setTimeout(() => void host.pausePlayer?.(), PAY_PAUSE_MS)
    return open(GATE_ROUTES.pay(keys()))
  }

  /** Without a pay page: subscribed (and in pay-after mode applied) at once, then the inquiry or the study list. */
  async function directPay(studyTab: string) {
    const s = state()
    const payAfter = isPayAfter(s.postpay)
    loading()
    const b = await bodyOf(YiSSubscribe({ id: s.courseId, ...(payAfter ? { subscribeId: subId() } : {}) }))
    loaded()
    if (b === null) return
    toast(messageOf(b))
    if (!isSuccess(b)) return
    const next = payAfter ? () => open(policy.inquiry) : () => switchTab(studyTab)
    setTimeout(() => void next().catch(() => undefined), DIRECT_PAY_DELAY_MS)
  }

  // Study card

  /** On show with a card number: keep the card. */
  async function loadCard(): Promise<CardDetails | null> {
    const cardNumber = state().query.cardNumber
    if (!cardNumber) return null
    const b = await bodyOf(getOutsideIdByNum({ num: cardNumber }))
    if (b && isSuccess(b) && b.result && typeof b.result === 'object') cardDetails.value = b.result as CardDetails
    return cardDetails.value
  }

  /** The card of the query, asked anew before it is spent; a refusal or a missing number is told. */
  async function checkedCard(): Promise<CardDetails | null> {
    const cardNumber = state().query.cardNumber
    if (!cardNumber) {
      toast(NO_CARD_TEXT)
      return null
    }
    const b = await bodyOf(getOutsideIdByNum({ num: cardNumber }))
    if (b === null) return null
    if (!isSuccess(b) || !b.result || typeof b.result !== 'object') {
      toast(messageOf(b) || GATE_TROUBLE_TEXT)
      return null
    }
    cardDetails.value = b.result as CardDetails
    return cardDetails.value
  }

  function follow(step: CardStep) {
    toast(step.message, { duration: step.kind === 'refused' ? undefined : 2000 })
    // the Study tab opens on the list of the course's channel
    if (step.kind === 'usedUp') storeStudyChannel(productKind(state().course))
    if ('then' in step && step.then) {
      const { route, via, delayMs } = step.then
      setTimeout(() => void (via === 'switchTab' ? switchTab(route) : open(route)).catch(() => undefined), delayMs)
    }
  }

  async function cardSubscribe() {
    const { confirm } = await modal({ title: '提示', content: CARD_CONFIRM_TEXT, showCancel: true })
    if (!confirm) return
    const card = await (policy.cardChecked ? checkedCard() : loadCard())
    if (!card) return
    const s = state()
    const cardNumber = s.query.cardNumber ?? ''
    // a card with nothing left is not spent: the server would subscribe the course on it all the same
    if (policy.cardChecked && num(card.creditSurplus) <= 0) return follow(cardStep({ ok: true, message: '' }, card, s.course?.creditName, cardNumber, policy.cardReturnKey))
    const b = await bodyOf(yiSSubscribe({ id: s.courseId, cardid: String(card.id) }))
    if (b === null) return
    const step = cardStep({ ok: isSuccess(b), message: messageOf(b) }, card, s.course?.creditName, cardNumber, policy.cardReturnKey)
    follow(step)
    // the course is now held: the bar must not offer the card choice again
    if (step.kind === 'chosen') await host.reload()
  }

  /** "开始学习" and a non-subscriber's chapter tap in pay-after mode. */
  function playSub() {
    const s = state()
    const start = subscriptionStart(s.query.page, s.course?.price, s.postpay)
    return exclusive(start === 'card' ? cardSubscribe : start === 'free' ? freeSubscribe : paidSubscribe)
  }

  // Credits

  function storeKind(s: GateState) {
    const kind = s.payKind === undefined ? productKind(s.course) : s.payKind
    if (kind !== null) storage.set('num', kind)
  }

  async function applyCredits() {
    const s = state()
    loading()
    if (policy.kindStored === 'always') storeKind(s)
    if (Number(s.subscription?.payRmb ?? 0) === 0) {
      const b = await bodyOf(YiSSubscribe({ id: s.courseId, subscribeId: subId() }))
      loaded()
      if (b === null) return
      if (succeeded(b)) {
        toast(messageOf(b))
        return open(policy.inquiry)
      }
      if (policy.evaluationOnRefusal && messageOf(b) === EVALUATION_FIRST_TEXT) return showEvaluation(0)
      toast(messageOf(b), { duration: policy.kindStored === 'always' ? 2000 : undefined })
      return
    }
    loaded()
    if (policy.directPay) return directPay(policy.directPay.studyTab)
    if (policy.kindStored === 'paidOnly') storeKind(s)
    return open(GATE_ROUTES.creditPay(keys(), subId()))
  }

  async function creditPayment() {
    const complete = await signedInProfile(accountKey)
    if (complete === 'login') return
    loaded()
    if (complete === null) return
    if (!complete) return toProfileLater(policy.cmeSignIn ? undefined : 2000)
    const s = state()
    if (s.settings.evaluate && !s.subscription?.evaluate && policy.hoursAndEvaluation) return showEvaluation(0)
    if (policy.creditReloadOnly) {
      await host.startChapter()
      return closeEvaluation()
    }
    return applyCredits()
  }

  // Assessment

  async function faceGate(chapter: ZhiyeChapter | null) {
    const s = state()
    const chapterMode = perChapter() && chapter !== null
    const id = chapterMode ? String(chapter.catalogid) : s.courseId
    const b = await bodyOf(getFaceRecognitionStatus({ id }))
    const status = faceStatusOf(b)
    if (!status.known) {
      // an answer the gate cannot read is said, not swallowed: the user can tap again
      toast(messageOf(b) || GATE_TROUBLE_TEXT, { duration: 2000 })
      return
    }
    const k = keys()
    const catalogId = chapterMode ? String(chapter.catalogid) : undefined
    const outcome = faceGateOutcome(policy, { settings: s.settings, user: s.user, perChapter: chapterMode, passed: status.passed })
    const assess = () => (policy.assessRoute ?? GATE_ROUTES.assess)(k, subId(), catalogId)
    const back = faceReturnKey(policy, k)
    const pages = policy.facePages
    if (outcome === 'assess' || outcome === 'assessWithoutProfile') return open(assess())
    if (outcome === 'faceCheck') return open(GATE_ROUTES.faceCheck(k, subId(), catalogId !== undefined ? { catalogId } : { courseId: s.courseId }, back, pages?.check))
    const archiveCatalog = chapter ? String(chapter.catalogid) : policy.archiveCatalog === 'subscription' ? String(s.subscription?.catalogid ?? '') : ''
    if (outcome === 'faceArchive') return open(policy.archiveRoute ? policy.archiveRoute(subId()) : GATE_ROUTES.faceArchive(k, subId(), archiveCatalog, back, pages?.archive))
    // no face page applies and none is skipped: the user is told why nothing opens
    if (heldByAntiBrushing(policy, s.subscription)) return toast(FACE_HOLD_TEXT, { duration: 3000 })
    const complete = await profileComplete()
    if (complete === null) return
    if (complete) return open(assess())
    if (!policy.assessProfileRoute) return toProfileLater()
    // the form's save returns to the course by its id: without it the course page opens empty
    const to = `${policy.assessProfileRoute}&id=${encodeURIComponent(k.id)}`
    toast(INCOMPLETE_TEXT, { duration: 2000 })
    setTimeout(() => void replace(to).catch(() => undefined), PROFILE_DELAY_MS)
  }

  /** "开始考核", or a chapter's "考核" label. */
  let gating = false
  /** A second tap while a gate waits for the server does nothing. */
  async function startAssessment(chapter: ZhiyeChapter | null = null) {
    if (gating) return
    gating = true
    try {
      await assessmentGate(chapter)
    } finally {
      gating = false
    }
  }

  async function assessmentGate(chapter: ZhiyeChapter | null) {
    activeCourse = chapter
    const s = state()
    if (policy.hoursWhileUnaudited) {
      // an approved subscription has its hours already
      if (num(s.subscription?.audit) === 0) {
        const b = await bodyOf(enoughHour({ subscribeId: subId() }))
        if (b === null) return
        if (!isSuccess(b)) return toast(messageOf(b))
      }
    } else if (policy.hoursAndEvaluation) {
      const b = await bodyOf(enoughHour({ subscribeId: subId(), coursewareId: perChapter() && chapter ? String(chapter.catalogid) : '' }))
      if (b === null) return
      if (!isSuccess(b)) return toast(messageOf(b), { duration: 3000 })
      const sub = s.subscription ?? { id: '' }
      const evaluationFirst = !policy.noEvaluationBeforeAssessment && evaluationBeforeAssessment({ postpay: s.postpay, settings: s.settings, sub, catalogList: s.catalogList, inPayAfter: policy.evaluationInPayAfter })
      if (evaluationFirst) return showEvaluation(0)
    }
    return faceGate(chapter)
  }

  // Evaluation

  function showEvaluation(type: number) {
    evaluationType.value = type
    evaluationShow.value = true
  }

  function closeEvaluation() {
    evaluationShow.value = false
  }

  async function evaluationSaved(b: Body | null) {
    if (!b) return false
    // a refused save says why; the popup stays open with its answers
    if (!isSuccess(b)) {
      const m = messageOf(b)
      if (m) toast(m, { duration: 2000 })
      return false
    }
    toast('评价成功', { duration: 2000 })
    const next = afterEvaluation(policy, evaluationType.value, state().postpay)
    await new Promise((r) => setTimeout(r, 1000))
    if (next === 'reload') await host.reload()
    else if (next === 'refresh') await host.refresh?.()
    else if (next === 'apply') await exclusive(applyCredits)
    else if (next === 'evaluatedRoute') await open(policy.evaluatedRoute!).catch(() => undefined)
    else await faceGate(activeCourse)
    closeEvaluation()
    return true
  }

  /** `Evaluate` confirmed with its items. */
  async function confirmEvaluation(items: EvaluationItem[]) {
    const checked = checkEvaluation(items)
    if (!checked.ok) {
      for (const m of checked.missing) toast(m, { duration: 2000 })
      return false
    }
    return evaluationSaved(await bodyOf(addSave({ courseId: state().courseId, entityStr: checked.entityStr, type: 3 })))
  }

  /** `EvaluateLN` confirmed with its answers. */
  async function confirmEvaluationLN(answers: unknown[]) {
    showLoading('评价中')
    const b = await bodyOf(saveEvaluationLN({ courseId: state().courseId, evaluations: answers, type: 3 }))
    hideLoading()
    return evaluationSaved(b)
  }

  return {
    evaluationShow,
    evaluationType,
    cardDetails,
    /** a subscription, card choice or credit application is on its way */
    busy,
    playSub,
    freeSubscribeBtn: () => exclusive(freeSubscribe),
    subscribeBtn: () => exclusive(paidSubscribe),
    studyCard: () => exclusive(cardSubscribe),
    loadCard,
    creditPayment: () => exclusive(creditPayment),
    startAssessment,
    faceGate,
    /** the course head's "课程评价": after saving the page only reloads */
    showCourseEvaluation: () => showEvaluation(1),
    /** a bottom button's "课程评价": after saving the gate goes on */
    showBarEvaluation: () => showEvaluation(0),
    closeEvaluation,
    confirmEvaluation,
    confirmEvaluationLN,
    perfectArchives: () => toast(FACE_UPGRADE_TEXT, { duration: 2000, mask: true }),
    /** an inactive button's hint */
    hint: (text: string) => toast(text, { duration: 2000 }),
  }
}

export type CourseGates = ReturnType<typeof useCourseGates>
