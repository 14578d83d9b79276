// Main module: globals, filters, store, kit, then the root and the first page.
import { createApp, watch, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import popover from './components/popover.vue'
import { vTap } from './app/tap'
import { loadSanitizer } from './components/richText'
import { useMainStore } from './store'
import { noMultipleClicks } from './composables/useNoMultipleClicks'
import { filters } from './filters'
import { globals, PERMISSION_NOTICES } from './app/globals'
import { documentControl, getSystemInfo, splash } from './platform/system'
import { addPermisionInterceptor } from './platform/permission'
import { followAddressChanges, forgetQueryKeys, getLaunchOptions, prefetchTabPages, relaunch, setEntryOf, setLaunchAddress, startHistory } from './platform/router'
import { partnerEntryOf } from './domain/partnerBack'
import { appConfig } from './pages.config'
import { dropEarlyRequests } from './platform/http'
import { gzPopuFn, startCreditDeadlineCheck } from './services/launch'
import { holdSession } from './services/sessionGate'
import { followOtherTabs } from './services/handOver'
import { bringsHandOver, CLOUD_KEY } from './domain/handOver'

/**
 * A link opened in the tab that shows the client: one that hands a session over starts the client
 * afresh, as a launch, so that every request waits for its hand-over from the first line and the
 * pages before leave as a closed tab does, with the session they were shown under. Any other opens
 * its page like a fresh start.
 */
function openLink(hash: string): Promise<void> {
  const target = setLaunchAddress(hash)
  const { path, query } = getLaunchOptions()
  if (bringsHandOver(path, query)) {
    documentControl.reload()
    return Promise.resolve()
  }
  return relaunch(target)
}

export interface StartOptions {
  /** the address to open, "#/pages/…?…" */
  hash?: string
  mountOn?: Element | string
}

/** Starts the client; returns the Vue app once the first page is open. */
export async function startApp(opts: StartOptions = {}): Promise<VueApp> {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  // the store reads the stored loginRedirect when it is created
  const store = useMainStore(pinia)
  const g = app.config.globalProperties as Record<string, unknown>

  g.$noMultipleClicks = noMultipleClicks
  dayjs.locale('zh-cn')
  g.$dayjs = dayjs
  g.gzPopuFn = gzPopuFn
  // the launch tasks read the launch options, and a link that hands a session over holds every
  // request until its page has started the hand-over: none leaves with the session it may end
  const first = setLaunchAddress(opts.hash ?? (typeof location !== 'undefined' ? location.hash : ''))
  const launched = getLaunchOptions()
  const releaseLaunch = bringsHandOver(launched.path, launched.query) ? holdSession() : () => {}
  startCreditDeadlineCheck()

  // the launch tasks read the platform: it must be known before the root mounts
  const info = await getSystemInfo()
  if (info.platform !== 'ios') for (const [op, text] of PERMISSION_NOTICES) addPermisionInterceptor(op, text)
  globals.systemInfo = info
  globals.appH5 = 'app'
  globals.platform = info.platform
  g.systemInfo = info
  g.appH5 = 'app'
  g.platform = info.platform

  g.$appTypes = globals.$appTypes
  for (const [name, fn] of Object.entries(filters)) g[name] = fn
  g.$store = store
  app.component('popover', popover)
  app.directive('tap', vTap)

  // a partner edition's page with nothing below goes back to its edition's entry, not into the app's tabs
  setEntryOf((route, q) => {
    const to = partnerEntryOf(route, q)
    return to === undefined ? `/${appConfig.entryPagePath}` : to
  })
  if (typeof window !== 'undefined') app.onUnmount(startHistory(window))
  app.mount(opts.mountOn ?? '#app')
  if (typeof window !== 'undefined') {
    app.onUnmount(followAddressChanges(window, openLink))
    app.onUnmount(followOtherTabs(window))
  }
  try {
    await relaunch(first)
  } finally {
    releaseLaunch()
  }
  // the cloud hand-over reads its launch token from the launch options: the address need not keep it
  forgetQueryKeys([CLOUD_KEY])
  // the first page has asked what it needs: answers sent ahead and not taken are not used
  const untaken = dropEarlyRequests()
  if (import.meta.env.DEV && untaken.length) console.warn('early requests the first page did not take:', untaken)
  // the tab bar's pages should open without the network once it can be tapped: when the splash is gone
  if (typeof requestIdleCallback === 'function') {
    const stop = watch(
      () => splash.visible,
      (shown) => {
        if (shown) return
        queueMicrotask(() => stop())
        requestIdleCallback(() => {
          void prefetchTabPages()
          void loadSanitizer()
        })
      },
      { immediate: true },
    )
  }
  return app
}
