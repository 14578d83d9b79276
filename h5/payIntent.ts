// What the web edition's pay page hands to the client's landing page: the
// pay intent of a pharmacist course or a textbook, and WeChat's authorisation
// request that returns there.
import type { WxAuthorizeRequest } from '@/platform/wechat'
import type { PayIntent } from '@/domain/browserPay'

export const LANDING = '/pages/H5pay/H5pay'

/** The product kinds the web edition sells, as the landing page reads them from `num`. */
export const KIND = { pharmacist: 0, book: 1 } as const

export function payIntent(goodsId: string, book: boolean): PayIntent {
  return book
    ? { goods_id: goodsId, goodType: 'book', wxpayIntermediate: 'WXpayIntermediate', type: 'JSAPI', paytype: 1 }
    : { goods_id: goodsId, wxpayIntermediate: 'WXpayIntermediate', paytype: 1, type: 'JSAPI' }
}

/** Back to the landing page; the pay page's own `page` travels as `state`. */
export function authorisation(appId: string, returnHost: string, page: string): WxAuthorizeRequest {
  return { appId, redirectUri: `${returnHost}#${LANDING}`, scope: 'snsapi_base', state: page }
}
