// What the two timer-driven chapter players read from a chapter besides the
// core's rules: the media component's sources by course type, the study-time
// lines under the video and their time format.
import { chapterSeconds, type CatalogItem, type PlayerType } from './courseData'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export type MediaKind = 'video' | 'audio' | 'none'

/** The textbook media component's source: video first, else audio, else nothing. */
export function moduleSource(type: PlayerType, c: CatalogItem): { kind: MediaKind; src: string } {
  const video = type === 'zhiye' ? text(c.catalogpath) : type === 'mv' ? text(c.mp4Path) : text(c.mp4file) ? text(c.appMp4File) || text(c.mp4file) : ''
  const audio = type === 'zhiye' ? text(c.catalogMp3Path) : type === 'mv' ? text(c.mp3Path) : text(c.mp3file)
  if (video) return { kind: 'video', src: video }
  if (audio) return { kind: 'audio', src: audio }
  return { kind: 'none', src: '' }
}

/** The chapter's title as the media component's audio box names it. */
export function chapterTitle(type: PlayerType, c: CatalogItem): string {
  return type === 'zhiye' ? text(c.catalogname) : text(c.name) || text(c.proname)
}

/** Whole seconds as hours, minutes and seconds, each at least two digits. */
export function formatSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds))
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

export type PlayerLook = 'native' | 'module'

/** The study-time line under the video: the native player's and the media component's wording differ. */
export function studyLine(look: PlayerLook, reached: number, total: number): string {
  return look === 'native'
    ? `当前学习时长:${formatSeconds(reached)} / 总学习时长:${formatSeconds(total)}`
    : `当前学习时长：${formatSeconds(reached)}  /  总学习时长： ${formatSeconds(total)}`
}

/** Total seconds of a chapter by type, as the timer core counts them. */
export function totalOf(type: PlayerType, c: CatalogItem, field?: 'times' | 'cataloglong'): number {
  return chapterSeconds(type, c, field ?? (type === 'zhiye' ? 'cataloglong' : 'times')).total
}

/** A page's empty record stands for no chapter yet. */
export function isChapter(c: unknown): c is CatalogItem {
  return !!c && typeof c === 'object' && Object.keys(c).length > 0
}

/** The chapter properties a page hands to a timer player. */
export interface TimerPlayerInputs {
  /** the chapter with `subscribeCourse` (and `pid` for textbooks) set by the page; an empty record before the first */
  activePlay: CatalogItem | Record<string, never> | null
  type: PlayerType
  /** course id, training id or book id the save call needs */
  kid?: string | number
  /** the signed play address (native player) */
  videoSrc?: string
  /** the course's study year; "2020" and "2019" have no trial (media component) */
  studyyearPlayer?: string
  /** the agreement id of the saves */
  guest?: string
  /** the profession type of the licensed-practice saves */
  type2?: string
  /** the training record: its `id` and `name` go with the training saves and the captcha calls */
  courseData?: { id?: string | number; name?: string }
  /** which field is the total of a "zhiye" chapter: `cataloglong`, or `times` where a page's chapters count by it */
  totalField?: 'times' | 'cataloglong'
}

/** `configuringNot` of the stream players: a partner screen's fixed seeking and speed over the user's own. */
export function configOverride<C extends { drag?: unknown; speed?: unknown }>(config: C, configuringNot: string | undefined): C {
  if (configuringNot === 'qub' || configuringNot === 'cme') return { ...config, drag: 0, speed: 0 }
  if (configuringNot === 'zysc') return { ...config, drag: 1 }
  return config
}
