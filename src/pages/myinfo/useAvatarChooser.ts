// The avatar row of both profile forms: the permission notice first, then the
// hidden file input; the chosen picture uploads, and the input empties so the
// same file can be chosen again.
import { ref } from 'vue'

interface AvatarForm {
  beforeChooseImage(): Promise<void>
  uploadAvatar(file: Blob, fileName?: string): Promise<void>
}

export function useAvatarChooser(p: AvatarForm, run: (action: () => Promise<unknown>) => void) {
  const fileInput = ref<HTMLInputElement | null>(null)

  async function tapAvatar(): Promise<void> {
    await p.beforeChooseImage()
    fileInput.value?.click()
  }

  function avatarChosen(e: Event): void {
    const input = e.target as HTMLInputElement
    const file = input.files?.[0]
    input.value = ''
    if (file) run(() => p.uploadAvatar(file, file.name))
  }

  return { fileInput, tapAvatar, avatarChosen }
}
