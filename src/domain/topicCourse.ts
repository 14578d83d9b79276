// What the topic-training course page shows of its course: the chapter marked
// as current, each row's mark and whether "练习" may be pressed.
import { num, type CatalogItem } from '@/player/courseData'

/** The user's subscription of the course; none when the answer has no record. */
export type TopicSubscription = { status?: unknown } | null

export function subscriptionOf(list: unknown): TopicSubscription {
  return list && typeof list === 'object' && !Array.isArray(list) && Object.keys(list).length > 0 ? (list as { status?: unknown }) : null
}

const complete = (c: CatalogItem) => num(c.studyTimes) >= num(c.times)

/** The current chapter after a load: the first unfinished one while studying (`status` exactly 0), else the first. */
export function currentChapter(sub: TopicSubscription, chapters: CatalogItem[]): number {
  if (chapters.length === 0) return -1
  if (sub && sub.status === 0) {
    const i = chapters.findIndex((c) => !complete(c))
    return i < 0 ? 0 : i
  }
  return 0
}

/** The mark at the right of a row. */
export function topicRowMark(sub: TopicSubscription, c: CatalogItem): string {
  if (!sub) return '试听'
  return complete(c) ? '已学完' : ''
}

/** "练习" opens only once the course is studied: `status` the number 1. */
export function practiceOpen(sub: TopicSubscription): boolean {
  return sub?.status === 1
}

/** How the page plays its chapters: the saves' profession type, where the trial's "立即订阅" and a guest's play lead. */
export const TOPIC_PLAYER = {
  type2: 'ztpx',
  /** the topic packages on sale */
  subscribe: '/pages/packagePage/packagePage',
  login: '/pages/login/login?page=study',
} as const
