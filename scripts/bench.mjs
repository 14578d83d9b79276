// Start-up benchmark. Builds the client and a reference page of the same kit
// (scripts/reference: nav bar, ten cells, tab bar), serves both gzip-compressed
// (the client with the stand-in answering) and, in headless Chromium under
// phone emulation (390×844, 4× CPU slowdown, 150 ms round trip, 1.6 Mbps
// down), loads them cold in turn. Prints medians of first and largest
// contentful paint, JS and CSS bytes and requests for each, their ratios, the
// bundle sizes, and page switches (a tap on a Home entry to the next page's
// first paint) at 4× CPU, each against its budget. First it runs one hour of
// simulated playback on each player core.
import { execSync, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { createRequire } from 'node:module'
import { chromium } from 'playwright-core'
import { startPreview } from './serve.mjs'
import { playbackBench } from './playbackBench.mjs'

// every load has a fresh browser context, so its cache starts empty
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? 4399)
const REF_PORT = Number(process.env.BENCH_REF_PORT ?? PORT + 10)
const BUDGET = { fcpRatio: 1.15, lcpRatio: 1.8, entryKiB: 100, routeKiB: 350, switchMs: 100 }
const HEAVY = ['hls.js', 'pdfjs-dist', '@vladmandic/face-api', 'jsencrypt', 'node-forge', 'qr-scanner', 'qrcode', '@lucky-canvas', 'html2canvas']
const SWITCHES = [
  ['entry-Mevaro头条', 'pages/headlines/headlines'],
  ['entry-继续医学', 'pages/classify/classify'],
  ['entry-全部课程', 'pages/index/channel/channel'],
]
const ROOT = process.cwd()
const DIST = resolve(ROOT, 'dist')
const REF_DIST = resolve(ROOT, 'dist-reference')
const REF_CONFIG = resolve(ROOT, 'scripts/reference/vite.config.ts')

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kib = (n) => (n / 1024).toFixed(1)
const ok = (good) => (good ? 'met' : 'NOT MET')

const playbackOk = await playbackBench()

// Build

