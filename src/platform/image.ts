// Pictures as data URLs and files: what the face pages send is a JPEG small
// enough for the check and the upload. Where the browser can not draw (tests
// under jsdom), pictures pass unchanged.

/** The Base64 part of a data URL. */
export function base64Of(dataUrl: string): string {
  const i = dataUrl.indexOf(',')
  return i < 0 ? dataUrl : dataUrl.slice(i + 1)
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The same from the bytes themselves: a fetched body need not be the page's own kind of Blob. */
async function bytesToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${blob.type.replace(/\s+/g, '') || 'application/octet-stream'};base64,${btoa(bin)}`
}

export function dataUrlToBlob(dataUrl: string): Blob {
  const [head, body = ''] = dataUrl.split(',')
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

function canDraw(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas !== 'undefined'
}

/**
 * Re-encodes a picture as JPEG, lowering quality and then size until it fits
 * `maxKb`; a picture already small enough is kept as it is.
 */
export async function compressPicture(picture: Blob, maxKb: number): Promise<Blob> {
  if (picture.size <= maxKb * 1024 || !canDraw()) return picture
  const bitmap = await createImageBitmap(picture)
  let scale = Math.min(1, 1280 / Math.max(bitmap.width, bitmap.height))
  let out = picture
  for (let attempt = 0; attempt < 8; attempt++) {
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)))
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    out = await canvas.convertToBlob({ type: 'image/jpeg', quality: attempt < 3 ? 0.8 - attempt * 0.2 : 0.5 })
    if (out.size <= maxKb * 1024) break
    if (attempt >= 2) scale *= 0.7
  }
  bitmap.close()
  return out
}

/** compressPicture for Base64 content without its prefix, as the liveness capture hands it over. */
export async function compressBase64(base64: string, maxKb: number, type = 'image/jpeg'): Promise<string> {
  if (!canDraw()) return base64
  const blob = await compressPicture(dataUrlToBlob(`data:${type};base64,${base64}`), maxKb)
  return base64Of(await blobToDataUrl(blob))
}

/** A small JPEG of a drawn face, for the liveness stand-in of the demo; null where the browser can not draw. */
export async function drawnFace(): Promise<string | null> {
  if (!canDraw()) return null
  const canvas = new OffscreenCanvas(240, 320)
  const g = canvas.getContext('2d')
  if (!g) return null
  g.fillStyle = '#dfe9e9'
  g.fillRect(0, 0, 240, 320)
  g.fillStyle = '#f2c9a0'
  g.beginPath()
  g.ellipse(120, 150, 70, 90, 0, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#333'
  for (const x of [95, 145]) {
    g.beginPath()
    g.arc(x, 135, 7, 0, Math.PI * 2)
    g.fill()
  }
  g.strokeStyle = '#a0522d'
  g.lineWidth = 4
  g.beginPath()
  g.arc(120, 180, 25, 0.15 * Math.PI, 0.85 * Math.PI)
  g.stroke()
  return base64Of(await blobToDataUrl(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 })))
}

/** A picture file as a Base64 data URL, the form the face check sends. */
export const changeImageBase64 = (image: Blob): Promise<string> => blobToDataUrl(image)

/** An image path or address as a data URL ("data:<type>;base64,..."), handed to the callback; nothing on failure. */
export function changeImageAddressBase64(pathOrUrl: string, cb: (dataUrl: string) => void): Promise<void> {
  if (pathOrUrl.startsWith('data:')) {
    cb(pathOrUrl)
    return Promise.resolve()
  }
  return fetch(pathOrUrl)
    .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`image ${r.status}`))))
    .then(bytesToDataUrl)
    .then(cb)
    .catch((e: unknown) => console.warn('image conversion', e))
}
