// The card order: the product and its limits, the server's price for the
// order as it stands (quantity, coupon, postage), what a mailed or multi-card
// order needs, and the payment: free, WeChat Pay or Alipay. Price answers are
// tagged: only the latest call's answer decides, and paying waits for it.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { open, replace, switchTab } from '@/platform/router'
import { actionSheet, toast } from '@/platform/ui'
import { keys } from '@/store/keys'
import { cardDetail, cardFreePay, getCardMarketingInfo, getListByTypeCodeAndPid, getReckonPrice, studyAliPay, studyWxPay } from '@/services/api/card'
import { getAvailableCoupons } from '@/services/api/education'
import { hasCode, isSuccess, isSuccessText, messageOf } from '@/services/envelope'
import type { UserCoupon } from '@/services/types'
import { cardOrderPaid, payInApp } from '@/composables/appPayment'
import { useNoMultipleClicks } from '@/composables/useNoMultipleClicks'
import {
  ADDRESS_LIST, BUILT_IN_MAIL_OPTIONS, GROUP_HOME, STUDY_CARD_TAB, aliPayFields, freeOrderFields, freeOrderStep, freeShipping, isGroupPurchase, mailOptions,
  orderRefusal, paidStep, reckonFields, wxPayFields,
  type CardConfig, type CardMarketingVo, type CardOrder, type CardOrderQuery, type MailOption, type OrderState, type PostalAddress, type RouteStep,
} from '@/domain/cardShop'

export interface CardOrderOptions {
  /** the older order page: no campaigns, the plain price call, every payment ends on the result page */
  legacy?: boolean
}

/** The last price answer the order stands on. */
export interface PriceContent {
  /**
   * Zero sends the order to the free call in payNow instead of a payment channel, and makes
   * upperBound 1 when no group or give activity sets the limit.
   */
  payPrice: number
  discount?: number
}

type Rec = Record<string, unknown>
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const NO_LIMIT = 99999
/**
 * Promise.resolve accepts a step that returns a promise or a plain value, so a rejected navigation
 * ends as a console warning rather than an unhandled rejection.
 */
const delay = (ms: number, step: () => unknown) => setTimeout(() => Promise.resolve(step()).catch((e: unknown) => console.warn('card order', e)), ms)

function go(step: RouteStep) {
  const how = step.via === 'replace' ? replace : step.via === 'switchTab' ? switchTab : open
  return how(step.url)
}

/**
 * Null covers a missing entry, text that is not JSON, and JSON that holds null or a bare value;
 * callers need only the one check.
 */
function readAddress(): PostalAddress | null {
  const stored = keys.get('address')
  if (!stored) return null
  try {
    const a = JSON.parse(stored) as PostalAddress
    return a && typeof a === 'object' ? a : null
  } catch {
    return null
  }
}

/**
 * State for one order page. Loading fetches the product, then its price; later changes to
 * quantity, coupon or postage ask the server again. Paying first waits until the price held
 * matches the order as it stands, then takes the free call or the chosen channel.
 */
