// The device's back key for the current page: a native shell sends
// "backbutton"; in a browser the Escape key stands in for it.
import { onBeforeUnmount } from 'vue'
import { useBackStep, usePageHooks } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/router'

/** Calls `handler` on each back-key press while the calling component lives and its page is on top. */
export function useBackKey(handler: () => void, target: Document = document) {
  // the browser's back on this page does what the back key does
  useBackStep(handler)
  // every page of the stack stays mounted: a key pressed on a page above this one is that page's
  const page = usePageHooks()
  const press = () => {
    if (!page || getCurrentPages().at(-1)?.hooks === page) handler()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') press()
  }
  target.addEventListener('backbutton', press)
  target.addEventListener('keydown', onKey)
  onBeforeUnmount(() => {
    target.removeEventListener('backbutton', press)
    target.removeEventListener('keydown', onKey)
  })
}
