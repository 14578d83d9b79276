// My Orders: the tabs of the user's region, the orders of the shown tab, and
// the order actions. One action runs at a time, and one that the server took
// holds the page until it is replaced; answers of a tab no longer shown are dropped.
import { computed, ref } from 'vue'
import { back, replace } from '@/platform/router'
import { modal, toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { aliPay, dobackmoney, orderCancellation, orderList, wxpay } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { SUBMITTED, submitRunner } from '@/composables/tapRunner'
import { courseOrderPaid, payInApp } from '@/composables/appPayment'
import { switchToStudyTab } from '@/composables/studyTabEntry'
import { orderTabs, tabIndex, type CourseOrder, type OrderTab } from '@/domain/orders'

const ROWS = 8
const AFTER_TOAST_MS = 1000
const AFTER_PAYMENT_MS = 1000
const RELOADED = '/pages/my/myorder/myorder?page=my'

type Rec = Record<string, unknown>
/**
 * Anything but a plain object, such as null, an array or a string, becomes {}, so reading .data or
 * .province from it gives undefined instead of throwing.
 */
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

export function useMyOrders() {
  const tabs = ref<OrderTab[]>(orderTabs(undefined))
  const current = ref(0)
  const column = computed(() => tabs.value[current.value]?.columnType ?? 'continueEdu01')

  const list = usePagedList<CourseOrder>({
    rows: ROWS,
    end: 'maxPage',
    // The column is read when the call is made, so a reload after pick() asks for the new tab.
    // null stands for a refused or malformed answer; an empty array is still a valid page without
    // rows.
    fetch: async (page, rows): Promise<PageAnswer<CourseOrder> | null> => {
      const { data } = await orderList({ page, rows, status: '', columnType: column.value })
      if (!isSuccess(data)) return null
      const orders = asRec(data.result).data
      return Array.isArray(orders) ? { rows: orders as CourseOrder[] } : null
    },
  })

  // Sets the tabs before the index, because tabIndex() needs the new tabs. It requests no orders
  // itself, so the caller has to start the list.
  function load(query: Record<string, string>) {
    tabs.value = orderTabs(asRec(storage.get('userInfo')).province)
    current.value = tabIndex(query.current, tabs.value)
  }

  /** Another tab: its orders only, whatever the last tab's answers still bring. */
  function pick(index: number) {
    if (index === current.value) return
    // Must change before the reload, since the request takes its column from it.
    current.value = index
    list.clear()
    void list.reload()
  }

  // Shared by paying, cancelling and refunding, so a running one blocks the other two. Returning
  // SUBMITTED keeps the lock, and a plain return frees it.
  const run = submitRunner('my orders')

  const replaceLater = () =>
    setTimeout(() => {
      replace(RELOADED).catch((e: unknown) => console.warn('my orders', e))
    }, AFTER_TOAST_MS)

  async function payAgain(o: CourseOrder) {
    // Both '1' and 1 count as WeChat; every other value goes to Alipay.
    const byWechat = Number(o.paytype) === 1
    let answer: unknown
    try {
      answer = byWechat
        ? (await wxpay({ wxpayIntermediate: 'WXpayIntermediate', number: o.number, paytype: 1, type: 'APP' })).data
        : (await aliPay({ type: 'APP', paytype: 2, number: o.number, ordertype: 'ailPayIntermediate' })).data
    } catch {
      return
    }
    if (!isSuccess(answer)) {
      toast(messageOf(answer), byWechat ? {} : { icon: 'error', duration: 1500 })
      return
    }
    const paid = await payInApp(byWechat ? 'wxpay' : 'alipay', answer.result, courseOrderPaid(column.value))
    if (paid) {
      toast('支付成功', { icon: 'success', duration: 1500 })
      await switchToStudyTab(tabs.value[current.value]?.channel)
      return SUBMITTED
    }
    toast('支付失败', { icon: 'error', duration: 1500 })
    // Only an unpaid WeChat attempt leaves the page. After an unpaid Alipay attempt the user stays
    // and can tap again.
    if (byWechat) setTimeout(() => back(2).catch((e: unknown) => console.warn('my orders', e)), AFTER_PAYMENT_MS)
  }

  async function cancel(o: CourseOrder) {
    const { data } = await orderCancellation({ orderId: o.id })
    if (!isSuccess(data)) return
    toast(messageOf(data), { duration: 2000 })
    replaceLater()
    // Keeps the buttons locked during the second before the page is replaced, when the old row
    // still offers them.
    return SUBMITTED
  }

  async function refund(o: CourseOrder) {
    const { confirm } = await modal({ content: '确认要退费吗？', showCancel: true })
    if (!confirm) return
    const { data } = await dobackmoney({ number: o.number })
    // Comes before the success check, so a refusal is shown as well; cancel() checks first and
    // stays silent on one.
    toast(messageOf(data), { duration: 2000 })
    if (!isSuccess(data)) return
    replaceLater()
    return SUBMITTED
  }

  // Sends nothing to the server, so it bypasses run() and works even while an action is under way.
  function showReason(o: CourseOrder) {
    void modal({ title: '驳回原因', content: String(o.refundRejectReason ?? ''), showCancel: true })
  }

  const act = {
    继续支付: (o: CourseOrder) => run(() => payAgain(o)),
    取消支付: (o: CourseOrder) => run(() => cancel(o)),
    退费: (o: CourseOrder) => run(() => refund(o)),
    驳回原因: showReason,
  }

  return { tabs, current, column, list, load, pick, act }
}
