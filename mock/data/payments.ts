// Seeds of the pay page: the users' study cards (payment shape) and digital
// certificates, live and capacity courses on sale, and the stand-in payment
// provider's app id. Coins and coupons are the personal centre's seeds.

import { formatDateTime } from '../util'

// valid cards stay valid whenever the demo runs: their end is the end of next year
const VALID_UNTIL = `${new Date().getFullYear() + 1}-12-31 23:59:59`
// and an expired one stays expired: it ended a month before the stand-in started
const EXPIRED = formatDateTime(Date.now() - 30 * 24 * 60 * 60 * 1000)

export interface PayCardSeed {
  id: string
  cardNum: string
  cardName: string
  /** channel of the card */
  type1: 'continueEdu01' | 'continueEdu02' | 'continueEdu03' | 'publicourse' | 'ztpx'
  /** "ztpx": counted in hours */
  courseType: string
  /** "jxyx" CME, "zxpx" special training, "majorNeed"/"publicNeed" pharmacist; empty: both subject groups */
  courseType1: string
  year?: number
  hours: number
  hoursSurplus: number
  credit: number
  creditSurplus: number
  expiresTime: string
}

export interface CertSeed {
  id: string
  cardNum: string
  credit: number
  creditSurplus: number
  hours: number
  year: string
  externalType1: string
  externalType2: string
  expiresTime: string
  isUse: 0 | 1
}

const card = (s: Omit<PayCardSeed, 'hours' | 'hoursSurplus' | 'credit' | 'creditSurplus' | 'courseType'> & Partial<PayCardSeed>): PayCardSeed => ({
  courseType: '',
  hours: 0,
  hoursSurplus: 0,
  credit: 0,
  creditSurplus: 0,
  ...s,
})

export const PAY_CARDS: Record<number, PayCardSeed[]> = {
  10001: [
    card({ id: 'pc01', cardNum: 'MV24CME0001', cardName: '继续医学教育学习卡', type1: 'continueEdu01', courseType1: 'jxyx', credit: 10, creditSurplus: 6, expiresTime: VALID_UNTIL }),
    card({ id: 'pc02', cardNum: 'MV24CME0002', cardName: '继续医学教育学习卡', type1: 'continueEdu01', courseType1: 'jxyx', credit: 5, creditSurplus: 5, expiresTime: VALID_UNTIL }),
    card({ id: 'pc03', cardNum: 'MV24ZX0001', cardName: '专项培训学习卡', type1: 'continueEdu01', courseType1: 'zxpx', credit: 6, creditSurplus: 6, expiresTime: VALID_UNTIL }),
    card({ id: 'pc04', cardNum: 'MV23YS0001', cardName: '执业药师学习卡', type1: 'continueEdu02', courseType1: '', year: 2023, hours: 20, hoursSurplus: 20, expiresTime: VALID_UNTIL }),
    // expired with hours left: the card tab lists it as unusable, the pay page neither offers nor spends it
    card({ id: 'pc08', cardNum: 'MV23YS0002', cardName: '执业药师学习卡', type1: 'continueEdu02', courseType1: '', year: 2023, hours: 20, hoursSurplus: 20, expiresTime: EXPIRED }),
    card({ id: 'pc05', cardNum: 'MV24ST0001', cardName: '视听教材学习卡', type1: 'continueEdu03', courseType1: 'book', credit: 8, creditSurplus: 8, expiresTime: VALID_UNTIL }),
    card({ id: 'pc06', cardNum: 'MV22GX0001', cardName: '公需科目学习卡', type1: 'publicourse', courseType1: 'gxkm', year: 2022, hours: 10, hoursSurplus: 10, expiresTime: VALID_UNTIL }),
    card({ id: 'pc07', cardNum: 'MV24ZT0001', cardName: '专题培训学习卡', type1: 'ztpx', courseType: 'ztpx', courseType1: 'ztpx', hours: 20, hoursSurplus: 20, expiresTime: VALID_UNTIL }),
  ],
  // the tz study card's user: one card with 10 credits left
  10005: [card({ id: 'pc51', cardNum: 'MV24CME0501', cardName: '继续医学教育学习卡', type1: 'continueEdu01', courseType1: 'jxyx', credit: 10, creditSurplus: 10, expiresTime: VALID_UNTIL })],
}

