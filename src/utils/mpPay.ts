// Payment inside the WeChat mini-program's web view: the service hands the
// order over, and the mini-program's own pay page pays it, then shows the
// success or failure address it was given.
import { toast } from '@/platform/ui'
import { miniProgramRedirect } from '@/platform/wechat'
import { cardCloudPay, cloudPay } from '@/services/api'
import { isSuccessText, messageOf } from '@/services/envelope'

type Rec = Record<string, unknown>
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

const MINI_PROGRAM_PAY = '/pages/pay/webview'

/** Course products the mini-program sells: its channel code and the channel number of the return addresses. */
export const MP_PRODUCTS: Record<string, { channelCode: string; num: number }> = {
  continueEdu01: { channelCode: 'medical', num: 0 },
  continueEdu02: { channelCode: 'yaoshi', num: 3 },
}

export interface MpRedirect {
  originUrl?: string
  successUrl?: string
  failUrl?: string
  channelCode?: string
  /** added after "&" */
  extra?: string
}

/** The mini-program pay page's address for a paid order, its keys in this order. */
export function miniProgramPayUrl(order: Rec, r: MpRedirect): string {
  const origin = r.originUrl ?? encodeURIComponent(window.location.origin)
  const q = [
    `originUrl=${origin}`,
    `successUrl=${r.successUrl ?? ''}`,
    `failUrl=${r.failUrl ?? ''}`,
    `orderId=${order.id ?? ''}`,
    `couponId=${order.couponId ?? ''}`,
    `channelCode=${r.channelCode ?? ''}`,
  ].join('&')
  return `${MINI_PROGRAM_PAY}?${q}&${r.extra ?? ''}`
}

async function redirectPaid(answer: unknown, r: MpRedirect) {
  if (!isSuccessText(answer)) {
    toast(messageOf(answer))
    return
  }
  await miniProgramRedirect(miniProgramPayUrl(asRec(asRec(answer.result).data), r))
}

/** Pays a course order (kind "course", the default) or a card order ("card") through the mini-program. */
export async function mpPay(order: Rec, kind: 'course' | 'card' | string = 'course'): Promise<void> {
  if (kind === 'card') {
    const { data } = await cardCloudPay(order)
    return redirectPaid(data, {
      successUrl: encodeURIComponent('/pages/my/studyCards/index'),
      failUrl: encodeURIComponent(`/pages/StudyCards/cardDetail?id=${order.configId ?? ''}`),
      channelCode: 'mevaro',
    })
  }
  const o = order.columnType || order.goodType ? order : { ...order, goodType: 'continueEdu01' }
  const product = MP_PRODUCTS[String(o.columnType || o.goodType)]
  if (!product) {
    toast('暂不支持购买该内容')
    return
  }
  const { data } = await cloudPay(o.id !== undefined && o.id !== null && o.id !== '' ? { orderId: o.id } : o)
  return redirectPaid(data, {
    successUrl: encodeURIComponent(`/pages/study/study?num=${product.num}`),
    failUrl: encodeURIComponent(`/pages/my/myorder/myorder?num=${product.num}`),
    channelCode: product.channelCode,
  })
}
