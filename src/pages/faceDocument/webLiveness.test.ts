import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { buildQuery } from '@/platform/router'
import { configureDevice } from '@/platform/system'
import { openCamera } from '@/platform/camera'
import type { LandmarkFace } from '@/platform/faceLandmarks'
import recorded from '@/domain/faceLandmarks.fixture.json'

// the camera: a stream that is there, and numbered frames to tell captures apart
let grabbed = 0
vi.mock('@/platform/camera', () => ({
  openCamera: vi.fn(async () => ({ getTracks: () => [] })),
  stopCamera: vi.fn(),
  showStream: vi.fn(),
  grabFrame: vi.fn(() => `data:image/png;base64,iVBORw0KGgo${String(++grabbed).padStart(4, 'A')}`),
}))

const sets = recorded as unknown as Record<string, LandmarkFace[]>
const FACE = '/phrmacist/index/face'
const one = (faces: LandmarkFace[]) => faces.map((f) => [f])

function session(id = 10001) {
  const user = db.users.find((u) => u.id === id)!
  return { token: db.issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

/** Starts a page with the given camera frames and lets the loop run over them. */
async function livePage(route: string, query: Record<string, string>, frames: LandmarkFace[][], opts: { random?: number } = {}) {
  if (opts.random !== undefined) vi.spyOn(Math, 'random').mockReturnValue(opts.random)
  window.__MV_FACE_FRAMES__ = frames
  const qs = buildQuery(query)
  const client = await startClient(`${route}${qs ? `?${qs}` : ''}`, { storage: session() })
  client.find('video')?.dispatchEvent(new Event('loadeddata'))
  await frame(client, frames.length + 2)
  return client
}

async function frame(client: Client, n: number) {
  for (let i = 0; i < n; i++) await client.settle(17)
}

const prompt = (client: Client) => client.find('[data-testid="face-prompt"]')?.textContent

beforeEach(() => {
  grabbed = 0
  vi.mocked(openCamera).mockClear()
  vi.useFakeTimers()
})

afterEach(() => {
  stopClient()
  delete window.__MV_FACE_FRAMES__
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the one-action page', () => {
  const NEW_FACE = '/pages/faceDocument/newFace'

  it('head up drawn: the seventh head-up frame is sent as a PNG check; a pass before an assessment from the Study tab opens its row', async () => {
    // the Study tab names its course by courseId only
    const client = await livePage(NEW_FACE, { from: 'kh', courseId: '41', subscribeID: 'S1', page: 'study' }, one(sets.headUp), { random: 0.2 })
    expect(prompt(client)).toBe('请缓慢抬头')
    const [check] = client.requests(FACE)
    expect(decodeURIComponent(String(check.fields.base64Face))).toMatch(/^data:image\/png;base64,/)
    expect(check.fields).toMatchObject({ code: '2', id: '41', checkModel: 'false' })
    expect(client.ui.filter((e) => e.kind === 'loading').map((e) => e.text)).toContain('识别中...')
    expect(client.requests('/phrmacist/yishi/saveFaceStartTime')).toHaveLength(1)
    await client.settle(1000)
    expect(client.stack()).toEqual(['pages/assess/cmeAssess?id=41&page=study&subscribeID=S1'])
  })

  it('looking straight drawn: 25 frames before the first test, and then a check to the web player', async () => {
    const frames = one(sets.straight)
    const client = await livePage(NEW_FACE, { from: 'xq', id: '12', page: 'classify' }, frames.slice(0, 24), { random: 0 })
    expect(client.requests(FACE)).toHaveLength(0)
    window.__MV_FACE_FRAMES__?.push(frames[24])
    await frame(client, 3)
    expect(client.requests(FACE)).toHaveLength(1)
    expect(client.stack()).toEqual(['pages/videoDetial/videoDetial?id=12&page=classify'])
  })

  it('not recognised: the toast, then the same action may send again after 2000 ms; captures in between are dropped', async () => {
    standin.answer(FACE, { resultCode: 200, result: false }, { times: 0 })
    // mouth action: a capture every third frame
    const mouth = [...sets.mouthOpening, ...sets.mouthOpening, ...sets.mouthOpening]
    const client = await livePage(NEW_FACE, { from: 'xq', id: '12' }, one(mouth), { random: 0.9 })
    expect(client.toasts()).toContain('识别失败,请重新识别!')
    expect(client.requests(FACE)).toHaveLength(1)
    await client.settle(2000)
    window.__MV_FACE_FRAMES__?.push(...one(sets.mouthOpening))
    await frame(client, 5)
    expect(client.requests(FACE)).toHaveLength(2)
    expect(prompt(client)).toBe('请张张嘴')
  })

  it('refused: the server\'s words, and no further check is sent', async () => {
    standin.answer(FACE, { resultCode: 550, resultMsg: '未找到您的人脸档案，请先进行人脸建档' })
    const client = await livePage(NEW_FACE, { from: 'xq', id: '12' }, one([...sets.mouthOpening, ...sets.mouthOpening]), { random: 0.9 })
    expect(client.toasts()).toContain('未找到您的人脸档案，请先进行人脸建档')
    await client.settle(3000)
    window.__MV_FACE_FRAMES__?.push(...one(sets.mouthOpening))
    await frame(client, 5)
    expect(client.requests(FACE)).toHaveLength(1)
  })

  it.each([
    ['two faces', [[sets.headUp[0], sets.headUp[1]]], '检测到多张人脸,仅限本人识别'],
    ['no face', [[]], '未检测到人脸'],
    ['a face past the frame\'s edge', [[sets.offCentre[0]]], '请将脸部放置在镜头中间'],
  ])('%s holds the check with its prompt', async (_, frames, text) => {
    const client = await livePage(NEW_FACE, { from: 'xq', id: '12' }, [...frames, ...frames, ...frames, ...frames, ...frames, ...frames, ...frames] as LandmarkFace[][], { random: 0.2 })
    expect(prompt(client)).toBe(text)
    expect(client.requests(FACE)).toHaveLength(0)
  })
})

describe('before the camera', () => {
  it.each([
    ['14.3', true],
    ['14.4', false],
    ['15.0', false],
  ])('iOS %s stops at the version notice: %s', async (version, stops) => {
    window.__MV_FACE_FRAMES__ = []
    configureDevice({ osVersion: version })
    try {
      const client = await startClient('/pages/faceDocument/newFace?from=xq&id=12', { storage: session(), platform: 'ios' })
      expect(vi.mocked(openCamera).mock.calls.length).toBe(stops ? 0 : 1)
      expect(client.toasts().includes('您的ios系统版本较低，请升级到最新版本使用')).toBe(stops)
    } finally {
      configureDevice({ osVersion: '16.0' })
    }
  })

  it('a refused camera says so in the prompt and a toast', async () => {
    window.__MV_FACE_FRAMES__ = []
    vi.mocked(openCamera).mockRejectedValueOnce(new Error('NotAllowedError'))
    const client = await startClient('/pages/faceDocument/faceRecognize', { storage: session() })
    expect(prompt(client)).toBe('访问用户媒体设备失败,用户未授权')
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '访问用户媒体设备失败,用户未授权', options: { position: 'bottom' } })
  })
})

