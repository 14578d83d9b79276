// The entry of a partner edition's page: the hand-over in its query (a token
// kept only once the server knows it, or the veloma uuid exchanged for one,
// either replacing everything of another user), the loads that follow, the
// host code, the history length of web hosts, and the back arrow that
// returns to the host's page.
import { keys } from '@/store/keys'
import { useMainStore } from '@/store'
import type { Query } from '@/platform/lifecycle'
import { getCurrentPages, historyBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import { closeHostPage, historyLength, registerhandler } from '@/platform/partnerHost'
import { getuserInfo } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'
import { askUuid, forgetHandOverKeys, handOver, handOverToken, loadPostpay, tellRefusal } from '@/services/handOver'
import type { UserInfo } from '@/services/types'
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

/**
 * The veloma hand-over: the partner's uuid for a session token. Resolves true
 * once it completed (100 ms after the session was stored); a refusal shows the
 * server's words and leaves nobody signed in. Without a uuid in the link the
 * key is written empty and nothing is sent.
 */
export async function velomaHandOver(q: Query): Promise<boolean> {
  if (!('thirdtoken' in q)) {
    keys.set('thirdtoken', '')
    return false
  }
  const uuid = q.thirdtoken ?? ''
  const result = await handOver(uuid, askUuid)
  if (!result.signedIn) {
    tellRefusal(result, 3000)
    return false
  }
  keys.set('thirdtoken', uuid)
  if (result.infos) {
    keys.set('userId', result.infos.id)
    keys.set('userInfo', result.infos)
  }
  void loadPostpay({ troubleGoesOn: true })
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
    if (!r.tokenKey || !(r.tokenKey in q)) {
      const stored = !!keys.get('token')
      if (r.fromStudyList && q.page === 'tzStudy' && stored) return { signedIn: true, handed: false }
      if (!r.messageWithoutToken) return { signedIn: stored, handed: false }
      // an empty message shows no toast
      if (q.message) toast(q.message, { duration: 5000 })
      return { signedIn: false, handed: false }
    }
    const result = await handOverToken(q[r.tokenKey] ?? '')
    if (!result.signedIn) {
      tellRefusal(result, 3000)
      return { signedIn: false, handed: false }
    }
    // the signed-in user again: their keys stay, and the page loads as for a stored session
    if (result.step !== 'adopt' && result.step !== 'switch') return { signedIn: true, handed: false }
    if (r.userIdRecord) {
      keys.set('userId', userIdRecord(q.userId ?? ''))
      keys.set('phone', q.phone ?? '')
    }
    if (r.userRecord === 'withUserId' && result.infos?.id !== undefined) keys.set('userId', result.infos.id)
    return { signedIn: true, handed: true }
  }

  async function enter(q: Query): Promise<EntryOutcome & { complete: boolean }> {
    rule = entryRule(route ?? topRoute())
    const r = rule
    if (!r) return { signedIn: !!keys.get('token'), handed: false, complete: true }
    pageLength = historyLength()
    // what names the user or carries a credential has no place in an address a reload, a share or the history keeps
    forgetHandOverKeys()
    if (r.edition === 'pwq') {
      const stored = keys.get('token')
      if (stored) useMainStore().setToken(stored)
      return { signedIn: !!stored, handed: false, complete: true }
    }
    if (r.uuidExchange) {
      const complete = await velomaHandOver(q)
      return { signedIn: !!keys.get('token'), handed: complete, complete }
    }
    const outcome = await takeToken(q, r)
    if (r.postpay) void loadPostpay({ troubleGoesOn: true })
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
