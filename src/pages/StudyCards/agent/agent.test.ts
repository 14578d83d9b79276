/*
 * Covers the agent's login page, the poster page behind it and the masking of logged addresses.
 * Signing in stores a bearer token under 'mvdata-token', which the poster page uses to fetch its
 * offers; a token the server no longer accepts leads back to the login. Picture making is mocked,
 * so the poster cases check the dialog and the button, not the drawing itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { loggableAddress } from '@/platform/http'

// vitest lifts this call above the imports, so the poster page receives the mock from its first
// load.
vi.mock('@/platform/snapshot', () => ({ snapshotPng: vi.fn(async () => 'data:image/png;base64,AAAA') }))

const LOGIN = '/pages/StudyCards/agent/login'
const HOME = '/pages/StudyCards/agent/home'

afterEach(() => vi.useRealTimers())

/**
 * Fills only the fields given, so a test can leave some out to reach a particular check.
 */
async function signIn(client: Client, form: Record<string, string>) {
  await client.fill(form)
  await client.tap('登录')
}

/**
 * A token the mock server really issued, for tests that let it answer; where the offers are
 * scripted, 'Bearer x' is enough.
 */
const agentToken = () => `Bearer ${db.issueAgentToken(db.agentByLogin('agent01', 'Agent123')!)}`

describe('agent sign-in', () => {
  it.each([
    [{}, '请输入用户名'],
    [{ 请输入账号: 'agent01' }, '请输入密码'],
    [{ 请输入账号: 'agent01', 请输入密码: 'Agent123' }, '请输入验证码'],
  ])('the form is checked in order: %j → %s', async (form, message) => {
    const client = await startClient(LOGIN)
    await signIn(client, form)
    expect(client.toasts()).toEqual([message])
    // The checks run before anything is sent, so an incomplete form never reaches the token
    // endpoint.
    expect(client.requests('/api/auth/oauth/token')).toHaveLength(0)
  })

  it('a signed-in agent keeps the bearer token and lands on the poster; the fixed client fields go along', async () => {
    const client = await startClient(LOGIN)
    expect(client.find('.picture img')?.getAttribute('src')).toMatch(/^data:image/)
    // The captcha is read here, after the client has started, because loading the login page is
    // what makes the server issue one.
    await signIn(client, { 请输入账号: 'agent01', 请输入密码: 'Agent123', 请输入验证码: standin.captcha()! })
    const [sent] = client.requests('/api/auth/oauth/token')
    expect(sent.fields).toMatchObject({ username: 'agent01', password: 'Agent123', client_id: 'web', grant_type: 'password', scope: 'server', client_secret: expect.stringMatching(/^\d{6}$/) })
    expect(String(client.storage()['mvdata-token'])).toMatch(/^Bearer .+/)
    // The login page is no longer on the stack, so going back cannot return to it.
    expect(client.stack()).toEqual(['pages/StudyCards/agent/home'])
    expect(client.text()).toContain('扫码立享特惠学习卡有效期至 2030-12-31')
  })

  // The server's msg is shown when there is one; an empty body falls back to the general text.
  it.each([
    [{ msg: '验证码错误' }, '验证码错误'],
    [{}, '登录失败'],
  ])('a refused sign-in %j shows %s and keeps the form and captcha', async (body, message) => {
    standin.answer('/api/auth/oauth/token', body, { status: 400 })
    const client = await startClient(LOGIN)
    await signIn(client, { 请输入账号: 'agent01', 请输入密码: 'x', 请输入验证码: 'abcd' })
    expect(client.toasts()).toEqual([message])
    // One request is the initial load: a refusal does not fetch a new picture.
    expect(client.requests('/api/system/login/captcha')).toHaveLength(1)
    expect(client.route()).toBe('pages/StudyCards/agent/login')
  })
})

describe('agent poster', () => {
  it('shows the offers, the crossed price only where it differs, and the made picture in its dialog', async () => {
    standin.answer('/api/share/common/getCardTgQRCode', {
      code: 0, msg: '', data: { phone: 'vip-1', qrCode: 'data:image/png;base64,QQ', cardData: [
        { name: '甲卡', price: '99', originalPrice: '150', expirationTime: '2031-01-02 00:00:00' }, { name: '乙卡', price: '60', originalPrice: '60' },
      ] },
    })
    const client = await startClient(HOME, { storage: { 'mvdata-token': 'Bearer x' } })
    const cards = [...client.page().querySelectorAll('[data-testid="agent-card"]')].map((e) => e.textContent)
    // 150 differs from 99, so the first card shows both prices; 60 equals 60, so the second shows
    // just one.
    expect(cards).toEqual(['甲卡原价:￥150￥99', '乙卡￥60'])
    // Only the date part of '2031-01-02 00:00:00' is shown.
    expect(client.text()).toContain('有效期至 2031-01-02')
    expect(client.text()).toContain('VIP团购微信 vip-1')
    await client.tap('保存图片')
    expect(document.querySelector('[data-testid="poster-dialog"] img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
    // The save button is present again once the picture is made, so another can be taken.
    expect(client.find('.save')).not.toBeNull()
  })

  it('a failed picture says "截图失败" and the button comes back', async () => {
    const { snapshotPng } = await import('@/platform/snapshot')
    // Rejects a single call and must be set before the tap; later calls get the normal mock again.
    vi.mocked(snapshotPng).mockRejectedValueOnce(new Error('no canvas'))
    const client = await startClient(HOME, { storage: { 'mvdata-token': agentToken() } })
    await client.tap('保存图片')
    expect(client.toasts()).toContain('截图失败')
    expect(client.find('.save')).not.toBeNull()
  })

  // With no offer there is no expiry to read, so the page has to cope with an empty list instead
  // of taking its first entry for granted.
  it('empty offers leave the offers and the expiry out', async () => {
    standin.answer('/api/share/common/getCardTgQRCode', { code: 0, msg: '', data: { phone: 'p', qrCode: '', cardData: [] } })
    const client = await startClient(HOME, { storage: { 'mvdata-token': 'Bearer x' } })
    expect(client.page().querySelectorAll('[data-testid="agent-card"]')).toHaveLength(0)
    expect(client.text()).not.toContain('有效期至')
  })

  it('an ended token sends the agent back to the agent login, with the token gone', async () => {
    // The mock server never issued this token, so it is refused as an ended one would be.
    const client = await startClient(HOME, { storage: { 'mvdata-token': 'Bearer ended' } })
    await client.settle()
    expect(client.stack()).toEqual(['pages/StudyCards/agent/login'])
    expect(client.storage()['mvdata-token']).toBeUndefined()
  })
})

describe('logged addresses', () => {
  it('mask passwords and secrets and leave the rest', () => {
    // The whole value is replaced, including its percent-encoded part, while names, order and the
    // other parameters stay, so a log line remains readable.
    expect(loggableAddress('/api/auth/oauth/token?username=a&password=p%40ss&client_secret=123456&scope=server')).toBe(
      '/api/auth/oauth/token?username=a&password=***&client_secret=***&scope=server',
    )
    // An address without a query passes through unchanged.
    expect(loggableAddress('/x')).toBe('/x')
  })
})
