/*
 * Checks the veloma my page through a test client: the header, the face filing tile and the places
 * its tiles lead to. Most cases put a session into storage first, because the page reads the user
 * record only while a `userId` is stored. The read happens at load and again at the first show, so
 * a case that wants both reads refused has to supply two answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { leaveApp } from '@/components/home/leaveApp'

const MY = '/pages/veloma/velMy/velMy'
const USER = '/phrmacist/userCenter/userInfo'

/**
 * `extra` is spread last, so a case can replace a default such as `thirdtoken`. The token is
 * issued by the mock database for the same user whose id is stored, which keeps the two in step.
 */
function session(extra: Record<string, unknown> = {}) {
  const user = db.users.find((u) => u.id === 10001)!
  return { token: db.issueToken(user), userId: 10001, thirdtoken: 'vel-7f3c2a10-13800000000', ...extra }
}

/**
 * Changes the mock user in place, so it has to run before the client starts and the page reads the
 * record.
 */
function withFace(state: 0 | 1 | 2 | 3) {
  db.users.find((u) => u.id === 10001)!.faceFiling = state
}

const header = (client: Client) => client.find('[data-testid="vel-my-header"]')?.textContent?.replace(/\s+/g, ' ').trim()

afterEach(() => {
  stopClient()
  vi.restoreAllMocks()
})

describe('who is signed in', () => {
  // `readUser` returns before its request when no `userId` is stored, hence no requests at all.
  it('without a stored user asks nothing and invites to sign in', async () => {
    const client = await startClient(MY)
    expect(header(client)).toBe('未登录请先登录您的账号')
    expect(client.requests(USER)).toHaveLength(0)
  })

  it('with one shows the name and the masked user name, and keeps the name in storage', async () => {
    const client = await startClient(MY, { storage: session() })
    expect(header(client)).toBe('张明138****0000')
    expect(client.storage().truename).toBe('张明')
    // load and first show each read the user
    expect(client.requests(USER)).toHaveLength(2)
  })

  // Two refusals are needed, one for the load and one for the first show; with a single one the
  // second read would succeed and fill the header. Storage stays equal as `readUser` returns
  // before it writes `truename`.
  it('a refusal other than the session codes leaves storage as it was', async () => {
    standin.answer(USER, { resultCode: 550, resultMsg: '系统繁忙', result: {} })
    standin.answer(USER, { resultCode: 550, resultMsg: '系统繁忙', result: {} })
    const stored = session()
    const client = await startClient(MY, { storage: stored })
    expect(client.storage()).toEqual(stored)
    expect(header(client)).toBe('未登录请先登录您的账号')
  })

  it('a session the service ended clears storage', async () => {
    standin.answer(USER, { resultCode: '501', resultMsg: '登录已失效', result: {} })
    const client = await startClient(MY, { storage: session() })
    expect(client.storage().token).toBeUndefined()
  })
})

describe('the face tile', () => {
  // States 0 and 2 open the filing form, while 1 and 3 answer with a toast and stay. The key
  // present in the outcome object, `open` or `toast`, picks the checks made below.
  it.each<[0 | 1 | 2 | 3, string, { open: string } | { toast: string }]>([
    [0, '未建档', { open: 'pages/faceDocument/faceFiling?page=velSta' }],
    [1, '已建档', { toast: '您已建档，若需修改人脸档案，请与客服联系' }],
    [2, '建档失败', { open: 'pages/faceDocument/faceFiling?page=velSta' }],
    [3, '建档中', { toast: '建档中' }],
  ])('filing state %i reads "%s" and a tap gives %j', async (state, badge, outcome) => {
    withFace(state)
    const client = await startClient(MY, { storage: session() })
    expect(client.find('[data-testid="vel-face-state"]')?.textContent).toBe(badge)
    await client.tap({ testid: 'vel-my-人脸建档' })
    if ('toast' in outcome) {
      expect(client.toasts()).toEqual([outcome.toast])
      expect(client.stack()).toEqual(['pages/veloma/velMy/velMy'])
    } else expect(client.stack().at(-1)).toBe(outcome.open)
  })
})

describe('where the my page leads', () => {
  it('"我的资料" keeps the region names for the form and opens it 300 ms later', async () => {
    const client = await startClient(MY, { storage: session() })
    await client.tap({ testid: 'vel-my-我的资料' })
    // Read before the settle: the names must already be stored when the form opens. They are
    // joined without a separator.
    expect(client.storage().dq).toBe('北京市北京市朝阳区')
    // 320 ms carries the client just past the 300 ms delay.
    await client.settle(320)
    expect(client.stack().at(-1)).toBe('pages/myinfo/myinfo?page=velMy')
  })

  it.each([
    ['学分查询', 'pages/inquire/inquire?page=velMy&source=h5&num=2'],
    ['帮助中心', 'pages/help/help?page=velMy'],
  ])('"%s" opens %s', async (tile, to) => {
    const client = await startClient(MY, { storage: session() })
    await client.tap({ testid: `vel-my-${tile}` })
    expect(client.stack().at(-1)).toBe(to)
  })

  // The stored value holds a space, `#`, `&` and `=`. Put into the address unencoded, the `#`
  // would cut the query short and the `&` would begin another `velToken`. Parsing the address back
  // has to give exactly two parameters with their original values.
  it.each([['myStudy'], ['myQuery']])('the textbook entrance /%s hands the session to the partner site, its values encoded', async (path) => {
    const leave = vi.spyOn(leaveApp, 'to').mockImplementation(() => {})
    const stored = session({ thirdtoken: 'vel 7f#3&velToken=forged' })
    const client = await startClient(MY, { storage: stored })
    await client.tap({ testid: `vel-my-site-${path}` })
    const url = new URL(leave.mock.calls[0][0])
    expect(url.origin + url.pathname).toBe(`https://study.vel.mevaro.example/${path}`)
    expect(Object.fromEntries(url.searchParams)).toEqual({ velToken: stored.token, thirdtokenVel: 'vel 7f#3&velToken=forged' })
  })
})
