// Classification by channel, as data: per channel the dropdowns of its filter
// bar (what each sets, where its options come from, its title), the query
// keys that preset them, the list request they make, and how a row looks.
// The page and its composable only run these tables.
import type { RowLine, PictureRule } from './courseListItem'
import type { ListShape } from './catalogueAnswers'

export type ClassifyChannel = 0 | 1 | 2 | 3 | 4 | 9 | 10 | 11

export const CLASSIFY_TABS: readonly { label: string; channel: ClassifyChannel }[] = [
  { label: '执业药师', channel: 0 },
  { label: '视听教材', channel: 1 },
  { label: '继续医学', channel: 2 },
  { label: '公需科目', channel: 3 },
  { label: '专项培训', channel: 4 },
]

export const CLASSIFY_ROWS = 8

/** Every filter value of the page, as text. Channels 2 and 4 share the subject and credit values. */
export interface FilterValues {
  /** pharmacist study year and course type */
  z1: string
  z2: string
  /** textbook subject and grade */
  c1: string
  c2: string
  /** CME subject, its second level, and hot or boutique */
  value1: string
  subjectJuniorVal: string
  value2: string
  /** credit type by its label ("" all) and credit score ("" all, -1 other) */
  creditCategory: string
  scoreData: string
  /** year, category and order of public subjects; the year of the package columns too */
  gx1: string
  gx2: string
  gx3: string
  /** special-training study nature */
  zxpx: string
  /** the chosen package of a package column */
  packageId: string
  packageTitle: string
}

export type FilterKey = keyof FilterValues

export function initialValues(today = new Date()): FilterValues {
  return {
    z1: String(today.getFullYear()),
    z2: '',
    c1: '0',
    c2: '0',
    value1: '0',
    subjectJuniorVal: '',
    value2: '0',
    creditCategory: '',
    scoreData: '',
    gx1: '',
    gx2: '',
    gx3: '0',
    zxpx: '0',
    packageId: '',
    packageTitle: '',
  }
}

export interface Option {
  text: string
  value: string
}

/** Options that come from the services, loaded by the page. */
export type ServerDictionary = 'yaoYears' | 'yaoTypes' | 'bookSubjects' | 'cmeSubjects' | 'cmeJunior' | 'creditTypes' | 'gxYears' | 'packages'
export type FixedDictionary = 'bookGrades' | 'hotBoutique' | 'scores' | 'nature' | 'gxCategory' | 'gxOrder'
export type DictionaryName = ServerDictionary | FixedDictionary
export type Dictionaries = Record<DictionaryName, Option[]>

const opts = (pairs: [string, string][]): Option[] => pairs.map(([text, value]) => ({ text, value }))

export const FIXED_DICTIONARIES: Record<FixedDictionary, Option[]> = {
  bookGrades: opts([['全部', '0'], ['精品', '1'], ['最新', '2']]),
  hotBoutique: opts([['全部', '0'], ['热门', '1'], ['精品', '2']]),
  scores: opts([['全部', ''], ['1分', '1'], ['2分', '2'], ['3分', '3'], ['4分', '4'], ['5分', '5'], ['其他', '-1']]),
  nature: opts([['全部', '0'], ['必修', '1'], ['选修', '2']]),
  // "0" is elective here, in the channel menu and on the service alike
  gxCategory: opts([['全部', ''], ['必修', '1'], ['选修', '0']]),
  gxOrder: opts([['全部', '0'], ['热门', '1'], ['精品', '2']]),
}

export function emptyDictionaries(): Dictionaries {
  return { yaoYears: [], yaoTypes: [], bookSubjects: [], cmeSubjects: [], cmeJunior: [], creditTypes: [], gxYears: [], packages: [], ...structuredClone(FIXED_DICTIONARIES) }
}

const labelOf = (options: Option[], value: string) => options.find((o) => o.value === value)?.text

/** A package title longer than 9 characters shows its first 9 and "...". */
export function cutTitle(title: string): string {
  const chars = [...title]
  return chars.length > 9 ? `${chars.slice(0, 9).join('')}...` : title
}

export type FilterKind = 'select' | 'subjects' | 'credit'

