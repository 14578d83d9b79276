// What each position-mark player shows around the video: the rate menu where
// it has one, the network notice, the text over a failed video.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { buildPlayData } from '@/player/courseData'
import { emitNetworkStatus } from '@/platform/system'
import MarkPlayer from './MarkPlayer.vue'

const CONFIG = '/phrmacist/configuration/getUserConfig'

/**
 * Kept outside the tests so that afterEach can unmount the player even when an expectation fails
 * halfway.
 */
let wrapper: VueWrapper | null = null
let paused: ReturnType<typeof vi.spyOn>
// Play resolves at once without any real media, and the pause spy is kept because the connection
// test counts its calls.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
// The player goes first, then the status returns to 'wifi', because the connection test leaves it
// at 'none' and a later test must not start from a lost connection.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  emitNetworkStatus('wifi')
  stopClient()
  vi.restoreAllMocks()
})

/**
 * The settings answer is registered before the client starts and the player mounts, so a request
 * for them made on the way already gets this `speed`. `drag` stays 0 for every case. Settling
 * before the return lets the tests look at a player that has its settings.
 */
async function mountPlayer(variant: 'appVideo' | 'alPlayerAPP' | 'alPlayer', speed: number): Promise<Client> {
  standin.answer(CONFIG, { resultCode: 200, resultMsg: '', result: { config: { drag: 0, speed } } }, { times: 0 })
  const user = db.users.find((u) => u.id === 10001)!
  const client = await startClient('/pages/about/about', { storage: { token: db.issueToken(user), userId: user.id } })
  const chapter = { id: 31, catalogid: 301, courseid: 2001, catalogpath: '/media/chapter.webm', studyTimes: 0, times: 1200 }
  const courseData = buildPlayData('zhiye', chapter, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' } })
  wrapper = mount(MarkPlayer, { props: { courseData, variant }, attachTo: client.page() })
  await client.settle()
  return client
}

describe('position-mark players around the video', () => {
  // `labels` null stands for no toggle at all. The first two rows differ only in `speed`, so they
  // show that the settings switch the menu; the last two show that `speed` 1 alone does not bring
  // it to the other variants.
  it.each([
    ['appVideo', 1, ['1.5x', '1.25x', '1.0x', '0.8x', '0.5x']],
    ['appVideo', 0, null],
    ['alPlayerAPP', 1, null],
    ['alPlayer', 1, null],
  ] as const)('%s with the settings\' speed %s: rate menu %j', async (variant, speed, labels) => {
    const client = await mountPlayer(variant, speed)
    const toggle = document.querySelector('[aria-label="倍速"]')
    expect(toggle === null).toBe(labels === null)
    if (!labels) return
    await client.tap({ selector: '[aria-label="倍速"]' })
    expect([...document.querySelectorAll('button.rate')].map((b) => b.textContent)).toEqual(labels)
    await client.tap('1.25x')
    expect(document.querySelector('video')!.playbackRate).toBe(1.25)
  })

  it.each([
    ['appVideo', true],
    ['alPlayerAPP', false],
  ] as const)('%s: the connection lost pauses with "网络异常": %s', async (variant, notice) => {
    // `notice` is the expected value for both effects: appVideo pauses and shows the loading text,
    // alPlayerAPP does neither.
    const client = await mountPlayer(variant, 0)
    // Drops pauses made while mounting, so that only those after the connection is lost count.
    paused.mockClear()
    emitNetworkStatus('none')
    await client.settle()
    expect(paused.mock.calls.length > 0).toBe(notice)
    expect(client.ui.some((e) => e.kind === 'loading' && e.text === '网络异常')).toBe(notice)
  })

  it.each([
    ['appVideo', '视频加载失败'],
    ['alPlayerAPP', '网络异常，正在尝试重连...'],
  ] as const)('%s over a failed video says %s', async (variant, text) => {
    const client = await mountPlayer(variant, 0)
    // A bare error event is enough here; no error code is set on the video.
    document.querySelector('video')!.dispatchEvent(new Event('error'))
    await client.settle()
    expect(document.querySelector('.mark-player [role="alert"] p')?.textContent).toBe(text)
  })
})
