// Course channels: the small number stored under `num` that names a kind of
// course product, the wire codes the services know it by, and the course page
// a row of it opens. Every page that maps a channel reads these tables.
import { buildQuery } from '@/platform/router'

/** 6 is set by the live and card pages; the catalogue neither stores nor reads it. */
export type CourseChannel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

export interface ChannelInfo {
  /** as the Home tab and search name it */
  label: string
  type1?: string
  type2?: string
  columnType?: string
  specialTraining?: boolean
  /** course page of a row, as opened from the Home tab and search */
  coursePage?: string
  /** the package panels send their channel along to the course page */
  sendsNum?: boolean
}

const CME = { type1: 'continueEdu', type2: 'continueEdu01' }

export const CHANNELS: Record<CourseChannel, ChannelInfo> = {
  0: { label: '执业药师', type1: 'continueEdu', type2: 'continueEdu02', coursePage: '/pages/ydetails/ydetails' },
  1: { label: '视听教材', coursePage: '/pages/seeCatalog/seeCatalog' },
  2: { label: '继续医学', ...CME, coursePage: '/pages/cmeVideo/cmeVideo' },
  3: { label: '公需科目', columnType: 'publicourse', coursePage: '/pages/gxvideoDetial/gxvideoDetial' },
  4: { label: '职业技能', columnType: 'jobTraining', coursePage: '/pages/jnvideoDetial/jnvideoDetial' },
  5: { label: '岗位能力提升', columnType: 'capacityEnhance', coursePage: '/pages/xgwvideoDetial/xgwvideoDetial' },
  6: { label: '' },
  7: { label: '首页', columnType: 'node' },
  8: { label: '专项培训', ...CME, specialTraining: true, coursePage: '/pages/cmeVideo/cmeVideo' },
  9: { label: '农业', columnType: 'agriculture', coursePage: '/pages/gxvideoDetial/gxvideoDetial', sendsNum: true },
  10: { label: '科普', columnType: 'scienceCommunication', coursePage: '/pages/gxvideoDetial/gxvideoDetial', sendsNum: true },
  11: { label: '中医师承', columnType: 'medicalInheritance', coursePage: '/pages/zyscVideo/zyscVideo', sendsNum: true },
}

/** Classification and the channel menu call 4 special training, not job skills. */
export const CLASSIFY_CHANNEL_4: ChannelInfo = { label: '专项培训', ...CME, specialTraining: true, coursePage: '/pages/cmeVideo/cmeVideo' }

/** The stored value as a channel: the number and its text are the same channel. */
export function toChannel(value: unknown): CourseChannel | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) && n in CHANNELS ? (n as CourseChannel) : null
}

export type CourseContext = 'home' | 'search' | 'classify' | 'ranking' | 'channel'

/** The course page of a row of `channel`, opened by the page whose return key is `page`. */
export function courseUrl(
  channel: CourseChannel,
  id: unknown,
  page: CourseContext | string = 'home',
  extra: Record<string, unknown> = {},
): string | null {
  const info = channel === 4 && page === 'classify' ? CLASSIFY_CHANNEL_4 : CHANNELS[channel]
  if (!info.coursePage) return null
  const query: Record<string, unknown> = { id }
  if (info.sendsNum || page === 'classify') query.num = channel
  query.page = page
  return `${info.coursePage}?${buildQuery({ ...query, ...extra })}`
}

// Type codes: ranking rows carry them in `type`, channel-box rows in `type2`.
export const TYPE_CODES: Record<string, CourseChannel> = {
  continueEdu02: 0,
  continueEdu03: 1,
  continueEdu01: 2,
  publicourse: 3,
  jobTraining: 4,
  capacityEnhance: 5,
}

export function channelOfTypeCode(code: unknown): CourseChannel | null {
  return typeof code === 'string' && code in TYPE_CODES ? TYPE_CODES[code] : null
}