export interface FilterItem {
  /** the value a choice sets (for 'subjects': the first level; 'credit': the credit type) */
  key: FilterKey
  kind: FilterKind
  options: DictionaryName
  title: (v: FilterValues, d: Dictionaries) => string
}

const select = (key: FilterKey, options: DictionaryName, title: FilterItem['title']): FilterItem => ({ key, kind: 'select', options, title })

const hotBoutiqueItem = select('value2', 'hotBoutique', (v, d) => (v.value2 === '0' ? '全部' : (labelOf(d.hotBoutique, v.value2) ?? '全部')))
const creditItem: FilterItem = { key: 'creditCategory', kind: 'credit', options: 'creditTypes', title: () => '学分' }
const gxYearItem = select('gx1', 'gxYears', (v) => `${v.gx1}年度`)

export interface ListRequest {
  endpoint: 'YaoGetCourseList' | 'BookList' | 'yaoshiclass' | 'getcourse'
  shape: ListShape
  /** the first page takes the answer's list whatever its code (a missing list is an empty one) */
  firstPageUntested?: boolean
  /** the filter fields of every page of the list; `page` and `rows` are added per request */
  fields: (v: FilterValues, ctx: { showTest: boolean; channel: ClassifyChannel }) => Record<string, unknown>
}

export interface ChannelPlan {
  filters: FilterItem[]
  /** query key → the value it presets */
  presets: Partial<Record<string, FilterKey>>
  /** dictionaries asked for when the channel opens; the first page waits for those in `waitFor` */
  dictionaries: ServerDictionary[]
  waitFor: ServerDictionary[]
  list: ListRequest
  row: { picture: PictureRule; lines: RowLine[] }
}

/** "0" and "" both mean all where the services want an empty field. */
const allEmpty = (v: string) => (v === '0' ? '' : v)

const cmeFields = (v: FilterValues, showTest: boolean): Record<string, unknown> => ({
  type2: 'continueEdu01',
  type3: allEmpty(v.value1),
  type4: allEmpty(v.subjectJuniorVal),
  rm: v.value2 === '1' ? 1 : '',
  coursekind: v.value2 === '2' ? 2 : '',
  credit: v.scoreData,
  creditType: v.creditCategory,
  ...(showTest ? { showTest: true } : {}),
})

const PACKAGE_COLUMNS: Record<9 | 10 | 11, string> = { 9: 'agriculture', 10: 'scienceCommunication', 11: 'medicalInheritance' }

const packagePlan: ChannelPlan = {
  filters: [gxYearItem, select('packageId', 'packages', (v) => cutTitle(v.packageTitle))],
  presets: {},
  dictionaries: ['packages'],
  waitFor: ['packages'],
  list: {
    endpoint: 'getcourse',
    shape: 'education',
    fields: (v, { channel }) => ({ years: v.gx1, status: 1, columnType: PACKAGE_COLUMNS[channel as 9 | 10 | 11], orderType: 1, packageId: v.packageId }),
  },
  row: { picture: 'education', lines: [{ kind: 'hours' }] },
}

