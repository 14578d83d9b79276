// Face photos from partner host apps: the page asks the host through the
// host's own bridge, and the host hands the photo back by calling the global
// `faceAcceptanceKV`. The callback takes a picture only while a request is
// pending, and only as a data URL of an image, so nothing else on the page
// can send a check in the user's name.
import { host, type PartnerCall, type PartnerHost } from './bridge'
import { changeImageAddressBase64, base64Of } from './image'
import { getSystemInfoSync } from './system'
import { historyLength as uncappedHistoryLength } from './router'
import { hasFunction, hostObject } from './windowObjects'

type Accept = (image: unknown) => void

declare global {
  interface Window {
    /** published by the host-bridge face page; the host app calls it with the photo */
    faceAcceptanceKV?: Accept
    /** the kv host app on iOS: the web view's script message handlers */
    webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined> }
    /** the kv host app elsewhere */
    wq?: { onlyCapture?: () => void }
    /** the tz host app */
    TazumiNativeBridge?: { invoke?: (version: string, action: string, params: string) => void }
  }
}

const TZ_PAGES = ['tzPlay', 'tzStudy', 'tzStudy,tzPlay']
const CALLBACK = 'faceAcceptanceKV'

/** The host app a face page's `page` key names, or null: the page takes its own camera photo. */
export function partnerHostOf(page: string | undefined): PartnerHost | null {
  if (page === 'kvMedical') return 'kv'
  return page && TZ_PAGES.includes(page) ? 'tz' : null
}

const IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i
let pending = false
let handler: ((image: string) => void) | null = null

const accept: Accept = (image) => {
  if (!pending || typeof image !== 'string' || !IMAGE.test(image)) return
  pending = false
  handler?.(image)
}

/** Publishes the callback for the page's lifetime; the returned function takes it back. */
export function publishFaceAcceptance(onImage: (image: string) => void): () => void {
  handler = onImage
  window.faceAcceptanceKV = accept
  return () => {
    if (window.faceAcceptanceKV === accept) delete window.faceAcceptanceKV
    handler = null
    pending = false
  }
}

/** Asks the host app for a photo; it arrives later through the callback. */
export async function requestPartnerPhoto(kind: PartnerHost, ios: boolean): Promise<void> {
  pending = true
  const w = win()
  if (kind === 'kv') {
    const handler = ios ? hostObject<{ postMessage(v: unknown): void }>(w?.webkit?.messageHandlers?.onlyCapture) : undefined
    if (handler && hasFunction(handler, 'postMessage')) return handler.postMessage('')
    if (!ios && w?.wq && hasFunction(w.wq, 'onlyCapture')) return void w.wq.onlyCapture?.()
  } else {
    const tz = w?.TazumiNativeBridge
    if (tz && hasFunction(tz, 'invoke')) return void tz.invoke?.('1.0', 'take_photo_from_h5', JSON.stringify({ callback_method: CALLBACK, camera_facing: 1 }))
    console.info('tz host bridge missing: no photo requested')
  }
  // outside the host app: the development stand-in plays it
  const outcome = await host().partnerFacePhoto({ host: kind })
  if (outcome.status === 'success' && typeof window.faceAcceptanceKV === 'function') window.faceAcceptanceKV(outcome.value.image)
}

// The partner hosts' script bridges for every call (wmtz hosts, capture, image saving, closing the host
// page), the handler bridge, a receiver per face page, and the host's history

type Fn = (...args: unknown[]) => unknown
interface HostObjects {
  webkit?: { messageHandlers?: Record<string, { postMessage?: (v: unknown) => void } | undefined> }
  android?: { jump_MevaroFaceImg?: Fn }
  h5Object?: { toFaceRecognition?: Fn; closeController?: Fn }
  wq?: { onlyCapture?: Fn }
  TazumiNativeBridge?: { invoke?: (version: string, name: string, json: string) => unknown }
  /** the handler bridge some iOS hosts put into the page */
  WebViewJavascriptBridge?: { registerHandler?: (name: string, fn: (data: unknown) => void) => void; callHandler?: (name: string, data: unknown) => void }
}

const HOST_OBJECTS = ['webkit', 'android', 'h5Object', 'wq', 'TazumiNativeBridge', 'WebViewJavascriptBridge'] as const

/** The host objects the page finds on `window`, each only when it is an object and no element that markup named so. */
function win(): HostObjects | undefined {
  if (typeof window === 'undefined') return undefined
  const w = window as unknown as Record<string, unknown>
  return Object.fromEntries(HOST_OBJECTS.map((k) => [k, hostObject(w[k])])) as HostObjects
}

/** "ios" or "android": which form of a bridge call the host takes. */
export const bridgeOs = (): 'ios' | 'android' => (getSystemInfoSync().platform === 'ios' ? 'ios' : 'android')

// The handler bridge (registerhandler / callhandler)

const handlers = new Map<string, (data: unknown) => void>()

/** Lets the host call `fn` by `name` with one argument. */
export function registerhandler(name: string, fn: (data: unknown) => void): void {
  handlers.set(name, fn)
  const bridge = win()?.WebViewJavascriptBridge
  if (hasFunction(bridge, 'registerHandler')) bridge?.registerHandler?.(name, fn)
}

