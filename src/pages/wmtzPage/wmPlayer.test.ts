/*
 * Runs the course player from entry by a host app's link to the point where an assessment, a face
 * page, the profile form or an evaluation opens. A test first changes the subscription or user in
 * the mock db or sets a server answer, then calls player(), because the page loads that state when
 * it starts. Pressing start passes a chain of gates: an owed evaluation, missing hours or a failed
 * face status each divert or stop it before the assessment. Results are read from the route stack,
 * the requests sent and the toasts. Host objects on window are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { subscriptionOf } from '~mock/routes/studyState'
import { catalogueSeed } from '~mock/data/catalogue'
import { buildQuery } from '@/platform/router'
import { DOCUMENT_REFUSED } from '@/domain/outsideAddress'

const STATUS = '/phrmacist/index/getFaceRecognitionStatus'
const SUB = 'sub-10001-2007'

afterEach(() => {
  stopClient()
  // The host object sits on window and outlives the client; left in place, it would make the next
  // test's back arrow find a host.
  delete (window as { h5Object?: unknown }).h5Object
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/** The host app opens the player with the course, the user's token and its host code. */
async function player(query: Record<string, string> = {}, courseId = 2007): Promise<Client & { token: string }> {
  const token = tokenOf(10001)
  // The query argument is spread last, so a test can replace the channel or add keys such as an
  // empty url.
  const c = await startClient(`/pages/wmtzPage/wmPlayer?${buildQuery({ id: String(courseId), token, channel: 'VORId', ...query })}`)
  await c.settle()
  // the IC-card prompt of a user without a card number is answered first
  if (c.screenText().includes('暂无卡号')) await c.tap('暂无卡号')
  // The token is attached to the client itself, so tests can check that it is stored and that it
  // does not turn up in later addresses.
  return Object.assign(c, { token })
}

/**
 * Strips the icon characters and outer spaces, so "✎ 课程评价" reads as "课程评价". Without a bar the list
 * is empty, which the test without a token relies on.
 */
const barTexts = (c: Client) => [...c.page().querySelectorAll('.bar button')].map((b) => b.textContent?.replace(/[✎✓☆]/g, '').trim())

/** The seed subscription of course 2007 with a studied, audited course whose evaluation is done. */
function studied(rules: Record<string, unknown> = {}) {
  // The defaults come first and the rules override them: studied({ evaluate: false }) still has
  // status 1 and audit 1. It writes into the mock's own subscription, so it has to run before
  // player().
  Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: 1, evaluate: true, ...rules })
}

describe('wmtz player: entry and screen', () => {
  it('keeps the token and the host code, drops the token from the address, and shows the course with the settings, card check and user loaded', async () => {
    const c = await player()
    expect(c.storage()).toMatchObject({ token: c.token, thirdParty: 'VORId' })
    expect(window.location.hash).not.toContain(c.token)
    // The path is passed as the assertion message, so a failure names the missing call. More than
    // zero is enough because a repeated load is allowed.
    for (const path of ['/phrmacist/configuration/getUserConfig', '/phrmacist/index/getNeedIcCardPopup', '/phrmacist/yaoshi/content', '/phrmacist/userCenter/userInfo'])
      expect(c.requests(path).length, path).toBeGreaterThan(0)
    expect(c.text()).toContain('项目编号：XM2007')
    expect(c.text()).toContain('第1章 第一节 概述')
    expect(c.page().querySelector('video')?.getAttribute('src')).toBe('/media/chapter.webm')
  })

  it('without a token shows the message of the link and no bar', async () => {
    const c = await startClient('/pages/wmtzPage/wmPlayer?id=2007&channel=VORId&message=请从APP进入')
    await c.settle()
    expect(c.toasts()).toContain('请从APP进入')
    expect(barTexts(c)).toEqual([])
  })

  // The start button needs an audited course that is assessed as a whole: audit 0 removes it, and
  // checkModel true moves the start to the chapters. The evaluation button appears with
  // evaluateModel, and evaluate only changes its wording. Status 2 with payStatus 1 leaves just
  // the applied credits.
  it.each([
    ['studied, audited, whole course, evaluation owed', { status: 1, audit: 1, evaluateModel: true, evaluate: false }, ['开始考核', '课程评价', '申请学分']],
    ['evaluated', { status: 1, audit: 1, evaluateModel: true, evaluate: true }, ['开始考核', '已评价', '申请学分']],
    ['not audited', { status: 1, audit: 0, evaluateModel: false }, ['申请学分']],
    ['assessed chapter by chapter', { status: 1, audit: 1, checkModel: true, evaluateModel: false }, ['申请学分']],
    ['assessed, credits applied', { status: 2, payStatus: 1, evaluateModel: false }, ['已申请学分']],
  ])('bar when %s', async (_, rules, texts) => {
    // The row is laid over the seed subscription, so fields it doesn't name keep their seed
    // values.
    Object.assign(subscriptionOf(10001, 2007)!, rules)
    const c = await player()
    expect(barTexts(c)).toEqual(texts)
  })

  it('the credit state button of applied credits is disabled', async () => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 2, payStatus: 1 })
    const c = await player()
    expect(c.page().querySelector<HTMLButtonElement>('.bar .credits')?.disabled).toBe(true)
  })

  it('"简介" shows the course introduction, and "讲义" opens a handout in the wmtz PDF page', async () => {
    const c = await player()
    await c.tap('简介')
    // The name is read from the seed, so editing the catalogue doesn't break this test.
    const name = catalogueSeed.platformCourses.find((x) => x.id === 2007)!.proname
    expect(c.page().querySelector('[data-testid="intro"]')?.textContent).toContain(name)
    await c.tap('讲义')
    await c.tap('第1章 pdf文件')
    expect(c.route()).toBe('pages/wmtzPage/pdf')
    expect(c.query().url).toBe('/files/handout/course-2007.pdf')
  })
})

