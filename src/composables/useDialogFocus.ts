// Dialogs and popups: the kit moves focus into a popup when it opens; this
// gives it back to the control that opened it when it closes.
import { watch, type WatchSource } from 'vue'

/** Overlay attributes for popups that close on a tap outside: the dim layer stays out of the tab order. */
export const quietOverlay: Record<string, unknown> = { role: undefined, tabindex: undefined }

export function useFocusReturn(show: WatchSource<boolean>): void {
  let opener: HTMLElement | null = null
  watch(
    show,
    (open) => {
      if (typeof document === 'undefined') return
      if (open) {
        // read before the kit moves focus into the popup
        opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
        return
      }
      const back = opener
      opener = null
      if (back?.isConnected) back.focus({ preventScroll: true })
    },
    { flush: 'sync' },
  )
}
