// Group buys of the study-card service: groups of an activity with their
// members and deadlines. A paid group order starts a group or joins one; the
// cards go out to every member once the group is full. A group past its
// deadline fails. Starts from the seeds on every reset.
import { perReset } from './homeState'
import { db } from '../db'
import { formatDateTime } from '../util'
import { groupSeeds } from '../data/groupBuy'

const HOUR = 3_600_000
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface GroupMember {
  userId: number | null
  truename: string
  headimgurl: string
  orderId: number | null
}

export interface GroupBooking {
  id: number
  activityId: number
  productId: number
  singleCount: number
  deadline: number
  /** 0 forming, 1 formed, 2 failed */
  status: 0 | 1 | 2
  members: GroupMember[]
}

function seed() {
  const now = Date.now()
  return {
    bookings: groupSeeds.map((g) => ({
      id: g.id, activityId: g.activityId, productId: g.productId, singleCount: g.singleCount, deadline: now + g.hoursLeft * HOUR,
      status: 0 as const, members: g.members.map((m) => ({ userId: null, orderId: null, ...m })),
    })) as GroupBooking[],
    nextId: 7001,
  }
}

export const groupBuyState = perReset(seed)

/** A group as it stands now: one past its deadline without all members has failed. */
function current(b: GroupBooking): GroupBooking {
  if (b.status === 0 && Date.now() > b.deadline) b.status = 2
  return b
}

export const bookingOf = (id: unknown) => {
  const b = groupBuyState().bookings.find((x) => String(x.id) === s(id))
  return b ? current(b) : undefined
}

export const bookingOfOrder = (orderId: unknown) => {
  const b = groupBuyState().bookings.find((x) => x.members.some((m) => m.orderId !== null && String(m.orderId) === s(orderId)))
  return b ? current(b) : undefined
}

const memberRecord = (m: GroupMember, i: number) => ({ truename: m.truename, headimgurl: m.headimgurl, memberRole: i === 0 ? 0 : 1 })

/** The group as the service hands it out; the members only where asked. */
export function bookingRecord(b: GroupBooking, withMembers = false) {
  const leader = b.members[0]
  return {
    id: b.id, truename: leader?.truename ?? '', headimgurl: leader?.headimgurl ?? '', status: b.status,
    numberDifference: Math.max(0, b.singleCount - b.members.length), timeRemaining: formatDateTime(b.deadline),
    ...(withMembers ? { bookingMemberUser: b.members.map(memberRecord) } : {}),
  }
}

export const membersOf = (b: GroupBooking) => b.members.map(memberRecord)

/** The open groups of an activity, soonest deadline first. */
export const openBookings = (activityId: unknown) =>
  groupBuyState().bookings.map(current).filter((b) => b.status === 0 && String(b.activityId) === s(activityId)).sort((a, b) => a.deadline - b.deadline)

/** Whether a user may join the group: open, not full, not joined yet. */
export function joinRefusal(userId: number, groupId: unknown, activityId: unknown): string | null {
  const b = bookingOf(groupId)
  if (!b || String(b.activityId) !== s(activityId)) return '该拼团不存在'
  if (b.status !== 0) return '该拼团已结束'
  if (b.members.length >= b.singleCount) return '该拼团已满员'
  if (b.members.some((m) => m.userId === userId)) return '您已参与该拼团'
  return null
}

/** A paid group order: it joins its group, or starts one; a full group is formed and `issue` runs for each member's order. */
export function placeInGroup(
  o: { id: number; userId: number; productId: number; groupBuyingActivityId: string; groupBuyingId: string },
  activity: { singleCount: number; groupBookingTime: number },
  issue: (orderId: number) => void,
) {
  const st = groupBuyState()
  const user = db.userById(o.userId)
  const member: GroupMember = { userId: o.userId, orderId: o.id, truename: user?.truename ?? '', headimgurl: user?.headimgurl ?? '' }
  let b = o.groupBuyingId ? bookingOf(o.groupBuyingId) : undefined
  if (!b || b.status !== 0) {
    b = { id: st.nextId++, activityId: Number(o.groupBuyingActivityId), productId: o.productId, singleCount: activity.singleCount, deadline: Date.now() + activity.groupBookingTime * HOUR, status: 0, members: [] }
    st.bookings.push(b)
  }
  b.members.push(member)
  if (b.members.length >= b.singleCount) {
    b.status = 1
    for (const m of b.members) if (m.orderId !== null) issue(m.orderId)
  }
  return b
}

/** The user's groups: forming ones on status 0, formed and failed ones on status 1. */
export function userBookings(userId: number, status: unknown) {
  const ended = s(status) === '1'
  return groupBuyState()
    .bookings.map(current)
    .filter((b) => b.members.some((m) => m.userId === userId) && (ended ? b.status !== 0 : b.status === 0))
}
