// The Study tab's state: the index in force, its list with paging, its filters
// and counters. Every switch starts a new generation: answers of an index the
// user has left are dropped, so a late answer never fills another tab's list.
import { computed, ref, shallowRef } from 'vue'
import { storage } from '@/platform/storage'
import { YaoConfigData, YaoMyCourse, dictionaryList, getuserInfo } from '@/services/api/platform'
import { trainpagckege } from '@/services/api/education'
import { isSuccess } from '@/services/envelope'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { obj } from '@/domain/catalogueAnswers'
import { myCoursesPage } from '@/domain/pageAnswers'
import {
  MY_COURSE_ROWS, byStatusRow, contentOf, filterOf, listRequest, navigationOf, studyIndex, type ListFilters, type MyCourseItem,
} from '@/domain/studyTab'

export interface DictOption {
  text: string
  value: string | number
}

export interface CreditCounters {
  majorsSubscribeHours?: unknown
  majorsCheckHours?: unknown
  publicsSubscribeHours?: unknown
  publicsCheckHours?: unknown
}

const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? (v as Record<string, unknown>[]) : [])

/** Dictionary entries as options, in the answer's order (no result-code test: an odd answer gives none). */
function dictOptions(body: unknown): DictOption[] {
  return list(obj(obj(body)?.result)?.result).map((e) => ({ text: String(e.name ?? ''), value: e.code as string | number }))
}

/** One textbook page: its rows nest one deeper, on one page. */
function textbookPage(body: unknown): PageAnswer<MyCourseItem> | null {
  if (!isSuccess(body)) return null
  return { rows: list(obj(obj(obj(body)?.result)?.data)?.lists) as MyCourseItem[], maxPage: 1 }
}

