// The launch hook of the root: close the splash after 3000 ms whatever the
// requests do, and start the launch work without waiting for any of it.
import { checkUpgrade } from '@/services/upgrade'
import { runLaunchTasks } from '@/services/launch'

export const SPLASH_MS = 3000

/** Returns what stops the splash timer, for a root that is taken down early. */
export function runLaunchHook(closeSplash: () => void): () => void {
  const timer = setTimeout(closeSplash, SPLASH_MS)
  for (const work of [checkUpgrade, runLaunchTasks]) {
    try {
      const r: unknown = work()
      if (r instanceof Promise) r.catch((e: unknown) => console.warn('launch work failed', e))
    } catch (e) {
      console.warn('launch work failed', e)
    }
  }
  return () => clearTimeout(timer)
}
