// The study-time protocol as pure rules: which call saves a chapter and with
// what, what an answer obliges the player to do, the seek guard and the rate
// rule. The cores run these rules; nothing here touches time or the network.
import { num, type CatalogItem, type PlayerType } from './courseData'

// Save calls

export type SaveCall = 'YaoshiSaveTime' | 'savePlayRecord' | 'bookSaveTime'

export interface SaveRequest {
  call: SaveCall
  data: Record<string, string | number>
}

export interface SaveExtras {
  /** course id of a "zhiye" chapter when the chapter does not carry it */
  courseId?: string | number
  /** training id of an "mv" chapter */
  trainId?: string | number
  agreementId?: string
  /** profession type sent with "zhiye" saves by the players that carry one */
  type2?: string
  /** training name, sent by the stream player with its "mv" saves */
  courseName?: string
}

/** The call and fields that save `seconds` of a chapter of `type`. */
export function saveRequest(type: PlayerType, chapter: CatalogItem, seconds: number, x: SaveExtras = {}): SaveRequest {
  if (type === 'mv') {
    const data: Record<string, string | number> = { CatalogId: chapter.id, trainId: x.trainId ?? '', playDuration: seconds }
    if (x.agreementId !== undefined) data.agreementId = x.agreementId
    if (x.courseName !== undefined) data.courseName = x.courseName
    return { call: 'savePlayRecord', data }
  }
  if (type === 'shiting') {
    return { call: 'bookSaveTime', data: { id: (chapter.pid as string | number | undefined) ?? '', bookid: chapter.bookId as string | number, studyTime: seconds } }
  }
  const data: Record<string, string | number> = {
    id: chapter.catalogid as string | number,
    courseid: (chapter.courseid as string | number | undefined) ?? x.courseId ?? '',
    studyTime: seconds,
  }
  if (x.agreementId !== undefined) data.agreementId = x.agreementId
  if (x.type2 !== undefined) data.type2 = x.type2
  return { call: 'YaoshiSaveTime', data }
}

/** Whether a chapter carries the id its save call needs ("zhiye" `catalogid`, "mv" `id`, "shiting" `pid`). */
export function hasSaveId(type: PlayerType, chapter: CatalogItem): boolean {
  const id = type === 'mv' ? chapter.id : type === 'shiting' ? chapter.pid : chapter.catalogid
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== 'undefined'
}

/** A key that tells chapters apart across shapes, so answers of an old chapter can be dropped. */
export function chapterKey(type: PlayerType, chapter: CatalogItem): string {
  if (type === 'shiting') return `shiting:${String(chapter.pid ?? '')}:${String(chapter.bookId ?? chapter.id)}`
  if (type === 'mv') return `mv:${String(chapter.id)}`
  return `zhiye:${String(chapter.courseid ?? '')}:${String(chapter.catalogid ?? chapter.id)}`
}

export type Rounding = 'floor' | 'ceil'

export function roundSeconds(position: number, rounding: Rounding): number {
  const p = Math.max(0, position)
  return rounding === 'ceil' ? Math.ceil(p) : Math.floor(p)
}

// Answers

/** What an answer to a save obliges the player to do. */
export type SaveOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'elsewhere'; message: string; renew: boolean }
  | { kind: 'seek'; message: string; to: number | null }
  | { kind: 'captcha'; message: string; configKey: unknown }
  | { kind: 'stop'; message: string }
  | { kind: 'toast'; message: string }
  | { kind: 'ended'; message: string }
  | { kind: 'ignored' }

/** Which codes a player acts on. 200 is always read, as number or text. */
export interface CodeHandling {
  /** "550": pause and show the message */
  refused: boolean
  /** "551": pause and show the dialog; renew the agreement id on "确定" or stay paused */
  elsewhere: 'renew' | 'stay' | false
  /** "552": seek to the server's position */
  seek: boolean
  /** "560": a captcha before the time counts ("mv" saves) */
  captcha: boolean
  /** "509" and "500" of "mv" saves: stop with a dialog */
  stop: boolean
  /** other codes: the message as a 2000 ms toast */
  othersToast: boolean
  /** "550" and "551" of "mv" saves are stops too (stream player) */
  mvRefusalsStop?: boolean
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** The code as text: 200 and "200" are the same answer. */
export function codeOf(body: unknown): string {
  const c = field(body, 'resultCode')
  return typeof c === 'number' || typeof c === 'string' ? String(c).trim() : ''
}

function messageText(body: unknown): string {
  const m = field(body, 'resultMsg')
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m)
}

