// Training packages by year: the column of the stored channel, the year
// options, and the validity dates as the two package pages write them.
import dayjs from 'dayjs'

const COLUMNS: Record<number, string> = { 9: 'agriculture', 10: 'scienceCommunication', 11: 'medicalInheritance' }

/** The package column of a stored `num`; empty for any other channel. */
export function columnOf(num: unknown): string {
  const text = String(num ?? '').trim()
  return text !== '' && Number(text) in COLUMNS ? COLUMNS[Number(text)] : ''
}

export interface YearOption {
  text: string
  value: string | number
}

/** "全部" (0) first, then the years of the answer in its order. */
export function yearOptions(years: unknown): YearOption[] {
  return [{ text: '全部', value: 0 }, ...(Array.isArray(years) ? years : []).map((y) => ({ text: `${y}年`, value: String(y) }))]
}

/** A date the date library reads, in `pattern`; an absent or unreadable date writes nothing. */
export function validity(date: unknown, pattern: string): string {
  if (date === undefined || date === null || date === '') return ''
  const d = dayjs(date as string | number)
  return d.isValid() ? d.format(pattern) : ''
}

export const PACKAGE_ROWS = 8

/** The packages of a list answer, whatever its code, at most the first page's worth. */
export function packageRows<T>(body: unknown): T[] {
  const result = body !== null && typeof body === 'object' ? (body as { result?: { results?: unknown } }).result : undefined
  const rows = result !== null && typeof result === 'object' ? result.results : undefined
  return Array.isArray(rows) ? (rows as T[]).slice(0, PACKAGE_ROWS) : []
}
