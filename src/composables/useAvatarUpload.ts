// Picture upload: one image goes as the multipart field "file" to the
// platform service's upload path with the stored token and no other header;
// the avatar and the face photo differ only by their options.
import { uploadFile } from '@/platform/http'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { beforeOperation } from '@/platform/permission'
import { config } from '@/services/config'
import { isSuccess, messageOf } from '@/services/envelope'

export const AVATAR_UPLOAD_PATH = '/fileupload/uploadHeadImg'

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export interface PictureUploadOptions {
  /** form fields sent with the file */
  formData?: Record<string, string>
  /** shown after a successful upload; empty: nothing */
  successToast?: string
  /** a loading indicator while the upload runs */
  loading?: string
}

/** Resolves with the stored picture's address, or null when the upload was refused or failed. */
export async function uploadPicture(file: Blob, fileName: string, opts: PictureUploadOptions = {}): Promise<string | null> {
  const token = storage.get('token')
  let text: string
  if (opts.loading) showLoading(opts.loading)
  try {
    const answer = await uploadFile({
      url: config.platformBase + AVATAR_UPLOAD_PATH,
      file,
      fileName,
      name: 'file',
      formData: opts.formData,
      header: { Authorization: typeof token === 'string' ? token : String(token) },
    })
    text = answer.data
  } catch {
    if (opts.loading) hideLoading()
    toast('修改失败')
    return null
  }
  if (opts.loading) hideLoading()
  const body = parse(text)
  // an answer that is no envelope (a gateway page) is a failed upload too
  if (body === null || typeof body !== 'object') {
    toast('修改失败')
    return null
  }
  if (isSuccess<{ fileUrl?: string }>(body)) {
    if (opts.successToast) toast(opts.successToast)
    return body.result?.fileUrl ?? null
  }
  toast(messageOf(body))
  return null
}

/** Resolves with the new avatar address, or null when the upload was refused or failed. */
export function uploadAvatar(file: Blob, fileName = 'avatar.png'): Promise<string | null> {
  return uploadPicture(file, fileName, { successToast: '头像修改成功' })
}

/** The face archive's photo: the same upload, marked as a face picture. */
export function uploadFacePhoto(file: Blob, fileName = 'face.jpg'): Promise<string | null> {
  return uploadPicture(file, fileName, { formData: { Prefix: 'face' }, loading: '图片上传中' })
}

/** For a page with a hidden file input: `pick` opens the chooser, `onPicked` uploads what was chosen. */
export function useAvatarUpload(onUploaded: (url: string) => void) {
  return {
    async pick(input: HTMLInputElement | null | undefined) {
      if (!input) return
      await beforeOperation('chooseImage')
      input.value = ''
      input.click()
    },
    async onPicked(e: Event) {
      const file = (e.target as HTMLInputElement).files?.[0]
      if (!file) return
      const url = await uploadAvatar(file, file.name || 'avatar.png')
      if (url) onUploaded(url)
    },
  }
}
