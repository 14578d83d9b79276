// Synchronous key-value storage. Each key lives under its own name in
// localStorage as JSON text, so numbers, booleans and records keep their type.
// A missing key reads as the empty text, never null.

export type Stored = string | number | boolean | null | object

function backend(): Storage {
  return globalThis.localStorage
}

interface Watch {
  keys: readonly string[]
  /** the watched values as this tab last knew them */
  had: Record<string, unknown>
}

const watches = new Set<Watch>()

function remember(w: Watch): void {
  for (const k of w.keys) w.had[k] = storage.get(k)
}

/** This tab wrote: what it knows is what storage holds. */
function rememberAll(): void {
  for (const w of watches) remember(w)
}

export const storage = {
  get<T = Stored>(key: string): T | '' {
    const raw = backend().getItem(key)
    if (raw === null) return ''
    try {
      const value = JSON.parse(raw) as T | null
      return value === null ? '' : value
    } catch {
      // written by someone else as plain text
      return raw as unknown as T
    }
  },
  set(key: string, value: Stored | undefined): void {
    backend().setItem(key, JSON.stringify(value === undefined ? '' : value))
    rememberAll()
  },
  remove(key: string): void {
    backend().removeItem(key)
    rememberAll()
  },
  clear(): void {
    backend().clear()
    rememberAll()
  },
  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < backend().length; i++) {
      const k = backend().key(i)
      if (k !== null) out.push(k)
    }
    return out
  },
  /** Everything stored, for tests and debugging. */
  dump(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of this.keys()) out[k] = this.get(k)
    return out
  },
}

/**
 * Storage is shared by every tab of the browser: calls `listener` when another tab changed one of
 * `keys` or cleared storage, with the values this tab had of them before. Returns the stop function.
 */
export function watchOtherTabs(keys: readonly string[], listener: (before: Record<string, unknown>) => void, win: Window = window): () => void {
  const w: Watch = { keys, had: {} }
  remember(w)
  watches.add(w)
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== backend() || (e.key !== null && !keys.includes(e.key))) return
    const before = { ...w.had }
    remember(w)
    listener(before)
  }
  win.addEventListener('storage', onStorage)
  return () => {
    watches.delete(w)
    win.removeEventListener('storage', onStorage)
  }
}
