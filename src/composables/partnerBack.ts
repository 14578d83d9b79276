// Follows a back step of the partner editions' table (domain/partnerBack.ts).
import { back, getCurrentPages, historyBack, open, relaunch, returnTo, switchTab } from '@/platform/router'
import type { Query } from '@/platform/lifecycle'
import { editionEntry, partnerArrow, type BackGo } from '@/domain/partnerBack'
import type { Edition } from '@/domain/partnerEntry'

/** Goes where `go` says; `history` runs the history back rule of the page's entry. */
export async function followBack(go: BackGo, history?: () => Promise<void>): Promise<void> {
  try {
    if (go.via === 'back') return await back(1)
    if (go.via === 'history') return await (history ? history() : back(1))
    if (go.via === 'backTo') return await returnTo(go.url, go.keys)
    await (go.via === 'switchTab' ? switchTab(go.url) : open(go.url))
  } catch (e) {
    console.warn('back:', e)
  }
}

/** The back arrow of an edition's page, by its route and query. */
export const partnerBack = (route: string, q: Query, history?: () => Promise<void>) => followBack(partnerArrow(route, q), history)

/** Back from one of the app's shared pages that an edition opened: the page below, else the edition's entry. */
export function backToEdition(edition: Edition): Promise<void> {
  if (getCurrentPages().length > 1) return back(1)
  const entry = editionEntry(edition)
  return entry ? relaunch(entry) : historyBack(1)
}
