/*
 * Drives the login page through the test client and checks what is sent, stored, shown and opened
 * for the password, WeChat, Apple and certificate ways in. signIn does the common password path
 * and resolves once the login request is recorded, so the tests can measure the delays that follow
 * from that point. Those delays run on a fake clock, usually stepped to 1 ms before the moment and
 * then over it. Server trouble is scripted with standin.answer ahead of the step that meets it,
 * and the built-in test users supply complete and incomplete profiles.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { standin } from '~tests/standin'
import { decrypt } from '~mock/rsa'
import { db } from '~mock/db'
import { useMainStore } from '@/store'
import { open } from '@/platform/router'

const LOGIN = '/phrmacist/index/login'
/**
 * The three placeholders double as the keys by which client.fill finds the fields.
 */
const NAME = '请输入手机号码或证件号'
const PASS = '请输入密码'
const CODE = '请输入验证码'
// the encryptor and the page the sign-ins lead to, loaded before the clock is faked
fakeClockAfterLoading(
  () => import('jsencrypt'),
  () => import('@/pages/myinfo/myinfo.vue'),
)

/**
 * Looks up the solution by the captcha token the page has stored, so it only works once the page
 * has loaded its captcha; without a match it gives an empty text.
 */
function captchaOf(client: Client): string {
  return standin.captcha(String(client.storage().pictaken)) ?? ''
}

/** Fills the form with the captcha on screen, ticks the agreement and taps "登录"; resolves once the server has answered. */
async function signIn(client: Client, name = '13800000000', password = 'Abc12345') {
  // The captcha is read at the moment of filling, so a replaced one is answered with its own
  // solution.
  await client.fill({ [NAME]: name, [PASS]: password, [CODE]: captchaOf(client) })
  await client.tap({ testid: 'agreement-tick' })
  // Counting from the current number lets a test sign in more than once; the check at the end
  // proves that one tap sends exactly one request.
  const before = client.requests(LOGIN).length
  await client.tap({ testid: 'login-submit' })
  await untilReal(client, () => client.requests(LOGIN).length > before)
  expect(client.requests(LOGIN)).toHaveLength(before + 1)
}

/**
 * Searches the current page only. A missing field gives null despite the assertion, and the test
 * then fails where it reads the value.
 */
function input(client: Client, placeholder: string): HTMLInputElement {
  return client.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
}

describe('checks before a sign-in', () => {
  // The rows follow the order of the checks: name, password, captcha present, captcha length.
  // Three and five characters are both refused, so exactly four are needed. No public key is
  // requested, which shows that the checks end before encryption starts.
  it.each([
    ['', '', '', true, '手机号或身份证号不能为空'],
    ['13800000000', '', 'ABCD', true, '密码不能为空'],
    ['13800000000', 'Abc12345', '', true, '请输入验证码'],
    ['13800000000', 'Abc12345', 'ABC', true, '验证码不正确'],
    ['13800000000', 'Abc12345', 'ABCDE', true, '验证码不正确'],
  ])('name %j password %j captcha %j → %s', async (name, password, code, tick, message) => {
    const client = await startClient('/pages/login/login')
    await client.fill({ [NAME]: name, [PASS]: password })
    // the field takes four characters at most; a longer text can only come from elsewhere
    const field = input(client, CODE)
    field.removeAttribute('maxlength')
    await client.fill({ [CODE]: code })
    if (tick) await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'login-submit' })
    expect(client.toasts()).toEqual([message])
    expect(client.requests('/phrmacist/index/getPublicKey')).toHaveLength(0)
  })

  // The fields are valid here, so the missing tick alone stops the sign-in, and it is reported by
  // the bubble instead of a toast.
  it('an unticked agreement shows the bubble and no toast; ticking hides it', async () => {
    const client = await startClient('/pages/login/login')
    await client.fill({ [NAME]: '13800000000', [PASS]: 'Abc12345', [CODE]: 'ABCD' })
    await client.tap({ testid: 'login-submit' })
    expect(client.text()).toContain('请阅读并勾选下方协议')
    expect(client.toasts()).toEqual([])
    expect(client.requests('/phrmacist/index/getPublicKey')).toHaveLength(0)
    await client.tap('我已阅读并同意')
    expect(client.text()).not.toContain('请阅读并勾选下方协议')
  })

  // Full-width letters, digits and Chinese punctuation are turned into their plain forms without a
  // word. Chinese characters have no such form, so they are removed and a toast says so.
  it.each([
    ['ＡＢｃ１２３', 'ABc123', false],
    ['a《b》c，d', 'a<b>c,d', false],
    ['Abc密码123', 'Abc123', true],
  ])('the password %j becomes %j', async (typed, shown, han) => {
    const client = await startClient('/pages/login/login')
    await client.fill({ [PASS]: typed })
    expect(input(client, PASS).value).toBe(shown)
    expect(client.toasts()).toEqual(han ? ['密码不能含有汉字'] : [])
  })
})

