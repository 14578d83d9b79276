// Seeds of the invoice pages: who is paid for what, the paid study-card orders
// (the card shop's own orders, as far as invoices need them), invoices already
// asked for, and saved invoice titles. Times are ages, made into date-times at
// each reset.

/** The payee of platform orders; study cards are also sold by a second one. */
export const PLATFORM_PAYEE = 'Mevaro教育科技有限公司'
export const CARD_SHOP_PAYEE = 'Mevaro学习卡运营中心'

const DAY = 24 * 60 * 60 * 1000

export interface CardOrderSeed {
  id: number
  userId: number
  subject: string
  remoteHost: string
  payable: number
  agoMs: number
  /** 0 none asked, 1 asked for, 2 issued */
  invoice: number
  /** 1 paid, 6 refunded */
  status: number
}

export const CARD_ORDER_SEEDS: CardOrderSeed[] = [
  { id: 501, userId: 10001, subject: '继续医学教育学习卡（10学分）', remoteHost: PLATFORM_PAYEE, payable: 60, agoMs: 30 * DAY, invoice: 0, status: 1 },
  { id: 502, userId: 10001, subject: '执业药师学习卡（20学时）', remoteHost: PLATFORM_PAYEE, payable: 0.29, agoMs: 20 * DAY, invoice: 0, status: 1 },
  { id: 503, userId: 10001, subject: '视听教材学习卡（8学分）', remoteHost: CARD_SHOP_PAYEE, payable: 45.5, agoMs: 10 * DAY, invoice: 0, status: 1 },
  { id: 504, userId: 10001, subject: '公需科目学习卡（10学时）', remoteHost: PLATFORM_PAYEE, payable: 30, agoMs: 90 * DAY, invoice: 0, status: 6 },
  { id: 505, userId: 10003, subject: '专题培训学习卡（20学时）', remoteHost: PLATFORM_PAYEE, payable: 200, agoMs: 15 * DAY, invoice: 0, status: 1 },
]

export interface InvoiceRecordSeed {
  userId: number
  service: 'course' | 'card'
  taitou: 1 | 2
  company: string
  name: string
  money: number
  /** 1 being issued, 2 issued, 3 cancelled */
  status: 1 | 2 | 3
  agoMs: number
}

/** 13800000000's first recharge was invoiced long ago; one card invoice was cancelled. */
export const INVOICE_RECORD_SEEDS: InvoiceRecordSeed[] = [
  { userId: 10001, service: 'course', taitou: 1, company: 'Mevaro示范医院', name: '', money: 20, status: 2, agoMs: 700 * 24 * 60 * 60 * 1000 },
  { userId: 10001, service: 'card', taitou: 2, company: '', name: '张晓明', money: 30, status: 3, agoMs: 80 * DAY },
]

export interface TitleSeed {
  userId: number
  company: string
  shuihao: string
  address: string
  tel: string
  bank: string
  banknum: string
}

export const TITLE_SEEDS: TitleSeed[] = [
  { userId: 10001, company: 'Mevaro示范医院', shuihao: '91110000MA01ABCD2X', address: '北京市海淀区学院路1号', tel: '010-80000001', bank: '中国工商银行北京学院路支行', banknum: '0200001234567890123' },
]
