/*
 * Walks the face pages under wmtzPage: from the intro to the capture page and on to the
 * assessment, and from the filing page to the capture page. The tests play the host app by putting
 * functions on window; the photo returns through faceAcceptanceKV, either as a window function or
 * as a handler registered with the bridge. Server verdicts are replaced with standin.answer where
 * a test needs a failure. The course, chapter and host code travel in the query, so most checks
 * compare routes built with buildQuery. Host objects outlive a client, which is why the hook
 * deletes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { buildQuery } from '@/platform/router'
import { takeFilingPhoto } from '~tests/facePhoto'

const FACE = '/phrmacist/index/face'
const SAVE = '/phrmacist/index/saveFaceRecord'
const PHOTO = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldY'

/**
 * The host members are optional, so a test can define just the host it plays, and TypeScript lets
 * the hook delete them again.
 */
type HostWindow = Window & {
  android?: { jump_MevaroFaceImg?: () => void }
  h5Object?: { toFaceRecognition?: () => void; closeController?: () => void }
  WebViewJavascriptBridge?: { registerHandler?: (n: string, f: (d: unknown) => void) => void; callHandler?: (n: string, d: unknown) => void }
}
const w = window as HostWindow

function session(id = 10001) {
  // The id must exist in the mock db, since the non-null assertion hides a miss until the user is
  // used.
  const user = db.userById(id)!
  return { token: db.issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

/** What the player hands the face pages for a whole-course check before the assessment. */
const COURSE = { page: 'VORId', from: 'kh', id: '2007', channel: 'VORId', url: '', courseId: '2007', subscribeID: 'sub-10001-2007' }
/**
 * A chapter check differs from a course check by catalogId. With it the face request carries id
 * 200701 and checkModel "true"; COURSE, without it, gives id 2007 and "false".
 */
const CHAPTER = { page: 'TOVR', from: 'kh', id: '2007', channel: 'TOVR', catalogId: '200701', subscribeID: 'sub-10001-2007' }

const at = (route: string, query: Record<string, string>) => `/pages/wmtzPage/${route}?${buildQuery(query)}`

afterEach(() => {
  stopClient()
  delete w.android
  delete w.h5Object
  delete w.WebViewJavascriptBridge
  // The camera element is looked up on the document and not inside the page, so it is removed
  // separately. A leftover would let the camera test pass without a capture.
  document.querySelectorAll('[data-testid="camera-photo"]').forEach((e) => e.remove())
  vi.useRealTimers()
})

describe('wmtz face check intro', () => {
  it('"开始识别" opens the wmtz capture page with the whole query, a session token left out', async () => {
    const client = await startClient(at('facePage', { ...COURSE, token: 'T-in-link' }), { storage: session() })
    expect(client.text()).toContain('2、人脸识别过程中，请确认由本人亲自操作，将脸置于提示框中，并按提示完成动作。')
    await client.tap('开始识别')
    // This is an exact string comparison: the keys must keep the order of COURSE, and the token
    // added for the opening link must be gone.
    expect(client.stack().at(-1)).toBe(`pages/wmtzPage/h5Face?${buildQuery(COURSE)}`)
  })

  it('the back arrow returns to the player with the course and the host code', async () => {
    const client = await startClient(at('facePage', COURSE), { storage: session() })
    await client.tap({ testid: 'head-back' })
    // Of the whole query the player gets back just the course id and the host code, and it
    // replaces the intro instead of being pushed on top of it.
    expect(client.stack()).toEqual(['pages/wmtzPage/wmPlayer?id=2007&channel=VORId'])
  })
})

describe('wmtz capture page', () => {
  it('waits for "开始识别", asks the VORId host on Android, and a recognised photo leads to the wmtz assessment', async () => {
    const jump = vi.fn()
    w.android = { jump_MevaroFaceImg: jump }
    const client = await startClient(at('h5Face', COURSE), { storage: session() })
    // Opening the page records the start time but must not ask the host yet; the capture waits for
    // the tap.
    expect(jump).not.toHaveBeenCalled()
    expect(client.requests('/phrmacist/yishi/saveFaceStartTime')).toHaveLength(1)
    await client.tap('开始识别')
    expect(jump).toHaveBeenCalledTimes(1)
    // The clock is faked before the photo arrives, so the one-second wait between the success
    // toast and the assessment can be skipped with settle(1000).
    vi.useFakeTimers()
    w.faceAcceptanceKV?.(PHOTO)
    await client.settle()
    const [check] = client.requests(FACE)
    expect(check.fields).toMatchObject({ code: '2', id: '2007', checkModel: 'false' })
    // Decoding first compares the photo itself, whether or not the field was percent-encoded for
    // sending.
    expect(decodeURIComponent(String(check.fields.base64Face))).toBe(PHOTO)
    expect(client.ui.find((e) => e.text === '识别成功')).toMatchObject({ options: { icon: 'success' } })
    await client.settle(1000)
    expect(client.stack()).toEqual([`pages/wmtzPage/wmAssess?${buildQuery(COURSE)}`])
  })

  it('TOVR on iOS asks through the handler bridge, which may also hand the photo back; a chapter check sends the chapter', async () => {
    const handlers = new Map<string, (d: unknown) => void>()
    const callHandler = vi.fn()
    // The registered handlers are kept in a map so the test can act as the host and deliver the
    // photo through one of them. Registration has to happen while the page starts, before the tap,
    // as the next check shows.
    w.WebViewJavascriptBridge = { registerHandler: (n, f) => handlers.set(n, f), callHandler }
    const client = await startClient(at('h5Face', CHAPTER), { storage: session(), platform: 'ios' })
    expect(handlers.has('faceAcceptanceKV')).toBe(true)
    await client.tap('开始识别')
    expect(callHandler).toHaveBeenCalledWith('toFaceRecognition', '')
    vi.useFakeTimers()
    handlers.get('faceAcceptanceKV')!(PHOTO)
    await client.settle(1000)
    expect(client.requests(FACE)[0].fields).toMatchObject({ code: '2', id: '200701', checkModel: 'true' })
    expect(client.query()).toMatchObject({ catalogId: '200701', page: 'TOVR', subscribeID: 'sub-10001-2007' })
    expect(client.route()).toBe('pages/wmtzPage/wmAssess')
  })

  // Both answers end in a failed check, but 550 is a refused request, while code 200 with result
  // false is a completed comparison without a match. Only the second one starts a new capture by
  // itself.
  it.each([
    ['a 550 shows the server words and waits for "再试一次"', { resultCode: 550, resultMsg: '人脸比对未通过，请本人操作' }, '人脸比对未通过，请本人操作', 1],
    ['an unmatched face says so and captures again a second later', { resultCode: '200', result: false }, '识别失败,请重新识别!', 2],
  ])('%s', async (_, answer, message, asks) => {
    // The host answers every request with a photo on a zero timer, so the reply comes after the
    // asking call has returned. For the unmatched face, the first request comes from the tap and
    // its reply lands within settle(10); the second comes in the next 1000 ms, giving 2. After a
    // 550 the count stays at 1.
    const jump = vi.fn(() => setTimeout(() => w.faceAcceptanceKV?.(PHOTO), 0))
    w.android = { jump_MevaroFaceImg: jump }
    standin.answer(FACE, answer)
    vi.useFakeTimers()
    const client = await startClient(at('h5Face', COURSE), { storage: session() })
    await client.tap('开始识别')
    await client.settle(10)
    expect(client.toasts()).toContain(message)
    expect(client.text()).toContain('验证失败')
    await client.settle(1000)
    expect(jump).toHaveBeenCalledTimes(asks)
    expect(client.route()).toBe('pages/wmtzPage/h5Face')
  })

  it('without a phase nothing is captured or checked', async () => {
    const jump = vi.fn()
    w.android = { jump_MevaroFaceImg: jump }
    // The phase is the "from" key. Taking it out leaves an otherwise complete query, so the toast
    // can be traced to that key alone, and the flow has to stop before the host or the server is
    // asked.
    const { from: _from, ...noPhase } = COURSE
    const client = await startClient(at('h5Face', noPhase), { storage: session() })
    await client.tap('开始识别')
    expect(client.toasts()).toContain('缺少人脸识别场景，请返回课程页面重新进入')
    expect(jump).not.toHaveBeenCalled()
    expect(client.requests(FACE)).toHaveLength(0)
  })

  it('another host code takes a camera photo', async () => {
    // No host object is installed and the code matches neither VORId nor TOVR, so the page falls
    // back to its own camera input.
    const client = await startClient(at('h5Face', { ...COURSE, page: 'other' }), { storage: session() })
    await client.tap('开始识别')
    expect(document.querySelector('[data-testid="camera-photo"]')).not.toBeNull()
  })

  it('the back arrow returns to the intro with the same query', async () => {
    const client = await startClient(at('h5Face', COURSE), { storage: session() })
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual([`pages/wmtzPage/facePage?${buildQuery(COURSE)}`])
  })
})

describe('wmtz face filing', () => {
  // The user is cleared before session() runs, because the stored user record is built from the
  // same db entry and must not show an old archive.
  function noArchive(id = 10001) {
    const user = db.userById(id)!
    user.faceFiling = 0
    user.faceUrl = null
    return session(id)
  }


  it('files the archive of the signed-in user, then opens the wmtz capture page with the query', async () => {
    const client = await startClient(at('faceDocument', CHAPTER), { storage: noArchive() })
    expect(client.text()).toContain('人脸建档')
    await takeFilingPhoto(client)
    // Faked just before confirming, so that the 3000 ms between the filing toast and the capture
    // page pass at once.
    vi.useFakeTimers()
    await client.tap('确认')
    await client.tap('确定')
    expect(client.requests(SAVE)[0].fields).toMatchObject({ uid: '10001' })
    expect(client.ui.find((e) => e.text === '建档完成，进行人脸识别')).toMatchObject({ options: { duration: 3000 } })
    await client.settle(3000)
    // The filing page stays in the stack beneath the capture page, unlike the move from intro to
    // player, which leaves one entry.
    expect(client.stack()).toEqual([`pages/wmtzPage/faceDocument?${buildQuery(CHAPTER)}`, `pages/wmtzPage/h5Face?${buildQuery(CHAPTER)}`])
  })

  // Storage is given as a function because the table is evaluated while the file loads; calling
  // noArchive there would change the db before the tests run. The first row signs in 10001 against
  // a link for 10003, the second stores a token without a user id or record.
  it.each([
    ['a uid of another account', { ...CHAPTER, uid: '10003' }, () => noArchive(), '该二维码不属于当前登录账号，请使用本人账号扫码建档'],
    ['no signed-in user record', CHAPTER, () => ({ token: noArchive().token }), '请先登录后再进行人脸建档'],
  ])('refuses to file with %s', async (_, query, storage, message) => {
    const client = await startClient(at('faceDocument', query), { storage: storage() })
    await takeFilingPhoto(client)
    await client.tap('确认')
    expect(client.toasts()).toContain(message)
    expect(client.requests(SAVE)).toHaveLength(0)
  })

  it('the back arrow returns to the player with the course alone', async () => {
    const client = await startClient(at('faceDocument', CHAPTER), { storage: noArchive() })
    await client.tap({ testid: 'head-back' })
    // The host code is dropped here as well as the chapter, whereas the arrow of the intro keeps
    // the channel.
    expect(client.stack()).toEqual(['pages/wmtzPage/wmPlayer?id=2007'])
  })
})
