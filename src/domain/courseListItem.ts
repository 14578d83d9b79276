// The course row of every catalogue list and the display rules the lists
// share. Five list sources fill different subsets of the fields.

export interface CourseListItem {
  id?: number | string
  /** platform courses */
  proname?: string
  /** audio-visual textbooks */
  title?: string
  /** training courses of the education service */
  name?: string
  /** cover on the platform's file host */
  pic?: string
  /** cover on the education service's file host */
  picPath?: string
  price?: number | string
  credittypeName?: string
  creditName?: number | string
  /** textbooks spell it with a lower-case n */
  credittypename?: string
  credits?: number | string
  firsttypename?: string
  hours?: number | string
  /** true required, false elective */
  studyNature?: boolean
  subscribeStatus?: boolean
  type2?: string
  type?: string
  type3name?: string
  subscribe?: number
  subscribeNumber?: number
  offline?: boolean
  /** added by the selection pages, never sent */
  ifSelected?: boolean
  checked?: boolean
  [field: string]: unknown
}

export const OFFLINE_TEXT = '该课程已下线'
export const OFFLINE_TOAST_MS = 2500

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** `proname`, else `title`, else `name`: the first present and not empty. */
export function rowTitle(item: CourseListItem): string {
  for (const v of [item.proname, item.title, item.name]) if (filled(v)) return String(v)
  return ''
}

export type PictureRule = 'platform' | 'education' | 'mixed' | 'ranking'
export interface FileHosts {
  imgUrl: string
  mvimgUrl: string
}

const EDUCATION_KINDS = new Set(['publicourse', 'jobTraining', 'capacityEnhance'])

export function rowPicture(item: CourseListItem, rule: PictureRule, hosts: FileHosts): string {
  const pic = filled(item.pic) ? String(item.pic) : ''
  const picPath = filled(item.picPath) ? String(item.picPath) : ''
  switch (rule) {
    case 'platform':
      return hosts.imgUrl + pic
    case 'education':
      return hosts.mvimgUrl + picPath
    case 'ranking':
      return (EDUCATION_KINDS.has(String(item.type)) ? hosts.mvimgUrl : hosts.imgUrl) + pic
    default:
      return pic ? hosts.imgUrl + pic : hosts.mvimgUrl + picPath
  }
}

/** "￥" and the price when it is above 0 and purchase entries are on; else "免费" where the list says so. */
export function rowPrice(item: CourseListItem, opts: { purchase: boolean; free: boolean }): string {
  const price = Number(item.price ?? 0)
  if (price > 0 && opts.purchase) return `￥${item.price}`
  return opts.free ? '免费' : ''
}

const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0

/**
 * Credit category and value. A value of 0 reads "无学分"; with `zeroAlone`
 * that text stands for the whole credit part, category included; with
 * `zeroAsValue` a 0 reads like any other value ("0分").
 */
export function rowCredit(item: CourseListItem, opts: { sep?: string; zeroAlone?: boolean; zeroAsValue?: boolean } = {}): string {
  const sep = opts.sep ?? ''
  if (isZero(item.creditName) && !opts.zeroAsValue) return opts.zeroAlone ? '无学分' : `${item.credittypeName ?? ''}${sep}无学分`
  return `${item.credittypeName ?? ''}${sep}${item.creditName ?? ''}分`
}

export function rowBookCredit(item: CourseListItem, opts: { unit?: boolean } = {}): string {
  return `${item.credittypename ?? ''}${item.credits ?? ''}${opts.unit ? '分' : ''}`
}

/** Missing hours read 0. */
export function rowHours(item: CourseListItem): string {
  return `${filled(item.hours) ? item.hours : 0}学时`
}

export type SubscriberStyle = 'education' | 'colon' | 'ranking'
export function rowSubscribers(item: CourseListItem, style: SubscriberStyle): string {
  if (style === 'ranking') return `订阅：${item.subscribeNumber ?? 0}`
  if (style === 'colon') return `订阅：${item.subscribe ?? 0}`
  return `订阅${item.subscribe ?? 0}人`
}

const creditNumber = (item: CourseListItem) => {
  const v = Number(item.creditName)
  return Number.isFinite(v) ? v : 0
}

/** The veloma figures of a credit value: 30 points a credit, and Mirrel its whole credits. */
export function rowPoints(item: CourseListItem): string {
  // rounded off the binary noise of a product such as 30 × 0.1
  return `积分：${Math.round(creditNumber(item) * 30 * 1e6) / 1e6}`
}

export function rowMirrel(item: CourseListItem): string {
  return `Mirrel：${Math.trunc(creditNumber(item))}`
}

export function rowNature(item: CourseListItem): string {
  return item.studyNature === true ? '必修' : '选修'
}

/** One part of a row's text lines; a line holds one part or several side by side. */
export type RowPart =
  | { kind: 'credit'; sep?: string; zeroAlone?: boolean; zeroAsValue?: boolean }
  | { kind: 'bookCredit'; unit?: boolean }
  | { kind: 'price'; free?: boolean }
  | { kind: 'hours' }
  | { kind: 'subscribers'; style: SubscriberStyle }
  | { kind: 'nature' }
  | { kind: 'subject' }
  | { kind: 'type3name' }
  | { kind: 'creditValue' }
  | { kind: 'points' }
  | { kind: 'mirrel' }

export type RowLine = RowPart | RowPart[]

export function partText(item: CourseListItem, part: RowPart, purchase: boolean): string {
  switch (part.kind) {
    case 'credit':
      return rowCredit(item, part)
    case 'bookCredit':
      return rowBookCredit(item, part)
    case 'price':
      return rowPrice(item, { purchase, free: part.free ?? false })
    case 'hours':
      return rowHours(item)
    case 'subscribers':
      return rowSubscribers(item, part.style)
    case 'nature':
      return rowNature(item)
    case 'subject':
      return `学科:${item.firsttypename ?? ''}`
    case 'type3name':
      return String(item.type3name ?? '')
    case 'creditValue':
      return `${item.creditName ?? ''}学分`
    case 'points':
      return rowPoints(item)
    case 'mirrel':
      return rowMirrel(item)
  }
}
