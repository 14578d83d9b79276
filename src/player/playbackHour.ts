// One hour of playback on the fake driver, for the bench: how many saves the
// protocol sends per playing hour and how much CPU it takes, and whether any
// timer fires while the player is paused or hidden.
import { createFakeMedia, createVirtualClock } from '@/platform/media'
import { buildPlayData } from './courseData'
import { createFakeService } from './fakeService'
import { createPositionMarkCore } from './positionMarkCore'
import { createTimerCore } from './timerCore'
import { positionMarkVariants, timerVariants } from './variants'
import type { PlayerUi } from './events'

const HOUR_MS = 3_600_000
const quietUi: PlayerUi = { toast: () => undefined, alert: () => new Promise(() => undefined) }

export interface HourResult {
  core: string
  saves: number
  cpuMs: number
  firedWhilePaused: number
  firedWhileHidden: number
}

function cpuMs(since: NodeJS.CpuUsage): number {
  const d = process.cpuUsage(since)
  return (d.user + d.system) / 1000
}

async function quietFor(clock: ReturnType<typeof createVirtualClock>): Promise<number> {
  const before = clock.fired
  await clock.advance(HOUR_MS)
  return clock.fired - before
}

/** An hour paused, then a second of play and an hour hidden: the player timers that fired in each. */
async function pausedThenHidden(clock: ReturnType<typeof createVirtualClock>, core: { play(): void; hide(): void }, pause: () => void) {
  pause()
  const firedWhilePaused = await quietFor(clock)
  core.play()
  await clock.advance(1000)
  core.hide()
  const firedWhileHidden = await quietFor(clock)
  return { firedWhilePaused, firedWhileHidden }
}

export async function positionMarkHour(): Promise<HourResult> {
  const clock = createVirtualClock()
  const media = createFakeMedia(clock, { duration: 7200 })
  const service = createFakeService()
  const core = createPositionMarkCore({ media, clock, api: service.api, ui: quietUi, variant: positionMarkVariants.appVideo })
  const chapter = { id: 1, catalogid: 11, courseid: 7, catalogpath: 'v.webm', studyTimes: 0, times: 7200 }
  const start = process.cpuUsage()
  await core.load(buildPlayData('zhiye', chapter, { imgUrl: '', subscribeList: { id: 1 } }))
  await clock.advance(HOUR_MS)
  const used = cpuMs(start)
  const saves = service.saves().length
  const quiet = await pausedThenHidden(clock, core, () => core.pause())
  core.destroy()
  return { core: 'position marks (appVideo, 180 s)', saves, cpuMs: used, ...quiet }
}

export async function timerHour(): Promise<HourResult> {
  const clock = createVirtualClock()
  const media = createFakeMedia(clock, { duration: 7200 })
  const service = createFakeService()
  const core = createTimerCore({ media, clock, api: service.api, ui: quietUi, variant: timerVariants.captchaStream })
  const start = process.cpuUsage()
  core.load({ type: 'zhiye', chapter: { id: 1, catalogid: 11, courseid: 7, studyTimes: 0, cataloglong: 7200 }, src: 'v.webm', subscribed: true, guest: 'g' })
  core.play()
  await clock.advance(HOUR_MS)
  const used = cpuMs(start)
  const saves = service.saves().length
  const quiet = await pausedThenHidden(clock, core, () => core.videoPause())
  core.destroy()
  return { core: 'timer (stream player, 180000 ms)', saves, cpuMs: used, ...quiet }
}
