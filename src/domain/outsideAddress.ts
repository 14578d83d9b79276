// Where an address that comes from outside the code (a route's query, a server
// answer, storage) may take the app: http(s) only, and only to our own origin
// or to an origin a setting names. Every web view, document viewer and outside
// link asks this one rule; what it refuses, the page says it cannot open.

/** what a page shows, or a tap says, for an address the rule refuses */
export const ADDRESS_REFUSED = '该地址无法打开'
/** the same for a document viewer */
export const DOCUMENT_REFUSED = '该文档地址不在允许范围内，无法打开'

const HTTP = /^https?:$/
// a caller that encoded the address once more than its route needed
const ENCODED_WEB = /^https?%3A/i

/**
 * The address as an http(s) URL, or null: a full address, or a path of our
 * own origin ("/…"). Anything else (other schemes, "//host", bare words) is not one.
 */
export function httpAddress(raw: unknown, ownOrigin: string): URL | null {
  if (typeof raw !== 'string') return null
  let text = raw.trim()
  if (ENCODED_WEB.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return null
    }
  }
  const isPath = text.startsWith('/') && !text.startsWith('//')
  if (!isPath && !/^https?:\/\//i.test(text)) return null
  try {
    const url = isPath ? new URL(text, ownOrigin) : new URL(text)
    return HTTP.test(url.protocol) && url.hostname ? url : null
  } catch {
    return null
  }
}

/** A full http(s) address as the URL parser reads it, or null (paths of our own included). */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim().startsWith('/')) return null
  return httpAddress(raw, 'http://localhost')?.href ?? null
}

/** The origin an entry of a host list names: a full address or an origin as it stands, a bare host as https. */
export function entryOrigin(entry: string, ownOrigin: string): string {
  const text = entry.trim()
  if (!text) return ''
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) || text.startsWith('/') ? text : `https://${text}`
  try {
    const url = new URL(withScheme, ownOrigin)
    return HTTP.test(url.protocol) ? url.origin : ''
  } catch {
    return ''
  }
}

/**
 * The address to open, or null when the rule refuses it: http(s), on our own
 * origin or one of `allowed`. A path of our own stays a path; a full address
 * comes back as the URL parser reads it, so what opens is what was checked.
 */
export function allowedAddress(raw: unknown, allowed: readonly string[], ownOrigin: string): string | null {
  const url = httpAddress(raw, ownOrigin)
  if (!url) return null
  const own = entryOrigin(ownOrigin, ownOrigin)
  if (url.origin !== own && !allowed.some((a) => entryOrigin(a, ownOrigin) === url.origin)) return null
  const text = (raw as string).trim()
  return text.startsWith('/') && url.origin === own ? url.pathname + url.search + url.hash : url.href
}

/**
 * The sandbox of a web view's frame: scripts, forms and popups for the page
 * itself; its own origin's rights (cookies, storage) only for our own pages,
 * so an outside page runs in an origin of its own that holds nothing.
 */
export function frameSandbox(url: string, ownOrigin: string): string {
  const base = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  const framed = httpAddress(url, ownOrigin)
  if (framed && framed.origin === entryOrigin(ownOrigin, ownOrigin)) base.push('allow-same-origin')
  return base.join(' ')
}
