/*
 * Exercises the in-process backend with ordinary fetch calls and checks both its service answers
 * and the controls that tests use to script and inspect it. Most cases go through a small chain of
 * helpers: fetch the public key, take a captcha ticket, read its text from the backend's own
 * state, encrypt the credentials and post the login, whose token then opens further calls. The
 * backend's state is shared by the whole file, so it is reset before each test. Cases about expiry
 * or the current time fake only the date, and the real clock returns after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import JSEncrypt from 'jsencrypt'
import { encryptLikeClient, installStandInFetch, standin } from './standin'
import { isStandInPath } from '~mock/app'
import { CAPTCHA_TTL_MS, SMS_CODE, db } from '~mock/db'

/**
 * `resultCode` comes as a string or a number depending on the answer: '200' and '501' are strings,
 * 550 and 500 are numbers. The checks with toBe are strict, so an expected code has to have the
 * right type too.
 */
type Envelope = { resultCode: string | number; resultMsg: string; result: Record<string, unknown>; success?: boolean }

beforeAll(() => {
  installStandInFetch()
})
// Some tests read the first logged request of a path or expect that no SMS was sent, which holds
// only if nothing is left from the test before.
beforeEach(() => standin.reset())
// Restoring here rather than inside the tests also covers a test that fails while its date is
// faked.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sends a form-encoded body and returns the parsed JSON without looking at the HTTP status.
 * Without a token the Authorization header is sent empty, which is how the signed-out case is
 * tested. The type parameter is only a cast; nothing checks the answer's shape.
 */
async function post<T = Envelope>(path: string, fields: Record<string, string> = {}, token = ''): Promise<T> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token, client: 'APP' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as T
}

/**
 * Returns the status along with the body because the agent service reports a refusal in both, for
 * example 401 as status and as `code`.
 */
async function getJson<T = Envelope>(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const res = await fetch(path, { headers })
  return { status: res.status, body: (await res.json()) as T }
}

async function publicKey(): Promise<string> {
  return String((await post('/phrmacist/index/getPublicKey')).result.key)
}

/**
 * Draws a new ticket and reads its solution from the backend's state, as a test cannot read the
 * picture. Each call gives a separate ticket, which matters because one attempt uses a ticket up.
 */
async function captcha(): Promise<{ pictaken: string; text: string }> {
  const { result } = await post('/phrmacist/getpiccode')
  const pictaken = String(result.pictaken)
  return { pictaken, text: standin.captcha(pictaken)! }
}

/**
 * Runs the whole sign-in with a new key and a new ticket, so a test can call it several times in a
 * row. `yzm` replaces only the captcha text, and `encrypt` replaces the encryption of both name
 * and password. The captcha text goes out in lower case here but as issued in askSms; both are
 * accepted.
 */
async function login(username: string, password: string, opts: { yzm?: string; encrypt?: (t: string) => string } = {}) {
  const key = await publicKey()
  const { pictaken, text } = await captcha()
  const encrypt = opts.encrypt ?? ((t: string) => encryptLikeClient(t, key))
  return post('/phrmacist/index/login', { username: encrypt(username), password: encrypt(password), yzm: opts.yzm ?? text.toLowerCase(), pictaken })
}