/** Headline column of a channel; every channel without its own reads the service's own news. */
export function headlineColumn(channel: unknown): { columnType: string; articleTypeId: string } {
  switch (toChannel(channel)) {
    case 0:
      return { columnType: 'continueEdu02', articleTypeId: 'ystt' }
    case 2:
      // the service files these under the id with a leading blank
      return { columnType: 'continueEdu01', articleTypeId: ' yxtt' }
    case 3:
      return { columnType: 'publicourse', articleTypeId: 'tzgg' }
    default:
      return { columnType: 'node', articleTypeId: 'tzgg' }
  }
}

export type BannerSource = { kind: 'slide'; type: 'AP'; pid: string } | { kind: 'banner'; local: 3; columnType: string }

/** Where the Home tab's banner strip of a channel comes from; null: no server banners. */
export function bannerSource(channel: CourseChannel): BannerSource | null {
  const slides: Partial<Record<CourseChannel, string>> = { 0: 'continueEdu02', 1: 'continueEdu03', 2: 'continueEdu01' }
  const banners: Partial<Record<CourseChannel, string>> = { 3: 'publicourse', 4: 'jobTraining', 5: 'capacityEnhance', 7: 'node' }
  if (slides[channel]) return { kind: 'slide', type: 'AP', pid: slides[channel] }
  if (banners[channel]) return { kind: 'banner', local: 3, columnType: banners[channel] }
  return null
}

// Local numberings

/** The Home tab's tab row; panel i of its swiper belongs to tab i. */
export const HOME_TABS: readonly { label: string; channel: CourseChannel }[] = [
  { label: '首页', channel: 7 },
  { label: '继续医学', channel: 2 },
  { label: '专项培训', channel: 8 },
  { label: '执业药师', channel: 0 },
  { label: '视听教材', channel: 1 },
  { label: '公需科目', channel: 3 },
]

/** The Home tab's channel box, whose index is also the rankings page's `i`. */
export const BOX_CHANNELS: readonly { label: string; channel: CourseChannel }[] = [
  { label: '继续医学', channel: 2 },
  { label: '执业药师', channel: 0 },
  { label: '视听教材', channel: 1 },
  { label: '公需科目', channel: 3 },
]

/** The Study tab reads the stored `num` in its own numbering. */
export const STUDY_TABS: Readonly<Record<number, string>> = {
  0: '继续医学',
  1: '视听教材',
  2: '执业药师',
  3: '公需科目',
  4: '专项培训',
  5: '专题培训',
  9: 'agriculture',
  10: 'scienceCommunication',
  11: 'medicalInheritance',
}

/** Stored before switching to the Study tab so that it opens its topic-training panel. */
export const STUDY_TOPIC_TRAINING = 5

/**
 * The Study tab's lists by catalogue channel: CME and the pharmacist courses
 * stand at each other's number there; the special-training home tab is the
 * special-training list. Channels without a list of their own are absent.
 */
const STUDY_TAB_OF_CHANNEL: Partial<Record<CourseChannel, number>> = { 0: 2, 1: 1, 2: 0, 3: 3, 4: 4, 8: 4, 9: 9, 10: 10, 11: 11 }

/**
 * The one mapping from a catalogue channel (`CourseChannel`, the product kind
 * course and pay pages store under `num`) to the Study tab's index of the same
 * courses. Opened from the web edition (`source` "h5") the Study tab numbers
 * CME and pharmacist courses as the catalogue does. Null: the Study tab has no
 * list of that channel.
 */
export function studyTabOf(channel: unknown, source: unknown): number | null {
  const c = toChannel(channel)
  if (c === null) return null
  if (source === 'h5' && (c === 0 || c === 2)) return c
  return STUDY_TAB_OF_CHANNEL[c] ?? null
}

/** Position code of the home public class; the rankings page asks for the same one. */
export const PUBLIC_CLASS_POSITION = 'indexPublicClass'
