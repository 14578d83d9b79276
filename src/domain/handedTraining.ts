// What the outside-link training page shows of its chapters.
import { num, type CatalogItem } from '@/player/courseData'
import { wholePercent } from './percent'

/** The right-hand text of a chapter row: the chapter in play counts from the player's seconds. */
export function chapterProgress(c: CatalogItem, playing: boolean, activePlayTime: number): string {
  const studied = num(c.playDuration)
  const total = num(c.duration)
  if (total <= 0 || studied >= total) return '已学完'
  const p = playing ? Math.min(100, wholePercent(activePlayTime, total, 'up')) : wholePercent(studied, total, 'up')
  return `已学 ${p}%`
}

export const SWITCH_DELAY_MS = 400

// The outside-link package page

/** The right-hand text of a section row: by `isFinish`, nothing for values the service does not use. */
export function sectionProgress(s: CatalogItem): string {
  const f = s.isFinish
  if (f === 1 || f === '1') return '已学完'
  if (f === 0 || f === '0' || f === '' || f === undefined || f === null) {
    return `已学${wholePercent(s.playDuration, s.duration)}%`
  }
  return ''
}

/** The address sent to be signed: the mp4 file on Android where there is one, else the stream. */
export function sectionAddress(s: CatalogItem, platform: string): string {
  const mp4 = typeof s.mp4Path === 'string' ? s.mp4Path : ''
  if (platform === 'android' && mp4) return mp4
  return typeof s.m3u8File === 'string' ? s.m3u8File : ''
}

/** What the bottom of the package page offers by its study state. */
export function packageFoot(studyStatus: unknown): 'assess' | 'certificate' | null {
  const n = Number(studyStatus)
  return n === 1 ? 'assess' : n === 2 ? 'certificate' : null
}

export const CERTIFICATE_NOTE = '温馨提示：可在PC端“个人中心->证书页面”下载培训证明'
