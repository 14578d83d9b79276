import { afterEach, describe, expect, it } from 'vitest'
import { settle, startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { answerAll, cardHeading, cardMarks, choose, signedIn } from '@/pages/assess/assessTestkit'

// a course page left open saves its player's chapter on the way out; that save belongs to its own test
afterEach(async () => {
  stopClient()
  await settle()
})

const LIST = '/phrmacist/yaoshi/problemList'
const EXAMINE = '/phrmacist/yishi/examine'
const CONTENT = '/phrmacist/yaoshi/content'
const BOOK_PASS = '/phrmacist/book/examine'
const LIVE_PASS = '/phrmacist/live/examine'
const TRAIN_PASS = '/education/trainProblem/submitProblemResult'

// the course bank: single A, multiple A+B+C, true, single C, false
const RIGHT = { 1: 'A', 2: ['A', 'B', 'C'], 3: '1', 4: 'C', 5: '0' }
const ONE_WRONG = { ...RIGHT, 4: 'D' }

fakeClockAfterLoading(() => import('jsencrypt'))

/**
 * By default the page counts as ready once question 5 is on screen, so that the whole bank can be
 * answered. Routes with another list, or none, need their own check, or the wait would never be
 * met.
 */
async function open(route: string, ready: (c: Client) => boolean = (c) => c.text().includes('5.【')) {
  const client = await startClient(route, { storage: signedIn() })
  await untilReal(client, () => ready(client))
  return client
}

const submit = (client: Client) => client.tap('提交')
/**
 * The refusal is meant for one request: in the wmtz test below, the second submission passes
 * without a new answer being set.
 */
const refuse = (path: string, message = '考核提交失败') => standin.answer(path, { resultCode: 550, resultMsg: message, result: {} })

describe('the three skins grade alike: every answer right, and at least one question', () => {
  it.each([
    ['tz', '/pages/tzAbout/tzAssess?id=2001&page=videoDetial', '考核未通过！你可以重新答题考核。'],
    ['kv', '/pages/kvabout/kvAssess?id=2001&page=kvMedical', '考核未通过！你可以重新答题考核。'],
    ['wmtz', '/pages/wmtzPage/wmAssess?id=2001&page=VORId', '考试未通过，您可以重新答题'],
  ])('%s: one wrong answer sends nothing and the card marks it; corrected, the pass is sent', async (_skin, route, failed) => {
    const client = await open(route)
    await answerAll(client, ONE_WRONG)
    await submit(client)
    // Four right answers of five must not reach the server.
    expect(client.requests(EXAMINE)).toHaveLength(0)
    expect(cardHeading(client)).toBe(failed)
    expect(cardMarks()).toEqual(['right', 'right', 'right', 'wrong', 'right'])
    // Only question 4 is chosen again, so the other four answers have to survive the failed
    // attempt.
    await choose(client, 4, 'C')
    await submit(client)
    // `checkModel` is 'false' for a whole course, and `id` is then the course id.
    expect(client.requests(EXAMINE)[0].fields).toMatchObject({ id: '2001', checkModel: 'false' })
    expect(client.toasts()).toContain('考核通过，3秒后跳转学习页面')
  })

  it.each([
    ['tz', '/pages/tzAbout/tzAssess?id=2001&page=tzPlay&catalogId=200101&subscribeID=s9'],
    ['kv', '/pages/kvabout/kvAssess?id=2001&page=kvMedical&catalogId=200101&subscribeID=s9'],
    ['wmtz', '/pages/wmtzPage/wmAssess?id=2001&page=TOVR&catalogId=200101&subscribeID=s9'],
  ])('%s: a chapter assessment reports the chapter by chapter', async (_skin, route) => {
    const client = await open(route)
    expect(client.requests(LIST)[0].fields).toMatchObject({ courseid: '2001', catalogId: '200101', subscribeId: 's9' })
    await answerAll(client, RIGHT)
    await submit(client)
    // With a `catalogId` in the route the pass carries the chapter's id, 200101, instead of the
    // course's 2001, and `checkModel` turns 'true'.
    expect(client.requests(EXAMINE)[0].fields).toMatchObject({ id: '200101', checkModel: 'true' })
  })

  it.each([
    ['kv, unknown source', '/pages/kvabout/kvAssess?id=2001&page=elsewhere'],
    ['kv, textbook catalogue', '/pages/kvabout/kvAssess?id=2001&page=seeCatalog&ProId=9'],
    ['wmtz, list refused', '/pages/wmtzPage/wmAssess?id=9999&page=VORId'],
  ])('%s: an empty list keeps "提交", and zero of zero is no pass', async (_name, route) => {
    // No question will ever appear here, so the button is the sign that the page is ready.
    const client = await open(route, (c) => c.text().includes('提交'))
    await submit(client)
    // Zero right answers equal zero questions, so a plain comparison of the two counts would send
    // a pass.
    expect(client.requests(EXAMINE)).toHaveLength(0)
    expect(client.requests(BOOK_PASS)).toHaveLength(0)
    expect(client.toasts()).not.toContain('考核通过，3秒后跳转学习页面')
  })

  it('tz: a refused list shows the server’s words with the default icon and no "提交"', async () => {
    // A refused list brings no questions, so the wait is for the toast instead.
    const client = await open('/pages/tzAbout/tzAssess?id=9999&page=videoDetial', (c) => c.toasts().length > 0)
    expect(client.toasts()).toEqual(['课程不存在'])
    expect(client.ui.at(-1)?.options).toMatchObject({ icon: 'success', duration: 2000 })
    expect(client.locate('提交')).toBeNull()
  })

  // The last column says whether the answer card opens, 1 or 0. On tz and kv the lone C is still
  // graded and fails against A, B and C, so no skin sends a pass.
  it.each([
    ['tz', '/pages/tzAbout/tzAssess?id=2001&page=videoDetial', 1],
    ['kv', '/pages/kvabout/kvAssess?id=2001&page=kvMedical', 1],
    ['wmtz', '/pages/wmtzPage/wmAssess?id=2001&page=VORId', 0],
  ])('%s: a multiple choice of one letter is named in the toast; the submission goes on only on tz and kv', async (_skin, route, graded) => {
    const client = await open(route)
    await answerAll(client, { ...RIGHT, 2: ['C'] })
    await submit(client)
    expect(client.toasts()).toContain('第2、题为多选题，请选择2个及以上答案')
    expect(client.find('[data-testid="answer-card"]') ? 1 : 0).toBe(graded)
    expect(client.requests(EXAMINE)).toHaveLength(0)
  })
})

describe('the tz page', () => {
  // The route's `num` is mapped, not copied: '4' is stored as the number 4, '2' as 0, and '7'
  // stores nothing.
  it.each([
    ['4', 4],
    ['2', 0],
    ['7', undefined],
  ])('a pass with num %s stores %s, keeps "已提交" and opens the tz study list 3000 ms after the content', async (num, stored) => {
    const client = await open(`/pages/tzAbout/tzAssess?id=2001&page=videoDetial&num=${num}`)
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.storage().num).toBe(stored)
    expect(cardHeading(client)).toBe('恭喜您！考核通过。')
    expect(client.text()).toContain('已提交')
    expect(client.requests(CONTENT)[0].fields).toMatchObject({ id: '2001' })
    await client.settle(3000)
    expect(client.route()).toBe('pages/tzAbout/tzStudy')
  })

  // The steps are those of an ordinary tz pass; only the `page` value changes where it leads.
  it('a veloma source switches to the veloma Study tab', async () => {
    const client = await open('/pages/tzAbout/tzAssess?id=2001&page=velStudy')
    await answerAll(client, RIGHT)
    await submit(client)
    await client.settle(3000)
    expect(client.route()).toBe('pages/veloma/velStudy/velStudy')
  })

  it('a refused pass shows the server’s words and "提交" comes back for another attempt', async () => {
    refuse(EXAMINE, '考核提交失败')
    const client = await open('/pages/tzAbout/tzAssess?id=2001&page=videoDetial')
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.toasts()).toContain('考核提交失败')
    expect(client.text()).not.toContain('已提交')
    await submit(client)
    // The second request proves that the button really works again after the refusal, not just
    // that its label is back.
    expect(client.requests(EXAMINE)).toHaveLength(2)
  })

  it('the back arrow opens the tz course page', async () => {
    const client = await open('/pages/tzAbout/tzAssess?id=2001&page=videoDetial')
    await client.tap({ selector: '[aria-label="返回"]' })
    // Stack entries keep their query, so this also checks that the course id is handed back.
    expect(client.stack().at(-1)).toBe('pages/tzAbout/tzPlay?id=2001')
  })

  it.each([
    ['tz', '/pages/tzAbout/tzAssess?id=2001&page=videoDetial', 'pages/tzAbout/tzStudy'],
    ['kv', '/pages/kvabout/kvAssess?id=2001&page=kvMedical', 'pages/kvabout/kvDetial'],
    ['wmtz', '/pages/wmtzPage/wmAssess?id=2001&page=VORId', 'pages/wmtzPage/wmPlayer'],
  ])('%s: leaving the page during the delay after a pass ends its routing', async (_skin, route, next) => {
    const client = await open(route)
    await answerAll(client, RIGHT)
    await submit(client)
    const { relaunch } = await import('@/platform/router')
    await relaunch('/pages/about/about')
    // 5000 ms is longer than the 3000 ms delay after a pass, so a timer left running would have
    // opened its page by now.
    await client.settle(5000)
    expect(client.stack()).toEqual(['pages/about/about'])
    expect(client.stack().some((p) => p.startsWith(next))).toBe(false)
  })
})

