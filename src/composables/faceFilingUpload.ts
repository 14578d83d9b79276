// The face uploads of the web pages: all pictures in one multipart request,
// each under the field "file", with the stored token and the client "H5". The
// address is the platform service's from the build settings, as for every
// other request, never one read from the page's own address.
import { uploadFile } from '@/platform/http'
import { dataUrlToBlob } from '@/platform/image'
import { storage } from '@/platform/storage'
import { serviceBase } from '@/services/config'
import type { AnswerReading } from '@/services/envelope'

export const FILING_PATH = '/index/faceFiling'
/** completes the face record of a course subscription */
export const PERFECT_FACE_PATH = '/yishi/addPlayhisFace'
/** the veloma members' face back-fill */
export const FILL_FACE_PATH = '/index/fillFaceRecord'

function parse(text: string): unknown {
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''))
  } catch {
    return null
  }
}

export interface FacePicturesUpload {
  path: string
  files: { file: Blob; fileName: string }[]
  formData: Record<string, string>
  timeout?: number
}

/** One multipart request of face pictures; the answer read as an envelope, or trouble. */
export async function uploadFacePictures(u: FacePicturesUpload): Promise<AnswerReading> {
  const token = storage.get('token')
  try {
    const answer = await uploadFile({
      url: serviceBase('platform') + u.path,
      files: u.files,
      name: 'file',
      formData: u.formData,
      header: { Authorization: typeof token === 'string' ? token : String(token), client: 'H5' },
      timeout: u.timeout,
    })
    const body = parse(answer.data)
    if (body === null || typeof body !== 'object') return { kind: 'trouble', status: answer.statusCode }
    return { kind: 'envelope', status: answer.statusCode, body: body as Record<string, unknown> }
  } catch {
    return { kind: 'trouble' }
  }
}

export function uploadFilingFrames(frames: string[], opts: { perfectFace: boolean; subscribeId: string }): Promise<AnswerReading> {
  const stamp = Date.now()
  return uploadFacePictures({
    path: opts.perfectFace ? PERFECT_FACE_PATH : FILING_PATH,
    files: frames.map((f) => ({ file: dataUrlToBlob(f), fileName: `${stamp}.png` })),
    formData: { subscribeId: opts.subscribeId },
    timeout: 500000,
  })
}
