// The media seam: one small interface over a video element, so the players'
// rules run the same on a real <video> and on a fake driver with a virtual
// clock in tests. HLS addresses go through hls.js, loaded only when one plays.

/** An HLS playlist address, which plays through hls.js where the browser has no HLS of its own. */
export function isHlsAddress(url: string): boolean {
  return /\.m3u8(\?|#|$)/i.test(url)
}

export type MediaEvent = 'play' | 'playing' | 'pause' | 'timeupdate' | 'ended' | 'waiting' | 'error' | 'loadedmetadata' | 'seeking' | 'seeked'

export interface MediaError {
  code: number
  message: string
}

export interface MediaDriver {
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  readonly playbackRate: number
  readonly error: MediaError | null
  /** sets the source and the position to start from */
  load(src: string, startAt: number): void
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
  setRate(rate: number): void
  on(event: MediaEvent, fn: () => void): () => void
  destroy(): void
}

// Clock

export type TimerId = number

/** Time and timers as the cores use them; the real one and the virtual one are alike. */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
}

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id as unknown as ReturnType<typeof setInterval>),
}

interface VirtualTimer {
  id: TimerId
  at: number
  every: number
  fn: () => void
  /** the media's own ticks are not the players' timers */
  internal: boolean
}

export interface VirtualClock extends Clock {
  /** runs every timer due within `ms`, in order, letting answers arrive in between */
  advance(ms: number): Promise<void>
  /** lets pending promises run without moving time */
  flush(): Promise<void>
  /** how many player timers fired so far (media ticks not counted) */
  readonly fired: number
  /** player timers now armed */
  pending(): number
  setInternalInterval(fn: () => void, ms: number): TimerId
}

const settle = () => new Promise<void>((r) => (typeof setImmediate === 'function' ? setImmediate(r) : globalThis.setTimeout(r, 0)))

export function createVirtualClock(start = 1_700_000_000_000): VirtualClock {
  let now = start
  let nextId = 1
  let fired = 0
  const timers = new Map<TimerId, VirtualTimer>()
  const add = (fn: () => void, ms: number, every: number, internal: boolean) => {
    const id = nextId++
    timers.set(id, { id, at: now + Math.max(0, ms), every, fn, internal })
    return id
  }
  const flush = async () => {
    for (let i = 0; i < 5; i++) await settle()
  }
  return {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms, 0, false),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms), false),
    setInternalInterval: (fn, ms) => add(fn, ms, Math.max(1, ms), true),
    clearTimeout: (id) => void (id !== undefined && timers.delete(id)),
    clearInterval: (id) => void (id !== undefined && timers.delete(id)),
    get fired() {
      return fired
    },
    pending: () => [...timers.values()].filter((t) => !t.internal).length,
    flush,
    async advance(ms) {
      const end = now + ms
      await flush()
      for (;;) {
        let due: VirtualTimer | undefined
        for (const t of timers.values()) if (t.at <= end && (!due || t.at < due.at || (t.at === due.at && t.id < due.id))) due = t
        if (!due) break
        now = due.at
        if (due.every) due.at += due.every
        else timers.delete(due.id)
        if (!due.internal) fired++
        due.fn()
        await flush()
      }
      now = end
      await flush()
    },
  }
}

// Event helper shared by both drivers

