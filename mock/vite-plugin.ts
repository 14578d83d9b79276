// Mounts the stand-in in the Vite dev and preview servers, for its own paths only;
// every other request goes on to Vite.
import type { Connect, Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { app, isStandInPath } from './app'

function standInMiddleware(): Connect.NextHandleFunction {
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
    configureServer(server) {
      server.middlewares.use(standInMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware())
    },
  }
}
