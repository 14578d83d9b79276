// Small tests on answer bodies, and the one reading of an answer: the
// service's envelope or trouble. A body may be anything that came back (a
// gateway's page, an empty or cut body), so each test looks before it reads.
import type { HttpAnswer } from '@/platform/http'
import type { AgentDataEnvelope, ResultEnvelope } from './types'

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined
}

/** `resultCode` equals `code` as `==` would compare them: 200 and "200" both match 200. */
export function hasCode(body: unknown, code: number | string): boolean {
  const c = field(body, 'resultCode')
  if (typeof c === 'number') return c === Number(code)
  if (typeof c === 'string') return typeof code === 'number' ? c.trim() !== '' && Number(c) === code : c === code
  return false
}

/** Success as most pages test it: `resultCode` 200, number or text. */
export function isSuccess<T = unknown>(body: unknown): body is ResultEnvelope<T> {
  return hasCode(body, 200)
}

/** Success for the callers that accept only the text "200". */
export function isSuccessText<T = unknown>(body: unknown): body is ResultEnvelope<T> {
  return field(body, 'resultCode') === '200'
}

/** The session-ended codes of the platform service. */
export function isSessionEnded(body: unknown): boolean {
  return hasCode(body, '501') || hasCode(body, '509')
}

/** The server's message, or the empty text when the body has none. */
export function messageOf(body: unknown): string {
  const m = field(body, 'resultMsg')
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m)
}

/** Success of the agent data service: `code` 0. */
export function isAgentSuccess<T = unknown>(body: unknown): body is AgentDataEnvelope<T> {
  const c = field(body, 'code')
  return (typeof c === 'number' || typeof c === 'string') && c !== '' && Number(c) === 0
}

// Answers and trouble

/** A body the service itself sent: a JSON record, whatever its code. */
export function isEnvelope(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

/**
 * What a request came to: the service's envelope, or trouble (no answer, a
 * time-out or abort, a gateway's page, an empty or cut body). Trouble is read
 * as a failed transport: it ends no session and replaces no stored state.
 */
export type AnswerReading<T = Record<string, unknown>> = { kind: 'envelope'; status: number; body: T } | { kind: 'trouble'; status?: number }

/** Reads an answer that arrived: its body is the envelope, whatever the status, or it is trouble. */
export function classifyAnswer<T = Record<string, unknown>>(answer: Pick<HttpAnswer, 'statusCode' | 'data'>): AnswerReading<T> {
  return isEnvelope(answer.data) ? { kind: 'envelope', status: answer.statusCode, body: answer.data as T } : { kind: 'trouble', status: answer.statusCode }
}

/**
 * A bare true or false (not an envelope), as JSON or as its text: the
 * service's yes or no; null for trouble (a gateway's page, an empty or cut body).
 */
export function yesNoOf(data: unknown): boolean | null {
  const word = typeof data === 'string' ? data.trim() : data
  if (word === true || word === 'true') return true
  if (word === false || word === 'false') return false
  return null
}

/** Waits for a request and reads it; a transport failure is trouble too. */
export async function readAnswer<T = Record<string, unknown>>(task: Promise<Pick<HttpAnswer, 'statusCode' | 'data'>>): Promise<AnswerReading<T>> {
  try {
    return classifyAnswer<T>(await task)
  } catch {
    return { kind: 'trouble' }
  }
}

/** The service said no: an envelope whose `resultCode` is there and is not 200. */
export function refuses(body: unknown): boolean {
  const code = field(body, 'resultCode')
  return code !== undefined && code !== null && code !== '' && !hasCode(body, 200)
}

/** A reading that is the service's no; trouble never is. */
export function isRefusal(reading: AnswerReading<unknown>): boolean {
  return reading.kind === 'envelope' && refuses(reading.body)
}

/** Trouble, raised where a caller handles it as it handles a failed transport. */
export class AnswerTrouble extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'no answer' : `no envelope in an answer with status ${status}`)
  }
}

/** The body of the service's envelope; rejects on trouble, as on a failed transport. */
export async function envelopeOf<D>(task: Promise<{ statusCode: number; data: D }>): Promise<D> {
  const answer = await task
  const reading = classifyAnswer<D>(answer)
  if (reading.kind === 'trouble') throw new AnswerTrouble(reading.status)
  return reading.body
}
