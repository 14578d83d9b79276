// One chat connection of the live room: a socket with its heartbeat, replaced
// on every connect. A socket that fails or that the server closes is replaced
// after a wait that grows to thirty seconds and stays there, for as long as
// the page keeps the chat; only the page's own close ends it.
import { HEARTBEAT_MS, parseFrame, reconnectDelay, type LiveChatMessage } from '@/domain/liveRoom'
import { openSocket, SOCKET_OPEN, type SocketFactory, type SocketLike } from '@/platform/socket'

export interface LiveChatOptions {
  /** the address, read afresh on each connect */
  url: () => string
  /** the frame sent when the socket opens */
  firstHeart: () => LiveChatMessage
  /** the frame of the periodic heartbeat */
  heart: () => LiveChatMessage
  onMessage: (m: LiveChatMessage) => void
  /** the connection is up, or down and waiting to reconnect */
  onState?: (state: ChatState) => void
  open?: SocketFactory
}

/** 'connecting' until the first open; 'down' from a failure or a server's close until a socket opens again. */
export type ChatState = 'connecting' | 'open' | 'down'

export interface LiveChat {
  connect(): void
  /** false when the socket is not open and nothing went out */
  send(m: LiveChatMessage): boolean
  /** closes for good until the next connect */
  close(): void
  readonly connected: boolean
}

export function createLiveChat(opts: LiveChatOptions): LiveChat {
  const open = opts.open ?? openSocket
  let socket: SocketLike | null = null
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let attempts = 0
  const tell = (state: ChatState) => opts.onState?.(state)

  const sendOn = (s: SocketLike, m: LiveChatMessage) => {
    if (s.readyState !== SOCKET_OPEN) return false
    s.send(JSON.stringify(m))
    return true
  }

  function drop(): void {
    clearInterval(heartbeat)
    heartbeat = undefined
    clearTimeout(retry)
    retry = undefined
    const old = socket
    socket = null
    if (!old) return
    old.onopen = old.onmessage = old.onerror = old.onclose = null
    try {
      old.close()
    } catch {
      // already closed
    }
  }

  function scheduleReconnect(): void {
    clearInterval(heartbeat)
    heartbeat = undefined
    tell('down')
    if (retry !== undefined) return
    const wait = reconnectDelay(attempts)
    attempts++
    retry = setTimeout(() => {
      retry = undefined
      start()
    }, wait)
  }

  function start(): void {
    drop()
    let s: SocketLike
    try {
      s = open(opts.url())
    } catch {
      scheduleReconnect()
      return
    }
    socket = s
    // an event already queued for a replaced socket is not this connection's
    const current = () => socket === s
    s.onopen = () => {
      if (!current()) return
      attempts = 0
      tell('open')
      sendOn(s, opts.firstHeart())
    }
    s.onmessage = (ev) => {
      const m = current() ? parseFrame(ev.data) : null
      if (m) opts.onMessage(m)
    }
    s.onerror = () => {
      if (current()) scheduleReconnect()
    }
    // the server went away or closed the room: the page still wants it (its own close drops these handlers first)
    s.onclose = () => {
      if (current()) scheduleReconnect()
    }
    heartbeat = setInterval(() => sendOn(s, opts.heart()), HEARTBEAT_MS)
  }

  return {
    connect() {
      attempts = 0
      tell('connecting')
      start()
    },
    send: (m) => (socket ? sendOn(socket, m) : false),
    close: drop,
    get connected() {
      return socket !== null && socket.readyState === SOCKET_OPEN
    },
  }
}
