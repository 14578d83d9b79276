// The road to an SMS code shared by the account pages: the page's number
// checks, a fresh picture captcha in the captcha dialog, then the code request
// with the typed text and the captcha's ticket; a code sent starts the resend
// countdown.
import { ref } from 'vue'
import { toast, type ToastOptions } from '@/platform/ui'
import { getpiccode, getSMSCode } from '@/services/api/platform'
import { isSuccessText, messageOf } from '@/services/envelope'
import { CAPTCHA_EMPTY, firstFailure, type Check } from '@/domain/accountChecks'
import { useSmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

export interface SmsCaptchaOptions {
  /** the number the code goes to */
  phone: () => string
  /** the page's checks of that number before the dialog opens */
  checks: Check<{ phone: string }>[]
  /** how those checks show their message */
  checkToast?: ToastOptions
  /** false: an empty captcha is sent as it is (phone binding) */
  requireCaptcha?: boolean
  /** a step before the code is sent; false stops with the dialog still open */
  beforeSend?: (phone: string) => Promise<boolean>
  /** how the message of a code sent shows */
  sentToast?: ToastOptions
  countdown?: SmsCountdownOptions
  /** no picture captcha: the code is asked for at once by `sendCode` (live registration) */
  withoutCaptcha?: {
    sendCode: (phone: string) => Promise<{ data: unknown }>
    /** which refusals show their message; the others show nothing */
    refusalShown?: (body: unknown) => boolean
  }
}

/** A fresh picture captcha; line breaks in the picture text are dropped. Parts the answer lacks stay null. */
export async function fetchCaptcha(): Promise<{ pic: string | null; pictaken: string | null }> {
  const { data } = await getpiccode()
  const result = (data as { result?: { pic?: unknown; pictaken?: unknown } } | null)?.result
  return {
    pic: typeof result?.pic === 'string' ? result.pic.replace(/[\r\n]/g, '') : null,
    pictaken: result?.pictaken !== undefined && result.pictaken !== null ? String(result.pictaken) : null,
  }
}

export function useSmsCaptcha(options: SmsCaptchaOptions) {
  const countdown = useSmsCountdown(options.countdown)
  const pic = ref('')
  const pictaken = ref('')
  const typed = ref('')
  const dialogShown = ref(false)
  let sending = false

  async function loadCaptcha(): Promise<void> {
    try {
      const fresh = await fetchCaptcha()
      if (fresh.pic !== null) pic.value = fresh.pic
      if (fresh.pictaken !== null) pictaken.value = fresh.pictaken
    } catch {
      // the picture stays as it was; a tap on it asks again
    }
  }

  /** "获取验证码": nothing while the countdown runs; else the checks, a new captcha and the dialog. */
  async function request(): Promise<void> {
    if (countdown.running.value) return
    const failure = firstFailure(options.checks, { phone: options.phone() })
    if (failure) {
      if (failure.message) toast(failure.message, options.checkToast)
      return
    }
    if (options.withoutCaptcha) {
      await sendGuarded()
      return
    }
    await loadCaptcha()
    dialogShown.value = true
  }

  function close(): void {
    dialogShown.value = false
    typed.value = ''
  }

  async function send(phone: string): Promise<'sent' | 'stopped' | 'done'> {
    if (options.beforeSend && !(await options.beforeSend(phone))) return 'stopped'
    const plain = options.withoutCaptcha
    const { data } = plain ? await plain.sendCode(phone) : await getSMSCode({ username: phone, captcha: typed.value, pictaken: pictaken.value, type: 1 })
    if (!isSuccessText(data)) {
      if (!plain?.refusalShown || plain.refusalShown(data)) toast(messageOf(data))
      return 'done'
    }
    toast(messageOf(data), options.sentToast)
    countdown.start()
    return 'sent'
  }

  async function confirm(): Promise<void> {
    // the ticket is good for one attempt: a second tap must not spend it again
    if (sending) return
    if (!typed.value && options.requireCaptcha !== false) {
      toast(CAPTCHA_EMPTY)
      return
    }
    if ((await sendGuarded()) !== 'stopped') close()
  }

  /** One code request at a time; a transport failure shows nothing. */
  async function sendGuarded(): Promise<'sent' | 'stopped' | 'done'> {
    if (sending) return 'done'
    sending = true
    let outcome: Awaited<ReturnType<typeof send>> = 'done'
    try {
      outcome = await send(options.phone())
    } catch {
      // a transport failure shows nothing
    } finally {
      sending = false
    }
    return outcome
  }

  return { pic, pictaken, typed, dialogShown, countdown, loadCaptcha, request, confirm, cancel: close }
}
