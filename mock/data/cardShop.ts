// Seeds of the card shop: the study-card products on sale (the buy-one-get-one
// offers of data/campaigns.ts are on sale too), their bulk discounts and order
// limits, the teaching and subject classes of the filters and the postage options.

export interface CardProductSeed {
  id: number
  name: string
  pic: string
  price: number
  originalPrice: number
  label: string
  year: number
  creditType: string
  /** the card's teaching class */
  roughType: string
  /** the subject class, for the pharmacist cards */
  middleType: string
  category: 'AE' | 'AP'
  credit: number
  /** 0 until a date `validDays` from the reset, 1 `validDays` days after purchase */
  expirationType: 0 | 1
  validDays: number
  coupons: boolean
  operation: string
  marketing?: { maximum: number; shippingNum?: number; remark: string; discounts: { startNum: number; endNum: number; discount: number }[] }
  /** "3": sold only in the partner channels' shop */
  type?: string
  /** a group-buy campaign of the product */
  group?: { id: number; name: string; price: number; singleCount: number; groupBookingTime: number; singlePurchaseLimit: number; explainText: string }
}

const OPERATION = '<p>1、本卡激活后可在有效期内使用；</p><p>2、激活路径：我的—学习卡—激活学习卡；</p><p>3、学习卡一经激活，不退不换。</p>'

export const cardProducts: CardProductSeed[] = [
  {
    id: 1101, name: '继续医学教育学习卡（10学分）', pic: 'cards/cme10-ap.png', price: 100, originalPrice: 120, label: '热卖', year: 2025, creditType: 'Ⅱ类学分',
    roughType: 'continueEdu01', middleType: '', category: 'AP', credit: 10, expirationType: 0, validDays: 365, coupons: true, operation: OPERATION,
    marketing: {
      maximum: 200, shippingNum: 50, remark: '团购优惠仅限单笔订单，不与其他活动同享。',
      discounts: [{ startNum: 10, endNum: 49, discount: 0.9 }, { startNum: 50, endNum: 200, discount: 0.85 }],
    },
  },
  {
    id: 1102, name: '执业药师电子学习卡', pic: 'cards/zyys-ae.png', price: 150, originalPrice: 150, label: '', year: 2025, creditType: '执业药师学时',
    roughType: 'continueEdu02', middleType: 'majorNeed', category: 'AE', credit: 15, expirationType: 1, validDays: 365, coupons: true, operation: OPERATION,
    marketing: { maximum: 100, remark: '电子卡将发送到您的邮箱。', discounts: [{ startNum: 5, endNum: 19, discount: 0.95 }, { startNum: 20, endNum: 100, discount: 0.9 }] },
  },
  {
    id: 1103, name: '公需科目体验卡', pic: 'cards/gxkm-free.png', price: 0, originalPrice: 30, label: '免费', year: 2025, creditType: '公需学时',
    roughType: 'publicourse', middleType: '', category: 'AE', credit: 2, expirationType: 1, validDays: 30, coupons: false, operation: OPERATION,
    marketing: { maximum: 1, remark: '每人限领一张。', discounts: [] },
  },
  {
    id: 1104, name: '专题培训实体学习卡', pic: 'cards/ztpx-ap.png', price: 80, originalPrice: 80, label: '', year: 2025, creditType: '专题培训学时',
    roughType: 'ztpx', middleType: '', category: 'AP', credit: 12, expirationType: 0, validDays: 180, coupons: false, operation: OPERATION,
    marketing: { maximum: 20, remark: '', discounts: [] },
  },
  {
    id: 1105, name: '继续医学教育拼团卡', pic: 'cards/cme-group.png', price: 80, originalPrice: 80, label: '拼团', year: 2025, creditType: 'Ⅱ类学分',
    roughType: 'continueEdu01', middleType: '', category: 'AE', credit: 5, expirationType: 0, validDays: 365, coupons: false, operation: OPERATION,
    marketing: { maximum: 50, remark: '', discounts: [] },
    group: { id: 1501, name: '三人成团，立享优惠', price: 60, singleCount: 3, groupBookingTime: 24, singlePurchaseLimit: 5, explainText: '<p>开团后24小时内邀请好友参团，满3人即成团。</p>' },
  },
  {
    id: 1106, name: '执业药师公需实体卡', pic: 'cards/zyys-ap.png', price: 60, originalPrice: 60, label: '', year: 2025, creditType: '执业药师学时',
    roughType: 'continueEdu02', middleType: 'publicNeed', category: 'AP', credit: 6, expirationType: 0, validDays: 365, coupons: true, operation: OPERATION,
  },
  // the partner channels' own e-cards
  {
    id: 1601, name: '渠道专享继续教育电子卡', pic: 'cards/channel-ae.png', price: 90, originalPrice: 120, label: '', year: 2025, creditType: 'Ⅱ类学分',
    roughType: 'subject2', middleType: '', category: 'AE', credit: 10, expirationType: 0, validDays: 365, coupons: false, operation: OPERATION, type: '3',
  },
  {
    id: 1602, name: '渠道专享公需电子卡', pic: '', price: 40, originalPrice: 40, label: '', year: 2025, creditType: '公需学时',
    roughType: 'subject2', middleType: '', category: 'AE', credit: 4, expirationType: 1, validDays: 180, coupons: false, operation: OPERATION, type: '3',
  },
]

