/*
 * Opens the upgrade dialog in its three ways and follows each to its end: over another page with a
 * record in the query, over another page without one, and as the first page of the stack. The
 * package tests replace `fetch` for `.apk` addresses or put a finished file in `downloadFolder`,
 * then read the dialog, the stack and the calls made to the host. Download state is shared between
 * tests and is therefore reset before each. A held package must be set up before "立即更新" is
 * pressed, since that press sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, settle } from '~tests/client'
import { standin } from '~tests/standin'
import { back, buildQuery, open } from '@/platform/router'
import { downloadFolder, resetDownloads } from '@/composables/downloadTasks'

/**
 * Level '1' is the forced upgrade, without "取消"; with '2' and '3' the user can decline.
 */
const record = (level = '2') => ({ version: '1.5.0', level, apkDownloadPath: '/education/appVersion/package/MV_1.5.0.apk', explain: '<p>新增功能</p>' })
/**
 * The record travels as JSON text in `versionInfo`. An address without that parameter makes the
 * page look for a record itself.
 */
const fromCheck = (level = '2') => `/pages/upgrade/upgrade?${buildQuery({ versionInfo: JSON.stringify(record(level)) })}`

/**
 * Puts the about page underneath first, so that closing the dialog has a page to return to.
 * Starting the client directly on the upgrade page gives the other case, with nothing below it.
 */
async function over(url: string, opts: Parameters<typeof startClient>[1] = {}) {
  const client = await startClient('/pages/about/about', opts)
  await open(url)
  await settle()
  return client
}

/** Package answers whose bytes the test hands out itself. */
function heldPackage(size = 100) {
  // Kept before the spy is set: calling `globalThis.fetch` inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch
  // One controller for each package request. `start` runs while the stream is being constructed,
  // so the controller is already here when the response is handed out.
  const streams: ReadableStreamDefaultController<Uint8Array>[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).endsWith('.apk')) return realFetch(input, init)
    const body = new ReadableStream<Uint8Array>({ start: (c) => void streams.push(c) })
    // The declared length is what makes a percentage possible: 40 bytes of 100 read as 40%.
    return Promise.resolve(new Response(body, { headers: { 'content-length': String(size) } }))
  })
  return {
    // Writes to the newest request, so after a pause and a restart the bytes go to the second
    // answer. `end` closes the body, whether or not the declared size was reached.
    send(bytes: number, end = false) {
      const c = streams.at(-1)!
      c.enqueue(new Uint8Array(bytes))
      if (end) c.close()
    },
    get answers() {
      return streams.length
    },
  }
}

/**
 * Looked up in the whole document on every call, so it gives null as soon as the dialog is no
 * longer drawn.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="upgrade"]')
const dialogText = () => dialog()?.textContent ?? ''
const button = (label: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label) ?? null
/**
 * A missing button throws with its label, so a test cannot go on as if the press had happened.
 */
async function press(label: string) {
  const b = button(label)
  if (!b) throw new Error(`no button "${label}"`)
  b.click()
  await settle()
}

const installs = (client: Awaited<ReturnType<typeof startClient>>) => client.hostCalls.filter((c) => c.service === 'installPackage')

// A package left over from an earlier test would be installed at once, and the tests that expect a
// download would never see their request.
beforeEach(() => resetDownloads())
afterEach(() => stopClient())

describe('opened by the check', () => {
  it('shows the notes; "取消" stores the declined version and closes', async () => {
    const client = await over(fromCheck())
    expect(dialogText()).toContain('发现新版本')
    expect(dialogText()).toContain('新增功能')
    await press('取消')
    expect(client.storage().skipUpgrade).toBe('1.5.0')
    expect(client.stack()).toEqual(['pages/about/about'])
  })

  it('a forced upgrade has no cancel button and the back key quits the app', async () => {
    const client = await over(fromCheck('1'))
    expect(button('取消')).toBeNull()
    // Escape plays the part of the back key.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await settle()
    expect(client.hostCalls.some((c) => c.service === 'quit')).toBe(true)
    expect(client.route()).toBe('pages/upgrade/upgrade')
  })

  it('the dialog is drawn only while its page is on top', async () => {
    await over(fromCheck())
    await open('/pages/help/help')
    await settle()
    // The upgrade page is still in the stack under the help page, yet its dialog has left the
    // document; going back draws it again.
    expect(dialog()).toBeNull()
    await back(1)
    await settle()
    expect(dialogText()).toContain('发现新版本')
  })

  it('rich notes are sanitised', async () => {
    const url = `/pages/upgrade/upgrade?${buildQuery({ versionInfo: JSON.stringify({ ...record(), explain: '<img src=x onerror="alert(1)"><script>alert(2)</script>说明' }) })}`
    await over(url)
    // The markup is checked for the handler and the script, and the text after them must survive,
    // so dropping the notes altogether would fail too.
    expect(dialog()?.innerHTML).not.toMatch(/onerror|<script/)
    expect(dialogText()).toContain('说明')
  })
})

