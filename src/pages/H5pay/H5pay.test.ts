/*
 * Runs the two pages a browser payment returns to against the mock server, with scripted answers
 * from the WeChat host. Each case stores a payment intent under knowledgePoints, opens the page
 * with a one-time code, and then checks the prepay request, the host calls and the page the user
 * ends on. The num value in storage goes with the kind of purchase and decides where failures
 * lead. Answers set through standin must be in place before the client starts, because landing
 * alone triggers the request. Timers are faked so that delayed redirects can be stepped through to
 * the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client, type StartOptions } from '~tests/client'
import { standin } from '~tests/standin'
import { app } from '~mock/app'
import { db } from '~mock/db'
import { open } from '@/platform/router'
import type { PayIntent } from '@/domain/browserPay'

/**
 * The prepay endpoint shared by the pharmacist course, special-topic and recharge cases; trainings
 * and card orders use their own.
 */
const WXPAY = '/phrmacist/pay/wxPay'
const PHARMACIST: PayIntent = { goods_id: '1001', wxpayIntermediate: 'WXpayIntermediate', paytype: 1, type: 'JSAPI' }
/**
 * A business refusal inside a normal response. The pages show its resultMsg as a toast, which is
 * how the tests recognise it.
 */
const refused = (msg: string) => ({ resultCode: 550, resultMsg: msg, result: {} })

/**
 * Set by land, or by the tests that start the client themselves, and read by pharmacistOrders, so
 * that helper works only after a landing.
 */
let token = ''
/**
 * Asks the mock server for a new code on each call, since a code can be spent just once.
 */
const oauthCode = async () => ((await (await app.request('/__standin/wx-oauth', { method: 'POST' })).json()) as { code: string }).code

/**
 * Puts a signed-in user on the route as if returning from WeChat. Timers are faked before the
 * client starts, so delays set during the landing are already under the test's control. The
 * storage passed in opts is spread last and overrides the defaults; opts itself is spread first so
 * that it cannot replace the merged storage.
 */
