// Dialogs and popups: the kit moves focus into a popup when it opens; this
// gives it back to the control that opened it when it closes.
import { watch, type Directive, type WatchSource } from 'vue'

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

/**
 * The kit's drop-down menus draw a focusable dim layer, and call a panel of our own controls a "menu":
 * once one shows, take the layer out of the tab order and call such a panel a dialog.
 */
export function mendDropdownsIn(root: Element | null | undefined): void {
  for (const o of root?.querySelectorAll('.van-overlay') ?? []) {
    o.removeAttribute('role')
    o.removeAttribute('tabindex')
  }
  for (const panel of root?.querySelectorAll('.van-dropdown-item__content[role="menu"]') ?? []) {
    if (!panel.querySelector('[role="menuitem"]')) panel.setAttribute('role', 'dialog')
  }
}

function plainLists(el: HTMLElement) {
  // the kit's picker wheels are lists of buttons: a list may only hold list items
  for (const ul of el.querySelectorAll('.van-picker-column > ul')) ul.setAttribute('role', 'none')
}

/** `v-plain-lists` on a kit picker. */
export const vPlainLists: Directive<HTMLElement> = { mounted: plainLists, updated: plainLists }
