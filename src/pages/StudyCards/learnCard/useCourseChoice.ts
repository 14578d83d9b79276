// The course choice against a card: the filtered CME list, the picked courses
// against the card's credits left, and the one subscription the card pays.
import { computed, reactive, ref } from 'vue'
import { buildQuery, open, switchTab } from '@/platform/router'
import { storage } from '@/platform/storage'
import { modal, toast } from '@/platform/ui'
import { creditGetList, getCreditList, getOutsideIdByNum, userfull, yaoshiclass, yishiType, yiSSubscribe } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import type { cardDetails as CardDetails } from '@/services/types'
import { reportedAnswer } from '@/composables/reportedAnswer'
import { usePagedList } from '@/composables/usePagedList'
import { tapRunner } from '@/composables/tapRunner'
import { backToEdition } from '@/composables/partnerBack'
import { switchToStudyTab } from '@/composables/studyTabEntry'
import { editionOfKey } from '@/domain/partnerBack'
import {
  SPECIAL_TRAINING, STUDY_CARD_TAB, courseListRequest, creditChips, creditsOf, pickCourse, refusalRoute, round2, subscribedText, type CourseFilters,
} from '@/domain/studyCards'

/**
 * A row as the service sends it, plus ifSelected, which is set here and mirrors whether the id is
 * in courseListId. Both have to change together.
 */
export interface CourseRow {
  id: string | number
  pic?: string
  proname?: string
  credittypeName?: string
  creditName?: string | number
  subscribeStatus?: boolean
  studyNature?: boolean
  price?: number | string
  ifSelected?: boolean
  [field: string]: unknown
}

type Option = { text: string; value: string | number }

const ROWS = 8
/**
 * Must stay a whole multiple of ROWS, because closeDropdown divides the two to get the page
 * number: 16 / 8 = 2.
 */
const CREDIT_ROWS = 16
/**
 * As long as the success toast is shown, so the user can read it before the tab changes.
 */
const STUDY_DELAY_MS = 2000
const REFUSAL_DELAY_MS = 1500

/**
 * The values are compared with === when the title is looked up, so they have to stay numbers.
 */
export const GRADES: Option[] = [
  { text: '全部', value: 0 },
  { text: '热门', value: 1 },
  { text: '精品', value: 2 },
]
export const NATURES: Option[] = [
  { text: '全部', value: 0 },
  { text: '必修', value: 1 },
  { text: '选修', value: 2 },
]
/**
 * The value is the text '0', while the filter starts as the number 0. Code that asks for "no
 * subject" therefore has to accept both.
 */
const ALL_SUBJECTS: Option = { text: '全部', value: '0' }
const ALL_VALUES = { text: '全部', value: '' }

/**
 * Walks down the path and gives undefined as soon as a step is missing, null or not an object, so
 * an answer of unexpected shape never throws here.
 */
function field(body: unknown, ...path: string[]): unknown {
  let v: unknown = body
  for (const k of path) v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined
  return v
}
/**
 * Anything but an array becomes an empty list; the elements themselves are not checked.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * Builds the state and actions for one page; each call has its own refs. The page must call load
 * before show, because show looks the card up by the number that load takes from the query.
 */
