// The online assessment of the partner editions, one engine in three skins
// (tz, kv, wmtz): the list the query names, grading on the device, the pass
// sent once at a time, and where a pass leads. The page's timers end with it.
import { computed, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { forgetQueryKeys } from '@/platform/router'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { QvLiveExamine, YaoshiExamine, YiSExamine, checkProblemBook } from '@/services/api/platform'
import { successkh } from '@/services/api/education'
import { isSuccess, messageOf, readAnswer, type AnswerReading } from '@/services/envelope'
import { grade, isCorrect, kindOf, resultHeading, tooFewMessage, unansweredMessage, type AssessQuestion } from '@/domain/assessQuestions'
import {
  allRight,
  isVelomaSource,
  kvSource,
  passId,
  PASS_TOAST_2S,
  SKINS,
  TZ_STUDY,
  wmtzHeading,
  wmtzPlayer,
  type KvCall,
  type Skin,
} from '@/domain/partnerAssess'
import type { NavStep } from '@/domain/assessSources'
import { followSteps, loadCourseList, loadLessons, loadPartnerLiveList, loadTextbookList, pageTimers, routeAfterCoursePass, useAssessQuestions, type ListAnswer } from './useAssessQuestions'
import type { Mark } from '@/components/assess/AnswerCard.vue'
import { partnerBack } from './partnerBack'
import { storeStudyChannel } from './studyTabEntry'

export const PASS_TOAST = '考核通过，3秒后跳转学习页面'
const DEFAULT_ICON = 'success' as const

type Envelope = { resultCode?: unknown; resultMsg?: unknown }

function kvPassCall(call: KvCall, q: Query, startedAt: number): Promise<AnswerReading<Envelope>> {
  switch (call) {
    case 'YiSExamineCourse':
      return readAnswer(YiSExamine({ id: passId(q), checkModel: !!q.catalogId }))
    case 'YiSExamine':
      return readAnswer(YiSExamine({ id: q.id ?? '' }))
    case 'YaoshiExamine':
      return readAnswer(YaoshiExamine({ id: q.id ?? '' }))
    case 'checkProblemBook':
      return readAnswer(checkProblemBook({ id: q.id ?? '', projectId: q.ProId ?? '' }))
    case 'successkh':
      return readAnswer(successkh({ trainId: q.id ?? '', result: 0 }))
    case 'QvLiveExamine':
      // the live course and the time spent answering, as the live assessment reports them
      return readAnswer(QvLiveExamine({ id: q.id ?? '', answerTime: Math.max(0, Date.now() - startedAt) }))
  }
}

/** The kv page's other lists are answered as single-choice questions. */
const asSingle = (list: AssessQuestion[]) => list.map((q) => ({ ...q, questionType: 0 }))

export function usePartnerAssess(skin: Skin) {
  const rules = SKINS[skin]
  const { topicList, locked, changed, take } = useAssessQuestions()
  const query = ref<Query>({})
  /** tz, kv: 0 not submitted, 1 all right, 2 not all right */
  const tjda = ref<0 | 1 | 2>(0)
  const dtk = ref(0)
  /** wmtz: a submission got past the checks; the last such one was a recorded pass */
  const submitShow = ref(false)
  const examOver = ref(false)
  const timers = pageTimers()
  let busy = false
  let startedAt = Date.now()

  /** A step after a fixed delay, not waited for: the page takes taps meanwhile. */
  function later(ms: number, step: NavStep) {
    void timers.wait(ms).then((alive) => (alive ? followSteps([step]) : undefined))
  }

  async function load() {
    const q = query.value
    if (skin !== 'kv') {
      const answer = await loadCourseList(q)
      if (answer.ok) take(answer)
      else if (skin === 'tz' && !answer.trouble) toast(answer.message, { icon: DEFAULT_ICON, duration: 2000 })
      return
    }
    const list = kvSource(q).list
    let task: Promise<ListAnswer> | null = null
    if (list === 'course') task = loadCourseList(q)
    else if (list === 'textbook') task = loadTextbookList(q)
    else if (list === 'lessons') task = loadLessons({ id: q.id ?? '' }, { judge: false })
    else if (list === 'live') task = loadPartnerLiveList(q)
    if (!task) return
    const answer = await task
    if (answer.ok) take(answer, list === 'course' ? answer.questions : asSingle(answer.questions))
  }

  function start(q: Query) {
    // the wmtz face pages hand on their whole query, the player's session token with it: no page here needs it
    forgetQueryKeys(['token'])
    const { token: _token, ...rest } = q
    query.value = rest
    startedAt = Date.now()
    return load()
  }

  /** Runs one pass call at a time; a second tap meanwhile sends nothing. */
  async function once(task: () => Promise<void>) {
    if (busy) return
    busy = true
    try {
      await task()
    } finally {
      busy = false
    }
  }

  async function tzPass(before: 0 | 2) {
    const q = query.value
    showLoading('加载中')
    let reading: AnswerReading<Envelope>
    try {
      reading = await readAnswer<Envelope>(YiSExamine({ id: passId(q), checkModel: !!q.catalogId }))
    } finally {
      hideLoading()
    }
    if (reading.kind === 'envelope' && isSuccess(reading.body)) {
      dtk.value = 1
      // the course's channel, as the Study tab numbers it
      if (q.num === '4' || q.num === '2') storeStudyChannel(q.num)
      toast(PASS_TOAST, { duration: 3000 })
      void routeAfterCoursePass(q, { partner: isVelomaSource(q), study: { via: 'open', url: TZ_STUDY }, wait: timers.wait })
      return
    }
    if (reading.kind === 'envelope') toast(messageOf(reading.body), { duration: 3000 })
    // not recorded: "提交" comes back for another attempt
    tjda.value = before
  }

  async function kvPass(before: 0 | 2) {
    const q = query.value
    const src = kvSource(q)
    if (!src.call) return
    const reading = await kvPassCall(src.call, q, startedAt)
    if (reading.kind === 'trouble' || !isSuccess(reading.body)) tjda.value = before
    if (reading.kind === 'trouble') return
    if (isSuccess(reading.body)) {
      if (src.passToast) toast(src.passToast === '2s' ? PASS_TOAST_2S : PASS_TOAST, { duration: 3000 })
      later(src.delayMs, src.after(q))
      return
    }
    if (src.refusal !== 'none') toast(messageOf(reading.body), src.refusal === 'icon' ? { icon: DEFAULT_ICON, duration: 3000 } : { duration: 3000 })
    if (src.backAfterRefusal) later(2000, { via: 'back', url: '' })
  }

  async function wmtzPass() {
    const q = query.value
    const reading = await readAnswer<Envelope>(YiSExamine({ id: passId(q), checkModel: !!q.catalogId }))
    if (reading.kind === 'trouble') return
    dtk.value = 1
    if (isSuccess(reading.body)) {
      examOver.value = true
      toast(PASS_TOAST, { duration: 3000 })
      later(3000, wmtzPlayer(q))
      return
    }
    // all answers right but not recorded: the sheet says so, and "提交" tries again
    examOver.value = false
    toast(messageOf(reading.body), { duration: 2000 })
  }

  async function submit() {
    if (busy || locked.value || (rules.finalPass && tjda.value === 1)) return
    const g = grade(topicList.value)
    if (rules.strictChecks) {
      if (g.unanswered.length) return toast(unansweredMessage(g.unanswered), { duration: 2000 })
      if (g.tooFew.length) return toast(tooFewMessage(g.tooFew), { duration: 2000 })
      submitShow.value = true
      if (!allRight(g.correct.length, g.total)) {
        examOver.value = false
        dtk.value = 1
        return
      }
      return once(wmtzPass)
    }
    if (g.tooFew.length) toast(tooFewMessage(g.tooFew), { duration: 3000 })
    const before = tjda.value === 1 ? 0 : tjda.value
    if (!allRight(g.correct.length, g.total)) {
      tjda.value = 2
      dtk.value = 1
      return
    }
    tjda.value = 1
    return once(() => (skin === 'tz' ? tzPass(before) : kvPass(before)))
  }

  /** "答题卡": shows or hides the card; on the kv page it also starts over ("提交" comes back). */
  function toggleCard() {
    if (skin === 'wmtz') {
      dtk.value = 1
      return
    }
    dtk.value = dtk.value === 1 ? 0 : 1
    if (skin === 'kv') tjda.value = 0
  }

  const marks = computed<{ n: number; mark: Mark }[]>(() => topicList.value.map((q, i) => ({ n: i + 1, mark: kindOf(q) !== 'other' && isCorrect(q) ? 'right' : 'wrong' })))

  const heading = computed(() => {
    if (skin === 'wmtz') return wmtzHeading(submitShow.value, examOver.value)
    return tjda.value === 0 ? '答题卡' : resultHeading(tjda.value === 1)
  })

  return {
    rules,
    query,
    locked,
    topicList,
    tjda,
    dtk,
    submitShow,
    examOver,
    marks,
    heading,
    showSubmit: computed(() => rules.submitOnEmpty || topicList.value.length > 0),
    start,
    changed,
    submit,
    toggleCard,
    closeCard: () => (dtk.value = 0),
    goBack: () => (skin === 'tz' ? partnerBack('pages/tzAbout/tzAssess', query.value) : followSteps([{ via: 'back', url: '' }])),
    /** the page is left: its pending steps are dropped */
    stop: timers.stop,
  }
}
