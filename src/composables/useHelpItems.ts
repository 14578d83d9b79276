// Help items of the platform service; the partner help lists ask with the
// partner's fields.
import { ref } from 'vue'
import { back, getCurrentPages, replace, switchTab } from '@/platform/router'
import { helpcenter } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'

export interface HelpItem {
  id: string | number
  name: string
  content?: string
}

/** The partner keys the help pages understand. */
export const PARTNER_HOMES: Record<string, string> = {
  velHome: '/pages/veloma/velHome/velHome',
  velMy: '/pages/veloma/velMy/velMy',
}

export function isPartnerKey(page: string | undefined): page is 'velHome' | 'velMy' {
  return page === 'velHome' || page === 'velMy'
}

export function helpFields(page: string | undefined): Record<string, string> {
  return isPartnerKey(page) ? { status: 'AP', pid: 'continueEdu01', channelCode: 'veloma' } : { status: 'AP' }
}

export function useHelpItems() {
  const items = ref<HelpItem[]>([])
  async function load(page: string | undefined) {
    try {
      const { data } = await helpcenter(helpFields(page))
      const list = isSuccess<{ data?: unknown }>(data) ? data.result?.data : undefined
      if (Array.isArray(list)) items.value = list as HelpItem[]
    } catch {
      // the list stays empty
    }
  }
  return { items, load }
}

/**
 * The help centre's way back: the partner home or personal centre for their
 * keys, else the My tab. The partner pages are no tabs here, so "switching"
 * to one goes back to it when it is on the stack and takes the help centre's
 * place otherwise.
 */
export function leaveHelp(page: string | undefined): Promise<void> {
  if (!isPartnerKey(page)) return switchTab('/pages/my/my')
  const target = PARTNER_HOMES[page]
  const stack = getCurrentPages()
  const at = stack.map((e) => e.path).lastIndexOf(target)
  return at >= 0 ? back(stack.length - 1 - at) : replace(target)
}
