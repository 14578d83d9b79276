/*
 * Drives the registration page from typing to the page that follows, checking toasts, requests,
 * storage and routes. Tests of the field checks fill a valid form with a few changes and expect
 * one message and no registration request. Tests of the SMS code go through the captcha dialog and
 * the number check that precedes the sending. Full registrations run the SMS step first and the
 * remaining form afterwards, on fake timers that make countdowns and delayed routes exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { open } from '@/platform/router'
import { useMainStore } from '@/store'
import { askSmsCode, dialogOpen, lastToast } from '@/components/CaptchaDialog.testkit'

const REGISTER = '/phrmacist/index/register'
const SMS = '/phrmacist/common/getSMSCode'
const PHONE = '请输入手机号码'
const CODE = '请输入验证码'
const ID = '请输入证件号'
const PASS = '请输入密码'
const AGAIN = '请再次输入密码'

// The timers are replaced before a client starts, so the countdown and the delayed routes are
// created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Confirms the picker without moving its columns, so the choice is its starting one: 110000,
 * 110100 and 110101, as the registration request below shows.
 */
async function chooseRegion(client: Client) {
  await client.tap({ testid: 'row-region' })
  await client.tap({ selector: '[data-testid="region-picker"] .van-picker__confirm' })
}

/**
 * Tapping the name only moves the choice; the confirm button hands it to the form.
 */
async function chooseDocumentType(client: Client, name: string) {
  await client.tap({ testid: 'row-document-type' })
  await client.tap(name)
  await client.tap({ selector: '.van-picker__confirm' })
}

interface Form {
  phone: string
  type: string
  id: string
  code: string
  /**
   * A flag rather than a region, because the picker's starting choice is the one taken: false
   * leaves the picker unopened and the region empty.
   */
  region: boolean
  pass: string
  again: string
}
/**
 * The identity number passes its check digit: the weighted sum of the first seventeen digits is
 * 190, which leaves 3 when divided by 11, and 3 calls for a final 9. The row below that ends in 4
 * fails for this reason alone.
 */
const valid: Form = { phone: '13612345678', type: '身份证', id: '110105199003071239', code: '123456', region: true, pass: 'Abc12345', again: 'Abc12345' }

async function fillForm(client: Client, f: Form) {
  // The page starts with 身份证 selected, so the picker is opened for other types only.
  if (f.type !== '身份证') await chooseDocumentType(client, f.type)
  await client.fill({ [PHONE]: f.phone, [ID]: f.id, [CODE]: f.code, [PASS]: f.pass, [AGAIN]: f.again })
  if (f.region) await chooseRegion(client)
}