describe('the password sign-in', () => {
  // The return key videoDetial leads to the course page: id is carried over, and spage=home
  // arrives there as page=home.
  it('sends name and password encrypted, stores the session and returns to the course page 500 ms later', async () => {
    const client = await startClient('/pages/login/login?page=videoDetial&id=5&spage=home')
    await signIn(client)
    const [sent] = client.requests(LOGIN)
    // The name must not travel in the clear; the next two lines decrypt both fields to show that
    // the right values were inside.
    expect(sent.fields.username).not.toBe('13800000000')
    expect(decrypt(sent.fields.username)).toBe('13800000000')
    expect(decrypt(sent.fields.password)).toBe('Abc12345')
    expect(sent.fields.pictaken).toBe(client.storage().pictaken)
    await client.settle(0)
    expect(client.toasts()).toContain('登录成功')
    const stored = client.storage()
    expect(stored).toMatchObject({ userId: 10001, phone: '13800000000', postpay: false, payTypeDq: '1,2,3,4', perfectInfo: true })
    // Store and storage must hold the same token, otherwise requests and a later start would speak
    // for different sessions.
    expect(useMainStore().token).toBe(stored.token)
    expect(client.requests('/phrmacist/index/saveCid')[0]?.fields.cid).toBe('demo-push-cid')
    // At 499 ms the login page is still on top; the millisecond after it completes the 500 ms.
    await client.settle(499)
    expect(client.route()).toBe('pages/login/login')
    await client.settle(1)
    expect(client.stack()).toEqual(['pages/cmeVideo/cmeVideo?num=2&id=5&page=home'])
  })

  // The first row scripts no answer and sends a wrong password, so the test server itself refuses.
  // A success code without a token counts as a refusal too.
  it.each([
    ['the wrong password', undefined, '密码错误'],
    ['another refusal code', { resultCode: 400, resultMsg: '账号已冻结', result: {} }, '账号已冻结'],
    ['a success without a session', { resultCode: 200, resultMsg: '系统繁忙', result: {} }, '系统繁忙'],
  ])('%s is refused: the name and password stay, the captcha is emptied and replaced', async (_name, answer, message) => {
    if (answer) standin.answer(LOGIN, answer)
    const client = await startClient('/pages/login/login')
    await signIn(client, '13800000000', answer ? 'Abc12345' : 'Wrong1234')
    expect(client.toasts()).toContain(message)
    expect(input(client, NAME).value).toBe('13800000000')
    expect(input(client, PASS).value).not.toBe('')
    expect(input(client, CODE).value).toBe('')
    // One captcha from loading the page and one after the refusal, since an attempt that reached
    // the server uses it up.
    expect(client.requests('/phrmacist/getpiccode')).toHaveLength(2)
    expect(client.storage().token).toBeUndefined()
  })

  it('the regional notice check runs 2000 ms after the route is chosen', async () => {
    const client = await startClient('/pages/login/login?page=home')
    // Counted beforehand so that a request made while the page loads is not taken for the notice
    // check.
    const before = client.requests('/phrmacist/common/getCurrentTime').length
    await signIn(client, '13700000000')
    await client.settle(1999)
    expect(client.requests('/phrmacist/common/getCurrentTime')).toHaveLength(before)
    await client.settle(1)
    expect(client.requests('/phrmacist/common/getCurrentTime')).toHaveLength(before + 1)
  })

  // settings that failed to load are no setting: pay-after would take a priced course without its pay page
  it('a study-settings answer other than 200 leaves postpay false', async () => {
    standin.answer('/phrmacist/configuration/getUserConfig', { resultCode: 500, resultMsg: 'x', result: {} })
    const client = await startClient('/pages/login/login')
    await signIn(client)
    expect(client.storage().postpay).toBe(false)
  })

  it('after a failed settings call, a priced course goes to its pay page: nothing is bought unasked', async () => {
    standin.answer('/phrmacist/configuration/getUserConfig', { resultCode: 500, resultMsg: 'x', result: {} })
    // a pay-after setting left behind by whoever used the phone before
    const client = await startClient('/pages/login/login', { storage: { postpay: true } })
    // This sign-in has to overwrite the stored true; if it survived, the course below would be
    // bought without its pay page.
    await signIn(client)
    // 600 ms takes the test past the return that follows a sign-in after 500 ms, so it cannot
    // replace the course page opened next.
    await client.settle(600)
    await open('/pages/cmeVideo/cmeVideo?id=2003&page=study&num=2')
    await client.settle()
    await client.tap('开始学习')
    expect(client.route()).toBe('pages/pay/pay')
    // Reaching the pay page is half of the proof; the other half is that no subscription was sent
    // on the way.
    expect(client.requests('/phrmacist/yishi/subscribe')).toHaveLength(0)
    expect(client.text()).toContain('40')
  })

  // Here the toast and the form come at the same moment, 2000 ms after the sign-in. The form
  // receives page and cardNumber, so it can still lead to the study card afterwards.
  it('an incomplete profile detours to the profile form 2000 ms later, with the return key', async () => {
    const client = await startClient('/pages/login/login?page=learnCard&cardNumber=C88')
    await signIn(client, '13900000000')
    expect(client.storage().perfectInfo).toBe(false)
    await client.settle(1999)
    expect(client.toasts()).not.toContain('请先补全用户信息,稍后将自动跳转至完善信息页')
    await client.settle(1)
    expect(client.toasts()).toContain('请先补全用户信息,稍后将自动跳转至完善信息页')
    expect(client.stack()).toEqual(['pages/myinfo/myinfo?page=learnCard&cardNumber=C88'])
  })

  // The redirect ends the sign-in early, so the steps that would normally follow it are expected
  // not to have run.
  it('a stored login redirect wins: it opens, is cleared, and no profile check or push id follows', async () => {
    const client = await startClient('/pages/login/login?page=home', { storage: { loginRedirect: '/pages/active/active?id=12&side=a' } })
    await signIn(client)
    expect(client.route()).toBe('pages/active/active')
    // the activity page opened, and moved the signed-in user on to their own link
    expect(client.requests('/education/userCoupon/save')).toHaveLength(0)
    // The link arrived with id=12 and ends with the id of the signed-in user, 10001, while side is
    // kept.
    expect(client.query()).toEqual({ id: '10001', type: '0', side: 'a' })
    expect(useMainStore().loginRedirect).toBe('')
    expect(client.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(0)
    expect(client.requests('/phrmacist/index/saveCid')).toHaveLength(0)
  })

  // An unusable redirect must also be cleared, or it would come up again at the next sign-in. The
  // page key of the query then decides, and leads to Home.
  it('a login redirect to a route the client lacks is dropped and the return table applies', async () => {
    const client = await startClient('/pages/login/login?page=home', { storage: { loginRedirect: 'https://elsewhere.example/x' } })
    await signIn(client)
    await client.settle(1)
    expect(client.route()).toBe('pages/home/home')
    expect(client.storage().loginRedirect).toBe('')
  })
})

describe('one user at a time', () => {
  // what a veloma hand-over and some study left for 张明 (10001)
  const left = { userId: 10001, userInfo: { id: 10001, truename: '张明' }, phone: '13800000000', thirdtoken: 'vel-7f3c2a10-13800000000', address: '{"name":"张明"}', examDeadlines: { zt02: 1 }, downloadMode: 'always' }

  // With another user, the hand-over token, address and exam deadlines must go; with the same user
  // they stay. downloadMode belongs to the phone and survives in both rows.
  it.each([
    ['another user signs in', '13700000000', 10003, undefined],
    ['the same user signs in again', '13800000000', 10001, left],
  ])('%s: what storage keeps of the one before', async (_what, name, id, kept) => {
    const client = await startClient('/pages/login/login?page=home&liveId=301&liveDetileId=301', { storage: { ...left, token: db.issueToken(db.userById(10001)!) } })
    await signIn(client, name)
    const stored = client.storage()
    // liveData is expected in both rows because it comes from the query of this visit, not from
    // the user before.
    expect(stored).toMatchObject({ userId: id, userInfo: { id }, phone: name, downloadMode: 'always', liveData: { liveId: '301', liveDetileId: '301' } })
    // For another user kept is undefined, so the comparison asks for each key to be absent.
    for (const key of ['thirdtoken', 'address', 'examDeadlines'] as const) expect(stored[key]).toEqual(kept?.[key])
  })

  // With no user id stored there is nobody to compare the new user with, so leftovers of unknown
  // origin have to be treated as someone else's.
  it('what a session ended halfway left without a name is not kept for the one who signs in', async () => {
    // a handed session closed with its page, a late answer after a sign-out: 张明's keys, but nobody named
    const { userId: _id, userInfo: _info, phone: _phone, ...unnamed } = left
    // postpay and truename are added because they too would be wrong for the next user: one
    // decides how courses are paid, the other is shown as a name.
    const client = await startClient('/pages/login/login?page=home', { storage: { ...unnamed, truename: '张明', postpay: true } })
    await signIn(client, '13700000000')
    const stored = client.storage()
    expect(stored).toMatchObject({ userId: 10003, downloadMode: 'always' })
    for (const key of ['thirdtoken', 'address', 'examDeadlines'] as const) expect(stored).not.toHaveProperty(key)
    expect(stored.truename ?? '').not.toBe('张明')
    // Both a missing setting and false are accepted; only a true carried over from before would
    // fail.
    expect(stored.postpay ?? false).toBe(false)
  })
})

describe('server trouble around the sign-in', () => {
  const KEY = '/phrmacist/index/getPublicKey'
  const NETWORK = '网络异常，请稍后再试！'

  // Five ways of getting no usable key. The last column is what storage keeps: nothing in the
  // first four rows, and the unusable text itself in the last.
  it.each([
    ['a gateway page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 502, 'text/html', undefined],
    ['a cut JSON text', '{"resultCode":"200","result":{"key":"MIGf', 200, 'application/json', undefined],
    ['an empty body', '', 500, 'text/plain', undefined],
    ['a refusal without a key', '{"resultCode":500,"resultMsg":"维护中","result":{}}', 200, 'application/json', undefined],
    // the server's text is kept as given; it only cannot encrypt
    ['a key no encryptor takes', '{"resultCode":"200","resultMsg":"","result":{"key":"not a key"}}', 200, 'application/json', 'not a key'],
  ])('the key answered by %s: nothing is sent, the network message shows; the next attempt signs in', async (_name, body, status, contentType, keptKey) => {
    standin.answer(KEY, body, { status, contentType })
    const client = await startClient('/pages/login/login')
    const code = captchaOf(client)
    await client.fill({ [NAME]: '13800000000', [PASS]: 'Abc12345', [CODE]: code })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'login-submit' })
    // No login request will come, so the wait is for the message instead, and signIn cannot be
    // used here.
    await untilReal(client, () => client.toasts().includes(NETWORK))
    expect(client.toasts()).toEqual([NETWORK])
    expect(client.requests(LOGIN)).toHaveLength(0)
    // the captcha was not spent: it stays, and no new one is asked
    expect(input(client, CODE).value).toBe(code)
    expect(client.requests('/phrmacist/getpiccode')).toHaveLength(1)
    // A stored key that cannot encrypt must not block the next attempt; the two key requests
    // counted further down show that a new one is fetched.
    expect(client.storage().key).toBe(keptKey)
    // The loading toast has to be closed on the failed path as well, or it would stay over the
    // form.
    expect(document.querySelector('.van-toast--loading')).toBeNull()

    // The same form is submitted again without refilling, which works only because the captcha and
    // both fields were left alone.
    await client.tap({ testid: 'login-submit' })
    await untilReal(client, () => client.requests(LOGIN).length > 0)
    const [sent] = client.requests(LOGIN)
    expect(decrypt(sent.fields.username)).toBe('13800000000')
    expect(decrypt(sent.fields.password)).toBe('Abc12345')
    expect(client.requests(KEY)).toHaveLength(2)
    await client.settle(0)
    expect(client.storage().token).toEqual(expect.any(String))
    expect(client.storage().key).toEqual(expect.any(String))
  })

  // The opposite of a failed key request: here the login itself was sent, so the captcha may be
  // used up and is replaced.
  it.each([
    ['a gateway page', '<html><body>502</body></html>', 502, 'text/html'],
    ['an empty body', '', 500, 'text/plain'],
  ])('the sign-in answered by %s is a failed transport: the network message, a new captcha, no session', async (_name, body, status, contentType) => {
    standin.answer(LOGIN, body, { status, contentType })
    const client = await startClient('/pages/login/login')
    await signIn(client)
    expect(client.toasts()).toEqual([NETWORK])
    expect(input(client, CODE).value).toBe('')
    expect(client.requests('/phrmacist/getpiccode')).toHaveLength(2)
    expect(client.storage().token).toBeUndefined()
  })

  // The web code signs in while the page loads, so that row has no button to tap. Neither way
  // shows a message, unlike the password sign-in.
  it.each([
    ['WeChat', '/phrmacist/index/wxLogin', '/pages/login/login', 'login-weixin'],
    ['the web code', '/phrmacist/index/wxLoginWeb', '/pages/login/login?code=wx-web-code-unbound', null],
  ])('a gateway page in place of the %s sign-in leads nowhere and shows nothing', async (_name, path, route, button) => {
    standin.answer(path, '<html><body>502 Bad Gateway</body></html>', { status: 502, contentType: 'text/html' })
    const client = await startClient(route)
    if (button) {
      await client.tap({ testid: 'agreement-tick' })
      await client.tap({ testid: button })
    }
    await client.settle(0)
    expect(client.requests(path)).toHaveLength(1)
    // Stack entries have no leading slash, so it is cut off the route before comparing.
    expect(client.stack()).toEqual([route.slice(1)])
    expect(client.toasts()).toEqual([])
    expect(client.storage().token).toBeUndefined()
  })

  // Shows the order after a sign-in: the session is stored first, then the settings are asked.
  // When that call fails the token stays, but postpay remains unset and the profile check is not
  // reached.
  it('study settings answered by a gateway page go no further than the stored session', async () => {
    standin.answer('/phrmacist/configuration/getUserConfig', '<html>502</html>', { status: 502, contentType: 'text/html' })
    const client = await startClient('/pages/login/login')
    await signIn(client)
    await client.settle(0)
    expect(client.toasts()).toEqual([NETWORK])
    expect(client.storage().postpay).toBeUndefined()
    expect(client.storage().token).toEqual(expect.any(String))
    expect(client.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(0)
  })
})

describe('the kept query', () => {
  // The card keys are stored twice, once with the whole return context and once on their own.
  it('keeps a query with return keys as liveData and the card keys as studyCardData', async () => {
    const client = await startClient('/pages/login/login?page=CardDetail&cardDetailID=3&cardType=2')
    expect(client.storage()).toMatchObject({
      liveData: { page: 'CardDetail', cardDetailID: '3', cardType: '2' },
      studyCardData: { cardDetailID: '3', cardType: '2' },
    })
  })

  // Otherwise the sign-in would lead to the target of an earlier, unrelated visit.
  it('a visit without return keys drops the liveData of an earlier one', async () => {
    const client = await startClient('/pages/login/login', { storage: { liveData: { page: 'GQprize', GQeventsId: '7' } } })
    expect(client.storage().liveData).toBeUndefined()
  })

  // The Apple button needs iOS 13 or later: 12.4 is too old, and Android 14 does not qualify in
  // spite of its higher number.
  it.each([
    ['ios', '12.4', false],
    ['ios', '13.0', true],
    ['ios', '16.1', true],
    ['android', '14', false],
  ] as const)('on %s %s the Apple sign-in shows: %s', async (platform, osVersion, shown) => {
    const { configureDevice } = await import('@/platform/system')
    // The version is set before the client starts, so that the page already finds it when it first
    // renders.
    configureDevice({ osVersion })
    const client = await startClient('/pages/login/login', { platform })
    expect(client.locate({ testid: 'login-apple' }) !== null).toBe(shown)
  })
})

describe('the certificate binding', () => {
  const LINK = '/pages/login/login?Zsbh=ZS2026000123&OpenId=cert-open-9001&UserRuleId=9001'

  // A link that carries a certificate number but lacks one of the two ids cannot be bound, so the
  // page stops before asking for a captcha.
  it.each([
    ['/pages/login/login?Zsbh=Z1&UserRuleId=9', 'openid没接收到'],
    ['/pages/login/login?Zsbh=Z1&OpenId=o', '证书id没接收到'],
  ])('%s stops with %s and loads no captcha', async (route, message) => {
    const client = await startClient(route)
    expect(client.toasts()).toEqual([message])
    expect(client.requests('/phrmacist/getpiccode')).toHaveLength(0)
  })

  /** The link opens the login page over the Home tab the app started with. */
  async function fromHome(link: string) {
    // num starts at 0 so that a test can see it being removed and set again.
    const client = await startClient('/pages/home/home', { storage: { num: 0 } })
    await open(link)
    await client.settle()
    return client
  }

  it('binds after the sign-in: channel, source and the Home tab 1000 ms after the message', async () => {
    const client = await fromHome(LINK)
    // The back button is hidden while a certificate is waiting.
    expect(client.locate({ testid: 'login-back' })).toBeNull()
    await signIn(client)
    const [bind] = client.requests('/control/basics/cert/certBinding')
    expect(bind.fields).toMatchObject({ certId: '9001', openId: 'cert-open-9001', uid: '10001', number: 'ZS2026000123', cellPhoneNum: '13800000000' })
    // The exact list shows that the usual sign-in toast gives way to the binding message.
    expect(client.toasts()).toEqual(['证书绑定成功'])
    // num is removed as soon as the binding succeeds and gets its new value only with the move to
    // Home 1000 ms later, so in between it is unset.
    expect(client.storage().num).toBeUndefined()
    // The profile check is skipped on this path, so no detour to the profile form can interrupt
    // the binding.
    expect(client.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(0)
    await client.settle(1000)
    expect(client.storage()).toMatchObject({ num: 3, source: 'h5' })
    expect(client.storage().cert).toBeUndefined()
    expect(client.route()).toBe('pages/home/home')
  })

  // The error prefix is cut only at the very start of the message. In the third row it stands
  // after other words, and the text is shown unchanged.
  it.each([
    [500, '操作异常，错误信息：该证书已被其他账号绑定', '该证书已被其他账号绑定'],
    [550, '证书不存在', '证书不存在'],
    [550, '请核对：操作异常，错误信息：x', '请核对：操作异常，错误信息：x'],
  ])('a %s answer shows %j as %j and leaves the certificate pending', async (code, msg, shown) => {
    standin.answer('/control/basics/cert/certBinding', { resultCode: code, resultMsg: msg, result: { cert: { externalType1: 'publicourse' } } })
    const client = await startClient(LINK, { storage: { num: 0 } })
    await signIn(client)
    expect(client.toasts()).toEqual([shown])
    await client.settle(1000)
    // num and cert are untouched, so the certificate can still be bound at a later sign-in.
    expect(client.storage()).toMatchObject({ num: 0, cert: { Zsbh: 'ZS2026000123' } })
    expect(client.route()).toBe('pages/login/login')
  })

  // The query names no certificate here; the one in storage is enough to hide the back button.
  it('a stored certificate makes a later visit a certificate visit', async () => {
    const client = await startClient('/pages/login/login?page=home', { storage: { cert: { Zsbh: 'ZS2026000123', OpenId: 'cert-open-9001', UserRuleId: '9001' } } })
    expect(client.locate({ testid: 'login-back' })).toBeNull()
  })
})

describe('WeChat and Apple', () => {
  it('an unticked agreement only shows the bubble', async () => {
    const client = await startClient('/pages/login/login')
    await client.tap({ testid: 'login-weixin' })
    expect(client.text()).toContain('请阅读并勾选下方协议')
    // An empty list means the platform's own sign-in was not even started.
    expect(client.hostCalls).toEqual([])
  })

  // The return key videoDetial is passed over: this way in goes to Home after 800 ms.
  it('a known WeChat identity signs in and goes home 800 ms later, without a phone or a toast', async () => {
    const client = await startClient('/pages/login/login?page=videoDetial&id=5')
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'login-weixin' })
    expect(client.requests('/phrmacist/index/wxLogin')[0].fields).toEqual({ unionId: 'wx-demo-unionid', openId: 'wx-demo-openid', avatarUrl: '' })
    expect(client.storage()).toMatchObject({ userId: 10001, perfectInfo: true, payTypeDq: '1,2,3,4' })
    // No phone number was typed, so none may be stored.
    expect(client.storage().phone).toBeUndefined()
    await client.settle(799)
    expect(client.route()).toBe('pages/login/login')
    await client.settle(1)
    expect(client.route()).toBe('pages/home/home')
    expect(client.toasts()).toEqual([])
  })

  // Without an account the identity is stored as JSON text for the binding page. WeChat gives
  // three fields, Apple only openId, and nothing is added for the missing ones.
  it.each([
    ['weixin', 'login-weixin', { openId: 'wx-new', unionId: 'wx-new-u', avatarUrl: 'http://a/1.png' }, { unionId: 'wx-new-u', openId: 'wx-new', avatarUrl: 'http://a/1.png' }],
    ['apple', 'login-apple', { openId: 'apple-new' }, { openId: 'apple-new' }],
  ] as const)('a %s identity without an account goes to phone binding', async (_p, testid, identity, bindObj) => {
    const client = await startClient('/pages/login/login', { platform: 'ios', host: { login: [{ status: 'success', value: identity }] } })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid })
    expect(JSON.parse(String(client.storage().bindObj))).toEqual(bindObj)
    expect(client.route()).toBe('pages/phone/phone')
  })

  // The waits add up to 3000 ms: 1000 until the toast, then 2000 until the form. The password
  // sign-in shows both at once instead.
  it('an incomplete profile after WeChat: the toast 1000 ms after the check, the form 2000 ms after the toast', async () => {
    const client = await startClient('/pages/login/login?page=learnCard&cardNumber=C1', {
      host: { login: [{ status: 'success', value: { openId: 'wx-incomplete-openid', unionId: 'wx-incomplete-unionid' } }] },
    })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'login-weixin' })
    await client.settle(1000)
    expect(client.toasts()).toEqual(['请先补全用户信息,稍后将自动跳转至完善信息页'])
    // This path leaves perfectInfo unset, whereas the password sign-in stores false for an
    // incomplete profile.
    expect(client.storage().perfectInfo).toBeUndefined()
    await client.settle(1999)
    expect(client.route()).toBe('pages/login/login')
    await client.settle(1)
    expect(client.stack()).toEqual(['pages/myinfo/myinfo?page=learnCard&cardNumber=C1'])
  })

  // Cancelling and failing end silently; only a success without an openId is explained to the
  // user. In none of these rows is the server asked.
  it.each([
    ['a cancelled sign-in', { status: 'cancel' }, []],
    ['a failed sign-in', { status: 'fail', message: 'no' }, []],
    ['an identity without openId', { status: 'success', value: { openId: '' } }, ['手机信息获取失败，请重试']],
  ] as const)('Apple: %s', async (_name, outcome, toasts) => {
    const client = await startClient('/pages/login/login', { platform: 'ios', host: { login: [outcome] } })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'login-apple' })
    expect(client.toasts()).toEqual(toasts)
    expect(client.requests('/phrmacist/index/wxLogin')).toHaveLength(0)
  })
})

