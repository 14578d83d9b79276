/*
 * Follows a learner through the veloma course page: playing chapters, subscribing, taking the
 * assessment, applying for credit and going back. What the page offers depends on the user and on
 * that user's subscription in the mock database, so cases choose a course and user pair or change
 * the records before the client starts. The page is opened with a `page` key, and several routes
 * it leads to must carry that key on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { subscriptionOf } from '~mock/routes/studyState'
import { back, open } from '@/platform/router'

afterEach(() => {
  stopClient()
  // Done here and not in the case that fakes the timers, so the real ones come back even when that
  // case fails.
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const route = (courseId: number, extra = 'page=velStudy') => `/pages/veloma/velVideo/velVideo?id=${courseId}&${extra}`

/**
 * A null `userId` starts with empty storage, as a visitor. Leaving out `extra` passes undefined on
 * to `route`, whose default then opens the page from the study list. The settle lets the first
 * loads finish before a case looks at the page.
 */
async function veloma(courseId: number, userId: number | null, extra?: string): Promise<Client> {
  const c = await startClient(route(courseId, extra), { storage: userId ? { token: tokenOf(userId) } : {} })
  await c.settle()
  return c
}

const bar = (c: Client) => [...c.page().querySelectorAll('.bar-button')].map((b) => b.textContent?.trim())