function listeners() {
  const map = new Map<MediaEvent, Set<() => void>>()
  return {
    on(event: MediaEvent, fn: () => void) {
      let set = map.get(event)
      if (!set) map.set(event, (set = new Set()))
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(event: MediaEvent) {
      for (const fn of [...(map.get(event) ?? [])]) fn()
    },
    clear: () => map.clear(),
  }
}

// The real driver

interface HlsLike {
  loadSource(src: string): void
  attachMedia(el: HTMLMediaElement): void
  destroy(): void
}

/** Drives a <video>; an HLS address plays natively where the browser can, else through hls.js. */
export function videoDriver(el: HTMLVideoElement): MediaDriver {
  const events = listeners()
  const offs: (() => void)[] = []
  let hls: HlsLike | null = null
  let startAt = 0
  let loadSeq = 0
  let failure: MediaError | null = null
  const names: MediaEvent[] = ['play', 'playing', 'pause', 'timeupdate', 'ended', 'waiting', 'loadedmetadata', 'seeking', 'seeked']
  for (const name of names) {
    const fn = () => events.emit(name)
    el.addEventListener(name, fn)
    offs.push(() => el.removeEventListener(name, fn))
  }
  const onError = () => {
    failure = { code: el.error?.code ?? 0, message: el.error?.message ?? '' }
    events.emit('error')
  }
  el.addEventListener('error', onError)
  offs.push(() => el.removeEventListener('error', onError))
  const onMeta = () => {
    if (startAt > 0 && Math.abs(el.currentTime - startAt) > 0.5) el.currentTime = startAt
  }
  el.addEventListener('loadedmetadata', onMeta)
  offs.push(() => el.removeEventListener('loadedmetadata', onMeta))

  const dropHls = () => {
    hls?.destroy()
    hls = null
  }

  return {
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    get playbackRate() {
      return el.playbackRate
    },
    get error() {
      return failure
    },
    load(src, at) {
      const seq = ++loadSeq
      failure = null
      startAt = at
      dropHls()
      if (isHlsAddress(src) && !el.canPlayType('application/vnd.apple.mpegurl')) {
        void import('hls.js').then(({ default: Hls }) => {
          if (seq !== loadSeq) return
          if (!Hls.isSupported()) {
            failure = { code: 4, message: 'HLS is not supported' }
            events.emit('error')
            return
          }
          const h = new Hls({ startPosition: at })
          h.on(Hls.Events.ERROR, (_e, data) => {
            if (!data.fatal) return
            failure = { code: 4013, message: String(data.details) }
            events.emit('error')
          })
          h.loadSource(src)
          h.attachMedia(el)
          hls = h
        })
        return
      }
      el.src = src
      el.load()
    },
    async play() {
      try {
        await el.play()
      } catch {
        // refused (autoplay policy) or no source yet: the pause state stands
      }
    },
    pause: () => el.pause(),
    seek(seconds) {
      el.currentTime = seconds
    },
    setRate(rate) {
      el.playbackRate = rate
    },
    on: events.on,
    destroy() {
      loadSeq++
      dropHls()
      for (const off of offs) off()
      events.clear()
      el.pause()
      el.removeAttribute('src')
    },
  }
}

// The fake driver

export interface FakeMedia extends MediaDriver {
  /** what was loaded last */
  readonly src: string
  /** makes the media report an error */
  fail(code: number, message?: string): void
  /** lets it buffer for `ms`: time stands still and `waiting` fires, then it plays on */
  stall(ms?: number): void
  /** the user drags the bar: the position jumps and a time update follows */
  jump(seconds: number): void
  /** the end of a jump to the end arrives late: the media reports it ended wherever it stands now */
  lateEnd(): void
  /** the video is `duration` seconds long */
  setDuration(seconds: number): void
}

/** A media driver on a virtual clock: time updates every 250 ms while playing. */
export function createFakeMedia(clock: VirtualClock, opts: { duration?: number; tickMs?: number } = {}): FakeMedia {
  const events = listeners()
  const tickMs = opts.tickMs ?? 250
  let duration = opts.duration ?? 1200
  let time = 0
  let rate = 1
  let paused = true
  let stalledUntil = 0
  let src = ''
  let failure: MediaError | null = null
  let ticker: TimerId | undefined
  let lastTick = 0

  const stopTicker = () => {
    clock.clearInterval(ticker)
    ticker = undefined
  }
  const tick = () => {
    const t = clock.now()
    const dt = (t - lastTick) / 1000
    lastTick = t
    if (t < stalledUntil) return
    if (stalledUntil > 0) {
      // playing again after buffering: what the stall held up counts from now
      stalledUntil = 0
      events.emit('playing')
      return
    }
    time = Math.min(duration, time + dt * rate)
    events.emit('timeupdate')
    if (time >= duration) {
      paused = true
      stopTicker()
      events.emit('pause')
      events.emit('ended')
    }
  }
  const media: FakeMedia = {
    get currentTime() {
      return time
    },
    get duration() {
      return duration
    },
    get paused() {
      return paused
    },
    get playbackRate() {
      return rate
    },
    get error() {
      return failure
    },
    get src() {
      return src
    },
    load(s, at) {
      stopTicker()
      src = s
      paused = true
      failure = null
      stalledUntil = 0
      time = Math.min(at, duration)
      events.emit('loadedmetadata')
    },
    async play() {
      if (!paused || failure) return
      if (time >= duration) time = 0
      paused = false
      lastTick = clock.now()
      ticker = clock.setInternalInterval(tick, tickMs)
      events.emit('play')
      events.emit('playing')
    },
    pause() {
      if (paused) return
      paused = true
      stopTicker()
      events.emit('pause')
    },
    seek(seconds) {
      events.emit('seeking')
      time = Math.max(0, Math.min(duration, seconds))
      events.emit('seeked')
    },
    setRate(r) {
      rate = r
    },
    on: events.on,
    destroy() {
      stopTicker()
      events.clear()
    },
    fail(code, message = '') {
      failure = { code, message }
      paused = true
      stopTicker()
      events.emit('error')
    },
    stall(ms = Infinity) {
      stalledUntil = clock.now() + ms
      events.emit('waiting')
    },
    jump(seconds) {
      events.emit('seeking')
      time = Math.max(0, Math.min(duration, seconds))
      // as a browser does: the update of the new position comes before the seek's end
      events.emit('timeupdate')
      events.emit('seeked')
    },
    lateEnd() {
      paused = true
      stopTicker()
      events.emit('pause')
      events.emit('ended')
    },
    setDuration(seconds) {
      duration = seconds
    },
  }
  return media
}
