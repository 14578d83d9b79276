// The captcha a training save may demand ("560"): what the question call's
// answer and the answer call's answer lead to, as data.
import { hasCode, messageOf } from '@/services/envelope'

export const CAPTCHA_TITLE = '温馨提示'
export const CAPTCHA_TEXT = '根据监管平台要求，请您输入问题答案，验证后继续学习!'
export const CAPTCHA_PLACEHOLDER = '请输入答案验证'

function field(v: unknown, name: string): unknown {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>)[name] : undefined
}

/** The `data` inside an answer's `result`. */
const dataOf = (body: unknown) => field(field(body, 'result'), 'data')

export type QuestionOutcome =
  | { kind: 'ask'; image: string; id: string }
  /** "506": no captcha is needed after all; save again and stay paused */
  | { kind: 'notNeeded' }
  /** any other code: the message of the save that asked */
  | { kind: 'failed' }

export function questionOutcome(body: unknown): QuestionOutcome {
  if (hasCode(body, 200)) {
    const d = dataOf(body)
    return { kind: 'ask', image: String(field(d, 'content') ?? ''), id: String(field(d, 'id') ?? '') }
  }
  if (hasCode(body, 506)) return { kind: 'notNeeded' }
  return { kind: 'failed' }
}

export interface AnswerOutcome {
  /** the toast shown */
  message: string
  /** save and play on */
  resume: boolean
  save: boolean
}

export function answerOutcome(body: unknown): AnswerOutcome {
  if (hasCode(body, 500)) return { message: messageOf(body), resume: true, save: false }
  const d = dataOf(body)
  if (Number(field(d, 'verifyResult')) === 1 && field(d, 'verifyResult') !== '') return { message: '验证成功', resume: true, save: true }
  if (field(d, 'goNext') === true) return { message: '验证码输入错误，可答次数已用完', resume: true, save: true }
  return { message: '验证失败', resume: false, save: false }
}