// a production build: the playback case above left NODE_ENV at "development" in this process
const VITE = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')
if (!process.argv.includes('--no-build')) {
  for (const args of [['build'], ['build', '--config', REF_CONFIG]]) {
    const r = spawnSync(process.execPath, [VITE, ...args, '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
}

// Sizes, from the build manifest and the modules of each chunk: the entry is
// the entry script and the main module (which it loads before any page) with
// the chunks and CSS they import; a route is the chunk holding its page with
// whatever it imports that the entry does not already hold.

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
const modules = JSON.parse(readFileSync(join(DIST, '.vite/modules.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
const chunkOf = (module) => Object.keys(modules).find((f) => modules[f].includes(module))
function closure(file, skip = new Set()) {
  const files = new Set()
  const walk = (f) => {
    if (!f || files.has(f) || skip.has(f)) return
    files.add(f)
    const c = byFile.get(f)
    for (const css of c?.css ?? []) files.add(css)
    for (const k of c?.imports ?? []) walk(manifest[k]?.file)
  }
  walk(file)
  return files
}
const entryFile = Object.values(manifest).find((c) => c.isEntry).file
const entry = new Set([...closure(entryFile), ...closure(chunkOf('src/main.ts'))])
const entryBytes = [...entry].reduce((n, f) => n + gz(f), 0)
let largestRoute = { page: '', bytes: 0 }
const pageModules = [...new Set(Object.values(modules).flat())].filter((m) => /^src\/pages\/.*\.vue$/.test(m))
for (const page of pageModules) {
  const bytes = [...closure(chunkOf(page), entry)].reduce((n, f) => n + gz(f), 0)
  if (bytes > largestRoute.bytes) largestRoute = { page, bytes }
}
const entryModules = [...entry].flatMap((f) => modules[f] ?? [])
const heavyInEntry = HEAVY.filter((lib) => entryModules.some((m) => m.startsWith(`node_modules/${lib}/`)))

// Servers: the built files, gzip-compressed as a web server would send them

const fail = (e) => {
  console.error(e.message)
  process.exit(1)
}
const env = { PREVIEW_GZIP: '1' }
const app = await startPreview(PORT, { portSetting: 'BENCH_PORT', env }).catch(fail)
const ref = await startPreview(REF_PORT, { portSetting: 'BENCH_REF_PORT', config: REF_CONFIG, dist: REF_DIST, env }).catch(fail)
const HOME_URL = `http://127.0.0.1:${PORT}/`
const REF_URL = `http://127.0.0.1:${REF_PORT}/`

// Loads

const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

async function phone({ network = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  await page.addInitScript(() => {
    const w = window
    w.__lcp = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/**
 * One cold load: waits until the network has been quiet for 1.5 s, then reads
 * the paints and what was fetched up to the largest paint (code fetched ahead
 * for later pages is not the start's).
 */
async function coldLoad(url) {
  const { context, page, cdp } = await phone()
  const inFlight = new Set()
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    inFlight.add(e.requestId)
    lastActivity = Date.now()
  })
  const done = (e) => {
    if (inFlight.delete(e.requestId)) lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  const until = Date.now() + 30000
  while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastActivity < 1500)) await new Promise((r) => setTimeout(r, 100))
  const result = await page.evaluate(() => {
    const lcp = window.__lcp
    const nav = performance.getEntriesByType('navigation')[0]
    const early = performance.getEntriesByType('resource').filter((e) => e.startTime <= lcp)
    const bytes = (re) => early.filter((e) => re.test(new URL(e.name).pathname)).reduce((n, e) => n + e.transferSize, 0)
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp,
      js: bytes(/\.m?js$/),
      css: bytes(/\.css$/),
      requests: early.length + (nav ? 1 : 0),
    }
  })
  await context.close()
  return result
}

/** A tap on a Home entry to the first frame painted with the next page. */
async function pageSwitch(testId, route) {
  const { context, page } = await phone({ network: false })
  await page.goto(HOME_URL, { waitUntil: 'load', timeout: 60000 })
  await page.locator(`[data-testid="${testId}"]`).waitFor({ timeout: 30000 })
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 30000 })
  await page.waitForTimeout(1000)
  const ms = await page.evaluate(
    ([id, r]) =>
      new Promise((done) => {
        const el = document.querySelector(`[data-testid="${id}"]`)
        const shown = () => {
          const host = document.querySelector(`.page-host[data-route="${r}"]`)
          return !!host && host.style.display !== 'none' && host.getBoundingClientRect().height > 0
        }
        const t0 = performance.now()
        el.click()
        const frame = () =>
          requestAnimationFrame(() => {
            if (!shown()) return frame()
            // a message posted in this frame is handled once the frame is painted
            const ch = new MessageChannel()
            ch.port1.onmessage = () => done(performance.now() - t0)
            ch.port2.postMessage(0)
          })
        frame()
      }),
    [testId, route],
  )
  await context.close()
  return ms
}

const loads = { home: [], ref: [] }
for (let run = 0; run < RUNS; run++) {
  const order = run % 2 ? ['home', 'ref'] : ['ref', 'home']
  for (const which of order) loads[which].push(await coldLoad(which === 'home' ? HOME_URL : REF_URL))
  process.stdout.write(`run ${run + 1}/${RUNS}\r`)
}
const switches = {}
for (const [id, route] of SWITCHES) {
  switches[route] = []
  for (let run = 0; run < Math.max(3, Math.ceil(RUNS / 2)); run++) switches[route].push(await pageSwitch(id, route))
}
await browser.close()
await app.stop()
await ref.stop()

// Report

const med = (rows, key) => median(rows.map((r) => r[key]))
const summary = Object.fromEntries(Object.entries(loads).map(([k, rows]) => [k, Object.fromEntries(['fcp', 'lcp', 'js', 'css', 'requests'].map((f) => [f, med(rows, f)]))]))
const h = summary.home
const r = summary.ref
const fcpRatio = h.fcp / r.fcp
const lcpRatio = h.lcp / r.lcp
console.log(`\ncold loads: ${RUNS} each, interleaved; medians; bytes (as sent, gzip) and requests up to the largest paint`)
console.log('| page | first contentful paint | largest contentful paint | JS | CSS | requests |')
console.log('|---|---|---|---|---|---|')
console.log(`| reference page | ${r.fcp.toFixed(0)} ms | ${r.lcp.toFixed(0)} ms | ${kib(r.js)} KiB | ${kib(r.css)} KiB | ${r.requests} |`)
console.log(`| Home tab | ${h.fcp.toFixed(0)} ms (${fcpRatio.toFixed(2)}×) | ${h.lcp.toFixed(0)} ms (${lcpRatio.toFixed(2)}×) | ${kib(h.js)} KiB | ${kib(h.css)} KiB | ${h.requests} |`)
console.log('\nbudgets')
console.log(`- Home first contentful paint ${fcpRatio.toFixed(2)}× the reference (at most ${BUDGET.fcpRatio}×): ${ok(fcpRatio <= BUDGET.fcpRatio)}`)
console.log(`- Home largest contentful paint ${lcpRatio.toFixed(2)}× the reference (at most ${BUDGET.lcpRatio}×): ${ok(lcpRatio <= BUDGET.lcpRatio)}`)
console.log(`- entry JS and CSS ${kib(entryBytes)} KiB gzipped (at most ${BUDGET.entryKiB} KiB): ${ok(entryBytes / 1024 <= BUDGET.entryKiB)}`)
console.log(`- largest route ${largestRoute.page} ${kib(largestRoute.bytes)} KiB gzipped beyond the entry (at most ${BUDGET.routeKiB} KiB): ${ok(largestRoute.bytes / 1024 <= BUDGET.routeKiB)}`)
console.log(`- heavy libraries in the entry: ${heavyInEntry.length ? heavyInEntry.join(', ') : 'none'}: ${ok(heavyInEntry.length === 0)}`)
for (const [route, ms] of Object.entries(switches)) {
  const m = median(ms)
  console.log(`- page switch to ${route} ${m.toFixed(0)} ms, median of ${ms.length} (at most ${BUDGET.switchMs} ms): ${ok(m <= BUDGET.switchMs)}`)
}
if (!playbackOk) process.exitCode = 1