export const CERTS: Record<number, CertSeed[]> = {
  10001: [
    { id: 'ct01', cardNum: 'ZS2023YS01', credit: 0, creditSurplus: 0, hours: 6, year: '2023', externalType1: 'continueEdu02', externalType2: '', expiresTime: VALID_UNTIL, isUse: 0 },
    { id: 'ct02', cardNum: 'ZS2024ST01', credit: 2, creditSurplus: 2, hours: 0, year: '2024', externalType1: 'continueEdu03', externalType2: '', expiresTime: VALID_UNTIL, isUse: 0 },
    { id: 'ct03', cardNum: 'ZS2022GX01', credit: 0, creditSurplus: 0, hours: 10, year: '2022', externalType1: 'publicourse', externalType2: '', expiresTime: VALID_UNTIL, isUse: 0 },
  ],
}

export interface LiveCourse {
  id: string
  name: string
  hours: number
  price: number
}

export const LIVE_COURSES: LiveCourse[] = [
  { id: 'lv01', name: '基层慢病管理直播课', hours: 2, price: 30 },
  { id: 'lv02', name: '合理用药公开直播', hours: 1, price: 0 },
]

/** The stand-in payment provider: app id and merchant of its prepay answers. */
export const PAY_PROVIDER = { appId: 'wx-standin-app', partnerid: '1900000001' }

/** The recharge options of the wallet: one coin a yuan. */
export const RECHARGE_OPTIONS: { id: string; price: number }[] = [1, 6, 12, 45, 98, 128, 518].map((price) => ({ id: `rc${price}`, price }))

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

type SeedProduct =
  | { kind: 'cme'; id: number }
  | { kind: 'book'; id: number }
  | { kind: 'pharmacist'; yearId: string; courseIds: number[] }
  | { kind: 'topic'; id: string }
  | { kind: 'coins'; amount: number }

export interface OrderSeed {
  userId: number
  product: SeedProduct
  ordername: string
  columnType: string
  status: number
  costPrice: number
  price: number | null
  paytype: 1 | 2 | 3
  hours: number
  agoMs: number
  paidAgoMs?: number
  refundRejectReason?: string
  invoice?: number
}

const recharge = (userId: number, amount: number, status: number, agoMs: number, paid = status === 1, paytype: 1 | 2 = 1): OrderSeed => ({
  userId, product: { kind: 'coins', amount }, ordername: `${amount}Mevaro币`, columnType: 'recharge', status, costPrice: amount, price: amount, paytype, hours: 0, agoMs,
  ...(paid ? { paidAgoMs: agoMs - 60000 } : {}),
})

/**
 * 13800000000's coins came from two recharges (one runs out in ten days) and it
 * has two it never paid; 13700000000 (region 520000, four order tabs) has an
 * order of every state.
 */
export const ORDER_SEEDS: OrderSeed[] = [
  { ...recharge(10001, 20, 1, 720 * DAY), invoice: 2 },
  recharge(10001, 100, 1, 200 * DAY, true, 2),
  recharge(10001, 6, 0, 25 * HOUR),
  recharge(10001, 12, 0, 2 * HOUR),
  { userId: 10003, product: { kind: 'pharmacist', yearId: 'y2023m', courseIds: [1001] }, ordername: '2023年度专业科目', columnType: 'continueEdu02', status: 1, costPrice: 5, price: 5, paytype: 1, hours: 1, agoMs: 40 * DAY, paidAgoMs: 40 * DAY, refundRejectReason: '课程已学习，不符合退费条件' },
  { userId: 10003, product: { kind: 'pharmacist', yearId: 'y2023p', courseIds: [1002] }, ordername: '2023年度公需科目', columnType: 'continueEdu02', status: 6, costPrice: 10, price: 10, paytype: 2, hours: 2, agoMs: 60 * DAY, paidAgoMs: 60 * DAY },
  { userId: 10003, product: { kind: 'topic', id: 'zt01' }, ordername: '基层医疗卫生服务能力专题培训', columnType: 'ztpx', status: 1, costPrice: 120, price: 120, paytype: 3, hours: 12, agoMs: 20 * DAY, paidAgoMs: 20 * DAY },
  { userId: 10003, product: { kind: 'topic', id: 'zt02' }, ordername: '传染病防治专题培训', columnType: 'ztpx', status: 1, costPrice: 80, price: 80, paytype: 1, hours: 8, agoMs: 10 * DAY, paidAgoMs: 10 * DAY },
  { userId: 10003, product: { kind: 'cme', id: 2003 }, ordername: '急诊急救技能', columnType: 'continueEdu01', status: 0, costPrice: 40, price: null, paytype: 1, hours: 3, agoMs: 3 * HOUR },
  { userId: 10003, product: { kind: 'book', id: 3003 }, ordername: '临床药理学精要', columnType: 'continueEdu03', status: 0, costPrice: 17, price: null, paytype: 2, hours: 0, agoMs: 2 * HOUR },
]
