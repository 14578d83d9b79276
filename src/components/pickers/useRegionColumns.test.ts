/*
 * Runs the region columns against a small in-memory tree and checks that province, city and
 * district stay one matching chain through loading, moving and restoring. Two tests hold back the
 * cities of the first province, so that an old answer arrives after the user's newer choice.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRegionColumns, type Region, type RegionList } from './useRegionColumns'

const tree: Record<string, Region[]> = {
  root: [
    { id: 1, name: '甲省' },
    { id: 2, name: '乙省' },
  ],
  1: [{ id: 11, name: '甲一市' }],
  2: [
    { id: 21, name: '乙一市' },
    { id: 22, name: '乙二市' },
  ],
  11: [{ id: 111, name: '甲一区' }],
  21: [{ id: 211, name: '乙一区' }],
  22: [{ id: 221, name: '乙二区' }],
}

/**
 * An absent parent asks for the provinces; an id without an entry gives an empty column.
 */
const list: RegionList = async (parent) => tree[parent === undefined ? 'root' : String(parent)] ?? []

describe('region columns', () => {
  it('load the first province, its first city and that city’s districts', async () => {
    const r = useRegionColumns(list)
    await r.loadAll()
    expect(r.values.value).toEqual([1, 11, 111])
    expect(r.current()).toEqual({ codes: [1, 11, 111], names: ['甲省', '甲一市', '甲一区'], label: '甲省甲一市甲一区', indexes: [0, 0, 0] })
  })

  it('a moved column reloads the columns to its right', async () => {
    const r = useRegionColumns(list)
    await r.loadAll()
    // The codes 11 and 111 still belong to province 1; they must give way to the first entries
    // under province 2, 21 and 211.
    await r.columnChanged(0, [2, 11, 111])
    expect(r.cities.value.map((c) => c.id)).toEqual([21, 22])
    expect(r.values.value).toEqual([2, 21, 211])
    await r.columnChanged(1, [2, 22, 211])
    expect(r.current()?.label).toBe('乙省乙二市乙二区')
  })

  it('drops a late answer for a column that has moved on', async () => {
    const waiting: Record<string, () => void> = {}
    const slow: RegionList = (parent) =>
      new Promise((resolve) => {
        const key = parent === undefined ? 'root' : String(parent)
        if (key === '1') waiting[key] = () => resolve(tree[key])
        else resolve(tree[key] ?? [])
      })
    const r = useRegionColumns(slow)
    const first = r.loadAll()
    // Lets the opening load get past the provinces to the held request; before that waiting['1']
    // does not exist.
    await flushPromises()
    await r.columnChanged(0, [2])
    waiting['1']()
    await first
    expect(r.current()?.label).toBe('乙省乙一市乙一区')
  })

  it('restores a snapshot, lists and positions together', async () => {
    const r = useRegionColumns(list)
    await r.loadAll()
    const kept = r.snapshot()
    await r.columnChanged(0, [2])
    r.restore(kept)
    expect(r.current()?.codes).toEqual([1, 11, 111])
  })

  it('restores stored positions after the provinces, over the opening chain’s first-city lists', async () => {
    const waiting: (() => void)[] = []
    const slowFirst: RegionList = (parent) =>
      new Promise((resolve) => {
        const rows = tree[parent === undefined ? 'root' : String(parent)] ?? []
        // the opening chain's cities of the first province answer last
        if (String(parent) === '1') waiting.push(() => resolve(rows))
        else resolve(rows)
      })
    const r = useRegionColumns(slowFirst)
    // Positions, not ids: [1, 1, 0] is the second province, its second city and that city's first
    // district.
    const restored = r.restoreAt([1, 1, 0])
    const opening = r.loadAll()
    await restored
    // Released after the restore has finished, so the late first-city lists would overwrite it if
    // they were still accepted.
    waiting.forEach((go) => go())
    await opening
    expect(r.current()).toMatchObject({ names: ['乙省', '乙二市', '乙二区'], indexes: [1, 1, 0] })
  })
})
