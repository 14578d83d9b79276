// The host side of the IC-card prompt: a page that shows `CardPopup` asks the
// server whether to prompt, and sends what the user answered.
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import { getNeedIcCardPopup, upIcCard } from '@/services/api/platform'
import { isSuccessText } from '@/services/envelope'

export function useIcCardPrompt() {
  const show = ref(false)

  /** Call on load or on show; without a session nothing is asked. */
  async function check() {
    if (!storage.get('token')) return
    try {
      const { data } = await getNeedIcCardPopup()
      show.value = (data as { result?: unknown } | null)?.result === true
    } catch {
      // the prompt stays as it was
    }
  }

  /** "添加": hidden only when the server took the number. */
  async function confirm(icCard: string) {
    try {
      const { data } = await upIcCard({ icCard, icCardPopup: false })
      if (isSuccessText(data)) show.value = false
    } catch {
      // the prompt stays, without a message
    }
  }

  /** "暂无卡号": hidden whatever the answer. */
  async function cancel() {
    show.value = false
    try {
      await upIcCard({ icCardPopup: true })
    } catch {
      // nothing to tell the user
    }
  }

  return { show, check, confirm, cancel }
}
