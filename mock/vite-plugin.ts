// Mounts the stand-in in the Vite dev and preview servers, for its own paths only;
// every other request goes on to Vite.
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import { runnerImport, type Connect, type Plugin } from 'vite'
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { getRequestListener } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import type * as StandIn from './app'

const here = dirname(fileURLToPath(import.meta.url))
const root = dirname(here)
const entry = join(here, 'app.ts')

// The stand-in is loaded when a server starts, through Vite's module runner, and
// not bundled into the config: the config loader would walk the whole stand-in
// (and warn about every import in it) for every Vite command, the build included.
let loading: Promise<{ standIn: typeof StandIn; files: Set<string> }> | undefined
function loadStandIn() {
  loading ??= runnerImport<typeof StandIn>(entry, { root, logLevel: 'warn' }).then(({ module, dependencies }) => ({
    standIn: module,
    files: new Set([entry, ...dependencies].map((f) => resolve(f))),
  }))
  return loading
}

function standInMiddleware({ app, isStandInPath }: typeof StandIn): Connect.NextHandleFunction {
  // the servers' own globals stay untouched: Vite needs Node's Request and Response
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false })
  return (req, res, next) => {
    const pathname = (req.url ?? '/').split('?')[0]
    if (!isStandInPath(pathname)) return next()
    listener(req, res).catch(next)
  }
}

const REFUSALS = { 401: 'Unauthorized', 404: 'Not Found', 503: 'Service Unavailable' } as const

/** The live chat on the server's own origin: upgrades of the chat path only, every other one is left to Vite. */
function chatUpgrades(httpServer: Server | null | undefined): void {
  if (!httpServer) return
  const wss = new WebSocketServer({ noServer: true })
  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    void loadStandIn().then(({ standIn }) => {
      const url = new URL(req.url ?? '/', 'http://stand-in')
      if (!url.pathname.startsWith(standIn.CHAT_PATH)) return
      const admission = standIn.admitChat(url.pathname)
      if ('refused' in admission) {
        socket.end(`HTTP/1.1 ${admission.refused} ${REFUSALS[admission.refused]}\r\nConnection: close\r\n\r\n`)
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const chat = standIn.joinChat(admission, { send: (text) => ws.send(text), close: () => ws.close() })
        ws.on('message', (data) => chat.receive(String(data)))
        ws.on('close', () => chat.leave())
        ws.on('error', () => chat.leave())
      })
    })
  })
}

export function standInPlugin(): Plugin {
  return {
    name: 'mevaro-stand-in',
    async configureServer(server) {
      const { standIn, files } = await loadStandIn()
      server.middlewares.use(standInMiddleware(standIn))
      chatUpgrades(server.httpServer as Server | null)
      // an edited stand-in restarts the dev server, as an edited config does
      server.watcher?.on('change', (file) => {
        if (files.has(resolve(file))) void server.restart()
      })
    },
    async configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware((await loadStandIn()).standIn))
      chatUpgrades(server.httpServer as Server)
    },
  }
}
