/*
 * Checks the lock of a submit button: `busy` drops taps during a run, `done` drops them after a
 * success. The tests hold an action open, settle it by hand and let a tick pass before reading the
 * state, because the flags change in promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { SUBMITTED, submitRunner } from './tapRunner'

/** An action that resolves (or fails) when the test says so. */
function deferred() {
  // Set only when the action is called, so a run must come before `settle`; the returned wrapper
  // looks it up late for that reason.
  let settle!: (outcome: { value?: unknown; error?: unknown }) => void
  const action = vi.fn(() => new Promise((resolve, reject) => (settle = (o) => ('error' in o ? reject(o.error) : resolve(o.value)))))
  return { action, settle: (o: { value?: unknown; error?: unknown }) => settle(o) }
}

/**
 * A timer fires after the queued promise callbacks, so the runner's `finally` has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('submit runner', () => {
  it('runs one action at a time: a tap while one is in flight is dropped', async () => {
    const run = submitRunner('t')
    const a = deferred()
    run(a.action)
    run(a.action)
    expect(a.action).toHaveBeenCalledTimes(1)
    expect(run.state.busy).toBe(true)
    a.settle({ value: undefined })
    await tick()
    expect(run.state).toEqual({ busy: false, done: false })
  })

  it.each([
    ['a success', { value: SUBMITTED }, 1, true],
    ['a refusal', { value: undefined }, 2, false],
    ['a failure', { error: new Error('offline') }, 2, false],
  ])('after %s', async (_name, outcome, calls, done) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const run = submitRunner('t')
    const a = deferred()
    run(a.action)
    a.settle(outcome)
    await tick()
    // The first run has ended, so `busy` no longer blocks: a count of 1 here comes from `done`
    // alone.
    run(a.action)
    expect(a.action).toHaveBeenCalledTimes(calls)
    expect(run.state.done).toBe(done)
    warn.mockRestore()
  })

  it('an action that throws at once is logged and leaves the button free', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const run = submitRunner('t')
    run(() => {
      throw new Error('boom')
    })
    await tick()
    expect(warn).toHaveBeenCalledWith('t', expect.any(Error))
    expect(run.state.busy).toBe(false)
    warn.mockRestore()
  })
})
