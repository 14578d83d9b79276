/*
 * Runs the medical-inheritance course page in a test client and checks its rows and bottom bar,
 * subscribing, playback with its save, and the way back. Users with and without the package give
 * the two basic views, and failures are brought in by a replaced answer or a wrapped `fetch`. Each
 * test starts the client with a token in storage, lets the page settle, acts, and then reads the
 * storage, the recorded requests or the route. Media playback is stubbed throughout, so tests
 * dispatch the `play` event where they need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { open, relaunch } from '@/platform/router'

const EDU = '/education'
const SAVE = `${EDU}/trainCatalog/updatePlayRecord`
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const labels = (c: Awaited<ReturnType<typeof startClient>>) => [...c.page().querySelectorAll('[data-testid="chapter-label"]')].map((b) => b.textContent)
/**
 * Gives an empty array when the bar has no buttons or is not there at all, which is what a package
 * holder's case expects.
 */
const bar = (c: Awaited<ReturnType<typeof startClient>>) => [...c.page().querySelectorAll('.bottom-bar button')].map((b) => b.textContent)

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  stopClient()
  vi.useRealTimers()
  // Undoes the spies on the shared media prototype, which `beforeEach` sets up again for the next
  // test.
  vi.restoreAllMocks()
})

describe('medical-inheritance course page', () => {
  it.each([
    ['a package holder', 10004, [], ['学习中', '学习中', '学习中'], false],
    ['a learner without it', 10003, ['立即订阅'], ['试听', '试听', '试听'], true],
  ])('%s sees the course, the rows and the bar', async (_who, user, buttons, rows, trial) => {
    const c = await startClient('/pages/zyscVideo/zyscVideo?id=zy001&num=11&page=study', { storage: { token: tokenOf(user) } })
    await c.settle()
    expect(c.text()).toContain('中医经典导读')
    expect(bar(c)).toEqual(buttons)
    expect(labels(c)).toEqual(rows)
    expect(c.text().includes('试 听')).toBe(trial)
  })

  it('subscribing writes the channel 11 before the package page opens', async () => {
    // Storage starts with channel 2, so finding 11 afterwards proves that it was written during
    // the test.
    const c = await startClient('/pages/zyscVideo/zyscVideo?id=zy002&num=11&page=home', { storage: { token: tokenOf(10003), num: 2 } })
    await c.settle()
    await c.tap('立即订阅')
    expect(c.route()).toBe('pages/annualPack/annualPack')
    // The comparison is strict: the channel is stored as a number, although the address carries it
    // as text.
    expect(c.storage().num).toBe(11)
  })

  it('a login the education service refuses shows the public record, blanks the token, and still subscribes as signed in', async () => {
    // The refusal arrives as a result code inside an ordinary answer, not as a failed request.
    standin.answer(`${EDU}/trainPackage/getTrainsStudyStatus`, { resultCode: 404, resultMsg: '登录失效', result: {} })
    const c = await startClient('/pages/zyscVideo/zyscVideo?id=zy002&num=11&page=home', { storage: { token: tokenOf(10003) } })
    await c.settle()
    expect(c.storage().token).toBe('')
    expect(c.text()).toContain('跟师临证心得')
    expect(c.page().querySelector<HTMLImageElement>('[data-testid="course-cover"] img')?.getAttribute('src')).not.toContain('zy-2.jpg')
    await c.tap('立即订阅')
    // Even with the token blanked, the tap goes on to ask for the user's full information instead
    // of leading to the login page.
    expect(c.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(1)
    expect(c.route()).not.toBe('pages/login/login')
  })

  it('a failing subscription state ends the loading: no record and no chapters are asked', async () => {
    const c = await startClient('/pages/help/help', { storage: { token: tokenOf(10004) } })
    // Other requests still go through the `fetch` found here; just the subscription state is
    // rejected, with the error type `fetch` uses for a network failure.
    const passOn = globalThis.fetch
    globalThis.fetch = (input, init) => (String(input).includes('/train/getInfo') ? Promise.reject(new TypeError('Failed to fetch')) : passOn(input, init))
    try {
      await open('/pages/zyscVideo/zyscVideo?id=zy001&num=11&page=home')
      await c.settle()
      expect(c.route()).toBe('pages/zyscVideo/zyscVideo')
      expect(c.requests(`${EDU}/trainCatalog/getCatalogVoList`)).toHaveLength(0)
      expect(c.requests(`${EDU}/trainPackage/getTrainsStudyStatus`)).toHaveLength(0)
    } finally {
      // `restoreAllMocks` does not undo a plain assignment, so the global is put back here even
      // when an expectation fails.
      globalThis.fetch = passOn
    }
  })

  it('a row plays in the stream player without a save first; closing the page saves once and stops its timers', async () => {
    // Faked before the client starts, so the page's intervals are created on the controlled clock;
    // timing functions outside this list stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const c = await startClient('/pages/zyscVideo/zyscVideo?id=zy001&num=11&page=study', { storage: { token: tokenOf(10004) } })
    await c.settle()
    await c.tap('第2章 第二讲')
    expect(c.requests(`${EDU}/cdn-permission/video-token`)[0].query).toEqual({ id: 'zy001-c2', url: '/media/chapter.webm' })
    // Choosing a row when nothing has played yet must not send a save for a previous chapter.
    expect(c.requests(SAVE)).toHaveLength(0)
    const video = c.page().querySelector('video')!
    video.dispatchEvent(new Event('play'))
    // Replaces the page while its video counts as playing, which is the state that needs a save on
    // closing.
    await relaunch('/pages/home/home')
    await c.settle()
    expect(c.requests(SAVE).map((r) => r.fields)).toEqual([{ CatalogId: 'zy001-c2', trainId: 'zy001', playDuration: '0' }])
    // no prompt or save of the closed page's player afterwards
    await vi.advanceTimersByTimeAsync(1_000_000)
    // The clock has just moved 1,000,000 ms, or 16 minutes 40 seconds, so an interval left running
    // would have had ample time to save or prompt again.
    await c.settle()
    expect(c.requests(SAVE)).toHaveLength(1)
    expect(document.body.textContent).not.toContain('是否继续学习？')
  })

  // The classify case first opens an address ending in `page=x` but expects one without it, so
  // back opens a new address there and does not simply return to the earlier entry.
  it.each([
    ['home', [], 'pages/home/home'],
    ['classify', ['/pages/classify/classify?num=11&page=x'], 'pages/classify/classify?num=11'],
    ['study', [], 'pages/study/study'],
  ])('back with page %s leads to %s', async (page, before, to) => {
    const c = await startClient('/pages/home/home', { storage: { token: tokenOf(10004) } })
    for (const r of before) await open(r)
    await open(`/pages/zyscVideo/zyscVideo?id=zy001&num=11&page=${page}`)
    await c.settle()
    await c.tap({ selector: '[aria-label="返回"]' })
    await c.settle()
    // the Study tab goes on to the profile form of this user's own accord, once its answers are in
    expect(c.stack().filter((e) => !e.startsWith('pages/myinfo/')).at(-1)).toBe(to)
  })
})
