// The course detail page's state and flows: the course and its chapters, the
// play data of the active chapter, the catalogue progress, the lecturer, the
// face-record poll, the user's data and settings for the gates, the chapter
// tap and the return routing.
import { computed, ref, shallowRef } from 'vue'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/lifecycle'
import { YaoshiContent, getTeacher, getUserConfig, getuserInfo, userfull } from '@/services/api/platform'
import { isSuccess, messageOf, readAnswer } from '@/services/envelope'
import { useMainStore } from '@/store'
import { buildPlayData, num, type CourseContent, type CourseRecord, type PlayData, type SubscribeList, type ZhiyeChapter } from '@/player/courseData'
import { useFacePoll } from '@/composables/useFacePoll'
import { gateSettings, type GateSettings, type GateUser } from '@/domain/courseGates'

/**
 * Longer than the switch delay, so the switch scheduled by one tap has fired before another tap is
 * accepted.
 */
export const TAP_LOCK_MS = 2000
export const SWITCH_DELAY_MS = 500
export { FACE_POLL_MS } from '@/composables/useFacePoll'

export interface Lecturer {
  headimg?: string
  name?: string
  keshi?: string
  hospital?: string
  teachlevel?: string
  introduce?: string
}

/** The player's methods the page calls. */
export interface PlayerHandle {
  videoPause(): unknown
  videoStop(): unknown
  videoSaveTime(): unknown
}

type Body = Record<string, unknown>
/**
 * Reduces an answer to its body, or to null when it was no readable envelope. A body may still be
 * a refusal, so callers check `isSuccess` as well.
 */
const bodyOf = async (task: Promise<{ statusCode: number; data: unknown }>): Promise<Body | null> => {
  const r = await readAnswer<Body>(task)
  return r.kind === 'envelope' ? r.body : null
}

/**
 * The player is passed as a getter because it may not exist yet, or no longer, when a hook or tap
 * needs it; callers below use `?.` for that reason.
 */
