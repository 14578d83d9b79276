// The My tab's data: what it asks at every show with a session, each answer
// handled on its own as it arrives, and the entry rule of its menu.
import { reactive } from 'vue'
import { storage } from '@/platform/storage'
import { open, switchTab } from '@/platform/router'
import { toast } from '@/platform/ui'
import { useMainStore } from '@/store'
import { userScore, getuserInfo, userfull, getUserConfig } from '@/services/api/platform'
import { getMyCoupon, courseCount, getMessageList } from '@/services/api/education'
import { envelopeOf, isSuccess, refuses } from '@/services/envelope'
import type { UserConfig, UserInfo } from '@/services/types'
import { config } from '@/services/config'

export const DEFAULT_AVATAR = './static/tx.png'
export const STUDY_CARD_TAB = '/pages/my/studyCards/index'
export const FACE_FILING = '/pages/faceDocument/faceFiling?page=my'
export const LOGIN_DELAY_MS = 2000
export const PROFILE_DELAY_MS = 2000

/** The package channels show the reduced menu. */
export function isPackageChannel(num: unknown): boolean {
  return ['9', '10', '11'].includes(String(num))
}

export const FACE_TEXT: Record<number, string> = { 0: '未建档', 1: '已建档', 2: '建档失败' }
export function faceText(state: unknown): string {
  return FACE_TEXT[Number(state)] ?? '建档中'
}

function empty() {
  return {
    loggedIn: false,
    user: null as UserInfo | null,
    coins: 0,
    cards: 0,
    certificates: 0,
    coupons: 0,
    profileComplete: false,
    faceState: 0 as number,
    config: {} as UserConfig,
  }
}

/** Runs a request and hands on the service's envelope; trouble (no answer, a gateway's page, a cut body) changes nothing. */
function quietly<D>(p: Promise<{ statusCode: number; data: D }>, then: (v: { data: D }) => void) {
  envelopeOf(p).then((data) => then({ data }), () => undefined)
}

export function useMyCentre() {
  const store = useMainStore()
  const state = reactive({ ...empty(), num: '' as unknown, settingsDot: false })

  function load() {
    state.settingsDot = !!storage.get('hasNewVersion')
    storage.remove('groupBuyCardThirdCode')
  }

  function show() {
    const token = storage.get('token')
    state.num = storage.get('num')
    if (!token) {
      Object.assign(state, empty())
      // the count belonged to the session that ended
      store.setUnreadMessage(0)
      return
    }
    quietly(userScore(), ({ data }) => {
      state.coins = isSuccess(data) ? Number(data.result?.totalScore) || 0 : 0
    })
    quietly(getMyCoupon({ status: 0 }), ({ data }) => {
      const list = isSuccess<{ data?: unknown }>(data) ? data.result?.data : undefined
      state.coupons = Array.isArray(list) ? list.length : 0
    })
    quietly(courseCount(), ({ data }) => {
      const r = isSuccess<{ creditCount?: unknown; cardStudyCount?: unknown }>(data) ? data.result : undefined
      state.certificates = Number(r?.creditCount) || 0
      state.cards = Number(r?.cardStudyCount) || 0
    })
    if (storage.get('userId')) {
      quietly(getuserInfo(), ({ data }) => {
        if (isSuccess(data) && data.result?.infos) {
          const infos = data.result.infos
          state.faceState = Number(infos.faceFiling)
          state.user = { ...infos, headimgurl: infos.headimgurl || DEFAULT_AVATAR }
          storage.set('truename', infos.truename ?? '')
          state.loggedIn = true
        } else if (refuses(data) && storage.get('token') === token) {
          // only the service's own no ends the stored sign-in, and only the one it was asked about
          state.loggedIn = false
          storage.remove('token')
        }
      })
    } else state.loggedIn = false
    quietly(userfull(), ({ data }) => {
      state.profileComplete = isSuccess(data)
    })
    quietly(getMessageList({ platform: config.messagePlatform, isNoReadNumber: true }), ({ data }) => {
      const n = isSuccess(data) ? Number(data.result?.number) : 0
      store.setUnreadMessage(n > 0 ? n : 0)
    })
    quietly(getUserConfig(), ({ data }) => {
      if (isSuccess(data)) state.config = data.result?.config ?? {}
    })
  }

  // a page opens a while after its toast; taps meanwhile would open it again
  let redirecting = false
  function later(url: string, ms: number) {
    redirecting = true
    setTimeout(() => {
      redirecting = false
      open(url)
    }, ms)
  }

  /** The menu's entry rule: a target and whether it needs a session. */
  function tab(target: string, needsLogin: boolean) {
    if (redirecting) return
    if (storage.get('token')) {
      if (target === STUDY_CARD_TAB) return switchTab(target)
      if (target === FACE_FILING) {
        if (!state.profileComplete) {
          toast('请先完善个人信息', { duration: 2000 })
          later('/pages/myinfo/myinfo?page=my', PROFILE_DELAY_MS)
          return
        }
        if (state.faceState === 1) return toast('您已建档，若需修改人脸档案，请与客服联系', { duration: 2000 })
        if (state.faceState === 3) return toast('建档中', { duration: 2000 })
        return open(target)
      }
      return open(target)
    }
    if (needsLogin) {
      toast('请先登录', { duration: 2000 })
      later('/pages/login/login?page=my', LOGIN_DELAY_MS)
      return
    }
    if (target === STUDY_CARD_TAB) return switchTab(target)
    return open(target)
  }

  return { state, store, load, show, tab }
}