describe('the filing page', () => {
  const FILING = '/pages/faceDocument/faceRecognize'
  const UPLOAD = '/phrmacist/index/faceFiling'

  // 1 straight capture, then head up, down, left, right and the mouth: 22 captures
  function wholeRoad(): LandmarkFace[][] {
    const repeat = (set: LandmarkFace[], captures: number, perCapture: number) => {
      const out: LandmarkFace[] = []
      // first capture after a full window, then one per `perCapture` frames
      for (let i = 0; out.length < set.length + (captures - 1) * perCapture; i++) out.push(set[i % set.length])
      return out
    }
    return one([
      ...sets.straight,
      ...repeat(sets.headUp, 5, 4),
      ...repeat(sets.headDown, 4, 4),
      ...repeat(sets.turnLeft, 4, 2),
      ...repeat(sets.turnRight, 4, 2),
      ...Array.from({ length: 4 }, () => sets.mouthOpening).flat(),
    ])
  }

  const progress = (client: Client) => client.find('[role="progressbar"]')?.getAttribute('aria-valuetext')

  it('26 frames from 22 captures go in one upload; the My tab follows 3000 ms after the toast', async () => {
    const user = db.users.find((u) => u.id === 10001)!
    user.faceFiling = 0
    const client = await livePage(FILING, { subscribeID: 'S7' }, wholeRoad())
    const [up] = client.requests(UPLOAD)
    expect(up.headers).toMatchObject({ client: 'H5' })
    expect(up.fields.subscribeId).toBe('S7')
    expect(client.toasts()).toContain('人脸建档中，5-10分钟后查看建档结果')
    expect(progress(client)).toBe('26/26')
    expect(user.faceFiling).toBe(3)
    await client.settle(3000)
    expect(client.stack()).toEqual(['pages/my/my'])
  })

  it('the ring stays at 0 after the first frame and shows 2 of 26 after the first head-up frame', async () => {
    const client = await livePage(FILING, {}, one(sets.straight))
    expect(prompt(client)).not.toBe('请缓慢抬头')
    expect(progress(client)).toBe('0/26')
    window.__MV_FACE_FRAMES__?.push(...one(sets.headUp))
    await frame(client, 9)
    expect(prompt(client)).toBe('请缓慢抬头')
    expect(progress(client)).toBe('2/26')
  })

  it('completing a subscription\'s face record goes to its own path and back one page', async () => {
    const client = await livePage(FILING, { subscribeID: 'S7', perfectFace: '1' }, wholeRoad())
    expect(client.requests('/phrmacist/yishi/addPlayhisFace')).toHaveLength(1)
    expect(client.requests(UPLOAD)).toHaveLength(0)
  })

  it('a refused upload shows why and offers to start again from the first frame', async () => {
    standin.answer(UPLOAD, { resultCode: 550, resultMsg: '人脸图片不清晰' })
    const client = await livePage(FILING, {}, wholeRoad())
    expect(client.toasts()).toContain('人脸图片不清晰')
    expect(client.route()).toBe('pages/faceDocument/faceRecognize')
    await client.tap('重新录入')
    expect(progress(client)).toBe('0/26')
    expect(prompt(client)).toBe('请将肩膀与脸部置于取景框内')
    window.__MV_FACE_FRAMES__?.push(...wholeRoad())
    await frame(client, wholeRoad().length + 2)
    expect(client.requests(UPLOAD)).toHaveLength(2)
  })
})
