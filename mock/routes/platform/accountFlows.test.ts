// The stand-in's account state across calls: what one route changes, the
// next one reads back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { app } from '../../app'
import { CAPTCHA_TTL_MS, db, SMS_TTL_MS } from '../../db'
import { publicKeyBase64 } from '../../rsa'
import { encryptLikeClient, standin } from '~tests/standin'

// Restoring the clock here rather than in the tests that fake it also covers a test that fails
// halfway, so no later one runs on a frozen Date.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Success comes as the string '200', but some refusals carry a number such as 500. The checks are
 * strict, so the type of the expected code matters.
 */
type Body = { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }

/**
 * Calls the app in process, without a server. All values become form text, so 1 is sent as "1" and
 * true as "true"; an object has to be turned into JSON by the caller. Without a token the
 * Authorization header is sent empty.
 */
async function post(path: string, fields: Record<string, unknown> = {}, token = ''): Promise<Body> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const r = await app.fetch(
    new Request(`http://localhost/phrmacist${path}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token } }),
  )
  return (await r.json()) as Body
}

const enc = (text: string) => encryptLikeClient(text, publicKeyBase64())

async function captcha(): Promise<{ pictaken: string; text: string }> {
  const { result } = await post('/getpiccode')
  const pictaken = String(result.pictaken)
  return { pictaken, text: standin.captcha(pictaken)! }
}

/**
 * Spends a captcha ticket of its own, so a test can call it freely. The answer is mostly ignored
 * by the tests; a code that was not sent shows up in the step that uses it.
 */
async function smsTo(phone: string): Promise<Body> {
  const c = await captcha()
  return post('/common/getSMSCode', { username: phone, captcha: c.text, pictaken: c.pictaken, type: 1 })
}

/**
 * Takes a new ticket for each attempt, because a failed login uses its ticket up as well. Without
 * that, a second login would be refused for the captcha and not for the password under test.
 */
async function login(name: string, password: string): Promise<Body> {
  const c = await captcha()
  return post('/index/login', { username: enc(name), password: enc(password), yzm: c.text, pictaken: c.pictaken })
}

/**
 * The message is checked here so that a failed login stops the test at once, rather than passing
 * the text "undefined" on as a token.
 */
async function tokenOf(name: string, password: string): Promise<string> {
  const answer = await login(name, password)
  expect(answer.resultMsg).toBe('登录成功')
  return String(answer.result.token)
}

/**
 * The tests need this number to belong to no account when they start.
 */
const NEW = '13612345678'

describe('account flows of the stand-in', () => {
  it('a registered account signs in with its number and password', async () => {
    expect((await post('/index/getlogin', { username: NEW })).resultCode).toBe('200')
    await smsTo(NEW)
    // Registration takes the password as plain text, whereas login expects it encrypted.
    const form = { username: NEW, code: '123456', password: 'Abc12345', mw_password: 'Abc12345', idnumber: '', province: '', city: '', area: '', certType: 0 }
    expect((await post('/index/register', form)).resultMsg).toBe('注册成功')
    expect((await post('/index/getlogin', { username: NEW })).resultMsg).toBe('该手机号已注册，请直接登录')
    await tokenOf(NEW, 'Abc12345')
    // the code was used up by the registration
    expect((await post('/index/register', form)).resultMsg).toBe('该手机号已注册，请直接登录')
  })

  it('a password change ends the session and makes the old password fail', async () => {
    const token = await tokenOf('13800000000', 'Abc12345')
    const changed = await post('/userCenter/updatepass', { oldpass: enc('Abc12345'), password: enc('Newpass12'), mw_password: enc('Newpass12') }, token)
    expect(changed.resultCode).toBe('200')
    // The token was valid until the change; 501 is the answer for a session that has ended.
    expect((await post('/userCenter/userInfo', {}, token)).resultCode).toBe('501')
    expect((await login('13800000000', 'Abc12345')).resultMsg).toBe('密码错误')
    await tokenOf('13800000000', 'Newpass12')
  })

  it('a reset by SMS code sets the password of that number', async () => {
    await smsTo('13900000000')
    // No token is passed: the number and its SMS code alone authorise the reset.
    const reset = await post('/index/updatephonepass', { username: '13900000000', code: '123456', password: enc('Reset1234'), mw_password: enc('Reset1234') })
    expect(reset.resultMsg).toBe('密码重置成功')
    expect((await login('13900000000', 'Abc12345')).resultMsg).toBe('密码错误')
    await tokenOf('13900000000', 'Reset1234')
  })

  it('a phone change moves the sign-in name to the new number', async () => {
    // This relies on the account having its initial password, although an earlier test changed it,
    // so account state must not carry over between tests.
    const token = await tokenOf('13800000000', 'Abc12345')
    expect((await post('/userCenter/verifyPwd', { oldpass: enc('Abc12345') }, token)).resultCode).toBe('200')
    // The code goes to the new number, which is the one the change has to prove.
    await smsTo(NEW)
    // Here oldpass is plain text, while verifyPwd just above takes the same field encrypted.
    expect((await post('/userCenter/updatephone', { oldpass: 'Abc12345', newusername: NEW, code: '123456' }, token)).resultCode).toBe('200')
    // The old number no longer finds an account, and login answers that just like a wrong
    // password.
    expect((await login('13800000000', 'Abc12345')).resultMsg).toBe('密码错误')
    await tokenOf(NEW, 'Abc12345')
  })

  it('a cancelled account is gone: its session ends and it cannot sign in', async () => {
    const token = await tokenOf('13900000000', 'Abc12345')
    expect((await post('/index/cancellation', { cancellation: '已有其他账号', isCancellation: true }, token)).resultCode).toBe('200')
    expect((await post('/index/cancellationSelect', {}, token)).resultCode).toBe('501')
    expect((await login('13900000000', 'Abc12345')).resultMsg).toBe('密码错误')
  })

  it('a WeChat identity bound to a number signs that account in afterwards', async () => {
    await smsTo('13700000000')
    const bound = await post('/index/wxBind', { unionId: 'wx-u-1', openId: 'wx-o-1', avatarUrl: '', username: '13700000000', code: '123456' })
    expect(bound.resultCode).toBe('200')
    const again = await post('/index/wxLogin', { unionId: 'wx-u-1', openId: 'wx-o-1', avatarUrl: '' })
    // 10003 is the id of the account behind 13700000000, so the identity alone now leads to the
    // number it was bound to.
    expect((again.result.data as { id: number }).id).toBe(10003)
  })

  it.each([
    ['the demo WeChat identity', { unionId: 'wx-demo-unionid', openId: 'wx-demo-openid' }, '该微信已绑定其他账号'],
    ['the known Apple identity', { unionId: '', openId: 'apple-known-user' }, '该Apple ID已绑定其他账号'],
  ])('a phone binding of %s, held by another account, is refused', async (_name, identity, message) => {
    // The phone must belong to the account that does not hold the identity: the WeChat one is held
    // by 13800000000 and the Apple one by 13700000000, so each case takes the other number.
    const phone = identity.openId === 'apple-known-user' ? '13800000000' : '13700000000'
    await smsTo(phone)
    const answer = await post('/index/wxBind', { ...identity, avatarUrl: '', username: phone, code: '123456' })
    expect([answer.resultCode, answer.resultMsg]).toEqual([500, message])
  })

  it.each([
    ['WeChat', { unionId: 'wx-demo-unionid', openId: 'wx-demo-openid', avatarUrl: '' }],
    ['Apple', { unionId: '', openId: 'apple-known-user', avatarUrl: '' }],
  ])('settings refuse to bind a %s identity that another account holds', async (_name, identity) => {
    const other = identity.openId === 'apple-known-user' ? '13800000000' : '13700000000'
    const token = await tokenOf(other, 'Abc12345')
    // The identity travels as JSON text in the field code, which holds the SMS code in other
    // calls.
    const answer = await post('/index/userCenterWxBind', { code: JSON.stringify(identity) }, token)
    // Both cases expect the WeChat wording, unlike wxBind, which has a message of its own for
    // Apple.
    expect(answer.resultMsg).toBe('该微信已绑定其他账号')
    // Signing in by the identity still reaches its first holder, so the refused binding changed
    // nothing.
    expect((await post('/index/wxLogin', identity)).result.data).toMatchObject({ mobile: identity.unionId ? '13800000000' : '13700000000' })
  })
})

describe('captcha tickets and SMS codes', () => {
  it('a ticket serves one attempt', async () => {
    const c = await captcha()
    expect((await post('/common/getSMSCode', { username: NEW, captcha: 'WRNG', pictaken: c.pictaken, type: 1 })).resultMsg).toBe('验证码错误')
    // The text is right this time, but the wrong attempt has already consumed the ticket, hence
    // the message about fetching a captcha first.
    expect((await post('/common/getSMSCode', { username: NEW, captcha: c.text, pictaken: c.pictaken, type: 1 })).resultMsg).toBe('请先获取验证码')
  })

  it('a ticket expires after five minutes', async () => {
    // Only Date is faked, so real timers and promises keep working while the requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    const c = await captcha()
    // The faked clock stands still between calls, so the ticket is exactly CAPTCHA_TTL_MS old. The
    // test thus fixes the boundary: a ticket of that age has already expired.
    vi.advanceTimersByTime(CAPTCHA_TTL_MS)
    expect((await post('/common/getSMSCode', { username: NEW, captcha: c.text, pictaken: c.pictaken, type: 1 })).resultMsg).toBe('验证码已过期，请重新获取')
  })

  // The wrong code is tried with no wait, and the right one only at the end of its lifetime, so
  // each case has a single reason to fail. Both get the same message.
  it.each([
    ['a wrong code', '654321', 0],
    ['an expired code', '123456', SMS_TTL_MS],
  ])('%s does not serve', async (_name, code, wait) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await smsTo('13900000000')
    vi.advanceTimersByTime(wait)
    const reset = await post('/index/updatephonepass', { username: '13900000000', code, password: enc('Reset1234'), mw_password: enc('Reset1234') })
    expect(reset.resultMsg).toBe('短信验证码错误或已过期')
    // Reading the store directly shows that the refused reset left the old password in place,
    // without another captcha and login.
    expect(db.checkPassword(db.userByLogin('13900000000')!, 'Abc12345')).toBe(true)
  })
})

describe('the dictionary', () => {
  it('answers the cancellation reasons and leaves other dictionaries to their own routes', async () => {
    const reasons = await post('/dictionary/getList', { dictTypeCode: 'zhzx' })
    // The list sits one level deeper than usual, in a result field inside the result.
    expect((reasons.result.result as unknown[]).length).toBeGreaterThan(0)
    const years = await post('/dictionary/getList', { dictTypeCode: 'year' })
    expect(years.resultCode).toBe('200')
    expect(years.result.result).not.toEqual(reasons.result.result)
  })
})

describe('sign-in provider identities', () => {
  it('an account registered after an Apple sign-in (no union id) signs in by that identity again', async () => {
    const apple = { openId: 'apple-new-user', unionId: '' }
    // The identity must be unknown at first; otherwise the sign-in after the registration would
    // prove nothing.
    expect((await post('/index/wxLogin', apple)).resultCode).not.toBe('200')
    // This route registers without an SMS code and names the repeated password repassword, not
    // mw_password.
    const reg = await post('/index/wxReg', { ...apple, username: '13612340000', password: 'abc12', repassword: 'abc12' })
    expect(reg.resultCode).toBe('200')
    const again = await post('/index/wxLogin', apple)
    expect(again.resultCode).toBe('200')
    expect((again.result.data as { username: string }).username).toBe('13612340000')
  })
})

describe('registration through a shared activity link', () => {
  it('counts the new account as invited by the sharer, whose list shows it masked', async () => {
    await smsTo(NEW)
    // pid carries the user id of the sharer, the same 10001 whose token reads the list below.
    const form = { username: NEW, code: '123456', password: 'Abc12345', mw_password: 'Abc12345', pid: 10001 }
    expect((await post('/index/register', form)).resultCode).toBe('200')
    // The request is built by hand because post puts /phrmacist before each path, and this route
    // lives under /education.
    const r = await app.fetch(
      new Request('http://localhost/education/userInvitation/getUserList', {
        method: 'POST',
        body: 'rows=5&page=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: db.issueToken(db.userById(10001)!) },
      }),
    )
    const { result } = (await r.json()) as { result: { results: { username: string }[]; page: { total: number } } }
    // A total of exactly 1 also requires that the sharer had no invited accounts before.
    expect(result.page.total).toBe(1)
    // The mask keeps the first three and the last four digits, so 13612345678 reads 136****5678.
    expect(result.results.map((x) => x.username)).toEqual(['136****5678'])
  })
})