describe('password login', () => {
  it('signs in with RSA-encrypted credentials and the session then opens the user calls', async () => {
    const answer = await login('13800000000', 'Abc12345')
    expect(answer.resultCode).toBe('200')
    const token = String(answer.result.token)
    expect(answer.result.data).toMatchObject({ id: 10001, username: '13800000000', truename: '张明', province: 110000 })
    // The account's password hash must stay in the backend, so the user data is checked for its
    // absence as well as for its content.
    expect(answer.result.data).not.toHaveProperty('pwHash')
    const info = await post('/phrmacist/userCenter/userInfo', {}, token)
    // Both calls have to describe the user identically, so that a client can use the login answer
    // and a later refresh interchangeably.
    expect(info.result.infos).toEqual(answer.result.data)
    const config = await post('/phrmacist/configuration/getUserConfig', {}, token)
    expect(config.result.config).toMatchObject({ postpay: false, saveDurationInterval: 180 })
  })

  it('accepts the cipher text that jsencrypt makes from the served key', async () => {
    const key = await publicKey()
    const enc = new JSEncrypt()
    enc.setPublicKey(key)
    // encrypt() already returns base64 text, and btoa wraps it a second time, which is the form
    // the login expects. On failure the library returns false; the text 'false' would then not
    // decrypt and the login would be refused.
    const answer = await login('13800000000', 'Abc12345', { encrypt: (t) => btoa(String(enc.encrypt(t))) })
    expect(answer.resultCode).toBe('200')
  })

  it('takes the identity-document number as login name, in either letter case', async () => {
    expect((await login('11010519900307123x', 'Abc12345')).resultCode).toBe('200')
  })

  // A wrong password and an unknown account get the same message, so the answer does not tell
  // whether an account exists. The last row has the same double base64 wrapping as a real login
  // but no cipher text inside, so it passes the decoding and fails at decryption.
  it.each([
    ['wrong password', '13800000000', 'Abc12346', {}, '密码错误'],
    ['unknown account', '13800000009', 'Abc12345', {}, '密码错误'],
    ['wrong captcha', '13800000000', 'Abc12345', { yzm: '####' }, '验证码错误'],
    ['cipher text that does not decrypt', '13800000000', 'Abc12345', { encrypt: (t: string) => btoa(btoa(t)) }, '账号或密码解析失败，请重试'],
  ])('%s is refused with 550', async (_case, name, password, opts, message) => {
    const answer = await login(name, password, opts)
    expect(answer).toMatchObject({ resultCode: 550, resultMsg: message })
    expect(answer.result).not.toHaveProperty('token')
  })

  // Both accounts can sign in; they differ only in the profile call, where the second gets the
  // number 500 while its session is valid.
  it.each([
    ['13800000000', '200'],
    ['13900000000', 500],
  ])('profile rule for %s answers %s', async (phone, code) => {
    const token = String((await login(phone, 'Abc12345')).result.token)
    expect((await post('/phrmacist/index/getUserFullInfo', {}, token)).resultCode).toBe(code)
  })
})

describe('picture captcha before SMS', () => {
  // Takes ticket and text separately so that a test can send one ticket again with another text or
  // phone number.
  async function askSms(pictaken: string, text: string, phone = '13800000000') {
    return post('/phrmacist/common/getSMSCode', { username: phone, captcha: text, pictaken, type: '1' })
  }

  it('sends the code once per ticket and logs it', async () => {
    const { pictaken, text } = await captcha()
    expect((await askSms(pictaken, text)).resultCode).toBe('200')
    expect(standin.lastSms('13800000000')).toBe(SMS_CODE)
    expect(standin.requests('/phrmacist/common/getSMSCode')[0].sms).toBe(SMS_CODE)
    // The same ticket with the right text now gets the message to fetch a captcha first: the
    // successful request has used it up.
    expect(await askSms(pictaken, text)).toMatchObject({ resultCode: 550, resultMsg: '请先获取验证码' })
  })

  // Without this rule a ticket could be guessed at repeatedly. The second request carries the
  // right text and still fails, and no SMS is recorded for the number.
  it('uses the ticket up on a wrong guess too', async () => {
    const { pictaken, text } = await captcha()
    expect((await askSms(pictaken, 'ZZZZ')).resultMsg).toBe('验证码错误')
    expect((await askSms(pictaken, text)).resultMsg).toBe('请先获取验证码')
    expect(standin.lastSms('13800000000')).toBeUndefined()
  })

  it('refuses a ticket after it expired', async () => {
    // Only Date is faked, so the promises and timers behind fetch keep running; advancing the fake
    // clock still moves the date.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { pictaken, text } = await captcha()
    vi.advanceTimersByTime(CAPTCHA_TTL_MS - 1000)
    const fresh = await captcha()
    // The first ticket is now exactly CAPTCHA_TTL_MS old and is refused, so the limit itself
    // already counts as expired. The second is 1000 ms old and still works, which shows that age
    // is kept per ticket.
    vi.advanceTimersByTime(1000)
    expect((await askSms(pictaken, text)).resultMsg).toBe('验证码已过期，请重新获取')
    expect((await askSms(fresh.pictaken, fresh.text)).resultCode).toBe('200')
  })

  // The number is checked before the ticket is spent, so a user who mistypes it can correct it and
  // send the same captcha again.
  it('refuses a malformed phone number before touching the ticket', async () => {
    const { pictaken, text } = await captcha()
    expect((await askSms(pictaken, text, '12800000000')).resultMsg).toBe('请填写正确的手机号码格式')
    expect((await askSms(pictaken, text)).resultCode).toBe('200')
  })
})

