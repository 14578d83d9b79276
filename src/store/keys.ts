// Every storage key of the client with the type of its value, and the rules by
// which storage is cleared as a whole.
import { storage } from '@/platform/storage'
import type { UserInfo } from '@/services/types'

export interface StorageKeys {
  token: string
  /** the user record's id; the kv and tz partner entries keep the handed text as `{ type: 'number', data }` */
  userId: string | number | { type: 'number'; data: string }
  phone: string
  userInfo: UserInfo
  /** course channel code; some writers store the query text as it came */
  num: number | string
  source: string
  postpay: boolean | string | number
  payTypeDq: string
  perfectInfo: boolean
  pictaken: string
  key: string
  cloudT: string
  loginRedirect: string
  hasNewVersion: boolean
  skipUpgrade: string
  downloadMode: 'only-wifi' | 'always' | 'disable'
  'mvdata-token': string
  liveData: Record<string, string>
  cert: { Zsbh: string; OpenId: string; UserRuleId: string }
  studyCardData: { cardDetailID: string; cardType: string }
  /** JSON text of a provider identity waiting for a phone binding */
  bindObj: string
  truename: string
  dq: string
  groupBuyCardThirdCode: string
  yearsKey: string | number
  /** the deadlines of the timed package exams begun, so that a reload does not give time back */
  examDeadlines: Record<string, number>
  // used by the study, face, pay, card, live, coupon and partner pages
  activitySide: string
  address: string
  answerNum: number
  appLive: string
  'group-notesSelected': boolean
  historylegth: number
  knowledgePoints: string
  notesSelected: boolean
  oldTime: number
  oldnum: number | string
  openid: string | number
  studycardType: string
  thirdParty: string
  thirdtoken: string
  urls: string
  zz: string
}

export type StorageKey = keyof StorageKeys

/** Typed access to the client's keys; a missing key reads as the empty text. */
export const keys = {
  get<K extends StorageKey>(key: K): StorageKeys[K] | '' {
    return storage.get<StorageKeys[K]>(key)
  },
  set<K extends StorageKey>(key: K, value: StorageKeys[K]): void {
    storage.set(key, value as never)
  },
  remove(key: StorageKey): void {
    storage.remove(key)
  },
}

/** Session ended ("501"/"509") and phone change: everything goes, nothing is written back. */
export function clearAll(): void {
  storage.clear()
}

/** Logout and account cancellation keep the channel and the web-edition marker. */
export function clearKeepingChannel(): void {
  const num = storage.get('num') || 0
  const source = storage.get('source') || ''
  storage.clear()
  storage.set('source', source)
  storage.set('num', num)
}

/**
 * Keys of the sign-in under way and of the device, not of a user: the return after it, the key and
 * captcha ticket the sign-in page fetched, a certificate or provider identity waiting to be bound,
 * the channel, the web-edition marker, the upgrade and download choices, the activity side the link
 * named, the WeChat identity of this browser.
 */
export const SIGN_IN_FLOW_KEYS = ['loginRedirect', 'key', 'pictaken', 'liveData', 'studyCardData', 'cert', 'bindObj', 'num', 'source', 'skipUpgrade', 'downloadMode', 'hasNewVersion', 'activitySide', 'appLive', 'openid'] as const satisfies readonly StorageKey[]

/** Another user signs in: nothing of the one storage names stays behind but the keys of this sign-in and the device. */
export function clearForAnotherUser(): void {
  const kept = SIGN_IN_FLOW_KEYS.map((k) => [k, storage.get(k)] as const)
  storage.clear()
  for (const [k, v] of kept) if (v !== '') storage.set(k, v as never)
}

/** A password change ends the sign-in by removing exactly these keys. */
export const PASSWORD_CHANGE_KEYS = ['userId', 'pictaken', 'key', 'token'] as const
export function clearForPasswordChange(): void {
  for (const k of PASSWORD_CHANGE_KEYS) storage.remove(k)
}
