// The seven request wrappers: each joins its service's base address and the
// path, adds that service's headers and resolves with the raw answer. They
// reject only when the transport fails; testing the answer is the caller's job.
import { request, type Data, type HttpAnswer, type Method, type RequestOptions } from '@/platform/http'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { replace } from '@/platform/router'
import { serviceBase, type Service } from './config'
import { classifyAnswer } from './envelope'
import { AGENT_JSON, FORM, FORM_UTF8, HELP_JSON, PAGE_TIMEOUT, PLATFORM_TIMEOUT, commonHeaders, stored } from './headers'
import { refusalBeingTold, requestsStopped, sessionHeld, sessionSettled } from './sessionGate'
import type { AgentDataEnvelope, ResultEnvelope } from './types'
import { storedUserId } from '@/domain/handOver'

/** What a caller may send: a record of fields, or a text where the endpoint takes one. */
export type RequestData = object | string

export interface SendOptions {
  /** replaces the form content type, e.g. "application/json" */
  contentType?: string
  /** a token to send in place of the stored one (the empty text for none): a hand-over is checked before it is kept */
  token?: string
  /** the request outlives the page that sends it */
  keepalive?: boolean
}

/** Options of the education wrappers: `contentType` "json" picks JSON; other fields win over the request's own. */
export interface HelpOptions extends Partial<Pick<RequestOptions, 'url' | 'method' | 'data' | 'timeout' | 'keepalive'>> {
  contentType?: string
}

const NETWORK_FAILED = '网络异常，请稍后再试！'
export const AGENT_LOGIN = '/pages/StudyCards/agent/login'

const base = serviceBase

/** The service's envelope, or null for trouble: a gateway's page or a cut body ends no session. */
function bodyOf(answer: HttpAnswer): Record<string, unknown> | null {
  const reading = classifyAnswer(answer)
  return reading.kind === 'envelope' ? reading.body : null
}

/** `==` between a result code and a constant: 501 and "501" both match. */
function codeIs(code: unknown, value: string): boolean {
  if (typeof code === 'number') return code === Number(value)
  return typeof code === 'string' && code === value
}

function mvcloudHeader(url: string, data: RequestData): string | undefined {
  if (url.includes('/index/mvCloudLogin')) return typeof data === 'string' ? data : JSON.stringify(data)
  if (url.includes('/index/login') || url.includes('/index/wxLoginWeb')) return stored('cloudT')
  return undefined
}

interface Send {
  url: string
  method: Method
  data: RequestData
  /** the headers, built when the request leaves: the token is read then */
  header: () => Record<string, string>
  timeout: number
  extra?: Partial<RequestOptions>
  /** the request carries its own token, so it need not wait for a hand-over */
  ownToken?: boolean
  /** the storage key of the session the request is sent under */
  session?: SessionKey
}

type SessionKey = 'token' | 'mvdata-token'

/**
 * An answer came for a session that another has replaced since: a sign-out and another user's
 * sign-in, a hand-over, another agent. It is not handed to the pages, which would show it or
 * store it under the user who is signed in now. Nor is anything sent once another tab replaced
 * this tab's session.
 */
export class SessionChangedError extends Error {
  constructor() {
    super('the session the request was sent under has been replaced')
    this.name = 'SessionChangedError'
  }
}

const storedUser = () => storedUserId(storage.get('userInfo'), storage.get('userId'))

/**
 * Whether storage now holds another session than the one a request left with: a token of
 * someone else (the same user's renewed token is the same session). A request sent without
 * a session, or with its own token, speaks for nobody stored; after a session end with nobody
 * signed in, the answer goes to the page as it came.
 */
function replacedSince(key: SessionKey, sentWith: string, sentFor: string): boolean {
  const now = stored(key)
  if (!sentWith || !now || now === sentWith) return false
  return key === 'mvdata-token' || sentFor === '' || storedUser() !== sentFor
}

/**
 * Sends one request; `onAnswer` gets the answer with the `Authorization` it
 * left with. A request that would carry the stored token waits while a
 * hand-over decides whose that is.
 */
async function send<T>(s: Send, onAnswer?: (a: HttpAnswer<T>, sentWith: string) => void, failureToast = false): Promise<HttpAnswer<T>> {
  if (requestsStopped()) throw new SessionChangedError()
  if (!s.ownToken && sessionHeld()) await sessionSettled()
  const header = s.header()
  const sentWith = header.Authorization ?? ''
  const sentFor = s.session === 'token' ? storedUser() : ''
  let answer: HttpAnswer<T>
  try {
    answer = await request<T>({ url: s.url, method: s.method, data: s.data as Data, ...s.extra, header, timeout: s.timeout })
  } catch (e) {
    if (failureToast) toast(NETWORK_FAILED, { duration: 2000 })
    throw e
  }
  if (!s.ownToken && s.session && replacedSince(s.session, sentWith, sentFor)) throw new SessionChangedError()
  onAnswer?.(answer, sentWith)
  return answer
}

/**
 * A session-end answer ends the session it was sent with, only: when the
 * stored token has changed since (a sign-out, another user's sign-in, a
 * hand-over), the late answer speaks of a session that is gone already.
 */
const stillStored = (key: SessionKey, sentWith: string) => stored(key) === sentWith

