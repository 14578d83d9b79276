// Start-up benchmark: builds the client, serves it with the stand-in, and in
// headless Chromium under phone emulation (390×844, 4× CPU slowdown, 150 ms
// round trip, 1.6 Mbps down) measures first contentful paint and the moment
// the tab bar can be tapped; prints medians and the gzipped bundle sizes.
// First it runs one hour of simulated playback on each player core.
import { spawnSync, execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { createRequire } from 'node:module'
import { chromium } from 'playwright-core'
import { startPreview } from './serve.mjs'
import { playbackBench } from './playbackBench.mjs'

const require = createRequire(import.meta.url)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4399)
const BUDGET = { entryKiB: 150, routeKiB: 350, fcpMs: 1800 }

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kib = (n) => (n / 1024).toFixed(1)

const playbackOk = await playbackBench()

if (!process.argv.includes('--no-build')) {
  const r = spawnSync(process.execPath, [join(dirname(require.resolve('vite/package.json')), 'bin/vite.js'), 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// sizes
const html = readFileSync('dist/index.html', 'utf8')
const entry = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1]
const assets = readdirSync('dist/assets').filter((f) => f.endsWith('.js'))
const gz = (f) => gzipSync(readFileSync(join('dist', f))).length
const entrySize = entry ? gz(entry) : 0
let largest = { file: '', size: 0 }
for (const f of assets) {
  const p = `assets/${f}`
  if (p === entry) continue
  const size = gz(p)
  if (size > largest.size) largest = { file: p, size }
}

const server = await startPreview(PORT, { portSetting: 'BENCH_PORT' }).catch((e) => {
  console.error(e.message)
  process.exit(1)
})

const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
const fcps = []
const tabs = []
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit' })
  await page.waitForFunction(() => {
    const btn = document.querySelector('[role="tablist"] button')
    return !!btn && !!document.querySelector('.page-host[data-route="pages/home/home"]')
  }, null, { timeout: 60000, polling: 16 })
  const tabAt = await page.evaluate(() => performance.now())
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const e = performance.getEntriesByName('first-contentful-paint')[0]
        if (e) return resolve(e.startTime)
        new PerformanceObserver((l) => resolve(l.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true })
      }),
  )
  fcps.push(fcp)
  tabs.push(tabAt)
  await context.close()
}
await browser.close()
await server.stop()

const fcp = median(fcps)
const tab = median(tabs)
console.log(`runs: ${RUNS}`)
console.log(`first contentful paint, median: ${fcp.toFixed(0)} ms (budget ${BUDGET.fcpMs} ms) ${fcp <= BUDGET.fcpMs ? 'ok' : 'OVER'}`)
console.log(`tab bar interactive, median: ${tab.toFixed(0)} ms`)
console.log(`entry JavaScript ${entry}: ${kib(entrySize)} KiB gzipped (budget ${BUDGET.entryKiB} KiB) ${entrySize / 1024 <= BUDGET.entryKiB ? 'ok' : 'OVER'}`)
console.log(`largest route chunk ${largest.file}: ${kib(largest.size)} KiB gzipped (budget ${BUDGET.routeKiB} KiB) ${largest.size / 1024 <= BUDGET.routeKiB ? 'ok' : 'OVER'}`)
if (!playbackOk) process.exitCode = 1
