// The core of the players that save whenever the position reaches a whole
// multiple of the period (appVideo, the web players, the plugin player): it
// plays a `playData` record on a media driver and runs the study-time protocol.
import { realClock, type Clock, type MediaDriver, type MediaError, type TimerId } from '@/platform/media'
import { num, startPosition, tailLeaderAt, isFinished, type PlayData, type UserConfig } from './courseData'
import { checkInAccepted, checkInSecond, freeSeek, holdPlayhead, roundSeconds, SeekGuard } from './protocol'
import { createAgreement, createStudyReporter, type SaveResult } from './reporter'
import type { StudyApi } from './studyApi'
import { CHECK_IN_DEBOUNCE_MS, DEFAULT_PERIOD_SECONDS, SAVE_DEBOUNCE_MS, type PositionMarkVariant } from './variants'
import { Emitter, type PlayerUi } from './events'

export const CHECK_IN_TITLE = '温馨提示'
export const CHECK_IN_TEXT = '您好， 根据相关规定，系统会自动全程监测学习状态，请您点击签到完成核验，签到完成后即可继续学习。'

export type PositionMarkEvents = {
  /** playback started or resumed */
  play: []
  /** a save was accepted: the position saved (before rounding) */
  durationTime: [position: number]
  /** the video ended or reached its tail leader */
  endPlay: [position: number]
  /** host-saving players: a save is due at this position */
  saveTime: [position: number]
  /** the media failed; `reload()` plays on at the last accepted position */
  error: [error: MediaError]
}

export interface PositionMarkOptions {
  media: MediaDriver
  variant: PositionMarkVariant
  ui: PlayerUi
  /** the service calls; `studyApi` in the client, a scripted one in tests */
  api: StudyApi
  clock?: Clock
  /** period of the position marks in seconds (`saveTimeNum`) */
  period?: number
  /** whether a token is stored: the agreement id is fetched only then */
  signedIn?: () => boolean
  /** the device's platform, for the players that never start by themselves on iOS */
  platform?: () => string
}

export interface PositionMarkCore {
  readonly events: Emitter<PositionMarkEvents>
  /** hands over a chapter; the player restarts from it */
  load(data: PlayData): Promise<void>
  play(): void
  /** pauses (and so saves, as on any pause) */
  pause(): void
  /** saves now when the chapter counts (`videoSaveTime`, `alSaveTime`) */
  saveNow(): Promise<void>
  /** the page or the app was hidden: save as on pause */
  hide(): void
  /** after a media error: load the chapter again at the last accepted position, guards on */
  reload(): void
  readonly config: UserConfig
  /** the position saves count from: the last accepted position while guarded */
  readonly position: number
  /** the progress bar is shown: free seeking or a finished chapter */
  readonly barShown: boolean
  destroy(): void
}

