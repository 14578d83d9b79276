// Starts the real client in jsdom at a route, with given storage, device and
// host answers, the stand-in answering in-process; reads what a user sees.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { App } from 'vue'
import { startApp } from '@/main'
import { sendEarlyRequests } from '@/app/earlyRequests'
import { resetStack, getCurrentPages, firePageEvent, whenIdle, type PageEntry } from '@/platform/router'
import { uiLog, resetUi } from '@/platform/ui'
import { configureDevice, splash, type SystemInfo, type NetworkType } from '@/platform/system'
import { resetHost, scriptHost, hostCalls, type HostService } from '@/platform/bridge'
import { clearNotices } from '@/platform/permission'
import { standin, standInBusy, standInSettled } from './standin'

export interface StartOptions {
  storage?: Record<string, unknown>
  platform?: SystemInfo['platform']
  networkType?: NetworkType
  host?: Partial<Record<HostService, Parameters<typeof scriptHost>[1][]>>
  /** send the start's early requests first, as the browser entry does */
  early?: boolean
}

let current: { app: App; root: HTMLElement } | null = null

// The timers a client's pages set on the real clock: a delayed step of one test's
// page (a redirect 1500 ms after a toast) must not land in the next test's client.
// Fake timers replace these while a test fakes the clock and drop their own.
const nodeTimers = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout, setInterval: globalThis.setInterval, clearInterval: globalThis.clearInterval }
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()
globalThis.setTimeout = Object.assign(
  (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = nodeTimers.setTimeout(() => {
      pendingTimers.delete(id)
      fn(...args)
    }, ms)
    pendingTimers.add(id)
    return id
  },
  nodeTimers.setTimeout,
) as typeof setTimeout
globalThis.setInterval = Object.assign(
  (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = nodeTimers.setInterval(fn, ms, ...args)
    pendingTimers.add(id)
    return id
  },
  nodeTimers.setInterval,
) as typeof setInterval
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pendingTimers.delete(id)
  nodeTimers.clearTimeout(id)
}) as typeof clearTimeout
globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
  if (id !== undefined) pendingTimers.delete(id)
  nodeTimers.clearInterval(id)
}) as typeof clearInterval

export function stopClient() {
  for (const id of pendingTimers) nodeTimers.clearTimeout(id)
  pendingTimers.clear()
  if (!current) return
  current.app.unmount()
  current.root.remove()
  current = null
  // history steps still queued by jsdom would land in the next client
  ;(window as unknown as { _sessionHistory?: { clearHistoryTraversalTasks(): void } })._sessionHistory?.clearHistoryTraversalTasks()
}

// What the app has under way that a test waits for: the stand-in's answers, the
// page stack's navigations and the code it loads on first use (pages, dialogs,
// libraries). Each is waited for until it is done, never for a fixed real time,
// so a busy machine changes how long a test takes, not what it sees.

interface ModuleRecord {
  promise?: unknown
  evaluated?: boolean
}
interface WorkerModules {
  resolvingModules?: Set<unknown>
  evaluatedModules?: { idToModuleMap?: Map<string, ModuleRecord> }
}

/** Whether a module is still being fetched or evaluated (vitest's own bookkeeping). */
function modulesLoading(): boolean {
  const state = (globalThis as { __vitest_worker__?: WorkerModules }).__vitest_worker__
  if (state?.resolvingModules?.size) return true
  for (const mod of state?.evaluatedModules?.idToModuleMap?.values() ?? []) if (mod.promise && !mod.evaluated) return true
  return false
}

function navigating(): Promise<boolean> {
  let idle = false
  void whenIdle().then(() => (idle = true))
  return flushPromises().then(() => !idle)
}

/** Resolves once nothing of the app's is under way: renders, answers, navigations and loads all done. */
async function quiet() {
  for (;;) {
    await flushPromises()
    await vi.dynamicImportSettled()
    await whenIdle()
    await standInSettled()
    // done when a last round starts nothing new
    if (!(await navigating()) && !standInBusy() && !modulesLoading()) return
  }
}

interface FakeClock {
  now: number
  timers?: Record<string, { callAt: number }>
}

/** The clock behind the faked `setTimeout`, when the timers are faked. */
function fakeClock(): FakeClock | null {
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock
  return vi.isFakeTimers() && clock ? clock : null
}

/**
 * Lets promises, renders, the stand-in's answers and page loads finish, and under
 * fake timers the given time pass: timer by timer, each one's work done before the
 * clock moves on, so what a timer starts is over before the next one is due.
 */
