// The full lists behind the Home tab's "more" links: per list `type` and the
// box's own `i`, the title, the endpoint and its fields, where the rows are,
// and the course page a row opens.
import { BOX_CHANNELS, PUBLIC_CLASS_POSITION, channelOfTypeCode, courseUrl } from './courseChannel'
import type { CourseListItem } from './courseListItem'

export type RankingEndpoint = 'YaoyaoshiGetList' | 'BookGetList' | 'getcourse' | 'courseRanking' | 'gyktList'

/** `result.data.lists`, `result.results` or `result.courseInfoSet`, each with its paging record beside it. */
export type RankingShape = 'platform' | 'education' | 'ranking'

export interface RankingList {
  title: string
  endpoint: RankingEndpoint
  fields: Record<string, unknown>
  shape: RankingShape
}

export const RANKING_ROWS = 10
export const RANKING_DELAY_MS = 1000

const PLATFORM_COURSES = { isTuijian: 1, type1: 'continueEdu' }

/** By `type`, then `i` (the Home tab's box numbering, not the channel). */
const LISTS: Record<number, RankingList[]> = {
  1: [
    { title: '继续医学', endpoint: 'YaoyaoshiGetList', fields: { ...PLATFORM_COURSES, type2: 'continueEdu01' }, shape: 'platform' },
    { title: '执业药师', endpoint: 'YaoyaoshiGetList', fields: { ...PLATFORM_COURSES, type2: 'continueEdu02' }, shape: 'platform' },
    { title: '视听教材', endpoint: 'BookGetList', fields: { push: 1, sort: 'createTime', order: 'desc' }, shape: 'education' },
    { title: '公需科目', endpoint: 'getcourse', fields: { columnType: 'publicourse', status: '1', recommend: 1 }, shape: 'education' },
  ],
  2: [
    { title: '热门课程', endpoint: 'courseRanking', fields: { type: 'education.hot_course' }, shape: 'ranking' },
    { title: '最新课程', endpoint: 'courseRanking', fields: { type: 'education.new_course' }, shape: 'ranking' },
  ],
  3: [{ title: '公益课堂', endpoint: 'gyktList', fields: { position: PUBLIC_CLASS_POSITION, id: 'publicClass', status: 1, queryLabel: 1 }, shape: 'platform' }],
}

/** The list of a query; `type` 3 has one list whatever `i` says. */
export function rankingList(type: number, i: number): RankingList | null {
  const lists = LISTS[type]
  if (!lists) return null
  return (type === 3 ? lists[0] : lists[i]) ?? null
}

/** The course page of a row; null when the row opens nothing. */
export function rankingTarget(type: number, i: number, row: CourseListItem): string | null {
  if (type === 1) {
    const box = BOX_CHANNELS[i]
    return box ? courseUrl(box.channel, row.id, 'ranking') : null
  }
  if (type === 2) {
    const channel = channelOfTypeCode(row.type)
    return channel === null ? null : courseUrl(channel, row.id, 'channel')
  }
  if (type === 3) return courseUrl(2, row.id, 'ranking')
  return null
}

const KNOWN_KINDS = new Set(['continueEdu01', 'continueEdu02', 'continueEdu03', 'publicourse', 'jobTraining', 'capacityEnhance'])

/** Course-ranking rows of a kind outside the six known ones come without a cover. */
export function rankingHasCover(type: number, row: CourseListItem): boolean {
  return type !== 2 || KNOWN_KINDS.has(String(row.type))
}
