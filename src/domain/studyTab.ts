// The Study tab's own numbering (stored under `num`, beside the catalogue's
// channels), what each index shows, the lists and filters it asks for, where a
// row opens, and the buttons of its course cards. Pure tables and rules.
import { buildQuery } from '@/platform/router'
import { CHANNELS, STUDY_TABS } from './courseChannel'
import { wholePercent } from './percent'

// Numbering

export type StudyContent =
  | 'cme' | 'textbooks' | 'pharmacist' | 'publicSubjects' | 'special' | 'topic'
  | 'agriculture' | 'science' | 'zysc' | 'none'

/** The tab row's entries: the position is the index. */
export const STUDY_TAB_ENTRIES: readonly { key: number; label: string }[] = [0, 1, 2, 3, 4, 5].map((key) => ({ key, label: STUDY_TABS[key] }))

/** The partner edition shows three of them. */
export const APP_COM_ENTRIES = STUDY_TAB_ENTRIES.filter((t) => [0, 1, 4].includes(t.key))

const CONTENTS: Record<number, StudyContent> = {
  0: 'cme', 1: 'textbooks', 2: 'pharmacist', 3: 'publicSubjects', 4: 'special', 5: 'topic', 9: 'agriculture', 10: 'science', 11: 'zysc',
}

