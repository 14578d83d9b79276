/*
 * Checks what ensureBrowserNeeds returns, runs and logs on machines that lack different things.
 * Each test first calls machine(), which builds a temporary folder of small shell scripts and
 * makes its bin the whole PATH, so the real lookups and spawns hit the scripts and nothing is
 * installed. The scripts share state through files in that folder: a font marker, a created
 * chromium and apt.log, which the tests read back as the list of commands run. The afterEach hook
 * restores the environment and deletes the folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync, readFileSync, existsSync, symlinkSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ensureBrowserNeeds } from './browser-needs.mjs'

let dir = ''
afterEach(() => {
  vi.unstubAllEnvs()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/** A PATH holding only stand-ins for chromium, fc-list, apt-get and sudo. */
function machine({ have, tools, aptFails = false }: { have: string[]; tools: string[]; aptFails?: boolean }) {
  dir = mkdtempSync(join(tmpdir(), 'needs-'))
  const bin = join(dir, 'bin')
  const script = (name: string, body: string) => writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 })
  mkdirSync(bin)
  // Lookups run `sh -c "command -v …"`, and sh itself is found through PATH, so without this link
  // every tool would look missing.
  symlinkSync('/bin/sh', join(bin, 'sh'))
  if (have.includes('chromium')) script('chromium', 'exit 0')
  if (have.includes('font')) writeFileSync(join(dir, 'font'), '')
  // Exits 0 with or without the font, so a missing font shows as empty output. The marker is
  // tested at each call, which lets an install change the answer.
  script('fc-list', `[ -e ${dir}/font ] && echo 'Noto Sans CJK SC'; exit 0`)
  // Logs its own line, then becomes the command it was given, so a sudo run reads sudo, update,
  // sudo, install.
  if (tools.includes('sudo')) script('sudo', `echo sudo >> ${dir}/apt.log; exec "$@"`)
  if (tools.includes('apt-get')) {
    // Logs its arguments, then creates whatever packages they name, so the second
    // missingPackages() finds them; `update -qq` names none and only logs. With aptFails, update
    // still succeeds and install exits 100 before creating anything. chmod needs its full path
    // because PATH holds only bin.
    script(
      'apt-get',
      [
        `echo "$@" >> ${dir}/apt.log`,
        aptFails ? `[ "$1" = install ] && { echo 'E: Unable to locate package chromium' >&2; exit 100; }` : '',
        `for p in "$@"; do`,
        `  [ "$p" = chromium ] && { printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium; }`,
        `  [ "$p" = fonts-noto-cjk ] && : > ${dir}/font`,
        `done; exit 0`,
      ].join('\n'),
    )
  }
  vi.stubEnv('PATH', bin)
  // Unset, because a CHROMIUM_PATH from the developer's shell would be taken before the PATH
  // lookup.
  vi.stubEnv('CHROMIUM_PATH', undefined)
  // Read when called, after the run; no log file means apt-get and sudo never ran, hence an empty
  // list.
  return { apt: () => (existsSync(join(dir, 'apt.log')) ? readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n') : []) }
}

const UPDATE = 'update -qq'
const install = (p: string) => `install -y -qq --no-install-recommends ${p}`

describe('ensureBrowserNeeds', () => {
  it.each([
    { case: 'all there', have: ['chromium', 'font'], root: false, sudo: false, tools: ['apt-get'], result: null, apt: [] },
    { case: 'root installs what is missing', have: ['font'], root: true, sudo: false, tools: ['apt-get'], result: null, apt: [UPDATE, install('chromium')] },
    { case: 'root installs both', have: [], root: true, sudo: false, tools: ['apt-get'], result: null, apt: [UPDATE, install('chromium fonts-noto-cjk')] },
    { case: 'CI may use sudo', have: ['chromium'], root: false, sudo: true, tools: ['apt-get', 'sudo'], result: null, apt: ['sudo', UPDATE, 'sudo', install('fonts-noto-cjk')] },
    {
      case: 'a user gets the command',
      have: [],
      root: false,
      sudo: false,
      tools: ['apt-get', 'sudo'],
      result: 'The browser tests need chromium and fonts-noto-cjk. Install them with:\n\n  sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium fonts-noto-cjk\n\nthen run npm test again.',
      apt: [],
    },
    {
      case: 'a user gets the command for the one package missing',
      have: ['chromium'],
      root: false,
      sudo: true,
      tools: ['apt-get'],
      result: 'The browser tests need fonts-noto-cjk. Install it with:\n\n  sudo apt-get update && sudo apt-get install -y --no-install-recommends fonts-noto-cjk\n\nthen run npm test again.',
      apt: [],
    },
    {
      case: 'no apt-get',
      have: ['font'],
      root: true,
      sudo: false,
      tools: [],
      result: "The browser tests need Chromium (or CHROMIUM_PATH set to a Chromium or Chrome): install it with your system's package manager, then run npm test again.",
      apt: [],
    },
  ])('$case', ({ have, root, sudo, tools, result, apt }) => {
    const m = machine({ have, tools })
    const log = vi.fn()
    expect(ensureBrowserNeeds({ root, sudo, log })).toBe(result)
    expect(m.apt()).toEqual(apt)
    // One message per install, not per command: root installing both packages gives two apt lines
    // but one log call.
    expect(log.mock.calls.length).toBe(apt.length ? 1 : 0)
  })

  it('says what is being installed, and why', () => {
    machine({ have: [], tools: ['apt-get'] })
    const log = vi.fn()
    ensureBrowserNeeds({ root: true, log })
    expect(log).toHaveBeenCalledWith('Installing chromium and fonts-noto-cjk with apt-get: the browser tests need them.')
  })

  it("stops with apt-get's own words when the install fails", () => {
    machine({ have: ['font'], tools: ['apt-get'], aptFails: true })
    expect(ensureBrowserNeeds({ root: true, log: () => {} })).toBe(
      'apt-get install -y -qq --no-install-recommends chromium failed:\nE: Unable to locate package chromium',
    )
  })

  // The bad path is reported before any package check, so apt-get does not run although it is
  // there.
  it('names a CHROMIUM_PATH that points nowhere', () => {
    machine({ have: ['font'], tools: ['apt-get'] })
    vi.stubEnv('CHROMIUM_PATH', '/nowhere/chromium')
    expect(ensureBrowserNeeds({ root: true })).toMatch(/^CHROMIUM_PATH is \/nowhere\/chromium, which does not exist/)
  })
})
