// The way from a group page to the card order page: a group order is priced
// first, and only a "200" lets the buyer on; one check at a time.
import { open } from '@/platform/router'
import { toast } from '@/platform/ui'
import { getReckonPrice } from '@/services/api/card'
import { isSuccess, messageOf } from '@/services/envelope'
import { submitRunner } from './tapRunner'
import { groupOrderRoute, groupPriceFields } from '@/domain/groupBuy'

export function useGroupOrder() {
  const run = submitRunner('group order')

  /** Starts a group (no `groupId`) or joins one. */
  function order(productId: unknown, activityId: unknown, groupId?: unknown) {
    run(async () => {
      const { data } = await getReckonPrice(groupPriceFields(productId, activityId ?? '', groupId === undefined ? undefined : (groupId ?? '')))
      if (!isSuccess(data)) {
        toast(messageOf(data), { icon: 'error', duration: 2500 })
        return
      }
      await open(groupOrderRoute(groupId === undefined ? 'start' : 'join', productId, activityId ?? '', groupId ?? ''))
    })
  }

  const alone = (productId: unknown) => open(groupOrderRoute('alone', productId)).catch((e: unknown) => console.warn('single buy', e))

  return { order, alone }
}
