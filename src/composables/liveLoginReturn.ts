// The live area's sign-in: where it returns, its profile form, its
// registration and back arrow, as tables beside the main login's.
import type { Query } from '@/platform/lifecycle'
import { HOME_TAB, val, withQuery, type ReturnStep, type SignInVariant } from './loginReturn'
import type { SignInReturns } from './useSignIn'

export const LIVE_LOGIN = '/pages/liveBox/liveLogin/liveLogin'
export const LIVE_HOME = '/pages/liveBox/liveHome/liveHome'
export const LIVE_FORM = '/pages/liveBox/liveMessage/liveMessage'
export const LIVE_REGISTER = '/pages/liveBox/liveRegistered/liveRegistered'
const LIVE_DETAIL = '/pages/liveBox/liveDetial/liveDetial'

const step = (url: string, via: ReturnStep['via'], delayMs = 0): ReturnStep => ({ url, via, delayMs })

/** The live course, else the live home; any other caller stays on the page. */
export function resolveLiveReturn(q: Query, variant: SignInVariant): ReturnStep | null {
  const wait = variant === 'webCode' ? 800 : 0
  if (q.liveId) return step(withQuery(LIVE_DETAIL, { id: val(q, 'liveDetileId') }), 'open', wait)
  if (q.page === 'live') return step(LIVE_HOME, 'open', wait)
  return null
}

export const LIVE_RETURNS: SignInReturns = {
  resolve: resolveLiveReturn,
  detourUrl: (q) => withQuery(LIVE_FORM, { page: val(q, 'page') }),
  detourTiming: { password: { toastAfterMs: 1000, replaceAfterToastMs: 2000 } },
}

/** "立即注册": the live course goes along when the caller named one. */
export function liveRegisterStep(q: Query): ReturnStep {
  return step(q.liveDetileId ? withQuery(LIVE_REGISTER, { liveId: q.liveDetileId }) : LIVE_REGISTER, 'open')
}

export const liveLoginBack = (): ReturnStep => step(HOME_TAB, 'switchTab')
