import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Connect, PreviewServer, ViteDevServer } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import { standInPlugin } from './vite-plugin'

type Hook = (server: ViteDevServer & PreviewServer) => Promise<void>

let server: Server | null = null
let base = ''
afterEach(async () => {
  // the servers load their own copy of the stand-in: reset that one
  if (server) await fetch(`${base}/__standin/reset`, { method: 'POST' })
  // Closed only after the reset, which travels through this same server.
  server?.close()
  server = null
})

/** Serves what the plugin mounts, with Vite's own handling stood in by a 418 answer. */
async function serve(hookName: 'configureServer' | 'configurePreviewServer'): Promise<string> {
  const handlers: Connect.NextHandleFunction[] = []
  // With no httpServer or watcher on the fake, the hook skips the chat upgrades and the restart on
  // edits.
  const fake = { middlewares: { use: (h: Connect.NextHandleFunction) => handlers.push(h) } }
  await (standInPlugin()[hookName] as Hook)(fake as unknown as ViteDevServer & PreviewServer)
  server = createServer((req, res) => {
    handlers[0](req, res, () => {
      res.statusCode = 418
      res.end('vite')
    })
  })
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`
  return base
}

describe.each(['configureServer', 'configurePreviewServer'] as const)('standInPlugin in %s', (hook) => {
  it('answers the services and the control surface, and passes everything else on', async () => {
    const base = await serve(hook)
    const key = await fetch(`${base}/phrmacist/index/getPublicKey`, { method: 'POST' })
    expect(((await key.json()) as { resultCode: string }).resultCode).toBe('200')
    const log = (await (await fetch(`${base}/__standin/log`)).json()) as { path: string }[]
    // The exact list also shows that reading the log is not itself logged.
    expect(log.map((e) => e.path)).toEqual(['/phrmacist/index/getPublicKey'])
    const page = await fetch(`${base}/src/main.ts`)
    expect([page.status, await page.text()]).toEqual([418, 'vite'])
  })
})
