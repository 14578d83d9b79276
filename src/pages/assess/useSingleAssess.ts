// The single-choice assessment: the list the query names, a count of right
// choices kept as the user answers, one pass call at a time, and the answering
// time of a live course.
import { computed, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { checkProblemBook, QvLiveExamine, YaoshiExamine } from '@/services/api/platform'
import { successkh } from '@/services/api/education'
import { isSuccess, messageOf, type AnswerReading } from '@/services/envelope'
import { reportedAnswer } from '@/composables/reportedAnswer'
import { isLetterCorrect, reachesSixty, resultHeading } from '@/domain/assessQuestions'
import { singleBack, singleNotes, singleQuestionList, singleSource, type SingleSource } from '@/domain/assessSources'
import { createPassGuard, followSteps, loadList, pageTimers, useAssessQuestions } from '@/composables/useAssessQuestions'
import type { Mark } from '@/components/assess/AnswerCard.vue'
import { PASS_DELAY_MS, PASS_TOAST } from './useCmeAssess'

type Envelope = { resultCode?: unknown; resultMsg?: unknown }

const TICK_MS = 1000

/**
 * Maps the source's call name to one service function and picks its fields from the query; an
 * absent query key is sent as an empty string. The count of right answers matters for
 * successkhPackage alone, while the other calls send no score.
 */
function passCall(src: SingleSource, q: Query, eyeNum: number): Promise<AnswerReading<Envelope>> {
  switch (src.call) {
    case 'YaoshiExamine':
      return reportedAnswer(YaoshiExamine({ id: q.id ?? '' }))
    case 'successkhPackage':
      // With perCorrect 2 and 15 right answers the score is 30; without perCorrect each right
      // answer is worth 1, which gives 15.
      return reportedAnswer(successkh({ packageId: q.packageId ?? '', score: (src.perCorrect ?? 1) * eyeNum }))
    case 'successkhTraining':
      return reportedAnswer(successkh({ trainId: q.id ?? '', result: 0 }))
    case 'checkProblemBook':
      return reportedAnswer(checkProblemBook({ id: q.id ?? '', projectId: q.ProId ?? '' }))
    case 'QvLiveExamine':
      // The stored count is in seconds and the field is in milliseconds, so 90 is sent as 90000. A
      // missing value counts as 0.
      return reportedAnswer(QvLiveExamine({ id: q.id ?? '', answerTime: Number(storage.get('answerNum') || 0) * 1000 }))
  }
}

export function useSingleAssess() {
  const { topicList, locked, take } = useAssessQuestions()
  // 0 until a submit is judged, 1 for a pass, 2 for a fail. Any value but 0 makes marks reveal
  // right and wrong answers.
  const tjda = ref<0 | 1 | 2>(0)
  const dtk = ref(0)
  const query = ref<Query>({})
  const guard = createPassGuard()
  const timers = pageTimers()
  let timer: ReturnType<typeof setInterval> | undefined
  let answerNum = 0

  const eyeNum = computed(() => topicList.value.filter(isLetterCorrect).length)
  const eyeLie = computed(() => reachesSixty(eyeNum.value, topicList.value.length))

  function startTimer() {
    // every visit counts from zero, not from an earlier live assessment
    answerNum = 0
    storage.set('answerNum', 0)
    timer = setInterval(() => {
      answerNum += 1
      storage.set('answerNum', answerNum)
    }, TICK_MS)
  }

  function stopTimer() {
    clearInterval(timer)
    timer = undefined
  }

  async function start(q: Query) {
    query.value = { ...q }
    const list = singleQuestionList(query.value)
    // The clock starts before the list is requested, so loading time is part of the answering
    // time.
    if (list.kind === 'live') startTimer()
    const task = loadList(list, query.value, { judge: false })
    if (!task) return
    const answer = await task
    if (answer.ok) take(answer)
    else if (answer.trouble) return
    else if (list.kind === 'course') toast(answer.message, { icon: 'success', duration: 2000 })
    else if (list.kind === 'lessons') toast(answer.message, { duration: 2000 })
  }

  // Resolves to true once the service accepts the pass and to false when it does not; submit hands
  // this result to the guard. The before value is what tjda falls back to after a refusal.
  async function send(src: SingleSource, before: 0 | 1 | 2): Promise<boolean> {
    const q = query.value
    showLoading('加载中')
    let reading: AnswerReading<Envelope>
    try {
      reading = await passCall(src, q, eyeNum.value)
    } finally {
      hideLoading()
    }
    if (reading.kind === 'envelope' && isSuccess(reading.body)) {
      dtk.value = 1
      tjda.value = 1
      // A refused live pass leaves the clock running, so the next attempt reports the longer time.
      if (src.call === 'QvLiveExamine') stopTimer()
      if (src.passToast) toast(PASS_TOAST, { duration: 3000 })
      // The next step is worked out now from the query used for the call, and followed after the
      // delay unless stop() drops it first.
      const step = src.after(q)
      timers.later(PASS_DELAY_MS, () => followSteps([step]))
      return true
    }
    if (reading.kind === 'envelope') toast(messageOf(reading.body), src.refusalIcon ? { icon: 'success', duration: 3000 } : {})
    // not recorded: the user may submit again
    tjda.value = before
    return false
  }

  async function submit() {
    if (guard.passed || locked.value) return
    const before = tjda.value
    const allRight = topicList.value.every(isLetterCorrect)
    // One wrong answer marks the attempt as failed and opens the card, even where the sixty rule
    // below may still turn it into a pass.
    if (!allRight) {
      tjda.value = 2
      dtk.value = 1
    } else tjda.value = 1
    const src = singleSource(query.value)
    if (!src) return
    // Under this rule eyeLie decides: tjda goes from 2 back to 1 before the call although some
    // answers are wrong. Other rules need every answer right.
    if (src.rule === 'sixty') {
      if (!eyeLie.value) {
        tjda.value = 2
        return
      }
      tjda.value = 1
    } else if (!allRight) return
    // An earlier 1 is passed as 0, so a refusal can't leave the card showing a pass that was not
    // recorded.
    await guard.run(() => send(src, before === 1 ? 0 : before))
  }

  const marks = computed<{ n: number; mark: Mark }[]>(() =>
    topicList.value.map((q, i) => ({
      n: i + 1,
      mark: tjda.value === 0 ? (q.activeAnswer ? 'answered' : 'plain') : isLetterCorrect(q) ? 'right' : 'wrong',
    })),
  )

  const heading = computed(() => {
    if (tjda.value === 0) return '答题卡'
    const base = resultHeading(tjda.value === 1)
    // This page adds a score of 2 points per right answer: 45 right shows 90.
    return query.value.spage === 'voziAssess' ? `${base}分数:${2 * eyeNum.value}` : base
  })

  return {
    query,
    topicList,
    locked,
    tjda,
    dtk,
    marks,
    heading,
    notes: computed(() => singleNotes(query.value)),
    start,
    submit,
    stopTimer,
    /** the page is left: the answering time stops and the step after a pass is dropped */
    stop: () => {
      stopTimer()
      timers.stop()
    },
    toggleCard: () => (dtk.value = dtk.value === 1 ? 0 : 1),
    closeCard: () => (dtk.value = 0),
    goBack: () => followSteps(singleBack(query.value)),
  }
}
