// Where the profile form sends the user after a successful save, by the return
// keys it was opened with. One table, read in order; a stored login redirect
// goes before all of it (see takeLoginRedirect).
import type { Query } from '@/platform/lifecycle'
import { eventQuery, HOME_TAB, MY_TAB, pageIs, val, withQuery, type ReturnStep } from './loginReturn'
import { GROUP_BUY_LIST, LIVE_DETAIL } from './accountReturn'

interface ProfileReturnRow {
  when: (q: Query) => boolean
  go: (q: Query) => ReturnStep
}

export const VEL_MY = '/pages/veloma/velMy/velMy'

export const PROFILE_RETURNS: ProfileReturnRow[] = [
  { when: (q) => !!q.liveId, go: (q) => ({ url: withQuery(LIVE_DETAIL, { id: val(q, 'id') }), via: 'open', delayMs: 0 }) },
  {
    when: pageIs('learnCard'),
    go: (q) => ({ url: withQuery('/pages/StudyCards/learnCard/learnCard', { cardNum: val(q, 'cardNumber') }), via: 'open', delayMs: 500 }),
  },
  { when: pageIs('groupCardList'), go: () => ({ url: GROUP_BUY_LIST, via: 'open', delayMs: 0, dropLiveData: true }) },
  { when: pageIs('videoDetial'), go: (q) => ({ url: withQuery('/pages/cmeVideo/cmeVideo', { id: val(q, 'id') }), via: 'replace', delayMs: 1000 }) },
  { when: pageIs('home'), go: () => ({ url: HOME_TAB, via: 'switchTab', delayMs: 1000 }) },
  { when: pageIs('velMy'), go: () => ({ url: VEL_MY, via: 'switchTab', delayMs: 1000 }) },
  { when: pageIs('GQprize'), go: (q) => ({ url: withQuery('/pages/nationalEvents/nationalHome', eventQuery(q)), via: 'replace', delayMs: 0 }) },
]

// "my", "toBack", no key or an unknown one
const FALLBACK: ReturnStep = { url: MY_TAB, via: 'switchTab', delayMs: 1000 }

export function resolveProfileReturn(q: Query): ReturnStep {
  return PROFILE_RETURNS.find((r) => r.when(q))?.go(q) ?? FALLBACK
}

const PROFILE_BACKS: Record<string, ReturnStep> = {
  velMy: { url: VEL_MY, via: 'switchTab', delayMs: 0 },
  groupCardList: { url: GROUP_BUY_LIST, via: 'replace', delayMs: 0, dropLiveData: true },
}

/** The form's back arrow: the partner My page, the group-buy list, else the My tab. */
export function profileBack(q: Query): ReturnStep {
  const key = q.page ?? ''
  return Object.hasOwn(PROFILE_BACKS, key) ? PROFILE_BACKS[key] : { url: MY_TAB, via: 'switchTab', delayMs: 0 }
}

// The live profile form

const LIVE_PROFILE_RETURNS: { when: (q: Query, liveData: Query) => boolean; go: (q: Query, liveData: Query) => ReturnStep }[] = [
  { when: (q) => !!q.liveId, go: (q) => ({ url: withQuery(LIVE_DETAIL, { id: val(q, 'id') }), via: 'open', delayMs: 0 }) },
  // the live sign-in sends only its return key; the course it came from is in its stored query
  {
    when: (q, live) => q.page === 'liveDetial' && !!live.liveDetileId,
    go: (_q, live) => ({ url: withQuery(LIVE_DETAIL, { id: val(live, 'liveDetileId') }), via: 'open', delayMs: 0 }),
  },
  {
    when: pageIs('learnCard'),
    go: (q) => ({ url: withQuery('/pages/StudyCards/learnCard/learnCard', { cardNum: val(q, 'cardNumber') }), via: 'open', delayMs: 500 }),
  },
  { when: pageIs('videoDetial'), go: (q) => ({ url: withQuery('/pages/videoDetial/videoDetial', { id: val(q, 'id') }), via: 'replace', delayMs: 1000 }) },
  { when: pageIs('home'), go: () => ({ url: HOME_TAB, via: 'switchTab', delayMs: 1000 }) },
  { when: pageIs('velMy'), go: () => ({ url: VEL_MY, via: 'switchTab', delayMs: 1000 }) },
]

/** After a save of the live profile form; `liveData` is what the live sign-in stored. */
export function resolveLiveProfileReturn(q: Query, liveData: Query): ReturnStep {
  return LIVE_PROFILE_RETURNS.find((r) => r.when(q, liveData))?.go(q, liveData) ?? FALLBACK
}
