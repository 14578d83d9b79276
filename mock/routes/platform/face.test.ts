/*
 * Exercises the face archive and face check routes by handing requests straight to `app.fetch`,
 * with no server listening. Calls go in as a signed-in user, while uploaded photos and the demand
 * for a new archive are planted directly in `faceState()`. The tests count on fresh state: user
 * 10001 must start with an archive, 10003 without one, and no redo flag or passed check may be
 * left over from another test.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../../app'
import { db } from '../../db'
import { faceState } from './face'

async function call(path: string, token: string, fields: Record<string, string> = {}, method = 'POST') {
  const qs = new URLSearchParams(fields).toString()
  const res = await app.fetch(
    new Request(`http://localhost/phrmacist${path}${method === 'GET' && qs ? `?${qs}` : ''}`, {
      method,
      headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'GET' ? undefined : qs,
    }),
  )
  // Success carries the text '200' and a refusal the number 550, so expectations must match the
  // type as well as the value.
  return (await res.json()) as { resultCode: string | number; result: unknown; resultMsg: string }
}

/**
 * Encoded once here and again by the form encoding; the route reads the form and then undoes this
 * inner layer itself.
 */
const picture = encodeURIComponent('data:image/jpg;base64,/9j/4AAQ')

/**
 * `user` is the entry of `db.users` itself, so tests can read on it what a route changed.
 */
function signedIn(id: number) {
  const user = db.users.find((u) => u.id === id)!
  return { user, token: db.issueToken(user) }
}

describe('stand-in face checks', () => {
  // Columns are title, user id, redo flag, picture and expected answer. 'abc' is sent by a user
  // with an archive, so only its format can cause the refusal.
  it.each([
    ['an archive on file: recognised', 10001, false, picture, { resultCode: '200', result: true }],
    ['an archive to be redone: not recognised', 10001, true, picture, { resultCode: '200', result: false }],
    ['no archive: refused', 10003, false, picture, { resultCode: 550 }],
    ['no picture: refused', 10001, false, 'abc', { resultCode: 550 }],
  ])('%s', async (_, id, anew, base64Face, answer) => {
    const { user, token } = signedIn(id)
    if (anew) faceState().anew.add(user.id)
    expect(await call('/index/face', token, { base64Face, code: '2', id: '5', checkModel: 'false' })).toMatchObject(answer)
  })

  it('a passed check is what the course pages see afterwards', async () => {
    const { token } = signedIn(10001)
    expect((await call('/index/getFaceRecognitionStatus', token, { id: '5' }, 'GET')).result).toBe(false)
    // Code '2' with id '5' is what the recognition status looks for; the phase status below
    // compares the code alone, so this pass does not count for code '0'.
    await call('/index/face', token, { base64Face: picture, code: '2', id: '5', checkModel: 'false' })
    expect((await call('/index/getFaceRecognitionStatus', token, { id: '5' }, 'GET')).result).toBe(true)
    expect((await call('/index/getFaceStatus', token, { type: 'face', code: '0' }, 'GET')).result).toBe(false)
    await call('/index/face', token, { base64Face: picture, code: '0', id: '77', checkModel: 'true' })
    expect((await call('/index/getFaceStatus', token, { type: 'face', code: '0' }, 'GET')).result).toBe(true)
  })

  it('an archive is saved only for the signed-in user and only with an uploaded photo', async () => {
    const { user, token } = signedIn(10003)
    faceState().photos.set('p1', { bytes: new Uint8Array([1]), type: 'image/jpeg' })
    const faceUrl = '/phrmacist/fileupload/faceImg/p1'
    // The photo is valid here, so the refusal comes from the foreign uid alone.
    expect(await call('/index/saveFaceRecord', token, { faceUrl, uid: '10001' })).toMatchObject({ resultCode: 550 })
    expect(await call('/index/saveFaceRecord', token, { faceUrl: '/elsewhere.jpg', uid: '10003' })).toMatchObject({ resultCode: 550 })
    expect(user.faceFiling).toBe(0)
    expect(await call('/index/saveFaceRecord', token, { faceUrl, uid: '10003' })).toMatchObject({ resultCode: '200' })
    expect([user.faceFiling, user.faceUrl]).toEqual([1, faceUrl])
  })

  it('a new archive is asked for until the old one is cleared and a new one saved', async () => {
    const { user, token } = signedIn(10001)
    expect(await call('/index/clearFaceFiling', token)).toMatchObject({ resultCode: 550 })
    faceState().anew.add(user.id)
    expect((await call('/index/getAnewFaceFilingStatus', token)).result).toBe(true)
    // Clearing leaves the redo flag set; only the save below removes it, and that save would be
    // refused while the old archive still stood.
    expect(await call('/index/clearFaceFiling', token)).toMatchObject({ resultCode: '200' })
    expect(user.faceFiling).toBe(0)
    faceState().photos.set('p2', { bytes: new Uint8Array([1]), type: 'image/jpeg' })
    await call('/index/saveFaceRecord', token, { faceUrl: '/phrmacist/fileupload/faceImg/p2', uid: '10001' })
    expect((await call('/index/getAnewFaceFilingStatus', token)).result).toBe(false)
  })
})
