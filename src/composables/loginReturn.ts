// Where the login page sends a user after a sign-in, by the return keys of its
// query. One table, read in order; the first row that matches wins. The
// web-code sign-in reads the same table with its own differences.
import { findRoute, isTabRoute } from '@/pages.config'
import { buildQuery, open, relaunch, replace, returnTo, switchTab } from '@/platform/router'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'
import { PROFILE_FORM } from './useProfileGate'

/** `backTo`: back to the nearest page below of that route, rather than a twin above it (none below: in this page's place) */
export type Via = 'open' | 'replace' | 'relaunch' | 'switchTab' | 'backTo'

export interface ReturnStep {
  url: string
  via: Via
  /** counted from the moment the route is chosen */
  delayMs: number
  /** the group-buy list takes over the return context once it is open */
  dropLiveData?: boolean
}

/** password: the login form; webCode: a WeChat web authorisation code; provider: WeChat or Apple in the app */
export type SignInVariant = 'password' | 'webCode' | 'provider'

/** What the web-code, WeChat and Apple sign-ins wait before any navigation. */
export const VARIANT_WAIT_MS: Record<SignInVariant, number> = { password: 0, webCode: 800, provider: 800 }

/** `gzPopuFn` runs this long after the route is chosen (plus the variant's wait). */
export const NOTICE_AFTER_MS = 2000

export const HOME_TAB = '/pages/home/home'
export const MY_TAB = '/pages/my/my'

type Step = Omit<ReturnStep, 'delayMs'> & { delayMs?: number }

interface LoginReturnRow {
  when: (q: Query) => boolean
  go: (q: Query) => Step
  /** how the web-code sign-in differs: null leaves the row out */
  webCode?: Partial<Pick<ReturnStep, 'via' | 'delayMs'>> | null
}

/** A return key's value; an absent key counts as empty. */
export const val = (q: Query, key: string) => q[key] ?? ''
/** A row test: the return key `page` is this one. */
export const pageIs = (key: string) => (q: Query) => q.page === key
export const withQuery = (path: string, query: Record<string, string>) => `${path}?${buildQuery(query)}`

/** The venue keys: the share context travels only when both parts are there. */
export function eventQuery(q: Query): Record<string, string> {
  return { id: val(q, 'GQeventsId'), ...pickShare(q) }
}

export const LOGIN_RETURNS: LoginReturnRow[] = [
  { when: (q) => !!q.liveId, go: (q) => ({ url: withQuery('/pages/liveBox/liveDetial/liveDetial', { id: val(q, 'liveDetileId') }), via: 'open' }) },
  { when: pageIs('studyCards'), go: () => ({ url: '/pages/my/studyCards/index', via: 'switchTab' }) },
  {
    when: pageIs('CardDetail'),
    go: (q) => ({ url: withQuery('/pages/StudyCards/cardDetail', { id: val(q, 'cardDetailID'), cardType: val(q, 'cardType') }), via: 'relaunch' }),
    webCode: null,
  },
  { when: pageIs('cardList'), go: () => ({ url: '/pages/StudyCards/cardList', via: 'open' }) },
  { when: pageIs('croupPage'), go: () => ({ url: '/pages/StudyCards/croupBuyCard/croupBuyHome', via: 'replace' }) },
  { when: pageIs('groupCardList'), go: () => ({ url: '/pages/StudyCards/groupBuy/list', via: 'open', dropLiveData: true }), webCode: { via: 'replace' } },
  { when: pageIs('study'), go: () => ({ url: '/pages/study/study', via: 'switchTab' }) },
  { when: pageIs('learnCard'), go: (q) => ({ url: withQuery('/pages/StudyCards/learnCard/learnCard', { cardNum: val(q, 'cardNumber') }), via: 'open' }) },
  {
    when: pageIs('videoDetial'),
    go: (q) => ({ url: withQuery('/pages/cmeVideo/cmeVideo', { num: '2', id: val(q, 'id'), page: val(q, 'spage') }), via: 'replace', delayMs: 500 }),
    webCode: { delayMs: 0 },
  },
  { when: pageIs('home'), go: () => ({ url: HOME_TAB, via: 'switchTab' }), webCode: null },
  { when: pageIs('live'), go: () => ({ url: '/pages/liveBox/liveHome/liveHome', via: 'open' }), webCode: null },
  { when: pageIs('pwqAbout'), go: () => ({ url: '/pages/pwqAbout/pwqAbout', via: 'open' }), webCode: null },
  { when: pageIs('GQprize'), go: (q) => ({ url: withQuery('/pages/nationalEvents/nationalHome', eventQuery(q)), via: 'replace' }) },
]

const FALLBACK: Record<SignInVariant, ReturnStep> = {
  password: { url: MY_TAB, via: 'switchTab', delayMs: 0 },
  webCode: { url: HOME_TAB, via: 'switchTab', delayMs: 0 },
  provider: { url: HOME_TAB, via: 'switchTab', delayMs: 0 },
}

