// The course evaluation forms as rules: the general form's check boxes and
// required items, the province form's questions and answer list, and the
// full-page evaluation and questionnaire with every item required.
import { checkEvaluation, type EvaluationItem } from './courseGates'

// General form (`Evaluate`)

/** One item of the general form; unknown fields travel back unchanged. */
export interface EvaluationEntry extends EvaluationItem {
  content?: string
  code?: string
  value?: unknown
  stars?: boolean
  evaluationOption?: string[]
}

/** The ticked texts of a "shnr" item, whether still a list or already joined. */
export function tickedTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value === 'string' && value !== '') return value.split(',')
  return []
}

/** An unticked "shnr" box is disabled while more than `checkboxMax` are ticked. */
export function shnrDisabled(value: unknown, option: string, checkboxMax: unknown): boolean {
  const ticked = tickedTexts(value)
  return !ticked.includes(option) && ticked.length > Number(checkboxMax)
}

export type EntryControl = 'rating' | 'checkboxes' | 'radios' | 'text'

export function entryControl(e: EvaluationEntry): EntryControl {
  if (!e.stars) return 'text'
  if (e.code === 'pf') return 'rating'
  return e.code === 'shnr' ? 'checkboxes' : 'radios'
}

/**
 * The checking variant's "确定": the messages of the unfilled items, and, when
 * there are none, the list to report with "shnr" joined into one text.
 */
export function confirmEntries(items: EvaluationEntry[]): { report: EvaluationEntry[] | null; missing: string[] } {
  const checked = checkEvaluation(items)
  if (!checked.ok) return { report: null, missing: checked.missing }
  return { report: JSON.parse(checked.entityStr) as EvaluationEntry[], missing: [] }
}

// Province form (`EvaluateLN`)

export interface EvaluationOption {
  sort: string | number
  content: string
}

export interface EvaluationQuestion {
  id: string | number
  title: string
  /** 1 single choice, 2 multiple choice, 3 free text */
  category: number | string
  options?: EvaluationOption[]
  maxNum?: number | string
}

export interface EvaluationForm {
  id?: string | number
  title?: string
  desc?: string
  difficulty?: number | string
  questions?: EvaluationQuestion[]
}

export interface EvaluationAnswer {
  content?: string
  value: string | number
  code: string | number
  evaluationId?: string | number
}

export type LnAnswer = string | string[]

const category = (q: EvaluationQuestion) => Number(q.category)

/** The empty answer of each question, keyed by its id. */
export function emptyAnswers(questions: EvaluationQuestion[]): Record<string, LnAnswer> {
  return Object.fromEntries(questions.map((q) => [String(q.id), category(q) === 2 ? [] : '']))
}

/** The most boxes a multiple-choice question takes; without a usable `maxNum`, all of them. */
export function maxTicks(q: EvaluationQuestion): number {
  const n = Number(q.maxNum)
  return Number.isInteger(n) && n > 0 ? n : (q.options?.length ?? 0)
}

/** The fewest ticks a multiple-choice question needs: two, or all it allows when that is fewer. */
export function minTicks(q: EvaluationQuestion): number {
  return Math.min(2, Math.max(1, maxTicks(q)))
}

/** An unticked box is disabled once the question's most ticks are reached. */
export function lnBoxDisabled(q: EvaluationQuestion, ticked: string[], sort: string): boolean {
  return !ticked.includes(sort) && ticked.length >= maxTicks(q)
}

/**
 * "提交": the toasts raised in order (the last one stays on screen) and the
 * answers to report, or null. A form that never loaded reports nothing.
 */
export function submitLn(
  form: EvaluationForm | null,
  answers: Record<string, LnAnswer>,
  rateVal: number,
): { toasts: string[]; report: EvaluationAnswer[] | null } {
  if (!form || form.id === undefined || form.id === null || form.id === '') return { toasts: [], report: null }
  const questions = form.questions ?? []
  const toasts: string[] = []
  for (const [i, q] of questions.entries()) {
    const a = answers[String(q.id)]
    if (category(q) === 2) {
      const ticked = Array.isArray(a) ? a.length : 0
      if (ticked >= minTicks(q)) continue
      if (minTicks(q) >= 2) {
        toasts.push(`第${i + 1}题为多选题，请选择2个及以上答案`)
        continue
      }
      toasts.push(`第${i + 1}题为必填`)
      break
    }
    if (a === undefined || a === '' || (Array.isArray(a) && a.length === 0)) {
      toasts.push(`第${i + 1}题为必填`)
      break
    }
  }
  if (toasts.length) return { toasts, report: null }
  const report: EvaluationAnswer[] = questions.map((q) => {
    const a = answers[String(q.id)]
    return { content: q.title, value: Array.isArray(a) ? a.join(',') : a, code: q.id, evaluationId: form.id }
  })
  report.push({ value: rateVal, code: 'difficulty', evaluationId: form.id })
  return { toasts: [], report }
}

// Evaluation and questionnaire pages

/** The saved shape of a page item. */
export interface PageEntry {
  content?: string
  value?: unknown
  stars?: boolean
  code?: string
}

const unfilled = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** "确定" of the full pages: the first unfilled item's message, or the list to save. */
export function pageEntries(items: EvaluationEntry[]): { missing: string } | { entityStr: string } | null {
  if (items.length === 0) return null
  const out: PageEntry[] = []
  for (const item of items) {
    if (unfilled(item.value)) return { missing: `${item.content ?? ''}必填` }
    out.push({ content: item.content, value: item.value, stars: item.stars, code: item.code })
  }
  return { entityStr: JSON.stringify(out) }
}

export interface EvaluationPageKind {
  title: string
  load: 'evaluation' | 'questionnaire'
  type: 1 | 2
  success: string
}

export const EVALUATION_PAGES: Record<'evaluation' | 'medicalEvalua' | 'questionnaire', EvaluationPageKind> = {
  evaluation: { title: '课程评价', load: 'evaluation', type: 1, success: '评价成功' },
  medicalEvalua: { title: '课程评价', load: 'evaluation', type: 1, success: '评价成功' },
  questionnaire: { title: '问卷调查', load: 'questionnaire', type: 2, success: '问卷调查成功' },
}

/** Where a saved evaluation or questionnaire returns, by its `page` key: the course pages that open these pages. */
export const EVALUATION_RETURNS: Record<string, (q: { id?: string; num?: string }) => string> = {
  ydetails: (q) => `/pages/ydetails/ydetails?id=${encodeURIComponent(q.id ?? '')}&num=${encodeURIComponent(q.num ?? '')}`,
}

export function evaluationReturn(q: { page?: string; id?: string; num?: string }): string | null {
  const row = q.page ? EVALUATION_RETURNS[q.page] : undefined
  return row ? row(q) : null
}
