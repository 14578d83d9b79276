// Invoices: the paid orders still open for one (platform orders from the pay
// state, study-card orders of their own), the requests made on either
// service, and the saved titles. Starts from the seed on every reset.
import { perReset } from './homeState'
import { payState, type Order } from './payState'
import { formatDateTime } from '../util'
import { purchasesOf } from './cardShopState'
import { CARD_ORDER_SEEDS, CARD_SHOP_PAYEE, INVOICE_RECORD_SEEDS, PLATFORM_PAYEE, TITLE_SEEDS, type TitleSeed } from '../data/invoices'

/**
 * Picks both the source of the orders and the history a request is filed in: `course` reads the
 * pay state, `card` the seeded card orders and the card shop.
 */
export type InvoiceService = 'course' | 'card'

/**
 * An order is open for an invoice while `status` is 1 and `invoice` is 0; a request sets `invoice`
 * to 1.
 */
export interface CardOrder {
  id: number
  userId: number
  subject: string
  remoteHost: string
  payable: number
  payTime: string
  invoice: number
  status: number
}

/**
 * `taitou` 1 is a company title and 2 a personal one; a new record leaves the name of the other
 * kind empty. New requests start at status 1.
 */
export interface InvoiceRecord {
  id: number
  userId: number
  newCreatTime: string
  taitou: 1 | 2
  company: string
  name: string
  money: number
  status: 1 | 2 | 3
}

export type SavedTitle = TitleSeed & { id: number }

/**
 * Seeded times are offsets back from the moment of seeding. Seeded records count from 1 within
 * each service, while new ones on both services share a counter from 100.
 */
function seed() {
  const now = Date.now()
  const records = (service: InvoiceService) =>
    INVOICE_RECORD_SEEDS.filter((r) => r.service === service).map(({ agoMs, service: _s, ...r }, i) => ({ id: i + 1, newCreatTime: formatDateTime(now - agoMs), ...r }))
  return {
    cardOrders: CARD_ORDER_SEEDS.map(({ agoMs, ...o }): CardOrder => ({ ...o, payTime: formatDateTime(now - agoMs) })),
    records: { course: records('course'), card: records('card') } as Record<InvoiceService, InvoiceRecord[]>,
    /** card-shop orders already invoiced */
    invoicedShopOrders: new Set<number>(),
    nextRecord: 100,
    titles: TITLE_SEEDS.map((t, i): SavedTitle => ({ id: i + 1, ...t })),
    nextTitle: TITLE_SEEDS.length + 1,
  }
}

export const invoiceState = perReset(seed)

// Orders open for an invoice

/** Paid by WeChat Pay or Alipay (coins were invoiced with their recharge), not refunded, none asked for yet. */
const openCourseOrder = (o: Order, userId: number) =>
  o.userId === userId && o.status === 1 && (o.paytype === 1 || o.paytype === 2) && (o.price ?? 0) > 0 && o.invoice === 0

/**
 * Times are compared as text, which gives the right order only while they are written from the
 * largest unit down to the smallest.
 */
const newestFirst = <T extends { time: string }>(a: T, b: T) => b.time.localeCompare(a.time)

/**
 * `time` exists only for the sort and is removed afterwards. It falls back to the creation time
 * when the order has no payment time.
 */
export function courseRows(userId: number) {
  return payState()
    .orders.filter((o) => openCourseOrder(o, userId))
    .map((o) => ({ id: o.id, subject: o.ordername, remoteHost: PLATFORM_PAYEE, trueCreateTime: o.truePayTime || o.trueCreateTime, price: o.price ?? 0, time: o.truePayTime || o.trueCreateTime }))
    .sort(newestFirst)
    .map(({ time: _t, ...row }) => row)
}

/** The card shop's orders paid by WeChat Pay or Alipay, as invoice orders; marking one invoiced keeps it so. */
function shopCardOrders(userId: number): CardOrder[] {
  // Taken from the current state on each call, so marks made through these rows land in the set
  // that a reset replaces.
  const invoiced = invoiceState().invoicedShopOrders
  return purchasesOf(userId)
    .filter((p) => (p.flag === 1 || p.flag === 2) && p.payable > 0)
    .map((p) => {
      const row = { id: p.id, userId, subject: p.ordername, remoteHost: CARD_SHOP_PAYEE, payable: p.payable, payTime: p.createTime, status: 1, invoice: 0 }
      // The rows are rebuilt from the purchases on every call, so a plain field would lose the
      // mark. With the accessor, askInvoice setting `invoice = 1` adds the id to the set, and the
      // next call's row for that id reads 1 and is no longer open.
      return Object.defineProperty(row, 'invoice', {
        get: () => (invoiced.has(p.id) ? 1 : 0),
        set: (v: number) => (v ? invoiced.add(p.id) : invoiced.delete(p.id)),
        enumerable: true,
      })
    })
}

/**
 * Seeded orders are passed on as the stored objects, not copies, so a write to `invoice` on a
 * result sticks for them as well.
 */
const openCardOrders = (userId: number) =>
  [...invoiceState().cardOrders, ...shopCardOrders(userId)].filter((o) => o.userId === userId && o.status === 1 && o.invoice === 0)

/**
 * Sorting in place is harmless here because openCardOrders returns a new array.
 */
export function cardRows(userId: number) {
  return openCardOrders(userId)
    .sort((a, b) => b.payTime.localeCompare(a.payTime))
    .map(({ id, subject, remoteHost, payTime, payable }) => ({ id, subject, remoteHost, payTime, payable }))
}

// Requests

const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * A missing field becomes empty text, which JSON.parse rejects, so it ends as null like malformed
 * JSON, a non-array or an empty list.
 */
