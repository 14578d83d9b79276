/*
 * Starts the course page in a test client against the mock server and checks what a learner sees,
 * which requests go out and where a tap leads. Most tests go through `cme`, which signs a mock
 * user in, opens a course by its id and waits for the load; `bar` and `top` then read the bottom
 * buttons and the newest route. Server state is changed through `recordOf` and `subscriptionOf`,
 * and the page notices only when it next asks for the content. Leaving for the help page and
 * coming back is how a test forces that second request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { recordOf, subscriptionOf } from '~mock/routes/studyState'
import { back, open, parseQuery } from '@/platform/router'

// Some tests switch to fake timers partway through. Without the reset, the next `cme` call would
// have to load its page on a clock that nobody advances.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

/**
 * The `!` only quiets the type checker, so the id has to be one the mock database holds.
 */
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
/**
 * The `page=study` given here comes back as `spage` in the routes this page opens, because `page`
 * is taken there by `videoDetial`.
 */
const route = (id: number) => `/pages/cmeVideo/cmeVideo?id=${id}&page=study&num=2`

/**
 * Without a `userId` the storage stays empty and the `storage` argument is ignored. A storage
 * passed in replaces the default as a whole, so a test that sets another key loses `perfectInfo:
 * true` unless it repeats it.
 */
async function cme(courseId: number, userId?: number, storage: Record<string, unknown> = { perfectInfo: true }): Promise<Client> {
  const c = await startClient(route(courseId), { storage: userId ? { token: tokenOf(userId), ...storage } : {} })
  await c.settle()
  return c
}

/**
 * Gives the labels in page order, so an empty array means the page offers no bottom button at all.
 */
const bar = (c: Client) => [...c.page().querySelectorAll('.bar-button')].map((b) => b.textContent?.trim())
/**
 * Splits the last stack entry into path and parsed query, so the order of parameters does not
 * matter in a comparison. Stack entries may lack the leading slash: `pages/pay/pay?id=2003`
 * becomes route `/pages/pay/pay` with query `{ id: '2003' }`. Query values are strings, which is
 * why the expected ids are quoted.
 */
const top = (c: Client) => {
  const [path, qs] = c.stack().at(-1)!.split('?')
  return { route: path.startsWith('/') ? path : `/${path}`, query: parseQuery(qs ?? '') }
}

