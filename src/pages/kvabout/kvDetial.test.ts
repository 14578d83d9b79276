import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { subscriptionOf } from '~mock/routes/studyState'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

async function kv(courseId: number, userId: number | null, extra = ''): Promise<Client> {
  const hand = userId ? `&token=${tokenOf(userId)}&userId=${userId}&phone=13800000000` : ''
  const c = await startClient(`/pages/kvabout/kvDetial?id=${courseId}${hand}${extra}`)
  await c.settle()
  return c
}

const bar = (c: Client) => [...c.page().querySelectorAll('.bar-button')].map((b) => b.textContent?.trim())

describe('kv course page', () => {
  it('a hand-over opens the subscribed course on its catalogue; a chapter tap gets its signed address', async () => {
    const c = await kv(2001, 10001)
    expect(c.text()).toContain('课程详情')
    expect(c.text()).toContain('第1章 第一节 概述')
    expect(c.page().querySelector('video')?.getAttribute('src') ?? '').toBe('')
    await c.tap('第1章 第一节 概述')
    await c.settle()
    expect(c.requests('/education/cdn-permission/video-token')).toHaveLength(1)
    expect(c.page().querySelector('video')?.getAttribute('src')).toBeTruthy()
  })

  it('without a token the message shows and the bar is empty', async () => {
    const c = await kv(2001, null, '&message=请先登录')
    expect(c.toasts()).toContain('请先登录')
    expect(bar(c)).toEqual([])
  })

  it.each([
    [{ resultCode: '200', result: true }, 'pages/kvabout/kvAssess', { page: 'kvMedical', id: '2007', num: '', spage: '', subscribeID: 'sub-10001-2007' }],
    [{ resultCode: '200', result: false }, 'pages/facePage/index', { from: 'kh', id: '2007', userId: '10001', phone: '13800000000', courseId: '2007', page: 'kvMedical', subscribeID: 'sub-10001-2007' }],
  ])('the course assessment after face status %j opens %s', async (answer, to, query) => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 1, evaluate: true })
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', answer)
    const c = await kv(2007, 10001)
    expect(bar(c)).toEqual(['开始考核'])
    await c.tap('开始考核')
    expect(c.route()).toBe(to)
    expect(c.query()).toEqual(query)
  })

  it('a second tap while the gate waits runs it once', async () => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 1, evaluate: true })
    const c = await kv(2007, 10001)
    const button = [...c.page().querySelectorAll('.bar-button')].find((b) => b.textContent?.trim() === '开始考核') as HTMLButtonElement
    button.click()
    button.click()
    await c.settle()
    expect(c.requests('/phrmacist/yishi/enoughHour')).toHaveLength(1)
  })
})
