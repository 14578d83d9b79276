// What the client finds on `window`: a native host's bridge objects, and the
// hooks browser tests put there. Page markup can put elements there too (an
// element's id or name becomes a global), so neither is taken on trust.

/** Whether a value is a DOM node or a list of them: what an id or name on page markup makes. */
function isMarkup(v: unknown): boolean {
  if (typeof window === 'undefined') return false
  return v instanceof window.Node || v instanceof window.HTMLCollection || v instanceof window.NodeList
}

/** A host object on `window`: an object that is no page markup, else undefined. */
export function hostObject<T extends object>(v: unknown): T | undefined {
  return v !== null && typeof v === 'object' && !isMarkup(v) ? (v as T) : undefined
}

/** Whether `o[member]` is a function the host put there. */
export function hasFunction(o: unknown, member: string): boolean {
  return hostObject<Record<string, unknown>>(o) !== undefined && typeof (o as Record<string, unknown>)[member] === 'function'
}

/**
 * A browser test's hook (`__MV_HOST__`, `__MV_DEVICE__`, …): read only in
 * builds with the stand-in, and only as plain data; a production build reads none.
 * Callers ask behind `import.meta.env.VITE_STANDIN !== 'off'` as well, so a
 * production bundle holds not even the hook's name.
 */
export function testHook<K extends keyof Window>(name: K): Window[K] | undefined {
  if (import.meta.env.VITE_STANDIN === 'off' || typeof window === 'undefined') return undefined
  const v: unknown = window[name]
  if (Array.isArray(v)) return v as Window[K]
  if (v === null || typeof v !== 'object') return undefined
  const proto = Object.getPrototypeOf(v) as unknown
  return proto === Object.prototype || proto === null ? (v as Window[K]) : undefined
}
