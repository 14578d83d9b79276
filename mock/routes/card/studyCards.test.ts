/*
 * Follows study cards from the number lookup through activation to being used up on courses.
 * Activation and the card lists sit on the study-card service, while spending a card and reading
 * its remaining credits go through the `/phrmacist` routes. Both sides have to agree on the same
 * card, so several cases change it on one side and read it on the other.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../../app'
import { db } from '../../db'

const token = (id = 10001) => db.issueToken(db.userById(id)!)

/**
 * An empty `auth` is the signed-out case. `result` may hold another `result` inside, because some
 * card answers are wrapped twice.
 */
async function post(path: string, fields: Record<string, string>, auth = '') {
  const r = await app.request(path, { method: 'POST', headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await r.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown> & { result?: Record<string, unknown> } }
}

const activate = (auth: string, cardNum: string, cardPass: string) => post('/control/basics/cardActivate/activate', { cardNum, cardPass }, auth)
const numbers = (rows: unknown) => (rows as { number: string }[]).map((r) => r.number)

describe('stand-in study cards', () => {
  it.each([
    ['MV25CME1001', { result: { cardName: '继续医学教育学习卡', cardNum: 'MV25CME1001' } }],
    ['MV00NONE', { result: { code: 1 } }],
    ['MV24CME0001', { result: { code: 2 } }],
    ['MV25OLD001', { result: { code: 3 } }],
  ])('the number lookup of %s, also without a session', async (num, result) => {
    // Code 1 is an unknown number, 2 a card already activated and 3 a card that cannot be
    // activated. `toEqual` also rules out extra fields, such as the password.
    expect((await post('/control/basics/cardActivate/isActivateByNum', { num })).result).toEqual(result)
  })

  it.each([
    ['', 'K7Q2M9', '卡号不存在'],
    ['MV25CME1001', '', '卡号或卡密错误'],
    ['MV25CME1001', 'k7q2m9', '卡号或卡密错误'],
    ['MV24CME0001', 'whatever', '该卡已被激活'],
    ['MV25OLD001', 'Z9Z9Z9', '该卡已过期'],
  ])('activation of %s with password %j is refused: %s', async (num, pass, msg) => {
    // 'k7q2m9' differs from the working password only in case, so passwords are compared exactly.
    expect(await activate(token(), num, pass)).toMatchObject({ resultCode: 500, resultMsg: msg })
  })

  it('another user\'s e-card is nobody else\'s to activate', async () => {
    // Number and password are not what fails here: the e-card belongs to someone else, and the
    // answer is the one for an unknown number.
    expect(await activate(token(10003), 'MV25EC0001', 'E5C0D1')).toMatchObject({ resultMsg: '卡号不存在' })
  })

  it('an activated CME card answers type 2, lists as activated and is spent by its credits on courses', async () => {
    const auth = token()
    expect(await activate(auth, 'MV25CME1001', 'K7Q2M9')).toMatchObject({ resultCode: '200', result: { type: 2 } })
    // The correct password does not help a second time, since activation happens once per card.
    expect(await activate(auth, 'MV25CME1001', 'K7Q2M9')).toMatchObject({ resultMsg: '该卡已被激活' })
    const details = (await post('/phrmacist/card/getOutsideIdByNum', { num: 'MV25CME1001' }, auth)).result
    expect(details).toMatchObject({ creditSurplus: 10 })
    const listed = await post('/phrmacist/card/getCardList', { page: '1', rows: '10' }, auth)
    expect(listed.result.lists).toContainEqual(expect.objectContaining({ number: 'MV25CME1001', sellType: 'AP', isActivation: '1', credit: 10, creditSurplus: 10 }))
    // Several courses go in one request as a comma-separated list, and `cardid` is the card's id
    // from the details above, not its printed number.
    expect(await post('/phrmacist/yishi/subscribe', { id: '2003,2004', cardid: String(details.id) }, auth)).toMatchObject({ resultCode: '200' })
    // The two courses together cost 7 of the 10 credits, which leaves 3.
    expect((await post('/phrmacist/card/getOutsideIdByNum', { num: 'MV25CME1001' }, auth)).result).toMatchObject({ creditSurplus: 3 })
    const courses = await post('/phrmacist/yaoshi/getList', { type2: 'continueEdu01', page: '1', rows: '8', credit: '', creditType: '1' }, auth)
    const rows = (courses.result.data as { lists: { id: number; subscribeStatus: boolean }[] }).lists
    // Exactly the two paid courses are marked, so spending the card is what subscribes them.
    expect(rows.filter((r) => r.subscribeStatus).map((r) => r.id)).toEqual([2003, 2004])
  })

  it('a card with nothing left and an expired e-card are unusable; a non-CME card answers type 1', async () => {
    const auth = token()
    expect(await activate(auth, 'MV25ST1001', 'B3N6R5')).toMatchObject({ result: { type: 1 } })
    const before = await post('/control/basics/cardActivate/getNonActivatedCardList', { page: '1', rows: '10' }, auth)
    // The exact list shows that the expired e-card MV25EC0003 is kept out; it turns up among the
    // unusable ones below.
    expect(numbers(before.result.lists)).toEqual(['MV25EC0001', 'MV25EC0002'])
    // The owner's list includes the password of an e-card.
    expect(before.result.lists).toContainEqual(expect.objectContaining({ number: 'MV25EC0001', cardPass: 'E5C0D1', sellType: 'AE', isActivation: '0' }))
    const disabled = await post('/control/basics/cardActivate/getDisabledList', {}, auth)
    expect(disabled.result.result?.disabledList).toContainEqual(expect.objectContaining({ number: 'MV25EC0003', isActivation: '0', useStatus: '0' }))
    // Two courses are paid from the card `pc01` so that nothing is left on it before the lists are
    // read again.
    await post('/phrmacist/yishi/subscribe', { id: '2003', cardid: 'pc01' }, auth)
    await post('/phrmacist/yishi/subscribe', { id: '2011', cardid: 'pc01' }, auth)
    const both = (await post('/control/basics/cardActivate/getCardAndCertList', {}, auth)).result.result as Record<string, unknown>
    // A used-up card carries `useStatus` '2', while the expired one above, never activated, has
    // '0'.
    expect(both.disabledList).toContainEqual(expect.objectContaining({ number: 'MV24CME0001', useStatus: '2', creditSurplus: 0 }))
    expect(numbers(both.activateList)).toContain('ZS2024ST01')
    // A card moves between the lists: once spent, it must not remain among the activated ones.
    expect(numbers(both.activateList)).not.toContain('MV24CME0001')
  })
})
