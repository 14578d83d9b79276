// npm run mutate -- <files> [stryker options]: mutation testing of the named
// source files (.ts or .vue), running only the tests related to them.
// Each run has its own temp folder and report, so runs beside each other (or
// another developer's on the same machine) do not meet.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { basename, dirname, extname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testsCovering } from './mutateTests.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const files = args.filter((a) => !a.startsWith('-'))
const passOn = args.filter((a) => a.startsWith('-'))

if (!files.length) {
  console.error('usage: npm run mutate -- <source files…> [stryker options, e.g. --concurrency=2]')
  console.error('example: npm run mutate -- src/domain/liveCourse.ts src/pages/liveBox/liveHome/liveHome.vue')
  process.exit(2)
}
// a path with a line range (file.ts:10-40) or a glob is Stryker's own syntax
const withoutRange = (f) => f.replace(/:\d+(:\d+)?-\d+(:\d+)?$/, '')
const mutate = []
for (const f of files) {
  const path = withoutRange(f)
  if (!/[*?{]/.test(path) && !existsSync(resolve(root, path))) {
    console.error(`no such file: ${f}`)
    process.exit(2)
  }
  if (/\.test\.ts$/.test(path)) {
    console.error(`${f} is a test: name the source files to mutate; their tests are found by their imports`)
    process.exit(2)
  }
  mutate.push(relative(root, resolve(root, f)))
}

// the tests that cover the files, unless the caller names them (--testFiles=a,b)
let testArgs = []
if (!passOn.some((a) => a.startsWith('--testFiles') || a.startsWith('-t'))) {
  const tests = testsCovering(root, mutate.map(withoutRange))
  if (!tests.length) {
    console.error(`no test covers ${mutate.join(', ')}: every mutant would survive`)
    process.exit(1)
  }
  console.log(`tests that cover them (${tests.length}):\n${tests.map((t) => `  ${t}`).join('\n')}`)
  testArgs = ['--testFiles', tests.join(',')]
}

const stamp = `${new Date().toISOString().replace(/[-:]/g, '').replace(/\..*/, '')}-${process.pid}`
const name = basename(withoutRange(mutate[0]), extname(withoutRange(mutate[0]))) + (mutate.length > 1 ? `+${mutate.length - 1}` : '')
const report = join('reports', 'mutation', `${name}-${stamp}.html`)
mkdirSync(join(root, 'reports', 'mutation'), { recursive: true })
// the machine is shared: by default a third of its cores
const concurrency = Number(process.env.MUTATE_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 3))

// The type checker drops mutants that do not compile before any test runs them.
// Plain tsc cannot read types out of .vue files, so it checks only the named .ts
// files and what they import; where that closure needs vue-tsc, the tests alone judge.
const tsFiles = [...new Set(mutate.map(withoutRange).filter((f) => /\.ts$/.test(f)))]
const tsconfig = `tsconfig.mutate-${stamp}.json`
let checkers = []
if (tsFiles.length) {
  writeFileSync(join(root, tsconfig), JSON.stringify({ extends: './tsconfig.json', include: ['env.d.ts'], files: tsFiles.map((f) => `./${f}`) }))
  const tsc = spawnSync(process.execPath, [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '--noEmit', '-p', tsconfig], { cwd: root, encoding: 'utf8' })
  if (tsc.status === 0) checkers = ['typescript']
  else console.log('type checker off: what these files import needs vue-tsc (mutants that do not compile fail their tests instead)')
}
const cleanUp = () => rmSync(join(root, tsconfig), { force: true })

const stryker = join(root, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js')
const child = spawn(
  process.execPath,
  [
    stryker,
    'run',
    'stryker.config.mjs',
    '--mutate',
    mutate.join(','),
    '--tempDirName',
    join('.stryker-tmp', stamp),
    '--concurrency',
    String(concurrency),
    ...testArgs,
    ...passOn,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, MUTATE_HTML_REPORT: report, MUTATE_CHECKERS: checkers.join(','), MUTATE_TSCONFIG: tsconfig } },
)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code, signal) => {
  cleanUp()
  if (code === 0) console.log(`\nreport: ${report}`)
  process.exit(signal ? 1 : (code ?? 1))
})
