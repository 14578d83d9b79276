/*
 * Drives the phone binding page through its fields, the captcha dialog and the submit button, then
 * checks the request, the toasts, the storage and the page reached. The tests put a WeChat record
 * into storage under bindObj, and the binding request carries it together with phone and code.
 * Fake timers go in before a client starts, so delayed toasts and route changes wait until a test
 * moves the clock with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { open } from '@/platform/router'
import { useMainStore } from '@/store'
import { askSmsCode, lastToast } from '@/components/CaptchaDialog.testkit'

const BIND = '/phrmacist/index/wxBind'
const PHONE = '请输入手机号码'
const CODE = '请输入验证码'
const WX = { unionId: 'wx-new-unionid', openId: 'wx-new-openid', avatarUrl: 'https://example.com/a.png' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * bindObj is stored as a JSON string, while the other entries here are plain objects. A test's own
 * entries are spread last, so they add to bindObj or replace it.
 */
function start(storage: Record<string, unknown> = {}) {
  return startClient('/pages/phone/phone', { storage: { bindObj: JSON.stringify(WX), ...storage } })
}

/**
 * The phone goes in before the SMS code is asked for, because the code is requested for that
 * number. The typed code follows, since submitting needs both.
 */
async function bind(client: Client, phone: string) {
  await client.fill({ [PHONE]: phone })
  await askSmsCode(client)
  await client.fill({ [CODE]: '123456' })
  await client.tap({ testid: 'phone-submit' })
}

describe('checks before a binding', () => {
  // Each row spoils one field of an otherwise valid pair: 138000000001 has twelve digits instead
  // of eleven, and 1234567 has seven instead of six.
  it.each([
    [{ [PHONE]: '' }, '手机号不能为空'],
    [{ [PHONE]: '138000000001' }, '请填写正确的手机号码格式'],
    [{ [CODE]: '' }, '请输入验证码'],
    [{ [CODE]: '1234567' }, '验证码格式不正确'],
  ])('%j → %s', async (change, message) => {
    const client = await start()
    await client.fill({ [PHONE]: '13800000000', [CODE]: '123456', ...change })
    await client.tap({ testid: 'phone-submit' })
    expect(client.toasts()).toEqual([message])
    expect(client.requests(BIND)).toHaveLength(0)
  })
})

describe('the SMS code', () => {
  it('the plainer dialog sends an empty captcha as it is', async () => {
    const client = await start()
    await client.fill({ [PHONE]: '13800000000' })
    await client.tap({ testid: 'sms-button' })
    expect(client.screenText()).toContain('图形验证码')
    expect(client.screenText()).not.toContain('温馨提示：安全验证通过后，下发短信验证码')
    await client.tap({ selector: '.van-dialog__confirm' })
    // The empty captcha reaches the server and is refused there, whereas the registration page
    // stops it in the dialog.
    expect(client.requests('/phrmacist/common/getSMSCode')[0].fields.captcha).toBe('')
    expect(lastToast(client)).toBe('验证码错误')
  })
})

describe('a binding', () => {
  it('with a complete profile stores the session, shows the message and goes home', async () => {
    const client = await start()
    await bind(client, '13800000000')
    expect(client.requests(BIND)[0].fields).toMatchObject({ ...WX, username: '13800000000', code: '123456' })
    expect(client.toasts()).toContain('绑定成功')
    expect(client.storage()).toMatchObject({ userId: 10001, postpay: false, userInfo: { id: 10001 } })
    expect(client.storage()).not.toHaveProperty('phone')
    // The store's token stays empty after a binding, unlike after a registration, which fills
    // storage and store alike.
    expect(useMainStore().token).toBe('')
    // The route change waits on a timer, so the clock has to move before the route is read.
    await client.settle(1)
    expect(client.route()).toBe('pages/home/home')
  })

  it('after a login from a live course opens that course', async () => {
    const client = await start({ liveData: { liveId: 'liveDetialID', liveDetileId: '9' } })
    await bind(client, '13800000000')
    await client.settle(1)
    // The stored liveId names the page and liveDetileId becomes its id, here 9.
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=9')
  })

  it('with an incomplete profile shows the detour toast 1000 ms later and ends on the form 2000 ms after it', async () => {
    const client = await start()
    await bind(client, '13900000000')
    // At 999 ms the toast must still be missing; one more millisecond brings it, and the form
    // opens 2000 ms later, 3000 ms after the binding.
    await client.settle(999)
    expect(client.toasts()).not.toContain('请先补全用户信息,稍后将自动跳转至完善信息页')
    await client.settle(1)
    expect(lastToast(client)).toBe('请先补全用户信息,稍后将自动跳转至完善信息页')
    await client.settle(2000)
    expect(client.stack().at(-1)).toBe('pages/myinfo/myinfo')
  })

  it('a number without an account (503) shows the message and opens registration after WeChat', async () => {
    const client = await start()
    await bind(client, '13612345678')
    expect(lastToast(client)).toBe('该手机号尚未注册，请先注册')
    expect(client.route()).toBe('pages/registerApp/registerApp')
  })

  it('550 opens the registration page, then shows the message', async () => {
    standin.answer(BIND, { resultCode: 550, resultMsg: '请先注册', result: {} })
    const client = await start()
    await bind(client, '13612345678')
    expect(client.route()).toBe('pages/register/register')
    expect(lastToast(client)).toBe('请先注册')
  })

  it('with a certificate waiting binds it and, 2000 ms later, opens the live course of the login', async () => {
    const cert = { Zsbh: 'ZS2026000456', OpenId: 'cert-open-9002', UserRuleId: '9002' }
    // Starting on Home and opening the binding page above it lets the final stack show that the
    // course takes the binding page's place and Home stays below.
    const client = await startClient('/pages/home/home', {
      storage: { bindObj: JSON.stringify(WX), cert, liveData: { liveId: 'liveDetialID', liveDetileId: '9' } },
    })
    await open('/pages/phone/phone')
    await client.settle()
    await bind(client, '13800000000')
    expect(client.requests('/control/basics/cert/certBinding')[0].fields.cellPhoneNum).toBe('13800000000')
    expect(lastToast(client)).toBe('证书绑定成功')
    await client.settle(2000)
    expect(client.storage()).toMatchObject({ num: 2, source: 'h5', postpay: false })
    // The certificate has left storage once it is bound, so no later sign-in finds it waiting.
    expect(client.storage()).not.toHaveProperty('cert')
    expect(client.stack()).toEqual(['pages/home/home', 'pages/liveBox/liveDetial/liveDetial?id=9'])
  })
})