describe('session checks', () => {
  it.each([
    ['/phrmacist/userCenter/userInfo', ''],
    ['/phrmacist/userCenter/userInfo', 'not-a-token'],
    ['/phrmacist/index/getUserFullInfo', 'not-a-token'],
    ['/phrmacist/configuration/getUserConfig', ''],
    ['/phrmacist/thirdChannelManage/getThirdChannel', 'not-a-token'],
  ])('%s with token "%s" answers session ended', async (path, token) => {
    // An empty token and an unknown one get the same string code '501'. `thirdCode` is sent to
    // every path here, though it is a parameter of the pay channel call.
    expect((await post(path, { thirdCode: '11' }, token)).resultCode).toBe('501')
  })
})

describe('launch calls', () => {
  // `payType` is compared as one string, so the order of the channels counts as well: province 52
  // lists channel 2 first.
  it.each([
    ['52', '2,1,4'],
    ['11', '1,2,3,4'],
    ['99', '1,2,4'],
  ])('pay channels of province %s are %s', async (thirdCode, payType) => {
    const token = String((await login('13800000000', 'Abc12345')).result.token)
    const answer = await post('/phrmacist/thirdChannelManage/getThirdChannel', { thirdCode }, token)
    expect(answer).toMatchObject({ resultCode: '200', result: { payType } })
  })

  it('tells iOS whether purchases show, in `success`', async () => {
    // The flag sits beside `resultCode` in the envelope, not inside `result`.
    expect(await post('/phrmacist/ApplePay/getStatus')).toMatchObject({ resultCode: '200', success: true })
  })

  it.each(['/phrmacist/common/getCurrentTime', '/control/basics/api/cardConfig/getCurrentTime'])('%s answers the local date-time', async (path) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // JavaScript counts months from 0, so 9 is October. Minute 5 and second 9 show that single
    // digits are padded: the expected text ends in 23:05:09.
    vi.setSystemTime(new Date(2022, 9, 31, 23, 5, 9))
    expect((await getJson(path)).body.result).toBe('2022-10-31 23:05:09')
  })

  it('hands a cloud launch token over once, from the header', async () => {
    const cloudT = 'cloud-handover-13800000000'
    const first = await getJson(`/phrmacist/index/mvCloudLogin?${cloudT}`, { 'mvcloud-authorization': cloudT })
    expect(first.body).toMatchObject({ resultCode: '200', result: { data: { id: 10001 } } })
    const token = String(first.body.result.token)
    expect((await post('/phrmacist/userCenter/userInfo', {}, token)).resultCode).toBe('200')
    // The same launch token is refused the second time, although the session it opened just before
    // was accepted for user calls.
    const again = await getJson(`/phrmacist/index/mvCloudLogin?${cloudT}`, { 'mvcloud-authorization': cloudT })
    expect(again.body.resultCode).toBe(550)
  })
})

describe('agent data service', () => {
  // This service answers in another shape than Envelope: a numeric `code` with `msg` and `data`,
  // and on sign-in a token at the top level. Every field is optional because one type covers all
  // of its answers.
  type AgentAnswer = { code?: number; msg?: string; data?: Record<string, unknown>; access_token?: string }

  // The captcha has to be requested first, since its key both finds the solution and goes back
  // with it. The credentials travel in the query string of a GET request, not in a body.
  async function agentLogin(password: string) {
    const { body } = await getJson<AgentAnswer>('/api/system/login/captcha')
    const key = String(body.data?.key)
    const q = new URLSearchParams({
      username: 'agent01',
      password,
      captcha: standin.captcha(key)!,
      key,
      client_id: 'web',
      client_secret: '531862',
      grant_type: 'password',
      scope: 'server',
    })
    return getJson<AgentAnswer>(`/api/auth/oauth/token?${q}`, { 'content-type': 'application/json,' })
  }

  it('signs an agent in by password grant and serves the poster data to the bearer', async () => {
    const { body } = await agentLogin('Agent123')
    expect(body.access_token).toBeTruthy()
    const poster = await getJson<AgentAnswer>('/api/share/common/getCardTgQRCode', { Authorization: `Bearer ${body.access_token}` })
    expect(poster.body.code).toBe(0)
    expect(poster.body.data).toMatchObject({ phone: 'mevaro-vip01', qrCode: expect.stringMatching(/^data:image\/png;base64,/) })
    expect(poster.body.data?.cardData).toHaveLength(2)
  })

  it('refuses a wrong password with a message and no token', async () => {
    // Differs from the accepted password only in the case of its first letter, so the comparison
    // is case-sensitive.
    const { status, body } = await agentLogin('agent123')
    expect(status).toBe(400)
    expect(body).toMatchObject({ msg: '用户名或密码错误' })
    expect(body.access_token).toBeUndefined()
  })

  it.each([[''], ['Bearer nope']])('answers 401 to Authorization "%s"', async (authorization) => {
    const { status, body } = await getJson<AgentAnswer>('/api/share/common/getCardTgQRCode', { Authorization: authorization })
    expect(status).toBe(401)
    expect(body.code).toBe(401)
  })
})

