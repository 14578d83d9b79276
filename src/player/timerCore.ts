// The core of the players that save on a repeating timer while playing and
// check every 1500 ms whether the chapter is done (native, stream and textbook
// media players). The host hands over a chapter with its type.
import { realClock, type Clock, type MediaDriver, type TimerId } from '@/platform/media'
import { chapterSeconds, startPosition, tailLeaderAt, type CatalogItem, type PlayerType, type UserConfig } from './courseData'
import { freeSeek, hasSaveId, holdPlayhead, roundSeconds, saveRequest, SeekGuard, type SaveExtras, type SaveRequest } from './protocol'
import { createStudyReporter, type SaveResult } from './reporter'
import type { StudyApi } from './studyApi'
import { FINISH_CHECK_MS, type TimerVariant } from './variants'
import { Emitter, type PlayerUi } from './events'

export const FINISH_TOAST = '恭喜您，您已学完当前课件！'
export const TRIAL_TITLE = '信息通知'
export const TRIAL_TEXT = '您已试听5分钟，订阅后可以继续学习'
export const IDLE_TEXT = '是否继续学习？'
export const LOADING_TEXT = '视频正在加载中'

export type TimerEvents = {
  play: []
  /** a save was accepted: the tracked position (unrounded) */
  initialNum: [position: number]
  /** the chapter is complete */
  isFinsh: [done: true]
  /** "立即订阅" of the trial dialog */
  payChanged: []
  /** "560": a captcha is due before the time counts; `configKey` as the server sent it */
  captcha: [configKey: unknown, seconds: number, message: string]
  /** a save was answered with the session's end: the player has stopped; the host leads to sign-in */
  sessionEnded: [message: string]
  error: [code: number, message: string]
}

/** One chapter as the pages hand it over (`activePlay`, `type`, `kid`, `videoSrc`, `guest`). */
export interface TimerChapter {
  type: PlayerType
  chapter: CatalogItem
  /** the play address */
  src: string
  subscribed: boolean
  /** the agreement id from the host */
  guest?: string
  /** training id (`kid`) of "mv" chapters, course id of "zhiye" chapters when the chapter lacks one */
  kid?: string | number
  courseName?: string
  type2?: string
  /** which field is the total of a "zhiye" chapter */
  totalField?: 'times' | 'cataloglong'
  /** no trial limit (the media component's free study years) */
  trialFree?: boolean
  /** an audio chapter: it counts as finished, so nothing is counted or saved */
  audio?: boolean
}

export interface TimerOptions {
  media: MediaDriver
  variant: TimerVariant
  ui: PlayerUi
  /** the service calls; `studyApi` in the client, a scripted one in tests */
  api: StudyApi
  clock?: Clock
  /** settings for the seek guard and the rate (`drag`, `speed`) */
  config?: UserConfig
  /** "551" of a renewing player, once the user confirmed: the host fetches a new agreement id (`brushgGuestFn`) */
  renewGuest?: () => Promise<string | undefined>
}

export interface TimerCore {
  readonly events: Emitter<TimerEvents>
  load(c: TimerChapter): void
  play(): void
  /** `videoPause`: save unless finished, stop the timers, pause */
  videoPause(): void
  /** `videoStop`: save, stop the timers, pause */
  videoStop(): void
  /** `saveTimes`: save now */
  saveTimes(): Promise<void>
  hide(): void
  /** what leaving the page would save now, to be sent so that it survives the page; null when nothing is due */
  leaveSave(): SaveRequest | null
  /** the host renewed the agreement id */
  setGuest(guest: string | undefined): void
  setConfig(config: UserConfig): void
  /** the captcha request was answered: saves count again */
  captchaDone(): void
  /** a captcha is due or being answered: saves wait for it */
  readonly awaitingCaptcha: boolean
  /** after a decoding failure: load the chapter again `skip` seconds past the furthest point and play */
  recover(skip: number): void
  /** the tracked position as saves report it (never beyond the furthest point reached), before rounding */
  readonly position: number
  readonly finished: boolean
  readonly barShown: boolean
  destroy(): void
}

