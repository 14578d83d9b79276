// The resend countdown of an SMS code: once a code has gone out the button
// gives way to the seconds left, one tick a second, and comes back at the tick
// after 0 (121 s after the start).
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 120
export const SMS_TICK_MS = 1000
export const SMS_BUTTON = '获取验证码'

/** What the pages show in the button's place while the countdown runs. */
export const SMS_WAIT_TEXTS = {
  /** registration, recovery, phone binding, account appeal */
  retry: (s: number) => `重新获取(${s})`,
  /** phone change */
  seconds: (s: number) => `${s}秒后重试`,
}

export interface SmsCountdownOptions {
  seconds?: number
  tickMs?: number
  waitText?: (secondsLeft: number) => string
}

/** One countdown per page; a start while it runs changes nothing. */
export function useSmsCountdown(options: SmsCountdownOptions = {}) {
  const total = options.seconds ?? SMS_COUNTDOWN_SECONDS
  const tickMs = options.tickMs ?? SMS_TICK_MS
  const waitText = options.waitText ?? SMS_WAIT_TEXTS.retry

  const running = ref(false)
  const secondsLeft = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  /** Starts at the full count; false when a countdown already runs. */
  function start(): boolean {
    if (running.value) return false
    running.value = true
    secondsLeft.value = total
    timer = setInterval(() => {
      if (secondsLeft.value <= 0) stop()
      else secondsLeft.value--
    }, tickMs)
    return true
  }

  const label = computed(() => (running.value ? waitText(secondsLeft.value) : SMS_BUTTON))

  // a page that is gone has no button to bring back
  if (getCurrentScope()) onScopeDispose(stop)

  return { running, secondsLeft, label, start, stop }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
