// The entry of a partner edition's page: the hand-over in its query (a token
// kept only once the server knows it, or the veloma uuid exchanged for one),
// the loads that follow, the host code, the history length of web hosts, and
// the back arrow that returns to the host's page.
import { keys } from '@/store/keys'
import { useMainStore } from '@/store'
import type { Query } from '@/platform/lifecycle'
import { forgetQueryKeys, getCurrentPages, historyBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import { closeHostPage, historyLength, registerhandler } from '@/platform/partnerHost'
import { getTokenByUuid, getUserConfig, getuserInfo } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import type { UserInfo } from '@/services/types'
import { confirmHandedToken, TOKEN_REFUSED } from './useHandedToken'
import { entryRule, historyBackSteps, userIdRecord, type EntryRule } from '@/domain/partnerEntry'

const HANDOVER_SETTLE_MS = 100

export interface EntryOutcome {
  /** the page may count the user as signed in */
  signedIn: boolean
  /** a token came in the query and the server confirmed it */
  handed: boolean
}

/** The user record load: `userInfo` (unless `keep` is false), and first its `id` as `userId` when asked. Another code changes nothing. */
export async function loadUserRecord(withUserId = false, keep = true): Promise<UserInfo | null> {
  let body: unknown
  try {
    body = (await getuserInfo()).data
  } catch {
    return null
  }
  if (!isSuccess(body)) return null
  const infos = (body as { result?: { infos?: UserInfo } }).result?.infos
  if (!infos) return null
  if (!keep) return infos
  if (withUserId) keys.set('userId', infos.id)
  keys.set('userInfo', infos)
  return infos
}

/** The settings load: `postpay` as the settings say, true when they do not answer 200. */
export async function loadPostpay(): Promise<void> {
  let body: unknown
  try {
    body = (await getUserConfig()).data
  } catch {
    return
  }
  const config = isSuccess(body) ? (body as { result?: { config?: { postpay?: unknown } } }).result?.config : undefined
  keys.set('postpay', config ? (config.postpay as boolean) : true)
}

/**
 * The veloma hand-over: the partner's uuid for a session token. Resolves true
 * once it completed (100 ms after the token was stored); a refusal shows the
 * server's words, a failed request nothing. Without a uuid nothing is sent.
 */
export async function velomaHandOver(uuid: string): Promise<boolean> {
  if (!uuid) return false
  let body: unknown
  try {
    body = (await getTokenByUuid({ uuid })).data
  } catch {
    return false
  }
  const token = isSuccess(body) ? (body as { result?: { token?: unknown } }).result?.token : undefined
  if (typeof token !== 'string' || !token) {
    toast(messageOf(body), { duration: 3000 })
    return false
  }
  keys.set('token', token)
  void loadUserRecord(true)
  void loadPostpay()
  await new Promise((r) => setTimeout(r, HANDOVER_SETTLE_MS))
  return true
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/** Runs the entry rule of a route; call from the page's load hook. */
export function usePartnerEntry(route?: string) {
  let rule: EntryRule | undefined
  /** the history length when the page loaded */
  let pageLength = 0

  async function takeToken(q: Query, r: EntryRule): Promise<EntryOutcome> {
    const token = r.tokenKey ? q[r.tokenKey] : undefined
    if (!token) {
      const stored = !!keys.get('token')
      if (r.fromStudyList && q.page === 'tzStudy' && stored) return { signedIn: true, handed: false }
      if (!r.messageWithoutToken) return { signedIn: stored, handed: false }
      // an empty message shows no toast
      if (q.message) toast(q.message, { duration: 5000 })
      return { signedIn: false, handed: false }
    }
    // a session token has no place in an address a reload, a share or the history keeps
    forgetQueryKeys([r.tokenKey as string])
    const confirmed = await confirmHandedToken(token)
    if (!confirmed.ok) {
      if (!confirmed.trouble) toast(confirmed.message || TOKEN_REFUSED, { duration: 3000 })
      return { signedIn: false, handed: false }
    }
    if (r.userIdRecord) {
      keys.set('userId', userIdRecord(q.userId ?? ''))
      keys.set('phone', q.phone ?? '')
    }
    keys.set('token', token)
    keys.set('userInfo', confirmed.infos)
    if (r.userRecord === 'withUserId' && confirmed.infos.id !== undefined) keys.set('userId', confirmed.infos.id)
    return { signedIn: true, handed: true }
  }

  async function enter(q: Query): Promise<EntryOutcome & { complete: boolean }> {
    rule = entryRule(route ?? topRoute())
    const r = rule
    if (!r) return { signedIn: !!keys.get('token'), handed: false, complete: true }
    pageLength = historyLength()
    if (r.edition === 'pwq') {
      const stored = keys.get('token')
      if (stored) useMainStore().setToken(stored)
      return { signedIn: !!stored, handed: false, complete: true }
    }
    if (r.uuidExchange) {
      keys.set('thirdtoken', q.thirdtoken ?? '')
      const complete = await velomaHandOver(q.thirdtoken ?? '')
      return { signedIn: !!keys.get('token'), handed: complete, complete }
    }
    const outcome = await takeToken(q, r)
    if (r.postpay) void loadPostpay()
    if (r.historyRule && 'url' in q) keys.set('historylegth', pageLength)
    if (r.hostCode && q.channel) {
      keys.set('thirdParty', q.channel)
      if (q.channel === 'TOVR') registerhandler('closeController', () => void goBack())
    }
    // a confirmed hand-over brought the record already
    if (r.userRecord && !outcome.handed && outcome.signedIn) await loadUserRecord(r.userRecord === 'withUserId')
    return { ...outcome, complete: true }
  }

  /** The back arrow of a web-host page: closes a "TOVR" host's page, then the history back rule. */
  async function goBack(): Promise<void> {
    if (rule?.hostCode && keys.get('thirdParty') === 'TOVR') await closeHostPage()
    await historyBack(historyBackSteps(pageLength, keys.get('historylegth')))
  }

  return {
    enter,
    goBack,
    /** whether the page's back arrow follows the history back rule */
    usesHistoryRule: () => !!rule?.historyRule,
  }
}
