// The login page's behaviour: its state, the query it keeps, the captcha, the
// password, WeChat, Apple and web-code sign-ins. The page only draws it.
import { computed, ref } from 'vue'
import { globals } from '@/app/globals'
import { host, type SignInProvider } from '@/platform/bridge'
import type { Query } from '@/platform/lifecycle'
import { open } from '@/platform/router'
import { storage } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { AppWxLogin, H5WxLoginWeb, userLogin } from '@/services/api/platform'
import { envelopeOf, hasCode, isSuccess, messageOf } from '@/services/envelope'
import type { SignInResult } from '@/services/types'
import { followReturn, HOME_TAB, loginBack, registerHandover, VARIANT_WAIT_MS, type ReturnStep, type SignInVariant } from './loginReturn'
import { bindCertificate, continueAfterSignIn, loadPostpay, SIGNED_IN, storeSession, toPhoneBinding, type PendingCert, type SignInReturns } from './useSignIn'
import { checkLogin, cleanPassword, HAN_IN_PASSWORD } from './useSignInForm'
import { fetchCaptcha } from './useSmsCaptcha'
import { storedCert, storedLiveData } from './accountContext'
import { usePublicKey } from './usePublicKey'

export const NETWORK_FAILED = '网络异常，请稍后再试！'
export const APPLE_INFO_FAILED = '手机信息获取失败，请重试'

/** "16.1" → 16; the Apple sign-in needs iOS 13 or later. */
function majorVersion(version: string): number {
  const n = parseInt(version.split('.')[0] ?? '', 10)
  return Number.isNaN(n) ? 0 : n
}

/** What a sign-in page of another area does differently from the main login page. */
export interface SignInPageOptions {
  /** its return table, profile form and detour timings */
  returns?: SignInReturns
  register?: (q: Query) => ReturnStep
  back?: (q: Query) => ReturnStep
  /** WeChat and Apple go to the Home tab at once, with no profile check and no agreement asked */
  providersGoHome?: boolean
  /** a settings call without an answer counts as a refused one (`postpay` as known before, else false), and the sign-in goes on */
  postpayTroubleGoesOn?: boolean
}

