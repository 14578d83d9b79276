import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { answerAll, cardHeading, cardMarks, signedIn } from './assessTestkit'

const EXAMINE = '/phrmacist/yaoshi/examine'
const PACKAGE_PASS = '/education/trainProblem/submitProblemResult'
const LIVE_PASS = '/phrmacist/live/examine'
const BOOK_PASS = '/phrmacist/book/examine'

fakeClockAfterLoading(() => import('jsencrypt'))

async function open(query: string, storage: Record<string, unknown> = {}) {
  const client = await startClient(`/pages/assess/assess?${query}`, { storage: signedIn(storage) })
  // The pattern wants a count starting with 1 to 9, so the empty heading 单选题（0） does not end the
  // wait before the questions are there.
  await untilReal(client, () => /单选题（[1-9]/.test(client.text()))
  return client
}

const submit = (client: Client) => client.tap('提交')

describe('a pharmacist course: 60 % of deciphered answers', () => {
  // the single bank: A B B B D
  it.each([
    [{ 1: 'a', 2: 'b', 3: 'b', 4: 'a', 5: 'a' }, 1, '恭喜您！考核通过。'],
    [{ 1: 'a', 2: 'b', 3: 'a', 4: 'a', 5: 'a' }, 0, '考核未通过！你可以重新答题考核。'],
  ])('%j sends %i pass call(s), the card heads %s', async (choices, calls, heading) => {
    // Against A B B B D, the first row's a b b a a has 3 of 5 right, exactly 60 %, and passes. The
    // second row's a b a a a has 2 of 5, 40 %, and sends nothing.
    const client = await open('id=1001&page=ydetails')
    await answerAll(client, choices)
    await submit(client)
    expect(client.requests(EXAMINE)).toHaveLength(calls)
    expect(cardHeading(client)).toBe(heading)
  })

  it('a pass toasts and switches to the Study tab 3000 ms later', async () => {
    const client = await open('id=1001&page=ydetails')
    await answerAll(client, { 1: 'a', 2: 'b', 3: 'b', 4: 'b', 5: 'd' })
    await submit(client)
    expect(client.requests(EXAMINE)[0].fields).toMatchObject({ id: '1001' })
    expect(client.toasts()).toContain('考核通过，3秒后跳转学习页面')
    // 2999 ms and then 1 ms hold the redirect to exactly 3000 ms after the pass.
    await client.settle(2999)
    expect(client.route()).toBe('pages/assess/assess')
    await client.settle(1)
    expect(client.route()).toBe('pages/study/study')
  })

  it('a refused pass puts the submit button back', async () => {
    const client = await open('id=1001&page=ydetails')
    // The refusal is set after the page has opened and before the submission it is meant for.
    standin.answer(EXAMINE, { resultCode: 550, resultMsg: '请先完成问卷', result: {} })
    await answerAll(client, { 1: 'a', 2: 'b', 3: 'b', 4: 'b', 5: 'd' })
    await submit(client)
    expect(client.toasts().at(-1)).toBe('请先完成问卷')
    await submit(client)
    // A second request can go out only if the button came back after the refusal, so the count of
    // 2 is the proof.
    expect(client.requests(EXAMINE)).toHaveLength(2)
  })
})

