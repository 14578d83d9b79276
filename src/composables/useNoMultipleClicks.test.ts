/*
 * Drives the guard with fake timers and a mocked `vant`, reading its toasts from the shared
 * `uiLog`. The cases cover the 3000 ms block, separate flags per guard, and which arguments are
 * passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNoMultipleClicks } from './useNoMultipleClicks'
import { uiLog } from '@/platform/ui'

vi.mock('vant', () => ({ showToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn(), showConfirmDialog: vi.fn(), showLoadingToast: vi.fn(), showImagePreview: vi.fn() }))

describe('double-tap guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The log outlives a test, so it is emptied in place.
    uiLog.splice(0)
  })
  afterEach(() => vi.useRealTimers())

  it('runs once, toasts on a second tap within 3000 ms, runs again after', () => {
    const guard = createNoMultipleClicks()
    const handler = vi.fn()
    guard(handler)
    vi.advanceTimersByTime(1000)
    guard(handler)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(uiLog.map((e) => [e.text, (e.options as { duration: number }).duration])).toEqual([['请勿重复点击', 1500]])
    // This tap comes at 3500 ms. Had the blocked tap at 1000 ms restarted the wait, it would still
    // be refused.
    vi.advanceTimersByTime(2500)
    guard(handler)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('two guards block independently', () => {
    const a = createNoMultipleClicks()
    const b = createNoMultipleClicks()
    const h = vi.fn()
    a(h)
    b(h)
    expect(h).toHaveBeenCalledTimes(2)
  })

  // An empty list means the handler was called with no argument at all.
  it.each([
    [0, [0]],
    ['', ['']],
    [false, [false]],
    [7, [7]],
    [undefined, []],
    [null, []],
    [{ type: 'click' }, []],
    ['abc', []],
  ])('argument %o reaches the handler as %o', (arg, args) => {
    const h = vi.fn()
    createNoMultipleClicks()(h, arg)
    expect(h.mock.calls[0]).toEqual(args)
  })
})
