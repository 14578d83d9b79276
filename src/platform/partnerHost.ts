// Face photos from partner host apps: the page asks the host through the
// host's own bridge, and the host hands the photo back by calling the global
// `faceAcceptanceKV`. The callback takes a picture only while a request is
// pending, and only as a data URL of an image, so nothing else on the page
// can send a check in the user's name.
import { host, type PartnerHost } from './bridge'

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
  if (kind === 'kv') {
    const ios_ = ios ? window.webkit?.messageHandlers?.onlyCapture : undefined
    if (ios_) return ios_.postMessage('')
    if (!ios && window.wq?.onlyCapture) return window.wq.onlyCapture()
  } else {
    const tz = window.TazumiNativeBridge
    if (tz?.invoke) return tz.invoke('1.0', 'take_photo_from_h5', JSON.stringify({ callback_method: CALLBACK, camera_facing: 1 }))
    console.info('tz host bridge missing: no photo requested')
  }
  // outside the host app: the development stand-in plays it
  const outcome = await host().partnerFacePhoto({ host: kind })
  if (outcome.status === 'success') window.faceAcceptanceKV?.(outcome.value.image)
}
