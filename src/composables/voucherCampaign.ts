// What the voucher campaign's pages share: WeChat's authorisation back to the
// landing page, and the authorisation code WeChat came back with.
import { authorize } from '@/platform/wechat'
import { config } from '@/services/config'
import { LANDING_ROUTE } from '@/domain/voucherCampaign'

/** The landing page on the mobile web site (this client's own address when none is set). */
export function landingAddress(): string {
  const site = config.mobileSite ? `${config.mobileSite.replace(/\/$/, '')}/` : `${window.location.origin}${window.location.pathname}`
  return `${site}#${LANDING_ROUTE}`
}

/** Sends the browser through WeChat's authorisation back to the landing page, by the partner account unless told otherwise. */
export function toLandingAuthorisation(appId = config.partnerWxAppId): Promise<boolean> {
  return authorize({ appId, redirectUri: landingAddress(), scope: 'snsapi_userinfo', state: '1' })
}

/** WeChat puts its keys before the address's "#" part; the stand-in puts them in the route's query. */
export function wechatQuery(query: Record<string, string>, key: 'code' | 'state'): string {
  return query[key] ?? new URLSearchParams(window.location.search).get(key) ?? ''
}
