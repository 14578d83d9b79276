// The face-archive poll of the course pages: while the archive is being
// completed (status 1) the page asks every 3000 ms; one poll at a time, stopped
// when the page hides or unloads, and an answer after that changes nothing.
import { getPerfectFace } from '@/services/api/platform'
import { readAnswer } from '@/services/envelope'
import { num } from '@/player/courseData'

export const FACE_POLL_MS = 3000

export function useFacePoll(subscribeId: () => unknown, settle: (status: unknown) => void) {
  let poll: { timer: ReturnType<typeof setTimeout> | undefined; live: boolean } | null = null

  function stop() {
    if (!poll) return
    clearTimeout(poll.timer)
    poll.live = false
    poll = null
  }

  /** `faceStaFn` */
  function start() {
    stop()
    const mine = { timer: undefined as ReturnType<typeof setTimeout> | undefined, live: true }
    poll = mine
    const ask = async () => {
      const r = await readAnswer<Record<string, unknown>>(getPerfectFace({ subscribeId: subscribeId() ?? '' }))
      if (!mine.live) return
      if (r.kind !== 'envelope') return stop()
      const result = r.body.result
      if (num(result) === 1) mine.timer = setTimeout(() => void ask(), FACE_POLL_MS)
      else {
        settle(result)
        stop()
      }
    }
    mine.timer = setTimeout(() => void ask(), FACE_POLL_MS)
  }

  return { start, stop }
}
