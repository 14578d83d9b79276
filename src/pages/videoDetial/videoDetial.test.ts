import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { DOCUMENT_REFUSED } from '@/domain/outsideAddress'
import { subscriptionOf } from '~mock/routes/studyState'
import { hasCredit } from '~mock/routes/assessState'
import { parseQuery, switchTab } from '@/platform/router'
import { answerModal, modalState } from '@/platform/ui'

afterEach(() => {
  stopClient()
  // The polling and chapter tests run on a fake clock, which must not carry over into a test that
  // waits in real time.
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
/**
 * The default `page=classify` comes back as `spage` in many of the queries expected below, where
 * `page` itself then names this page.
 */
const route = (id: number, extra = 'page=classify&num=2') => `/pages/videoDetial/videoDetial?id=${id}&${extra}`

/**
 * Without a user id the storage holds no token, and the page treats the client as a visitor.
 */
async function detail(courseId: number, userId?: number, extra?: string): Promise<Client> {
  const c = await startClient(route(courseId, extra), { storage: userId ? { token: tokenOf(userId) } : {} })
  await c.settle()
  return c
}

/** The bottom bar's buttons, as the user reads them. */
const bar = (c: Client) => [...c.page().querySelectorAll('.bar-button')].map((b) => b.textContent?.trim())
const topQuery = (c: Client) => c.query()
/**
 * Takes an address from the page stack apart, so that queries are compared as objects and the
 * order of the keys does not matter.
 */
const split = (url: string) => ({ route: url.split('?')[0], query: parseQuery(url.split('?')[1] ?? '') })

describe('loading', () => {
  it('a visitor sees the course and its catalogue, no user data and no IC-card prompt', async () => {
    const c = await detail(2003)
    expect(c.text()).toContain('课程详情')
    expect(bar(c)).toEqual(['开始学习'])
    // `show` returns after the course load when there is no token, so the profile request is never
    // made for a visitor.
    expect(c.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(0)
    expect(c.requests('/phrmacist/index/getNeedIcCardPopup')).toHaveLength(0)
    await c.tap('目录')
    expect(c.text()).toContain('第1章 第一节 概述')
    expect(c.text()).toContain('试听')
  })

  it('a subscriber lands on the catalogue with each chapter\'s progress, the handouts and the lecturer', async () => {
    const c = await detail(2001, 10001)
    // No tap on "目录" is needed here, unlike for the visitor: a load that finds a subscription
    // selects the catalogue itself.
    expect(c.text()).toContain('第1章 第一节 概述')
    expect(c.text()).toContain('已学0%')
    expect(c.page().querySelector('video')?.getAttribute('src')).toBe('/media/chapter.webm')
    await c.tap('讲义')
    expect(c.text()).toContain('第1节 第一节 概述')
    await c.tap('讲师')
    expect(c.text()).toContain('王建国')
    expect(c.page().querySelector('img.photo')?.getAttribute('alt')).toBe('讲师王建国')
  })

  it('the handout row opens the handout page with its address', async () => {
    const c = await detail(2001, 10001)
    await c.tap('讲义')
    await c.tap({ selector: '.handout' })
    expect(c.route()).toBe('pages/handouts/handouts')
    expect(topQuery(c)).toEqual({ url: '/files/handout/course-2001.pdf' })
    expect(c.find('.handouts .title')?.textContent).toBe('讲义详情')
    // the viewer comes in its own chunk
    await vi.waitFor(async () => {
      // Settling inside the retry lets a viewer chunk that has just arrived be rendered before it
      // is looked for again.
      await c.settle()
      expect(c.page().querySelector('.viewer')?.getAttribute('data-file')).toBe('/files/handout/course-2001.pdf')
    })
  })

  // One script address, one without a scheme, one over plain http and one https address on a
  // foreign host. None may reach the viewer, and the user is told so.
  it.each(['javascript:alert(1)', '//evil.example/x.pdf', 'http://plain.example/x.pdf', 'https://evil.example/a.pdf'])('the handout page refuses %s', async (url) => {
    // The address is encoded so that its own special characters cannot be read as part of the
    // page's query.
    const c = await startClient(`/pages/handouts/handouts?url=${encodeURIComponent(url)}`)
    await c.settle()
    expect(c.page().querySelector('.viewer')).toBeNull()
    expect(c.text()).toContain(DOCUMENT_REFUSED)
  })

  // A missing address is told apart from a refused one: the user reads that there is no handout,
  // not that it was refused.
  it('the handout page without an address has no handout', async () => {
    const c = await startClient('/pages/handouts/handouts')
    await c.settle()
    expect(c.text()).toContain('暂无讲义')
  })
})

describe('subscription', () => {
  it('a visitor\'s "开始学习" on a paid course opens the sign-in with the return keys', async () => {
    const c = await detail(2003)
    await c.tap('开始学习')
    expect(c.route()).toBe('pages/login/login')
    // These keys let the sign-in lead back to this course; the original `page=classify` travels as
    // `spage`.
    expect(topQuery(c)).toEqual({ page: 'videoDetial', cmemark: 'cme', id: '2003', spage: 'classify' })
  })

  it('a free subscription is sent once however often it is tapped, and starts the chapter', async () => {
    const c = await detail(2004, 10003)
    expect(bar(c)).toEqual(['立即订阅'])
    // The element is held and clicked directly, with no settling between, so the second click
    // arrives while the first subscription is still under way.
    const button = c.locate('立即订阅')!
    button.click()
    button.click()
    await c.settle()
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(1)
    expect(c.toasts()).toContain('添加课程成功，可在“学习”界面中学习本课程。')
    expect(c.text()).toContain('已学0%')
    // Looks into the mock's records as well, so that the success message alone does not pass the
    // test.
    expect(subscriptionOf(10003, 2004)).toBeDefined()
  })

  it('a paid course writes the product kind and opens the pay page', async () => {
    const c = await detail(2003, 10003)
    await c.tap('立即订阅')
    // Compared strictly with the number 2, so it must not come back from storage as text.
    expect(c.storage().num).toBe(2)
    expect(c.route()).toBe('pages/pay/pay')
    expect(topQuery(c)).toEqual({ page: 'videoDetial', id: '2003', spage: 'classify' })
  })

  it('an incomplete profile goes to the profile form at once', async () => {
    const c = await detail(2001, 10002)
    await c.tap('立即订阅')
    expect(c.toasts()).toContain('请先补全用户信息')
    expect(c.route()).toBe('pages/myinfo/myinfo')
    expect(topQuery(c)).toEqual({ page: 'videoDetial', id: '2001' })
    // The profile check comes before the request, so an incomplete user must not end up with a
    // subscription.
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(0)
  })
})

describe('study card', () => {
  // `cardNumber` in the query is what makes the page's `show` hook load the study card.
  const CARD = 'page=yiselection&cardNumber=MV24CME0001'
  it('a course chosen against a card is bought once, and the card\'s rest is told', async () => {
    // The card number is exchanged for the card's own id, and it is this `pc01` that the
    // subscription later sends as `cardid`.
    standin.answer('/phrmacist/card/getOutsideIdByNum', { resultCode: '200', resultMsg: '', result: { id: 'pc01', creditSurplus: 6 } }, { times: 0 })
    const c = await detail(2003, 10001, CARD)
    expect(c.requests('/phrmacist/card/getOutsideIdByNum')[0].fields).toEqual({ num: 'MV24CME0001' })
    expect(bar(c)).toEqual(['选课'])
    await c.tap('选课')
    // Tapped again while the question is still open. One confirmation below must lead to exactly
    // one purchase.
    await c.tap('选课')
    expect(c.ui.filter((e) => e.kind === 'modal').at(-1)?.text).toBe('提示|确认选课吗？确认后，您将使用此学习卡购买所选课程。')
    answerModal(true)
    await c.settle()
    expect(c.requests('/phrmacist/yishi/subscribe').map((r) => r.fields)).toEqual([{ id: '2003', cardid: 'pc01' }])
    // The card had 6 credits to spare and 3 are told as left, so this purchase took 3.
    expect(c.toasts()).toContain('选课成功，学习卡还剩余3学分')
  })

  it('a card refusal that the course is paid leads back to the card\'s course choice', async () => {
    // Faked before the client starts, so that `settle(1500)` below covers any delay between the
    // message and the return without real waiting.
    vi.useFakeTimers()
    standin.answer('/phrmacist/card/getOutsideIdByNum', { resultCode: '200', resultMsg: '', result: { id: 'pc01', creditSurplus: 6 } }, { times: 0 })
    // paid meanwhile, by another device
    standin.answer('/phrmacist/yishi/subscribe', { resultCode: 550, resultMsg: '该课程已支付', success: false })
    const c = await detail(2003, 10001, CARD)
    await c.tap('选课')
    // The refusal comes only after the user has confirmed, since the subscription is not requested
    // before that.
    answerModal(true)
    await c.settle(1500)
    expect(c.toasts()).toContain('该课程已支付')
    expect(c.route()).toBe('pages/StudyCards/learnCard/yiselection')
    expect(topQuery(c)).toEqual({ cardNumber: 'MV24CME0001' })
  })
})

describe('credits and assessment', () => {
  it('pay-after credits with an amount due open the pay page for the subscription', async () => {
    const c = await detail(2006, 10001)
    expect(bar(c)).toEqual(['申请学分'])
    await c.tap('申请学分')
    expect(c.storage().num).toBe(2)
    // The query names the existing subscription and marks it as `postpay`, unlike that of a first
    // purchase, which has neither key.
    expect(split(c.stack().at(-1)!).query).toEqual({ page: 'videoDetial', id: '2006', spage: 'classify', subscribeId: 'sub-10001-2006', postpay: 'postpay' })
  })

  it('free credits are applied for once and lead to the credit inquiry', async () => {
    // With nothing due there is no pay page: the application goes straight through the
    // subscription request.
    subscriptionOf(10001, 2006)!.payRmb = 0
    const c = await detail(2006, 10001)
    const button = c.locate('申请学分')!
    button.click()
    button.click()
    await c.settle()
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(1)
    expect(c.toasts()).toContain('学分申请成功')
    expect(c.route()).toBe('pages/inquire/inquire')
    // Checks that the credit was really recorded by the mock server, not just announced.
    expect(hasCredit(10001, '2006')).toBe(true)
  })

  it('too few hours: the server\'s words for 3000 ms and nothing else', async () => {
    // Status 1 brings up the assessment button, while the hours themselves are still judged by the
    // server.
    subscriptionOf(10001, 2001)!.status = 1
    const c = await detail(2001, 10001)
    await c.tap('开始考核')
    // The last toast is examined with its options, because the duration is part of what is tested
    // and a later message would show up here.
    expect(c.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '学时不足，请学完全部课件后再考核', options: { duration: 3000 } })
    expect(c.route()).toBe('pages/videoDetial/videoDetial')
  })

  it('an owed evaluation comes before the assessment', async () => {
    // Paid but not yet evaluated, so the evaluation takes the place of the assessment button.
    subscriptionOf(10001, 2007)!.payStatus = 1
    const c = await detail(2007, 10001)
    expect(bar(c)).toEqual(['课程评价'])
    await c.tap('课程评价')
    expect(c.page().querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('课程评价')
  })

  // `result` decides the way: false leads to the face page, true directly to the assessment. The
  // queries differ too, since the face page gets `from` and `courseId` as well.
  it.each([
    [{ resultCode: '200', result: false }, 'pages/facePage/index', { from: 'kh', id: '2007', page: 'classify', num: '2', courseId: '2007', subscribeID: 'sub-10001-2007' }],
    [{ resultCode: '200', result: true }, 'pages/assess/cmeAssess', { id: '2007', page: 'videoDetial', num: '2', spage: 'classify', subscribeID: 'sub-10001-2007' }],
    // 200 as a number is a success like the text
    [{ resultCode: 200, result: true }, 'pages/assess/cmeAssess', { id: '2007', page: 'videoDetial', num: '2', spage: 'classify', subscribeID: 'sub-10001-2007' }],
  ])('the face gate after %j opens %s', async (answer, to, query) => {
    // With the evaluation marked as done the bar offers the assessment, which is where the face
    // status is asked for.
    subscriptionOf(10001, 2007)!.evaluate = true
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', answer)
    const c = await detail(2007, 10001)
    await c.tap('开始考核')
    expect(c.requests('/phrmacist/index/getFaceRecognitionStatus')[0].query).toEqual({ id: '2007' })
    expect(c.route()).toBe(to)
    // Here the key is `subscribeID`, while the pay page gets `subscribeId`; the two spellings are
    // not interchangeable.
    expect(topQuery(c)).toEqual(query)
  })

  // The first row is a proper refusal, whose own words are shown. The second is an HTML error page
  // with status 502, for which a general network message stands in.
  it.each<[unknown, string, { status: number; contentType: string }?]>([
    [{ resultCode: '500', resultMsg: '人脸服务繁忙' }, '人脸服务繁忙'],
    ['<html>502 Bad Gateway</html>', '网络异常，请稍后再试！', { status: 502, contentType: 'text/html' }],
  ])('a face status it cannot read (%j) is said, and the page stays', async (answer, message, raw) => {
    subscriptionOf(10001, 2007)!.evaluate = true
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', answer, raw)
    const c = await detail(2007, 10001)
    await c.tap('开始考核')
    expect(c.toasts()).toContain(message)
    expect(c.route()).toBe('pages/videoDetial/videoDetial')
  })
})

describe('chapters and the face record', () => {
  it('two chapter taps within 2000 ms switch once, after the old chapter was saved', async () => {
    const c = await detail(2001, 10001)
    await c.playVideo()
    vi.useFakeTimers()
    // Playing may already have caused saves, so the count is taken just before the tap and only
    // the growth is checked.
    const saves = c.requests('/phrmacist/yaoshi/saveTime').length
    await c.tap('第2章 第二节 诊断要点')
    // Falls within the 2000 ms lock of the tap before it and is dropped, so the second chapter
    // becomes active and not the third.
    await c.tap('第3章 第三节 治疗原则')
    // 600 ms is just past the 500 ms switch delay, so the new chapter has been started.
    await c.settle(600)
    expect(c.requests('/phrmacist/yaoshi/saveTime').length).toBeGreaterThan(saves)
    expect(c.page().querySelector('.row.on')?.textContent).toContain('第二节 诊断要点')
    // 600 + 2000 ms since the first tap is beyond the lock, so the next tap is accepted.
    await c.settle(2000)
    await c.tap('第3章 第三节 治疗原则')
    await c.settle(600)
    expect(c.page().querySelector('.row.on')?.textContent).toContain('第三节 治疗原则')
  })

  it('a face record in progress is asked every 3000 ms until it changes; the new state shows', async () => {
    // `perfectFace: 1` in the loaded subscription starts the poll. The other two fields decide
    // what the bar shows once the record is no longer in progress.
    Object.assign(subscriptionOf(10001, 2007)!, { perfectFace: 1, status: 2, payStatus: 1 })
    // Two answers of 1, then one of 2: the requests at 3000 and 6000 ms change nothing, and the
    // one at 9000 ms ends the poll.
    standin.answer('/phrmacist/yishi/getPerfectFace', { resultCode: '200', result: 1 }, { times: 2 })
    standin.answer('/phrmacist/yishi/getPerfectFace', { resultCode: '200', result: 2 })
    // Must come before `detail`, because the poll is started during the load and would otherwise
    // run on the real clock.
    vi.useFakeTimers()
    const c = await detail(2007, 10001)
    expect(bar(c)).toEqual(['人脸档案完善中'])
    await c.settle(3000)
    await c.settle(3000)
    expect(c.requests('/phrmacist/yishi/getPerfectFace')).toHaveLength(2)
    await c.settle(3000)
    expect(bar(c)).toEqual(['已申请学分'])
    // Three more periods pass without a fourth request, so the poll has ended and is not merely
    // between two calls.
    await c.settle(9000)
    expect(c.requests('/phrmacist/yishi/getPerfectFace')).toHaveLength(3)
  })

  it('leaving the page stops the poll', async () => {
    subscriptionOf(10001, 2007)!.perfectFace = 1
    // The answer stays at "in progress", so the poll cannot end by itself and only leaving the
    // page can stop it.
    standin.answer('/phrmacist/yishi/getPerfectFace', { resultCode: '200', result: 1 }, { times: 0 })
    vi.useFakeTimers()
    const c = await detail(2007, 10001)
    await c.settle(3000)
    expect(c.requests('/phrmacist/yishi/getPerfectFace')).toHaveLength(1)
    await c.tap('讲义')
    await c.tap({ selector: '.handout' })
    // Four periods of 3000 ms; a poll still running would have raised the count from 1 to 5.
    await c.settle(12000)
    expect(c.requests('/phrmacist/yishi/getPerfectFace')).toHaveLength(1)
  })

  it('"暂无卡号" closes the IC-card prompt', async () => {
    const c = await detail(2001, 10001)
    expect(c.screenText()).toContain('请输入IC卡号')
    await c.tap('暂无卡号')
    // Closing the prompt is also reported to the server, through the same request that carries a
    // card number.
    expect(c.requests('/phrmacist/userCenter/upIcCard')[0].fields).toMatchObject({ icCardPopup: true })
  })
})

describe('one playback', () => {
  const AGREEMENT = '/phrmacist/resource/getAgreementId'

  it('a chapter start asks for one agreement id, and the saves of that start carry it', async () => {
    const c = await detail(2001, 10001)
    // The first load has already asked for an id, so the requests are counted from here on.
    const before = c.requests(AGREEMENT).length
    await c.playVideo()
    vi.useFakeTimers()
    await c.tap('第2章 第二节 诊断要点')
    await c.settle(600)
    // Exactly one more: a start that built its play data twice would ask twice, and the saves
    // could then carry different ids.
    expect(c.requests(AGREEMENT)).toHaveLength(before + 1)
    await c.playVideo()
    // The pause forces a save for the second chapter, so that there is one to compare with the
    // first chapter's.
    c.page().querySelector('video')!.dispatchEvent(new Event('pause'))
    await c.settle()
    const saves = c.requests('/phrmacist/yaoshi/saveTime').map((r) => r.fields)
    expect(saves.at(-1)).toMatchObject({ id: '200102' })
    // `saves[0]` belongs to the first chapter's playback, so a new start must not go on using its
    // id.
    expect(saves.at(-1)?.agreementId).not.toBe(saves[0].agreementId)
    expect(saves.every((f) => f.agreementId !== '')).toBe(true)
  })

  it('the "551" dialog goes with the page: leaving it for the Study tab leaves no dialog behind', async () => {
    const c = await detail(2001, 10001)
    await c.playVideo()
    // Queued after playback has begun, so that it meets the save made by the pause below.
    standin.answer('/phrmacist/yaoshi/saveTime', { resultCode: '551', resultMsg: '您的账号正在其他设备学习，请确认后继续', result: {} })
    c.page().querySelector('video')!.dispatchEvent(new Event('pause'))
    await c.settle()
    expect(modalState).toMatchObject({ show: true, options: { content: '您的账号正在其他设备学习，请确认后继续' } })
    await switchTab('/pages/study/study')
    await c.settle()
    expect(c.route()).toBe('pages/study/study')
    // `modalState` belongs to the platform and not to the page, so it would outlast the page
    // unless leaving closes the dialog.
    expect(modalState.show).toBe(false)
  })
})
