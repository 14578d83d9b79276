// Answer envelopes of the four services and the one body reader every route uses.
import type { ParsedBody, StandInContext } from './context'

export interface ResultEnvelope<T = unknown> {
  resultCode: string | number
  resultMsg: string
  result: T
  success?: boolean
}

export interface AgentDataEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

// Success goes out as the text "200": callers that compare loosely accept it,
// and so do the ones that compare strictly with the text.
export function ok<T>(result: T = {} as T, msg = '操作成功'): ResultEnvelope<T> {
  return { resultCode: '200', resultMsg: msg, result }
}

export function fail(msg: string, code: string | number = 550): ResultEnvelope<Record<string, never>> {
  return { resultCode: code, resultMsg: msg, result: {} }
}

/** The session-ended answer; the platform wrapper clears storage on it. */
export function ended(): ResultEnvelope<Record<string, never>> {
  return fail('登录已失效，请重新登录', '501')
}

export function agentOk<T>(data: T, msg = 'success'): AgentDataEnvelope<T> {
  return { code: 0, msg, data }
}

export function agentFail(msg: string, code = 1): AgentDataEnvelope<null> {
  return { code, msg, data: null }
}

/** A field as text: absent and null read as the empty text, other values as JSON or String. */
export function str(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function addField(fields: Record<string, unknown>, key: string, value: unknown) {
  if (!(key in fields)) fields[key] = value
  else if (Array.isArray(fields[key])) (fields[key] as unknown[]).push(value)
  else fields[key] = [fields[key], value]
}

function formFields(params: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of params) addField(out, k, v)
  return out
}

/**
 * Parses a body by what it looks like rather than by its content type: the
 * client sends "application/json," and "application/json;", which Hono's own
 * parsers refuse.
 */
export async function parseBody(bytes: ArrayBuffer, contentType: string, query: URLSearchParams): Promise<ParsedBody> {
  const raw = new TextDecoder().decode(bytes)
  const fields: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(formFields(query))) fields[k] = v
  const files: Record<string, File> = {}
  const fileLists: Record<string, File[]> = {}
  let json: unknown
  const trimmed = raw.trim()
  if (/^multipart\/form-data/i.test(contentType)) {
    const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData().catch(() => null)
    for (const [k, v] of form ?? []) {
      if (typeof v === 'string') fields[k] = v
      else {
        files[k] = v
        ;(fileLists[k] ??= []).push(v)
        fields[k] = { name: v.name, type: v.type, size: v.size }
      }
    }
  } else if (/^[[{]/.test(trimmed)) {
    try {
      json = JSON.parse(trimmed)
    } catch {
      json = undefined
    }
    if (json && typeof json === 'object' && !Array.isArray(json)) Object.assign(fields, json)
  } else if (trimmed) {
    Object.assign(fields, formFields(new URLSearchParams(trimmed)))
  }
  return { raw, fields, json, files, fileLists }
}

/** The whole parsed request: read once, shared by the log and the route. */
export async function readParsed(c: StandInContext): Promise<ParsedBody> {
  const cached = c.get('parsed')
  if (cached) return cached
  const url = new URL(c.req.url)
  const bytes = ['GET', 'HEAD'].includes(c.req.method) ? new ArrayBuffer(0) : await c.req.arrayBuffer()
  const parsed = await parseBody(bytes, c.req.header('content-type') ?? '', url.searchParams)
  c.set('parsed', parsed)
  return parsed
}

/** The request's fields: query fields, with the body's fields over them. */
export async function readBody(c: StandInContext): Promise<Record<string, unknown>> {
  return (await readParsed(c)).fields
}