describe('checks before a registration', () => {
  // The rows isolate one rule at a time. A faulty password is put into both fields, so the
  // repetition rule is not what stops it, and Abc1234 has all three kinds of character but one too
  // few in number.
  it.each<[string, Partial<Form>, string]>([
    ['phone empty', { phone: '' }, '手机号不能为空'],
    ['phone of ten digits', { phone: '1361234567' }, '请填写正确的手机号码格式'],
    ['phone with second digit 2', { phone: '12612345678' }, '请填写正确的手机号码格式'],
    ['identity number empty', { id: '' }, '身份证号不能为空'],
    ['identity number with a wrong check digit', { id: '110105199003071234' }, '请填写正确的身份证号码'],
    ['passport empty', { type: '护照', id: '' }, '护照不能为空'],
    ['passport of 8 characters', { type: '护照', id: '12345678' }, '护照输入错误'],
    ['Taiwan permit of 9 characters', { type: '台湾居民来往大陆通行证', id: '123456789' }, '台湾居民来往大陆通行证输入错误'],
    ['Hong Kong permit of 8 characters', { type: '港澳居民来往内地通行证', id: '12345678' }, '港澳居民来往内地通行证输入错误'],
    ['SMS code empty', { code: '' }, '请输入验证码'],
    ['SMS code of 5 digits', { code: '12345' }, '验证码格式不正确'],
    ['no region', { region: false }, '请选择地区'],
    ['repetition empty', { again: '' }, '密码不能为空'],
    ['password of 7 characters', { pass: 'Abc1234', again: 'Abc1234' }, '密码至少8位'],
    ['password without upper case', { pass: 'abcdefg1', again: 'abcdefg1' }, '密码必须包含大小写字母及数字'],
    ['password without a digit', { pass: 'Abcdefgh', again: 'Abcdefgh' }, '密码必须包含大小写字母及数字'],
    ['repetition differs', { again: 'Abc12346' }, '两次输入的密码不一致'],
  ])('%s → %s', async (_name, change, message) => {
    const client = await startClient('/pages/register/register')
    await fillForm(client, { ...valid, ...change })
    // With the agreement ticked, a value that slipped through the checks would really be sent, and
    // the request count below would catch it.
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'register-submit' })
    expect(lastToast(client)).toBe(message)
    expect(client.requests(REGISTER)).toHaveLength(0)
  })

  it('an unticked agreement shows the bubble and sends nothing', async () => {
    const client = await startClient('/pages/register/register')
    // The fields must be valid here, because reg looks at them before the agreement and would
    // toast a field's message instead.
    await fillForm(client, valid)
    await client.tap({ testid: 'register-submit' })
    expect(client.text()).toContain('请阅读并勾选下方协议')
    expect(client.toasts()).toEqual([])
    expect(client.requests(REGISTER)).toHaveLength(0)
  })

  it('a password of 40 characters with all three kinds passes the rule', async () => {
    const client = await startClient('/pages/register/register')
    // Three characters that cover upper case, lower case and digit, followed by 37 times x, make
    // 40.
    const long = `Ab1${'x'.repeat(37)}`
    await fillForm(client, { ...valid, pass: long, again: long })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'register-submit' })
    expect(client.requests(REGISTER)).toHaveLength(1)
  })
})

describe('typing', () => {
  it('a phone field that is not all digits says so, also when cleared', async () => {
    const client = await startClient('/pages/register/register')
    // A part of a number raises no complaint while typing; its length is judged at submission or
    // when a code is asked for.
    await client.fill({ [PHONE]: '1361' })
    expect(client.toasts()).toEqual([])
    // An empty value fails the digits pattern, which needs at least one digit.
    await client.fill({ [PHONE]: '' })
    expect(client.toasts()).toEqual(['请输入纯数字'])
  })

  it('the document number loses every letter but X, an x turned upper case', async () => {
    const client = await startClient('/pages/register/register')
    await client.fill({ [ID]: 'e12x34ab5X' })
    // Here e, a and b are dropped and the small x is raised, so e12x34ab5X becomes 12X345X.
    // Reading the input rather than the form proves that the cleaned text is written back to the
    // field.
    expect(client.page().querySelector<HTMLInputElement>(`input[placeholder="${ID}"]`)!.value).toBe('12X345X')
  })

  it('a Chinese character in a password is reported and removed', async () => {
    const client = await startClient('/pages/register/register')
    await client.fill({ [PASS]: 'Abc密码123' })
    expect(client.page().querySelector<HTMLInputElement>(`input[placeholder="${PASS}"]`)!.value).toBe('Abc123')
    expect(client.toasts()).toEqual(['密码不能含有汉字'])
  })
})

