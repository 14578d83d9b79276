// Help items of the platform service; the partner help lists ask with the
// partner's fields.
import { ref } from 'vue'
import { switchTab } from '@/platform/router'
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

/** The help centre's way back: a tab switch to the partner home or personal centre for their keys, else to the My tab. */
export function leaveHelp(page: string | undefined): Promise<void> {
  return switchTab(isPartnerKey(page) ? PARTNER_HOMES[page] : '/pages/my/my')
}
