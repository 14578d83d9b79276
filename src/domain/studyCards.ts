// Rules of the study-card pages as data: what a card row shows, the cleaning
// of a typed card number, and the credit arithmetic of the course choice.
import type { StudyCardRow } from '@/services/types'

export const STUDY_CARD_TAB = '/pages/my/studyCards/index'
export const COURSE_CHOICE = '/pages/StudyCards/learnCard/yiselection'
export const STUDY_TAB = '/pages/study/study'
export const HOME_TAB = '/pages/home/home'

export const CARD_TABS = [
  { key: 0, label: '未激活' },
  { key: 1, label: '已激活' },
  { key: 2, label: '不可用' },
] as const

export const HELP_LINES = [
  '1.电子卡购卡成功后7天内未激活的支持退卡，实体卡（邮寄的卡）不记名不挂失，一经购买，概不退换；',
  '2.使用微信或支付宝购卡成功后，可到“个人中心-发票中心”开具电子发票；',
  '3.已退卡的不支持开具发票，已开票的不支持退卡；',
  '4.本卡最终解释权归Mevaro继续教育所有。',
]

/** Provinces without the card buy entry. */
const NO_BUY_ENTRY = ['320000', '140000']
export const showsBuyEntry = (province: unknown) => !NO_BUY_ENTRY.includes(String(province ?? ''))

/** A typed card number keeps only letters, digits, "_", "." and "/". */
export const cleanCardNumber = (typed: string) => typed.replace(/[^A-Za-z0-9_./]/g, '')

// Rows

export type RowBackground = 'physical' | 'electronic' | 'other'
export const listBackground = (sellType: unknown): RowBackground => (sellType === 'AP' ? 'physical' : sellType === 'AE' ? 'electronic' : 'other')

/** The name cut to 15 characters. */
export function shownName(name: unknown): string {
  const chars = [...String(name ?? '')]
  return chars.length > 15 ? `${chars.slice(0, 15).join('')} ...` : chars.join('')
}

const countsHours = (row: StudyCardRow) => row.columnType === 'ztpx' || row.externalType1 === 'continueEdu02'
const showsLeft = (row: StudyCardRow) => row.isActivation === '1' && row.externalType1 !== 'continueEdu02'

/** The amount of a card, and the line of what is left (activated cards not counted in pharmacist hours). */
export function amountOf(row: StudyCardRow, withLeft = true): { amount: string; left: string } {
  const hours = countsHours(row)
  const amount = hours ? `${row.hours ?? ''}学时` : `${row.credit ?? ''}学分`
  if (!withLeft || !showsLeft(row)) return { amount, left: '' }
  const left = row.columnType === 'ztpx' ? `剩余${row.hoursSurplus ?? ''} 学时` : `剩余${row.creditSurplus ?? ''} 学分`
  return { amount, left }
}

/** The state button of a row: an e-card not activated is activated from its row (tab 0 only). */
export function rowButton(row: StudyCardRow, tab: number): '激活 >' | '已激活' | '' {
  if (tab === 0 && row.sellType === 'AE' && row.isActivation === '0') return '激活 >'
  if ((row.sellType === 'AE' || row.sellType === 'AP') && row.isActivation === '1') return '已激活'
  return ''
}

/** A date-time text of the services, read as local time. */
function timeOf(text: unknown): number {
  const t = String(text ?? '').trim().replace(' ', 'T')
  return t ? new Date(t).getTime() : NaN
}

/** The stamp of an unusable row. */
export function stampOf(row: StudyCardRow, now: number): 'expired' | 'usedUp' | null {
  const status = String(row.useStatus ?? '')
  if ((status === '0' || status === '') && now >= timeOf(row.expiresTime)) return 'expired'
  if ((row.sellType === 'AE' || row.sellType === 'AP') && status === '2') return 'usedUp'
  if (row.sellType === 'OE' && status === '1') return 'usedUp'
  return null
}

export const validUntil = (row: StudyCardRow) => String(row.expiresTime ?? '').slice(0, 10)

// Course choice

/** Credits in yuan-like sums: two decimals, so 0.1 + 0.2 stays 0.3. */
export const round2 = (n: number) => Math.round(n * 100) / 100

export const creditsOf = (row: { creditName?: unknown }) => Number(row.creditName) || 0

export type PickOutcome = { picked: true; sum: number } | { picked: false; toast: string }

/** Picking a course of `credits` with `sum` already picked against the card's credits left. */
export function pickCourse(sum: number, credits: number, creditSurplus: number): PickOutcome {
  if (!(creditSurplus > 0)) return { picked: false, toast: '该卡已使用完' }
  const next = round2(sum + credits)
  if (next > creditSurplus) return { picked: false, toast: `您最多能选择${creditSurplus}学分的课程` }
  return { picked: true, sum: next }
}

/** The toast after the card paid: what is left of the card, to two decimals. */
export function subscribedText(creditSurplus: number, pickedSum: number): string {
  if (pickedSum >= creditSurplus) return '选课成功'
  return `选课成功，学习卡还剩余${round2(creditSurplus - pickedSum)}学分`
}

/** Where a refused subscription leads, by the words of its message. */
export function refusalRoute(message: string): 'cardTab' | 'reload' | 'stay' {
  if (message.includes('该卡已使用完')) return 'cardTab'
  if (message.includes('已支付')) return 'reload'
  return 'stay'
}

export interface CourseFilters {
  /** subject id; 0 or "0" all */
  value1: string | number
  /** 0 all, 1 hot, 2 boutique */
  value2: number
  /** credit value id; "" all */
  scoreData: string
  /** credit category; "" all */
  creditCategory: string
  /** 0 all, 1 required, 2 elective */
  zxpx: number
}

export const SPECIAL_TRAINING = 4

/** The list request of the course choice. */
export function courseListRequest(f: CourseFilters, num: unknown, page: number, rows = 8): Record<string, unknown> {
  const subject = f.value1 === 0 || f.value1 === '0' ? '' : f.value1
  const out: Record<string, unknown> = {
    type2: 'continueEdu01',
    type3: subject,
    rm: f.value2 === 1 ? 1 : '',
    coursekind: f.value2 === 2 ? 2 : '',
    page,
    rows,
    credit: f.scoreData,
    creditType: 1,
  }
  if (Number(num) === SPECIAL_TRAINING) {
    out.specialTraining = true
    out.creditType = f.creditCategory
    if (f.zxpx !== 0) out.studyNature = f.zxpx === 1
  }
  return out
}

/** The credit-value chips: each value with "分", the last one alone. */
export function creditChips(values: { id: unknown; credit: unknown }[]): { text: string; value: string }[] {
  return values.map((v, i) => ({ text: i === values.length - 1 ? String(v.credit) : `${String(v.credit)}分`, value: String(v.id) }))
}