describe('the SMS code', () => {
  it('goes out after the captcha, then the button counts down and comes back after 121 s', async () => {
    const client = await startClient('/pages/register/register')
    await client.fill({ [PHONE]: '13612345678' })
    await askSmsCode(client)
    const [sent] = client.requests(SMS)
    expect(sent.fields).toMatchObject({ username: '13612345678', type: '1' })
    // the server took the ticket with the typed text: the pair came from the same captcha
    expect(sent.fields.pictaken).toBeTruthy()
    expect(lastToast(client)).toBe('验证码已发送')
    expect(dialogOpen()).toBe(false)
    expect(client.text()).toContain('重新获取(120)')
    // While the countdown runs the button is gone, so a second code cannot be asked for.
    expect(client.locate({ testid: 'sms-button' })).toBeNull()
    // The countdown starts at 120 and still shows 0 after 120 seconds; the button needs one second
    // more, 121 in all.
    await client.settle(120_000)
    expect(client.text()).toContain('重新获取(0)')
    await client.settle(1000)
    expect(client.text()).toContain('获取验证码')
  })

  it('an empty captcha keeps the dialog open and sends nothing', async () => {
    const client = await startClient('/pages/register/register')
    await client.fill({ [PHONE]: '13612345678' })
    await askSmsCode(client, '')
    expect(lastToast(client)).toBe('请输入图形验证码')
    expect(dialogOpen()).toBe(true)
    // The dialog stops an empty text before the number check, the first of the two calls, so no
    // SMS request can follow either.
    expect(client.requests('/phrmacist/index/getlogin')).toHaveLength(0)
  })

  it.each([
    ['a number with an account', '13800000000', undefined, '该手机号已注册，请直接登录'],
    ['a success code given as a number', '13612345678', { resultCode: 200, resultMsg: '可以注册', result: {} }, '可以注册'],
  ])('%s stops before the code is sent', async (_name, phone, answer, message) => {
    if (answer) standin.answer('/phrmacist/index/getlogin', answer)
    const client = await startClient('/pages/register/register')
    await client.fill({ [PHONE]: phone })
    await askSmsCode(client)
    expect(lastToast(client)).toBe(message)
    expect(client.requests(SMS)).toHaveLength(0)
  })

  it('a wrong captcha shows the server message, closes the dialog and starts no countdown', async () => {
    const client = await startClient('/pages/register/register')
    await client.fill({ [PHONE]: '13612345678' })
    // The captcha is judged with the SMS request, after the number check has passed. The button
    // stays, so the user can try again at once.
    await askSmsCode(client, '0000')
    expect(lastToast(client)).toBe('验证码错误')
    expect(dialogOpen()).toBe(false)
    expect(client.locate({ testid: 'sms-button' })).not.toBeNull()
  })

  it.each([
    ['empty', '', '手机号不能为空'],
    ['malformed', '23612345678', '请填写正确的手机号码格式'],
  ])('a phone %s opens no dialog', async (_name, phone, message) => {
    const client = await startClient('/pages/register/register')
    await client.fill({ [PHONE]: phone })
    await client.tap({ testid: 'sms-button' })
    expect(lastToast(client)).toBe(message)
    // The phone is checked ahead of the dialog, so a number that cannot receive a code costs no
    // captcha.
    expect(dialogOpen()).toBe(false)
  })
})

/**
 * The phone is filled first because the SMS code is requested for it. fillForm then writes it
 * again with the other fields; overrides in form come last, so a wrong code can replace the valid
 * one after the SMS step.
 */
async function register(client: Client, phone = '13612345678', form: Partial<Form> = {}) {
  await client.fill({ [PHONE]: phone })
  await askSmsCode(client)
  await fillForm(client, { ...valid, phone, ...form })
  await client.tap({ testid: 'agreement-tick' })
  await client.tap({ testid: 'register-submit' })
}

