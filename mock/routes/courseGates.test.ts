/*
 * Runs subscriptions, the study-hour check and the lecturer lookup against the mock app in
 * process. Each request goes through call, which signs the user in afresh, and subscription reads
 * a course's content back to see what the service recorded. State returns to the seed before each
 * case, so a case must make any subscription it needs beyond the seeded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { resetStandIn } from '../control'

/**
 * GET puts the fields in the query string and POST in a form body. Without a userId the
 * Authorization header is empty; an id that db does not know would pass undefined to issueToken,
 * as the assertion only silences the type check.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, userId?: number) {
  const token = userId ? db.issueToken(db.userById(userId)!) : ''
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(
    method === 'GET'
      ? new Request(`http://localhost${path}?${q}`, { headers: { Authorization: token } })
      : new Request(`http://localhost${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token }, body: q }),
  )
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: unknown; success?: boolean }
}

const subscribe = (userId: number, fields: Record<string, unknown>) => call('POST', '/phrmacist/yishi/subscribe', fields, userId)
/**
 * Gives undefined when the content has no subscribeList, which the cases below read as "not
 * subscribed".
 */
const subscription = async (userId: number, id: number) =>
  ((await call('POST', '/phrmacist/yaoshi/content', { id }, userId)).result as { subscribeList?: Record<string, unknown> }).subscribeList

// Two cases subscribe user 10002 to course 2005; without the reset the second would start with the
// first one's record.
beforeEach(() => resetStandIn())

describe('subscriptions', () => {
  it.each([
    ['a free course', 10003, 2004, true, '订阅成功'],
    ['a paid course in pay-after mode, without payment', 10002, 2005, true, '订阅成功'],
    ['a course that does not exist', 10001, 9999, false, '课程不存在'],
  ])('%s: success %s', async (_n, userId, id, success, message) => {
    const r = await subscribe(userId, { id })
    expect(r).toMatchObject({ success, resultMsg: message })
    // Reads the record back instead of relying on the answer alone: success true needs a record,
    // false needs none. For 9999 the content call must still answer with a result object, or
    // reading subscribeList would throw.
    expect((await subscription(userId, id)) !== undefined).toBe(success)
  })

  it('a pay-after subscription owes the course price as its credit fee', async () => {
    await subscribe(10002, { id: 2005 })
    expect(await subscription(10002, 2005)).toMatchObject({ postpay: true, payRmb: 50, payStatus: 0 })
  })

  it('a finished course is studied; its stage comes back with the content', async () => {
    // Nothing is subscribed in this case, so both records come from the seed.
    expect(await subscription(10001, 2007)).toMatchObject({ status: 1, evaluateModel: true, faceModel: true, brushingStatus: '0,2' })
    expect(await subscription(10001, 2001)).toMatchObject({ status: 0 })
  })
})

describe('hours and lecturers', () => {
  it.each([
    ['the whole of a finished course', 2007, '', '200'],
    ['one chapter of a finished course', 2007, '200701', '200'],
    ['a course not yet studied', 2001, '', '550'],
  ])('%s → %s', async (_n, course, ware, code) => {
    // The subscription id is built from user and course, such as sub-10001-2007. An empty
    // coursewareId asks about the whole course.
    const r = await call('GET', '/phrmacist/yishi/enoughHour', { subscribeId: `sub-10001-${course}`, coursewareId: ware }, 10001)
    expect(String(r.resultCode)).toBe(String(code))
  })

  it('a subscription id of another user is refused', async () => {
    // User 10001 has a seeded subscription to course 2001 too, so only the user part of the id is
    // wrong.
    const r = await call('GET', '/phrmacist/yishi/enoughHour', { subscribeId: 'sub-10003-2001', coursewareId: '' }, 10001)
    expect(r.resultMsg).toBe('订阅记录不存在')
  })

  it('the lecturer of a chapter', async () => {
    expect(await call('POST', '/phrmacist/teacher/getTeacher', { id: 501 })).toMatchObject({ resultCode: '200', result: { result: { name: '王建国' } } })
    expect((await call('POST', '/phrmacist/teacher/getTeacher', { id: 1 })).resultMsg).toBe('讲师不存在')
  })
})
