/*
 * Drives the account cancellation page through a test client on a fake clock. Each test stores a
 * mock user's session, opens the page and taps a ready-made reason, then submits. A submit with
 * text first asks the SELECT endpoint what the user still holds, shows at most one modal, and then
 * posts to CANCEL. The tests judge the result by the recorded requests, the log of toasts and
 * modals, the stored keys and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { db, issueToken } from '~mock/db'
import { lastToast } from '@/components/CaptchaDialog.testkit'

const SELECT = '/phrmacist/index/cancellationSelect'
const CANCEL = '/phrmacist/index/cancellation'
const TEXT = '请简述您的注销理由，方便工作人员为您核实处理'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so a test can add keys or override the session defaults. The login must
 * exist in the mock database, because the `!` only silences the compiler.
 */
function signedIn(login: string, extra: Record<string, unknown> = {}) {
  const user = db.userByLogin(login)!
  return { token: issueToken(user), userId: user.id, userInfo: { id: user.id }, postpay: true, ...extra }
}

const modals = (client: Client) => client.ui.filter((e) => e.kind === 'modal').map((e) => e.text)

/**
 * Tapping a reason fills the textarea, so a test that submits straight away already passes the
 * page's check for empty text.
 */
async function openWith(login: string, extra: Record<string, unknown> = {}) {
  const client = await startClient('/pages/my/cancellation/cancellation', { storage: signedIn(login, extra) })
  await client.tap('已有其他账号')
  return client
}

describe('the reason', () => {
  it('a tapped reason fills the text, which the user may change', async () => {
    const client = await openWith('13900000000')
    const area = client.page().querySelector<HTMLTextAreaElement>('textarea')!
    expect(area.value).toBe('已有其他账号')
    await client.fill({ [TEXT]: '换了工作' })
    await client.tap({ testid: 'cancellation-submit' })
    expect(client.requests(CANCEL)[0].fields).toMatchObject({ cancellation: '换了工作', isCancellation: 'true', source: 'appNet', terminal: 'APP' })
  })

  it('a cleared text stops with "请选择注销原因"', async () => {
    const client = await openWith('13900000000')
    await client.fill({ [TEXT]: '' })
    await client.tap({ testid: 'cancellation-submit' })
    expect(client.toasts()).toEqual(['请选择注销原因'])
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'error', duration: 1500 })
    // No SELECT request means the empty text is stopped on the page, before anything goes to the
    // server.
    expect(client.requests(SELECT)).toHaveLength(0)
  })
})

describe('the warning', () => {
  // `holdingWarning` returns the first entry above zero, so an account with coins, cards and
  // courses gets the coin text alone. Comparing the whole modal list also proves that no second
  // warning follows.
  it.each([
    ['coins, cards and courses: only the coins', '13800000000', '|您账户中还有剩余的Mevaro币，确认要注销吗？'],
    ['an unfinished course', '13700000000', '|您账户中还有订阅的课程未学完，确认要注销吗？'],
  ])('%s', async (_name, login, text) => {
    const client = await openWith(login)
    await client.tap({ testid: 'cancellation-submit' })
    expect(modals(client)).toEqual([text])
    await client.tap({ selector: '.van-dialog__cancel' })
    expect(client.requests(CANCEL)).toHaveLength(0)
    expect(client.storage().token).toBeTruthy()
  })

  it('confirmed, the account is cancelled', async () => {
    const client = await openWith('13800000000')
    await client.tap({ testid: 'cancellation-submit' })
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.requests(CANCEL)).toHaveLength(1)
  })
})

describe('a cancellation', () => {
  it('without holdings goes through without a modal and keeps only source and num', async () => {
    const client = await openWith('13900000000', { num: 3, source: 'h5' })
    await client.tap({ testid: 'cancellation-submit' })
    expect(modals(client)).toEqual([])
    expect(lastToast(client)).toBe('注销成功')
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'success', duration: 1000 })
    // The session outlives the 1000 ms toast: the token is still stored after 1499 ms and gone one
    // millisecond later, when the login page opens.
    await client.settle(1499)
    expect(client.storage().token).toBeTruthy()
    await client.settle(1)
    expect(client.storage()).toMatchObject({ num: 3, source: 'h5' })
    expect(client.storage()).not.toHaveProperty('token')
    expect(client.storage()).not.toHaveProperty('userInfo')
    expect(client.route()).toBe('pages/login/login')
    expect(db.userByLogin('13900000000')).toBeUndefined()
  })

  it('writes back num 0 and an empty source when none were stored', async () => {
    const client = await openWith('13900000000')
    await client.tap({ testid: 'cancellation-submit' })
    await client.settle(1500)
    const { num, source } = client.storage()
    expect({ num, source }).toEqual({ num: 0, source: '' })
  })

  it('a refusal shows its message with the error icon', async () => {
    const client = await openWith('13900000000')
    // Three spaces are not empty to the page, so the request goes out and the refusal text comes
    // from the server. It differs from the page's own '请选择注销原因'.
    await client.fill({ [TEXT]: '   ' })
    await client.tap({ testid: 'cancellation-submit' })
    expect(lastToast(client)).toBe('请填写注销原因')
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'error', duration: 1500 })
    expect(client.route()).toBe('pages/my/cancellation/cancellation')
  })

  it('taps while the check is on its way send nothing more, also after the double-tap guard has let go', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Kept before the spy replaces `fetch`; calling `globalThis.fetch` inside the mock would make
    // it call itself.
    const passOn = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/index/cancellationSelect')) await held
      return passOn(input, init)
    })
    const client = await openWith('13900000000')
    await client.tap({ testid: 'cancellation-submit' })
    await client.tap({ testid: 'cancellation-submit' })
    expect(client.toasts()).toEqual(['请勿重复点击'])
    // Three seconds outlast the double-tap guard while the check is still held, so only the
    // pending request can stop the third tap. After `release()` one check and one cancellation
    // must be all that was sent.
    await client.settle(3000)
    await client.tap({ testid: 'cancellation-submit' })
    release()
    await client.settle()
    expect(client.requests(SELECT)).toHaveLength(1)
    expect(client.requests(CANCEL)).toHaveLength(1)
  })
})
