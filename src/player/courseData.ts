// Course content and the play data built from it: the records as the services
// send them, and the values every page and player derives from them the same way.
import type { UserConfig } from '@/services/types'
import { wholePercent } from '@/domain/percent'

export type { UserConfig }

/** Numbers that arrive as numbers or numeric texts. */
export type Num = number | string

/** Which save call and which fields a chapter uses. */
export type PlayerType = 'zhiye' | 'mv' | 'shiting'

/** 0 incomplete, 1 in progress, 2 complete, 3 failed. */
export type PerfectFaceStatus = 0 | 1 | 2 | 3

export interface CourseRecord {
  proname: string
  procode?: string
  credittypeName?: string
  creditName?: Num
  price?: number
  pic?: string
  studyyear?: string
  type1?: string
  specialTraining?: boolean
  studyNature?: boolean
  introduce?: string
  hours?: Num
  type3name?: string
  type4name?: string
  [field: string]: unknown
}

/** A chapter of a continuing-education course. */
export interface ZhiyeChapter {
  id: Num
  catalogid: Num
  courseid: Num
  catalogname?: string
  catalogpath?: string
  m3u8File?: string
  catalogMp3Path?: string
  studyTimes?: Num
  times?: Num
  cataloglong?: Num
  reviseFile?: boolean | Num
  titlesTime?: Num
  tailLeaderTime?: Num
  punchCard?: boolean | Num
  zyid?: Num
  notes?: string
  status?: number
  cataloginstro?: string
  thirdCoursewareId?: Num
  subscribeCourse?: boolean
  coverImg?: string
  [field: string]: unknown
}

/** A training chapter. */
export interface MvChapter {
  id: Num
  name?: string
  mp4Path?: string
  m3u8File?: string
  mp3Path?: string
  playDuration?: Num
  duration?: Num
  isFinish?: number
  subscribeCourse?: boolean
  coverImg?: string
  [field: string]: unknown
}

/** A textbook chapter. */
export interface ShitingChapter {
  id: Num
  bookId: Num
  project?: Num
  appMp4File?: string
  mp4file?: string
  mp3file?: string
  pdffile?: string
  studyTime?: Num
  times?: Num
  studyStatus?: number
  status?: number
  pdfStatus?: number
  pdfStudyTime?: Num
  /** the textbook's own id, added by the page */
  pid?: Num
  subscribeCourse?: boolean
  coverImg?: string
  [field: string]: unknown
}

export type CatalogItem = ZhiyeChapter | MvChapter | ShitingChapter

export interface SubscribeList {
  id: Num
  cid?: Num
  status?: number
  checkModel?: boolean
  payStatus?: number
  payRmb?: number
  price?: number
  credit?: number
  audit?: number
  postpay?: boolean
  qgkPay?: boolean
  perfectFace?: PerfectFaceStatus
  faceModel?: boolean
  brushingStatus?: string
  evaluateModel?: boolean
  evaluate?: boolean
  type2?: string
  year?: string
  expires?: boolean
  [field: string]: unknown
}

export interface CourseContent {
  data: CourseRecord
  catalogList: ZhiyeChapter[]
  subscribeList?: SubscribeList
  storeList?: unknown
  introduce?: string
}

/** What a course page hands to the players that take a whole record. */
export interface PlayData {
  url: string
  coverImg: string
  learningTime: number
  totalTime: number
  subscribeCourse: boolean
  activeCatalog: CatalogItem
  subscribeList?: SubscribeList
  whetherConfig: boolean
  autoplay: boolean
  codeType?: string
  guest?: string
  /** the training of an "mv" chapter, sent with its saves */
  trainId?: string
}

// Utils

export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

// Derived values

/** Studied and total seconds of a chapter, read by its shape; `total` picks `cataloglong` for the native players. */
export function chapterSeconds(type: PlayerType, c: CatalogItem, total: 'times' | 'cataloglong' = 'times'): { studied: number; total: number } {
  if (type === 'mv') return { studied: num(c.playDuration), total: num(c.duration) }
  if (type === 'shiting') return { studied: num(c.studyTime), total: num(c.times) }
  return { studied: num(c.studyTimes), total: num(total === 'cataloglong' ? c.cataloglong : c.times) }
}

