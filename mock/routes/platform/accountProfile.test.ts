/*
 * Drives the profile save over HTTP and follows one session through it: the save must return a new
 * token that can read the profile, while the token that made the save stops working. A table of
 * refusals then changes one field of a complete form at a time and expects the matching message.
 */
import { describe, expect, it } from 'vitest'
import { db, issueToken } from '../../db'

/**
 * A success carries its code as the text '200' and a refusal as the number 550, so the type admits
 * both.
 */
type Envelope = { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }

async function post(path: string, fields: Record<string, string>, token = ''): Promise<Envelope> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Envelope
}

const profile = {
  truename: '王芳',
  sex: '2',
  certType: '0',
  idnumber: '11010519850101002X',
  province: '110000',
  city: '110100',
  area: '110108',
  mobile: '13900000000',
  hospital: '北京协和医院',
  keshi: '',
  email: '',
  leibie: '2',
  level: '22',
  icCard: '',
}

describe('the profile save of the stand-in', () => {
  it('changes the record, names the region and hands out a new session in place of the old', async () => {
    const old = issueToken(db.userById(10002)!)
    const answer = await post('/phrmacist/index/updateinfo', profile, old)
    expect(answer.resultCode).toBe('200')
    const token = String(answer.result.token)
    expect(answer.result.data).toMatchObject({ truename: '王芳', sex: 2, provincename: '北京市', areaname: '海淀区', leibie: 2, level: 22 })
    expect((await post('/phrmacist/index/getUserFullInfo', {}, token)).resultCode).toBe('200')
    expect((await post('/phrmacist/index/getUserFullInfo', {}, old)).resultCode).toBe('501')
  })

  // Each row changes a single field of the same profile. District 520102 fails because it does not
  // lie in city 110100, and level 31 because it is not among the titles of job type 2.
  it.each([
    [10001, { idnumber: '110105199003071234' }, '证件号不可修改，请联系客服'],
    [10002, { idnumber: '11010519900307123X' }, '该证件号已被其他账号使用'],
    [10002, { area: '520102' }, '请选择地区'],
    [10002, { level: '31' }, '请选择职称'],
  ])('user %s sending %o is refused: %s', async (id, change, message) => {
    const token = issueToken(db.userById(id)!)
    const answer = await post('/phrmacist/index/updateinfo', { ...profile, ...change }, token)
    expect(answer).toMatchObject({ resultCode: 550, resultMsg: message })
  })
})
