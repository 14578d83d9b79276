import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, settle } from '~tests/client'
import { standin } from '~tests/standin'
import type { NetworkType } from '@/platform/system'
import { downloadFolder, resetDownloads } from '@/composables/downloadTasks'
import { compareVersions, computedFilename, downloadFile, isNewer, optionalOfferAction } from './upgrade'

const VERSION_PATH = '/education/appVersion/getLatestAppVersion'
const PACKAGE_PATH = '/education/appVersion/package/MV_1.5.0.apk'

function offer(version: string, level = '2', resultCode: string | number = '200') {
  standin.answer(VERSION_PATH, {
    resultCode,
    resultMsg: 'ok',
    result: { data: { version, level, apkDownloadPath: PACKAGE_PATH, explain: '<p>修复问题</p>' } },
  })
}

beforeEach(() => resetDownloads())
afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

describe('version comparison', () => {
  it.each([
    ['1.4.4', '1.4.4', false],
    ['1.10.0', '1.4.4', true],
    ['1.3.10', '1.4.4', false],
    ['1.4.10', '1.4.9', true],
    ['2.0', '1.9.9', true],
    ['1.4.4.1', '1.4.4', true],
    ['1.4', '1.4.0', false],
    ['', '1.4.4', false],
  ])('offered %s over installed %s → newer %s', (offered, installed, newer) => {
    expect(isNewer(offered, installed)).toBe(newer)
  })

  it('orders both ways', () => {
    expect(compareVersions('1.3.10', '1.4.4')).toBe(-1)
    expect(compareVersions('1.4.4', '1.3.10')).toBe(1)
  })
})

describe('download mode of an optional offer', () => {
  it.each([
    ['only-wifi', true, 'download'],
    ['only-wifi', false, 'page'],
    ['always', false, 'download'],
    ['always', true, 'download'],
    ['disable', true, 'page'],
    ['something', true, 'page'],
  ] as const)('%s, on Wi-Fi %s → %s', (mode, wifi, action) => {
    expect(optionalOfferAction(mode, wifi)).toBe(action)
  })
})

describe('package file name', () => {
  it.each([
    ['1.5.0', 'MV_1.5.0.apk'],
    ['../../evil', 'MV_.evil.apk'],
    ['1.5/0?x', 'MV_1.50x.apk'],
  ])('version %s → %s', (version, name) => {
    expect(computedFilename({ version })).toBe(name)
  })
})

interface CheckCase {
  name: string
  version: string
  level?: string
  code?: string | number
  platform?: 'android' | 'ios'
  net?: NetworkType
  storage?: Record<string, unknown>
  page: boolean
  download: boolean
  hasNewVersion: boolean
}

const cases: CheckCase[] = [
  { name: 'same version', version: '1.4.4', storage: { hasNewVersion: true, skipUpgrade: '1.4.4' }, page: false, download: false, hasNewVersion: false },
  { name: 'older by part (1.3.10)', version: '1.3.10', page: false, download: false, hasNewVersion: false },
  { name: 'numeric 200 is no record', version: '1.5.0', code: 200, storage: { hasNewVersion: true }, page: false, download: false, hasNewVersion: false },
  { name: 'forced beats skip', version: '1.5.0', level: '1', storage: { skipUpgrade: '1.5.0' }, page: true, download: false, hasNewVersion: true },
  { name: 'announce only', version: '1.5.0', level: '3', page: false, download: false, hasNewVersion: true },
  { name: 'iOS optional', version: '1.5.0', platform: 'ios', page: false, download: false, hasNewVersion: true },
  { name: 'only-wifi on mobile', version: '1.5.0', net: '4g', storage: { skipUpgrade: '1.4.9' }, page: true, download: false, hasNewVersion: true },
  { name: 'only-wifi on Wi-Fi', version: '1.5.0', net: 'wifi', page: false, download: true, hasNewVersion: true },
  { name: 'always on mobile', version: '1.5.0', net: '4g', storage: { downloadMode: 'always' }, page: false, download: true, hasNewVersion: true },
  { name: 'disable on Wi-Fi', version: '1.5.0', storage: { downloadMode: 'disable' }, page: true, download: false, hasNewVersion: true },
  { name: 'skipped offer', version: '1.5.0', net: '4g', storage: { skipUpgrade: '1.5.0' }, page: false, download: false, hasNewVersion: true },
]

