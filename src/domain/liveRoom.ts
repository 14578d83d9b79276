// The live room as rules: its tabs, the check-in windows, the broadcast end,
// and the chat's frames both ways with what each server frame does to the room.
import { timeOf } from './liveCourse'

// Tabs

export type RoomTab = 'chat' | 'intro' | 'experts' | 'checkIn'

export const ROOM_TABS: Record<'zb' | 'replay', { name: string; tab: RoomTab }[]> = {
  zb: [
    { name: '直播互动', tab: 'chat' },
    { name: '会议介绍', tab: 'intro' },
    { name: '专家简介', tab: 'experts' },
    { name: '签到', tab: 'checkIn' },
  ],
  replay: [
    { name: '会议介绍', tab: 'intro' },
    { name: '专家简介', tab: 'experts' },
  ],
}

// Check-in windows

/** 0 not yet open, 1 open, 2 missed, 3 checked in */
export type WindowStatus = 0 | 1 | 2 | 3

export interface CheckInWindow {
  start: string
  end: number
  status: WindowStatus
}

/** The windows at `now` (ms) from the course's start times and the user's recorded check-ins. */
export function checkInWindows(starts: readonly string[], intervalSeconds: number | undefined, recorded: string | undefined, now: number): CheckInWindow[] {
  const interval = Number(intervalSeconds) || 0
  const done = String(recorded ?? '')
    .split(',')
    .map((t) => timeOf(t.trim()))
    .filter((t) => !Number.isNaN(t))
  return starts.map((start) => {
    const from = timeOf(start)
    const end = from + interval * 1000
    // the very second of the start still counts as not yet open, never as missed
    let status: WindowStatus = now <= from ? 0 : now < end ? 1 : 2
    if (done.some((t) => t > from && t < end)) status = 3
    return { start, end, status }
  })
}

/** No window can change any more: all missed or checked in (an empty list too). */
export const windowsSettled = (list: readonly CheckInWindow[]) => list.every((w) => w.status === 2 || w.status === 3)

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm-HH:mm" */
export function windowText(w: CheckInWindow): string {
  const s = new Date(timeOf(w.start))
  const e = new Date(w.end)
  const day = `${s.getFullYear()}-${pad(s.getMonth() + 1)}-${pad(s.getDate())}`
  return `${day} ${pad(s.getHours())}:${pad(s.getMinutes())}-${pad(e.getHours())}:${pad(e.getMinutes())}`
}

export const WINDOW_BUTTON: Record<WindowStatus, string> = { 0: '签到', 1: '签到', 2: '未签到', 3: '已签到' }

/**
 * Whether the broadcast is over at `nowSeconds` (whole seconds): reached or
 * passed, not only the very second; a tick that comes late still sees the end.
 */
export function broadcastEnded(endTime: string | null | undefined, nowSeconds: number): boolean {
  const end = timeOf(endTime)
  return !Number.isNaN(end) && nowSeconds >= Math.round(end / 1000)
}

// Chat frames

export interface ChatSender {
  nickname: string
  id: number | string
}

export interface LiveChatMessage {
  type: string
  content: string | number
  from: ChatSender
}

export interface ChatEntry {
  /** stable for the entry's life on the page: rows are keyed by it, and a mute names it */
  key?: number
  name: string
  content: string
  self: boolean
  id: number | string
  type: string
}

export const heartFrame = (from: ChatSender): LiveChatMessage => ({ type: 'heart', content: '', from })
export const textFrame = (text: string, from: ChatSender): LiveChatMessage => ({ type: 'text', content: text, from })
export const likeFrame = (from: ChatSender): LiveChatMessage => ({ type: 'favor', content: '', from })
/** The mute names the entry's sender; the server takes the administrator from the connection. */
export const muteFrame = (entry: ChatEntry): LiveChatMessage => ({ type: 'forbid', content: entry.content, from: { nickname: entry.name, id: entry.id } })

export type ChatEffect =
  | { kind: 'viewers'; count: number }
  | { kind: 'likes'; count: number }
  | { kind: 'liveStatus'; marker: string | number }
  | { kind: 'banned'; text: string }
  | { kind: 'admin'; granted: boolean; entry: ChatEntry }
  | { kind: 'entry'; entry: ChatEntry }

/** A frame's text as the message it carries; null for anything that is not one. */
export function parseFrame(text: unknown): LiveChatMessage | null {
  if (typeof text !== 'string') return null
  try {
    const m = JSON.parse(text) as Partial<LiveChatMessage> | null
    if (!m || typeof m !== 'object' || typeof m.type !== 'string') return null
    return { type: m.type, content: m.content ?? '', from: (m.from && typeof m.from === 'object' ? m.from : { nickname: '', id: '' }) as ChatSender }
  } catch {
    return null
  }
}

const entryOf = (m: LiveChatMessage, ownId: unknown): ChatEntry => ({
  name: String(m.from.nickname ?? ''),
  content: String(m.content),
  self: ownId !== undefined && ownId !== null && ownId !== '' && String(m.from.id) === String(ownId),
  id: m.from.id,
  type: m.type,
})

/** What a server frame does to the room; `ownId` is the user record's id. */
export function effectOf(m: LiveChatMessage, ownId: unknown): ChatEffect {
  switch (m.type) {
    case 'heart':
      return { kind: 'viewers', count: Number(m.content) || 0 }
    case 'favor':
      return { kind: 'likes', count: Number(m.content) || 0 }
    case 'live_status':
      return { kind: 'liveStatus', marker: m.content }
    case 'banned':
      return { kind: 'banned', text: String(m.content) }
    case 'live_admin':
      return { kind: 'admin', granted: String(m.content) === '1', entry: entryOf(m, ownId) }
    default:
      return { kind: 'entry', entry: entryOf(m, ownId) }
  }
}

// Reconnection

export const HEARTBEAT_MS = 5000
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30000

/** The wait before reconnect attempt `n` (0 first): doubling from one second to thirty, then thirty for as long as it takes. */
export function reconnectDelay(n: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(n, 5))
}

/** Shown while the chat is down and reconnecting. */
export const CHAT_DOWN = '聊天已断开，正在重连…'
/** Said of a text, a like or a mute tapped while the chat is down: nothing went out. */
export const NOT_SENT = '聊天已断开，消息未发送'
/** The chat keeps the latest entries; a busy room would otherwise slow with every message. */
export const CHAT_KEEP = 200

/** The list with `entry` added under the next key, trimmed to the latest `keep`. */
export function withEntry(list: readonly ChatEntry[], entry: ChatEntry, key: number, keep = CHAT_KEEP): ChatEntry[] {
  const next = [...list, { ...entry, key }]
  return next.length > keep ? next.slice(next.length - keep) : next
}

// Like animation

export const LIKE_PICTURES = Array.from({ length: 7 }, (_, i) => `/static/live/like-${i + 1}.svg`)

/** One of the seven like pictures, each with equal chance. */
export const pickLikePicture = (random: () => number = Math.random) => LIKE_PICTURES[Math.min(LIKE_PICTURES.length - 1, Math.floor(random() * LIKE_PICTURES.length))]

/** The sway of one like: a side picked once, a within 1..19 px and b within 1..34 px on that side. */
export function swayOffsets(random: () => number = Math.random): { a: number; b: number } {
  const sign = random() < 0.5 ? -1 : 1
  const whole = (max: number) => 1 + Math.min(max - 1, Math.floor(random() * max))
  return { a: sign * whole(19), b: sign * whole(34) }
}
