import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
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

let wrapper: VueWrapper | null = null
beforeEach(() => {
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
    expect(wrapper.findComponent(core as Component).props()).toMatchObject(coreProps)
    for (const m of methods) expect(typeof (wrapper.vm as unknown as Record<string, unknown>)[m]).toBe('function')
  })
})

describe('zyscPlayer', () => {
  it('stops its save, finish and idle timers when the page closes it', async () => {
    vi.useFakeTimers()
    try {
      wrapper = mount(ZyscPlayer, { props: chapter })
      wrapper.find('video').element.dispatchEvent(new Event('play'))
      expect(vi.getTimerCount()).toBeGreaterThanOrEqual(3)
      wrapper.unmount()
      wrapper = null
      // the save sent on closing may still hold its request time-out; the player's own repeating timers are gone
      await vi.advanceTimersByTimeAsync(200_000)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
