// A hand-over puts the client in the hands of the user a link names. The
// credential is asked about with nothing of the stored session beside it, and
// while that runs no other request leaves. Then: the signed-in user again
// keeps everything; another user (or nobody before) starts from empty
// storage; a refusal leaves nobody signed in.
import { storage, watchOtherTabs } from '@/platform/storage'
import { documentControl } from '@/platform/system'
import { forgetQueryKeys } from '@/platform/router'
import { useMainStore } from '@/store'
import { clearForAnotherUser } from '@/store/keys'
import { getTokenByUuid, getUserConfig, getuserInfo, mvCloudLogin } from './api/platform'
import { envelopeOf, isSuccess, messageOf, readAnswer } from './envelope'
import type { UserInfo } from './types'
import { HAND_OVER_ADDRESS_KEYS, stepAfterAnswer, stepBeforeAsking, storedUserId, type HandOverStep, type StoredSession } from '@/domain/handOver'
import { decideSession, resumeRequests, stopRequests, tellingRefusal } from './sessionGate'
import { toast } from '@/platform/ui'

/** What a page says of a handed credential the service did not give its own words for. */
export const TOKEN_REFUSED = '登录信息已失效，请重新进入'

/** The service's answer about a credential: the session it stands for, or why not. */
export type Credential = { ok: true; token: string; infos: UserInfo } | { ok: false; message: string; trouble: boolean }

export interface HandOverResult {
  /** `declined`: the user kept the current session when asked */
  step: HandOverStep | 'declined'
  /** the confirmed record of the user now signed in (`same`, `adopt`, `switch`) */
  infos?: UserInfo
  /** the service's words on a refusal; empty for a malformed credential or trouble */
  message: string
  /** someone is signed in afterwards */
  signedIn: boolean
}

