/*
 * Follows a change of the login phone from the form checks, through the SMS code, to the two
 * server calls: `VERIFY` proves the password, then `UPDATE` changes the number. The tests run on a
 * fake clock moved by `client.settle(ms)`, while `until` waits for a condition when the moment is
 * not known. `change` brings the form to the state just before submit, and the failure tests wrap
 * `fetch` to hold or break one of the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { decrypt } from '~mock/rsa'
import { db, issueToken } from '~mock/db'
import { askSmsCode, lastToast } from '@/components/CaptchaDialog.testkit'

const VERIFY = '/phrmacist/userCenter/verifyPwd'
const UPDATE = '/phrmacist/userCenter/updatephone'
const PASS = '请输入登录密码'
const PHONE = '请输入新的手机号'
const CODE = '请输入验证码'
fakeClockAfterLoading(() => import('jsencrypt'))

/**
 * `num` and `source` are not part of the sign-in itself; they give the storage something more to
 * lose when a successful change clears it.
 */
function signedIn() {
  const user = db.userByLogin('13800000000')!
  return { token: issueToken(user), userId: user.id, userInfo: { id: user.id }, num: 2, source: 'h5' }
}

const until = untilReal

/**
 * Reads the label that tells the state apart: '修 改' when idle, '修 改 中' while a change is running.
 */
const button = (client: Client) => client.page().querySelector('[data-testid="modify-submit"]')!.textContent

describe('checks before a change', () => {
  // Each row spoils one field of a form that is otherwise valid, so one rule at a time is tested.
  // 12612345678 has 11 digits and fails on its beginning, 1361234567a on the letter, and
  // 1361234567 because it has just 10 digits.
  it.each([
    [{ [PASS]: '' }, '请输入登录密码'],
    [{ [PHONE]: '' }, '请输入新的手机号'],
    [{ [PHONE]: '12612345678' }, '请输入正确手机号'],
    [{ [PHONE]: '1361234567a' }, '请输入正确手机号'],
    [{ [PHONE]: '1361234567' }, '请输入正确手机号'],
    [{ [CODE]: '' }, '请输入验证码'],
  ])('%j → %s with the error icon', async (change, message) => {
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    // Fields are found by placeholder. `change` is spread last so that its value replaces the
    // valid one.
    await client.fill({ [PASS]: 'Abc12345', [PHONE]: '13612345678', [CODE]: '123456', ...change })
    await client.tap({ testid: 'modify-submit' })
    // The whole list is compared, so a second toast for the same tap would fail the test.
    expect(client.toasts()).toEqual([message])
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'error', duration: 1500 })
    expect(client.requests(VERIFY)).toHaveLength(0)
  })

  it('the new-phone field takes 11 characters at most', async () => {
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    // Twelve digits go in and the final 9 is cut off.
    await client.fill({ [PHONE]: '136123456789' })
    expect(client.page().querySelector<HTMLInputElement>(`input[placeholder="${PHONE}"]`)!.value).toBe('13612345678')
  })
})

describe('the SMS code', () => {
  it('a wrong new phone opens no dialog and says so with the error icon', async () => {
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    await client.fill({ [PHONE]: '12012345678' })
    await client.tap({ testid: 'sms-button' })
    expect(client.toasts()).toEqual(['请输入正确手机号'])
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'error' })
  })

  it('a code sent shows its message with the success icon and the count in seconds', async () => {
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    await client.fill({ [PHONE]: '13612345678' })
    await askSmsCode(client)
    expect(lastToast(client)).toBe('验证码已发送')
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'success', duration: 1500 })
    expect(client.text()).toContain('120秒后重试')
    // One second more than the 120 of the countdown, after which the button offers a new code.
    await client.settle(121_000)
    expect(client.text()).toContain('获取验证码')
  })
})

/**
 * The phone goes in first, because the code dialog does not open for a wrong number. The password
 * can be varied to make `VERIFY` refuse.
 */
async function change(client: Client, password = 'Abc12345') {
  await client.fill({ [PHONE]: '13612345678' })
  await askSmsCode(client)
  await client.fill({ [PASS]: password, [CODE]: '123456' })
}

