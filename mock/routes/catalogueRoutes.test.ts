/*
 * Sends form posts straight into the mock app's fetch handler, with no server listening, and
 * checks the JSON that comes back for the list filters, the session checks and the package
 * refusal. The helper post carries the token when a case needs a signed-in user. Sessions are
 * issued directly through db rather than by a login call. The last block skips HTTP and calls
 * listField itself.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { listField } from './catalogueState'

/**
 * Every value goes through String, so numbers and booleans arrive as text and an undefined field
 * would be sent as the word "undefined". Leaving out the token sends an empty Authorization
 * header, which the session-ended case relies on.
 */
async function post(path: string, fields: Record<string, unknown>, token = '') {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(
    new Request(`http://localhost${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token }, body }),
  )
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }
}

const lists = (r: { result: Record<string, unknown> }) => (r.result.data as { lists: Record<string, unknown>[] }).lists

describe('shared list paths', () => {
  it('requests without a filter field of the catalogue still get the Home lists', async () => {
    const home = await post('/phrmacist/yaoshi/getList', { coursekind: 2, type1: 'continueEdu', type2: 'continueEdu01', page: 1, rows: 3, showOffline: true })
    expect(lists(home).map((r) => r.id)).toEqual([2001, 2002, 2003])
    expect(lists(home)[1]).toMatchObject({ offline: true })
  })

  it('a filter field brings the catalogue filters: subject, second level, hot', async () => {
    const r = await post('/phrmacist/yaoshi/getList', { type2: 'continueEdu01', type3: 'yx01', type4: 'yx0101', rm: 1, page: 1, rows: 20 })
    // toEqual fixes the order and rules out extra rows; 20 rows per page leave room for an
    // unwanted match to show up.
    expect(lists(r).map((x) => x.id)).toEqual([2001, 2009])
  })

  it('pharmacist rows carry hours as text and the subscription state of the session', async () => {
    const user = db.userById(10001)!
    const token = db.issueToken(user)
    // This must run before the list is read: the row's subscribeStatus and the total of 2 hours
    // below come from it.
    const free = await post('/phrmacist/yaoshi/subscribes', { yearId: 'y2024m', courseId: '[1011]' }, token)
    expect(free.resultCode).toBe('200')
    const r = await post('/phrmacist/yaoshi/getList', { type2: 'continueEdu02', type3: 'majorNeed', year: 2024, page: 1, rows: 8 }, token)
    expect(lists(r)).toEqual([expect.objectContaining({ id: 1011, hours: '2', subscribeStatus: true })])
    expect(r.result.subscribeHours).toBe(2)
    const priced = await post('/phrmacist/yaoshi/subscribes', { yearId: 'y2023m', courseId: '[1001]' }, token)
    expect(priced.resultMsg).toBe('该科目需支付后订阅')
  })

  it('session calls answer the session-ended code without a token', async () => {
    // toBe is strict, so the code has to be the text '501', whereas the refusal in the next case
    // is the number 500.
    expect((await post('/phrmacist/yaoshi/yearList', { year: 2023 })).resultCode).toBe('501')
    expect((await post('/education/trainSubscribe/subscribeOptionalList', { trainId: '["gx004"]' })).resultCode).toBe('501')
  })

  it('electives are refused for a year whose package the user does not hold', async () => {
    // A valid session is needed here, otherwise the answer would be the session-ended code instead
    // of the package refusal.
    const token = db.issueToken(db.userById(10003)!)
    const r = await post('/education/trainSubscribe/subscribeOptionalList', { trainId: '["gx004"]' }, token)
    expect(r).toMatchObject({ resultCode: 500, resultMsg: '请先订阅该年度的课程包' })
  })
})

describe('list fields', () => {
  // Each row is the input, then the expected list. '1,2, 3' does not start with a bracket, so it
  // is split at the commas and trimmed to '1', '2', '3'; the number in the real array becomes
  // text.
  it.each([
    [['a', 1], ['a', '1']],
    ['["a","b"]', ['a', 'b']],
    ['1,2, 3', ['1', '2', '3']],
    ['', []],
    [undefined, []],
  ])('%j → %j', (value, read) => {
    expect(listField(value)).toEqual(read)
  })
})
