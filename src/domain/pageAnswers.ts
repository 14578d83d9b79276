// Reading one page of a list answer. The platform service nests its lists in
// `result.data`, the education service (and the textbook list) keeps them in
// `result`; a refused answer or one without a list reads as null.
import type { HttpAnswer } from '@/platform/http'
import { isSuccess } from '@/services/envelope'
import type { PageAnswer } from '@/composables/usePagedList'

type Obj = Record<string, unknown>
const obj = (v: unknown): Obj | undefined => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : undefined)
const num = (v: unknown): number | undefined => (v === undefined || v === null || v === '' || Number.isNaN(Number(v)) ? undefined : Number(v))

function read<T>(rows: unknown, page: unknown): PageAnswer<T> | null {
  if (!Array.isArray(rows)) return null
  const p = obj(page)
  return { rows: rows as T[], maxPage: num(p?.maxPage), total: num(p?.total) }
}

/** `result.data.lists` with `result.data.page` */
export async function platformPage<T>(request: Promise<HttpAnswer<unknown>>): Promise<PageAnswer<T> | null> {
  const { data } = await request
  if (!isSuccess(data)) return null
  const d = obj(obj(data.result)?.data)
  return read<T>(d?.lists, d?.page)
}

/** `result.data` with `result.page`: the my-courses lists */
export async function myCoursesPage<T>(request: Promise<HttpAnswer<unknown>>): Promise<PageAnswer<T> | null> {
  const { data } = await request
  if (!isSuccess(data)) return null
  const r = obj(data.result)
  return { rows: Array.isArray(r?.data) ? (r.data as T[]) : [], maxPage: num(obj(r?.page)?.maxPage) }
}

/** `result.results` with `result.page` */
export async function educationPage<T>(request: Promise<HttpAnswer<unknown>>): Promise<PageAnswer<T> | null> {
  const { data } = await request
  if (!isSuccess(data)) return null
  const r = obj(data.result)
  return read<T>(r?.results, r?.page)
}

/** The list at a path below `result`, whatever the answer's code; [] when there is none. */
export function resultList<T>(body: unknown, ...path: string[]): T[] {
  let v: unknown = obj(body)?.result
  for (const key of path) v = obj(v)?.[key]
  return Array.isArray(v) ? (v as T[]) : []
}
