// What the partner screens' stream player adds to the timer core: its own
// "倍速" menu, the notice after a long pause of a stream, and the recovery
// from a decoding failure (reported, saved, and playing on 3 seconds later).
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { isHlsAddress } from '@/platform/media'
import { num, type UserConfig } from '@/player/courseData'
import type { TimerCore } from '@/player/timerCore'

export const LONG_PAUSE_MS = 30000
export const LONG_PAUSE_TEXT = '监测到您长时间视频暂停,请点击微信右上角刷新本页面'
/** The decoding failure of a media element: the spot is skipped. */
export const DECODE_ERROR = 3
export const DECODE_SKIP_SECONDS = 3

export const STREAM_RATES: { label: string; rate: number }[] = [
  { label: '0.75', rate: 0.75 },
  { label: '1.0', rate: 1 },
  { label: '1.25', rate: 1.25 },
  { label: '1.5', rate: 1.5 },
]

export interface StreamExtrasInput {
  core: () => TimerCore | null
  video: Ref<HTMLVideoElement | null>
  src: () => string
  config: () => UserConfig | null
  /** the chapter's own `subscribeCourse` */
  chapterSubscribed: () => unknown
  /** the player's subscriber state */
  subscribed: () => boolean
  /** the chapter was incomplete when it was handed over */
  incomplete: () => boolean
  kid: () => string | number
  reportFailure: (data: Record<string, string | number>) => Promise<unknown>
}

/** The screen layout by `drag`: A free of nothing, B a subscriber's free seeking, C a trial's; none before the configuration. */
export function streamLayout(config: UserConfig | null, chapterSubscribed: unknown): 'A' | 'B' | 'C' | null {
  if (!config) return null
  const drag = num(config.drag)
  if (drag === 0) return 'A'
  if (drag === 1 && chapterSubscribed === true) return 'B'
  if (drag === 1 && chapterSubscribed === false) return 'C'
  return null
}

export function useStreamExtras(i: StreamExtrasInput) {
  const stream = () => isHlsAddress(i.src())
  const layout = computed(() => streamLayout(i.config(), i.chapterSubscribed()))

  // Rate menu

  const rate = ref(1)
  const rateShown = computed(
    () => (layout.value === 'A' || layout.value === 'B') && i.subscribed() && i.incomplete() && num(i.config()?.speed) === 1 && !stream(),
  )
  function chooseRate(r: number) {
    rate.value = r
    if (i.video.value) i.video.value.playbackRate = r
  }

  // Long pause

  const longPause = ref(false)
  let pauseTimer: ReturnType<typeof setTimeout> | undefined
  const stopLongPause = () => {
    clearTimeout(pauseTimer)
    pauseTimer = undefined
  }
  function onPause() {
    const c = i.core()
    if (!stream() || !c || c.finished || c.awaitingCaptcha) return
    stopLongPause()
    pauseTimer = setTimeout(() => {
      pauseTimer = undefined
      longPause.value = true
    }, LONG_PAUSE_MS)
  }
  function onTimeUpdate() {
    longPause.value = false
  }
  /** `pausem3u8time` */
  function closeLongPause() {
    stopLongPause()
    longPause.value = false
  }

  // Decoding failures

  async function onError(code: number, message: string) {
    const c = i.core()
    if (!c || code !== DECODE_ERROR) return
    // the native video recovers only where the bar is not free (a free bar lets the user skip it)
    if (!stream() && layout.value !== 'A') return
    try {
      await i.reportFailure({ catalogId: i.kid(), videoSrc: i.src(), startTime: c.position, errorCode: DECODE_ERROR, errorMsg: message })
    } catch {
      // the report is for the service's statistics; playing on matters more
    }
    await c.saveTimes()
    c.recover(DECODE_SKIP_SECONDS)
  }

  onBeforeUnmount(stopLongPause)

  return { layout, rate, rateShown, chooseRate, longPause, onPause, onTimeUpdate, closeLongPause, onError }
}
