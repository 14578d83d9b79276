// The veloma edition's catalogue and study pages as data: the home tiles and
// its featured list, the course centre's filters and the requests they make,
// the study list's tabs, and the hand-off links to the partner's own site.
import { buildQuery } from '@/platform/router'
import type { RowLine } from './courseListItem'
import { byStatusRow } from './studyTab'

export const VEL_HOME = '/pages/veloma/velHome/velHome'
export const VEL_STUDY = '/pages/veloma/velStudy/velStudy'
export const VEL_COURSE = '/pages/veloma/velCourse/velCourse'

/** The edition's course page, opened with the key of the page that opens it. */
export function velVideoUrl(id: unknown, page: 'velHome' | 'velCourse' | 'velStudy'): string {
  return `/pages/veloma/velVideo/velVideo?${buildQuery({ id: String(id ?? ''), page })}`
}

// Home

export interface HomeTile {
  label: '选课中心' | '学习中心' | '学分查询' | '帮助中心'
  icon: string
  via: 'open' | 'switchTab'
  url: string
}

export const HOME_TILES: readonly HomeTile[] = [
  { label: '选课中心', icon: 'apps-o', via: 'open', url: VEL_COURSE },
  { label: '学习中心', icon: 'notes-o', via: 'switchTab', url: VEL_STUDY },
  { label: '学分查询', icon: 'medal-o', via: 'open', url: '/pages/inquire/inquire?page=velHome&source=h5&num=2' },
  { label: '帮助中心', icon: 'question-o', via: 'open', url: '/pages/help/help?page=velHome' },
]

export const HOME_SEARCH = '/pages/veloma/velSearch/velSearch?page=velHome&type=2'

/** The featured list: four rows on its first page, three on each later one. */
export function featuredFields(page: number): Record<string, unknown> {
  return { coursekind: 2, type1: 'continueEdu', type2: 'continueEdu01', page, rows: page === 1 ? 4 : 3 }
}

export const HOME_SLIDES = { type: 'AP', pid: 'continueEdu01', channelCode: 'veloma' }

// the edition's rows print every credit value, 0 too, as "<n>分"
export const HOME_ROW: RowLine[] = [{ kind: 'credit', sep: ' | ', zeroAsValue: true }, [{ kind: 'points' }, { kind: 'mirrel' }]]
export const COURSE_ROW: RowLine[] = [{ kind: 'credit', zeroAsValue: true }, [{ kind: 'points' }, { kind: 'mirrel' }]]

// Course centre

export interface Chip {
  text: string
  value: string
}

export const ALL = '全部'
export const CENTRE_ROWS = 8
export const CREDIT_FILTER_ROWS = 16

/** Subject options: "全部" is 1, each subject of the answer its place + 2. */
export function subjectOptions(subjects: { id?: unknown; name?: unknown }[]): { text: string; value: number; id: string }[] {
  return [{ text: ALL, value: 1, id: '' }, ...subjects.map((s, i) => ({ text: String(s.name ?? ''), value: i + 2, id: String(s.id ?? '') }))]
}

export function creditTypeChips(rows: { id?: unknown; credittype?: unknown }[]): Chip[] {
  return [{ text: ALL, value: '' }, ...rows.map((r) => ({ text: String(r.credittype ?? ''), value: String(r.id ?? '') }))]
}

/** Credit values read "<n>分"; a value that is no number (the service's "其他") stands alone. */
export function creditValueChips(rows: { id?: unknown; credit?: unknown }[]): Chip[] {
  const label = (credit: unknown) => {
    const text = String(credit ?? '')
    return text.trim() !== '' && Number.isFinite(Number(text)) ? `${text}分` : text
  }
  return [{ text: ALL, value: '' }, ...rows.map((r) => ({ text: label(r.credit), value: String(r.id ?? '') }))]
}

/** The credit type a chip sends: its label, and nothing for "全部". */
export const creditTypeOf = (chip: Chip | undefined): string => (!chip || chip.value === '' ? '' : chip.text)

export interface CentreFilters {
  subjectCategory: string
  creditCategory: string
  scoreData: string
  /** the first subject record carries a `type3` field: the credit filter then sends no subject */
  subjectsCarryType3: boolean
}

export type CentreAsk = 'all' | 'subject' | 'credit'

/** A page of the course centre's list: which call, with which fields. */
export function centreRequest(ask: CentreAsk, page: number, f: CentreFilters): { endpoint: 'yaoshiclass' | 'creditGetList'; fields: Record<string, unknown> } {
  if (page === 1 && ask === 'all') return { endpoint: 'yaoshiclass', fields: { type2: 'continueEdu01', page: 1, rows: CENTRE_ROWS } }
  if (page === 1 && ask === 'subject') return { endpoint: 'yaoshiclass', fields: { type2: 'continueEdu01', type3: f.subjectCategory, page: 1, rows: CENTRE_ROWS } }
  if (page === 1)
    return {
      endpoint: 'creditGetList',
      fields: {
        type2: 'continueEdu01',
        type3: f.subjectsCarryType3 ? '' : f.subjectCategory,
        rows: CREDIT_FILTER_ROWS,
        page: 1,
        creditType: f.creditCategory,
        credit: f.scoreData,
      },
    }
  return {
    endpoint: 'yaoshiclass',
    fields: { type2: 'continueEdu01', type3: f.subjectCategory, page, rows: CENTRE_ROWS, creditType: f.creditCategory, credit: f.scoreData },
  }
}

/** The 8-row pages a first page covers: the credit filter's 16 rows are two of them. */
export const pagesCovered = (ask: CentreAsk): number => (ask === 'credit' ? CREDIT_FILTER_ROWS / CENTRE_ROWS : 1)

// Study list

export const STUDY_ROWS = 20

/** The study list's tabs: each only filters the rows held, by `status`. */
export const STUDY_TABS = ['全部', '学习中', '已考核'] as const

export function studyTabRows<T extends { status?: unknown }>(rows: T[], tab: number): T[] {
  return byStatusRow(rows, tab)
}

// My page

export const TEXTBOOK_TILES = [
  { label: '我的课程', path: '/myStudy' },
  { label: '学分查询', path: '/myQuery' },
] as const

export const FACE_FILING_VEL = '/pages/faceDocument/faceFiling?page=velSta'

/** What the face tile does by the user's filing state: a notice, or the filing page. */
export function faceTile(state: unknown): { toast: string } | { open: string } {
  const n = Number(state)
  if (n === 1) return { toast: '您已建档，若需修改人脸档案，请与客服联系' }
  if (n === 3) return { toast: '建档中' }
  return { open: FACE_FILING_VEL }
}

/** A link to the partner's own site carrying the session: both values encoded, so neither can add fields. */
export function handoffUrl(site: string, path: string, token: unknown, thirdtoken: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `${site.replace(/\/$/, '')}${path}?${buildQuery({ velToken: text(token), thirdtokenVel: text(thirdtoken) })}`
}

