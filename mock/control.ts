// The stand-in's test controls: the request log and the scripted answers.
// Hono takes no routes after its first request, so scripted answers are a list
// that the app's middleware reads before the routes run.
import type { LoggedRequest } from './context'
import { resetDb } from './db'

export interface ScriptedAnswer {
  /** a path, or a prefix ending in "/*" that answers every path below it */
  path: string
  body: unknown
  status: number
  /** answers left; 0 keeps answering until the next reset */
  times: number
  /** sends a text body exactly as given under this content type (a gateway's page, a cut JSON text) */
  contentType?: string
}

export interface AnswerOptions {
  status?: number
  times?: number
  contentType?: string
}

const log: LoggedRequest[] = []
const scripted: ScriptedAnswer[] = []

// a demo server runs for hours; tests never come near this
const LOG_LIMIT = 5000

export function logRequest(entry: LoggedRequest) {
  log.push(entry)
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

function samePath(a: string, b: string): boolean {
  if (a === b) return true
  if (a.endsWith('/*')) return b.startsWith(a.slice(0, -1)) || samePath(a.slice(0, -2), b)
  try {
    return decodeURI(a) === decodeURI(b)
  } catch {
    return false
  }
}

/** The logged requests, oldest first, of one path (as sent, without the query) or of all. */
export function requestLog(path?: string): LoggedRequest[] {
  return structuredClone(path ? log.filter((e) => samePath(e.path, path)) : log)
}

/** Queues the next answer(s) of a path, whatever the method. */
export function scriptAnswer(path: string, body: unknown, opts: AnswerOptions = {}) {
  if (!path.startsWith('/')) throw new Error(`scripted path must start with "/": ${path}`)
  if (opts.contentType !== undefined && typeof body !== 'string') throw new Error('a raw answer takes a text body')
  scripted.push({ path, body, status: opts.status ?? 200, times: opts.times ?? 1, contentType: opts.contentType })
}

/** Drops the scripted answers of a path (as scripted, prefixes included), or all of them. */
export function clearScripted(path?: string) {
  for (let i = scripted.length - 1; i >= 0; i--) if (path === undefined || scripted[i].path === path) scripted.splice(i, 1)
}

/** Takes the first scripted answer of a path, counting it down. */
export function takeScripted(path: string): ScriptedAnswer | undefined {
  const i = scripted.findIndex((s) => samePath(s.path, path))
  if (i < 0) return undefined
  const answer = scripted[i]
  if (answer.times > 0 && --answer.times === 0) scripted.splice(i, 1)
  return answer
}

/** Seed state back, no scripted answers, empty log. */
export function resetStandIn() {
  resetDb()
  scripted.splice(0)
  log.splice(0)
}
