// The pay page's rules as data: what each product kind loads, how study cards,
// certificates and coupons are asked for, and the one table that turns the
// chosen pay channel and the product kind into a server call and a result route.
import type { StudyCard, DigitalCertificate, WxPayParams } from '@/services/types'

/** 1 WeChat Pay, 2 Alipay, 3 coin balance, 4 study card or digital certificate. */
export type PayChannel = 1 | 2 | 3 | 4

/** The pay page's route query; every value arrives as text. */
export interface PayPageQuery {
  id?: string
  ids?: string
  years?: string
  type3s?: string
  year?: string
  gm?: string
  pid?: string
  postpay?: string
  subscribeId?: string
  code?: string
  packageID?: string
  page?: string
  spage?: string
  num?: string
}

export const TOPIC_CODE = 'gzzt'
export const isTopicEntry = (q: PayPageQuery) => q.code === TOPIC_CODE
export const isPostpay = (q: PayPageQuery) => q.postpay === 'postpay'

// Loads by kind

export type DetailCall = 'getPayData' | 'shitinContent' | 'YaoshiContent' | 'pagckegedetail' | 'getcoursedetail' | 'QvLiveContent'

export interface KindLoad {
  detail?: DetailCall
  /** coupon channel of `getAvailableCoupons` and the coupon chooser */
  couponChannel?: string
  /** channel of the card and certificate lists */
  cardChannel?: string
  /** the lists wait for the product detail (their request or filter needs it) */
  cardsAfterDetail?: boolean
  cardDelayMs?: number
}

const PACKAGE_PANEL: KindLoad = { detail: 'pagckegedetail' }
const LIVE: KindLoad = { detail: 'QvLiveContent' }

export const KIND_LOADS: Record<number, KindLoad> = {
  0: { detail: 'getPayData', couponChannel: 'continueEdu02', cardChannel: 'continueEdu02', cardDelayMs: 500 },
  1: { detail: 'shitinContent', couponChannel: 'continueEdu03', cardChannel: 'continueEdu03', cardsAfterDetail: true },
  2: { detail: 'YaoshiContent', couponChannel: 'continueEdu01', cardChannel: 'continueEdu01', cardsAfterDetail: true },
  3: { detail: 'pagckegedetail', couponChannel: 'publicourse', cardChannel: 'publicourse' },
  4: { detail: 'YaoshiContent', couponChannel: 'continueEdu01', cardChannel: 'continueEdu01', cardsAfterDetail: true },
  5: { detail: 'getcoursedetail', couponChannel: 'capacityEnhance' },
  6: LIVE,
  7: LIVE,
  9: PACKAGE_PANEL,
  10: PACKAGE_PANEL,
  11: PACKAGE_PANEL,
}

/** The kind as the page reads it from storage `num`: a number or its digits; NaN when absent. */
export function kindOf(stored: unknown): number {
  if (typeof stored === 'number') return stored
  if (typeof stored === 'string' && stored.trim() !== '') return Number(stored)
  return NaN
}

export const loadsOf = (kind: number): KindLoad => KIND_LOADS[kind] ?? {}

// Cards and certificates

export interface CardContext {
  kind: number
  query: PayPageQuery
  /** the course's `creditType` (kinds 2 and 4) */
  creditType?: string
  /** the textbook's `credits` (kind 1) */
  bookCredits?: number | string
}

/** Fields of `cardList` for a channel; `status` is −2 in every form. */
export function cardRequest(channel: string, c: CardContext): Record<string, unknown> {
  if (channel === 'ztpx') return { status: -2, type1: 'ztpx', columnType: 'QV', type2: 'ztpx' }
  switch (c.kind) {
    case 0:
      return { status: -2, type1: 'continueEdu02', year: c.query.years, columnType: 'QV', type2: c.query.type3s === 'majorNeed' ? 'majorNeed' : 'publicNeed' }
    case 1:
      return { status: -2, type1: 'continueEdu03', columnType: 'QV' }
    case 2:
      return { status: -2, type1: 'continueEdu01', columnType: 'QV', type2: 'jxyx', creditType: c.creditType }
    case 3:
      return { status: -2, type1: 'publicourse', year: c.query.year, columnType: 'MV' }
    case 4:
      return { status: -2, type1: 'continueEdu01', columnType: 'QV', type2: 'zxpx', creditType: c.creditType, courseId: c.query.id }
    default:
      return { status: -2, type1: channel }
  }
}