describe('the launch check', () => {
  it.each(cases)('$name', async (c) => {
    offer(c.version, c.level, c.code)
    const client = await startClient('/pages/about/about', { platform: c.platform, networkType: c.net ?? 'wifi', storage: c.storage })
    await settle(10)
    expect(client.route() === 'pages/upgrade/upgrade').toBe(c.page)
    expect(client.requests(PACKAGE_PATH).length > 0).toBe(c.download)
    expect(client.storage().hasNewVersion === true).toBe(c.hasNewVersion)
    if (!c.hasNewVersion) expect(client.storage().skipUpgrade).toBeUndefined()
  })

  it('sends the product code and the platform', async () => {
    const client = await startClient('/pages/about/about', { platform: 'ios' })
    expect(client.requests(VERSION_PATH)[0].fields).toMatchObject({ code: 'app.mevaro.example', systemCode: 'ios' })
  })

  it('the route carries the whole record, notes with "&" and "#" included', async () => {
    standin.answer(VERSION_PATH, {
      resultCode: '200',
      resultMsg: 'ok',
      result: { data: { version: '1.5.0', level: '1', apkDownloadPath: PACKAGE_PATH, explain: '<p>A&B #1 ?x=1</p>' } },
    })
    const client = await startClient('/pages/about/about')
    await settle(10)
    expect(JSON.parse(client.query().versionInfo).explain).toBe('<p>A&B #1 ?x=1</p>')
  })

  it('a transport failure leaves the keys alone', async () => {
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes(VERSION_PATH) ? Promise.reject(new TypeError('offline')) : realFetch(input, init),
    )
    const client = await startClient('/pages/about/about', { storage: { hasNewVersion: true, skipUpgrade: '1.5.0' } })
    await settle(10)
    expect(client.storage()).toMatchObject({ hasNewVersion: true, skipUpgrade: '1.5.0' })
  })

  it.each([
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>', 502, 'text/html'],
    ['a cut JSON text', '{"resultCode":"200","result":{"da', 200, 'application/json'],
  ])('a version answer of %s leaves the keys alone, as a failed transport does', async (_name, body, status, contentType) => {
    standin.answer(VERSION_PATH, body, { status, contentType })
    const client = await startClient('/pages/about/about', { storage: { hasNewVersion: true, skipUpgrade: '1.5.0' } })
    await settle(10)
    expect(standin.requests(VERSION_PATH)).toHaveLength(1)
    expect(client.storage()).toMatchObject({ hasNewVersion: true, skipUpgrade: '1.5.0' })
  })
})

describe('background download', () => {
  it('offers the finished package and installs it with the left button', async () => {
    offer('1.5.0')
    const client = await startClient('/pages/about/about', { networkType: 'wifi' })
    await vi.waitFor(() => expect(client.locate('立即安装')).not.toBeNull())
    await client.tap('立即安装')
    expect(client.ui.find((e) => e.kind === 'modal')?.options).toMatchObject({
      title: '发现新版本',
      content: '已经为您准备好了安装包，是否安装？',
      cancelText: '立即安装',
      confirmText: '取消',
    })
    expect(client.hostCalls).toContainEqual({ service: 'installPackage', args: ['_downloads/MV_1.5.0.apk'] })
  })

  it('"取消" installs nothing', async () => {
    offer('1.5.0')
    const client = await startClient('/pages/about/about', { networkType: 'wifi' })
    await vi.waitFor(() => expect(client.locate('取消')).not.toBeNull())
    await client.tap('取消')
    await settle(10)
    expect(client.hostCalls.some((c) => c.service === 'installPackage')).toBe(false)
  })

  it('a complete file already on the device is offered without a download', async () => {
    downloadFolder.write('_downloads/MV_1.5.0.apk', { blob: new Blob(['1234']), size: 4, fullSize: 4 })
    offer('1.5.0')
    const client = await startClient('/pages/about/about', { networkType: 'wifi' })
    await settle(10)
    expect(client.requests(PACKAGE_PATH)).toHaveLength(0)
    expect(client.ui.some((e) => e.kind === 'modal')).toBe(true)
  })

  it('a file that stopped short is fetched again, not installed', async () => {
    downloadFolder.write('_downloads/MV_1.5.0.apk', { blob: new Blob(['12']), size: 2, fullSize: 4 })
    offer('1.5.0')
    const client = await startClient('/pages/about/about', { networkType: 'wifi' })
    await vi.waitFor(() => expect(downloadFolder.isComplete('_downloads/MV_1.5.0.apk')).toBe(true))
    expect(client.requests(PACKAGE_PATH)).toHaveLength(1)
  })
})

describe('downloadFile', () => {
  it('never resolves when fewer bytes arrive than the server announced', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array(100), { headers: { 'content-length': '200' } }))
    const done = vi.fn()
    downloadFile('/pkg', 'MV_9.apk').then(done)
    await settle(20)
    expect(done).not.toHaveBeenCalled()
    expect(downloadFolder.isComplete('_downloads/MV_9.apk')).toBe(false)
  })

  it('an answer without a size is never taken as complete', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array(100)))
    const done = vi.fn()
    downloadFile('/pkg', 'MV_9.apk').then(done)
    await settle(20)
    expect(done).not.toHaveBeenCalled()
  })

  it('reports progress and resolves with the local path', async () => {
    const seen: number[] = []
    const path = await downloadFile(PACKAGE_PATH, 'MV_1.5.0.apk', (t) => t && seen.push(t.downloadedSize))
    expect(path).toBe('_downloads/MV_1.5.0.apk')
    expect(seen.at(-1)).toBe(256 * 1024)
  })
})