describe('the kv page by its source', () => {
  it('kvMedical: the pass toasts and opens the kv course page 3000 ms later; "答题卡" brings "提交" back', async () => {
    const client = await open('/pages/kvabout/kvAssess?id=2001&page=kvMedical')
    expect(client.text()).toContain('1.成人高血压')
    expect(client.text()).not.toContain('【单选】')
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.find('[data-testid="answer-card"]')).toBeNull()
    // The first pass leaves "提交" out of use; going through "答题卡" with two taps brings it back, and
    // the same answers are then sent a second time.
    await client.tap('答题卡')
    await client.tap('答题卡')
    await submit(client)
    expect(client.requests(EXAMINE)).toHaveLength(2)
    await client.settle(3000)
    expect(client.stack().at(-1)).toBe('pages/kvabout/kvDetial?id=2001')
  })

  it('videoDetial: a refusal shows nothing and "提交" comes back for another attempt', async () => {
    refuse(EXAMINE)
    const client = await open('/pages/kvabout/kvAssess?id=2001&page=videoDetial')
    await answerAll(client, RIGHT)
    await submit(client)
    // An exact empty list: unlike kvMedical, this source must not show the server's words.
    expect(client.toasts()).toEqual([])
    await submit(client)
    expect(client.requests(EXAMINE)).toHaveLength(2)
    // The field is absent for this source, not 'false' as it is for a whole course elsewhere.
    expect(client.requests(EXAMINE)[1].fields).not.toHaveProperty('checkModel')
  })

  it('kvMedical: a refusal shows the words and goes back one page 2000 ms later', async () => {
    refuse(EXAMINE, '未完成学习')
    const client = await open('/pages/kvabout/kvAssess?id=2001&page=kvMedical')
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.toasts()).toContain('未完成学习')
    await client.settle(2000)
    // Only leaving the assessment is checked, since the page below depends on how this one was
    // opened.
    expect(client.route()).not.toBe('pages/kvabout/kvAssess')
  })

  // Each row gives the source, its route, the right answers, the pass call, the fields it must
  // carry and the toast. A null toast means that the usual 3-second message must not appear.
  it.each([
    ['audioVisual', '/pages/kvabout/kvAssess?id=3001&page=audioVisual&ProId=p1', { 1: 'A', 2: 'B', 3: 'B' }, BOOK_PASS, { id: '3001', projectId: 'p1' }, '考核通过，2秒后跳转学习页面'],
    ['gxvideoDetial', '/pages/kvabout/kvAssess?id=gx001&page=gxvideoDetial', { 1: 'A', 2: 'B', 3: 'B', 4: 'B' }, TRAIN_PASS, { trainId: 'gx001', result: '0' }, null],
    ['liveCourse', '/pages/kvabout/kvAssess?id=77&page=liveCourse', { 1: 'B', 2: 'B', 3: 'D' }, LIVE_PASS, { id: '77' }, null],
  ])('%s: its own list, answered as single choices, and its own pass call', async (_src, route, answers, pass, fields, passToast) => {
    // These lists differ in length and the shortest has three questions, so the default wait for
    // question 5 would not do.
    const client = await open(route, (c) => c.text().includes('3.'))
    await answerAll(client, answers)
    await submit(client)
    expect(client.requests(pass)[0].fields).toMatchObject(fields)
    if (passToast) expect(client.toasts()).toContain(passToast)
    else expect(client.toasts()).not.toContain('考核通过，3秒后跳转学习页面')
    // The time taken varies, so it is only checked to be a number that is not negative.
    if (pass === LIVE_PASS) expect(Number(client.requests(pass)[0].fields.answerTime)).toBeGreaterThanOrEqual(0)
  })
})

