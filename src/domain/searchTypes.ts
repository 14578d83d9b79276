// Search by keyword: the emoji filter applied to the field, and per search
// type the endpoint, its fixed fields, the form of the keyword it sends and
// the course page a result opens.
import type { CourseChannel } from './courseChannel'

// Tried in this order at every position, left to right.
const EMOJI = new RegExp(
  [
    '[\\uD83C-\\uD83E][\\uDC00-\\uDFFF](?:\\u200D|\\uFE0F)',
    '[\\uD83C-\\uD83E][\\uDC00-\\uDFFF]',
    '[0-9*#]\\uFE0F\\u20E3',
    '[0-9#]\\u20E3',
    '[\\u203C-\\u3299]\\uFE0F\\u200D',
    '[\\u203C-\\u3299]\\uFE0F',
    '[\\u2122-\\u2B55]',
    '[\\u303D\\u3030\\u00A9\\u00AE]',
  ].join('|'),
  'g',
)

export function filterEmoji(text: string): string {
  return text.replace(EMOJI, '')
}

/** What a request sends as its keyword: the text as typed, after the filter, or filtered and trimmed. */
export type KeywordForm = 'typed' | 'filtered' | 'trimmed'

export interface SearchType {
  endpoint: 'yaoshiclass' | 'shitingclass' | 'searchkc'
  keywordField: 'keywords' | 'keyword'
  fields: Record<string, unknown>
  /** keyword of a first page started by typing */
  keyword: KeywordForm
  /** keyword of a first page started by a tab change, when it differs */
  tabKeyword?: KeywordForm
  /** sent only with a first page started by a tab change */
  tabFields?: Record<string, unknown>
  /** where the rows are: `result.data.lists` or `result.results` */
  shape: 'platform' | 'education'
  /** the channel whose course page a row opens, and the `type` it is opened with */
  opens: CourseChannel
  openType: number
}

const CME = { type2: 'continueEdu01' }

export const SEARCH_TYPES: Readonly<Partial<Record<number, SearchType>>> = {
  0: { endpoint: 'yaoshiclass', keywordField: 'keywords', fields: { type2: 'continueEdu02' }, keyword: 'trimmed', shape: 'platform', opens: 0, openType: 0 },
  1: { endpoint: 'shitingclass', keywordField: 'keyword', fields: {}, keyword: 'typed', tabKeyword: 'filtered', shape: 'education', opens: 1, openType: 1 },
  2: { endpoint: 'yaoshiclass', keywordField: 'keywords', fields: CME, keyword: 'trimmed', tabFields: { search: true }, shape: 'platform', opens: 2, openType: 2 },
  3: { endpoint: 'searchkc', keywordField: 'keyword', fields: { type: 1, columnType: 'publicourse' }, keyword: 'trimmed', shape: 'education', opens: 3, openType: 3 },
  4: { endpoint: 'searchkc', keywordField: 'keyword', fields: { type: 1, columnType: 'jobTraining' }, keyword: 'trimmed', shape: 'education', opens: 4, openType: 4 },
  5: { endpoint: 'searchkc', keywordField: 'keyword', fields: { type: 1, columnType: 'capacityEnhance' }, keyword: 'filtered', shape: 'education', opens: 5, openType: 5 },
  8: { endpoint: 'yaoshiclass', keywordField: 'keywords', fields: { ...CME, specialTraining: true }, keyword: 'trimmed', shape: 'platform', opens: 8, openType: 2 },
}

export const SEARCH_ROWS = 20

/** `type` 7 searches the whole home: pharmacist first, with a tab per channel. */
export const WHOLE_HOME = 7

export const SEARCH_TABS: readonly { label: string; type: number }[] = [
  { label: '执业药师继教培训频道', type: 0 },
  { label: '视听教材培训频道', type: 1 },
  { label: '卫生健康教育', type: 2 },
]

export function keywordOf(form: KeywordForm, typed: string, filtered: string): string {
  if (form === 'typed') return typed
  return form === 'trimmed' ? filtered.trim() : filtered
}

/** Where the back control of a search opened with `page` leads; null: nowhere. */
export function searchBack(page: string): { via: 'switchTab' | 'open'; url: string } | null {
  switch (page) {
    case 'home':
      return { via: 'switchTab', url: '/pages/home/home' }
    case 'classify':
      return { via: 'open', url: '/pages/classify/classify' }
    case 'study':
      return { via: 'switchTab', url: '/pages/study/study' }
    default:
      return null
  }
}