export function useCardOrder(opts: CardOrderOptions = {}) {
  const legacy = !!opts.legacy
  const guard = useNoMultipleClicks()
  const query = ref<CardOrderQuery>({})
  const quantity = ref(1)
  const product = shallowRef<CardConfig | null>(null)
  const marketing = shallowRef<CardMarketingVo | null>(null)
  const priceContent = shallowRef<PriceContent | null>(null)
  /** the amount shown, sent as `price` */
  const total = ref(0)
  const channel = ref<1 | 2>(1)
  const couponData = shallowRef<UserCoupon | null>(null)
  const couponCount = ref(0)
  const mailList = shallowRef<MailOption[]>(BUILT_IN_MAIL_OPTIONS)
  const mailData = shallowRef<MailOption | null>(null)
  const address = shallowRef<PostalAddress | null>(null)
  const email = ref('')
  const password = ref('')
  const typingBlocked = ref(false)

  const category = computed(() => String(product.value?.cardTemplate?.category ?? ''))
  // Null on the legacy page, as is `give`, so every campaign branch below drops out there without
  // a check of its own.
  const group = computed(() => (legacy ? null : (product.value?.groupBuyingActivity ?? null)))
  const give = computed(() => (legacy ? null : (product.value?.cardGiveActivity ?? null)))
  // Used only for a provisional total of unit price times quantity; the amount charged comes from
  // the server's price answer.
  const unitPrice = computed(() => Number(isGroupPurchase(query.value) && group.value ? group.value.price : (product.value?.price ?? 0)))
  const maximum = computed(() => (marketing.value?.maximum !== undefined && marketing.value.maximum !== null ? Number(marketing.value.maximum) : undefined))

  // The first rule that applies wins: group limit, give limit, one card for a free order, then the
  // marketing maximum. With payPrice 0 and a maximum of 10 the bound is still 1.
  const upperBound = computed(() => {
    if (legacy) return NO_LIMIT
    if (isGroupPurchase(query.value) && group.value) return Number(group.value.singlePurchaseLimit)
    if (give.value) return Number(give.value.singlePurchaseLimit)
    if (!priceContent.value) return NO_LIMIT
    if (Number(priceContent.value.payPrice) === 0) return 1
    return maximum.value ?? NO_LIMIT
  })
  const typingDisabled = computed(() => {
    if (!legacy && ((isGroupPurchase(query.value) && group.value) || give.value)) return quantity.value <= upperBound.value
    return typingBlocked.value
  })

  // Built afresh on each call, so a price key or a payment request reflects the refs at that
  // moment. Code that must compare two moments has to keep the earlier result.
  const state = (): OrderState => ({
    query: query.value, product: product.value, marketing: marketing.value, quantity: quantity.value, couponId: couponData.value?.id ?? null,
    mail: mailData.value, address: address.value, email: email.value, password: password.value, total: total.value, legacy,
  })

  // Price

  let priceSeq = 0
  let pricePending: Promise<void> | null = null
  /** the state the last applied price answer stands for */
  let pricedKey = ''
  // The key is the price request itself as JSON: two states share a price exactly when they would
  // send the same fields in the same order.
  const keyOf = (s: OrderState) => JSON.stringify(reckonFields(s))

  // Without a product it resolves at once and sends nothing. A failed call is swallowed and leaves
  // pricedKey as it was, which is how currentPrice notices that the order is still unpriced.
  function reckonPrice(): Promise<void> {
    if (!product.value) return Promise.resolve()
    // With calls 4 and 5 both running, priceSeq is 5, so answer 4 is dropped even if it arrives
    // last.
    const mine = ++priceSeq
    const s = state()
    // Taken before the request leaves: the quantity may change while it runs, and the answer
    // stands for what was sent, not for what the page shows by then.
    const key = keyOf(s)
    const task = getReckonPrice(reckonFields(s)).then(
      ({ data }) => {
        if (mine === priceSeq) answered(data, key)
      },
      () => undefined,
    )
    // A refused coupon makes `answered` start a newer call before this one finishes. The sequence
    // check keeps this cleanup from wiping out that newer promise.
    pricePending = task.finally(() => {
      if (mine === priceSeq) pricePending = null
    })
    return pricePending
  }

  // A success stores price, total and key together. A refusal leaves priceContent and pricedKey
  // alone and either reprices without the coupon, only shows its message, or leads away from the
  // page.
  function answered(body: unknown, key: string) {
    if (isSuccess<PriceContent>(body)) {
      priceContent.value = body.result
      total.value = Number(body.result.payPrice)
      pricedKey = key
      return
    }
    if (hasCode(body, 503)) {
      toast(messageOf(body), { icon: 'error', duration: 1500 })
      if (!couponData.value) return
      // the coupon does not apply: price the order without it
      couponData.value = null
      total.value = unitPrice.value * quantity.value
      // The coupon is cleared first, so the new request carries none; a second 503 then stops at
      // the check above instead of looping.
      reckonPrice().catch(() => undefined)
      return
    }
    // Only a textual resultCode leads to the group page; a 600 sent as a number falls through to
    // the last branch and the card tab.
    if (!legacy && hasCode(body, '600') && typeof asRec(body).resultCode === 'string') {
      toast(messageOf(body), { icon: 'error', duration: 2500 })
      delay(1500, () => open(GROUP_HOME))
      return
    }
    toast(messageOf(body), { icon: 'error', duration: 1500 })
    delay(1500, () => switchTab(STUDY_CARD_TAB))
  }

  /** The latest price, once every call made so far has answered; null when the order as it stands has none. */
  async function currentPrice(): Promise<PriceContent | null> {
    // A loop, not a single wait: the promise awaited may have been replaced meanwhile by a
    // repricing without the coupon or by a quantity change.
    while (pricePending) await pricePending
    // One more attempt when the held price belongs to another state, for example after a failed
    // call. If no price was ever received, nothing is asked and the result is null.
    if (priceContent.value && pricedKey !== keyOf(state())) {
      await reckonPrice()
      while (pricePending) await pricePending
    }
    // Compared again because the order may have changed during the waits; a stale price is never
    // handed to the payment.
    return priceContent.value && pricedKey === keyOf(state()) ? priceContent.value : null
  }

  // Coupons

  let countSeq = 0
  // Drops the chosen coupon at once, before the answer. A refused or failed call keeps the
  // previous count, and an answer overtaken by a newer call is ignored.
  async function countCoupons() {
    const mine = ++countSeq
    couponData.value = null
    try {
      const { data } = await getAvailableCoupons({ channel: 'fwyz', cardId: query.value.id ?? '', cardNum: quantity.value })
      if (mine !== countSeq || !isSuccess<{ couponList?: unknown }>(data)) return
      couponCount.value = Array.isArray(data.result.couponList) ? data.result.couponList.length : 0
    } catch {
      // the count stays
    }
  }

  function chooseCoupon() {
    if (couponCount.value < 1) {
      toast('暂无可用优惠券', { icon: 'error', duration: 1500 })
      return
    }
    // Shows the amount without a discount while the chooser is open: unit price 50 and quantity 2
    // give 100. onShow puts the server's figure back if no coupon was chosen.
    total.value = unitPrice.value * quantity.value
    return open(`/pages/my/coupon/index?type=pay&num=6&cardId=${encodeURIComponent(query.value.id ?? '')}&cardNum=${quantity.value}`)
  }

  // Load and show

  onLoad(async (q) => {
    query.value = q
    // Missing, non-numeric, zero and negative values become 1, and fractions are cut: "3.7" gives
    // 3.
    quantity.value = Math.max(1, Math.floor(Number(q.num)) || 1)
    keys.set('num', 6)
    // The price call needs the product, so it is chained to the detail answer. Coupons are counted
    // after both, even when one of them failed; marketing and postage load alongside.
    const detail = cardDetail({ id: q.id })
      .then(({ data }) => {
        if (!isSuccess<CardConfig>(data)) return
        product.value = data.result
        return reckonPrice()
      })
      .catch(() => undefined)
      .finally(() => countCoupons())
    const market = getCardMarketingInfo({ id: q.id })
      .then(({ data }) => {
        if (isSuccess<{ cardMarketingVo?: CardMarketingVo }>(data)) marketing.value = data.result.cardMarketingVo ?? null
      })
      .catch(() => undefined)
    const postage = getListByTypeCodeAndPid({ dictTypeCode: 'payFlag', pid: 0 })
      .then(({ data }) => {
        // The options sit two levels down, at result.result. A failed or refused call keeps the
        // built-in list.
        if (isSuccess(data)) mailList.value = mailOptions(Array.isArray(asRec(data.result).result) ? (asRec(data.result).result as Rec[]) : [])
      })
      .catch(() => undefined)
    await Promise.all([detail, market, postage])
  })

  onShow(() => {
    address.value = readAddress()
    // The coupon is part of the priced state, so the order is priced again on each show while one
    // is chosen.
    if (couponData.value) return reckonPrice()
    // back from the coupon chooser without a choice: the amount is the server's again
    if (priceContent.value && pricedKey === keyOf(state())) total.value = Number(priceContent.value.payPrice)
  })

  // Quantity, postage, channel

  function changeQuantity(value: number | string) {
    quantity.value = Math.max(1, Math.floor(Number(value)) || 1)
    if (!product.value) return
    const max = maximum.value
    // Reaching the maximum counts as well as passing it: with a maximum of 10, both 10 and 12 show
    // the message, end at 10 and block typing.
    if (max !== undefined && quantity.value >= max) {
      toast(`购买数量最多为${max}张，超出限制请联系客服购买`, { icon: 'success', duration: 2000 })
      quantity.value = max
      typingBlocked.value = true
    } else typingBlocked.value = false
    // a coupon chosen for another quantity is not priced again
    couponData.value = null
    reckonPrice().catch(() => undefined)
    countCoupons().catch(() => undefined)
  }

  async function chooseMail() {
    const picked = await actionSheet(mailList.value.map((o) => `${o.text} ${o.subText}`.trim()))
    // The sheet's labels are built from mailList in order, so the picked index points back into
    // it; null or an index without an option leaves postage and price unchanged.
    if (picked === null || !mailList.value[picked]) return
    mailData.value = mailList.value[picked]
    return reckonPrice()
  }

  const freePostage = computed(() => freeShipping(marketing.value, quantity.value))
  const openAddress = () => open(ADDRESS_LIST)

  // Paying

  // a payment on its way (perhaps waiting for the price) takes no second one, however late the tap
  let paying = false
  function pay() {
    guard(() => {
      if (paying) return
      paying = true
      // The flag is released however payNow ends, including a refusal or a missing price;
      // otherwise one refused order would block every later tap.
      payNow()
        .catch((e: unknown) => console.warn('card order', e))
        .finally(() => (paying = false))
    })
  }

  async function payNow() {
    const refusal = orderRefusal({
      category: category.value, address: address.value, channel: channel.value, mail: mailData.value, marketing: marketing.value, quantity: quantity.value,
      email: email.value, password: password.value,
    })
    if (refusal) {
      toast(refusal, { icon: 'error', duration: 1500 })
      return
    }
    // The refusal check comes first so that an incomplete order gets its message without waiting
    // for the price. Null here ends the tap without a payment.
    const priced = await currentPrice()
    if (!priced) return
    // The total may still hold a provisional amount, and it is sent as the price, so it is set to
    // the server's figure before any payment fields are built.
    total.value = Number(priced.payPrice)
    if (Number(priced.payPrice) === 0) return freeOrder()
    return channel.value === 1 ? appPay('wxpay') : appPay('alipay')
  }

  async function freeOrder() {
    let body: unknown
    try {
      body = (await cardFreePay(freeOrderFields(state()))).data
    } catch {
      body = null
    }
    if (isSuccessText(body)) {
      toast('购买成功', { icon: 'success', duration: 2000 })
      // asRec turns each missing level into an empty record, so an answer without an order yields
      // an undefined id rather than an exception.
      const id = asRec(asRec(asRec(body).result).order).id
      delay(2000, () => go(freeOrderStep({ query: query.value, product: product.value, legacy }, id)))
      return
    }
    toast('购买失败', { icon: 'error', duration: 2000 })
    delay(2000, () => switchTab(STUDY_CARD_TAB))
  }

  async function appPay(provider: 'wxpay' | 'alipay') {
    const wx = provider === 'wxpay'
    let body: unknown
    try {
      body = (await (wx ? studyWxPay(wxPayFields(state())) : studyAliPay(aliPayFields(state())))).data
    } catch {
      // No order came back, so the page stays as it is; pay's cleanup then lets the user tap
      // again.
      return
    }
    if (!isSuccess(body)) {
      if (wx) toast(messageOf(body))
      return
    }
    const result = asRec(body.result)
    const order = asRec(result.order) as CardOrder
    // WeChat's answer carries the number beside the order, Alipay's inside it; a missing one
    // becomes an empty string.
    const number = String((wx ? result.number : order.number) ?? '')
    // The number is written over the result so that both providers hand it on in the same place.
    const paid = await payInApp(provider, { ...result, number }, cardOrderPaid)
    const record = { message: paid ? 'success' : 'error', number, payType: wx ? 1 : 2, time: String(order.createTime ?? ''), cardType: query.value.cardType } as const
    return go(paidStep({ query: query.value, legacy }, paid, order, record))
  }

  return {
    legacy, query, quantity, product, marketing, priceContent, total, channel, couponData, couponCount, mailList, mailData, address, email, password,
    category, group, give, upperBound, typingDisabled, freePostage,
    changeQuantity, chooseCoupon, chooseMail, openAddress, pay,
  }
}

export type CardOrderModel = ReturnType<typeof useCardOrder>
