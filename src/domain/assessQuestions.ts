// Questions of the assessment, practice and exam pages: the record as the
// server sends it with the choice fields the pages add, how each list is
// prepared, and the grading of the three kinds.
import { wholePercent } from './percent'

export type Letter = 'A' | 'B' | 'C' | 'D'
export const LETTERS: Letter[] = ['A', 'B', 'C', 'D']

export interface ChoiceOption {
  value: Letter
  text: string
}

export interface AssessQuestion {
  id: number | string
  title: string
  a?: string
  b?: string
  c?: string
  d?: string
  optionA?: string
  optionB?: string
  optionC?: string
  optionD?: string
  /** 0 single choice, 1 multiple choice, 2 true/false */
  questionType?: number
  /** the kind in package lists, with the codes of `questionType` */
  pattern?: number
  /** "A".."D"; multiple choice the letters in order joined by ","; true/false "1" or "0" */
  answer: string
  /** the chosen letter of a single choice ("a".."d" on the single-choice page) */
  activeAnswer: string
  /** the chosen letters of a multiple choice, kept in order */
  CheckboxArr: string[]
  /** "1" or "0" for a true/false question; unset on training lists */
  judge?: string
  CheckboxArrData?: ChoiceOption[]
}

export type QuestionKind = 'single' | 'multiple' | 'judge' | 'other'

export function kindOf(q: Pick<AssessQuestion, 'questionType'>): QuestionKind {
  const t = Number(q.questionType)
  return t === 0 ? 'single' : t === 1 ? 'multiple' : t === 2 ? 'judge' : 'other'
}

/** The heading's kind name: any kind but 0 and 1 reads as true/false. */
export function kindName(q: Pick<AssessQuestion, 'questionType'>): string {
  const t = Number(q.questionType)
  return t === 0 ? '单选' : t === 1 ? '多选' : '判断'
}

type Raw = Record<string, unknown>

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The label of a choice: the course field when it has text, else the package field. */
export function optionLabel(q: Partial<AssessQuestion>, letter: Letter): string {
  const short = text(q[letter.toLowerCase() as 'a'])
  return short !== '' ? short : text(q[`option${letter}` as 'optionA'])
}

function withChoices(raw: Raw, judge: boolean): AssessQuestion {
  const q = { ...raw, title: text(raw.title), answer: text(raw.answer), activeAnswer: '', CheckboxArr: [] as string[] } as AssessQuestion
  if (judge) q.judge = ''
  return q
}

export interface PrepareOptions {
  /** course lists: every answer arrives enciphered */
  decipher?: (cipher: string) => Promise<string>
  /** multiple-choice options: "A：" + the label ('prefixed'), the bare `optionA`.. ('package'), or none */
  options?: 'prefixed' | 'package'
  /** package lists of the package rules: the kind comes in `pattern` */
  kindFromPattern?: boolean
  /** whether the list gets an empty `judge` (training lists leave it unset) */
  judge?: boolean
}

function rows(list: unknown): Raw[] {
  return Array.isArray(list) ? list.filter((r): r is Raw => r !== null && typeof r === 'object') : []
}

/** Adds the choice fields to a list as it arrived, in the server's order. */
export async function prepareQuestions(list: unknown, opts: PrepareOptions = {}): Promise<AssessQuestion[]> {
  const out: AssessQuestion[] = []
  for (const raw of rows(list)) {
    const q = withChoices(raw, opts.judge ?? true)
    if (opts.kindFromPattern) q.questionType = Number(raw.pattern)
    if (opts.options && kindOf(q) === 'multiple') {
      q.CheckboxArrData = LETTERS.map((value) => ({
        value,
        text: opts.options === 'prefixed' ? `${value}：${optionLabel(raw as Partial<AssessQuestion>, value)}` : text(raw[`option${value}`]),
      }))
    }
    if (opts.decipher) q.answer = await opts.decipher(q.answer)
    out.push(q)
  }
  return out
}

