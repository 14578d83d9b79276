// Keyword search of one channel while the user types. Every change sends its
// request at once; an answer that comes back after a newer search was started
// (or after the field was emptied) is dropped, so the rows always belong to
// the latest keyword.
import { computed, ref } from 'vue'
import { toast } from '@/platform/ui'
import { searchkc } from '@/services/api/education'
import { shitingclass, yaoshiclass } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import type { HttpAnswer } from '@/platform/http'
import { usePagedList, type PageAnswer } from './usePagedList'
import { SEARCH_ROWS, SEARCH_TYPES, WHOLE_HOME, filterEmoji, keywordOf } from '@/domain/searchTypes'
import type { CourseListItem } from '@/domain/courseListItem'
import { readPage } from '@/domain/catalogueAnswers'

const endpoints = { yaoshiclass, shitingclass, searchkc }

type Obj = Record<string, unknown>

/** `tabFields`: whether a first page started by a tab sends its type's tab fields (the veloma search sends none). */
export function useSearch(opts: { tabFields?: boolean } = {}) {
  const withTabFields = opts.tabFields ?? true
  /** the field's text, after the emoji filter */
  const text = ref('')
  const type = ref(0)
  const tab = ref(0)
  const wholeHome = ref(false)

  // what the next first page sends; set just before it is asked for
  let first: { keyword: string; fromTab: boolean } = { keyword: '', fromTab: false }
  // counts first pages, so a refusal is shown only for the latest
  let latest = 0

  async function fetch(page: number, rows: number): Promise<PageAnswer<CourseListItem> | null> {
    const t = SEARCH_TYPES[type.value]
    if (!t) return null
    const isFirst = page === 1
    const mine = isFirst ? ++latest : latest
    const body: Obj = { ...t.fields, [t.keywordField]: isFirst ? first.keyword : text.value, rows }
    if (isFirst && first.fromTab && withTabFields) Object.assign(body, t.tabFields)
    if (!isFirst) body.page = page
    const answer: HttpAnswer<unknown> = await endpoints[t.endpoint](body)
    if (isFirst && !isSuccess(answer.data)) {
      if (mine === latest) toast(messageOf(answer.data))
      return null
    }
    return readPage<CourseListItem>(answer.data, t.shape)
  }

  const list = usePagedList<CourseListItem>({ rows: SEARCH_ROWS, end: 'maxPage', fetch })

  function clear() {
    latest++
    list.clear()
  }

  /** The field changed (or a tab did): filter, then search the first page unless nothing is left. */
  function onInput(typed: string, fromTab = false): Promise<void> {
    const filtered = filterEmoji(typed)
    text.value = filtered
    const t = SEARCH_TYPES[type.value]
    if (filtered.trim() === '' || !t) {
      clear()
      return Promise.resolve()
    }
    const form = fromTab ? (t.tabKeyword ?? t.keyword) : t.keyword
    first = { keyword: keywordOf(form, typed, filtered), fromTab }
    return list.reload()
  }

  function start(searchType: unknown) {
    const n = Number(searchType)
    wholeHome.value = n === WHOLE_HOME
    type.value = wholeHome.value ? 0 : Number.isInteger(n) && String(searchType ?? '').trim() !== '' ? n : -1
  }

  function change(index: number, tabType: number) {
    tab.value = index
    type.value = tabType
    return onInput(text.value, true)
  }

  function loadMore(): Promise<void> {
    // white space alone asked no first page: there is nothing to page on (the list
    // would otherwise ask its first page again with the keyword before it)
    if (text.value.trim() === '' || !SEARCH_TYPES[type.value]) return Promise.resolve()
    return list.loadMore()
  }

  /** "取消": the field empties and the results hide; the rows stay for when it is typed in again. */
  function cancel() {
    text.value = ''
  }

  return {
    text,
    type,
    tab,
    wholeHome,
    rows: list.rows,
    total: computed(() => list.total.value ?? 0),
    start,
    onInput,
    change,
    loadMore,
    cancel,
  }
}
