// The state of a partner course page: the hand-over at load, the course, the
// user's settings and profile on every show, the chapter chosen and its
// signed address, each as the edition's row says. The gates read it through
// `gateState`.
import { computed, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { YaoshiContent, brushgGuest, getTeacher, getUserConfig, userfull } from '@/services/api/platform'
import { toast } from '@/platform/ui'
import { isSuccess, messageOf, readAnswer } from '@/services/envelope'
import { loadUserRecord, usePartnerEntry } from '@/composables/usePartnerEntry'
import { gateSettings, type GateSettings, type GateUser } from '@/domain/courseGates'
import { CHAPTER_GUARD_MS, type PartnerCourseRow } from '@/domain/partnerCourse'
import { INCOMPLETE_TEXT } from '@/composables/useCourseGates'
import type { Lecturer } from '@/pages/videoDetial/useCourseDetail'
import { signedChapterAddress } from '@/player/chapterAddress'
import { num, type CatalogItem, type CourseContent, type CourseRecord, type SubscribeList, type ZhiyeChapter } from '@/player/courseData'
import type { GateState } from '@/composables/useCourseGates'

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
  const addr = ref(-1)
  const isObject = ref(true)
  const current = ref(0)
  const playerSrc = ref('')
  const guest = ref('')
  const postpay = ref<unknown>(undefined)
  const wherherLogin = ref(false)
  const information = ref(false)
  const config = ref<GateSettings | null>(null)
  const provinceStu = ref<unknown>(undefined)
  /** the user's face archive: its picture (an empty text is no archive) or its filing status, as the row says */
  const faceDocum = ref<unknown>('')
  const faceVip = ref<unknown>(undefined)
  /** the user's own settings as the load found them (the drag notice reads them) */
  const configuration = ref<GateSettings | null>(null)

  const userFaceData = computed(() => gateSettings(config.value, subscribeList.value))
  const user = computed<GateUser>(() =>
    row.archiveField === 'faceUrl'
      ? { faceUrl: faceDocum.value, province: provinceStu.value }
      : { faceFiling: faceDocum.value, faceVip: faceVip.value, province: provinceStu.value },
  )

  function takeRecord(infos: Record<string, unknown> | null) {
    if (!infos) return
    provinceStu.value = infos.province
    const archive = infos[row.archiveField]
    faceDocum.value = row.archiveField === 'faceUrl' ? (typeof archive === 'string' ? archive : '') : archive
    faceVip.value = infos.faceVip
  }

  /** `videoClass`: true once the course answered 200; other answers are silent. */
  async function loadContent(): Promise<boolean> {
    const b = await bodyOf(YaoshiContent({ id: courseId.value }))
    if (b && !isSuccess(b) && row.contentRefusalTold) toast(messageOf(b))
    if (!b || !isSuccess<CourseContent>(b)) return false
    const r = b.result
    courseInfo.value = r.data
    catalogList.value = r.catalogList ?? []
    const sub = r.subscribeList && typeof r.subscribeList === 'object' ? r.subscribeList : undefined
    subscribeList.value = sub
    courseList.value = catalogList.value.map((c) => num(c.studyTimes))
    const chapter = catalogList.value[activeIndex.value]
    if (chapter?.zyid) void loadLecturer(chapter.zyid)
    if (chapter && isObject.value && row.contentSetsActivePlay) activePlay.value = { ...chapter, subscribeCourse: !!sub }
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
    const url = await signedChapterAddress(chapter)
    if (url) playerSrc.value = url
  }

  let guardedSince = -Infinity
  /** A catalogue tap: always, only for a subscriber, or one per guard time, as the row says. */
  function choose(index: number) {
    if (row.chapterTap === 'subscribed' && !subscribeList.value) return
    if (row.chapterTap === 'guarded') {
      const now = Date.now()
      if (now - guardedSince < CHAPTER_GUARD_MS) return
      guardedSince = now
    }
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

  async function settings(): Promise<GateSettings | null> {
    const b = await bodyOf(getUserConfig())
    return b && isSuccess<{ config: GateSettings }>(b) ? (b.result?.config ?? null) : null
  }

  function load(q: Query) {
    // the handed token stays out of the routes the page writes its query into
    const { token: _handed, ...own } = q
    query.value = own
    courseId.value = q.id ?? ''
    postpay.value = storage.get('postpay')
    entered = entry
      .enter(q)
      .then(async (outcome) => {
        if (row.signedInAtLoad) wherherLogin.value = outcome.signedIn
        // without a session the user calls would only end it
        if (!storage.get('token') || row.userRecord === 'show') return
        const [own, infos] = await Promise.all([row.tzExtras ? settings() : null, loadUserRecord(false, row.userRecord === 'loadStored')])
        if (own) configuration.value = own
        takeRecord(infos as Record<string, unknown> | null)
      })
      .finally(() => (ready.value = true))
    void entered.then(async () => {
      const g = await bodyOf(brushgGuest())
      if (g && isSuccess(g)) guest.value = String(g.result ?? '')
    })
    return entered
  }

  /** The show step; `more` runs beside the user's loads (the card lookup of a card link). */
  async function show(more?: () => unknown) {
    await entered
    if (!row.signedInAtLoad) {
      postpay.value = storage.get('postpay')
      wherherLogin.value = !!storage.get('token')
    }
    const content = loadContent()
    if (!wherherLogin.value || !storage.get('token')) return void (await content)
    const record = row.userRecord === 'show' ? loadUserRecord() : Promise.resolve(null)
    const [own, full, infos] = await Promise.all([settings(), bodyOf(userfull()), record, content, more?.()])
    if (own) config.value = own
    information.value = !!full && isSuccess(full)
    if (full && !information.value && row.incompleteToldOnShow) toast(INCOMPLETE_TEXT, { duration: 2000 })
    takeRecord(infos as Record<string, unknown> | null)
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
    ...(row.payKind !== undefined ? { payKind: row.payKind } : {}),
  })

  return {
    entry, ready, query, courseId, courseInfo, catalogList, subscribeList, courseList, teacherMsg, activeIndex, activePlay, addr, isObject,
    current, playerSrc, guest, postpay, wherherLogin, information, provinceStu, userFaceData, configuration,
    load, show, loadContent, choose, reloadChapter, initialNum, gateState,
  }
}
