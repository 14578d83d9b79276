// The core of the players that save on a repeating timer while playing and
// check every 1500 ms whether the chapter is done (native, stream and textbook
// media players). The host hands over a chapter with its type.
import { realClock, type Clock, type MediaDriver, type TimerId } from '@/platform/media'
import { chapterSeconds, startPosition, tailLeaderAt, type CatalogItem, type PlayerType, type UserConfig } from './courseData'
import { freeSeek, hasSaveId, holdPlayhead, roundSeconds, SeekGuard, type GuardRule } from './protocol'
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
  /** "551" of a renewing player: the host renews `guest` (`brushgGuestFn`) */
  renewGuest: []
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
  /** the host renewed the agreement id */
  setGuest(guest: string | undefined): void
  setConfig(config: UserConfig): void
  /** the captcha request was answered: saves count again */
  captchaDone(): void
  /** a captcha is due or being answered: saves wait for it */
  readonly awaitingCaptcha: boolean
  /** after a decoding failure: load the chapter again `skip` seconds past the furthest point and play */
  recover(skip: number): void
  /** the tracked position (the seconds saves are made from, before rounding) */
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

  let ch: TimerChapter | null = null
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

  const guardRule = (): GuardRule | null => ('tolerance' in v.guard ? v.guard : null)
  const guarded = () => !!guard && !done && !freeSeek(config.drag)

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

  async function save() {
    if (!ch || destroyed || captchaPending || !hasSaveId(ch.type, ch.chapter)) return
    await reporter.save(roundSeconds(tracked, v.rounding))
  }

  function onResult(r: SaveResult) {
    const out = r.outcome
    // an answer means the service is reachable again; only an accepted one plays on
    const held = holding
    release()
    if (out.kind === 'accepted') {
      if (ch?.type !== 'shiting') events.emit('initialNum', tracked)
      if (held) void media.play()
    } else if (out.kind === 'elsewhere') {
      stopTimers()
      media.pause()
      void o.ui.alert('提示', v.elsewhereText ?? out.message).then(() => {
        if (out.renew && !destroyed) events.emit('renewGuest')
      })
    } else if (out.kind === 'refused') {
      stopTimers()
      media.pause()
      void o.ui.alert('提示', out.message)
    } else if (out.kind === 'stop') {
      stopTimers()
      media.pause()
      void o.ui.alert('提示', out.message, '确定')
    } else if (out.kind === 'seek') {
      o.ui.toast(out.message)
      const to = ch ? chapterSeconds(ch.type, ch.chapter).studied : out.to
      tracked = to
      guard?.place(to)
      media.seek(to)
    } else if (out.kind === 'captcha') {
      captchaPending = true
      stopTimers()
      media.pause()
      events.emit('captcha', out.configKey, Math.ceil(tracked), out.message)
    }
  }

  function finish() {
    if (done) return
    const saved = save()
    stopTimers()
    done = true
    o.ui.toast(FINISH_TOAST, 2000)
    media.pause()
    // raised once the last save is answered, so a page that reloads on it sees the chapter complete
    void saved.finally(() => !destroyed && events.emit('isFinsh', true))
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

  function onPlay() {
    if (!ch) return
    events.emit('play')
    pauseSaved = false
    guard?.resume(clock.now())
    if (!ch.subscribed && !ch.trialFree) {
      const now = clock.now()
      if (trialDeadline === null) trialDeadline = now + v.trialMs
      if (now >= trialDeadline) return showTrial()
      clock.clearTimeout(trialTimer)
      trialTimer = clock.setTimeout(showTrial, trialDeadline - now)
    }
    if (done) return
    if (periodTimer === undefined && (ch.subscribed || v.periodicWithoutSubscription)) periodTimer = clock.setInterval(() => void save(), v.periodMs)
    if (finishTimer === undefined && v.finishCheck) {
      finishTimer = clock.setInterval(() => {
        if (tracked >= total) finish()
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

  function onPause() {
    guard?.halt()
    stopTimers()
    // the held seconds are being sent again already
    if (!ch || holding) return
    if (v.pauseSave === 'always' || (!done && (v.pauseSave === 'unfinished' || ch.subscribed))) void save()
    pauseSaved = true
  }

  function onTimeUpdate() {
    if (!ch) return
    const p = media.currentTime
    if (holdPlayhead(media, guarded() ? guard : null, config.speed, clock.now())) return
    if (v.track === 'furthest') tracked = Math.min(total, Math.max(tracked, p))
    else if (v.track === 'frozenAtTotal') tracked = tracked >= total ? total : Math.min(p, total)
    else tracked = p
    if (tailAt !== undefined && !done && p >= tailAt) finish()
  }

  const offs = [
    media.on('play', onPlay),
    media.on('pause', onPause),
    media.on('timeupdate', onTimeUpdate),
    media.on('waiting', () => guard?.halt()),
    media.on('ended', () => {
      if (!ch) return
      if (!done) finish()
      else void save()
    }),
    media.on('error', () => events.emit('error', media.error?.code ?? 0, media.error?.message ?? '')),
  ]

  return {
    events,
    get position() {
      return tracked
    },
    get finished() {
      return done
    },
    get awaitingCaptcha() {
      return captchaPending
    },
    get barShown() {
      // the hidden bar comes back only for a subscriber's chapter that was complete when handed over
      if ('hiddenBar' in v.guard) return (doneAtLoad && !!ch?.subscribed) || (v.guard.barUnlessDrag && freeSeek(config.drag))
      return true
    },
    load(c) {
      stopTimers()
      release()
      ch = c
      captchaPending = false
      idleLeft = v.idlePromptMs ?? 0
      const s = chapterSeconds(c.type, c.chapter, c.totalField ?? (c.type === 'zhiye' ? 'cataloglong' : 'times'))
      total = s.total
      done = c.audio === true || s.studied >= s.total
      doneAtLoad = done
      pauseSaved = false
      const start = c.type === 'zhiye' ? startPosition(s.studied, s.total, c.chapter) : done ? 0 : s.studied
      tracked = done ? total : start
      const rule = guardRule()
      guard = rule ? new SeekGuard(rule, start, s.studied) : null
      tailAt = c.type === 'zhiye' ? tailLeaderAt(s.total, c.chapter) : undefined
      reporter.setChapter({
        type: c.type,
        chapter: c.chapter,
        extras: () => ({
          agreementId: v.agreement === 'host' && ch?.guest !== undefined ? ch.guest : undefined,
          courseId: c.type === 'zhiye' ? c.kid : undefined,
          trainId: c.type === 'mv' ? c.kid : undefined,
          courseName: c.courseName,
          type2: c.type2,
        }),
      })
      media.load(c.src, start)
    },
    play: () => void media.play(),
    videoPause() {
      // pages call it on unload and again on destroy: one save, not two
      if (!done && !pauseSaved) void save()
      pauseSaved = true
      stopTimers()
      // the pause event must not save a second time
      const was = ch
      ch = null
      media.pause()
      ch = was
    },
    videoStop() {
      void save()
      pauseSaved = true
      stopTimers()
      const was = ch
      ch = null
      media.pause()
      ch = was
    },
    saveTimes: () => save(),
    hide() {
      if (!media.paused) media.pause()
    },
    setGuest(guest) {
      if (ch) ch = { ...ch, guest }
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
