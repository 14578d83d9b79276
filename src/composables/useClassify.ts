// The course list by channel: runs the channel plans of classifyFilters —
// presets from the query, the dictionaries of the filter bar, the first page
// on every filter change and the next pages at the bottom. A list answer that
// arrives after a newer first page was asked for is dropped, so the rows
// always match the filters on screen.
import { computed, reactive, ref } from 'vue'
import { open } from '@/platform/router'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { BookList, BookTypeList, YaoGetCourseList, YaoGetTypeList, YaoshiYears, getCreditTypeList, getuserInfo, userfull, yaoshiclass, yishiType } from '@/services/api/platform'
import { getGxkmYears, getcourse, trainpagckege } from '@/services/api/education'
import { isSuccess, isSuccessText } from '@/services/envelope'
import type { HttpAnswer } from '@/platform/http'
import { usePagedList, type PageAnswer } from './usePagedList'
import { usePharmacistSelection } from './usePharmacistSelection'
import { readPage, obj } from '@/domain/catalogueAnswers'
import { courseUrl } from '@/domain/courseChannel'
import type { CourseListItem } from '@/domain/courseListItem'
import {
  CHANNEL_PLANS,
  CLASSIFY_ROWS,
  classifyChannel,
  creditPosition,
  emptyDictionaries,
  initialValues,
  listFields,
  packageColumn,
  presetValues,
  type ClassifyChannel,
  type FilterKey,
  type FilterValues,
  type Option,
  type ServerDictionary,
} from '@/domain/classifyFilters'

/**
 * Keyed by the endpoint name in a channel plan. The functions share one call shape, so fetch can
 * hand any of them the fields built by listFields.
 */
const endpoints = { YaoGetCourseList, BookList, yaoshiclass, getcourse }
const CITY_CREDIT = '市级II类'
const ALL_ZERO: Option = { text: '全部', value: '0' }

type Row = Record<string, unknown>
/**
 * Gives the rows under result.data, or an empty array when data is not an array, so a success
 * without rows empties a dictionary instead of throwing.
 */
const dataList = (body: unknown): Row[] => {
  const d = obj(obj(body)?.result)?.data
  return Array.isArray(d) ? (d as Row[]) : []
}
/**
 * Ids become strings because filter values are strings and are compared with ===: a row id of 12
 * gives '12'. A missing column gives ''.
 */
const asOptions = (rows: Row[], text: string, value: string): Option[] => rows.map((r) => ({ text: String(r[text] ?? ''), value: String(r[value] ?? '') }))

