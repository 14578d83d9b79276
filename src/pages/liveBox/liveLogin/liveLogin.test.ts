/*
 * Plays the live sign-in through a started client: fills in the form, ticks the agreement, submits
 * and checks where the user lands. The query of the page decides the destination, and it is stored
 * as liveData so that later pages can still find the course. signIn waits with untilReal until a
 * result can be seen; after that the tests move the fake clock with settle to check the delays.
 * Refusals, a failed settings call, an incomplete profile and the WeChat way are covered as
 * branches of that same path.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { standin } from '~tests/standin'
import { pressBack } from '@/platform/router'

const LOGIN = '/phrmacist/index/login'
const LIVE_LOGIN = '/pages/liveBox/liveLogin/liveLogin'
const FROM_DETAIL = `${LIVE_LOGIN}?liveId=liveDetialID&liveDetileId=301&page=liveDetial`
// The modules named here are loaded before the clock is faked, so the sign-in and the pages it
// leads to need not wait for an import on a stopped clock.
fakeClockAfterLoading(
  () => import('jsencrypt'),
  () => import('@/pages/liveBox/liveDetial/liveDetial.vue'),
  () => import('@/pages/liveBox/liveMessage/liveMessage.vue'),
)

/**
 * By default the wait ends with the profile request, which follows a successful sign-in, or with a
 * second toast, which covers a refusal that never gets so far. The captcha is looked up by the key
 * the page stored as pictaken, so the client must have been started before.
 */
async function signIn(client: Client, name = '13800000000', done = () => client.requests('/phrmacist/index/getUserFullInfo').length > 0 || client.toasts().length > 1) {
  const captcha = standin.captcha(String(client.storage().pictaken)) ?? ''
  await client.fill({ 请输入手机号码或身份证号: name, 请输入密码: 'Abc12345', 请输入验证码: captcha })
  await client.tap({ testid: 'agreement-tick' })
  await client.tap({ testid: 'login-submit' })
  await untilReal(client, done)
}


describe('the live sign-in', () => {
  it('returns to the live course and keeps the query as liveData', async () => {
    const client = await startClient(FROM_DETAIL)
    // Stored on opening, before anyone signs in. The values are texts, so the course id is '301'
    // and not a number.
    expect(client.storage().liveData).toEqual({ liveId: 'liveDetialID', liveDetileId: '301', page: 'liveDetial' })
    await signIn(client)
    await client.settle(1)
    expect(client.toasts()).toContain('登录成功')
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
    expect(client.requests(LOGIN)).toHaveLength(1)
  })

  it('a settings call without an answer counts as postpay false and the sign-in goes on', async () => {
    standin.answer('/phrmacist/configuration/getUserConfig', '<html>502</html>', { status: 502, contentType: 'text/html' })
    const client = await startClient(FROM_DETAIL)
    await signIn(client)
    await client.settle(1)
    expect(client.storage().postpay).toBe(false)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
  })

  it('a refusal without a token is no sign-in', async () => {
    // resultCode 200 alone does not make a sign-in: without a token in the result the page shows
    // resultMsg and stays where it is.
    standin.answer(LOGIN, { resultCode: '200', resultMsg: '登录失败', result: {} })
    const client = await startClient(FROM_DETAIL)
    await signIn(client)
    expect(client.storage().token).toBeUndefined()
    expect(client.toasts()).toContain('登录失败')
    expect(client.route()).toBe('pages/liveBox/liveLogin/liveLogin')
  })

  it('an incomplete profile: the toast 1000 ms later, the live profile form 2000 ms after it', async () => {
    const client = await startClient(FROM_DETAIL)
    // This number belongs to an account whose profile is incomplete, unlike the default one.
    await signIn(client, '13900000000')
    await client.settle(999)
    expect(client.toasts()).not.toContain('请先补全用户信息,稍后将自动跳转至完善信息页')
    await client.settle(1)
    expect(client.toasts()).toContain('请先补全用户信息,稍后将自动跳转至完善信息页')
    await client.settle(2000)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveMessage/liveMessage?page=liveDetial')
  })

  it.each([
    [`${LIVE_LOGIN}?page=live`, 'pages/liveBox/liveHome/liveHome'],
    [`${LIVE_LOGIN}?liveDetileId=301`, 'pages/liveBox/liveLogin/liveLogin?liveDetileId=301'],
  ])('%s ends on %s', async (route, last) => {
    // page=live leads to the live home. A course id without a page value gives no destination, so
    // the user remains on the sign-in.
    const client = await startClient(route)
    await signIn(client)
    await client.settle(100)
    expect(client.stack().at(-1)).toBe(last)
  })

  it('going back from the live sign-in leads to the Home tab', async () => {
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    await client.tap('我的课程')
    expect(client.route()).toBe('pages/liveBox/liveLogin/liveLogin')
    await pressBack()
    await client.settle(1)
    // The sign-in was opened from the live home, yet going back does not return there: the Home
    // tab is all that remains.
    expect(client.stack()).toEqual(['pages/home/home'])
  })

  it('"立即注册" carries the live course; WeChat needs no tick and goes home without the profile detour', async () => {
    let client = await startClient(`${LIVE_LOGIN}?liveDetileId=301`)
    await client.tap('立即注册')
    await client.settle(1)
    // The id that came in as liveDetileId is handed on under the name liveId.
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveRegistered/liveRegistered?liveId=301')
    client = await startClient(FROM_DETAIL, { host: { login: [{ status: 'success', value: { openId: 'wx-incomplete-openid', unionId: '', avatarUrl: '' } }] } })
    await client.tap({ testid: 'login-weixin' })
    await untilReal(client, () => !!client.storage().token)
    await client.settle(800)
    expect(client.stack()).toEqual(['pages/home/home'])
    // no profile detour for an incomplete profile on this way
    await client.settle(3000)
    // Toast and form take 3000 ms together after a password sign-in, so a detour would have shown
    // by now.
    expect(client.stack()).toEqual(['pages/home/home'])
    expect(client.toasts()).not.toContain('请先补全用户信息,稍后将自动跳转至完善信息页')
  })
})
