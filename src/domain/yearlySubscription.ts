// Yearly subscription rows: the price line of a pharmacist year, whether a
// row is ordered, and the progress of a public-subject package.
import { wholePercent } from './percent'

export interface YearRow {
  id?: string | number
  name?: string
  hours?: string | number
  hoursEnd?: string | number
  price?: string | number
  memberPrice?: string | number
  type3?: string
  /** copied from the answer's `orderList` */
  orderState?: unknown
}

export function unitPrice(row: YearRow): string {
  if (String(row.memberPrice) === String(row.price)) return Number(row.price) === 0 ? '￥免费' : `￥${row.price}/学时`
  return `会员价￥${row.memberPrice}/学时（非会员价￥${row.price}/学时）`
}

export function isOrdered(row: YearRow): boolean {
  const s = row.orderState
  return (typeof s === 'number' && s !== 0) || (typeof s === 'string' && s !== '')
}

/** Each row takes its order state from `orderList`, keyed by row id as text. */
export function withOrderStates(rows: YearRow[], orderList: unknown): YearRow[] {
  const states = orderList !== null && typeof orderList === 'object' ? (orderList as Record<string, unknown>) : {}
  return rows.map((r) => {
    const key = String(r.id)
    return key in states ? { ...r, orderState: states[key] } : { ...r }
  })
}

/** The whole-number percent of the required total passed; 0 for a package without required hours. */
export function packageProgress(p: { hours?: unknown; chooseHours?: unknown; examHours?: unknown }): number {
  return wholePercent(Number(p.examHours ?? 0), Number(p.hours ?? 0) + Number(p.chooseHours ?? 0))
}

export const PACKAGE_YEARS = [2022, 2021, 2020, 2019]