describe('loading and playing', () => {
  it('without a token the page opens the sign-in page with its return keys', async () => {
    const c = await cme(2001)
    expect(top(c)).toEqual({ route: '/pages/login/login', query: { page: 'videoDetial', id: '2001', spage: 'study' } })
    // `show` returns right after opening the sign-in page, so the content request must not have
    // gone out.
    expect(c.requests('/phrmacist/yaoshi/content')).toHaveLength(0)
  })

  it('a subscriber sees the course block, the catalogue and plays the first chapter with settings and an agreement id', async () => {
    const c = await cme(2001, 10001)
    expect(c.text()).toContain('项目编号：')
    expect(c.text()).toContain('第1章 第一节 概述')
    expect(c.text()).toContain('已学0%')
    // `getAttribute` gives the address as written; the `src` property would give it resolved
    // against the test's own origin.
    expect(c.page().querySelector('video')?.getAttribute('src')).toBe('/media/chapter.webm')
    expect(c.requests('/phrmacist/configuration/getUserConfig')).toHaveLength(1)
    expect(c.requests('/phrmacist/resource/getAgreementId')[0].query).toEqual({ type2: 'continueEdu01' })
    expect(c.storage().userInfo).toMatchObject({ province: expect.anything() })
    // studying, not assessed chapter by chapter: nothing to tap at the bottom
    expect(bar(c)).toEqual([])
  })

  it.each([
    [2001, '分类：国家级I类学分'],
    // a special-training course's class is named in credits already
    [8001, '分类：专项学分'],
  ])('course %i reads %s', async (id, line) => {
    const c = await cme(id, 10001)
    expect(c.find('.head .line')?.textContent).toBe(line)
  })

  // The message appears because an answer came without a course while none had been shown yet.
  // After a course has loaded, the same answer would leave the page as it was.
  it('an id the server does not know says "课程不存在" and offers nothing to tap', async () => {
    const c = await cme(9999, 10001)
    expect(c.find('[data-testid="course-missing"]')?.textContent).toContain('课程不存在')
    expect(bar(c)).toEqual([])
    expect(c.page().querySelector('.tabs')).toBeNull()
  })

  it('coming back to the page reloads the course, so the catalogue shows the seconds the server holds', async () => {
    const c = await cme(2001, 10001)
    // Changed after the first load, so only a fresh content answer can bring the new figure to the
    // page. 12 seconds showing as 40% means a chapter length of 30 seconds.
    recordOf(10001, 'zhiye', 200102).seconds = 12
    await open('/pages/help/help')
    await back()
    await c.settle()
    expect(c.text()).toContain('已学40%')
    // One request from the first show and one from the return.
    expect(c.requests('/phrmacist/yaoshi/content')).toHaveLength(2)
  })

  it('two chapter taps within 1000 ms switch once, 500 ms after the save request', async () => {
    const c = await cme(2001, 10001)
    // Installed after the page has loaded, so the load runs in real time and only the taps are
    // measured on the fake clock.
    vi.useFakeTimers()
    await c.tap('第2章 第二节 诊断要点')
    await c.tap('第3章 第三节 治疗原则')
    await c.settle(400)
    // At 400 ms the switch is still waiting, so the one content request is that of the first load.
    // The next 200 ms pass the 500 ms mark and bring the second.
    expect(c.requests('/phrmacist/yaoshi/content')).toHaveLength(1)
    await c.settle(200)
    expect(c.requests('/phrmacist/yaoshi/content')).toHaveLength(2)
    expect(c.page().querySelector('[aria-current="true"]')?.textContent).toContain('第二节 诊断要点')
    // Carries the clock past 1000 ms since the first tap, so the next tap counts again. The third
    // request then proves that the earlier tap on chapter 3 was dropped and not merely delayed.
    await c.settle(1000)
    await c.tap('第3章 第三节 治疗原则')
    await c.settle(600)
    expect(c.page().querySelector('[aria-current="true"]')?.textContent).toContain('第三节 治疗原则')
    expect(c.requests('/phrmacist/yaoshi/content')).toHaveLength(3)
  })
})

describe('subscription', () => {
  it('a free course subscribes, says so and reloads the course', async () => {
    const c = await cme(2004, 10003)
    expect(bar(c)).toEqual(['立即订阅'])
    await c.tap('立即订阅')
    expect(c.requests('/phrmacist/yishi/subscribe').map((r) => r.fields)).toEqual([{ id: '2004' }])
    expect(c.toasts()).toContain('添加课程成功，可在“学习”界面中学习本课程。')
    expect(c.requests('/phrmacist/yaoshi/content')).toHaveLength(2)
    expect(bar(c)).toEqual([])
  })

  // The refusal rests on the stored `perfectInfo`, which `show` accepts only when it is exactly
  // `true`. No subscribe request may go out before the profile is complete.
  it('an incomplete stored profile: the toast, then the profile page replaces this one', async () => {
    const c = await cme(2004, 10003, { perfectInfo: false })
    vi.useFakeTimers()
    await c.tap('立即订阅')
    expect(c.toasts()).toContain('请先补全用户信息')
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(0)
    await c.settle(1500)
    // A single entry in the stack shows that the course page was replaced; opening the profile on
    // top would have left two.
    expect(c.stack()).toEqual(['pages/myinfo/myinfo?page=videoDetial&id=2004'])
  })

  it('a paid course opens the pay page with the product kind stored', async () => {
    const c = await cme(2003, 10001)
    expect(bar(c)).toEqual(['开始学习'])
    await c.tap('开始学习')
    // `toBe` is strict, so the kind must be stored as the number 2 and not as the text from a
    // query.
    expect(c.storage().num).toBe(2)
    expect(top(c)).toEqual({ route: '/pages/pay/pay', query: { page: 'videoDetial', id: '2003', spage: 'study' } })
  })
})

