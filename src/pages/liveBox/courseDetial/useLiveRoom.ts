// The live room's behaviour: the loads, the room clock (check-in windows and
// the broadcast end), the study-time tick and its saves, the chat with likes
// and mutes, and what hiding and showing the page do to all of them.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { open, replace } from '@/platform/router'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { getAgreementId, getuserInfo, liveSignIn, liveStudySaveTime, QvLiveContent, saveScreenCuts } from '@/services/api/platform'
import { chatSocketOrigin } from '@/services/config'
import { envelopeOf, hasCode, isSuccess } from '@/services/envelope'
import type { UserInfo } from '@/services/types'
import { STUDY_TIME_SHORT, type LiveCourse, type LiveSubscription } from '@/domain/liveCourse'
import {
  NOT_SENT,
  broadcastEnded,
  checkInWindows,
  effectOf,
  heartFrame,
  likeFrame,
  muteFrame,
  ROOM_TABS,
  textFrame,
  windowsSettled,
  withEntry,
  type ChatEntry,
  type CheckInWindow,
  type LiveChatMessage,
} from '@/domain/liveRoom'
import { createLiveChat, type ChatState } from '@/composables/liveChat'
import { storedAppLive, storedToken, DEFAULT_APP_LIVE } from '@/composables/liveContext'
import type { SocketFactory } from '@/platform/socket'

export const ROOM = '/pages/liveBox/courseDetial/courseDetial'
export const SIGN_IN_FIRST = '请您先登录'
const TICK_MS = 1000
const SAVE_EVERY = 30
const PROMPT_MS = 2000
const ENTRY_SCROLL_PX = 60

export interface RoomCourse extends LiveCourse {
  m3u8Url?: string
  checkInTime?: string[]
  checkInInterval?: number
  liveAdminUserIds?: (number | string)[]
  passDuration?: number
}

