// The PDF reading of a textbook chapter: which document the viewer may open,
// the screen kept awake while the page is shown, and the reading time of the
// page while it is visible with the document on screen, saved by the edition's rule.
import { onBeforeUnmount, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload, type Query } from '@/platform/lifecycle'
import { back, open } from '@/platform/router'
import { storage } from '@/platform/storage'
import { keepScreenOn, type ScreenLock } from '@/platform/wakeLock'
import { bookPages } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'
import { useMainStore } from '@/store'
import { useBackKey } from './useBackKey'
import { useTextbookChapter } from './useTextbookChapter'
import { documentAddress } from './webViewRules'
import {
  chapterPdfAddress,
  measuresReading,
  pauseReading,
  pdfSaveTotal,
  resumeReading,
  startReading,
  visibleMs,
  type ReadingClock,
} from '@/domain/textbookStudy'
import { REPORT_DELAY_MS, REPORT_EVERY_MS, type TextbookEditionRow } from '@/domain/textbookEditions'

export { DOCUMENT_REFUSED } from '@/domain/outsideAddress'

export function useChapterReading(row: TextbookEditionRow) {
  const store = useMainStore()
  const { chapter, load } = useTextbookChapter()
  const file = ref('')
  const refused = ref(false)
  let query: Query = {}
  let measuring = false
  let clock: ReadingClock | null = null
  let visible = true
  let left = false

  // Utils

  let lock: ScreenLock | null = null
  const awake = () => {
    lock ??= keepScreenOn()
  }
  const sleep = () => {
    lock?.release()
    lock = null
  }

  let delay: ReturnType<typeof setTimeout> | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  const ticking = () => delay !== undefined || timer !== undefined
  function startTimer(afterMs: number) {
    stopTimer()
    const every = () => (timer = setInterval(() => void report(), REPORT_EVERY_MS))
    if (afterMs > 0) delay = setTimeout(every, afterMs)
    else every()
  }
  function stopTimer() {
    clearTimeout(delay)
    clearInterval(timer)
    delay = timer = undefined
  }

  /** The seconds read, or null once a save that went through forgot the start. */
  function readMs(): number | null {
    if (!clock || typeof storage.get('oldTime') !== 'number') return null
    return visibleMs(clock, Date.now())
  }

  /** Sends the chapter's whole reading total; the main edition stops measuring once one went through. */
  async function report(): Promise<void> {
    const ch = chapter.value
    if (!ch) return
    const total = pdfSaveTotal({ measuring, chapter: ch, readMs: readMs() })
    if (total === null) return
    try {
      const { data } = await bookPages({ id: query.id ?? '', bookid: ch.bookId ?? '', pdfStudyTime: total })
      if (row.reports === 'onLeave' && isSuccess(data)) storage.remove('oldTime')
    } catch {
      // the start stays for the next report
    }
  }

  // Lifecycle

  onLoad(async (q) => {
    query = { ...q }
    awake()
    if (row.reports === 'periodic') startTimer(REPORT_DELAY_MS)
    const r = await load(query.id ?? '', query.num ?? 0)
    if (!r.ok || !r.chapter.pdffile) return
    const address = documentAddress(chapterPdfAddress(r.chapter.pdffile, store.imgUrl))
    if (!address) {
      refused.value = true
      return
    }
    file.value = address
  })

  /** The viewer shows the document: only from now on is it read. One that failed to load is never read. */
  function documentShown(): void {
    const ch = chapter.value
    if (!ch || measuring || left || !measuresReading(ch)) return
    measuring = true
    const now = Date.now()
    storage.set('oldTime', now)
    clock = visible ? startReading(now) : pauseReading(startReading(now), now)
  }

  onShow(() => {
    visible = true
    awake()
    if (clock) clock = resumeReading(clock, Date.now())
    if (row.reports === 'periodic' && !ticking() && !left) startTimer(0)
  })

  onHide(() => {
    visible = false
    sleep()
    if (clock) clock = pauseReading(clock, Date.now())
    if (row.reports !== 'periodic') return
    stopTimer()
    void report()
  })

  function leave() {
    if (left) return
    left = true
    sleep()
    stopTimer()
    void report()
  }

  onUnload(() => {
    leave()
    void open(row.closeUrl(query)).catch(() => undefined)
  })
  onBeforeUnmount(leave)

  // the kv page reports before the back key takes it away; the main page leaves as any page does
  if (row.reports === 'periodic')
    useBackKey(() => {
      stopTimer()
      void report()
      void back(1)
    })

  /** The back arrow: the time so far is saved, then the catalogue opens above this page. */
  function arrowBack() {
    void report()
    void open(row.arrowUrl(query))
  }

  return { chapter, file, refused, arrowBack, documentShown }
}
