// The registration page's behaviour: the form and its typing rules, the SMS
// code behind a captcha and a number check, the registration call, and the
// way on with or without a certificate to bind.
import { computed, reactive, ref } from 'vue'
import { globals } from '@/app/globals'
import type { Query } from '@/platform/lifecycle'
import { open } from '@/platform/router'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { getloginCode, getuserInfo, userRegister } from '@/services/api/platform'
import { isSuccessText, messageOf } from '@/services/envelope'
import { gzPopuFn } from '@/services/launch'
import type { SignInResult, UserInfo } from '@/services/types'
import { useMainStore } from '@/store'
import type { DocumentTypeEntry } from '@/components/pickers/useDocumentTypes'
import type { RegionChoice } from '@/components/pickers/useRegionColumns'
import { cleanDocumentNumber, firstFailure, registerChecks, smsRequestChecks } from '@/domain/accountChecks'
import { followReturn, NOTICE_AFTER_MS, takeLoginRedirect } from '@/composables/loginReturn'
import { bindCertificate, type PendingCert } from '@/composables/useSignIn'
import { cleanPassword, HAN_IN_PASSWORD } from '@/composables/useSignInForm'
import { useSmsCaptcha } from '@/composables/useSmsCaptcha'
import { inviteeIdOf, registerBack, registerLoginUrl, resolveRegisterReturn } from '@/composables/accountReturn'
import { SUBMITTED } from '@/composables/tapRunner'
import { storedCert, storedStudyCard, type StudyCardContext } from '@/composables/accountContext'
import { makeWayFor } from '@/services/handOver'

export const REGISTERED = '注册成功'
export const DIGITS_ONLY = '请输入纯数字'
/** before the Home tab, after the certificate's toast */
const CERT_ROUTE_MS = 2000

/** SMS codes go only to a number that has no account yet; the server's words say why not. */
export async function numberIsFree(phone: string): Promise<boolean> {
  const { data } = await getloginCode({ username: phone })
  // The code must be the success text: an answer with a numeric 200 falls through to the toast and
  // blocks the SMS.
  if (isSuccessText(data)) return true
  toast(messageOf(data))
  return false
}

/** Keeps the new account's session; true when a waiting certificate was bound (the binding routes on). */
export async function storeRegistration(result: SignInResult, phone: string, cert: PendingCert | null): Promise<boolean> {
  // Comes before the first write, while storage still holds what the former session left.
  makeWayFor(result.data.id)
  storage.set('userId', result.data.id)
  storage.set('token', result.token)
  // The store keeps its own copy of the token, so it must change together with storage; otherwise
  // code that reads the store would see the old one.
  useMainStore().token = result.token
  if (!cert) return false
  // The old value goes before the binding, which sets a new one when it routes on.
  storage.remove('num')
  await bindCertificate(cert, { phone, kindField: 'type1', delayMs: CERT_ROUTE_MS })
  return true
}

/** The new account's record into storage; false when it could not be had. */
export async function storeUserRecord(): Promise<boolean> {
  try {
    const { data } = await getuserInfo()
    // A null body or a missing result gives undefined instead of throwing, and storage then keeps
    // what it had.
    const infos = (data as { result?: { infos?: UserInfo } } | null)?.result?.infos
    if (!infos) return false
    storage.set('userInfo', infos)
    return true
  } catch {
    // the record comes with the next sign-in or profile save
    return false
  }
}

