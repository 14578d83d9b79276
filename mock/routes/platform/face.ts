// Face archives and face checks: one photo per user as the archive, checks
// recognised against it, and the state the course pages ask about afterwards
// (before-play and before-assessment checks passed, face records of
// subscriptions).
import { randomBytes } from 'node:crypto'
import type { ServiceApp, StandInContext } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, readParsed, str } from '../../envelope'
import { perReset } from '../homeState'

export interface FaceCheck {
  userId: number
  code: string
  id: string
  checkModel: boolean
  passed: boolean
  at: number
}

export const faceState = perReset(() => ({
  /** uploaded face photos by name */
  photos: new Map<string, { bytes: Uint8Array; type: string }>(),
  checks: [] as FaceCheck[],
  /** chapter ids of the checks started, per user */
  starts: [] as { userId: number; id: string; at: number }[],
  /** users the server asks to redo their archive */
  anew: new Set<number>(),
  /** subscription id → `perfectFace` */
  perfectFace: new Map<string, number>(),
}))

export const FACE_PHOTO_PATH = '/phrmacist/fileupload/faceImg/'
const DATA_URL = /^data:image\/[a-z]+;base64,[A-Za-z0-9+/]+=*$/i
/** a partner host app hands over the photo as bare Base64, which the page sends on as it came */
const BARE_BASE64 = /^[A-Za-z0-9+/]{16,}=*$/

/** Keeps an uploaded face photo; the avatar stays as it is. */
export async function saveFacePhoto(user: User, file: File): Promise<string> {
  const name = `${user.id}-${randomBytes(6).toString('hex')}`
  faceState().photos.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
  return FACE_PHOTO_PATH + name
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

export function faceRoutes(platform: ServiceApp) {
  platform.get('/fileupload/faceImg/:name', (c) => {
    const img = faceState().photos.get(c.req.param('name'))
    if (!img) return c.json(fail('文件不存在', 404), 404)
    return c.body(img.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': img.type })
  })

  platform.post('/index/saveFaceRecord', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const faceUrl = str(f.faceUrl)
    if (str(f.uid) !== String(user.id)) return c.json(fail('只能为本人建立人脸档案'))
    if (!faceUrl.startsWith(FACE_PHOTO_PATH) || !faceState().photos.has(faceUrl.slice(FACE_PHOTO_PATH.length))) {
      return c.json(fail('请先上传人脸照片'))
    }
    if (user.faceFiling === 1) return c.json(fail('您已建档，若需修改人脸档案，请与客服联系'))
    user.faceUrl = faceUrl
    user.faceFiling = 1
    faceState().anew.delete(user.id)
    return c.json(ok({}, '建档成功'))
  })

  platform.post('/index/clearFaceFiling', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    if (!faceState().anew.has(user.id)) return c.json(fail('当前无需重新建档'))
    user.faceFiling = 0
    user.faceUrl = null
    return c.json(ok({}, '已清除人脸档案'))
  })

  platform.post('/index/getAnewFaceFilingStatus', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(faceState().anew.has(user.id)))
  })

  platform.post('/yishi/saveFaceStartTime', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    faceState().starts.push({ userId: user.id, id: str((await readBody(c)).id), at: Date.now() })
    return c.json(ok({}))
  })

  platform.post('/index/face', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const photo = decoded(str(f.base64Face))
    if (!DATA_URL.test(photo) && !BARE_BASE64.test(photo)) return c.json(fail('人脸图片格式错误'))
    if (user.faceFiling !== 1 || !user.faceUrl) return c.json(fail('未找到您的人脸档案，请先进行人脸建档'))
    const check: FaceCheck = {
      userId: user.id,
      code: str(f.code),
      id: str(f.id),
      checkModel: str(f.checkModel) === 'true',
      // an archive the server asked to redo no longer matches
      passed: !faceState().anew.has(user.id),
      at: Date.now(),
    }
    faceState().checks.push(check)
    return c.json(check.passed ? ok(true, '识别成功') : ok(false, '人脸比对未通过'))
  })

  // the players ask whether the check of a phase is done
  platform.get('/index/getFaceStatus', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const code = str((await readBody(c)).code)
    return c.json(ok(faceState().checks.some((k) => k.userId === user.id && k.passed && k.code === code)))
  })

  // the assessment gate asks whether a check before the assessment passed
  platform.get('/index/getFaceRecognitionStatus', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = str((await readBody(c)).id)
    return c.json(ok(faceState().checks.some((k) => k.userId === user.id && k.passed && k.code === '2' && k.id === id)))
  })

  platform.get('/yishi/getPerfectFace', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(faceState().perfectFace.get(str((await readBody(c)).subscribeId)) ?? 0))
  })

  // the web filing page: 26 frames of the live actions, checked by the service later
  const FRAMES = 26
  async function framesOf(c: StandInContext) {
    const parsed = await readParsed(c)
    const frames = parsed.fileLists.file ?? []
    if (frames.length !== FRAMES) return { error: '人脸图片数量不正确' }
    if (frames.some((f) => f.type !== 'image/png')) return { error: '人脸图片格式错误' }
    return { frames, subscribeId: str(parsed.fields.subscribeId) }
  }

  platform.post('/index/faceFiling', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const got = await framesOf(c)
    if ('error' in got) return c.json(fail(got.error ?? ''))
    if (user.faceFiling === 1) return c.json(fail('您已建档，若需修改人脸档案，请与客服联系'))
    if (user.faceFiling === 3) return c.json(fail('人脸建档中，请勿重复提交'))
    // the first frame looks straight into the camera: it becomes the archive once checked
    user.faceUrl = await saveFacePhoto(user, got.frames[0])
    user.faceFiling = 3
    return c.json(ok({}, '提交成功'))
  })

  platform.post('/yishi/addPlayhisFace', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const got = await framesOf(c)
    if ('error' in got) return c.json(fail(got.error ?? ''))
    if (!got.subscribeId) return c.json(fail('缺少订阅信息'))
    faceState().perfectFace.set(got.subscribeId, 1)
    return c.json(ok({}, '提交成功'))
  })
}
