// Each player differs from the others only by one of these records: how it
// rounds, how wide its seek guard is, which answers it acts on, which dialogs
// it shows. The cores read nothing else about the player they drive.
import type { CodeHandling, GuardRule, Rounding } from './protocol'

export const DEFAULT_PERIOD_SECONDS = 180
export const SAVE_DEBOUNCE_MS = 500
export const CHECK_IN_DEBOUNCE_MS = 1000
export const TIMER_PERIOD_MS = 180000
export const FINISH_CHECK_MS = 1500
export const TRIAL_MS = 301000
export const IDLE_PROMPT_MS = 900000

/** Players that save whenever the position is a whole multiple of the period. */
export interface PositionMarkVariant {
  name: 'appVideo' | 'alPlayerAPP' | 'alPlayer' | 'PlugPlayer'
  rounding: Rounding
  /** "mv" saves of the library player are raised to the next second */
  mvRounding: Rounding
  guard: GuardRule
  codes: CodeHandling
  /** the check-in: off, or on with the conditions this player adds */
  checkIn: false | { unfinishedOnly: boolean; type2?: string }
  /** the host saves when the player reports `saveTime` */
  hostSaves: boolean
  /** until the "551" dialog closes no pause, periodic or check-in saves */
  holdWhileElsewhere: boolean
  /** the save period comes from the host (`saveTimeNum`); otherwise it is always 180 s */
  hostPeriod: boolean
  /** starts by itself: as the record says, or for a subscriber on any platform but iOS */
  autoplay: 'record' | 'subscribedNotIos'
  /** a "倍速" menu over the video where the settings offer rates */
  rateMenu: boolean
  /** pauses and says "网络异常" while the connection is down */
  networkNotice: boolean
  /** the text of the box over a failed video */
  errorText: string
}

// one protocol for all of them: each seeks on "552" and reads 200 as number or text
const positionCodes: CodeHandling = { refused: false, elsewhere: 'renew', seek: true, captcha: false, stop: false, othersToast: true }

function webPlayer(name: PositionMarkVariant['name']): PositionMarkVariant {
  return {
    name,
    rounding: 'floor',
    mvRounding: 'floor',
    guard: { tolerance: 1 },
    codes: positionCodes,
    checkIn: { unfinishedOnly: false, type2: 'continueEdu01' },
    hostSaves: false,
    holdWhileElsewhere: true,
    hostPeriod: true,
    autoplay: 'record',
    rateMenu: false,
    networkNotice: false,
    errorText: '网络异常，正在尝试重连...',
  }
}

export const positionMarkVariants: Record<PositionMarkVariant['name'], PositionMarkVariant> = {
  appVideo: {
    name: 'appVideo',
    rounding: 'floor',
    mvRounding: 'floor',
    guard: { tolerance: 15 },
    codes: positionCodes,
    checkIn: { unfinishedOnly: true },
    hostSaves: false,
    holdWhileElsewhere: true,
    hostPeriod: false,
    autoplay: 'subscribedNotIos',
    rateMenu: true,
    networkNotice: true,
    errorText: '视频加载失败',
  },
  alPlayerAPP: webPlayer('alPlayerAPP'),
  alPlayer: { ...webPlayer('alPlayer'), mvRounding: 'ceil' },
  // measured from the start position: what lies before it was reached already
  PlugPlayer: { ...webPlayer('PlugPlayer'), hostSaves: true },
}

/** Players that save on a repeating timer and check every 1500 ms whether the chapter is done. */
export interface TimerVariant {
  name: 'trainingPlayer' | 'facePlayer' | 'captchaStream' | 'idleStream' | 'videoComponent' | 'textbookMedia'
  periodMs: number
  finishCheck: boolean
  rounding: Rounding
  /** native: the position, frozen at the total; stream: the furthest point; media component: the position */
  track: 'frozenAtTotal' | 'furthest' | 'position'
  /** the seek guard: the furthest point reached by playing and how far beyond it a move may go */
  guard: GuardRule
  /** the progress bar is hidden until the chapter is done (unless `drag` is 1 where `barUnlessDrag`) */
  hiddenBar?: { barUnlessDrag: boolean }
  codes: CodeHandling
  /** "551" shows this text instead of the server's */
  elsewhereText?: string
  /** pause saves: of an unfinished chapter (also in a trial), of a subscriber's unfinished chapter, or at every pause */
  pauseSave: 'unfinished' | 'subscribedUnfinished' | 'always'
  /** periodic saves also for a user without subscription */
  periodicWithoutSubscription: boolean
  /** a save that fails in transport also pauses playback and stops the timers */
  pauseOnTransportFailure: boolean
  /** chapters of these types wait, paused under a loading mask, until a retry gets through, then play on */
  holdOnTransportFailure?: ('zhiye' | 'mv' | 'shiting')[]
  /** "是否继续学习？" after this much playing */
  idlePromptMs: number | null
  /** where the agreement id comes from */
  agreement: 'host' | 'none'
  trialMs: number
}

