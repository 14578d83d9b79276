// The expert records of the expert pages, with the photo address they show.
import { useMainStore } from '@/store'
import type { ExpertRecord } from '@/components/home/ExpertCard.vue'
import { back, getCurrentPages, replace } from '@/platform/router'

export function withAvatar(rows: Record<string, unknown>[]): ExpertRecord[] {
  const { mvimgUrl } = useMainStore()
  return rows.map((e) => ({ ...e, id: String(e.id), avatar: mvimgUrl + String(e.photosPath ?? '') }))
}

/** Straight from the Home tab (two pages on the stack) back one page; otherwise the list in place of this page. */
export function backOrList(list: string) {
  if (getCurrentPages().length === 2) return back(1)
  return replace(list)
}