describe('the WeChat web code', () => {
  // The query holds a code and no return keys, yet the stored liveData survives and decides the
  // return. A plain visit without return keys would have dropped it.
  it('signs in and returns by the stored return context after 800 ms', async () => {
    const client = await startClient('/pages/login/login?code=wx-web-code-13800000000', { storage: { liveData: { page: 'cardList' } } })
    expect(client.storage()).toMatchObject({ userId: 10001, perfectInfo: true })
    await client.settle(800)
    expect(client.route()).toBe('pages/StudyCards/cardList')
  })

  // The identity comes from the server's answer to the code, not from the platform's sign-in.
  it('an unbound code goes to phone binding with the identity the server gave', async () => {
    const client = await startClient('/pages/login/login?code=wx-web-code-unbound')
    expect(JSON.parse(String(client.storage().bindObj))).toEqual({ unionId: 'wx-web-unionid', openId: 'wx-web-openid', avatarUrl: '' })
    expect(client.route()).toBe('pages/phone/phone')
  })

  // The password path cuts this prefix off; here the message is shown whole. The kind
  // continueEdu01 selects channel 2.
  it('in certificate mode it binds, and shows the whole message even with the error prefix', async () => {
    standin.answer('/control/basics/cert/certBinding', { resultCode: '200', resultMsg: '操作异常，错误信息：已绑定', result: { cert: { externalType1: 'continueEdu01' } } })
    const client = await startClient('/pages/home/home')
    // Opened over Home, so that the return after the binding has the tab to go back to.
    await open('/pages/login/login?Zsbh=ZS2026000456&OpenId=cert-open-9002&UserRuleId=9002&code=wx-web-code-13800000000')
    await client.settle()
    expect(client.toasts()).toEqual(['操作异常，错误信息：已绑定'])
    await client.settle(1000)
    expect(client.storage()).toMatchObject({ num: 2, source: 'h5' })
    expect(client.route()).toBe('pages/home/home')
  })

  // The list of toasts holds only texts, so the duration is read from the recorded interface
  // events.
  it('another answer shows its message for 2000 ms', async () => {
    const client = await startClient('/pages/login/login?code=stale')
    expect(client.ui.filter((e) => e.kind === 'toast').map((e) => [e.text, (e.options as { duration: number }).duration])).toEqual([['授权已失效，请重新授权', 2000]])
  })
})
