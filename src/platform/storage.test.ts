/*
 * Checks watchOtherTabs by writing to localStorage directly and dispatching the event by hand,
 * since a browser sends no storage event to the tab that wrote.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage, watchOtherTabs } from './storage'

/** Another tab's write: storage changes under this tab, which hears of it by the event only. */
function otherTab(write: () => void, key: string | null) {
  write()
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }))
}

let stop = () => {}
afterEach(() => {
  stop()
  localStorage.clear()
})

describe('another tab’s changes', () => {
  it('are told with what this tab had; this tab’s own writes are what it had', () => {
    const heard = vi.fn()
    storage.set('token', 'A1')
    stop = watchOtherTabs(['token'], heard)
    storage.set('token', 'A2')
    expect(heard).not.toHaveBeenCalled()
    otherTab(() => localStorage.setItem('token', '"B"'), 'token')
    otherTab(() => localStorage.clear(), null)
    // Setting A2 refreshed the remembered value, so the first call carries A2, not A1. That call
    // remembers B, which the clear, sent with a null key, then reports.
    expect(heard.mock.calls).toEqual([[{ token: 'A2' }], [{ token: 'B' }]])
  })

  it('of other keys are not told', () => {
    const heard = vi.fn()
    stop = watchOtherTabs(['token'], heard)
    otherTab(() => localStorage.setItem('num', '2'), 'num')
    expect(heard).not.toHaveBeenCalled()
  })
})
