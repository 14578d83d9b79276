// The face checks of the players of licensed-practice chapters: one asked of
// the server at every play start, and one that falls due after a set number of
// seconds of playing. Both send the user to the face page; the store's `isFace`
// carries an owed check across pages.
import { onScopeDispose } from 'vue'
import { realClock, type Clock, type TimerId } from '@/platform/media'
import { open, replace, getCurrentPages } from '@/platform/router'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/lifecycle'
import { FACE_STATUS_RETRY, faceStatusOutcome, playFaceRoute, playFaceRules, type PlayFaceInput } from '@/domain/faceCheck'

export interface FaceRecheckOptions {
  input: () => PlayFaceInput
  getFaceStatus: (data: Record<string, string | number>) => Promise<{ data: unknown }>
  store: { isFace: boolean }
  pause: () => void
  /** the during-play check stops the finish check */
  stopFinishCheck?: () => void
  /** the native player's counter stops on pause; the stream player's runs on */
  counterStopsOnPause: boolean
  /** the video has reported a positive duration: only then the before-play check opens the page */
  loaded?: () => boolean
  clock?: Clock
  query?: () => Query
  go?: { open: (url: string) => unknown; replace: (url: string) => unknown }
  notify?: (message: string) => void
}

export function useFaceRechecks(o: FaceRecheckOptions) {
  const clock = o.clock ?? realClock
  const query = o.query ?? (() => getCurrentPages().at(-1)?.query ?? {})
  const go = o.go ?? { open, replace }
  const notify = o.notify ?? ((m: string) => toast(m, { duration: 2000 }))
  let counter: TimerId | undefined
  let learnTime = 0

  function stopCounter() {
    clock.clearInterval(counter)
    counter = undefined
  }

  function duringPlay(interval: number) {
    if (!o.store.isFace) {
      o.stopFinishCheck?.()
      void go.replace(playFaceRoute('bf', query()))
      return
    }
    stopCounter()
    counter = clock.setInterval(() => {
      learnTime++
      if (learnTime < interval) return
      document.exitFullscreen?.().catch(() => undefined)
      o.store.isFace = false
      stopCounter()
      o.stopFinishCheck?.()
      learnTime = 0
      void go.replace(playFaceRoute('bf', query()))
    }, 1000)
  }

  /** Play started: false when playing must not go on. */
  async function onPlay(): Promise<boolean> {
    const rules = playFaceRules(o.input())
    if (rules.beforePlay) {
      let outcome: ReturnType<typeof faceStatusOutcome>
      try {
        outcome = faceStatusOutcome((await o.getFaceStatus({ type: 'face', code: 0 })).data)
      } catch {
        outcome = 'unknown'
      }
      if (outcome !== 'done') {
        o.pause()
        // a check we could not ask about must not let the chapter play on unchecked
        if (outcome === 'unknown') notify(FACE_STATUS_RETRY)
        else if (o.loaded?.() ?? true) void go.open(playFaceRoute('xq', query()))
        return false
      }
    }
    if (rules.duringPlay) duringPlay(rules.interval)
    return true
  }

  function onPause() {
    if (o.counterStopsOnPause) stopCounter()
  }

  function stop() {
    stopCounter()
    learnTime = 0
  }
  onScopeDispose(stop)

  return { onPlay, onPause, stop, learnTime: () => learnTime }
}
