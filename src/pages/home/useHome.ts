// The Home tab's state and operations: its modes, the hand-over links, loading
// and paging a channel, the tab and channel-box switches with their gates, and
// the desktop QR scan. The panels read and call it through the home context.
import { computed, nextTick, reactive, ref } from 'vue'
import { storage } from '@/platform/storage'
import { buildQuery, open, switchTab } from '@/platform/router'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/lifecycle'
import { scanCode } from '@/platform/scan'
import { useMainStore } from '@/store'
import { useProfileGate } from '@/composables/useProfileGate'
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList'
import { isSuccess, messageOf } from '@/services/envelope'
import type { BannerItem, UserInfo } from '@/services/types'
import { BookGetList, BookTypeList, YXuserlogin, YaoSlideList, YaoyaoshiGetList, gyktList, userfull } from '@/services/api/platform'
import { forgetHandOverKeys, handOverToken, loadPostpay, makeWayFor, tellRefusal } from '@/services/handOver'
import { bannerList, columnTypeList, getArticleList, getcourse, trainTypeTypeList } from '@/services/api/education'
import {
  BOX_CHANNELS,
  HOME_TABS,
  PUBLIC_CLASS_POSITION,
  STUDY_TOPIC_TRAINING,
  bannerSource,
  courseUrl,
  headlineColumn,
  toChannel,
  type CourseChannel,
} from '@/domain/courseChannel'
import type { CourseListItem } from '@/domain/courseListItem'
import { educationPage, platformPage, resultList } from '@/domain/pageAnswers'
import { faceCheckRoute } from '@/domain/desktopQr'

export const HOME = 'home'
export const LOGIN_FOR_HOME = `/pages/login/login?page=${HOME}`
/**
 * Handed to usePagedList as delayMs for the channel lists; the channel box, which fetches through
 * BOX_PAGES, does not use it.
 */
export const PAGE_DELAY_MS = 1000
export const SILENT_LOGIN_DELAY_MS = 500
export const SCAN_LOGIN_DELAY_MS = 1500
/**
 * Page size of the channel lists and also the row count asked for by the channel box, so changing
 * it alters both.
 */
const ROWS = 3

/**
 * The channels that own a paged list. Channel 7 is missing on purpose of the type: it is the home
 * channel and its courses come through the channel box.
 */
export type ListChannel = 0 | 1 | 2 | 3 | 4 | 5 | 8
export interface ArticleRow {
  id: string | number
  title: string
  [field: string]: unknown
}
export interface BookType {
  id: string | number
  name: string
}
export interface TrainType {
  type: string | number
  typeName: string
}

// One page of each channel's list. CME (2) and special training (8) are
// separate lists, so each panel shows its own channel's courses.
const CME = { coursekind: 2, type1: 'continueEdu', type2: 'continueEdu01', showOffline: true }
/**
 * Maps a channel to the request for one page and to the adapter that turns the answer into a
 * PageAnswer. The Record type makes the compiler demand an entry for every ListChannel. Channels 2
 * and 8 send the same CME fields and differ by specialTraining alone, so dropping that flag would
 * make both ask for the same list.
 */
const LIST_PAGES: Record<ListChannel, (page: number, rows: number) => Promise<PageAnswer<CourseListItem> | null>> = {
  0: (page, rows) => platformPage(YaoyaoshiGetList({ type2: 'continueEdu02', page, rows, year: 2023, coursekind: 2 })),
  1: (page, rows) => educationPage(BookGetList({ push: 1, page, rows, sort: 'createTime', order: 'desc' })),
  2: (page, rows) => platformPage(YaoyaoshiGetList({ ...CME, page, rows })),
  8: (page, rows) => platformPage(YaoyaoshiGetList({ ...CME, page, rows, specialTraining: true })),
  3: (page, rows) => educationPage(getcourse({ page, rows, isBoutique: 1, columnType: 'publicourse', status: '1' })),
  4: (page, rows) => educationPage(getcourse({ page, rows, isHot: 1, columnType: 'jobTraining', status: '1' })),
  5: (page, rows) => educationPage(getcourse({ page, rows, isHot: 1, columnType: 'capacityEnhance', status: '1' })),
}

/**
 * Indexed by position: entry i must belong to BOX_CHANNELS[i], because channelTab uses one index
 * for both the label and the request. Reordering one array alone would show courses under the
 * wrong label, and would also shift the profile gate that channelTab ties to index 1.
 */
