import { toast } from '@/platform/ui'

const BLOCK_MS = 3000

/** Loose "is a number" test of the old guard: '', 0 and false pass, objects and words do not. */
function passesAsArgument(arg: unknown): boolean {
  return arg !== undefined && arg !== null && !Number.isNaN(Number(arg))
}

/** One guard with its own flag: the handler runs once, further taps within 3000 ms only toast. */
export function createNoMultipleClicks() {
  let noClick = true
  return function noMultipleClicks<A>(handler: (arg?: A) => unknown, arg?: A): void {
    if (!noClick) {
      toast('请勿重复点击', { duration: 1500 })
      return
    }
    noClick = false
    if (passesAsArgument(arg)) handler(arg)
    else handler()
    setTimeout(() => {
      noClick = true
    }, BLOCK_MS)
  }
}

/** For a page or component: call once in setup, use the result as the tap wrapper. */
export const useNoMultipleClicks = createNoMultipleClicks

// The global form keeps one flag per calling instance (or per handler when called bare).
const guards = new WeakMap<object, ReturnType<typeof createNoMultipleClicks>>()
export function noMultipleClicks(this: unknown, handler: (arg?: unknown) => unknown, arg?: unknown): void {
  const owner = (typeof this === 'object' && this) || handler
  let guard = guards.get(owner)
  if (!guard) guards.set(owner, (guard = createNoMultipleClicks()))
  guard(handler, arg)
}
