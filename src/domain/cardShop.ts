// The card shop's rules as data: what a product row and the detail show, where
// a row leads, the notes of the order page, the order's checks in their order,
// and the fields of the price, free-order and prepay calls.

/** A study-card product on sale. */
export interface CardConfig {
  id?: string | number
  name?: string
  pic?: string
  price?: number | string
  originalPrice?: number | string
  label?: string
  year?: string | number
  creditType?: string
  /** 0 a fixed end date, 1 a number of days after purchase */
  expirationType?: number | string
  expirationTime?: string
  expirationDay?: number | string
  /** usage instructions, with markup */
  operation?: string
  coupons?: boolean
  existGroupBuying?: boolean
  existGiveActivity?: boolean
  singleCount?: number | string
  groupBuyingPrice?: number | string
  cardTemplate?: { name?: string; credit?: number | string; roughType?: string; category?: string }
  groupBuyingActivity?: GroupBuyingActivity | null
  groupBookings?: unknown[] | null
  cardGiveActivity?: CardGiveActivity | null
}

export interface GroupBuyingActivity {
  id?: string | number
  name?: string
  price?: number | string
  singleCount?: number | string
  status?: number | string
  startTime?: string
  endTime?: string
  explainText?: string
  groupBookingTime?: number | string
  singlePurchaseLimit?: number | string
}

export interface CardGiveActivity {
  id?: string | number
  singlePurchaseLimit?: number | string
  explainText?: string
}

export interface CardDiscount {
  startNum?: number | string
  endNum?: number | string
  discount?: number | string
}

/** Bulk discounts and order limits of a product. */
export interface CardMarketingVo {
  maximum?: number | string
  shippingNum?: number | string | null
  remark?: string
  discounts?: CardDiscount[]
}

/** A postage option of a mailed-card order; code 0 charges no postage. */
export interface MailOption {
  text: string
  subText: string
  code?: string | number
}

/** A card order of the study-card service, as the prepay answer holds it. */
export interface CardOrder {
  id?: string | number
  number?: string
  createTime?: string
}

/** What the order pages hand to the payment result page. */
export interface CardPayResult {
  message: 'success' | 'error'
  number: string
  /** 1 WeChat Pay, 2 Alipay */
  payType: number
  time: string
  cardType?: unknown
}

/** The delivery address of mailed cards, kept in storage `address`. */
export interface PostalAddress {
  name: string
  phone: string
  address: string
  province: string
  city: string
  area: string
  multiIndex: [number, number, number]
}

export const CARD_DETAIL = '/pages/StudyCards/cardDetail'
export const CARD_ORDER = '/pages/StudyCards/order'
export const CARD_PAY_MESSAGE = '/pages/StudyCards/payMessage'
export const ADDRESS_LIST = '/pages/StudyCards/addressList'
export const GROUP_CARD_DETAIL = '/pages/StudyCards/croupBuyCard/croupCardDet'
export const GROUP_SUCCESS = '/pages/StudyCards/croupBuyCard/croupSucc'
export const GROUP_HOME = '/pages/StudyCards/croupBuyCard/croupBuyHome'
export const CAMPAIGN_SUCCESS = '/pages/StudyCards/nationalEvents/nationalSucc'
export const STUDY_CARD_TAB = '/pages/my/studyCards/index'
export const HOME_TAB = '/pages/home/home'

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const enc = (v: unknown) => encodeURIComponent(text(v))

// Rows and detail

/** A name past 11 characters shows its first 11 and " ...". */
export const shortName = (name: unknown) => {
  const chars = [...text(name)]
  return chars.length > 11 ? `${chars.slice(0, 11).join('')} ...` : chars.join('')
}

/** The validity line of a list row, or null for an unknown kind. */
export function rowValidity(c: CardConfig): string | null {
  if (Number(c.expirationType) === 0 && has(c.expirationType)) return `有效期:${text(c.expirationTime).slice(0, 10)}`
  if (Number(c.expirationType) === 1) return `自购买之日起（${text(c.expirationDay)}日）后过期`
  return null
}

