// The chapter a textbook page studies: the textbook content loaded by its id,
// and the chapter at position `num` of its catalogue.
import { ref } from 'vue'
import { shitinContent } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import type { TextbookChapter } from '@/domain/textbookStudy'

interface TextbookContent {
  data?: { id?: string | number; pic?: string }
  catalog?: TextbookChapter[]
  subscribe?: unknown
}

export type ChapterLoad = { ok: true; chapter: TextbookChapter } | { ok: false; message: string | null }

export function useTextbookChapter() {
  const chapter = ref<TextbookChapter | null>(null)
  const pid = ref<string | number>('')
  const cover = ref('')

  /** Loads the content; a refusal carries the server's message, a transport failure none. */
  async function load(id: string, num: string | number): Promise<ChapterLoad> {
    try {
      const { data } = await shitinContent({ id })
      if (!isSuccess<TextbookContent>(data)) return { ok: false, message: messageOf(data) }
      const c = data.result?.catalog?.[Number(num)]
      if (!c) return { ok: false, message: null }
      chapter.value = c
      pid.value = data.result?.data?.id ?? id
      cover.value = data.result?.data?.pic ?? ''
      return { ok: true, chapter: c }
    } catch {
      return { ok: false, message: null }
    }
  }

  return { chapter, pid, cover, load }
}