function idsOf(field: unknown): unknown[] | null {
  try {
    const ids: unknown = JSON.parse(String(field ?? ''))
    return Array.isArray(ids) && ids.length > 0 ? ids : null
  } catch {
    return null
  }
}

/** An invoice request for orders of the user on one service, checked as the service would. */
export function askInvoice(userId: number, service: InvoiceService, f: Record<string, unknown>): { msg: string } | { refusal: string } {
  // Every check comes before the first write, so a refused request leaves orders and history as
  // they were.
  const ids = idsOf(f.orderid)
  if (!ids) return { refusal: '请选择要开具的订单' }
  const open = service === 'course'
    ? payState().orders.filter((o) => openCourseOrder(o, userId)).map((o) => ({ order: o, remoteHost: PLATFORM_PAYEE, amount: o.price ?? 0 }))
    : openCardOrders(userId).map((o) => ({ order: o, remoteHost: o.remoteHost, amount: o.payable }))
  // Ids are matched only within the user's open orders, so one that is foreign, refunded or
  // already invoiced finds nothing. Comparing as text lets 501 and "501" both match.
  const chosen = ids.map((id) => open.find((x) => String(x.order.id) === String(id)))
  // Without the duplicate check, [501, 501] would find the same order twice and count its 60 as
  // 120.
  if (chosen.some((x) => !x) || new Set(ids.map(String)).size !== ids.length) return { refusal: '订单不存在或已开票' }
  const picked = chosen as NonNullable<(typeof chosen)[number]>[]
  // Course orders all share one payee, so this can refuse only card orders.
  if (picked.some((x) => x.remoteHost !== picked[0].remoteHost)) return { refusal: '同一个收款方的订单才可以合并开发票' }
  // Adding whole cents avoids floating-point drift: 0.29 * 100 falls just below 29 and is rounded
  // back, so 60 and 0.29 give 6000 + 29 = 6029.
  const total = picked.reduce((s, x) => s + cents(x.amount), 0)
  // The sent amount is only compared, and the record stores the computed total. Text that is no
  // number becomes NaN, which equals nothing and is refused too.
  if (cents(f.money) !== total) return { refusal: '开票金额与订单金额不符' }
  const taitou = Number(f.taitou)
  if (taitou !== 1 && taitou !== 2) return { refusal: '抬头类型有误' }
  const text = (k: string) => String(f[k] ?? '').trim()
  if (taitou === 1 && (!text('company') || !text('shuihao'))) return { refusal: '公司名称和税号不能为空' }
  if (taitou === 2 && !text('name')) return { refusal: '姓名不能为空' }
  if (!EMAIL.test(text('email'))) return { refusal: '电子邮箱格式有误' }
  // This closes the orders: they drop out of the open lists and cannot be requested again.
  for (const x of picked) x.order.invoice = 1
  const s = invoiceState()
  // Adding at the front keeps the history newest first, since recordsOf does not sort.
  s.records[service].unshift({
    id: s.nextRecord++, userId, newCreatTime: formatDateTime(Date.now()), taitou,
    company: taitou === 1 ? text('company') : '', name: taitou === 2 ? text('name') : '', money: total / 100, status: 1,
  })
  return { msg: '申请成功' }
}

export const recordsOf = (userId: number, service: InvoiceService) =>
  invoiceState().records[service].filter((r) => r.userId === userId).map(({ userId: _u, ...r }) => r)

// Saved titles

const TITLE_KEYS = ['company', 'shuihao', 'address', 'tel', 'bank', 'banknum'] as const

export const titlesOf = (userId: number) => invoiceState().titles.filter((t) => t.userId === userId).map(({ userId: _u, ...t }) => t)

/**
 * Emptiness is judged on trimmed text but length on the raw text, so surrounding spaces count
 * towards the limits of 50 and 20.
 */
function titleProblem(f: Record<string, unknown>): string | null {
  if (!String(f.company ?? '').trim()) return '公司名称不能为空'
  if (!String(f.shuihao ?? '').trim()) return '公司税号不能为空'
  if (String(f.company).length > 50 || String(f.shuihao).length > 20) return '公司名称或税号过长'
  return null
}

/**
 * Only the listed keys are copied, so an `id` or `userId` in the form cannot reach a stored title.
 * A field left out becomes empty text, which on an update clears the old value.
 */
const fieldsOf = (f: Record<string, unknown>) => Object.fromEntries(TITLE_KEYS.map((k) => [k, String(f[k] ?? '')])) as Omit<SavedTitle, 'id' | 'userId'>

export function saveTitle(userId: number, f: Record<string, unknown>): { msg: string } | { refusal: string } {
  const problem = titleProblem(f)
  if (problem) return { refusal: problem }
  const s = invoiceState()
  s.titles.push({ id: s.nextTitle++, userId, ...fieldsOf(f) })
  return { msg: '新增成功' }
}

export function updateTitle(userId: number, f: Record<string, unknown>): { msg: string } | { refusal: string } {
  // Matching the owner as well as the id gives another user's title the same answer as one that
  // does not exist.
  const held = invoiceState().titles.find((t) => t.userId === userId && String(t.id) === String(f.id ?? ''))
  if (!held) return { refusal: '发票抬头不存在' }
  const problem = titleProblem(f)
  if (problem) return { refusal: problem }
  // Changes the stored title in place, keeping its id, owner and position.
  Object.assign(held, fieldsOf(f))
  return { msg: '保存成功' }
}

export function deleteTitle(userId: number, id: string): { msg: string } | { refusal: string } {
  const s = invoiceState()
  const i = s.titles.findIndex((t) => t.userId === userId && String(t.id) === id)
  if (i < 0) return { refusal: '发票抬头不存在' }
  s.titles.splice(i, 1)
  return { msg: '删除成功' }
}
