// WeChat in the browser: the payment bridge of WeChat's own browser, its web
// authorisation, and the mini-program bridge of a page in the mini-program's
// web view. Inside WeChat their globals answer; elsewhere the host's bridge
// does (the development stand-in, or nothing in a production build).
import { host, type WxAuthorizeRequest, type WxWebPayParams } from './bridge'

export type { WxAuthorizeRequest, WxWebPayParams } from './bridge'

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
    wx?: { miniProgram?: MiniProgram }
  }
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
