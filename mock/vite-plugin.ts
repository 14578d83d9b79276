// Mounts the stand-in in the Vite dev and preview servers, for its own paths only;
// every other request goes on to Vite.
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import { runnerImport, type Connect, type Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import type * as StandIn from './app'
import { answerPrivateKey } from './answerKey.ts'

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

export function standInPlugin(): Plugin {
  return {
    name: 'mevaro-stand-in',
    config() {
      // a client served with the stand-in reads the stand-in's answers, unless a key was given
      process.env.VITE_ANSWER_KEY ||= answerPrivateKey()
    },
    async configureServer(server) {
      const { standIn, files } = await loadStandIn()
      server.middlewares.use(standInMiddleware(standIn))
      // an edited stand-in restarts the dev server, as an edited config does
      server.watcher?.on('change', (file) => {
        if (files.has(resolve(file))) void server.restart()
      })
    },
    async configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware((await loadStandIn()).standIn))
    },
  }
}
