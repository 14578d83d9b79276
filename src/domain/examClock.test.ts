/*
 * Checks how the exam countdown gets its starting seconds, how a reload resumes it and how seconds
 * are shown. Settings and server time give the fresh seconds, which are then weighed against a
 * kept deadline. Server time is passed in as a value, so no case depends on the machine's clock.
 */
import { describe, expect, it } from 'vitest'
import { clockText, countdownSeconds, passRateOf, resumedCountdown } from './examClock'

describe('the exam countdown against server time', () => {
  // Read as local time like the window ends, so the differences hold in any time zone.
  const server = '2026-12-28 08:00:00'
  it.each([
    ['a window ending 600 s after the server time, duration 1800', { examTime: '1', examEndTime: '2026-12-28 08:10:00', duration: 1800 }, 600],
    ['no fixed window', { examTime: null, examEndTime: '2026-12-28 08:10:00', duration: 1800 }, 1800],
    ['a window longer than the duration', { examTime: '1', examEndTime: '2026-12-28 10:00:00', duration: 1800 }, 1800],
    ['a window already closed', { examTime: '1', examEndTime: '2026-12-28 07:59:00', duration: 1800 }, -60],
    ['the end as milliseconds', { examTime: '1', examEndTime: new Date(2026, 11, 28, 8, 5, 0).getTime(), duration: 1800 }, 300],
  ])('%s', (_case, cfg, seconds) => {
    expect(countdownSeconds(server, cfg)).toBe(seconds)
  })

  it('settings without a duration give no countdown, and without a pass rate no pass mark', () => {
    expect(countdownSeconds(server, { examTime: null })).toBeNull()
    expect(passRateOf({ duration: 10 })).toBeNull()
    expect(passRateOf(null)).toBeNull()
    expect(passRateOf({ passRate: '60' })).toBe(60)
  })

  // 3725 is 1 × 3600 + 2 × 60 + 5; negative seconds clamp to zero.
  it.each([
    [600, '10:00'],
    [59, '00:59'],
    [3725, '1:02:05'],
    [-3, '00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})

describe('the deadline of an exam begun', () => {
  // Seconds, not milliseconds. Reloaded at now + 15, the kept now + 1800 leaves 1785, less than
  // the fresh 1800.
  const now = 1_800_000_000
  it.each([
    ['the first opening keeps its deadline', 1800, now, undefined, { seconds: 1800, keep: now + 1800 }],
    ['a reload 15 s later runs to it', 1800, now + 15, now + 1800, { seconds: 1785 }],
    ['a window that closes sooner wins', 600, now + 15, now + 1800, { seconds: 600 }],
    ['a deadline passed: the time is up', 1800, now + 2000, now + 1800, { seconds: -200 }],
    ['a window closed at the first opening keeps nothing', -60, now, undefined, { seconds: -60 }],
    ['without the server time the duration counts, nothing kept', 1800, null, now + 1800, { seconds: 1800 }],
    ['a kept value that is no time counts as none', 1800, now, 'x', { seconds: 1800, keep: now + 1800 }],
  ])('%s', (_case, fresh, serverNow, kept, out) => {
    // toEqual fails on an unexpected `keep`, so rows without one also prove that no new deadline
    // is stored.
    expect(resumedCountdown(fresh, serverNow, kept)).toEqual(out)
  })
})
