// What the course detail screen offers, by state: the bottom bar's groups of
// buttons, the catalogue row labels and the course head's evaluation button.
// The groups are read in order and all sit at one place at the bottom, so the
// last group that holds a button is the one the user sees.
import { num, catalogPercent, isChapterStudied, type CourseRecord, type SubscribeList, type ZhiyeChapter } from '@/player/courseData'
import { flag, isPayAfter, type GateSettings } from './courseGates'

export type ButtonTone = 'main' | 'grey' | 'orange' | 'green' | 'amber'

/** What a button runs; `hint` shows its hint, null does nothing. */
export type ButtonAction = 'studyCard' | 'assessCourse' | 'evaluate' | 'subscribeBtn' | 'freeSubscribeBtn' | 'creditPayment' | 'perfectArchives' | 'hint' | null

export interface BarButton {
  label: string
  tone: ButtonTone
  action: ButtonAction
  hint?: string
}

export interface BarState {
  signedIn: boolean
  /** `userfull` answered 200 */
  profileComplete: boolean
  /** the query's `page` */
  page: string | undefined
  course: Pick<CourseRecord, 'price'> | null
  subscription: SubscribeList | undefined
  postpay: unknown
  settings: GateSettings
  perfectFace: unknown
  /** the store's `applyStatus`: payment entries allowed */
  applyStatus: boolean
}

export const HINT_ASSESS = '课件全部学完才能考核'
export const HINT_CREDITS = '课件全部学完且通过考核，才能申请学分'

const btn = (label: string, tone: ButtonTone, action: ButtonAction, hint?: string): BarButton => (hint ? { label, tone, action, hint } : { label, tone, action })
const APPLIED = btn('已申请学分', 'grey', null)

function faceButton(perfectFace: unknown): BarButton {
  switch (num(perfectFace)) {
    case 1:
      return btn('人脸档案完善中', 'grey', null)
    case 2:
      return APPLIED
    case 3:
      return btn('完善人脸档案失败', 'amber', 'perfectArchives')
    default:
      return btn('完善人脸档案', 'main', 'perfectArchives')
  }
}

/** The face-record button covers the group's "已申请学分". */
function withFaceButton(row: BarButton[], s: BarState, sub: SubscribeList): BarButton[] {
  if (!(flag(sub.faceModel) && num(sub.status) === 2 && num(sub.payStatus) === 1)) return row
  return [...row.filter((b) => b.label !== APPLIED.label), faceButton(s.perfectFace)]
}

interface Group {
  when: (s: BarState) => boolean
  row: (s: BarState) => (BarButton | false)[]
}

const subscribed = (s: BarState) => s.subscription !== undefined && s.subscription !== null
const ready = (s: BarState) => s.signedIn && s.profileComplete
const normal = (s: BarState) => !isPayAfter(s.postpay)
const cardContext = (s: BarState) => s.page === 'yiselection' || flag(s.subscription?.qgkPay)
const status = (s: BarState) => num(s.subscription?.status)
const payStatus = (s: BarState) => num(s.subscription?.payStatus)
const perChapter = (s: BarState) => flag(s.subscription?.checkModel)
const evaluationDue = (s: BarState) => flag(s.settings.evaluate) && !flag(s.subscription?.evaluate)
const creditsPriced = (s: BarState) => num(s.subscription?.credit) !== 0 && num(s.subscription?.price) !== 0
const priced = (s: BarState) => num(s.course?.price) > 0

const cardChoice = (s: BarState) => (!subscribed(s) || payStatus(s) === 0) && btn('选课', 'main', 'studyCard')
const lateEvaluation = (s: BarState) => evaluationDue(s) && status(s) === 2 && payStatus(s) === 1 && btn('课程评价', 'orange', 'evaluate')

export const BAR_GROUPS: Group[] = [
  {
    when: (s) => normal(s) && ready(s) && cardContext(s),
    row: (s) => [cardChoice(s), status(s) === 1 && !perChapter(s) && btn('开始考核', 'main', 'assessCourse'), lateEvaluation(s)],
  },
  {
    when: (s) => !normal(s) && ready(s) && cardContext(s),
    row: (s) => [
      cardChoice(s),
      status(s) === 1 && payStatus(s) === 1 && !perChapter(s) && btn('开始考核', 'orange', 'assessCourse'),
      lateEvaluation(s),
      status(s) === 2 && payStatus(s) === 1 && APPLIED,
    ],
  },
  {
    when: (s) => !s.signedIn || !s.profileComplete || s.page !== 'yiselection',
    row: (s) => [!subscribed(s) && (priced(s) ? btn('开始学习', 'main', 'subscribeBtn') : btn('立即订阅', 'main', 'freeSubscribeBtn'))],
  },
  {
    when: (s) => !subscribed(s) && normal(s) && ready(s) && s.page !== 'yiselection',
    row: (s) => [btn('立即订阅', 'main', priced(s) ? 'subscribeBtn' : 'freeSubscribeBtn')],
  },
  {
    when: (s) => !subscribed(s) && !normal(s) && ready(s) && s.page !== 'yiselection',
    row: () => [btn('开始学习', 'main', 'freeSubscribeBtn')],
  },
  {
    when: (s) => subscribed(s) && normal(s) && ready(s) && !flag(s.subscription?.qgkPay),
    row: (s) =>
      withFaceButton(
        present([
          status(s) === 1 && !perChapter(s) && (!flag(s.subscription?.evaluateModel) || flag(s.subscription?.evaluate)) && btn('开始考核', 'main', 'assessCourse'),
          flag(s.subscription?.evaluateModel) && !flag(s.subscription?.evaluate) && status(s) === 1 && payStatus(s) === 1 && btn('课程评价', 'orange', 'evaluate'),
          status(s) === 2 && APPLIED,
        ]),
        s,
        s.subscription!,
      ),
  },
  {
    when: (s) => subscribed(s) && !normal(s) && ready(s) && !flag(s.subscription?.qgkPay),
    row: (s) => withFaceButton(present(perChapter(s) ? chapterCredits(s) : courseCredits(s)), s, s.subscription!),
  },
]