export function useCourseDetail(player: () => PlayerHandle | null) {
  const store = useMainStore()
  const query = ref<Query>({})
  const courseId = ref('')
  const courseInfo = ref<CourseRecord | null>(null)
  const catalogList = ref<ZhiyeChapter[]>([])
  const subscribeList = ref<SubscribeList | undefined>(undefined)
  const activeIndex = ref(0)
  const activePlay = ref<ZhiyeChapter | null>(null)
  // Shallow, so a change inside the object triggers nothing; `rebuildPlayData` replaces the whole
  // value instead.
  const playData = shallowRef<PlayData | null>(null)
  const addr = ref(0)
  const courseList = ref<number[]>([])
  const notesList = ref<string[]>([])
  const teacherMsg = ref<Lecturer | null>(null)
  const isObject = ref(true)
  const current = ref(0)
  const perfectFace = ref<unknown>(0)
  const postpay = ref<unknown>(undefined)
  const wherherLogin = ref(false)
  const information = ref(false)
  const config = ref<GateSettings | null>(null)
  const user = ref<GateUser>({})
  let tapLocked = false
  // The id is read through a getter, since the subscription is unknown until a load has filled it
  // in.
  const facePoll = useFacePoll(() => subscribeList.value?.id, (status) => (perfectFace.value = status))
  const startFacePoll = facePoll.start
  const stopFacePoll = facePoll.stop

  /** The user's settings with the subscription's face and evaluation rules over them. */
  const userFaceData = computed(() => gateSettings(config.value, subscribeList.value))

  function rebuildPlayData(chapter: ZhiyeChapter) {
    playData.value = buildPlayData('zhiye', chapter, { imgUrl: store.imgUrl, pic: courseInfo.value?.pic, subscribeList: subscribeList.value, whetherConfig: true })
  }

  /** `videoClass`: the course at `activeIndex`; a refusal is said, trouble changes nothing. */
  async function loadContent() {
    const b = await bodyOf(YaoshiContent({ id: courseId.value }))
    if (b === null) return
    if (!isSuccess<CourseContent>(b)) return toast(messageOf(b))
    const r = b.result
    courseInfo.value = r.data
    catalogList.value = r.catalogList ?? []
    // Anything but an object counts as no subscription, so the code below can simply test `sub`.
    const sub = r.subscribeList && typeof r.subscribeList === 'object' ? r.subscribeList : undefined
    subscribeList.value = sub
    // Left empty without a subscription, which also makes `saved` do nothing.
    courseList.value = sub ? catalogList.value.map((c) => num(c.studyTimes)) : []
    notesList.value = catalogList.value.filter((c) => !!c.notes).map((c) => c.notes!)
    // A reload may bring fewer chapters: index 4 in a list of 3 falls back to 0. This has to
    // happen before the chapter is picked; with an empty list the chapter is undefined.
    if (activeIndex.value >= catalogList.value.length) activeIndex.value = 0
    const chapter = catalogList.value[activeIndex.value]
    activePlay.value = chapter ?? null
    addr.value = activeIndex.value
    // `rebuildPlayData` reads the course picture and the subscription, so both must be set by now.
    if (chapter) rebuildPlayData(chapter)
    perfectFace.value = sub?.perfectFace ?? 0
    // 1 means the face record is still in progress. The poll asks with the subscription's id,
    // which was stored above.
    if (num(perfectFace.value) === 1) startFacePoll()
    if (chapter?.zyid) void loadLecturer(chapter.zyid)
    if (sub) {
      // The subscription's own value wins over the one from storage; without a subscription the
      // stored value stays.
      postpay.value = sub.postpay
      current.value = 1
    }
  }

  async function loadLecturer(id: unknown) {
    const b = await bodyOf(getTeacher({ id }))
    if (b && isSuccess<{ result: Lecturer }>(b)) teacherMsg.value = b.result?.result ?? null
  }

  /** `mediaVideo`: load the course, then start the chapter at `activeIndex` (the load handed its play data over: one start, one agreement id). */
  async function startChapter() {
    await loadContent()
    // Read after the load, which may have reset `activeIndex`. A load that failed leaves the
    // earlier catalogue, and the chapter is then taken from that.
    const chapter = catalogList.value[activeIndex.value]
    if (!chapter) return
    isObject.value = false
    activePlay.value = { ...chapter, subscribeCourse: !!subscribeList.value, coverImg: courseInfo.value?.pic }
    addr.value = activeIndex.value
  }

  // Page hooks

  async function load(q: Query) {
    query.value = { ...q }
    courseId.value = q.id ?? ''
    postpay.value = storage.get('postpay')
    // Without a token nothing is asked, and `user` stays empty.
    if (!storage.get('token')) return
    const b = await bodyOf(getuserInfo())
    const infos = b && isSuccess<{ infos: GateUser }>(b) ? b.result?.infos : undefined
    if (infos) user.value = { faceFiling: infos.faceFiling, faceVip: infos.faceVip, faceUrl: infos.faceUrl, province: infos.province }
  }

  async function show(loadCard: () => unknown) {
    wherherLogin.value = !!storage.get('token')
    postpay.value = storage.get('postpay')
    // Started before the login check so that visitors get the course too, and so that it runs
    // alongside the user requests instead of delaying them.
    const content = loadContent()
    if (query.value.cardNumber) void loadCard()
    if (!wherherLogin.value) return content
    const [full, settings] = await Promise.all([bodyOf(userfull()), bodyOf(getUserConfig()), content])
    // Trouble or a refusal counts as an incomplete profile, whereas the settings below keep their
    // earlier value in that case.
    information.value = !!full && isSuccess(full)
    if (settings && isSuccess<{ config: GateSettings }>(settings)) config.value = settings.result?.config ?? null
  }

  function hide() {
    stopFacePoll()
    player()?.videoPause()
  }

  // Taps

  /** `course`: a catalogue row; one switch per 2000 ms, the old chapter saved first. */
  function chapterTap(index: number, playSub: () => unknown) {
    if (tapLocked) return
    tapLocked = true
    setTimeout(() => (tapLocked = false), TAP_LOCK_MS)
    // An unsubscribed pay-after course asks for the subscription instead of switching. The lock is
    // already taken, so this path is held to one tap per 2000 ms as well.
    if (!subscribeList.value && (postpay.value === true || num(postpay.value) === 1)) return void playSub()
    const p = player()
    // The save is not awaited. `activeIndex` moves only after the delay because `saved` writes to
    // that index: a report of the old chapter arriving within 500 ms still lands on its own row.
    p?.videoStop()
    void p?.videoSaveTime()
    setTimeout(() => {
      activeIndex.value = index
      void startChapter()
    }, SWITCH_DELAY_MS)
  }

  /** The player's `durationTime`: the active chapter's catalogue progress moves. */
  function saved(seconds: number) {
    if (!courseList.value.length) return
    // With [0, 120, 0], index 1 and 180 seconds the list becomes [0, 180, 0]. It is replaced by a
    // copy, so watchers of the list see a new value.
    const list = [...courseList.value]
    list[activeIndex.value] = seconds
    courseList.value = list
  }

  return {
    query, courseId, courseInfo, catalogList, subscribeList, activeIndex, activePlay, playData, addr, courseList, notesList, teacherMsg,
    isObject, current, perfectFace, postpay, wherherLogin, information, config, user, userFaceData,
    load, show, hide, loadContent, startChapter, chapterTap, saved, stopFacePoll,
  }
}
