// Test bridge to the stand-in: fetch for its paths goes to `app.fetch` in-process,
// and `standin` scripts answers and reads the request log without a round trip.
import forge from 'node-forge'
import { app, isStandInPath } from '~mock/app'
import { clearScripted, requestLog, resetStandIn, scriptAnswer, type AnswerOptions } from '~mock/control'
import { db } from '~mock/db'
import type { LoggedRequest } from '~mock/context'

export type { LoggedRequest } from '~mock/context'

const BASE = 'http://localhost'

// Vitest's jsdom globals hand Node's Request a jsdom FormData/Blob, which it
// turns into the text "undefined". Node's own FormData is reachable only
// through one of its answers; its File comes from node:buffer.
async function nodeFormData(): Promise<FormData> {
  return new Response(new URLSearchParams()).formData()
}

function isFormData(body: unknown): body is FormData {
  return typeof body === 'object' && body !== null && Object.prototype.toString.call(body) === '[object FormData]'
}

function isBlob(value: unknown): value is Blob {
  const tag = Object.prototype.toString.call(value)
  return tag === '[object Blob]' || tag === '[object File]'
}

async function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as ArrayBuffer)
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(blob)
  })
}

async function nodeBody(body: BodyInit | null | undefined): Promise<BodyInit | undefined> {
  if (body === null || body === undefined) return undefined
  if (isFormData(body)) {
    const { File: NodeFile } = await import('node:buffer')
    const form = await nodeFormData()
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') form.append(name, value)
      else {
        const file = new NodeFile([new Uint8Array(await blobBytes(value))], value.name || 'blob', { type: value.type })
        form.append(name, file as unknown as File)
      }
    }
    return form
  }
  if (isBlob(body)) return new Uint8Array(await blobBytes(body))
  return body
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {}
  if (Array.isArray(headers)) return Object.fromEntries(headers)
  if (typeof (headers as Headers).forEach === 'function') {
    const out: Record<string, string> = {}
    ;(headers as Headers).forEach((v, k) => (out[k] = v))
    return out
  }
  return { ...(headers as Record<string, string>) }
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError')
}

async function toStandIn(url: URL, init: RequestInit): Promise<Response> {
  const method = (init.method ?? 'GET').toUpperCase()
  const headers = headerRecord(init.headers)
  const body = ['GET', 'HEAD'].includes(method) ? undefined : await nodeBody(init.body)
  // a multipart body brings its own content type with the boundary
  if (isFormData(body)) for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  const request = new Request(`${BASE}${url.pathname}${url.search}`, { method, headers, body })
  const answer = await app.fetch(request)
  // the server has it at once; its answer is what a busy machine holds up
  if (answerDelayMs > 0) await new Promise((r) => realSetTimeout(r, answerDelayMs))
  return answer
}

let originalFetch: typeof fetch | null = null

// STANDIN_DELAY_MS=1500 holds every answer that long in real time, as a busy machine
// may: a test that passes only when answers are quick shows itself
const answerDelayMs = Number(process.env.STANDIN_DELAY_MS ?? 0)
const realSetTimeout = globalThis.setTimeout

// Some answers finish off the microtask queue (a PNG is deflated on the thread pool),
// so a test's settle waits for the answers in flight, however long the machine takes.
const inFlight = new Set<Promise<unknown>>()

/** Resolves once no stand-in answer is in flight, those that the answers lead to included. */
export async function standInSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

/** Whether a stand-in answer is still on its way. */
export function standInBusy(): boolean {
  return inFlight.size > 0
}

/** Relative URLs, and absolute ones of the page's own origin, are the stand-in's. */
function ownOrigins(): string[] {
  return typeof location === 'undefined' ? [BASE] : [BASE, location.origin]
}

/** Sends requests for stand-in paths on the page's own origin to the stand-in in-process; others go to the real fetch. */
export function installStandInFetch(): () => void {
  if (!originalFetch) {
    const passOn = globalThis.fetch
    originalFetch = passOn
    globalThis.fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const isRequest = typeof input === 'object' && 'url' in input && !(input instanceof URL)
      const url = new URL(isRequest ? (input as Request).url : String(input), BASE)
      if (!ownOrigins().includes(url.origin) || !isStandInPath(url.pathname)) return passOn(input, init)
      const merged: RequestInit = isRequest
        ? {
            method: (input as Request).method,
            headers: headerRecord((input as Request).headers),
            body: ['GET', 'HEAD'].includes((input as Request).method) ? undefined : await (input as Request).arrayBuffer(),
            ...init,
          }
        : init
      const signal = merged.signal
      if (signal?.aborted) throw abortError()
      const answer = toStandIn(url, merged)
      inFlight.add(answer)
      answer.finally(() => inFlight.delete(answer)).catch(() => undefined)
      if (!signal) return answer
      return new Promise<Response>((resolve, reject) => {
        const onAbort = () => reject(abortError())
        signal.addEventListener('abort', onAbort, { once: true })
        answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
      })
    }
  }
  return () => {
    if (originalFetch) globalThis.fetch = originalFetch
    originalFetch = null
  }
}

/** Encrypts a text as the client does: RSA PKCS #1 v1.5 under the given Base64 key, Base64, then Base64 again. */
export function encryptLikeClient(text: string, publicKeyBase64: string): string {
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(publicKeyBase64))) as forge.pki.rsa.PublicKey
  const once = forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
  return forge.util.encode64(once)
}

export const standin = {
  /** seed data back, no scripted answers, empty log */
  reset(): void {
    resetStandIn()
  },
  /**
   * the next answer(s) of a path (or of every path under a prefix ending in "/*"), whatever the method;
   * `times` 0 answers until the next reset; with `contentType` a text body goes out exactly as given
   */
  answer(path: string, body: unknown, opts?: AnswerOptions): void {
    scriptAnswer(path, body, opts)
  },
  /** drops the scripted answers of a path as it was scripted, or all of them; the state stays */
  clear(path?: string): void {
    clearScripted(path)
  },
  /** logged requests, oldest first: all, or those of one path (without the query) */
  requests(path?: string): LoggedRequest[] {
    return requestLog(path)
  },
  /** the last SMS code sent to a phone */
  lastSms(phone: string): string | undefined {
    return [...db.sms].reverse().find((s) => s.phone === phone)?.code
  },
  /** the text of the last picture captcha issued, or of the one behind a ticket */
  captcha(ticket?: string): string | undefined {
    if (ticket) return db.captchas.get(ticket)?.text
    return [...db.captchas.values()].pop()?.text
  },
}
