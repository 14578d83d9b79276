import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client, type StartOptions } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { buildQuery } from '@/platform/router'

const FACE = '/phrmacist/index/face'
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

function session(id = 10001) {
  const user = db.users.find((u) => u.id === id)!
  return { token: db.issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

async function open(route: string, query: Record<string, string>, opts: StartOptions = {}) {
  const qs = buildQuery(query)
  return startClient(`${route}${qs ? `?${qs}` : ''}`, { storage: session(), ...opts })
}

/** The user takes a photo with the camera picker the page opened. */
async function takePhoto(client: Client) {
  const input = document.querySelector<HTMLInputElement>('[data-testid="camera-photo"]')
  expect(input, 'the camera picker').toBeTruthy()
  const bin = atob(PHOTO.split(',')[1])
  const file = new File([Uint8Array.from(bin, (c) => c.charCodeAt(0))], 'me.png', { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file] })
  input!.dispatchEvent(new Event('change'))
  // the picture is read on a timer of its own
  for (let i = 0; i < 3; i++) await client.settle(1)
}

afterEach(() => {
  stopClient()
  delete window.webkit
  delete window.wq
  delete window.TazumiNativeBridge
  document.querySelectorAll('[data-testid="camera-photo"]').forEach((e) => e.remove())
  vi.useRealTimers()
})

describe('the host-bridge face page', () => {
  const H5 = '/pages/faceDocument/h5Face'

  it('kv on iOS asks the host app through its message handler, never the own camera; the photo it hands back is checked', async () => {
    const postMessage = vi.fn()
    window.webkit = { messageHandlers: { onlyCapture: { postMessage } } }
    const client = await open(H5, { from: 'xq', id: '12', page: 'kvMedical' }, { platform: 'ios' })
    expect(postMessage).toHaveBeenCalledWith('')
    expect(document.querySelector('[data-testid="camera-photo"]')).toBeNull()
    expect(client.requests(FACE)).toHaveLength(0)
    window.faceAcceptanceKV?.(PHOTO)
    await client.settle()
    const [check] = client.requests(FACE)
    expect(decodeURIComponent(String(check.fields.base64Face))).toBe(PHOTO)
    expect(client.stack()).toEqual(['pages/videoDetial/videoDetial?id=12&page=kvMedical'])
  })

  it('kv elsewhere calls onlyCapture on the host bridge object', async () => {
    const onlyCapture = vi.fn()
    window.wq = { onlyCapture }
    await open(H5, { from: 'xq', id: '12', page: 'kvMedical' })
    expect(onlyCapture).toHaveBeenCalledTimes(1)
  })

  it.each(['tzPlay', 'tzStudy,tzPlay'])('%s asks the tz host bridge to take a photo and call back', async (page) => {
    const invoke = vi.fn()
    window.TazumiNativeBridge = { invoke }
    await open(H5, { from: 'kh', id: '5', page, subscribeID: 'S1' })
    expect(invoke).toHaveBeenCalledWith('1.0', 'take_photo_from_h5', JSON.stringify({ callback_method: 'faceAcceptanceKV', camera_facing: 1 }))
  })

  it('the callback takes a picture only while a request is pending, and only an image data URL', async () => {
    window.wq = { onlyCapture: vi.fn() }
    const client = await open(H5, { from: 'xq', id: '12', page: 'kvMedical' })
    window.faceAcceptanceKV?.('javascript:alert(1)')
    window.faceAcceptanceKV?.({ src: PHOTO })
    await client.settle()
    expect(client.requests(FACE)).toHaveLength(0)
    standin.answer(FACE, { resultCode: 550, resultMsg: '未找到您的人脸档案' })
    window.faceAcceptanceKV?.(PHOTO)
    await client.settle()
    expect(client.text()).toContain('验证失败')
    // the request was answered: a second picture without a new request is dropped
    window.faceAcceptanceKV?.(PHOTO)
    await client.settle()
    expect(client.requests(FACE)).toHaveLength(1)
  })

  it('without a host app the page takes one camera photo and checks it; a desktop check ends on Home', async () => {
    vi.useFakeTimers()
    const client = await open(H5, { from: 'pc', code: '173', catalogId: '9' })
    await takePhoto(client)
    const [check] = client.requests(FACE)
    expect(check.fields).toMatchObject({ code: '173', id: '9', checkModel: 'true' })
    expect(decodeURIComponent(String(check.fields.base64Face))).toMatch(/^data:image\/png;base64,/)
    await client.settle(2000)
    expect(client.route()).toBe('pages/home/home')
  })

  it('the callback is taken back when the page is left', async () => {
    window.wq = { onlyCapture: vi.fn() }
    const client = await open(H5, { from: 'xq', id: '12', page: 'kvMedical' })
    expect(typeof window.faceAcceptanceKV).toBe('function')
    await client.tap({ testid: 'head-back' })
    expect(client.route()).toBe('pages/facePage/index')
    expect(window.faceAcceptanceKV).toBeUndefined()
  })
})

describe('the demonstration pages', () => {
  it('rivo: a pass is only said; a failure takes a new photo 1000 ms later', async () => {
    vi.useFakeTimers()
    const client = await startClient('/pages/rivo/rivo', { storage: session() })
    expect(client.text()).not.toContain('温馨提示')
    await client.tap('开始识别')
    standin.answer(FACE, { resultCode: 550, resultMsg: '未找到您的人脸档案' })
    await takePhoto(client)
    expect(client.requests(FACE)[0].fields).toMatchObject({ code: '', checkModel: 'false' })
    expect(client.toasts()).toContain('识别失败,请重新识别!')
    expect(client.text()).toContain('验证失败')
    await client.settle(1000)
    await takePhoto(client)
    expect(client.requests(FACE)).toHaveLength(2)
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '识别成功', options: { icon: 'success' } })
    expect(client.route()).toBe('pages/rivo/rivo')
  })

  it.each([
    ['a capture shows the compressed picture', undefined, '人脸采集成功啦，棒棒哒！'],
    ['any other code shows the whole answer', { status: 'fail' as const, code: -1, message: 'timeout' }, '{"status":"fail","message":"timeout","code":-1}'],
  ])('baiduFace: %s, nothing is sent', async (_, answer, text) => {
    const client = await startClient('/pages/faceDocument/baiduFace', { storage: session(), host: answer ? { captureLiveness: [answer] } : {} })
    await client.tap('开始采集人脸')
    expect(client.text()).toContain(text)
    const [call] = client.hostCalls.filter((c) => c.service === 'captureLiveness')
    expect(call.args[0]).toMatchObject({ openMask: true, detectTimeOut: 15 })
    expect(client.requests(FACE)).toHaveLength(0)
  })
})
