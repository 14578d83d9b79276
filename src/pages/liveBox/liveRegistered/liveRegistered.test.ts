/*
 * Drives the live registration page through the test client and judges it by the requests sent,
 * the toasts, the storage and the page stack. A case usually scripts the settings answer first,
 * because the page asks for it on load and the answer decides which fields exist. It then fills
 * fields by their placeholder, ticks the agreement and submits; registerWith and
 * registerWithStorage do this in one call. The clock is faked around each test, so delays are
 * walked through with client.settle, often stopping 1 ms short to prove the exact moment. The
 * default password sits in the shared config object and has to be put back after a test empties
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { config } from '@/services/config'
import { back, open } from '@/platform/router'

/**
 * The settings answer carries regInformation, a comma-separated list of the field groups the form
 * should ask for.
 */
const CONFIG = '/phrmacist/liveConfig/getLiveConfigByLiveId'
const REGISTER = '/phrmacist/index/register'
/**
 * The live course is 301 both here and in the liveData most cases store, so either source leads to
 * the same course unless a case sets them apart.
 */
const PAGE = '/pages/liveBox/liveRegistered/liveRegistered?liveId=301'
/**
 * Read once while the module loads, before any test can change the setting; afterEach restores
 * from this copy.
 */
const PASSWORD = config.liveDefaultPassword

