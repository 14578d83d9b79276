// The coin wallet as data: what a recharge record's status area and channel
// show, and when an unpaid recharge counts as closed.

/** One recharge record of `userOrder`. */
export interface RechargeRecord {
  number?: string
  score: number | string
  price: number | string
  paytype: number | string
  status: number | string
  invoice?: number | string
  trueCreateTime: string
  truePayTime?: string
  /** set by the page on unpaid records */
  orderOut?: boolean
}

/** An unpaid recharge older than this is closed. */
export const RECHARGE_OPEN_MS = 86400000

/** Marks every unpaid record older than a day as `orderOut`. */
export function markOrderOut(records: RechargeRecord[], now: number): RechargeRecord[] {
  return records.map((r) => {
    if (Number(r.status) !== 0) return r
    const created = Date.parse(String(r.trueCreateTime ?? '').replace(' ', 'T'))
    return { ...r, orderOut: Number.isFinite(created) && now - created > RECHARGE_OPEN_MS }
  })
}

const STATUS_LABELS: Record<number, string> = { 5: '退款中', 6: '已退款' }
const INVOICE_MARKS: Record<number, string> = { 1: '开票中', 2: '已开票' }

/** The status area of a record: unpaid, refund states, or the invoice mark (none for other values). */
export function rechargeStatus(r: RechargeRecord): string {
  const status = Number(r.status)
  if (status === 0) return r.orderOut ? '订单关闭' : '充值失败'
  return STATUS_LABELS[status] ?? INVOICE_MARKS[Number(r.invoice)] ?? ''
}

/** "微信" for WeChat Pay, "支付宝" for anything else. */
export const rechargeChannelText = (paytype: unknown) => (Number(paytype) === 1 ? '微信' : '支付宝')
