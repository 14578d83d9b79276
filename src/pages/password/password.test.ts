/*
 * Drives the change-password page from its input checks to the logout after a success. Each test
 * seeds a full session with signedIn, fills the three fields by their placeholders and sends them
 * through submit, which waits for the request because encryption comes first. client.settle then
 * steps through the 500 ms between the success message and the login page.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { standin } from '~tests/standin'
import { decrypt } from '~mock/rsa'
import { db, issueToken } from '~mock/db'

const CHANGE = '/phrmacist/userCenter/updatepass'
const OLD = '请输入原始密码'
const PASS = '请输入密码'
const AGAIN = '请再次输入密码'
// Both modules are handed over as loaders rather than imported at the top: the encryption library,
// and the login page that a successful change opens.
fakeClockAfterLoading(
  () => import('jsencrypt'),
  () => import('@/pages/login/login.vue'),
)

/**
 * Seeds the session keys next to keys that must outlive the logout, so a test can tell which ones
 * were removed.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  const user = db.userByLogin('13800000000')!
  return { token: issueToken(user), userId: user.id, pictaken: 'p', key: 'k', userInfo: { id: user.id }, num: 2, source: 'h5', phone: '13800000000', ...extra }
}

/**
 * Counts the requests before the tap and waits for one more, so it also works for a second submit.
 * With expectSent false the condition holds at once, for inputs that must send nothing.
 */
async function submit(client: Client, expectSent = true) {
  const before = client.requests(CHANGE).length
  await client.tap({ testid: 'password-submit' })
  await untilReal(client, () => !expectSent || client.requests(CHANGE).length > before)
}

describe('checks before a change', () => {
  // Each row changes only the fields that break one rule; the rest keep valid values from the test
  // body. "Newpa12" has 7 characters with both cases and digits, so only the length of 8 stops it.
  it.each([
    [{ [OLD]: '', [PASS]: '', [AGAIN]: '' }, '原始密码不能为空', 1500],
    [{ [PASS]: '' }, '密码不能为空', 1500],
    [{ [PASS]: 'Newpa12', [AGAIN]: 'Newpa12' }, '密码至少8位', 1500],
    [{ [PASS]: 'newpass12', [AGAIN]: 'newpass12' }, '密码必须包含大小写字母及数字', 2000],
    [{ [AGAIN]: 'Newpass13' }, '两次输入的密码不一致', 1500],
  ])('%j → %s', async (change, message, duration) => {
    const client = await startClient('/pages/password/password', { storage: signedIn() })
    await client.fill({ [OLD]: 'Abc12345', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12', ...change })
    await submit(client, false)
    expect(client.toasts()).toEqual([message])
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'none', duration })
    expect(client.requests(CHANGE)).toHaveLength(0)
  })
})

describe('a change', () => {
  it('sends the three passwords encrypted, then removes exactly the session keys and opens login 500 ms later', async () => {
    const client = await startClient('/pages/password/password', { storage: signedIn() })
    await client.fill({ [OLD]: 'Abc12345', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12' })
    await submit(client)
    const [sent] = client.requests(CHANGE)
    expect([sent.fields.oldpass, sent.fields.password, sent.fields.mw_password].map(decrypt)).toEqual(['Abc12345', 'Newpass12', 'Newpass12'])
    expect(client.toasts()).toEqual(['修改成功,请重新登录'])
    // 499 ms and then 1 ms pin the delay exactly: the token is still there just before 500 ms and
    // gone at 500 ms.
    await client.settle(499)
    expect(client.storage().token).toBeTruthy()
    await client.settle(1)
    // pictaken is taken out of the comparison because the login page writes its own. token, userId
    // and key must be gone.
    const { pictaken, ...rest } = client.storage()
    expect(Object.keys(rest).sort()).toEqual(['num', 'phone', 'source', 'userInfo'])
    // the login page in front keeps the ticket of its own captcha
    expect(pictaken).not.toBe('p')
    expect(client.stack()).toEqual(['pages/password/password', 'pages/login/login'])
  })

  it.each([0, 300, 450])('a second tap %i ms after a success sends nothing and keeps the kept keys', async (gap) => {
    const client = await startClient('/pages/password/password', { storage: signedIn() })
    await client.fill({ [OLD]: 'Abc12345', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12' })
    await submit(client)
    await client.settle(gap)
    await client.tap({ testid: 'password-submit' })
    // This condition can never hold, so it cannot end the wait early, and a wrongly sent second
    // request gets its chance to show up.
    await untilReal(client, () => false)
    await client.settle(500)
    expect(client.requests(CHANGE)).toHaveLength(1)
    expect(client.toasts()).toEqual(['修改成功,请重新登录'])
    expect(client.storage()).toMatchObject({ num: 2, source: 'h5', phone: '13800000000', userInfo: { id: signedIn().userId } })
  })

  it('a tap after a refusal is sent again', async () => {
    const client = await startClient('/pages/password/password', { storage: signedIn() })
    await client.fill({ [OLD]: 'Wrong1234', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12' })
    await submit(client)
    // Only the old password is typed again; the two new ones are still in the form.
    await client.fill({ [OLD]: 'Abc12345' })
    await submit(client)
    expect(client.requests(CHANGE)).toHaveLength(2)
    expect(client.toasts()).toEqual(['原密码错误', '修改成功,请重新登录'])
  })

  it('a wrong old password (500) shows the message and keeps the session', async () => {
    const client = await startClient('/pages/password/password', { storage: signedIn() })
    await client.fill({ [OLD]: 'Wrong1234', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12' })
    await submit(client)
    expect(client.toasts()).toEqual(['原密码错误'])
    await client.settle(500)
    expect(client.storage().token).toBeTruthy()
    expect(client.route()).toBe('pages/password/password')
  })

  it('another code shows nothing here', async () => {
    // The code is neither a success nor the 500 of a wrong password, so the page stays put without
    // a toast.
    standin.answer(CHANGE, { resultCode: 400, resultMsg: '参数不全', result: {} })
    const client = await startClient('/pages/password/password', { storage: signedIn() })
    await client.fill({ [OLD]: 'Abc12345', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12' })
    await submit(client)
    expect(client.toasts()).toEqual([])
    expect(client.route()).toBe('pages/password/password')
  })
})