/** Pay-after credits of a course assessed chapter by chapter: one slot. */
export function chapterCredits(s: BarState): (BarButton | false)[] {
  if (status(s) === 0 || status(s) === 1) return [creditsPriced(s) && btn('申请学分', 'grey', 'hint', HINT_CREDITS)]
  if (status(s) !== 2) return []
  if (payStatus(s) === 1 && creditsPriced(s)) return [APPLIED]
  return [payStatus(s) === 0 && s.applyStatus && btn('申请学分', 'green', 'creditPayment')]
}

/** Pay-after credits of a course assessed whole: the assessment slot and the credit slot. */
export function courseCredits(s: BarState): (BarButton | false)[] {
  const st = status(s)
  const assess = st === 0 ? btn('开始考核', 'grey', 'hint', HINT_ASSESS) : st === 1 ? btn('开始考核', 'orange', 'assessCourse') : st === 2 && btn('已考核', 'grey', null)
  let credits: BarButton | false = false
  if (st === 0) credits = btn('申请学分', 'grey', 'hint', HINT_CREDITS)
  else if (st === 1 && num(s.subscription?.audit) === 1) credits = btn('申请学分', 'grey', null)
  else if (st === 2 && payStatus(s) === 0 && s.applyStatus) credits = btn('申请学分', 'green', 'creditPayment')
  else if (st === 2 && payStatus(s) === 1 && creditsPriced(s)) credits = APPLIED
  return [assess, credits]
}

export function present(row: (BarButton | false)[]): BarButton[] {
  return row.filter((b): b is BarButton => b !== false)
}

/** The buttons the bottom bar shows: those of the last due group that holds any. */
export function barButtons(s: BarState): BarButton[] {
  let shown: BarButton[] = []
  for (const g of BAR_GROUPS) {
    if (!g.when(s)) continue
    const row = present(g.row(s))
    if (row.length) shown = row
  }
  return shown
}

// Catalogue

export type ChapterLabel = { text: string; tone: 'plain' | 'assess' | 'done'; action?: 'assessChapter' } | null

/** The label on the right of a catalogue row. */
export function chapterLabel(o: {
  chapter: ZhiyeChapter
  /** the studied seconds the catalogue shows for this row */
  studied: unknown
  course: Pick<CourseRecord, 'type1' | 'price'> | null
  subscription: SubscribeList | undefined
  postpay: unknown
  /** a priced chapter offers its trial to non-subscribers (default: it does) */
  trial?: boolean
  /** "studied through" is the loaded record's word, the shown seconds only move the percentage (partner pages) */
  throughByLoad?: boolean
}): ChapterLabel {
  const publicClass = o.course?.type1 === 'publicClass'
  if (!o.subscription) {
    if (isPayAfter(o.postpay)) return null
    if (publicClass || num(o.course?.price) === 0) return { text: '免费', tone: 'plain' }
    return o.trial === false ? null : { text: '试听', tone: 'plain' }
  }
  if (publicClass) return null
  const row = { studyTimes: num(o.studied), cataloglong: o.chapter.cataloglong }
  const through = o.throughByLoad ? { studyTimes: o.chapter.studyTimes, cataloglong: o.chapter.cataloglong } : row
  if (!isChapterStudied(through)) return { text: `已学${catalogPercent(row)}`, tone: 'plain' }
  if (!flag(o.subscription.checkModel)) return { text: '已学完', tone: 'done' }
  return num(o.chapter.status) === 2 ? { text: '已考核', tone: 'done' } : { text: '考核', tone: 'assess', action: 'assessChapter' }
}

/** The small "课程评价" of the course head: subscribed, no evaluation required, none done. */
export function headEvaluation(sub: SubscribeList | undefined, settings: GateSettings): boolean {
  return !!sub && !flag(settings.evaluate) && !flag(sub.evaluate)
}

export const NOTICE_PROCODE = 'GZWJYZ-2022-1003'
export const NOTICE_TEXT = '温馨提示 ：本项目考试通过后即为培训合格；如需学分可自愿申请，申请可授予省级一类面授学分3分。'

/** The course head's credit line; a special-training course states its nature instead where the page says so. */
export function courseCreditLine(c: CourseRecord | null | undefined, natureLine = true): string {
  if (!c) return ''
  if (natureLine && flag(c.specialTraining)) return `学习性质：${flag(c.studyNature) ? '必修' : '选修'}`
  return `学分类别：${c.credittypeName ?? ''} ${c.creditName ?? ''}学分`
}

/** The introduction tab: the course's own text on the course, else the chapter's. */
export function courseIntroduction(wholeCourse: boolean, c: CourseRecord | null | undefined, chapter: Partial<ZhiyeChapter> | null | undefined): string {
  return (wholeCourse ? c?.introduce : chapter?.cataloginstro) ?? ''
}
