/*
 * Drives the catalogue's toggle and close while the test decides when each load is answered, so
 * taps can fall before or after an answer.
 */
import { describe, expect, it } from 'vitest'
import { usePanelDirectory } from './usePanelDirectory'

/** A catalogue loader whose answers the test hands out one by one. */
function held() {
  // One resolver per load call, in call order; a tap that only closes adds none.
  const pending: ((rows: Record<string, unknown>[] | null) => void)[] = []
  const load = () => new Promise<Record<string, unknown>[] | null>((r) => pending.push(r))
  return { load, answer: (i: number, rows: Record<string, unknown>[] | null) => pending[i](rows) }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('one open catalogue', () => {
  it('with A open, a tap on B only closes A; the next tap on B opens B', async () => {
    const l = held()
    const d = usePanelDirectory(l.load)
    void d.toggle({ id: 'A' })
    l.answer(0, [{ id: 1 }])
    await tick()
    expect(d.openId.value).toBe('A')
    await d.toggle({ id: 'B' })
    expect([d.openId.value, d.chosenId.value]).toEqual([null, 'B'])
    void d.toggle({ id: 'B' })
    // Index 1 is B's second tap, since its first tap closed A without loading.
    l.answer(1, [{ id: 2 }])
    await tick()
    expect([d.openId.value, d.rows.value]).toEqual(['B', [{ id: 2 }]])
  })

  it('a second tap before the answer closes it for good: the late answer opens nothing', async () => {
    const l = held()
    const d = usePanelDirectory(l.load)
    void d.toggle({ id: 'A' })
    await d.toggle({ id: 'A' })
    // The first tap holds number 1 but the counter is now 2, so this answer is dropped.
    l.answer(0, [{ id: 1 }])
    await tick()
    expect(d.openId.value).toBeNull()
  })

  it('closed by the tab while loading, or refused, it stays closed', async () => {
    const l = held()
    const d = usePanelDirectory(l.load)
    void d.toggle({ id: 'A' })
    // Closing also raises the tap counter, which makes the pending answer stale.
    d.close()
    l.answer(0, [{ id: 1 }])
    await tick()
    expect(d.openId.value).toBeNull()
    void d.toggle({ id: 'A' })
    l.answer(1, null)
    await tick()
    expect(d.openId.value).toBeNull()
  })
})
