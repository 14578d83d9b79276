// Invoices as data: the two tabs, what a row of the centre and of the history
// shows, the selection and its total, the checks before the form opens, and
// the form's fields and rules by title kind.

// Tabs

export interface InvoiceTab {
  label: string
  /** the form's `type` for orders of this tab */
  type: 'course' | 'card'
  /** the empty list's text */
  empty: string
}

export const INVOICE_TABS: readonly InvoiceTab[] = [
  { label: '课程/充值', type: 'course', empty: '暂无课程或充值发票' },
  { label: '学习卡', type: 'card', empty: '暂无学习卡发票' },
]

/** While the third-channel card shop's code is stored, only study-card orders are shown. */
export const cardOnly = (code: unknown) => code !== undefined && code !== null && String(code) !== ''

// Centre rows

/** One order open for an invoice, as either list gives it. */
export interface InvoiceOrderRow {
  id: number | string
  subject: string
  remoteHost: string
  trueCreateTime?: string
  price?: number | string
  payTime?: string
  payable?: number | string
}

/** A row as the centre shows it: its payment time and amount by tab, and whether it is chosen. */
export interface ChosenRow extends InvoiceOrderRow {
  time: string
  amount: number | string
  checked: boolean
}

export function centreRow(r: InvoiceOrderRow, tab: number, checked: boolean): ChosenRow {
  const card = tab === 1
  return { ...r, time: String((card ? r.payTime : r.trueCreateTime) ?? ''), amount: (card ? r.payable : r.price) ?? 0, checked }
}

export type SelectAll = 'all' | 'some' | 'none'

/** The select-all box: a tick when every row is chosen, a minus sign when some are. */
export function selectAllState(rows: readonly { checked: boolean }[]): SelectAll {
  const n = rows.filter((r) => r.checked).length
  return n === 0 ? 'none' : n === rows.length ? 'all' : 'some'
}

/** A tap on the box: it chooses every row only from "none"; from a tick or a minus sign it clears them. */
export const selectAllTap = (state: SelectAll): boolean => state === 'none'

/** Rows of a later page are chosen only while every row already held is, never because some are. */
export const newRowsChosen = (held: readonly { checked: boolean }[]) => held.length > 0 && selectAllState(held) === 'all'

/** Yuan as whole cents, rounded: 0.29 × 100 is 28.999… and must stay 29. */
export const toCents = (yuan: unknown) => Math.round(Number(yuan) * 100) || 0

/** The total of the chosen rows in yuan, added up in whole cents. */
export function chosenTotal(rows: readonly ChosenRow[]): number {
  return rows.filter((r) => r.checked).reduce((sum, r) => sum + toCents(r.amount), 0) / 100
}

export const AGREE_FIRST = '请阅读并同意开票需知'
export const CHOOSE_FIRST = '请选择要开具的发票'
export const ONE_PAYEE = '同一个收款方的订单才可以合并开发票'

/** Why the form may not open yet, in the order the checks run; null when it may. */
export function requestProblem(agreed: boolean, rows: readonly ChosenRow[]): string | null {
  if (!agreed) return AGREE_FIRST
  const chosen = rows.filter((r) => r.checked)
  if (chosen.length === 0) return CHOOSE_FIRST
  if (chosen.some((r) => r.remoteHost !== chosen[0].remoteHost)) return ONE_PAYEE
  return null
}

/** The form's route for the chosen rows, ids in list order. */
export function formRoute(tab: number, rows: readonly ChosenRow[]): string {
  const chosen = rows.filter((r) => r.checked)
  const ids = encodeURIComponent(JSON.stringify(chosen.map((r) => r.id)))
  return `/pages/my/invoice/form?type=${INVOICE_TABS[tab]?.type ?? 'course'}&ids=${ids}&money=${chosenTotal(rows)}`
}

export const INVOICE_NOTICE: readonly string[] = [
  '开具发票的金额以实际支付的金额为准；',
  '请您认真核对开票信息，务必确保所填写开票信息的准确性！',
  '如您开具的增值税普通发票用于企业报销，根据国家税务相关政策要求请认真填写企业开票信息，包括企业名称、纳税人识别号等；如您的单位是非企业性质或您要求开具个人名义抬头，您可以选择“个人/非企业单位”的开票选项，则无需填写纳税人识别号；',
  '用户在平台上充值、使用微信或支付宝购买的课程或学习卡支持开具发票；',
  '退费或退卡的订单不支持开具发票；',
  '开具的发票将发送到您预留的电子邮箱中，请注意查收；',
]
export const noticeLastLine = (phone: string) => `开票过程中如您有其他疑问，请咨询Mevaro客服人员，Mevaro客服电话为：${phone}。`

// History rows

export interface InvoiceRecord {
  id: number | string
  newCreatTime: string
  taitou: number | string
  company?: string
  name?: string
  money: number | string
  status: number | string
}

export const INVOICE_STATUS: Record<number, string> = { 1: '开票中', 2: '已开票', 3: '已取消' }

