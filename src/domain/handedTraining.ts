// What the outside-link training page shows of its chapters.
import { num, type CatalogItem } from '@/player/courseData'

/** The right-hand text of a chapter row: the chapter in play counts from the player's seconds. */
export function chapterProgress(c: CatalogItem, playing: boolean, activePlayTime: number): string {
  const studied = num(c.playDuration)
  const total = num(c.duration)
  if (total <= 0 || studied >= total) return '已学完'
  const p = playing ? Math.min(100, Math.ceil((activePlayTime / total) * 100)) : Math.ceil((studied / total) * 100)
  return `已学 ${p}%`
}

export const SWITCH_DELAY_MS = 400
