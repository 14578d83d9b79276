// Group buying as data: masked names, the countdown's target and text, the
// status texts of groups and activities, the placeholders and the queries
// handed to the card order page.
import { CARD_ORDER } from './cardShop'

export { toTel } from './maskedName'

export const GROUP_DETAIL = '/pages/StudyCards/croupBuyCard/croupDet'
export const MY_GROUPS = '/pages/StudyCards/croupBuyCard/croupMycard'
export const GROUP_LOGIN = '/pages/login/login?page=croupPage'

/** One member of a group; `memberRole` 0 is the leader. */
export interface GroupMember {
  truename?: string
  headimgurl?: string
  memberRole?: number | string
}

/** A group of a group-buy activity. */
export interface GroupBooking {
  id?: string | number
  truename?: string
  headimgurl?: string
  numberDifference?: number | string
  timeRemaining?: string
  status?: number | string
  bookingMemberUser?: GroupMember[]
}

/** A row of the user's own groups. */
export interface UserGroupBooking {
  groupBookingId?: string | number
  pic?: string
  name?: string
  status?: number | string
  numberDifference?: number | string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A date-time text of the services ("YYYY-MM-DD HH:mm:ss"), read as local time; NaN when unreadable. */
export const timeOf = (t: string) => new Date(t.trim().replace(/-/g, '/')).getTime()

/**
 * What is left, in whole seconds, when the countdown starts at server time `now`:
 * to the start while it is ahead, else to the end; null once the end has passed.
 */
export function remainingAt(now: number, startTime?: string, endTime?: string): number | null {
  const start = startTime ? timeOf(startTime) : now
  const end = endTime ? timeOf(endTime) : now
  const toStart = Math.floor((start - now) / 1000)
  if (toStart >= 0) return toStart
  const toEnd = Math.floor((end - now) / 1000)
  return toEnd < 0 ? null : toEnd
}

/** "1 天 2时3分4秒"; no days part under a day. */
export function formatDiffTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  return `${days > 0 ? `${days} 天 ` : ''}${hours}时${minutes}分${s % 60}秒`
}

/** The activity block of the product page by its status. */
export function activityBlock(status: unknown): { heading: string; countdown: boolean } {
  const n = Number(status)
  if (n === 0) return { heading: '距离活动开始', countdown: true }
  if (n === 2) return { heading: '活动已结束', countdown: false }
  return { heading: '距离活动结束', countdown: true }
}

/** The heading of a group on its page and on the paid page. */
export function groupHeading(g: GroupBooking): string | null {
  const n = Number(g.status)
  if (n === 0) return `还差${text(g.numberDifference)}人，赶紧邀请好友来拼团吧`
  if (n === 1) return '拼团成功，学习卡已发放'
  return null
}

/** A row of "我的拼团": its status text, the missing count and whether it opens the group. */
export function myGroupRow(r: UserGroupBooking, tab: 0 | 1): { status: string; missing: string | null; opens: boolean } {
  const n = Number(r.status)
  if (n === 0) return { status: '待成团', missing: `还差 ${text(r.numberDifference)} 人`, opens: true }
  if (n === 1) return { status: '已成团', missing: null, opens: true }
  if (n === 2) return { status: tab === 0 ? '拼团失败' : '已结束', missing: null, opens: false }
  return { status: '已结束', missing: null, opens: false }
}

/** "?" avatars for the members still missing. */
export const placeholders = (singleCount: unknown, members: number) => Math.max(0, (Number(singleCount) || 0) - members)

export type GroupHandOver = 'alone' | 'start' | 'join'

const enc = (v: unknown) => encodeURIComponent(text(v))

/** The card order page's query for a single buy, a new group or a joined group. */
export function groupOrderRoute(kind: GroupHandOver, productId: unknown, activityId?: unknown, groupId?: unknown): string {
  if (kind === 'alone') return `${CARD_ORDER}?croupType=alone&id=${enc(productId)}&num=1&cardType=subject2`
  const join = kind === 'join' ? `&groupBuyingId=${enc(groupId)}` : ''
  return `${CARD_ORDER}?croupType=more&id=${enc(productId)}&num=1&spellId=${enc(activityId)}${join}&cardType=subject2`
}

/** The price check's fields before a group order. */
export function groupPriceFields(productId: unknown, activityId: unknown, groupId?: unknown) {
  return {
    configId: text(productId), sum: 1, payFlag: true, groupBuyingActivityId: text(activityId),
    ...(groupId === undefined ? {} : { groupBuyingId: text(groupId) }),
  }
}

/** The share text of a group: its missing count, the group price and the card's name. */
export const groupShareTitle = (g: GroupBooking, price: unknown, cardName: unknown) => `还差${text(g.numberDifference)}人成团,${text(price)}元拼${text(cardName)}学习卡`