export function useClassify() {
  const values = reactive<FilterValues>(initialValues())
  const dicts = reactive(emptyDictionaries())
  /** the shown channel; null for a channel without a list here */
  const channel = ref<ClassifyChannel | null>(0)
  const current = ref<ClassifyChannel | null>(0)
  const source = ref('')
  const userInfo = ref<Row | null>(null)
  const profileComplete = ref(false)
  const postpay = ref<unknown>('')
  let option: Record<string, string> = {}
  // Number of the latest first page asked for. Raising it without a request, as firstPage and
  // openChannel do, makes an answer still on its way count as old.
  let firstAsk = 0
  // set while the credit item's "确定" asks for its first page, which counts only on 200
  let creditAsk = false

  const plan = computed(() => (channel.value === null ? null : CHANNEL_PLANS[channel.value]))
  // The mere presence of the key counts, even with an empty value. It is a function because option
  // is a plain variable that load replaces.
  const showTest = () => option.showTest !== undefined

  const selection = usePharmacistSelection({
    filter: () => ({ z1: values.z1, z2: values.z2 }),
    user: () => userInfo.value,
  })

  async function fetch(page: number, rows: number): Promise<PageAnswer<CourseListItem> | null> {
    const ch = channel.value
    if (ch === null) return null
    const p = CHANNEL_PLANS[ch]
    // A package channel has nothing to ask for until a package is chosen, so no request goes out.
    if (packageColumn(ch) && !values.packageId) return null
    const mine = page === 1 ? ++firstAsk : firstAsk
    // Must be worked out before the await below: creditInquire lowers creditAsk as soon as
    // firstPage returns, long before the answer is in.
    const untested = page === 1 && p.list.firstPageUntested === true && !creditAsk
    const answer: HttpAnswer<unknown> = await endpoints[p.list.endpoint](listFields(ch, values, { showTest: showTest() }, page, rows))
    const ok = isSuccess(answer.data)
    if (page === 1 && ch === 0) {
      // This check comes first so that an overtaken answer neither shows the toast nor resets the
      // selection with hours that belong to older filters.
      if (mine !== firstAsk) return null
      if (!ok) {
        toast('数据请求失败')
        return { rows: [] }
      }
      selection.reset(obj(obj(answer.data)?.result)?.subscribeHours)
    }
    // Plans marked firstPageUntested have page 1 read whatever its success code says, and an
    // unreadable body counts as an empty page. Later pages, and page 1 asked by "确定", need a
    // success and otherwise give null.
    if (untested) return readPage<CourseListItem>(answer.data, p.list.shape) ?? { rows: [] }
    return ok ? readPage<CourseListItem>(answer.data, p.list.shape) : null
  }

  const list = usePagedList<CourseListItem>({ rows: CLASSIFY_ROWS, end: 'maxPage', fetch })

  // Dictionaries

  async function loadCreditTypes(forChannel: ClassifyChannel | null) {
    const { data } = await getCreditTypeList(forChannel === 4 ? { specialTraining: true } : {})
    if (!isSuccess(data)) return
    dicts.creditTypes = [{ text: '全部', value: '' }, ...asOptions(dataList(data), 'credittype', 'id')]
    // Preselected only if the dictionary offers it, since creditIndex finds the choice by its
    // text. change clears the choice before it calls this, so a query with creditType=1 marks the
    // entry again on a new tab.
    if (option.creditType === '1' && dicts.creditTypes.some((o) => o.text === CITY_CREDIT)) values.creditCategory = CITY_CREDIT
  }

  const loaders: Record<ServerDictionary, () => Promise<void>> = {
    async yaoYears() {
      const { data } = await YaoshiYears({})
      if (!isSuccess(data)) return
      dicts.yaoYears = dataList(data).map((r) => ({ text: `${r.cyear}年度`, value: String(r.cyear) }))
      // A kept year is used once: it replaces z1 and is then removed, so reloading the dictionary
      // does not override a later choice. A refused answer returns above and leaves the key in
      // place.
      const kept = storage.get('yearsKey')
      if (kept !== '') {
        values.z1 = String(kept)
        storage.remove('yearsKey')
      }
    },
    async yaoTypes() {
      const { data } = await YaoGetTypeList({ type2: 'continueEdu02' })
      if (isSuccess(data)) dicts.yaoTypes = asOptions(dataList(data), 'name', 'id')
    },
    async bookSubjects() {
      const { data } = await BookTypeList({})
      if (isSuccess(data)) dicts.bookSubjects = [ALL_ZERO, ...asOptions(dataList(data), 'name', 'id')]
    },
    async cmeSubjects() {
      const { data } = await yishiType({ pid: 'continueEdu01' })
      if (isSuccess(data)) dicts.cmeSubjects = [ALL_ZERO, ...asOptions(dataList(data), 'name', 'id')]
    },
    async cmeJunior() {
      // Without a parent subject there is nothing to ask the server, so "全部" stands alone.
      if (values.value1 === '0' || values.value1 === '') {
        dicts.cmeJunior = [ALL_ZERO]
        return
      }
      const { data } = await yishiType({ pid: values.value1 })
      if (isSuccess(data)) dicts.cmeJunior = [ALL_ZERO, ...asOptions(dataList(data), 'name', 'id')]
    },
    async creditTypes() {
      await loadCreditTypes(channel.value)
    },
    async gxYears() {
      const { data } = await getGxkmYears({ num: -2 })
      const years = obj(data)?.result
      dicts.gxYears = (Array.isArray(years) ? years : []).map((y) => ({ text: `${y}年`, value: String(y) }))
      // The first year in the server's order becomes the choice, so years 2024, 2023 give '2024'.
      // An answer without a list leaves gx1 empty.
      values.gx1 = dicts.gxYears[0]?.value ?? ''
    },
    async packages() {
      const ch = channel.value
      if (ch === null) return
      // Reads gx1, so the year must be set before this runs; load fetches the years first for that
      // reason.
      const { data } = await trainpagckege({ page: 1, rows: 10000, years: values.gx1, columnType: packageColumn(ch), type: 1 })
      if (!isSuccess(data)) return
      const results = obj(obj(data)?.result)?.results
      dicts.packages = asOptions(Array.isArray(results) ? (results as Row[]) : [], 'title', 'id')
      // The former package may not exist under another year, so the first one takes over. With no
      // packages the id becomes '', which makes firstPage clear the list instead of asking.
      values.packageId = dicts.packages[0]?.value ?? ''
      values.packageTitle = dicts.packages[0]?.text ?? ''
    },
  }

  // Swallows a thrown failure, so one broken dictionary keeps its old options and does not stop
  // the first page in openChannel.
  const quietly = (job: () => Promise<void>) => job().catch(() => undefined)

  // Lists

  /** The first page of the shown list with the filters as they are now. */
  function firstPage(): Promise<void> {
    const ch = channel.value
    if (ch === null || (packageColumn(ch) && !values.packageId)) {
      // Raised although nothing is asked for, so that a channel 0 answer still under way is
      // dropped rather than applied to the cleared list.
      firstAsk++
      list.clear()
      return Promise.resolve()
    }
    if (ch === 0) {
      // The known credits go back into the reset until fetch passes on the new figure. loadYear
      // waits for the reload because fetch resets the selection once more when its answer arrives.
      selection.reset(selection.creditsSubscribed.value)
      return list.reload().then(() => selection.loadYear())
    }
    return list.reload()
  }

  /** Opens the shown channel: its dictionaries, then its first page. */
  async function openChannel() {
    list.clear()
    firstAsk++
    const p = plan.value
    if (!p) return
    // Only the dictionaries in waitFor hold back the first page; the others fill in whenever they
    // arrive. The awaited ones start together, so none may rely on another having finished.
    const waiting = p.dictionaries.filter((d) => p.waitFor.includes(d))
    const others = p.dictionaries.filter((d) => !p.waitFor.includes(d))
    for (const d of others) void quietly(loaders[d])
    await Promise.all(waiting.map((d) => quietly(loaders[d])))
    await firstPage()
  }

  // Page events

  async function load(query: Record<string, string>) {
    option = { ...query }
    try {
      // Called without quietly on purpose: a thrown error has to reach the catch below. A refused
      // credit answer merely returns, and the page goes on.
      await loaders.gxYears()
      await loadCreditTypes(null)
    } catch {
      // without the year and credit dictionaries the page shows its header alone
      channel.value = null
      current.value = null
      return
    }
    if (query.source === 'h5') {
      storage.set('source', query.source)
      storage.set('num', query.num ?? '')
      source.value = query.source
    } else {
      const stored = storage.get('source')
      source.value = typeof stored === 'string' ? stored : String(stored)
    }
    if (storage.get('token')) {
      try {
        const { data } = await getuserInfo()
        if (isSuccess<{ infos?: Row }>(data)) userInfo.value = data.result?.infos ?? null
      } catch {
        // prices and the province checks then go without the user record
      }
    }
    const ch = classifyChannel(query.num)
    channel.value = ch
    // Channels above 4 still show their list through channel, while current stays null for them.
    current.value = ch !== null && ch <= 4 ? ch : null
    if (ch === null) return
    // Has to follow gxYears, which sets gx1, and precede openChannel, whose requests read these
    // values.
    Object.assign(values, presetValues(ch, query, values))
    if (ch === 4) {
      // The position refers to the dictionary loaded above with null, before openChannel can load
      // the one for channel 4. The filter keeps the chip's text, not its id, and "全部" changes
      // nothing.
      const chip = dicts.creditTypes[creditPosition(query.lb)]
      if (chip && chip.value !== '') values.creditCategory = chip.text
    }
    await openChannel()
  }

  async function show() {
    postpay.value = storage.get('postpay')
    if (!storage.get('token')) {
      profileComplete.value = false
      return
    }
    try {
      const { data } = await userfull()
      profileComplete.value = isSuccessText(data)
    } catch {
      // the last answer stands
    }
  }

  /** A channel tab: the credit choice starts over, the other filters stay. */
  async function change(index: ClassifyChannel) {
    // Cleared before loadCreditTypes, which may mark the query's preset again; clearing afterwards
    // would wipe it.
    values.creditCategory = ''
    values.scoreData = ''
    current.value = index
    channel.value = index
    await quietly(() => loadCreditTypes(index))
    await openChannel()
  }

  /** A choice in a dropdown of the filter bar. */
  function choose(key: FilterKey, value: string) {
    values[key] = value
    if (key === 'packageId') values.packageTitle = dicts.packages.find((o) => o.value === value)?.text ?? ''
    // A new year brings other packages, and the loader also picks the package, so the first page
    // must wait for it or it would ask with the old id.
    if (key === 'gx1' && channel.value !== null && packageColumn(channel.value)) return quietly(loaders.packages).then(firstPage)
    return firstPage()
  }

  function subjectChange(value: string) {
    // Set before the loader starts, because cmeJunior reads value1 as the parent id. The list does
    // not wait for the junior subjects.
    values.value1 = value
    void quietly(loaders.cmeJunior)
    return firstPage()
  }

  function subjectJuniorChange(value: string) {
    values.subjectJuniorVal = value
    return firstPage()
  }

  /** Credit chips only mark the choice; "确定" asks for the list. */
  function creditDropFn(index: number) {
    const chip = dicts.creditTypes[index]
    if (chip) values.creditCategory = chip.value === '' ? '' : chip.text
  }

  function scoreOptionsFn(index: number) {
    const chip = dicts.scores[index]
    if (chip) values.scoreData = chip.value
  }

  /** "确定" of the credit item: the first page with the marked credit choice. */
  function creditInquire(): Promise<void> {
    creditAsk = true
    // the request goes out before the first wait, so the flag is read in time
    const done = firstPage()
    // Lowered without waiting for the answer, so a filter change made meanwhile is treated as an
    // ordinary first page.
    creditAsk = false
    return done
  }

  // "全部" is found by its empty value and other chips by text. With 全部, A, B and the choice B the
  // index is 2; a choice absent from the dictionary gives -1, which is raised to 0.
  const creditIndex = computed(() => Math.max(0, dicts.creditTypes.findIndex((o) => (values.creditCategory === '' ? o.value === '' : o.text === values.creditCategory))))
  const scoreIndex = computed(() => Math.max(0, dicts.scores.findIndex((o) => o.value === values.scoreData)))

  function course(row: CourseListItem) {
    if (channel.value === null) return
    const url = courseUrl(channel.value, row.id, 'classify')
    if (url) open(url)
  }

  return {
    values,
    dicts,
    channel,
    current,
    source,
    userInfo,
    profileComplete,
    postpay,
    plan,
    rows: list.rows,
    listPending: list.pending,
    selection,
    creditIndex,
    scoreIndex,
    load,
    show,
    change,
    choose,
    subjectChange,
    subjectJuniorChange,
    creditDropFn,
    scoreOptionsFn,
    closeDropdown: creditInquire,
    reachBottom: () => list.loadMore(),
    course,
  }
}