async function land(route: string, intent: PayIntent, num: unknown, opts: Omit<StartOptions, 'storage'> & { storage?: Record<string, unknown> } = {}) {
  vi.useFakeTimers()
  const user = db.userById(10001)!
  token = db.issueToken(user)
  const code = await oauthCode()
  const client = await startClient(`${route}?code=${code}&state=take`, {
    ...opts,
    storage: { token, userId: user.id, num, knowledgePoints: JSON.stringify(intent), ...opts.storage },
  })
  return { client, code }
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the orders from the mock server directly and not through the page, so a test can tell what
 * was really recorded from what the screen shows.
 */
async function pharmacistOrders() {
  const r = await app.request('/phrmacist/userCenter/orderList', {
    method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'page=1&rows=8&columnType=continueEdu02',
  })
  return ((await r.json()) as { result: { data: { status: number }[] } }).result.data
}
/**
 * The calls that opened the WeChat payment sheet, in order; the host log holds other services too.
 */
const webPays = (client: Client) => client.hostCalls.filter((c) => c.service === 'wechatWebPay')

describe('the landing page of an in-browser payment', () => {
  it('a pharmacist course from the web edition: the intent with the code, paid, the Study tab; the intent is gone', async () => {
    const { client, code } = await land('/pages/H5pay/H5pay', PHARMACIST, 0)
    // toEqual on the whole list proves a single request with exactly these fields. The intent's
    // numeric paytype arrives as the string '1' because the fields are sent as form text.
    expect(client.requests(WXPAY).map((r) => r.fields)).toEqual([{ goods_id: '1001', wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'JSAPI', code }])
    expect(webPays(client)[0].args[0]).toMatchObject({ signType: 'RSA', package: expect.stringMatching(/^prepay_id=/) })
    expect(client.route()).toBe('pages/study/study')
    expect(client.storage().knowledgePoints).toBeUndefined()
    // toMatchObject also compares array length, so this means one order and no duplicate, with
    // status 1 once paid; the cancelled case below finds 0.
    expect(await pharmacistOrders()).toMatchObject([{ status: 1 }])
  })

  it('cancelled by the user: My Orders on the pharmacist tab, the order still open', async () => {
    const { client } = await land('/pages/H5pay/H5pay', PHARMACIST, 0, { host: { wechatWebPay: [{ status: 'cancel' }] } })
    // num 0 leads to the tab with current=2, where the pharmacist orders are.
    expect(client.stack().at(-1)).toBe('pages/my/myorder/myorder?current=2')
    expect(await pharmacistOrders()).toMatchObject([{ status: 0 }])
  })

  it('outside WeChat: "请在微信环境中打开1" and the page stays; a tap asks the bridge again, not the server', async () => {
    // Two scripted failures, one for the landing and one for the tap.
    const { client } = await land('/pages/H5pay/H5pay', PHARMACIST, 0, { host: { wechatWebPay: [{ status: 'fail' }, { status: 'fail' }] } })
    expect(client.toasts()).toEqual(['请在微信环境中打开1'])
    await client.tap('正在拉起支付请等待')
    // Still one prepay request after the tap: the page reuses the payment data it already holds.
    expect(client.requests(WXPAY)).toHaveLength(1)
    expect(webPays(client)).toHaveLength(2)
    expect(client.route()).toBe('pages/H5pay/H5pay')
  })

  // The failed request has used up the code although no payment data came back, so retrying needs
  // a fresh authorisation. Landing removed the intent from storage, and unless it were restored
  // before leaving, the next landing would find nothing to pay for.
  it('a used code is not sent again: after a gateway page the tap authorises anew with the intent put back', async () => {
    standin.answer(WXPAY, '<html>502 Bad Gateway</html>', { status: 502, contentType: 'text/html' })
    const { client } = await land('/pages/H5pay/H5pay', PHARMACIST, 0, { host: { wechatAuthorize: [{ status: 'success' }] } })
    expect(client.toasts()).toEqual([])
    await client.tap('正在拉起支付请等待')
    expect(client.requests(WXPAY)).toHaveLength(1)
    const [auth] = client.hostCalls.filter((c) => c.service === 'wechatAuthorize')
    expect(auth.args[0]).toMatchObject({ appId: 'wx-standin-app', scope: 'snsapi_base', state: 'take', redirectUri: expect.stringMatching(/\/#\/pages\/H5pay\/H5pay$/) })
    expect(JSON.parse(String(client.storage().knowledgePoints))).toEqual(PHARMACIST)
  })

  it('a training refused by its prepay: the message, then its pay page 2000 ms later', async () => {
    standin.answer('/education/pay/wxPay/buyTrain', refused('课程包已下架'))
    const { client } = await land('/pages/H5pay/H5pay', { tradeId: 'tp2022', tradeCode: '002', type: 'JSAPI' }, 3)
    expect(client.toasts()).toEqual(['课程包已下架'])
    // 1999 ms and then 1 ms pin the delay at exactly 2000: the page must not have moved before the
    // last step.
    await client.settle(1999)
    expect(client.route()).toBe('pages/H5pay/H5pay')
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/pay/pay?id=tp2022&page=take')
  })

  it('a card order refused by its prepay: the message, then the failed card result without an order', async () => {
    standin.answer('/control/basics/pay/wxPay', refused('活动已结束'))
    const { client } = await land('/pages/H5pay/H5pay', { configId: 'c1', type: 'JSAPI' }, 6, { storage: { studycardType: 2 } })
    expect(client.toasts()).toEqual(['活动已结束'])
    await client.settle(2000)
    expect(client.route()).toBe('pages/StudyCards/payMessage')
    // cardType 2 comes from the stored studycardType, which is how the result page learns the kind
    // of card without an order.
    expect(JSON.parse(client.query().data)).toEqual({ message: 'error', number: '', payType: 1, time: '', cardType: 2 })
  })

  it('a special-topic payment that failed: num 5, and My Orders 500 ms later', async () => {
    standin.answer(WXPAY, { resultCode: 200, resultMsg: '', result: { data: { appId: 'a', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', timeStamp: '1', paySign: 's' }, number: 'N1' } })
    // The host reports success while its err_msg says fail, so the page has to judge the payment
    // by err_msg and not by the call having returned.
    const { client } = await land('/pages/H5pay/H5pay', { goods_id: 'zt01', goodType: 'ztpx', type: 'JSAPI' }, 2, {
      host: { wechatWebPay: [{ status: 'success', value: { err_msg: 'get_brand_wcpay_request:fail' } }] },
    })
    expect(client.storage().num).toBe(5)
    await client.settle(500)
    expect(client.route()).toBe('pages/my/myorder/myorder')
  })

  it('a code WeChat put before the address\'s "#" part serves as well', async () => {
    vi.useFakeTimers()
    const user = db.userById(10001)!
    token = db.issueToken(user)
    const code = await oauthCode()
    // land would put the code in the route, so this case starts the client by hand with a bare
    // route; the code can then be found only in the window's own address.
    window.history.replaceState(null, '', `/?code=${code}&state=take`)
    try {
      const client = await startClient('/pages/H5pay/H5pay', { storage: { token, userId: user.id, num: 0, knowledgePoints: JSON.stringify(PHARMACIST) } })
      expect(client.requests(WXPAY)[0].fields.code).toBe(code)
      expect(client.route()).toBe('pages/study/study')
    } finally {
      // The address outlives the client, so without this a later test would start with a leftover
      // code.
      window.history.replaceState(null, '', '/')
    }
  })

  // A code alone must not start anything. land is avoided here because it always stores an intent.
  it('no intent stored: nothing is asked of anyone', async () => {
    vi.useFakeTimers()
    const client = await startClient('/pages/H5pay/H5pay?code=c1', { storage: { token: 't', num: 0 } })
    expect(client.requests(WXPAY)).toEqual([])
    expect(client.hostCalls).toEqual([])
  })
})

describe('the landing page of a recharge', () => {
  const RECHARGE: PayIntent = { comflag: '1', priceid: 'rc6', paytype: 1, wxpayIntermediate: 'WXpayIntermediate', type: 'JSAPI' }

  it('paid: two pages back, and the coins are there', async () => {
    const user = db.userById(10001)!
    vi.useFakeTimers()
    token = db.issueToken(user)
    const code = await oauthCode()
    // The intent is stored from the start, but only the wxpay page opened later acts on it. The
    // stack is then three deep, and two steps back leave 'pages/my/my'.
    const client = await startClient('/pages/my/my', { storage: { token, userId: user.id, knowledgePoints: JSON.stringify(RECHARGE) } })
    await open('/pages/my/payindex/index')
    await open(`/pages/my/payindex/wxpay?code=${code}`)
    await client.settle()
    expect(client.stack()).toEqual(['pages/my/my'])
    const r = await app.request('/phrmacist/userCenter/myScore', { method: 'POST', headers: { Authorization: token } })
    expect(((await r.json()) as { result: unknown }).result).toEqual({ totalScore: 126 })
  })

  // num is passed as undefined: the recharge page does not need it to choose where to go.
  it('refused: the message, then the recharge page 2000 ms later', async () => {
    standin.answer(WXPAY, refused('充值通道维护中'))
    const { client } = await land('/pages/my/payindex/wxpay', RECHARGE, undefined)
    expect(client.toasts()).toEqual(['充值通道维护中'])
    await client.settle(2000)
    expect(client.route()).toBe('pages/my/payindex/recharge')
  })

  it('not paid: one page back', async () => {
    const { client } = await land('/pages/my/payindex/recharge', RECHARGE, undefined, { host: { wechatWebPay: [{ status: 'cancel' }] } })
    // The code land requested went to the recharge page's address, so the payment page gets a new
    // one.
    const code = await oauthCode()
    await open(`/pages/my/payindex/wxpay?code=${code}`)
    await client.settle()
    expect(client.route()).toBe('pages/my/payindex/recharge')
  })
})
