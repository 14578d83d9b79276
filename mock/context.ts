// Types shared by the stand-in's app, its middleware and the route files.
import type { Context, Hono } from 'hono'

/** What one request carried, parsed once and kept for the routes and the log. */
export interface ParsedBody {
  /** the body as the client sent it */
  raw: string
  /** JSON object fields, form fields or multipart fields, over the query fields */
  fields: Record<string, unknown>
  /** the parsed JSON when the body was JSON (also arrays and plain values) */
  json?: unknown
  /** uploaded files of a multipart body, by field name (the last of a name) */
  files: Record<string, File>
  /** every uploaded file of a name, in the order sent */
  fileLists: Record<string, File[]>
}

export interface LoggedRequest {
  method: string
  path: string
  /** path and query as sent */
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  fields: Record<string, unknown>
  /** the SMS code this request sent, when it sent one */
  sms?: string
  /** the text of the picture captcha this request issued, when it issued one */
  captcha?: string
  /** the `resultCode` of the answer, when it was an envelope */
  answered?: string
  at: number
}

export interface StandInEnv {
  Variables: {
    parsed: ParsedBody | undefined
    entry: LoggedRequest | undefined
  }
}

export type ServiceApp = Hono<StandInEnv>
export type StandInContext = Context<StandInEnv>

/** Records on the request's log entry which SMS code it sent. */
export function noteSms(c: StandInContext, code: string) {
  const entry = c.get('entry')
  if (entry) entry.sms = code
}

/** Records on the request's log entry which captcha text it issued. */
export function noteCaptcha(c: StandInContext, text: string) {
  const entry = c.get('entry')
  if (entry) entry.captcha = text
}