/** The detail's validity: a full-width colon, and "过期" without "后". */
export function detailValidity(c: CardConfig): string | null {
  if (Number(c.expirationType) === 0 && has(c.expirationType)) return `有效期：${text(c.expirationTime).slice(0, 10)}`
  if (Number(c.expirationType) === 1) return `自购买之日起（${text(c.expirationDay)}日）过期`
  return null
}

export interface RowPrice {
  /** "3人拼团" for a group-buy product */
  group: string | null
  price: string
  badge: string | null
  /** the crossed-out price, or null */
  original: string | null
  button: '去拼团' | '去购买'
}

const differs = (c: CardConfig) => Number(c.price) !== Number(c.originalPrice)

/** The price block of a row: group buy wins over buy-one-get-one. */
export function rowPrice(c: CardConfig): RowPrice {
  if (c.existGroupBuying)
    // the unit price is what a group buyer saves against
    return { group: `${text(c.singleCount)}人拼团`, price: `￥${text(c.groupBuyingPrice)}`, badge: null, original: differs(c) ? `￥${text(c.price)}` : null, button: '去拼团' }
  return {
    group: null,
    price: `￥${text(c.price)}`,
    badge: c.existGiveActivity ? '买一送一' : null,
    original: differs(c) ? `￥${text(c.originalPrice)}` : null,
    button: '去购买',
  }
}

/** The shop list's query (prize-draw tasks add theirs). */
export interface CardListQuery {
  lotteryNumConfigId?: string
  GQeventsId?: string
  GQquestNum?: string
}

/** Where a row leads, by the first rule that holds. */
export function rowRoute(c: CardConfig, q: CardListQuery = {}): string {
  const cardType = c.cardTemplate?.roughType
  if (c.existGroupBuying) return `${GROUP_CARD_DETAIL}?id=${enc(c.id)}`
  const base = `${CARD_DETAIL}?id=${enc(c.id)}&cardType=${enc(cardType)}`
  if (has(q.lotteryNumConfigId)) return `${base}&GQeventsId=${enc(q.GQeventsId)}&lotteryNumConfigId=${enc(q.lotteryNumConfigId)}&nationalEvents=prizeDraw`
  if (c.existGiveActivity) return `${base}&nationalEvents=buyone`
  return base
}

/** A discount fraction as the shop shows it: 0.9 → "9", 0.85 → "8.5". */
export function discountFigure(d: unknown): string {
  const tenths = Math.round(Number(d) * 100) / 10
  return tenths.toFixed(1).replace(/\.0$/, '')
}

/** The order page's "享…折" keeps the decimal: 0.9 → "9.0". */
export const orderDiscountFigure = (d: unknown) => (Math.round(Number(d) * 100) / 10).toFixed(1)

export const NOTICE_LINES = [
  '购买前仔细阅读学习卡使用说明，以防买错',
  '电子卡购卡成功后7天内未激活的支持退卡，实体卡（邮寄的卡）不记名不挂失，一经购买，概不退换；',
  '购卡成功后，需激活才能使用，学习卡激活后不支持退换；',
  '使用微信或支付宝购卡成功后，可到“我的-发票中心”开具电子发票；',
  '已退卡的不支持开具发票，已开票的不支持退卡。',
]

/** The card kinds of the shop list's second filter. */
export const CARD_KINDS = [
  { type: '', typeName: '全部' },
  { type: 'AE', typeName: '电子卡' },
  { type: 'AP', typeName: '实体卡' },
]

/** Teaching classes whose subject classes are offered too. */
export const WITH_SUBJECTS = 'continueEdu02'

// The detail's quantity

export interface DetailLimits {
  nationalEvents?: string
  price: number
  giveLimit?: number
  maximum?: number
}

/** The detail's quantity box: its upper bound. */
export function detailUpperBound(l: DetailLimits): number | undefined {
  if (l.giveLimit !== undefined) return l.giveLimit
  if (l.price === 0) return 1
  return l.maximum
}

