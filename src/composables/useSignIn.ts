// What every sign-in does once the server has said yes: store the session,
// load the study settings, then either bind a pending certificate or go on by
// the login redirect, the profile check and the return table.
import { host } from '@/platform/bridge'
import type { Query } from '@/platform/lifecycle'
import { open, replace, switchTab } from '@/platform/router'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { certBinding } from '@/services/api/card'
import { getThirdChannel, saveCid } from '@/services/api/platform'
import { envelopeOf, isSuccess, messageOf } from '@/services/envelope'
import { FALLBACK_PAY_TYPE, gzPopuFn } from '@/services/launch'
import type { SignInResult, UserInfo } from '@/services/types'
import { useMainStore } from '@/store'
import { makeWayFor } from '@/services/handOver'
import { followReturn, HOME_TAB, NOTICE_AFTER_MS, profileDetourUrl, resolveLoginReturn, takeLoginRedirect, VARIANT_WAIT_MS, type ReturnStep, type SignInVariant } from './loginReturn'
import { askProfileComplete } from './useProfileGate'

export const SIGNED_IN = '登录成功'
export const DETOUR_TEXT = '请先补全用户信息,稍后将自动跳转至完善信息页'
export const PHONE_BINDING = '/pages/phone/phone'

/** The certificate a binding link brings. */
export interface PendingCert {
  Zsbh: string
  OpenId: string
  UserRuleId: string
}

// Session and settings

/** Stores what a sign-in answer carries; `phone` only where that sign-in keeps one. */
export function storeSession(result: SignInResult, phone?: string): void {
  makeWayFor(result.data.id)
  storage.set('userId', result.data.id)
  storage.set('token', result.token)
  if (phone !== undefined) storage.set('phone', phone)
  storage.set('userInfo', result.data)
  useMainStore().token = result.token
}

/** `postpay` from the study settings: true only on the service's word (see `services/handOver`). */
export { loadPostpay } from '@/services/handOver'

/** The region's pay channels by the first two digits of the province; "4" when they cannot be had. */
export async function loadPayChannels(user: Partial<UserInfo> | undefined): Promise<void> {
  const province = user?.province === undefined || user.province === null ? '' : String(user.province)
  if (!province) {
    storage.set('payTypeDq', FALLBACK_PAY_TYPE)
    return
  }
  const data = await envelopeOf(getThirdChannel({ thirdCode: province.slice(0, 2) }))
  storage.set('payTypeDq', isSuccess(data) ? (data.result?.payType ?? FALLBACK_PAY_TYPE) : FALLBACK_PAY_TYPE)
}

/** Registers the device's push client id; its answer is not read. */
export async function sendPushId(): Promise<void> {
  const outcome = await host().getPushClientId()
  if (outcome.status === 'success' && outcome.value?.cid) await saveCid({ cid: outcome.value.cid })
}

// Certificate binding

/** The course channel (`num`) of a certificate's kind. */
export const CHANNEL_OF_CERT_KIND: Record<string, number> = {
  continueEdu02: 0,
  continueEdu03: 1,
  continueEdu01: 2,
  publicourse: 3,
}

export const ERROR_PREFIX = '操作异常，错误信息：'

/** The reason alone when the server wraps it in its error prefix. */
export function withoutErrorPrefix(message: string): string {
  return message.startsWith(ERROR_PREFIX) ? message.slice(ERROR_PREFIX.length) : message
}

export interface BindOptions {
  /** the login name or phone as typed */
  phone: string
  /** the answer field that names the certificate's kind */
  kindField?: 'externalType1' | 'type1'
  /** before the Home tab, after the toast */
  delayMs?: number
  /** the web-code sign-in shows the whole message */
  wholeMessage?: boolean
}

/**
 * Binds the pending certificate to the signed-in user. Only a 200 binds: the
 * channel of its kind is stored and the Home tab follows; any other answer
 * shows its message and leaves the certificate pending. True when bound.
 */
