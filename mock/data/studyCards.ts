// Seeds of the study-card tab: cards not yet activated, each with its number
// and password. Physical cards (AP) belong to nobody until someone activates
// them; e-cards (AE) bought online belong to their buyer from the start. The
// activated cards of the pay page's seed (data/payments.ts) are the users'
// activated cards here too.

export interface CardPoolSeed {
  number: string
  /** test data only: the cards' passwords of the demo */
  pass: string
  name: string
  sellType: 'AE' | 'AP' | 'OE'
  /** channel of the card */
  type1: 'continueEdu01' | 'continueEdu02' | 'continueEdu03' | 'publicourse' | 'ztpx'
  /** "ztpx": counted in hours */
  courseType: string
  /** "jxyx": a CME card spent by choosing courses */
  courseType1: string
  year?: number
  hours: number
  credit: number
  /** buyer of an e-card; a physical card has none */
  owner?: number
  /** validity from the reset on; negative: already over */
  validDays: number
}

const pooled = (s: Omit<CardPoolSeed, 'hours' | 'credit' | 'courseType' | 'validDays'> & Partial<CardPoolSeed>): CardPoolSeed => ({
  courseType: '',
  hours: 0,
  credit: 0,
  validDays: 365,
  ...s,
})

export const CARD_POOL: CardPoolSeed[] = [
  pooled({ number: 'MV25CME1001', pass: 'K7Q2M9', name: '继续医学教育学习卡', sellType: 'AP', type1: 'continueEdu01', courseType1: 'jxyx', credit: 10 }),
  pooled({ number: 'MV25CME1002', pass: 'P4X8T1', name: '继续医学教育学习卡', sellType: 'AP', type1: 'continueEdu01', courseType1: 'jxyx', credit: 0.5 }),
  pooled({ number: 'MV25ST1001', pass: 'B3N6R5', name: '视听教材学习卡', sellType: 'AP', type1: 'continueEdu03', courseType1: 'book', credit: 8 }),
  pooled({ number: 'MV25OLD001', pass: 'Z9Z9Z9', name: '继续医学教育学习卡', sellType: 'AP', type1: 'continueEdu01', courseType1: 'jxyx', credit: 10, validDays: -1 }),
  pooled({ number: 'MV25EC0001', pass: 'E5C0D1', name: '继续医学教育电子学习卡（十学分）', sellType: 'AE', type1: 'continueEdu01', courseType1: 'jxyx', credit: 10, owner: 10001 }),
  pooled({ number: 'MV25EC0002', pass: 'E5C0D2', name: '执业药师电子学习卡', sellType: 'AE', type1: 'continueEdu02', courseType1: '', year: 2024, hours: 15, owner: 10001 }),
  pooled({ number: 'MV25EC0003', pass: 'E5C0D3', name: '专题培训电子学习卡', sellType: 'AE', type1: 'ztpx', courseType: 'ztpx', courseType1: 'ztpx', hours: 12, owner: 10001, validDays: -3 }),
]

/** Usage notes of a card by its channel, as the service writes them (line breaks and blanks kept). */
export const CARD_OPERATIONS: Record<string, string> = {
  continueEdu01: '1、激活后可在选课中心选择继续医学教育课程\n2、所选课程学分之和不超过卡内剩余学分\n   剩余学分可多次选课使用',
  continueEdu02: '1、激活后可用于购买执业药师继续教育课程\n2、按学时抵扣，有效期内使用',
  continueEdu03: '1、激活后可用于购买视听教材\n2、按学分抵扣',
  publicourse: '1、激活后可用于购买公需科目课程包',
  ztpx: '1、激活后可用于购买专题培训课程包\n2、按学时抵扣',
}

/** The sell types of the pay page's seeded cards; the others are e-cards. */
export const SEEDED_SELL_TYPES: Record<string, 'AE' | 'AP' | 'OE'> = { pc02: 'AP', pc04: 'AP', pc08: 'AP' }
