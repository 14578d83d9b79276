// Code scanning. Inside a native shell its scanner reads the code; in a browser
// that has a camera the code is read from the camera stream, with the decoder
// loaded only when a scan starts; otherwise the development stand-in answers.
import { beforeOperation } from './permission'
import { host, nativeHost, type HostOutcome } from './bridge'
import { testHook } from './windowObjects'

export type ScanOutcome = HostOutcome<{ result: string; scanType?: string }>

export interface ScanOptions {
  /** the camera only, no picture from the album */
  onlyFromCamera?: boolean
}

/**
 * True when a scan answer has been scripted on the window hook; a missing hook or list counts as
 * length 0. With VITE_STANDIN 'off' the hook is not consulted.
 */
function scriptedStandIn(): boolean {
  return import.meta.env.VITE_STANDIN !== 'off' && (testHook('__MV_HOST__')?.scanCode?.length ?? 0) > 0
}

async function hasCamera(): Promise<boolean> {
  // A native shell or a scripted answer takes precedence even where the browser has a camera, so
  // scanCode goes on to the host.
  if (typeof window === 'undefined' || nativeHost() || scriptedStandIn()) return false
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!devices?.getUserMedia || !devices.enumerateDevices) return false
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    // A device list that cannot be read counts as no camera, so the scan falls back to the host
    // instead of rejecting.
    return false
  }
}

/**
 * Builds the view and attaches it at once; taking `root` off the page again is left to the caller.
 */
function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.dataset.testid = 'scan-overlay'
  Object.assign(root.style, {
    position: 'absolute',
    inset: '0',
    zIndex: '2000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
  })
  const video = document.createElement('video')
  // Without playsinline, Safari on iPhone plays the video full screen, over the cancel button.
  video.setAttribute('playsinline', '')
  video.muted = true
  Object.assign(video.style, { width: '100%', maxHeight: '70%', objectFit: 'cover' })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  Object.assign(cancel.style, { color: '#fff', background: 'transparent', border: '1px solid #fff', borderRadius: '16px', padding: '6px 24px' })
  root.append(video, cancel)
  ;(document.querySelector('#app-frame') ?? document.body).appendChild(root)
  return { root, video, cancel }
}

/**
 * The decoder is loaded before the view is built, so a failed import rejects with no overlay left
 * on the page.
 */
async function cameraScan(): Promise<ScanOutcome> {
  const { default: QrScanner } = await import('qr-scanner')
  const view = overlay()
  return new Promise<ScanOutcome>((resolve) => {
    let done = false
    const scanner = new QrScanner(view.video, (r) => finish({ status: 'success', value: { result: r.data, scanType: 'QR_CODE' } }), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      highlightScanRegion: true,
    })
    function finish(outcome: ScanOutcome) {
      // The first outcome wins. If a code is decoded and a cancel click follows, the second call
      // returns here, so the scanner is destroyed once and the result stays 'success'.
      if (done) return
      done = true
      scanner.stop()
      scanner.destroy()
      view.root.remove()
      resolve(outcome)
    }
    view.cancel.addEventListener('click', () => finish({ status: 'cancel' }))
    // A start that fails, say on a refused camera, resolves as 'fail' with the view removed. The
    // cancel listener is attached first, so it works while the camera is still opening.
    scanner.start().catch((e: unknown) => finish({ status: 'fail', message: e instanceof Error ? e.message : String(e) }))
  })
}

/** Reads one code; the permission notice shows first. */
export async function scanCode(opts: ScanOptions = {}): Promise<ScanOutcome> {
  await beforeOperation('scanCode')
  if (await hasCamera()) return cameraScan()
  return host().scanCode(opts)
}
