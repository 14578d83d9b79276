// Sends study-time saves and keeps them from being lost: each save carries the
// chapter it was measured on, an answer for a chapter no longer playing is
// dropped, and a save that failed in transport is sent again every 5000 ms and
// before any later save, never below a position already accepted.
import type { Clock, TimerId } from '@/platform/media'
import { chapterKey, saveOutcome, saveRequest, type CodeHandling, type SaveExtras, type SaveOutcome, type SaveRequest } from './protocol'
import type { CatalogItem, PlayerType } from './courseData'
import type { StudyApi } from './studyApi'

export const RETRY_MS = 5000

export interface ChapterRef {
  type: PlayerType
  chapter: CatalogItem
  extras: () => SaveExtras
}

export interface SaveResult {
  /** the chapter the save was measured on */
  key: string
  seconds: number
  outcome: SaveOutcome
  /** the chapter is still the one playing when the answer came */
  current: boolean
}

interface Pending {
  key: string
  ref: ChapterRef
  seconds: number
}

export interface ReporterOptions {
  api: StudyApi
  clock: Clock
  codes: CodeHandling
  /** called for every answer of the current chapter (and once a retry gets through) */
  onResult?: (r: SaveResult) => void
  /** a save could not be sent; retries follow */
  onTransportFailure?: (key: string) => void
}

export interface StudyReporter {
  /** the chapter whose answers count from now on */
  setChapter(ref: ChapterRef): void
  readonly chapter: string
  /** saves `seconds` of the current chapter; resolves with the answer (null on a transport failure) */
  save(seconds: number): Promise<SaveResult | null>
  /** the highest seconds the server accepted per chapter key */
  accepted(key?: string): number
  /** a failed save waits to be sent again */
  readonly hasPending: boolean
  /** forgets the saves waiting to be sent again (the session that would send them has ended) */
  dropPending(): void
  destroy(): void
}

export function createStudyReporter(o: ReporterOptions): StudyReporter {
  let current: ChapterRef | null = null
  let currentKey = ''
  const acceptedBy = new Map<string, number>()
  const pending = new Map<string, Pending>()
  let retryTimer: TimerId | undefined
  let destroyed = false

  const send = (req: SaveRequest) => o.api[req.call](req.data)

  const armRetry = () => {
    if (retryTimer !== undefined || destroyed || pending.size === 0) return
    retryTimer = o.clock.setTimeout(() => {
      retryTimer = undefined
      void flushPending()
    }, RETRY_MS)
  }

  const accept = (key: string, seconds: number) => {
    acceptedBy.set(key, Math.max(acceptedBy.get(key) ?? -1, seconds))
  }

  /** One attempt of one save; a transport failure keeps the highest unsent seconds for the retry. */
  async function attempt(ref: ChapterRef, key: string, seconds: number): Promise<SaveResult | null> {
    const req = saveRequest(ref.type, ref.chapter, seconds, ref.extras())
    let body: unknown
    try {
      body = (await send(req)).data
    } catch {
      const waiting = pending.get(key)
      if (!waiting || waiting.seconds < seconds) pending.set(key, { key, ref, seconds })
      o.onTransportFailure?.(key)
      armRetry()
      return null
    }
    const outcome = saveOutcome(body, ref.type, o.codes)
    if (outcome.kind === 'accepted') {
      accept(key, seconds)
      const waiting = pending.get(key)
      if (waiting && waiting.seconds <= seconds) pending.delete(key)
    }
    const result: SaveResult = { key, seconds, outcome, current: key === currentKey && !destroyed }
    if (result.current) o.onResult?.(result)
    return result
  }

  async function flushPending() {
    for (const p of [...pending.values()]) {
      // something later of the same chapter got through already: nothing is lost
      if ((acceptedBy.get(p.key) ?? -1) >= p.seconds) {
        pending.delete(p.key)
        continue
      }
      pending.delete(p.key)
      const r = await attempt(p.ref, p.key, p.seconds)
      if (r === null) return
    }
  }

  return {
    setChapter(ref) {
      current = ref
      currentKey = chapterKey(ref.type, ref.chapter)
    },
    get chapter() {
      return currentKey
    },
    async save(seconds) {
      if (!current || destroyed) return null
      const ref = current
      const key = currentKey
      if (pending.size > 0) {
        o.clock.clearTimeout(retryTimer)
        retryTimer = undefined
        const waiting = pending.get(key)
        // the retry goes first; a later save of the same chapter carries the larger of the two
        if (waiting && waiting.seconds > seconds) seconds = waiting.seconds
        if (waiting) pending.delete(key)
        await flushPending()
      }
      return attempt(ref, key, seconds)
    },
    accepted(key = currentKey) {
      return acceptedBy.get(key) ?? -1
    },
    get hasPending() {
      return pending.size > 0
    },
    dropPending() {
      pending.clear()
      o.clock.clearTimeout(retryTimer)
      retryTimer = undefined
    },
    destroy() {
      destroyed = true
      o.clock.clearTimeout(retryTimer)
      retryTimer = undefined
    },
  }
}

/**
 * Sends a save as the page goes away: the request outlives the page
 * (`keepalive`), and nobody waits for its answer.
 */
export function sendOnLeave(api: StudyApi, req: SaveRequest | null): void {
  if (!req) return
  api[req.call](req.data, { keepalive: true }).catch(() => undefined)
}

// Agreement id

export interface Agreement {
  readonly id: string | undefined
  /** fetches a new id; a failing fetch leaves the id as it was */
  renew(): Promise<string | undefined>
  set(id: string | undefined): void
}

export function createAgreement(fetchId: () => Promise<{ data: unknown }>): Agreement {
  let id: string | undefined
  let seq = 0
  return {
    get id() {
      return id
    },
    async renew() {
      const mine = ++seq
      try {
        const body = (await fetchId()).data as Record<string, unknown> | null
        const code = body?.resultCode
        if (mine === seq && (code === 200 || code === '200') && body?.result !== undefined && body?.result !== null) id = String(body.result)
      } catch {
        // a failing fetch leaves the id as it was
      }
      return id
    },
    set(next) {
      seq++
      id = next
    },
  }
}
