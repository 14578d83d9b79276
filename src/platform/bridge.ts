// What only a native shell can do. Inside a native shell its implementation is
// used; in a browser the development stand-in answers the way the native
// service would: success, cancel or failure, as a test or the demo scripts it.
import { compressBase64, drawnFace } from './image'
import { hostObject, testHook } from './windowObjects'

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
  /** native liveness plugin: asks for live actions and hands back the best face picture */
  captureLiveness(options: LivenessOptions, onStage?: (stage: LivenessStage) => void): Promise<LivenessOutcome>
  /** the liveness plugin's compression of a captured picture */
  compressLivenessImage(options: { base64: string; compressSize: number }): Promise<HostOutcome<{ base64: string }>>
  /** the system settings page of the app's permissions */
  openPermissionSettings(): Promise<HostOutcome<null>>
  installPackage(filePath: string): Promise<HostOutcome<null>>
  restart(): Promise<HostOutcome<null>>
  quit(): Promise<HostOutcome<null>>
  getPushClientId(): Promise<HostOutcome<{ cid: string }>>
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<HostOutcome<{ result: string; scanType?: string }>>
  /** WeChat's browser bridge, payment request "getBrandWCPayRequest": its `err_msg`; fails where there is no bridge */
  wechatWebPay(params: WxWebPayParams): Promise<HostOutcome<{ err_msg: string }>>
  /** WeChat's web authorisation: the browser leaves for it and comes back to the return address with `code` and `state` */
  wechatAuthorize(request: WxAuthorizeRequest): Promise<HostOutcome<null>>
  /** the WeChat mini-program bridge: redirect to one of the mini-program's pages */
  miniProgramRedirect(url: string): Promise<HostOutcome<null>>
  /** a partner host app's face photo, as a data URL (its own bridges are in platform/partnerHost.ts) */
  partnerFacePhoto(request: { host: PartnerHost }): Promise<HostOutcome<{ image: string }>>
  /** WeChat's page script ("wx") became usable; fails where the page is not in WeChat's browser */
  wechatSdkReady(): Promise<HostOutcome<null>>
  /** what WeChat's own share menu sends to a friend or to the timeline */
  wechatShareData(scene: 'friend' | 'timeline', data: WxShareData): Promise<HostOutcome<null>>
  /** an official account's profile page in WeChat's browser */
  wechatProfile(address: string): Promise<HostOutcome<null>>
  /** the app's share service: a picture to a WeChat friend or the timeline */
  shareToWechat(options: AppShareOptions): Promise<HostOutcome<null>>
  /** a partner host app's script bridge: a face photo (delivered later through `faceAcceptanceKV`), saving an image, closing its page */
  partnerCall(call: PartnerCall): Promise<HostOutcome<null>>
}

/** The partner host apps' bridge calls; `os` picks the iOS or the Android form. */
export type PartnerCall =
  | { kind: 'capture'; host: 'VORId' | 'TOVR' | 'kv' | 'tz'; os: 'ios' | 'android' }
  | { kind: 'saveImage'; name: string; content: string }
  | { kind: 'closeHostPage'; os: 'ios' | 'android' }

export interface WxShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
}

export interface AppShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 2: a picture only */
  type: 2
  imageUrl: string
}

/** the partner host apps that take face photos for the client */
export type PartnerHost = 'kv' | 'tz'

/** What the WeChat browser bridge takes to pay: the prepay answer's browser fields, unchanged. */
export interface WxWebPayParams {
  appId: string
  nonceStr: string
  package: string
  signType: string
  timeStamp: string
  paySign: string
}

export interface WxAuthorizeRequest {
  appId: string
  /** the page WeChat sends the browser back to */
  redirectUri: string
  scope: 'snsapi_base' | 'snsapi_userinfo'
  state: string
}

export type HostService = keyof HostBridge

// Liveness capture

export interface LivenessOptions {
  /** the actions the plugin may ask for */
  liveArray: string[]
  liveRandom: boolean
  /** seconds to wait for a live face */
  detectTimeOut: number
  switchCameraEnable: boolean
  resultBackEnable: boolean
  otherImage: boolean
  originalImage: boolean
  soundEnable: boolean
  openMask: boolean
  showBottomImage: boolean
  camera: number
  sound: number
  qualityLevel: number
  cameraWidthRatio: number
  cameraHeightRatio: number
  width: number
  height: number
  translateCanvas: boolean
  disableGooglePermission: boolean
  tipsModel: Record<string, string>
  hintTextColor: string
  backgroundColor: string
  roundColor: string
  roundSelectColor: string
}

/** the plugin starts and ends its initialisation */
export type LivenessStage = 'initStart' | 'initEnd'

export interface LivenessCapture {
  /** Base64 of the best picture, without a data-URL prefix */
  base64ImageResult: string
  originalBase64Image?: string[]
}

