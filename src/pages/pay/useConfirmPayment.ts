// "确认支付": the tap guard and the pay lock, the plan from the dispatch table,
// the app payment through the host, and the routes after it. An app payment
// counts as paid only when the server lists the order as paid.
import { ref } from 'vue'
import { back, open, switchTab } from '@/platform/router'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import type { HttpAnswer } from '@/platform/http'
import {
  wxpay, aliPay, courseFreePay, YaoSubscribes, bookSubscribe, YiSSubscribe, yiSSubscribe, LiveSubscribe, QvcertPay, payCardGZ,
} from '@/services/api/platform'
import { gxwxpay, gxzfbpaynum, gxyepaynum, MvcertPay, gxxxkpaynum } from '@/services/api/education'
import { hasCode, isSuccess, isSuccessText, messageOf } from '@/services/envelope'
import { courseOrderPaid, payInApp } from '@/composables/appPayment'
import { switchToStudyTab } from '@/composables/studyTabEntry'
import { orderColumnOf, planPayment, PAY_ROUTES, type PayCall, type PayContext, type PayPlan, type PayRoute } from '@/domain/payment'
import type { PayPageState } from './usePayPage'

type Rec = Record<string, unknown>

const TAP_GUARD_MS = 2000
const ROUTE_DELAY_MS = 2000

const calls: Record<PayCall, (data: Rec) => Promise<HttpAnswer<unknown>>> = {
  wxpay, gxwxpay, aliPay, gxzfbpaynum, courseFreePay, YaoSubscribes, bookSubscribe, YiSSubscribe, yiSSubscribe, gxyepaynum, LiveSubscribe, QvcertPay, MvcertPay, gxxxkpaynum,
}

const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** The route after a payment; the Study tab opens on the list of the product kind `kind` (none: `num` as stored). */
function go(route: PayRoute, kind?: number) {
  if (route === 'stay') return
  const r = PAY_ROUTES[route]
  const nav = route === 'study' ? switchToStudyTab(kind) : r.via === 'switchTab' ? switchTab(r.url) : open(r.url)
  nav.catch((e: unknown) => console.warn('pay route', e))
}

const later = (route: PayRoute, kind?: number) => setTimeout(() => go(route, kind), ROUTE_DELAY_MS)

export function useConfirmPayment(s: PayPageState) {
  /** the two "用户须知" dialogs */
  const show = ref(false)
  const gshow = ref(false)
  let hasRemind = false
  // a call that is on its way keeps the lock even when a row tap frees `paystatus`
  let inFlight = false

  const release = () => {
    s.lock.paystatus = 0
  }

  function context(): PayContext {
    const rec = s.cardinfo.value
    const firstYear = asRec((s.practiceList.value.yearData as unknown[] | undefined)?.[0])
    return {
      kind: s.num.value,
      query: s.cs.value,
      kid: s.kid.value,
      firstYearId: String(firstYear.id ?? ''),
      coupon: s.couponApplies.value ? { id: s.couponData.value?.id ?? '', price: s.couponPriced.value ? s.couponPrice.value : null } : null,
      record: rec ? { type: s.type.value, courseType1: rec.courseType1 as string | undefined, cardNum: rec.cardNum } : null,
      ticked: s.activeCard.value.join(','),
      cardnum: String(s.cardnum.value),
    }
  }

  async function confirmPayment() {
    if (hasRemind) return
    hasRemind = true
    setTimeout(() => (hasRemind = false), TAP_GUARD_MS)
    if (s.lock.paystatus !== 0 || inFlight) {
      toast('请勿重复支付订单', { duration: 2000 })
      return
    }
    const plan = planPayment(s.fk.value, context())
    // a channel and product that start no payment leave the lock free
    if (!plan) return
    s.lock.paystatus = 1
    inFlight = true
    try {
      await run(plan)
    } finally {
      inFlight = false
    }
  }

  async function run(plan: PayPlan) {
    switch (plan.step) {
      case 'app':
        return appPayment(plan)
      case 'free':
        return freeOrder(plan)
      case 'direct':
        return directPayment(plan)
      case 'dialog':
        if (plan.dialog === 'show') show.value = true
        else gshow.value = true
        return
      case 'needCard':
        toast('请选择学习卡支付')
        s.card.value = true
        release()
        return
      case 'topic':
        return topicPayment()
    }
  }

  async function appPayment(plan: Extract<PayPlan, { step: 'app' }>) {
    let answer: unknown
    try {
      answer = (await calls[plan.call](plan.fields)).data
    } catch {
      release()
      return
    }
    if (!isSuccess(answer)) {
      toast(messageOf(answer))
      release()
      return
    }
    const paid = await payInApp(plan.provider, answer.result, courseOrderPaid(orderColumnOf(s.num.value)))
    if (paid) return go(plan.success, s.num.value)
    // nothing was paid: the order stays open and the user may try again
    toast('支付失败')
    release()
    if (plan.failure === 'back3') back(3).catch((e: unknown) => console.warn('pay back', e))
    else go(plan.failure, s.num.value)
  }

  async function freeOrder(plan: Extract<PayPlan, { step: 'free' }>) {
    let answer: unknown
    try {
      answer = (await calls[plan.call](plan.fields)).data
    } catch {
      answer = null
    }
    if (isSuccessText(answer)) return go(plan.success, s.num.value)
    toast('支付失败')
    release()
  }

  async function directPayment(plan: Extract<PayPlan, { step: 'direct' }>) {
    if (plan.loading) showLoading('加载中')
    let answer: unknown
    try {
      answer = (await calls[plan.call](plan.fields)).data
    } catch {
      // the server may have debited: the lock stays until a row is tapped again
      return
    } finally {
      if (plan.loading) hideLoading()
    }
    const paid = plan.test === 'success' ? asRec(answer).success === true : isSuccess(answer)
    if (paid) {
      toast(messageOf(answer))
      later(plan.success, s.num.value)
      return
    }
    if (!plan.showCodes || plan.showCodes.some((c) => hasCode(answer, c))) toast(messageOf(answer))
    if (plan.releaseOnRefusal) release()
  }

  /** "确认购买" of dialog `show`: the card or certificate for both subject groups. */
  async function setAppIndexDoRead() {
    show.value = false
    const q = s.cs.value
    const cert = s.type.value === 2
    showLoading('加载中')
    let answer: unknown
    try {
      answer = cert
        ? (await QvcertPay({ id: s.cardnum.value })).data
        : (await YaoSubscribes({ yearId: q.id, cardId: s.cardnum.value, type3: '', courseId: q.ids })).data
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (isSuccess(answer)) {
      if (cert) release()
      toast(messageOf(answer))
      later('study', s.num.value)
    } else toast(messageOf(answer))
  }

  /** "取消" of dialog `show` and "知道了" of `gshow`: nothing was paid, so the lock goes. */
  function closeDialogs() {
    show.value = false
    gshow.value = false
    release()
  }

  async function topicPayment() {
    s.card.value = false
    const { confirm } = await modal({ title: '温馨提示', content: '是否确认支付？', showCancel: true })
    if (!confirm) return release()
    let answer: unknown
    try {
      answer = (await payCardGZ({ id: s.cs.value.packageID, cardId: s.cardnum.value })).data
    } catch {
      return
    }
    toast(messageOf(answer))
    if (!hasCode(answer, 200)) return
    storage.set('num', 5)
    later('study')
  }

  return { show, gshow, confirmPayment, setAppIndexDoRead, closeDialogs }
}
