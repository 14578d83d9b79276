// Page tests on a fake clock for pages that encrypt before they send: what
// the pages load on first use comes in before the clock stops, and the wait
// for the request runs on real time while the page's own clock stands still.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Client } from './client'

// taken before any test fakes the clock
const realTimeout = globalThis.setTimeout.bind(globalThis)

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

/** Lets encryption and the calls after it run until `done` (or a second has passed). */
export async function untilReal(client: Client, done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) {
    await new Promise((r) => realTimeout(r, 5))
    await client.settle()
  }
  await client.settle()
}
