// The gates of the three partner course pages, edition by edition: the hours
// check before an assessment (per chapter or for the course), the face status it
// asks, and the evaluation owed before the credit.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { chaptersOfCourse } from '~mock/data/study'
import { subscriptionOf } from '~mock/routes/studyState'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const HOURS = '/phrmacist/yishi/enoughHour'
const FACE_STATUS = '/phrmacist/index/getFaceRecognitionStatus'
const CREDIT = '/phrmacist/yishi/subscribe'
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

type Edition = 'kv' | 'veloma' | 'tz'
const routes: Record<Edition, string> = {
  kv: 'pages/kvabout/kvDetial',
  veloma: 'pages/veloma/velVideo/velVideo',
  tz: 'pages/tzAbout/tzPlay',
}

async function coursePage(edition: Edition, courseId: number): Promise<Client> {
  const token = tokenOf(10001)
  const c = await startClient(`/${routes[edition]}?id=${courseId}&page=velStudy&token=${token}&userId=10001&phone=13800000000`, { storage: { token } })
  await c.settle()
  return c
}

const bar = (c: Client) => [...c.page().querySelectorAll('.bar-button')].map((b) => b.textContent?.trim())
const evaluationOpen = () => {
  const popup = document.querySelector<HTMLElement>('.van-popup.evaluate')
  return !!popup && popup.style.display !== 'none'
}
const playerShown = (c: Client) => (c.page().querySelector<HTMLElement>('.player')?.style.display ?? '') !== 'none'

describe('the hours and face status before an assessment', () => {
  // course 2006 is assessed chapter by chapter; its second chapter is studied through
  const second = String(chaptersOfCourse(2006)[1].catalogid)

  it.each<[Edition, Record<string, string>]>([
    ['kv', { subscribeId: 'sub-10001-2006', coursewareId: second }],
    ['veloma', { subscribeId: 'sub-10001-2006', coursewareId: second }],
    // tz asks the hours of the subscription alone, and only while it is not approved
    ['tz', { subscribeId: 'sub-10001-2006' }],
  ])('%s, a chapter\'s assessment: the hours %j, then the face status of that chapter', async (edition, hours) => {
    Object.assign(subscriptionOf(10001, 2006)!, { status: 1, postpay: false, audit: 0, evaluate: true })
    const c = await coursePage(edition, 2006)
    await c.tap({ selector: '[aria-label="考核第2章"]' })
    expect(c.requests(HOURS).map((r) => r.fields)).toEqual([hours])
    expect(c.requests(FACE_STATUS).map((r) => r.fields)).toEqual([{ id: second }])
  })

  // tz asks the hours only of a subscription not yet approved; the kv and veloma bars offer the assessment once approved
  const audit = (edition: Edition) => (edition === 'tz' ? 0 : 1)

  it.each<Edition>(['kv', 'veloma', 'tz'])('%s, the course assessment: the hours of the whole course, then the face status of the course', async (edition) => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: audit(edition), evaluate: true })
    const c = await coursePage(edition, 2007)
    expect(bar(c)).toEqual(['开始考核'])
    await c.tap('开始考核')
    expect(c.requests(HOURS).map((r) => r.fields)).toEqual([edition === 'tz' ? { subscribeId: 'sub-10001-2007' } : { subscribeId: 'sub-10001-2007', coursewareId: '' }])
    expect(c.requests(FACE_STATUS).map((r) => r.fields)).toEqual([{ id: '2007' }])
  })

  it.each<[Edition, number]>([
    ['kv', 3000],
    ['veloma', 3000],
    // the kit's own length
    ['tz', 1500],
  ])('%s: too few hours are told in the server\'s words (for %j ms) and the assessment does not start', async (edition, duration) => {
    Object.assign(subscriptionOf(10001, 2007)!, { status: 1, audit: audit(edition), evaluate: true })
    standin.answer(HOURS, { resultCode: '500', resultMsg: '学时不足，请学完全部课件后再考核' })
    const c = await coursePage(edition, 2007)
    await c.tap('开始考核')
    const told = c.ui.filter((e) => e.kind === 'toast' && e.text === '学时不足，请学完全部课件后再考核')
    expect(told).toHaveLength(1)
    expect(told[0].options).toMatchObject({ duration })
    expect(c.requests(FACE_STATUS)).toHaveLength(0)
    expect(c.route()).toBe(routes[edition])
  })
})

describe('the evaluation owed before the credit', () => {
  // studied and assessed in pay-after mode, nothing to pay: "申请学分" is next
  function owed(evaluated: boolean) {
    const user = db.userById(10001)!
    user.config.postpay = true
    user.config.evaluate = true
    Object.assign(subscriptionOf(10001, 2007)!, { status: 2, postpay: true, payStatus: 0, audit: 1, evaluate: evaluated })
  }

  it.each<[Edition, boolean]>([
    ['kv', true],
    ['veloma', false],
    ['tz', false],
  ])('%s: an evaluation not yet given opens the evaluation, and no credit is asked', async (edition, playerStays) => {
    owed(false)
    const c = await coursePage(edition, 2007)
    expect(bar(c)).toContain('申请学分')
    await c.tap('申请学分')
    expect(evaluationOpen()).toBe(true)
    expect(playerShown(c)).toBe(playerStays)
    expect(c.requests(CREDIT)).toHaveLength(0)
    expect(c.route()).toBe(routes[edition])
  })

  it.each<Edition>(['kv', 'veloma', 'tz'])('%s: a profile check that gets no answer sends the user nowhere', async (edition) => {
    owed(true)
    vi.useFakeTimers()
    const c = await coursePage(edition, 2007)
    standin.answer('/phrmacist/index/getUserFullInfo', '<html>502</html>', { status: 502, contentType: 'text/html' })
    await c.tap('申请学分')
    await c.settle(2000)
    expect(c.toasts()).not.toContain('请先补全用户信息')
    expect(c.requests(CREDIT)).toHaveLength(0)
    expect(c.stack()).toHaveLength(1)
  })

  it.each<[Edition, number]>([
    // the kv page only reloads the course: its credit is applied for elsewhere
    ['kv', 0],
    ['veloma', 1],
    ['tz', 1],
  ])('%s: with the evaluation given the credit step runs (%i credit requests)', async (edition, credits) => {
    owed(true)
    const c = await coursePage(edition, 2007)
    await c.tap('申请学分')
    expect(evaluationOpen()).toBe(false)
    expect(c.requests(CREDIT)).toHaveLength(credits)
  })
})
