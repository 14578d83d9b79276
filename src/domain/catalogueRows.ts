// Price and credit lines of the catalogue lists that the shared row parts do
// not cover: who may see a price depends on the list, the stored `postpay`
// and, in classification, a complete profile.
import type { CourseListItem } from './courseListItem'

/** `postpay` switches prices off unless it is empty, 0, "0" or false. */
export function postpayOff(postpay: unknown): boolean {
  return postpay === '' || postpay === 0 || postpay === '0' || postpay === false || postpay === undefined || postpay === null
}

const priceOf = (item: CourseListItem) => Number(item.price ?? 0)
const yuan = (item: CourseListItem) => `￥${item.price}`

export interface PriceContext {
  applyStatus: boolean
  postpay: unknown
  /** a complete profile by the server's rule; classification shows prices only then */
  profileComplete?: boolean
}

/**
 * Classification rows. Textbooks show their price whenever purchase entries
 * are on; CME and special training only to a complete profile without
 * `postpay`; CME alone says "免费" for a free course.
 */
export function classifyPrice(channel: number, item: CourseListItem, ctx: PriceContext): string {
  const price = priceOf(item)
  if (channel === 1) return ctx.applyStatus ? yuan(item) : ''
  if (channel !== 2 && channel !== 4) return ''
  if (price > 0 && ctx.profileComplete === true && postpayOff(ctx.postpay) && ctx.applyStatus) return yuan(item)
  return channel === 2 && price === 0 ? '免费' : ''
}

/** Ranking rows by list `type`: 1 channel box, 2 course ranking, 3 public class. */
export function rankingPrice(type: number, item: CourseListItem, ctx: PriceContext): string {
  const price = priceOf(item)
  if (type === 1) {
    if (!postpayOff(ctx.postpay)) return ''
    return price > 0 && ctx.applyStatus ? yuan(item) : '免费'
  }
  if (type === 2) {
    if (price > 0) return postpayOff(ctx.postpay) && ctx.applyStatus ? yuan(item) : ''
    return '免费'
  }
  return price > 0 && ctx.applyStatus ? yuan(item) : '免费'
}

const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0

/** "学分类别：国家级I类 2分", or "学分类别：无学分" for a course without credit. */
export function rankingCredit(item: CourseListItem): string {
  if (isZero(item.creditName)) return '学分类别：无学分'
  return `学分类别：${item.credittypeName ?? ''} ${item.creditName ?? ''}分`
}

/** Hours as a number: the services send them as numbers or as numeric text. */
export function hoursOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}
