import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { config } from '@/services/config'
import { back } from '@/platform/router'

const CONFIG = '/phrmacist/liveConfig/getLiveConfigByLiveId'
const REGISTER = '/phrmacist/index/register'
const PAGE = '/pages/liveBox/liveRegistered/liveRegistered?liveId=301'
const PASSWORD = config.liveDefaultPassword

beforeAll(async () => {
  await import('./liveRegistered.vue')
  await import('@/pages/liveBox/liveDetial/liveDetial.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  config.liveDefaultPassword = PASSWORD
})

const placeholders = (client: Client) => [...client.page().querySelectorAll('input')].map((i) => i.placeholder)

async function registerWith(regInformation: string | null, fill: Record<string, string>) {
  standin.answer(CONFIG, { resultCode: '200', result: regInformation === null ? null : { regInformation } }, { times: 0 })
  const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
  await client.fill(fill)
  await client.tap({ testid: 'agreement-tick' })
  await client.tap({ testid: 'live-register-submit' })
  return client
}

describe('field groups by the course settings', () => {
  it.each([
    ['no settings', null, ['请输入手机号码', '请输入验证码', '请输入身份证号'], true],
    ['mobile,idnumber,district', 'mobile,idnumber,district', ['请输入手机号码', '请输入验证码', '请输入身份证号'], true],
    ['idnumber only', 'idnumber', ['请输入身份证号'], false],
    ['district only', 'district', [], true],
    ['none of the three', '', [], false],
  ])('%s', async (_name, regInformation, inputs, region) => {
    standin.answer(CONFIG, { resultCode: '200', result: regInformation === null ? null : { regInformation } }, { times: 0 })
    const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
    expect(client.requests(CONFIG)[0].fields).toEqual({ liveId: '301' })
    expect(placeholders(client)).toEqual(inputs)
    expect(!!client.page().querySelector('[data-testid="row-region"]')).toBe(region)
    expect(client.text()).toContain(`温馨提示：默认密码为${PASSWORD}`)
  })

  it.each([
    [{}, '手机号不能为空'],
    [{ 请输入手机号码: '12800000000' }, '请填写正确的手机号码格式'],
    [{ 请输入手机号码: '13612340000' }, '请输入验证码'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '12345' }, '验证码格式不正确'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '123456' }, '身份证号不能为空'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '123456', 请输入身份证号: '110105199003071230' }, '请填写正确的身份证号码'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '123456', 请输入身份证号: '110105198501010020' }, '请选择地区'],
  ])('checks in order: %j → %s', async (fill, message) => {
    const client = await registerWith('mobile,idnumber,district', fill)
    expect(client.toasts().at(-1)).toBe(message)
    expect(client.requests(REGISTER)).toHaveLength(0)
  })
})

describe('registering', () => {
  it('a plain SMS code for a free number, the shared password sent, then the live course', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { regInformation: 'mobile' } }, { times: 0 })
    const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
    await client.fill({ 请输入手机号码: '13612340000' })
    await client.tap({ testid: 'sms-button' })
    expect(client.requests('/phrmacist/index/getlogin')).toHaveLength(1)
    expect(client.requests('/phrmacist/index/getcode')[0].fields).toEqual({ username: '13612340000' })
    expect(client.text()).toContain('重新获取(60)')
    await client.fill({ 请输入验证码: standin.lastSms('13612340000')! })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'live-register-submit' })
    expect(client.requests(REGISTER)[0].fields).toEqual({ password: PASSWORD, mw_password: PASSWORD, username: '13612340000', code: '123456' })
    expect(client.toasts()).toContain('注册成功')
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
    expect(client.storage().userInfo).toMatchObject({ username: '13612340000' })
  })

  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['idnumber only: no phone, no SMS code', 'idnumber', { 请输入身份证号: '110105198501010020' }, { idnumber: '110105198501010020' }],
    ['none of the three: the passwords alone', '', {}, {}],
  ])('%s', async (_name, regInformation, fill, sent) => {
    const client = await registerWith(regInformation, fill)
    expect(client.requests('/phrmacist/index/getcode')).toHaveLength(0)
    expect(client.requests(REGISTER)[0].fields).toEqual({ password: PASSWORD, mw_password: PASSWORD, ...sent })
    expect(client.toasts()).toContain('注册成功')
    expect(client.storage().token).toBeTruthy()
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
  })

  it('without the default password setting nothing is sent', async () => {
    config.liveDefaultPassword = ''
    const client = await registerWith('mobile', { 请输入手机号码: '13612340000', 请输入验证码: '123456' })
    expect(client.toasts()).toEqual(['暂未开放注册，请联系客服'])
    expect(client.requests(REGISTER)).toHaveLength(0)
  })

  it('the SMS countdown ends when the page closes', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { regInformation: 'mobile' } }, { times: 0 })
    const client = await startClient('/pages/liveBox/liveLogin/liveLogin?liveDetileId=301')
    await client.tap('立即注册')
    await client.settle(1)
    await client.fill({ 请输入手机号码: '13612340000' })
    await client.tap({ testid: 'sms-button' })
    expect(client.text()).toContain('重新获取(60)')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await back(1)
    await client.settle()
    expect(cleared).toHaveBeenCalled()
  })
})