/** The certificates a kind may spend; other kinds keep none. */
export function keptCertificates(certs: DigitalCertificate[], c: CardContext, channel: string): DigitalCertificate[] {
  const sameYear = (x: DigitalCertificate) => String(x.year ?? '') === String(c.query.year ?? '')
  if (channel === 'ztpx') return []
  if (c.kind === 0) return certs.filter((x) => sameYear(x) && !x.externalType2)
  if (c.kind === 1) return certs.filter((x) => c.bookCredits !== undefined && Number(x.credit) === Number(c.bookCredits))
  if (c.kind === 3) return certs.filter(sameYear)
  return []
}

/** Several cards may be ticked only for a CME course of kind 2. */
export function multiCard(kind: number, course?: { type2?: unknown; specialTraining?: unknown }): boolean {
  return kind === 2 && course?.type2 === 'continueEdu01' && !course.specialTraining
}

/** Ticks or unticks a row; with several cards, an untick frees its credits and a tick needs credits still missing. */
export function toggleTicked(
  ticked: string[],
  sum: number,
  row: { id: string | number; creditSurplus?: unknown },
  opts: { multi: boolean; needed: number },
): { ticked: string[]; sum: number } {
  const id = String(row.id)
  if (!opts.multi) return { ticked: [id], sum }
  const left = Number(row.creditSurplus) || 0
  if (ticked.includes(id)) return { ticked: ticked.filter((t) => t !== id), sum: sum - left }
  if (sum >= opts.needed) return { ticked, sum }
  return { ticked: [...ticked, id], sum: sum + left }
}

/**
 * The amount line of a card or certificate row: "10学分 (余5学分)". Pharmacist
 * courses count hours: the remainder is the hours left; a certificate carries
 * none and is spent whole, so its hours are what is left.
 */
export function amountLine(row: StudyCard | DigitalCertificate, kind: number): string {
  if (row.courseType === 'ztpx') return `${row.hours ?? ''}学时 (余${row.hoursSurplus ?? ''}学时)`
  if (kind === 0) return `${row.hours ?? ''}学时 (余${row.hoursSurplus ?? row.hours ?? ''}学时)`
  return `${row.credit ?? ''}学分 (余${row.creditSurplus ?? ''}学分)`
}

// Coupons

export type CouponPriceCall = 'getUseCouponQv' | 'getUseCouponMv'

/** The coupon price request of a kind (without `couponId`), or null when the kind prices no coupon. */
export function couponPriceRequest(kind: number, q: PayPageQuery, kid: string): { call: CouponPriceCall; fields: Record<string, unknown> } | null {
  switch (kind) {
    case 0:
      return { call: 'getUseCouponQv', fields: q.year !== undefined ? { channel: 'continueEdu02', yearId: q.id } : { channel: 'continueEdu02', goodsId: q.id } }
    case 1:
      return { call: 'getUseCouponQv', fields: { channel: 'continueEdu03', goodsId: q.id, goodType: 'book' } }
    case 2:
    case 4:
      return { call: 'getUseCouponQv', fields: { channel: 'continueEdu01', goodsId: q.id } }
    case 3:
      return { call: 'getUseCouponMv', fields: { channel: 'publicourse', tradeId: kid, tradeCode: '002' } }
    case 5:
      return { call: 'getUseCouponMv', fields: { channel: 'capacityEnhance', tradeId: q.id, tradeCode: '003' } }
    default:
      return null
  }
}

/** "10元现金券" or "8折打折券" */
export function couponLabel(coupon: { amount?: unknown; type?: unknown }): string {
  return Number(coupon.type) === 2 ? `${coupon.amount ?? ''}折打折券` : `${coupon.amount ?? ''}元现金券`
}

// WeChat app order

