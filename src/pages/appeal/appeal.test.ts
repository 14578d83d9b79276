/*
 * Drives the appeal form the way a user does, filling fields by their placeholder text, and reads
 * back toasts, requests and the route. The first group spoils one entry at a time and expects a
 * single toast and no request. The second sends complete appeals, using the `appeal` helper to ask
 * for the SMS code before filling the rest. The last group covers when the header shows and where
 * its back arrow leads. Timers are faked around each test, so delays are stepped by hand with
 * `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { askSmsCode, lastToast } from '@/components/CaptchaDialog.testkit'

const APPEAL = '/phrmacist/index/accountAppeal'
const NAME = '请输入姓名'
const ID = '请输入证件号'
const PHONE = '请输入新手机号码'
const CODE = '请输入验证码'
const PASS = '请输入新密码'
const AGAIN = '请再次输入密码'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The baseline that passes the field checks. Tests spread their changes over it, so a toast can be
 * traced to the one entry that was altered.
 */
const valid = { [NAME]: '王五', [ID]: '110105199003071239', [PHONE]: '13612345678', [CODE]: '123456', [PASS]: 'Newpass12', [AGAIN]: 'Newpass12' }

async function chooseType(client: Client, name: string) {
  await client.tap({ testid: 'row-document-type' })
  await client.tap(name)
  await client.tap({ selector: '.van-picker__confirm' })
}

describe('checks before an appeal', () => {
  it.each<[Record<string, string>, string | null, string]>([
    [{ [NAME]: '' }, null, '请输入姓名'],
    [{ [ID]: '' }, null, '身份证号不能为空'],
    [{ [ID]: '' }, '台湾居民来往大陆通行证', '台湾居民来往大陆通行证不能为空'],
    [{ [ID]: '' }, '港澳居民来往内地通行证', '港澳居民来往内地通行证不能为空'],
    [{ [ID]: '' }, '护照', '护照不能为空'],
    [{ [PHONE]: '' }, null, '手机号不能为空'],
    [{ [PHONE]: '11612345678' }, null, '请填写正确的手机号码格式'],
    [{ [CODE]: '' }, null, '请输入验证码'],
    [{ [CODE]: '12345' }, null, '验证码格式不正确'],
    [{ [PASS]: '' }, null, '密码不能为空'],
    [{ [PASS]: 'Newp12', [AGAIN]: 'Newp12' }, null, '密码至少8位'],
    [{ [PASS]: 'newpass12', [AGAIN]: 'newpass12' }, null, '密码必须包含大小写字母及数字'],
    [{ [AGAIN]: 'Newpass21' }, null, '两次输入的密码不一致'],
  ])('%j (type %s) → %s', async (change, type, message) => {
    const client = await startClient('/pages/appeal/appeal')
    // A null type leaves the picker untouched, and the empty-number message then speaks of 身份证号.
    if (type) await chooseType(client, type)
    // `change` is spread last so that it wins over `valid`. The password rows alter both password
    // fields together: "Newp12" has all three character kinds but 6 characters, so the length
    // check answers and not the mismatch check.
    await client.fill({ ...valid, ...change })
    await client.tap({ testid: 'agreement-tick' })
    await client.tap({ testid: 'appeal-submit' })
    // Comparing the whole list proves that checking stops at the first failure, with one toast per
    // tap.
    expect(client.toasts()).toEqual([message])
    expect(client.requests(APPEAL)).toHaveLength(0)
  })

  it('the agreement comes last', async () => {
    const client = await startClient('/pages/appeal/appeal')
    // Everything is valid but the tick is left out, so the agreement is the one thing left to
    // complain about.
    await client.fill(valid)
    await client.tap({ testid: 'appeal-submit' })
    expect(client.toasts()).toEqual(['请勾选协议'])
  })

  it('the document number keeps digits and X only, an x turned upper case', async () => {
    const client = await startClient('/pages/appeal/appeal')
    await client.fill({ [ID]: 'g44x-0a9' })
    expect(client.page().querySelector<HTMLInputElement>(`input[placeholder="${ID}"]`)!.value).toBe('44X-09')
  })
})

async function appeal(client: Client, change: Record<string, string> = {}) {
  await client.fill({ [PHONE]: '13612345678' })
  await askSmsCode(client)
  await client.fill({ ...valid, ...change })
  await client.tap({ testid: 'agreement-tick' })
  await client.tap({ testid: 'appeal-submit' })
}

describe('an appeal', () => {
  it('sends the password as typed and goes to the Home tab 2000 ms after an accepted appeal', async () => {
    const client = await startClient('/pages/login/login')
    await client.tap('找回账户!')
    await client.settle()
    await appeal(client)
    expect(client.requests(APPEAL)[0].fields).toMatchObject({ mobile: '13612345678', password: 'Newpass12', name: '王五', idNumber: '110105199003071239', code: '123456', certType: '0' })
    expect(lastToast(client)).toBe('提交成功，请耐心等待审核结果')
    // 1999 ms still shows the form and 1 ms more leaves it, which pins the delay to exactly 2000
    // ms.
    await client.settle(1999)
    expect(client.route()).toBe('pages/appeal/appeal')
    await client.settle(1)
    expect(client.route()).toBe('pages/home/home')
  })

  it('a refused appeal shows the message and stays with the form filled', async () => {
    const client = await startClient('/pages/appeal/appeal')
    // "654321" has six digits, so it gets past the format check that stops "12345", and the
    // refusal comes from the reply.
    await appeal(client, { [CODE]: '654321' })
    expect(lastToast(client)).toBe('短信验证码错误或已过期')
    await client.settle(3000)
    expect(client.route()).toBe('pages/appeal/appeal')
    expect(client.page().querySelector<HTMLInputElement>(`input[placeholder="${NAME}"]`)!.value).toBe('王五')
  })
})

describe('the header', () => {
  it('is absent while a certificate waits', async () => {
    const client = await startClient('/pages/appeal/appeal', { storage: { cert: { Zsbh: 'Z', OpenId: 'o', UserRuleId: 'u' } } })
    expect(client.text()).not.toContain('找回账号')
    expect(client.locate({ testid: 'appeal-back' })).toBeNull()
  })

  it.each([
    [{ liveData: { page: 'groupCardList' } }, ['pages/login/login?page=groupCardList']],
    [{}, ['pages/my/my']],
  ])('the back arrow with %j', async (storage, stack) => {
    const client = await startClient('/pages/appeal/appeal', { storage })
    await client.tap({ testid: 'appeal-back' })
    // The whole stack is compared: one page remains, so the arrow replaces the form and does not
    // open a page above it.
    expect(client.stack()).toEqual(stack)
  })
})
