// Page hooks. A page registers them during setup; the page framework fires
// them: load once with the query, show on every uncover, hide when covered or
// the app goes to the background, unload when removed from the stack.
import { inject, type InjectionKey } from 'vue'

export type Query = Record<string, string>
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'

export class PageHooks {
  private hooks: Record<HookName, ((arg?: unknown) => unknown)[]> = {
    load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [],
  }
  /** Hook names in the order they fired, for tests. */
  readonly fired: HookName[] = []
  add(name: HookName, fn: (arg?: unknown) => unknown) {
    this.hooks[name].push(fn)
  }
  has(name: HookName): boolean {
    return this.hooks[name].length > 0
  }
  fire(name: HookName, arg?: unknown) {
    this.fired.push(name)
    for (const fn of this.hooks[name]) {
      try {
        const r = fn(arg)
        if (r instanceof Promise) r.catch((e: unknown) => console.error(`[${name}]`, e))
      } catch (e) {
        console.error(`[${name}]`, e)
      }
    }
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('pageHooks')

function current(): PageHooks | undefined {
  return inject(PAGE_HOOKS, undefined)
}

function register(name: HookName) {
  return (fn: (arg?: never) => unknown) => current()?.add(name, fn as (arg?: unknown) => unknown)
}

export const onLoad: (fn: (query: Query) => unknown) => void = register('load')
export const onShow: (fn: () => unknown) => void = register('show')
export const onHide: (fn: () => unknown) => void = register('hide')
export const onUnload: (fn: () => unknown) => void = register('unload')
export const onReachBottom: (fn: () => unknown) => void = register('reachBottom')
export const onPullDownRefresh: (fn: () => unknown) => void = register('pullDownRefresh')

/** Ends the pull-down spinner of the current page. */
let stopHandler: (() => void) | null = null
export function setStopPullDownRefresh(fn: () => void) {
  stopHandler = fn
}
export function stopPullDownRefresh() {
  stopHandler?.()
}
