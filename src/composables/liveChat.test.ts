/*
 * Drives createLiveChat through its heartbeat, reconnection and sending with fake sockets and a
 * fake clock. The chat gets its sockets from the open option, which records them in creation
 * order, so a test plays the server on sockets[n] and moves time by hand. Frames and states the
 * chat reports collect in shared arrays that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heartFrame } from '@/domain/liveRoom'
import { SOCKET_OPEN, type SocketLike } from '@/platform/socket'
import { createLiveChat } from './liveChat'

/**
 * Stands in for a browser socket without raising events by itself: close() just records the call
 * and sets the state, and opened() and broke() play the network's part.
 */
class FakeSocket implements SocketLike {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  opened() {
    // The state must change before the handler runs, since the first heart is sent from onopen and
    // is dropped unless readyState is already open.
    this.readyState = SOCKET_OPEN
    this.onopen?.({})
  }
  /**
   * Raises an error and then a close, so the chat is told twice about one failure and must still
   * schedule a single retry.
   */
  broke() {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({})
  }
}

let sockets: FakeSocket[] = []
const received: unknown[] = []
const states: string[] = []
const chat = () =>
  createLiveChat({
    // The number is the count of sockets made before this one, so the first connects as user0 and
    // a later address shows that it was read afresh.
    url: () => `ws://host/im/h5/303/user${sockets.length}`,
    // The two hearts carry different nicknames so that a test can tell the opening frame from the
    // periodic ones.
    firstHeart: () => heartFrame({ nickname: '张明', id: 10001 }),
    heart: () => heartFrame({ nickname: 'stored', id: 10001 }),
    onMessage: (m) => received.push(m),
    onState: (s) => states.push(s),
    open: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
  })
const hearts = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t) as { type: string; from: { nickname: string } }).filter((m) => m.type === 'heart')

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  received.splice(0)
  states.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('heartbeat', () => {
  it('the first heart on open, then one every 5000 ms while open, none while connecting or closed', () => {
    const c = chat()
    c.connect()
    // The interval starts with connect, not with open, so a tick does fall here; the readyState
    // check keeps it from sending.
    vi.advanceTimersByTime(5000)
    expect(sockets[0].sent).toEqual([])
    sockets[0].opened()
    expect(hearts(sockets[0]).map((h) => h.from.nickname)).toEqual(['张明'])
    vi.advanceTimersByTime(15000)
    expect(hearts(sockets[0]).map((h) => h.from.nickname)).toEqual(['张明', 'stored', 'stored', 'stored'])
    // Changing the state without calling onclose leaves the interval running, so the next two
    // ticks test the readyState check alone.
    sockets[0].readyState = 3
    vi.advanceTimersByTime(10000)
    expect(hearts(sockets[0])).toHaveLength(4)
  })

  it('connecting again closes the old socket and stops its heartbeat', () => {
    const c = chat()
    c.connect()
    sockets[0].opened()
    c.connect()
    sockets[1].opened()
    // the old socket would still take frames if asked
    sockets[0].readyState = SOCKET_OPEN
    vi.advanceTimersByTime(10000)
    expect(sockets[0].closed).toBe(true)
    expect(hearts(sockets[0])).toHaveLength(1)
    expect(hearts(sockets[1])).toHaveLength(3)
    // The one timer left is the new socket's heartbeat; two would mean the old interval leaked.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a frame of a replaced socket is not heard', () => {
    const c = chat()
    c.connect()
    const old = sockets[0]
    // Kept before the reconnect clears it, to replay an event that was already queued when its
    // socket was replaced.
    const onmessage = old.onmessage
    c.connect()
    expect(old.onmessage).toBeNull()
    onmessage?.({ data: JSON.stringify({ type: 'text', content: 'late', from: { nickname: 'x', id: 1 } }) })
    sockets[1].onmessage?.({ data: JSON.stringify({ type: 'text', content: 'now', from: { nickname: 'x', id: 1 } }) })
    expect(received).toEqual([{ type: 'text', content: 'now', from: { nickname: 'x', id: 1 } }])
  })
})

describe('reconnection', () => {
  it('after errors waits 1, 2, 4, 8, 16, 30 s, then every 30 s for as long as the page keeps the chat', () => {
    const c = chat()
    c.connect()
    const waits: number[] = []
    for (let i = 0; i < 9; i++) {
      const before = sockets.length
      sockets.at(-1)!.broke()
      let waited = 0
      // Time moves in half-second steps until a new socket appears; the 60 s limit ends the loop
      // and records -1 if none ever does.
      while (sockets.length === before && waited < 60_000) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(sockets.length === before ? -1 : waited)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000])
    // a whole outage of 90 s and more is outlived: the next socket opens and the waits start over
    sockets.at(-1)!.opened()
    expect(c.connected).toBe(true)
    expect(states.at(-1)).toBe('open')
  })

  it('an open socket starts the waits over', () => {
    const c = chat()
    c.connect()
    sockets[0].broke()
    vi.advanceTimersByTime(1000)
    sockets[1].broke()
    vi.advanceTimersByTime(2000)
    sockets[2].opened()
    sockets[2].broke()
    // Two failures had raised the next wait to 4 s. Opening resets the count, so the new socket
    // comes at exactly 1000 ms, not at 999.
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(4)
    expect(sockets[3].url).toBe(sockets[0].url.replace('user0', 'user3'))
  })

  it("a server's close is followed by a reconnection; the page's own close is not", () => {
    const c = chat()
    c.connect()
    sockets[0].opened()
    sockets[0].readyState = 3
    sockets[0].onclose?.({})
    expect(states).toEqual(['connecting', 'open', 'down'])
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
    sockets[1].opened()
    c.close()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
    // an error and the close after it wait once
    c.connect()
    // Both events of this failure fall on one retry timer, so the count goes from three sockets to
    // four, not five.
    sockets[2].broke()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(4)
  })
})

describe('sending', () => {
  it('goes out only on an open socket', () => {
    const c = chat()
    const frame = heartFrame({ nickname: 'n', id: 1 })
    // Before connect there is no socket at all; after it there is one that is still connecting.
    // Both must refuse the frame.
    expect(c.send(frame)).toBe(false)
    c.connect()
    expect(c.send(frame)).toBe(false)
    sockets[0].opened()
    expect(c.send(frame)).toBe(true)
  })
})
