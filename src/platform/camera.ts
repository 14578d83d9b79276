// The camera in the page: a stream from getUserMedia shown in a video
// element, and still frames grabbed from it as data URLs.

export type Facing = 'user' | 'environment'

export interface CameraOptions {
  facing: Facing
  /** frames per second the face checks ask for */
  frameRate?: { ideal: number; max: number }
}

/** The camera stream; rejects where there is no camera or the user refused it. */
export async function openCamera(opts: CameraOptions): Promise<MediaStream> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) throw new Error('no camera')
  return media.getUserMedia({
    audio: false,
    video: { facingMode: opts.facing, ...(opts.frameRate ? { frameRate: opts.frameRate } : {}) },
  })
}

export function stopCamera(stream: MediaStream | null | undefined) {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** Shows a stream in a video element and starts it; a refused autoplay is left to the element. */
export function showStream(video: HTMLVideoElement, stream: MediaStream | null) {
  video.srcObject = stream
  if (stream) video.play?.()?.catch(() => undefined)
}

/**
 * The video's current frame as a data URL at the given size (the video's own
 * size by default); null where nothing can be drawn yet.
 */
export function grabFrame(video: HTMLVideoElement, opts: { width?: number; height?: number; type?: string; quality?: number } = {}): string | null {
  const width = Math.round(opts.width ?? video.videoWidth)
  const height = Math.round(opts.height ?? video.videoHeight)
  if (!width || !height || typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  if (!g) return null
  g.drawImage(video, 0, 0, width, height)
  return canvas.toDataURL(opts.type ?? 'image/png', opts.quality)
}

/**
 * One photo from the camera through the browser's file picker (camera only
 * where the device honours it); null when the user backs out.
 */
export function takeCameraPhoto(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'user')
    input.setAttribute('aria-label', '拍照')
    input.hidden = true
    input.dataset.testid = 'camera-photo'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}
