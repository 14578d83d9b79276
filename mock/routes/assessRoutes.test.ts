import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db, issueToken } from '../db'
import { rsaDecrypt } from '@/platform/crypto'
import { config } from '@/services/config'
import { resultOf, resultsOf } from './assessState'

function session() {
  const user = db.userByLogin('13800000000')!
  return { user, token: issueToken(user) }
}

async function call(method: 'GET' | 'POST', path: string, token: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams(fields).toString()
  const url = method === 'GET' && body ? `${path}?${body}` : path
  const res = await app.fetch(
    new Request(`http://localhost${url}`, {
      method,
      headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? body : undefined,
    }),
  )
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown>; success?: boolean }
}

describe('stand-in assessments', () => {
  it('course answers are enciphered under the key the client is built with', async () => {
    const { token } = session()
    const answer = await call('POST', '/phrmacist/yaoshi/problemList', token, { courseid: '2001', catalogId: '', subscribeId: '' })
    const list = answer.result.data as { answer: string; questionType: number }[]
    expect(list[0].answer).not.toBe('A')
    expect(await Promise.all(list.map((q) => rsaDecrypt(config.answerKey, q.answer)))).toEqual(['A', 'A,B,C', '1', 'C', '0'])
  })

  it.each([
    ['POST', '/phrmacist/yaoshi/problemList'],
    ['POST', '/phrmacist/yishi/examine'],
    ['GET', '/phrmacist/coursePackage/getExamConfig/zt02'],
    ['POST', '/phrmacist/coursePackage/examine'],
  ] as const)('%s %s needs a session', async (method, path) => {
    expect((await call(method, path, 'nobody')).resultCode).toBe('501')
  })

  it('a chapter-by-chapter course is assessed once every chapter passed; then its free credit can be applied', async () => {
    const { user, token } = session()
    const status = async () => ((await call('POST', '/phrmacist/yaoshi/content', token, { id: '2001' })).result.subscribeList as { status: number }).status
    expect((await call('POST', '/phrmacist/yishi/subscribe', token, { id: '2001', subscribeId: `sub-${user.id}-2001` })).success).toBe(false)
    for (const ch of ['200101', '200102']) await call('POST', '/phrmacist/yishi/examine', token, { id: ch, checkModel: 'true' })
    expect(await status()).toBe(0)
    await call('POST', '/phrmacist/yishi/examine', token, { id: '200103', checkModel: 'true' })
    expect(await status()).toBe(2)
    expect((await call('POST', '/phrmacist/yishi/subscribe', token, { id: '2001', subscribeId: `sub-${user.id}-2001` })).success).toBe(true)
    expect(resultsOf(user.id).map((r) => r.subject)).toEqual(['200101', '200102', '200103'])
  })

  it('a package exam keeps the best score and whether it reached the pass rate; bad scores are refused', async () => {
    const { user, token } = session()
    expect((await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '101' })).resultCode).toBe(550)
    await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '40' })
    expect(resultOf(user.id, 'packageExam', 'zt02')).toMatchObject({ score: 40, passed: false })
    await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '70' })
    await call('POST', '/phrmacist/coursePackage/examine', token, { id: 'zt02', score: '50' })
    expect(resultOf(user.id, 'packageExam', 'zt02')).toMatchObject({ score: 70, passed: true })
  })

  it('a fixed exam window ends ten minutes after the server time', async () => {
    const { token } = session()
    const now = (await call('GET', '/phrmacist/common/getCurrentTime', token)).result as unknown as string
    const cfg = (await call('GET', '/phrmacist/coursePackage/getExamConfig/zt03', token)).result.results as { examEndTime: string; duration: number }
    expect((new Date(cfg.examEndTime.replace(' ', 'T')).getTime() - new Date(now.replace(' ', 'T')).getTime()) / 1000).toBeGreaterThanOrEqual(599)
    expect(cfg.duration).toBe(1800)
  })
})
