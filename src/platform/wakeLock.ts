// Keeps the screen awake while a page needs it, through the Wake Lock API
// where the browser has it; elsewhere it does nothing.

interface Sentinel {
  release(): Promise<void>
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> }
}

export interface ScreenLock {
  /** lets the screen sleep again; a request still in flight is released when it lands */
  release(): void
}

export function keepScreenOn(nav: WakeLockNavigator = navigator as unknown as WakeLockNavigator): ScreenLock {
  let released = false
  let sentinel: Sentinel | null = null
  const drop = (s: Sentinel) => void s.release().catch(() => undefined)
  nav.wakeLock
    ?.request('screen')
    .then((s) => {
      if (released) drop(s)
      else sentinel = s
    })
    .catch(() => {
      // refused (page hidden, no permission): the screen may sleep
    })
  return {
    release() {
      released = true
      if (sentinel) drop(sentinel)
      sentinel = null
    },
  }
}
