// One group with its product, as the group page and the paid page load it;
// the last load asked wins.
import { computed, shallowRef } from 'vue'
import type { HttpAnswer } from '@/platform/http'
import type { CardConfig } from '@/domain/cardShop'
import type { GroupBooking } from '@/domain/groupBuy'

export function useGroupBooking(fetch: () => Promise<HttpAnswer<unknown>>) {
  const product = shallowRef<CardConfig | null>(null)
  let asked = 0
  const group = computed(() => ((product.value?.groupBookings ?? [])[0] as GroupBooking | undefined) ?? null)
  const activity = computed(() => product.value?.groupBuyingActivity ?? null)

  async function load() {
    const mine = ++asked
    try {
      const { data } = await fetch()
      const info = (data as { result?: { cardConfigInfo?: unknown } } | undefined)?.result?.cardConfigInfo
      if (mine === asked && info && typeof info === 'object') product.value = info as CardConfig
    } catch (e) {
      console.warn('group', e)
    }
  }

  return { product, group, activity, load }
}
