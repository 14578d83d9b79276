// The page tests' fetch goes to the stand-in: these talk to real servers through node:http.
import { get } from 'node:http'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer, type StartedServer } from './serve.mjs'

/**
 * Port 0 lets the system choose an unused port. The probe is closed before the number is returned,
 * so a test can listen there itself; nothing holds the port from then on.
 */
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  const { port } = probe.address() as { port: number }
  await new Promise((r) => probe.close(r))
  return port
}

function text(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = ''
      res.setEncoding('utf8').on('data', (c: string) => (body += c))
      res.on('end', () => resolve(body))
    }).on('error', reject)
  })
}

/**
 * Builds the command and arguments for a child Node process that runs `code`, with PORT replaced
 * throughout by the test's port. `as const` makes the argument list readonly, so the tests spread
 * it into a new array for startServer.
 */
const node = (code: string, port: number) => [process.execPath, ['-e', code.replaceAll('PORT', String(port))]] as const

/**
 * Signal 0 delivers nothing: the call only checks the pid, and throws when there is no such
 * process.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

let started: StartedServer | null = null
let blocker: Server | null = null
// Cleans up after a failed expectation too. A test that stops its own server sets `started` to
// null, so it is not stopped here again.
afterEach(async () => {
  await started?.stop()
  started = null
  blocker?.close()
  blocker = null
})

describe('startServer', () => {
  it('fails at once with the output of a server that exits at once', async () => {
    const port = await freePort()
    const [cmd, args] = node(`console.log('loading config'); console.error('Error: no dist/index.html'); process.exit(3)`, port)
    const t0 = Date.now()
    const error = await startServer(cmd, [...args], { name: 'demo server', port, timeoutMs: 20000 }).catch((e: Error) => e)
    // Far below the 20 s timeout, so the error must come from the exit and not from the wait
    // running out.
    expect(Date.now() - t0).toBeLessThan(5000)
    expect(String(error)).toMatch(/demo server exited \(code 3\) before it answered at http:\/\/127\.0\.0\.1:\d+\//)
    expect(String(error)).toContain('loading config')
    expect(String(error)).toContain('Error: no dist/index.html')
  })

  it('gives up on a server that never answers, with its output, and stops it', async () => {
    const port = await freePort()
    const [cmd, args] = node(`console.log('pid=' + process.pid); setInterval(() => {}, 1000)`, port)
    // The catch turns the rejection into a value; if startServer resolved instead, the message
    // checks below would fail.
    const error = String(await startServer(cmd, [...args], { name: 'slow server', port, timeoutMs: 600 }).catch((e: Error) => e))
    expect(error).toMatch(/slow server did not answer at .* within 1 s; its output:\npid=\d+/)
    // A failed start hands back no pid, so the child prints its own and the test reads it from the
    // quoted output.
    const pid = Number(/pid=(\d+)/.exec(error)![1])
    await expect.poll(() => alive(pid)).toBe(false)
  })

  it('fails at once, with its output, when the server answers with an error', async () => {
    const port = await freePort()
    const [cmd, args] = node(
      `require('node:http').createServer((q, s) => { s.statusCode = 404; s.end() }).listen(PORT, '127.0.0.1', () => console.log('serving nothing'))`,
      port,
    )
    const error = String(await startServer(cmd, [...args], { name: 'demo server', port, timeoutMs: 20000 }).catch((e: Error) => e))
    expect(error).toMatch(/demo server answered 404 at .*; its output:\nserving nothing/)
  })

  it('refuses a port that another process holds, before starting anything', async () => {
    const port = await freePort()
    blocker = createServer()
    // Awaited, so the port is really held before startServer looks at it.
    await new Promise<void>((r) => blocker!.listen(port, '127.0.0.1', r))
    const [cmd, args] = node(`console.log('started anyway')`, port)
    const error = String(await startServer(cmd, [...args], { name: 'demo server', port, portSetting: 'DEMO_PORT' }).catch((e: Error) => e))
    expect(error).toContain(`demo server: port ${port} is already in use by another process; set DEMO_PORT to a free port`)
    expect(error).not.toContain('started anyway')
  })

  it('resolves once the server answers and stops it on request', async () => {
    const port = await freePort()
    const [cmd, args] = node(
      `require('node:http').createServer((q, s) => s.end('hello')).listen(PORT, '127.0.0.1', () => console.log('up'))`,
      port,
    )
    started = await startServer(cmd, [...args], { name: 'demo server', port })
    expect(await text(started.url)).toBe('hello')
    const { pid } = started
    await started.stop()
    started = null
    // Checked once, without polling: stop() may resolve only when the process is gone.
    expect(alive(pid)).toBe(false)
  })
})
