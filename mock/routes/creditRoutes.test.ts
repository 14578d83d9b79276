/*
 * Exercises the credit list, certificate and questionnaire evaluation routes by handing requests
 * straight to `app.fetch`. A test gets its token from a user's login, changes state through one
 * route, such as an exam pass, and reads the effect back through another. The first test expects
 * exactly one credit row before it posts anything, so it depends on the data that user starts
 * with.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db, issueToken } from '../db'

function session(login = '13800000000') {
  const user = db.userByLogin(login)!
  return { user, token: issueToken(user) }
}

/**
 * GET fields go into the query string and POST fields into a form body. `Request` throws when a
 * GET carries a body, which is why the body is left undefined there.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams(fields).toString()
  // Without fields the path stays as it is, with no trailing question mark.
  const url = method === 'GET' && body ? `${path}?${body}` : path
  const res = await app.fetch(
    new Request(`http://localhost${url}`, {
      method,
      headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? body : undefined,
    }),
  )
  // The cast checks nothing. `toBe` tells 200 from '200', so expectations must use the type the
  // route really sends.
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }
}

const cmeRows = async (token: string) =>
  ((await call('POST', '/phrmacist/userCenter/myExchange', token, { page: '1', rows: '10', navigation: 'continueEdu01' })).result.data as {
    lists: Record<string, unknown>[]
  }).lists

describe('stand-in credit records', () => {
  it('a CME pass becomes a credit record; a pay-after course\'s credit counts once applied for', async () => {
    const { token } = session()
    // `payStatus` 0 with an empty `createTime` is what `cmeRows` gives a pay-after subscription
    // that has neither been applied for nor granted credit.
    expect((await cmeRows(token)).map((r) => [r.id, r.payStatus, r.createTime === ''])).toEqual([['cme-sub-10001-2006', 0, true]])
    await call('POST', '/phrmacist/yishi/examine', token, { id: '2001', checkModel: 'false' })
    // Subscribing with the id of the subscription already held applies for its credit; the row
    // then turns from 0 to 1.
    await call('POST', '/phrmacist/yishi/subscribe', token, { id: '2006', subscribeId: 'sub-10001-2006' })
    const rows = await cmeRows(token)
    // The whole array is compared, so row order counts too. Dates are reduced to empty or not,
    // which keeps the clock out of the expectation.
    expect(rows.map((r) => [r.id, r.payStatus, r.createTime === ''])).toEqual([
      ['cme-sub-10001-2001', 1, false],
      ['cme-sub-10001-2006', 1, false],
    ])
    const counts = await call('POST', '/phrmacist/userCenter/myExchangeCourse', token)
    expect(counts.result.total).toMatchObject({ continueEdu01: 2, continueEdu02: 0, book: 0 })
  })

  it('a pharmacist pass is a record with its year and subject group; the docking region gets a status', async () => {
    const { token } = session('13700000000')
    await call('POST', '/phrmacist/yaoshi/examine', token, { id: '1001' })
    const answer = await call('POST', '/phrmacist/userCenter/myExchange', token, { page: '1', rows: '10', navigation: 'continueEdu02' })
    // Exactly one row is allowed, though it may hold further fields. `status` is present only
    // because this user's province has an entry in `DOCKING_SITES`.
    expect((answer.result.data as { lists: unknown[] }).lists).toEqual([
      expect.objectContaining({ id: 'yao-1001', year: 2023, type3: 'majorNeed', downloadCertificate: true, status: 0 }),
    ])
    expect((await call('POST', '/phrmacist/dockingConfigs/getConfig', token)).result).toMatch(/^https:\/\//)
  })

  it('a certificate is one picture until it is drawn again; another user\'s record has none', async () => {
    const { token } = session()
    const ask = (extra: Record<string, string> = {}) => call('GET', '/phrmacist/userCenter/downloadCertificate', token, { id: 'cme-sub-10001-2006', ...extra })
    const first = (await ask()).result.url as string
    // Keys are random, so an equal address proves that the stored certificate was reused.
    expect((await ask()).result.url).toBe(first)
    const again = (await ask({ type: 'regenerate' })).result.url as string
    expect(again).not.toBe(first)
    // Regenerating removes the old key, so the earlier address must stop resolving.
    expect((await app.fetch(new Request(first))).status).toBe(404)
    const picture = await app.fetch(new Request(again))
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(await picture.text()).toContain('学分证书')
    const other = session('13700000000')
    expect((await call('GET', '/phrmacist/userCenter/downloadCertificate', other.token, { id: 'cme-sub-10001-2006' })).resultCode).toBe(550)
  })

  // The first two cases differ only in `entityStr`: an empty JSON list against text that does not
  // parse. The last two send a filled list, so the refusal has to come from the course or the
  // type.
  it.each([
    ['no answers', { courseId: '2001', type: '3', entityStr: '[]' }],
    ['text that is no list', { courseId: '2001', type: '3', entityStr: 'x' }],
    ['an unknown course', { courseId: '99', type: '1', entityStr: '[{"code":"a"}]' }],
    ['an unknown type', { courseId: '2001', type: '7', entityStr: '[{"code":"a"}]' }],
  ])('an evaluation save with %s is refused', async (_name, fields) => {
    const { token } = session()
    expect((await call('POST', '/phrmacist/questionnaireEvaluation/save', token, fields)).resultCode).toBe(550)
  })
})

describe('stand-in evaluation forms', () => {
  it.each(['getGXQuestionnaireList', 'getNewEvaluation', 'getEvaluationList', 'getQuestionnaireList'])(
    '%s answers without a session: a course page loads its popup form for visitors too',
    async (name) => {
      // The empty token sends an empty Authorization header, as a visitor would.
      const answer = await call('POST', `/phrmacist/questionnaireEvaluation/${name}`, '')
      expect(answer.resultCode).toBe('200')
      expect(answer.result).toBeTruthy()
    },
  )
})
