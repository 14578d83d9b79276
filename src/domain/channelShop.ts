// The third-channel card shop as data: what a product row and a purchase row
// show, and the purchase notice with its settings.
import type { CardConfig } from './cardShop'

export const CHANNEL_SHOP = '/pages/StudyCards/groupBuy/list'
export const CHANNEL_LOGIN = '/pages/login/login?page=groupCardList'
export const CHANNEL_PROFILE = '/pages/myinfo/myinfo?page=groupCardList'
export const CHANNEL_INCOMPLETE = '请先补全用户信息,稍后将自动跳转至完善信息页'
export const CHANNEL_PROFILE_DELAY_MS = 2000

/** The shop's own products: electronic subject cards of the channel. */
export const CHANNEL_PRODUCTS = { type: '3', roughType: 'subject2', category: 'AE' } as const

/** A purchase of the user. */
export interface CardPurchase {
  id?: string | number
  ordername?: string
  number?: string
  sellType?: string
  payable?: number | string
  num?: number | string
  flag?: number | string
  createTime?: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A product row: validity only for a fixed end date (the date and the blank after it), the old price only where it differs. */
export function channelRow(c: CardConfig) {
  return {
    validity: Number(c.expirationType) === 0 && text(c.expirationType) !== '' ? `有效期:${text(c.expirationTime).slice(0, 11)}` : null,
    price: `￥${text(c.price)}`,
    original: text(c.price) !== text(c.originalPrice) ? `￥${text(c.originalPrice)}` : null,
  }
}

const KINDS: Record<string, string> = { AE: '电子卡', AP: '实体卡' }
const CHANNELS: Record<string, string> = { '1': '微信', '2': '支付宝' }

/** The lines of a purchase row. */
export function purchaseLines(p: CardPurchase): string[] {
  return [
    `订单号:${text(p.number)}`,
    `卡类型:${KINDS[text(p.sellType)] ?? ''}`,
    `数量:￥${text(p.payable)} * ${text(p.num)}`,
    `支付方式:${CHANNELS[text(p.flag)] ?? '余额'}`,
    `交易时间:${text(p.createTime)}`,
  ]
}

/** The notice's three notes, with the operator's website and service line. */
export const channelNotice = (website: string, phone: string) => [
  '购买前仔细阅读学习卡使用说明，核实有效期及分值；',
  `购卡成功后需激活才能使用，激活后不支持退换，前往微信公众号“Mevaro教育”或官网（${website}）激活学习;`,
  `购卡后7天内未激活可退，退卡不可开发票，已开票不可退卡，详情致电：${phone}。`,
]
