/*
 * Drives the resend countdown on fake timers, so two minutes pass at once and intervals left
 * pending can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SMS_WAIT_TEXTS, useSmsCountdown } from './useSmsCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS resend countdown', () => {
  it('counts 120 down to 0 once a second and gives the button back at the tick after 0', () => {
    const c = useSmsCountdown()
    expect(c.label.value).toBe('获取验证码')
    c.start()
    expect(c.label.value).toBe('重新获取(120)')
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('重新获取(119)')
    // With the tick above this makes 120 ticks, so the count is 0 but the interval lives on until
    // the next tick finds 0.
    vi.advanceTimersByTime(119_000)
    expect(c.label.value).toBe('重新获取(0)')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
    expect(c.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start while it runs keeps the count going', () => {
    const c = useSmsCountdown({ waitText: SMS_WAIT_TEXTS.seconds })
    c.start()
    vi.advanceTimersByTime(5000)
    // A second interval would double the pace and overwrite the first one's handle, leaving that
    // one impossible to clear.
    expect(c.start()).toBe(false)
    expect(c.label.value).toBe('115秒后重试')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops with the scope of its page', () => {
    const scope = effectScope()
    // `stop` is tied to disposal only if a scope is active at creation, hence `run`.
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
