// In-browser WeChat payment as data: which prepay a product kind takes, and
// where the landing page goes after the server's answer or the bridge's.
import { WX_PAY_CANCEL, WX_PAY_OK } from '@/platform/wechat'
import type { CardPayResult } from './cardShop'

/** The pay intent in storage `knowledgePoints`: the prepay request without the authorisation code. */
export interface PayIntent {
  goods_id?: string | number
  goodType?: string
  wxpayIntermediate?: string
  paytype?: number | string
  type?: string
  tradeId?: string | number
  tradeCode?: string
  couponId?: string | number
  groupBuyingActivityId?: string | number
  giveActivityId?: string | number
  lotteryNumConfigId?: string | number
  GQeventsId?: string | number
  [field: string]: unknown
}

/** The intent as stored, or null when there is none or it is not a JSON record. */
export function readIntent(stored: unknown): PayIntent | null {
  if (typeof stored !== 'string' || stored === '') return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as PayIntent) : null
  try {
    const v = JSON.parse(stored) as unknown
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as PayIntent) : null
  } catch {
    return null
  }
}

export type PrepayCall = 'wxpay' | 'studyWxPay' | 'gxwxpay'

const PLATFORM_KINDS = new Set([0, 1, 2, 4, 7])
export const CARD_KIND = 6

export function prepayOf(kind: number): PrepayCall {
  if (PLATFORM_KINDS.has(kind)) return 'wxpay'
  return kind === CARD_KIND ? 'studyWxPay' : 'gxwxpay'
}

/** "请在微信环境中打开1" tells the platform prepay from the other two. */
export const noBridgeText = (call: PrepayCall) => (call === 'wxpay' ? '请在微信环境中打开1' : '请在微信环境中打开')

/** Pay-after-study is on when stored as true or 1. */
export const postpayOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export type BridgeAnswer = 'ok' | 'cancel' | 'other'
export const bridgeAnswer = (errMsg: string): BridgeAnswer => (errMsg === WX_PAY_OK ? 'ok' : errMsg === WX_PAY_CANCEL ? 'cancel' : 'other')

/** The new card order of a card prepay (`result.order`). */
export interface CardOrderRef {
  id?: string | number
  number?: string
  createTime?: string
}

export type { CardPayResult }

export interface LandingContext {
  kind: number
  intent: PayIntent
  postpay: boolean
  /** the card prepay's order and order number, when there was one */
  order?: CardOrderRef
  number?: string
  /** storage `studycardType` */
  cardType?: unknown
}

export interface LandingStep {
  via: 'open' | 'replace' | 'switchTab' | 'back'
  /** the route; for 'back' the number of pages as text */
  url: string
  delayMs?: number
  /** storage `num` := 5 first (a special-topic package) */
  topicNum?: boolean
  /** the Study tab opens on the list of this product kind */
  channel?: number
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
const STUDY: LandingStep = { via: 'switchTab', url: '/pages/study/study' }
const HOME: LandingStep = { via: 'switchTab', url: '/pages/home/home' }
const MY_ORDERS: LandingStep = { via: 'open', url: '/pages/my/myorder/myorder' }
const PANELS = new Set([9, 10, 11])
const isTopic = (c: LandingContext) => c.intent.goodType === 'ztpx'
const isCard = (c: LandingContext) => c.kind === CARD_KIND

export function cardPayResult(success: boolean, c: LandingContext): CardPayResult {
  const time = String(c.order?.createTime ?? '')
  return success
    ? { message: 'success', number: String(c.order?.number ?? ''), payType: 1, time }
    : { message: 'error', number: String(c.number ?? ''), payType: 1, time, cardType: c.cardType }
}

const payMessage = (success: boolean, c: LandingContext): LandingStep => ({
  via: 'open',
  url: `/pages/StudyCards/payMessage?data=${enc(JSON.stringify(cardPayResult(success, c)))}`,
})

type Row = [when: (c: LandingContext) => boolean, step: (c: LandingContext) => LandingStep]
const always = () => true

/** By the bridge's answer, the first row that holds. */
export const LANDING_ROWS: Record<BridgeAnswer, Row[]> = {
  ok: [
    [isTopic, () => ({ ...STUDY, delayMs: 500, topicNum: true })],
    [(c) => isCard(c) && has(c.intent.groupBuyingActivityId), (c) => ({ via: 'open', url: `/pages/StudyCards/croupBuyCard/croupSucc?id=${enc(c.order?.id)}` })],
    [(c) => isCard(c) && has(c.intent.giveActivityId) && !has(c.intent.lotteryNumConfigId), (c) => ({ via: 'replace', url: `/pages/StudyCards/nationalEvents/nationalSucc?id=${enc(c.order?.id)}` })],
    [
      (c) => isCard(c) && has(c.intent.lotteryNumConfigId),
      (c) => ({
        via: 'replace',
        url: `/pages/StudyCards/nationalEvents/nationalSucc?id=${enc(c.order?.id)}&lotteryNumConfigId=${enc(c.intent.lotteryNumConfigId)}&GQeventsId=${enc(c.intent.GQeventsId)}`,
      }),
    ],
    [isCard, (c) => payMessage(true, c)],
    [(c) => c.kind === 7, (c) => ({ via: 'open', url: `/pages/liveBox/liveDetial/liveDetial?id=${enc(c.intent.goods_id)}` })],
    [(c) => c.kind === 0, (c) => ({ ...STUDY, channel: c.kind })],
    [(c) => c.postpay, () => ({ via: 'open', url: '/pages/inquire/inquire' })],
    [always, (c) => ({ ...STUDY, channel: c.kind })],
  ],
  cancel: [
    [(c) => isCard(c) && has(c.intent.groupBuyingActivityId), () => ({ via: 'open', url: '/pages/StudyCards/croupBuyCard/croupBuyHome' })],
    [isCard, (c) => payMessage(false, c)],
    [(c) => c.kind === 0, () => ({ via: 'open', url: '/pages/my/myorder/myorder?current=2' })],
    [(c) => PANELS.has(c.kind), () => HOME],
    [always, () => MY_ORDERS],
  ],
  other: [
    [isTopic, () => ({ ...MY_ORDERS, delayMs: 500, topicNum: true })],
    [isCard, (c) => payMessage(false, c)],
    [(c) => PANELS.has(c.kind), () => HOME],
    [always, () => MY_ORDERS],
  ],
}

export function landingStep(answer: BridgeAnswer, c: LandingContext): LandingStep {
  const row = LANDING_ROWS[answer].find(([when]) => when(c))!
  return row[1](c)
}

/** Where a refused prepay leads once its message has shown. */
export function refusalStep(call: PrepayCall, c: LandingContext): LandingStep {
  if (call === 'wxpay') return MY_ORDERS
  if (call === 'gxwxpay') return { via: 'open', url: `/pages/pay/pay?id=${enc(c.intent.tradeId)}&page=take` }
  // a refused card prepay has no order: the result page shows the failure without one
  return payMessage(false, c)
}

// The recharge's landing page

/** After the bridge: two pages back from the WeChat-pay hand-over, else the wallet; one page back when not paid. */
export function rechargeLandingStep(answer: BridgeAnswer, intent: PayIntent): LandingStep {
  if (answer !== 'ok') return { via: 'back', url: '1' }
  return intent.wxpayIntermediate === 'WXpayIntermediate' ? { via: 'back', url: '2' } : { via: 'open', url: '/pages/my/payindex/index' }
}

export const RECHARGE_REFUSAL: LandingStep = { via: 'open', url: '/pages/my/payindex/recharge' }