/** The order object the WeChat Pay provider takes; the signature goes whole, the service refuses a cut one. */
export function wxAppOrder(p: WxPayParams) {
  return {
    appid: p.appId,
    noncestr: p.nonceStr,
    package: p.package,
    partnerid: p.partnerid,
    prepayid: p.prepayid,
    timestamp: Number(p.timeStamp),
    sign: p.paySign,
  }
}

// Dispatch: channel × kind → call, fields, result route

export type PayCall =
  | 'wxpay' | 'gxwxpay' | 'aliPay' | 'gxzfbpaynum' | 'courseFreePay' | 'YaoSubscribes' | 'bookSubscribe'
  | 'YiSSubscribe' | 'yiSSubscribe' | 'gxyepaynum' | 'LiveSubscribe' | 'QvcertPay' | 'MvcertPay' | 'gxxxkpaynum'

/** Where the user lands: the Study tab, the credit inquiry, live study, My Orders, or the page itself. */
export type PayRoute = 'study' | 'inquire' | 'live' | 'myorder' | 'stay'

export const PAY_ROUTES: Record<Exclude<PayRoute, 'stay'>, { url: string; via: 'switchTab' | 'open' }> = {
  study: { url: '/pages/study/study', via: 'switchTab' },
  inquire: { url: '/pages/inquire/inquire', via: 'open' },
  live: { url: '/pages/liveBox/liveStudy/liveStudy', via: 'open' },
  myorder: { url: '/pages/my/myorder/myorder?page=my', via: 'open' },
}

export interface PayContext {
  kind: number
  query: PayPageQuery
  /** training-package id of kind 3 */
  kid: string
  /** `id` of the first `yearData` row of kind 0 */
  firstYearId: string
  /** the coupon that applies, with its price once the price answer has arrived */
  coupon: { id: string | number; price: number | null } | null
  /** the highlighted record and whether it is a card (1) or a certificate (2) */
  record: { type: 1 | 2; courseType1?: string; cardNum?: string } | null
  /** ticked ids joined by commas */
  ticked: string
  /** id of the highlighted card or certificate */
  cardnum: string
}

export type PayPlan =
  /** a prepay, then the app-payment provider; success is confirmed by the server's order state */
  | { step: 'app'; provider: 'wxpay' | 'alipay'; call: PayCall; fields: Record<string, unknown>; success: PayRoute; failure: PayRoute | 'back3' }
  /** the zero-price order of a CME course made free by a coupon */
  | { step: 'free'; call: 'courseFreePay'; fields: Record<string, unknown>; success: PayRoute }
  /** coins, cards and certificates: one call, the server debits */
  | {
      step: 'direct'
      call: PayCall
      fields: Record<string, unknown>
      test: 'code' | 'success'
      loading: boolean
      success: PayRoute
      /** result codes whose refusal message is shown; absent: every refusal */
      showCodes?: string[]
      releaseOnRefusal?: boolean
    }
  | { step: 'dialog'; dialog: 'show' | 'gshow' }
  | { step: 'needCard' }
  | { step: 'topic' }

type Row = (c: PayContext) => PayPlan

const WX = { wxpayIntermediate: 'WXpayIntermediate' }
const ALI = { ordertype: 'ailPayIntermediate' }

function withCoupon(c: PayContext, fields: Record<string, unknown>): Record<string, unknown> {
  return c.coupon ? { ...fields, couponId: c.coupon.id } : fields
}

/** 2 and 4 after study land on the credit inquiry. */
const creditOrStudy = (c: PayContext): PayRoute => (isPostpay(c.query) ? 'inquire' : 'study')
const withSubscribe = (c: PayContext, fields: Record<string, unknown>) => (isPostpay(c.query) ? { ...fields, subscribeId: c.query.subscribeId } : fields)

const wx = (call: PayCall, fields: (c: PayContext) => Record<string, unknown>, coupon = true): Row => (c) => ({
  step: 'app',
  provider: 'wxpay',
  call,
  fields: coupon ? withCoupon(c, fields(c)) : fields(c),
  success: creditOrStudy(c),
  failure: 'back3',
})

