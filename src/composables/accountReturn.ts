// Where the registration and phone-binding pages send a user who has just got
// a session, and their ways back to login. Tables read in order; the first row
// that matches wins. The login page's own table is in loginReturn.
import type { Query } from '@/platform/lifecycle'
import { parseQuery } from '@/platform/router'
import { storedLiveData, type StudyCardContext } from './accountContext'
import { eventQuery, HOME_TAB, MY_TAB, pageIs, val, withQuery, type ReturnStep } from './loginReturn'

export const LOGIN = '/pages/login/login'
export const LIVE_DETAIL = '/pages/liveBox/liveDetial/liveDetial'
export const GROUP_BUY_LIST = '/pages/StudyCards/groupBuy/list'
const PARTNER_CARDS = '/pages/pwqAbout/pwqAbout'
const VENUE = '/pages/nationalEvents/nationalHome'

const step = (url: string, via: ReturnStep['via'], extra: Partial<ReturnStep> = {}): ReturnStep => ({ url, via, delayMs: 0, ...extra })

// Registration

interface Row {
  when: (q: Query, card: Partial<StudyCardContext>) => boolean
  go: (q: Query, card: Partial<StudyCardContext>) => ReturnStep
}


const REGISTER_RETURNS: Row[] = [
  { when: (q) => !!q.liveId, go: (q) => step(withQuery(LIVE_DETAIL, { id: val(q, 'liveId') }), 'open') },
  {
    when: (_q, card) => !!card.cardType,
    go: (_q, card) => step(withQuery('/pages/StudyCards/cardDetail', { id: card.cardDetailID ?? '', cardType: card.cardType ?? '' }), 'relaunch'),
  },
  { when: (q) => !!q.cmemark, go: (q) => step(withQuery('/pages/cmeVideo/cmeVideo', { num: '2', page: val(q, 'spage'), id: val(q, 'id') }), 'open') },
  { when: pageIs('pwqAbout'), go: () => step(PARTNER_CARDS, 'open') },
  { when: pageIs('groupCardList'), go: () => step(GROUP_BUY_LIST, 'replace') },
  { when: pageIs('GQprize'), go: (q) => step(withQuery(VENUE, eventQuery(q)), 'replace') },
]

/** After a registration without a certificate to bind (and without a login redirect). */
export function resolveRegisterReturn(q: Query, card: Partial<StudyCardContext>): ReturnStep {
  return REGISTER_RETURNS.find((r) => r.when(q, card))?.go(q, card) ?? step(MY_TAB, 'switchTab')
}

/** The registration page's back arrow. */
export function registerBack(q: Query): ReturnStep {
  if (q.page === 'groupCardList') return step(GROUP_BUY_LIST, 'open')
  if (q.page === 'pwqAbout') return step(PARTNER_CARDS, 'backTo')
  return step(HOME_TAB, 'switchTab')
}

/** "返回登录" of the registration page: the login page with the keys it needs to return by. */
export function registerLoginUrl(q: Query, card: Partial<StudyCardContext>): string {
  if (card.cardType) return withQuery(LOGIN, { page: 'CardDetail', cardDetailID: card.cardDetailID ?? '', cardType: card.cardType })
  if (q.cmemark) return withQuery(LOGIN, { cmemark: 'cme', page: val(q, 'page'), id: val(q, 'id'), spage: val(q, 'spage') })
  return q.page ? withQuery(LOGIN, { page: q.page }) : LOGIN
}

/** A share activity's redirect "/pages/active/active?id=<digits>" names the inviting user. */
export function inviteeIdOf(loginRedirect: string): string {
  const [path, qs = ''] = loginRedirect.split('?')
  if (path.replace(/^\//, '') !== 'pages/active/active') return ''
  const id = parseQuery(qs).id ?? ''
  return /^\d+$/.test(id) ? id : ''
}

// Phone binding

/** After a binding with a complete profile, by the login page's stored return keys. */
export function resolveBindingReturn(liveData: Query): ReturnStep {
  if (liveData.liveId) return step(withQuery(LIVE_DETAIL, { id: val(liveData, 'liveDetileId') }), 'open')
  if (liveData.page === 'groupCardList') return step(GROUP_BUY_LIST, 'replace', { dropLiveData: true })
  if (liveData.page === 'GQprize') return step(withQuery(VENUE, eventQuery(liveData)), 'replace')
  return step(HOME_TAB, 'switchTab')
}

/** Recovery and appeal go back to a login that returns to the group-buy list when the user came from there. */
export function loginKeepingGroupBuy(): string {
  return storedLiveData().page === 'groupCardList' ? withQuery(LOGIN, { page: 'groupCardList' }) : LOGIN
}
