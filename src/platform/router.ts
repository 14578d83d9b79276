// The page stack. Pages are addressed by route paths with query strings; the
// page table decides which routes exist and which are tab pages.
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, routeTable, appConfig, type RouteRecord } from '@/pages.config'
import { PageHooks, type HookName, type Query } from './lifecycle'
import { toast } from './ui'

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

type Loader = () => Promise<unknown>

// The entry page's loader stands apart from the map of all pages (its own
// chunk), so the start waits neither for the map nor for pages it does not show.
const entryPages: Record<string, Loader> = import.meta.glob('../pages/home/home.vue')

let pageMap: Promise<Record<string, Loader>> | null = null
function allPages(): Promise<Record<string, Loader>> {
  // a failed fetch is tried again on the next call
  pageMap ??= import('./pageModules').then(
    (m) => m.pageModules,
    (e: unknown) => {
      pageMap = null
      throw e
    },
  )
  return pageMap
}

function fileOf(path: string) {
  return `..${path}.vue`
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  return entryPages[fileOf(path)] ?? (await allPages())[fileOf(path)]
}

// pages whose code has run: opening one again renders in the same task as the
// tap, without waiting for the module loader's answer
const loadedPages = new Map<string, Component>()

export class NavigationError extends Error {}
/** The page's code could not be fetched (offline, a failed chunk); nothing changed. */
export class PageLoadError extends NavigationError {}

export const PAGE_LOAD_FAILED = '网络异常，请稍后再试！'

/**
 * Loads the code of pages the user is likely to open next once the browser is
 * idle, so opening one waits for no download. Only where the browser reports
 * idle time; unknown routes are skipped.
 */
