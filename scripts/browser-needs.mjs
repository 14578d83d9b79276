// What the browser roads need from the machine: a Chromium and a font with
// Chinese characters (without one every screenshot shows boxes). Missing ones
// are installed with apt-get when we may (root, or --sudo as CI passes);
// otherwise we stop and print the one command that installs them.
//
//   node scripts/browser-needs.mjs [--sudo]
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const PACKAGES = { chromium: 'chromium', font: 'fonts-noto-cjk' }

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { encoding: 'utf8', ...opts })
const onPath = (name) => {
  const r = run('sh', ['-c', `command -v ${name}`])
  const p = r.status === 0 ? r.stdout.trim() : ''
  return p && existsSync(p) ? p : null
}

/** CHROMIUM_PATH, or a Chromium or Chrome on PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = onPath(name)
    if (p) return p
  }
  return null
}

export function hasChineseFont() {
  const r = run('fc-list', [':lang=zh', 'family'])
  return r.status === 0 && r.stdout.trim() !== ''
}

/** The apt packages still missing, in install order. */
export function missingPackages() {
  const missing = []
  if (!findChromium()) missing.push(PACKAGES.chromium)
  if (!hasChineseFont()) missing.push(PACKAGES.font)
  return missing
}

export function installCommand(packages) {
  const list = packages.join(' ')
  return `sudo apt-get update && sudo apt-get install -y --no-install-recommends ${list}`
}

/**
 * Makes sure the browser roads can run. Returns null when they can, else the
 * text to show (what is missing and the command that installs it).
 */
export function ensureBrowserNeeds({ sudo = false, log = console.log, root = process.getuid?.() === 0 } = {}) {
  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    return `CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which does not exist: point it at a Chromium or Chrome, or unset it`
  }
  const missing = missingPackages()
  if (!missing.length) return null
  const what = missing.join(' and ')
  if (!onPath('apt-get')) {
    const names = missing.map((p) => (p === PACKAGES.chromium ? 'Chromium (or CHROMIUM_PATH set to a Chromium or Chrome)' : 'a font with Chinese characters, such as Noto Sans CJK'))
    return `The browser tests need ${names.join(' and ')}: install ${missing.length > 1 ? 'them' : 'it'} with your system's package manager, then run npm test again.`
  }
  if (!root && !(sudo && onPath('sudo'))) {
    return `The browser tests need ${what}. Install ${missing.length > 1 ? 'them' : 'it'} with:\n\n  ${installCommand(missing)}\n\nthen run npm test again.`
  }
  const prefix = root ? [] : ['sudo']
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  log(`Installing ${what} with apt-get: the browser tests need them.`)
  for (const args of [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing],
  ]) {
    const [cmd, ...rest] = [...prefix, ...args]
    const r = run(cmd, rest, { env, stdio: ['ignore', 'pipe', 'pipe'] })
    if (r.status !== 0) return `${[cmd, ...rest].join(' ')} failed:\n${`${r.stdout ?? ''}${r.stderr ?? ''}`.trim()}`
  }
  const still = missingPackages()
  return still.length ? `${still.join(' and ')} still missing after apt-get install` : null
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problem = ensureBrowserNeeds({ sudo: process.argv.includes('--sudo') })
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
}
