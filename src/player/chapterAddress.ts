// The signed play address of a chapter of the native training player: the
// address is asked for every chapter start, since it is signed for a session.
import { m3u8Url } from '@/services/api/education'
import { isSuccess, readAnswer } from '@/services/envelope'
import { getSystemInfoSync } from '@/platform/system'
import { signedAddressChoice, type ZhiyeChapter } from './courseData'

/** The address to play; undefined when refused or unanswered, so the page keeps what plays. */
export async function signedChapterAddress(chapter: ZhiyeChapter): Promise<string | undefined> {
  const r = await readAnswer(m3u8Url({ id: chapter.id, url: signedAddressChoice('zhiye', chapter, getSystemInfoSync().platform) }))
  if (r.kind !== 'envelope' || !isSuccess<{ url?: string }>(r.body)) return undefined
  return r.body.result?.url || undefined
}