describe('veloma course page', () => {
  it('a subscriber sees the catalogue and the course\'s credits; a chapter tap plays it', async () => {
    const c = await veloma(2001, 10001)
    expect(c.text()).toContain('学分类别：国家级I类 1学分')
    expect(c.text()).toContain('第1章 第一节 概述')
    await c.tap('第1章 第一节 概述')
    expect(c.requests('/education/cdn-permission/video-token')).toHaveLength(1)
    expect(c.page().querySelector('video')?.getAttribute('src')).toBeTruthy()
    // the user record is read, not kept
    expect(c.storage().userInfo).toBeUndefined()
  })

  // User 10001 has no subscription to course 2003. The chapter is visible and can be tapped, so
  // the absent token request comes from the missing subscription and not from a missing row.
  it('a non-subscriber\'s chapter tap does nothing, and a priced chapter offers no trial', async () => {
    const c = await veloma(2003, 10001)
    await c.tap('目录')
    expect(c.text()).toContain('第1章 第一节 概述')
    expect(c.text()).not.toContain('试听')
    await c.tap('第1章 第一节 概述')
    expect(c.requests('/education/cdn-permission/video-token')).toHaveLength(0)
  })

  // Leaving the page is a moment at which study time could be saved, so the list is checked while
  // the help page is open. After the return the video is played and paused, and exactly one save
  // goes out; `answered` shows that the service accepted it.
  it('a chapter opened and left without playing saves nothing; watched afterwards, its saves are taken', async () => {
    const c = await veloma(2001, 10001)
    await c.tap('第1章 第一节 概述')
    await open('/pages/help/help')
    await c.settle()
    expect(c.requests('/phrmacist/yaoshi/saveTime')).toEqual([])
    await back()
    await c.settle()
    await c.playVideo()
    c.page().querySelector('video')?.dispatchEvent(new Event('pause'))
    await c.settle()
    expect(c.requests('/phrmacist/yaoshi/saveTime').map((r) => r.answered)).toEqual(['200'])
  })

  it('a refused course load shows the server\'s words', async () => {
    standin.answer('/phrmacist/yaoshi/content', { resultCode: 550, resultMsg: '课程已下架' })
    const c = await veloma(2001, 10001)
    expect(c.toasts()).toContain('课程已下架')
  })

  // The notice about the profile does not take away the button: user 10002 still gets the start
  // entry.
  it('an incomplete profile is told on show, and a priced course still offers its start', async () => {
    const c = await veloma(2003, 10002)
    expect(c.toasts()).toContain('请先补全用户信息')
    expect(bar(c)).toEqual(['开始学习'])
  })

  // The sign-in receives two keys: `page` is where to go afterwards, and `spage` keeps the key the
  // course page was opened with.
  it('a visitor\'s start on a priced course signs in for the veloma my page', async () => {
    const c = await veloma(2003, null)
    expect(bar(c)).toEqual(['开始学习'])
    await c.tap('开始学习')
    expect(c.route()).toBe('pages/login/login')
    expect(c.query()).toEqual({ page: 'velMy', id: '2003', spage: 'velStudy' })
  })

  it('a priced course subscribes without a pay page, then the veloma study list', async () => {
    // Faked before the client starts, so that the delayed move to the study list runs on the fake
    // clock and the settle of 2000 ms can reach it without waiting.
    vi.useFakeTimers()
    const c = await veloma(2003, 10001)
    expect(bar(c)).toEqual(['立即订阅'])
    await c.tap('立即订阅')
    // A first subscription sends the course id alone; the credit application further down also
    // sends a `subscribeId`.
    expect(c.requests('/phrmacist/yishi/subscribe').map((r) => r.fields)).toEqual([{ id: '2003' }])
    expect(c.toasts()).toContain('支付成功')
    expect(subscriptionOf(10001, 2003)?.payStatus).toBe(1)
    await c.settle(2000)
    expect(c.route()).toBe('pages/veloma/velStudy/velStudy')
  })

  it('the whole-course assessment: hours, then always the face check, with the page\'s own query', async () => {
    const c = await veloma(2007, 10001)
    expect(bar(c)).toEqual(['开始考核'])
    // passed already: the veloma gate checks all the same
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', { resultCode: '200', result: true })
    await c.tap('开始考核')
    expect(c.requests('/phrmacist/yishi/enoughHour')[0].fields).toEqual({ subscribeId: 'sub-10001-2007', coursewareId: '' })
    expect(c.route()).toBe('pages/facePage/index')
    expect(c.query()).toEqual({ from: 'kh', id: '2007', page: 'velStudy', courseId: '2007', subscribeID: 'sub-10001-2007' })
  })

  // With `faceModel` false the route skips the face page. The assessment then has `velVideo` as
  // its `page`, and the key the course page itself was opened with moves to `velpage`; `num` is
  // passed on unchanged.
  it('without a face check due the general assessment opens with the veloma keys', async () => {
    Object.assign(subscriptionOf(10001, 2007)!, { faceModel: false })
    const c = await veloma(2007, 10001, 'page=velHome&num=2')
    await c.tap('开始考核')
    expect(c.route()).toBe('pages/assess/cmeAssess')
    expect(c.query()).toEqual({ id: '2007', page: 'velVideo', num: '2', velpage: 'velHome', subscribeID: 'sub-10001-2007' })
  })

  // An unreadable status must not count as passed or as failed: the service's words are shown and
  // the route does not change.
  it('a face status the gate cannot read is told, and the user stays', async () => {
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', { resultCode: 500, resultMsg: '服务繁忙' })
    const c = await veloma(2007, 10001)
    await c.tap('开始考核')
    expect(c.toasts()).toContain('服务繁忙')
    expect(c.route()).toBe('pages/veloma/velVideo/velVideo')
  })

  // The application needs its state set on both records, the user's `config` and the subscription,
  // before the page loads them. The kind is stored as the number 2 but reads as the string '2' in
  // the query, since query values are text.
  it('a free credit application after the pass stores the kind and opens the veloma inquiry', async () => {
    db.userById(10001)!.config.postpay = true
    Object.assign(subscriptionOf(10001, 2007)!, { status: 2, postpay: true, evaluate: true })
    const c = await veloma(2007, 10001)
    expect(bar(c)).toEqual(['申请学分'])
    await c.tap('申请学分')
    expect(c.requests('/phrmacist/yishi/subscribe').map((r) => r.fields)).toEqual([{ id: '2007', subscribeId: 'sub-10001-2007' }])
    expect(c.storage().num).toBe(2)
    expect(c.route()).toBe('pages/inquire/inquire')
    expect(c.query()).toEqual({ page: 'velMy', source: 'h5', num: '2' })
  })

  // Opened from the home and not started directly, so that there is a page behind it to go back
  // to.
  it('the back arrow with a key no row names goes back one page', async () => {
    const c = await startClient('/pages/home/home', { storage: { token: tokenOf(10001) } })
    await open('/pages/veloma/velVideo/velVideo?id=2001&page=elsewhere')
    await c.settle()
    expect(c.route()).toBe('pages/veloma/velVideo/velVideo')
    await c.tap({ selector: '.back-arrow' })
    expect(c.route()).toBe('pages/home/home')
  })

  // The client starts on the course page itself, with no course centre opened before it, so the
  // arrow has to find its target from the `velCourse` key.
  it('the back arrow returns to the course centre it came from', async () => {
    const c = await veloma(2001, 10001, 'page=velCourse')
    await c.tap({ selector: '.back-arrow' })
    expect(c.route()).toBe('pages/veloma/velCourse/velCourse')
  })
})
