// Whether the profile is complete is the server's answer (`userfull`), never
// worked out here; pages react the same way: a toast, then the profile form,
// which routes back by the return key.
import { storage } from '@/platform/storage'
import { open, replace, buildQuery } from '@/platform/router'
import { toast } from '@/platform/ui'
import { userfull } from '@/services/api/platform'
import { envelopeOf, isSuccess } from '@/services/envelope'
import { NETWORK_FAILED } from './reportedAnswer'

export const PROFILE_FORM = '/pages/myinfo/myinfo'
export const INCOMPLETE_TEXT = '请先补全用户信息'
export const PROFILE_DELAY_MS = 1500

function loginUrl(returnKey: string, extra: Record<string, string> = {}) {
  return `/pages/login/login?${buildQuery({ page: returnKey, ...extra })}`
}

/** true complete, false incomplete, null on trouble (no answer, or no envelope in it) */
export async function askProfileComplete(): Promise<boolean | null> {
  try {
    return isSuccess(await envelopeOf(userfull()))
  } catch {
    return null
  }
}

export function useProfileGate() {
  return {
    isComplete: askProfileComplete,
    /** Opens the login page with the return key when there is no session; returns whether there is one. */
    requireLogin(returnKey: string, loginQuery?: Record<string, string>): boolean {
      if (storage.get('token')) return true
      open(loginUrl(returnKey, loginQuery))
      return false
    },
    /**
     * The standard gate: no session → the login page; incomplete → the toast and,
     * 1500 ms later, the profile form in place of this page. Resolves true only
     * when the user may go on; a transport failure does nothing.
     */
    async pass(
      returnKey: string,
      opts: { loginQuery?: Record<string, string>; formQuery?: Record<string, string>; via?: 'replace' | 'open'; reportTrouble?: boolean } = {},
    ): Promise<boolean> {
      if (!storage.get('token')) {
        open(loginUrl(returnKey, opts.loginQuery))
        return false
      }
      const complete = await askProfileComplete()
      if (complete === null) {
        if (opts.reportTrouble) toast(NETWORK_FAILED, { duration: 2000 })
        return false
      }
      if (complete) return true
      toast(INCOMPLETE_TEXT)
      const to = `${PROFILE_FORM}?${buildQuery({ page: returnKey, ...opts.formQuery })}`
      setTimeout(() => (opts.via === 'open' ? open(to) : replace(to)), PROFILE_DELAY_MS)
      return false
    },
  }
}