describe('opened from the settings', () => {
  it('fetches the record and stores nothing on "取消"', async () => {
    standin.answer('/education/appVersion/getLatestAppVersion', { resultCode: '200', resultMsg: 'ok', result: { data: record('3') } }, { times: 2 })
    const client = await over('/pages/upgrade/upgrade')
    expect(dialogText()).toContain('新增功能')
    await press('取消')
    // Unlike the offer made by the check, one opened from the settings leaves no `skipUpgrade`
    // when declined.
    expect(client.storage().skipUpgrade).toBeUndefined()
    expect(client.stack()).toEqual(['pages/about/about'])
  })

  it('without a record it says the version is current and closes', async () => {
    const client = await over('/pages/upgrade/upgrade')
    expect(client.toasts()).toContain('当前版本已是最新版')
    expect(client.stack()).toEqual(['pages/about/about'])
  })
})

describe('opened as the first page (a reload)', () => {
  it('without a record it leaves for the Home tab instead of a blank overlay', async () => {
    const client = await startClient('/pages/upgrade/upgrade')
    await settle()
    // With no page below there is nothing to go back to, so the stack is replaced by the Home tab
    // alone.
    expect(client.stack()).toEqual(['pages/home/home'])
    expect(dialog()).toBeNull()
  })

  it('"取消" stores the declined version and leaves for the Home tab', async () => {
    const client = await startClient(fromCheck())
    await settle()
    await press('取消')
    expect(client.storage().skipUpgrade).toBe('1.5.0')
    expect(client.stack()).toEqual(['pages/home/home'])
  })
})

describe('"立即更新"', () => {
  it('shows the progress, installs the whole package and restarts', async () => {
    const pkg = heldPackage(100)
    const client = await over(fromCheck())
    await press('立即更新')
    expect(button('暂停')).not.toBeNull()
    pkg.send(40)
    await settle()
    expect(dialog()?.querySelector('[data-testid="progress"]')?.textContent).toContain('40%')
    // 40 + 60 reaches the declared 100, and only then does the stream close.
    pkg.send(60, true)
    // Install and restart follow the end of the stream asynchronously, so the last call is waited
    // for.
    await vi.waitFor(() => expect(client.hostCalls.some((c) => c.service === 'restart')).toBe(true))
    // The installed path is the download folder plus the file name at the end of
    // `apkDownloadPath`.
    expect(installs(client).map((c) => c.args)).toEqual([['_downloads/MV_1.5.0.apk']])
  })

  it('a failed install does not restart and the dialog stays', async () => {
    // `size` equal to `fullSize` marks the file as complete, so the press goes straight to the
    // install, which the host then refuses.
    downloadFolder.write('_downloads/MV_1.5.0.apk', { blob: new Blob(['abcd']), size: 4, fullSize: 4 })
    const client = await over(fromCheck(), { host: { installPackage: [{ status: 'fail', message: 'no' }] } })
    await press('立即更新')
    expect(installs(client)).toHaveLength(1)
    expect(client.hostCalls.some((c) => c.service === 'restart')).toBe(false)
    expect(client.route()).toBe('pages/upgrade/upgrade')
  })

  it('a package already on the device installs at once without a progress bar', async () => {
    downloadFolder.write('_downloads/MV_1.5.0.apk', { blob: new Blob(['abcd']), size: 4, fullSize: 4 })
    const client = await over(fromCheck())
    await press('立即更新')
    expect(installs(client)).toHaveLength(1)
    expect(dialog()?.querySelector('[data-testid="progress"]')).toBeNull()
    expect(client.requests('/education/appVersion/package/MV_1.5.0.apk')).toHaveLength(0)
  })

  it('"暂停" pauses; a second "立即更新" continues the same task and installs once', async () => {
    const pkg = heldPackage(100)
    const client = await over(fromCheck())
    await press('立即更新')
    pkg.send(30)
    await settle()
    await press('暂停')
    expect(button('取消')).not.toBeNull()
    // Pausing is not declining: nothing is stored, although "取消" is offered again.
    expect(client.storage().skipUpgrade).toBeUndefined()
    await press('立即更新')
    // Continuing sends a second request rather than reading on from the first stream.
    expect(pkg.answers).toBe(2)
    // The second answer is an ordinary 200 with all 100 bytes, not the missing 70.
    pkg.send(100, true)
    await vi.waitFor(() => expect(installs(client)).toHaveLength(1))
    // Leaves time for a second install to show up, since the paused and the continued run belong
    // to one task and must not both finish it.
    await settle(20)
    expect(installs(client)).toHaveLength(1)
  })

  it('a package that stops short is never installed', async () => {
    const pkg = heldPackage(100)
    const client = await over(fromCheck())
    await press('立即更新')
    // The body closes without an error at 70 of 100, so only the comparison with the declared
    // length can tell that the package is incomplete.
    pkg.send(70, true)
    await settle(20)
    expect(installs(client)).toHaveLength(0)
    expect(dialog()?.querySelector('[data-testid="progress"]')?.textContent).toContain('70%')
  })
})
