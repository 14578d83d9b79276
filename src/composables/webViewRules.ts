// What a web view inside the app may show, and how tightly it is boxed in.

const HTTP = /^https?:\/\//i

/** The address when it is an http(s) address, else null. */
export function webAddress(raw: string | undefined | null): string | null {
  let url = (raw ?? '').trim()
  // a caller that encoded the address once more than the route needed
  if (/^https?%3A/i.test(url)) {
    try {
      url = decodeURIComponent(url)
    } catch {
      return null
    }
  }
  if (!HTTP.test(url)) return null
  try {
    return new URL(url).href
  } catch {
    return null
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * The iframe sandbox: scripts, forms and popups for the page itself; its own
 * origin only when that is not ours, so a page of our origin cannot reach out
 * of the frame into the app.
 */
export function sandboxFor(url: string, ownOrigin = typeof location === 'undefined' ? '' : location.origin): string {
  const base = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  if (originOf(url) !== ownOrigin && originOf(url)) base.push('allow-same-origin')
  return base.join(' ')
}
