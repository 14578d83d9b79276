// The app payment of a prepay answer, shared by the pay page, My Orders and
// the recharge: the answer goes to the payment service of the host, and a
// payment counts only once the server lists the order as paid.
import { host } from '@/platform/bridge'
import type { HttpAnswer } from '@/platform/http'
import { orderList, userOrder } from '@/services/api/platform'
import { getCardBuyList } from '@/services/api/card'
import { isSuccess } from '@/services/envelope'
import type { WxPayParams } from '@/services/types'
import { wxAppOrder } from '@/domain/payment'

type Rec = Record<string, unknown>
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const PAID = 1

/** Pays the prepay answer's `result` with the provider; true once `confirm` finds the order (by `result.number`) paid. */
export async function payInApp(provider: 'wxpay' | 'alipay', result: unknown, confirm: (number: unknown) => Promise<boolean>): Promise<boolean> {
  const r = asRec(result)
  const order = provider === 'wxpay' ? wxAppOrder(asRec(r.data) as unknown as WxPayParams) : String(r.data ?? '')
  const outcome = await host().requestPayment(provider, order)
  return outcome.status === 'success' && (await confirm(r.number))
}

/** The state of an order in a list answer's `result.data`: by its number, else the newest. */
async function listedPaid(request: Promise<HttpAnswer<unknown>>, number: unknown): Promise<boolean> {
  try {
    const { data } = await request
    if (!isSuccess(data)) return false
    const list = asRec(data.result).data
    const rows = (Array.isArray(list) ? list : []) as Rec[]
    const row = number !== undefined && number !== null && number !== '' ? rows.find((r) => String(r.number) === String(number)) : rows[0]
    return Number(row?.status) === PAID
  } catch {
    return false
  }
}

/** The server's word on a course order of a column. */
export const courseOrderPaid = (columnType: string) => (number: unknown) => listedPaid(orderList({ page: 1, rows: 10, columnType }), number)

/** The server's word on a recharge. */
export const rechargePaid = (number: unknown) => listedPaid(userOrder({ page: 1, rows: 8 }), number)

/** The server's word on a card order: it is among the user's card purchases (the newest page). */
export async function cardOrderPaid(number: unknown): Promise<boolean> {
  if (number === undefined || number === null || number === '') return false
  try {
    const { data } = await getCardBuyList({ page: 1, rows: 10 })
    if (!isSuccess(data)) return false
    const lists = asRec(asRec(data.result).data).lists
    return Array.isArray(lists) && (lists as Rec[]).some((r) => String(r.number) === String(number))
  } catch {
    return false
  }
}
