// The media host: serves the stand-in's chapter video with byte ranges, as a
// video element and hls.js ask for it. Made with
// `ffmpeg -f lavfi -i testsrc=size=160x90:rate=10 -t 30 -c:v libvpx -b:v 40k -g 20 -an chapter.webm`.
import type { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { StandInEnv } from './context'

export const MEDIA_HOST = '/media/'

// the servers and the tests run from the project's root
const files: Record<string, { type: string; bytes: () => Buffer }> = {
  'chapter.webm': { type: 'video/webm', bytes: once(() => readFileSync(resolve(process.cwd(), 'mock/assets/chapter.webm'))) },
}

function once<T>(make: () => T): () => T {
  let value: T | undefined
  return () => (value ??= make())
}

/** The first range of a `Range` header within `size` bytes, or null when it cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim().split(',')[0])
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : null
}

export function mediaRoutes(app: Hono<StandInEnv>) {
  app.get(`${MEDIA_HOST}:name`, (c) => {
    const file = files[c.req.param('name')]
    if (!file) return c.body('not found', 404)
    const bytes = file.bytes()
    const common = { 'content-type': file.type, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' }
    const header = c.req.header('Range')
    if (!header) return c.body(new Uint8Array(bytes), 200, { ...common, 'content-length': String(bytes.length) })
    const range = byteRange(header, bytes.length)
    if (!range) return c.body(null, 416, { 'content-range': `bytes */${bytes.length}` })
    const part = bytes.subarray(range.start, range.end + 1)
    return c.body(new Uint8Array(part), 206, {
      ...common,
      'content-length': String(part.length),
      'content-range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    })
  })
}
