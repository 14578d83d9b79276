/*
 * Runs the voucher campaign pages against the mock services: the landing with its WeChat
 * authorisation, the sign-in panel on it, the voucher list and detail, the poster, and the landing
 * behind a scanned poster. Each test starts a client on a route with chosen storage, then reads
 * requests, toasts, storage, the page stack and calls to the host. An OAuth code in the route
 * stands for the return from WeChat, so tests without one look at the way out and tests with one
 * at what follows. `standin.answer` replaces a service's answer and has to be set before the
 * request it is meant for.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { issueOauthCode } from '~mock/routes/payState'
import { DEMO_OPENID } from '~mock/data/shareActivities'
import { recommendedOf, ticketOf } from '~mock/routes/shareState'

const OPENID = '/phrmacist/WeChat/getOpenId'
const LOGIN = '/phrmacist/index/login'
const CREATE = '/phrmacist/coupons/createCouponsRecord'
/**
 * Gives the first argument of each authorisation call, so an empty array means the visitor was not
 * sent to WeChat.
 */
const authorised = (client: Client) => client.hostCalls.filter((c) => c.service === 'wechatAuthorize').map((c) => c.args[0])
// the test plays WeChat's return itself
const AGREE = { wechatAuthorize: [{ status: 'success' as const, value: null }] }

// The import is passed as a function, so the helper decides when it runs. The tests below then
// move time on with `settle(ms)`.
fakeClockAfterLoading(() => import('jsencrypt'))

