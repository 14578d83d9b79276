// HTTP client with the shape the pages were written against: method, data,
// header map and time-out; resolves with the raw answer and rejects only when
// the transport fails.
import { wholePercent } from '@/domain/percent'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Data = Record<string, unknown> | unknown[] | string | undefined | null

export interface RequestOptions {
  url: string
  method?: Method
  data?: Data
  header?: Record<string, string>
  timeout?: number
  /** 'json' parses the body when it looks like JSON; 'text' leaves it as text. */
  dataType?: 'json' | 'text'
  /** the request outlives the page that sends it (a last save as the page goes away) */
  keepalive?: boolean
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'abort' | 'network',
  ) {
    super(message)
  }
}

export interface Task<T> extends Promise<T> {
  abort(): void
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : header[k]
}

function formEncode(data: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/** GET data becomes the query string; other methods send JSON or form text by content type. */
export function buildRequest(opts: RequestOptions): { url: string; init: RequestInit } {
  const method = opts.method ?? 'GET'
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  const data = opts.data
  if (method === 'GET') {
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const qs = formEncode(data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (typeof data === 'string' && data) {
      url += (url.includes('?') ? '&' : '?') + data
    }
  } else if (data !== undefined && data !== null) {
    const type = headerValue(header, 'content-type') ?? 'application/json'
    if (typeof data === 'string') body = data
    else if (type.includes('json')) body = JSON.stringify(data)
    else body = Array.isArray(data) ? JSON.stringify(data) : formEncode(data)
    if (!headerValue(header, 'content-type')) header['content-type'] = type
  }
  return { url, init: { method, headers: header, body } }
}

function answerHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function withAbort<T>(run: (signal: AbortSignal) => Promise<T>, timeout?: number): Task<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = timeout ? setTimeout(() => ((timedOut = true), ctl.abort()), timeout) : undefined
  const p = run(ctl.signal)
    .catch((e: unknown) => {
      if (e instanceof TransportError) throw e
      if (ctl.signal.aborted) throw new TransportError(timedOut ? 'request:fail timeout' : 'request:fail abort', timedOut ? 'timeout' : 'abort')
      throw new TransportError(`request:fail ${e instanceof Error ? e.message : String(e)}`, 'network')
    })
    .finally(() => clearTimeout(timer)) as Task<T>
  p.abort = () => ctl.abort()
  return p
}

// Requests sent ahead, before the code that needs their answers has loaded:
// the first later request with the same method, address, headers and body
// takes the answer instead of asking again. Each is taken once at most.
const early = new Map<string, Task<HttpAnswer>>()

function keyOf(url: string, init: RequestInit): string {
  const headers = Object.entries(init.headers as Record<string, string>).sort(([a], [b]) => (a < b ? -1 : 1))
  return JSON.stringify([init.method, url, headers, init.body ?? ''])
}

/** Sends a request now whose answer a later identical `request` takes; resolves with that answer. */
export function requestEarly(opts: RequestOptions): Promise<HttpAnswer> {
  const { url, init } = buildRequest(opts)
  const key = keyOf(url, init)
  const sent = early.get(key)
  if (sent) return sent
  const task = send(url, init, opts)
  // nobody may take it; its failure is the taker's to see
  task.catch(() => undefined)
  early.set(key, task)
  return task
}

const SECRET_FIELDS = new Set(['password', 'client_secret', 'pass', 'cardPass'])

/** An address fit for a log: the values of secret query fields are masked. */
export function loggableAddress(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const fields = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0]
      return SECRET_FIELDS.has(decodeURIComponentSafe(name)) ? `${name}=***` : pair
    })
  return `${url.slice(0, q)}?${fields.join('&')}`
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Forgets the early requests nobody took (and stops them); returns their method and address, secrets masked. */
export function dropEarlyRequests(): string[] {
  const left = [...early.keys()].map((k) => {
    const [method, url] = JSON.parse(k) as [string, string]
    return `${method} ${loggableAddress(url)}`
  })
  for (const t of early.values()) t.abort()
  early.clear()
  return left
}

export function request<T = unknown>(opts: RequestOptions): Task<HttpAnswer<T>> {
  const { url, init } = buildRequest(opts)
  const key = keyOf(url, init)
  const ahead = early.get(key)
  if (ahead) {
    early.delete(key)
    return ahead as Task<HttpAnswer<T>>
  }
  return send<T>(url, init, opts)
}

function send<T>(url: string, init: RequestInit, opts: RequestOptions): Task<HttpAnswer<T>> {
  return withAbort(async (signal) => {
    const res = await fetch(url, { ...init, signal, ...(opts.keepalive ? { keepalive: true } : {}) })
    const text = await res.text()
    let data: unknown = text
    if (opts.dataType !== 'text' && /^\s*[[{]/.test(text)) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, header: answerHeaders(res), data: data as T }
  }, opts.timeout)
}

export interface UploadOptions {
  url: string
  file?: Blob
  fileName?: string
  /** several files under the same field name, in this order (in place of `file`) */
  files?: { file: Blob; fileName: string }[]
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file (or several); the answer body comes back as text, as the kit's upload does. */
export function uploadFile(opts: UploadOptions): Task<HttpAnswer<string>> {
  return withAbort(async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    if (opts.file) form.append(opts.name, opts.file, opts.fileName ?? 'file')
    for (const f of opts.files ?? []) form.append(opts.name, f.file, f.fileName)
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
    return { statusCode: res.status, header: answerHeaders(res), data: await res.text() }
  }, opts.timeout ?? 60000)
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  blob: Blob
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask extends Task<DownloadResult> {
  onProgressUpdate(cb: (p: DownloadProgress) => void): void
}

/** Download with progress; the file becomes an object URL standing in for a local path. */
export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask {
  const listeners: ((p: DownloadProgress) => void)[] = []
  const task = withAbort(async (signal) => {
    const res = await fetch(opts.url, { headers: opts.header, signal })
    const expected = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        const progress = wholePercent(written, expected)
        for (const cb of listeners) cb({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
      }
    }
    const blob = new Blob(chunks as BlobPart[])
    const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:${opts.url}`
    return { statusCode: res.status, tempFilePath, blob, totalBytesWritten: written, totalBytesExpectedToWrite: expected || written }
  }, opts.timeout ?? 60000) as DownloadTask
  task.onProgressUpdate = (cb) => {
    listeners.push(cb)
  }
  return task
}
