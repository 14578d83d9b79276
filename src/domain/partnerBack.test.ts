/*
 * Feeds literal routes and queries to the partner editions' back tables and compares the step or
 * entry that comes out. Arrows go through partnerArrow, which picks the edition by the route's
 * folder and the row by the query's `page`; entries go through partnerEntryOf, for a page alone on
 * the stack. Two loops walk PARTNER_BACK itself, so a new edition, entry or row is checked against
 * the page table without a new case here. The last cases cover the shared pages, where a return
 * key and not a folder names the edition.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/pages.config'
import { PARTNER_BACK, editionEntry, editionOfKey, editionOfRoute, partnerArrow, partnerEntryOf, type BackGo } from './partnerBack'

describe('the back arrows by edition, page and return key', () => {
  // The edition in the first column serves only the title. An undefined value drops out of a built
  // url while an empty one stays, as in `type=`. For tzAssess with id 7 and page "tzStudy,tzPlay",
  // the split list holds "tzStudy", so the url gains `page=tzStudy`; with page "videoDetial" and
  // no `spage` it ends at `id=7`.
  it.each<[string, string, Record<string, string>, BackGo]>([
    ['veloma', 'pages/veloma/velVideo/velVideo', { page: 'velSearch', ye: 'velHome', type: '2' }, { via: 'open', url: '/pages/veloma/velSearch/velSearch?page=velHome&type=2' }],
    // the search's own key lost on the way (an assessment rebuilt the course page): the search of the home
    ['veloma', 'pages/veloma/velVideo/velVideo', { page: 'velSearch' }, { via: 'open', url: '/pages/veloma/velSearch/velSearch?page=velHome&type=' }],
    ['veloma', 'pages/veloma/velVideo/velVideo', { page: 'velHome' }, { via: 'switchTab', url: '/pages/veloma/velHome/velHome' }],
    ['veloma', 'pages/veloma/velVideo/velVideo', { page: 'velCourse' }, { via: 'open', url: '/pages/veloma/velCourse/velCourse' }],
    ['veloma', 'pages/veloma/velVideo/velVideo', { page: 'velStudy' }, { via: 'switchTab', url: '/pages/veloma/velStudy/velStudy' }],
    // keys the rows leave open: one page back
    ['veloma', 'pages/veloma/velVideo/velVideo', { page: 'somewhere' }, { via: 'back' }],
    ['veloma', 'pages/veloma/velVideo/velVideo', {}, { via: 'back' }],
    ['veloma', 'pages/veloma/velSearch/velSearch', { page: 'velHome' }, { via: 'switchTab', url: '/pages/veloma/velHome/velHome' }],
    ['veloma', 'pages/veloma/velSearch/velSearch', { page: 'home' }, { via: 'switchTab', url: '/pages/home/home' }],
    ['veloma', 'pages/veloma/velSearch/velSearch', { page: 'index' }, { via: 'back' }],
    ['veloma', 'pages/veloma/velSearch/velSearch', { page: 'elsewhere' }, { via: 'back' }],
    ['veloma', 'pages/veloma/velCourse/velCourse', {}, { via: 'switchTab', url: '/pages/veloma/velHome/velHome' }],
    ['veloma', 'pages/veloma/throughFace/throughFace', {}, { via: 'switchTab', url: '/pages/veloma/velHome/velHome' }],
    ['tz', 'pages/tzAbout/tzPlay', { page: 'tzStudy' }, { via: 'open', url: '/pages/tzAbout/tzStudy' }],
    ['tz', 'pages/tzAbout/tzPlay', {}, { via: 'back' }],
    ['tz', 'pages/tzAbout/tzPlay', { page: 'videoDetial' }, { via: 'back' }],
    ['tz', 'pages/tzAbout/credit', {}, { via: 'back' }],
    ['tz', 'pages/tzAbout/creditCertificate', {}, { via: 'backTo', url: '/pages/tzAbout/credit', keys: [] }],
    ['tz', 'pages/tzAbout/tzAssess', { id: '7', page: 'videoDetial' }, { via: 'backTo', url: '/pages/tzAbout/tzPlay?id=7', keys: ['id'] }],
    // a course page the study list opened is rebuilt signed in as the list opened it
    ['tz', 'pages/tzAbout/tzAssess', { id: '7', page: 'tzStudy,tzPlay' }, { via: 'backTo', url: '/pages/tzAbout/tzPlay?id=7&page=tzStudy', keys: ['id'] }],
    ['tz', 'pages/tzAbout/tzAssess', { id: '7', page: 'videoDetial', spage: 'tzStudy' }, { via: 'backTo', url: '/pages/tzAbout/tzPlay?id=7&page=tzStudy', keys: ['id'] }],
    ['kv', 'pages/kvabout/kvDetial', { page: 'x' }, { via: 'history' }],
    ['pwq', 'pages/pwqAbout/pwqAbout', {}, { via: 'switchTab', url: '/pages/home/home' }],
    // a page without rows of its own
    ['wmtz', 'pages/wmtzPage/pdf', {}, { via: 'back' }],
  ])('%s %s %j → %j', (_edition, route, q, go) => {
    expect(partnerArrow(route, q)).toEqual(go)
  })

  // The back table spells its paths out as plain strings, so a misspelt or moved page would go
  // unnoticed until someone pressed back; this loop catches it.
  it("a row's target is a route of the page table", () => {
    for (const table of Object.values(PARTNER_BACK))
      for (const rows of Object.values(table.arrows))
        for (const row of Object.values(rows)) {
          // Rows are called directly, past partnerArrow's key lookup, with values for the
          // parameters they copy into their urls. The velSearch row gives `?page=velHome&type=2`,
          // so findRoute must resolve a path that carries a query.
          const go = row({ id: '1', ye: 'velHome', type: '2' })
          // One page back and the history rule have no url and are skipped; the second argument
          // names the failing url in the report.
          if ('url' in go) expect(findRoute(go.url), go.url).toBeTruthy()
        }
  })
})

describe('a page with nothing below it', () => {
  // Tells three results apart: a url to open, null for leaving to the host's page, undefined for a
  // page of no edition. tzPlay shows the exception: it is an entry, yet with page "tzStudy"
  // openedWithin holds and it returns to the list. For wmAssess the channel falls back to `page`,
  // so VORId survives. The last row shows that the folder decides, not a return key such as
  // "tzPlay".
  it.each<[string, Record<string, string>, string | null | undefined]>([
    // the pages a host opens: out to the host's page
    ['pages/tzAbout/tzPlay', { id: '1' }, null],
    ['pages/tzAbout/tzStudy', {}, null],
    ['pages/tzAbout/credit', {}, null],
    ['pages/kvabout/kvDetial', { id: '1' }, null],
    ['pages/kvabout/audioVisual', { id: '1' }, null],
    ['pages/wmtzPage/wmPlayer', { id: '1' }, null],
    ['pages/qubbPage/coursePackage/coursePackage', {}, null],
    ['pages/vozi/coursePackage', {}, null],
    ['pages/pwqAbout/pwqAbout', {}, null],
    // any other page: its edition's entry
    ['pages/tzAbout/tzPlay', { id: '1', page: 'tzStudy' }, '/pages/tzAbout/tzStudy'],
    ['pages/veloma/velVideo/velVideo', { id: '1', page: 'x' }, '/pages/veloma/velHome/velHome'],
    ['/pages/veloma/velSearch/velSearch?page=x', {}, '/pages/veloma/velHome/velHome'],
    ['pages/tzAbout/tzAssess', { id: '1' }, '/pages/tzAbout/tzStudy'],
    ['pages/tzAbout/creditCertificate', { id: '1' }, '/pages/tzAbout/tzStudy'],
    ['pages/kvabout/kvAssess', { id: '5', page: 'kvMedical' }, '/pages/kvabout/kvDetial?id=5'],
    ['pages/kvabout/audioVisualDetails', { id: '3', num: '1' }, '/pages/kvabout/audioVisual?id=3'],
    ['pages/kvabout/kvCs', { id: '3', num: '1' }, '/pages/kvabout/audioVisual?id=3'],
    // a textbook assessment knows no textbook to rebuild: out to the host's page
    ['pages/kvabout/kvAssess', { id: 'b1', page: 'audioVisual', ProId: 'p' }, null],
    ['pages/wmtzPage/wmAssess', { id: '7', page: 'VORId' }, '/pages/wmtzPage/wmPlayer?id=7&channel=VORId'],
    ['pages/wmtzPage/facePage', { id: '7', channel: 'TOVR' }, '/pages/wmtzPage/wmPlayer?id=7&channel=TOVR'],
    ['pages/qubbPage/videoDetial/videoDetial', { packageId: 'P1', id: '2' }, '/pages/qubbPage/coursePackage/coursePackage?packageId=P1'],
    ['pages/vozi/videoPlay', { id: '2' }, '/pages/vozi/coursePackage'],
    // the app's own pages are no edition's
    ['pages/password/password', {}, undefined],
    ['pages/facePage/index', { page: 'tzPlay' }, undefined],
  ])('%s %j → %j', (route, q, to) => {
    // toBe keeps null and undefined apart, which callers need to tell an entry from an app page.
    expect(partnerEntryOf(route, q)).toBe(to)
  })

  it('every edition names its folder, and its entries and entry are routes of the page table', () => {
    for (const [edition, table] of Object.entries(PARTNER_BACK)) {
      for (const e of table.entries) {
        expect(findRoute(e), e).toBeTruthy()
        // editionOfRoute takes the first edition whose folder starts the route, so an entry
        // outside its own folder, or under another's prefix, fails here.
        expect(editionOfRoute(e)).toBe(edition)
      }
      // The id is needed for wmtz, which returns null without one. With an empty route kv matches
      // none of its pages and gives null, as pwq does, so both skip the next check.
      const entry = table.entryOf('', { id: '1' })
      if (entry) expect(findRoute(entry), entry).toBeTruthy()
    }
  })
})

describe("the app's shared pages opened by an edition", () => {
  // `as const` keeps "tz" a literal type, which editionEntry accepts as an Edition; a plain string
  // would not compile.
  it.each([
    ['tzPlay', 'tz', '/pages/tzAbout/tzStudy'],
    ['tzStudy', 'tz', '/pages/tzAbout/tzStudy'],
  ] as const)('the key %s names %s, whose entry is %s', (key, edition, entry) => {
    expect(editionOfKey(key)).toBe(edition)
    // editionEntry passes an empty route and query, so this works because the tz entry is a
    // constant.
    expect(editionEntry(edition)).toBe(entry)
  })

  // "toString" is inherited by every plain object, so a lookup without the own-property test would
  // return a function; undefined is stopped by the typeof test.
  it.each(['', 'study', 'videoDetial', '*', 'toString', undefined])('the key %j names no edition', (key) => {
    expect(editionOfKey(key)).toBeUndefined()
  })
})