/** Whether an answer has the form of its kind; a deciphering that failed yields none, and nothing could match it. */
export function answerReadable(q: Pick<AssessQuestion, 'questionType' | 'answer'>): boolean {
  switch (kindOf(q)) {
    case 'single':
      return /^[A-D]$/.test(q.answer)
    case 'multiple':
      return /^[A-D](,[A-D])*$/.test(q.answer)
    case 'judge':
      return /^[01]$/.test(q.answer)
    default:
      return true
  }
}

// Grading

/** Whether the current selection of a question is its answer. */
export function isCorrect(q: AssessQuestion): boolean {
  switch (kindOf(q)) {
    case 'single':
      return q.activeAnswer !== '' && q.activeAnswer.toUpperCase() === q.answer
    case 'multiple':
      return q.CheckboxArr.length > 0 && sortedLetters(q.CheckboxArr).join(',') === q.answer
    case 'judge':
      return text(q.judge) !== '' && text(q.judge) === text(q.answer)
    default:
      return false
  }
}

/** The single-choice page's test: every question is answered by one letter. */
export function isLetterCorrect(q: Pick<AssessQuestion, 'activeAnswer' | 'answer'>): boolean {
  return q.activeAnswer !== '' && q.activeAnswer.toUpperCase() === q.answer
}

export function isAnswered(q: AssessQuestion): boolean {
  switch (kindOf(q)) {
    case 'single':
      return q.activeAnswer !== ''
    case 'multiple':
      return q.CheckboxArr.length > 0
    case 'judge':
      return text(q.judge) !== ''
    default:
      return true
  }
}

export function sortedLetters(letters: string[]): string[] {
  return [...letters].sort()
}

export interface Grading {
  /** numbers (from 1) of the questions without a choice */
  unanswered: number[]
  /** numbers of the multiple-choice questions with fewer than two letters */
  tooFew: number[]
  /** the questions whose selection is right */
  correct: AssessQuestion[]
  total: number
}

/** The walk of a submission over the questions in list order. */
export function grade(questions: AssessQuestion[]): Grading {
  const g: Grading = { unanswered: [], tooFew: [], correct: [], total: questions.length }
  questions.forEach((q, i) => {
    const n = i + 1
    if (!isAnswered(q)) g.unanswered.push(n)
    if (kindOf(q) === 'multiple' && q.CheckboxArr.length < 2) g.tooFew.push(n)
    if (isCorrect(q)) g.correct.push(q)
  })
  return g
}

/** "请作答第2,5题" */
export function unansweredMessage(numbers: number[]): string {
  return `请作答第${numbers.join(',')}题`
}

/** "第3、5、题为多选题，请选择2个及以上答案" */
export function tooFewMessage(numbers: number[]): string {
  return `第${numbers.map((n) => `${n}、`).join('')}题为多选题，请选择2个及以上答案`
}

// Scores, in whole numbers so that no rounding error moves a score across a pass mark

/** At least 60 % right: 5 × correct ≥ 3 × count. */
export function reachesSixty(correct: number, count: number): boolean {
  return 5 * correct >= 3 * count
}

/** The percentage of right answers, rounded up (a graded submission). */
export function percentRoundedUp(correct: number, count: number): number {
  return Math.min(100, wholePercent(correct, count, 'up'))
}

/** The percentage of right answers, rounded down (a confirmed submission, time-up). */
export function percentRoundedDown(correct: number, count: number): number {
  return Math.min(100, wholePercent(correct, count))
}

// The running tally: ids of the questions whose current selection is right

export function updateTally(tally: (number | string)[], q: AssessQuestion): (number | string)[] {
  const rest = tally.filter((id) => id !== q.id)
  return isCorrect(q) ? [...rest, q.id] : rest
}

/** Clears every choice of a question. */
export function clearChoices(q: AssessQuestion): void {
  q.activeAnswer = ''
  q.CheckboxArr = []
  q.judge = ''
}

/** The answer card's heading after a submission: passed or failed. */
export function resultHeading(passed: boolean): string {
  return passed ? '恭喜您！考核通过。' : '考核未通过！你可以重新答题考核。'
}
