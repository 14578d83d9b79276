// @vitest-environment node
// The production build (VITE_STANDIN=off): it stops and names a setting it
// needs that has no value, and what it builds holds nothing of the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { REQUIRED_SETTINGS } from '../build/requiredSettings'
import { STANDIN_IDS, STANDIN_LIVE_PASSWORD, STANDIN_WEBVIEW_HOSTS, standInSettings } from '../mock/settings'

/**
 * The first test leaves values out of this set; the second gives it whole and then looks for its
 * texts in the built files.
 */
const PRODUCTION: Record<string, string> = {
  VITE_H5_WX_APPID: 'wx-production-app',
  VITE_WX_SUBSCRIBE_TEMPLATE: 'production-template',
  VITE_PARTNER_WX_APPID: 'wx-production-partner',
  VITE_PARTNER_BIZ: 'MzProductionPartner==',
  VITE_ANSWER_KEY: 'production-answer-key',
  VITE_AGENT_CLIENT_SECRET: 'production-agent-secret',
}

/**
 * Both builds are pointed here, and the first test expects the directory to be empty, so it has to
 * run before the one that writes files.
 */
let out = ''
/**
 * A copy, not a reference: productionEnv deletes and overwrites variables in place, and afterAll
 * needs the earlier ones.
 */
const saved = { ...process.env }

/** The environment of a production build: the stand-in's settings gone, `given` set. */
function productionEnv(given: Record<string, string>) {
  // Deleting comes first because Object.assign only adds or overwrites: a key missing from `given`
  // would otherwise keep its earlier value.
  for (const k of Object.keys(standInSettings())) delete process.env[k]
  Object.assign(process.env, { VITE_STANDIN: 'off', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, given)
}

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'mv-production-'))
})

afterAll(() => {
  rmSync(out, { recursive: true, force: true })
  process.env = saved
})

describe('the production build', () => {
  it('stops before building and names each needed setting that has no value', async () => {
    const { VITE_PARTNER_BIZ: _biz, VITE_ANSWER_KEY: _key, ...rest } = PRODUCTION
    // Two settings are absent and a third holds only spaces, so a blank value has to count as no
    // value.
    productionEnv({ ...rest, VITE_AGENT_CLIENT_SECRET: '  ' })
    // Both outcomes become a string: a build that goes through yields 'built', which then fails
    // the match below.
    const message = await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } }).then(
      () => 'built',
      (e: Error) => e.message,
    )
    expect(message).toMatch(/^A production build \(VITE_STANDIN=off\) needs these settings/)
    const named = REQUIRED_SETTINGS.map((s) => s.name).filter((n) => message.includes(n))
    expect(named).toEqual(['VITE_PARTNER_BIZ', 'VITE_ANSWER_KEY', 'VITE_AGENT_CLIENT_SECRET'])
    expect(readdirSync(out)).toEqual([])
  }, 60000)

  it('with every setting given holds them, and nothing of the stand-in: no id, key, demo host or test hook', async () => {
    productionEnv(PRODUCTION)
    await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    const text = files(out)
      .filter((f) => /\.(js|html|css)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    // These matches also show that built text was really read; on an empty text the last check
    // would pass by itself.
    expect(text).toContain(PRODUCTION.VITE_H5_WX_APPID)
    expect(text).toContain(PRODUCTION.VITE_PARTNER_BIZ)
    const standIn = [
      ...Object.values(STANDIN_IDS),
      STANDIN_LIVE_PASSWORD,
      new URL(STANDIN_WEBVIEW_HOSTS).host,
      standInSettings().VITE_AGENT_CLIENT_SECRET,
      standInSettings().VITE_ANSWER_KEY.slice(0, 64),
      '/__standin/',
      '__MV_HOST__',
      '__MV_DEVICE__',
      '__MV_FACE_FRAMES__',
    ]
    // Filtering makes a failure list exactly the strings that were found.
    expect(standIn.filter((s) => text.includes(s))).toEqual([])
  }, 120000)
})
