// Synchronous key-value storage. Each key lives under its own name in
// localStorage as JSON text, so numbers, booleans and records keep their type.
// A missing key reads as the empty text, never null.

export type Stored = string | number | boolean | null | object

function backend(): Storage {
  return globalThis.localStorage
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
  },
  remove(key: string): void {
    backend().removeItem(key)
  },
  clear(): void {
    backend().clear()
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
