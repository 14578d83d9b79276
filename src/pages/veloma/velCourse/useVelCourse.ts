// The veloma course centre: subjects, credit types and values, the list of
// the chosen subject or credit filter, and its next pages at the bottom. A
// first page asked for later makes the answers of earlier ones stale.
import { computed, reactive, ref } from 'vue'
import { creditGetList, getCreditList, getCreditTypeList, yaoshiclass, yishiType } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { obj, readPage } from '@/domain/catalogueAnswers'
import type { CourseListItem } from '@/domain/courseListItem'
import {
  CENTRE_ROWS,
  centreRequest,
  creditTypeChips,
  creditTypeOf,
  creditValueChips,
  pagesCovered,
  subjectOptions,
  type CentreAsk,
  type CentreFilters,
  type Chip,
} from '@/domain/veloma'

type Row = Record<string, unknown>
const endpoints = { yaoshiclass, creditGetList }

function dataRows(body: unknown): Row[] | null {
  if (!isSuccess(body)) return null
  const d = obj(obj(body)?.result)?.data
  return Array.isArray(d) ? (d as Row[]) : null
}

export function useVelCourse() {
  const subjects = ref(subjectOptions([]))
  const value1 = ref(1)
  const creditTypes = ref<Chip[]>(creditTypeChips([]))
  const creditValues = ref<Chip[]>(creditValueChips([]))
  const creditIndex = ref(0)
  /** the value of the marked credit value; '' is "全部" */
  const scoreIndex = ref('')
  const filters = reactive<CentreFilters>({ subjectCategory: '', creditCategory: '', scoreData: '', subjectsCarryType3: false })
  let ask: CentreAsk = 'all'
  let asked = 0

  async function fetch(page: number): Promise<PageAnswer<CourseListItem> | null> {
    const r = centreRequest(ask, page, filters)
    const { data } = await endpoints[r.endpoint](r.fields)
    return isSuccess(data) ? readPage<CourseListItem>(data, 'platform') : null
  }

  // a next page that brings nothing ends the list
  const list = usePagedList<CourseListItem>({ rows: CENTRE_ROWS, end: 'empty', fetch })

  async function firstPage(kind: CentreAsk) {
    ask = kind
    const mine = ++asked
    const held = list.rows.value
    await list.reload()
    // the credit filter's longer page holds two of the pages that follow it; a
    // refused one replaced nothing, so the rows held keep their own page
    if (mine === asked && list.rows.value !== held) list.page.value = pagesCovered(kind)
  }

  const quietly = (job: Promise<unknown>) => job.catch(() => undefined)

  async function load() {
    const subjectsAsked = yishiType({ pid: 'continueEdu01' }).then(({ data }) => {
      const rows = dataRows(data)
      if (!rows) return
      subjects.value = subjectOptions(rows)
      filters.subjectsCarryType3 = rows[0] !== undefined && 'type3' in rows[0]
    })
    const listAsked = firstPage('all')
    const typesAsked = getCreditTypeList().then(({ data }) => {
      const rows = dataRows(data)
      if (rows) creditTypes.value = creditTypeChips(rows)
    })
    const valuesAsked = getCreditList().then(({ data }) => {
      const rows = dataRows(data)
      if (rows) creditValues.value = creditValueChips(rows)
    })
    await Promise.all([subjectsAsked, listAsked, typesAsked, valuesAsked].map(quietly))
  }

  /** "学科": the chosen subject's list; credit choices are not sent with it. */
  function chooseSubject(value: number) {
    value1.value = value
    filters.subjectCategory = subjects.value.find((s) => s.value === value)?.id ?? ''
    return quietly(firstPage('subject'))
  }

  /** Credit chips only mark the choice. */
  function pickType(i: number) {
    creditIndex.value = i
    filters.creditCategory = creditTypeOf(creditTypes.value[i])
  }

  function pickScore(i: number) {
    const chip = creditValues.value[i]
    if (!chip) return
    scoreIndex.value = chip.value
    filters.scoreData = chip.value
  }

  /** "确定": the credit filter's first page. */
  const creditFilter = () => quietly(firstPage('credit'))

  return {
    subjects,
    value1,
    creditTypes,
    creditValues,
    creditIndex,
    scoreChip: computed(() => creditValues.value.findIndex((c) => c.value === scoreIndex.value)),
    filters,
    rows: list.rows,
    load,
    chooseSubject,
    pickType,
    pickScore,
    creditFilter,
    reachBottom: () => quietly(list.loadMore()),
  }
}
