// Reading the catalogue's list answers: the rows and paging record of each
// answer shape, whatever the answer's code (callers test it where they must).
import type { PageAnswer } from '@/composables/usePagedList'

type Obj = Record<string, unknown>
export const obj = (v: unknown): Obj | undefined => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : undefined)
const num = (v: unknown): number | undefined => (v === undefined || v === null || v === '' || Number.isNaN(Number(v)) ? undefined : Number(v))

/** `result.data.lists` + `result.data.page`, `result.results` + `result.page`, or `result.courseInfoSet` + `result.page`. */
export type ListShape = 'platform' | 'education' | 'ranking'

/** The page of an answer body, whatever its code; null when it holds no list. */
export function readPage<T>(body: unknown, shape: ListShape): PageAnswer<T> | null {
  const result = obj(obj(body)?.result)
  const holder = shape === 'platform' ? obj(result?.data) : result
  const rows = shape === 'platform' ? holder?.lists : shape === 'education' ? holder?.results : holder?.courseInfoSet
  if (!Array.isArray(rows)) return null
  const page = obj(holder?.page)
  return { rows: rows as T[], maxPage: num(page?.maxPage), total: num(page?.total) }
}