/** What the host does when it calls one of our handlers (the stand-in and tests play the host). */
export function hostCallsHandler(name: string, data: unknown = ''): boolean {
  const fn = handlers.get(name)
  if (!fn) return false
  fn(data)
  return true
}

/** Calls the host's handler `name`; false when the page has no handler bridge. */
function callhandler(name: string, data: unknown): boolean {
  const bridge = win()?.WebViewJavascriptBridge
  if (!bridge?.callHandler || !hasFunction(bridge, 'callHandler')) return false
  bridge.callHandler(name, data)
  return true
}

// Calls on the host objects

type Outcome = 'sent' | 'dropped' | 'absent'

/** Makes the call on the host's own object: 'absent' when the page runs outside that host. */
function onHostObject(call: PartnerCall): Outcome {
  const w = win()
  if (!w) return 'absent'
  if (call.kind === 'saveImage' || (call.kind === 'capture' && call.host === 'tz')) {
    const bridge = w.TazumiNativeBridge
    if (!bridge) return 'absent'
    // a host object without `invoke` takes no calls: the page goes on waiting
    if (typeof bridge.invoke !== 'function') return 'dropped'
    const args =
      call.kind === 'saveImage'
        ? ['saveImage', JSON.stringify({ name: call.name, content: call.content })]
        : ['take_photo_from_h5', JSON.stringify({ callback_method: 'faceAcceptanceKV', camera_facing: 1 })]
    bridge.invoke('1.0', args[0], args[1])
    return 'sent'
  }
  const ios = call.os === 'ios'
  const post = (handler: string, value: unknown): Outcome => {
    const h = hostObject<{ postMessage?: (v: unknown) => void }>(w.webkit?.messageHandlers?.[handler])
    if (!h?.postMessage || !hasFunction(h, 'postMessage')) return 'absent'
    h.postMessage(value)
    return 'sent'
  }
  const invoke = (obj: Record<string, Fn | undefined> | undefined, method: string): Outcome => {
    const f = obj?.[method]
    if (typeof f !== 'function') return 'absent'
    f.call(obj)
    return 'sent'
  }
  if (call.kind === 'closeHostPage') return ios ? (callhandler('closeController', '') ? 'sent' : 'absent') : invoke(w.h5Object, 'closeController')
  switch (call.host) {
    case 'VORId':
      return ios ? post('jumpNative', { methodName: 'jump_MevaroFaceImg' }) : invoke(w.android, 'jump_MevaroFaceImg')
    case 'TOVR':
      return ios ? (callhandler('toFaceRecognition', '') ? 'sent' : 'absent') : invoke(w.h5Object, 'toFaceRecognition')
    case 'kv':
      return ios ? post('onlyCapture', '') : invoke(w.wq, 'onlyCapture')
    default:
      return 'absent'
  }
}

/** A partner call: on the host's object inside its web view, else through HostBridge. */
export async function partnerHostCall(call: PartnerCall): Promise<boolean> {
  const done = onHostObject(call)
  if (done !== 'absent') return done === 'sent'
  const outcome = await host().partnerCall(call)
  return outcome.status === 'success'
}

// The face photo receiver

/**
 * Makes `receive` the page's `faceAcceptanceKV`. A host's photo is taken only
 * while a capture asked for one is pending, so a late or unasked call (a host
 * or a script of the page calling it on its own) changes nothing.
 */
export function acceptFaces(receive: (base64: string) => void) {
  let pending = false
  const receiver = (base64: unknown) => {
    if (!pending || typeof base64 !== 'string' || base64 === '') return
    pending = false
    receive(base64)
  }
  const w = typeof window === 'undefined' ? undefined : window
  if (w) w.faceAcceptanceKV = receiver
  return {
    /** asks the host for a photo; false when the call could not be made */
    async capture(hostKey: Extract<PartnerCall, { kind: 'capture' }>['host']): Promise<boolean> {
      pending = true
      const sent = await partnerHostCall({ kind: 'capture', host: hostKey, os: bridgeOs() })
      if (!sent && hostKey !== 'tz') pending = false
      return sent
    },
    /** the TOVR host on iOS calls the receiver through the handler bridge */
    registerWithBridge() {
      registerhandler('faceAcceptanceKV', receiver)
    },
    get pending() {
      return pending
    },
    /** the page is gone: its receiver takes nothing more */
    stop() {
      pending = false
      if (w && w.faceAcceptanceKV === receiver) delete w.faceAcceptanceKV
    },
  }
}

// Image saving on the tz host

/** Saves an image (path or address) in the tz host's album as "certificate<ms>". */
export async function saveImageOnTzHost(image: string, now: () => number = Date.now): Promise<boolean> {
  let dataUrl = ''
  await changeImageAddressBase64(image, (d) => (dataUrl = d))
  if (!dataUrl) return false
  return partnerHostCall({ kind: 'saveImage', name: `certificate${now()}`, content: base64Of(dataUrl) })
}

/** Closes the "TOVR" host's page. */
export const closeHostPage = () => partnerHostCall({ kind: 'closeHostPage', os: bridgeOs() })

// The host's browser history

/** The history length the back rule of web hosts compares, counted on past the browser's cap. */
export const historyLength = (): number => uncappedHistoryLength()
