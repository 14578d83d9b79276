// The page stack. Pages are addressed by route paths with query strings; the
// page table decides which routes exist and which are tab pages.
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, routeTable, appConfig, type RouteRecord } from '@/pages.config'
import { PageHooks, type HookName, type Query } from './lifecycle'
import PlaceholderPage from '@/components/PlaceholderPage.vue'

export interface PageEntry {
  id: number
  /** "/pages/a/b" */
  path: string
  /** "pages/a/b", as the kit names it */
  route: string
  query: Query
  record: RouteRecord
  component: Component
  hooks: PageHooks
  /** what the page exposes with defineExpose */
  vm: Record<string, unknown> | null
  mounted: Promise<void>
  markMounted: () => void
}

const modules = import.meta.glob('../pages/**/*.vue')

function fileOf(path: string) {
  return `..${path}.vue`
}

/** Routes of the page table that have no page file yet. */
export function placeholderRoutes(): string[] {
  return routeTable.map((r) => r.path).filter((p) => !(fileOf(p) in modules))
}

export class NavigationError extends Error {}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
}

function splitUrl(url: string): { path: string; query: Query; record: RouteRecord } {
  const [rawPath, ...rest] = url.split('?')
  const record = findRoute(rawPath)
  if (!record) throw new NavigationError(`page "${rawPath}" is not found`)
  return { path: record.path, query: parseQuery(rest.join('?')), record }
}

// Only the list and the tab map are watched; entries themselves stay plain.
export const stackState = {
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive<Record<string, PageEntry>>({}),
  appVisible: true,
}

let nextId = 1
async function makeEntry(path: string, query: Query, record: RouteRecord): Promise<PageEntry> {
  const loader = modules[fileOf(path)]
  const component = loader ? ((await loader()) as { default: Component }).default : PlaceholderPage
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  return markRaw({
    id: nextId++,
    path,
    route: path.slice(1),
    query,
    record,
    component: markRaw(component),
    hooks: new PageHooks(),
    vm: null,
    mounted,
    markMounted,
  }) as PageEntry
}

function top(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

const listeners: ((e: PageEntry | undefined) => void)[] = []
/** Called after every navigation with the new top page. */
export function onNavigate(cb: (e: PageEntry | undefined) => void) {
  listeners.push(cb)
}

function mirrorAddress() {
  const t = top()
  if (!t || typeof history === 'undefined') return
  const qs = buildQuery(t.query)
  history.replaceState(history.state, '', `#${t.path}${qs ? `?${qs}` : ''}`)
  for (const cb of listeners) cb(t)
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves when every navigation asked for so far has finished. */
export function whenIdle(): Promise<void> {
  return queue.then(() => undefined)
}

async function showNew(entry: PageEntry) {
  await entry.mounted
  entry.hooks.fire('load', { ...entry.query })
  entry.hooks.fire('show')
}

function unload(entry: PageEntry) {
  entry.hooks.fire('unload')
  if (entry.record.tab) delete stackState.tabs[entry.path]
}

/** Opens a page on top of the stack. Tab pages are switched to, never opened. */
export function open(url: string): Promise<void> {
  return serial(async () => {
    const { path, query, record } = splitUrl(url)
    if (record.tab) throw new NavigationError(`can not open a tab page "${path}"; switch to it`)
    const entry = await makeEntry(path, query, record)
    top()?.hooks.fire('hide')
    stackState.stack.push(entry)
    mirrorAddress()
    await showNew(entry)
  })
}

/** Closes the current page and opens another in its place. */
export function replace(url: string): Promise<void> {
  return serial(async () => {
    const { path, query, record } = splitUrl(url)
    if (record.tab) throw new NavigationError(`can not replace with a tab page "${path}"; switch to it`)
    const entry = await makeEntry(path, query, record)
    const old = stackState.stack.pop()
    if (old) {
      // a tab page stays alive below the stack; it is only hidden
      if (old.record.tab) old.hooks.fire('hide')
      else unload(old)
    }
    stackState.stack.push(entry)
    mirrorAddress()
    await showNew(entry)
  })
}

/** Closes every page, tab pages included, and opens one. */
export function relaunch(url: string): Promise<void> {
  return serial(async () => {
    const { path, query, record } = splitUrl(url)
    const entry = await makeEntry(path, query, record)
    for (const e of [...stackState.stack].reverse()) unload(e)
    for (const e of Object.values(stackState.tabs)) if (!stackState.stack.includes(e)) unload(e)
    stackState.stack.splice(0)
    for (const k of Object.keys(stackState.tabs)) delete stackState.tabs[k]
    if (record.tab) stackState.tabs[path] = entry
    stackState.stack.push(entry)
    mirrorAddress()
    await showNew(entry)
  })
}

/** Shows a tab page; pages above it are closed, tab pages are created once and kept. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { path, record } = splitUrl(url.split('?')[0])
    if (!record.tab) throw new NavigationError(`can not switch to a page that is not a tab "${path}"`)
    const current = top()
    if (current?.path === path && stackState.stack.length === 1) return
    for (const e of [...stackState.stack].reverse()) {
      if (e.record.tab) {
        if (e.path !== path) e.hooks.fire('hide')
      } else unload(e)
    }
    let entry = stackState.tabs[path]
    const fresh = !entry
    if (!entry) {
      entry = await makeEntry(path, {}, record)
      stackState.tabs[path] = entry
    }
    stackState.stack.splice(0, stackState.stack.length, entry)
    mirrorAddress()
    if (fresh) await showNew(entry)
    else entry.hooks.fire('show')
  })
}

/** Goes back by delta pages, never past the first page of the stack. */
export function back(delta = 1): Promise<void> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const e = stackState.stack.pop()
      if (e) unload(e)
    }
    mirrorAddress()
    top()?.hooks.fire('show')
  })
}

