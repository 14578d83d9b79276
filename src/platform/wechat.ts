// WeChat in the browser: the payment bridge of WeChat's own browser, its web
// authorisation, and the mini-program bridge of a page in the mini-program's
// web view. Inside WeChat their globals answer; elsewhere the host's bridge
// does (the development stand-in, or nothing in a production build).
import { host, type WxAuthorizeRequest, type WxShareData, type WxWebPayParams } from './bridge'

export type { WxAuthorizeRequest, WxShareData, WxWebPayParams } from './bridge'

export const WX_PAY_OK = 'get_brand_wcpay_request:ok'
export const WX_PAY_CANCEL = 'get_brand_wcpay_request:cancel'

const AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize'

interface WeixinJSBridge {
  invoke(name: string, params: unknown, callback: (res: { err_msg?: string }) => void): void
}

interface MiniProgram {
  redirectTo(options: { url: string; success?: (r: unknown) => void; fail?: (e: unknown) => void }): void
}

declare global {
  interface Window {
    /** put there by WeChat's browser */
    WeixinJSBridge?: WeixinJSBridge
    /** the mini-program bridge of WeChat's script, inside the mini-program's web view */
    wx?: { miniProgram?: MiniProgram } & Partial<WxPageScript>
  }
}

/** WeChat's page script, configured for the page by the web edition's start-up */
interface WxPageScript {
  ready(callback: () => void): void
  updateAppMessageShareData(data: WxShareData): void
  updateTimelineShareData(data: WxShareData): void
}

const inWechat = () => typeof window !== 'undefined' && !!window.WeixinJSBridge

/** The bridge's `err_msg` for a payment, or null where there is no WeChat browser bridge. */
export async function requestBrowserPayment(params: WxWebPayParams): Promise<string | null> {
  const bridge = typeof window !== 'undefined' ? window.WeixinJSBridge : undefined
  if (bridge) return new Promise((resolve) => bridge.invoke('getBrandWCPayRequest', params, (res) => resolve(String(res?.err_msg ?? ''))))
  const outcome = await host().wechatWebPay(params)
  if (outcome.status === 'success') return outcome.value.err_msg
  return outcome.status === 'cancel' ? WX_PAY_CANCEL : null
}

/** WeChat's authorisation address for a request: response type code, `#wechat_redirect` at the end. */
export function authorizeUrl(r: WxAuthorizeRequest): string {
  const q = `appid=${encodeURIComponent(r.appId)}&redirect_uri=${encodeURIComponent(r.redirectUri)}&response_type=code&scope=${r.scope}&state=${encodeURIComponent(r.state)}`
  return `${AUTHORIZE_URL}?${q}#wechat_redirect`
}

/** Sends the browser to WeChat's authorisation; it comes back to `redirectUri` with a code. */
export async function authorize(r: WxAuthorizeRequest): Promise<boolean> {
  if (inWechat() || import.meta.env.VITE_STANDIN === 'off') {
    window.location.assign(authorizeUrl(r))
    return true
  }
  return (await host().wechatAuthorize(r)).status === 'success'
}

/** Asks the mini-program to show one of its pages; its answer is only logged. */
export async function miniProgramRedirect(url: string): Promise<void> {
  const mp = typeof window !== 'undefined' ? window.wx?.miniProgram : undefined
  if (mp) {
    mp.redirectTo({ url, success: (r) => console.info('mini-program redirect', r), fail: (e) => console.warn('mini-program redirect', e) })
    return
  }
  const outcome = await host().miniProgramRedirect(url)
  if (outcome.status === 'success') console.info('mini-program redirect', url)
  else console.warn('mini-program redirect', outcome)
}

// The page script: share payloads and readiness

const pageScript = (): WxPageScript | undefined => {
  const wx = typeof window !== 'undefined' ? window.wx : undefined
  return wx?.ready && wx.updateAppMessageShareData && wx.updateTimelineShareData ? (wx as WxPageScript) : undefined
}

/** Runs `callback` once WeChat's page script is usable; outside WeChat's browser it never runs. */
export function wxReady(callback: () => void): void {
  const wx = pageScript()
  if (wx) return wx.ready(callback)
  void host()
    .wechatSdkReady()
    .then((o) => {
      if (o.status === 'success') callback()
    })
}

/** What WeChat's share menu sends: the friend payload and the timeline payload. */
export function setShareData(friend: WxShareData, timeline: WxShareData): void {
  const wx = pageScript()
  if (wx) {
    wx.updateAppMessageShareData(friend)
    wx.updateTimelineShareData(timeline)
    return
  }
  void host().wechatShareData('friend', friend)
  void host().wechatShareData('timeline', timeline)
}

const PROFILE_URL = 'https://mp.weixin.qq.com/mp/profile_ext'

/** An official account's profile address, where WeChat offers to follow it. */
export const profileUrl = (biz: string) => `${PROFILE_URL}?action=home&__biz=${encodeURIComponent(biz)}#wechat_redirect`

/** Sends the browser to an official account's profile page. */
export async function openProfile(biz: string): Promise<void> {
  const address = profileUrl(biz)
  if (inWechat() || import.meta.env.VITE_STANDIN === 'off') {
    window.location.assign(address)
    return
  }
  await host().wechatProfile(address)
}
