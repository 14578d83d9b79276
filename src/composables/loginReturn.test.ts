/*
 * Checks where a sign-in leads: the return after success, the detour to the profile form, the
 * hand-over to registration, the back arrow and a stored redirect. The first groups call functions
 * that turn a query into a url or step and compare the result. The last group starts a client,
 * because following a step or redirect shows only in its route and storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient } from '~tests/client'
import { db } from '~mock/db'
import { parseQuery } from '@/platform/router'
import { followReturn, loginBack, profileDetourUrl, registerHandover, resolveLoginReturn, takeLoginRedirect, type SignInVariant } from './loginReturn'
import { useMainStore } from '@/store'

// Restores the real clock after the test that fakes it, so that the client tests after it do not
// wait on a stopped one.
afterEach(() => {
  vi.useRealTimers()
})

/** "route?k=v" → the route and its decoded query, so that tests read what the next page gets. */
function split(url: string) {
  const [route, qs = ''] = url.split('?')
  return { route, query: parseQuery(qs) }
}

/**
 * Spread into the venue cases below, which add shareId and uid to see that a share travels on only
 * when both are present.
 */
const GQ = { page: 'GQprize', GQeventsId: '77' }
const CARD = '/pages/my/studyCards/index'
const HOME = '/pages/home/home'
const MY = '/pages/my/my'

// login query; password, web-code: [route, its query, via, delay]
type Expect = [string, Record<string, string>, string, number]
/**
 * Each row gives one query and its result for both sign-in ways. Web-code returns wait 800 ms
 * throughout; password returns go at once, except the course page with 500 ms. Some keys part ways
 * too: card detail, live home and the partner activity are followed after a password but lead home
 * after a web code, and an unknown or absent key ends on the My tab or on home respectively. The
 * card number 'C 1&2' would break into two parameters if it were not escaped.
 */
const rows: [string, Record<string, string>, Expect, Expect][] = [
  ['live course wins over page', { liveId: 'liveDetialID', liveDetileId: '9', page: 'home' }, ['/pages/liveBox/liveDetial/liveDetial', { id: '9' }, 'open', 0], ['/pages/liveBox/liveDetial/liveDetial', { id: '9' }, 'open', 800]],
  ['study cards', { page: 'studyCards' }, [CARD, {}, 'switchTab', 0], [CARD, {}, 'switchTab', 800]],
  ['card detail', { page: 'CardDetail', cardDetailID: '3', cardType: '2' }, ['/pages/StudyCards/cardDetail', { id: '3', cardType: '2' }, 'relaunch', 0], [HOME, {}, 'switchTab', 800]],
  ['card shop', { page: 'cardList' }, ['/pages/StudyCards/cardList', {}, 'open', 0], ['/pages/StudyCards/cardList', {}, 'open', 800]],
  ['group buy', { page: 'croupPage' }, ['/pages/StudyCards/croupBuyCard/croupBuyHome', {}, 'replace', 0], ['/pages/StudyCards/croupBuyCard/croupBuyHome', {}, 'replace', 800]],
  ['third-channel shop', { page: 'groupCardList' }, ['/pages/StudyCards/groupBuy/list', {}, 'open', 0], ['/pages/StudyCards/groupBuy/list', {}, 'replace', 800]],
  ['study tab', { page: 'study' }, ['/pages/study/study', {}, 'switchTab', 0], ['/pages/study/study', {}, 'switchTab', 800]],
  ['card activation', { page: 'learnCard', cardNumber: 'C 1&2' }, ['/pages/StudyCards/learnCard/learnCard', { cardNum: 'C 1&2' }, 'open', 0], ['/pages/StudyCards/learnCard/learnCard', { cardNum: 'C 1&2' }, 'open', 800]],
  ['course page', { page: 'videoDetial', id: '5', spage: 'home' }, ['/pages/cmeVideo/cmeVideo', { num: '2', id: '5', page: 'home' }, 'replace', 500], ['/pages/cmeVideo/cmeVideo', { num: '2', id: '5', page: 'home' }, 'replace', 800]],
  ['home', { page: 'home' }, [HOME, {}, 'switchTab', 0], [HOME, {}, 'switchTab', 800]],
  ['live home', { page: 'live' }, ['/pages/liveBox/liveHome/liveHome', {}, 'open', 0], [HOME, {}, 'switchTab', 800]],
  ['partner card activity', { page: 'pwqAbout' }, ['/pages/pwqAbout/pwqAbout', {}, 'open', 0], [HOME, {}, 'switchTab', 800]],
  ['venue with a share', { ...GQ, shareId: '4', uid: '8' }, ['/pages/nationalEvents/nationalHome', { id: '77', shareId: '4', uid: '8' }, 'replace', 0], ['/pages/nationalEvents/nationalHome', { id: '77', shareId: '4', uid: '8' }, 'replace', 800]],
  ['venue with half a share', { ...GQ, shareId: '4' }, ['/pages/nationalEvents/nationalHome', { id: '77' }, 'replace', 0], ['/pages/nationalEvents/nationalHome', { id: '77' }, 'replace', 800]],
  ['a textbook key', { page: 'seeCatalog' }, [MY, {}, 'switchTab', 0], [HOME, {}, 'switchTab', 800]],
  ['no key', {}, [MY, {}, 'switchTab', 0], [HOME, {}, 'switchTab', 800]],
]

