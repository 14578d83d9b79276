// Where the back arrow of the pharmacist year-course page and the training
// course pages leads, by the caller's return key `page`.
import { buildQuery } from '@/platform/router'
import { findRoute, isTabRoute } from '@/pages.config'

export type Step = { via: 'open' | 'switchTab'; url: string } | { via: 'back' }

export interface BackRules {
  /** return keys that go back one page */
  backKeys: string[]
  /** the classification query by the caller's `num` */
  classify: Record<string, Record<string, string>>
}

const classifyBase: Record<string, Record<string, string>> = {
  '1': { subjectTitle: '0' },
  '2': { jxyxSubjectTitle: '0' },
  '3': { gx1: '2021', gx2: '0' },
  '4': { jn1: '0' },
}

export const backRules = {
  ydetails: { backKeys: ['subscribe', 'channel', 'ranking'], classify: { '0': { z2: 'majorNeed' }, ...classifyBase, '5': { xgw1: '0' } } },
  training: { backKeys: ['channel'], classify: { '0': { z2: '0' }, ...classifyBase, '5': { xgw1: '0' } } },
  publicSubject: { backKeys: ['subscribe', 'channel', 'study'], classify: { '0': { z2: '0' }, ...classifyBase, '9': {}, '10': {} } },
  medicalInheritance: { backKeys: ['subscribe', 'channel', 'study'], classify: { '0': { z2: '0' }, ...classifyBase, '9': {}, '10': {}, '11': {} } },
} satisfies Record<string, BackRules>

/** The steps of the back arrow, in order; an unknown key gives none. */
export function courseBackSteps(query: Record<string, string | undefined>, rules: BackRules): Step[] {
  const key = query.page ?? ''
  if (key === 'search') return [{ via: 'open', url: `/pages/search/search?${buildQuery({ page: query.ye, type: query.type })}` }]
  if (key === 'home') return [{ via: 'switchTab', url: '/pages/home/home' }]
  const steps: Step[] = []
  if (rules.backKeys.includes(key)) steps.push({ via: 'back' })
  if (key === 'classify') {
    const extra = rules.classify[query.num ?? '']
    if (extra) steps.push({ via: 'open', url: `/pages/classify/classify?${buildQuery({ num: query.num, ...extra })}` })
  }
  // then the tab page the key names, if it names one
  const tab = `/pages/${key}/${key}`
  if (/^[A-Za-z0-9_]+$/.test(key) && findRoute(tab) && isTabRoute(tab)) steps.push({ via: 'switchTab', url: tab })
  return steps
}
