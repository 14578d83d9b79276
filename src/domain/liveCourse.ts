// Live courses as rules: what a row shows, which list asks for what, the
// detail page's action button by settings, session and enrolment, and the
// countdown it runs on the server's clock.

export interface LiveCourse {
  id: string | number
  name?: string
  picPath?: string
  /** 0 over, 1 live now, 2 not started, 3 intermission */
  liveStatus?: number | string
  stratTime?: string
  endTime?: string | null
  /** the server's current time when it answered */
  countDown?: string
  endEnrollTime?: string
  price?: number | string
  credit?: number | string
  creditType?: string
  hours?: number | string
  liveHours?: number | string
  introduce?: string
  playbackUrl?: string
  check?: boolean
  /** 1: the study time is enough for the assessment */
  status?: number | string
}

export interface LiveSubscription {
  slivestatus?: number | string
  slivestudytime?: number
  scheckInTime?: string
  check?: boolean
}

export interface LiveConfig {
  perfect?: boolean
  loginAndRegistr?: number | string
  regInformation?: string | string[]
  perfectInformation?: string | string[]
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// Rows

/** "学分" line: credit first, else class hours, else nothing. */
export function creditLine(row: Pick<LiveCourse, 'credit' | 'creditType' | 'hours'>): string {
  if (num(row.credit) > 0) return `${text(row.creditType)}${text(row.credit)}分`
  if (num(row.hours) > 0) return `${text(row.hours)}学时`
  return ''
}

export function priceLine(row: Pick<LiveCourse, 'price'>): string {
  return num(row.price) > 0 ? `￥${text(row.price)}` : '免费'
}

export const isPaid = (row: Pick<LiveCourse, 'price'>) => num(row.price) > 0

export type BadgeKind = 'live' | 'time' | 'break'

/** The badge on a row's picture; null for a broadcast that is over. */
export function statusBadge(row: Pick<LiveCourse, 'liveStatus' | 'stratTime'>): { kind: BadgeKind; text: string } | null {
  switch (num(row.liveStatus)) {
    case 1:
      return { kind: 'live', text: '直播中' }
    case 2:
      return { kind: 'time', text: text(row.stratTime).slice(0, 16) }
    case 3:
      return { kind: 'break', text: '中场休息' }
    default:
      return null
  }
}

/** My live courses: the label on the picture, one of five cases. */
export function studyLabel(row: Pick<LiveCourse, 'liveStatus' | 'stratTime' | 'playbackUrl'>): string {
  const s = num(row.liveStatus)
  if (s === 1) return '直播中'
  if (s === 2) return text(row.stratTime).slice(0, 16)
  if (s === 3) return '中场休息'
  return row.playbackUrl ? '观看回放' : '回放生成中'
}

/** My live courses: credit, else the live class hours. */
export function studyValue(row: Pick<LiveCourse, 'credit' | 'creditType' | 'liveHours'>): string {
  if (num(row.credit) > 0) return `${text(row.creditType)}${text(row.credit)}`
  if (num(row.liveHours) > 0) return text(row.liveHours)
  return ''
}

/** Where a row leads: the detail page, the room in replay mode, or by the row's state (over: replay). */
export function rowTarget(row: Pick<LiveCourse, 'id' | 'liveStatus'>, mode: 'detail' | 'replay' | 'byStatus'): string {
  const id = encodeURIComponent(text(row.id))
  if (mode === 'replay' || (mode === 'byStatus' && num(row.liveStatus) === 0)) return `/pages/liveBox/courseDetial/courseDetial?id=${id}&status=0`
  return `/pages/liveBox/liveDetial/liveDetial?id=${id}`
}

// Lists

export const HOME_LISTS = {
  lives: { rows: 999999, status: 1 },
  replays: { page: 1, rows: 4, status: 0 },
  quality: { page: 1, rows: 4, quality: 1, orderStr: 'createTime' },
} as const

export const FULL_LIST_ROWS = 10

/** The full list's filter by its `code`. */
export function fullListFilter(code: string): Record<string, string | number> {
  if (code === '1') return { status: 1 }
  if (code === '2') return { status: 0 }
  if (code === '3') return { quality: 1, orderStr: 'createTime' }
  return {}
}

export function fullListTitle(code: string): string {
  return code === '1' ? '直播LIVE' : code === '2' ? '直播回放' : '精品课堂'
}

export const STUDY_TIME_SHORT = '您的学习时长未达标，无法进行考核'

/** My live courses' tabs and what each sends as `studyStatus`. */
export const STUDY_TABS = [
  { name: '全部', studyStatus: '' },
  { name: '未考核', studyStatus: 1 },
  { name: '已考核', studyStatus: 2 },
] as const

// The detail page's action button

export type LiveAction = 'enrolWithSettings' | 'enrolWithoutSettings' | 'watch' | 'assess' | 'none'

export interface LiveButton {
  text: string
  action: LiveAction
  grey?: boolean
}

export interface ButtonState {
  /** null: the course has no settings of its own; {} until the settings answer */
  config: LiveConfig | null
  signedIn: boolean
  enrolled: boolean
  liveStatus: number
  check: boolean
  /** the action area flag of the countdown choice */
  areaShown: boolean
  enrolmentClosed: boolean
}

type Row = { when: (s: ButtonState) => boolean; button: LiveButton }

const ENROLLED: LiveButton = { text: '已报名', action: 'none', grey: true }
const WATCH: LiveButton = { text: '观看直播', action: 'watch' }
const BREAK: LiveButton = { text: '中场休息', action: 'watch' }
const ASSESS: LiveButton = { text: '去考核', action: 'assess' }
const ENROL_CONF: LiveButton = { text: '立即报名', action: 'enrolWithSettings' }
const ENROL_NOW: LiveButton = { text: '立即报名', action: 'enrolWithoutSettings' }

/** `loginAndRegistr` 0 (number or text); anything else, absent included, counts as set. */
export const visitorsWatch = (c: LiveConfig | null) => {
  const v = c?.loginAndRegistr
  return v !== undefined && v !== null && v !== '' && Number(v) === 0
}

const enrolledRows: Row[] = [
  { when: (s) => s.enrolled && s.liveStatus === 2, button: ENROLLED },
  { when: (s) => s.enrolled && s.liveStatus === 1, button: WATCH },
  { when: (s) => s.enrolled && s.liveStatus === 3, button: BREAK },
  { when: (s) => s.enrolled && s.check, button: ASSESS },
]

export const SIGNED_IN_ROWS: Row[] = [{ when: (s) => !s.enrolled, button: ENROL_CONF }, ...enrolledRows]

export const VISITOR_ROWS: Row[] = [
  { when: (s) => !visitorsWatch(s.config) && s.liveStatus === 1 && !s.enrolled, button: ENROL_CONF },
  { when: (s) => s.enrolled && s.liveStatus === 2, button: ENROLLED },
  { when: (s) => visitorsWatch(s.config) && s.liveStatus === 1, button: WATCH },
  { when: (s) => !visitorsWatch(s.config) && s.enrolled && s.liveStatus === 1, button: WATCH },
  { when: (s) => s.enrolled && s.check, button: ASSESS },
]

export const NO_SETTINGS_ROWS: Row[] = [{ when: (s) => !s.enrolled && !s.enrolmentClosed, button: ENROL_NOW }, ...enrolledRows]

const first = (rows: Row[], s: ButtonState) => rows.find((r) => r.when(s))?.button

/** The buttons the action area shows (at most one for a numeric `loginAndRegistr`). */
export function liveButtons(s: ButtonState): LiveButton[] {
  if (s.config === null) {
    if (!s.areaShown) return []
    const b = first(NO_SETTINGS_ROWS, s)
    return b ? [b] : []
  }
  if (s.signedIn) {
    const b = first(SIGNED_IN_ROWS, s)
    return b ? [b] : []
  }
  // a visitor: two places for enrolment before the start, then the table
  const out: LiveButton[] = []
  if (s.liveStatus === 2 && !s.enrolled) out.push(ENROL_CONF)
  const b = first(VISITOR_ROWS, s)
  if (b) out.push(b)
  return out
}

// Time box and countdown

/** A date-time text of the service, read as local time; NaN when it is none. */
export function timeOf(t: string | null | undefined): number {
  if (!t) return NaN
  return new Date(String(t).replace(/-/g, '/')).getTime()
}

export interface CountdownChoice {
  /** whether the action area shows */
  areaShown: boolean
  enrolmentClosed: boolean
  /** ms of the server's clock to count to; null for none */
  target: number | null
  /** the enrolment's own countdown hides the area when it ends */
  enrolment: boolean
}

export const START_GRACE_MS = 60000

export function chooseCountdown(course: LiveCourse, sub: LiveSubscription | null): CountdownChoice {
  const start = timeOf(course.stratTime)
  const now = timeOf(course.countDown)
  const end = timeOf(course.endTime)
  const close = timeOf(course.endEnrollTime)
  if (sub) {
    const areaShown = num(sub.slivestatus) !== 2
    let target: number | null = null
    if (start > now) target = start + START_GRACE_MS
    else if (!Number.isNaN(end) && end > now) target = end
    return { areaShown, enrolmentClosed: false, target, enrolment: false }
  }
  if (close > now) return { areaShown: true, enrolmentClosed: false, target: close, enrolment: true }
  return { areaShown: false, enrolmentClosed: true, target: null, enrolment: false }
}

export function splitSeconds(left: number): { days: number; hours: number; minutes: number; seconds: number } {
  if (left <= 0) return { days: 0, hours: 0, minutes: 0, seconds: 0 }
  return {
    days: Math.floor(left / 86400),
    hours: Math.floor((left % 86400) / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: left % 60,
  }
}

export function timeBox(course: LiveCourse, enrolled: boolean, split: ReturnType<typeof splitSeconds>): string {
  const s = num(course.liveStatus)
  if (s === 2) {
    return enrolled ? `距离直播开始还有：${split.days}天${split.hours}时${split.minutes}分${split.seconds}秒` : `直播开始时间：${text(course.stratTime)}`
  }
  if (s === 1) return '正在直播中...'
  if (s === 0) return '直播已结束'
  if (s === 3) return '中场休息中...'
  return ''
}

// Settings' field lists

/** The keys a settings list names; it may come as an array or as text joined by commas. */
export function namedKeys(list: LiveConfig['regInformation']): string[] {
  if (Array.isArray(list)) return list.map(String)
  if (typeof list === 'string') return list.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

export type RegGroup = 'mobile' | 'idnumber' | 'district'

/**
 * The registration's active groups: those the settings name. Until settings
 * arrive, and without any, all three. The account gets the default password
 * whichever groups are asked: the course's settings decide what proves the user.
 */
export function registrationGroups(config: LiveConfig | null | undefined): Set<RegGroup> {
  const all: RegGroup[] = ['mobile', 'idnumber', 'district']
  if (!config || config.regInformation === undefined || config.regInformation === null) return new Set(all)
  const named = namedKeys(config.regInformation)
  return new Set(all.filter((g) => named.includes(g)))
}
