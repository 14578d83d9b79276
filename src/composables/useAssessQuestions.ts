// What the assessment, practice and exam pages share: the question list with
// its choices and running tally, the loading of each kind of list, the one
// pass call at a time, and the routes a page leads to.
import { ref } from 'vue'
import { findRoute, isTabRoute } from '@/pages.config'
import { back, open, relaunch, returnTo, switchTab } from '@/platform/router'
import type { Query } from '@/platform/lifecycle'
import { rsaDecrypt } from '@/platform/crypto'
import { config } from '@/services/config'
import { QvLiveGetProblem, YaoshiContent, YaoshiProblemList, YiSSubscribe, getBookProblems, liveproblemList } from '@/services/api/platform'
import { lessonkh } from '@/services/api/education'
import { toast } from '@/platform/ui'
import { isSuccess, messageOf, readAnswer, type AnswerReading } from '@/services/envelope'
import { answerReadable, prepareQuestions, sortedLetters, updateTally, type AssessQuestion, type PrepareOptions } from '@/domain/assessQuestions'
import { PARTNER_STUDY_TAB, type NavStep, type QuestionList } from '@/domain/assessSources'

type Body = { resultCode?: unknown; resultMsg?: unknown; result?: unknown }

/** Deciphers one answer of a course list with the answer key. */
export const decipherAnswer = (cipher: string) => rsaDecrypt(config.answerKey, cipher)

/** `unreadable`: an answer could not be deciphered, so that question can never be graded right. */
export type ListAnswer = { ok: true; questions: AssessQuestion[]; unreadable: boolean } | { ok: false; trouble: boolean; message: string }

/** Said once when a list holds a question whose answer could not be read. */
export const UNREADABLE = '题目加载失败'

function field(v: unknown, key: string): unknown {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
}

async function read(task: Promise<AnswerReading<Body>>, pick: (b: Body) => unknown, opts: PrepareOptions): Promise<ListAnswer> {
  const reading = await task
  if (reading.kind === 'trouble') return { ok: false, trouble: true, message: '' }
  if (!isSuccess(reading.body)) return { ok: false, trouble: false, message: messageOf(reading.body) }
  const questions = await prepareQuestions(pick(reading.body), opts)
  return { ok: true, questions, unreadable: !!opts.decipher && !questions.every(answerReadable) }
}

/** The course question list: `courseid`, and the chapter and subscription unless `courseOnly`. */
export function loadCourseList(q: Query, opts: { courseOnly?: boolean; options?: PrepareOptions['options'] } = {}): Promise<ListAnswer> {
  const data = opts.courseOnly ? { courseid: q.id ?? '' } : { courseid: q.id ?? '', catalogId: q.catalogId || '', subscribeId: q.subscribeID ?? '' }
  return read(readAnswer<Body>(YaoshiProblemList(data)), (b) => field(b.result, 'data'), { decipher: decipherAnswer, options: opts.options ?? 'prefixed' })
}

/** A training list by `trainId`, or a package list by `packageId` when the query has one. */
export function loadLessons(q: Query, opts: PrepareOptions): Promise<ListAnswer> {
  if (q.packageId) return read(readAnswer<Body>(lessonkh({ packageId: q.packageId })), (b) => b.result, opts)
  return read(readAnswer<Body>(lessonkh({ trainId: q.id ?? '' })), (b) => field(b.result, 'results'), opts)
}

export function loadTextbookList(q: Query): Promise<ListAnswer> {
  return read(readAnswer<Body>(getBookProblems({ id: q.id ?? '' })), (b) => field(b.result, 'data'), {})
}

export function loadLiveList(q: Query): Promise<ListAnswer> {
  return read(readAnswer<Body>(liveproblemList({ liveId: q.id ?? '' })), (b) => field(b.result, 'data'), {})
}

/** The live-course questions of the partner assessment: `QvLiveGetProblem` by `id`. */
export function loadPartnerLiveList(q: Query): Promise<ListAnswer> {
  return read(readAnswer<Body>(QvLiveGetProblem({ id: q.id ?? '' })), (b) => field(b.result, 'results'), {})
}

export function loadList(list: QuestionList, q: Query, lessons: PrepareOptions = {}): Promise<ListAnswer> | null {
  switch (list.kind) {
    case 'course':
      return loadCourseList(q)
    case 'lessons':
      return loadLessons(q, lessons)
    case 'textbook':
      return loadTextbookList(q)
    case 'live':
      return loadLiveList(q)
    default:
      return null
  }
}

/**
 * The questions on screen and the tally of those whose current choice is
 * right. A list with an answer that could not be read is shown but `locked`:
 * no submission grades the learner on a question that cannot be right.
 */
