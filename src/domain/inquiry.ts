// The credit inquiry as rules: its tabs by channel and who sees which, the
// captions and badges, the status labels and buttons of a row, and where its
// back arrow, its back key and its buttons lead.
import { buildQuery } from '@/platform/router'

export type InquiryTab = 0 | 1 | 2 | 3 | 4 | 5 | 9 | 10 | 11
export const INQUIRY_TABS: InquiryTab[] = [0, 1, 2, 3, 4, 5, 9, 10, 11]

/** The swipeable bar's tabs; their names are also the badge keys. */
export const TAB_NAMES = ['执业药师', '视听教材', '继续医学', '公需科目', '专项培训'] as const

/** Regions whose users have the special-training tab. */
export const FIVE_TAB_PROVINCES = new Set(['510000', '520000'])

/** The one caption shown instead of the bar for a session from the web edition or a partner. */
export const CAPTIONS: Record<InquiryTab, string> = {
  0: '执业药师',
  1: '视听教材',
  2: '继续医学教育',
  3: '公需科目培训平台',
  4: '职业技能培训平台',
  5: '岗位能力提升培训平台',
  9: '农业继续教育培训频道',
  10: '科学传播继续教育培训频道',
  11: '传统医学师承继续教育培训频道',
}

export const GRADE_COLUMNS: Partial<Record<InquiryTab, string>> = { 9: 'agriculture', 10: 'scienceCommunication', 11: 'medicalInheritance' }

/** `myExchange` navigation of the credit-record tabs. */
export const NAVIGATIONS: Partial<Record<InquiryTab, string>> = { 0: 'continueEdu02', 1: 'continueEdu03', 2: 'continueEdu01', 4: 'continueEdu01' }

export const ROWS = 10

export function barTabs(province: unknown): (0 | 1 | 2 | 3 | 4)[] {
  return FIVE_TAB_PROVINCES.has(String(province ?? '')) ? [0, 1, 2, 3, 4] : [0, 1, 2, 3]
}

/** The tab a load opens: a non-empty `k`, else the stored channel, 7 or nothing meaning tab 0; null for a channel without a tab. */
export function openingTab(k: unknown, storedNum: unknown): InquiryTab | null {
  const raw = k !== undefined && k !== null && String(k) !== '' ? String(k) : String(storedNum ?? '')
  if (raw === '' || raw === '7') return 0
  const n = Number(raw)
  return (INQUIRY_TABS as number[]).includes(n) ? (n as InquiryTab) : null
}

export function titleOf(tab: InquiryTab | null): string {
  if (tab !== null && GRADE_COLUMNS[tab]) return '成绩查询'
  return tab === 3 ? '证书查询' : '学分查询'
}

/** The badge count of a tab of the bar; 0 when the counts did not come. */
export function badgeOf(counts: Record<string, number>, tab: InquiryTab): number | null {
  const name = TAB_NAMES[tab as number]
  return name === undefined ? null : (counts[name] ?? 0)
}

/** `getExchangeCount`'s totals under the tab names; empty without `result.total`. */
export function badgeCounts(result: unknown): Record<string, number> {
  const t = (result as { total?: Record<string, unknown> } | null)?.total
  if (!t || typeof t !== 'object') return {}
  const n = (v: unknown) => Number(v) || 0
  return { 执业药师: n(t.continueEdu02), 视听教材: n(t.book), 继续医学: n(t.continueEdu01), 公需科目: n(t.publicourse), 专项培训: n(t.specialTraining) }
}

// Rows

