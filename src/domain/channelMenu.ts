// The channel menu: entries of filter rows, each a set of chips with one
// highlighted, and the classify query that "确定" builds from the open entry.

export interface MenuChip {
  label: string
  value: string
}

export type RowKey = 'year' | 'type' | 'order' | 'nature' | 'credit'

export interface MenuRow {
  key: RowKey
  title: string
  chips: MenuChip[]
  /** the highlighted chip */
  current: number
}

export type EntryKey = 'pharmacist' | 'books' | 'cme' | 'public' | 'special'

export interface MenuEntry {
  key: EntryKey
  name: string
  rows: MenuRow[]
}

/** Users of these provinces also get the special-training entry. */
export const FIVE_ENTRY_PROVINCES = ['510000', '520000']

const ALL_ZERO: MenuChip = { label: '全部', value: '0' }
const chips = (pairs: [string, string][]): MenuChip[] => pairs.map(([label, value]) => ({ label, value }))
const row = (key: RowKey, title: string, list: MenuChip[] = []): MenuRow => ({ key, title, chips: list, current: 0 })

/** A chip's label: `name`, else `typeName`, else `title`. */
export function chipLabel(item: Record<string, unknown>): string {
  for (const k of ['name', 'typeName', 'title']) {
    const v = item[k]
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  }
  return ''
}

export function hasFiveEntries(province: unknown): boolean {
  return FIVE_ENTRY_PROVINCES.includes(String(province ?? ''))
}

export function buildMenu(province: unknown): MenuEntry[] {
  const five = hasFiveEntries(province)
  const menu: MenuEntry[] = [
    {
      key: 'pharmacist',
      name: '执业药师',
      rows: [row('year', '年份', ['2023', '2022', '2021', '2020'].map((y) => ({ label: y, value: y }))), row('type', '类别')],
    },
    { key: 'books', name: '视听教材', rows: [row('type', '类别')] },
    { key: 'cme', name: '继续医学', rows: [row('type', '类别')] },
    {
      key: 'public',
      name: '公需科目',
      rows: [
        row('year', '年份', five ? chips([['2021', '2021'], ['2020', '2020']]) : []),
        row('type', '类别', chips([['全部', ''], ['必修', '1'], ['选修', '0']])),
        row('order', '排序', chips([['全部', '0'], ['热门', '1'], ['精品', '2']])),
      ],
    },
  ]
  if (five)
    menu.push({
      key: 'special',
      name: '专项培训',
      rows: [
        row('nature', '学习性质', chips([['全部', '0'], ['必修', '1'], ['选修', '2']])),
        row('credit', '学分类别', chips([['全部', ''], ['国家级I类', '1'], ['省级I类', '2'], ['省级II类', '3'], ['市级II类', '8']])),
      ],
    })
  return menu
}

function rowOf(menu: MenuEntry[], entry: EntryKey, key: RowKey): MenuRow | undefined {
  return menu.find((e) => e.key === entry)?.rows.find((r) => r.key === key)
}

const typeChips = (items: Record<string, unknown>[]) => items.map((t) => ({ label: chipLabel(t), value: String(t.id ?? '') }))

/** The three type lists arrived: pharmacist types as they are, textbooks and CME after "全部". */
export function fillTypes(
  menu: MenuEntry[],
  lists: { pharmacist: Record<string, unknown>[]; books: Record<string, unknown>[]; cme: Record<string, unknown>[] },
): void {
  const fill = (entry: EntryKey, list: MenuChip[]) => {
    const r = rowOf(menu, entry, 'type')
    if (!r) return
    r.chips = list
    r.current = 0
  }
  fill('pharmacist', typeChips(lists.pharmacist))
  fill('books', [ALL_ZERO, ...typeChips(lists.books)])
  fill('cme', [ALL_ZERO, ...typeChips(lists.cme)])
}

/** The public-subject years, after any fixed ones. */
export function appendYears(menu: MenuEntry[], years: unknown[]): void {
  const r = rowOf(menu, 'public', 'year')
  if (r) r.chips = [...r.chips, ...years.map((y) => ({ label: String(y), value: String(y) }))]
}

/** Every row of the entry back on its first chip. */
export function resetEntry(entry: MenuEntry): void {
  for (const r of entry.rows) r.current = 0
}

/**
 * The classify query of the open entry. A row still without chips leaves its
 * key out, so classify starts that filter on its own default.
 */
export function screenQuery(entry: MenuEntry, pharmacistTypeTapped: boolean): Record<string, string> {
  const pick = (key: RowKey, part: 'label' | 'value'): string | undefined => {
    const r = entry.rows.find((x) => x.key === key)
    const chip = r?.chips[r.current]
    return chip === undefined ? undefined : chip[part]
  }
  const query: Record<string, string | undefined> = {}
  switch (entry.key) {
    case 'pharmacist':
      Object.assign(query, { num: '0', year: pick('year', 'label'), z2: pharmacistTypeTapped ? pick('type', 'value') : 'majorNeed' })
      break
    case 'books':
      Object.assign(query, { num: '1', subjectTitle: pick('type', 'value') })
      break
    case 'cme':
      Object.assign(query, { num: '2', jxyxSubjectTitle: pick('type', 'value') })
      break
    case 'public':
      Object.assign(query, { num: '3', gx1: pick('year', 'label'), gx2: pick('type', 'value'), gx3: pick('order', 'value') })
      break
    case 'special':
      Object.assign(query, { num: '4', xz: pick('nature', 'value'), lb: pick('credit', 'value') })
      break
  }
  return Object.fromEntries(Object.entries(query).filter((kv): kv is [string, string] => kv[1] !== undefined))
}