export function createTimerCore(o: TimerOptions): TimerCore {
  const clock = o.clock ?? realClock
  const api = o.api
  const v = o.variant
  const media = o.media
  const events = new Emitter<TimerEvents>()
  let config: UserConfig = o.config ?? {}

  /** one chapter start: the saves it measures carry its agreement id, also when sent again later */
  interface Start {
    c: TimerChapter
    guest: string | undefined
  }

  let ch: TimerChapter | null = null
  let start: Start | null = null
  let total = 0
  let tracked = 0
  let done = false
  let guard: SeekGuard | null = null
  let tailAt: number | undefined
  let periodTimer: TimerId | undefined
  let finishTimer: TimerId | undefined
  let trialTimer: TimerId | undefined
  let idleTimer: TimerId | undefined
  let idleLeft = v.idlePromptMs ?? 0
  let idleSince = 0
  /** one trial deadline per player, from the first start */
  let trialDeadline: number | null = null
  let captchaPending = false
  let destroyed = false
  /** the trial dialog is open: another play does not open a second one */
  let trialOpen = false
  /** nothing was played since the last pause save, so another pause sends nothing */
  let pauseSaved = false
  /** the chapter was complete when it was handed over */
  let doneAtLoad = false
  /** paused under the loading mask until a save gets through again */
  let holding = false
  /** the chapter played since it was handed over: a chapter that never played saves nothing */
  let played = false
  /** the finish waits for the server to accept the save that reaches the total: the seconds it sent */
  let finishing: number | null = null
  /** a refusal's dialog ("551", a stop) is open: no save goes out and nothing plays until it is answered */
  let elsewhereOpen = false
  /** the session ended: no save goes out until the user plays again */
  let sessionOver = false
  /** a pause the player makes itself, whose saving it has done or withholds */
  let quiet = false

  function release() {
    if (!holding) return
    holding = false
    o.ui.hideLoading?.()
  }

  const reporter = createStudyReporter({
    api,
    clock,
    codes: v.codes,
    onResult: (r) => onResult(r),
    onTransportFailure: () => {
      if (v.pauseOnTransportFailure) {
        stopTimers()
        media.pause()
      } else if (ch && !holding && v.holdOnTransportFailure?.includes(ch.type)) {
        // the reporter sends the seconds again every 5000 ms; the first that gets through plays on
        holding = true
        o.ui.loading?.(LOADING_TEXT)
        stopTimers()
        media.pause()
      }
    },
  })

  const guarded = () => !!guard && !done && !freeSeek(config.drag)

  /** the position saves report: what was reached by playing, never more */
  const reported = () => (guard && !done ? guard.cap(tracked) : tracked)

  function stopTimers() {
    clock.clearInterval(periodTimer)
    clock.clearInterval(finishTimer)
    clock.clearTimeout(trialTimer)
    periodTimer = finishTimer = trialTimer = undefined
    if (idleTimer !== undefined) {
      clock.clearTimeout(idleTimer)
      idleTimer = undefined
      idleLeft = Math.max(0, idleLeft - (clock.now() - idleSince))
    }
  }

  /** pauses without the pause's own save */
  function pauseQuietly() {
    quiet = true
    try {
      media.pause()
    } finally {
      quiet = false
    }
  }

  const mayNotSave = () => !ch || destroyed || captchaPending || !played || elsewhereOpen || sessionOver || !hasSaveId(ch.type, ch.chapter)

  async function save(): Promise<SaveResult | null> {
    if (mayNotSave()) return null
    return reporter.save(roundSeconds(reported(), v.rounding))
  }

  function extrasOf(s: Start): SaveExtras {
    const c = s.c
    return {
      agreementId: v.agreement === 'host' && s.guest ? s.guest : undefined,
      courseId: c.type === 'zhiye' ? c.kid : undefined,
      trainId: c.type === 'mv' ? c.kid : undefined,
      courseName: c.courseName,
      type2: c.type2,
    }
  }

  /** the chapter is done: said only now that the server has accepted the save that finished it */
  function complete() {
    finishing = null
    if (done) return
    done = true
    stopTimers()
    pauseQuietly()
    o.ui.toast(FINISH_TOAST, 2000)
    events.emit('isFinsh', true)
  }

  async function elsewhere(message: string, renew: boolean) {
    if (elsewhereOpen) return
    elsewhereOpen = true
    stopTimers()
    pauseQuietly()
    const mine = start
    const pressed = await o.ui.alert('提示', v.elsewhereText ?? message)
    elsewhereOpen = false
    if (!pressed || destroyed || mine !== start) return
    // the user chose to study here: a new agreement id takes the playback over
    if (renew && o.renewGuest) {
      const next = await o.renewGuest()
      if (destroyed || mine !== start) return
      if (next) mine!.guest = next
      void media.play()
    }
  }

  /** a refusal that stops playing: its dialog, with saves held until it is answered; the user plays again */
  async function refusal(message: string) {
    if (elsewhereOpen) return
    elsewhereOpen = true
    stopTimers()
    pauseQuietly()
    await o.ui.alert('提示', message, '确定')
    elsewhereOpen = false
  }

  function onResult(r: SaveResult) {
    const out = r.outcome
    // an answer means the service is reachable again; only an accepted one plays on
    const held = holding
    release()
    if (out.kind !== 'accepted') finishing = null
    if (out.kind === 'accepted') {
      if (ch?.type !== 'shiting') events.emit('initialNum', reported())
      if (finishing !== null && r.seconds >= finishing) complete()
      else if (held) void media.play()
    } else if (out.kind === 'elsewhere') {
      void elsewhere(out.message, out.renew)
    } else if (out.kind === 'refused') {
      void refusal(out.message)
    } else if (out.kind === 'stop') {
      void refusal(out.message)
    } else if (out.kind === 'seek') {
      o.ui.toast(out.message)
      // the server's position, or the chapter's seconds as the page gave them
      const to = Math.min(total, out.to ?? (ch ? chapterSeconds(ch.type, ch.chapter).studied : 0))
      tracked = to
      guard?.reset(to)
      media.seek(to)
      if (!media.paused) armTimers()
    } else if (out.kind === 'captcha') {
      captchaPending = true
      stopTimers()
      pauseQuietly()
      events.emit('captcha', out.configKey, Math.ceil(reported()), out.message)
    } else if (out.kind === 'ended') {
      sessionOver = true
      stopTimers()
      pauseQuietly()
      reporter.dropPending()
      events.emit('sessionEnded', out.message)
    }
  }

  function finish() {
    if (done || finishing !== null || mayNotSave()) return
    stopTimers()
    finishing = roundSeconds(reported(), v.rounding)
    void save().then((r) => {
      // lost in transport: a retry that gets through still finishes; nothing sent, nothing finished
      if (r === null && !reporter.hasPending) finishing = null
    })
  }

  function showTrial() {
    stopTimers()
    media.pause()
    if (trialOpen) return
    trialOpen = true
    void o.ui.alert(TRIAL_TITLE, TRIAL_TEXT, '立即订阅', { maskClosable: true }).then((pressed) => {
      trialOpen = false
      if (pressed && !destroyed) events.emit('payChanged')
    })
  }

  /** the save period, the finish check and the idle prompt of a playing, unfinished chapter */
  function armTimers() {
    if (!ch || done) return
    if (periodTimer === undefined && (ch.subscribed || v.periodicWithoutSubscription)) periodTimer = clock.setInterval(() => void save(), v.periodMs)
    if (finishTimer === undefined && v.finishCheck) {
      finishTimer = clock.setInterval(() => {
        if (reported() >= total) finish()
      }, FINISH_CHECK_MS)
    }
    if (v.idlePromptMs !== null && idleTimer === undefined) {
      idleSince = clock.now()
      idleTimer = clock.setTimeout(() => {
        idleTimer = undefined
        idleLeft = v.idlePromptMs ?? 0
        media.pause()
        void o.ui.alert('提示', IDLE_TEXT, '继续学习').then(() => !destroyed && void media.play())
      }, idleLeft)
    }
  }

  function onPlay() {
    if (!ch) return
    // a "551" dialog is answered first; the player does not play under it
    if (elsewhereOpen) return pauseQuietly()
    events.emit('play')
    played = true
    sessionOver = false
    pauseSaved = false
    guard?.resume(clock.now())
    if (!ch.subscribed && !ch.trialFree) {
      const now = clock.now()
      if (trialDeadline === null) trialDeadline = now + v.trialMs
      if (now >= trialDeadline) return showTrial()
      clock.clearTimeout(trialTimer)
      trialTimer = clock.setTimeout(showTrial, trialDeadline - now)
    }
    armTimers()
  }

  function onPause() {
    guard?.halt()
    stopTimers()
    // the held seconds are being sent again already
    if (!ch || holding || quiet) return
    if (v.pauseSave === 'always' || (!done && (v.pauseSave === 'unfinished' || ch.subscribed))) void save()
    pauseSaved = true
  }

  function onTimeUpdate() {
    if (!ch) return
    if (holdPlayhead(media, guard, config.speed, clock.now(), guarded())) return
    const p = media.currentTime
    if (v.track === 'furthest') tracked = Math.min(total, Math.max(tracked, p))
    else if (v.track === 'frozenAtTotal') tracked = tracked >= total ? total : Math.min(p, total)
    else tracked = p
    if (tailAt !== undefined && !done && p >= tailAt) finish()
  }

  function onEnded() {
    if (!ch) return
    // an end that playing did not reach (a jump, already put back or not) is no end: back to where playing had got, and on
    if (guarded() && guard && !guard.reached(media.duration)) {
      media.seek(guard.lastAccepted)
      void media.play()
      return
    }
    if (!done) finish()
  }

  const offs = [
    media.on('play', onPlay),
    media.on('pause', onPause),
    media.on('timeupdate', onTimeUpdate),
    media.on('seeking', () => guard?.seeking()),
    media.on('waiting', () => guard?.halt()),
    // playing really goes on again after buffering
    media.on('playing', () => guard?.resume(clock.now())),
    media.on('ended', onEnded),
    media.on('error', () => events.emit('error', media.error?.code ?? 0, media.error?.message ?? '')),
  ]

  return {
    events,
    get position() {
      return reported()
    },
    get finished() {
      return done
    },
    get awaitingCaptcha() {
      return captchaPending
    },
    get barShown() {
      // the hidden bar comes back only for a subscriber's chapter that was complete when handed over
      if (v.hiddenBar) return (doneAtLoad && !!ch?.subscribed) || (v.hiddenBar.barUnlessDrag && freeSeek(config.drag))
      return true
    },
    load(c) {
      stopTimers()
      release()
      // the chapter that played until now keeps its pause save, with its own agreement id
      if (!media.paused) media.pause()
      ch = c
      start = { c, guest: c.guest }
      captchaPending = false
      finishing = null
      played = false
      idleLeft = v.idlePromptMs ?? 0
      const s = chapterSeconds(c.type, c.chapter, c.totalField ?? (c.type === 'zhiye' ? 'cataloglong' : 'times'))
      total = s.total
      done = c.audio === true || s.studied >= s.total
      doneAtLoad = done
      pauseSaved = false
      const at = c.type === 'zhiye' ? startPosition(s.studied, s.total, c.chapter) : done ? 0 : s.studied
      tracked = done ? total : at
      guard = new SeekGuard(v.guard, at, Math.min(s.studied, s.total))
      tailAt = c.type === 'zhiye' ? tailLeaderAt(s.total, c.chapter) : undefined
      const mine = start
      reporter.setChapter({ type: c.type, chapter: c.chapter, extras: () => extrasOf(mine) })
      media.load(c.src, at)
    },
    play: () => void media.play(),
    videoPause() {
      // pages call it on unload and again on destroy: one save, not two
      if (!done && !pauseSaved) void save()
      pauseSaved = true
      stopTimers()
      pauseQuietly()
    },
    videoStop() {
      void save()
      pauseSaved = true
      stopTimers()
      pauseQuietly()
    },
    saveTimes: async () => void (await save()),
    hide() {
      if (!media.paused) media.pause()
    },
    leaveSave() {
      if (mayNotSave() || !ch || !start || holding) return null
      if (!(v.pauseSave === 'always' || (!done && (v.pauseSave === 'unfinished' || ch.subscribed)))) return null
      return saveRequest(ch.type, ch.chapter, roundSeconds(reported(), v.rounding), extrasOf(start))
    },
    setGuest(guest) {
      if (start) start.guest = guest
    },
    setConfig(next) {
      config = next
    },
    captchaDone() {
      captchaPending = false
    },
    recover(skip) {
      if (!ch) return
      tracked = Math.min(total, tracked + skip)
      guard?.place(tracked)
      media.load(ch.src, tracked)
      void media.play()
    },
    destroy() {
      destroyed = true
      release()
      stopTimers()
      reporter.destroy()
      for (const off of offs) off()
      events.clear()
    },
  }
}