// every player snaps back on "552" and pauses on "551", whatever else it reads
const fewCodes: CodeHandling = { refused: false, elsewhere: 'stay', seek: true, captcha: false, stop: false, othersToast: false }
const sameCodes: CodeHandling = { ...fewCodes, refused: true }
/** a hidden bar keeps the same rule as a shown one, with the least room */
const HIDDEN_BAR_GUARD: GuardRule = { tolerance: 1 }

const idleStream: TimerVariant = {
  name: 'idleStream',
  periodMs: TIMER_PERIOD_MS,
  finishCheck: true,
  rounding: 'ceil',
  track: 'furthest',
  guard: { tolerance: 3 },
  codes: sameCodes,
  pauseSave: 'always',
  periodicWithoutSubscription: false,
  pauseOnTransportFailure: false,
  idlePromptMs: IDLE_PROMPT_MS,
  agreement: 'host',
  trialMs: TRIAL_MS,
}

export const timerVariants: Record<TimerVariant['name'], TimerVariant> = {
  trainingPlayer: {
    name: 'trainingPlayer',
    periodMs: TIMER_PERIOD_MS,
    finishCheck: true,
    rounding: 'ceil',
    track: 'frozenAtTotal',
    guard: HIDDEN_BAR_GUARD,
    hiddenBar: { barUnlessDrag: false },
    codes: fewCodes,
    pauseSave: 'unfinished',
    periodicWithoutSubscription: true,
    pauseOnTransportFailure: true,
    idlePromptMs: null,
    agreement: 'none',
    trialMs: TRIAL_MS,
  },
  facePlayer: {
    name: 'facePlayer',
    periodMs: TIMER_PERIOD_MS,
    finishCheck: true,
    rounding: 'ceil',
    track: 'frozenAtTotal',
    guard: HIDDEN_BAR_GUARD,
    hiddenBar: { barUnlessDrag: true },
    codes: fewCodes,
    elsewhereText: '每个账号同一时间仅可观看一个视频，如若学习当前课程，请重新进入该页面',
    pauseSave: 'unfinished',
    periodicWithoutSubscription: false,
    pauseOnTransportFailure: true,
    idlePromptMs: null,
    agreement: 'host',
    trialMs: TRIAL_MS,
  },
  captchaStream: {
    name: 'captchaStream',
    periodMs: TIMER_PERIOD_MS,
    finishCheck: true,
    rounding: 'ceil',
    track: 'furthest',
    guard: { tolerance: 3 },
    codes: { refused: true, elsewhere: 'renew', seek: true, captcha: true, stop: true, othersToast: false, mvRefusalsStop: true },
    pauseSave: 'unfinished',
    periodicWithoutSubscription: false,
    pauseOnTransportFailure: false,
    holdOnTransportFailure: ['zhiye'],
    idlePromptMs: null,
    agreement: 'host',
    trialMs: TRIAL_MS,
  },
  idleStream,
  videoComponent: { ...idleStream, name: 'videoComponent' },
  textbookMedia: {
    name: 'textbookMedia',
    periodMs: 5000,
    finishCheck: true,
    rounding: 'ceil',
    track: 'position',
    guard: HIDDEN_BAR_GUARD,
    hiddenBar: { barUnlessDrag: false },
    codes: fewCodes,
    pauseSave: 'subscribedUnfinished',
    periodicWithoutSubscription: false,
    pauseOnTransportFailure: false,
    idlePromptMs: null,
    agreement: 'none',
    trialMs: TRIAL_MS,
  },
}

/** The rates of the "倍速" menu, in the order shown. */
export const RATE_CHOICES: { label: string; rate: number }[] = [
  { label: '1.5x', rate: 1.5 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.0x', rate: 1 },
  { label: '0.8x', rate: 0.8 },
  { label: '0.5x', rate: 0.5 },
]
