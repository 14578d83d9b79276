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

/** What the pay page shows of the product: its name and price as the server gives them. */
export interface ProductLine {
  name: string
  price: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * The product of a detail answer's `result`: a textbook's `data` (`title`,
 * `price`), or a pharmacist order's course rows and total (`courseData`,
 * `yearData`, `totalPrice`); null when the answer names no product.
 */
export function productLine(result: unknown, book: boolean): ProductLine | null {
  const r = record(result)
  if (book) {
    const d = record(r.data)
    return d.title === undefined || d.price === undefined ? null : { name: text(d.title), price: text(d.price) }
  }
  const courses = Array.isArray(r.courseData) ? r.courseData.map((c) => text(record(c).proname)).filter(Boolean) : []
  const subject = Array.isArray(r.yearData) ? text(record(r.yearData[0]).name) : ''
  const name = courses.join('、') || subject
  return name && r.totalPrice !== undefined && r.totalPrice !== null ? { name, price: text(r.totalPrice) } : null
}
