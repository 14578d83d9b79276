/*
 * Mounts the component with fake timers and calls its exposed add() twice, expecting two pictures
 * at once and, 50 ms later, none outside the leave phase.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GiveLike from './GiveLike.vue'
import { LIKE_PICTURES } from '@/domain/liveRoom'

describe('GiveLike', () => {
  it('add() draws one like picture and takes it away at the next redraw, so only its leaving plays', async () => {
    vi.useFakeTimers()
    try {
      // With the stubs off Vue's real transitions run; the last check tells leaving elements apart
      // by their like-leave-active class.
      const w = mount(GiveLike, { global: { stubs: { transition: false, 'transition-group': false } } })
      ;(w.vm as unknown as { add(): void }).add()
      ;(w.vm as unknown as { add(): void }).add()
      await nextTick()
      const pictures = w.findAll('img').map((i) => i.attributes('src'))
      expect(pictures).toHaveLength(2)
      expect(pictures.every((p) => LIKE_PICTURES.includes(String(p)))).toBe(true)
      await vi.advanceTimersByTimeAsync(50)
      await nextTick()
      expect(w.vm.$el.querySelectorAll('.like-float:not(.like-leave-active)')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
