// The web liveness pages' camera and detection loop: the front camera in a
// video element, the landmark model on every display frame, the current
// action's check on each single face in bounds, and a frame grabbed when the
// check accepts. The pages decide which action is current and what a
// captured frame is for.
import { onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { grabFrame, openCamera, showStream, stopCamera } from '@/platform/camera'
import { createFaceDetector, type FaceDetector } from '@/platform/faceLandmarks'
import { useMainStore } from '@/store'
import {
  ACTIONS,
  CENTRE_FACE,
  createLimiter,
  inBounds,
  limitedOnIos,
  measure,
  newCheck,
  stepCheck,
  versionBelow,
  type ActionIndex,
  type CheckState,
  type DetectedFace,
} from '@/domain/faceActions'

export const MODEL_LOADING = '加载模型中（首次加载需要1-2分钟）'
export const OLD_IOS = '您的ios系统版本较低，请升级到最新版本使用'
export const CAMERA_REFUSED = '访问用户媒体设备失败,用户未授权'
export const NO_FACE = '未检测到人脸'
export const MODEL_FAILED = '人脸模型加载失败，请稍后重试'

export interface WebLivenessOptions {
  /** the filing page: its straight check captures without the iOS limiter */
  filing: boolean
  firstPrompt: string
  manyFaces: string
  /** the action whose check runs now; null: none any more */
  currentIndex(): ActionIndex | null
  onCapture(frame: string, index: ActionIndex): void
}

type WxWeb = { ready?: (fn: () => void) => void; getNetworkType?: (o: { complete: () => void }) => void }

const nextFrame = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16))

export function useWebLiveness(opts: WebLivenessOptions) {
  const store = useMainStore()
  const prompt = ref(opts.firstPrompt)
  const video = ref<HTMLVideoElement | null>(null)
  /** frames are handled at a height of 300 pixels */
  const videoSize = reactive({ width: 960, height: 300 })
  const info = getSystemInfoSync()
  const ios = info.platform === 'ios'
  const limiter = createLimiter(1000)
  let detector: FaceDetector | null = null
  let stream: MediaStream | null = null
  let check: CheckState | null = null
  let played = false
  let looping = false
  let gone = false
  let player: HTMLAudioElement | null = null
  let emptyFrames = 0

  // the model loads as soon as the page is made
  showLoading(MODEL_LOADING)
  const ready = createFaceDetector(2).then(
    (d) => {
      detector = d
      hideLoading()
      return d
    },
    (e: unknown) => {
      console.warn('face model', e)
      hideLoading()
      prompt.value = MODEL_FAILED
      return null
    },
  )

  onMounted(async () => {
    if (ios && versionBelow(info.osVersion, '14.4')) {
      prompt.value = OLD_IOS
      return toast(OLD_IOS, { position: 'bottom', duration: 2000 })
    }
    try {
      const s = await openCamera({ facing: 'user', frameRate: { ideal: 100, max: 150 } })
      if (gone) return stopCamera(s)
      stream = s
      if (video.value) showStream(video.value, s)
    } catch {
      prompt.value = CAMERA_REFUSED
      toast(CAMERA_REFUSED, { position: 'bottom' })
    }
  })

  onBeforeUnmount(() => {
    gone = true
    stopCamera(stream)
    stream = null
    detector?.dispose()
    player?.pause()
  })

  /** the video's size is known: frames go at height 300 */
  function onCanPlay() {
    const el = video.value
    if (!el?.videoHeight) return
    videoSize.height = 300
    videoSize.width = Math.round((el.videoWidth * 300) / el.videoHeight)
  }

  /** the video has data: the loop starts once the model is there */
  async function onLoadedData() {
    if (looping) return
    if (!(await ready)) return
    looping = true
    void tick()
  }

  async function tick() {
    if (gone) return
    const el = video.value
    if (el && detector && opts.currentIndex() !== null) {
      try {
        const faces = await detector.detect(el)
        if (faces.length === 1) {
          emptyFrames = 0
          evaluate(faces[0], el)
        } else if (faces.length > 1) prompt.value = opts.manyFaces
        else {
          emptyFrames++
          prompt.value = NO_FACE
        }
      } catch (e) {
        console.warn('face detection', e)
      }
    }
    if (!gone && opts.currentIndex() !== null) nextFrame(() => void tick())
    else looping = false
  }

  function evaluate(face: DetectedFace, el: HTMLVideoElement) {
    if (!inBounds(face.box)) {
      prompt.value = CENTRE_FACE
      return
    }
    const index = opts.currentIndex()
    if (index === null) return
    if (!check || check.index !== index) {
      // a new action: a fresh window, and its spoken prompt is due
      check = newCheck(index)
      played = false
    }
    if (index > 0) {
      prompt.value = ACTIONS[index].prompt
      if (!played) {
        played = true
        speak(ACTIONS[index].sound)
      }
    }
    const step = stepCheck(check, measure(face.points))
    check = step.state
    if (step.prompt) prompt.value = step.prompt
    if (!step.accepted) return
    if (ios && limitedOnIos(index, opts.filing) && !limiter()) return
    const frame = grabFrame(el, { width: videoSize.width, height: videoSize.height, type: 'image/png' })
    if (frame) opts.onCapture(frame, index)
  }

  /** The spoken prompt plays through WeChat's web bridge; elsewhere it is skipped. */
  function speak(file: string | undefined) {
    const wx = (window as unknown as { wx?: WxWeb }).wx
    if (!file || !wx?.ready || !wx.getNetworkType) return
    player ??= new Audio()
    player.src = encodeURI(`${store.imgUrl}assets/face/${file}`)
    const p = player
    wx.ready(() => wx.getNetworkType?.({ complete: () => void p.play().catch(() => undefined) }))
  }

  /** Starts the loop again after it ended (the filing page starting over). */
  function resume() {
    check = null
    if (!looping && video.value) void onLoadedData()
  }

  return { prompt, video, videoSize, onCanPlay, onLoadedData, resume, emptyFrames: () => emptyFrames }
}
