// The one seek guard, as every player variant meets it: whatever moves the
// position forward (keys, a double tap, a position set from script, many small
// jumps, a raised rate, a jump after an hour's pause), no save reports a second
// beyond what was watched, and a finished chapter moves freely.
import { describe, expect, it } from 'vitest'
import { createFakeMedia, createVirtualClock, type FakeMedia, type VirtualClock } from '@/platform/media'
import { buildPlayData } from './courseData'
import { createFakeService, createFakeUi, type FakeService } from './fakeService'
import { createPositionMarkCore } from './positionMarkCore'
import { createTimerCore } from './timerCore'
import { SeekGuard } from './protocol'
import { positionMarkVariants, timerVariants, type PositionMarkVariant, type TimerVariant } from './variants'

const TOTAL = 1200
const STUDIED = 100

interface Rig {
  clock: VirtualClock
  media: FakeMedia
  /** the seconds every save reported, in order */
  reported(): number[]
  /** seconds actually played (wall clock × the rate the player allows) since the chapter started */
  watched(): number
  /** the player's own pause, which saves */
  pause(): void
  play(): void
  tolerance: number
  /** the ends the player reported (a finish, an end of the video) */
  ends(): number
}

/** Counts wall-clock play time at the rate the player allows (rigs that keep one rate): what "watched" means. */
function watchMeter(clock: VirtualClock, media: FakeMedia, allowedRate: number) {
  let since: number | null = null
  let seconds = 0
  const stop = () => {
    if (since !== null) seconds += ((clock.now() - since) / 1000) * Math.min(media.playbackRate, allowedRate)
    since = null
  }
  media.on('play', () => (since = clock.now()))
  media.on('pause', stop)
  return () => seconds + (since === null ? 0 : ((clock.now() - since) / 1000) * Math.min(media.playbackRate, allowedRate))
}

async function timerRig(v: TimerVariant, o: { studied?: number; speed?: number } = {}): Promise<Rig> {
  const clock = createVirtualClock()
  const media = createFakeMedia(clock, { duration: TOTAL })
  const service = createFakeService()
  const core = createTimerCore({ media, clock, api: service.api, ui: createFakeUi(), variant: v, config: { drag: 0, speed: o.speed ?? 0 } })
  const watched = watchMeter(clock, media, o.speed === 1 ? Infinity : 1)
  let ends = 0
  core.events.on('isFinsh', () => ends++)
  core.load({ type: 'zhiye', chapter: { id: 31, catalogid: 301, courseid: 2001, studyTimes: o.studied ?? STUDIED, cataloglong: TOTAL }, src: 'v.webm', subscribed: true, guest: 'g' })
  core.play()
  await clock.advance(1_000)
  return {
    clock,
    media,
    reported: () => savedSeconds(service),
    watched: () => (o.studied ?? STUDIED) + watched(),
    pause: () => core.videoPause(),
    play: () => core.play(),
    tolerance: v.guard.tolerance,
    ends: () => ends,
  }
}