describe('the return after a complete sign-in', () => {
  // Turns every row into two cases, so a failure names both the query and the sign-in way.
  const cases = rows.flatMap(([name, q, password, webCode]) => [
    [name, 'password', q, password] as const,
    [name, 'webCode', q, webCode] as const,
  ])
  it.each(cases)('%s (%s)', (_name, variant, q, [route, query, via, delay]) => {
    const step = resolveLoginReturn(q, variant as SignInVariant)
    expect(split(step.url)).toEqual({ route, query })
    expect(step.via).toBe(via)
    expect(step.delayMs).toBe(delay)
  })

  it('WeChat and Apple go home after 800 ms whatever the keys say', () => {
    // The query would lead a password sign-in to the course page, which shows that the provider
    // way ignores it.
    expect(resolveLoginReturn({ page: 'videoDetial', id: '5' }, 'provider')).toEqual({ url: HOME, via: 'switchTab', delayMs: 800 })
  })
})

describe('the detour to the profile form', () => {
  // The form gets a reduced query: spage is dropped for a course, liveDetileId travels as id, and
  // a uid without its shareId is left out.
  it.each([
    [{ page: 'learnCard', cardNumber: 'C1' }, { page: 'learnCard', cardNumber: 'C1' }],
    [{ page: 'videoDetial', id: '5', spage: 'home' }, { page: 'videoDetial', id: '5' }],
    [{ liveId: 'liveDetialID', liveDetileId: '9', page: 'liveDetial' }, { page: 'liveDetial', liveId: 'liveDetialID', id: '9' }],
    [{ ...GQ, shareId: '4', uid: '8' }, { ...GQ, shareId: '4', uid: '8' }],
    [{ ...GQ, uid: '8' }, GQ],
    [{}, {}],
  ])('%o → %o', (q, query) => {
    expect(split(profileDetourUrl(q))).toEqual({ route: '/pages/myinfo/myinfo', query })
  })
})

describe('registration and the back arrow', () => {
  // Registration takes a different selection from the profile form: a live course shrinks to
  // liveId alone, without its page key, while a course page keeps spage. The venue replaces the
  // login page instead of opening on top of it.
  it.each([
    [{ liveDetileId: '9', page: 'liveDetial' }, 'open', { liveId: '9' }],
    [{ cmemark: 'cme', id: '5', page: 'videoDetial', spage: 'home' }, 'open', { cmemark: 'cme', id: '5', page: 'videoDetial', spage: 'home' }],
    [{ ...GQ, shareId: '4', uid: '8' }, 'replace', { ...GQ, shareId: '4', uid: '8' }],
    [{ page: 'my' }, 'open', { page: 'my' }],
  ])('registration for %o', (q, via, query) => {
    const step = registerHandover(q)
    expect(step.via).toBe(via)
    expect(split(step.url)).toEqual({ route: '/pages/register/register', query })
  })

  it.each([
    ['pwqAbout', '/pages/pwqAbout/pwqAbout', 'backTo'],
    ['groupCardList', '/pages/StudyCards/groupBuy/list', 'replace'],
    ['videoDetial', HOME, 'switchTab'],
  ])('back from a login for %s', (page, url, via) => {
    // Matches just the target and the way there, leaving any other field of the step, such as its
    // delay, unchecked.
    expect(loginBack({ page })).toMatchObject({ url, via })
  })
})

describe('following a return', () => {
  it('waits its delay, then navigates; the group-buy list takes over the return context', async () => {
    vi.useFakeTimers()
    const client = await startClient('/pages/login/login?page=groupCardList', { storage: { token: 'T' } })
    // Confirms that opening the login page stored the return context; without this the final check
    // that it is gone would prove nothing.
    expect(client.storage().liveData).toEqual({ page: 'groupCardList' })
    // Not awaited yet: the promise waits on the fake clock, which moves only through the settle
    // calls below, so awaiting it here would hang.
    const done = followReturn({ url: '/pages/StudyCards/groupBuy/list', via: 'open', delayMs: 300, dropLiveData: true })
    // One millisecond short of the 300 ms delay the client must still be on the login page; the
    // next one lets it leave.
    await client.settle(299)
    expect(client.route()).toBe('pages/login/login')
    await client.settle(1)
    await done
    expect(client.route()).toBe('pages/StudyCards/groupBuy/list')
    expect(client.storage().liveData).toBeUndefined()
  })

  // The first two routes exist in the client, one with a query and one as a tab. An outside
  // address and an unknown page must leave the client on the login page.
  it.each([
    ['/pages/active/active?id=12&side=a', 'pages/active/active', true],
    ['/pages/study/study', 'pages/study/study', true],
    ['https://elsewhere.example/phish', 'pages/login/login', false],
    ['/pages/nowhere/nowhere', 'pages/login/login', false],
  ])('a login redirect to %s is opened only when the client has that route', async (redirect, route, taken) => {
    // a session, so that the Study tab stays rather than asking for a sign-in again
    const client = await startClient('/pages/login/login', { storage: { loginRedirect: redirect, ...(route === 'pages/study/study' ? { token: db.issueToken(db.userById(10001)!) } : {}) } })
    expect(takeLoginRedirect()).toBe(taken)
    await client.settle()
    expect(client.route()).toBe(route)
    // The redirect is used up whether it was followed or refused, in the store and in storage
    // alike, so a refused one cannot come back at the next sign-in.
    expect(useMainStore().loginRedirect).toBe('')
    expect(client.storage().loginRedirect).toBe('')
  })
})
