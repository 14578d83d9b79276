// State of the catalogue routes that must go back to its seed with the rest of
// the stand-in. resetDb() gives `db` a fresh users list, so state kept against
// that list starts over on every reset without touching the shared db module.
import { db } from '../db'

export function perReset<T>(make: () => T): () => T {
  const held = new WeakMap<object, T>()
  return () => {
    let value = held.get(db.users)
    if (value === undefined) held.set(db.users, (value = make()))
    return value
  }
}

/** Rows `page` of a list, and its paging record; a page beyond the last is empty. */
export function pageOf<T>(all: T[], pageField: unknown, rowsField: unknown, defaultRows = 10) {
  const rows = Math.max(1, Math.floor(Number(rowsField)) || defaultRows)
  const page = Math.max(1, Math.floor(Number(pageField)) || 1)
  const total = all.length
  return {
    rows: all.slice((page - 1) * rows, page * rows),
    page: { page, rows, total, maxPage: Math.ceil(total / rows) },
  }
}

/** Form fields arrive as text: "true", "1" and the like. */
export function truthy(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}
