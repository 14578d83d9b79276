// Into the Study tab on the channel of what the user just bought or passed:
// the catalogue's channel is stored in the Study tab's own numbering first.
import { switchTab } from '@/platform/router'
import { storage } from '@/platform/storage'
import { studyTabOf } from '@/domain/courseChannel'

export const STUDY_TAB_ROUTE = '/pages/study/study'

/** Stores `num` as the Study tab's index of a catalogue channel; a channel it has no list of leaves `num` as it is. */
export function storeStudyChannel(channel: unknown): void {
  const index = studyTabOf(channel, storage.get('source'))
  if (index !== null) storage.set('num', index)
}

/** Switches to the Study tab, on the list of `channel` when one is given. */
export function switchToStudyTab(channel?: unknown): Promise<void> {
  if (channel !== undefined) storeStudyChannel(channel)
  return switchTab(STUDY_TAB_ROUTE)
}
