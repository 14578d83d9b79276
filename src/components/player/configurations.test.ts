/*
 * Mounts the named players directly, without a client or a page, and checks how they sit on the
 * two cores. A table compares the inputs each one hands to its core and the methods it offers its
 * page. Further tests drive the video element with hand-made events, to see that timers end with
 * the player and that a forward jump is undone. Media playback is stubbed throughout, so positions
 * and events come from the tests alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import TimerPlayer from './TimerPlayer.vue'
import MarkPlayer from './MarkPlayer.vue'
import StreamPlayer from './player.vue'
import VideoPlayer from './videoPlayer.vue'
import ZyscPlayer from './zyscPlayer.vue'
import AppPlayer from './appPlayer.vue'
import AlPlayer from './alPlayer.vue'
import PlugPlayer from './PlugPlayer.vue'
import VideoModule from '@/components/video/index.vue'
import AppVideoPlayer from './appVideoPlayer.vue'
import KvVideo from '@/components/kvvideo/kvvideo.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // A fresh active store for each test, as these mounts install no plugins that would bring one.
  setActivePinia(createPinia())
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

const chapter = { activePlay: { id: 'jn001-c1', duration: 30, playDuration: 0, subscribeCourse: true }, type: 'mv' as const, kid: 'jn001', videoSrc: '/media/chapter.webm' }
const record = { courseData: null }

describe('each player is a configuration of one of the two cores', () => {
  // Each row gives the player, the inputs it is mounted with, the core expected inside, the inputs
  // that core must receive and the methods the page may call.
  it.each([
    ['playerModule', StreamPlayer, chapter, TimerPlayer, { variant: 'captchaStream', withConfig: true, faceChecks: 'stream' }, ['videoPause', 'videoStop', 'disposeM3', 'playTwo']],
    ['videoPlayer', VideoPlayer, chapter, TimerPlayer, { variant: 'idleStream', withConfig: false }, ['videoPause', 'videoStop', 'disposeM3']],
    ['zyscPlayer', ZyscPlayer, chapter, TimerPlayer, { variant: 'idleStream' }, ['videoPause', 'videoStop', 'disposeM3']],
    ['videoModule', VideoModule, chapter, TimerPlayer, { variant: 'videoComponent' }, ['videoPause', 'videoStop', 'disposeM3']],
    ['appPlayer', AppPlayer, chapter, TimerPlayer, { variant: 'facePlayer', withConfig: true, faceChecks: 'native' }, ['videoPause', 'videoStop', 'disposeM3']],
    ['alPlayer', AlPlayer, record, MarkPlayer, { variant: 'alPlayer' }, ['alSaveTime', 'alPause', 'videoPause']],
    ['PlugPlayer', PlugPlayer, record, MarkPlayer, { variant: 'PlugPlayer', saveTimeNum: 180 }, ['xgVideoPlay', 'xgVideoPause', 'videoPause']],
  ])('%s', (_, player, props, core, coreProps, methods) => {
    wrapper = mount(player as Component, { props })
    // toMatchObject looks only at the inputs listed in the row, so a core input missing from the
    // table can change without failing here.
    expect(wrapper.findComponent(core as Component).props()).toMatchObject(coreProps)
    // Checks only that the outer component offers the method, not what a call does.
    for (const m of methods) expect(typeof (wrapper.vm as unknown as Record<string, unknown>)[m]).toBe('function')
  })
})

describe('zyscPlayer', () => {
  it('stops its save, finish and idle timers when the page closes it', async () => {
    // The fake clock has to be in place before mounting, since timers started earlier would be
    // neither counted nor advanced by it.
    vi.useFakeTimers()
    try {
      wrapper = mount(ZyscPlayer, { props: chapter })
      wrapper.find('video').element.dispatchEvent(new Event('play'))
      expect(vi.getTimerCount()).toBeGreaterThanOrEqual(3)
      wrapper.unmount()
      // Cleared so that afterEach does not unmount the same player again.
      wrapper = null
      // the save sent on closing may still hold its request time-out; the player's own repeating timers are gone
      await vi.advanceTimersByTimeAsync(200_000)
      // Advancing 200 seconds lets one-shot timers run out, while a repeating timer would arm
      // itself again and still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the hidden-bar players refuse a jump, not only hide the bar', () => {
  /** a video whose position the test moves, as the browser would on a key, a tap or a script */
  function steerable(video: HTMLVideoElement) {
    // The position lives in `at`, and properties defined on the element itself hide the browser's
    // own. `moveTo` changes `at` directly and then fires the events, so a write through the setter
    // can only come from the player answering a jump.
    let at = 0
    const set: number[] = []
    Object.defineProperty(video, 'currentTime', {
      configurable: true,
      get: () => at,
      set: (v: number) => {
        at = v
        set.push(v)
      },
    })
    Object.defineProperty(video, 'duration', { configurable: true, get: () => 30 })
    const moveTo = (s: number) => {
      at = s
      video.dispatchEvent(new Event('seeking'))
      video.dispatchEvent(new Event('timeupdate'))
    }
    return { set, moveTo, at: () => at }
  }

  // The textbook component gets the same chapter with an added `mp4Path`; the other two take it as
  // it is.
  it.each([
    ['the native training player', AppVideoPlayer, chapter],
    ['the native player with face re-checks', AppPlayer, chapter],
    ['the textbook media component', KvVideo, { ...chapter, activePlay: { ...chapter.activePlay, mp4Path: '/media/chapter.webm' } }],
  ])('%s puts a jump to the end back where playing had got', async (_name, player, props) => {
    wrapper = mount(player as Component, { props })
    await flushPromises()
    const video = wrapper.find('video').element
    const v = steerable(video)
    video.dispatchEvent(new Event('play'))
    v.moveTo(0.2)
    v.moveTo(30)
    // Playing had got to 0.2 when the jump went to 30, the full duration. The position must have
    // been written back by the player; the limit of 2 leaves room for where exactly it lands.
    expect(v.at()).toBeLessThan(2)
    // moving back stays
    v.moveTo(0.1)
    // 0.1 lies behind the 0.2 already reached, so the player must leave it alone.
    expect(v.at()).toBe(0.1)
  })
})