export function useRegister() {
  const store = useMainStore()

  // State

  const form = reactive({
    phoneData: '',
    verCode: '',
    idCard: '',
    certificateVal: 0 as number | string,
    certificateName: '身份证',
    dq: '',
    sid: '' as string | number,
    hid: '' as string | number,
    xid: '' as string | number,
    passData: '',
    passDataAgain: '',
  })
  const check = ref(false)
  // Shows the bubble that asks for the tick; reg raises it and toggleAgreement lowers it.
  const agreementShow = ref(false)
  const appTypes = ref('')
  /** identity document and work region are asked for in purchase mode only */
  const withDocument = computed(() => store.applyStatus)
  // This and the next three values are set in onLoad and read at submission or by the links. They
  // are not handed to the page, so they need no reactivity.
  let optionsData: Query = {}
  let studyCardData: Partial<StudyCardContext> = {}
  let cert: PendingCert | null = null
  let inviteeId = ''

  // The phone is passed as a getter, so the number typed by then is used. numberIsFree runs after
  // the captcha dialog and before the SMS request, and its false ends the attempt.
  const sms = useSmsCaptcha({
    phone: () => form.phoneData,
    checks: smsRequestChecks,
    beforeSend: numberIsFree,
  })

  // Opening

  function onLoad(query: Query): void {
    optionsData = { ...query }
    // Read while the redirect is still there: reg takes it out of the store at the end.
    inviteeId = inviteeIdOf(store.loginRedirect)
    studyCardData = storedStudyCard()
    cert = storedCert()
    sms.loadCaptcha()
  }

  function onShow(): void {
    // The global is a plain value, so it is copied again on each show to bring the page up to
    // date.
    appTypes.value = globals.$appTypes
  }

  // Typing

  function onPhone(value: string): void {
    // The value is kept even when the toast complains; registerChecks refuses it at submission.
    form.phoneData = value
    if (!/^\d+$/.test(value)) toast(DIGITS_ONLY)
  }

  /** Gives what the field must show. */
  function onDocumentNumber(value: string): string {
    form.idCard = cleanDocumentNumber(value)
    return form.idCard
  }

  function onPassword(field: 'passData' | 'passDataAgain', value: string): string {
    // For Abc密码123 the text is Abc123 and hadHan is true. The text is also returned, because the
    // field must drop the characters as well.
    const { text, hadHan } = cleanPassword(value)
    if (hadHan) toast(HAN_IN_PASSWORD)
    form[field] = text
    return text
  }

  function documentChosen(entry: DocumentTypeEntry): void {
    form.certificateName = entry.name
    form.certificateVal = entry.code
  }

  function regionChosen(choice: RegionChoice): void {
    // The codes come in the order province, city, area, and body sends sid, hid and xid under
    // those names.
    form.dq = choice.label
    ;[form.sid, form.hid, form.xid] = choice.codes
  }

  function toggleAgreement(): void {
    check.value = !check.value
    // Either direction of the tick lowers the bubble; a submission without the tick raises it
    // again.
    agreementShow.value = false
  }

  // Registration

  function body(): Record<string, string | number> {
    // Outside purchase mode the document and region fields are sent empty and the type as 0,
    // whatever the form holds, so the request keeps the same keys.
    const doc = withDocument.value
    const out: Record<string, string | number> = {
      username: form.phoneData,
      code: form.verCode,
      password: form.passData,
      mw_password: form.passDataAgain,
      idnumber: doc ? form.idCard : '',
      province: doc ? form.sid : '',
      city: doc ? form.hid : '',
      area: doc ? form.xid : '',
      certType: doc ? form.certificateVal : 0,
    }
    if (inviteeId) out.pid = inviteeId
    return out
  }

  // Checks the fields, then the agreement, then registers. SUBMITTED tells the caller that the
  // account exists and the page is on its way; a plain return means that the form stays for
  // another try.
  async function reg(): Promise<typeof SUBMITTED | void> {
    // xid may be a number, and the check works on text. Before a region is chosen it is an empty
    // string, which the check reports in purchase mode.
    const failure = firstFailure(registerChecks, {
      phone: form.phoneData,
      withDocument: withDocument.value,
      certType: form.certificateVal,
      idnumber: form.idCard,
      sms: form.verCode,
      area: String(form.xid),
      password: form.passData,
      again: form.passDataAgain,
    })
    if (failure) {
      // A failure without a message still stops the registration, just silently.
      if (failure.message) toast(failure.message)
      return
    }
    if (!check.value) {
      agreementShow.value = true
      return
    }
    const { data } = await userRegister(body())
    // A success code without a token is treated as a refusal, since there would be no session to
    // store.
    if (!isSuccessText<SignInResult>(data) || !data.result?.token) {
      toast(messageOf(data))
      return
    }
    const result = data.result
    // A waiting certificate brings its own toast and route, so the steps below would compete with
    // it.
    if (await storeRegistration(result, form.phoneData, cert)) return SUBMITTED
    toast(REGISTERED)
    // The outcome is ignored on purpose of the flow: the account exists already, and a missing
    // record must not hold up the way on. It runs after the session is stored, as the request is
    // made for the new user.
    await storeUserRecord()
    // A redirect that was taken has already opened its page, so the ordinary return must not
    // follow.
    if (takeLoginRedirect()) return SUBMITTED
    followReturn(resolveRegisterReturn(optionsData, studyCardData))
    // Set off after the return has been started, and not awaited, so it cannot delay the result.
    setTimeout(() => void gzPopuFn(result.data), NOTICE_AFTER_MS)
    return SUBMITTED
  }

  // Links

  return {
    form,
    check,
    agreementShow,
    appTypes,
    withDocument,
    sms,
    onLoad,
    onShow,
    onPhone,
    onDocumentNumber,
    onPassword,
    documentChosen,
    regionChosen,
    toggleAgreement,
    reg,
    // The links are closures because onLoad replaces optionsData and studyCardData; reading them
    // at the tap gives the loaded values, not the initial empty objects.
    getBack: () => followReturn(registerBack(optionsData)),
    login: () => open(registerLoginUrl(optionsData, studyCardData)),
    agreement: () => open('/pages/xy/xy?page=register'),
    privacy: () => open('/pages/privacy/privacy?page=register'),
  }
}
