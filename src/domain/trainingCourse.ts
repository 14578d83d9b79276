// The training course pages (and the medical-inheritance page) differ only by
// this table: how each one subscribes, what its bottom bar offers, what happens
// when a chapter is done, which address it asks to have signed and which player
// plays it. One page implementation reads it.
import { backRules, type BackRules } from './courseBack'

export type TrainingPageName = 'jnvideoDetial' | 'xgwvideoDetial' | 'gxvideoDetial' | 'zyscVideo'

export interface TrainingPageRules {
  /** storage `num` before the pay page, or the yearly package page instead (with the channel it lists) */
  subscribe: { to: 'pay'; num: 4 | 5 } | { to: 'annualPack'; num?: 11 }
  /** an incomplete profile: the toast, and the profile form 2000 ms later */
  profileFormAfterToast: boolean
  /** the player's `isFinsh`: nothing, reload the chapter list (now or 500 ms later), or the whole page afresh */
  onFinish: 'nothing' | 'reloadList' | 'reloadListLater' | 'reloadPage'
  /** reload the chapter list on every show */
  reloadOnShow: boolean
  /** the player's step before a row's chapter plays; 'none' where the player saves by itself */
  rowTap: 'videoStop' | 'videoPause' | 'none'
  /** the address sent to be signed */
  address: 'mp4' | 'androidMp4ElseHls'
  /** the bottom bar: by price with "添加课程" and "开始考核", the package's "立即订阅" for required courses, or "立即订阅" until subscribed */
  bar: 'byPrice' | 'mustOnly' | 'unsubscribed'
  back: BackRules
  /** the native training player, or the stream player with the idle prompt */
  player: 'native' | 'stream'
  /** the subscription state first, and nothing more when it cannot be asked; else all three at once */
  loading: 'together' | 'stateFirst'
  /** subscribing asks for sign-in by the token held when the page loaded, not the stored one now */
  tokenAtLoad: boolean
  /** the public record asked after a refused token gives the cover too */
  coverAfterRefusal: boolean
}

export const trainingPages: Record<TrainingPageName, TrainingPageRules> = {
  jnvideoDetial: {
    subscribe: { to: 'pay', num: 4 },
    profileFormAfterToast: false,
    onFinish: 'nothing',
    reloadOnShow: true,
    rowTap: 'videoStop',
    address: 'mp4',
    bar: 'byPrice',
    back: backRules.training,
    player: 'native',
    loading: 'together',
    tokenAtLoad: false,
    coverAfterRefusal: true,
  },
  xgwvideoDetial: {
    subscribe: { to: 'pay', num: 5 },
    profileFormAfterToast: false,
    onFinish: 'reloadPage',
    reloadOnShow: true,
    rowTap: 'videoStop',
    address: 'mp4',
    bar: 'byPrice',
    back: backRules.training,
    player: 'native',
    loading: 'together',
    tokenAtLoad: false,
    coverAfterRefusal: true,
  },
  gxvideoDetial: {
    subscribe: { to: 'annualPack' },
    profileFormAfterToast: true,
    onFinish: 'reloadList',
    reloadOnShow: false,
    rowTap: 'videoPause',
    address: 'androidMp4ElseHls',
    bar: 'mustOnly',
    back: backRules.publicSubject,
    player: 'native',
    loading: 'together',
    tokenAtLoad: false,
    coverAfterRefusal: true,
  },
  zyscVideo: {
    // the package page lists the channel stored under `num`: this one's
    subscribe: { to: 'annualPack', num: 11 },
    profileFormAfterToast: true,
    onFinish: 'reloadListLater',
    reloadOnShow: false,
    rowTap: 'none',
    address: 'androidMp4ElseHls',
    bar: 'unsubscribed',
    back: backRules.medicalInheritance,
    player: 'stream',
    loading: 'stateFirst',
    tokenAtLoad: true,
    coverAfterRefusal: false,
  },
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The chapter file sent to `m3u8Url`. */
export function trainingAddress(rule: TrainingPageRules['address'], c: { mp4Path?: unknown; m3u8File?: unknown }, platform: string): string {
  const mp4 = text(c.mp4Path)
  if (rule === 'mp4') return mp4
  if (platform === 'android' && mp4) return mp4
  return text(c.m3u8File) || mp4
}

/** A price the service sends for a free course: the number 0, the text "0" or empty text. */
export function isFreePrice(price: unknown): boolean {
  return price === 0 || price === '0' || price === ''
}

export type BarButton = '立即订阅' | '添加课程' | '开始考核'

export interface BarInput {
  rule: TrainingPageRules['bar']
  subscribed: boolean
  price?: unknown
  studyStatus?: unknown
  isMust?: unknown
  applyStatus: boolean
}

/** The buttons of the bottom bar; a free course is added, never paid for. */
export function trainingBar(i: BarInput): BarButton[] {
  if (i.rule === 'unsubscribed') return i.subscribed ? [] : ['立即订阅']
  if (i.rule === 'mustOnly') return !i.subscribed && i.applyStatus && Number(i.isMust) === 1 ? ['立即订阅'] : []
  if (i.subscribed) return Number(i.studyStatus) === 1 ? ['开始考核'] : []
  return isFreePrice(i.price) ? ['添加课程'] : ['立即订阅']
}

/** The label at the right of a chapter row. */
export function trainingRowLabel(subscribed: boolean, c: { playDuration?: unknown; duration?: unknown }): string {
  if (!subscribed) return '试听'
  return Number(c.playDuration ?? 0) < Number(c.duration ?? 0) ? '学习中' : '已学完'
}
