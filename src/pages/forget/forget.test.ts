import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { standin } from '~tests/standin'
import { decrypt } from '~mock/rsa'
import { db } from '~mock/db'
import { askSmsCode, lastToast } from '@/components/CaptchaDialog.testkit'

const FORGET = '/phrmacist/index/updatephonepass'
const KEY = '/phrmacist/index/getPublicKey'
const PHONE = '请输入手机号码'
const CODE = '请输入验证码'
const PASS = '请输入密码'
const AGAIN = '请再次输入密码'
fakeClockAfterLoading(() => import('jsencrypt'))

/** Taps "完成" and waits until the encrypted request has gone out (or clearly will not). */
async function submit(client: Client, expectSent = true) {
  const before = client.requests(FORGET).length
  await client.tap({ testid: 'forget-submit' })
  await untilReal(client, () => !expectSent || client.requests(FORGET).length > before)
}

const valid = { [PHONE]: '13800000000', [CODE]: '123456', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12' }

describe('checks before a reset', () => {
  it.each([
    [{ [PHONE]: '' }, '手机号不能为空'],
    [{ [PHONE]: '1380000000a' }, '请填写正确的手机号码格式'],
    [{ [CODE]: '' }, '请输入验证码'],
    [{ [CODE]: '1234567' }, '验证码格式不正确'],
    [{ [PASS]: '' }, '密码不能为空'],
    [{ [AGAIN]: '' }, '密码不能为空'],
    [{ [PASS]: 'Newpa12', [AGAIN]: 'Newpa12' }, '密码至少8位'],
    [{ [PASS]: 'NEWPASS12', [AGAIN]: 'NEWPASS12' }, '密码必须包含大小写字母及数字'],
    [{ [AGAIN]: 'Newpass13' }, '两次输入的密码不一致'],
  ])('%j → %s', async (change, message) => {
    const client = await startClient('/pages/forget/forget')
    await client.fill({ ...valid, ...change })
    await submit(client, false)
    expect(client.toasts()).toEqual([message])
    expect(client.requests(FORGET)).toHaveLength(0)
  })
})

async function reset(client: Client, code?: string) {
  await client.fill({ [PHONE]: '13800000000' })
  await askSmsCode(client)
  await client.fill({ ...valid, ...(code ? { [CODE]: code } : {}) })
  await submit(client)
}

describe('a reset', () => {
  it('asks no number check, sends the passwords encrypted and opens login 1500 ms after the toast', async () => {
    const client = await startClient('/pages/forget/forget')
    await reset(client)
    expect(client.requests('/phrmacist/index/getlogin')).toHaveLength(0)
    const [sent] = client.requests(FORGET)
    expect(sent.fields.username).toBe('13800000000')
    expect(sent.fields.code).toBe('123456')
    expect(decrypt(sent.fields.password)).toBe('Newpass12')
    expect(decrypt(sent.fields.mw_password)).toBe('Newpass12')
    expect(lastToast(client)).toBe('密码重置成功')
    await client.settle(1499)
    expect(client.route()).toBe('pages/forget/forget')
    await client.settle(1)
    expect(client.stack()).toEqual(['pages/forget/forget', 'pages/login/login'])
    expect(db.checkPassword(db.userByLogin('13800000000')!, 'Newpass12')).toBe(true)
  })

  it('a second tap on "完成" during the wait sends nothing and keeps the success toast', async () => {
    const client = await startClient('/pages/forget/forget')
    await reset(client)
    await client.settle(700)
    await client.tap({ testid: 'forget-submit' })
    await untilReal(client, () => false)
    expect(client.requests(FORGET)).toHaveLength(1)
    expect(client.toasts().at(-1)).toBe('密码重置成功')
    await client.settle(800)
    expect(client.route()).toBe('pages/login/login')
  })

  it('from a login about the group-buy list returns to such a login', async () => {
    const client = await startClient('/pages/forget/forget', { storage: { liveData: { page: 'groupCardList' } } })
    await reset(client)
    await client.settle(1500)
    expect(client.stack().at(-1)).toBe('pages/login/login?page=groupCardList')
  })

  it('a refusal shows the message and keeps the form', async () => {
    const client = await startClient('/pages/forget/forget')
    await reset(client, '654321')
    expect(lastToast(client)).toBe('短信验证码错误或已过期')
    await client.settle(1500)
    expect(client.route()).toBe('pages/forget/forget')
  })
})

describe('without a public key', () => {
  it('asks for the key again before encrypting', async () => {
    standin.answer(KEY, { resultCode: 500, resultMsg: '系统繁忙', result: {} })
    const client = await startClient('/pages/forget/forget')
    expect(client.requests(KEY)).toHaveLength(1)
    await reset(client)
    expect(client.requests(KEY)).toHaveLength(2)
    expect(decrypt(client.requests(FORGET)[0].fields.password)).toBe('Newpass12')
  })

  it.each([
    ['a numeric 200 with a key', { resultCode: 200, resultMsg: 'ok', result: { key: 'k' } }, {}],
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>', { status: 502, contentType: 'text/html' }],
    ['a "200" key that cannot encrypt', { resultCode: '200', resultMsg: 'ok', result: { key: 'not a key' } }, {}],
  ])('says the network failed and sends nothing when %s answers every key request', async (_name, body, opts) => {
    standin.answer(KEY, body, { times: 0, ...opts })
    const client = await startClient('/pages/forget/forget')
    await client.fill(valid)
    await submit(client, false)
    expect(client.toasts()).toEqual(['网络异常，请稍后再试！'])
    expect(client.requests(FORGET)).toHaveLength(0)
  })
})
