// Live registration: the field groups the live course's settings ask for, a
// plain SMS code for a number without an account, the account with the
// shared default password, then the live course (or a certificate bound).
import { reactive, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { open } from '@/platform/router'
import { toast } from '@/platform/ui'
import { getcode, getLiveConfigByLiveId, userRegister } from '@/services/api/platform'
import { config } from '@/services/config'
import { envelopeOf, hasCode, isSuccess, messageOf } from '@/services/envelope'
import { gzPopuFn } from '@/services/launch'
import type { SignInResult } from '@/services/types'
import { useMainStore } from '@/store'
import type { RegionChoice } from '@/components/pickers/useRegionColumns'
import { cleanDocumentNumber, firstFailure, liveRegisterChecks, smsRequestChecks } from '@/domain/accountChecks'
import { registrationGroups, type LiveConfig } from '@/domain/liveCourse'
import { inviteeIdOf, LOGIN } from '@/composables/accountReturn'
import { storedCert, storedLiveData } from '@/composables/accountContext'
import { followReturn, HOME_TAB, NOTICE_AFTER_MS, takeLoginRedirect, withQuery } from '@/composables/loginReturn'
import { LIVE_HOME, LIVE_LOGIN } from '@/composables/liveLoginReturn'
import type { PendingCert } from '@/composables/useSignIn'
import { useSmsCaptcha } from '@/composables/useSmsCaptcha'
import { SMS_WAIT_TEXTS } from '@/composables/useSmsCountdown'
import { DIGITS_ONLY, numberIsFree, REGISTERED, storeRegistration, storeUserRecord } from '@/pages/register/useRegister'

/** Without the app's default password no account can be made here. */
export const REGISTRATION_CLOSED = '暂未开放注册，请联系客服'

/**
 * Holds the state and actions of the registration form. onLoad has to run first: it sets the
 * query, inviter and certificate that register and the links read. Until the settings answer,
 * groups holds the default set, so the form is usable straight away and may lose rows later.
 */
export function useLiveRegister() {
  const store = useMainStore()
  // region is only the label on screen; the codes sent are province, city and area, and the check
  // for a chosen region looks at area.
  const form = reactive({ phone: '', code: '', idnumber: '', region: '', province: '' as string | number, city: '' as string | number, area: '' as string | number })
  const check = ref(false)
  const agreementShow = ref(false)
  // undefined means no usable answer yet, null a course that has no settings.
  const liveConfig = ref<LiveConfig | null | undefined>(undefined)
  const groups = ref(registrationGroups(undefined))
  let query: Query = {}
  let cert: PendingCert | null = null
  let inviteeId = ''

  // numberIsFree runs before a code is sent, since a number that already has an account cannot
  // register again.
  const sms = useSmsCaptcha({
    phone: () => form.phone,
    checks: smsRequestChecks,
    beforeSend: numberIsFree,
    countdown: { seconds: 60, waitText: SMS_WAIT_TEXTS.retry },
    // only "500" says why; other refusals show nothing
    withoutCaptcha: { sendCode: (phone) => getcode({ username: phone }), refusalShown: (body) => hasCode(body, 500) },
  })

  async function loadConfig(): Promise<void> {
    // The stored course wins over the query. Only null and undefined fall through, so a stored
    // empty string would be sent as it is.
    const liveId = storedLiveData().liveDetileId ?? query.liveId ?? ''
    try {
      const body = await envelopeOf(getLiveConfigByLiveId({ liveId }))
      // A refusal leaves groups as they were, the same as a failed request.
      if (!isSuccess<LiveConfig | null>(body)) return
      liveConfig.value = body.result ?? null
      groups.value = registrationGroups(liveConfig.value)
    } catch {
      // all groups stay
    }
  }

  function onLoad(q: Query): void {
    query = { ...q }
    inviteeId = inviteeIdOf(store.loginRedirect)
    cert = storedCert()
    // Not awaited, so a slow settings answer does not hold up the page.
    void loadConfig()
  }

  // Typing

  function onPhone(value: string): void {
    // The text is stored even when it draws the hint; register checks it again before anything is
    // sent.
    form.phone = value
    if (!/^\d+$/.test(value)) toast(DIGITS_ONLY)
  }

  // Returns the cleaned text so that the field can show exactly what will be sent.
  function onIdNumber(value: string): string {
    form.idnumber = cleanDocumentNumber(value).toUpperCase()
    return form.idnumber
  }

  function regionChosen(choice: RegionChoice): void {
    // choice.codes must be ordered province, city, area, because it is unpacked by position.
    form.region = choice.label
    ;[form.province, form.city, form.area] = choice.codes
  }

  function toggleAgreement(): void {
    check.value = !check.value
    agreementShow.value = false
  }

  // Registration

  function body(): Record<string, string | number> {
    // Uses the same groups as the checks in register, so a field that was not asked for is not
    // sent.
    const g = groups.value
    const out: Record<string, string | number> = { password: config.liveDefaultPassword, mw_password: config.liveDefaultPassword }
    if (g.has('mobile')) Object.assign(out, { username: form.phone, code: form.code })
    if (g.has('idnumber')) out.idnumber = form.idnumber
    if (g.has('district')) Object.assign(out, { province: form.province, city: form.city, area: form.area })
    if (inviteeId) out.pid = inviteeId
    return out
  }

  // The gates run in order: fields, agreement, default password, request. Nothing is sent until
  // the first three pass, and only one complaint shows per tap.
  async function register(): Promise<void> {
    const g = groups.value
    const failure = firstFailure(liveRegisterChecks, {
      groups: { mobile: g.has('mobile'), idnumber: g.has('idnumber'), district: g.has('district') },
      phone: form.phone,
      sms: form.code,
      idnumber: form.idnumber,
      area: String(form.area),
    })
    if (failure) {
      // A failed check without a message still stops the registration, just silently.
      if (failure.message) toast(failure.message)
      return
    }
    if (!check.value) {
      agreementShow.value = true
      return
    }
    if (!config.liveDefaultPassword) {
      toast(REGISTRATION_CLOSED)
      return
    }
    let data: unknown
    try {
      data = await envelopeOf(userRegister(body()))
    } catch {
      return
    }
    // A success code without a token opens no session, so it is handled as a refusal.
    if (!isSuccess<SignInResult>(data) || !data.result?.token) {
      toast(messageOf(data))
      return
    }
    const result = data.result
    // A true result means the certificate path has taken over; the toast and the return below must
    // not run as well.
    if (await storeRegistration(result, form.phone, cert)) return
    toast(REGISTERED)
    // The return waits for the user record; without it the page stays where it is.
    if (!(await storeUserRecord())) return
    if (takeLoginRedirect()) return
    // A stored redirect has already left by now. The notice timer starts after the return is done,
    // so its delay counts from there.
    await followReturn({ url: query.liveId ? withQuery('/pages/liveBox/liveDetial/liveDetial', { id: query.liveId }) : LIVE_HOME, via: 'open', delayMs: 0 })
    setTimeout(() => void gzPopuFn(result.data), NOTICE_AFTER_MS)
  }

  // Links

  const getBack = () =>
    followReturn(query.page === 'pwqAbout' ? { url: '/pages/pwqAbout/pwqAbout', via: 'backTo', delayMs: 0 } : { url: HOME_TAB, via: 'switchTab', delayMs: 0 })
  // The live login needs the course id under liveDetileId, not the liveId of this page's query.
  const toLogin = () => open(query.liveId ? withQuery(LIVE_LOGIN, { liveDetileId: query.liveId }) : withQuery(LOGIN, { page: query.page ?? '' }))

  return {
    form,
    check,
    agreementShow,
    groups,
    sms,
    defaultPassword: config.liveDefaultPassword,
    onLoad,
    onPhone,
    onIdNumber,
    regionChosen,
    toggleAgreement,
    register,
    getBack,
    toLogin,
    agreement: () => open('/pages/xy/xy?page=register'),
    privacy: () => open('/pages/privacy/privacy?page=register'),
  }
}
