/*
 * Submits the registration form that follows a WeChat sign-in and checks the toasts, requests,
 * storage and route that come of it. The first group expects one message and no request for input
 * that fails a check. The second lets the request through, to the mock backend or to a prepared
 * refusal. Both run under fake timers, installed before the client starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

const REG = '/phrmacist/index/wxReg'
const PHONE = '请输入手机号码'
const PASS = '请输入密码'
const AGAIN = '请再次输入密码'
const APPLE = { openId: 'apple-new-openid' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * bindObj is stored as a JSON string, not as an object; the openId inside it has to turn up again
 * in the registration request.
 */
const start = () => startClient('/pages/registerApp/registerApp', { storage: { bindObj: JSON.stringify(APPLE) } })

describe('checks before a registration after WeChat', () => {
  it.each([
    [false, { [PHONE]: '', [PASS]: '' }, '请勾选协议'],
    [true, { [PHONE]: '' }, '手机号不能为空'],
    [true, { [PHONE]: '19912345' }, '请填写正确的手机号码格式'],
    [true, { [AGAIN]: '' }, '密码不能为空'],
    [true, { [AGAIN]: 'abc' }, '两次输入的密码不一致'],
  ])('ticked %s, %j → %s', async (ticked, change, message) => {
    const client = await start()
    // change is spread last, so a row replaces single values of an otherwise valid form:
    // '19912345' fails the phone check while both passwords still match, and 'abc' makes the
    // second password differ from 'abc12'.
    await client.fill({ [PHONE]: '13612345678', [PASS]: 'abc12', [AGAIN]: 'abc12', ...change })
    if (ticked) await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'register-app-submit' })
    expect(client.toasts()).toEqual([message])
    expect(client.requests(REG)).toHaveLength(0)
  })
})

describe('a registration after WeChat', () => {
  it('sends the identity with the number and the passwords as typed, keeps the session and goes home', async () => {
    const client = await start()
    await client.fill({ [PHONE]: '13612345678', [PASS]: 'abc12', [AGAIN]: 'abc12' })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'register-app-submit' })
    expect(client.requests(REG)[0].fields).toMatchObject({ ...APPLE, username: '13612345678', password: 'abc12', repassword: 'abc12' })
    expect(client.storage().token).toBeTruthy()
    expect(client.storage()).not.toHaveProperty('userInfo')
    expect(client.route()).toBe('pages/home/home')
    expect(db.checkPassword(db.userByLogin('13612345678')!, 'abc12')).toBe(true)
  })

  it.each([
    ['500', { resultCode: '500', resultMsg: '该手机号已注册', result: {} }, ['该手机号已注册']],
    ['another code', { resultCode: '400', resultMsg: '参数错误', result: {} }, []],
  ])('%s: toasts %j and stays', async (_name, answer, toasts) => {
    standin.answer(REG, answer)
    const client = await start()
    await client.fill({ [PHONE]: '13612345678', [PASS]: 'abc12', [AGAIN]: 'abc12' })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'register-app-submit' })
    expect(client.toasts()).toEqual(toasts)
    expect(client.route()).toBe('pages/registerApp/registerApp')
    // The loading texts are compared as a whole list, so a second indicator would fail too, also
    // in the row that expects no toast.
    expect(client.ui.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['加载中'])
  })
})