/** A chapter is finished once its studied seconds reach its total. */
export function isFinished(studied: number, total: number): boolean {
  return studied >= total
}

/** Where a chapter starts: after the titles when it has them, from 0 once it is done. */
export function startPosition(learningTime: number, totalTime: number, chapter: CatalogItem): number {
  if (flag(chapter.reviseFile)) {
    const titles = num(chapter.titlesTime)
    if (learningTime >= totalTime - num(chapter.tailLeaderTime)) return titles
    return learningTime > titles ? learningTime : titles
  }
  return learningTime >= totalTime ? 0 : learningTime
}

/** Where a chapter with titles and tail counts as played to its end; undefined without them. */
export function tailLeaderAt(totalTime: number, chapter: CatalogItem): number | undefined {
  return flag(chapter.reviseFile) ? totalTime - num(chapter.tailLeaderTime) : undefined
}

/** Catalogue progress of a chapter: the whole percentage, at most "100%". */
export function catalogPercent(c: Pick<ZhiyeChapter, 'studyTimes' | 'cataloglong'>): string {
  const long = num(c.cataloglong)
  const pct = wholePercent(c.studyTimes, long)
  return `${Math.min(pct, 100)}%`
}

export function isChapterStudied(c: Pick<ZhiyeChapter, 'studyTimes' | 'cataloglong'>): boolean {
  return num(c.studyTimes) >= num(c.cataloglong)
}

/** The stored address a whole-record player plays: HLS first, else the mp4. */
export function storedAddress(type: PlayerType, c: CatalogItem): string {
  if (type === 'mv') return text(c.m3u8File) || text(c.mp4Path)
  if (type === 'shiting') return text(c.appMp4File) || text(c.mp4file)
  return text(c.m3u8File) || text(c.catalogpath)
}

/** The address sent to the signed-address call: mp4 on Android when there is one, else HLS with mp4 as fallback. */
export function signedAddressChoice(type: PlayerType, c: CatalogItem, platform: string): string {
  const mp4 = type === 'mv' ? text(c.mp4Path) : type === 'shiting' ? text(c.appMp4File) : text(c.catalogpath)
  if (platform === 'android' && mp4) return mp4
  const hls = type === 'shiting' ? '' : text(c.m3u8File)
  return hls || mp4 || (type === 'shiting' ? text(c.mp4file) : '')
}

export interface PlayDataOptions {
  imgUrl: string
  pic?: string
  subscribeList?: SubscribeList
  whetherConfig?: boolean
  codeType?: string
  guest?: string
  /** the training of an "mv" chapter */
  trainId?: string
  /** the topic-training page always plays at once */
  alwaysAutoplay?: boolean
}

/** The record a whole-record player restarts from. */
export function buildPlayData(type: 'zhiye' | 'mv', chapter: CatalogItem, o: PlayDataOptions): PlayData {
  const { studied, total } = chapterSeconds(type, chapter)
  const subscribed = o.subscribeList !== undefined && o.subscribeList !== null
  const data: PlayData = {
    url: storedAddress(type, chapter),
    coverImg: o.imgUrl + (o.pic ?? ''),
    learningTime: studied,
    totalTime: total,
    subscribeCourse: subscribed,
    activeCatalog: chapter,
    whetherConfig: o.whetherConfig ?? true,
    autoplay: o.alwaysAutoplay === true || (subscribed && studied < total),
  }
  if (subscribed) data.subscribeList = o.subscribeList
  if (o.codeType) data.codeType = o.codeType
  if (o.guest !== undefined) data.guest = o.guest
  if (o.trainId) data.trainId = o.trainId
  return data
}

/** Phases of a comma list that need a face check: "0" before play, "1" during, "2" before the assessment. */
export function brushingPhases(status: unknown): Set<string> {
  return new Set(text(status).split(',').map((s) => s.trim()).filter(Boolean))
}
