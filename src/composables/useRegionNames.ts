// The names of a user's province, city and district, each asked of the region
// lists side by side; a name stays empty when no row matches or its list fails.
import { reactive } from 'vue'
import { getlocation } from '@/services/api/platform'
import { isSuccess, isSuccessText } from '@/services/envelope'

export interface RegionRecord {
  province?: unknown
  city?: unknown
  area?: unknown
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `textCode`: a list counts only when its `resultCode` is the text "200". */
export function useRegionNames(opts: { textCode?: boolean } = {}) {
  const names = reactive({ province: '', city: '', area: '' })

  async function lookUp(key: 'province' | 'city' | 'area', parent: unknown, id: unknown) {
    if (key !== 'province' && !filled(parent)) return
    const { data } = await getlocation(key === 'province' ? undefined : { id: parent as string })
    const ok = opts.textCode ? isSuccessText(data) : isSuccess(data)
    const list = ok ? (data as { result?: { data?: unknown } }).result?.data : undefined
    const hit = Array.isArray(list) ? (list as { id?: unknown; name?: unknown }[]).find((e) => same(e.id, id)) : undefined
    if (hit) names[key] = String(hit.name ?? '')
  }

  /** Asks for the three names of a record; resolves when all have answered. */
  function resolve(r: RegionRecord): Promise<unknown> {
    const quiet = (p: Promise<unknown>) => p.catch(() => undefined)
    return Promise.all([quiet(lookUp('province', undefined, r.province)), quiet(lookUp('city', r.province, r.city)), quiet(lookUp('area', r.city, r.area))])
  }

  return { names, resolve }
}