describe('control surface', () => {
  it('scripts the next answers of a path, then the route answers again', async () => {
    // The script matches only the login path, so the key and captcha requests inside login() do
    // not use up its two answers. The third login reaches the real route.
    standin.answer('/phrmacist/index/login', { resultCode: 550, resultMsg: '密码错误' }, { times: 2 })
    expect((await login('13800000000', 'Abc12345')).resultMsg).toBe('密码错误')
    expect((await login('13800000000', 'Abc12345')).resultMsg).toBe('密码错误')
    expect((await login('13800000000', 'Abc12345')).resultCode).toBe('200')
  })

  it('scripts an HTTP status and a non-JSON body', async () => {
    // A string body is sent as it stands, without JSON quotes. The request has no Authorization
    // header, which the route would answer with 401, so the scripted answer comes before the
    // route's own checks.
    standin.answer('/api/share/common/getCardTgQRCode', 'gateway down', { status: 502 })
    const res = await fetch('/api/share/common/getCardTgQRCode')
    expect([res.status, await res.text()]).toEqual([502, 'gateway down'])
  })

  // The trailing semicolon in the content type must not stop the body from being parsed. `fields`
  // merges query and body: x stays the string '1' while id stays the number 7. Header names are
  // logged in lower case.
  it('logs method, path, query, headers, raw body and parsed fields; JSON with an odd content type too', async () => {
    await fetch('/education/marketing/getActivity?x=1', {
      method: 'POST',
      headers: { 'content-type': 'application/json;', Authorization: 'T1', system: 'mevaro' },
      body: JSON.stringify({ id: 7, tags: ['a'] }),
    })
    const [entry] = standin.requests('/education/marketing/getActivity')
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/education/marketing/getActivity',
      query: { x: '1' },
      headers: { authorization: 'T1', system: 'mevaro', 'content-type': 'application/json;' },
      body: '{"id":7,"tags":["a"]}',
      fields: { x: '1', id: 7, tags: ['a'] },
    })
  })

  it('rebuilds FormData bodies with their files for the stand-in', async () => {
    const form = new FormData()
    form.append('uid', '10001')
    form.append('file', new Blob(['face-bytes'], { type: 'image/jpeg' }), 'face.jpg')
    await fetch('/phrmacist/fileupload/uploadHeadImg', { method: 'POST', body: form })
    const [entry] = standin.requests('/phrmacist/fileupload/uploadHeadImg')
    // In the parsed fields a file is reduced to its name, type and size; 'face-bytes' has 10
    // characters, hence size 10. The bytes themselves remain in the raw body.
    expect(entry.fields).toEqual({ uid: '10001', file: { name: 'face.jpg', type: 'image/jpeg', size: 10 } })
    expect(entry.body).toContain('face-bytes')
  })

  it('works over HTTP: answer, log and reset', async () => {
    // Without a body this is a GET, otherwise a JSON POST, so the reset below passes an empty
    // object to be sent as a POST.
    const control = (path: string, body?: unknown) =>
      fetch(path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    await control('/__standin/answer', { path: '/phrmacist/index/getPublicKey', body: { resultCode: 500, resultMsg: '维护中' } })
    expect((await post('/phrmacist/index/getPublicKey')).resultMsg).toBe('维护中')
    const log = (await (await control('/__standin/log?path=/phrmacist/index/getPublicKey')).json()) as unknown[]
    expect(log).toHaveLength(1)
    // A path to script has to start with a slash; otherwise the control call itself is refused.
    expect((await control('/__standin/answer', { path: 'no-slash', body: {} })).status).toBe(400)
    await control('/__standin/reset', {})
    expect(standin.requests()).toEqual([])
  })

  it('plays a gateway: a raw body under its own type and status, for a whole service, until cleared', async () => {
    const control = (path: string, body: unknown) => fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const page = '<html><body><h1>502 Bad Gateway</h1></body></html>'
    // The trailing * covers every path under the service, and `times: 0` means no limit, so the
    // page is served until it is cleared by the same pattern.
    await control('/__standin/answer', { path: '/phrmacist/*', body: page, status: 502, contentType: 'text/html', times: 0 })
    for (const path of ['/phrmacist/index/getPublicKey', '/phrmacist/userCenter/userInfo']) {
      const res = await fetch(path, { method: 'POST' })
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([502, 'text/html', page])
    }
    expect((await fetch('/education/banner/getList', { method: 'POST' })).status).toBe(200)
    await control('/__standin/clear', { path: '/phrmacist/*' })
    expect((await fetch('/phrmacist/index/getPublicKey', { method: 'POST' })).status).toBe(200)
    // The JSON is cut off on purpose and has to arrive unrepaired, so that a client's handling of
    // a broken body can be tested.
    standin.answer('/phrmacist/getpiccode', '{"resultCode":"200","resu', { contentType: 'application/json', status: 200 })
    expect(await (await fetch('/phrmacist/getpiccode', { method: 'POST' })).text()).toBe('{"resultCode":"200","resu')
    // A content type of its own goes with a string body; together with an object it is refused.
    expect((await control('/__standin/answer', { path: '/x', body: { a: 1 }, contentType: 'text/html' })).status).toBe(400)
  })

  it('opens a partner route for a stand-in user with a working token, and refuses odd users and routes', async () => {
    // With manual redirect handling fetch returns the 302 itself, so its Location header can be
    // read instead of being followed.
    const res = await fetch('/__standin/partner-link?to=pages/kvabout/kvDetial&phone=13800000000&id=2001', { redirect: 'manual' })
    expect(res.status).toBe(302)
    const target = new URL(res.headers.get('location')!, 'http://x')
    expect(target.pathname).toBe('/')
    // The route and its parameters are both inside the hash, so the URL's own search part does not
    // hold them. Cutting off the '#' and splitting at '?' gives the route and the query.
    const [route, query] = target.hash.slice(1).split('?')
    const params = Object.fromEntries(new URLSearchParams(query))
    expect([route, params.id, params.phone]).toEqual(['/pages/kvabout/kvDetial', '2001', '13800000000'])
    // The token has to be registered for the very user named in the link. The map holds numeric
    // ids, while link parameters are text.
    expect(db.tokens.get(params.token)).toBe(Number(params.userId))
    // In turn: a malformed phone number, an absolute address in place of a page, and a path that
    // climbs out of the pages folder.
    for (const bad of ['to=pages/kvabout/kvDetial&phone=1', 'to=https://elsewhere.example/&phone=13800000000', 'to=pages/../x&phone=13800000000'])
      expect((await fetch(`/__standin/partner-link?${bad}`, { redirect: 'manual' })).status).toBe(400)
  })

  it('hands the tz study and credit lists their token as publicToken', async () => {
    for (const to of ['pages/tzAbout/credit', 'pages/tzAbout/tzStudy']) {
      const res = await fetch(`/__standin/partner-link?to=${to}&phone=13800000000`, { redirect: 'manual' })
      const params = new URLSearchParams(new URL(res.headers.get('location')!, 'http://x').hash.split('?')[1])
      // The plain name must be absent, not just accompanied by the other one, and the token under
      // the new name has to belong to the account of that phone number.
      expect(params.has('token')).toBe(false)
      expect(db.tokens.get(params.get('publicToken')!)).toBe(10001)
    }
  })

  it('answers unknown service paths with 404 and a message', async () => {
    const res = await fetch('/phrmacist/no/such/call', { method: 'POST' })
    expect(res.status).toBe(404)
    expect(((await res.json()) as Envelope).resultMsg).toBe('接口不存在: POST /phrmacist/no/such/call')
  })
})

describe('isStandInPath', () => {
  // The second row has no slash after the service name and still counts. Under /api the match is
  // narrower: the token path belongs to the backend, while its neighbour 'other' does not.
  it.each([
    ['/phrmacist/index/login', true],
    ['/phrmacistfileupload/uploadHeadImg', true],
    ['/education/banner/getList', true],
    ['/control/basics/area/getProvince', true],
    ['/api/auth/oauth/token', true],
    ['/api/auth/oauth/other', false],
    ['/__standin/log', true],
    ['/src/main.ts', false],
    ['/', false],
  ])('%s → %s', (path, expected) => {
    expect(isStandInPath(path)).toBe(expected)
  })
})