// Runs before the first beforeEach, so both page modules load under the real clock and later
// imports of them come from the module cache.
beforeAll(async () => {
  await import('./liveRegistered.vue')
  await import('@/pages/liveBox/liveDetial/liveDetial.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
// Real timers return first, then the password; without the second step the test that empties it
// would close registration for the tests after it.
afterEach(() => {
  vi.useRealTimers()
  config.liveDefaultPassword = PASSWORD
})

/** the region picker's panel is up */
function pickerShown() {
  // Finding the panel is not enough, since its popup can be in the document while hidden. A
  // missing popup and one with an inline display of none both count as closed.
  const popup = document.querySelector('[data-testid="region-picker"]')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Keeps document order, so comparing with a list checks which inputs are present and also their
 * sequence.
 */
const placeholders = (client: Client) => [...client.page().querySelectorAll('input')].map((i) => i.placeholder)

/**
 * The common case without extra storage. A null regInformation means a course without settings,
 * while an empty string means settings that name no group; the page treats the two in opposite
 * ways.
 */
async function registerWith(regInformation: string | null, fill: Record<string, string>) {
  return registerWithStorage(regInformation, fill, {})
}

/**
 * Stops right after the submit tap without advancing to the later delays, so a caller can look at
 * the state before the page moves on. Keys in storage override the default liveData. With from,
 * the client starts on that page and opens the registration over it, which leaves a page below to
 * return to.
 */
async function registerWithStorage(regInformation: string | null, fill: Record<string, string>, storage: Record<string, unknown>, from?: string) {
  standin.answer(CONFIG, { resultCode: '200', result: regInformation === null ? null : { regInformation } }, { times: 0 })
  const client = await startClient(from ?? PAGE, { storage: { liveData: { liveDetileId: '301' }, ...storage } })
  if (from) {
    await open(PAGE)
    await client.settle()
  }
  // Fields are filled before the tick and the submit; an empty record fills nothing, which suits a
  // course that asks for no field.
  await client.fill(fill)
  await client.tap({ testid: 'agreement-tick' })
  await client.tap({ testid: 'live-register-submit' })
  return client
}

describe('field groups by the course settings', () => {
  // The columns after the settings are the expected inputs and whether the region row shows. The
  // mobile group brings two inputs, phone and SMS code. No settings gives the same form as naming
  // all three groups, and an empty list leaves none.
  it.each([
    ['no settings', null, ['请输入手机号码', '请输入验证码', '请输入身份证号'], true],
    ['mobile,idnumber,district', 'mobile,idnumber,district', ['请输入手机号码', '请输入验证码', '请输入身份证号'], true],
    ['idnumber only', 'idnumber', ['请输入身份证号'], false],
    ['district only', 'district', [], true],
    ['none of the three', '', [], false],
  ])('%s', async (_name, regInformation, inputs, region) => {
    standin.answer(CONFIG, { resultCode: '200', result: regInformation === null ? null : { regInformation } }, { times: 0 })
    const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
    // The stored key is liveDetileId, yet the request field is liveId.
    expect(client.requests(CONFIG)[0].fields).toEqual({ liveId: '301' })
    expect(placeholders(client)).toEqual(inputs)
    expect(!!client.page().querySelector('[data-testid="row-region"]')).toBe(region)
    expect(client.text()).toContain(`温馨提示：默认密码为${PASSWORD}`)
  })

  // Stored 302 wins over 301 in the query; with neither, the request is still made with an empty
  // id.
  it.each([
    ['the stored live course', { liveData: { liveDetileId: '302' } }, '302'],
    ['without one, the live course of the query', {}, '301'],
    ['neither', {}, ''],
  ])('the settings asked for are those of %s', async (name, storage, liveId) => {
    // Only the last row drops the query, so the second one can show the fall back to 301.
    const client = await startClient(name === 'neither' ? '/pages/liveBox/liveRegistered/liveRegistered' : PAGE, { storage })
    expect(client.requests(CONFIG).map((r) => r.fields)).toEqual([{ liveId }])
  })

  // Each row gets one check further than the row before. The rejected identity number has a
  // weighted sum of 190, and 190 mod 11 = 3 calls for a final 9 where it ends in 0; the number in
  // the last row gives 133, remainder 1, and correctly ends in 0, so only the region is left to
  // complain about.
  it.each([
    [{}, '手机号不能为空'],
    [{ 请输入手机号码: '12800000000' }, '请填写正确的手机号码格式'],
    [{ 请输入手机号码: '13612340000' }, '请输入验证码'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '12345' }, '验证码格式不正确'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '123456' }, '身份证号不能为空'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '123456', 请输入身份证号: '110105199003071230' }, '请填写正确的身份证号码'],
    [{ 请输入手机号码: '13612340000', 请输入验证码: '123456', 请输入身份证号: '110105198501010020' }, '请选择地区'],
  ])('checks in order: %j → %s', async (fill, message) => {
    // The agreement is ticked by the helper, so nothing but the field checks can hold the request
    // back.
    const client = await registerWith('mobile,idnumber,district', fill)
    expect(client.toasts().at(-1)).toBe(message)
    expect(client.requests(REGISTER)).toHaveLength(0)
  })
})

describe('registering', () => {
  // Follows the whole path with the mobile group alone: the number is looked up, the code is sent,
  // the account is made and the live course opens.
  it('a plain SMS code for a free number, the shared password sent, then the live course', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { regInformation: 'mobile' } }, { times: 0 })
    const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
    await client.fill({ 请输入手机号码: '13612340000' })
    await client.tap({ testid: 'sms-button' })
    expect(client.requests('/phrmacist/index/getlogin')).toHaveLength(1)
    // The request carries the phone number and no captcha field, because this form sends its codes
    // without one.
    expect(client.requests('/phrmacist/index/getcode')[0].fields).toEqual({ username: '13612340000' })
    expect(client.text()).toContain('重新获取(60)')
    // Takes the code the test server recorded for this number, so it has to be read after the SMS
    // request.
    await client.fill({ 请输入验证码: standin.lastSms('13612340000')! })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'live-register-submit' })
    // An exact match: the password goes out under two names, and no identity number or region is
    // sent for groups the course did not name.
    expect(client.requests(REGISTER)[0].fields).toEqual({ password: PASSWORD, mw_password: PASSWORD, username: '13612340000', code: '123456' })
    expect(client.toasts()).toContain('注册成功')
    // The return has a delay of 0 ms, which is still a timer, so the clock must move before the
    // new page is on the stack.
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
    expect(client.storage().userInfo).toMatchObject({ username: '13612340000' })
  })

  // Groups the course leaves out are neither checked nor sent. With an empty list the form is
  // valid as it stands, and the two passwords make up the whole body.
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

  // The password setting is tested after the field checks and the agreement, so the phone and the
  // six-digit code must be valid for this message to be reached.
  it('without the default password setting nothing is sent', async () => {
    config.liveDefaultPassword = ''
    const client = await registerWith('mobile', { 请输入手机号码: '13612340000', 请输入验证码: '123456' })
    expect(client.toasts()).toEqual(['暂未开放注册，请联系客服'])
    expect(client.requests(REGISTER)).toHaveLength(0)
  })

  // Begins on the live login page so that there is a page below to go back to at the end.
  it('the SMS countdown: 60 down to 0 on screen, a tap on it sends nothing, the button back 61 s after the start, and it ends with the page', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { regInformation: 'mobile' } }, { times: 0 })
    const client = await startClient('/pages/liveBox/liveLogin/liveLogin?liveDetileId=301')
    await client.tap('立即注册')
    await client.settle(1)
    await client.fill({ 请输入手机号码: '13612340000' })
    await client.tap({ testid: 'sms-button' })
    // Countdown and button take each other's place, so the selector accepts whichever is on
    // screen.
    const smsText = () => client.find('[data-testid="sms-countdown"], [data-testid="sms-button"]')?.textContent?.trim()
    expect(smsText()).toBe('重新获取(60)')
    await client.tap({ testid: 'sms-countdown' })
    expect(client.requests('/phrmacist/index/getcode')).toHaveLength(1)
    await client.settle(1000)
    expect(smsText()).toBe('重新获取(59)')
    // 1 s plus 59 s makes 60 s and shows 0. Zero is still a waiting state; the button returns one
    // tick later, at 61 s.
    await client.settle(59_000)
    expect(smsText()).toBe('重新获取(0)')
    await client.settle(1000)
    expect(smsText()).toBe('获取验证码')
    // A second send starts again from 60, which also leaves a countdown running for the check on
    // leaving the page.
    await client.tap({ testid: 'sms-button' })
    expect(client.requests('/phrmacist/index/getcode')).toHaveLength(2)
    expect(smsText()).toBe('重新获取(60)')
    // Spied on only now, when the first countdown is over, so its own clearing cannot satisfy the
    // check; the second one is still at 60 when the page is left.
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await back(1)
    await client.settle()
    expect(cleared).toHaveBeenCalled()
  })

  // Only code 500 shows the server's text, and it matches although the answer carries it as a
  // string. In both rows the label stays on the button, so no countdown starts after a refusal.
  it.each([
    ['"500" says why', { resultCode: '500', resultMsg: '发送过于频繁' }, ['发送过于频繁']],
    ['another code shows nothing', { resultCode: '400', resultMsg: '内部错误' }, []],
  ])('an SMS refusal: %s, and the button stays', async (_name, answer, toasts) => {
    standin.answer(CONFIG, { resultCode: '200', result: { regInformation: 'mobile' } }, { times: 0 })
    standin.answer('/phrmacist/index/getcode', answer)
    const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
    await client.fill({ 请输入手机号码: '13612340000' })
    await client.tap({ testid: 'sms-button' })
    expect(client.toasts()).toEqual(toasts)
    expect(client.find('[data-testid="sms-button"]')?.textContent?.trim()).toBe('获取验证码')
  })

  // A success code counts only when the result holds a token. An empty result and a missing one
  // both end like a refusal, with the server's message shown and nothing stored.
  it.each([
    ['a refusal', { resultCode: '500', resultMsg: '该证件号已被其他账号使用' }, '该证件号已被其他账号使用'],
    ['a success without a session', { resultCode: '200', resultMsg: '系统繁忙', result: {} }, '系统繁忙'],
    ['a success without a result', { resultCode: '200', resultMsg: '系统繁忙' }, '系统繁忙'],
  ])('%s: its message, no session, the page stays', async (_name, answer, message) => {
    standin.answer(REGISTER, answer)
    const client = await registerWith('idnumber', { 请输入身份证号: '110105198501010020' })
    expect(client.requests(REGISTER)).toHaveLength(1)
    expect(client.toasts()).toEqual([message])
    expect(client.storage().token).toBeUndefined()
    // 2000 ms covers the immediate return as well as the later steps that follow a registration,
    // so a move that was merely delayed would show up here.
    await client.settle(2000)
    expect(client.route()).toBe('pages/liveBox/liveRegistered/liveRegistered')
  })
  // Unlike a refusal this ends without a toast; the number typed stays in its field and can be
  // submitted again.
  it('a registration without an answer shows nothing and keeps the form', async () => {
    standin.answer(REGISTER, '<html>502</html>', { status: 502, contentType: 'text/html' })
    const client = await registerWith('idnumber', { 请输入身份证号: '110105198501010020' })
    expect(client.requests(REGISTER)).toHaveLength(1)
    expect(client.toasts()).toEqual([])
    expect(client.storage().token).toBeUndefined()
    expect(client.find<HTMLInputElement>('input[placeholder="请输入身份证号"]')!.value).toBe('110105198501010020')
  })
})

