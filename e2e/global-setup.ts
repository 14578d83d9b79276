// Serves the built client with `vite preview` (the stand-in mounted) for the
// whole run; the server is stopped when the run ends.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { join, dirname } from 'node:path'
import { E2E_PORT } from '../playwright.config'

const require = createRequire(import.meta.url)

async function waitFor(url: string, ms: number) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not start`)
}

export default async function globalSetup() {
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin/vite.js')
  const child = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(E2E_PORT), '--strictPort'], {
    detached: true,
    stdio: 'ignore',
  })
  await waitFor(`http://127.0.0.1:${E2E_PORT}/`, 30000)
  return () => {
    try {
      if (child.pid) process.kill(-child.pid)
    } catch {
      // already gone
    }
  }
}
