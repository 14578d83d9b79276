/*
 * Checks the practice page, which looks like an assessment but accepts wrong answers. Each test
 * opens the same course, answers some or all of its five questions and submits. Gaps bring up a
 * confirmation, which the test answers through `answerModal` before settling. The rest covers the
 * single successful send, sends that fail and can be repeated, and lists that do not load or
 * cannot be deciphered. Choices and card marks come from the shared test kit.
 */
import { describe, expect, it } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { answerAll, cardMarks, signedIn } from '../assessTestkit'
import { answerModal } from '@/platform/ui'

const LIST = '/phrmacist/yaoshi/problemList'
const EXAMINE = '/phrmacist/yaoshi/examine'
/**
 * The client's type is taken from what `open` returns. `findLast` picks the newest toast with that
 * text.
 */
const toastOf = (client: Awaited<ReturnType<typeof open>>, text: string) => client.ui.findLast((e) => e.kind === 'toast' && e.text === text)?.options as { duration?: number; icon?: string } | undefined

fakeClockAfterLoading(() => import('jsencrypt'))

async function open() {
  const client = await startClient('/pages/assess/gzAssess/gzAssess?id=8001&subValue=0', { storage: signedIn() })
  // Expects the five-question list, so the tests with a failing or one-question list start the
  // client themselves.
  await untilReal(client, () => client.text().includes('判断题（5）'))
  return client
}

describe('the practice', () => {
  it('sends the course alone, and its card shows the right answers at any time', async () => {
    const client = await open()
    // An exact comparison: no chapter or subscription field may go along with the course id.
    expect(client.requests(LIST)[0].fields).toEqual({ courseid: '8001' })
    await answerAll(client, { 1: 'A', 2: ['A', 'B'], 3: '1' })
    await client.tap('答题卡')
    // Question 2 is wrong because C is missing, and the unanswered 4 and 5 count as wrong as well.
    // The verdicts show although nothing has been submitted.
    expect(cardMarks(client)).toEqual(['right', 'wrong', 'right', 'wrong', 'wrong'])
  })

  it('asks before submitting unanswered questions; a wrong practice passes like a right one, once', async () => {
    const client = await open()
    // Question 3 is left out to bring up the confirmation, and the answers given are wrong, which
    // must not hold back the pass.
    await answerAll(client, { 1: 'B', 2: ['A'], 4: 'A', 5: '1' })
    await client.tap('提交')
    // The modal is recorded as its title and its text joined by "|".
    expect(client.ui.at(-1)?.text).toBe('温馨提示|第3题未作答，您确认要提交练习吗')
    answerModal(true)
    await client.settle()
    expect(client.requests(EXAMINE)[0].fields).toEqual({ id: '8001' })
    expect(client.toasts()).toContain('练习通过，3秒后跳转学习页面')
    expect(toastOf(client, '练习通过，3秒后跳转学习页面')).toMatchObject({ duration: 3000, icon: 'none' })
    // Question 3 is still open, so the question is confirmed a second time. The count below stays
    // at 1: a practice already passed is not sent again.
    await client.tap('提交')
    answerModal(true)
    await client.settle()
    expect(client.requests(EXAMINE)).toHaveLength(1)
    await client.settle(3000)
    expect(client.route()).toBe('pages/study/study')
  })

  it('a refused practice shows the message and may be sent again', async () => {
    const client = await open()
    standin.answer(EXAMINE, { resultCode: 550, resultMsg: '请先完成学习', result: {} })
    // With every question answered no confirmation comes up, and the tap sends the practice at
    // once.
    await answerAll(client, { 1: 'A', 2: ['A', 'B', 'C'], 3: '1', 4: 'C', 5: '0' })
    await client.tap('提交')
    expect(client.toasts().at(-1)).toBe('请先完成学习')
    expect(toastOf(client, '请先完成学习')?.duration).toBe(3000)
    await client.tap('提交')
    expect(client.requests(EXAMINE)).toHaveLength(2)
  })

  it('a practice sent without an answer shows nothing, stays, and may be sent again', async () => {
    const client = await open()
    standin.answer(EXAMINE, '<html>502</html>', { status: 502, contentType: 'text/html' })
    await answerAll(client, { 1: 'A', 2: ['A', 'B', 'C'], 3: '1', 4: 'C', 5: '0' })
    await client.tap('提交')
    // No message at all here, whereas the CME assessment reports a network error for the same kind
    // of reply.
    expect(client.toasts()).toEqual([])
    await client.settle(3000)
    expect(client.route()).toBe('pages/assess/gzAssess/gzAssess')
    await client.tap('提交')
    expect(client.requests(EXAMINE)).toHaveLength(2)
    // The 502 served the first call only; the second send is accepted and brings the usual toast.
    expect(client.toasts()).toContain('练习通过，3秒后跳转学习页面')
  })

  it('cancelling the question about unanswered ones sends nothing', async () => {
    const client = await open()
    await answerAll(client, { 1: 'A' })
    await client.tap('提交')
    expect(client.ui.at(-1)?.text).toBe('温馨提示|第2,3,4,5题未作答，您确认要提交练习吗')
    // Declines the confirmation. Settling afterwards gives a wrongly sent request the time to show
    // up.
    answerModal(false)
    await client.settle()
    expect(client.requests(EXAMINE)).toHaveLength(0)
  })

  it.each([
    ['refused: its message with the default icon', { resultCode: 550, resultMsg: '课程不存在', result: {} }, [{ text: '课程不存在', duration: 2000, icon: 'success' }]],
    ['without an answer: nothing', null, []],
  ])('a question list %s, the count 0 and no submit button', async (_name, answer, toasts) => {
    if (answer) standin.answer(LIST, answer)
    else standin.answer(LIST, '<html>502</html>', { status: 502, contentType: 'text/html' })
    const client = await startClient('/pages/assess/gzAssess/gzAssess?id=8001&subValue=0', { storage: signedIn() })
    // The request must have gone out before the toasts are judged, or the row that expects none
    // would pass without testing anything.
    await untilReal(client, () => client.requests(LIST).length > 0)
    await client.settle()
    expect(client.ui.filter((e) => e.kind === 'toast').map((e) => ({ text: e.text, ...(e.options as object) }))).toMatchObject(toasts)
    expect(client.toasts()).toHaveLength(toasts.length)
    expect(client.text()).toContain('判断题（0）')
    expect(client.locate('提交')).toBeNull()
  })

  it('an answer that cannot be deciphered says so and the practice cannot be sent', async () => {
    standin.answer(LIST, { resultCode: 200, resultMsg: '', result: { data: [{ id: 1, title: '题', questionType: 0, a: '甲', b: '乙', c: '丙', d: '丁', answer: 'bm90IGEgY2lwaGVy' }] } })
    const client = await startClient('/pages/assess/gzAssess/gzAssess?id=8001&subValue=0', { storage: signedIn() })
    await untilReal(client, () => client.text().includes('判断题（1）'))
    await client.settle()
    expect(client.toasts()).toEqual(['题目加载失败'])
    await answerAll(client, { 1: 'A' })
    await client.tap('提交')
    // The tap has no effect even though the one question is answered: without a readable answer
    // key the practice stays blocked.
    expect(client.requests(EXAMINE)).toHaveLength(0)
  })
})