export function useAssessQuestions() {
  const topicList = ref<AssessQuestion[]>([])
  const correctArr = ref<(number | string)[]>([])
  const locked = ref(false)

  /** Call after a choice changed: keeps the letters in order and the tally current. */
  function changed(q: AssessQuestion) {
    q.CheckboxArr = sortedLetters(q.CheckboxArr)
    correctArr.value = updateTally(correctArr.value, q)
  }

  /** Shows a list that arrived; an unreadable one says so and locks the submission. */
  function take(answer: Extract<ListAnswer, { ok: true }>, questions: AssessQuestion[] = answer.questions) {
    topicList.value = questions
    locked.value = answer.unreadable
    if (answer.unreadable) toast(UNREADABLE, { duration: 3000 })
  }

  return { topicList, correctArr, locked, changed, take }
}

/** Timers that end with the page: a pass's delayed step never runs on a page left behind. */
export function pageTimers() {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  /** resolves true after `ms`, or false once the page has gone */
  function wait(ms: number): Promise<boolean> {
    if (stopped) return Promise.resolve(false)
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        ids.delete(id)
        resolve(!stopped)
      }, ms)
      ids.add(id)
    })
  }
  /** runs `step` after `ms` unless the page has gone by then */
  function later(ms: number, step: () => unknown) {
    void wait(ms).then((alive) => (alive ? step() : undefined))
  }
  function stop() {
    stopped = true
    for (const id of ids) clearTimeout(id)
    ids.clear()
  }
  return { wait, later, stop }
}

/**
 * One pass call at a time, and none after one succeeded: a double tap, a
 * time-up or a second submission during the delay after a pass sends nothing.
 */
export function createPassGuard() {
  let busy = false
  let passed = false
  return {
    get passed() {
      return passed
    },
    /** Runs the call unless one is under way or has passed; `done` tells whether it passed. */
    async run(call: () => Promise<boolean>): Promise<boolean | null> {
      if (busy || passed) return null
      busy = true
      try {
        passed = await call()
        return passed
      } finally {
        busy = false
      }
    },
  }
}

/** Follows the steps in turn; a route the client does not have is skipped and logged. */
export async function followSteps(steps: NavStep[]): Promise<void> {
  for (const step of steps) {
    try {
      if (step.via === 'back') await back(1)
      else if (!findRoute(step.url)) console.warn('no such page', step.url)
      else if (step.via === 'backTo') await returnTo(step.url, step.keys)
      else if (step.via === 'open') await open(step.url)
      // the partner Study tab is no tab of this app's bar: it replaces every page, as a switch would
      else if (!isTabRoute(step.url)) await relaunch(step.url)
      else await switchTab(step.url)
    } catch (e: unknown) {
      console.warn('assessment navigation', e)
    }
  }
}

type Subscription = { id?: unknown; checkModel?: unknown; status?: unknown; payRmb?: unknown; credit?: unknown; payStatus?: unknown }
const zero = (v: unknown) => Number(v ?? 0) === 0
const isOn = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

export interface AfterPassOptions {
  /** a veloma source: the edition's Study tab */
  partner: boolean
  /** the study list the pass leads to */
  study: NavStep
  beforeStudy?: () => void
  /** the fixed delay before routing; resolves false when the page was left meanwhile */
  wait?: (ms: number) => Promise<boolean>
}

const plainWait = (ms: number) => new Promise<boolean>((r) => setTimeout(() => r(true), ms))

/**
 * Where a course assessment's pass leads, by the course content: a free
 * course applies for its credits (by chapter only once it is assessed), every
 * other course opens the study list; without a subscription it stays.
 */
export async function routeAfterCoursePass(q: Query, o: AfterPassOptions): Promise<void> {
  const content = await readAnswer<Body>(YaoshiContent({ id: q.id ?? '' }))
  if (!(await (o.wait ?? plainWait)(3000))) return
  if (o.partner) return followSteps([{ via: 'switchTab', url: PARTNER_STUDY_TAB }])
  const s = content.kind === 'envelope' ? (field(content.body.result, 'subscribeList') as Subscription | undefined) : undefined
  if (!s || typeof s !== 'object') return
  const free = zero(s.payRmb) && zero(s.credit) && zero(s.payStatus)
  if (free && (!isOn(s.checkModel) || Number(s.status) === 2)) {
    const sub = await readAnswer<Body & { success?: unknown }>(YiSSubscribe({ id: q.id ?? '', subscribeId: String(s.id ?? '') }))
    if (sub.kind === 'trouble') return
    toast(messageOf(sub.body))
    if (sub.body.success !== true) return
  }
  o.beforeStudy?.()
  await followSteps([o.study])
}
