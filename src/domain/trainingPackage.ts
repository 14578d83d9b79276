// The two partner training-package editions: what differs between them, and
// the progress, label and chapter rules their package and player pages share.
import { wholePercent } from './percent'

export type PackageEdition = 'qubb' | 'vozi'

export interface PackageChapter {
  id: string
  name?: string
  playDuration?: number
  duration?: number
  m3u8File?: string
  mp4Path?: string
}

export interface PackageCourse {
  id: string
  name?: string
  hours?: number | string
  studyTime?: number
  totalTime?: number
}

export interface EditionRules {
  packageRoute: string
  /** the player page's route with the query the package page sends */
  playerRoute: (q: { from: string; trainId: string; packageId: string }) => string
  /** the package page keeps `from` and hands it to the player as `configuringNot` */
  usesFrom: boolean
  assessRoute: (packageId: string) => string
  /** the hint after the assessment */
  assessedHint: (from: string) => string
  /** a chapter complete: reload and go on with the first incomplete one, or step to the next */
  onFinish: 'reloadAndPlay' | 'nextChapter'
}

const enc = encodeURIComponent
const CERTIFICATE_HINT = '温馨提示：可在PC端“个人中心->证书页面”下载培训证明'
const SCORE_HINT = '在电脑端“个人中心->成绩查询”页面查询考核成绩'

export const PACKAGE_EDITIONS: Record<PackageEdition, EditionRules> = {
  qubb: {
    packageRoute: '/pages/qubbPage/coursePackage/coursePackage',
    playerRoute: (q) => `/pages/qubbPage/videoDetial/videoDetial?from=${enc(q.from)}&trainId=${enc(q.trainId)}&packageId=${enc(q.packageId)}`,
    usesFrom: true,
    assessRoute: (id) => `/pages/assess/cmeAssess?packageId=${enc(id)}&page=qubbPage&spage=qubAssess`,
    assessedHint: (from) => (from === 'qub' ? CERTIFICATE_HINT : SCORE_HINT),
    onFinish: 'reloadAndPlay',
  },
  vozi: {
    packageRoute: '/pages/vozi/coursePackage',
    playerRoute: (q) => `/pages/vozi/videoPlay?trainId=${enc(q.trainId)}&packageId=${enc(q.packageId)}`,
    usesFrom: false,
    assessRoute: (id) => `/pages/assess/assess?packageId=${enc(id)}&page=gxvideoDetial&spage=voziAssess`,
    assessedHint: () => CERTIFICATE_HINT,
    onFinish: 'nextChapter',
  },
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** The whole percentage of part over whole, cut; missing values counting as 0 (and an empty whole as 0 %). */
export function percent(part: unknown, whole: unknown): number {
  return wholePercent(num(part), num(whole))
}

/** "已学完" once the course's seconds equal its total, else "已学" with its percentage. */
export function courseTag(c: PackageCourse): string {
  return c.studyTime === c.totalTime ? '已学完' : `已学${percent(c.studyTime, c.totalTime)}%`
}

export function chapterTag(ch: PackageChapter): string {
  return ch.playDuration === ch.duration ? '已学完' : `已学 ${percent(ch.playDuration, ch.duration)}%`
}

export function packageTag(completionTime: unknown): string {
  return num(completionTime) === 100 ? '已学完' : `已学${num(completionTime)}%`
}

/** The first chapter, in list order, not yet played to its end; the first when all are. */
export function firstIncomplete(list: PackageChapter[]): number {
  const i = list.findIndex((ch) => num(ch.playDuration) < num(ch.duration))
  return i < 0 ? 0 : i
}

/** The file address asked to be signed: `m3u8File`, else `mp4Path`; Android takes a present `mp4Path`. */
export function chapterFile(ch: PackageChapter, platform: string): string {
  if (platform === 'android' && ch.mp4Path) return ch.mp4Path
  return ch.m3u8File || ch.mp4Path || ''
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The page a list load asks for, or null when every page is in. */
export function nextPage(page: number, maxPage: number): number | null {
  return page < maxPage ? page + 1 : null
}

export const footerAfter = (page: number, maxPage: number): LoadStatus => (page >= maxPage ? 'nomore' : 'loadmore')
