// A press held still for as long as the kit's long press: it runs `onHold`,
// and the tap that ends it is swallowed, so a held row does not also open.
import { getCurrentScope, onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 350

export function useLongPress<A extends unknown[]>(onHold: (...args: A) => unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** the hold ran for this press */
  let fired = false
  /** the tap that ends this press is dropped */
  let swallow = false
  const end = () => clearTimeout(timer)
  if (getCurrentScope()) onScopeDispose(end)
  return {
    start(...args: A) {
      fired = false
      swallow = false
      clearTimeout(timer)
      timer = setTimeout(() => {
        fired = true
        swallow = true
        onHold(...args)
      }, LONG_PRESS_MS)
    },
    end,
    /** the menu gesture (a right click, the menu key, a touch held): the hold at once, once per press */
    now(...args: A) {
      clearTimeout(timer)
      // a touch held fires the timer first, then the menu: one hold
      if (!fired) onHold(...args)
      fired = false
    },
    /** true once for the tap that ends a long press: the caller drops that tap */
    swallowTap(): boolean {
      if (!swallow) return false
      swallow = false
      return true
    },
  }
}