export type QuantityStep = { quantity: number; toast: string | null; typing: boolean }

/** A new quantity on the detail: the campaign limit, then the maximum. */
export function detailQuantity(value: number, l: DetailLimits): QuantityStep {
  if (l.nationalEvents === 'buyone' && l.giveLimit !== undefined && value > l.giveLimit) return { quantity: l.giveLimit, toast: `购买数量最多为${l.giveLimit}张`, typing: false }
  if (l.maximum !== undefined && value >= l.maximum) return { quantity: l.maximum, toast: `购买数量最多为${l.maximum}张，超出限制请联系客服购买`, typing: false }
  return { quantity: value, toast: null, typing: true }
}

// The order

/** The order page's query; every value a text. */
export interface CardOrderQuery {
  id?: string
  num?: string
  cardType?: string
  croupType?: string
  spellId?: string
  groupBuyingId?: string
  nationalEvents?: string
  lotteryNumConfigId?: string
  GQeventsId?: string
}

export const isGroupPurchase = (q: CardOrderQuery) => q.croupType === 'more'

export const BUILT_IN_MAIL_OPTIONS: MailOption[] = [
  { text: '在线支付', subText: '全国范围内，50张以上包邮，50张以下支付15元' },
  { text: '邮费到付', subText: '货物运达，收货人支付邮费' },
]

/** The dictionary's entries over the built-in options, position by position. */
export function mailOptions(entries: { name?: unknown; explainContent?: unknown; code?: unknown }[]): MailOption[] {
  const out = BUILT_IN_MAIL_OPTIONS.map((o) => ({ ...o }))
  entries.forEach((e, i) => {
    out[i] = { text: text(e.name), subText: text(e.explainContent), code: e.code as string | number | undefined }
  })
  return out
}

/** From `shippingNum` cards on, postage is free and nothing is chosen. */
export const freeShipping = (m: CardMarketingVo | null, quantity: number) => has(m?.shippingNum) && quantity >= Number(m!.shippingNum)

/** `payflag` of a mailed order: 0 with free shipping, else the chosen option's code. */
export const payflagOf = (m: CardMarketingVo | null, quantity: number, mail: MailOption | null) => (freeShipping(m, quantity) ? 0 : mail?.code)

export interface OrderChecks {
  category: string
  address: PostalAddress | null
  channel: number | null
  mail: MailOption | null
  marketing: CardMarketingVo | null
  quantity: number
  email: string
  password: string
}

// a plain local@domain.tld form; the service checks the mailbox itself
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A multi-card e-card order asks for a mailbox and a six-digit file password. */
export const needsMailbox = (category: string, quantity: number) => category === 'AE' && quantity > 1

/** The first failed check's text, or null. */
export function orderRefusal(c: OrderChecks): string | null {
  const mailed = c.category === 'AP'
  if (mailed && !c.address) return '请选择邮寄地址'
  if (!c.channel) return '请选择支付方式'
  if (mailed && !freeShipping(c.marketing, c.quantity) && !c.mail) return '请选择邮寄方式'
  if (needsMailbox(c.category, c.quantity)) {
    if (c.email === '') return '请输入邮箱'
    if (!EMAIL.test(c.email)) return '请输入正确的邮箱格式'
    if (c.password === '') return '请输入密码'
    if (!/^\d{6}$/.test(c.password)) return '请输入六位数字'
  }
  return null
}