export const CHANNEL_PLANS: Record<ClassifyChannel, ChannelPlan> = {
  0: {
    filters: [select('z1', 'yaoYears', (v) => `${v.z1}年度`), select('z2', 'yaoTypes', (v, d) => labelOf(d.yaoTypes, v.z2) ?? '全部')],
    presets: { year: 'z1', z2: 'z2' },
    dictionaries: ['yaoYears', 'yaoTypes'],
    waitFor: ['yaoYears'],
    list: { endpoint: 'YaoGetCourseList', shape: 'platform', fields: (v) => ({ type2: 'continueEdu02', type3: allEmpty(v.z2), unit: '', year: v.z1 }) },
    row: { picture: 'platform', lines: [{ kind: 'hours' }] },
  },
  1: {
    filters: [
      select('c1', 'bookSubjects', (v, d) => (v.c1 === '0' || v.c1 === '' ? '学科' : (labelOf(d.bookSubjects, v.c1) ?? '学科'))),
      select('c2', 'bookGrades', (v, d) => labelOf(d.bookGrades, v.c2) ?? '全部'),
    ],
    presets: { subjectTitle: 'c1', c2: 'c2' },
    dictionaries: ['bookSubjects'],
    waitFor: [],
    list: { endpoint: 'BookList', shape: 'education', firstPageUntested: true, fields: (v) => ({ firsttype: allEmpty(v.c1), push: v.c2 === '1' ? 1 : '' }) },
    row: { picture: 'platform', lines: [{ kind: 'subject' }, { kind: 'bookCredit', unit: true }] },
  },
  2: {
    filters: [{ key: 'value1', kind: 'subjects', options: 'cmeSubjects', title: () => '学科' }, creditItem, hotBoutiqueItem],
    presets: { jxyxSubjectTitle: 'value1', value2: 'value2' },
    dictionaries: ['cmeSubjects', 'cmeJunior'],
    waitFor: [],
    list: { endpoint: 'yaoshiclass', shape: 'platform', firstPageUntested: true, fields: (v, { showTest }) => cmeFields(v, showTest) },
    row: { picture: 'platform', lines: [{ kind: 'credit' }] },
  },
  3: {
    filters: [
      gxYearItem,
      select('gx2', 'gxCategory', (v, d) => (v.gx2 === '' ? '类别' : (labelOf(d.gxCategory, v.gx2) ?? '类别'))),
      select('gx3', 'gxOrder', (v, d) => labelOf(d.gxOrder, v.gx3) ?? '全部'),
    ],
    presets: { gx1: 'gx1', gx2: 'gx2', gx3: 'gx3' },
    dictionaries: [],
    waitFor: [],
    list: {
      endpoint: 'getcourse',
      shape: 'education',
      fields: (v) => ({ isBoutique: v.gx3 === '2' ? 1 : '', years: v.gx1, isHot: v.gx3 === '1' ? 1 : '', isMust: v.gx2, status: 1, columnType: 'publicourse' }),
    },
    row: { picture: 'education', lines: [{ kind: 'subscribers', style: 'education' }, { kind: 'hours' }] },
  },
  4: {
    filters: [select('zxpx', 'nature', (v, d) => (v.zxpx === '0' ? '学习性质' : (labelOf(d.nature, v.zxpx) ?? '学习性质'))), creditItem, hotBoutiqueItem],
    presets: { xz: 'zxpx' },
    dictionaries: [],
    waitFor: [],
    list: {
      endpoint: 'yaoshiclass',
      shape: 'platform',
      firstPageUntested: true,
      fields: (v, { showTest }) => ({
        ...cmeFields(v, showTest),
        specialTraining: true,
        ...(v.zxpx === '1' ? { studyNature: true } : v.zxpx === '2' ? { studyNature: false } : {}),
      }),
    },
    row: { picture: 'platform', lines: [[{ kind: 'credit' }, { kind: 'nature' }]] },
  },
  9: packagePlan,
  10: packagePlan,
  11: packagePlan,
}

export function classifyChannel(value: unknown): ClassifyChannel | null {
  const n = Number(value ?? 0)
  return String(value ?? '').trim() === '' ? 0 : n in CHANNEL_PLANS ? (n as ClassifyChannel) : null
}

export function packageColumn(channel: ClassifyChannel): string {
  return channel in PACKAGE_COLUMNS ? PACKAGE_COLUMNS[channel as 9 | 10 | 11] : ''
}

/** The filter values a query presets for a channel; keys the query lacks keep their value. */
export function presetValues(channel: ClassifyChannel, query: Record<string, string>, values: FilterValues): FilterValues {
  const out = { ...values }
  for (const [queryKey, key] of Object.entries(CHANNEL_PLANS[channel].presets)) if (key && query[queryKey] !== undefined) out[key] = query[queryKey]
  // a present but empty nature means all
  if (channel === 4 && out.zxpx === '') out.zxpx = '0'
  return out
}

/** The credit chip position of `lb`: absent or empty is 全部; 8 stands for the fourth type. */
export function creditPosition(lb: string | undefined): number {
  if (lb === undefined || lb.trim() === '') return 0
  if (lb === '8') return 4
  const n = Number(lb)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The request fields of a page of the shown list. */
export function listFields(channel: ClassifyChannel, v: FilterValues, ctx: { showTest: boolean }, page: number, rows = CLASSIFY_ROWS): Record<string, unknown> {
  return { ...CHANNEL_PLANS[channel].list.fields(v, { ...ctx, channel }), page, rows }
}
