// The two file hosts: every picture path answers with a small generated
// picture, so lists and banners show something in the demo.
import type { Hono } from 'hono'
import type { StandInEnv } from './context'

export const FILE_HOSTS = ['/files/', '/mvfiles/'] as const

const PALETTE = ['#327474', '#4f8a8b', '#e6a23c', '#5b8ff9', '#9270ca', '#f56c6c', '#36cfc9']

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function pictureFor(path: string): string {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = PALETTE[hash % PALETTE.length]
  const label = escapeXml(path.split('/').pop()?.replace(/\.[a-z]+$/i, '').slice(0, 16) ?? '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="${colour}"/><text x="160" y="110" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
}

export function fileRoutes(app: Hono<StandInEnv>) {
  for (const host of FILE_HOSTS) {
    app.get(`${host}*`, (c) =>
      c.body(pictureFor(new URL(c.req.url).pathname), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }),
    )
  }
}