/** The page a complete sign-in returns to; WeChat and Apple always go home. */
export function resolveLoginReturn(q: Query, variant: SignInVariant): ReturnStep {
  const wait = VARIANT_WAIT_MS[variant]
  if (variant === 'provider') return { ...FALLBACK.provider, delayMs: wait }
  const rows = variant === 'webCode' ? LOGIN_RETURNS.filter((r) => r.webCode !== null) : LOGIN_RETURNS
  const row = rows.find((r) => r.when(q))
  if (!row) return { ...FALLBACK[variant], delayMs: wait }
  const step = { ...row.go(q), ...(variant === 'webCode' ? row.webCode : undefined) }
  return { ...step, delayMs: wait + (step.delayMs ?? 0) }
}

/**
 * The profile form's query for the detour of an incomplete profile: the return
 * key with what the form needs to route back by it.
 */
export function profileDetourQuery(q: Query): Record<string, string> {
  if (q.page === 'GQprize') return { page: 'GQprize', GQeventsId: val(q, 'GQeventsId'), ...pickShare(q) }
  const out: Record<string, string> = {}
  if (q.page) out.page = q.page
  // the form reads the course id, the card number and the live course by these keys
  if (q.liveId) Object.assign(out, { liveId: q.liveId, id: val(q, 'liveDetileId') })
  else if (q.page === 'videoDetial' && q.id) out.id = q.id
  if (q.page === 'learnCard' && q.cardNumber) out.cardNumber = q.cardNumber
  return out
}

function pickShare(q: Query): Record<string, string> {
  return q.shareId && q.uid ? { shareId: q.shareId, uid: q.uid } : {}
}

export function profileDetourUrl(q: Query): string {
  const query = profileDetourQuery(q)
  return Object.keys(query).length ? withQuery(PROFILE_FORM, query) : PROFILE_FORM
}

const REGISTER = '/pages/register/register'

/** "立即注册": the registration page gets the return keys it needs, first match wins. */
export const REGISTER_HANDOVERS: LoginReturnRow[] = [
  { when: (q) => !!q.liveDetileId, go: (q) => ({ url: withQuery(REGISTER, { liveId: val(q, 'liveDetileId') }), via: 'open' }) },
  {
    when: (q) => !!q.cmemark,
    go: (q) => ({ url: withQuery(REGISTER, { cmemark: 'cme', id: val(q, 'id'), page: val(q, 'page'), spage: val(q, 'spage') }), via: 'open' }),
  },
  { when: pageIs('GQprize'), go: (q) => ({ url: withQuery(REGISTER, { page: 'GQprize', GQeventsId: val(q, 'GQeventsId'), ...pickShare(q) }), via: 'replace' }) },
  { when: () => true, go: (q) => ({ url: withQuery(REGISTER, { page: val(q, 'page') }), via: 'open' }) },
]

export function registerHandover(q: Query): ReturnStep {
  const step = REGISTER_HANDOVERS.find((r) => r.when(q))!.go(q)
  return { ...step, delayMs: 0 }
}

const LOGIN_BACKS: LoginReturnRow[] = [
  // the pwq page that sent the user here: a second one above would lead back here again
  { when: pageIs('pwqAbout'), go: () => ({ url: '/pages/pwqAbout/pwqAbout', via: 'backTo' }) },
  { when: pageIs('groupCardList'), go: () => ({ url: '/pages/StudyCards/groupBuy/list', via: 'replace' }) },
  { when: () => true, go: () => ({ url: HOME_TAB, via: 'switchTab' }) },
]

/** The login page's back arrow. */
export function loginBack(q: Query): ReturnStep {
  return { ...LOGIN_BACKS.find((r) => r.when(q))!.go(q), delayMs: 0 }
}

// Navigation

function navigate(via: Via, url: string): Promise<void> {
  // a page that only stands as a tab in its own edition is started fresh instead
  if (via === 'switchTab') return isTabRoute(url) ? switchTab(url) : relaunch(url)
  if (via === 'backTo') return returnTo(url)
  return { open, replace, relaunch }[via](url)
}

/** Runs a return step after its delay; a page that cannot be opened is logged, not thrown. */
export function followReturn(step: ReturnStep): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      navigate(step.via, step.url)
        .then(() => {
          if (step.dropLiveData) storage.remove('liveData')
        })
        .catch((e: unknown) => console.warn('return navigation failed', e))
        .finally(resolve)
    }, step.delayMs)
  })
}

/**
 * Opens and clears a stored `loginRedirect`. A redirect to a route the client
 * does not have is dropped, so that the normal return applies. True when a
 * redirect was opened.
 */
export function takeLoginRedirect(): boolean {
  const store = useMainStore()
  const target = store.loginRedirect
  if (!target) return false
  store.setLoginRedirect('')
  if (!findRoute(target)) return false
  navigate(isTabRoute(target) ? 'switchTab' : 'open', target).catch((e: unknown) => console.warn('login redirect failed', e))
  return true
}