describe('packages and training courses', () => {
  it.each([
    ['page=nyDetail&packageId=n1&channel=zysc', '3'],
    ['page=nyDetail&packageId=n1', '6'],
    ['page=gxvideoDetial&spage=voziAssess&packageId=v1', '6'],
  ])('%s with 3 of 5 right sends score %s', async (query, score) => {
    const client = await open(query)
    await answerAll(client, { 1: 'a', 2: 'b', 3: 'b', 4: 'a', 5: 'a' })
    await submit(client)
    // Three right answers give "3" with `channel=zysc` and "6" in the other two rows: 1 point per
    // right answer against 2.
    expect(client.requests(PACKAGE_PASS)[0].fields).toMatchObject({ score })
  })

  it('the partner package shows the score on the card and opens its package page after the pass', async () => {
    const client = await open('page=gxvideoDetial&spage=voziAssess&packageId=v1')
    expect(client.requests('/education/trainProblem/getList')[0].query).toEqual({ packageId: 'v1' })
    await answerAll(client, { 1: 'a', 2: 'b', 3: 'b', 4: 'a', 5: 'a' })
    await submit(client)
    expect(cardHeading(client)).toBe('恭喜您！考核通过。分数:6')
    await client.settle(3000)
    expect(client.stack().at(-1)).toBe('pages/vozi/coursePackage?packageId=v1')
  })

  it('a training course needs all right and sends `trainId` with `result` 0; the card before a submission tints the answered', async () => {
    const client = await open('id=t7&page=jnvideoDetial')
    await answerAll(client, { 1: 'a', 2: 'b' })
    await client.tap('答题卡')
    expect(cardHeading(client)).toBe('答题卡')
    // Before a submission the marks tell answered from unanswered and do not reveal which choices
    // are right.
    expect(cardMarks(client)).toEqual(['answered', 'answered', 'plain', 'plain'])
    // The shade closes the card, and the two earlier answers still count in the submission that
    // follows.
    await client.tap({ testid: 'card-shade' })
    await answerAll(client, { 3: 'b', 4: 'b' })
    await submit(client)
    expect(client.requests(PACKAGE_PASS)[0].fields).toMatchObject({ trainId: 't7', result: '0' })
    await client.settle(3000)
    expect(client.route()).toBe('pages/study/study')
  })

  it('a textbook sends its project', async () => {
    const client = await open('id=b3&page=seeCatalog&ProId=77')
    await answerAll(client, { 1: 'a', 2: 'b', 3: 'b' })
    await submit(client)
    expect(client.requests(BOOK_PASS)[0].fields).toMatchObject({ id: 'b3', projectId: '77' })
  })
})

describe('a live course: the answering time', () => {
  it('counts from 0 on every visit, sends the seconds × 1000, and stops at the pass', async () => {
    // The 42 left in storage stands for an earlier visit. Opening the page must overwrite it with
    // 0, or the old seconds would be added to this visit's time.
    const client = await open('id=l5&page=liveCourse', { answerNum: 42 })
    expect(client.storage().answerNum).toBe(0)
    await client.settle(95_000)
    // the live bank: B B D
    await answerAll(client, { 1: 'b', 2: 'b', 3: 'd' })
    await submit(client)
    // 95 000 ms on the fake clock are 95 counted seconds, sent as 95 × 1000. Choosing the answers
    // adds nothing, since those steps settle without a duration.
    expect(client.requests(LIVE_PASS)[0].fields).toMatchObject({ id: 'l5', answerTime: '95000' })
    await client.settle(3000)
    expect(client.route()).toBe('pages/liveBox/liveStudy/liveStudy')
    // Another 3000 ms have gone by since the pass. A counter still running would have stored more
    // than 95.
    expect(client.storage().answerNum).toBe(95)
  })

  it('stops counting when the page is left', async () => {
    const client = await open('id=l5&page=liveCourse')
    await client.settle(3000)
    await client.tap({ testid: 'head-back' })
    await client.settle(5000)
    // 3 s on the page count and the 5 s after leaving do not; a timer that outlived the page would
    // give 8.
    expect(client.storage().answerNum).toBe(3)
  })
})

it('page "video" loads nothing, and its back arrow opens the chapter player after the Study tab', async () => {
  // Starts the client directly, because `open` waits for a count above 0 and this page stays at 0.
  const client = await startClient('/pages/assess/assess?page=video&id=44&num=1', { storage: signedIn() })
  expect(client.text()).toContain('单选题（0）')
  expect(client.locate('提交')).toBeNull()
  await client.tap({ testid: 'head-back' })
  // The Study tab lies under the player, so going back from the chapter lands there. The query's
  // `num=1` is not handed on.
  expect(client.stack()).toEqual(['pages/study/study', 'pages/video/video?id=44&category=lb&page=classify'])
})
