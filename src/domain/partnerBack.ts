// Where back leads in the partner editions, one table per edition: the pages
// a host opens (alone on the stack, back leaves for the host's page), where
// any other page with nothing below goes, and the back arrows of the pages by
// their return key. A key no row names takes the default row: one page back,
// and the edition's entry when nothing is below, never the app's own tabs and
// never nowhere.
import type { Query } from '@/platform/lifecycle'
import { buildQuery } from '@/platform/router'
import type { Edition } from './partnerEntry'

export type BackGo =
  | { via: 'open' | 'switchTab'; url: string }
  /** back to the nearest page below that is that route (agreeing on `keys`), rather than a twin above; none below: in this page's place */
  | { via: 'backTo'; url: string; keys: string[] }
  /** one page back; with nothing below, the edition's entry (or out to the host's page from an entry) */
  | { via: 'back' }
  /** the web hosts' history back rule */
  | { via: 'history' }

export type KeyRows = Record<string, (q: Query) => BackGo>

export interface EditionBack {
  /** the folder its routes lie in */
  folder: string
  /** the pages a host or link opens */
  entries: string[]
  /** an entry page that the edition's own pages opened, by its query: not where the user came in */
  openedWithin?: (route: string, q: Query) => boolean
  /** where another page alone on the stack goes back to; null: out to the host's page as well */
  entryOf: (route: string, q: Query) => string | null
  /** the back arrow by page and by its return key `page`; "*" is the row for every other key */
  arrows: Record<string, KeyRows>
}

const withQuery = (path: string, q: Record<string, string | undefined>) => {
  const qs = buildQuery(q)
  return qs ? `${path}?${qs}` : path
}
const given = (q: Query, key: string) => (q[key] ? q[key] : undefined)
/** The tz study list opened the course page that opened this one: its key is among those handed on. */
const fromTzStudy = (q: Query) => (q.page ?? '').split(',').includes('tzStudy') || q.spage === 'tzStudy'

const BACK: BackGo = { via: 'back' }
const HISTORY: BackGo = { via: 'history' }
const oneBack = () => BACK
const byHistory = () => HISTORY

// the start-up reads this table: it names the routes itself rather than load the editions' modules
const VEL_HOME = '/pages/veloma/velHome/velHome'
const VEL_STUDY = '/pages/veloma/velStudy/velStudy'
const VEL_COURSE = '/pages/veloma/velCourse/velCourse'
const TZ_STUDY = '/pages/tzAbout/tzStudy'
const TZ_CREDIT = '/pages/tzAbout/credit'
const TZ_PLAY = '/pages/tzAbout/tzPlay'
const AUDIO_VISUAL = '/pages/kvabout/audioVisual'
const KV_DETAIL = '/pages/kvabout/kvDetial'
const WMTZ_PLAYER = '/pages/wmtzPage/wmPlayer'
const QUBB_PACKAGE = '/pages/qubbPage/coursePackage/coursePackage'
const VOZI_PACKAGE = '/pages/vozi/coursePackage'
const HOME_TAB = '/pages/home/home'