/** A company title only when `taitou` is the number 1; otherwise the person's name. */
export const recordTitle = (r: InvoiceRecord) => String((r.taitou === 1 ? r.company : r.name) ?? '')
export const recordStatus = (r: InvoiceRecord) => INVOICE_STATUS[Number(r.status)] ?? ''

// The form

export type Taitou = 1 | 2

export const TAITOU_CHOICES: readonly { value: Taitou; label: string }[] = [
  { value: 1, label: '企业单位' },
  { value: 2, label: '个人/非企业单位' },
]

export interface InvoiceApplication {
  company: string
  shuihao: string
  address: string
  tel: string
  bank: string
  banknum: string
  name: string
  taitou: Taitou
  email: string
  beizhu: string
  money: number
  orderjson: string
  orderid: string
}

export type TitleField = 'company' | 'shuihao' | 'address' | 'tel' | 'bank' | 'banknum'
export const TITLE_FIELDS: readonly TitleField[] = ['company', 'shuihao', 'address', 'tel', 'bank', 'banknum']

/** The fields a request carries, by title kind. */
export const SENT_FIELDS: Record<Taitou, readonly (keyof InvoiceApplication)[]> = {
  1: [...TITLE_FIELDS, 'taitou', 'email', 'beizhu', 'money', 'orderjson', 'orderid'],
  2: ['name', 'taitou', 'email', 'beizhu', 'money', 'orderjson', 'orderid'],
}

export function sentFields(f: InvoiceApplication): Partial<InvoiceApplication> {
  return Object.fromEntries(SENT_FIELDS[f.taitou].map((k) => [k, f[k]]))
}

export const blankApplication = (): InvoiceApplication => ({
  company: '', shuihao: '', address: '', tel: '', bank: '', banknum: '', name: '', taitou: 1, email: '', beizhu: '', money: 0, orderjson: '', orderid: '',
})

/** What the form's query gives, or null when it must return to the centre. */
export function readFormQuery(q: Record<string, string | undefined>): { type: string; money: number; orderjson: string; orderid: string } | null {
  if (!q.type) return null
  let ids: unknown
  try {
    ids = JSON.parse(q.ids ?? '')
  } catch {
    return null
  }
  if (!Array.isArray(ids) || ids.length === 0) return null
  return { type: q.type, money: Number(q.money), orderjson: JSON.stringify(ids.map((id: unknown) => ({ id }))), orderid: JSON.stringify(ids) }
}

export interface Rule {
  message: string
  fails: (v: string) => boolean
  /** tested again when its field loses focus, once the rules were applied */
  onBlur: boolean
}

// a plain address check: something, one "@", a dotted domain
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const empty = (v: string) => v.trim() === ''

const EMAIL_RULES: Rule[] = [
  { message: '电子邮箱不能为空', fails: empty, onBlur: true },
  { message: '电子邮箱格式有误', fails: (v) => !EMAIL.test(v), onBlur: false },
]
const COMPANY_RULES = { company: [{ message: '公司名称不能为空', fails: empty, onBlur: true }], shuihao: [{ message: '公司税号不能为空', fails: empty, onBlur: true }] }

export type RuleSet = Partial<Record<string, Rule[]>>

export const FORM_RULES: Record<Taitou, RuleSet> = {
  1: { ...COMPANY_RULES, email: EMAIL_RULES },
  2: { name: [{ message: '姓名不能为空', fails: empty, onBlur: true }], email: EMAIL_RULES },
}

/** The saved-title form checks the company fields only. */
export const TITLE_RULES: RuleSet = COMPANY_RULES

/** The message of each field whose rules fail; `blurOnly` tests only the rules that follow focus. */
export function validate(rules: RuleSet, values: Record<string, unknown>, only?: string, blurOnly = false): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [field, list] of Object.entries(rules)) {
    if (only !== undefined && field !== only) continue
    const failed = (list ?? []).find((r) => (!blurOnly || r.onBlur) && r.fails(String(values[field] ?? '')))
    if (failed) out[field] = failed.message
  }
  return out
}

// Saved titles

export interface InvoiceTitle {
  id?: number | string
  company?: string
  shuihao?: string
  address?: string
  tel?: string
  bank?: string
  banknum?: string
  name?: string
  taitou?: number | string
  email?: string
  beizhu?: string
}

const COPIED = [...TITLE_FIELDS, 'name', 'email', 'beizhu'] as const

/** The form's values after a saved title is picked: each field the title has replaces the form's. */
export function withTitle(f: InvoiceApplication, t: InvoiceTitle): InvoiceApplication {
  const next = { ...f }
  for (const k of COPIED) if (t[k] !== undefined && t[k] !== null) next[k] = String(t[k])
  if (t.taitou !== undefined && t.taitou !== null && (Number(t.taitou) === 1 || Number(t.taitou) === 2)) next.taitou = Number(t.taitou) as Taitou
  return next
}
