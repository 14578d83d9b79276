// A slow request of the user before answers after that user signed out and the
// next one signed in: it speaks of a session that is gone. A "501" must not end
// the new one, and a record must not be stored under her. The same "501" to a
// request of the current session ends it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'
import { relaunch } from '@/platform/router'
import { clearKeepingChannel } from '@/store/keys'
import { getuserInfo } from '@/services/api/platform'

fakeClockAfterLoading(
  () => import('jsencrypt'),
  () => import('@/pages/my/my.vue'),
)

const USER_INFO = '/phrmacist/userCenter/userInfo'
const ENDED = { resultCode: '501', resultMsg: '登录已过期，请重新登录', result: {} }

afterEach(() => vi.restoreAllMocks())

/** Holds the next request to `path` until released, as a slow network would. */
function holdNext(path: string): () => void {
  const real = globalThis.fetch
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (!held && String(input).includes(path)) {
      held = true
      await gate
    }
    return real(input, init)
  })
  return release
}

async function signIn(client: Client, name: string) {
  const captcha = () => standin.captcha(String(client.storage().pictaken)) ?? ''
  await client.fill({ 请输入手机号码或证件号: name, 请输入密码: 'Abc12345', 请输入验证码: captcha() })
  await client.tap({ testid: 'agreement-tick' })
  await client.tap({ testid: 'login-submit' })
  await untilReal(client, () => client.route() !== 'pages/login/login')
}

describe('a session-end answer', () => {
  it('to a request of the user before leaves the next user signed in, with no word', async () => {
    const zhang = db.userById(10001)!
    const client = await startClient('/pages/home/home', { storage: { token: issueToken(zhang), userId: zhang.id, userInfo: db.userRecord(zhang) } })
    const release = holdNext(USER_INFO)
    const late = getuserInfo()
    // 张明 signs out, 李芳 signs in on the same phone
    clearKeepingChannel()
    await relaunch('/pages/login/login')
    await client.settle()
    await signIn(client, '13700000000')
    const li = client.storage().token
    expect(db.userByToken(String(li))?.truename).toBe('李芳')

    standin.answer(USER_INFO, ENDED)
    release()
    await expect(late).rejects.toThrow()
    await client.settle()
    expect(client.storage()).toMatchObject({ token: li, userInfo: { truename: '李芳' } })
    expect(client.toasts()).not.toContain('登录已过期，请重新登录')
  })

  it('to a request of the current session ends it, and says so', async () => {
    const li = db.userById(10003)!
    const token = issueToken(li)
    const client = await startClient('/pages/home/home', { storage: { token, userId: li.id, userInfo: db.userRecord(li) } })
    standin.answer(USER_INFO, ENDED)
    await getuserInfo()
    await client.settle()
    expect(client.storage()).toEqual({})
    expect(client.toasts()).toContain('登录已过期，请重新登录')
  })
})

describe('a late answer', () => {
  it('a record of the user before, answered after the next one signed in, is stored nowhere', async () => {
    const zhang = db.userById(10001)!
    const release = holdNext(USER_INFO)
    const client = await startClient('/pages/my/my', { storage: { token: issueToken(zhang), userId: zhang.id, userInfo: db.userRecord(zhang) } })
    clearKeepingChannel()
    await relaunch('/pages/login/login')
    await client.settle()
    await signIn(client, '13700000000')
    release()
    await client.settle()
    expect(client.requests(USER_INFO)[0].headers.authorization).not.toBe(client.storage().token)
    expect(client.storage()).toMatchObject({ userInfo: { truename: '李芳' } })
    expect(client.storage().truename ?? '李芳').toBe('李芳')
  })
})