describe('typing', () => {
  // The hint appears for anything but one or more digits, so the empty text counts as wrong too.
  // The field is not corrected: 13a stays 13a.
  it.each([
    ['13a', true],
    ['a13', true],
    ['', true],
    ['1361234', false],
  ])('the phone %j: "请输入纯数字" %s, the text stays as typed', async (typed, told) => {
    const client = await startClient(PAGE)
    // A digit goes in first so that the empty row is a real change of the field and not an input
    // that leaves it as it was.
    await client.fill({ 请输入手机号码: '1' })
    await client.fill({ 请输入手机号码: typed })
    expect(client.toasts().includes('请输入纯数字')).toBe(told)
    expect(client.find<HTMLInputElement>('input[placeholder="请输入手机号码"]')!.value).toBe(typed)
  })

  // Unlike the phone, this field rewrites what was typed: a final x becomes X, and the letters a
  // and b inside the second number drop out, leaving 18 characters.
  it.each([
    ['11010519850101002x', '11010519850101002X'],
    ['1101a05b19850101002X', '11010519850101002X'],
  ])('the identity number %s reads %s', async (typed, shown) => {
    const client = await startClient(PAGE)
    await client.fill({ 请输入身份证号: typed })
    expect(client.find<HTMLInputElement>('input[placeholder="请输入身份证号"]')!.value).toBe(shown)
  })
})

