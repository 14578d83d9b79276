// The CME course page's state and loads: the course at the active chapter and
// the play data handed to the player, the user, the face-archive poll, the
// chapter switch after a save and the retry after a network error. The wmtz
// player runs the same loads without the sign-in page, the poll and the pause
// before a switch.
import { computed, ref, shallowRef } from 'vue'
import { open, buildQuery } from '@/platform/router'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { YaoshiContent, getuserInfo } from '@/services/api/platform'
import { isSuccess, messageOf, readAnswer } from '@/services/envelope'
import { useMainStore } from '@/store'
import { useFacePoll } from '@/composables/useFacePoll'
import { gateSettings, type GateUser } from '@/domain/courseGates'
import { buildPlayData, num, storedAddress, type CourseContent, type PlayData } from '@/player/courseData'
import { NO_COURSE } from '@/domain/cmeCourse'
import type { UserInfo } from '@/services/types'

export const SWITCH_DELAY_MS = 500

/** The player's methods the page calls. */
export interface CmePlayer {
  alPause(): unknown
  alSaveTime(): unknown
}

export interface CmeCourseOptions {
  /** a show without a session opens the sign-in page; else only the course loads */
  signIn?: boolean
  /** the face-archive poll while the subscription's archive is being completed */
  facePoll?: boolean
  /** the old chapter is saved first, the switch follows this much later */
  switchDelayMs?: number
}

export function useCmeCourse(player: () => CmePlayer | null, opts: CmeCourseOptions = {}) {
  const o = { signIn: true, facePoll: true, switchDelayMs: SWITCH_DELAY_MS, ...opts }
  const store = useMainStore()
  const options = ref<Query>({})
  const courseData = ref<CourseContent | null>(null)
  const activeIndex = ref(0)
  const playData = shallowRef<PlayData | null>(null)
  const tabsIndex = ref(1)
  const userInfoData = ref<GateUser>({})
  const perfectInfo = ref(false)
  const tokens = ref('')
  const postpay = ref<unknown>(undefined)
  const perfectFace = ref<unknown>(0)
  /** the server knows no such course: its words (or "课程不存在") stand in place of the course */
  const missing = ref('')

  const courseId = computed(() => options.value.id ?? '')
  const courseDataDet = computed(() => courseData.value?.data ?? null)
  const subscription = computed(() => {
    const s = courseData.value?.subscribeList
    return s && typeof s === 'object' ? s : undefined
  })
  const catalogList = computed(() => courseData.value?.catalogList ?? [])
  const settings = computed(() => gateSettings(null, subscription.value))
  const facePoll = useFacePoll(() => subscription.value?.id, (status) => (perfectFace.value = status))

  const loginRoute = () => `/pages/login/login?${buildQuery({ page: 'videoDetial', id: courseId.value, spage: options.value.page ?? '' })}`

  /** `getuserInfoFn`: the result code is not looked at */
  async function getuserInfoFn() {
    const r = await readAnswer<{ result?: { infos?: UserInfo } }>(getuserInfo())
    const infos = r.kind === 'envelope' ? r.body.result?.infos : undefined
    if (!infos) return
    userInfoData.value = infos as GateUser
    storage.set('userInfo', infos)
  }

  /** `getCourseDet`: an answer without the chapter at `index` leaves the page as it was */
  async function getCourseDet(index = activeIndex.value) {
    const r = await readAnswer<{ result?: CourseContent }>(YaoshiContent({ id: courseId.value }))
    const result = r.kind === 'envelope' ? r.body.result : undefined
    // an answer without the course before any course was shown: there is none to offer
    if (r.kind === 'envelope' && !courseData.value && !result?.data) missing.value = (!isSuccess(r.body) && messageOf(r.body)) || NO_COURSE
    const chapter = result?.catalogList?.[index]
    if (!result || !chapter) return
    missing.value = ''
    courseData.value = result
    const sub = subscription.value
    if (sub) postpay.value = sub.postpay
    playData.value = buildPlayData('zhiye', chapter, { imgUrl: store.imgUrl, pic: result.data?.pic, subscribeList: sub, whetherConfig: true })
    perfectFace.value = sub?.perfectFace ?? 0
    if (o.facePoll && num(perfectFace.value) === 1) facePoll.start()
  }

  function load(q: Query) {
    options.value = { ...q }
    postpay.value = storage.get('postpay')
  }

  function show() {
    perfectInfo.value = storage.get('perfectInfo') === true
    tokens.value = String(storage.get('token') ?? '')
    if (!tokens.value) {
      // without a session the user record would only end the session again
      if (o.signIn) return void open(loginRoute())
      return void getCourseDet(activeIndex.value)
    }
    void getuserInfoFn()
    void getCourseDet(activeIndex.value)
  }

  function hide() {
    facePoll.stop()
    player()?.alPause()
  }

  /** `catalogChange`: the old chapter is saved first, the switch follows 500 ms later */
  function catalogChange(index: number) {
    void player()?.alSaveTime()
    const to = () => {
      activeIndex.value = index
      void getCourseDet(index)
    }
    if (o.switchDelayMs > 0) setTimeout(to, o.switchDelayMs)
    else to()
  }

  /** `errorRetry`: a fresh content answer, and the active chapter's address in the play data */
  async function errorRetry() {
    const r = await readAnswer<{ result?: CourseContent }>(YaoshiContent({ id: courseId.value }))
    const chapter = r.kind === 'envelope' ? r.body.result?.catalogList?.[activeIndex.value] : undefined
    if (!chapter || !playData.value) return
    playData.value = { ...playData.value, url: storedAddress('zhiye', chapter) }
  }

  return {
    options, courseId, courseData, courseDataDet, subscription, catalogList, settings, activeIndex, playData, tabsIndex,
    userInfoData, perfectInfo, tokens, postpay, perfectFace, missing,
    loginRoute, show, load, hide, getCourseDet, catalogChange, errorRetry, stopFacePoll: facePoll.stop,
  }
}
