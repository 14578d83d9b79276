// The login token an outside link hands a course page in the query: taken
// only once a user-record call made with it confirms it (another user's
// replacing everything of the signed-in one), dropped from the address bar,
// and, unless the page keeps it, ended again when the page closes.
import { onUnload } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import type { Query } from '@/platform/lifecycle'
import { forgetHandOverKeys, handOverToken, tellRefusal, TOKEN_REFUSED } from '@/services/handOver'
import { clearForAnotherUser } from '@/store/keys'

export { TOKEN_REFUSED }

export interface HandedTokenOptions {
  /** the handed session outlives the page (pages that other pages reopen without the token) */
  keep?: boolean
}

export function useHandedToken(options: HandedTokenOptions = {}) {
  /** the token the signed-in user had when the link named that user again */
  let previous: unknown = null
  let started = false
  let renewed = false

  function restore() {
    if (options.keep) return
    // the handed session goes with the page, and with it whatever it stored meanwhile
    if (started) clearForAnotherUser()
    else if (renewed) storage.set('token', previous as string)
    started = renewed = false
  }

  /** With a `token` in the query: false when the service does not take it (and nobody is signed in then). */
  async function take(query: Query): Promise<boolean> {
    forgetHandOverKeys()
    if (!('token' in query)) return true
    const before = storage.get('token')
    const result = await handOverToken(query.token ?? '')
    if (!result.signedIn) {
      tellRefusal(result, 2000)
      return false
    }
    if (result.step === 'same') {
      previous = before
      renewed = true
    } else if (result.step === 'adopt' || result.step === 'switch') {
      if (result.infos?.id !== undefined) storage.set('userId', result.infos.id)
      started = true
    }
    return true
  }

  onUnload(restore)
  return { take, restore }
}