const ali = (call: PayCall, fields: (c: PayContext) => Record<string, unknown>, route: (c: PayContext) => { success: PayRoute; failure: PayRoute }, coupon = true): Row => (c) => ({
  step: 'app',
  provider: 'alipay',
  call,
  fields: coupon ? withCoupon(c, fields(c)) : fields(c),
  ...route(c),
})
const aliStudy = () => ({ success: 'study' as PayRoute, failure: 'stay' as PayRoute })
const aliCme = (c: PayContext) => ({ success: creditOrStudy(c), failure: 'myorder' as PayRoute })

const direct = (call: PayCall, fields: (c: PayContext) => Record<string, unknown>, more: Partial<Extract<PayPlan, { step: 'direct' }>> & { success?: PayRoute } = {}): ((c: PayContext) => PayPlan) => (c) => ({
  step: 'direct',
  call,
  fields: fields(c),
  test: 'code',
  loading: false,
  success: 'study',
  ...more,
})

const wxCme = wx('wxpay', (c) => ({ goods_id: c.query.id, ...WX, type: 'APP', paytype: 1 }))
const wxPanel = wx('gxwxpay', (c) => ({ tradeId: c.query.id, tradeCode: '002', type: 'APP' }))

/** Product key of a row: the special-topic entry, kind 0 split by yearly package or course list, package panels as one. */
export function productKey(kind: number, q: PayPageQuery): string {
  if (isTopicEntry(q)) return 'gzzt'
  if (kind === 0) return q.year !== undefined ? '0y' : '0l'
  if (kind >= 9 && kind <= 11) return '9'
  return String(kind)
}

/** The dispatch table: channel → product key → plan. Missing rows start no payment. */
export const PAY_TABLE: Record<PayChannel, Record<string, Row>> = {
  1: {
    '0y': wx('wxpay', (c) => ({ yearid: c.query.id, ...WX, paytype: 1, type: 'APP' })),
    '0l': wx('wxpay', (c) => ({ goods_id: c.query.ids, yearid: c.firstYearId, ...WX, paytype: 1, type: 'APP', goodType: 'continueEdu02' })),
    1: wx('wxpay', (c) => ({ goods_id: c.query.id, goodType: 'book', ...WX, type: 'APP', paytype: 1 })),
    // a coupon whose answered price is 0 makes the order free; an unpriced one goes to the prepay, which prices it
    2: (c) =>
      c.coupon && c.coupon.price === 0
        ? { step: 'free', call: 'courseFreePay', fields: { goods_id: c.query.id, price: 0, couponId: c.coupon.id, goodType: 'continueEdu01', goods_num: 1 }, success: creditOrStudy(c) }
        : wxCme(c),
    3: wx('gxwxpay', (c) => ({ tradeId: c.kid, tradeCode: '002', type: 'APP' })),
    4: wxCme,
    5: wx('gxwxpay', (c) => ({ tradeId: c.query.id, tradeCode: '003', type: 'APP' })),
    7: wx('gxwxpay', (c) => ({ goods_id: c.query.id, goodType: 'live', ...WX, type: 'APP', paytype: 1 }), false),
    9: wxPanel,
  },
  2: {
    '0y': ali('aliPay', (c) => ({ yearid: c.query.id, ...ALI, paytype: 2, type: 'APP' }), aliStudy),
    '0l': ali('aliPay', (c) => ({ goods_id: c.query.ids, yearid: c.firstYearId, ...ALI, paytype: 2, type: 'APP', goodType: 'continueEdu02' }), aliStudy),
    1: ali('aliPay', (c) => ({ goods_id: c.query.id, goodType: 'book', ...ALI, paytype: 2, type: 'APP' }), aliStudy),
    2: ali('aliPay', (c) => ({ goods_id: c.query.id, ...ALI, paytype: 2, type: 'APP' }), aliCme),
    3: ali('gxzfbpaynum', (c) => ({ tradeId: c.kid, tradeCode: '002', aliPayType: 'APP' }), aliStudy),
    4: ali('aliPay', (c) => ({ goods_id: c.query.id, ...ALI, paytype: 2, type: 'APP' }), aliCme),
    5: ali('gxzfbpaynum', (c) => ({ tradeId: c.query.id, tradeCode: '003', aliPayType: 'APP' }), aliStudy),
    7: ali('aliPay', (c) => ({ goods_id: c.query.id, goodType: 'live', ...WX, paytype: 2, type: 'APP' }), () => ({ success: 'stay', failure: 'stay' }), false),
  },
  3: {
    '0y': direct('YaoSubscribes', (c) => ({ yearid: c.query.id })),
    '0l': direct('YaoSubscribes', (c) => ({ goods_id: c.query.id })),
    1: direct('bookSubscribe', (c) => ({ id: c.query.id }), { test: 'success' }),
    2: (c) => direct('YiSSubscribe', () => withSubscribe(c, { id: c.query.id }), { test: 'success', success: creditOrStudy(c) })(c),
    3: direct('gxyepaynum', (c) => ({ tradeId: c.kid, tradeCode: '002', columnType: 'publicourse' })),
    4: (c) => direct('YiSSubscribe', () => withSubscribe(c, { id: c.query.id }), { test: 'success', success: creditOrStudy(c) })(c),
    5: direct('gxyepaynum', (c) => ({ tradeId: c.query.id, tradeCode: '003', columnType: 'capacityEnhance' })),
    7: direct('LiveSubscribe', (c) => ({ id: c.query.id }), { success: 'live' }),
  },
  4: {
    '0y': cardKind0,
    '0l': cardKind0,
    1: (c) =>
      c.record?.type === 2
        ? direct('QvcertPay', () => ({ cardid: c.ticked, project: c.query.id }), { loading: true })(c)
        : direct('bookSubscribe', () => ({ id: c.query.id, cardid: c.ticked }), { loading: true, test: 'success', showCodes: ['500'] })(c),
    2: cardCme,
    3: (c) =>
      c.record?.type === 2
        ? direct('MvcertPay', () => ({ id: c.ticked, packageId: c.kid }), { loading: true })(c)
        : direct(
            'gxxxkpaynum',
            () => ({ tradeId: c.kid, cardid: c.ticked, type2: 'gxkm', type3: '', tradeCode: '002', cardNum: c.record?.cardNum ?? '' }),
            { loading: true, showCodes: ['404', '500'], releaseOnRefusal: true },
          )(c),
    4: cardCme,
    gzzt: () => ({ step: 'topic' }),
  },
}

