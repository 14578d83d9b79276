// The capture road of a face check: capture (through the host's liveness
// plugin unless the page brings its own capture), send the one check request,
// then route by the answer. Every answer ends somewhere: a transport failure
// or an unknown code ends in the failed state with a message, never on
// "识别中...".
import { ref } from 'vue'
import { host, type LivenessOptions } from '@/platform/bridge'
import { gotoAppPermissionSetting } from '@/platform/permission'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import type { Query } from '@/platform/lifecycle'
import { getuserInfo, saveFaceStartTime, sendFace } from '@/services/api/platform'
import { isSessionEnded, messageOf, readAnswer } from '@/services/envelope'
import {
  NATIVE_CAPTURE,
  NO_PHASE,
  RECOGNISED,
  classifyFaceAnswer,
  faceCheckRequest,
  filingStep,
  mayFile,
  forwardedQuery,
  recognisedStep,
  type CapturePageRules,
  type FaceIdentifyState,
} from '@/domain/faceCheck'
import { useFaceSteps } from './useFaceSteps'

export const LIVENESS_OPTIONS: LivenessOptions = {
  liveArray: ['Eye', 'Mouth', 'HeadLeft', 'HeadRight', 'HeadUp', 'HeadDown'],
  liveRandom: true,
  detectTimeOut: 60,
  switchCameraEnable: false,
  resultBackEnable: true,
  otherImage: true,
  originalImage: true,
  soundEnable: true,
  openMask: false,
  showBottomImage: false,
  camera: 0,
  sound: 0,
  qualityLevel: 0,
  cameraWidthRatio: 0.33,
  cameraHeightRatio: 0.1,
  width: 0,
  height: 0,
  translateCanvas: false,
  disableGooglePermission: false,
  tipsModel: {},
  hintTextColor: '#333333',
  backgroundColor: '#FFFFFF',
  roundColor: '#CCCCCC',
  roundSelectColor: '#FF0000',
}

export const COMPRESS_SIZE = 150
export const NOT_RECOGNISED = '识别失败,请重新识别!'
export const RETRY_MS = 1000
export const NETWORK_FAILED = '网络异常，请稍后再试！'

export interface CaptureOptions {
  /** where a recognised check leads */
  rules?: CapturePageRules
  /** the page's own capture: a picture to send, or null when there is none (yet) */
  grab?: () => Promise<string | null>
  /** a demonstration page: a pass only says so, every other answer counts as not recognised */
  demo?: boolean
}

/** The plugin found the camera refused: ask again, or send the user to the settings when refused for good. */
export async function askLivenessPermission(never: boolean, retry: () => Promise<void>) {
  const answer = await modal({
    title: '权限受限',
    content: never ? '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！' : '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！',
    confirmText: never ? '前往设置' : '确认',
  })
  if (!answer.confirm) return
  if (never) await gotoAppPermissionSetting()
  else await retry()
}

export function useLivenessCheck(opts: CaptureOptions = {}) {
  const rules = opts.rules ?? NATIVE_CAPTURE
  const identify = ref<FaceIdentifyState>(0)
  /** the server's reason for a refused check, kept on screen */
  const reason = ref('')
  /** the refused user has no archive: the failed view leads to filing */
  const filing = ref(false)
  /** the received query, adopted only when it names a phase */
  let option: Query = {}
  let forwarded = ''
  let capturing = false
  const steps = useFaceSteps()

  function load(query: Query) {
    option = query.from ? { ...query } : {}
    forwarded = forwardedQuery(query)
  }

  /** Each show records that a check of the chapter starts; the answer does not matter. */
  function recordStart() {
    saveFaceStartTime({ id: option.catalogId }).catch(() => undefined)
  }

  async function capture() {
    // the plugin holds the camera until it answers
    if (capturing) return
    // a check that names no phase would be recorded for nothing
    if (rules.requirePhase && !option.from) return void toast(NO_PHASE, { duration: 3000 })
    capturing = true
    try {
      if (opts.grab) {
        const picture = await opts.grab()
        if (picture) await send(picture)
        return
      }
      const shot = await host().captureLiveness(LIVENESS_OPTIONS, (stage) => {
        if (stage === 'initStart') showLoading('初始化SDK...')
        else hideLoading()
      })
      if (shot.status === 'denied') return void askPermission(shot.never)
      if (shot.status !== 'success') return
      const small = await host().compressLivenessImage({ base64: shot.value.base64ImageResult, compressSize: COMPRESS_SIZE })
      if (small.status !== 'success') return
      await send(`data:image/jpg;base64,${small.value.base64}`)
    } finally {
      capturing = false
    }
  }

  const askPermission = (never: boolean) => askLivenessPermission(never, capture)

  function failed(message: string) {
    identify.value = 2
    if (message) toast(message)
  }

  /** A refusal stays on screen; a user without an archive is offered the filing instead of another try. */
  async function refused(message: string) {
    failed(message)
    reason.value = message
    const r = await readAnswer<{ result?: { infos?: { faceFiling?: unknown } } }>(getuserInfo())
    filing.value = r.kind === 'envelope' && mayFile(r.body.result?.infos?.faceFiling)
  }

  async function send(dataUrl: string) {
    const sending = readAnswer(sendFace({ ...faceCheckRequest(option, dataUrl) }))
    identify.value = 1
    reason.value = ''
    filing.value = false
    const reading = await sending
    // no answer, or a gateway's page in place of one
    if (reading.kind === 'trouble') return failed(NETWORK_FAILED)
    const body = reading.body
    const cls = classifyFaceAnswer(body)
    if (opts.demo) {
      if (cls === 'recognised') return toast(RECOGNISED, { icon: 'success' })
      failed(NOT_RECOGNISED)
      return steps.later(() => void capture(), RETRY_MS)
    }
    switch (cls) {
      case 'recognised':
        return steps.run(recognisedStep(option, rules), { icon: 'success' })
      case 'notRecognised':
        failed(NOT_RECOGNISED)
        return steps.later(() => void capture(), RETRY_MS)
      case 'refused':
        return refused(messageOf(body))
      default:
        // the request wrapper has already shown why a session ended
        return failed(isSessionEnded(body) ? '' : messageOf(body) || NOT_RECOGNISED)
    }
  }

  return {
    identify,
    reason,
    filing,
    /** where "去建档" leads: the edition's filing page with the received keys */
    filingStep: () => filingStep(option, rules),
    load,
    recordStart,
    capture,
    send,
    forwarded: () => forwarded,
    option: () => option,
  }
}
