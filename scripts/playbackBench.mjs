// Bench case: one hour of simulated playback on the fake media driver for each
// player core; prints the save requests and the protocol's CPU time, and checks
// the budget (at most 25 saves per playing hour, no timer while paused or hidden).
import { createServer } from 'vite'

export async function playbackBench() {
  const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true } })
  let over = false
  try {
    const { positionMarkHour, timerHour } = await server.ssrLoadModule('/src/player/playbackHour.ts')
    for (const run of [positionMarkHour, timerHour]) {
      const r = await run()
      const ok = r.saves <= 25 && r.firedWhilePaused === 0 && r.firedWhileHidden === 0
      over ||= !ok
      console.log(
        `playback hour, ${r.core}: ${r.saves} save requests (budget 25), protocol CPU ${r.cpuMs.toFixed(0)} ms, ` +
          `timers fired while paused ${r.firedWhilePaused}, while hidden ${r.firedWhileHidden} ${ok ? 'ok' : 'OVER'}`,
      )
    }
  } finally {
    await server.close()
  }
  return !over
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await playbackBench()) ? 0 : 1
}
