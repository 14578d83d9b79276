// The stand-in's live chat: one room per live course at "/im/h5/<live>/<user>".
// The address is all the service's chat gets (no token travels in it), so a
// connection is admitted for a user who holds a session now; the sender of
// every frame is the connection's user, whatever the frame says. Mutes need
// an administrator of the course.
import { db, type User } from './db'
import { perReset } from './routes/homeState'
import { endBroadcast, seedOf } from './routes/platform/live'

export const CHAT_PATH = '/im/h5/'
const MAX_TEXT = 500

export interface ChatPeer {
  send(text: string): void
  close(): void
}

export interface ChatConnection {
  receive(text: string): void
  leave(): void
}

interface Member {
  user: User
  peer: ChatPeer
}

interface Room {
  members: Set<Member>
  likes: number
  muted: Set<number>
  /** rights given or taken during the broadcast, over the course's own administrators */
  admins: Map<number, boolean>
}

const rooms = perReset(() => new Map<string, Room>())
/** the chat server itself: down, it drops every connection and admits none */
const server = perReset(() => ({ down: false }))

function roomOf(liveId: string): Room {
  let room = rooms().get(liveId)
  if (!room) rooms().set(liveId, (room = { members: new Set(), likes: 0, muted: new Set(), admins: new Map() }))
  return room
}

const frame = (type: string, content: string | number, from: User | null) =>
  JSON.stringify({ type, content, from: from ? { nickname: from.truename, id: from.id } : { nickname: '', id: '' } })

const viewers = (room: Room) => new Set([...room.members].map((m) => m.user.id)).size

function broadcast(room: Room, text: string): void {
  for (const m of room.members) m.peer.send(text)
}

export type ChatAdmission = { liveId: string; user: User } | { refused: 401 | 404 | 503 }

/** Whether a connection to `pathname` may join, and as whom: the address's user, while signed in. */
export function admitChat(pathname: string): ChatAdmission {
  const m = /^\/im\/h5\/([^/]+)\/([^/]+)\/?$/.exec(pathname)
  if (!m) return { refused: 404 }
  if (server().down) return { refused: 503 }
  const liveId = decodeURIComponent(m[1])
  if (!seedOf(liveId)) return { refused: 404 }
  const user = db.userById(Number(decodeURIComponent(m[2])))
  if (!user || !db.hasSession(user)) return { refused: 401 }
  return { liveId, user }
}

const isAdmin = (liveId: string, user: User) => roomOf(liveId).admins.get(user.id) ?? (seedOf(liveId)?.admins ?? []).includes(user.id)

/** Joins an admitted connection to its room; the peer gets the room's frames from now on. */
export function joinChat(admitted: { liveId: string; user: User }, peer: ChatPeer): ChatConnection {
  const { liveId, user } = admitted
  const room = roomOf(liveId)
  const me: Member = { user, peer }
  room.members.add(me)
  broadcast(room, frame('heart', viewers(room), null))

  const handlers: Record<string, (content: unknown, from: Record<string, unknown>) => void> = {
    heart: () => peer.send(frame('heart', viewers(room), null)),
    text: (content) => {
      const text = typeof content === 'string' ? content.trim().slice(0, MAX_TEXT) : ''
      if (!text) return
      if (room.muted.has(user.id)) return peer.send(frame('banned', '您已被禁言', null))
      broadcast(room, frame('text', text, user))
    },
    favor: () => {
      room.likes += 1
      broadcast(room, frame('favor', room.likes, user))
    },
    // the frame names whom to mute; who mutes is the connection's user
    forbid: (_content, from) => {
      if (!isAdmin(liveId, user)) return peer.send(frame('banned', '您没有禁言权限', null))
      const target = db.userById(Number(from.id))
      if (!target || target.id === user.id) return
      room.muted.add(target.id)
      broadcast(room, frame('forbid', `${target.truename || target.username}已被管理员禁言`, user))
    },
  }

  return {
    receive(text) {
      let m: unknown
      try {
        m = JSON.parse(text)
      } catch {
        return
      }
      if (!m || typeof m !== 'object') return
      const { type, content, from } = m as { type?: unknown; content?: unknown; from?: unknown }
      const handle = typeof type === 'string' && Object.hasOwn(handlers, type) ? handlers[type] : undefined
      handle?.(content, from && typeof from === 'object' ? (from as Record<string, unknown>) : {})
    },
    leave() {
      if (!room.members.delete(me)) return
      broadcast(room, frame('heart', viewers(room), null))
    },
  }
}

/** Ends a broadcast: the course reads as over and its room hears the new state. */
export function endLive(liveId: string): boolean {
  const s = seedOf(liveId)
  if (!s) return false
  endBroadcast(s)
  broadcast(roomOf(String(s.id)), frame('live_status', 0, null))
  return true
}

/** The service gives a user the mute right in a room, or takes it: that user's connections hear "live_admin". */
export function setLiveAdmin(liveId: string, userId: number, granted: boolean): boolean {
  if (!seedOf(liveId)) return false
  const room = roomOf(liveId)
  room.admins.set(userId, granted)
  for (const m of room.members) if (m.user.id === userId) m.peer.send(frame('live_admin', granted ? '1' : '0', null))
  return true
}

/** The chat server goes away (every connection dropped, none admitted) or comes back. */
export function setChatDown(down: boolean): void {
  server().down = down
  if (!down) return
  for (const room of rooms().values()) for (const m of [...room.members]) m.peer.close()
}

/** Live ids with users in their room, and how many. */
export function chatRooms(): Record<string, number> {
  return Object.fromEntries([...rooms()].map(([id, room]) => [id, viewers(room)]))
}