describe('assessment and credits', () => {
  it('a studied course with an evaluation owed asks for it before the assessment', async () => {
    const c = await cme(2007, 10001)
    // The course is already loaded at this point, so the new status reaches the page only through
    // the trip to the help page and back.
    subscriptionOf(10001, 2007)!.status = 1
    await c.settle()
    await open('/pages/help/help')
    await back()
    await c.settle()
    expect(bar(c)).toEqual(['开始考核'])
    await c.tap('开始考核')
    expect(c.requests('/phrmacist/yishi/enoughHour')).toHaveLength(1)
    expect(c.page().querySelector('[role="dialog"][aria-label="课程评价"]')).not.toBeNull()
    // The evaluation opens as a dialog on the course page, so the route must not have moved on to
    // the assessment.
    expect(c.route()).toBe('pages/cmeVideo/cmeVideo')
  })

  it('a per-chapter course in pay-later mode: each finished chapter\'s assessment and the credit application', async () => {
    const c = await cme(2006, 10001)
    // Every chapter carries one of the two marks. The sum is compared because the split between
    // open and passed assessments does not matter here.
    expect(c.page().querySelectorAll('.examine').length + c.page().querySelectorAll('.passed').length).toBe(3)
    expect(bar(c)).toEqual(['申请学分'])
    await c.tap('申请学分')
    expect(top(c)).toEqual({
      route: '/pages/pay/pay',
      query: { page: 'videoDetial', id: '2006', spage: 'study', subscribeId: 'sub-10001-2006', postpay: 'postpay' },
    })
  })
})

describe('a chapter\'s assessment from the catalogue', () => {
  it('asks the hours of that chapter, then goes through the gate to the assessment with its catalogue id', async () => {
    // studied, chapters not assessed yet
    subscriptionOf(10001, 2006)!.status = 1
    // The status was set before this load, so the first content answer already carries it and no
    // trip away from the page is needed.
    const c = await cme(2006, 10001)
    expect(c.page().querySelectorAll('.examine')).toHaveLength(3)
    await c.tap({ selector: '.examine' })
    const [hours] = c.requests('/phrmacist/yishi/enoughHour')
    // The pattern accepts the course id followed by two digits, such as 200601. The same id must
    // then turn up in the face-recognition query and as `catalogId`, which ties the three steps to
    // one chapter.
    expect(hours.fields).toEqual({ subscribeId: 'sub-10001-2006', coursewareId: expect.stringMatching(/^2006\d\d$/) })
    expect(c.requests('/phrmacist/index/getFaceRecognitionStatus')[0].query).toEqual({ id: hours.fields.coursewareId })
    // The key is `subscribeID` on this route but `subscribeId` in the request and on the pay page.
    // `toEqual` compares keys by exact case, so the spellings cannot be swapped.
    expect(top(c)).toEqual({
      route: '/pages/assess/cmeAssess',
      query: { id: '2006', page: 'videoDetial', num: '2', catalogId: String(hours.fields.coursewareId), spage: 'study', subscribeID: 'sub-10001-2006' },
    })
  })
})

describe('panels', () => {
  it('the introduction of a course not subscribed is the course\'s; a lecturer without a name shows the empty state', async () => {
    // Set before the page starts, so whichever moment the page asks for the lecturer, it gets this
    // answer with no name in it.
    standin.answer('/phrmacist/teacher/getTeacher', { resultCode: '200', result: { result: {} } })
    const c = await cme(2004, 10003)
    await c.tap('简介')
    expect(c.page().querySelector('.pane .rich-text, .pane [class*="rich"]')).not.toBeNull()
    await c.tap('讲师')
    expect(c.text()).toContain('暂无讲师信息')
  })

  it('the handout rows open the PDF page with the address; the lecturer panel shows the chapter\'s lecturer', async () => {
    const c = await cme(2001, 10001)
    await c.tap('讲师')
    expect(c.text()).toContain('王建国')
    expect(c.text()).toContain('北京协和医院主任医师')
    await c.tap('讲义')
    expect(c.text()).toContain('第1章 pdf文件')
    await c.tap('第1章 pdf文件')
    expect(top(c)).toEqual({ route: '/pages/wmtzPage/pdf', query: { url: '/files/handout/course-2001.pdf' } })
    // the viewer comes in its own chunk
    await vi.waitFor(async () => {
      // `waitFor` repeats the callback while it throws. Settling inside it gives each attempt a
      // freshly rendered page once the chunk has arrived.
      await c.settle()
      expect(c.page().querySelector('.viewer')?.getAttribute('data-file')).toBe('/files/handout/course-2001.pdf')
    })
  })

})
