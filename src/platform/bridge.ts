// What only a native shell can do. Inside a native shell its implementation is
// used; in a browser the development stand-in answers the way the native
// service would: success, cancel or failure, as a test or the demo scripts it.

export type HostOutcome<T> =
  | { status: 'success'; value: T }
  | { status: 'cancel' }
  | { status: 'fail'; message: string; code?: number | string }

export interface ProviderIdentity {
  openId: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  /** Apple gives these */
  fullName?: { familyName?: string; givenName?: string }
  email?: string
  identityToken?: string
  [key: string]: unknown
}

export type SignInProvider = 'weixin' | 'apple'
export type PayProvider = 'wxpay' | 'alipay' | 'appleiap'

export interface HostBridge {
  /** the sign-in providers' user info after the user agreed */
  login(provider: SignInProvider): Promise<HostOutcome<ProviderIdentity>>
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<HostOutcome<Record<string, unknown>>>
  /** native liveness plugin: a few frames of the live face */
  captureLiveness(options: { actions?: string[] }): Promise<HostOutcome<{ images: string[] }>>
  installPackage(filePath: string): Promise<HostOutcome<null>>
  restart(): Promise<HostOutcome<null>>
  quit(): Promise<HostOutcome<null>>
  getPushClientId(): Promise<HostOutcome<{ cid: string }>>
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<HostOutcome<{ result: string; scanType?: string }>>
}

export type HostService = keyof HostBridge

interface ScriptedAnswer {
  status: 'success' | 'cancel' | 'fail'
  value?: unknown
  message?: string
  code?: number | string
}

declare global {
  interface Window {
    /** a native shell puts its bridge here */
    __MV_NATIVE_HOST__?: HostBridge
    /** browser tests script the stand-in: each service a list of answers, used in turn */
    __MV_HOST__?: Partial<Record<HostService, ScriptedAnswer[]>>
    /** what the stand-in was asked, for browser tests */
    __MV_HOST_CALLS__?: { service: HostService; args: unknown[] }[]
  }
}

const scripted: Partial<Record<HostService, ScriptedAnswer[]>> = {}
export const hostCalls: { service: HostService; args: unknown[] }[] = []

/** Vitest: the next answers of a service, used in turn; later calls fall back to the default. */
export function scriptHost(service: HostService, ...answers: ScriptedAnswer[]) {
  scripted[service] = [...(scripted[service] ?? []), ...answers]
}
export function resetHost() {
  for (const k of Object.keys(scripted)) delete scripted[k as HostService]
  hostCalls.splice(0)
}

const demoIdentity: Record<SignInProvider, ProviderIdentity> = {
  weixin: { openId: 'wx-demo-openid', unionId: 'wx-demo-unionid', nickName: '微信用户', avatarUrl: '' },
  apple: { openId: 'apple-demo-user', fullName: { familyName: '', givenName: '' }, email: '', identityToken: 'apple-demo-token' },
}

function defaults(service: HostService, args: unknown[]): HostOutcome<unknown> {
  switch (service) {
    case 'login':
      return { status: 'success', value: demoIdentity[args[0] as SignInProvider] ?? demoIdentity.weixin }
    case 'requestPayment':
      return { status: 'success', value: {} }
    case 'captureLiveness':
      return { status: 'success', value: { images: [] } }
    case 'getPushClientId':
      return { status: 'success', value: { cid: 'demo-push-cid' } }
    case 'scanCode':
      return { status: 'cancel' }
    default:
      return { status: 'success', value: null }
  }
}

function answer(service: HostService, args: unknown[]): HostOutcome<unknown> {
  hostCalls.push({ service, args })
  if (typeof window !== 'undefined') {
    window.__MV_HOST_CALLS__ = window.__MV_HOST_CALLS__ ?? []
    window.__MV_HOST_CALLS__.push({ service, args })
  }
  const fromWindow = typeof window !== 'undefined' ? window.__MV_HOST__?.[service] : undefined
  const next = scripted[service]?.shift() ?? fromWindow?.shift()
  if (!next) return defaults(service, args)
  if (next.status === 'success') {
    const fallback = defaults(service, args)
    return { status: 'success', value: next.value !== undefined ? next.value : fallback.status === 'success' ? fallback.value : null }
  }
  if (next.status === 'cancel') return { status: 'cancel' }
  return { status: 'fail', message: next.message ?? 'fail', code: next.code }
}

function standInMethod<K extends HostService>(service: K): HostBridge[K] {
  return ((...args: unknown[]) => Promise.resolve(answer(service, args))) as unknown as HostBridge[K]
}

export const standInHost: HostBridge = {
  login: standInMethod('login'),
  requestPayment: standInMethod('requestPayment'),
  captureLiveness: standInMethod('captureLiveness'),
  installPackage: standInMethod('installPackage'),
  restart: standInMethod('restart'),
  quit: standInMethod('quit'),
  getPushClientId: standInMethod('getPushClientId'),
  scanCode: standInMethod('scanCode'),
}

const unavailable = (): Promise<HostOutcome<never>> => Promise.resolve({ status: 'fail', message: '当前环境不支持该功能' })
const noHost: HostBridge = {
  login: unavailable,
  requestPayment: unavailable,
  captureLiveness: unavailable,
  installPackage: unavailable,
  restart: unavailable,
  quit: unavailable,
  getPushClientId: unavailable,
  scanCode: unavailable,
}

/** The native shell's bridge when there is one, else the stand-in (left out of production builds). */
export function host(): HostBridge {
  const native = typeof window !== 'undefined' ? window.__MV_NATIVE_HOST__ : undefined
  return native ?? (import.meta.env.VITE_STANDIN !== 'off' ? standInHost : noHost)
}