export interface HandOverOptions {
  /** the credential is a session token (so the stored token itself needs no question) */
  isToken?: boolean
  /** asked before another user's session replaces a signed-in one; false keeps the current session */
  confirmSwitch?: () => Promise<boolean>
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The session storage holds now. */
export function storedSession(): StoredSession {
  return { token: text(storage.get('token')), userId: storedUserId(storage.get('userInfo'), storage.get('userId')) }
}

/** Everything of the stored session goes, as on a session end; the store forgets it too. */
export function endSession(): void {
  storage.clear()
  const store = useMainStore()
  store.setToken('')
  store.loginRedirect = ''
  store.setUnreadMessage(0)
  store.isFace = true
}

/**
 * A sign-in names its user: nothing of anyone else stays but the keys of this sign-in and of the
 * device. That is also what a session ended halfway left when storage no longer names its user
 * (a handed session closed with its page, a late answer after a sign-out): keys without a name
 * are nobody's to keep.
 */
export function makeWayFor(userId: unknown): void {
  const before = storedSession()
  const named = typeof userId === 'number' || typeof userId === 'string' ? String(userId) : ''
  if (before.userId !== '' && before.userId === named) return
  clearForAnotherUser()
}

/**
 * The tabs of a browser share storage, so a sign-in, sign-out or hand-over in one is the session of
 * all. A tab whose user another tab signed out or replaced shows that user's pages no longer, and
 * nothing of them goes out under the new session: its requests stop and it starts afresh for whoever
 * is signed in now. The same user's renewed token changes nothing.
 */
export function followOtherTabs(win: Window = window): () => void {
  const stop = watchOtherTabs(
    ['token', 'userInfo', 'userId'],
    (before) => {
      const was: StoredSession = { token: text(before.token), userId: storedUserId(before.userInfo, before.userId) }
      if (!was.token) return
      const now = storedSession()
      if (now.token !== '' && (now.token === was.token || (was.userId !== '' && now.userId === was.userId))) return
      stopRequests()
      documentControl.reload()
    },
    win,
  )
  return () => {
    stop()
    resumeRequests()
  }
}

function startSession(token: string, infos: UserInfo): void {
  storage.set('token', token)
  storage.set('userInfo', infos)
  useMainStore().setToken(token)
}

/**
 * Hands the client over to the user `ask` finds behind `credential` (see the
 * steps of `HandOverStep`). `ask` must send only requests with their own token.
 */
export function handOver(credential: string, ask: (credential: string) => Promise<Credential>, opts: HandOverOptions = {}): Promise<HandOverResult> {
  return decideSession(async (): Promise<HandOverResult> => {
    const stored = storedSession()
    const early = stepBeforeAsking(stored, credential, opts.isToken ?? false)
    if (early === 'keep') return { step: 'keep', message: '', signedIn: true }
    if (early === 'refuse') {
      endSession()
      return { step: 'refuse', message: '', signedIn: false }
    }
    const answer = await ask(credential)
    const step = stepAfterAnswer(stored, answer.ok ? { ok: true, userId: answer.infos.id } : { ok: false, trouble: answer.trouble })
    if (!answer.ok) {
      endSession()
      return { step, message: answer.message, signedIn: false }
    }
    if (step === 'switch' && opts.confirmSwitch && !(await opts.confirmSwitch())) return { step: 'declined', message: '', signedIn: true }
    if (step === 'same') {
      storage.set('token', answer.token)
      useMainStore().setToken(answer.token)
    } else {
      endSession()
      startSession(answer.token, answer.infos)
    }
    return { step, infos: answer.infos, message: '', signedIn: true }
  })
}

/**
 * The page's words for a hand-over that left nobody signed in, for `ms`: the service's own, or
 * `TOKEN_REFUSED` for a malformed credential. Trouble says nothing, as the wrappers' failures do.
 */
export function tellRefusal(result: HandOverResult, ms = 1500): void {
  if (result.signedIn || result.step === 'end') return
  toast(result.message || TOKEN_REFUSED, { duration: ms })
  tellingRefusal(ms)
}

/** Asks the user record with a handed token, which is not kept (and not logged) meanwhile. */
export async function askToken(token: string): Promise<Credential> {
  const reading = await readAnswer<{ result?: { infos?: UserInfo } }>(getuserInfo({}, { token }))
  if (reading.kind === 'trouble') return { ok: false, message: '', trouble: true }
  const body = reading.kind === 'envelope' ? reading.body : null
  if (!isSuccess(body)) return { ok: false, message: messageOf(body), trouble: false }
  return { ok: true, token, infos: body.result?.infos ?? ({} as UserInfo) }
}

/** A session token handed over in a link. */
export function handOverToken(token: string, opts: Omit<HandOverOptions, 'isToken'> = {}): Promise<HandOverResult> {
  return handOver(token, askToken, { ...opts, isToken: true })
}

/** The veloma partner's uuid of its user: exchanged for a session token, whose user is then asked for. */
export async function askUuid(uuid: string): Promise<Credential> {
  const reading = await readAnswer<{ result?: { token?: unknown } }>(getTokenByUuid({ uuid }))
  if (reading.kind === 'trouble') return { ok: false, message: '', trouble: true }
  const body = reading.kind === 'envelope' ? reading.body : null
  const token = isSuccess(body) ? body.result?.token : undefined
  if (typeof token !== 'string' || !token) return { ok: false, message: messageOf(body), trouble: false }
  return askToken(token)
}

/** A cloud launch token: its sign-in answer brings the session and the user record at once. */
export async function askCloud(cloudT: string): Promise<Credential> {
  const reading = await readAnswer<{ result?: { token?: unknown; data?: UserInfo } }>(mvCloudLogin(cloudT))
  if (reading.kind === 'trouble') return { ok: false, message: '', trouble: true }
  const body = reading.kind === 'envelope' ? reading.body : null
  const token = isSuccess(body) ? body.result?.token : undefined
  if (typeof token !== 'string' || !token) return { ok: false, message: messageOf(body), trouble: false }
  return { ok: true, token, infos: body?.result?.data ?? ({} as UserInfo) }
}

/** Takes every key that names a user or carries a credential out of the top page's address. */
export function forgetHandOverKeys(): void {
  forgetQueryKeys([...HAND_OVER_ADDRESS_KEYS])
}

export interface PostpayOptions {
  /** trouble (no answer, a gateway's page) counts as a refusal instead of rejecting */
  troubleGoesOn?: boolean
}

/**
 * `postpay` from the user's settings. Only the service's own yes makes it
 * true: a refused or failed call stores false (a value kept from before may
 * be another user's), so a priced course is never taken without its pay page.
 */
export async function loadPostpay(opts: PostpayOptions = {}): Promise<void> {
  let body: unknown = null
  try {
    body = await envelopeOf(getUserConfig())
  } catch (e) {
    if (!opts.troubleGoesOn) throw e
  }
  const given = isSuccess<{ config?: { postpay?: unknown } }>(body) ? body.result?.config?.postpay : undefined
  storage.set('postpay', given === undefined || given === null ? false : (given as boolean | number | string))
}
