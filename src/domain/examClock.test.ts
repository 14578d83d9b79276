import { describe, expect, it } from 'vitest'
import { clockText, countdownSeconds, passRateOf } from './examClock'

describe('the exam countdown against server time', () => {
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

  it.each([
    [600, '10:00'],
    [59, '00:59'],
    [3725, '1:02:05'],
    [-3, '00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