export async function bindCertificate(cert: PendingCert, opts: BindOptions): Promise<boolean> {
  let data: unknown
  try {
    data = (await certBinding({ certId: cert.UserRuleId, openId: cert.OpenId, uid: storage.get('userId'), number: cert.Zsbh, cellPhoneNum: opts.phone })).data
  } catch {
    return false
  }
  const message = messageOf(data)
  if (!isSuccess<{ cert?: Record<string, unknown> }>(data)) {
    toast(withoutErrorPrefix(message))
    return false
  }
  toast(opts.wholeMessage ? message : withoutErrorPrefix(message))
  storage.remove('num')
  const kind = String(data.result?.cert?.[opts.kindField ?? 'externalType1'] ?? '')
  setTimeout(() => {
    if (Object.hasOwn(CHANNEL_OF_CERT_KIND, kind)) storage.set('num', CHANNEL_OF_CERT_KIND[kind])
    storage.set('source', 'h5')
    storage.remove('cert')
    switchTab(HOME_TAB).catch((e: unknown) => console.warn('home tab', e))
  }, opts.delayMs ?? 1000)
  return true
}

// After the session is stored

export interface DetourTiming {
  toastAfterMs: number
  replaceAfterToastMs: number
}

/** Timings of the detour to the profile form, by sign-in. */
const DETOUR_TIMING: Record<SignInVariant, DetourTiming> = {
  password: { toastAfterMs: 2000, replaceAfterToastMs: 0 },
  webCode: { toastAfterMs: 1000, replaceAfterToastMs: 2000 },
  provider: { toastAfterMs: 1000, replaceAfterToastMs: 2000 },
}

function detour(variant: SignInVariant, query: Query, edition: SignInReturns): void {
  const { toastAfterMs, replaceAfterToastMs } = edition.detourTiming?.[variant] ?? DETOUR_TIMING[variant]
  const toForm = () => replace((edition.detourUrl ?? profileDetourUrl)(query)).catch((e: unknown) => console.warn('profile form', e))
  setTimeout(() => {
    toast(DETOUR_TEXT)
    if (replaceAfterToastMs) setTimeout(toForm, replaceAfterToastMs)
    else toForm()
  }, toastAfterMs)
}

/** How a sign-in page of another area returns: its own table, profile form and timings. */
export interface SignInReturns {
  /** the page a complete sign-in goes to; null: the page stays */
  resolve?: (q: Query, variant: SignInVariant) => ReturnStep | null
  detourUrl?: (q: Query) => string
  detourTiming?: Partial<Record<SignInVariant, DetourTiming>>
}

export interface OrdinaryReturn {
  /** the main login page's tables when absent */
  edition?: SignInReturns
  variant: SignInVariant
  /** the keys the return table reads */
  returnQuery: Query
  /** the keys the profile detour forwards */
  detourQuery: Query
  user: UserInfo
}

/**
 * The order after a sign-in in ordinary mode: the login redirect wins; else the
 * server's profile check decides between the return table and the detour.
 */
export async function continueAfterSignIn(r: OrdinaryReturn): Promise<void> {
  if (takeLoginRedirect()) return
  if (r.variant === 'password') sendPushId().catch(() => undefined)
  const complete = await askProfileComplete()
  if (complete === null) return
  if (!complete) {
    // the web-code, WeChat and Apple sign-ins leave `perfectInfo` alone here
    if (r.variant === 'password') storage.set('perfectInfo', false)
    detour(r.variant, r.detourQuery, r.edition ?? {})
    return
  }
  await loadPayChannels(r.user)
  storage.set('perfectInfo', true)
  const step = r.edition?.resolve ? r.edition.resolve(r.returnQuery, r.variant) : resolveLoginReturn(r.returnQuery, r.variant)
  if (step) followReturn(step)
  setTimeout(() => void gzPopuFn(r.user), VARIANT_WAIT_MS[r.variant] + NOTICE_AFTER_MS)
}

/** After a WeChat or Apple identity or a web code without an account: phone binding. */
export function toPhoneBinding(identity: Record<string, unknown>): void {
  storage.set('bindObj', JSON.stringify(identity))
  open(PHONE_BINDING).catch((e: unknown) => console.warn('phone binding', e))
}