describe('the wmtz page', () => {
  it('asks for unanswered questions and sends nothing', async () => {
    const client = await open('/pages/wmtzPage/wmAssess?id=2001&page=VORId')
    // Questions 2 and 4 are left out on purpose, and the toast must name exactly those two.
    await answerAll(client, { 1: 'A', 3: '1', 5: '0' })
    await submit(client)
    expect(client.toasts().at(-1)).toBe('请作答第2,4题')
    expect(client.requests(EXAMINE)).toHaveLength(0)
  })

  it('a pass opens the sheet and, 3000 ms later, the player with the host code', async () => {
    const client = await open('/pages/wmtzPage/wmAssess?id=2001&page=TOVR&token=T-from-face-page&channel=TOVR&from=kh')
    // The token arrives in the route but must not stay in the page's query.
    expect(client.query()).not.toHaveProperty('token')
    await answerAll(client, RIGHT)
    await submit(client)
    expect(cardHeading(client)).toBe('恭喜您！考试通过')
    await client.settle(3000)
    // Only `id` and `channel` travel on to the player; `token` and `from` are dropped.
    expect(client.stack().at(-1)).toBe('pages/wmtzPage/wmPlayer?id=2001&channel=TOVR')
  })

  it('a refused pass does not claim a pass, and submitting again sends again', async () => {
    refuse(EXAMINE, '考核提交失败')
    const client = await open('/pages/wmtzPage/wmAssess?id=2001&page=VORId')
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.toasts()).toContain('考核提交失败')
    // All answers are right here, yet the sheet shows the failed heading: the server's answer
    // decides, not the local grade.
    expect(cardHeading(client)).toBe('考试未通过，您可以重新答题')
    // The sheet is dismissed through its shade before the next submission.
    await client.tap({ testid: 'card-shade' })
    await submit(client)
    expect(client.requests(EXAMINE)).toHaveLength(2)
    expect(cardHeading(client)).toBe('恭喜您！考试通过')
  })

  it('"答题卡" shows the marks of the answers so far before any submission', async () => {
    const client = await open('/pages/wmtzPage/wmAssess?id=2001&page=VORId')
    await choose(client, 1, 'A')
    await client.tap('答题卡')
    expect(cardHeading(client)).toBe('答题卡')
    // Only question 1 has an answer, and an unanswered question is marked wrong.
    expect(cardMarks()).toEqual(['right', 'wrong', 'wrong', 'wrong', 'wrong'])
  })
})
