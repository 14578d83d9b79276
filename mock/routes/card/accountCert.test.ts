/*
 * Posts signed-in form requests to the certificate binding route and checks who may hold a
 * certificate. The three calls run in order and build on each other: the first binding is what
 * makes the last one fail.
 */
import { describe, expect, it } from 'vitest'
import { db, issueToken } from '../../db'

async function post(path: string, fields: Record<string, string>, token: string): Promise<unknown> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

describe('the certificate binding of the stand-in', () => {
  const cert = { certId: '9001', openId: 'cert-open-9001', number: 'ZS2026000123', cellPhoneNum: '' }

  it('binds a certificate to one account only', async () => {
    const first = issueToken(db.userById(10001)!)
    const second = issueToken(db.userById(10003)!)
    expect(await post('/control/basics/cert/certBinding', { ...cert, uid: '10001' }, first)).toMatchObject({ resultCode: '200', result: { cert: { externalType1: 'publicourse' } } })
    // The same account may repeat its binding, so a resent request still answers 200.
    expect(await post('/control/basics/cert/certBinding', { ...cert, uid: '10001' }, first)).toMatchObject({ resultCode: '200' })
    // The uid matches the token here, so the refusal comes from the existing holder and not from
    // the identity check.
    expect(await post('/control/basics/cert/certBinding', { ...cert, uid: '10003' }, second)).toMatchObject({ resultCode: 500, resultMsg: '操作异常，错误信息：该证书已被其他账号绑定' })
  })
})