/** The order's notes under "温馨提示：". */
export function orderNotes(q: CardOrderQuery, legacy = false): string[] {
  if (!legacy && (q.nationalEvents === 'buyone' || q.nationalEvents === 'prizeDraw'))
    return [
      '1、支付完成后，您也可在“学习卡--未激活”页面查看购买的学习卡，同时系统也会将您购买的学习卡的信息同步发送到您的邮箱。',
      '2、购卡成功后，您购买的学习卡不支持退换',
      '3、使用微信或支付宝购卡成功后，可到“我的-发票中心”开具电子发票；',
    ]
  if (!legacy && isGroupPurchase(q))
    return [
      '1、支付完成后，拼团成功，您可以在“学习卡--未激活”页面查看购买的学习卡，同时系统也会将您购买的学习卡信息同步发送到您的邮箱',
      '2、拼团购买的学习卡不支持退换；',
      '3、使用微信购卡成功，可在“我的--发票中心”开具电子发票',
    ]
  return [
    '1、支付完成后，您也可在“学习卡--未激活”页面查看购买的学习卡，同时系统也会将您购买的学习卡的信息同步发送到您的邮箱。',
    '2、购卡成功后，需激活才能使用，学习卡激活后不支持退换；',
    '3.电子卡购卡成功后7天内未激活的支持退卡，实体卡（邮寄的卡）不记名不挂失，一经购买，概不退换；',
    '4.使用微信或支付宝购卡成功后，可到“我的-发票中心”开具电子发票；',
    '5.已退卡的不支持开具发票，已开票的不支持退卡。',
  ]
}

/** What the order holds when a call is built. */
export interface OrderState {
  query: CardOrderQuery
  product: CardConfig | null
  marketing: CardMarketingVo | null
  quantity: number
  couponId: string | number | null
  mail: MailOption | null
  address: PostalAddress | null
  email: string
  password: string
  /** the amount shown, sent as `price` */
  total: number
  /** the older order page: no campaign ids, fewer fields */
  legacy?: boolean
}

type Fields = Record<string, unknown>

const giveId = (s: OrderState) => s.product?.cardGiveActivity?.id ?? ''
const category = (s: OrderState) => text(s.product?.cardTemplate?.category)

/** `payFlag` of the price call: postage unless the chosen option's code is 0. */
const pricePayFlag = (mail: MailOption | null) => (mail ? Number(mail.code) !== 0 || !has(mail.code) : true)

export function reckonFields(s: OrderState): Fields {
  const f: Fields = { configId: s.query.id ?? '', sum: s.quantity }
  if (s.couponId !== null && s.couponId !== '') f.couponId = s.couponId
  f.payFlag = pricePayFlag(s.mail)
  if (s.legacy) return f
  f.groupBuyingActivityId = s.query.spellId ?? ''
  f.groupBuyingId = s.query.groupBuyingId ?? ''
  if (s.query.nationalEvents === 'buyone') f.giveActivityId = giveId(s)
  f.lotteryNumConfigId = s.query.lotteryNumConfigId ?? ''
  return f
}

/** What a mailed order carries: postage, receiver and address; a multi-card e-card order its mailbox. */
function delivery(s: OrderState): Fields {
  if (category(s) === 'AP') {
    const a = s.address
    return {
      payflag: payflagOf(s.marketing, s.quantity, s.mail),
      name: a?.name ?? '',
      tel: a?.phone ?? '',
      address: a ? `${a.province}${a.city}${a.area}${a.address}` : '',
    }
  }
  return needsMailbox(category(s), s.quantity) ? { email: s.email, password: s.password } : {}
}

const couponIfAllowed = (s: OrderState): Fields => (s.product?.coupons && s.couponId !== null && s.couponId !== '' ? { couponId: s.couponId } : {})

export function freeOrderFields(s: OrderState): Fields {
  const base: Fields = { goods_num: s.quantity, credit: s.product?.cardTemplate?.credit ?? '', price: s.total, configId: s.query.id ?? '', couponId: s.couponId ?? '' }
  if (s.legacy) return { ...base, ...delivery(s) }
  return {
    ...base,
    groupBuyingActivityId: s.query.spellId ?? '',
    groupBuyingId: s.query.groupBuyingId ?? '',
    giveActivityId: giveId(s),
    lotteryNumConfigId: s.query.lotteryNumConfigId ?? '',
    GQeventsId: s.query.GQeventsId ?? '',
    ...delivery(s),
  }
}

