// The whole check, in order: lint, types, unit and page tests, build, browser
// roads. Ends with one line "tests: N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { ensureBrowserNeeds } from './browser-needs.mjs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
let passed = 0
let failed = 0
let broken = []
// names of failed tests, repeated at the end where a log's tail shows them
const failedNames = []

function step(name, args, env = {}) {
  console.log(`\n=== ${name}: ${args.join(' ')}`)
  const r = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) broken.push(name)
  return r.status === 0
}

// first, so a machine that cannot run the browser roads is told at once
const missing = ensureBrowserNeeds()
if (missing) {
  console.error(missing)
  process.exit(1)
}

mkdirSync('test-results', { recursive: true })
for (const f of ['test-results/unit.json', 'test-results/e2e.json']) rmSync(f, { force: true })

step('lint', ['eslint', '.'])
step('types', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('unit', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
if (existsSync('test-results/unit.json')) {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
  for (const file of r.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed')) failedNames.push(`${file.name}: ${file.message ?? 'failed'}`)
    for (const a of file.assertionResults ?? []) if (a.status === 'failed') failedNames.push(`${file.name} > ${a.fullName}`)
  }
}
const built = step('build', ['vite', 'build'])
if (built) {
  // four workers, each with its own server and stand-in, keep the roads' time to a few minutes
  step('e2e', ['playwright', 'test'], { E2E_WORKERS: process.env.E2E_WORKERS ?? '4' })
  if (existsSync('test-results/e2e.json')) {
    const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
    passed += r.stats?.expected ?? 0
    failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0)
    const walk = (suite) => {
      for (const spec of suite.specs ?? []) if (!spec.ok) failedNames.push(`${spec.file}:${spec.line} > ${spec.title}`)
      for (const inner of suite.suites ?? []) walk(inner)
    }
    for (const suite of r.suites ?? []) walk(suite)
  }
}
if (failedNames.length) console.log(`\nfailed tests:\n${failedNames.map((n) => `  ${n}`).join('\n')}`)
if (broken.length) console.log(`\nfailed steps: ${broken.join(', ')}`)
if (broken.length && failed === 0) failed = broken.length
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(broken.length || failed ? 1 : 0)