export function useStudyTab() {
  const num = ref(0)
  const source = ref('')
  const content = computed(() => contentOf(num.value, source.value))
  const filter = computed(() => filterOf(num.value, source.value))

  // filters
  const cmeStatus = ref<string | number>(0)
  const cmeStatusTitle = ref('学习状态')
  const cmeStatusOptions = ref<DictOption[]>([])
  const cmeYear = ref<string | number>('2023')
  const cmeYearTitle = ref('年份')
  const cmeYearOptions = ref<DictOption[]>([])
  const pharmacistYear = ref<string | number>('')
  const pharmacistYears = ref<DictOption[]>([])
  const activeStatus = ref<string | number>('')
  /** textbook status row */
  const k1 = ref(0)
  /** the web edition's CME status row */
  const k = ref(0)
  const creditList = ref<CreditCounters>({})
  const packages = shallowRef<Record<string, unknown>[]>([])

  let generation = 0
  let firstEntry = false
  /** a list of this index may be asked for: the year dictionary gave a year */
  let listReady = false

  const filters = (): ListFilters => ({
    cmeStatus: cmeStatus.value,
    cmeYear: cmeYear.value,
    pharmacistYear: pharmacistYear.value,
    activeStatus: activeStatus.value,
    firstEntry,
  })

  const courses = usePagedList<MyCourseItem>({
    rows: MY_COURSE_ROWS,
    end: 'maxPage',
    async fetch(page) {
      const c = content.value
      const fields = listRequest(c, source.value, page, filters())
      if (!fields || !listReady) return null
      const asked = YaoMyCourse(fields)
      return navigationOf(c) === 'continueEdu03' ? textbookPage((await asked).data) : myCoursesPage<MyCourseItem>(asked)
    },
  })

  /** An answer of the generation `gen` still belongs to the index in force. */
  const current = (gen: number) => gen === generation

  async function reloadList() {
    await courses.reload()
    firstEntry = false
  }

  async function pharmacist(gen: number) {
    activeStatus.value = ''
    courses.clear()
    const { data } = await dictionaryList({ dictTypeCode: 'year' })
    if (!current(gen)) return
    pharmacistYears.value = dictOptions(data)
    const first = pharmacistYears.value[0]
    listReady = first !== undefined
    if (!first) return
    pharmacistYear.value = first.value
    void counters(gen)
    await reloadList()
  }

  async function counters(gen: number) {
    creditList.value = {}
    const { data } = await YaoConfigData({ navigation: 'continueEdu02', year: pharmacistYear.value })
    if (current(gen) && isSuccess(data)) creditList.value = (obj(obj(data)?.result)?.creditList as CreditCounters) ?? {}
  }

  async function cme(gen: number) {
    cmeStatusTitle.value = '学习状态'
    cmeYearTitle.value = '年份'
    courses.clear()
    const statusAsked = dictionaryList({ dictTypeCode: 'cmeStatus' }).then(({ data }) => {
      if (current(gen)) cmeStatusOptions.value = dictOptions(data)
    })
    const { data } = await dictionaryList({ dictTypeCode: 'cmeYear' })
    if (!current(gen)) return
    cmeYearOptions.value = dictOptions(data)
    const first = cmeYearOptions.value[0]
    listReady = first !== undefined
    if (first) cmeYear.value = first.value
    firstEntry = true
    await Promise.all([reloadList(), statusAsked])
  }

  async function publicSubjects(gen: number) {
    packages.value = []
    const { data } = await getuserInfo()
    if (!current(gen) || !isSuccess(data)) return
    // the service knows the user by the session; no user id goes along
    const answer = (await trainpagckege({ page: 1, rows: 10, columnType: 'publicourse', type: 2 })).data
    if (current(gen) && isSuccess(answer)) packages.value = list(obj(obj(answer)?.result)?.results)
  }

  /** The tab switch: the index is stored, its list asked for from the first page. */
  async function change(index: unknown) {
    const gen = ++generation
    num.value = studyIndex(index)
    storage.set('num', num.value)
    listReady = false
    courses.clear()
    try {
      switch (content.value) {
        case 'pharmacist':
          return await pharmacist(gen)
        case 'textbooks':
          activeStatus.value = k1.value === 0 ? '' : k1.value
          listReady = true
          return await reloadList()
        case 'cme':
        case 'special':
          return await cme(gen)
        case 'publicSubjects':
          return await publicSubjects(gen)
      }
    } catch {
      // a transport failure leaves the tab as it is
    }
  }

  async function onFilter(fn: () => void) {
    fn()
    firstEntry = false
    await reloadList()
  }

  const cmeStartChange = (value: string | number) =>
    onFilter(() => {
      cmeStatus.value = value
      cmeStatusTitle.value = cmeStatusOptions.value.find((o) => o.value === value)?.text ?? cmeStatusTitle.value
    })
  const cmeYearChange = (value: string | number) =>
    onFilter(() => {
      cmeYear.value = value
      // the title reads the code itself
      cmeYearTitle.value = String(value)
    })
  const zyysYearChange = (value: string | number) =>
    onFilter(() => {
      pharmacistYear.value = value
      void counters(generation)
    })
  const close1 = (value: number) =>
    onFilter(() => {
      k1.value = value
      activeStatus.value = value === 0 ? '' : value
    })

  /** Paging: only the lists that page on the server. */
  function reachBottom() {
    if (['pharmacist', 'cme', 'special'].includes(content.value)) void courses.loadMore()
  }

  /** What leaving the tab resets. */
  function hidden() {
    cmeStatus.value = 0
    cmeYear.value = 0
    cmeStatusOptions.value = []
    cmeYearOptions.value = []
  }

  const shownRows = computed(() => {
    const rows = courses.rows.value
    if (content.value === 'textbooks') return byStatusRow(rows, k1.value)
    if (content.value === 'cme' || content.value === 'special') return byStatusRow(rows, k.value)
    return rows
  })

  return {
    num, source, content, filter, courses, shownRows, packages, creditList,
    cmeStatus, cmeStatusTitle, cmeStatusOptions, cmeYear, cmeYearTitle, cmeYearOptions,
    pharmacistYear, pharmacistYears, activeStatus, k1, k,
    change, cmeStartChange, cmeYearChange, zyysYearChange, close1, reachBottom, hidden,
    reload: reloadList,
  }
}

export type StudyTab = ReturnType<typeof useStudyTab>
