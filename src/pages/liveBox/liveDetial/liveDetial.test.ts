import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'
import { config } from '@/services/config'
import { back, open } from '@/platform/router'

const CONTENT = '/phrmacist/live/content'
const SUBSCRIBE = '/phrmacist/live/subscribe'
const CONFIG = '/phrmacist/liveConfig/getLiveConfigByLiveId'

beforeAll(async () => {
  await import('./liveDetial.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  config.openLiveId = ''
})

function sessionOf(id: number) {
  const user = db.userById(id)!
  return { token: issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

const detail = (id: number, storage?: Record<string, unknown>) => startClient(`/pages/liveBox/liveDetial/liveDetial?id=${id}`, { storage })
const action = (client: Client) => [...client.page().querySelectorAll('[data-testid="live-actions"] button')].map((b) => b.textContent?.trim())

describe('enrolment', () => {
  it('a free live: the required data is checked, the enrolment made and the page loads afresh as "已报名"', async () => {
    const client = await detail(301, sessionOf(10001))
    expect(client.text()).toContain('直播开始时间：')
    expect(action(client)).toEqual(['立即报名'])
    await client.tap('立即报名')
    expect(client.requests('/phrmacist/liveConfig/whetherOrNotPerfect')).toHaveLength(1)
    expect(client.requests(SUBSCRIBE)[0].fields).toEqual({ id: '301' })
    expect(client.toasts()).toContain('报名成功')
    await client.settle(1000)
    expect(client.stack()).toEqual(['pages/liveBox/liveDetial/liveDetial?id=301'])
    expect(action(client)).toEqual(['已报名'])
    await client.settle(1000)
    expect(client.text()).toMatch(/距离直播开始还有：2天0时0分5\d秒/)
  })

  it('missing required data: the toast, then the live profile form 2000 ms later', async () => {
    const client = await detail(301, sessionOf(10002))
    await client.tap('立即报名')
    expect(client.toasts()).toEqual(['请先补全用户信息'])
    expect(client.requests(SUBSCRIBE)).toHaveLength(0)
    await client.settle(2000)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveMessage/liveMessage?liveId=liveDetialID&id=301')
  })

  it('a paid live goes to the pay page with the live channel stored', async () => {
    const client = await detail(302, sessionOf(10001))
    expect(client.text()).toContain('￥49')
    await client.tap('立即报名')
    expect(client.storage().num).toBe(7)
    expect(client.stack().at(-1)).toBe('pages/pay/pay?page=liveDetial&id=302')
  })

  it.each([
    [301, 'pages/liveBox/liveLogin/liveLogin?liveId=liveDetialID&liveDetileId=301&page=liveDetial'],
    [303, 'pages/login/login?liveId=liveDetialID&liveDetileId=303&page=liveDetial'],
  ])('a visitor on live %i signs in first: %s', async (id, route) => {
    const client = await detail(id)
    await client.tap('立即报名')
    expect(client.stack().at(-1)).toBe(route)
  })

  it('a signed-in non-member is told the live is for members, and the enrolment goes on', async () => {
    const client = await detail(304, sessionOf(10001))
    await client.tap('立即报名')
    expect(client.toasts()).toEqual(['该直播仅会员可以观看', '报名成功'])
    expect(client.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(1)
    expect(client.requests(SUBSCRIBE)[0].fields).toEqual({ id: '304' })
    await client.settle(1000)
    // enrolled: watching is asked of the member check again, and refused
    expect(action(client)).toEqual(['观看直播'])
    await client.tap('观看直播')
    expect(client.toasts().at(-1)).toBe('该直播仅会员可以观看')
    expect(client.route()).toBe('pages/liveBox/liveDetial/liveDetial')
  })

  it('a failed enrolment still shows its message and reloads', async () => {
    standin.answer(SUBSCRIBE, { resultCode: '550', resultMsg: '报名已截止' })
    const client = await detail(303, sessionOf(10001))
    await client.tap('立即报名')
    expect(client.toasts()).toContain('报名已截止')
    await client.settle(1000)
    expect(client.requests(CONTENT)).toHaveLength(2)
  })
})

describe('watching', () => {
  it('the member phone modal: empty asks again, a refused phone is emptied, a member opens the room', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { loginAndRegistr: 0 } }, { times: 0 })
    const client = await detail(304)
    expect(action(client)).toEqual(['观看直播'])
    await client.tap('观看直播')
    const input = () => document.querySelector<HTMLInputElement>('input[aria-label="会员手机号"]')!
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.toasts()).toEqual(['请输入会员手机号'])
    await client.fill({ 请输入会员手机号: '13800000000' })
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.toasts().at(-1)).toBe('该直播仅会员可以观看')
    expect(input().value).toBe('')
    await client.tap('观看直播')
    await client.fill({ 请输入会员手机号: '13700000000' })
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.stack().at(-1)).toBe('pages/liveBox/courseDetial/courseDetial?id=304&type=zb')
  })

  it.each([
    ['', ['立即报名']],
    ['303', ['观看直播']],
  ])('the open-access live setting %j', async (openId, buttons) => {
    config.openLiveId = openId
    const client = await detail(303)
    expect(action(client)).toEqual(buttons)
  })
})

describe('the countdown', () => {
  it('stops while covered and starts again from the server clock on return', async () => {
    const client = await detail(301, sessionOf(10001))
    await client.tap('立即报名')
    await client.settle(1000)
    expect(client.requests(CONTENT)).toHaveLength(2)
    const ticking = () => client.page().querySelector('[data-testid="time-box"]')?.textContent
    await client.settle(1000)
    expect(ticking()).toMatch(/2天0时0分5\d秒/)
    await open('/pages/liveBox/liveStudy/liveStudy')
    await client.settle()
    const covered = ticking()
    await client.settle(3000)
    expect(ticking()).toBe(covered)
    await back(1)
    await client.settle()
    expect(client.requests(CONTENT)).toHaveLength(3)
    const before = ticking()
    await client.settle(1000)
    expect(ticking()).not.toBe(before)
  })
})
