// What the live pages share: where they run (the live web view of the app, or
// the mobile web site) and the hand-over of a session by `liveToken`.
import { storage } from '@/platform/storage'
import { getuserInfo } from '@/services/api/platform'
import { isSuccess, readAnswer } from '@/services/envelope'
import type { UserInfo } from '@/services/types'
import { useMainStore } from '@/store'

/** "h5" shows the live pages' back arrows; the app's live web view sends "app". */
export const DEFAULT_APP_LIVE = 'h5'

/** The stored `appLive` when there is one, else "h5". */
export function storedAppLive(): string {
  const v = storage.get('appLive')
  return typeof v === 'string' && v !== '' ? v : DEFAULT_APP_LIVE
}

export function storedToken(): string {
  const v = storage.get('token')
  return typeof v === 'string' ? v : ''
}

/**
 * Takes over the session a link brought: only a token the service accepts
 * replaces the stored login. True when it was taken.
 */
export async function takeLiveToken(token: string): Promise<boolean> {
  const reading = await readAnswer<{ resultCode?: unknown; result?: { infos?: UserInfo } }>(getuserInfo({}, { token }))
  if (reading.kind !== 'envelope' || !isSuccess(reading.body) || !reading.body.result?.infos) return false
  const infos = reading.body.result.infos
  storage.set('token', token)
  useMainStore().token = token
  storage.set('userId', infos.id)
  storage.set('userInfo', infos)
  return true
}
