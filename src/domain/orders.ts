// My Orders as data: the tabs by column, the state text of an order on a tab,
// the buttons an order offers, and the rows of its card.

/** One order of `orderList`. */
export interface CourseOrder {
  id: number | string
  number: string
  ordername: string
  status: number | string
  trueCreateTime: string
  costPrice: number | string
  price: number | string | null
  /** `PayChannel`: 1 WeChat Pay, 2 Alipay, another value the coin balance */
  paytype: number | string
  couponId: number | string | null
  couponName?: string | null
  hours?: number | string
  refundRejectReason?: string | null
}

export interface OrderTab {
  label: string
  columnType: string
  /** the catalogue channel of the tab's courses: the Study tab opens on their list after a payment */
  channel?: number
}

export const ORDER_TABS: OrderTab[] = [
  { label: '继续医学教育', columnType: 'continueEdu01', channel: 2 },
  { label: '视听教材', columnType: 'continueEdu03', channel: 1 },
  { label: '执业药师', columnType: 'continueEdu02', channel: 0 },
  { label: '专题培训', columnType: 'ztpx' },
]

/** The region whose users have special-topic training. */
const TOPIC_PROVINCE = 520000

/** The tabs a user sees: the special-topic tab only in its region. */
export function orderTabs(province: unknown): OrderTab[] {
  const regional = province !== null && province !== undefined && province !== '' && Number(province) === TOPIC_PROVINCE
  return regional ? ORDER_TABS : ORDER_TABS.slice(0, 3)
}

/** A tab index as the query gives it; anything else is the first tab. */
export function tabIndex(current: unknown, tabs: OrderTab[]): number {
  const i = Number(current)
  return current !== undefined && current !== '' && Number.isInteger(i) && i >= 0 && i < tabs.length ? i : 0
}

const PHARMACIST = 'continueEdu02'
const TOPIC = 'ztpx'

const rejected = (o: CourseOrder) => !!o.refundRejectReason
const paidByApp = (o: CourseOrder) => Number(o.paytype) === 1 || Number(o.paytype) === 2

/** The heading's state text of an order on the tab of a column. */
export function statusText(o: CourseOrder, column: string): string {
  switch (Number(o.status)) {
    case 0:
      return '待支付'
    case 1:
      return column === PHARMACIST && rejected(o) ? '已驳回' : '支付成功'
    case 2:
      return '已关闭'
    case 5:
      return column === PHARMACIST || column === TOPIC ? '退款中' : ''
    case 6:
      return '已退款'
    default:
      return ''
  }
}

export type OrderButton = '继续支付' | '取消支付' | '退费' | '驳回原因'

/** Which button shows for an order, by button and column. */
const BUTTONS: Record<OrderButton, (o: CourseOrder, column: string) => boolean> = {
  继续支付: (o) => Number(o.status) === 0,
  取消支付: (o, column) => Number(o.status) === 0 && column !== 'continueEdu03',
  退费: (o, column) => Number(o.status) === 1 && (column === PHARMACIST || (column === TOPIC && paidByApp(o))),
  驳回原因: (o, column) => Number(o.status) === 1 && column === PHARMACIST && rejected(o),
}

export function orderButtons(o: CourseOrder, column: string): OrderButton[] {
  return (Object.keys(BUTTONS) as OrderButton[]).filter((b) => BUTTONS[b](o, column))
}

/** 1 "微信", 2 "支付宝", anything else the balance. */
export function orderChannelText(paytype: unknown): string {
  const p = Number(paytype)
  return p === 1 ? '微信' : p === 2 ? '支付宝' : '余额'
}

const NB = '\u00a0'

/** The label and value rows of an order's card. */
export function orderRows(o: CourseOrder, column: string): { label: string; value: string }[] {
  const pharmacist = column === PHARMACIST
  const rows = [
    { label: `订${NB}单${NB}号:`, value: String(o.number ?? '') },
    { label: '下单时间:', value: String(o.trueCreateTime ?? '') },
    { label: pharmacist ? `价${NB.repeat(4)}格:` : `原${NB.repeat(4)}价:`, value: `￥${o.costPrice ?? ''}` },
    { label: '支付方式:', value: orderChannelText(o.paytype) },
  ]
  if (pharmacist) rows.push({ label: `学${NB.repeat(2)}时:`, value: `${o.hours ?? ''}学时` })
  if (o.price !== null && o.price !== undefined) rows.push({ label: '实付金额:', value: `￥${o.price}` })
  if (o.couponId !== null && o.couponId !== undefined) rows.push({ label: '优惠券:', value: String(o.couponName ?? '') })
  return rows
}