export function useSignInPage(options: SignInPageOptions = {}) {
  // State

  const phoneData = ref('')
  const passData = ref('')
  const verCode = ref('')
  const pic = ref('')
  const check = ref(0)
  const agreementShow = ref(false)
  /** false while a certificate waits to be bound */
  const show = ref(true)
  const system = ref(0)
  const platform = ref('')
  const appTypes = ref('')
  let liveObj: Query = {}
  let cert: PendingCert | null = null

  // a fresh key for every attempt, kept under `key` as it comes
  const publicKey = usePublicKey({ perAttempt: true, accept: 'anyEnvelope', onKey: (k) => storage.set('key', k) })

  const appleShown = computed(() => platform.value === 'ios' && system.value >= 13)

  // Query and captcha

  function keepQuery(query: Query): boolean {
    liveObj = { ...query }
    if (query.liveId || query.page) storage.set('liveData', liveObj)
    // a visit without return keys must not act on an earlier visit's; a web code
    // comes back from the authorisation that the earlier visit started
    else if (!query.code) storage.remove('liveData')
    if (query.cardDetailID) storage.set('studyCardData', { cardDetailID: query.cardDetailID, cardType: query.cardType ?? '' })
    if (query.Zsbh) {
      cert = { Zsbh: query.Zsbh, OpenId: query.OpenId ?? '', UserRuleId: query.UserRuleId ?? '' }
      storage.set('cert', cert)
    } else cert = storedCert()
    show.value = !cert
    if (!cert) return true
    if (!cert.OpenId) toast('openid没接收到')
    else if (!cert.UserRuleId) toast('证书id没接收到')
    return !!cert.OpenId && !!cert.UserRuleId
  }

  async function loadCaptcha(): Promise<void> {
    try {
      const fresh = await fetchCaptcha()
      if (fresh.pic !== null) pic.value = fresh.pic
      if (fresh.pictaken !== null) storage.set('pictaken', fresh.pictaken)
    } catch {
      // the old picture stays; a tap asks again
    }
  }

  function onLoad(query: Query): void {
    if (!keepQuery(query)) return
    loadCaptcha()
    const info = getSystemInfoSync()
    system.value = majorVersion(info.osVersion)
    platform.value = info.platform
  }

  function onShow(): void {
    appTypes.value = globals.$appTypes
    if (liveObj.code) webCodeSignIn(liveObj.code).catch((e: unknown) => console.warn('web-code sign-in', e))
  }

  // Form

  /** Cleans the typed password; gives the text the field must show. */
  function onPassword(value: string): string {
    const { text, hadHan } = cleanPassword(value)
    if (hadHan) toast(HAN_IN_PASSWORD)
    passData.value = text
    return text
  }

  function toggleAgreement(): void {
    check.value = check.value ? 0 : 1
    agreementShow.value = false
  }

  /** What the detour forwards after a web-code, WeChat or Apple sign-in. */
  function providerDetourQuery(): Query {
    const liveData = storedLiveData()
    return liveData.page === 'GQprize' ? liveData : liveObj
  }

  function ordinary(variant: SignInVariant, result: SignInResult): Promise<void> {
    const password = variant === 'password'
    return continueAfterSignIn({
      edition: options.returns,
      variant,
      returnQuery: variant === 'webCode' ? storedLiveData() : liveObj,
      detourQuery: password ? liveObj : providerDetourQuery(),
      user: result.data,
    })
  }

  function refused(message: string): void {
    toast(message)
    verCode.value = ''
    loadCaptcha()
  }

  // Password sign-in

  async function login(): Promise<void> {
    const failure = checkLogin({ phoneData: phoneData.value, passData: passData.value, verCode: verCode.value, check: check.value })
    if (failure) {
      if ('toast' in failure) toast(failure.toast)
      else agreementShow.value = true
      return
    }
    const phone = phoneData.value
    showLoading('加载中')
    let accepted: SignInResult
    try {
      const sealed = await publicKey.seal(phone, passData.value)
      // without the server's key nothing leaves, and the captcha on screen stays good
      if (!sealed) {
        hideLoading()
        return toast(NETWORK_FAILED)
      }
      const [username, password] = sealed
      // a gateway's page in place of the answer is a failed transport, not a refusal
      const data = await envelopeOf(userLogin({ username, password, yzm: verCode.value, pictaken: String(storage.get('pictaken')) }))
      hideLoading()
      if (!isSuccess<SignInResult>(data) || !data.result?.token) return refused(messageOf(data))
      accepted = data.result
    } catch {
      hideLoading()
      return refused(NETWORK_FAILED)
    }
    storeSession(accepted, phone)
    try {
      await loadPostpay({ troubleGoesOn: options.postpayTroubleGoesOn })
    } catch {
      toast(NETWORK_FAILED)
      return
    }
    if (cert) {
      await bindCertificate(cert, { phone })
      return
    }
    toast(SIGNED_IN)
    await ordinary('password', accepted)
  }

  // WeChat and Apple in the app

  async function providerSignIn(provider: SignInProvider): Promise<void> {
    if (check.value !== 1 && !options.providersGoHome) {
      agreementShow.value = true
      return
    }
    const outcome = await host().login(provider)
    // a cancelled or failed sign-in shows nothing
    if (outcome.status !== 'success') return
    const identity = outcome.value
    if (!identity?.openId) {
      if (provider === 'apple') toast(APPLE_INFO_FAILED)
      return
    }
    const body: Record<string, string> =
      provider === 'weixin' ? { unionId: identity.unionId ?? '', openId: identity.openId, avatarUrl: identity.avatarUrl ?? '' } : { openId: identity.openId }
    showLoading('加载中')
    let data: unknown
    try {
      // a gateway's page is no word on the identity: it must not lead to phone binding
      data = await envelopeOf(AppWxLogin(body))
    } catch {
      return hideLoading()
    }
    hideLoading()
    if (!isSuccess<SignInResult>(data) || !data.result?.token) return toPhoneBinding(body)
    storeSession(data.result)
    await loadPostpay({ troubleGoesOn: options.postpayTroubleGoesOn })
    if (options.providersGoHome) {
      followReturn({ url: HOME_TAB, via: 'switchTab', delayMs: VARIANT_WAIT_MS.provider })
      return
    }
    await ordinary('provider', data.result)
  }

  // A WeChat web authorisation code in the query

  async function webCodeSignIn(code: string): Promise<void> {
    showLoading('加载中')
    let data: unknown
    try {
      data = await envelopeOf(H5WxLoginWeb({ code }))
    } catch {
      return hideLoading()
    }
    hideLoading()
    const result = (data as { result?: Record<string, unknown> } | null)?.result ?? {}
    if (isSuccess<SignInResult>(data) && data.result?.token) {
      storeSession(data.result, phoneData.value)
      await loadPostpay({ troubleGoesOn: options.postpayTroubleGoesOn })
      if (cert) {
        await bindCertificate(cert, { phone: phoneData.value, wholeMessage: true })
        return
      }
      await ordinary('webCode', data.result)
      return
    }
    if (hasCode(data, 500)) return toPhoneBinding({ unionId: result.unionId ?? '', openId: result.openId ?? '', avatarUrl: result.avatarUrl ?? '' })
    toast(String(result.resultMsg ?? messageOf(data)), { duration: 2000 })
  }

  // Links

  const go = (url: string) => open(url).catch((e: unknown) => console.warn('open', e))

  return {
    phoneData,
    passData,
    verCode,
    pic,
    check,
    agreementShow,
    show,
    system,
    platform,
    appTypes,
    appleShown,
    onLoad,
    onShow,
    loadCaptcha,
    onPassword,
    toggleAgreement,
    login,
    weixin: () => providerSignIn('weixin'),
    appleLogin: () => providerSignIn('apple'),
    register: () => followReturn((options.register ?? registerHandover)(liveObj)),
    getBack: () => followReturn((options.back ?? loginBack)(liveObj)),
    forget: () => go('/pages/forget/forget'),
    appeal: () => go('/pages/appeal/appeal'),
    agreement: () => go('/pages/xy/xy?page=login'),
    privacy: () => go('/pages/privacy/privacy?page=login'),
  }
}