export function createPositionMarkCore(o: PositionMarkOptions): PositionMarkCore {
  const clock = o.clock ?? realClock
  const api = o.api
  const v = o.variant
  const media = o.media
  const events = new Emitter<PositionMarkEvents>()
  const agreement = createAgreement(() => api.brushgGuest({ type2: agreementType() }))

  let data: PlayData | null = null
  let config: UserConfig = {}
  let guard: SeekGuard | null = null
  let tailAt: number | undefined
  let tailDone = false
  let markDone = -1
  let markTimer: TimerId | undefined
  let checkInTimer: TimerId | undefined
  let checkInAsked = false
  let holding = false
  let generation = 0
  let destroyed = false

  const isMv = () => data?.activeCatalog !== undefined && 'name' in data.activeCatalog && !('catalogid' in data.activeCatalog)
  const type = () => (isMv() ? 'mv' : 'zhiye') as 'mv' | 'zhiye'
  const agreementType = () => (data?.codeType === 'ztpx' ? 'ztpx' : 'continueEdu01')
  const subscribedUnfinished = () => !!data && data.subscribeCourse && data.learningTime < data.totalTime
  const finished = () => !data || isFinished(data.learningTime, data.totalTime)
  const guarded = () => !!guard && !freeSeek(config.drag) && !finished()
  const period = () => (v.hostPeriod ? Math.max(1, num(o.period) || DEFAULT_PERIOD_SECONDS) : DEFAULT_PERIOD_SECONDS)
  const startsByItself = (d: PlayData) => (v.autoplay === 'record' ? d.autoplay : d.subscribeCourse && o.platform?.() !== 'ios')

  const reporter = createStudyReporter({
    api,
    clock,
    codes: v.codes,
    onResult: (r) => void onResult(r),
  })

  function position(): number {
    return guarded() ? guard!.lastAccepted : media.currentTime
  }

  function secondsOf(p: number): number {
    return roundSeconds(p, type() === 'mv' ? v.mvRounding : v.rounding)
  }

  async function save(p = position()) {
    if (!data || destroyed) return
    if (v.hostSaves) {
      events.emit('saveTime', p)
      return
    }
    if (holding && v.holdWhileElsewhere) return
    await reporter.save(secondsOf(p)).then((r) => {
      if (r?.outcome.kind === 'accepted' && r.current) events.emit('durationTime', p)
    })
  }

  async function onResult(r: SaveResult) {
    const out = r.outcome
    if (out.kind === 'elsewhere') {
      if (holding) return
      holding = true
      media.pause()
      const mine = generation
      await o.ui.alert('提示', out.message)
      if (mine !== generation || destroyed) return
      if (out.renew) {
        await agreement.renew()
        holding = false
        if (mine === generation) void media.play()
      } else holding = false
    } else if (out.kind === 'seek') {
      o.ui.toast(out.message, 2000)
      guard?.place(out.to)
      media.seek(out.to)
    } else if (out.kind === 'refused') {
      media.pause()
      o.ui.toast(out.message)
    } else if (out.kind === 'toast') {
      o.ui.toast(out.message, 2000)
    }
  }

  const clearTimers = () => {
    clock.clearTimeout(markTimer)
    clock.clearTimeout(checkInTimer)
    markTimer = checkInTimer = undefined
  }

  function checkInWanted(): boolean {
    if (!data || !v.checkIn || checkInAsked || holding) return false
    const on = config.punchCard === true || num(config.punchCard) === 1
    const done = data.activeCatalog.punchCard === true || num(data.activeCatalog.punchCard) === 1
    if (!on || done) return false
    if (v.checkIn.unfinishedOnly && finished()) return false
    if (v.checkIn.type2 && data.subscribeList?.type2 !== v.checkIn.type2) return false
    return true
  }

  async function askCheckIn() {
    checkInAsked = true
    media.pause()
    const chapter = data!.activeCatalog
    const mine = generation
    await o.ui.alert(CHECK_IN_TITLE, CHECK_IN_TEXT, '点击签到')
    if (mine !== generation || destroyed) return
    let body: unknown
    try {
      body = (await api.HNstudyPunchCard({ coursePlayhisId: chapter.id as string | number })).data
    } catch {
      body = null
    }
    if (mine !== generation) return
    if (checkInAccepted(body)) {
      o.ui.toast('签到成功', 2000)
      void media.play()
    } else {
      const m = body && typeof body === 'object' ? String((body as Record<string, unknown>).resultMsg ?? '') : '网络异常，请稍后再试！'
      o.ui.toast(m, 2000)
      checkInAsked = false
    }
  }

  function onTimeUpdate() {
    if (!data) return
    const p = media.currentTime
    if (holdPlayhead(media, guarded() ? guard : null, config.speed, clock.now())) return
    // the tail leader counts as the end once per chapter, not on every update in the tail
    if (tailAt !== undefined && !tailDone && p >= tailAt) {
      tailDone = true
      const mine = generation
      void (subscribedUnfinished() ? save(p) : Promise.resolve()).finally(() => {
        if (mine === generation && !destroyed) events.emit('endPlay', p)
      })
    }
    const rounded = Math.round(p)
    if (data.subscribeCourse && !finished() && rounded % period() === 0 && rounded !== markDone) {
      clock.clearTimeout(markTimer)
      markTimer = clock.setTimeout(() => {
        markTimer = undefined
        markDone = rounded
        void save()
      }, SAVE_DEBOUNCE_MS)
    }
    if (checkInWanted() && media.duration > 0 && rounded === checkInSecond(media.duration)) {
      clock.clearTimeout(checkInTimer)
      checkInTimer = clock.setTimeout(() => {
        checkInTimer = undefined
        if (checkInWanted()) void askCheckIn()
      }, CHECK_IN_DEBOUNCE_MS)
    }
  }

  const offs = [
    media.on('play', () => {
      guard?.resume(clock.now())
      events.emit('play')
    }),
    media.on('pause', () => {
      guard?.halt()
      clearTimers()
      if (subscribedUnfinished()) void save()
    }),
    media.on('waiting', () => guard?.halt()),
    media.on('timeupdate', onTimeUpdate),
    media.on('ended', () => {
      // the tail leader already reported this chapter's end: one end, one reload
      if (tailDone) return
      const p = media.currentTime
      const mine = generation
      // the host reloads the course on endPlay: it must find this save there
      const saved = subscribedUnfinished() ? save(p) : Promise.resolve()
      void saved.finally(() => {
        if (mine === generation && !destroyed) events.emit('endPlay', p)
      })
    }),
    media.on('error', () => events.emit('error', media.error ?? { code: 0, message: '' })),
  ]

  async function loadConfig() {
    try {
      const body = (await api.getUserConfig({})).data as { result?: { config?: UserConfig } } | null
      config = body?.result?.config ?? {}
    } catch {
      config = {}
    }
  }

  return {
    events,
    get config() {
      return config
    },
    get position() {
      return position()
    },
    get barShown() {
      return freeSeek(config.drag) || (!!data && data.subscribeCourse && finished())
    },
    async load(next) {
      const mine = ++generation
      clearTimers()
      data = next
      tailDone = false
      markDone = -1
      checkInAsked = false
      holding = false
      const catalog = next.activeCatalog
      reporter.setChapter({
        type: type(),
        chapter: catalog,
        extras: () => ({ agreementId: agreement.id ?? '', type2: next.codeType === 'ztpx' ? 'ztpx' : '' }),
      })
      const start = startPosition(next.learningTime, next.totalTime, catalog)
      guard = new SeekGuard(v.guard, start, next.learningTime)
      tailAt = tailLeaderAt(next.totalTime, catalog)
      if (next.guest !== undefined) agreement.set(next.guest)
      const waits: Promise<unknown>[] = []
      if (next.whetherConfig) waits.push(loadConfig())
      if (next.guest === undefined && (o.signedIn?.() ?? true)) waits.push(agreement.renew())
      await Promise.all(waits)
      if (mine !== generation || destroyed) return
      media.load(next.url, start)
      if (startsByItself(next)) void media.play()
    },
    play: () => void media.play(),
    pause: () => media.pause(),
    async saveNow() {
      if (subscribedUnfinished()) await save()
    },
    hide() {
      if (!media.paused) media.pause()
    },
    reload() {
      if (!data) return
      const at = guard?.lastAccepted ?? media.currentTime
      guard?.place(at)
      media.load(data.url, at)
      void media.play()
    },
    destroy() {
      destroyed = true
      generation++
      clearTimers()
      reporter.destroy()
      for (const off of offs) off()
      events.clear()
    },
  }
}