describe('a change', () => {
  it('proves the password encrypted, changes with it as typed, then forgets everything and shows the My tab', async () => {
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    await change(client)
    await client.tap({ testid: 'modify-submit' })
    // `UPDATE` is sent after `VERIFY` has been answered, so waiting for it means that both
    // requests can be read.
    await until(client, () => client.requests(UPDATE).length > 0)
    expect(decrypt(client.requests(VERIFY)[0].fields.oldpass)).toBe('Abc12345')
    expect(client.requests(UPDATE)[0].fields).toMatchObject({ oldpass: 'Abc12345', newusername: '13612345678', code: '123456' })
    expect(lastToast(client)).toBe('修改成功，请使用新手机号登录')
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'success', duration: 1500 })
    // The button stays busy after the success toast, so no second change can be started during the
    // 1500 ms before the page is left.
    expect(button(client)).toBe('修 改 中')
    await client.settle(1500)
    // Everything goes, `num` and `source` included, not just the token.
    expect(client.storage()).toEqual({})
    expect(client.route()).toBe('pages/my/my')
    expect(db.userByLogin('13612345678')?.id).toBe(10001)
  })

  it('a refused password never reaches the change and leaves the button usable', async () => {
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    await change(client, 'Wrong1234')
    await client.tap({ testid: 'modify-submit' })
    await until(client, () => client.toasts().includes('登录密码错误'))
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'error', duration: 1500 })
    expect(client.requests(UPDATE)).toHaveLength(0)
    // The label is idle again and the token is kept, so the user can correct the password and
    // retry.
    expect(button(client)).toBe('修 改')
    expect(client.storage().token).toBeTruthy()
  })

  it('taps while the change is on its way send nothing more', async () => {
    // The empty function satisfies the type until the promise below, whose executor runs at once,
    // puts its resolver here.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Taken before the spy is installed; reading `globalThis.fetch` inside the mock would make it
    // call itself without end.
    const passOn = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Just the password check is held back. Other calls pass straight through, so the page can
      // load and the SMS code can be sent.
      if (String(input instanceof Request ? input.url : input).includes('/userCenter/verifyPwd')) await held
      return passOn(input, init)
    })
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    await change(client)
    await client.tap({ testid: 'modify-submit' })
    // Either sign will do: a held request may not have been recorded yet, while the label already
    // shows that the submit is running.
    await until(client, () => client.requests(VERIFY).length > 0 || button(client) === '修 改 中')
    expect(button(client)).toBe('修 改 中')
    await client.tap({ testid: 'modify-submit' })
    await client.tap({ testid: 'modify-submit' })
    release()
    await until(client, () => client.requests(UPDATE).length > 0)
    // Counted after the release, when blocked taps would have had their chance to go through: one
    // tap's worth of calls and no more.
    expect(client.requests(VERIFY)).toHaveLength(1)
    expect(client.requests(UPDATE)).toHaveLength(1)
  })

  it('after a transport failure the button reads "修 改" and a new tap starts again', async () => {
    const passOn = globalThis.fetch
    let failOnce = true
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (failOnce && String(input instanceof Request ? input.url : input).includes('/userCenter/updatephone')) {
        // Cleared before the throw, so the next `UPDATE` gets through. A `TypeError` is what
        // `fetch` rejects with when the network fails.
        failOnce = false
        throw new TypeError('Failed to fetch')
      }
      return passOn(input, init)
    })
    const client = await startClient('/pages/my/modifyTel/modifyTel', { storage: signedIn() })
    await change(client)
    await client.tap({ testid: 'modify-submit' })
    // The label reads '修 改' before the submit too, so `!failOnce` is needed to know that the
    // failure has already happened.
    await until(client, () => !failOnce && button(client) === '修 改')
    // The toast of the SMS code is the sole one: a transport failure adds none on this page.
    expect(client.toasts()).toEqual(['验证码已发送'])
    await client.tap({ testid: 'modify-submit' })
    await until(client, () => client.requests(UPDATE).length > 0)
    // The second tap starts over with the password check and does not resume at the failed call.
    expect(client.requests(VERIFY)).toHaveLength(2)
    expect(lastToast(client)).toBe('修改成功，请使用新手机号登录')
  })
})
