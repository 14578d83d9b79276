// The exam's time: the seconds its countdown starts from, read against the
// server's clock, never the device's.
import dayjs from 'dayjs'

export interface ExamConfig {
  /** set when the exam has a fixed window */
  examTime?: unknown
  /** end of the window: a date-time text or milliseconds */
  examEndTime?: unknown
  /** seconds allowed */
  duration?: unknown
  /** percentage needed to pass, 0 to 100 */
  passRate?: unknown
}

/** Whole seconds since the epoch of a date-time read as local time; null when it is no time. */
export function epochSeconds(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const asNumber = typeof value === 'number' ? value : /^\d+$/.test(String(value)) ? Number(value) : null
  const d = asNumber !== null ? dayjs(asNumber) : dayjs(String(value))
  return d.isValid() ? Math.floor(d.valueOf() / 1000) : null
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0'

/**
 * The countdown's seconds: the duration, or what is left of a fixed window
 * when that is less. Null when the settings give no duration.
 */
export function countdownSeconds(serverTime: unknown, cfg: ExamConfig): number | null {
  const duration = Number(cfg.duration)
  if (cfg.duration === undefined || cfg.duration === null || cfg.duration === '' || !Number.isFinite(duration)) return null
  if (!isSet(cfg.examTime)) return Math.floor(duration)
  const now = epochSeconds(serverTime)
  const end = epochSeconds(cfg.examEndTime)
  if (now === null || end === null) return Math.floor(duration)
  const left = end - now
  return left >= duration ? Math.floor(duration) : left
}

/** The pass rate as a number, or null when the settings have none. */
export function passRateOf(cfg: ExamConfig | null): number | null {
  if (!cfg || cfg.passRate === undefined || cfg.passRate === null || cfg.passRate === '') return null
  const n = Number(cfg.passRate)
  return Number.isFinite(n) ? n : null
}

/** "mm:ss", or "H:mm:ss" from an hour up. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const two = (n: number) => String(n).padStart(2, '0')
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`
}

// The deadline of an exam begun

/** Deadlines of the exams begun, by user and package, in the server's seconds since the epoch. */
export type ExamDeadlines = Record<string, number>

export const deadlineKey = (userId: unknown, packageId: string) => `${String(userId ?? '')}:${packageId}`

/**
 * The seconds the countdown starts from. At the first opening they are the
 * settings' seconds, and the deadline they give is to be kept (`keep`); opened
 * again (a reload) the countdown runs to the kept deadline, never beyond the
 * settings' seconds. Without the server's time nothing can be kept or read.
 */
export function resumedCountdown(fresh: number, serverNow: number | null, kept: unknown): { seconds: number; keep?: number } {
  if (serverNow === null) return { seconds: fresh }
  if (typeof kept !== 'number' || !Number.isFinite(kept)) return fresh > 0 ? { seconds: fresh, keep: serverNow + fresh } : { seconds: fresh }
  return { seconds: Math.min(fresh, kept - serverNow) }
}
