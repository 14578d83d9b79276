// Page tests on a fake clock for pages that encrypt before they send: what
// the pages load on first use comes in before the clock stops; the page's own
// clock then stands still while its work runs to its end.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Client } from './client'

export function fakeClockAfterLoading(...loads: (() => Promise<unknown>)[]) {
  beforeAll(async () => {
    for (const load of loads) await load()
  })
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/**
 * Lets encryption and the calls after it run: the client's settle waits for the
 * code it loads, the answers and the navigations until none is under way, so
 * `done` is only a second look, never a wait on the real clock.
 */
export async function untilReal(client: Client, done: () => boolean) {
  await client.settle()
  if (!done()) await client.settle()
}
