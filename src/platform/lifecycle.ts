// Page hooks. A page registers them during setup; the page framework fires
// them: load once with the query, show on every uncover, hide when covered or
// the app goes to the background, unload when removed from the stack.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'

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
  /** The page's own back steps (its bar's arrow, its back key); the latest one mounted acts. */
  private backSteps: (() => unknown)[] = []
  addBackStep(fn: () => unknown): () => void {
    this.backSteps.push(fn)
    return () => {
      const i = this.backSteps.lastIndexOf(fn)
      if (i >= 0) this.backSteps.splice(i, 1)
    }
  }
  get backStep(): (() => unknown) | undefined {
    return this.backSteps[this.backSteps.length - 1]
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

function register<F extends (...args: never[]) => unknown>(name: HookName) {
  return (fn: F): void => {
    current()?.add(name, fn as unknown as (arg?: unknown) => unknown)
  }
}

export const onLoad = register<(query: Query) => unknown>('load')
export const onShow = register<() => unknown>('show')
export const onHide = register<() => unknown>('hide')
export const onUnload = register<() => unknown>('unload')
export const onReachBottom = register<() => unknown>('reachBottom')
export const onPullDownRefresh = register<() => unknown>('pullDownRefresh')

/**
 * Names what going back means on the calling page (a bar whose arrow has its
 * own rule, a back-key handler): the browser's back and swipe run it too.
 * Outside a page it does nothing.
 */
export function useBackStep(fn: () => unknown): void {
  const hooks = current()
  if (!hooks) return
  onBeforeUnmount(hooks.addBackStep(fn))
}

/** The hooks of the page the calling component belongs to; none outside a page. */
export function usePageHooks(): PageHooks | undefined {
  return current()
}

/** Ends the pull-down spinner of the current page. */
let stopHandler: (() => void) | null = null
export function setStopPullDownRefresh(fn: () => void) {
  stopHandler = fn
}
export function stopPullDownRefresh() {
  stopHandler?.()
}
