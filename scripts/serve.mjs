// Starts the servers the browser roads and the benchmark use: on their own port,
// past Vite's one-preview-per-project lock (so a preview the user runs does not
// stop them), and failing at once, with the server's own output, when the
// server exits or does not answer.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { request } from 'node:http'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const KEEP = 8000 // characters of output kept for the error

/**
 * `vite preview` of the build in dist/, with the stand-in, on 127.0.0.1:port;
 * `config` and `dist` preview another build (the bench's reference page).
 */
export async function startPreview(port, { timeoutMs = 30000, portSetting, config, dist = 'dist', env } = {}) {
  // without a build, vite preview answers 404 and says nothing
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`vite preview: there is no build in ${dist}/; run \`npm run build\` first`)
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin/vite.js')
  const args = [vite, 'preview', ...(config ? ['--config', config] : []), '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock']
  return startServer(process.execPath, args, { name: 'vite preview', port, timeoutMs, portSetting, env })
}

/**
 * Runs `command args` and resolves once http://127.0.0.1:port/ answers; rejects
 * when the port is taken, the server exits first, or it does not answer in time.
 */
export async function startServer(command, args, { name = command, port, timeoutMs = 30000, env, portSetting } = {}) {
  const url = `http://127.0.0.1:${port}/`
  if (!(await portFree(port))) {
    const choose = portSetting ? `set ${portSetting} to a free port` : 'choose another port'
    throw new Error(`${name}: port ${port} is already in use by another process; ${choose}`)
  }

  // its own process group, so stopping it also stops what it started
  const child = spawn(command, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
  let output = ''
  const keep = (chunk) => {
    output = (output + chunk).slice(-KEEP)
  }
  child.stdout.setEncoding('utf8').on('data', keep)
  child.stderr.setEncoding('utf8').on('data', keep)

  let up = false
  let stopping = false
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(signal ? `signal ${signal}` : `code ${code}`))
    child.on('error', (e) => resolve(e.message))
  })
  const kill = (signal) => {
    try {
      process.kill(-child.pid, signal)
    } catch {
      // already gone
    }
  }
  const onExit = () => kill('SIGTERM')
  process.on('exit', onExit)
  const said = () => (output.trim() ? `; its output:\n${output.trimEnd()}` : ' without any output')

  let gone = null
  void exited.then((how) => {
    gone = how
    process.off('exit', onExit)
    // a server that dies while the run still needs it says why
    if (up && !stopping) process.stderr.write(`\n${name} stopped (${how})${said()}\n`)
  })

  const until = Date.now() + timeoutMs
  while (!gone) {
    const status = await answers(url)
    if (status && !gone) {
      if (status < 400) break
      kill('SIGKILL')
      throw new Error(`${name} answered ${status} at ${url}${said()}`)
    }
    if (Date.now() > until) {
      kill('SIGKILL')
      throw new Error(`${name} did not answer at ${url} within ${Math.round(timeoutMs / 1000)} s${said()}`)
    }
    await Promise.race([exited, new Promise((r) => setTimeout(r, 100))])
  }
  if (gone) throw new Error(`${name} exited (${gone}) before it answered at ${url}${said()}`)
  up = true

  return {
    url,
    pid: child.pid,
    output: () => output,
    /** Stops the server and waits until it is gone. */
    async stop() {
      stopping = true
      kill('SIGTERM')
      const late = setTimeout(() => kill('SIGKILL'), 5000)
      await exited
      clearTimeout(late)
    },
  }
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

/** The status the server answers with, 0 while nothing answers. */
function answers(url) {
  return new Promise((resolve) => {
    const req = request(url, { timeout: 2000 }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('timeout', () => req.destroy())
    req.on('error', () => resolve(0))
    req.end()
  })
}
