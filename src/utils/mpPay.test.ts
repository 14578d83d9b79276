import { beforeEach, describe, expect, it } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { hostCalls } from '@/platform/bridge'
import { storage } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { db } from '~mock/db'
import { mpPay } from './mpPay'

/**
 * The code is the text '200' on purpose: the same envelope with the number 200 counts as a
 * refusal.
 */
const ok = (data: unknown) => ({ resultCode: '200', resultMsg: '', result: { data } })
const redirects = () => hostCalls.filter((c) => c.service === 'miniProgramRedirect').map((c) => String(c.args[0]))

function signedIn(id = 10003) {
  storage.set('token', db.issueToken(db.userById(id)!))
}

// a page in the mini-program's web view: the client runs, toasts have their frame
beforeEach(async () => {
  await startClient('/pages/about/about')
})

describe('paying in the mini-program', () => {
  it('a pharmacist order: addresses with num 3, URI-encoded, and the channel code "yaoshi"', async () => {
    standin.answer('/phrmacist/pay/smallProgram', ok({ id: 41, couponId: 7 }))
    signedIn()
    await mpPay({ id: 41, columnType: 'continueEdu02' })
    // Since the order has an id, only that id is sent, and columnType stays behind; it merely
    // selects the product.
    expect(standin.requests('/phrmacist/pay/smallProgram')[0].fields).toEqual({ orderId: '41' })
    // orderId and couponId come from the service's answer, not from the order passed in. The
    // address ends in "&" because no extra text follows it.
    expect(redirects()).toEqual([
      `/pages/pay/webview?originUrl=${encodeURIComponent(window.location.origin)}&successUrl=%2Fpages%2Fstudy%2Fstudy%3Fnum%3D3&failUrl=%2Fpages%2Fmy%2Fmyorder%2Fmyorder%3Fnum%3D3&orderId=41&couponId=7&channelCode=yaoshi&`,
    ])
  })

  it('an unpaid CME order of the stand-in, without a column: counted as CME, "medical"', async () => {
    signedIn()
    // With neither columnType nor goodType, mpPay fills in goodType 'continueEdu01', which maps to
    // 'medical'.
    await mpPay({ id: 9 })
    expect(redirects()[0]).toMatch(/orderId=9&couponId=&channelCode=medical&$/)
  })

  it.each<[string, Record<string, unknown>]>([['a public course', { columnType: 'publicourse' }], ['a live course', { goodType: 'live' }]])('%s: "暂不支持购买该内容" and no request', async (_name, order) => {
    await mpPay(order)
    expect(uiLog.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(['暂不支持购买该内容'])
    expect(standin.requests('/phrmacist/pay/smallProgram')).toEqual([])
  })

  it('a card order goes to the card service; only the text "200" redirects', async () => {
    standin.answer('/control/basics/pay/smallProgram', { resultCode: 200, resultMsg: '订单已支付', result: { data: { id: 3 } } })
    await mpPay({ configId: 'cf1', id: 3 }, 'card')
    expect(redirects()).toEqual([])
    expect(uiLog.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(['订单已支付'])
    standin.answer('/control/basics/pay/smallProgram', ok({ id: 3, couponId: '' }))
    await mpPay({ configId: 'cf1', id: 3 }, 'card')
    // Index 0 is the second attempt's redirect, as the refused first attempt left none.
    expect(redirects()[0]).toContain('successUrl=%2Fpages%2Fmy%2FstudyCards%2Findex&failUrl=%2Fpages%2FStudyCards%2FcardDetail%3Fid%3Dcf1&orderId=3&couponId=&channelCode=mevaro&')
  })
})