function platformRequest<T>(method: Method, path: string, data: RequestData | undefined, contentType: string, token?: string, keepalive?: boolean) {
  const url = base('platform') + path
  const body = data ?? {}
  const header = () => {
    const h = commonHeaders(contentType)
    if (token !== undefined) h.Authorization = token
    const cloud = mvcloudHeader(url, body)
    if (cloud !== undefined) h['mvcloud-authorization'] = cloud
    return h
  }
  // a text on a GET goes into the query as one encoded value, so it cannot add fields
  const sent = method === 'GET' && typeof body === 'string' ? encodeURIComponent(body) : body
  return send<T>({ url, method, data: sent, header, timeout: PLATFORM_TIMEOUT, session: 'token', ownToken: token !== undefined, ...(keepalive ? { extra: { keepalive } } : {}) }, (a, sentWith) => {
    const b = bodyOf(a)
    if (b && (codeIs(b.resultCode, '501') || codeIs(b.resultCode, '509')) && stillStored('token', sentWith)) {
      storage.clear()
      // sent with no session just after a hand-over was refused: the page is saying why, and nothing ended now
      if (!(sentWith === '' && refusalBeingTold())) toast(String(b.resultMsg ?? ''), { icon: 'none', duration: 2000 })
    }
  })
}

export function sendGet<T = ResultEnvelope>(path: string, data?: RequestData, options?: Pick<SendOptions, 'token'>): Promise<HttpAnswer<T>> {
  return platformRequest<T>('GET', path, data, FORM, options?.token)
}

export function sendPost<T = ResultEnvelope>(path: string, data?: RequestData, options?: SendOptions): Promise<HttpAnswer<T>> {
  return platformRequest<T>('POST', path, data, options?.contentType ?? FORM, options?.token, options?.keepalive)
}

function plain<T>(service: Service, method: Method, path: string, data: RequestData | undefined, header: () => Record<string, string>, failureToast = false) {
  return send<T>({ url: base(service) + path, method, data: data ?? {}, header, timeout: PAGE_TIMEOUT, session: 'token' }, undefined, failureToast)
}

export function couGet<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return plain<T>('platform', 'GET', path, data, () => commonHeaders(FORM))
}

export function couPost<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return plain<T>('platform', 'POST', path, data, () => commonHeaders(FORM))
}

function wxRequest<T>(method: Method, path: string, data: RequestData | undefined) {
  return send<T>({ url: base('platform') + path, method, data: data ?? {}, header: () => commonHeaders(FORM), timeout: PAGE_TIMEOUT, session: 'token' }, (a, sentWith) => {
    if (codeIs(bodyOf(a)?.resultCode, '501') && stillStored('token', sentWith)) storage.remove('token')
  })
}

export function wxGet<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return wxRequest<T>('GET', path, data)
}

export function wxPost<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return wxRequest<T>('POST', path, data)
}

function helpRequest<T>(method: Method, path: string, data: RequestData | undefined, options: HelpOptions = {}) {
  const { contentType, ...extra } = options
  const header = () => commonHeaders(contentType === 'json' ? HELP_JSON : FORM)
  return send<T>({ url: base('education') + path, method, data: data ?? {}, header, timeout: PAGE_TIMEOUT, session: 'token', extra })
}

export function helpGet<T = ResultEnvelope>(path: string, data?: RequestData, options?: HelpOptions): Promise<HttpAnswer<T>> {
  return helpRequest<T>('GET', path, data, options)
}

export function helpPost<T = ResultEnvelope>(path: string, data?: RequestData, options?: HelpOptions): Promise<HttpAnswer<T>> {
  return helpRequest<T>('POST', path, data, options)
}

export function certGet<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return plain<T>('card', 'GET', path, data, () => commonHeaders(FORM_UTF8))
}

export function certPost<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return plain<T>('card', 'POST', path, data, () => commonHeaders(FORM_UTF8))
}

export function cardGet<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return plain<T>('card', 'GET', path, data, () => commonHeaders(FORM, false), true)
}

export function cardPost<T = ResultEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return plain<T>('card', 'POST', path, data, () => commonHeaders(FORM, false), true)
}

function agentRequest<T>(method: Method, path: string, data: RequestData | undefined) {
  const header = () => ({ 'content-type': AGENT_JSON, Authorization: stored('mvdata-token'), client: 'APP' })
  const s: Send = { url: base('agent') + path, method, data: data ?? {}, header, timeout: PAGE_TIMEOUT, session: 'mvdata-token' }
  return send<T>(
    s,
    (a, sentWith) => {
      // an agent signed in again meanwhile keeps the new token and stays where they are
      if ((a.statusCode === 401 || Number(bodyOf(a)?.code) === 401) && stillStored('mvdata-token', sentWith)) {
        storage.remove('mvdata-token')
        replace(AGENT_LOGIN).catch((e: unknown) => console.warn('agent login page', e))
      }
    },
    true,
  )
}

export function mvDataGet<T = AgentDataEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return agentRequest<T>('GET', path, data)
}

export function mvDataPost<T = AgentDataEnvelope>(path: string, data?: RequestData): Promise<HttpAnswer<T>> {
  return agentRequest<T>('POST', path, data)
}