describe('the handout page', () => {
  // For object storage the host is dropped and the path is served under /files, with the query
  // string kept: "?v=1" must still reach the viewer. An address already under /files passes
  // through unchanged.
  it.each([
    ['an object-storage address is read from the file host', 'http://mevaro-handouts.oss.example.com/handout/course-2007.pdf?v=1', '/files/handout/course-2007.pdf?v=1'],
    ['an address of our own stays', '/files/handout/course-2007.pdf', '/files/handout/course-2007.pdf'],
  ])('%s', async (_, url, file) => {
    const c = await startClient(`/pages/wmtzPage/pdf?${buildQuery({ url })}`)
    expect(c.find('.handouts .title')?.textContent).toBe('讲义')
    // The viewer may need more than one round to appear, so settling and checking are repeated
    // until the file is set.
    await vi.waitFor(async () => {
      await c.settle()
      expect(c.page().querySelector('.viewer')?.getAttribute('data-file')).toBe(file)
    })
  })

  // The first case is plain http, like the object-storage address accepted above, so the scheme
  // alone does not decide what is shown.
  it.each([
    ['a plain http address', 'http://plain.example/x.pdf'],
    ['an https address of another host', 'https://elsewhere.example/x.pdf'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s is not shown', async (_, url) => {
    const c = await startClient(`/pages/wmtzPage/pdf?${buildQuery({ url })}`)
    expect(c.page().querySelector('.viewer')).toBeNull()
    expect(c.text()).toContain(DOCUMENT_REFUSED)
  })
})

describe('wmtz player: the assessment gates', () => {
  // In both answers the request succeeds, and the boolean result tells whether the face check was
  // passed. The targets are compared as exact strings, so key order counts, and the face check
  // address must keep the empty url that player() is given below.
  it.each([
    ['passed: the wmtz assessment, without a chapter', { resultCode: '200', result: true }, `pages/wmtzPage/wmAssess?page=VORId&id=2007&subscribeID=${SUB}`],
    ['not passed: the wmtz face check, with the player query but not its token', { resultCode: '200', result: false },
      `pages/wmtzPage/facePage?from=kh&id=2007&channel=VORId&url=&courseId=2007&page=VORId&subscribeID=${SUB}`],
  ])('a whole course with the face check before the assessment, %s', async (_, answer, to) => {
    studied()
    standin.answer(STATUS, answer)
    const c = await player({ url: '' })
    await c.tap('开始考核')
    expect(c.stack().at(-1)).toBe(to)
    expect(c.stack().at(-1)).not.toContain(c.token)
    // A whole course sends an empty coursewareId for the hours and the course id for the face
    // status; in chapter mode the status is asked with the chapter id instead.
    expect(c.requests('/phrmacist/yishi/enoughHour')[0].fields).toMatchObject({ subscribeId: SUB, coursewareId: '' })
    expect(c.requests(STATUS)[0].fields).toMatchObject({ id: '2007' })
  })

  // A 550 is a failed request and not a failed face check, so the user must stay on the player and
  // not be sent to the face page.
  it('an unreadable face status says so instead of stopping silently', async () => {
    studied()
    standin.answer(STATUS, { resultCode: 550, resultMsg: '人脸服务繁忙' })
    const c = await player()
    await c.tap('开始考核')
    expect(c.toasts()).toContain('人脸服务繁忙')
    expect(c.route()).toBe('pages/wmtzPage/wmPlayer')
  })

  it('studied hours missing: the server words for 3000 ms and no face status asked', async () => {
    studied()
    standin.answer('/phrmacist/yishi/enoughHour', { resultCode: 550, resultMsg: '学时不足' })
    const c = await player()
    await c.tap('开始考核')
    expect(c.ui.find((e) => e.text === '学时不足')).toMatchObject({ options: { duration: 3000 } })
    // Zero status requests prove the order: hours are checked first, and a refusal there ends the
    // start.
    expect(c.requests(STATUS)).toHaveLength(0)
  })

  describe('chapter by chapter', () => {
    it.each([
      ['with an archive, not passed: the face check with the chapter', '/files/face/10001.jpg', 'pages/wmtzPage/facePage'],
      ['without an archive: the face filing with the chapter', null, 'pages/wmtzPage/faceDocument'],
    ])('%s', async (_, faceUrl, to) => {
      // With the face status failed in both rows, faceUrl alone picks the page: a stored picture
      // leads to the check, null to the filing.
      db.userById(10001)!.faceUrl = faceUrl
      studied({ checkModel: true })
      standin.answer(STATUS, { resultCode: '200', result: false })
      const c = await player()
      await c.tap({ selector: '[aria-label="第1章开始考核"]' })
      expect(c.route()).toBe(to)
      expect(c.query()).toMatchObject({ from: 'kh', page: 'VORId', id: '2007', catalogId: '200701', subscribeID: SUB })
      expect(c.requests(STATUS)[0].fields).toMatchObject({ id: '200701' })
    })

    it('passed: the assessment with the chapter', async () => {
      studied({ checkModel: true })
      standin.answer(STATUS, { resultCode: '200', result: true })
      const c = await player()
      // The chapter id is the course id followed by a two-digit chapter number, so the button of
      // chapter 2 must give 2007 + 02 = 200702 as catalogId.
      await c.tap({ selector: '[aria-label="第2章开始考核"]' })
      expect(c.stack().at(-1)).toBe(`pages/wmtzPage/wmAssess?page=VORId&id=2007&catalogId=200702&subscribeID=${SUB}`)
    })
  })

  describe('without the face check before the assessment', () => {
    it('a complete profile opens the assessment', async () => {
      // With faceModel false and an empty brushingStatus the face step is skipped, and the user's
      // full information decides whether the assessment opens.
      studied({ faceModel: false, brushingStatus: '' })
      const c = await player()
      await c.tap('开始考核')
      expect(c.stack().at(-1)).toBe(`pages/wmtzPage/wmAssess?page=VORId&id=2007&subscribeID=${SUB}`)
    })

    it('an incomplete profile: "请先补全用户信息", then the profile form with the course id', async () => {
      studied({ faceModel: false, brushingStatus: '' })
      standin.answer('/phrmacist/index/getUserFullInfo', { resultCode: 550, resultMsg: '信息不全' })
      const c = await player()
      vi.useFakeTimers()
      await c.tap('开始考核')
      expect(c.ui.find((e) => e.text === '请先补全用户信息')).toMatchObject({ options: { duration: 2000 } })
      // The form opens within 1500 ms, while the toast is set to last 2000, and it takes the
      // player's place in the stack.
      await c.settle(1500)
      expect(c.stack()).toEqual(['pages/myinfo/myinfo?page=videoDetial&id=2007'])
    })

    it('the subscription\'s own face checks listing the assessment say why nothing opens', async () => {
      // The subscription's own setting blocks the start even though faceModel is off. It is
      // decided before the profile, hence no request for the user information.
      studied({ faceModel: false, brushingStatus: '2', faceAntiBrushing: true })
      const c = await player()
      await c.tap('开始考核')
      expect(c.toasts()).toContain('本课程考核前需进行人脸识别，暂无法开始考核，请联系客服')
      expect(c.route()).toBe('pages/wmtzPage/wmPlayer')
      expect(c.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(0)
    })
  })
})

describe('wmtz player: the evaluation', () => {
  // The dialog is searched in the whole document and not in the page element. The assertion hides
  // a missing dialog, so a test fails at the first use of the null.
  const popup = () => document.querySelector<HTMLElement>('.van-popup[role="dialog"]')!
  // Finds an input by the exact trimmed text of the label around it, so a changed wording yields
  // undefined and the click throws.
  const box = (label: string) => [...popup().querySelectorAll<HTMLInputElement>('input')].find((i) => i.closest('label')?.textContent?.trim() === label)!

  async function answer(c: Client) {
    box('理论知识').click()
    await c.settle()
    const advice = popup().querySelector('textarea')!
    advice.value = '讲得清楚'
    // Setting value from a script fires no event, so the form would not learn of the text without
    // this one.
    advice.dispatchEvent(new Event('input', { bubbles: true }))
    await c.settle()
  }

  // Both buttons lead to the same dialog, and after saving both go on to the face step. The zero
  // count before saving shows that the evaluation comes ahead of the face status.
  it.each([
    ['"开始考核" asks for the owed evaluation first', '开始考核'],
    ['the bottom "课程评价" before any start', '课程评价'],
  ])('%s; once saved the face step follows a second later with the course', async (_, button) => {
    studied({ evaluateModel: true, evaluate: false })
    standin.answer(STATUS, { resultCode: '200', result: false })
    const c = await player()
    await c.tap(button)
    expect(popup().getAttribute('aria-label')).toBe('课程评价')
    expect(c.requests(STATUS)).toHaveLength(0)
    await answer(c)
    vi.useFakeTimers()
    await c.tap('确定')
    expect(c.requests('/phrmacist/questionnaireEvaluation/save')[0].fields).toMatchObject({ courseId: '2007', type: '3' })
    expect(c.toasts().at(-1)).toBe('评价成功')
    await c.settle(1000)
    expect(c.requests(STATUS)[0].fields).toMatchObject({ id: '2007' })
    expect(c.route()).toBe('pages/wmtzPage/facePage')
  })

  it('region 210000 gets the province form', async () => {
    // The region is read from the user, so it is set before the player starts; it changes which
    // form the same button opens.
    db.userById(10001)!.province = '210000'
    studied({ evaluateModel: true, evaluate: false })
    const c = await player()
    await c.tap('课程评价')
    expect(popup().getAttribute('aria-label')).toBe('继续医学教育课程评价')
  })
})

describe('wmtz player: the back arrow', () => {
  it('a TOVR host page is closed first; the host may also call the arrow itself', async () => {
    const closeController = vi.fn()
    ;(window as { h5Object?: unknown }).h5Object = { closeController }
    // This channel overrides the default of player(), and it is the stored host code that makes
    // the arrow close the host page.
    const c = await player({ channel: 'TOVR', url: '' })
    expect(c.storage()).toMatchObject({ thirdParty: 'TOVR' })
    await c.tap({ testid: 'head-back' })
    expect(closeController).toHaveBeenCalledTimes(1)
    const { hostCallsHandler } = await import('@/platform/partnerHost')
    // True means a handler is registered under that name. Calling it does what the arrow does, so
    // the count goes from 1 after the tap to 2.
    expect(hostCallsHandler('closeController')).toBe(true)
    await c.settle()
    expect(closeController).toHaveBeenCalledTimes(2)
  })

  // The host object is the same as above and just the channel differs, so having a closeController
  // is not enough to get it called.
  it('a VORId host page is not closed', async () => {
    const closeController = vi.fn()
    ;(window as { h5Object?: unknown }).h5Object = { closeController }
    const c = await player({ url: '' })
    await c.tap({ testid: 'head-back' })
    expect(closeController).not.toHaveBeenCalled()
  })
})