const q = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function useLiveRoom(opts: { onLike?: () => void; openSocket?: SocketFactory } = {}) {
  let id = ''
  const type = ref('')
  const status = ref('')
  let tokens = ''
  let userId: unknown = ''
  let agreementId = ''
  let loaded = false
  let hidden = false
  let unloaded = false

  const appLive = ref(DEFAULT_APP_LIVE)
  const course = ref<RoomCourse | null>(null)
  const sub = ref<LiveSubscription | null>(null)
  const teachers = ref<{ introduce?: string }[]>([])
  const info = ref<Partial<UserInfo>>({})
  const checkInList = ref<CheckInWindow[]>([])
  const state = reactive({
    online: 10,
    zanNum: 0,
    intendantArr: [] as (number | string)[],
    gagShow: false,
    /** the key of the entry whose avatar was tapped last */
    gagIndex: -1,
    broadcast: false,
    halftime: '' as string | number,
    nowStudyTimes: 0,
    /** the keyboard is up: the chat area hides */
    overfloowInp: false,
    scrollTop: 0,
    windowHeight: 0,
    pinValue: '',
  })
  // the latest entries only, each under a key of its own
  const pinData = shallowRef<ChatEntry[]>([])
  let nextKey = 0
  const chatState = ref<ChatState>('connecting')

  const liveMode = computed(() => status.value !== '0')
  const zb = computed(() => type.value === 'zb')
  const tabs = computed(() => ROOM_TABS[zb.value ? 'zb' : 'replay'])
  const signedIn = () => !!tokens
  const isAdmin = computed(() => state.intendantArr.some((a) => sameId(a, userId)))
  const source = computed(() => (course.value ? String(course.value.playbackUrl || course.value.m3u8Url || '') : ''))
  const assessShown = computed(() => (state.broadcast || Number(course.value?.liveStatus) === 0) && !!sub.value?.check)

  // Loads

  // a visitor has no record: asking would end a session that is not there
  async function fetchInfo(): Promise<void> {
    if (!storedToken()) return
    try {
      const body = await envelopeOf(getuserInfo())
      if (isSuccess<{ infos?: UserInfo }>(body) && body.result?.infos) info.value = body.result.infos
    } catch {
      // the previous record stays
    }
  }

  /** false when the call itself failed */
  async function loadContent(): Promise<boolean> {
    let body: unknown
    try {
      body = await envelopeOf(QvLiveContent({ id }))
    } catch {
      return false
    }
    if (!isSuccess<{ data?: RoomCourse; sublist?: LiveSubscription | null; teacher?: { introduce?: string }[] }>(body) || !body.result?.data) return true
    const r = body.result
    const first = course.value === null
    course.value = r.data as RoomCourse
    sub.value = r.sublist ?? null
    teachers.value = Array.isArray(r.teacher) ? r.teacher : []
    if (first) state.intendantArr = [...(course.value.liveAdminUserIds ?? [])]
    if (sub.value && ticker === undefined) state.nowStudyTimes = Number(sub.value.slivestudytime) || 0
    return true
  }

  async function loadAgreement(): Promise<void> {
    try {
      const body = await envelopeOf(getAgreementId())
      if (isSuccess<{ agreementId?: string }>(body)) agreementId = String(body.result?.agreementId ?? '')
    } catch {
      // saves go without one and the server refuses them
    }
  }

  // Room clock: check-in windows and the broadcast end

  let clock: ReturnType<typeof setInterval> | undefined
  /** nothing on the clock can change any more */
  let clockDone = false

  function roomTick(): void {
    const c = course.value
    if (!c) return
    const now = Date.now()
    if (Array.isArray(c.checkInTime) && c.checkInTime.length) checkInList.value = checkInWindows(c.checkInTime, c.checkInInterval, sub.value?.scheckInTime, now)
    if (broadcastEnded(c.endTime, Math.round(now / 1000))) state.broadcast = true
    if (state.broadcast && windowsSettled(checkInList.value)) {
      clockDone = true
      stopClock()
    }
  }

  function startClock(): void {
    if (clock !== undefined || clockDone || !liveMode.value) return
    clock = setInterval(roomTick, TICK_MS)
  }

  function stopClock(): void {
    clearInterval(clock)
    clock = undefined
  }

  // Study time: counted while the video plays, saved every thirty seconds

  let ticker: ReturnType<typeof setInterval> | undefined
  let ticks = 0

  function stopTick(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  function studyTimeAdd(): void {
    stopTick()
    ticker = setInterval(() => {
      state.nowStudyTimes += 1
      ticks += 1
      if (ticks < SAVE_EVERY) return
      ticks = 0
      if (tokens) void saveTime()
    }, TICK_MS)
  }

  async function saveTime(): Promise<void> {
    const c = course.value
    if (!c) return
    let body: unknown
    try {
      body = await envelopeOf(liveStudySaveTime({ projectId: String(c.id), agreementId }))
    } catch {
      return
    }
    if (isSuccess(body)) {
      void loadContent()
    } else if (hasCode(body, '601')) {
      state.broadcast = true
      clockDone = true
      stopClock()
      stopTick()
      void loadContent()
    }
  }

  const counts = () => liveMode.value && !!tokens && !!sub.value && !state.broadcast

  function videoPlay(): void {
    if (counts()) studyTimeAdd()
  }

  function videoPause(): void {
    stopTick()
  }

  function videoEnded(): void {
    state.broadcast = true
    stopTick()
  }

  // Chat

  const sender = () => ({ nickname: String(info.value.truename ?? ''), id: userId as number | string })
  const storedSender = () => ({ nickname: String(storage.get('truename') ?? ''), id: userId as number | string })

  const chat = createLiveChat({
    // the chat's own address: no session token in a URL that servers and proxies log
    url: () => `${chatSocketOrigin()}/im/h5/${encodeURIComponent(id)}/${encodeURIComponent(String(userId))}`,
    firstHeart: () => heartFrame(sender()),
    heart: () => heartFrame(storedSender()),
    onMessage,
    onState: (s) => (chatState.value = s),
    open: opts.openSocket,
  })

  /** Down and reconnecting while the page shows the live chat. */
  const chatDown = computed(() => liveMode.value && signedIn() && chatState.value === 'down')

  /** A frame goes out on an open chat; otherwise the user is told it did not. */
  function sendOrSay(m: LiveChatMessage): boolean {
    if (chat.send(m)) return true
    toast(NOT_SENT, { duration: 2000 })
    return false
  }

  function onMessage(m: LiveChatMessage): void {
    const effect = effectOf(m, info.value.id)
    switch (effect.kind) {
      case 'viewers':
        state.online = effect.count
        return
      case 'likes':
        state.zanNum = effect.count
        opts.onLike?.()
        return
      case 'liveStatus':
        state.halftime = effect.marker
        void replace(`${ROOM}?${q({ id, ...(type.value ? { type: type.value } : {}), ...(status.value ? { status: status.value } : {}) })}`).catch((e: unknown) => console.warn('room reload', e))
        return
      case 'banned':
        toast(effect.text, { duration: 2000, position: 'bottom' })
        return
      case 'admin':
        if (effect.granted) {
          if (!isAdmin.value) state.intendantArr.push(userId as number | string)
        } else {
          state.intendantArr = state.intendantArr.filter((a) => !sameId(a, userId))
          state.gagShow = false
        }
        addEntry(effect.entry)
        return
      case 'entry':
        addEntry(effect.entry)
    }
  }

  function addEntry(entry: ChatEntry): void {
    pinData.value = withEntry(pinData.value, entry, nextKey++)
    void nextTick(() => (state.scrollTop += ENTRY_SCROLL_PX))
  }

  function loginPrompt(): void {
    toast(SIGN_IN_FIRST, { duration: PROMPT_MS })
    setTimeout(() => {
      open(`/pages/liveBox/liveLogin/liveLogin?${q({ liveId: 'liveDetialID', liveDetileId: id, page: 'liveDetial' })}`).catch((e: unknown) => console.warn('live sign-in', e))
    }, PROMPT_MS)
  }

  function pinsend(): void {
    if (!tokens) return loginPrompt()
    const text = state.pinValue
    if (!text) return
    // a text that did not go out stays in the input, and the user is told
    if (sendOrSay(textFrame(text, sender()))) state.pinValue = ''
  }

  function dianZan(): void {
    if (!tokens) return loginPrompt()
    sendOrSay(likeFrame(storedSender()))
  }

  function gagShowFn(key: number): void {
    state.gagIndex = key
    if (isAdmin.value) state.gagShow = !state.gagShow
  }

  function bannedPost(entry: ChatEntry): void {
    if (!sendOrSay(muteFrame(entry))) return
    state.gagShow = !state.gagShow
  }

  // Keyboard: the chat area hides while the window is shorter than at show

  const onResize = () => {
    state.overfloowInp = window.innerHeight !== state.windowHeight
  }
  function inpFocus(): void {
    window.addEventListener('resize', onResize)
  }
  function inpBlur(): void {
    window.removeEventListener('resize', onResize)
    state.overfloowInp = false
  }

  // Check-in and assessment

  async function liveSignInFn(): Promise<void> {
    if (!tokens) return loginPrompt()
    const c = course.value
    if (!c) return
    let body: unknown
    try {
      body = await envelopeOf(liveSignIn({ projectId: String(c.id) }))
    } catch {
      return
    }
    if (!isSuccess(body)) return
    toast('签到成功', { position: 'bottom' })
    await loadContent()
    roomTick()
  }

  async function startAssessment(): Promise<void> {
    if (Number(sub.value?.slivestatus) === 1) return open(`/pages/assess/assess?${q({ id, page: 'liveCourse' })}`)
    toast(STUDY_TIME_SHORT, { duration: 2000 })
  }

  function getBack(): Promise<void> {
    stopTick()
    stopClock()
    return open('/pages/liveBox/liveHome/liveHome')
  }

  // Page hooks

  async function onLoad(query: Query): Promise<void> {
    tokens = storedToken()
    userId = storage.get('userId')
    id = query.id ?? ''
    type.value = query.type ?? ''
    status.value = query.status ?? ''
    appLive.value = storedAppLive()
    void fetchInfo()
    if (!(await loadContent())) return
    if (tokens) await loadAgreement()
    loaded = true
    if (!hidden) startClock()
  }

  function onShow(): void {
    hidden = false
    state.windowHeight = window.innerHeight
    const record = fetchInfo()
    // the first heartbeat names the user by the record: the chat connects once it is in (or could not be had)
    if (liveMode.value && storedToken()) void record.then(() => (hidden || unloaded ? undefined : chat.connect()))
    // back in the room the clock runs again, so check-ins and the end are seen
    if (loaded) startClock()
  }

  function onHide(): void {
    hidden = true
    if (Number(course.value?.liveStatus) === 1 && storedToken()) saveScreenCuts({ liveId: id }).catch(() => undefined)
    stopTick()
    stopClock()
    chat.close()
  }

  function onUnload(): void {
    unloaded = true
    stopTick()
    stopClock()
    chat.close()
    window.removeEventListener('resize', onResize)
  }

  return {
    appLive,
    course,
    sub,
    teachers,
    info,
    checkInList,
    state,
    pinData,
    chatDown,
    liveMode,
    zb,
    tabs,
    signedIn,
    isAdmin,
    source,
    assessShown,
    onLoad,
    onShow,
    onHide,
    onUnload,
    videoPlay,
    videoPause,
    videoEnded,
    pinsend,
    dianZan,
    gagShowFn,
    bannedPost,
    inpFocus,
    inpBlur,
    liveSignInFn,
    startAssessment,
    getBack,
  }
}
