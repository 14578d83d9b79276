// One card activation, as the card tab and the two activation pages send it:
// "激活成功" on 200, the service's words on a refusal, the network toast on
// trouble. The password only travels in the request.
import { toast, type ToastOptions } from '@/platform/ui'
import { certActivate } from '@/services/api/card'
import { isSuccess, messageOf } from '@/services/envelope'
import { reportedAnswer } from './reportedAnswer'

export const AFTER_ACTIVATION_MS = 1000

/** The answer's `result.type` after a 200 answer (2: spent by choosing courses); null after a refusal or trouble. */
export async function activateCard(cardNum: string, cardPass: string, successIcon: ToastOptions['icon'] = 'none'): Promise<number | null> {
  const r = await reportedAnswer(certActivate({ cardNum, cardPass }))
  if (r.kind !== 'envelope') return null
  if (!isSuccess(r.body)) {
    toast(messageOf(r.body))
    return null
  }
  toast('激活成功', { icon: successIcon })
  const result = r.body.result
  return result !== null && typeof result === 'object' ? Number((result as Record<string, unknown>).type) : NaN
}
