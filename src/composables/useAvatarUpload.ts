// Avatar upload: one picked image goes as the multipart field "file" to the
// platform service's upload path with the stored token, and nothing else.
import { uploadFile } from '@/platform/http'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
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

/** Resolves with the new avatar address, or null when the upload was refused or failed. */
export async function uploadAvatar(file: Blob, fileName = 'avatar.png'): Promise<string | null> {
  const token = storage.get('token')
  let text: string
  try {
    const answer = await uploadFile({
      url: config.platformBase + AVATAR_UPLOAD_PATH,
      file,
      fileName,
      name: 'file',
      header: { Authorization: typeof token === 'string' ? token : String(token) },
    })
    text = answer.data
  } catch {
    toast('修改失败')
    return null
  }
  const body = parse(text)
  if (isSuccess<{ fileUrl?: string }>(body)) {
    toast('头像修改成功')
    return body.result?.fileUrl ?? null
  }
  toast(messageOf(body))
  return null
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
