// Tappable rows, chips and cards drawn as div/span: a screen reader names them
// as buttons and a keyboard reaches and presses them like one.
import type { Directive } from 'vue'

const keyed = new WeakSet<HTMLElement>()

function onKey(e: KeyboardEvent) {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

function apply(el: HTMLElement, label: string | undefined) {
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  // icon-only controls pass what they do as their name
  if (label) el.setAttribute('aria-label', label)
  if (!keyed.has(el)) {
    keyed.add(el)
    el.addEventListener('keydown', onKey)
  }
}

/** `v-tap` on a tappable element that is not a button; `v-tap="'展开'"` also names it. */
export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
}
