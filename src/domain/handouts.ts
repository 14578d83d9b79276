// Where a handout is read from: only an address of our own origin or an https
// one, so a link in the query cannot reach anything else; the object storage's
// addresses are read through the service's file host.

/** The handout address, or '' when it is not one a page may show. */
export function handoutAddress(raw: string): string {
  const text = raw.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return text
  try {
    return new URL(text).protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** An object-storage address on the file host: what follows the storage domain, behind the host; any other address as it is. */
export function onFileHost(url: string, storageDomain: string, fileHost: string): string {
  const at = storageDomain ? url.indexOf(storageDomain) : -1
  if (at < 0) return url
  const rest = url.slice(at + storageDomain.length)
  return fileHost.replace(/\/$/, '') + (rest.startsWith('/') || rest === '' ? rest : `/${rest}`)
}
