// The landing pages of an in-browser WeChat payment: the pay intent is taken
// out of storage once, the authorisation code of the address serves one
// prepay, and the bridge's answer routes the user. A tap on the page pays
// again: by the bridge with the prepay it holds, or through a new authorisation.
import { ref } from 'vue'
import { back, open, replace, switchTab } from '@/platform/router'
import { toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { storeStudyChannel } from './studyTabEntry'
import { authorize, requestBrowserPayment } from '@/platform/wechat'
import type { HttpAnswer } from '@/platform/http'
import { gxwxpay, studyWxPay, wxpay } from '@/services/api'
import { config } from '@/services/config'
import { isSuccess, messageOf, readAnswer } from '@/services/envelope'
import type { WxPayParams } from '@/services/types'
import { bridgeAnswer, readIntent, type BridgeAnswer, type CardOrderRef, type LandingStep, type PayIntent, type PrepayCall } from '@/domain/browserPay'

const INTENT_KEY = 'knowledgePoints'
const MESSAGE_MS = 2000

type Rec = Record<string, unknown>
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

const calls: Record<PrepayCall, (data: Rec) => Promise<HttpAnswer<unknown>>> = { wxpay, studyWxPay, gxwxpay }

export interface PrepayHeld {
  call: PrepayCall
  intent: PayIntent
  /** a card prepay's new order and its number */
  order?: CardOrderRef
  number?: string
}

export interface BrowserPayOptions {
  /** the route WeChat's authorisation returns to */
  route: string
  callOf: () => PrepayCall
  noBridgeText: (call: PrepayCall) => string
  /** where a refused prepay leads once its message has shown */
  refused: (held: PrepayHeld) => LandingStep
  answered: (answer: BridgeAnswer, held: PrepayHeld) => LandingStep
}

function go(step: LandingStep) {
  if (step.topicNum) storage.set('num', 5)
  else if (step.channel !== undefined) storeStudyChannel(step.channel)
  const run = () => {
    const nav =
      step.via === 'back' ? back(Number(step.url)) : step.via === 'switchTab' ? switchTab(step.url) : step.via === 'replace' ? replace(step.url) : open(step.url)
    nav.catch((e: unknown) => console.warn('browser payment', e))
  }
  if (step.delayMs) setTimeout(run, step.delayMs)
  else run()
}

export function useBrowserPay(o: BrowserPayOptions) {
  let intent: PayIntent | null = null
  let state = ''
  let params: WxPayParams | null = null
  let held: PrepayHeld | null = null
  const usedCodes = new Set<string>()
  const busy = ref(false)

  /** Reads the intent once and sends the prepay with the address's code. */
  function load(query: Record<string, string>) {
    intent = readIntent(storage.get(INTENT_KEY))
    // the intent is used once: a reload or a later visit starts no payment of its own
    storage.remove(INTENT_KEY)
    // WeChat puts its keys before the address's "#" part; the stand-in puts them in the route's query
    const search = new URLSearchParams(window.location.search)
    state = query.state ?? search.get('state') ?? ''
    if (!intent) return
    return guarded(() => prepay(query.code ?? search.get('code') ?? ''))
  }

  async function guarded(task: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  async function prepay(code: string) {
    if (!intent) return
    // an authorisation code serves one prepay: without a fresh one, authorise again
    if (!code || usedCodes.has(code)) return reauthorise()
    usedCodes.add(code)
    const call = o.callOf()
    const reading = await readAnswer(calls[call]({ ...intent, code }))
    // trouble is a failed transport: nothing shown, a tap authorises again
    if (reading.kind === 'trouble') return
    const answer = reading.body
    const result = asRec(asRec(answer).result)
    held = { call, intent, order: asRec(result.order) as CardOrderRef, number: result.number === undefined ? undefined : String(result.number) }
    if (!isSuccess(answer)) {
      toast(messageOf(answer), { duration: MESSAGE_MS })
      const step = o.refused(held)
      setTimeout(() => go(step), MESSAGE_MS)
      return
    }
    params = asRec(result.data) as unknown as WxPayParams
    await bridgePay()
  }

  async function bridgePay() {
    if (!params || !held) return
    const errMsg = await requestBrowserPayment({
      appId: params.appId,
      nonceStr: params.nonceStr,
      package: params.package,
      signType: params.signType ?? '',
      timeStamp: params.timeStamp,
      paySign: params.paySign,
    })
    if (errMsg === null) {
      toast(o.noBridgeText(held.call), { duration: MESSAGE_MS })
      return
    }
    go(o.answered(bridgeAnswer(errMsg), held))
  }

  /** The intent goes back to storage for the return, and WeChat is asked for a new code. */
  async function reauthorise() {
    if (!intent) return
    storage.set(INTENT_KEY, JSON.stringify(intent))
    const host = config.h5ReturnHost || `${window.location.origin}/`
    const started = await authorize({ appId: config.h5WxAppId, redirectUri: `${host}#${o.route}`, scope: 'snsapi_base', state })
    if (!started) storage.remove(INTENT_KEY)
  }

  /** The tap on the page's text. */
  function again() {
    void guarded(() => (params ? bridgePay() : prepay('')))
  }

  return { load, again, busy }
}
