/*
 * Drives the education routes over fetch and checks the state they keep between calls: expert
 * applications, one-time login codes and article read counts. The post helper sends form fields
 * with an optional token and returns the parsed envelope. Tokens and users come straight from db,
 * so the tests see the same data the routes do. Two of the tests call standin.reset() midway and
 * expect the seeded state back, which makes the order of calls inside them matter.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../../db'
import { standin } from '~tests/standin'

type Envelope = { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }

/**
 * An empty token stands for a signed-out caller. The HTTP status is not checked; the tests look at
 * the envelope's own code.
 */
async function post(path: string, fields: Record<string, string>, token = ''): Promise<Envelope> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Envelope
}

const APPLY = '/education/specialist/saveSpecialist'
const LETTER = '/education/specialist/getSpecialistByIdentityId'
const application = { name: '张明', company: '朝阳医院', professionTitle: '主管药师', phoneNum: '13800000000' }

describe('expert applications', () => {
  it('a saved application puts its applicant under review, once, until the next reset', async () => {
    const user = db.userById(10001)!
    const token = db.issueToken(user)
    expect((await post(APPLY, application)).resultCode).toBe('501')
    // One digit short, so the phone check refuses it. Nothing is stored by that, or the next call
    // could not succeed.
    expect((await post(APPLY, { ...application, phoneNum: '1380000000' }, token)).resultMsg).toBe('手机号码不正确')
    expect((await post(APPLY, application, token)).resultCode).toBe('200')
    expect((await post(APPLY, application, token)).resultMsg).toBe('您已提交过申请，请等待审核')
    // The identity number is sent in lower case to show that the lookup ignores case.
    expect((await post(LETTER, { identityId: user.idnumber.toLowerCase() })).result).toMatchObject({ data: { status: '0', name: '张明' } })
    standin.reset()
    expect((await post(LETTER, { identityId: user.idnumber })).result).toEqual({})
  })
})

describe('silent login codes', () => {
  it('sign in once each', async () => {
    const first = await post('/phrmacist/index/YXuserlogin', { code: 'yx-code-13800000000' })
    expect(first.result).toMatchObject({ data: { id: 10001 } })
    expect(db.userByToken(first.result.token as string)?.id).toBe(10001)
    // The same code a second time must fail, although it was valid a moment ago.
    expect((await post('/phrmacist/index/YXuserlogin', { code: 'yx-code-13800000000' })).resultCode).toBe(550)
  })
})

describe('article read counts', () => {
  it('go up as an article is opened and start over at a reset', async () => {
    const read = async () => ((await (await fetch('/education/content/getArticle/nd001')).json()) as Envelope).result.article as { clicknum: number }
    // The answer already includes the current reading, so the first read gives 101, from a seed of
    // 100.
    expect((await read()).clicknum).toBe(101)
    expect((await read()).clicknum).toBe(102)
    standin.reset()
    expect((await read()).clicknum).toBe(101)
  })
})