const BOX_PAGES: (() => Promise<PageAnswer<CourseListItem> | null>)[] = [
  () => platformPage(YaoyaoshiGetList({ ...CME, page: 1, rows: ROWS })),
  () => platformPage(YaoyaoshiGetList({ coursekind: 2, type1: 'continueEdu', type2: 'continueEdu02', page: 1, rows: ROWS })),
  () => educationPage(BookGetList({ push: 1, page: 1, rows: ROWS, sort: 'createTime', order: 'desc' })),
  () => educationPage(getcourse({ page: 1, rows: ROWS, columnType: 'publicourse', status: '1', recommend: 1 })),
]

/**
 * The number is compared with the string keys of LIST_PAGES, so 8 passes and 7 does not. After a
 * pass TypeScript accepts the channel as an index into lists.
 */
const isListChannel = (c: CourseChannel | null): c is ListChannel => c !== null && c in LIST_PAGES

/** Counts requests so that only the answer of the latest one is used. */
function latest() {
  // The counter lives in the closure, so each latest() call counts on its own. Two next() calls
  // give 1 and 2; from then on is(1) is false and is(2) true, and the slower first answer is
  // dropped.
  let n = 0
  return { next: () => ++n, is: (t: number) => t === n }
}

/**
 * Turns a rejected request into null so that loaders can be started with void and leave no
 * unhandled rejection. Null means that no answer came; an answer that refuses still arrives as a
 * value, which is why callers check isSuccess as well.
 */
async function quietly<T>(work: Promise<T>): Promise<T | null> {
  try {
    return await work
  } catch {
    return null
  }
}

/**
 * Null and undefined become an empty string, while other values keep their text: 520000 gives
 * '520000' and 0 gives '0', not ''.
 */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

