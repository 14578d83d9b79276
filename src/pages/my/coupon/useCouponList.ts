// The coupon list's behaviour: the tab loads of view and pay mode, the choice
// of a usable coupon, and its hand-over into the calling page's `couponData`.
import { ref, shallowRef } from 'vue'
import { back, getCurrentPages } from '@/platform/router'
import { toast } from '@/platform/ui'
import { getAvailableCoupons, getMyCoupon } from '@/services/api/education'
import { isSuccess } from '@/services/envelope'
import type { UserCoupon } from '@/services/types'
import { reportedAnswer } from '@/composables/reportedAnswer'
import { availableRequest, canUse, couponChannel, isPayMode, type CouponListQuery } from '@/domain/coupons'

function listAt(body: unknown, key: 'data' | 'couponList'): UserCoupon[] {
  const result = (body as { result?: Record<string, unknown> }).result
  const list = result && typeof result === 'object' ? result[key] : undefined
  return Array.isArray(list) ? (list as UserCoupon[]) : []
}

export function useCouponList() {
  const query = ref<CouponListQuery>({})
  const payMode = ref(false)
  const current = ref(0)
  const channel = ref('')
  const rows = shallowRef<UserCoupon[]>([])
  const selectedIndex = ref(-1)
  const selected = shallowRef<UserCoupon | null>(null)
  // a later tab's load makes an earlier answer stale
  let seq = 0

  async function loadTab(tab: number) {
    const mine = ++seq
    const available = payMode.value && tab === 0
    const task = available ? getAvailableCoupons(availableRequest(query.value)) : getMyCoupon({ status: tab })
    const r = await reportedAnswer(task)
    if (mine !== seq) return
    // a failed load must not leave another tab's rows under this tab's title
    rows.value = r.kind === 'envelope' && isSuccess(r.body) ? listAt(r.body, available ? 'couponList' : 'data') : []
  }

  function load(q: CouponListQuery) {
    query.value = q
    payMode.value = isPayMode(q)
    if (payMode.value) channel.value = couponChannel(q.num)
    return loadTab(0)
  }

  function pickTab(tab: number) {
    current.value = tab
    return loadTab(tab)
  }

  /** A row of the first tab; a coupon that cannot be used is never chosen. */
  function choose(index: number) {
    const row = rows.value[index]
    if (!row || !canUse(row)) return
    selectedIndex.value = index
    selected.value = row
  }

  async function useCoupon() {
    if (!selected.value) {
      toast('请选择优惠券', { duration: 2000 })
      return
    }
    const pages = getCurrentPages()
    const caller = pages[pages.length - 2]?.vm
    if (caller) caller.couponData = selected.value
    await back(1)
  }

  return { query, payMode, current, channel, rows, selectedIndex, selected, load, pickTab, choose, useCoupon }
}
