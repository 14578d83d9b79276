// The tz edition's study list, credit list and certificate as rules: the
// study tabs, what a row says and where it opens, the buttons of a credit row
// and the certificate's call. The partner app opens these pages in its web view.
import { buildQuery } from '@/platform/router'
import { webAddress } from './outsideAddress'
import { byStatusRow, creditText, plainProgress, progressFill, type MyCourseItem } from './studyTab'
import { statusLabel, webViewRoute, type CreditRecord, type RowAction } from './inquiry'

export const TZ_STUDY = '/pages/tzAbout/tzStudy'
export const TZ_CREDIT = '/pages/tzAbout/credit'
export const TZ_STUDY_ROWS = 20
export const TZ_CREDIT_ROWS = 10
/** the load-more line shows once the list holds more rows than this */
export const LOAD_MORE_AFTER = 5

// Study list

export const TZ_STUDY_TABS = ['全部', '学习中', '已考核', '已申请学分'] as const

const loose1 = (v: unknown) => v === 1 || v === '1' || v === true
const set = (v: unknown) => v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0')

/**
 * The rows a tab shows, in answer order. "已申请学分": paid and assessed rows
 * whose assessment model's evaluation is done, then those without a model.
 */
export function tzStudyRows<T extends MyCourseItem>(rows: T[], tab: number): T[] {
  if (tab !== 3) return byStatusRow(rows, tab)
  const credited = rows.filter((r) => loose1(r.payStatus) && Number(r.status) === 2)
  return [...credited.filter((r) => set(r.checkModel) && set(r.evaluate)), ...credited.filter((r) => !set(r.checkModel))]
}

export interface TzStudyView {
  title: string
  line: string
  extra: string
  text: string
  fill: number
}

/** What a study row shows beside its cover. */
export function tzStudyView(r: MyCourseItem): TzStudyView {
  return {
    title: String(r.proname ?? ''),
    line: `${String(r.creditType ?? '')} ${creditText('full', r.credit)}`,
    extra: `开始学习时间：${String(r.createTime ?? '')}`,
    text: plainProgress(r),
    fill: progressFill(r),
  }
}

/** The tz course page, opened from the study list. */
export const tzPlayRoute = (cid: unknown) => `/pages/tzAbout/tzPlay?${buildQuery({ id: String(cid ?? ''), page: 'tzStudy' })}`

export const REMOVE_TITLE = '温馨提示'
export const REMOVE_TEXT = '确认要移除该课程吗？移除后再次添加该课程需要重新学习。'

// Credit list

/** The badge of a credit row: the inquiry's docking labels. */
export const tzCreditBadge = (row: CreditRecord, docking: boolean) => statusLabel(row.status, docking)

/** The region's credit-check page in the web view; null for an address that is no http(s) address. */
export function creditCheckRoute(url: string): string | null {
  const address = webAddress(url)
  return address ? webViewRoute(address) : null
}

/** The buttons of a credit row: the certificate always, the check where the region docks and names a usable site. */
export function tzCreditActions(row: CreditRecord, docking: boolean, checkUrl: string): RowAction[] {
  const has = row.status !== undefined && row.status !== null && row.status !== ''
  const out: RowAction[] = [{ label: '下载学分证明', to: 'certificate' }]
  if (has && docking && creditCheckRoute(checkUrl)) out.push({ label: '查看', to: 'check' })
  return out
}

export const tzCertificateRoute = (row: CreditRecord) => `/pages/tzAbout/creditCertificate?${buildQuery({ id: String(row.id ?? '') })}`

// Certificate

/** The certificate's navigation: the pharmacist channel for `num` 0, else none (sent empty). */
export function tzCertificateNavigation(num: unknown): string | null {
  return String(num ?? '') === '0' ? 'continueEdu02' : null
}
