import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { buildQuery } from '@/platform/router'
import { FACE_UPLOAD as UPLOAD, takeFilingPhoto } from '~tests/facePhoto'

const PHOTO = '/pages/faceDocument/faceDocument'
const CONSENT = '/pages/faceDocument/faceFiling'
const SAVE = '/phrmacist/index/saveFaceRecord'

/** A signed-in user without a face archive. */
function session(id = 10003) {
  const user = db.users.find((u) => u.id === id)!
  user.faceFiling = 0
  user.faceUrl = null
  return { token: db.issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

const at = (route: string, query: Record<string, string>) => `${route}?${buildQuery(query)}`

async function confirmFiling(client: Client) {
  await client.tap('确认')
  expect(client.screenText()).toContain('确认要人脸建档吗？')
  await client.tap('确定')
}

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

describe('consent page', () => {
  it('opens with the consent, which only its buttons close; "暂不同意" leaves', async () => {
    const client = await startClient('/pages/my/my', { storage: session() })
    const { open } = await import('@/platform/router')
    await open(`${CONSENT}?page=my`)
    expect(client.screenText()).toContain('人脸识别知情同意书')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await client.settle()
    expect(document.querySelector('[data-testid="consent"]')).not.toBeNull()
    await client.tap('暂不同意')
    expect(client.route()).toBe('pages/my/my')
  })

  it('"同意" then "开始建档" opens the photo page with the same query', async () => {
    const client = await startClient(at(CONSENT, { page: 'velSta', subscribeID: 'S 1' }), { storage: session() })
    await client.tap('同意')
    await client.tap('开始建档')
    expect(client.stack().at(-1)).toBe('pages/faceDocument/faceDocument?page=velSta&subscribeID=S+1')
    expect(client.requests('/phrmacist/index/clearFaceFiling')).toHaveLength(0)
  })

  it.each([
    ['the text "200" clears and goes on', { resultCode: '200', resultMsg: 'ok' }, 'pages/faceDocument/faceDocument'],
    ['the number 200 counts as failed', { resultCode: 200, resultMsg: '清除失败' }, 'pages/my/my'],
  ])('with faceFiling 1 the old archive is cleared first: %s', async (_, answer, end) => {
    vi.useFakeTimers()
    standin.answer('/phrmacist/index/clearFaceFiling', answer)
    const client = await startClient(at(CONSENT, { page: 'my', faceFiling: '1' }), { storage: session() })
    await client.tap('同意')
    await client.tap('开始建档')
    await client.settle(2000)
    expect(client.route()).toBe(end)
    if (end === 'pages/my/my') expect(client.ui.find((e) => e.text === '清除失败')).toMatchObject({ options: { duration: 2000 } })
  })
})

describe('photo page', () => {
  it('"确认" before a photo asks for one and opens no dialog', async () => {
    const client = await startClient(at(PHOTO, { page: 'my' }), { storage: session() })
    await client.tap('确认')
    expect(client.ui.at(-1)).toMatchObject({ kind: 'toast', text: '请拍照上传档案图片', options: { duration: 2000 } })
    expect(client.screenText()).not.toContain('确认要人脸建档吗？')
  })

  it('the photo goes up as a face picture with the token and no other header, and shows in the frame', async () => {
    const storage = session()
    const client = await startClient(at(PHOTO, { page: 'my' }), { storage })
    expect(client.text()).toContain('+上传照片')
    await takeFilingPhoto(client)
    const [req] = client.requests(UPLOAD)
    expect(req.fields).toMatchObject({ Prefix: 'face', file: { name: 'me.jpg' } })
    expect(req.headers.authorization).toBe(storage.token)
    expect(req.headers).not.toHaveProperty('system')
    expect(client.ui.some((e) => e.kind === 'loading' && e.text === '图片上传中')).toBe(true)
    expect(client.find<HTMLImageElement>('img[alt="人脸档案照片"]')?.getAttribute('src')).toMatch(/^\/phrmacist\/fileupload\/faceImg\//)
    expect(db.users.find((u) => u.id === 10003)!.headimgurl).toBe('')
  })

  it.each([
    ['a refusal shows the server message', { body: { resultCode: 550, resultMsg: '仅支持图片文件' }, status: 200 }, '仅支持图片文件'],
    ['a gateway page says the upload failed', { body: 'Bad Gateway', status: 502 }, '修改失败'],
  ])('%s and keeps the frame empty', async (_, answer, message) => {
    standin.answer(UPLOAD, answer.body, { status: answer.status })
    const client = await startClient(at(PHOTO, { page: 'my' }), { storage: session() })
    await takeFilingPhoto(client)
    expect(client.toasts()).toEqual([message])
    expect(client.text()).toContain('+上传照片')
  })

  it('from the My tab: saved for the signed-in user, "建档完成", the My tab shows "已建档"', async () => {
    vi.useFakeTimers()
    const client = await startClient('/pages/my/my', { storage: session() })
    const user = db.users.find((u) => u.id === 10003)!
    user.config.faceAntiBrushing = 1
    const { open } = await import('@/platform/router')
    await open(`${PHOTO}?page=my`)
    vi.useRealTimers()
    await takeFilingPhoto(client)
    vi.useFakeTimers()
    await confirmFiling(client)
    expect(client.requests(SAVE)[0].fields).toMatchObject({ uid: '10003' })
    expect(client.ui.find((e) => e.text === '建档完成')).toMatchObject({ options: { duration: 2000 } })
    expect(user.faceFiling).toBe(1)
    await client.settle(2000)
    expect(client.route()).toBe('pages/my/my')
    expect(client.text()).toContain('人脸建档已建档')
  })

  it('before an assessment: the recognition intro follows with the whole query', async () => {
    vi.useFakeTimers()
    const query = { from: 'kh', page: 'videoDetial', num: '0', spage: 'study', catalogId: '8', subscribeID: 'S1', courseId: '5' }
    const client = await startClient(at(PHOTO, query), { storage: session() })
    vi.useRealTimers()
    await takeFilingPhoto(client)
    vi.useFakeTimers()
    await confirmFiling(client)
    expect(client.ui.find((e) => e.text === '建档完成，进行人脸识别')).toMatchObject({ options: { duration: 3000 } })
    await client.settle(2990)
    expect(client.route()).toBe('pages/faceDocument/faceDocument')
    await client.settle(20)
    expect(client.stack()).toEqual([`pages/facePage/index?${buildQuery(query)}`])
  })

  it('a refused save clears the photo, so a new one must be taken', async () => {
    standin.answer(SAVE, { resultCode: 550, resultMsg: '照片不清晰' })
    const client = await startClient(at(PHOTO, { page: 'my' }), { storage: session() })
    await takeFilingPhoto(client)
    await confirmFiling(client)
    expect(client.toasts()).toContain('照片不清晰')
    expect(client.text()).toContain('+上传照片')
  })

  describe('a desktop QR filing', () => {
    it('saves for the scanned uid when it is the signed-in user, then checks with the desktop code', async () => {
      vi.useFakeTimers()
      const query = { from: 'pc', code: '173', catalogId: '9', uid: '10003' }
      const client = await startClient(at(PHOTO, query), { storage: session() })
      vi.useRealTimers()
      await takeFilingPhoto(client)
      vi.useFakeTimers()
      await confirmFiling(client)
      expect(client.requests(SAVE)[0].fields).toMatchObject({ uid: '10003' })
      await client.settle(3000)
      expect(client.stack()).toEqual(['pages/facePage/index?from=pc&code=173&catalogId=9&uid=10003'])
    })

    it("refuses a code made for another account and saves nothing", async () => {
      const client = await startClient(at(PHOTO, { from: 'pc', code: '173', catalogId: '9', uid: '10001' }), { storage: session() })
      await takeFilingPhoto(client)
      await client.tap('确认')
      expect(client.toasts()).toContain('该二维码不属于当前登录账号，请使用本人账号扫码建档')
      expect(client.screenText()).not.toContain('确认要人脸建档吗？')
      expect(client.requests(SAVE)).toHaveLength(0)
      const user = db.users.find((u) => u.id === 10003)!
      const other = db.users.find((u) => u.id === 10001)!
      expect([user.faceFiling, other.faceUrl]).toEqual([0, '/files/face/10001.jpg'])
    })

    it('the back arrow goes to the Home tab', async () => {
      const client = await startClient(at(PHOTO, { from: 'pc', code: '1', catalogId: '9', uid: '10003' }), { storage: session() })
      await client.tap({ testid: 'head-back' })
      expect(client.route()).toBe('pages/home/home')
    })
  })
})