/** The buy-one-get-one campaign of each offer of data/campaigns.ts: its id is the offer's plus 100. */
export const GIVE_ACTIVITY = {
  idOffset: 100,
  singlePurchaseLimit: 5,
  explainText: '<p>活动期间购买指定学习卡，每购买一张赠送同款学习卡一张。</p>',
}

/** Teaching classes; the pharmacist class has subject classes. */
export const cardTypes = [
  { id: 1, type: 'continueEdu01', typeName: '继续医学教育' },
  { id: 2, type: 'continueEdu02', typeName: '执业药师' },
  { id: 3, type: 'publicourse', typeName: '公需科目' },
  { id: 4, type: 'ztpx', typeName: '专题培训' },
]
export const subjectTypes: Record<number, { id: number; type: string; typeName: string }[]> = {
  2: [
    { id: 21, type: 'majorNeed', typeName: '专业科目' },
    { id: 22, type: 'publicNeed', typeName: '公需科目' },
  ],
}

/** The postage dictionary ("payFlag"). */
export const postageOptions = [
  { name: '在线支付', explainContent: '全国范围内，50张以上包邮，50张以下支付15元', code: 1 },
  { name: '邮费到付', explainContent: '货物运达，收货人支付邮费', code: 0 },
]

/** Postage of a mailed order below the free-shipping quantity, paid online. */
export const POSTAGE = 15

/** What a bought card is spent on, by the product's teaching class. */
export const CARD_CHANNELS: Record<string, { type1: 'continueEdu01' | 'continueEdu02' | 'continueEdu03' | 'publicourse' | 'ztpx'; courseType: string; courseType1: string; byHours: boolean }> = {
  continueEdu01: { type1: 'continueEdu01', courseType: '', courseType1: 'jxyx', byHours: false },
  jxyx: { type1: 'continueEdu01', courseType: '', courseType1: 'jxyx', byHours: false },
  zxpx: { type1: 'continueEdu01', courseType: '', courseType1: 'zxpx', byHours: false },
  continueEdu02: { type1: 'continueEdu02', courseType: '', courseType1: '', byHours: true },
  zyys: { type1: 'continueEdu02', courseType: '', courseType1: '', byHours: true },
  publicourse: { type1: 'publicourse', courseType: '', courseType1: '', byHours: true },
  gxkm: { type1: 'publicourse', courseType: '', courseType1: '', byHours: true },
  ztpx: { type1: 'ztpx', courseType: 'ztpx', courseType1: 'ztpx', byHours: true },
  nlts: { type1: 'continueEdu03', courseType: '', courseType1: 'book', byHours: false },
}
