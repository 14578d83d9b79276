// The state of a partner course page: the hand-over at load, the course, the
// user's settings and profile on every show, the chapter chosen and its
// signed address. The gates read it through `gateState`.
import { computed, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { YaoshiContent, brushgGuest, getTeacher, getUserConfig, userfull } from '@/services/api/platform'
import { m3u8Url } from '@/services/api/education'
import { isSuccess, readAnswer } from '@/services/envelope'
import { loadUserRecord, usePartnerEntry } from '@/composables/usePartnerEntry'
import { gateSettings, type GateSettings, type GateUser } from '@/domain/courseGates'
import type { PartnerCourseRow } from '@/domain/partnerCourse'
import { num, signedAddressChoice, type CatalogItem, type CourseContent, type CourseRecord, type SubscribeList, type ZhiyeChapter } from '@/player/courseData'
import type { GateState } from '@/composables/useCourseGates'

export interface Lecturer {
  name?: string
  keshi?: string
  hospital?: string
  teachlevel?: string
  headimg?: string
  introduce?: string
}

type Body = Record<string, unknown>
async function bodyOf(task: Promise<{ statusCode: number; data: unknown }>): Promise<Body | null> {
  const r = await readAnswer<Body>(task)
  return r.kind === 'envelope' ? r.body : null
}

export function usePartnerCourse(row: PartnerCourseRow) {
  const entry = usePartnerEntry(row.route)
  const query = ref<Query>({})
  const courseId = ref('')
  const courseInfo = ref<CourseRecord | null>(null)
  const catalogList = ref<ZhiyeChapter[]>([])
  const subscribeList = ref<SubscribeList | undefined>(undefined)
  const courseList = ref<number[]>([])
  const teacherMsg = ref<Lecturer | null>(null)
  const activeIndex = ref(0)
  const activePlay = ref<(CatalogItem & { subscribeCourse?: boolean }) | Record<string, never>>({})
  const addr = ref(0)
  const isObject = ref(true)
  const current = ref(0)
  const playerSrc = ref('')
  const guest = ref('')
  const postpay = ref<unknown>(undefined)
  const wherherLogin = ref(false)
  const information = ref(false)
  const config = ref<GateSettings | null>(null)
  const provinceStu = ref<unknown>(undefined)
  /** the user's face archive picture; an empty text is no archive */
  const faceDocum = ref('')

  const userFaceData = computed(() => gateSettings(config.value, subscribeList.value))
  const user = computed<GateUser>(() => ({ faceUrl: faceDocum.value, province: provinceStu.value }))

  /** `videoClass`: true once the course answered 200; other answers are silent. */
  async function loadContent(): Promise<boolean> {
    const b = await bodyOf(YaoshiContent({ id: courseId.value }))
    if (!b || !isSuccess<CourseContent>(b)) return false
    const r = b.result
    courseInfo.value = r.data
    catalogList.value = r.catalogList ?? []
    const sub = r.subscribeList && typeof r.subscribeList === 'object' ? r.subscribeList : undefined
    subscribeList.value = sub
    courseList.value = catalogList.value.map((c) => num(c.studyTimes))
    const chapter = catalogList.value[activeIndex.value]
    if (chapter?.zyid) void loadLecturer(chapter.zyid)
    if (chapter && isObject.value) activePlay.value = { ...chapter, subscribeCourse: !!sub }
    if (sub) {
      postpay.value = sub.postpay
      current.value = 1
    }
    return true
  }

  async function loadLecturer(id: unknown) {
    const b = await bodyOf(getTeacher({ id }))
    if (b && isSuccess<{ result: Lecturer }>(b)) teacherMsg.value = b.result?.result ?? null
  }

  /** `mediaVideo`: the chosen chapter and its signed address; a refused address keeps the old one. */
  async function prepareChapter() {
    void loadContent()
    const chapter = catalogList.value[activeIndex.value]
    if (!chapter) return
    isObject.value = false
    activePlay.value = { ...chapter, subscribeCourse: !!subscribeList.value }
    addr.value = activeIndex.value
    const platform = getSystemInfoSync().platform
    const b = await bodyOf(m3u8Url({ id: chapter.id, url: signedAddressChoice('zhiye', chapter, platform) }))
    const url = b && isSuccess<{ url?: string }>(b) ? b.result?.url : undefined
    if (url) playerSrc.value = url
  }

  function choose(index: number) {
    activeIndex.value = index
    void prepareChapter()
  }

  /** The credit step: the course again, then the chosen chapter. */
  async function reloadChapter() {
    if (await loadContent()) await prepareChapter()
  }

  /** the hand-over of the load; the first show waits for it, so its loads carry the handed token */
  let entered: Promise<unknown> = Promise.resolve()
  /** the player mounts after the hand-over, so its own loads carry the handed token */
  const ready = ref(false)

  function load(q: Query) {
    // the handed token stays out of the routes the page writes its query into
    const { token: _handed, ...own } = q
    query.value = own
    courseId.value = q.id ?? ''
    entered = entry.enter(q).finally(() => (ready.value = true))
    void entered.then(async () => {
      const g = await bodyOf(brushgGuest())
      if (g && isSuccess(g)) guest.value = String(g.result ?? '')
    })
    return entered
  }

  async function show() {
    await entered
    postpay.value = storage.get('postpay')
    wherherLogin.value = !!storage.get('token')
    const content = loadContent()
    if (!wherherLogin.value) return void (await content)
    const [settings, full, infos] = await Promise.all([bodyOf(getUserConfig()), bodyOf(userfull()), loadUserRecord(), content])
    if (settings && isSuccess<{ config: GateSettings }>(settings)) config.value = settings.result?.config ?? null
    information.value = !!full && isSuccess(full)
    if (infos) {
      provinceStu.value = infos.province
      faceDocum.value = typeof infos.faceUrl === 'string' ? infos.faceUrl : ''
    }
  }

  /** The player's `initialNum`: the row's progress follows the player. */
  function initialNum(position: number) {
    const list = [...courseList.value]
    list[activeIndex.value] = position
    courseList.value = list
  }

  const gateState = (): GateState => ({
    query: query.value,
    courseId: courseId.value,
    course: courseInfo.value,
    catalogList: catalogList.value,
    subscription: subscribeList.value,
    postpay: postpay.value,
    settings: userFaceData.value,
    user: user.value,
  })

  return {
    entry, ready, query, courseId, courseInfo, catalogList, subscribeList, courseList, teacherMsg, activeIndex, activePlay, addr, isObject,
    current, playerSrc, guest, postpay, wherherLogin, information, provinceStu, userFaceData,
    load, show, loadContent, choose, reloadChapter, initialNum, gateState,
  }
}
