// The device's back key for the current page: a native shell sends
// "backbutton"; in a browser the Escape key stands in for it.
import { onBeforeUnmount } from 'vue'
import { useBackStep } from '@/platform/lifecycle'

/** Calls `handler` on each back-key press while the calling component lives. */
export function useBackKey(handler: () => void, target: Document = document) {
  // the browser's back on this page does what the back key does
  useBackStep(handler)
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') handler()
  }
  target.addEventListener('backbutton', handler)
  target.addEventListener('keydown', onKey)
  onBeforeUnmount(() => {
    target.removeEventListener('backbutton', handler)
    target.removeEventListener('keydown', onKey)
  })
}
