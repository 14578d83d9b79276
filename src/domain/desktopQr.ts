// The QR code the desktop site shows for a face check: an address whose query
// names the check. Its values are outside input, so they go into the route
// URL-encoded.
import { getUrlParamValue } from '@/filters'
import { buildQuery } from '@/platform/router'

// a value missing from the code travels as the text "null", as the face pages expect
const read = (name: string, text: string) => getUrlParamValue(name, text) ?? 'null'

/** The face page a scanned text opens, or null when it is not a face check. */
export function faceCheckRoute(scanned: string): string | null {
  if (getUrlParamValue('type', scanned) !== 'face') return null
  const code = read('code', scanned)
  const catalogId = getUrlParamValue('catalogId', scanned)
  if (catalogId === null) return `/pages/face/index?${buildQuery({ from: 'pc', code, courseId: read('courseId', scanned) })}`
  const filing = getUrlParamValue('filing', scanned)
  if (filing !== null && Number(filing) === 0) {
    return `/pages/faceDocument/faceDocument?${buildQuery({ from: 'pc', code, catalogId, uid: read('uid', scanned) })}`
  }
  return `/pages/face/index?${buildQuery({ from: 'pc', code, catalogId })}`
}
