/*
 * Mounts the media component by itself, with a fresh store for each mount, and checks what it
 * shows for the chapter in activePlay: an empty box, an audio line, or a video with its study
 * time. New props go to the same mounted component, so the change from audio to video is tested as
 * it happens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import videoModule from './kvvideo.vue'
import type { TimerPlayerInputs } from '@/player/timerPlayerRules'

const mounted: { unmount(): void }[] = []
// splice(0) empties the list while handing over its entries, so no component is unmounted twice
// and none stays attached to the document.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function mountModule(props: TimerPlayerInputs) {
  const w = mount(videoModule, { props, global: { plugins: [createPinia()] }, attachTo: document.body })
  mounted.push(w)
  return w
}

describe('textbook media component', () => {
  it('shows an empty box until a chapter arrives', () => {
    const w = mountModule({ activePlay: {}, type: 'mv', kid: 't1' })
    expect(w.find('.empty-box').exists()).toBe(true)
    expect(w.find('[data-testid="study-line"]').exists()).toBe(false)
  })

  it('an audio chapter shows its name playing', async () => {
    const w = mountModule({ activePlay: { id: 'c1', catalogid: 1, courseid: 1, catalogname: '药事法规', catalogMp3Path: '/a.mp3' }, type: 'zhiye', kid: 9 })
    await flushPromises()
    expect(w.find('.audio-box').text()).toBe('药事法规 播放中....')
    expect(w.find('[data-testid="study-line"]').exists()).toBe(false)
  })

  it('a video chapter after an audio chapter plays as video from its studied seconds', async () => {
    const w = mountModule({ activePlay: { id: 'c1', name: '第一讲', mp3Path: '/a.mp3', subscribeCourse: true }, type: 'mv', kid: 't1' })
    await flushPromises()
    // Only the chapter changes; type and kid keep their values. The 5 studied seconds of 30 must
    // appear as 00:00:05 and 00:00:30.
    await w.setProps({ activePlay: { id: 'c2', name: '第二讲', mp4Path: '/media/chapter.webm', playDuration: 5, duration: 30, subscribeCourse: true } })
    await flushPromises()
    expect(w.find('.audio-box').exists()).toBe(false)
    expect(w.find('video').attributes('src')).toBe('/media/chapter.webm')
    expect(w.find('[data-testid="study-line"]').text()).toBe('当前学习时长：00:00:05  /  总学习时长： 00:00:30')
  })
})