export interface CreditRecord {
  id?: string | number
  year?: string | number
  type3?: string
  hours?: number | string
  updateTime?: string
  status?: number | string | null
  downloadCertificate?: unknown
  proname?: string
  procode?: string
  credittype?: string
  creditType?: string
  credit?: number | string
  createTime?: string
  checkTime?: string
  payStatus?: unknown
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const set = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The docking label at the foot of a row. */
export function statusLabel(status: unknown, docking: boolean): string {
  if (!has(status)) return ''
  const s = Number(status)
  if (s === 0) return docking ? '未上传' : ''
  return s === 1 ? '已上传' : s === 2 ? '已认证' : ''
}

export type RowAction = { label: string; to: 'certificate' | 'check' | 'lookup' }

const CERTIFICATE: RowAction = { label: '下载学分证明', to: 'certificate' }
const CHECK: RowAction = { label: '查看', to: 'check' }

export interface RowUser {
  province?: unknown
  /** the pharmacist id, under either name the user record may carry */
  yaoshiId?: unknown
  yaoShiId?: unknown
}

export const pharmacistId = (u: RowUser | null | undefined) => u?.yaoshiId ?? u?.yaoShiId

/** The buttons of a credit-record row. */
export function rowActions(tab: InquiryTab, row: CreditRecord, user: RowUser | null | undefined, docking: boolean): RowAction[] {
  const check = has(row.status) && docking ? [CHECK] : []
  switch (tab) {
    case 0:
      if (!set(row.downloadCertificate)) return []
      if (has(pharmacistId(user)) && Number(row.year) > 2021) return [{ label: '学分查询', to: 'lookup' }]
      return [CERTIFICATE, ...check]
    case 1:
      return [CERTIFICATE]
    case 2:
      return [...(String(user?.province ?? '') === '460000' ? [] : [CERTIFICATE]), ...check]
    case 4:
      return [set(row.payStatus) && Number(row.credit) !== 0 ? CERTIFICATE : { label: '下载合格证明', to: 'certificate' }, ...check]
    default:
      return []
  }
}

/** Public-subject packages count once at least 30 hours are assessed. */
export const PUBLIC_MIN_HOURS = 30

// Routes

export interface InquiryStep {
  url: string
  via: 'open' | 'switchTab'
}

/** Partner return keys and their pages. */
const PARTNER_PAGES: Record<string, string> = { velHome: '/pages/veloma/velHome/velHome', velMy: '/pages/veloma/velMy/velMy' }

/** The back arrow. */
export function arrowBack(homeType: boolean, page: string | undefined): InquiryStep {
  if (homeType) return { url: '/pages/study/study', via: 'switchTab' }
  const partner = page ? PARTNER_PAGES[page] : undefined
  return partner ? { url: partner, via: 'switchTab' } : { url: '/pages/my/my', via: 'switchTab' }
}

/** The pages whose return keys open the inquiry, and where its back key takes each. */
const BACK_KEYS: Record<string, InquiryStep> = {
  my: { url: '/pages/my/my', via: 'switchTab' },
  home: { url: '/pages/home/home', via: 'switchTab' },
  velHome: { url: PARTNER_PAGES.velHome, via: 'switchTab' },
  velMy: { url: PARTNER_PAGES.velMy, via: 'switchTab' },
}

/** The phone's back key: the page of a known return key, else the Home tab. */
export function keyBack(page: string | undefined): InquiryStep {
  return (page ? BACK_KEYS[page] : undefined) ?? BACK_KEYS.home
}

export function certificateRoute(row: CreditRecord, page: string | undefined, tab: InquiryTab): string {
  return `/pages/creditCertificate/creditCertificate?${buildQuery({ id: String(row.id ?? ''), page: page ?? '', num: String(tab) })}`
}

export function webViewRoute(url: string): string {
  return `/pages/inquire/creaditswebView/creaditswebView?${buildQuery({ url })}`
}

// Certificate page

/** The certificate's navigation value by the tab it came from. */
export function certificateNavigation(num: unknown): string | undefined {
  const n = String(num ?? '')
  return n === '0' ? 'continueEdu02' : n === '1' ? 'continueEdu03' : undefined
}

/** The certificate's back arrow: the inquiry opened anew. */
export function certificateBack(q: { page?: string; num?: string }): string {
  if (q.page && PARTNER_PAGES[q.page]) return `/pages/inquire/inquire?${buildQuery({ page: q.page, source: 'h5', num: '2' })}`
  return `/pages/inquire/inquire?${buildQuery({ k: q.num ?? '' })}`
}
