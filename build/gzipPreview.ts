// Serves the built files gzip-compressed from `vite preview`, as a web server
// in front of the client would, so the bench measures the bytes a phone gets.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
}

export function gzipPreview(): Plugin {
  const cache = new Map<string, Buffer>()
  let dir = ''
  return {
    name: 'gzip-preview',
    configResolved(config) {
      dir = resolve(config.root, config.build.outDir)
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
        let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
        if (path.endsWith('/')) path += 'index.html'
        const file = join(dir, path)
        const type = TYPES[extname(file)]
        // fonts and pictures are compressed already; paths outside the build are not ours
        if (!type || !file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file)))
        res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'cache-control': 'no-cache' })
        res.end(cache.get(file))
      })
    },
  }
}
