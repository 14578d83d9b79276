// The captcha exchange of a stream player after a training save answered
// "560": fetch the question, ask it, send the answer, and tell the player
// whether to save and play on or to stay paused.
import { reactive } from 'vue'
import { toast } from '@/platform/ui'
import { hasCode } from '@/services/envelope'
import { answerOutcome, questionOutcome } from '@/domain/streamCaptcha'
import type { StudyApi } from '@/player/studyApi'

export interface CaptchaKeys {
  /** the training id (`id` of `courseData`, else `kid`) */
  trainId: string | number
  /** `kid` as the answer call's `packageId` */
  packageId: string | number
  catalogId: string | number
  courseName?: string
}

export interface CaptchaPlayer {
  /** saves count again */
  done(): void
  save(): Promise<void> | void
  play(): void
  /** the furthest second, rounded up */
  seconds(): number
  /** a save made here was accepted */
  accepted(): void
}

export function useStreamCaptcha(api: StudyApi, keys: () => CaptchaKeys, player: CaptchaPlayer) {
  const state = reactive({ show: false, image: '', id: '', answer: '', fetching: false })
  const quiet = { duration: 2000 }

  /** `configKey`, the second and the message of the save that asked */
  async function ask(configKey: unknown, seconds: number, saveMessage: string) {
    state.fetching = true
    const k = keys()
    let body: unknown
    try {
      body = (await api.getVerificationCode({ configKey: String(configKey ?? ''), playTime: seconds, trainId: k.trainId })).data
    } catch {
      state.fetching = false
      player.done()
      return
    }
    state.fetching = false
    const out = questionOutcome(body)
    if (out.kind === 'ask') {
      state.image = out.image
      state.id = out.id
      state.show = true
      return
    }
    player.done()
    if (out.kind === 'failed') return toast(saveMessage, quiet)
    // no captcha after all: the plain training save, and the video stays paused
    const fields: Record<string, string | number> = { trainId: k.trainId, CatalogId: k.catalogId, playDuration: player.seconds() }
    if (k.courseName !== undefined) fields.courseName = k.courseName
    try {
      if (hasCode((await api.savePlayRecord(fields)).data, 200)) player.accepted()
    } catch {
      // a lost re-save is made up by the next play
    }
  }

  function cancel() {
    state.show = false
    state.answer = ''
    player.done()
  }

  async function confirm() {
    state.show = false
    const typed = state.answer.trim()
    if (!typed) return cancel()
    const k = keys()
    let body: unknown
    try {
      body = (await api.sendCodeAnswer({ codeId: state.id, codeAnswer: typed, packageId: k.packageId, catalogId: k.catalogId, playDuration: player.seconds(), trainId: k.trainId })).data
    } catch {
      state.answer = ''
      player.done()
      return
    }
    const out = answerOutcome(body)
    state.answer = ''
    player.done()
    if (out.save) await player.save()
    toast(out.message, quiet)
    if (out.resume) player.play()
  }

  return { state, ask, confirm, cancel }
}
