// The textbook pages of the main client and of the kv partner edition: the
// same catalogue, chapter and reading pages, told apart by this table.
import { buildQuery } from '@/platform/router'
import { num } from '@/player/courseData'
import type { TextbookChapter } from './textbookStudy'

export type TextbookEdition = 'main' | 'kv'

type Url = (q: Record<string, unknown>) => string
const route = (path: string): Url => (q) => `${path}?${buildQuery(q)}`

export interface TextbookEditionRow {
  // catalogue
  /** the partner hand-over runs at load, and the back arrow follows the history back rule */
  partnerEntry: boolean
  /** price and "立即订阅" for a textbook not held */
  shop: boolean
  /** the row control of a chapter in study: the share studied, or "去学习" */
  progressLabel: 'percent' | 'study'
  /** how a chapter is entered: pushed on the stack, or the app relaunched on the chapter page */
  enterVia: 'open' | 'relaunch'
  /** a tap on the chapter's icon enters it as a tap on its name does */
  iconEnters: boolean
  // chapter page
  /** the chapter page's title: fixed, or the chapter's name */
  chapterTitle: string | null
  /** the textbook cover lies over the player until the first play */
  coverOverPlayer: boolean
  /** the video task is marked "(已学完)" for these `studyStatus` values */
  videoDoneAt: number[]
  readingUrl: Url
  assessUrl: (ch: { bookId?: unknown; project?: unknown }) => string
  // reading page
  /** the reading time is saved once on leaving, or reported on a timer and at every hide and leave */
  reports: 'onLeave' | 'periodic'
  /** where the back arrow and the closing page lead */
  arrowUrl: Url
  closeUrl: Url
}

export const TEXTBOOK_EDITIONS: Record<TextbookEdition, TextbookEditionRow> = {
  main: {
    partnerEntry: false,
    shop: true,
    progressLabel: 'percent',
    enterVia: 'open',
    iconEnters: false,
    chapterTitle: '课程详情',
    coverOverPlayer: false,
    videoDoneAt: [1],
    readingUrl: route('/pages/cs/cs'),
    assessUrl: (ch) => `/pages/assess/assess?${buildQuery({ page: 'seeCatalog', id: ch.bookId, ProId: ch.project })}`,
    reports: 'onLeave',
    arrowUrl: (q) => route('/pages/seeCatalog/seeCatalog')({ id: q.id, page: 'study' }),
    closeUrl: (q) => route('/pages/seeCatalog/seeCatalog')({ id: q.id }),
  },
  kv: {
    partnerEntry: true,
    shop: false,
    progressLabel: 'study',
    enterVia: 'relaunch',
    iconEnters: true,
    chapterTitle: null,
    coverOverPlayer: true,
    videoDoneAt: [1, 2],
    readingUrl: route('/pages/kvabout/kvCs'),
    assessUrl: (ch) => `/pages/kvabout/kvAssess?${buildQuery({ page: 'audioVisual', id: ch.bookId, ProId: ch.project })}`,
    reports: 'periodic',
    arrowUrl: (q) => route('/pages/kvabout/audioVisual')({ id: q.id }),
    closeUrl: (q) => route('/pages/kvabout/audioVisual')({ id: q.id }),
  },
}

/** The kv catalogue enters every chapter on the one chapter page. */
export function kvChapterUrl(position: number, textbookId: unknown): string {
  return `/pages/kvabout/audioVisualDetails?${buildQuery({ page: 'audioVisual', num: position, id: textbookId })}`
}

export const videoDone = (row: TextbookEditionRow, ch: TextbookChapter) => row.videoDoneAt.includes(num(ch.studyStatus))

// The periodic reports of the kv reading page
export const REPORT_DELAY_MS = 5000
export const REPORT_EVERY_MS = 30000