/** The stack, bottom first; each entry's `vm` holds what its page exposes. */
export function getCurrentPages(): PageEntry[] {
  return [...stackState.stack]
}

/** Fires a page event on the current page when the page and its route allow it. */
export function firePageEvent(name: Extract<HookName, 'reachBottom' | 'pullDownRefresh'>): boolean {
  const t = top()
  if (!t) return false
  if (name === 'pullDownRefresh' && !t.record.style.enablePullDownRefresh) return false
  t.hooks.fire(name)
  return true
}

/** The app went to the background or came back: the top page hides or shows. */
export function setAppVisible(visible: boolean) {
  if (stackState.appVisible === visible) return
  stackState.appVisible = visible
  top()?.hooks.fire(visible ? 'show' : 'hide')
}

let launchOptions: { path: string; query: Query } = { path: appConfig.entryPagePath, query: {} }
/** The route and query of the address the client was started with. */
export function getLaunchOptions() {
  return { path: launchOptions.path, query: { ...launchOptions.query } }
}

/**
 * Reads the first address: the launch options are its route and query (the
 * entry page when it names no route). Called before the root mounts, so the
 * launch hook already sees them.
 */
export function setLaunchAddress(hash: string): string {
  const url = hash.replace(/^#/, '')
  let target = `/${appConfig.entryPagePath}`
  try {
    if (url && url !== '/') {
      splitUrl(url)
      target = url
    }
  } catch {
    target = `/${appConfig.entryPagePath}`
  }
  const [p, ...rest] = target.split('?')
  launchOptions = { path: p.replace(/^\//, ''), query: parseQuery(rest.join('?')) }
  return target
}

/** Opens the first page: the address's route when it names one, else the entry page. */
export function launch(hash: string): Promise<void> {
  return relaunch(setLaunchAddress(hash))
}

/** Test helper: forget every page without firing hooks. */
export function resetStack() {
  stackState.stack.splice(0)
  for (const k of Object.keys(stackState.tabs)) delete stackState.tabs[k]
  stackState.appVisible = true
  queue = Promise.resolve()
}
