// The rules of a hand-over: a link that brings a session (a token, a partner
// uuid, a cloud launch token) for the client to act under. Which addresses
// bring one, what a credential must look like before it is sent anywhere,
// and what becomes of the stored session once the service has answered.
import type { Query } from '@/platform/lifecycle'
import { ENTRY_RULES } from './partnerEntry'

/** Query keys that name a user or carry a credential: none stays in the address once read. */
export const HAND_OVER_ADDRESS_KEYS = ['thirdtoken', 'token', 'publicToken', 'liveToken', 'userId', 'phone', 'cardNumber', 'zfToken', 'zfUserId', 'cloudT'] as const

/** The cloud hand-over's key, read at launch whatever the route. */
export const CLOUD_KEY = 'cloudT'

/** Routes whose own load hands a session over, by the query key that brings it. */
export const HAND_OVER_ROUTES: Record<string, string> = {
  'pages/home/home': 'zfToken',
  'pages/liveBox/liveHome/liveHome': 'liveToken',
  'pages/veloma/velHome/velHome': 'thirdtoken',
  'pages/xrVideoPlay/xrVideoPlay': 'token',
  'pages/ahVideoPlay/index': 'token',
  'pages/coursePlay/coursePlay': 'token',
  ...Object.fromEntries(Object.entries(ENTRY_RULES).flatMap(([route, rule]) => (rule.tokenKey ? [[route, rule.tokenKey]] : []))),
}

/** Whether an address starts a hand-over: its route's key (or the cloud key) is in the query, even empty. */
export function bringsHandOver(route: string, query: Query): boolean {
  const key = HAND_OVER_ROUTES[route.replace(/^\//, '')]
  return (key !== undefined && key in query) || CLOUD_KEY in query
}

/** Longer than any token the services issue; a longer text is no token (and no header would carry it). */
export const MAX_CREDENTIAL_LENGTH = 2048

/**
 * A credential may be sent only as printable ASCII without blanks: an empty
 * text, a control character (a decoded %00, CR or LF) or a character a header
 * cannot carry is refused here, before any request.
 */
export function isWellFormed(credential: string): boolean {
  return credential.length > 0 && credential.length <= MAX_CREDENTIAL_LENGTH && /^[\x21-\x7e]+$/.test(credential)
}

/** The service's answer about a handed credential. */
export type Verdict = { ok: true; userId: unknown } | { ok: false; trouble: boolean }

/**
 * What a hand-over does to the stored session:
 * - `keep`: the link brings the very token stored; nothing is asked or changed
 * - `same`: it names the signed-in user; the user's keys stay, the confirmed token is used
 * - `adopt`: nobody was signed in; the new user is
 * - `switch`: it names another user; everything of the previous one goes first
 * - `refuse`: malformed or refused; nobody is signed in
 * - `end`: the service could not be asked; nobody is signed in, silently
 */
export type HandOverStep = 'keep' | 'same' | 'adopt' | 'switch' | 'refuse' | 'end'

export interface StoredSession {
  token: string
  /** the stored user's id, '' when storage does not tell */
  userId: string
}

/** The step before asking the service: a malformed credential or the stored token itself need no call. */
export function stepBeforeAsking(stored: StoredSession, credential: string, isToken: boolean): HandOverStep | null {
  if (!isWellFormed(credential)) return 'refuse'
  if (isToken && stored.token !== '' && credential === stored.token) return 'keep'
  return null
}

/** The step once the service has answered. A stored token of a user storage cannot name counts as another user's. */
export function stepAfterAnswer(stored: StoredSession, verdict: Verdict): HandOverStep {
  if (!verdict.ok) return verdict.trouble ? 'end' : 'refuse'
  if (stored.token === '') return 'adopt'
  const named = verdict.userId === undefined || verdict.userId === null ? '' : String(verdict.userId)
  return stored.userId !== '' && named === stored.userId ? 'same' : 'switch'
}

/** The id of the user storage holds: the user record's, else a plain `userId` (the partner record form names the partner's user, not ours). */
export function storedUserId(userInfo: unknown, userId: unknown): string {
  const id = userInfo && typeof userInfo === 'object' ? (userInfo as { id?: unknown }).id : undefined
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id)
  if (typeof userId === 'number' || (typeof userId === 'string' && userId !== '')) return String(userId)
  return ''
}