describe('a registration', () => {
  it('stores the session and the record and goes to the My tab', async () => {
    const client = await startClient('/pages/login/login')
    await client.tap('立即注册')
    await client.settle(1)
    expect(client.route()).toBe('pages/register/register')
    await register(client)
    const [sent] = client.requests(REGISTER)
    // The three region codes come from the confirmed picker, and mw_password is the repetition.
    // The document type is the number 0 in the form and arrives as text.
    expect(sent.fields).toMatchObject({ username: '13612345678', code: '123456', password: 'Abc12345', mw_password: 'Abc12345', idnumber: '110105199003071239', province: '110000', city: '110100', area: '110101', certType: '0' })
    // Without a share redirect there is no inviter, and the field is left out rather than sent
    // empty.
    expect(sent.fields).not.toHaveProperty('pid')
    expect(client.toasts()).toContain('注册成功')
    const stored = client.storage()
    expect(stored.token).toBeTruthy()
    expect(useMainStore().token).toBe(stored.token)
    // The record comes from a further request after the registration, so this also shows that the
    // new session was in place by then.
    expect(stored.userInfo).toMatchObject({ id: stored.userId, mobile: '13612345678', idnumber: '110105199003071239' })
    expect(stored).not.toHaveProperty('phone')
    expect(stored).not.toHaveProperty('postpay')
    // The way to the My tab is on a timer, hence the step of the clock.
    await client.settle(1)
    expect(client.route()).toBe('pages/my/my')
  })

  it('without purchase mode asks for no document or region and sends them empty', async () => {
    const client = await startClient('/pages/login/login')
    // Purchase mode is switched off after the client has started and before the page opens. The
    // shared helper cannot be used here, since the document field and the region row do not exist.
    useMainStore().applyStatus = false
    await open('/pages/register/register')
    await client.settle()
    expect(client.text()).not.toContain('证件类型')
    expect(client.text()).not.toContain('请选择工作区域')
    await client.fill({ [PHONE]: '13612345678' })
    await askSmsCode(client)
    await client.fill({ [CODE]: '123456', [PASS]: 'Abc12345', [AGAIN]: 'Abc12345' })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'register-submit' })
    expect(client.requests(REGISTER)[0].fields).toMatchObject({ idnumber: '', province: '', city: '', area: '', certType: '0' })
    expect(client.toasts()).toContain('注册成功')
  })

  it('a refusal shows the server message and keeps the form', async () => {
    const client = await startClient('/pages/register/register')
    // The SMS step succeeds first; then 654321 overwrites the right code, so the refusal comes
    // from the registration call itself.
    await register(client, '13612345678', { code: '654321' })
    expect(lastToast(client)).toBe('短信验证码错误或已过期')
    expect(client.route()).toBe('pages/register/register')
    expect(client.storage().token).toBeUndefined()
  })

  it('a share redirect names the inviter and is opened afterwards', async () => {
    const client = await startClient('/pages/login/login')
    // The redirect has to be set before the page opens, because the inviter's id is read from it
    // at loading: id=42 becomes pid 42.
    useMainStore().setLoginRedirect('/pages/active/active?id=42')
    await open('/pages/register/register')
    await client.settle()
    await register(client)
    expect(client.requests(REGISTER)[0].fields.pid).toBe('42')
    expect(client.route()).toBe('pages/active/active')
    // The redirect is used up, so a later sign-in does not open the share again.
    expect(useMainStore().loginRedirect).toBe('')
  })

  it('with a certificate waiting binds it and goes home 2000 ms after its toast', async () => {
    const cert = { Zsbh: 'ZS2026000456', OpenId: 'cert-open-9002', UserRuleId: '9002' }
    // the Home tab loaded before: its first load would take the channel from its own query
    const client = await startClient('/pages/home/home', { storage: { cert, num: 0 } })
    await open('/pages/register/register')
    await client.settle()
    await register(client)
    expect(client.requests('/control/basics/cert/certBinding')[0].fields).toMatchObject({ cellPhoneNum: '13612345678', number: 'ZS2026000456' })
    expect(client.toasts()).toContain('证书绑定成功')
    // The certificate branch ends the registration before its own success toast and before the
    // usual way on.
    expect(client.toasts()).not.toContain('注册成功')
    // The stored 0 is removed ahead of the binding, and the new value 2 appears together with the
    // route 2000 ms later. Before that moment the entry is missing.
    expect(client.storage().num).toBeUndefined()
    await client.settle(2000)
    expect(client.storage()).toMatchObject({ num: 2, source: 'h5' })
    expect(client.storage().cert).toBeUndefined()
    expect(client.route()).toBe('pages/home/home')
  })
})
