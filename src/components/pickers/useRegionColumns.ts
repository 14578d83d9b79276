// The three columns of the region picker: provinces, the cities of the chosen
// province and the districts of the chosen city, each loaded from the region
// list as the columns move. A late answer for a column that has moved on since
// is dropped.
import { ref } from 'vue'
import { getlocation } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'

export interface Region {
  id: string | number
  name: string
}

/** `column`: which level is asked (0 provinces, 1 cities, 2 districts), for lists with one call a level */
export type RegionList = (parentId?: string | number, column?: 0 | 1 | 2) => Promise<Region[]>

/** The region list: provinces without a parent, else the children of that region. */
export const fetchRegions: RegionList = async (parentId) => {
  const { data } = await getlocation(parentId === undefined ? undefined : { id: parentId })
  const list = isSuccess<{ data?: unknown }>(data) ? data.result?.data : undefined
  return Array.isArray(list) ? (list as Region[]) : []
}

export interface RegionChoice {
  codes: [string | number, string | number, string | number]
  names: [string, string, string]
  /** the three names joined without separator */
  label: string
  /** positions in the three columns */
  indexes: [number, number, number]
}

export function useRegionColumns(list: RegionList = fetchRegions) {
  const provinces = ref<Region[]>([])
  const cities = ref<Region[]>([])
  const districts = ref<Region[]>([])
  /** selected ids of the three columns */
  const values = ref<(string | number)[]>([])
  const seq = [0, 0, 0]

  async function load(column: 0 | 1 | 2, parentId?: string | number): Promise<Region[] | null> {
    const mine = ++seq[column]
    const rows = column > 0 && parentId === undefined ? [] : await list(parentId, column)
    return mine === seq[column] ? rows : null
  }

  async function loadDistricts(cityId?: string | number): Promise<void> {
    const rows = await load(2, cityId)
    if (!rows) return
    districts.value = rows
    values.value = [values.value[0], values.value[1], rows[0]?.id].filter((v) => v !== undefined)
  }

  async function loadCities(provinceId?: string | number): Promise<void> {
    const rows = await load(1, provinceId)
    if (!rows) return
    cities.value = rows
    values.value = [values.value[0], rows[0]?.id].filter((v) => v !== undefined)
    await loadDistricts(rows[0]?.id)
  }

  let provincesLoaded: () => void = () => undefined
  const provincesReady = new Promise<void>((resolve) => (provincesLoaded = resolve))

  /** Provinces, then the cities of the first, then the districts of its first city. */
  async function loadAll(): Promise<void> {
    const rows = await load(0)
    if (!rows) return
    provinces.value = rows
    provincesLoaded()
    values.value = rows.length ? [rows[0].id] : []
    await loadCities(rows[0]?.id)
  }

  /** A column moved: the columns to its right follow. */
  function columnChanged(columnIndex: number, selected: (string | number)[]): Promise<void> {
    values.value = [...selected]
    if (columnIndex === 0) return loadCities(selected[0])
    if (columnIndex === 1) return loadDistricts(selected[1])
    return Promise.resolve()
  }

  const same = (a: string | number | undefined, b: string | number | undefined) => a !== undefined && String(a) === String(b)

  /** The choice at the current positions; a position past its list counts as the first entry. */
  function current(): RegionChoice | null {
    const pick = (rows: Region[], v: string | number | undefined) => rows.find((r) => same(r.id, v)) ?? rows[0]
    const p = pick(provinces.value, values.value[0])
    const c = pick(cities.value, values.value[1])
    const d = pick(districts.value, values.value[2])
    if (!p || !c || !d) return null
    const indexes: [number, number, number] = [provinces.value.indexOf(p), cities.value.indexOf(c), districts.value.indexOf(d)]
    return { codes: [p.id, c.id, d.id], names: [p.name, c.name, d.name], label: `${p.name}${c.name}${d.name}`, indexes }
  }

  /** Back to stored positions once the provinces are in: their cities and districts load, and win over the opening ones. */
  async function restoreAt([pi, ci, di]: [number, number, number]): Promise<void> {
    await provincesReady
    const p = provinces.value[pi]
    if (!p) return
    const cityRows = await load(1, p.id)
    if (!cityRows) return
    cities.value = cityRows
    const c = cityRows[ci]
    const districtRows = c ? await load(2, c.id) : []
    if (!districtRows) return
    districts.value = districtRows
    values.value = [p.id, c?.id, districtRows[di]?.id].filter((v) => v !== undefined)
  }

  /** What a cancel goes back to. */
  function snapshot() {
    return { cities: cities.value, districts: districts.value, values: [...values.value] }
  }

  function restore(s: ReturnType<typeof snapshot>) {
    seq[1]++
    seq[2]++
    cities.value = s.cities
    districts.value = s.districts
    values.value = [...s.values]
  }

  return { provinces, cities, districts, values, loadAll, columnChanged, current, snapshot, restore, restoreAt }
}