export async function settle(ms = 0) {
  await quiet()
  if (ms <= 0) return
  const clock = fakeClock()
  if (!clock) {
    // real timers: the page's own timers set before now are due first
    await new Promise((r) => nodeTimers.setTimeout(r, ms))
    await quiet()
    return
  }
  const end = clock.now + ms
  for (;;) {
    const due = Math.min(...Object.values(clock.timers ?? {}).map((t) => t.callAt))
    if (due > end) break
    await vi.advanceTimersByTimeAsync(Math.max(0, due - clock.now))
    await quiet()
  }
  await vi.advanceTimersByTimeAsync(Math.max(0, end - clock.now))
  await quiet()
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export async function startClient(route = '/pages/home/home', opts: StartOptions = {}) {
  // what the last test's client still had under way ends in that client
  await quiet()
  stopClient()
  resetStack()
  resetHost()
  clearNotices()
  resetUi()
  splash.visible = true
  document.body.innerHTML = ''
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  configureDevice({ platform: opts.platform ?? 'android', networkType: opts.networkType ?? 'wifi' })
  for (const [service, answers] of Object.entries(opts.host ?? {})) scriptHost(service as HostService, ...(answers ?? []))
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
  if (opts.early) sendEarlyRequests(`#${route}`)
  const app = await startApp({ hash: `#${route}`, mountOn: root })
  current = { app, root }
  await settle()

  const client = {
    app,
    /** the page stack as "pages/a/b?k=v" texts, bottom first */
    stack(): string[] {
      return getCurrentPages().map((e) => {
        const qs = new URLSearchParams(e.query).toString()
        return qs ? `${e.route}?${qs}` : e.route
      })
    },
    top(): PageEntry {
      const pages = getCurrentPages()
      return pages[pages.length - 1]
    },
    route(): string {
      return client.top()?.route ?? ''
    },
    query(): Record<string, string> {
      return { ...(client.top()?.query ?? {}) }
    },
    /** the element of the visible top page */
    page(): HTMLElement {
      const el = document.querySelector<HTMLElement>(`[data-entry="${client.top()?.id}"]`)
      if (!el) throw new Error('no page on top')
      return el
    },
    text(): string {
      return ownText(client.page())
    },
    /** text of everything in the frame: pages, dialogs, popups */
    screenText(): string {
      return ownText(document.querySelector('#app-frame') ?? document.body)
    },
    find<E extends Element = HTMLElement>(selector: string): E | null {
      return client.page().querySelector<E>(selector) ?? document.querySelector<E>(`#app-frame > ${selector}, .van-popup ${selector}`)
    },
    /** types into inputs found by placeholder */
    async fill(fields: Record<string, string>) {
      for (const [placeholder, value] of Object.entries(fields)) {
        const input = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find(
          (i) => i.getAttribute('placeholder') === placeholder && (client.page().contains(i) || !i.closest('.page-host')),
        )
        if (!input) throw new Error(`no input with placeholder "${placeholder}"`)
        input.value = value
        input.dispatchEvent(new Event('input', { bubbles: true }))
        input.dispatchEvent(new Event('change', { bubbles: true }))
      }
      await settle()
    },
    /** taps the innermost element of the top page (or an open popup) whose text is exactly `text` */
    async tap(text: string | { testid: string } | { selector: string }) {
      const el = client.locate(text)
      if (!el) throw new Error(`nothing to tap: ${JSON.stringify(text)}`)
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await settle()
    },
    locate(text: string | { testid: string } | { selector: string }): HTMLElement | null {
      const scopes: Element[] = [client.page(), ...document.querySelectorAll('.van-popup, .van-overlay + *, .van-dialog, .van-action-sheet')]
      for (const scope of scopes.reverse()) {
        if (typeof text !== 'string') {
          const sel = 'testid' in text ? `[data-testid="${text.testid}"]` : text.selector
          const el = scope.querySelector<HTMLElement>(sel)
          if (el) return el
          continue
        }
        const all = [...scope.querySelectorAll<HTMLElement>('*')].filter((e) => ownText(e) === text)
        const innermost = all.filter((e) => !all.some((o) => o !== e && e.contains(o)))
        if (innermost.length) return innermost[0]
      }
      return null
    },
    /** the user starts the top page's video: jsdom plays no media, the event is what the players hear */
    async playVideo() {
      const video = client.page().querySelector('video')
      if (!video) throw new Error('no video on the page')
      video.dispatchEvent(new Event('play'))
      await settle()
    },
    toasts(): string[] {
      return uiLog.filter((e) => e.kind === 'toast').map((e) => e.text)
    },
    ui: uiLog,
    hostCalls,
    requests: standin.requests,
    storage(): Record<string, unknown> {
      const out: Record<string, unknown> = {}
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!
        out[k] = JSON.parse(localStorage.getItem(k)!)
      }
      return out
    },
    async reachBottom() {
      firePageEvent('reachBottom')
      await settle()
    },
    async pullDown() {
      const fired = firePageEvent('pullDownRefresh')
      await settle()
      return fired
    },
    settle,
  }
  return client
}

export type Client = Awaited<ReturnType<typeof startClient>>
