// The landing page's sign-in panel: sign in, register or reset the password
// without leaving the campaign; each success creates the poster voucher.
import { reactive, ref } from 'vue'
import { toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { getcode, userForget, userLogin, userRegister } from '@/services/api/platform'
import { hasCode, messageOf, readAnswer } from '@/services/envelope'
import { fetchCaptcha } from '@/composables/useSmsCaptcha'
import { usePublicKey } from '@/composables/usePublicKey'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { campaignLoginChecks, campaignRegisterChecks, campaignSmsChecks, firstProblem } from '@/domain/voucherCampaign'
import { makeWayFor } from '@/services/handOver'

/**
 * 1 is sign-in, 2 registration and 3 the password reset. 2 and 3 also serve as keys of
 * `countdowns`.
 */
type Form = 1 | 2 | 3
const COUNTDOWN = { seconds: 60, waitText: (s: number) => `重新获取(${s})` }

export function useCampaignSignIn(createVoucher: () => void) {
  const open = ref(false)
  const status = ref<Form>(1)
  const pic = ref('')
  const login = reactive({ phone: '', password: '', captcha: '' })
  const reg = reactive({ phone: '', sms: '', password: '', again: '' })
  const reg3 = reactive({ phone: '', sms: '', password: '', again: '' })
  // Each form has its own countdown, so a code requested for registration does not block one for
  // the reset.
  const countdowns = { 2: useSmsCountdown(COUNTDOWN), 3: useSmsCountdown(COUNTDOWN) }
  const publicKey = usePublicKey({ perAttempt: true, accept: 'anyEnvelope', onKey: (k) => storage.set('key', k) })

  // The picture and its `pictaken` belong together: `login1` sends the stored value along with
  // what the user typed. A null part leaves the former one in place. Errors end here, so callers
  // may start this without awaiting it.
  async function loadCaptcha() {
    try {
      const fresh = await fetchCaptcha()
      if (fresh.pic !== null) pic.value = fresh.pic
      if (fresh.pictaken !== null) storage.set('pictaken', fresh.pictaken)
    } catch {
      // the old picture stays; a tap asks again
    }
  }

  /** Opens on the form last shown, with a new captcha. */
  function show() {
    open.value = true
    void loadCaptcha()
  }

  // `makeWayFor` gets the new id before storage is overwritten, so it still finds the previous
  // user's values there. Keep it first.
  function signedIn(result: { data?: { id?: unknown }; token?: unknown } | undefined) {
    makeWayFor(result?.data?.id)
    storage.set('userId', result?.data?.id as string)
    storage.set('token', String(result?.token ?? ''))
  }

  function done() {
    createVoucher()
    open.value = false
  }

  // Checks the form, encrypts phone and password, then sends them. It stops without a message when
  // encryption yields nothing or the answer is no envelope. A refusal fetches a new captcha and
  // leaves the panel open.
  async function login1() {
    const problem = firstProblem(campaignLoginChecks, login)
    if (problem) return toast(problem)
    const sealed = await publicKey.encrypt(login.phone, login.password)
    if (!sealed) return
    const r = await readAnswer<{ result?: { data?: { id?: unknown }; token?: unknown } }>(
      userLogin({ username: sealed[0], password: sealed[1], yzm: login.captcha, pictaken: String(storage.get('pictaken')) }),
    )
    if (r.kind !== 'envelope') return
    toast(messageOf(r.body))
    // only a sign-in the service confirmed holds a session
    if (!hasCode(r.body, '200')) return loadCaptcha()
    signedIn(r.body.result)
    done()
  }

  // The countdown starts only on code 200, so after a refusal the user can ask again at once.
  // Codes other than 200 and 500 show nothing.
  async function sendCode(form: 2 | 3) {
    const countdown = countdowns[form]
    if (countdown.running.value) return
    const phone = (form === 2 ? reg : reg3).phone
    const problem = firstProblem(campaignSmsChecks, { phone })
    if (problem) return toast(problem)
    const r = await readAnswer(getcode({ username: phone }))
    if (r.kind !== 'envelope') return
    if (hasCode(r.body, '200')) {
      toast(messageOf(r.body))
      countdown.start()
    } else if (hasCode(r.body, '500')) toast(messageOf(r.body))
  }

  // The answer holds a session in the same shape as a sign-in, so a new user needs no second step.
  // Success closes the panel without a toast; any other code shows its message and keeps the form.
  async function register() {
    const problem = firstProblem(campaignRegisterChecks, reg)
    if (problem) return toast(problem)
    const r = await readAnswer<{ result?: { data?: { id?: unknown }; token?: unknown } }>(
      userRegister({ username: reg.phone, code: reg.sms, password: reg.password, mw_password: reg.again }),
    )
    if (r.kind !== 'envelope') return
    if (hasCode(r.body, '200')) {
      signedIn(r.body.result)
      done()
    } else toast(messageOf(r.body))
  }

  // Unlike the other two forms, this stores no session: the answer is read only for its code and
  // message before `done` runs.
  async function reset() {
    const problem = firstProblem(campaignRegisterChecks, reg3)
    if (problem) return toast(problem)
    // the service reads new passwords encrypted, as on the recovery page
    const sealed = await publicKey.encrypt(reg3.password, reg3.again)
    if (!sealed) return
    const r = await readAnswer(userForget({ username: reg3.phone, code: reg3.sms, password: sealed[0], mw_password: sealed[1] }))
    if (r.kind !== 'envelope') return
    toast(messageOf(r.body))
    if (hasCode(r.body, '200')) done()
  }

  // Reads the countdown's value at the moment of the call, so a template calling it follows each
  // tick.
  const label = (form: 2 | 3) => countdowns[form].label.value

  return { open, status, pic, login, reg, reg3, show, loadCaptcha, login1, sendCode, register, reset, label }
}