describe('the campaign landing', () => {
  it.each([
    ['no openid', {}],
    ['a stored openid', { openid: 'oVLZ-someone-before' }],
  ])('without a code, with %s, goes to the partner account’s authorisation and exchanges nothing', async (_, storage) => {
    // Only the end of the return address is matched below, because its beginning depends on where
    // the test runs. The stored openid in the second row must make no difference: only a code can
    // be exchanged.
    const client = await startClient('/pages/coupon/index', { storage, host: AGREE })
    expect(authorised(client)).toEqual([{ appId: 'wx-standin-partner', redirectUri: expect.stringMatching(/#\/pages\/coupon\/index$/), scope: 'snsapi_userinfo', state: '1' }])
    expect(client.requests(OPENID)).toHaveLength(0)
  })

  it('a code wins over a stored openid: the new follower’s openid is stored and the figures are theirs', async () => {
    // The stored openid differs from the one the code yields, so the assertions below can tell
    // which of the two the page used.
    const client = await startClient(`/pages/coupon/index?code=${issueOauthCode()}&state=1`, { storage: { openid: 'oVLZ-someone-before' } })
    expect(client.requests(OPENID).map((r) => r.fields.appType)).toEqual(['VLZYYS'])
    expect(client.storage().openid).toBe(DEMO_OPENID)
    expect(client.requests('/phrmacist/WeChat/getCouponsWeChatUserList')[0].fields).toEqual({ openId: DEMO_OPENID })
    expect(client.text()).toMatch(/2\s*人\s*推荐成功人数/)
    // The code in the route is enough; a second authorisation would send the visitor round in a
    // loop.
    expect(authorised(client)).toEqual([])
    await client.tap({ selector: '.more' })
    expect(client.stack().at(-1)).toBe(`pages/coupon/brief?openid=${DEMO_OPENID}`)
  })

  it('a refused figure shows the service’s words, never the openid', async () => {
    standin.answer('/phrmacist/WeChat/getCouponsWeChatUserList', { resultCode: '500', resultMsg: '查询失败', success: false, result: {} })
    const client = await startClient(`/pages/coupon/index?code=${issueOauthCode()}`)
    // The whole toast list is compared, so an additional toast carrying the openid would fail the
    // test too.
    expect(client.toasts()).toEqual(['查询失败'])
  })

  it('somebody not following is asked to, then sent to the account’s profile', async () => {
    standin.answer('/phrmacist/WeChat/attentionApp', { resultCode: '200', resultMsg: '', success: true, result: { attentionApp: 0 } })
    const client = await startClient(`/pages/coupon/index?code=${issueOauthCode()}`)
    // The request to follow is already there before the tap. The tap must then open no sign-in
    // panel, and the profile is looked for once 2000 ms have passed.
    expect(client.toasts()).toEqual(['请先关注公众号'])
    await client.tap('立即推荐')
    expect(client.find('[role="dialog"]')).toBeNull()
    await client.settle(2000)
    expect(client.hostCalls.filter((c) => c.service === 'wechatProfile').map((c) => c.args[0])).toEqual([
      'https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=MzStandInPartner%3D%3D#wechat_redirect',
    ])
  })

  it('a signed-in follower gets the voucher record and the poster at once', async () => {
    // The stored `userId` and token are the only difference from the start in `panel`. With them
    // the same tap skips the dialog and goes straight to the voucher record and the poster.
    const client = await startClient(`/pages/coupon/index?code=${issueOauthCode()}`, { storage: { userId: 10001, token: db.issueToken(db.userById(10001)!) } })
    await client.tap('立即推荐')
    expect(client.requests(CREATE).map((r) => r.fields)).toEqual([{ openId: DEMO_OPENID, couponsTypeCode: '1' }])
    expect(client.stack().at(-1)).toBe(`pages/coupon/share?openid=${DEMO_OPENID}`)
  })
})

describe('the campaign sign-in panel', () => {
  // Starts without a session, so the tap opens the sign-in dialog. The check on its label makes a
  // failure show up here and not later in the form.
  async function panel() {
    const client = await startClient(`/pages/coupon/index?code=${issueOauthCode()}`)
    await client.tap('立即推荐')
    expect(client.find('[role="dialog"]')?.getAttribute('aria-label')).toBe('欢迎登录')
    return client
  }
  // The right captcha is looked up in the mock by the `pictaken` that `loadCaptcha` stored, so the
  // panel must have opened and loaded its picture before this runs.
  async function signIn(client: Client) {
    const captcha = standin.captcha(String(client.storage().pictaken)) ?? ''
    await client.fill({ 请输入手机号码: '13800000000', 请输入密码: 'Abc12345', 请输入验证码: captcha })
    await client.tap('登录')
    // Both conditions are needed: a failed form check shows a toast without a request, and a
    // request alone says nothing of its answer. Once `login1` shows its toast, it stores the
    // session and closes the panel in the same synchronous run, so the caller can assert straight
    // away.
    await untilReal(client, () => client.requests(LOGIN).length > 0 && client.toasts().length > 0)
  }

  it('a confirmed sign-in stores the session, creates the voucher record and closes', async () => {
    const client = await panel()
    await signIn(client)
    expect(client.storage().token).toEqual(expect.any(String))
    expect(client.storage().userId).toBe(10001)
    expect(client.requests(CREATE)).toHaveLength(1)
    expect(client.find('[role="dialog"]')).toBeNull()
  })

  it('an answer other than 200 holds no session: its message shows and a new captcha comes', async () => {
    const client = await panel()
    // The refused answer deliberately carries a token and a user id, so the test fails if the
    // session is taken from the result without a look at the code.
    standin.answer(LOGIN, { resultCode: '302', resultMsg: '账号已冻结', result: { token: 'T-forged', data: { id: 1 } } })
    await signIn(client)
    expect(client.toasts()).toEqual(['账号已冻结'])
    expect(client.storage().token).toBeUndefined()
    expect(client.requests(CREATE)).toHaveLength(0)
    // One captcha from opening the panel and one from the refusal.
    expect(client.requests('/phrmacist/getpiccode')).toHaveLength(2)
  })

  it('the code is asked once while the 60-second countdown runs', async () => {
    const client = await panel()
    await client.tap('立即注册')
    await client.fill({ 请输入手机号码: '13612340000' })
    await client.tap('获取验证码')
    // This is the same button under its countdown label. `sendCode` returns at once while the
    // countdown runs, so the request count stays at 1.
    await client.tap('重新获取(60)')
    expect(client.requests('/phrmacist/index/getcode')).toHaveLength(1)
    // One second more than the countdown, so the label is back whether or not the last tick falls
    // exactly on 60.
    await client.settle(61_000)
    expect(client.text()).toContain('获取验证码')
  })
})

describe('the vouchers', () => {
  const signedIn = (route: string) => startClient(route, { storage: { userId: 10001, token: db.issueToken(db.userById(10001)!) } })
  // Gives the marks in row order, so one array shows both which vouchers are listed and the state
  // of each.
  const marks = (client: Client) => [...client.page().querySelectorAll('.marks')].map((e) => e.textContent?.trim())

  it('list marks by status and date; a redemption reloads the list', async () => {
    const client = await signedIn('/pages/coupon/my')
    expect(marks(client)).toEqual(['立即使用', '已使用', '已过期'])
    await client.tap('立即使用')
    expect(client.toasts()).toEqual(['恭喜您，优惠券兑换成功'])
    // Only the first row changes, from usable to used.
    expect(marks(client)).toEqual(['已使用', '已使用', '已过期'])
    expect(client.route()).toBe('pages/coupon/my')
  })

  it('the detail’s marks follow the service’s record, not the query', async () => {
    const client = await signedIn('/pages/coupon/my')
    // Opens the third row, the expired one in the list above. A plain DOM click does not wait for
    // anything, hence the `settle` after it.
    client.page().querySelectorAll<HTMLElement>('[data-testid="voucher-row"] .body')[2].click()
    await client.settle()
    // The query says `status=0` while the page shows the voucher as expired, so the mark cannot
    // come from the query alone.
    expect(client.stack().at(-1)).toMatch(/^pages\/coupon\/info\?id=\d+&status=0$/)
    expect(marks(client)).toEqual(['已过期'])
    expect(client.text()).toContain('使用规则')
  })

  it('a refused redemption shows the service’s words and reloads nothing', async () => {
    const client = await signedIn('/pages/coupon/my')
    // Set after the list has loaded, so the single list request counted below is that first load.
    standin.answer('/phrmacist/coupons/useCoupons', { resultCode: '500', resultMsg: '兑换券已过期', success: false, result: {} })
    await client.tap('立即使用')
    expect(client.toasts()).toEqual(['兑换券已过期'])
    expect(client.requests('/phrmacist/coupons/getCouponsRecordList')).toHaveLength(1)
  })

  it('a refused poster sends the follower back through the authorisation, forgetting only userId', async () => {
    standin.answer('/phrmacist/coupons/getQrCode', { resultCode: '500', resultMsg: '二维码获取失败', success: false, result: {} })
    const client = await startClient(`/pages/coupon/share?openid=${DEMO_OPENID}`, { storage: { userId: 10001, openid: DEMO_OPENID, token: 'T' }, host: AGREE })
    expect(client.toasts()).toEqual(['二维码获取失败'])
    // 499 ms and then 1 ms fix the delay at 500 ms: `userId` is still stored just before it and
    // gone when it is reached. This leaves time to read the toast before the visitor is sent away.
    await client.settle(499)
    expect(client.storage().userId).toBe(10001)
    await client.settle(1)
    expect(client.storage()).toMatchObject({ openid: DEMO_OPENID, token: 'T' })
    expect(client.storage().userId).toBeUndefined()
    expect(authorised(client)).toHaveLength(1)
  })
})

describe('the scan landing', () => {
  it('records the scan for the poster’s owner, then opens the account’s profile', async () => {
    // The ticket belongs to the poster's owner, while the code identifies the person scanning. The
    // page must send the first as `QRparam` and the second as `openId`; swapped, the
    // recommendation would be credited to the wrong follower.
    const ticket = ticketOf('oVLZ-second-follower')
    const client = await startClient(`/pages/coupon/kong?code=${issueOauthCode()}&state=${ticket}`)
    expect(client.requests('/phrmacist/coupons/scanQRCode')[0].fields).toEqual({ QRparam: ticket, openId: DEMO_OPENID })
    expect(recommendedOf('oVLZ-second-follower').map((r) => r.nickname)).toEqual(['微信用户'])
    expect(client.hostCalls.filter((c) => c.service === 'wechatProfile')).toHaveLength(1)
  })

  it('an unknown QR parameter is not recorded', async () => {
    // The code is a fresh one, so the message can only be due to the unknown `state`.
    const client = await startClient(`/pages/coupon/kong?code=${issueOauthCode()}&state=qr-nobody`)
    expect(client.toasts()).toEqual(['获取信息错误'])
  })

  // Neither row uses a code handed out by `issueOauthCode`. The two messages keep a missing code
  // apart from one the service refuses.
  it.each([
    ['no code', '', '未获取到用户的code'],
    ['a used code', 'wx-oauth-unknown', 'openid获取错误'],
  ])('with %s says so', async (_, code, message) => {
    const client = await startClient(`/pages/coupon/kong?code=${code}&state=x`)
    expect(client.toasts()).toEqual([message])
  })
})
