// What the live pages share: where they run (the live web view of the app, or
// the mobile web site) and the hand-over of a session by `liveToken`.
import { storage } from '@/platform/storage'
import { modal } from '@/platform/ui'
import { handOverToken, tellRefusal } from '@/services/handOver'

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

export const SWITCH_ACCOUNT = '当前已登录其他账号，是否切换？'

async function askSwitch(): Promise<boolean> {
  const { confirm } = await modal({ title: '提示', content: SWITCH_ACCOUNT })
  return confirm
}

/**
 * Takes over the session a `liveToken` link brought: only a token the service
 * accepts, and one of another account only once the signed-in user agreed.
 * Resolves with the token the page goes on with ('' for nobody).
 */
export async function takeLiveToken(token: string): Promise<string> {
  const result = await handOverToken(token, { confirmSwitch: askSwitch })
  if (!result.signedIn) {
    tellRefusal(result)
    return ''
  }
  if ((result.step === 'adopt' || result.step === 'switch') && result.infos) storage.set('userId', result.infos.id)
  return storedToken()
}