describe('the agreement and the links', () => {
  it('no tick: nothing is sent and the bubble asks for it; the words tick it and clear the bubble', async () => {
    // With no group asked for, the field checks pass at once and the missing tick is the only
    // thing that can stop the submit.
    standin.answer(CONFIG, { resultCode: '200', result: { regInformation: '' } }, { times: 0 })
    const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
    const bubble = () => client.find('.bubble')?.textContent
    expect(bubble()).toBeUndefined()
    await client.tap({ testid: 'live-register-submit' })
    expect(client.requests(REGISTER)).toHaveLength(0)
    expect(client.toasts()).toEqual([])
    expect(bubble()).toBe('请阅读并勾选下方协议')
    // Tapping the words works like tapping the box: it sets the tick and removes the bubble in one
    // step, and the next submit goes through.
    await client.tap('我已阅读并同意')
    expect(bubble()).toBeUndefined()
    expect(client.find('[data-testid="agreement-tick"]')?.getAttribute('aria-checked')).toBe('true')
    await client.tap({ testid: 'live-register-submit' })
    expect(client.requests(REGISTER)).toHaveLength(1)
  })

  // Going back replaces the page, while the links open over it, so their stacks keep the
  // registration below. The login link goes to the live login when the query names a live course,
  // otherwise to the general login with the page key, which is empty when there is none.
  it.each([
    [PAGE, 'live-register-back', ['pages/home/home']],
    // nothing below: the pwq page in its place (over it, its own page is gone back to)
    ['/pages/liveBox/liveRegistered/liveRegistered?page=pwqAbout', 'live-register-back', ['pages/pwqAbout/pwqAbout']],
    [PAGE, '返回登录', [PAGE.slice(1), 'pages/liveBox/liveLogin/liveLogin?liveDetileId=301']],
    ['/pages/liveBox/liveRegistered/liveRegistered?page=pwqAbout', '返回登录', ['pages/liveBox/liveRegistered/liveRegistered?page=pwqAbout', 'pages/login/login?page=pwqAbout']],
    ['/pages/liveBox/liveRegistered/liveRegistered', '返回登录', ['pages/liveBox/liveRegistered/liveRegistered', 'pages/login/login?page=']],
    [PAGE, '《用户协议》', [PAGE.slice(1), 'pages/xy/xy?page=register']],
    [PAGE, '《隐私协议》', [PAGE.slice(1), 'pages/privacy/privacy?page=register']],
  ])('%s: %s leads to %j', async (route, tapped, stack) => {
    const client = await startClient(route)
    // Names beginning with live- are test ids; anything else is the visible text of a link.
    await client.tap(tapped.startsWith('live-') ? { testid: tapped } : tapped)
    await client.settle(1)
    expect(client.stack()).toEqual(stack)
  })
})