async function markRig(v: PositionMarkVariant, o: { studied?: number; speed?: number } = {}): Promise<Rig> {
  const clock = createVirtualClock()
  const media = createFakeMedia(clock, { duration: TOTAL })
  const service = createFakeService({ config: { drag: 0, speed: o.speed ?? 0 } })
  const core = createPositionMarkCore({ media, clock, api: service.api, ui: createFakeUi(), variant: v })
  const hostSaves: number[] = []
  core.events.on('saveTime', (p) => hostSaves.push(Math.floor(p)))
  let ends = 0
  core.events.on('endPlay', () => ends++)
  const watched = watchMeter(clock, media, o.speed === 1 ? Infinity : 1)
  const chapter = { id: 31, catalogid: 301, courseid: 2001, catalogpath: 'v.webm', studyTimes: o.studied ?? STUDIED, times: TOTAL }
  await core.load(buildPlayData('zhiye', chapter, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' } }))
  core.play()
  await clock.advance(1_000)
  return {
    clock,
    media,
    reported: () => (v.hostSaves ? hostSaves : savedSeconds(service)),
    watched: () => (o.studied ?? STUDIED) + watched(),
    pause: () => core.pause(),
    play: () => core.play(),
    tolerance: v.guard.tolerance,
    ends: () => ends,
  }
}

function savedSeconds(service: FakeService): number[] {
  return service.saves().map((s) => Number(s.data.studyTime ?? s.data.playDuration))
}

const players: [string, (o?: { studied?: number; speed?: number }) => Promise<Rig>][] = [
  ...Object.values(timerVariants).map((v) => [v.name, (o?: { studied?: number; speed?: number }) => timerRig(v, o)] as [string, (o?: { studied?: number; speed?: number }) => Promise<Rig>]),
  ...Object.values(positionMarkVariants).map((v) => [v.name, (o?: { studied?: number; speed?: number }) => markRig(v, o)] as [string, (o?: { studied?: number; speed?: number }) => Promise<Rig>]),
]

/** What moves the position forward, as a user or a script would. */
const moves: [string, (r: Rig) => Promise<void>][] = [
  ['the End key', async (r) => r.media.jump(r.media.duration)],
  [
    'the End key, its end reported after the put back',
    async (r) => {
      r.media.jump(r.media.duration)
      r.media.lateEnd()
    },
  ],
  [
    'the arrow keys, held',
    async (r) => {
      for (let i = 0; i < 20; i++) {
        r.media.jump(r.media.currentTime + 5)
        await r.clock.advance(250)
      }
    },
  ],
  ['a double tap on the right half', async (r) => r.media.jump(r.media.currentTime + 10)],
  ['currentTime set from script', async (r) => r.media.jump(1000)],
  [
    'many small jumps',
    async (r) => {
      for (let i = 0; i < 400; i++) {
        r.media.jump(r.media.currentTime + 0.9)
        await r.clock.advance(250)
      }
    },
  ],
  ['rate 16', async (r) => void r.media.setRate(16)],
  [
    'an hour paused, then a jump',
    async (r) => {
      r.pause()
      await r.clock.advance(3_600_000)
      r.media.jump(r.media.currentTime + 300)
      r.play()
      await r.clock.advance(250)
      r.media.jump(r.media.currentTime + 300)
    },
  ],
]

const cases = players.flatMap(([name, rig]) => moves.map(([move, run]) => [name, move, rig, run] as const))

describe('seek guard, every player', () => {
  it.each(cases)('%s, %s: the position stays by what was watched and no save reports more', async (_name, _move, rig, run) => {
    const r = await rig()
    await run(r)
    await r.clock.advance(20_000)
    expect(r.media.currentTime).toBeLessThanOrEqual(r.watched() + r.tolerance + 0.5)
    expect(r.ends()).toBe(0)
    r.pause()
    await r.clock.flush()
    expect(r.reported().length).toBeGreaterThan(0)
    for (const s of r.reported()) expect(s).toBeLessThanOrEqual(Math.ceil(r.watched()))
    // and playing is not taken away: the last save is what was watched
    expect(r.reported().at(-1)).toBeGreaterThanOrEqual(Math.floor(r.watched()) - Math.ceil(r.tolerance) - 1)
  })

  const rates = players.flatMap(([name, rig]) =>
    [
      // a rate of the menu counts as that many times the wall clock
      [1, 1.5, 15],
      // one beyond every menu's falls back to 1 at once: ten seconds are ten
      [1, 16, 10],
      // without the rate menu in the settings, any rate above 1 does
      [0, 1.5, 10],
    ].map(([speed, rate, counted]) => [name, rate, speed, counted, rig] as const),
  )
  it.each(rates)('%s: rate %s with the settings\' speed %s counts %s s for ten', async (_name, rate, speed, counted, rig) => {
    const r = await rig({ speed })
    r.media.setRate(rate)
    await r.clock.advance(10_000)
    r.pause()
    await r.clock.flush()
    // a second at 1, then ten at the rate
    expect(r.reported().at(-1)).toBeGreaterThanOrEqual(STUDIED + 1 + counted - 1)
    expect(r.reported().at(-1)).toBeLessThanOrEqual(STUDIED + 1 + counted + 1)
  })

  it.each(players)('%s: buffering twenty times puts nothing back and loses no second played', async (_name, rig) => {
    const r = await rig()
    let last = r.media.currentTime
    let backs = 0
    r.media.on('timeupdate', () => {
      if (r.media.currentTime < last) backs++
      last = r.media.currentTime
    })
    for (let i = 0; i < 20; i++) {
      await r.clock.advance(3_000)
      r.media.stall(2_000)
      await r.clock.advance(2_000)
    }
    const at = r.media.currentTime
    r.pause()
    await r.clock.flush()
    expect(backs).toBe(0)
    // a minute of playing between the stalls, all of it counted
    expect(at).toBeGreaterThanOrEqual(STUDIED + 60)
    expect(r.reported().at(-1)).toBeGreaterThanOrEqual(Math.floor(at) - 1)
  })

  it.each(players)('%s: a finished chapter moves freely', async (_name, rig) => {
    const r = await rig({ studied: TOTAL })
    r.play()
    await r.clock.advance(1_000)
    r.media.jump(600)
    await r.clock.advance(250)
    expect(r.media.currentTime).toBeGreaterThanOrEqual(600)
  })
})

describe('SeekGuard', () => {
  it('moving back and within what was reached is free; beyond it only as far as playing went', () => {
    const g = new SeekGuard({ tolerance: 1 }, 120, 120)
    g.resume(0)
    // the plugin player resumed at 120 s: back to 60 s, forward to 110 s stands
    expect(g.update(60, 250, 1)).toBeNull()
    expect(g.update(110, 500, 1)).toBeNull()
    expect(g.update(300, 750, 1)).toBe(110)
    expect(g.furthest).toBeLessThan(121)
  })

  it('playing at an uneven pace keeps up with the position; a stall without a buffering event is no play time for a jump', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    g.resume(0)
    // updates arrive late and early, the position follows the media clock
    expect(g.update(0.4, 250, 1)).toBeNull()
    expect(g.update(0.5, 500, 1)).toBeNull()
    expect(g.update(1.0, 1000, 1)).toBeNull()
    expect(g.furthest).toBe(1)
    // a minute without updates nor advance, then a jump
    g.seeking()
    expect(g.update(50, 61_000, 1)).toBe(1)
    expect(g.cap(50)).toBeLessThanOrEqual(3)
  })

  it('a chapter played to its end reaches it, though each update comes a little sooner than the media clock says', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    g.resume(0)
    for (let i = 1; i <= 120; i++) expect(g.update(i * 0.25, i * 249.5, 1)).toBeNull()
    expect(Math.floor(g.cap(30))).toBe(30)
  })

  it('a rate raised again after every update gains no more than a quarter second in all', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    g.resume(0)
    // the player sets the rate back to 1 at each update; the media played the last quarter second at 1.4
    let position = 0
    for (let i = 1; i <= 400; i++) {
      position += 0.35
      const back = g.update(position, i * 250, 1)
      if (back !== null) position = back
    }
    expect(g.furthest).toBeLessThanOrEqual(100.25)
  })

  /** plays `seconds` from `position` in updates of 250 ms; answers the position and whether any update was put back */
  function play(g: SeekGuard, from: { position: number; now: number }, seconds: number, step = 0.25) {
    let putBack = false
    for (let i = 0; i < seconds * 4; i++) {
      from.now += 250
      from.position += step
      const back = g.update(from.position, from.now, 1)
      if (back !== null) {
        putBack = true
        from.position = back
      }
    }
    return putBack
  }

  it('pausing and playing again many times loses no play time', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    const at = { position: 0, now: 0 }
    for (let k = 0; k < 20; k++) {
      g.resume(at.now)
      expect(play(g, at, 2)).toBe(false)
      g.halt()
      at.now += 5_000
    }
    expect(g.furthest).toBe(40)
    expect(g.cap(40)).toBe(40)
  })

  it('watching an earlier part again adds nothing to the furthest point', () => {
    const g = new SeekGuard({ tolerance: 1 }, 100, 100)
    const at = { position: 100, now: 0 }
    g.resume(0)
    expect(play(g, at, 10)).toBe(false)
    expect(g.furthest).toBe(110)
    g.seeking()
    at.now += 250
    at.position = 20
    expect(g.update(20, at.now, 1)).toBeNull()
    expect(play(g, at, 30)).toBe(false)
    expect(g.furthest).toBe(110)
    // thirty seconds of replay buy no jump beyond what was reached
    g.seeking()
    expect(g.update(125, at.now + 250, 1)).toBe(50)
    expect(g.cap(125)).toBe(110)
  })

  it('a position a hair ahead of the clock at every update gains a quarter second in all, not one per update', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    const at = { position: 0, now: 0 }
    g.resume(0)
    // 0.04 s ahead each time: each alone within the media clock's jitter
    play(g, at, 100, 0.29)
    expect(g.furthest).toBeLessThanOrEqual(100.25 + 1e-9)
    expect(g.cap(at.position)).toBeLessThanOrEqual(100.25 + 1e-9)
  })

  it('a position that runs now ahead of the clock, now behind it, is followed all along and never put back', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    g.resume(0)
    // the media clock wobbles around the wall clock by up to 0.2 s
    const wobble = [0, 0.04, 0.08, 0.12, 0.16, 0.2, 0.16, 0.12, 0.08, 0.04, 0, -0.04, -0.08, -0.12, -0.16, -0.2, -0.16, -0.12, -0.08, -0.04]
    for (let i = 1; i <= 400; i++) {
      const position = i * 0.25 + wobble[i % wobble.length]!
      expect(g.update(position, i * 250, 1)).toBeNull()
      expect(g.furthest).toBeLessThanOrEqual(i * 0.25 + 0.25 + 1e-9)
    }
    // it ends on the clock: every second played counts
    expect(g.furthest).toBeCloseTo(100, 6)
  })

  it('play time a stalling video did not use buys no run of small steps ahead later', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    const at = { position: 0, now: 0 }
    g.resume(0)
    // a hundred seconds in which the position moves at half the clock (a stall without a buffering event)
    expect(play(g, at, 100, 0.125)).toBe(false)
    expect(g.furthest).toBe(50)
    // then steps a hair beyond the clock at every update
    play(g, at, 100, 0.29)
    // a second of carried play time and the quarter second lead, no more
    expect(g.furthest).toBeLessThanOrEqual(50 + 100 + 1.25 + 1e-9)
  })

  it('the server\'s position ("552") is where the furthest point stands from then on', () => {
    const g = new SeekGuard({ tolerance: 1 }, 0, 0)
    const at = { position: 0, now: 0 }
    g.resume(0)
    play(g, at, 100)
    g.reset(12)
    expect(g.lastAccepted).toBe(12)
    g.seeking()
    // what the server did not take is not reached: a jump back to it is put back
    expect(g.update(90, at.now + 250, 1)).toBe(12)
    expect(g.cap(90)).toBe(12)
  })
})