export const PARTNER_BACK: Record<Edition, EditionBack> = {
  veloma: {
    folder: 'pages/veloma/',
    entries: ['pages/veloma/velHome/velHome'],
    entryOf: () => VEL_HOME,
    arrows: {
      'pages/veloma/velVideo/velVideo': {
        // the search is opened from the veloma home: a course page that lost the search's key still returns there, never to a search whose back leads here again
        velSearch: (q) => ({ via: 'open', url: withQuery('/pages/veloma/velSearch/velSearch', { page: q.ye || 'velHome', type: q.type ?? '' }) }),
        velHome: () => ({ via: 'switchTab', url: VEL_HOME }),
        velCourse: () => ({ via: 'open', url: VEL_COURSE }),
        velStudy: () => ({ via: 'switchTab', url: VEL_STUDY }),
        '*': oneBack,
      },
      // the veloma search is opened with "velHome" only; the app's own keys keep their rows
      'pages/veloma/velSearch/velSearch': {
        velHome: () => ({ via: 'switchTab', url: VEL_HOME }),
        home: () => ({ via: 'switchTab', url: HOME_TAB }),
        classify: () => ({ via: 'open', url: '/pages/classify/classify' }),
        study: () => ({ via: 'switchTab', url: '/pages/study/study' }),
        '*': oneBack,
      },
      'pages/veloma/velCourse/velCourse': { '*': () => ({ via: 'switchTab', url: VEL_HOME }) },
      'pages/veloma/throughFace/throughFace': { '*': () => ({ via: 'switchTab', url: VEL_HOME }) },
    },
  },
  tz: {
    folder: 'pages/tzAbout/',
    entries: ['pages/tzAbout/tzStudy', 'pages/tzAbout/credit', 'pages/tzAbout/tzPlay'],
    // the study list opens its course pages with its own key; the host never sends it
    openedWithin: (route, q) => route === 'pages/tzAbout/tzPlay' && q.page === 'tzStudy',
    entryOf: () => TZ_STUDY,
    arrows: {
      'pages/tzAbout/tzPlay': { tzStudy: () => ({ via: 'open', url: TZ_STUDY }), '*': oneBack },
      // the credit list's own arrow does nothing
      'pages/tzAbout/credit': { '*': oneBack },
      // the credit list it was opened from, not a second one whose own back would lead here again
      'pages/tzAbout/creditCertificate': { '*': () => ({ via: 'backTo', url: TZ_CREDIT, keys: [] }) },
      // the course page it was opened from (a face page may stand between them), signed in as the study list opened it
      'pages/tzAbout/tzAssess': { '*': (q) => ({ via: 'backTo', url: withQuery(TZ_PLAY, { id: q.id ?? '', page: fromTzStudy(q) ? 'tzStudy' : undefined }), keys: ['id'] }) },
    },
  },
  kv: {
    folder: 'pages/kvabout/',
    entries: ['pages/kvabout/kvDetial', 'pages/kvabout/audioVisual'],
    entryOf: (route, q) => {
      if (route === 'pages/kvabout/kvAssess') return q.page === 'kvMedical' && q.id ? withQuery(KV_DETAIL, { id: q.id }) : null
      // the textbook pages know their textbook; the rest know no entry to rebuild
      if (route === 'pages/kvabout/audioVisualDetails' || route === 'pages/kvabout/kvCs') return q.id ? withQuery(AUDIO_VISUAL, { id: q.id }) : null
      return null
    },
    arrows: {
      // the textbook pages keep the rules of the app's textbook pages (domain/textbookEditions.ts)
      'pages/kvabout/kvDetial': { '*': byHistory },
    },
  },
  wmtz: {
    folder: 'pages/wmtzPage/',
    entries: ['pages/wmtzPage/wmPlayer'],
    // the wmtz pages carry the host code on to the assessment as `page`
    entryOf: (_route, q) => (q.id ? withQuery(WMTZ_PLAYER, { id: q.id, channel: given(q, 'channel') ?? given(q, 'page') }) : null),
    // the player's arrow is the entry's history back rule, the face pages' are their edition's (domain/faceCheck.ts)
    arrows: {},
  },
  qubb: {
    folder: 'pages/qubbPage/',
    entries: ['pages/qubbPage/coursePackage/coursePackage'],
    entryOf: (_route, q) => withQuery(QUBB_PACKAGE, { packageId: given(q, 'packageId') }),
    // the package player returns to its package (domain/trainingPackage.ts)
    arrows: {},
  },
  vozi: {
    folder: 'pages/vozi/',
    entries: ['pages/vozi/coursePackage'],
    entryOf: (_route, q) => withQuery(VOZI_PACKAGE, { packageId: given(q, 'packageId') }),
    arrows: {},
  },
  pwq: {
    folder: 'pages/pwqAbout/',
    entries: ['pages/pwqAbout/pwqAbout'],
    entryOf: () => null,
    // the page's own rule names the tab at "/", which is the Home tab
    arrows: { 'pages/pwqAbout/pwqAbout': { '*': () => ({ via: 'switchTab', url: HOME_TAB }) } },
  },
}

const bare = (route: string) => route.replace(/^\//, '').split('?')[0]

/** The edition whose pages a route is, if any. */
export function editionOfRoute(route: string): Edition | undefined {
  const r = bare(route)
  return (Object.keys(PARTNER_BACK) as Edition[]).find((e) => r.startsWith(PARTNER_BACK[e].folder))
}

/**
 * Where a page alone on the stack goes back to: its edition's entry, null
 * when it is an entry itself (or its entry cannot be rebuilt): out to the
 * host's page; undefined for the app's own pages.
 */
export function partnerEntryOf(route: string, q: Query): string | null | undefined {
  const edition = editionOfRoute(route)
  if (!edition) return undefined
  const table = PARTNER_BACK[edition]
  const r = bare(route)
  return table.entries.includes(r) && !table.openedWithin?.(r, q) ? null : table.entryOf(r, q)
}

/** The back arrow of an edition's page by its return key; a page without rows goes one page back. */
export function partnerArrow(route: string, q: Query): BackGo {
  const edition = editionOfRoute(route)
  const rows = edition ? PARTNER_BACK[edition].arrows[bare(route)] : undefined
  if (!rows) return BACK
  const key = q.page ?? ''
  return (Object.hasOwn(rows, key) && key !== '*' ? rows[key] : rows['*'] ?? oneBack)(q)
}

// The app's shared pages opened by an edition

/** Return keys an edition hands the app's shared pages that have no row of their own for it. */
const KEY_EDITIONS: Record<string, Edition> = { tzPlay: 'tz', tzStudy: 'tz' }

/** The edition a shared page's return key names, if any. */
export const editionOfKey = (key: unknown): Edition | undefined =>
  typeof key === 'string' && Object.hasOwn(KEY_EDITIONS, key) ? KEY_EDITIONS[key] : undefined

/** Where a shared page opened by an edition goes back to when nothing is below it: the edition's entry (null: out to the host's page). */
export const editionEntry = (edition: Edition): string | null => PARTNER_BACK[edition].entryOf('', {})
