// The two file hosts: every picture path answers with a small generated
// picture, so lists and banners show something in the demo.
import type { Hono } from 'hono'
import type { StandInEnv } from './context'

export const FILE_HOSTS = ['/files/', '/mvfiles/'] as const

const PALETTE = ['#327474', '#4f8a8b', '#e6a23c', '#5b8ff9', '#9270ca', '#f56c6c', '#36cfc9']

function escapeXml(s: string): string {
  // One pass replaces all five characters, so the ampersand of a reference just written is not
  // escaped again: & becomes &#38; and stays that way.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function pictureFor(path: string): string {
  let hash = 0
  // The unsigned shift wraps the hash to 32 bits and keeps it from going negative, so the
  // remainder below is a valid palette index and a path keeps its colour between requests.
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = PALETTE[hash % PALETTE.length]
  // The cut to 16 characters comes before the escaping, so a reference is not split in two.
  // /files/a/banner.png gives banner.
  const label = escapeXml(path.split('/').pop()?.replace(/\.[a-z]+$/i, '').slice(0, 16) ?? '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="${colour}"/><text x="160" y="110" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
}

/** A one-page PDF reading `title`, built by hand so the stand-in needs no file of its own. */
export function pdfFor(title: string): string {
  // Brackets and backslashes would end or escape the PDF string. With plain ASCII left, the
  // character counts used below for the stream length and the offsets are byte counts too.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 40 760 Td (${safe}) Tj 0 -32 Td (Mevaro textbook reading) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A cross-reference entry must take exactly 20 bytes, hence the ten padded digits and the space
  // before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

export function fileRoutes(app: Hono<StandInEnv>) {
  for (const host of FILE_HOSTS) {
    app.get(`${host}*`, (c) => {
      const path = new URL(c.req.url).pathname
      // The pathname is still percent-encoded, and so is the title made from it.
      if (/\.pdf$/i.test(path)) return c.body(pdfFor(path.slice(host.length)), 200, { 'content-type': 'application/pdf', 'cache-control': 'max-age=3600' })
      return c.body(pictureFor(path), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
    })
  }
}
