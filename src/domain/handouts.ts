// The handout list's addresses: object-storage addresses are read through the
// service's file host. Whether the result may be opened is the address rule's
// word (outsideAddress.ts).

/** An object-storage address on the file host: what follows the storage domain, behind the host; any other address as it is. */
export function onFileHost(url: string, storageDomain: string, fileHost: string): string {
  const at = storageDomain ? url.indexOf(storageDomain) : -1
  if (at < 0) return url
  const rest = url.slice(at + storageDomain.length)
  return fileHost.replace(/\/$/, '') + (rest.startsWith('/') || rest === '' ? rest : `/${rest}`)
}