/** The index as a number; an empty or unreadable one is 0. Numbers and their texts are the same index. */
export function studyIndex(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What an index shows; opened from the web edition, 0 and 2 change places. */
export function contentOf(index: unknown, source: unknown): StudyContent {
  const i = studyIndex(index)
  const content = CONTENTS[i] ?? 'none'
  if (source !== 'h5') return content
  return content === 'cme' ? 'pharmacist' : content === 'pharmacist' ? 'cme' : content
}

/** What the load stores from its query and which index it then holds. */
export function loadRule(query: Record<string, string | undefined>, stored: { num: unknown }): { store: Record<string, unknown>; num: number } {
  const store: Record<string, unknown> = {}
  let num = stored.num
  if ((query.source === 'h5' || 'isCloud' in query) && query.num !== undefined) {
    store.source = query.source ?? ''
    store.num = query.num
    num = query.num
  }
  const index = studyIndex(num)
  if (index === 0) store.num = 0
  return { store, num: index }
}

// Lists

export const MY_COURSE_ROWS = 10

/** The filter row an index draws. */
export type StudyFilter = 'cmeDropdowns' | 'pharmacistYear' | 'textbookStatus' | 'h5Status' | 'none'

export function filterOf(index: unknown, source: unknown): StudyFilter {
  const content = contentOf(index, source)
  if (content === 'pharmacist') return 'pharmacistYear'
  if (content === 'textbooks') return 'textbookStatus'
  if (content === 'special') return 'cmeDropdowns'
  if (content === 'cme') return source === 'h5' ? 'h5Status' : 'cmeDropdowns'
  return 'none'
}

/** The navigation of the my-courses call of a content; null where the content is no my-courses list. */
export function navigationOf(content: StudyContent): 'continueEdu01' | 'continueEdu02' | 'continueEdu03' | null {
  if (content === 'cme' || content === 'special') return 'continueEdu01'
  if (content === 'pharmacist') return 'continueEdu02'
  if (content === 'textbooks') return 'continueEdu03'
  return null
}

export interface ListFilters {
  /** CME status and year, pharmacist year, textbook status ('' all) */
  cmeStatus: unknown
  cmeYear: unknown
  pharmacistYear: unknown
  activeStatus: unknown
  /** the first CME page of a tab entry goes out without a status */
  firstEntry: boolean
}

/** The fields of one my-courses page of a content. */
export function listRequest(content: StudyContent, source: unknown, page: number, f: ListFilters): Record<string, unknown> | null {
  const navigation = navigationOf(content)
  if (!navigation) return null
  const base = { navigation, page, rows: MY_COURSE_ROWS }
  if (navigation === 'continueEdu02') return { ...base, status: f.activeStatus, year: f.pharmacistYear }
  if (navigation === 'continueEdu03') return { ...base, status: f.activeStatus }
  // the web edition's CME list has no filters on the server
  if (source === 'h5') return base
  const special = content === 'special' ? { specialTraining: true } : {}
  return f.firstEntry ? { ...base, year: f.cmeYear, ...special } : { ...base, year: f.cmeYear, status: f.cmeStatus, ...special }
}

/** Rows filtered on the phone by a status row: 0 all, 1 not assessed, 2 assessed. */
export function byStatusRow<T extends { status?: unknown }>(rows: T[], k: number): T[] {
  if (k === 1) return rows.filter((r) => Number(r.status) === 0 || Number(r.status) === 1)
  if (k === 2) return rows.filter((r) => Number(r.status) === 2)
  return rows
}

export const STATUS_ROW = ['全部', '未考核', '已考核'] as const

// Routes

export const EXPIRED_TEXT = '已过期，不可以进入学习、考核'
export const EXPIRED_TOAST_MS = 2500

export interface MyCourseItem {
  id?: unknown
  cid?: unknown
  project?: unknown
  expires?: unknown
  status?: unknown
  studyTime?: unknown
  times?: unknown
  [field: string]: unknown
}

const ITEM_ROUTES: Partial<Record<StudyContent, { path: string; id: 'cid' | 'project' | 'id'; num: string }>> = {
  cme: { path: '/pages/cmeVideo/cmeVideo', id: 'cid', num: '0' },
  special: { path: '/pages/cmeVideo/cmeVideo', id: 'cid', num: '0' },
  pharmacist: { path: '/pages/ydetails/ydetails', id: 'cid', num: '2' },
  textbooks: { path: '/pages/seeCatalog/seeCatalog', id: 'project', num: '1' },
  publicSubjects: { path: '/pages/subscribe/subscribe', id: 'id', num: '3' },
}

/** Where a row opens, or the refusal of an expired one. */
export function itemRoute(content: StudyContent, item: MyCourseItem): { route: string } | { refusal: string } | null {
  if (item.expires === true) return { refusal: EXPIRED_TEXT }
  const r = ITEM_ROUTES[content]
  if (!r) return null
  return { route: `${r.path}?${buildQuery({ id: item[r.id] ?? '', category: 'lb', page: 'study', num: r.num })}` }
}

const CLASSIFY_TAILS: Record<number, Record<string, string>> = { 1: { subjectTitle: '0' }, 2: { z2: '0' }, 3: { gx1: '2021', gx2: '0' }, 4: {} }

/** The empty state's "课程中心" link of an index; null where the empty state has no link. */
export function classifyRoute(index: number, source: unknown): string | null {
  if (index === 0 && source !== 'h5') return null
  if (!(index in CLASSIFY_TAILS)) return null
  return `/pages/classify/classify?${buildQuery({ num: index, ...CLASSIFY_TAILS[index] })}`
}

/** The product kind the pay page reads after a credit payment from an index; null leaves storage alone. */
export function creditKind(index: number): 2 | 4 | null {
  return index === 0 ? 2 : index === 4 ? 4 : null
}

// Progress

const n = (v: unknown) => {
  const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(x) ? x : 0
}

/** Time studied reached the time required; a course without a required time counts as studied. */
export function studied(item: MyCourseItem): boolean {
  return n(item.times) <= 0 || n(item.studyTime) >= n(item.times)
}

function ratio(item: MyCourseItem): number {
  return n(item.times) <= 0 ? 100 : (n(item.studyTime) * 100) / n(item.times)
}

/** "37.50 %" below 100, else "100 %". */
export function cappedProgress(item: MyCourseItem): string {
  const r = ratio(item)
  return r < 100 ? `${r.toFixed(2)} %` : '100 %'
}

/** Two decimals, not capped; the textbook view "未考核" ends with " / 100%". */
export function plainProgress(item: MyCourseItem, notAssessedView = false): string {
  return `${ratio(item).toFixed(2)}${notAssessedView ? ' / 100%' : ' %'}`
}

/** The progress line's fill, a whole percent between 0 and 100. */
export function progressFill(item: MyCourseItem): number {
  return Math.max(0, Math.min(100, n(item.times) <= 0 ? 100 : wholePercent(n(item.studyTime), n(item.times))))
}

/** A public-subject package's percent: assessed hours over required and elective hours. */
export function packagePercent(row: { examHours?: unknown; hours?: unknown; chooseHours?: unknown }): number {
  return wholePercent(n(row.examHours), n(row.hours) + n(row.chooseHours))
}

// Course cards

export type CardMode = 'full' | 'compact'
export type CardAction = 'continue' | 'assess' | 'apply' | 'evaluate' | 'applied'

export const CARD_LABELS: Record<CardAction, string> = {
  continue: '继续学习',
  assess: '去考核',
  apply: '申请学分',
  evaluate: '去评价',
  applied: '已申请学分',
}

/** Loose equality with a number: its text counts, true is 1 and false is 0; absent and empty match nothing. */
const loose = (v: unknown, x: number) =>
  v === true ? x === 1 : v === false ? x === 0 : (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === x
const set = (v: unknown) => v === true || (v !== false && n(v) !== 0)

/**
 * The buttons of a card, in order. A course counts as studied once its time
 * reaches the required time (or has none), so a course studied past its time
 * offers what a course at 100 % offers.
 */
export function cardActions(mode: CardMode, item: MyCourseItem & Record<string, unknown>, applyStatus: boolean): CardAction[] {
  if (item.expires === true) return []
  const done = studied(item)
  const status = item.status
  const out: CardAction[] = []
  const creditRules = () => {
    const owed = n(item.payRmb) > 0 || n(item.credit) > 0
    const evaluated = loose(item.evaluateModel, 0) || !set(item.evaluateModel) || (loose(item.evaluateModel, 1) && loose(item.evaluate, 1))
    if (done && loose(status, 2) && loose(item.postpay, 1) && loose(item.payStatus, 0) && owed && evaluated && applyStatus) out.push('apply')
    if (done && loose(status, 2) && loose(item.evaluateModel, 1) && !set(item.evaluate)) out.push('evaluate')
    if (done && loose(status, 2) && loose(item.payStatus, 1)) out.push('applied')
  }
  if (mode === 'compact' || set(item.postpay)) {
    if (!done) out.push('continue')
    if (done && loose(status, 1) && (mode === 'full' || !set(item.checkModel))) out.push('assess')
    creditRules()
    return out
  }
  // prepaid: only a course paid for (the number 1 itself) has buttons
  if (item.payStatus !== 1) return out
  if (status === 0) out.push('continue')
  if (status === 1 && set(item.evaluateModel) && !set(item.evaluate)) out.push('evaluate')
  if (status === 1 && set(item.evaluateModel) && set(item.evaluate)) out.push('assess')
  if (status === 1 && !set(item.evaluateModel)) out.push('assess')
  if (status === 2) out.push('applied')
  return out
}

/** The credit line: "5学分"; the full card says "无学分" for none. */
export function creditText(mode: CardMode, credit: unknown): string {
  return mode === 'full' && n(credit) === 0 ? '无学分' : `${n(credit)}学分`
}

// Package panels

export type PanelName = 'AgricultureStudy' | 'ScienceStudy' | 'ZyscStudy'

export interface PanelConfig {
  name: PanelName
  index: 9 | 10 | 11
  columnType: string
  coursePage: string
  /** added to the package assessment's query */
  assessExtra: Record<string, string>
}

const panel = (name: PanelName, index: 9 | 10 | 11, assessExtra: Record<string, string> = {}): PanelConfig => ({
  name,
  index,
  columnType: CHANNELS[index].columnType!,
  coursePage: CHANNELS[index].coursePage!,
  assessExtra,
})

export const PACKAGE_PANELS: Record<9 | 10 | 11, PanelConfig> = {
  9: panel('AgricultureStudy', 9),
  10: panel('ScienceStudy', 10),
  11: panel('ZyscStudy', 11, { channel: 'zysc' }),
}

export const PANEL_ROUTES = {
  course: (p: PanelConfig, id: unknown) => `${p.coursePage}?${buildQuery({ id: String(id ?? ''), num: String(p.index), page: 'study' })}`,
  assess: (p: PanelConfig, packageId: unknown) => `/pages/assess/assess?${buildQuery({ packageId: String(packageId ?? ''), page: 'nyDetail', ...p.assessExtra })}`,
  score: '/pages/inquire/inquire',
}

/** A panel course's percent; a course without a total time shows 100 with an empty line. */
export function panelCourseProgress(row: { studyTime?: unknown; totalTime?: unknown }): { text: number; fill: number } {
  if (n(row.totalTime) <= 0) return { text: 100, fill: 0 }
  const p = wholePercent(n(row.studyTime), n(row.totalTime))
  return { text: p, fill: Math.max(0, Math.min(100, p)) }
}

/** The package's button by its study state. */
export function panelButton(studyStatus: unknown): 'score' | 'assess' | null {
  return loose(studyStatus, 2) ? 'score' : loose(studyStatus, 1) ? 'assess' : null
}

// Topic training

export const TOPIC_ROUTES = {
  login: '/pages/login/login?page=study',
  course: (cid: unknown) => `/pages/coursePlay/coursePlay?${buildQuery({ id: String(cid ?? '') })}`,
  practice: (cid: unknown) => `/pages/assess/gzAssess/gzAssess?${buildQuery({ id: String(cid ?? ''), subValue: '0' })}`,
  exam: (packageId: unknown) => `/pages/assess/gzAssess/gzExam?${buildQuery({ id: String(packageId ?? ''), subValue: '0' })}`,
}

export interface TopicPackageRow {
  id?: unknown
  coursePackageId?: unknown
  year?: unknown
  finishLearning?: unknown
  check?: unknown
  uploadStatus?: unknown
  haveLearnedNum?: unknown
  courseNum?: unknown
  checkButtonStatus?: unknown
  examTime?: unknown
  examStartTime?: unknown
  score?: unknown
  [field: string]: unknown
}

export function topicStateLabel(row: TopicPackageRow): string {
  if (set(row.finishLearning) && set(row.check)) return loose(row.uploadStatus, 1) ? '已对接' : '已考核'
  return ''
}

export const EXAM_BUTTONS: Record<number, { label: string; enabled: boolean }> = {
  0: { label: '考试未开始', enabled: false },
  1: { label: '开始考试', enabled: true },
  2: { label: '考试已结束', enabled: false },
}

/** The package's exam button by its window state; an unknown state reads as not yet open. */
export function examButton(row: TopicPackageRow): { label: string; enabled: boolean } {
  return EXAM_BUTTONS[Number(row.checkButtonStatus)] ?? EXAM_BUTTONS[0]
}

export const EXAM_NOT_HELD = '您未订阅该课程包，不能参加考试'
export const EXAM_UNCHECKED = '未能确认考试状态，请稍后再试'

/**
 * Why the exam page does not open a package's exam, by the user's package row
 * as the topic panel shows it (none: the package is not held); '' when it is
 * open. Not yet open, it says what the panel's button would.
 */
export function examEntryRefusal(row: TopicPackageRow | undefined, serverTime: string | null): string {
  if (!row) return EXAM_NOT_HELD
  const b = examButton(row)
  if (b.enabled) return ''
  return Number(row.checkButtonStatus) === 0 ? examHint(row, serverTime) || b.label : b.label
}

/** Why the exam cannot be started yet, by the server's time; '' says nothing. */
export function examHint(row: TopicPackageRow, serverTime: string | null): string {
  // without the server's time there is no hint at all
  if (serverTime === null) return ''
  if (n(row.haveLearnedNum) < n(row.courseNum)) return '您还未学完，暂时不能参加考试'
  if (!set(row.examTime)) return ''
  const now = Date.parse(serverTime.replace(' ', 'T'))
  const start = Date.parse(String(row.examStartTime ?? '').replace(' ', 'T'))
  return Number.isFinite(now) && Number.isFinite(start) && now < start ? `您好，考试开始时间为${String(row.examStartTime)}，请您耐心等待` : ''
}

/** A topic course's percent: whole, 100 once practised, handed over or studied through. */
export function topicCourseProgress(row: { studyTime?: unknown; times?: unknown; status?: unknown; uploadStatus?: unknown }): number {
  if (loose(row.status, 2) || loose(row.uploadStatus, 1)) return 100
  if (n(row.times) <= 0) return 0
  return Math.min(100, wholePercent(n(row.studyTime), n(row.times)))
}
