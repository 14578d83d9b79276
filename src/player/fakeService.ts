// A scripted study service for the cores' tests and the bench: it logs every
// call, answers 200 unless told otherwise, and can fail in transport.
import type { StudyApi } from './studyApi'
import type { PlayerUi } from './events'

export interface LoggedCall {
  call: keyof StudyApi
  data: Record<string, string | number>
}

type Answer = { body: unknown } | { transportFailure: true }

export interface FakeService {
  api: StudyApi
  calls: LoggedCall[]
  saves(): LoggedCall[]
  /** the next answers of a call, in order; later calls get the default */
  script(call: keyof StudyApi, ...answers: Answer[]): void
  /** from now on the call's answers wait in `held`, in order, until the test lets each one go */
  hold(call: keyof StudyApi): HeldCall[]
  reset(): void
}

/** an unanswered call: what it sent, and the release of its answer */
export interface HeldCall {
  data: Record<string, string | number>
  answer(): void
}

const saveCalls: (keyof StudyApi)[] = ['YaoshiSaveTime', 'savePlayRecord', 'bookSaveTime']

export function createFakeService(opts: { guests?: string[]; config?: Record<string, unknown> } = {}): FakeService {
  const calls: LoggedCall[] = []
  const scripted = new Map<keyof StudyApi, Answer[]>()
  let guestIndex = 0
  const guests = opts.guests ?? ['guest-1', 'guest-2', 'guest-3']
  const defaults: Record<keyof StudyApi, () => unknown> = {
    YaoshiSaveTime: () => ({ resultCode: '200', resultMsg: '保存成功', result: {} }),
    savePlayRecord: () => ({ resultCode: 200, resultMsg: '保存成功', result: {} }),
    bookSaveTime: () => ({ resultCode: '200', resultMsg: '保存成功', result: {} }),
    brushgGuest: () => ({ resultCode: '200', resultMsg: '', result: guests[Math.min(guestIndex++, guests.length - 1)] }),
    getPlayId: () => ({ resultCode: 200, resultMsg: '', result: 'play-1' }),
    HNstudyPunchCard: () => ({ resultCode: '200', resultMsg: '签到成功', result: {} }),
    getVerificationCode: () => ({ resultCode: 200, resultMsg: '', result: { data: { id: 'q-1', content: '/media/question.svg' } } }),
    sendCodeAnswer: () => ({ resultCode: 200, resultMsg: '', result: { data: { verifyResult: 1 } } }),
    getUserConfig: () => ({ resultCode: '200', resultMsg: '', result: { config: { id: 1, drag: 0, speed: 0, punchCard: false, ...opts.config } } }),
  }
  const holding = new Map<keyof StudyApi, HeldCall[]>()
  const make = (call: keyof StudyApi) => async (data: Record<string, string | number>) => {
    calls.push({ call, data: { ...data } })
    const held = holding.get(call)
    if (held) await new Promise<void>((answer) => held.push({ data: { ...data }, answer }))
    const next = scripted.get(call)?.shift()
    if (next && 'transportFailure' in next) throw new Error('network down')
    return { data: next ? next.body : defaults[call]() }
  }
  const api = Object.fromEntries((Object.keys(defaults) as (keyof StudyApi)[]).map((k) => [k, make(k)])) as unknown as StudyApi
  return {
    api,
    calls,
    saves: () => calls.filter((c) => saveCalls.includes(c.call)),
    script(call, ...answers) {
      scripted.set(call, [...(scripted.get(call) ?? []), ...answers])
    },
    hold(call) {
      const held: HeldCall[] = []
      holding.set(call, held)
      return held
    },
    reset() {
      calls.length = 0
      scripted.clear()
      holding.clear()
    },
  }
}

export interface FakeUi extends PlayerUi {
  toasts: string[]
  /** dialogs shown, each with its one button to press */
  dialogs: { title: string; content: string; press: () => void }[]
}

/** Records toasts and dialogs; a dialog waits until the test presses its button. */
export function createFakeUi(): FakeUi {
  const toasts: string[] = []
  const dialogs: FakeUi['dialogs'] = []
  return {
    toasts,
    dialogs,
    toast: (m) => void toasts.push(m),
    alert: (title, content) => new Promise((resolve) => dialogs.push({ title, content, press: () => resolve(true) })),
  }
}
