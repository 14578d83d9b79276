/*
 * Checks the tables that decide where a user goes after registering or binding a phone, and the
 * ways back to login. Each case passes in query keys, and where needed a stored card, and compares
 * the resulting address and the kind of navigation. Rows are matched in order, so several cases
 * set keys for two destinations to pin down which one wins.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/router'
import { inviteeIdOf, registerBack, registerLoginUrl, resolveBindingReturn, resolveRegisterReturn } from './accountReturn'

/**
 * Splits an address so that its query is compared as decoded keys, whatever their order.
 */
function split(url: string) {
  const [route, qs = ''] = url.split('?')
  return { route, query: parseQuery(qs) }
}

const CARD = { cardDetailID: '3', cardType: '2' }
const MY = '/pages/my/my'
const HOME = '/pages/home/home'

describe('the return after a registration', () => {
  // The live course row also carries GQprize and a card, yet liveId is tested first. In the CME
  // row the target's page comes from spage ("home"), not from page, and num is fixed at 2. A share
  // counts only when shareId and uid are both present, so uid alone leaves just the id.
  it.each<[string, Record<string, string>, Record<string, string>, string, Record<string, string>, string]>([
    ['a live course wins over a card', { liveId: '9', page: 'GQprize' }, CARD, '/pages/liveBox/liveDetial/liveDetial', { id: '9' }, 'open'],
    ['a stored card offer', { cmemark: 'cme' }, CARD, '/pages/StudyCards/cardDetail', { id: '3', cardType: '2' }, 'relaunch'],
    ['a card offer without a type does not count', { page: 'pwqAbout' }, { cardDetailID: '3' }, '/pages/pwqAbout/pwqAbout', {}, 'open'],
    ['a CME course', { cmemark: 'cme', id: '5', spage: 'home', page: 'videoDetial' }, {}, '/pages/cmeVideo/cmeVideo', { num: '2', page: 'home', id: '5' }, 'open'],
    ['the group-buy list', { page: 'groupCardList' }, {}, '/pages/StudyCards/groupBuy/list', {}, 'replace'],
    ['a venue with a share', { page: 'GQprize', GQeventsId: '7', shareId: '4', uid: '8' }, {}, '/pages/nationalEvents/nationalHome', { id: '7', shareId: '4', uid: '8' }, 'replace'],
    ['a venue with half a share', { page: 'GQprize', GQeventsId: '7', uid: '8' }, {}, '/pages/nationalEvents/nationalHome', { id: '7' }, 'replace'],
    ['any other key', { page: 'study' }, {}, MY, {}, 'switchTab'],
  ])('%s', (_name, q, card, route, query, via) => {
    const step = resolveRegisterReturn(q, card)
    expect(split(step.url)).toEqual({ route, query })
    expect(step.via).toBe(via)
  })
})

describe('the registration page back to login', () => {
  // Compared as whole strings, so key order and escaping matter: "a&b" must become "a%26b" or it
  // would split into two keys. A stored card overrides the page key.
  it.each<[Record<string, string>, Record<string, string>, string]>([
    [{ page: 'study' }, CARD, '/pages/login/login?page=CardDetail&cardDetailID=3&cardType=2'],
    [{ cmemark: 'cme', page: 'videoDetial', id: '5', spage: 'home' }, {}, '/pages/login/login?cmemark=cme&page=videoDetial&id=5&spage=home'],
    [{ page: 'a&b' }, {}, '/pages/login/login?page=a%26b'],
    [{}, {}, '/pages/login/login'],
  ])('query %j, card %j → %s', (q, card, url) => {
    expect(registerLoginUrl(q, card)).toBe(url)
  })

  it.each([
    ['groupCardList', '/pages/StudyCards/groupBuy/list', 'open'],
    ['pwqAbout', '/pages/pwqAbout/pwqAbout', 'backTo'],
    ['my', HOME, 'switchTab'],
  ])('the back arrow with page %s', (page, url, via) => {
    expect(registerBack({ page })).toMatchObject({ url, via })
  })
})

describe('the inviter of a share redirect', () => {
  // The leading slash is optional, but the path must match exactly and the id be digits
  // throughout, so "4a" gives an empty string.
  it.each([
    ['/pages/active/active?id=42', '42'],
    ['pages/active/active?id=42&x=1', '42'],
    ['/pages/active/active?id=4a', ''],
    ['/pages/active/single?id=42', ''],
    ['', ''],
  ])('%j → %j', (redirect, id) => {
    expect(inviteeIdOf(redirect)).toBe(id)
  })
})

describe('the return after a phone binding', () => {
  // liveId only selects the row; the id in the address comes from liveDetileId, here 9.
  it.each<[Record<string, string>, string, string, boolean]>([
    [{ liveId: 'liveDetialID', liveDetileId: '9', page: 'groupCardList' }, '/pages/liveBox/liveDetial/liveDetial?id=9', 'open', false],
    [{ page: 'groupCardList' }, '/pages/StudyCards/groupBuy/list', 'replace', true],
    [{ page: 'GQprize', GQeventsId: '7' }, '/pages/nationalEvents/nationalHome?id=7', 'replace', false],
    [{ page: 'study' }, HOME, 'switchTab', false],
  ])('liveData %j → %s', (liveData, url, via, drop) => {
    const step = resolveBindingReturn(liveData)
    expect(step).toMatchObject({ url, via })
    // Only the group-buy row sets dropLiveData, so an absent flag is read as false.
    expect(!!step.dropLiveData).toBe(drop)
  })
})
