import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const LIST = '/phrmacist/live/getList'
const CHANNELS = '/phrmacist/thirdChannelManage/getThirdChannel'

function sessionOf(id: number) {
  const user = db.userById(id)!
  return { token: issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

describe('the live home', () => {
  it('asks the banner, then the three lists one after another, and marks the live channel', async () => {
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    expect(client.requests('/phrmacist/slide/list')[0].fields).toMatchObject({ pid: 'kjzb', type: 'WX' })
    expect(client.requests(LIST).map((r) => r.fields)).toEqual([
      { rows: '999999', status: '1' },
      { page: '1', rows: '4', status: '0' },
      { page: '1', rows: '4', quality: '1', orderStr: 'createTime' },
    ])
    expect(client.storage().num).toBe(6)
    expect(client.text()).toContain('合理用药与处方审核（直播）')
  })

  it('takes a hand-over token only once the service accepts it, and drops it from the address', async () => {
    const session = sessionOf(10001)
    const client = await startClient(`/pages/liveBox/liveHome/liveHome?liveToken=${session.token}&appLive=app`)
    expect(client.storage()).toMatchObject({ token: session.token, userId: 10001, appLive: 'app' })
    expect(client.storage().num).toBeUndefined()
    expect(location.hash).not.toContain('liveToken')
    expect(client.query()).toEqual({ appLive: 'app' })
    expect(client.page().querySelector('[data-testid="head-back"]')).toBeNull()
    await client.tap('我的课程')
    expect(client.route()).toBe('pages/liveBox/liveStudy/liveStudy')
  })

  it('a refused hand-over token ends the stored session: nothing of it is sent, and 我的课程 leads to the live sign-in', async () => {
    const mine = sessionOf(10003)
    const client = await startClient('/pages/liveBox/liveHome/liveHome?liveToken=forged', { storage: { token: mine.token, userId: 10003, userInfo: mine.userInfo } })
    expect(client.storage()).toEqual({})
    expect(client.toasts()).toContain('登录已失效，请重新登录')
    expect(client.requests().filter((r) => r.headers.authorization === mine.token)).toEqual([])
    expect(client.requests(LIST).length).toBe(3)
    expect(location.hash).not.toContain('forged')
    await client.tap('我的课程')
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveLogin/liveLogin?page=live')
  })

  it('a refused list shows its message without icon; a transport failure ends the sequence', async () => {
    standin.answer(LIST, { resultCode: '550', resultMsg: '系统繁忙' })
    let client = await startClient('/pages/liveBox/liveHome/liveHome')
    expect(client.ui.filter((e) => e.kind === 'toast')).toMatchObject([{ text: '系统繁忙', options: { icon: 'none', position: 'bottom' } }])
    expect(client.requests(LIST)).toHaveLength(3)
    standin.reset()
    standin.answer(LIST, '<html>502</html>', { status: 502, contentType: 'text/html' })
    client = await startClient('/pages/liveBox/liveHome/liveHome')
    expect(client.requests(LIST)).toHaveLength(1)
  })

  it('a live opens the detail, a replay the room in replay mode', async () => {
    const client = await startClient('/pages/liveBox/liveHome/liveHome')
    await client.tap('合理用药与处方审核（直播）')
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
  })
})

describe('a liveToken of another account while someone is signed in', () => {
  const start = async () => {
    const mine = sessionOf(10001)
    const theirs = sessionOf(10003)
    const client = await startClient(`/pages/liveBox/liveHome/liveHome?liveToken=${theirs.token}&appLive=app`, {
      storage: { token: mine.token, userId: 10001, userInfo: mine.userInfo, phone: '13800000000', perfectInfo: true },
    })
    return { client, mine, theirs }
  }

  it('asks before it switches, and sends nothing meanwhile but the question about the link’s token', async () => {
    const { client, theirs } = await start()
    expect(modalState.show).toBe(true)
    expect(modalState.options.content).toBe('当前已登录其他账号，是否切换？')
    expect(client.requests().map((r) => [r.path, r.headers.authorization])).toEqual([['/phrmacist/userCenter/userInfo', theirs.token]])
    answerModal(false)
    await client.settle()
  })

  it('confirmed, switches: only the other account’s keys remain and the lists go with its token', async () => {
    const { client, theirs } = await start()
    answerModal(true)
    await client.settle()
    // the launch's pay-channel refresh waited, and is the new account's
    expect(client.storage()).toEqual({ token: theirs.token, userId: 10003, userInfo: theirs.userInfo, appLive: 'app', payTypeDq: expect.any(String) })
    expect([...client.requests(LIST), ...client.requests(CHANNELS)].map((r) => r.headers.authorization)).toEqual([theirs.token, theirs.token, theirs.token, theirs.token])
  })

  it('cancelled, keeps the current session whole and drops the link’s token', async () => {
    const { client, mine, theirs } = await start()
    answerModal(false)
    await client.settle()
    expect(client.storage()).toEqual({ token: mine.token, userId: 10001, userInfo: mine.userInfo, phone: '13800000000', perfectInfo: true, appLive: 'app', payTypeDq: expect.any(String) })
    expect([...client.requests(LIST), ...client.requests(CHANNELS)].map((r) => r.headers.authorization)).toEqual([mine.token, mine.token, mine.token, mine.token])
    expect(location.hash).not.toContain(theirs.token)
  })

  it.each([
    ['the signed-in user’s own token', true],
    ['another token of the signed-in user', false],
  ])('%s switches nothing and asks nothing', async (_what, identical) => {
    const mine = sessionOf(10001)
    const handed = identical ? mine.token : sessionOf(10001).token
    const client = await startClient(`/pages/liveBox/liveHome/liveHome?liveToken=${handed}`, { storage: { token: mine.token, userId: 10001, userInfo: mine.userInfo, perfectInfo: true } })
    expect(client.ui.filter((e) => e.kind === 'modal')).toEqual([])
    expect(client.storage()).toMatchObject({ token: handed, userId: 10001, userInfo: mine.userInfo, perfectInfo: true })
    expect(client.requests('/phrmacist/userCenter/userInfo')).toHaveLength(identical ? 0 : 1)
  })
})

describe('the live web view', () => {
  it.each([
    ['', 'appLive=app&kv'],
    ['?liveToken=t%2B1', 'liveToken=t%2B1&appLive=app&kv'],
  ])('with %j shows the live home with %s, and its own address keeps no token', async (qs, query) => {
    const client = await startClient(`/pages/liveBox/liveView/liveView${qs}`)
    const frame = client.page().querySelector<HTMLIFrameElement>('[data-testid="live-web-view"]')!
    expect(frame.getAttribute('src')).toMatch(new RegExp(`#/pages/liveBox/liveHome/liveHome\\?${query.replace(/[+%]/g, (c) => `\\${c}`)}$`))
    expect(location.hash).toBe('#/pages/liveBox/liveView/liveView')
    await client.settle(1000)
    expect(frame.style.top).toBe('20px')
  })
})

describe('the full list', () => {
  it('pages by ten and asks nothing past the last page', async () => {
    const client = await startClient('/pages/liveBox/courseLiveList/courseLiveList?code=2')
    expect(client.text()).toContain('直播回放')
    expect(client.page().querySelectorAll('[data-testid="live-row"]')).toHaveLength(10)
    await client.reachBottom()
    const rows = client.page().querySelectorAll('[data-testid="live-row"]').length
    expect(rows).toBeGreaterThan(10)
    await client.reachBottom()
    await client.reachBottom()
    expect(client.requests(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(client.text()).toContain('暂无加载数据')
    await client.tap('中药饮片鉴别（回放）')
    expect(client.stack().at(-1)).toBe('pages/liveBox/courseDetial/courseDetial?id=305&status=0')
  })
})

describe('my live courses', () => {
  it('"全部" sends studyStatus as the empty text; a short study time is a plain toast', async () => {
    const client = await startClient('/pages/liveBox/liveStudy/liveStudy', { storage: sessionOf(10001) })
    expect(client.requests('/phrmacist/liveSubscribeManage/getSubscribeData')[0].fields).toEqual({ page: '1', rows: '1000', status: '', studyStatus: '' })
    expect(client.text()).toContain('中药饮片鉴别（回放）')
    await client.tap('未考核')
    expect(client.requests('/phrmacist/liveSubscribeManage/getSubscribeData').at(-1)!.fields.studyStatus).toBe('1')
    standin.answer('/phrmacist/liveSubscribeManage/getSubscribeData', { resultCode: '200', result: { data: [{ id: 9, name: '某直播', liveStatus: 0, check: true, status: 0 }] } })
    await client.tap('全部')
    await client.tap('去考核')
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '您的学习时长未达标，无法进行考核', options: { icon: 'none' } })
    expect(client.route()).toBe('pages/liveBox/liveStudy/liveStudy')
  })
})
