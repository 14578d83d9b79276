// How partner host apps and sites hand a user over: per entry page, which
// query key brings the token, what is stored with it, which loads follow, and
// what the page does without one; the back rule of the web hosts; which host
// bridge a face page asks for a photo.
import type { Query } from '@/platform/lifecycle'

export type Edition = 'veloma' | 'tz' | 'kv' | 'wmtz' | 'qubb' | 'vozi' | 'pwq'

export interface EntryRule {
  edition: Edition
  /** the query key that brings the session token */
  tokenKey?: 'token' | 'publicToken'
  /** with the token: also `userId` as a record of the query text, and `phone` */
  userIdRecord?: boolean
  /** without a token: the query's `message` in a toast, and the page counts as not signed in */
  messageWithoutToken?: boolean
  /** without a token, opened by the tz study list (`page` "tzStudy") with a stored token: signed in, no message */
  fromStudyList?: boolean
  /** the veloma hand-over of `thirdtoken` for a token */
  uuidExchange?: boolean
  /** the settings load that stores `postpay` */
  postpay?: boolean
  /** the user record load at entry; 'withUserId' also stores the record's `id` as `userId` */
  userRecord?: 'plain' | 'withUserId'
  /** the page's back arrow follows the history back rule; `url` in the query stores the history length */
  historyRule?: boolean
  /** the host code in `channel` is stored as `thirdParty` */
  hostCode?: boolean
}

const KV_COURSE: EntryRule = {
  edition: 'kv',
  tokenKey: 'token',
  userIdRecord: true,
  messageWithoutToken: true,
  postpay: true,
  historyRule: true,
}

/** Entry pages by route; every other route of an edition enters with what storage holds. */
export const ENTRY_RULES: Record<string, EntryRule> = {
  'pages/veloma/velHome/velHome': { edition: 'veloma', uuidExchange: true, postpay: true, userRecord: 'withUserId' },
  'pages/tzAbout/tzStudy': { edition: 'tz', tokenKey: 'publicToken', userRecord: 'withUserId' },
  'pages/tzAbout/credit': { edition: 'tz', tokenKey: 'publicToken', userRecord: 'withUserId' },
  'pages/tzAbout/tzPlay': { edition: 'tz', tokenKey: 'token', userIdRecord: true, messageWithoutToken: true, fromStudyList: true, userRecord: 'plain' },
  'pages/kvabout/kvDetial': KV_COURSE,
  'pages/kvabout/audioVisual': { edition: 'kv', tokenKey: 'token', userIdRecord: true, historyRule: true },
  'pages/wmtzPage/wmPlayer': { edition: 'wmtz', tokenKey: 'token', messageWithoutToken: true, historyRule: true, hostCode: true },
  'pages/qubbPage/coursePackage/coursePackage': { edition: 'qubb', tokenKey: 'token' },
  'pages/vozi/coursePackage': { edition: 'vozi', tokenKey: 'token' },
  'pages/pwqAbout/pwqAbout': { edition: 'pwq' },
}

export function entryRule(route: string): EntryRule | undefined {
  return ENTRY_RULES[route.replace(/^\//, '')]
}

/** `userId` as the kv and tz course and textbook entries store it: the query text, unchanged. */
export interface UserIdRecord {
  type: 'number'
  data: string
}

export const userIdRecord = (text: string): UserIdRecord => ({ type: 'number', data: text })

/** The package pages' defaults for what their link may leave out. */
export const DEFAULT_PACKAGE_ID = '5C3112FF70D1621339A6FFE324A56215'

export function packageQuery(q: Query, edition: 'qubb' | 'vozi'): Query {
  const out: Query = { ...q, packageId: q.packageId || DEFAULT_PACKAGE_ID }
  if (edition === 'qubb') out.from = q.from || 'qub'
  return out
}

// The history back rule

/**
 * How many browser entries the back arrow of a web-host page goes back: one
 * when the page stands where the entry stored its length (or nothing was
 * stored), else past every in-app step to the host's page before the entry.
 */
export function historyBackSteps(pageLength: number, stored: unknown): number {
  const s = typeof stored === 'number' ? stored : typeof stored === 'string' && stored !== '' ? Number(stored) : NaN
  if (!Number.isFinite(s)) return 1
  const d = pageLength - s
  return d <= 0 ? 1 : d + 1
}

// Host codes and the host bridges

/** The wmtz host codes in `channel` (handed on as `page`). */
export const WMTZ_HOSTS = ['VORId', 'TOVR'] as const

export type PartnerHost = 'VORId' | 'TOVR' | 'kv' | 'tz' | 'camera'

const TZ_KEYS = ['tzPlay', 'tzStudy', 'tzStudy,tzPlay']

/** The host a face page asks for a photo, by its `page` query value; any other value uses the device camera. */
export function captureHost(page: string | undefined): PartnerHost {
  if (page === 'VORId' || page === 'TOVR') return page
  if (page === 'kvMedical') return 'kv'
  if (page && TZ_KEYS.includes(page)) return 'tz'
  return 'camera'
}