export function useCourseChoice() {
  const run = tapRunner('yiselection')
  const cardNumber = ref('')
  const card = ref<CardDetails | null>(null)
  const num = ref<unknown>('')
  const postpay = ref<unknown>('')
  const PerfectInfor = ref(0)
  const filters = reactive<CourseFilters>({ value1: 0, value2: 0, scoreData: '', creditCategory: '', zxpx: 0 })
  const titles = reactive({ jxyxSubjectTitle: '学科', jxyxGradeTitle: '全部', zxpxCategoryTitle: '学习性质' })
  const scoreIndex = ref<number | null>(null)
  const options1 = ref<Option[]>([])
  const scoreOptions = ref<Option[]>([ALL_VALUES])
  const CategoryOptions: Option[] = [ALL_VALUES]
  const courseListId = ref<(string | number)[]>([])
  const endHavepoints = ref(0)

  // num comes from storage and may be text, so it is converted before the comparison.
  const special = computed(() => Number(num.value) === SPECIAL_TRAINING)

  const list = usePagedList<CourseRow>({
    rows: ROWS,
    end: 'maxPage',
    // the bottom asks again whatever the state; a failed page ends the list
    askAfterEnd: true,
    stopOnFailure: true,
    // Filters and num are read when a page is asked, so a change applies from the next request on.
    // Returning null reports a failed page, which ends the list; a missing or unreadable maxPage
    // counts as 0.
    fetch: async (page, rows) => {
      const r = await reportedAnswer(yaoshiclass(courseListRequest(filters, num.value, page, rows)))
      const data = r.kind === 'envelope' ? field(r.body, 'result', 'data') : undefined
      if (!data) return null
      return { rows: listOf<CourseRow>(field(data, 'lists')), maxPage: Number(field(data, 'page', 'maxPage')) || 0 }
    },
  })

  // Selection

  function emptySelection() {
    courseListId.value = []
    endHavepoints.value = 0
    // Clears the marks on the rows already shown, so a row that stays visible does not look picked
    // while the list of ids is empty.
    for (const row of list.rows.value) row.ifSelected = false
  }

  // Compares ids, not row objects, so a pick is still recognised when the same course arrives as a
  // new object.
  const isPicked = (row: CourseRow) => courseListId.value.includes(row.id)

  function courseSelec(row: CourseRow) {
    // The limit is the card's remaining credits; while no card is loaded it is 0. A refused pick
    // shows its toast and changes nothing, so ids, sum and mark stay in step.
    const outcome = pickCourse(endHavepoints.value, creditsOf(row), Number(card.value?.creditSurplus ?? 0))
    if (!outcome.picked) return toast(outcome.toast)
    courseListId.value = [...courseListId.value, row.id]
    endHavepoints.value = outcome.sum
    row.ifSelected = true
  }

  // Call it for a picked row only: the credits are subtracted without looking whether the id was
  // in the list.
  function courseCancel(row: CourseRow) {
    courseListId.value = courseListId.value.filter((id) => id !== row.id)
    // Binary fractions drift, for instance 0.3 - 0.1 gives 0.19999999999999998, so the running sum
    // goes through round2 at every step.
    endHavepoints.value = round2(endHavepoints.value - creditsOf(row))
    row.ifSelected = false
  }

  // Loading

  function YixueData() {
    // These titles belong to num 2. Subject values are compared as text because the filter can
    // hold 0, '0' or an id; an unknown one falls back to the neutral heading.
    if (Number(num.value) === 2) {
      titles.jxyxSubjectTitle = String(filters.value1) === '0' ? '学科' : (options1.value.find((o) => String(o.value) === String(filters.value1))?.text ?? '学科')
      titles.jxyxGradeTitle = GRADES.find((o) => o.value === filters.value2)?.text ?? '全部'
    }
    // The reload is started but not awaited, so the selection is emptied at once, before new rows
    // can arrive. The promise goes back to callers that want to wait.
    const loaded = list.reload()
    emptySelection()
    return loaded
  }

  async function loadSubjects() {
    const r = await reportedAnswer(yishiType({ pid: 'continueEdu01' }))
    if (r.kind !== 'envelope') return
    const subjects = listOf<{ id: string; name: string }>(field(r.body, 'result', 'data'))
    options1.value = [ALL_SUBJECTS, ...subjects.map((s) => ({ text: s.name, value: s.id }))]
    // Asks for the list again now that the options exist, because the subject title is looked up
    // in them.
    void YixueData()
  }

  async function loadCreditValues() {
    const r = await reportedAnswer(getCreditList())
    // On a refusal or network trouble the previous choices stay, at first just "全部".
    if (r.kind === 'envelope' && isSuccess(r.body)) scoreOptions.value = [ALL_VALUES, ...creditChips(listOf(field(r.body, 'result', 'data')))]
  }

  /** The card by its number; only a 200 answer replaces the record. */
  async function lookUpCard(): Promise<boolean> {
    const r = await reportedAnswer(getOutsideIdByNum({ num: cardNumber.value }))
    // False leaves the old record in card, so a caller about to spend credits has to check the
    // result and not just look for a card.
    if (r.kind !== 'envelope' || !isSuccess(r.body)) return false
    card.value = r.body.result as CardDetails
    return true
  }

  // Starts its requests without waiting, so their answers can arrive in any order. The list is
  // asked here and once more by loadSubjects when the subjects are in.
  function loadAll() {
    void loadSubjects()
    list.clear()
    void YixueData()
    void loadCreditValues()
  }

  /** the edition that opened the choice (from a card it could not spend), which its back arrow returns to */
  let edition: ReturnType<typeof editionOfKey>

  function load(query: Record<string, string>) {
    cardNumber.value = query.cardNumber ?? ''
    edition = editionOfKey(query.page)
    // Has to be read before loadAll, since the list request and the titles depend on num.
    num.value = storage.get('num')
    postpay.value = storage.get('postpay')
    loadAll()
  }

  async function show() {
    const r = await reportedAnswer(userfull())
    // Trouble counts like a refusal: the value is 1 solely after a successful answer.
    PerfectInfor.value = r.kind === 'envelope' && isSuccess(r.body) ? 1 : 0
    // Runs on every show, so the credits left are current again after the user has been on another
    // page.
    if (cardNumber.value) await lookUpCard()
  }

  /** The "已支付" refusal: card, filters and list afresh. */
  function reloadPage() {
    // Assigns into the existing reactive objects. Replacing them would cut off the page, which
    // holds references to these through state.
    Object.assign(filters, { value1: 0, value2: 0, scoreData: '', creditCategory: '', zxpx: 0 })
    Object.assign(titles, { jxyxSubjectTitle: '学科', jxyxGradeTitle: '全部', zxpxCategoryTitle: '学习性质' })
    scoreIndex.value = null
    loadAll()
    void lookUpCard()
  }

  // Filters

  function subjectChange() {
    void YixueData()
  }

  function natureChange() {
    // The value 0 shows the heading "学习性质", not the option text "全部", so the unfiltered drop-down
    // still says what it is for.
    titles.zxpxCategoryTitle = filters.zxpx === 0 ? '学习性质' : (NATURES.find((o) => o.value === filters.zxpx)?.text ?? '学习性质')
    void YixueData()
  }

  // Just remembers the choice; nothing is asked until closeDropdown runs. An index outside the
  // options gives an empty value, meaning no credit filter.
  function scoreOptionsFn(i: number) {
    scoreIndex.value = i
    filters.scoreData = String(scoreOptions.value[i]?.value ?? '')
  }

  /** "确定" of a credit drop-down: 16 rows of page 1, so paging goes on from page 3 of 8 rows. */
  async function closeDropdown() {
    // The picks are dropped before the request, so they are gone even when it fails; the old rows
    // then stay in the list, unmarked.
    emptySelection()
    // "No subject" may be the number 0 from the start value or the text '0' from the option; both
    // are sent as an empty string.
    const type3 = filters.value1 === 0 || filters.value1 === '0' ? '' : filters.value1
    const r = await reportedAnswer(
      creditGetList({ type2: 'continueEdu01', type3, rows: CREDIT_ROWS, page: 1, creditType: 1, credit: filters.scoreData, ...(special.value ? { specialTraining: true } : {}) }),
    )
    if (r.kind !== 'envelope' || !isSuccess(r.body)) return
    list.clear()
    list.rows.value = listOf<CourseRow>(field(r.body, 'result', 'data', 'lists'))
    // Set after clear, together with the rows. The 16 rows count as pages 1 and 2 of 8, so the
    // next page asked is 3 and begins at row 17; leaving 1 here would fetch rows 9 to 16 twice.
    list.page.value = CREDIT_ROWS / ROWS
  }

  // Subscribing

  async function studyCard() {
    if (courseListId.value.length === 0) return toast('请选择课程')
    // The purchase spends the card's credits, so nothing is sent unless the dialog is confirmed.
    const answer = await modal({ content: '确认选课吗？确认后，您将使用此学习卡购买所选课程。', showCancel: true })
    if (answer.confirm) await subscrnowFn()
  }

  async function subscrnowFn() {
    // Looks the card up again right before paying, because the credits left may have changed since
    // the page was shown. If the lookup fails, the purchase stops here.
    if (!(await lookUpCard()) || !card.value) return
    // A missing value becomes NaN. The test !(left > 0) catches NaN as well as zero and negative
    // numbers, while left <= 0 would let NaN through.
    const left = Number(card.value.creditSurplus)
    // a card with nothing left pays for nothing: no subscription is sent
    if (!(left > 0)) {
      toast('该卡已使用完', { duration: 2000 })
      setTimeout(() => void switchTab(STUDY_CARD_TAB), REFUSAL_DELAY_MS)
      return
    }
    // All picked ids travel in one request, joined by commas: picks 12 and 15 are sent as "12,15",
    // paid by the one card.
    const r = await reportedAnswer(yiSSubscribe({ id: courseListId.value.join(','), cardid: card.value.id }))
    if (r.kind !== 'envelope') return
    if (isSuccess(r.body)) {
      // Adds up the credits of the picked rows; left still holds the amount from before the
      // purchase. With 10 left and picks of 3 and 2.5, subscribedText receives 10 and 5.5.
      const spent = list.rows.value.filter(isPicked).reduce((sum, row) => round2(sum + creditsOf(row)), 0)
      toast(subscribedText(left, spent), { duration: 2000 })
      // the courses bought are CME or special-training ones: the Study tab opens on their list
      const channel = special.value ? 4 : 2
      // Runs from a timer, where nobody awaits the promise, so a failed switch is caught and
      // logged here.
      setTimeout(() => void switchToStudyTab(channel).catch((e: unknown) => console.warn('course choice', e)), STUDY_DELAY_MS)
      return
    }
    const message = messageOf(r.body)
    toast(message)
    // The message text decides what follows: the card tab, a fresh load, or, for other messages,
    // staying on the page with the selection intact.
    const next = refusalRoute(message)
    if (next === 'cardTab') setTimeout(() => void switchTab(STUDY_CARD_TAB), REFUSAL_DELAY_MS)
    else if (next === 'reload') setTimeout(reloadPage, REFUSAL_DELAY_MS)
  }

  function openCourse(row: CourseRow) {
    // The course page gets the card number and the name of this page along, so the link carries
    // where the user came from.
    void open(`/pages/cmeVideo/cmeVideo?${buildQuery({ id: row.id, num: 2, page: 'yiselection', cardNumber: cardNumber.value })}`)
  }

  return {
    state: { cardNumber, card, num, postpay, PerfectInfor, filters, titles, scoreIndex, options1, scoreOptions, CategoryOptions, courseListId, endHavepoints },
    list,
    special,
    isPicked,
    load,
    show: () => run(show),
    reachBottom: () => void list.loadMore(),
    courseSelec,
    courseCancel,
    subjectChange,
    gradeChange: subjectChange,
    natureChange,
    scoreOptionsFn,
    closeDropdown: () => run(closeDropdown),
    studyCard: () => run(studyCard),
    openCourse,
    // Goes to the edition found from the page key in load; without one the card tab is the target.
    // The catch covers both ways.
    back: () => void (edition ? backToEdition(edition) : switchTab(STUDY_CARD_TAB)).catch((e: unknown) => console.warn('course choice', e)),
  }
}
