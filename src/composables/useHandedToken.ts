// The login token an outside link hands over in the query: taken only once a
// user-record call made with it confirms it, dropped from the address bar, and
// (unless the page keeps it) the user's own token put back when the page closes.
import { onUnload } from '@/platform/lifecycle'
import { dropQueryKeys } from '@/platform/router'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/lifecycle'
import { getuserInfo } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import type { UserInfo } from '@/services/types'

export const TOKEN_REFUSED = '登录信息已失效，请重新进入'

export type Confirmation = { ok: true; infos: UserInfo } | { ok: false; message: string; trouble: boolean }

/** Asks for the user record with a handed token, which is not kept (and not logged) meanwhile. */
export async function confirmHandedToken(token: string): Promise<Confirmation> {
  let body: unknown
  try {
    body = (await getuserInfo({}, { token })).data
  } catch {
    return { ok: false, message: '', trouble: true }
  }
  if (!isSuccess(body)) return { ok: false, message: messageOf(body), trouble: false }
  const infos = (body as { result?: { infos?: UserInfo } }).result?.infos
  return { ok: true, infos: infos ?? ({} as UserInfo) }
}

export interface HandedTokenOptions {
  /** the handed session outlives the page (pages that other pages reopen without the token) */
  keep?: boolean
}

export function useHandedToken(options: HandedTokenOptions = {}) {
  let previous: unknown = null
  let handed = false

  function restore() {
    if (!handed || options.keep) return
    handed = false
    if (previous === '' || previous === null) storage.remove('token')
    else storage.set('token', previous as string)
  }

  /** With a `token` in the query: false when the server does not know it (the earlier session stays). */
  async function take(query: Query): Promise<boolean> {
    const token = query.token
    if (!token) return true
    dropQueryKeys('token')
    const confirmed = await confirmHandedToken(token)
    if (!confirmed.ok) {
      toast(confirmed.message || TOKEN_REFUSED, { duration: 2000 })
      return false
    }
    previous = storage.get('token')
    storage.set('token', token)
    handed = true
    return true
  }

  onUnload(restore)
  return { take, restore }
}