describe('after registering', () => {
  // The server time is scripted because the notice depends on it: 28 October 2022 gives the text
  // about the year 2022.
  it('the region chosen is sent by its codes, and 2000 ms later the regional notice runs for the new account', async () => {
    standin.answer('/phrmacist/common/getCurrentTime', { resultCode: '200', resultMsg: '', result: '2022-10-28 09:00:00' }, { times: 0 })
    standin.answer(CONFIG, { resultCode: '200', result: { regInformation: 'district' } }, { times: 0 })
    const client = await startClient(PAGE, { storage: { liveData: { liveDetileId: '301' } } })
    const regionText = () => client.find('[data-testid="row-region"] .region')?.textContent
    expect(regionText()).toBe('请选择工作区域')
    expect(pickerShown()).toBe(false)
    await client.tap({ testid: 'row-region' })
    expect(pickerShown()).toBe(true)
    // Only the province column is touched, at its fourth entry. City and area follow with a choice
    // of their own, which is why the label and the codes 520000, 520100 and 520102 belong
    // together.
    const provinces = document.querySelector('[data-testid="region-picker"]')!.querySelectorAll('.van-picker-column')[0]
    provinces.querySelectorAll<HTMLElement>('.van-picker-column__item')[3].click()
    await client.settle(300)
    await client.tap('确定')
    expect(regionText()).toBe('贵州省贵阳市南明区')
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'live-register-submit' })
    expect(client.requests(REGISTER)[0].fields).toEqual({ password: PASSWORD, mw_password: PASSWORD, province: '520000', city: '520100', area: '520102' })
    expect(client.toasts()).toContain('注册成功')
    // At 1999 ms the notice must still be absent; the next millisecond brings it.
    await client.settle(1999)
    expect(client.screenText()).not.toContain('2022年度的学分统计')
    await client.settle(1)
    expect(client.screenText()).toContain('2022年度的学分统计到10月31日24时截止')
  })

  // The id 123 in the stored link becomes pid in the request. Live course 301 is stored as well,
  // yet the link is what opens, and it is emptied so that it is used once.
  it('a share link stored as the return names the inviter as pid, and is opened instead of the live course', async () => {
    const client = await registerWithStorage('idnumber', { 请输入身份证号: '110105198501010020' }, { loginRedirect: '/pages/active/active?id=123&side=2' })
    expect(client.requests(REGISTER)[0].fields).toEqual({ password: PASSWORD, mw_password: PASSWORD, idnumber: '110105198501010020', pid: '123' })
    await client.settle(1)
    expect(client.route()).toBe('pages/active/active')
    expect(client.storage().loginRedirect).toBe('')
  })

  // The kind in the binding answer picks the Home channel: publicourse gives 3, an unknown kind
  // leaves num unset. The message prefix is cut off, and the usual registration toast does not
  // appear.
  it.each([
    ['publicourse', 3],
    ['someOtherKind', undefined],
  ])('a certificate waiting (kind %s): bound to the new account, then num %s and the Home tab 2000 ms later', async (kind, num) => {
    const cert = { Zsbh: 'ZS2026000456', OpenId: 'cert-open-9002', UserRuleId: '9002' }
    standin.answer('/control/basics/cert/certBinding', { resultCode: '200', resultMsg: '操作异常，错误信息：绑定成功', result: { cert: { type1: kind } } })
    // the Home tab loaded before: its first load would take the channel from its own query
    const client = await registerWithStorage('idnumber', { 请输入身份证号: '110105198501010020' }, { cert, num: 1 }, '/pages/home/home')
    const bound = client.requests('/control/basics/cert/certBinding')
    expect(bound).toHaveLength(1)
    expect(bound[0].fields).toMatchObject({ certId: '9002', openId: 'cert-open-9002', number: 'ZS2026000456', uid: String(client.storage().userId) })
    expect(client.toasts()).toEqual(['绑定成功'])
    // The old num of 1 is gone as soon as the binding succeeds; the new value and the cleanup of
    // cert come only with the move to Home, 2000 ms later.
    expect(client.storage().num).toBeUndefined()
    await client.settle(1999)
    expect(client.route()).toBe('pages/liveBox/liveRegistered/liveRegistered')
    await client.settle(1)
    expect(client.storage().num).toBe(num)
    expect(client.storage()).toMatchObject({ source: 'h5' })
    expect(client.storage().cert).toBeUndefined()
    expect(client.route()).toBe('pages/home/home')
  })

  // The account exists by now, but a refused binding neither moves the page nor drops the
  // certificate, so it stays in storage for another attempt.
  it('a certificate the service refuses: its message without the prefix, the page stays', async () => {
    const cert = { Zsbh: 'ZS-NONE', OpenId: 'x', UserRuleId: '1' }
    const client = await registerWithStorage('idnumber', { 请输入身份证号: '110105198501010020' }, { cert })
    expect(client.toasts()).toEqual(['证书不存在'])
    await client.settle(2000)
    expect(client.route()).toBe('pages/liveBox/liveRegistered/liveRegistered')
    expect(client.storage().cert).toEqual(cert)
  })
})
