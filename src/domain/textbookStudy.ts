// Study-time rules of the textbook chapter pages: the video page's counter,
// the PDF reading time and when the assessment opens.
import { num } from '@/player/courseData'

/** A chapter's video and PDF reading together make this many seconds. */
export const TEXTBOOK_SECONDS = 8100

export interface TextbookChapter {
  id?: string | number
  bookId?: string | number
  project?: string | number
  proname?: string
  mp4file?: string
  appMp4File?: string
  pdffile?: string
  studyTime?: unknown
  times?: unknown
  studyStatus?: unknown
  pdfStatus?: unknown
  pdfStudyTime?: unknown
  [field: string]: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The video address the chapter page has signed: the app's file on Android, else the mp4. */
export function chapterVideoAddress(c: TextbookChapter, platform: string): string {
  if (platform === 'android' && text(c.appMp4File)) return text(c.appMp4File)
  return text(c.mp4file) || text(c.appMp4File)
}

/** "去考核" acts once both the video and the PDF are complete. */
export function canAssess(c: TextbookChapter): boolean {
  return num(c.studyStatus) === 1 && num(c.pdfStatus) === 1
}

// The video page's counter

/** Counting runs only while the chapter's video is being studied. */
export function counts(c: TextbookChapter): boolean {
  return num(c.studyStatus) === 0
}

/** One second of playing; it never passes the required seconds. */
export function countStep(time: number, times: number): { time: number; done: boolean } {
  const next = Math.min(time + 1, times)
  return { time: next, done: next >= times }
}

/** The completion dialog shows when the counted seconds equal the required ones of a complete video. */
export function showsCompletion(time: number, c: TextbookChapter): boolean {
  return time === num(c.times) && num(c.studyStatus) === 1
}

// PDF reading

/** Seconds of PDF reading a chapter asks for. */
export function pdfTarget(c: TextbookChapter): number {
  return TEXTBOOK_SECONDS - num(c.times)
}

/** Reading is measured on this visit only while the target is not reached. */
export function measuresReading(c: TextbookChapter): boolean {
  return pdfTarget(c) > num(c.pdfStudyTime)
}

/** Whole seconds of `ms`, halves rounded up. */
export function readSeconds(ms: number): number {
  return Math.round(Math.max(0, ms) / 1000)
}

/**
 * The reading clock: time counts from `startedAt` (stored as `oldTime`) while
 * the page is visible; a hidden page, or an app in the background, adds nothing.
 */
export interface ReadingClock {
  startedAt: number
  hiddenMs: number
  /** when the page was last hidden; null while it is shown */
  hiddenSince: number | null
}

export const startReading = (now: number): ReadingClock => ({ startedAt: now, hiddenMs: 0, hiddenSince: null })

export function pauseReading(c: ReadingClock, now: number): ReadingClock {
  return c.hiddenSince === null ? { ...c, hiddenSince: now } : c
}

export function resumeReading(c: ReadingClock, now: number): ReadingClock {
  if (c.hiddenSince === null) return c
  return { ...c, hiddenMs: c.hiddenMs + Math.max(0, now - c.hiddenSince), hiddenSince: null }
}

/** Milliseconds the page was visible since the clock started. */
export function visibleMs(c: ReadingClock, now: number): number {
  const hidden = c.hiddenMs + (c.hiddenSince === null ? 0 : Math.max(0, now - c.hiddenSince))
  return Math.max(0, now - c.startedAt - hidden)
}

/**
 * The total to send, or null when nothing is sent. It never passes the
 * chapter's reading target: a page left open adds no more than the chapter asks.
 */
export function pdfSaveTotal(o: { measuring: boolean; chapter: TextbookChapter; readMs: number | null }): number | null {
  if (!o.measuring || num(o.chapter.pdfStatus) !== 0 || o.readMs === null) return null
  return Math.min(num(o.chapter.pdfStudyTime) + readSeconds(o.readMs), pdfTarget(o.chapter))
}

/** The chapter's PDF on the platform file host; a full https or http address stays as it is. */
export function chapterPdfAddress(pdffile: string, fileHost: string): string {
  if (/^https?:\/\//i.test(pdffile)) return pdffile
  return fileHost + pdffile.replace(/^\//, '')
}

// Handouts

export interface HandoutHosts {
  /** the domain of the cloud storage that holds the service's files */
  storageDomain: string
  /** the name of the platform's production bucket */
  productionBucket: string
  /** the platform file host (store `imgUrl`) */
  imgUrl: string
  /** the brand file host (store `mvimgUrl`), ending in "/" */
  mvimgUrl: string
}

/**
 * A handout's address on the file host the rule picks. The platform host is
 * taken with its own scheme, so an https host stays https.
 */
export function handoutAddress(url: string, h: HandoutHosts): string {
  const at = h.storageDomain ? url.indexOf(h.storageDomain) : -1
  if (at < 0) return url
  const path = url.slice(at + h.storageDomain.length)
  if (h.productionBucket && url.includes(h.productionBucket)) return h.imgUrl.replace(/\/+$/, '') + path
  return h.mvimgUrl + path
}

/** The viewer's query: the address URL-encoded, so its own query and fragment stay part of it. */
export function viewerQuery(file: string): string {
  return `file=${encodeURIComponent(file)}`
}
