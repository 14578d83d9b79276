// The textbook catalogue's rules: what each chapter row says and opens, and
// where the back arrow leads by the caller's return key.
import { buildQuery } from '@/platform/router'
import { findRoute, isTabRoute } from '@/pages.config'
import { wholePercent } from './percent'

export interface Chapter {
  id?: string | number
  proname?: string
  mp4file?: string
  mp3file?: string
  pdffile?: string
  studyStatus?: number | string
  pdfStatus?: number | string
  studyTime?: number | string
  times?: number | string
  bookId?: string | number
  project?: string | number
}

const has = (v: unknown) => typeof v === 'string' && v !== ''

export type ChapterIcon = 'video' | 'document' | null

export function chapterIcon(ch: Chapter): ChapterIcon {
  if (has(ch.mp4file)) return 'video'
  return has(ch.mp3file) || has(ch.pdffile) ? 'document' : null
}

export type ChapterStatus = { kind: 'assess' | 'assessed' | 'locked' | 'progress'; text: string }

/** The whole-number part of the share studied; 0 for a chapter without a length. */
export function studiedPercent(ch: Chapter): number {
  return wholePercent(Number(ch.studyTime ?? 0), Number(ch.times ?? 0))
}

/** The row control; a chapter in study shows the share studied, or "去学习" where the edition says so. */
export function chapterStatus(ch: Chapter, subscribed: boolean, progress: 'percent' | 'study' = 'percent'): ChapterStatus {
  if (Number(ch.studyStatus) === 1 && Number(ch.pdfStatus) === 1) return { kind: 'assess', text: '去考核' }
  if (Number(ch.studyStatus) === 2) return { kind: 'assessed', text: '已考核' }
  if (!subscribed) return { kind: 'locked', text: '未订阅' }
  return { kind: 'progress', text: progress === 'study' ? '去学习' : `已学${studiedPercent(ch)}%` }
}

/** A video without a document plays on the video page; everything else on the frequency page. */
export function chapterUrl(ch: Chapter, position: number, textbookId: unknown): string {
  const page = has(ch.mp4file) && !has(ch.pdffile) ? '/pages/video/video' : '/pages/frequency/frequency'
  return `${page}?${buildQuery({ page: 'seeCatalog', num: position, id: textbookId })}`
}

export type BackStep = { via: 'open' | 'switchTab' | 'back'; url?: string }

/**
 * Where the back arrow goes. A return key of its own names the route
 * "pages/<key>/<key>"; it is followed only when the page table has that
 * route, and the Study tab is the way out otherwise.
 */
export function textbookBack(query: Record<string, string>): BackStep {
  const page = query.page ?? ''
  switch (page) {
    case 'search':
      return { via: 'open', url: `/pages/search/search?${buildQuery({ page: query.ye, type: query.type })}` }
    case 'home':
    case 'index':
      return { via: 'switchTab', url: '/pages/home/home' }
    case 'study':
    case '':
      return { via: 'switchTab', url: '/pages/study/study' }
    case 'classify':
      return { via: 'open', url: `/pages/classify/classify?${buildQuery({ num: query.num, subjectTitle: '0' })}` }
    case 'ranking':
    case 'channel':
      return { via: 'back' }
  }
  const url = `/pages/${page}/${page}`
  if (!/^[A-Za-z0-9_]+$/.test(page) || !findRoute(url)) return { via: 'switchTab', url: '/pages/study/study' }
  return isTabRoute(url) ? { via: 'switchTab', url } : { via: 'open', url }
}