/** A refused camera permission is its own answer: `never` when the user refused for good. */
export type LivenessOutcome = HostOutcome<LivenessCapture> | { status: 'denied'; never: boolean }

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
    case 'getPushClientId':
      return { status: 'success', value: { cid: 'demo-push-cid' } }
    case 'scanCode':
      return { status: 'cancel' }
    case 'wechatWebPay':
      return { status: 'success', value: { err_msg: 'get_brand_wcpay_request:ok' } }
    // a browser is not WeChat's: its page script never becomes ready unless a test says so
    case 'wechatSdkReady':
      return { status: 'fail', message: 'not in WeChat' }
    default:
      return { status: 'success', value: null }
  }
}

/** Notes the call and takes the next scripted answer of the service, if any. */
function takeScripted(service: HostService, args: unknown[]): ScriptedAnswer | undefined {
  hostCalls.push({ service, args })
  if (typeof window !== 'undefined') {
    window.__MV_HOST_CALLS__ = window.__MV_HOST_CALLS__ ?? []
    window.__MV_HOST_CALLS__.push({ service, args })
  }
  const fromWindow = (import.meta.env.VITE_STANDIN !== 'off' ? testHook('__MV_HOST__')?.[service] : undefined)
  return scripted[service]?.shift() ?? fromWindow?.shift()
}

function answer(service: HostService, args: unknown[]): HostOutcome<unknown> {
  const next = takeScripted(service, args)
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

// A 16×16 grey JPEG, for where the browser can not draw a face of its own
const STILL_FACE =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALwAP//Z'

/**
 * The liveness stand-in: a still picture of its own by default; scripted, a
 * picture, a cancel, a failure with its code, or (code -5) a refused
 * permission, `value.never` telling whether for good.
 */
async function standInLiveness(options: LivenessOptions, onStage?: (stage: LivenessStage) => void): Promise<LivenessOutcome> {
  const next = takeScripted('captureLiveness', [options])
  onStage?.('initStart')
  onStage?.('initEnd')
  if (next?.status === 'cancel') return { status: 'cancel' }
  if (next?.status === 'fail') {
    const never = !!(next.value as { never?: boolean } | undefined)?.never
    if (Number(next.code) === -5) return { status: 'denied', never }
    return { status: 'fail', message: next.message ?? 'fail', code: next.code }
  }
  if (next?.value !== undefined) return { status: 'success', value: next.value as LivenessCapture }
  const picture = (await drawnFace()) ?? STILL_FACE
  return { status: 'success', value: { base64ImageResult: picture, originalBase64Image: [picture] } }
}

async function standInCompress(options: { base64: string; compressSize: number }): Promise<HostOutcome<{ base64: string }>> {
  const next = takeScripted('compressLivenessImage', [options])
  if (next && next.status !== 'success') return next.status === 'cancel' ? { status: 'cancel' } : { status: 'fail', message: next.message ?? 'fail', code: next.code }
  if (next?.value !== undefined) return { status: 'success', value: next.value as { base64: string } }
  return { status: 'success', value: { base64: await compressBase64(options.base64, options.compressSize) } }
}

// Payment: the stand-in provider is told of a payment the user made, as a real
// one tells the service, and refuses an order it cannot verify.
const PAID_NOTICE = '/__standin/paid'

async function standInPayment(provider: PayProvider, orderInfo: unknown): Promise<HostOutcome<Record<string, unknown>>> {
  const outcome = answer('requestPayment', [provider, orderInfo]) as HostOutcome<Record<string, unknown>>
  if (outcome.status !== 'success' || provider === 'appleiap') return outcome
  try {
    const r = await fetch(PAID_NOTICE, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, order: orderInfo }) })
    const body = (await r.json()) as { ok?: boolean; error?: string }
    return body.ok ? outcome : { status: 'fail', message: body.error ?? 'fail' }
  } catch {
    return { status: 'fail', message: 'fail' }
  }
}

// WeChat in the browser: the stand-in bridge pays and tells the stand-in
// provider, as the payment service would; the stand-in authorisation agrees
// at once and sends the browser back with a code the stand-in issued.
const OAUTH = '/__standin/wx-oauth'

async function standInWebPay(params: WxWebPayParams): Promise<HostOutcome<{ err_msg: string }>> {
  const outcome = answer('wechatWebPay', [params]) as HostOutcome<{ err_msg: string }>
  if (outcome.status !== 'success' || outcome.value.err_msg !== 'get_brand_wcpay_request:ok') return outcome
  try {
    const r = await fetch(PAID_NOTICE, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'wxjsapi', order: params }) })
    const body = (await r.json()) as { ok?: boolean }
    return body.ok ? outcome : { status: 'success', value: { err_msg: 'get_brand_wcpay_request:fail' } }
  } catch {
    return { status: 'success', value: { err_msg: 'get_brand_wcpay_request:fail' } }
  }
}

/** The return address with WeChat's two query keys added. */
export function withAuthorisation(redirectUri: string, code: string, state: string): string {
  const sep = redirectUri.includes('?') ? '&' : '?'
  return `${redirectUri}${sep}code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`
}

