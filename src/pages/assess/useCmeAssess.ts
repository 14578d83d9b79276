// The online assessment: load the list the query names, grade a submission,
// send a pass once, route after it, and the retry over the questions still wrong.
import { computed, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { YiSExamine } from '@/services/api/platform'
import { successkh } from '@/services/api/education'
import { isSuccess, messageOf } from '@/services/envelope'
import { reportedAnswer } from '@/composables/reportedAnswer'
import { clearChoices, grade, isCorrect, kindOf, reachesSixty, resultHeading, tooFewMessage, unansweredMessage, type AssessQuestion } from '@/domain/assessQuestions'
import { cmeBack, cmeNote, cmePass, cmeQuestionList, STUDY_TAB } from '@/domain/assessSources'
import { storeStudyChannel } from '@/composables/studyTabEntry'
import { createPassGuard, followSteps, loadList, pageTimers, routeAfterCoursePass, useAssessQuestions } from '@/composables/useAssessQuestions'
import type { Mark } from '@/components/assess/AnswerCard.vue'

export const PASS_TOAST = '考核通过，3秒后跳转学习页面'
export const PASS_DELAY_MS = 3000
const DEFAULT_ICON = 'success' as const

type Envelope = { resultCode?: unknown; resultMsg?: unknown; result?: unknown; success?: unknown }

export function useCmeAssess() {
  const { topicList, correctArr, locked, changed, take } = useAssessQuestions()
  const tjda = ref<0 | 1 | 2>(0)
  const dtk = ref(0)
  const query = ref<Query>({})
  /** questions answered right in earlier attempts of this visit */
  let correctList: AssessQuestion[] = []
  const guard = createPassGuard()
  // the steps after a pass end with the page
  const timers = pageTimers()

  const hasCatalog = () => !!query.value.catalogId

  async function load() {
    const list = cmeQuestionList(query.value)
    const shaped = list.kind === 'lessons' && list.packageShape
    // every list's multiple choices get their options, so each can be answered
    const task = loadList(list, query.value, { judge: false, kindFromPattern: shaped, options: shaped ? 'package' : 'prefixed' })
    if (!task) return
    const answer = await task
    if (answer.ok) take(answer)
    else if (list.kind === 'course' && !answer.trouble) toast(answer.message, { icon: DEFAULT_ICON, duration: 2000 })
  }

  function start(q: Query) {
    query.value = { ...q }
    return load()
  }

  function afterCoursePass(partner: boolean) {
    return routeAfterCoursePass(query.value, {
      partner,
      study: { via: 'switchTab', url: STUDY_TAB },
      beforeStudy: () => storage.set('zz', 'active'),
      wait: timers.wait,
    })
  }

  async function sendCoursePass(partner: boolean, before: 0 | 1 | 2) {
    const q = query.value
    showLoading('加载中')
    let reading
    try {
      reading = await reportedAnswer<Envelope>(YiSExamine({ id: q.catalogId || q.id || '', checkModel: hasCatalog() }))
    } finally {
      hideLoading()
    }
    if (reading.kind === 'envelope' && isSuccess(reading.body)) {
      dtk.value = 1
      // the course's channel, as the Study tab numbers it
      if (q.num === '4' || q.num === '2') storeStudyChannel(q.num)
      toast(PASS_TOAST, { duration: 3000 })
      void afterCoursePass(partner)
      return true
    }
    if (reading.kind === 'envelope') toast(messageOf(reading.body), { duration: 3000 })
    // not recorded: the user may submit again
    tjda.value = before
    return false
  }

  async function sendPackagePass(score: number, after: () => void, before: 0 | 1 | 2) {
    const reading = await reportedAnswer<Envelope>(successkh({ packageId: query.value.packageId ?? '', score }))
    if (reading.kind === 'trouble') {
      // nothing recorded: the network toast is up, and "提交" comes back
      tjda.value = before
      return false
    }
    if (isSuccess(reading.body)) {
      dtk.value = 1
      tjda.value = 1
      toast(PASS_TOAST, { duration: 3000 })
      timers.later(PASS_DELAY_MS, after)
      return true
    }
    tjda.value = 2
    toast(messageOf(reading.body), { icon: 'error', duration: 3000 })
    return false
  }

  async function submit() {
    if (guard.passed || locked.value) return
    const g = grade(topicList.value)
    if (g.unanswered.length) return toast(unansweredMessage(g.unanswered), { duration: 4000 })
    if (g.tooFew.length) return toast(tooFewMessage(g.tooFew), { duration: 3000 })
    if (!hasCatalog()) correctList = [...correctList, ...g.correct]
    const c = g.correct.length
    const n = g.total
    const before = tjda.value
    tjda.value = c === n ? 1 : 2
    if (c < n) dtk.value = 1
    const pass = cmePass(query.value)
    if (pass.rule === 'sixty') {
      if (!reachesSixty(c, n)) return
      const step = pass.after(query.value)
      // the score the card shows: the running tally, which after a retry counts the answers right in earlier attempts
      await guard.run(() => sendPackagePass(score(pass.perCorrect), () => void followSteps([step]), before))
      return
    }
    if (c !== n || pass.call === 'none') return
    await guard.run(() => sendCoursePass(pass.partner, before))
  }

  /** A tap on the shade: close the card, and set up the next attempt. */
  function retry() {
    dtk.value = 0
    if (!hasCatalog()) {
      const right = new Set(correctList.map((q) => q.id))
      topicList.value.forEach(clearChoices)
      topicList.value = topicList.value.filter((q) => !right.has(q.id) && kindOf(q) !== 'other')
    } else if (tjda.value === 2) {
      topicList.value = []
      void load()
    }
  }

  const marks = computed<{ n: number; mark: Mark }[]>(() =>
    topicList.value.flatMap((q, i) => (kindOf(q) === 'other' ? [] : [{ n: i + 1, mark: isCorrect(q) ? 'right' : 'wrong' }])),
  )

  /** the package score of the running tally */
  const score = (perCorrect: number) => perCorrect * correctArr.value.length

  const heading = computed(() => {
    const base = tjda.value === 0 ? '' : resultHeading(tjda.value === 1)
    return query.value.spage === 'ahgxkmAssess' ? `${base}分数:${score(4)}` : base
  })

  const notes = computed(() => {
    const line = cmeNote(query.value)
    return line ? ['温馨提示：', line] : []
  })

  return {
    query,
    topicList,
    locked,
    tjda,
    dtk,
    marks,
    heading,
    notes,
    start,
    changed,
    submit,
    retry,
    goBack: () => followSteps(cmeBack(query.value)),
    /** the page is left: the steps after a pass are dropped */
    stop: timers.stop,
  }
}
