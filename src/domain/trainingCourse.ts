// The three training course pages differ only by this table: how each one
// subscribes, what its bottom bar offers, what happens when a chapter is done
// and which address it asks to have signed. One page implementation reads it.
import { backRules, type BackRules } from './courseBack'

export type TrainingPageName = 'jnvideoDetial' | 'xgwvideoDetial' | 'gxvideoDetial'

export interface TrainingPageRules {
  /** storage `num` before the pay page, or the yearly package page instead */
  subscribe: { to: 'pay'; num: 4 | 5 } | { to: 'annualPack' }
  /** an incomplete profile: the toast, and the profile form 2000 ms later */
  profileFormAfterToast: boolean
  /** the player's `isFinsh`: nothing, reload the chapter list, or the whole page afresh */
  onFinish: 'nothing' | 'reloadList' | 'reloadPage'
  /** reload the chapter list on every show */
  reloadOnShow: boolean
  /** the player's step before a row's chapter plays */
  rowTap: 'videoStop' | 'videoPause'
  /** the address sent to be signed */
  address: 'mp4' | 'androidMp4ElseHls'
  /** the bottom bar: by price with "添加课程" and "开始考核", or only the package's "立即订阅" */
  bar: 'byPrice' | 'mustOnly'
  back: BackRules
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
  if (i.rule === 'mustOnly') return !i.subscribed && i.applyStatus && Number(i.isMust) === 1 ? ['立即订阅'] : []
  if (i.subscribed) return Number(i.studyStatus) === 1 ? ['开始考核'] : []
  return isFreePrice(i.price) ? ['添加课程'] : ['立即订阅']
}

/** The label at the right of a chapter row. */
export function trainingRowLabel(subscribed: boolean, c: { playDuration?: unknown; duration?: unknown }): string {
  if (!subscribed) return '试听'
  return Number(c.playDuration ?? 0) < Number(c.duration ?? 0) ? '学习中' : '已学完'
}
