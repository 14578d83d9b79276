// The timed package exam: it opens only for a package the user holds while
// its exam is open; questions and settings load side by side, the countdown
// runs against the server's clock to a deadline kept across reloads, and a
// score reaching the pass rate, or whatever is answered at time-up, is
// submitted once.
import { computed, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { back, switchTab } from '@/platform/router'
import { toast } from '@/platform/ui'
import { getCurrentTime, getExamConfig, getMyCoursePackage, getPackProblem, packSubmitExam } from '@/services/api/platform'
import { isSuccess, messageOf, readAnswer } from '@/services/envelope'
import { grade, isCorrect, percentRoundedDown, percentRoundedUp, prepareQuestions, tooFewMessage } from '@/domain/assessQuestions'
import { countdownSeconds, deadlineKey, epochSeconds, passRateOf, resumedCountdown, type ExamConfig } from '@/domain/examClock'
import { EXAM_UNCHECKED, examEntryRefusal, type TopicPackageRow } from '@/domain/studyTab'
import { keys } from '@/store/keys'
import { STUDY_TAB } from '@/domain/assessSources'
import { createPassGuard, pageTimers, useAssessQuestions } from '@/composables/useAssessQuestions'
import { useCountdown } from '@/composables/useCountdown'
import type { Mark } from '@/components/assess/AnswerCard.vue'

export const SUBMITTED_TOAST = '已提交，3秒后跳转学习页面'
/** shown instead of a submission while the exam settings are missing */
export const NO_SETTINGS = '未获取到考试设置，暂不能提交'
const DELAY_MS = 3000
const BUTTON_GAP_MS = 1000

type Envelope = { resultCode?: unknown; resultMsg?: unknown; result?: unknown }
const resultsOf = (result: unknown) => (result && typeof result === 'object' ? (result as { results?: unknown }).results : undefined)

/** The exams begun, kept in storage by user and package. */
const deadlines = {
  key: (packageId: string) => {
    const info = keys.get('userInfo')
    return deadlineKey(info ? info.id : '', packageId)
  },
  all: () => {
    const all = keys.get('examDeadlines')
    return all && typeof all === 'object' ? all : {}
  },
  get(packageId: string): number | undefined {
    return deadlines.all()[deadlines.key(packageId)]
  },
  set(packageId: string, at: number) {
    keys.set('examDeadlines', { ...deadlines.all(), [deadlines.key(packageId)]: at })
  },
  drop(packageId: string) {
    const { [deadlines.key(packageId)]: _gone, ...rest } = deadlines.all()
    keys.set('examDeadlines', rest)
  },
}

export function useGzExam() {
  const { topicList, correctArr, changed } = useAssessQuestions()
  const query = ref<Query>({})
  const tjda = ref<0 | 1 | 2>(0)
  const examConfigData = ref<ExamConfig | null>(null)
  const countdownTime = ref(0)
  const countdownShow = ref(false)
  const markNum = ref(0)
  const answerCorrectShow = ref(false)
  const submintShow = ref(false)
  const noAnswerList = ref<number[]>([])
  const sent = ref(false)
  /** why the exam does not open; '' while it may be sat */
  const refusal = ref('')
  const guard = createPassGuard()
  const timers = pageTimers()
  const countdown = useCountdown(() => timeUp())
  let questionsReady: Promise<void> = Promise.resolve()

  const passRate = computed(() => passRateOf(examConfigData.value))

  async function loadQuestions() {
    const reading = await readAnswer<Envelope>(getPackProblem({ id: query.value.id ?? '' }))
    if (reading.kind === 'trouble') return
    if (!isSuccess(reading.body)) return toast(messageOf(reading.body), { icon: 'success', duration: 2000 })
    topicList.value = await prepareQuestions(resultsOf(reading.body.result), { options: 'prefixed' })
  }

  async function readServerTime(): Promise<unknown> {
    const now = await readAnswer<Envelope>(getCurrentTime())
    return now.kind === 'envelope' && isSuccess(now.body) ? now.body.result : undefined
  }

  /** The exam is the user's package's while the panel would offer it; otherwise the page says why. */
  async function entryRefusal(serverTime: unknown): Promise<string> {
    const reading = await readAnswer<Envelope>(getMyCoursePackage({ type2: 'ztpx' }))
    if (reading.kind === 'trouble' || !isSuccess(reading.body)) return EXAM_UNCHECKED
    const rows = resultsOf(reading.body.result)
    const row = (Array.isArray(rows) ? (rows as TopicPackageRow[]) : []).find((r) => String(r.coursePackageId ?? '') === (query.value.id ?? ''))
    return examEntryRefusal(row, typeof serverTime === 'string' ? serverTime : null)
  }

  async function loadSettings(serverTime: unknown) {
    const cfg = await readAnswer<Envelope>(getExamConfig({ id: query.value.id ?? '' }))
    if (cfg.kind === 'trouble' || !isSuccess(cfg.body)) return
    const settings = resultsOf(cfg.body.result)
    if (!settings || typeof settings !== 'object') return
    examConfigData.value = settings as ExamConfig
    // without the server's time a fixed window cannot be read: the duration alone counts
    const fresh = countdownSeconds(serverTime, examConfigData.value)
    if (fresh === null) return
    // opened again, the exam runs to the deadline it got when it was begun
    const packageId = query.value.id ?? ''
    const { seconds, keep } = resumedCountdown(fresh, epochSeconds(serverTime), deadlines.get(packageId))
    if (keep !== undefined) deadlines.set(packageId, keep)
    countdownTime.value = seconds
    if (seconds > 0) countdown.start(seconds)
    else {
      // the window closed before the page opened: the time is up at once
      await questionsReady
      timeUp()
    }
  }

  async function start(q: Query) {
    query.value = { ...q }
    const serverTime = await readServerTime()
    refusal.value = await entryRefusal(serverTime)
    if (refusal.value) return
    questionsReady = loadQuestions()
    await Promise.all([questionsReady, loadSettings(serverTime)])
  }

  async function submitExam(score: number) {
    await guard.run(async () => {
      const reading = await readAnswer<Envelope>(packSubmitExam({ id: query.value.id ?? '', score }))
      if (reading.kind === 'trouble') return false
      if (!isSuccess(reading.body)) {
        toast(messageOf(reading.body), { duration: 3000 })
        return false
      }
      sent.value = true
      countdown.stop()
      // submitted: the next opening is a new attempt
      deadlines.drop(query.value.id ?? '')
      toast(SUBMITTED_TOAST, { duration: 3000 })
      timers.later(DELAY_MS, () => switchTab(STUDY_TAB).catch((e: unknown) => console.warn('exam', e)))
      return true
    })
  }

  /** Below the pass rate the result popup opens; otherwise the score is submitted. */
  async function judge(score: number) {
    markNum.value = score
    if (passRate.value === null) return toast(NO_SETTINGS, { duration: 3000 })
    if (score < passRate.value) {
      answerCorrectShow.value = true
      return
    }
    await submitExam(score)
  }

  async function submit() {
    if (sent.value) return
    const g = grade(topicList.value)
    noAnswerList.value = g.unanswered
    if (g.unanswered.length) {
      submintShow.value = true
      return
    }
    if (g.tooFew.length) return toast(tooFewMessage(g.tooFew), { duration: 3000 })
    tjda.value = g.correct.length === g.total ? 1 : 2
    await judge(percentRoundedUp(g.correct.length, g.total))
  }

  async function confirmSubmit() {
    submintShow.value = false
    if (sent.value) return
    await judge(percentRoundedDown(correctArr.value.length, topicList.value.length))
  }

  function timeUp() {
    countdownShow.value = true
    submintShow.value = false
    if (sent.value) return
    const score = percentRoundedDown(correctArr.value.length, topicList.value.length)
    markNum.value = score
    void submitExam(score)
    if (passRate.value !== null && score < passRate.value) answerCorrectShow.value = true
  }

  // the popup's two buttons ignore a tap within a second of the one before
  let lastTap = -Infinity
  function spaced(action: () => unknown) {
    const now = Date.now()
    if (now - lastTap < BUTTON_GAP_MS) return
    lastTap = now
    action()
  }

  const leave = () => (countdownShow.value ? switchTab(STUDY_TAB) : back(1))

  return {
    query,
    refusal,
    topicList,
    tjda,
    sent,
    markNum,
    passRate,
    countdown,
    countdownTime,
    countdownShow,
    answerCorrectShow,
    submintShow,
    noAnswerList,
    changed,
    start,
    submit,
    confirmSubmit,
    timeUp,
    marks: computed<{ n: number; mark: Mark }[]>(() => topicList.value.map((q, i) => ({ n: i + 1, mark: isCorrect(q) ? 'right' : 'wrong' }))),
    reanswer: () => spaced(() => (countdownShow.value ? void switchTab(STUDY_TAB) : (answerCorrectShow.value = false))),
    popupBack: () => spaced(() => void leave()),
    goBack: leave,
    /** the page is left: the countdown and the step after a submission end */
    stop: () => {
      countdown.stop()
      timers.stop()
    },
  }
}