export function useHome() {
  const store = useMainStore()
  const gate = useProfileGate()

  // Mode and channel

  const num = ref<number>(7)
  /** -1 the tab mode; a channel number the single-channel mode */
  const number = ref(-1)
  const single = computed(() => number.value !== -1)
  /** the panels wait for the load hook, so a single-channel link never builds the tab mode first */
  const ready = ref(false)
  // tabIndex is the marked tab and panelIndex the panel whose content was last selected. They are
  // kept apart because a tap and the swiper both report an index, and comparing with panelIndex
  // tells whether a load is needed. Both count positions, unlike num, which holds a channel:
  // position 2 goes with channel 8.
  const tabIndex = ref(0)
  const panelIndex = ref(0)
  // Kept from load because show receives no query of its own and must still see specialProject.
  let loadQuery: Query = {}
  // the hand-over or silent login of this load, while it runs
  let signingIn: Promise<void> | null = null

  // Copies read at every show

  const token = ref('')
  const userInfo = ref<UserInfo | null>(null)
  const postpay = ref<unknown>('')
  /** 1 complete, 0 not, null not asked yet */
  const perfect = ref<0 | 1 | null>(null)
  // Goes through asText because the stored province may be a number as well as a string; with no
  // user it is '' and loadBanners then leaves the region out.
  const province = computed(() => asText(userInfo.value?.province))
  const purchase = computed(() => store.applyStatus)
  // Prices stay hidden until the profile is known to be complete, so null hides them just as 0
  // does. A stored postpay hides them too, except for a falsy value or the string '0', which needs
  // its own test because a non-empty string is truthy.
  const priceShown = computed(() => perfect.value === 1 && (!postpay.value || postpay.value === '0'))

  // Content

  const banners = reactive<Record<number, BannerItem[]>>({})
  // Goes up by one with each loadBanners call, even for a channel without a banner source, since
  // the increment stands before that check.
  const bannerReset = ref(0)
  const headlines = reactive<Record<number, ArticleRow[]>>({})
  // Builds one independent pager per channel, so rows and page position of one list survive a
  // visit to another. Object.keys yields strings and the cast merely satisfies the compiler;
  // lists[2] still works because property keys are strings anyway.
  const lists = Object.fromEntries(
    (Object.keys(LIST_PAGES) as unknown as ListChannel[]).map((c) => [
      c,
      usePagedList<CourseListItem>({ rows: ROWS, fetch: LIST_PAGES[c], end: 'maxPage', askAfterEnd: true, delayMs: PAGE_DELAY_MS }),
    ]),
  ) as Record<ListChannel, PagedList<CourseListItem>>
  const box = reactive({ index: 0, label: BOX_CHANNELS[0].label, rows: [] as CourseListItem[], total: 0, open: false })
  const publicClass = ref<CourseListItem[]>([])
  const bookTypes = ref<BookType[]>([])
  const trainTypes = reactive<Record<4 | 5, TrainType[]>>({ 4: [], 5: [] })
  const popoverOn = ref(false)

  // One counter per kind of content, not per channel: asking for the headlines of channel 2 makes
  // a late headline answer for channel 7 stale, but leaves banners and box requests alone.
  const seq = { banners: latest(), headlines: latest(), box: latest() }

  async function loadBanners(channel: CourseChannel) {
    // Emptied before the request, so a failed or refused answer leaves no banners instead of old
    // ones.
    banners[channel] = []
    bannerReset.value++
    const source = bannerSource(channel)
    if (!source) return
    const t = seq.banners.next()
    if (source.kind === 'slide') {
      const res = await quietly(YaoSlideList({ type: source.type, pid: source.pid }))
      if (res && seq.banners.is(t) && isSuccess(res.data)) banners[channel] = resultList<BannerItem>(res.data, 'data')
      return
    }
    // The region is added only when known, so a visitor without a stored province sends no
    // provinceCode at all rather than an empty one.
    const body: Record<string, unknown> = { local: source.local, columnType: source.columnType }
    if (province.value) body.provinceCode = province.value
    const res = await quietly(bannerList(body))
    if (res && seq.banners.is(t) && isSuccess(res.data)) banners[channel] = resultList<BannerItem>(res.data, 'list')
  }

  async function loadHeadlines(channel: CourseChannel) {
    headlines[channel] = []
    const t = seq.headlines.next()
    // The column fields are spread last and would win over page and rows if headlineColumn
    // returned fields of those names.
    const res = await quietly(getArticleList({ page: 1, rows: 10, ...headlineColumn(channel) }))
    if (res && seq.headlines.is(t) && isSuccess(res.data)) headlines[channel] = resultList<ArticleRow>(res.data, 'results')
  }

  async function loadPublicClass() {
    const res = await quietly(gyktList({ id: 'publicClass', status: 1, page: 1, rows: 4, queryLabel: 1, position: PUBLIC_CLASS_POSITION }))
    // Nothing is cleared beforehand, so a failed or refused request keeps the classes already
    // shown. loadBookTypes behaves the same way.
    if (res && isSuccess(res.data)) publicClass.value = resultList<CourseListItem>(res.data, 'data', 'lists')
  }

  async function loadBookTypes() {
    const res = await quietly(BookTypeList({}))
    if (res && isSuccess(res.data)) bookTypes.value = resultList<BookType>(res.data, 'data')
  }

  // Takes two requests in sequence: the keyword finds the matching columns, and the id of the
  // first one is needed to ask for its training types. A failure at either step, or no matching
  // column, leaves the types of this channel as they were.
  async function loadTrainTypes(channel: 4 | 5) {
    const keyword = channel === 4 ? '职业技能培训' : '岗位能力提升'
    const columns = await quietly(columnTypeList({ keyword }))
    if (!columns || !isSuccess(columns.data)) return
    const first = resultList<{ id?: unknown }>(columns.data, 'results')[0]
    if (!first) return
    const types = await quietly(trainTypeTypeList({ columnId: first.id }))
    if (types && isSuccess(types.data)) trainTypes[channel] = resultList<TrainType>(types.data, 'result')
  }

  /** Loads the current channel: banners, headlines and the first page of its list. */
  function indexdata() {
    // Starts the loads side by side without waiting, so callers cannot tell when the content is
    // there. It reads num, which must therefore be set before the call; a value that toChannel
    // maps to null loads nothing.
    const channel = toChannel(num.value)
    if (channel === null) return
    if (channel !== 8) void loadBanners(channel)
    if ([7, 2, 0, 3].includes(channel)) void loadHeadlines(channel)
    if (channel === 7) {
      // Puts the channel box back to its first entry on every load of the home channel. Index 0 is
      // not gated, so this never triggers the profile check.
      void channelTab(0)
      void loadPublicClass()
    }
    if (channel === 1) void loadBookTypes()
    if (channel === 4 || channel === 5) void loadTrainTypes(channel)
    // Reload starts the list over, whereas clickMore continues it with loadMore.
    if (isListChannel(channel)) void lists[channel].reload()
  }

  /** The next page of the current channel's list; the home channel has none. */
  function clickMore() {
    const channel = toChannel(num.value)
    if (isListChannel(channel)) void lists[channel].loadMore()
  }

  async function channelTab(index: number) {
    box.open = false
    box.index = index
    box.label = BOX_CHANNELS[index].label
    box.rows = []
    // The ticket is drawn before the gate is awaited. If another box tab is tapped while the gate
    // is still open, the later tap holds the newer ticket and this call's answer is discarded. A
    // refused gate leaves the new label with empty rows.
    const t = seq.box.next()
    if (index === 1 && !(await gate.pass(HOME))) return
    const answer = await quietly(BOX_PAGES[index]())
    if (!answer || !seq.box.is(t)) return
    box.rows = answer.rows
    box.total = answer.total ?? 0
  }

  // Tabs

  function select(index: number) {
    // Both indexes move together so that the swiper's later report of the same index is recognised
    // by settle as already done. num must change before indexdata, which reads the channel from
    // it.
    tabIndex.value = index
    panelIndex.value = index
    num.value = HOME_TABS[index].channel
    indexdata()
  }

  /** A tap on tab `index`; the special-training tab needs a complete profile. */
  async function tapTab(index: number) {
    if (index === 2 && !(await gate.pass(HOME))) return
    // Compares with panelIndex, so tapping the tab of the panel already on display just marks it
    // again and does not reload.
    if (index !== panelIndex.value) select(index)
    else tabIndex.value = index
  }

  /** The swiper settled on `index`; resolves false when the gate sends it back. */
  async function settle(index: number): Promise<boolean> {
    // Reached after select has moved the panel for a tap: the swiper reports the index that is
    // already current, and returning here prevents a second load.
    if (index === panelIndex.value) {
      tabIndex.value = index
      return true
    }
    if (index === 2 && !(await gate.pass(HOME))) return false
    select(index)
    return true
  }

  // Hand-over links

  /** Hands the client over to the user of a token another app brought; a refusal leaves nobody signed in. */
  async function handOver(zfToken: string) {
    const result = await handOverToken(zfToken)
    // Storage is written below this point only, so a refused token stores neither a user id nor a
    // postpay value from here.
    if (!result.signedIn) return tellRefusal(result)
    // the signed-in user again: nothing of theirs changes
    if (result.step !== 'adopt' && result.step !== 'switch') return
    // the record's id, not the link's word for it
    if (result.infos?.id !== undefined) storage.set('userId', result.infos.id)
    await loadPostpay({ troubleGoesOn: true })
  }

  // Trades the one-off code for a session. No answer ends it silently, a refusal shows the
  // server's words, and neither rejects, so load goes on to load the channel in both cases.
  async function silentLogin(code: string) {
    const res = await quietly(YXuserlogin({ code }))
    if (!res) return
    if (isSuccess(res.data)) {
      // Called with the incoming user's id before the new token and userId are stored; keep that
      // order, since the two writes must be the last word on who is signed in.
      makeWayFor(res.data.result?.data?.id)
      storage.set('token', res.data.result?.token ?? '')
      storage.set('userId', res.data.result?.data?.id ?? '')
      await new Promise((r) => setTimeout(r, SILENT_LOGIN_DELAY_MS))
    } else toast(messageOf(res.data))
  }

  // Sets the mode from the link. With source h5 and num '3', both num and number become 3, which
  // is single-channel mode, and the pair is stored. With h5 but no num, the stored pair restores
  // the channel, or num falls back to 7. For other sources the stored pair is removed and number
  // returns to -1.
  function chooseMode(query: Query) {
    if (query.source === 'h5' && query.num !== undefined) {
      const n = Number(query.num)
      storage.set('source', 'h5')
      storage.set('num', n)
      num.value = n
      number.value = n
    } else if (query.source === 'h5') {
      if (storage.get('source')) {
        const n = Number(storage.get('num'))
        num.value = n
        number.value = n
      } else num.value = 7
    } else {
      storage.remove('source')
      storage.remove('num')
      number.value = -1
    }
  }

  function load(query: Query) {
    storage.remove('groupBuyCardThirdCode')
    loadQuery = query
    forgetHandOverKeys()
    // Tests for the key, not its value, so a link with an empty zfToken also takes the hand-over
    // path.
    const handing = 'zfToken' in query
    if (!handing) chooseMode(query)
    ready.value = true
    // Without a token or code there is nothing to wait for: signingIn stays null and show itself
    // loads the content.
    if (!handing && !query.code) return
    // the first show waits for this; the one-off code is used once per load
    signingIn = (async () => {
      if (handing) {
        await handOver(query.zfToken ?? '')
        // the channel of the link outlives the hand-over, which may have started from empty storage
        chooseMode(query)
      }
      await nextTick()
      if (query.code) await silentLogin(query.code)
    })().finally(() => {
      // Runs however the sign-in ends. Clearing signingIn lets later shows load for themselves,
      // and indexdata makes up for the load that show skipped, now with the channel chooseMode
      // settled on.
      signingIn = null
      indexdata()
    })
  }

  // Refreshes the copies from storage first, because the loads below depend on them: loadBanners,
  // for instance, reads the province through userInfo.
  async function show(panelOps?: () => void) {
    token.value = asText(storage.get('token'))
    const info = storage.get<UserInfo>('userInfo')
    userInfo.value = info && typeof info === 'object' ? info : null
    postpay.value = storage.get('postpay')
    // loadQuery stays in place, so a specialProject link leads back to position 2 and channel 8 at
    // every show. Without a token the login page opens and nothing is loaded.
    if (loadQuery.specialProject !== undefined) {
      tabIndex.value = 2
      panelIndex.value = 2
      num.value = 8
      if (!token.value) {
        void open(LOGIN_FOR_HOME)
        return
      }
    }
    // While a sign-in is running the load is left to its finally step; loading here too would ask
    // twice, the first time before the session is settled.
    if (!signingIn) indexdata()
    if (token.value) {
      // Not awaited, so the page does not wait for it. A refusal means an incomplete profile and
      // gives 0, but a request that fails outright keeps the earlier value.
      void quietly(userfull()).then((res) => {
        if (res) perfect.value = isSuccess(res.data) ? 1 : 0
      })
    }
    await nextTick()
    popoverOn.value = true
    if ([9, 10, 11].includes(num.value)) panelOps?.()
  }

  function hide() {
    popoverOn.value = false
  }

  // Scan

  async function scan() {
    // Checks the copy made at the last show, not storage.
    if (!token.value) {
      toast('请登录后重试')
      setTimeout(() => void open(LOGIN_FOR_HOME), SCAN_LOGIN_DELAY_MS)
      return
    }
    const outcome = await scanCode({ onlyFromCamera: true })
    // A cancelled or failed scan ends without a message, and so does a code for which
    // faceCheckRoute finds no route.
    if (outcome.status !== 'success') return
    const route = faceCheckRoute(outcome.value.result)
    if (route) void open(route)
  }

  // Navigation of the panels

  /** Opens a target; rejected routes (not in the page table) change nothing. */
  function go(url: string) {
    open(url).catch((e: unknown) => console.warn('home:', e))
  }

  function goSignedIn(url: string) {
    // Reads storage instead of the token copy, so a session that changed since the last show is
    // noticed.
    if (!storage.get('token')) return go(LOGIN_FOR_HOME)
    go(url)
  }

  async function goComplete(url: string) {
    if (await gate.pass(HOME)) go(url)
  }

  // Passes the channel through storage next to the address, and writes it before opening so that
  // the target page can already read it.
  function goWithNum(channel: number, url: string) {
    storage.set('num', channel)
    go(url)
  }

  function toTopicTraining() {
    storage.set('num', STUDY_TOPIC_TRAINING)
    void switchTab('/pages/study/study')
  }

  function openCourse(channel: CourseChannel, row: CourseListItem) {
    const url = courseUrl(channel, row.id, HOME)
    if (url) go(url)
  }

  function openHeadline(channel: number, row: ArticleRow) {
    goWithNum(channel, `/pages/headlinesDetial/headlinesDetial?${buildQuery({ id: row.id, page: HOME })}`)
  }

  function openHeadlines(channel: number) {
    goWithNum(channel, `/pages/headlines/headlines?page=${HOME}`)
  }

  /** The strips that react: a banner with an address opens it in the web view page. */
  function openBanner(item: BannerItem) {
    if (item.url) go(`/pages/webView/webView?${buildQuery({ url: item.url })}`)
  }

  return {
    num,
    number,
    single,
    ready,
    tabIndex,
    panelIndex,
    token,
    userInfo,
    province,
    perfect,
    purchase,
    priceShown,
    banners,
    bannerReset,
    headlines,
    lists,
    box,
    publicClass,
    bookTypes,
    trainTypes,
    popoverOn,
    load,
    show,
    hide,
    indexdata,
    clickMore,
    channelTab,
    tapTab,
    settle,
    scan,
    go,
    goSignedIn,
    goComplete,
    goWithNum,
    toTopicTraining,
    openCourse,
    openHeadline,
    openHeadlines,
    openBanner,
  }
}

/**
 * Derived from the returned object, so a member added to or removed from that object changes the
 * type for the panels as well.
 */
export type HomeContext = ReturnType<typeof useHome>
