// The share-and-invite page's behaviour: the arrival through a shared link,
// the share payloads, claims, the sign-in detour and the invitation figures.
import { computed, reactive, ref, shallowRef } from 'vue'
import { relaunch, replace } from '@/platform/router'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { documentControl } from '@/platform/system'
import { setShareData, wxReady } from '@/platform/wechat'
import type { Query } from '@/platform/lifecycle'
import { getActivityList, getReceiveCoupon, getUserActivityData, saveShare } from '@/services/api/education'
import { isSuccessText, messageOf, readAnswer } from '@/services/envelope'
import { useMainStore } from '@/store'
import {
  ACTIVE_ROUTE, CLAIMED_TEXT, claimSucceeded, ownLinkRoute, reportsArrival, shareLink, shareLists, sideOf, signInReturn,
  type ActivityCoupon, type CouponActivity,
} from '@/domain/shareActivity'

export const ACTIVITY_TITLE = '感恩大回馈 转发送好礼 - Mevaro教育'
/** outside WeChat's browser its script never gets ready: the arrival's mask goes after this long */
export const ARRIVAL_MASK_MS = 3000

interface ActivityFigures {
  couponNum: number | string
  regUserNum: number | string
  userRegDataList: { username?: string; registrationTime?: string }[]
}

/**
 * Holds the state of the page and the actions on it. arrive has to run first: it sets the sharer,
 * kind and side and loads the list, which claims, sharing, figures and the sign-in detour then
 * read.
 */
export function useShareActivity() {
  const store = useMainStore()
  // Shallow, so only replacing the whole array updates lists; changing a coupon in place would go
  // unnoticed.
  const activityList = shallowRef<CouponActivity[]>([])
  const showShare = ref(false)
  const originId = ref('')
  const originShareType = ref('')
  const activitySide = ref('mv')
  const userActivityData = reactive<ActivityFigures>({ couponNum: 0, regUserNum: 0, userRegDataList: [] })

  const token = () => String(storage.get('token') ?? '')
  // Without a token a leftover userId counts as empty, so a signed-out visitor is handled as a
  // guest.
  const userId = () => (token() ? String(storage.get('userId') ?? '') : '')
  const signedIn = computed(() => !!token())
  const lists = computed(() => shareLists(activityList.value, { originId: originId.value, originShareType: originShareType.value, userId: userId() }))

  async function loadActivities() {
    const r = await readAnswer<{ result?: unknown }>(getActivityList({ status: 1, activitySide: activitySide.value }))
    // With no envelope to read, the list stays as it was. A failing envelope also keeps it and
    // shows the message, while a success without an array empties it.
    if (r.kind !== 'envelope') return
    if (isSuccessText(r.body)) activityList.value = Array.isArray(r.body.result) ? (r.body.result as CouponActivity[]) : []
    else toast(messageOf(r.body), { icon: 'error' })
  }

  function updateShareData(a: CouponActivity | undefined) {
    if (!a) return
    const page = `${window.location.origin}${window.location.pathname}#${ACTIVE_ROUTE}`
    const link = shareLink(page, userId(), activitySide.value)
    const payload = { title: String(a.name ?? ''), desc: String(a.note ?? ''), imgUrl: String(a.img ?? '') }
    // The first payload is for a friend, the second for the timeline, told apart only by type. The
    // link is built before the wait, so it keeps the user and side of this call.
    wxReady(() => setShareData({ ...payload, link: `${link}&type=0` }, { ...payload, link: `${link}&type=1` }))
  }

  async function loadFigures(silent = true) {
    const first = lists.value.firstInviteNewCoupon
    if (!first) return
    showLoading()
    const r = await readAnswer<{ result?: Partial<ActivityFigures> }>(getUserActivityData({ activityId: first.activityId }))
    // Hidden before any of the early returns, so a failed load cannot leave the loading mask up.
    hideLoading()
    if (r.kind !== 'envelope') return
    if (!isSuccessText(r.body)) return toast(messageOf(r.body), { icon: 'error' })
    const got = r.body.result ?? {}
    Object.assign(userActivityData, {
      couponNum: got.couponNum ?? 0,
      regUserNum: got.regUserNum ?? 0,
      userRegDataList: Array.isArray(got.userRegDataList) ? got.userRegDataList : [],
    })
    if (!silent) toast('刷新成功', { icon: 'success' })
  }

  async function arrive(q: Query) {
    let masked = true
    // The timer, the WeChat callback and the move to the own link may all call this. Only the
    // first call hides anything; a later one would otherwise take away the loading of a claim or
    // of the figures.
    const unmask = () => {
      if (masked) hideLoading()
      masked = false
    }
    showLoading()
    setTimeout(unmask, ARRIVAL_MASK_MS)
    originId.value = q.id ?? ''
    originShareType.value = q.type ?? ''
    // The side must be settled before loadActivities, which sends it with the request.
    activitySide.value = sideOf(q.side, storage.get('activitySide'))
    storage.set('activitySide', activitySide.value)
    await loadActivities()
    const arrival = { originId: originId.value, originShareType: originShareType.value, userId: userId() }
    if (reportsArrival(arrival)) {
      const couponIds = lists.value.matchCanSaveCouponList.map((c) => c.id).join(',')
      // Awaited so that the report is finished before the move and reload below. A failure is only
      // logged and does not stop the arrival.
      await saveShare({ couponIds, uid: originId.value }).catch((e: unknown) => console.warn('share arrival', e))
    }
    const own = ownLinkRoute(arrival, activitySide.value)
    // Share data, figures and title are set only when no move is needed, hence the return.
    if (own) {
      unmask()
      await replace(own)
      documentControl.reload()
      return
    }
    // Falls back to the first activity when none needs sharing; with an empty list this is
    // undefined and updateShareData does nothing.
    updateShareData(lists.value.needShareActivityList[0] ?? activityList.value[0])
    if (signedIn.value && lists.value.firstInviteNewCoupon) void loadFigures()
    document.title = ACTIVITY_TITLE
    wxReady(unmask)
  }

  function navToLogin() {
    // Stored before the relaunch, so the return route is in place when the login page opens.
    store.setLoginRedirect(signInReturn(originId.value, activitySide.value))
    void relaunch('/pages/login/login')
  }

  async function handleClickCoupon(activity: CouponActivity, coupon: ActivityCoupon) {
    if (!signedIn.value) return navToLogin()
    showLoading()
    const r = await readAnswer(getReceiveCoupon({ activityId: activity.id, couponId: coupon.id }))
    hideLoading()
    if (r.kind !== 'envelope') return
    if (claimSucceeded(r.body)) {
      // Not awaited, so the list reloads behind the open modal.
      void modal({ title: '提示', content: CLAIMED_TEXT, showCancel: false })
      await loadActivities()
    } else void modal({ title: '提示', content: messageOf(r.body), showCancel: false })
  }

  function handleClickShare(activity: CouponActivity) {
    // Done before the share hint appears, so what the user then shares is this activity rather
    // than the one chosen on arrival.
    updateShareData(activity)
    if (signedIn.value) showShare.value = true
    else navToLogin()
  }

  return {
    activityList, showShare, activitySide, userActivityData, signedIn, lists,
    arrive, navToLogin, handleClickCoupon, handleClickShare, loadFigures,
  }
}