async function standInAuthorize(request: WxAuthorizeRequest): Promise<HostOutcome<null>> {
  const next = takeScripted('wechatAuthorize', [request])
  if (next && next.status !== 'success') return next.status === 'cancel' ? { status: 'cancel' } : { status: 'fail', message: next.message ?? 'fail' }
  // a test that scripted the agreement plays the return itself
  if (next) return { status: 'success', value: null }
  try {
    const { code } = (await (await fetch(OAUTH, { method: 'POST' })).json()) as { code: string }
    window.location.assign(withAuthorisation(request.redirectUri, code, request.state))
    return { status: 'success', value: null }
  } catch {
    return { status: 'fail', message: 'fail' }
  }
}

/**
 * The partner hosts' stand-in: a capture is answered as a host would, by
 * calling the page's `faceAcceptanceKV` a moment later with a picture (the
 * scripted one, else the still face); a cancel or failure delivers nothing.
 */
async function standInPartnerCall(call: PartnerCall): Promise<HostOutcome<null>> {
  const next = takeScripted('partnerCall', [call])
  if (next && next.status !== 'success') return next.status === 'cancel' ? { status: 'cancel' } : { status: 'fail', message: next.message ?? 'fail', code: next.code }
  if (call.kind === 'capture') {
    const picture = typeof next?.value === 'string' ? next.value : STILL_FACE
    setTimeout(() => {
      if (typeof window.faceAcceptanceKV === 'function') window.faceAcceptanceKV(picture)
    }, 0)
  }
  return { status: 'success', value: null }
}

export const standInHost: HostBridge = {
  login: standInMethod('login'),
  requestPayment: standInPayment,
  captureLiveness: standInLiveness,
  compressLivenessImage: standInCompress,
  openPermissionSettings: standInMethod('openPermissionSettings'),
  installPackage: standInMethod('installPackage'),
  restart: standInMethod('restart'),
  quit: standInMethod('quit'),
  getPushClientId: standInMethod('getPushClientId'),
  scanCode: standInMethod('scanCode'),
  wechatWebPay: standInWebPay,
  wechatAuthorize: standInAuthorize,
  miniProgramRedirect: standInMethod('miniProgramRedirect'),
  partnerFacePhoto: standInPartnerPhoto,
  partnerCall: standInPartnerCall,
  wechatSdkReady: standInMethod('wechatSdkReady'),
  wechatShareData: standInMethod('wechatShareData'),
  wechatProfile: standInMethod('wechatProfile'),
  shareToWechat: standInMethod('shareToWechat'),
}

/** The partner host stand-in takes a drawn face, as the host app's camera would. */
async function standInPartnerPhoto(request: { host: PartnerHost }): Promise<HostOutcome<{ image: string }>> {
  const next = takeScripted('partnerFacePhoto', [request])
  if (next && next.status !== 'success') return next.status === 'cancel' ? { status: 'cancel' } : { status: 'fail', message: next.message ?? 'fail' }
  if (next?.value !== undefined) return { status: 'success', value: next.value as { image: string } }
  return { status: 'success', value: { image: `data:image/jpeg;base64,${(await drawnFace()) ?? STILL_FACE}` } }
}

const unavailable = (): Promise<HostOutcome<never>> => Promise.resolve({ status: 'fail', message: '当前环境不支持该功能' })
const noHost: HostBridge = {
  login: unavailable,
  requestPayment: unavailable,
  captureLiveness: unavailable,
  compressLivenessImage: unavailable,
  openPermissionSettings: unavailable,
  installPackage: unavailable,
  restart: unavailable,
  quit: unavailable,
  getPushClientId: unavailable,
  scanCode: unavailable,
  wechatWebPay: unavailable,
  wechatAuthorize: unavailable,
  miniProgramRedirect: unavailable,
  partnerFacePhoto: unavailable,
  partnerCall: unavailable,
  wechatSdkReady: unavailable,
  wechatShareData: unavailable,
  wechatProfile: unavailable,
  shareToWechat: unavailable,
}

const SERVICES = Object.keys(noHost) as HostService[]

/**
 * The native shell's bridge: an object on `window` (not an element that markup
 * named so) with services that are functions. A service it lacks answers that
 * the environment does not support it, instead of failing on the call.
 */
export function nativeHost(): HostBridge | undefined {
  const native = hostObject<Partial<Record<HostService, unknown>>>(typeof window !== 'undefined' ? window.__MV_NATIVE_HOST__ : undefined)
  if (!native || !SERVICES.some((s) => typeof native[s] === 'function')) return undefined
  const bridge: Record<string, unknown> = {}
  for (const s of SERVICES) {
    const fn = native[s]
    bridge[s] = typeof fn === 'function' ? (...args: unknown[]) => (fn as (...a: unknown[]) => unknown).apply(native, args) : unavailable
  }
  return bridge as unknown as HostBridge
}

/** The native shell's bridge when there is one, else the stand-in (left out of production builds). */
export function host(): HostBridge {
  return nativeHost() ?? (import.meta.env.VITE_STANDIN !== 'off' ? standInHost : noHost)
}
