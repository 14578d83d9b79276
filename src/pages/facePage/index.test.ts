import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { db } from '~mock/db'
import { open } from '@/platform/router'

afterEach(stopClient)

function session() {
  const user = db.users.find((u) => u.id === 10001)!
  return { token: db.issueToken(user), userId: user.id, userInfo: db.userRecord(user) }
}

describe('face intro', () => {
  it('shows why and how, and "开始识别" opens the capture with the query it came with', async () => {
    // the capture is cancelled, so no check routes on after this test
    const client = await startClient('/pages/home/home', { storage: session(), host: { captureLiveness: [{ status: 'cancel' }] } })
    await open(`/pages/facePage/index?from=kh&id=5&courseId=5&subscribeID=S1&page=${encodeURIComponent('a&b')}`)
    expect(client.text()).toContain('1、根据卫健委要求，课程学习中需要进行人脸识别。')
    expect(client.text()).toContain('正对手机光线充足脸无遮挡')
    await client.tap('开始识别')
    expect(client.stack()).toEqual([
      'pages/home/home',
      'pages/facePage/index?from=kh&id=5&courseId=5&subscribeID=S1&page=a%26b',
      'pages/faceDocument/appRecognize?from=kh&id=5&courseId=5&subscribeID=S1&page=a%26b',
    ])
  })

  it.each([
    ['/pages/facePage/index?from=kh&id=3&page=velCourse', ['pages/home/home', 'pages/veloma/velVideo/velVideo?id=3&page=velCourse']],
    ['/pages/facePage/index?from=kh&courseId=3&page=videoDetial&num=0&spage=study', ['pages/study/study']],
    ['/pages/facePage/index?from=xq&id=3&category=lb&page=classify&num=2', ['pages/home/home', 'pages/cmeVideo/cmeVideo?id=3&category=lb&page=classify&num=2']],
  ])('back from %s', async (url, stack) => {
    const client = await startClient('/pages/home/home', { storage: session() })
    await open(url)
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(stack)
  })
})