export function wxPayFields(s: OrderState): Fields {
  const base: Fields = { goods_num: s.quantity, wxpayIntermediate: 'WXpayIntermediate', paytype: 1, type: 'APP', credit: s.product?.cardTemplate?.credit ?? '', price: s.total, configId: s.query.id ?? '' }
  const campaign: Fields = s.legacy
    ? {}
    : {
        groupBuyingActivityId: s.query.spellId ?? '',
        groupBuyingId: s.query.groupBuyingId ?? '',
        giveActivityId: giveId(s),
        lotteryNumConfigId: s.query.lotteryNumConfigId ?? '',
        GQeventsId: s.query.GQeventsId ?? '',
      }
  return { ...base, ...campaign, ...couponIfAllowed(s), ...delivery(s) }
}

export function aliPayFields(s: OrderState): Fields {
  const base: Fields = {
    goods_num: s.quantity, wxpayIntermediate: 'ailPayIntermediate', paytype: 2, type: 'APP', credit: s.product?.cardTemplate?.credit ?? '', price: s.total,
    configId: s.query.id ?? '', ordertype: 'ailPayIntermediate',
  }
  const campaign: Fields = s.legacy ? {} : { groupBuyingActivityId: s.query.spellId ?? '', groupBuyingId: s.query.groupBuyingId ?? '' }
  if (!s.legacy && s.query.nationalEvents === 'buyone') campaign.giveActivityId = giveId(s)
  if (!s.legacy && s.query.nationalEvents === 'prizeDraw') Object.assign(campaign, { lotteryNumConfigId: s.query.lotteryNumConfigId ?? '', GQeventsId: s.query.GQeventsId ?? '' })
  return { ...base, ...campaign, ...couponIfAllowed(s), ...delivery(s) }
}

export interface RouteStep {
  via: 'open' | 'replace' | 'switchTab'
  url: string
}

/** After a free order's "购买成功". */
export function freeOrderStep(s: Pick<OrderState, 'query' | 'product' | 'legacy'>, orderId: unknown): RouteStep {
  const q = s.query
  if (s.legacy) return { via: 'switchTab', url: STUDY_CARD_TAB }
  if (isGroupPurchase(q)) return { via: 'open', url: `${GROUP_SUCCESS}?id=${enc(orderId)}` }
  if (s.product?.cardGiveActivity && !has(q.lotteryNumConfigId)) return { via: 'replace', url: `${CAMPAIGN_SUCCESS}?id=${enc(orderId)}` }
  if (has(q.lotteryNumConfigId))
    return { via: 'replace', url: `${CAMPAIGN_SUCCESS}?id=${enc(orderId)}&lotteryNumConfigId=${enc(q.lotteryNumConfigId)}&GQeventsId=${enc(q.GQeventsId)}` }
  return { via: 'switchTab', url: STUDY_CARD_TAB }
}

export const payMessageUrl = (r: CardPayResult) => `${CARD_PAY_MESSAGE}?data=${enc(JSON.stringify(r))}`

/** After an app payment: a paid group purchase goes to the group's success page, everything else to the result page. */
export function paidStep(s: Pick<OrderState, 'query' | 'legacy'>, paid: boolean, order: CardOrder, result: CardPayResult): RouteStep {
  if (paid && !s.legacy && isGroupPurchase(s.query)) return { via: 'open', url: `${GROUP_SUCCESS}?id=${enc(order.id)}` }
  return { via: 'open', url: payMessageUrl(result) }
}

/** The query's `data` as handed over; `message` kept as sent, so an unknown one stays unknown. */
export type ReceivedPayResult = Omit<CardPayResult, 'message'> & { message: string }

/** The query's `data`, or null when it is not a JSON record. */
export function readPayResult(data: unknown): ReceivedPayResult | null {
  if (typeof data !== 'string' || data === '') return null
  try {
    const v = JSON.parse(data) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const r = v as Record<string, unknown>
    return { message: text(r.message), number: text(r.number), payType: Number(r.payType), time: text(r.time), cardType: r.cardType }
  } catch {
    return null
  }
}

export const payTypeName = (payType: unknown) => (Number(payType) === 1 ? '微信支付' : Number(payType) === 2 ? '支付宝支付' : '')