export function preloadWhenIdle(urls: string[]) {
  if (typeof requestIdleCallback !== 'function') return
  requestIdleCallback(() => {
    for (const url of urls) {
      const record = findRoute(url)
      if (record) void loadPage(record.path, { quiet: true }).catch(() => undefined)
    }
  })
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    const key = safeDecode(k)
    // a key given twice arrives as its values joined by a comma, as the kit hands it over
    out[key] = key in out ? `${out[key]},${safeDecode(v)}` : safeDecode(v)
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
  const component = loadedPages.get(path) ?? (await loadPage(path))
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

async function loadPage(path: string, { quiet = false } = {}): Promise<Component> {
  try {
    const loader = await loaderOf(path)
    // the placeholder of routes not built yet is not part of the start either
    const component = ((await (loader ?? (() => import('@/components/PlaceholderPage.vue')))()) as { default: Component }).default
    loadedPages.set(path, component)
    return component
  } catch (e) {
    // the module is fetched again on the next try: a failed import is not kept
    if (!quiet) toast(PAGE_LOAD_FAILED)
    throw new PageLoadError(`page "${path}" could not be loaded: ${String(e)}`)
  }
}

/**
 * Fetches the code of the tab pages the user can tap ahead of a tap: the
 * partner edition's own tabs on its pages, else the app's. A failure waits
 * for the tap itself.
 */
export function prefetchTabPages(): Promise<void> {
  const edition = top()?.path.startsWith('/pages/veloma/') ? 'veloma' : undefined
  const loads = routeTable.filter((r) => r.tab && r.editionTab === edition).map((r) => loadPage(r.path, { quiet: true }).catch(() => undefined))
  return Promise.all(loads).then(() => undefined)
}

function top(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

const listeners: ((e: PageEntry | undefined) => void)[] = []
/** Called after every navigation with the new top page; returns the call that stops it. */
export function onNavigate(cb: (e: PageEntry | undefined) => void): () => void {
  listeners.push(cb)
  return () => {
    const i = listeners.indexOf(cb)
    if (i >= 0) listeners.splice(i, 1)
  }
}

function addressOf(e: PageEntry): string {
  const qs = buildQuery(e.query)
  return `#${e.path}${qs ? `?${qs}` : ''}`
}

/** The address of the top page, as the stack last wrote it ("#/pages/…?…"). */
export function stackAddress(): string {
  const t = top()
  return t ? addressOf(t) : ''
}

function mirrorAddress() {
  const t = top()
  if (!t) return
  followStack()
  for (const cb of listeners) cb(t)
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Takes keys out of the top page's query, so the address bar (and a reload) no longer carries them. */
export function dropQueryKeys(...keys: string[]): void {
  const t = top()
  if (!t) return
  for (const k of keys) delete t.query[k]
  mirrorAddress()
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
  return serial(() => relaunchNow(url))
}

async function relaunchNow(url: string): Promise<void> {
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

/**
 * Where a page with nothing below it goes back to: a route to relaunch, or
 * null when the page is where its user came in (the browser then leaves for
 * the page before the app). The app's own pages go to the entry page.
 */
export type EntryOf = (route: string, query: Query) => string | null

const appEntry: EntryOf = () => `/${appConfig.entryPagePath}`
let entryOf: EntryOf = appEntry

/** Sets the rule of `EntryOf` (the partner editions have entries of their own); none restores the app's. */
export function setEntryOf(rule?: EntryOf): void {
  entryOf = rule ?? appEntry
}

/**
 * Goes back by delta pages, never past the first page of the stack. A page
 * with nothing below it (opened by a link or a reload) goes to its entry
 * instead, so it is never a dead end, or, being an entry itself, leaves for
 * the page before the app; a tab page stays.
 */
export function back(delta = 1): Promise<void> {
  return serial(async () => {
    const only = stackState.stack.length === 1 ? top() : undefined
    if (only && !only.record.tab) {
      const to = entryOf(only.route, { ...only.query })
      if (to === null) return leaveApp()
      return relaunchNow(to)
    }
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

function historyWindow(): Window | null {
  return hist.win ?? (typeof window !== 'undefined' ? window : null)
}

/** Whether the tab holds an entry before the app's first one (the host's page, the link's page). */
const somethingBefore = () => hist.before > 0

/** The browser leaves the app for the page before it (where the tab holds none, it stays). */
function leaveApp(): void {
  // the app's own entries are depths 0..cur; one more leaves its document
  historyWindow()?.history.go(-(hist.cur + 1))
}

/**
 * Goes back `entries` browser entries, as a partner page in a host's web view
 * does: within the stack that many pages; past its bottom the browser leaves
 * the app for the host's page before it. Where the tab holds nothing before
 * the app, that step would stay on the page: it goes back to the first page
 * of the stack instead.
 */
export function historyBack(entries: number): Promise<void> {
  const n = Math.max(1, Math.floor(entries) || 1)
  if (n < stackState.stack.length) return back(n)
  if (!somethingBefore() && stackState.stack.length > 1) return back(stackState.stack.length - 1)
  leaveApp()
  return Promise.resolve()
}

/**
 * The browser's history length as it would be without the browser's cap
 * (50 entries): the entries the app wrote count on past it, so lengths taken
 * at two pages still differ by the steps between them.
 */
export function historyLength(): number {
  const w = historyWindow()
  if (!w) return 0
  return hist.win ? Math.max(w.history.length, hist.before + hist.cur + 1) : w.history.length
}

/**
 * How many pages back the nearest page below the top lies that is `url`'s
 * route, agreeing on the values of `keys`; 0 when none is.
 */
export function stepsBackTo(url: string, keys: string[] = []): number {
  const [rawPath, ...rest] = url.split('?')
  const record = findRoute(rawPath)
  if (!record) return 0
  const query = parseQuery(rest.join('?'))
  for (let i = stackState.stack.length - 2; i >= 0; i--) {
    const e = stackState.stack[i]
    if (e.path === record.path && keys.every((k) => (query[k] ?? '') === (e.query[k] ?? ''))) return stackState.stack.length - 1 - i
  }
  return 0
}

/**
 * Back to a page the user came from: the nearest page below that is `url`'s
 * route (agreeing on `keys`), closing the pages above it, rather than a twin
 * of it on top, whose own back would lead here again. With none below, `url`
 * takes the top page's place. `fresh`: the page gone back to is loaded anew.
 */
export function returnTo(url: string, keys: string[] = [], { fresh = false } = {}): Promise<void> {
  const n = stepsBackTo(url, keys)
  if (!n) return replace(url)
  return fresh ? back(n).then(() => replace(url)) : back(n)
}

/**
 * Drops keys from the top page's query and from the address bar: a secret a
 * link brought must not stay where a reload, a share or the history keeps it.
 */
export function forgetQueryKeys(keys: string[]): void {
  const t = top()
  if (!t || !keys.some((k) => k in t.query)) return
  for (const k of keys) delete t.query[k]
  mirrorAddress()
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

/**
 * A link opened in the tab that already shows the client changes only the
 * address's hash: its page opens like a fresh start, with the new launch
 * options, as a reload would (`openAddress`, by default `launch`). Returns
 * the function that stops listening.
 */
export function followAddressChanges(win: Window = window, openAddress: (hash: string) => Promise<void> = launch): () => void {
  const onChange = () => {
    // a step through entries the stack wrote is the history's to follow
    if (isStackEntryState(win.history.state) || win.location.hash === stackAddress()) return
    // the link made a new entry above the current one: it becomes the bottom, as after a reload
    if (hist.win === win) {
      hist.base = hist.cur = hist.cur + 1
      hist.curSerial = 0
    }
    openAddress(win.location.hash).catch((e: unknown) => console.warn('address change:', e))
  }
  win.addEventListener('hashchange', onChange)
  return () => win.removeEventListener('hashchange', onChange)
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
  stopHistory()
}

/**
 * What going back means on the current page: its own back step when it names
 * one (its bar's arrow, its back key), else one page back.
 */
export function pressBack(): Promise<void> {
  const step = top()?.hooks.backStep
  if (!step) return back(1)
  try {
    return Promise.resolve(step()).then(() => whenIdle())
  } catch (e) {
    return Promise.reject(e)
  }
}

// ---------------------------------------------------------------------------
// The browser's history follows the stack. Each entry the stack writes holds
// its depth (0 for the launch page) and a serial that grows with every push,
// so a traversal tells back from forward. Opening pushes, replacing rewrites,
// going back (in the app, or by relaunch and switchTab) goes back in history;
// the browser's back or swipe closes the top page as the in-app back does.

interface StackEntryState {
  mvDepth: number
  mvSerial: number
}

function isStackEntryState(v: unknown): v is StackEntryState {
  return typeof v === 'object' && v !== null && typeof (v as StackEntryState).mvDepth === 'number' && typeof (v as StackEntryState).mvSerial === 'number'
}

const hist = {
  win: null as Window | null,
  /** entries of the tab before the app's first one (depth 0), counted at start */
  before: 0,
  /** history depth of the stack's bottom page */
  base: 0,
  /** depth and serial of the browser's current entry */
  cur: 0,
  curSerial: 0,
  /** traversals the stack started itself whose popstate is still to come */
  pending: 0,
  lastSerial: 0,
}

function newSerial(): number {
  hist.lastSerial = Math.max(hist.lastSerial + 1, Date.now())
  return hist.lastSerial
}

function writeEntry(how: 'push' | 'replace', address: string, depth: number) {
  const w = hist.win
  if (!w) return
  const serial = how === 'push' || !hist.curSerial ? newSerial() : hist.curSerial
  const state: StackEntryState = { mvDepth: depth, mvSerial: serial }
  if (how === 'push') w.history.pushState(state, '', address)
  else w.history.replaceState(state, '', address)
  hist.cur = depth
  hist.curSerial = serial
}

/** Brings the browser's history in line with the stack. */
function followStack() {
  const w = hist.win
  const t = top()
  if (!t) return
  if (!w) {
    if (typeof history !== 'undefined') history.replaceState(history.state, '', addressOf(t))
    return
  }
  // a traversal of ours is under way; where it lands is written then
  if (hist.pending > 0) return
  const target = hist.base + stackState.stack.length - 1
  if (target < hist.cur) {
    hist.pending++
    w.history.go(target - hist.cur)
    return
  }
  if (target === hist.cur) return writeEntry('replace', addressOf(t), target)
  for (let d = hist.cur + 1; d <= target; d++) {
    const e = stackState.stack[d - hist.base]
    if (e) writeEntry('push', addressOf(e), d)
  }
}

function onPopState(ev: PopStateEvent) {
  const w = hist.win
  const state: unknown = ev.state
  // an address typed by hand carries no state of ours: it is a fresh start, not a step
  if (!w || !isStackEntryState(state)) return
  if (hist.pending > 0) {
    hist.pending--
    hist.cur = state.mvDepth
    hist.curSerial = state.mvSerial
    followStack()
    return
  }
  const forward = state.mvSerial > hist.curSerial
  const address = w.location.hash
  hist.cur = state.mvDepth
  hist.curSerial = state.mvSerial
  // below the bottom page: entries left from before a reload or a relaunch
  if (hist.cur < hist.base) hist.base = hist.cur
  const t = top()
  if (t) writeEntry('replace', addressOf(t), hist.cur)
  void (forward ? browserForward(address) : browserBack()).catch((e: unknown) => console.warn('history', e))
}

async function browserBack() {
  const t = top()
  if (stackState.stack.length === 1 && t?.record.tab) {
    // a tab page carries the quit flag: back leaves the app
    leaveApp()
    return
  }
  try {
    await pressBack()
  } finally {
    // a back step that went nowhere puts the entry back
    followStack()
  }
}

async function browserForward(address: string) {
  const url = address.replace(/^#/, '')
  const record = findRoute(url)
  try {
    if (!record) return
    // a page once closed opens again, fresh
    if (record.tab) await switchTab(url)
    else await open(url)
  } finally {
    followStack()
  }
}

/**
 * Starts following the stack in the window's history; called once at start,
 * before the first page opens. Returns the stop function.
 */
export function startHistory(w: Window): () => void {
  stopHistory()
  hist.win = w
  hist.pending = 0
  const state: unknown = w.history.state
  if (isStackEntryState(state)) {
    // a reload: the page comes back where it stood
    hist.base = hist.cur = state.mvDepth
    hist.curSerial = state.mvSerial
  } else {
    // a link's page stands alone: the browser's back from it returns to the page the link was on
    hist.base = hist.cur = 0
    hist.curSerial = 0
  }
  hist.before = Math.max(0, w.history.length - 1 - hist.cur)
  w.addEventListener('popstate', onPopState)
  return stopHistory
}

export function stopHistory() {
  hist.win?.removeEventListener('popstate', onPopState)
  hist.win = null
  hist.pending = 0
}
