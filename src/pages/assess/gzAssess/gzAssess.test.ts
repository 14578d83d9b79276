import { describe, expect, it } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { answerAll, cardMarks, signedIn } from '../assessTestkit'
import { answerModal } from '@/platform/ui'

const LIST = '/phrmacist/yaoshi/problemList'
const EXAMINE = '/phrmacist/yaoshi/examine'

fakeClockAfterLoading(() => import('jsencrypt'))

async function open() {
  const client = await startClient('/pages/assess/gzAssess/gzAssess?id=8001&subValue=0', { storage: signedIn() })
  await untilReal(client, () => client.text().includes('判断题（5）'))
  return client
}

describe('the practice', () => {
  it('sends the course alone, and its card shows the right answers at any time', async () => {
    const client = await open()
    expect(client.requests(LIST)[0].fields).toEqual({ courseid: '8001' })
    await answerAll(client, { 1: 'A', 2: ['A', 'B'], 3: '1' })
    await client.tap('答题卡')
    expect(cardMarks(client)).toEqual(['right', 'wrong', 'right', 'wrong', 'wrong'])
  })

  it('asks before submitting unanswered questions; a wrong practice passes like a right one, once', async () => {
    const client = await open()
    await answerAll(client, { 1: 'B', 2: ['A'], 4: 'A', 5: '1' })
    await client.tap('提交')
    expect(client.ui.at(-1)?.text).toBe('温馨提示|第3题未作答，您确认要提交练习吗')
    answerModal(true)
    await client.settle()
    expect(client.requests(EXAMINE)[0].fields).toEqual({ id: '8001' })
    expect(client.toasts()).toContain('练习通过，3秒后跳转学习页面')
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
    await answerAll(client, { 1: 'A', 2: ['A', 'B', 'C'], 3: '1', 4: 'C', 5: '0' })
    await client.tap('提交')
    expect(client.toasts().at(-1)).toBe('请先完成学习')
    await client.tap('提交')
    expect(client.requests(EXAMINE)).toHaveLength(2)
  })
})
