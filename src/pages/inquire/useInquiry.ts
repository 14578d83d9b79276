// The credit inquiry's state: the open tab, one paged list per tab family,
// the badges and the region's docking. Rules are domain/inquiry.ts's.
import { computed, ref, shallowRef } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { getConfig, getExchangeCount, getlocation, getuserInfo, myExchange } from '@/services/api/platform'
import { getGrade, gxprocess, trainpagckege } from '@/services/api/education'
import { isSuccess, messageOf } from '@/services/envelope'
import { usePagedList } from '@/composables/usePagedList'
import { educationPage, platformPage } from '@/domain/pageAnswers'
import {
  GRADE_COLUMNS, NAVIGATIONS, PUBLIC_MIN_HOURS, ROWS, badgeCounts, openingTab, type CreditRecord, type InquiryTab, type RowUser,
} from '@/domain/inquiry'

type Obj = Record<string, unknown>
/**
 * `open` does not come from the server: `unfolded` adds it as true to each row it is given, so
 * freshly fetched trainings start expanded.
 */
export type TrainingRow = Obj & { open: boolean }

/**
 * The refs and lists are created inside the function, so each call has its own state and nothing
 * is shared between two callers.
 */
export function useInquiry() {
  const k = ref<InquiryTab | null>(0)
  const cs = ref<Query>({})
  const source = ref('')
  const homeType = ref(false)
  const user = ref<RowUser & Obj>({})
  const shen = ref('')
  const whetherDocking = ref(false)
  const creditcheckUrl = ref('')
  const tabCount = ref<Record<string, number>>({})
  // A shallowRef reacts when the whole array is replaced, as `loadGrades` does; changing a grade
  // in place would not redraw anything.
  const grades = shallowRef<Obj[]>([])

  // Builds a fetcher for one navigation. `extra` is spread last, so a field in it would override
  // `page`, `rows` or `navigation`.
  const records = (navigation: string, extra: Obj = {}, onRefusal?: (body: unknown) => void) => (page: number, rows: number) => {
    const task = myExchange({ page, rows, navigation, ...extra })
    // A side listener on the same request, so the refusal is reported without asking twice. Its
    // empty rejection handler prevents an unhandled rejection here; `platformPage` still receives
    // the failure through `task`.
    if (onRefusal) void task.then(({ data }) => (isSuccess(data) ? undefined : onRefusal(data)), () => undefined)
    return platformPage<CreditRecord>(task)
  }
  const unfolded = (rows: Obj[]) => rows.map((r) => ({ ...r, open: true }) as TrainingRow)

  const tab0 = usePagedList<CreditRecord>({ rows: ROWS, end: 'maxPage', askAfterEnd: true, fetch: records('continueEdu02') })
  const tab1 = usePagedList<CreditRecord>({
    rows: ROWS, end: 'maxPage', askAfterEnd: true,
    fetch: records('continueEdu03', {}, (body) => {
      const m = messageOf(body)
      if (m) toast(m)
    }),
  })
  // tabs 2 and 4 share one list, asked with the open tab's fields
  const tab24 = usePagedList<CreditRecord>({
    rows: ROWS, end: 'maxPage', askAfterEnd: true,
    // `k` is read at each fetch, not when the list is built, so it must already hold the new tab
    // when a load starts.
    fetch: (page, rows) => records(NAVIGATIONS[2]!, k.value === 4 ? { specialTraining: true } : {})(page, rows),
  })
  const tab3 = usePagedList<TrainingRow>({
    rows: ROWS, end: 'maxPage', askAfterEnd: true,
    fetch: async (page, rows) => {
      // Needs `user` filled first: without an id the request goes out with an empty `uid`.
      const a = await educationPage<Obj>(trainpagckege({ page, rows, uid: user.value.id ?? '', columnType: 'publicourse', type: 2 }))
      return a && { ...a, rows: unfolded(a.rows) }
    },
  })
  // the capacity trainings page on with the call that gave their first page
  const tab5 = usePagedList<TrainingRow>({
    rows: ROWS, end: 'maxPage', askAfterEnd: true,
    fetch: async (page, rows) => {
      const a = await educationPage<Obj>(gxprocess({ page, rows, examStatus: 1, isRegister: 1, columnType: 'capacityEnhance' }))
      return a && { ...a, rows: unfolded(a.rows) }
    },
  })

  const listOf = (tab: InquiryTab | null) => {
    if (tab === 0) return tab0
    if (tab === 1) return tab1
    if (tab === 2 || tab === 4) return tab24
    if (tab === 3) return tab3
    if (tab === 5) return tab5
    return null
  }

  // The user comes first because both later steps depend on it: the province match and the `uid`
  // of tab 3. A refused answer or one without `infos` ends here, and the trainings are not asked
  // for.
  async function loadUserAndPackages() {
    const { data } = await getuserInfo()
    if (!isSuccess<{ infos?: Obj }>(data) || !data.result?.infos) return
    user.value = data.result.infos
    await Promise.all([
      getlocation().then(({ data: d }) => {
        if (!isSuccess(d)) return
        const list = (d.result as { data?: { id: unknown; name: string }[] } | undefined)?.data ?? []
        // Both ids are compared as text, so 140000 matches "140000". No match leaves the name
        // empty.
        shen.value = list.find((p) => String(p.id) === String(user.value.province))?.name ?? ''
      }),
      tab3.reload(),
    ])
  }

  async function loadGrades(tab: InquiryTab) {
    const { data } = await getGrade({ columnType: GRADE_COLUMNS[tab] })
    const list = (data as { result?: unknown } | null)?.result
    // Anything but an array empties the grades, so those of the previous tab do not stay on.
    grades.value = Array.isArray(list) ? (list as Obj[]) : []
  }

  /** The first page of a tab. */
  function loadTab(tab: InquiryTab | null): Promise<unknown> {
    const run = async () => {
      // Otherwise the rows of tab 2 could stand under tab 4, or the reverse, until the new answer
      // arrives.
      if (tab === 2 || tab === 4) tab24.clear()
      if (tab === 3) return loadUserAndPackages()
      // Such a tab loads its grades here and leaves its paged list alone; `reachBottom` still
      // pages that list.
      if (tab !== null && GRADE_COLUMNS[tab]) return loadGrades(tab)
      return listOf(tab)?.reload()
    }
    // `run` is async, so even a synchronous throw becomes a rejection and ends here. `loadTab`
    // therefore never rejects, and `load` and `switchTo` can await it without a catch.
    return run().catch(() => undefined)
  }

  async function loadDocking() {
    const { data } = await getConfig()
    if (!isSuccess(data)) return
    const url = typeof data.result === 'string' ? data.result : ''
    // An empty or non-text result means no docking; a refused answer returns earlier and keeps
    // both values.
    whetherDocking.value = url !== ''
    creditcheckUrl.value = url
  }

  async function loadBadges() {
    const { data } = await getExchangeCount()
    if (isSuccess(data)) tabCount.value = badgeCounts(data.result)
  }

  function readUser() {
    const stored = storage.get('userInfo')
    // The copy keeps later changes to top-level fields of `user` off the object that storage
    // returned.
    if (stored && typeof stored === 'object') user.value = { ...(stored as Obj) }
  }

  /** Load with the query; the caller has checked the session. */
  async function load(q: Query) {
    homeType.value = q.jump === '1'
    // Must run before `openingTab`, which reads `num` back from storage: with source=h5 and num=2,
    // 2 is stored and then used. Any other source leaves the stored pair as it was.
    if (q.source === 'h5' && q.num !== undefined && q.num !== '') {
      storage.set('source', 'h5')
      storage.set('num', Number(q.num))
    }
    cs.value = q
    source.value = String(storage.get('source') ?? '')
    k.value = openingTab(q.k, storage.get('num'))
    // The stored user bridges the time until tab 3 replaces it with the server's.
    readUser()
    await Promise.all([loadTab(k.value), loadDocking().catch(() => undefined), loadBadges().catch(() => undefined)])
  }

  function switchTo(tab: InquiryTab) {
    // Set before loading, since the list shared by tabs 2 and 4 picks its request fields from `k`.
    k.value = tab
    return loadTab(tab)
  }

  function reachBottom() {
    const list = listOf(k.value)
    return list?.loadMore()
  }

  const rows = computed(() => listOf(k.value)?.rows.value ?? [])
  // Filters the pages loaded so far. Hours sent as text are converted, and a missing value becomes
  // NaN, which fails the comparison and drops the row.
  const publicRows = computed(() => tab3.rows.value.filter((r) => Number(r.examHours) >= PUBLIC_MIN_HOURS))

  return {
    k, cs, source, homeType, user, shen, whetherDocking, creditcheckUrl, tabCount, grades, rows, publicRows,
    load, switchTo, reachBottom, readUser,
  }
}
