/*
 * Checks where the profile form leads, after a save and from its back arrow, as plain data: no
 * navigation runs and no timer starts. Each table row hands a query to a resolver and compares the
 * step it returns: route, query, way of opening, delay and whether the stored live data is
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/router'
import { profileBack, resolveProfileReturn } from './profileReturn'

/**
 * Parsing the query keeps encoding out of the tables: 'C 1&2' must come back whole although `&`
 * separates pairs. A url without `?` takes the empty default, which must parse to `{}`.
 */
function split(url: string) {
  const [route, qs = ''] = url.split('?')
  return { route, query: parseQuery(qs) }
}

const MY = '/pages/my/my'

describe('the return after a profile save', () => {
  // Order matters in the first row: its `page: 'home'` has a row of its own further down, so
  // `liveId` must be tested first.
  it.each<[string, Record<string, string>, string, Record<string, string>, string, number]>([
    ['a live course wins over page', { liveId: 'liveDetialID', id: '9', page: 'home' }, '/pages/liveBox/liveDetial/liveDetial', { id: '9' }, 'open', 0],
    ['card activation', { page: 'learnCard', cardNumber: 'C 1&2' }, '/pages/StudyCards/learnCard/learnCard', { cardNum: 'C 1&2' }, 'open', 500],
    ['third-channel shop', { page: 'groupCardList' }, '/pages/StudyCards/groupBuy/list', {}, 'open', 0],
    ['course page', { page: 'videoDetial', id: '5' }, '/pages/cmeVideo/cmeVideo', { id: '5' }, 'replace', 1000],
    ['home', { page: 'home' }, '/pages/home/home', {}, 'switchTab', 1000],
    ['partner My page', { page: 'velMy' }, '/pages/veloma/velMy/velMy', {}, 'switchTab', 1000],
    ['venue with a share', { page: 'GQprize', GQeventsId: '7', shareId: '4', uid: '8' }, '/pages/nationalEvents/nationalHome', { id: '7', shareId: '4', uid: '8' }, 'replace', 0],
    ['venue with a share id alone', { page: 'GQprize', GQeventsId: '7', shareId: '4' }, '/pages/nationalEvents/nationalHome', { id: '7' }, 'replace', 0],
    ['my', { page: 'my' }, MY, {}, 'switchTab', 1000],
    ['the prize draw', { page: 'toBack' }, MY, {}, 'switchTab', 1000],
    ['an unknown key', { page: 'constructor' }, MY, {}, 'switchTab', 1000],
    ['no key', {}, MY, {}, 'switchTab', 1000],
  ])('%s', (_name, q, route, query, via, delay) => {
    const step = resolveProfileReturn(q)
    expect(split(step.url)).toEqual({ route, query })
    expect(step.via).toBe(via)
    expect(step.delayMs).toBe(delay)
    expect(step.dropLiveData ?? false).toBe(q.page === 'groupCardList')
  })

  // `constructor` is a name every plain object inherits, so a bare lookup would find a function;
  // the own-key test sends it to the My tab.
  it.each([
    ['velMy', '/pages/veloma/velMy/velMy', 'switchTab', false],
    ['groupCardList', '/pages/StudyCards/groupBuy/list', 'replace', true],
    ['constructor', MY, 'switchTab', false],
    [undefined, MY, 'switchTab', false],
  ])('the back arrow for %s', (page, url, via, drops) => {
    expect(profileBack(page === undefined ? {} : { page })).toEqual({ url, via, delayMs: 0, ...(drops ? { dropLiveData: true } : {}) })
  })
})