/** The server's position in a "552" answer, when it sent one. */
function secondsOrNull(v: unknown): number | null {
  if (typeof v !== 'number' && !(typeof v === 'string' && v.trim() !== '')) return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** Reads a save answer by the player's code table. */
export function saveOutcome(body: unknown, type: PlayerType, h: CodeHandling): SaveOutcome {
  const code = codeOf(body)
  const message = messageText(body)
  if (code === '200') return { kind: 'accepted' }
  const mv = type === 'mv'
  // the session is over, whatever the player: nothing more can be saved until the user signs in again
  if (code === '501' || (code === '509' && !mv)) return { kind: 'ended', message }
  if (mv && h.mvRefusalsStop && (code === '550' || code === '551')) return { kind: 'stop', message }
  if (code === '550' && h.refused) return { kind: 'refused', message }
  if (code === '551' && h.elsewhere) return { kind: 'elsewhere', message, renew: h.elsewhere === 'renew' }
  if (code === '552' && h.seek) return { kind: 'seek', message, to: secondsOrNull(field(body, 'result')) }
  if (code === '560' && mv && h.captcha) return { kind: 'captcha', message, configKey: field(field(body, 'result'), 'data') }
  if ((code === '509' || code === '500') && mv && h.stop) return { kind: 'stop', message }
  if (h.othersToast) return { kind: 'toast', message }
  return { kind: 'ignored' }
}

/** A check-in answer: accepted on 200, number or text. */
export function checkInAccepted(body: unknown): boolean {
  return codeOf(body) === '200'
}

// Seek guard

export interface GuardRule {
  /** seconds a forward move may go beyond the furthest point reached before it is put back */
  tolerance: number
}

/** Between two updates that follow a move, at most this much counts as played (a stall is not play time). */
const MOVE_GAP_SECONDS = 1
/** Play time not yet covered by the position carries over to the next update, up to this much (timing noise). */
const CARRY_SECONDS = 1

/**
 * The furthest point reached grows only with time spent playing (wall clock ×
 * rate). A forward move beyond it (a key, a double tap, the controls, a
 * position set from script, many small jumps) is put back to the last accepted
 * position; moving back, and within what was reached (the studied seconds
 * count as reached), is free. A save never reports more than the furthest point.
 */
export class SeekGuard {
  private reach: number
  private last: number
  private at: number | null = null
  private moved = false
  /** play time that the position has not used up yet */
  private carry = 0

  constructor(
    private rule: GuardRule,
    start: number,
    studied: number,
  ) {
    this.reach = Math.max(start, studied)
    this.last = start
  }

  /** the last accepted position */
  get lastAccepted(): number {
    return this.last
  }

  /** the furthest point reached by playing */
  get furthest(): number {
    return this.reach
  }

  /** the position beyond which a forward move is put back */
  limit(): number {
    return this.reach + this.rule.tolerance
  }

  /** whether a position lies within what was reached (with the tolerance) */
  reached(position: number): boolean {
    return position <= this.limit()
  }

  /** what a save may report of a position */
  cap(position: number): number {
    return Math.min(position, this.reach)
  }

  /** playing (re)started or resumed after buffering: play time counts from now */
  resume(now: number) {
    this.at = now
  }

  /** playing stopped: no play time accrues until the next resume */
  halt() {
    this.at = null
  }

  /** the position is being moved (a seek of any kind): the next update is a move, not playback */
  seeking() {
    this.moved = true
  }

  /**
   * A time update at `position`; with `enforce` answers where the player must
   * seek back to, or null when the position stands.
   */
  update(position: number, now: number, rate: number, enforce = true): number | null {
    const moved = this.moved
    this.moved = false
    const gap = this.at === null ? 0 : Math.max(0, now - this.at) / 1000
    this.at = now
    // after a move only a short gap counts: a stall without a buffering event is not play time
    const budget = Math.min(this.carry, CARRY_SECONDS) + (moved ? Math.min(gap, MOVE_GAP_SECONDS) : gap) * Math.max(rate, 0)
    if (enforce && position > this.reach + budget + this.rule.tolerance) {
      this.carry = budget
      return this.last
    }
    // the furthest point moves only as far as the time played, whatever moved the position
    const taken = Math.min(Math.max(0, position - this.reach), budget)
    this.reach += taken
    this.carry = budget - taken
    this.last = position
    return null
  }

  /** the player moved to a position on purpose (a recovery past a broken spot) */
  place(position: number) {
    this.last = position
    this.reach = Math.max(this.reach, position)
  }

  /** the server holds this position: playing goes on from there, and so does the furthest point */
  reset(position: number) {
    this.last = position
    this.reach = position
    this.carry = 0
  }
}

// Rate and check-in rules

/** The rate a player may play at: above 1 only where the settings offer the rate menu. */
export function allowedRate(rate: number, speedSetting: unknown): number {
  return num(speedSetting) === 1 ? rate : Math.min(rate, 1)
}

/** Free seeking by the settings. */
export function freeSeek(dragSetting: unknown): boolean {
  return num(dragSetting) === 1
}

/** The second at which a check-in is asked: the rounded 5% of the duration. */
export function checkInSecond(duration: number): number {
  return Math.round(duration * 0.05)
}

/** What both cores do first on a time update: hold the rate, undo a forbidden move. Answers whether it undid one. */
export function holdPlayhead(
  media: { currentTime: number; playbackRate: number; setRate(r: number): void; seek(s: number): void },
  guard: SeekGuard | null,
  speedSetting: unknown,
  now: number,
  enforce: boolean,
): boolean {
  if (media.playbackRate > 1 && allowedRate(media.playbackRate, speedSetting) !== media.playbackRate) media.setRate(1)
  const back = guard ? guard.update(media.currentTime, now, media.playbackRate, enforce) : null
  if (back === null) return false
  media.seek(back)
  return true
}
