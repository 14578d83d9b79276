// The core of the players that save whenever the position reaches a whole
// multiple of the period (appVideo, the web players, the plugin player): it
// plays a `playData` record on a media driver and runs the study-time protocol.
import { realClock, type Clock, type MediaDriver, type MediaError, type TimerId } from '@/platform/media'
import { num, startPosition, tailLeaderAt, isFinished, type PlayData, type UserConfig } from './courseData'
import { checkInAccepted, checkInSecond, freeSeek, holdPlayhead, roundSeconds, saveRequest, SeekGuard, type SaveRequest } from './protocol'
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
  /** a save was answered with the session's end: the player has stopped; the host leads to sign-in */
  sessionEnded: [message: string]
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
  /** what leaving the page would save now, to be sent so that it survives the page; null when nothing is due */
  leaveSave(): SaveRequest | null
  readonly config: UserConfig
  /** the position saves count from: the last accepted position while guarded, never beyond the furthest point reached */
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

  /** one chapter start: its saves carry its agreement id, also when sent again later */
  interface Start {
    data: PlayData
    agreementId: string | undefined
  }

  let data: PlayData | null = null
  let start: Start | null = null
  let config: UserConfig = {}
  let guard: SeekGuard | null = null
  let tailAt: number | undefined
  let tailDone = false
  let markDone = -1
  let markTimer: TimerId | undefined
  let checkInTimer: TimerId | undefined
  /** the check-in is open or was done on this visit; a refusal asks again */
  let checkInAsked = false
  /** the check-in dialog, or its request, is under way: nothing plays until it is answered */
  let checkInOpen = false
  /** playing (re)started: whether it starts past the check-in mark is still to be seen */
  let startCheck = false
  /** the "551" dialog is open: no save, check-in or play until it is answered */
  let holding = false
  /** the chapter played since it was handed over: one that never played saves nothing */
  let played = false
  /** the session ended: nothing is saved until the user plays again */
  let sessionOver = false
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

  function extrasOf(s: Start) {
    return { agreementId: s.agreementId ?? '', type2: s.data.codeType === 'ztpx' ? 'ztpx' : '', ...(s.data.trainId ? { trainId: s.data.trainId } : {}) }
  }

  /** what a save may report of a position: never beyond the furthest point reached by playing */
  const capped = (p: number) => (guard ? guard.cap(p) : p)

  function position(): number {
    return capped(guarded() ? guard!.lastAccepted : media.currentTime)
  }

  function secondsOf(p: number): number {
    return roundSeconds(p, type() === 'mv' ? v.mvRounding : v.rounding)
  }

  const mayNotSave = () => !data || destroyed || !played || sessionOver || (holding && v.holdWhileElsewhere)

  async function save(p = position()) {
    if (mayNotSave()) return
    const at = capped(p)
    if (v.hostSaves) {
      events.emit('saveTime', at)
      return
    }
    await reporter.save(secondsOf(at)).then((r) => {
      if (r?.outcome.kind === 'accepted' && r.current) events.emit('durationTime', at)
    })
  }

  async function elsewhere(message: string, renew: boolean) {
    if (holding) return
    holding = true
    clearTimers()
    media.pause()
    const pressed = await o.ui.alert('提示', message)
    if (destroyed) return
    // the id goes to the chapter start playing now, which may be a later one than the refused save's
    const mine = start
    if (pressed && renew) {
      const id = await agreement.renew()
      if (destroyed) return
      if (mine && mine === start) mine.agreementId = id
      holding = false
      // the user chose to study here
      if (mine === start) void media.play()
    } else holding = false
  }

  async function onResult(r: SaveResult) {
    const out = r.outcome
    if (out.kind === 'elsewhere') {
      await elsewhere(out.message, out.renew)
    } else if (out.kind === 'seek') {
      o.ui.toast(out.message, 2000)
      const to = out.to ?? guard?.lastAccepted ?? 0
      guard?.reset(to)
      media.seek(to)
    } else if (out.kind === 'refused') {
      media.pause()
      o.ui.toast(out.message)
    } else if (out.kind === 'toast') {
      o.ui.toast(out.message, 2000)
    } else if (out.kind === 'ended') {
      sessionOver = true
      clearTimers()
      reporter.dropPending()
      media.pause()
      events.emit('sessionEnded', out.message)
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
    checkInOpen = true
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
    checkInOpen = false
    if (checkInAccepted(body)) {
      o.ui.toast('签到成功', 2000)
      void media.play()
    } else {
      const m = body && typeof body === 'object' ? String((body as Record<string, unknown>).resultMsg ?? '') : '网络异常，请稍后再试！'
      o.ui.toast(m, 2000)
      checkInAsked = false
    }
  }

  /**
   * Playing starts past the check-in mark of a chapter not checked in (a check-in refused there, a
   * reload, a resumed position): the check-in comes first, so pressing play never skips it.
   */
  function askIfPastMark(): boolean {
    if (!startCheck || !(media.duration > 0)) return false
    startCheck = false
    if (!checkInWanted() || Math.round(media.currentTime) < checkInSecond(media.duration)) return false
    void askCheckIn()
    return true
  }

  function onTimeUpdate() {
    if (!data) return
    // the duration was not known yet when playing started
    if (askIfPastMark()) return
    if (holdPlayhead(media, guard, config.speed, clock.now(), guarded())) return
    const p = media.currentTime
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

  function onEnded() {
    // the tail leader already reported this chapter's end: one end, one reload
    if (tailDone) return
    // an end that playing did not reach (a jump, already put back or not) is no end: back to where playing had got, and on
    if (guarded() && guard && !guard.reached(media.duration)) {
      media.seek(guard.lastAccepted)
      void media.play()
      return
    }
    const p = media.currentTime
    const mine = generation
    // the host reloads the course on endPlay: it must find this save there
    const saved = subscribedUnfinished() ? save(p) : Promise.resolve()
    void saved.finally(() => {
      if (mine === generation && !destroyed) events.emit('endPlay', capped(p))
    })
  }

  const offs = [
    media.on('play', () => {
      // a "551" dialog or the check-in is answered first; the player does not play under it
      if (holding || checkInOpen) return media.pause()
      startCheck = true
      if (askIfPastMark()) return
      played = true
      sessionOver = false
      guard?.resume(clock.now())
      events.emit('play')
    }),
    media.on('pause', () => {
      guard?.halt()
      clearTimers()
      if (subscribedUnfinished()) void save()
    }),
    media.on('waiting', () => guard?.halt()),
    // playing really goes on again after buffering
    media.on('playing', () => guard?.resume(clock.now())),
    media.on('seeking', () => guard?.seeking()),
    media.on('timeupdate', onTimeUpdate),
    media.on('ended', onEnded),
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
      // the chapter that played until now keeps its pause save, with its own agreement id: made now,
      // since the pause event comes only once the next chapter has taken its place
      if (!media.paused) {
        if (subscribedUnfinished()) void save()
        media.pause()
      }
      data = next
      tailDone = false
      markDone = -1
      checkInAsked = false
      startCheck = false
      checkInOpen = false
      played = false
      const catalog = next.activeCatalog
      const begun: Start = { data: next, agreementId: next.guest }
      start = begun
      reporter.setChapter({
        type: type(),
        chapter: catalog,
        extras: () => extrasOf(begun),
      })
      const at = startPosition(next.learningTime, next.totalTime, catalog)
      guard = new SeekGuard(v.guard, at, Math.min(next.learningTime, next.totalTime))
      tailAt = tailLeaderAt(next.totalTime, catalog)
      const waits: Promise<unknown>[] = []
      if (next.whetherConfig) waits.push(loadConfig())
      // one agreement id per chapter start
      if (next.guest === undefined && (o.signedIn?.() ?? true)) waits.push(agreement.renew().then((id) => (begun.agreementId = id)))
      await Promise.all(waits)
      if (mine !== generation || destroyed) return
      media.load(next.url, at)
      // under an open "551" dialog nothing starts; the user answers it first
      if (startsByItself(next) && !holding) void media.play()
    },
    play: () => void media.play(),
    pause: () => media.pause(),
    async saveNow() {
      if (subscribedUnfinished()) await save()
    },
    hide() {
      if (!media.paused) media.pause()
    },
    leaveSave() {
      if (mayNotSave() || v.hostSaves || !subscribedUnfinished() || !start) return null
      return saveRequest(type(), data!.activeCatalog, secondsOf(position()), extrasOf(start))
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
