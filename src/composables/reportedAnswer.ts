// Reads an answer and reports trouble to the user: a request that failed, or
// an answer without the service's envelope, shows the network toast (unless
// the wrapper showed it already), so a failed call never looks like no answer.
import { toast } from '@/platform/ui'
import type { HttpAnswer } from '@/platform/http'
import { classifyAnswer, type AnswerReading } from '@/services/envelope'

export const NETWORK_FAILED = '网络异常，请稍后再试！'

/** `wrapperToasts`: the wrapper (`cardPost`) already shows the toast when the request fails. */
export async function reportedAnswer<T = Record<string, unknown>>(
  task: Promise<Pick<HttpAnswer, 'statusCode' | 'data'>>,
  wrapperToasts = false,
): Promise<AnswerReading<T>> {
  let answer: Pick<HttpAnswer, 'statusCode' | 'data'>
  try {
    answer = await task
  } catch {
    if (!wrapperToasts) toast(NETWORK_FAILED, { duration: 2000 })
    return { kind: 'trouble' }
  }
  const reading = classifyAnswer<T>(answer)
  if (reading.kind === 'trouble') toast(NETWORK_FAILED, { duration: 2000 })
  return reading
}
