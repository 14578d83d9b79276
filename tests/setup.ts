// Test environment: fetch goes to the stand-in in-process; storage and the
// stand-in are fresh for every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { config } from '@vue/test-utils'
import { vTap } from '@/app/tap'
import { loadSanitizer } from '@/components/richText'
import { installStandInFetch, standin } from './standin'
import { installStandInSocket, StandInSocket } from './chatSocket'

// jsdom keeps an element's scroll offsets but has no scrollTo to set them
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(this: Element, xOrOptions?: number | ScrollToOptions, y?: number) {
    const o = typeof xOrOptions === 'object' ? xOrOptions : { left: xOrOptions, top: y }
    if (o?.left !== undefined) this.scrollLeft = o.left
    if (o?.top !== undefined) this.scrollTop = o.top
  }
}

// components mounted on their own get the directive the app registers
config.global.directives = { ...config.global.directives, tap: vTap }

beforeAll(async () => {
  // in the app the sanitiser arrives with the first rich text; tests render it at once
  // (the build tests run under Node, where there is no document to sanitise in)
  if (typeof window !== 'undefined') await loadSanitizer()
  // so are the dialogs' code, which the app fetches after the start or with the first dialog
  if (typeof window !== 'undefined') await Promise.all([import('@/app/AppDialogs.vue'), import('@/components/NoticeDialog.vue')])
  installStandInFetch()
  installStandInSocket()
})

beforeEach(() => {
  // the build test runs under Node, without a browser storage
  if (typeof localStorage !== 'undefined') localStorage.clear()
  standin.reset()
  StandInSocket.sockets.splice(0)
})

// A toast still counting down when a file ends would fade out after its window is gone
// (no animation frames then): close every toast while the window is still here.
const realSetTimeout = globalThis.setTimeout
afterAll(async () => {
  // only the app's toasts: a component mounted alone has no frame for them to close into
  if (typeof document === 'undefined' || !document.querySelector('#app-frame .van-toast')) return
  closeToast(true)
  await new Promise((r) => realSetTimeout(r, 50))
})
