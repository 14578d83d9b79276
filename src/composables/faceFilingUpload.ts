// The web filing upload: all frames in one multipart request, each as a PNG
// file under the field "file". The address is the platform service's from
// the build settings, as for every other request.
import { uploadFile } from '@/platform/http'
import { dataUrlToBlob } from '@/platform/image'
import { storage } from '@/platform/storage'
import { serviceBase } from '@/services/config'
import type { AnswerReading } from '@/services/envelope'

export const FILING_PATH = '/index/faceFiling'
/** completes the face record of a course subscription */
export const PERFECT_FACE_PATH = '/yishi/addPlayhisFace'

function parse(text: string): unknown {
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''))
  } catch {
    return null
  }
}

export async function uploadFilingFrames(frames: string[], opts: { perfectFace: boolean; subscribeId: string }): Promise<AnswerReading> {
  const token = storage.get('token')
  const stamp = Date.now()
  try {
    const answer = await uploadFile({
      url: serviceBase('platform') + (opts.perfectFace ? PERFECT_FACE_PATH : FILING_PATH),
      files: frames.map((f) => ({ file: dataUrlToBlob(f), fileName: `${stamp}.png` })),
      name: 'file',
      formData: { subscribeId: opts.subscribeId },
      header: { Authorization: typeof token === 'string' ? token : String(token), client: 'H5' },
      timeout: 500000,
    })
    const body = parse(answer.data)
    if (body === null || typeof body !== 'object') return { kind: 'trouble', status: answer.statusCode }
    return { kind: 'envelope', status: answer.statusCode, body: body as Record<string, unknown> }
  } catch {
    return { kind: 'trouble' }
  }
}
