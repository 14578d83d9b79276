// Where the course detail page's back arrow leads, by the return key `page`
// its caller opened it with. One table; after a row's own step the page also
// switches to `/pages/<page>/<page>` where that is a tab page.
import { isTabRoute } from '@/pages.config'
import { back, buildQuery, open, relaunch, switchTab } from '@/platform/router'
import type { Query } from '@/platform/lifecycle'

export type CourseReturnStep = { via: 'open' | 'switchTab'; url: string } | { via: 'back' }

interface CourseReturnRow {
  steps: (q: Query) => CourseReturnStep[]
  /** the row ends the routing: no tab switch by the key afterwards */
  final?: boolean
}

const v = (q: Query, k: string) => q[k] ?? ''
const withQuery = (path: string, q: Record<string, string>) => `${path}?${buildQuery(q)}`
const BACK: CourseReturnStep = { via: 'back' }

/** The classification page of the channel the course was found in. */
const CLASSIFY_BY_NUM: Record<string, CourseReturnStep> = {
  '0': { via: 'open', url: '/pages/classify/classify?num=0&z2=0' },
  '1': { via: 'open', url: '/pages/classify/classify?num=1&subjectTitle=0' },
  '2': BACK,
  '3': { via: 'open', url: '/pages/classify/classify?num=3&gx1=2021&gx2=0' },
  '4': BACK,
  '5': { via: 'open', url: '/pages/classify/classify?num=5&xgw1=0' },
}

export const COURSE_RETURNS: Record<string, CourseReturnRow> = {
  search: { steps: (q) => [{ via: 'open', url: withQuery('/pages/search/search', { page: v(q, 'ye'), type: v(q, 'type') }) }], final: true },
  home: { steps: () => [{ via: 'switchTab', url: '/pages/home/home' }], final: true },
  yiselection: { steps: (q) => [{ via: 'open', url: withQuery('/pages/StudyCards/learnCard/yiselection', { cardNumber: v(q, 'cardNumber') }) }] },
  velHome: { steps: () => [{ via: 'switchTab', url: '/pages/veloma/velHome/velHome' }] },
  velCourse: { steps: () => [{ via: 'open', url: '/pages/veloma/velCourse/velCourse' }] },
  velStudy: { steps: () => [{ via: 'switchTab', url: '/pages/veloma/velStudy/velStudy' }] },
  channel: { steps: () => [BACK] },
  index: { steps: () => [BACK] },
  ranking: { steps: () => [BACK] },
  study: { steps: (q) => [{ via: 'switchTab', url: withQuery('/pages/study/study', { num: v(q, 'num') }) }] },
  classify: { steps: (q) => (CLASSIFY_BY_NUM[v(q, 'num')] ? [CLASSIFY_BY_NUM[v(q, 'num')]] : []) },
}

/** The steps of the back arrow for a query; unknown keys only try the tab switch. */
export function courseReturnSteps(q: Query): CourseReturnStep[] {
  const key = v(q, 'page')
  const row = Object.prototype.hasOwnProperty.call(COURSE_RETURNS, key) ? COURSE_RETURNS[key] : undefined
  const steps = row ? row.steps(q) : []
  if (row?.final || !key) return steps
  // the switch by the key does something only where `/pages/<page>/<page>` is a tab page
  const tab = `/pages/${key}/${key}`
  const already = steps.some((s) => s.via === 'switchTab' && s.url.split('?')[0] === tab)
  return /^[A-Za-z0-9_]+$/.test(key) && isTabRoute(tab) && !already ? [...steps, { via: 'switchTab', url: tab }] : steps
}

/** Runs the steps in order; a route the client does not have is logged, not thrown. */
export async function followCourseReturn(steps: CourseReturnStep[]): Promise<void> {
  for (const s of steps) {
    try {
      if (s.via === 'back') await back()
      // a page that only stands as a tab in its own edition is started fresh instead
      else if (s.via === 'switchTab') await (isTabRoute(s.url) ? switchTab(s.url) : relaunch(s.url))
      else await open(s.url)
    } catch (e) {
      console.warn('course return failed', e)
    }
  }
}
