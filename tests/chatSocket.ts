// The live chat in tests: a WebSocket stand-in that joins the stand-in's chat
// rooms in-process, as the Vite servers' upgrade does over the network.
import { admitChat, joinChat, type ChatConnection } from '~mock/chat'

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3
/**
 * Runs fn in a microtask, after the current code: a caller can still attach its handlers once the
 * constructor has returned.
 */
const later = (fn: () => void) => void Promise.resolve().then(fn)

export class StandInSocket {
  /**
   * Closed sockets stay in this list too; use open() for the live ones.
   */
  static readonly sockets: StandInSocket[] = []
  readyState = CONNECTING
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  private chat: ChatConnection | null = null

  constructor(readonly url: string) {
    StandInSocket.sockets.push(this)
    later(() => {
      // close() or fail() may have run before this microtask; the room is then never joined.
      if (this.readyState !== CONNECTING) return
      const u = new URL(url)
      const admitted = admitChat(u.pathname)
      if ('refused' in admitted) return this.fail()
      this.readyState = OPEN
      this.chat = joinChat(admitted, {
        // The state is read again at delivery, so text still queued when the socket closes is
        // dropped.
        send: (text) => later(() => this.readyState === OPEN && this.onmessage?.({ data: text })),
        close: () => this.close(),
      })
      this.onopen?.({})
    })
  }

  send(text: string): void {
    if (this.readyState !== OPEN) throw new Error('socket is not open')
    later(() => this.chat?.receive(text))
  }

  close(): void {
    if (this.readyState === CLOSED) return
    // Set before leaving the room, so a close() called back from there returns at once and onclose
    // fires a single time.
    this.readyState = CLOSED
    this.chat?.leave()
    this.chat = null
    later(() => this.onclose?.({}))
  }

  /** the connection breaks: an error, then the close */
  fail(): void {
    this.readyState = CLOSED
    this.chat?.leave()
    this.chat = null
    later(() => {
      this.onerror?.({})
      this.onclose?.({})
    })
  }

  /** sockets still open */
  static open(): StandInSocket[] {
    return StandInSocket.sockets.filter((s) => s.readyState === OPEN)
  }
}

export function installStandInSocket(): void {
  ;(globalThis as { WebSocket?: unknown }).WebSocket = StandInSocket
}