function cardKind0(c: PayContext): PayPlan {
  if (c.record?.type === 2) return { step: 'dialog', dialog: c.query.gm === '0' ? 'show' : 'gshow' }
  if (c.record && !c.record.courseType1) return { step: 'dialog', dialog: 'show' }
  return direct('YaoSubscribes', () => ({ yearId: c.query.id, cardid: c.ticked, type3: '', courseId: c.query.ids }))(c)
}

function cardCme(c: PayContext): PayPlan {
  if (!c.ticked) return { step: 'needCard' }
  return direct('yiSSubscribe', () => withSubscribe(c, { id: c.query.id, cardid: c.ticked }), { success: creditOrStudy(c) })(c)
}

/** The plan of a "确认支付" tap, or null when the channel and kind start no payment. */
export function planPayment(channel: number, c: PayContext): PayPlan | null {
  const rows = PAY_TABLE[channel as PayChannel]
  // the special-topic package is paid in the app by study card only
  if (!rows || (isTopicEntry(c.query) && channel !== 4)) return null
  const row = rows[productKey(c.kind, c.query)]
  return row ? row(c) : null
}

/** The `columnType` of My Orders under which a kind's order is listed, for checking its state after an app payment. */
export function orderColumnOf(kind: number): string {
  const columns: Record<number, string> = { 0: 'continueEdu02', 1: 'continueEdu03', 2: 'continueEdu01', 3: 'publicourse', 4: 'continueEdu01', 5: 'capacityEnhance', 7: 'live', 9: 'agriculture', 10: 'scienceCommunication', 11: 'medicalInheritance' }
  return columns[kind] ?? ''
}
