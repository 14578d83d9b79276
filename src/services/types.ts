// Records that travel between the pages and the four services.

/** Body of every answer of the platform, education and study-card services. */
export interface ResultEnvelope<T = unknown> {
  /** 200 or "200" is success; callers compare loosely unless their page says otherwise */
  resultCode: number | string
  resultMsg: string
  result: T
  /** course subscriptions, the Apple purchase status and the WeChat coupon calls answer with it */
  success?: boolean
}

/** Body of the agent data service's answers: `code` 0 success, 401 token ended. */
export interface AgentDataEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The agent token endpoint answers in the OAuth form. */
export interface OAuthTokenAnswer {
  access_token?: string
  msg?: string
  [field: string]: unknown
}

export interface PageInfo {
  maxPage: number
  total: number
  [field: string]: unknown
}

export interface PageQuery {
  page: number
  rows: number
}

/** Paged list of the platform service: `result.data.lists`, `result.data.page`. */
export interface PlatformPage<T> {
  data: { lists: T[]; page: PageInfo }
}

/** Paged list of the education service: `result.results`, `result.page`. */
export interface EducationPage<T> {
  results: T[]
  page: PageInfo
}

/** `result.data` holding a record or a list. */
export interface DataResult<T> {
  data: T
}

/** `result.list` (banners, WeChat coupons). */
export interface ListResult<T> {
  list: T[]
}

/** `result.result` (dictionary entries, catalogues, training types). */
export interface ResultResult<T> {
  result: T
}

/** 0 not filed, 1 filed, 2 failed, 3 in progress */
export type FaceFilingStatus = 0 | 1 | 2 | 3

/** The user record kept under `userInfo` after sign-in and every profile save. */
export interface UserInfo {
  id: string | number
  username: string
  mobile?: string
  truename?: string
  sex?: string | number
  /** `DocumentType`: 0 identity card, 1 and 2 travel permits, 3 passport */
  certType?: string | number
  idnumber?: string
  /** 6-digit region code */
  province?: string | number
  city?: string | number
  area?: string | number
  provincename?: string
  cityname?: string
  areaname?: string
  hospital?: string
  keshi?: string
  email?: string
  leibie?: string | number
  level?: string | number
  subject?: string | number
  subject1?: string | number
  subject2?: string | number
  icCard?: string
  headimgurl?: string
  faceFiling?: FaceFilingStatus | string
  faceVip?: number | string
  faceUrl?: string | null
  yaoshiId?: string | number
  svUnionId?: string
  msgPushSettings?: unknown
  [field: string]: unknown
}

/** `result` of the sign-in endpoints. */
export interface SignInResult {
  token: string
  data: UserInfo
}

/** Per-user study settings. */
export interface UserConfig {
  drag?: unknown
  speed?: unknown
  punchCard?: unknown
  postpay?: boolean | string | number
  faceAntiBrushing?: unknown
  brushingStatus?: unknown
  brushingInterval?: number | string
  saveDurationInterval?: number | string
  evaluate?: unknown
  [field: string]: unknown
}

/** Parameters of a WeChat app payment. */
export interface WxPayParams {
  appId: string
  partnerid: string
  prepayid: string
  package: string
  nonceStr: string
  timeStamp: string
  paySign: string
  signType?: string
}

/** A study card in the payment shape of "/card/cardList". */
export interface StudyCard {
  id: string | number
  cardNum: string
  cardName?: string
  /** "ztpx": counted in hours */
  courseType?: string
  /** empty: the card serves public and professional subjects bought together */
  courseType1?: string
  hours?: number
  hoursSurplus?: number
  credit?: number
  creditSurplus?: number
  expiresTime?: string
  [field: string]: unknown
}

/** A study card as the card tab's lists carry it (not activated, activated, unusable). */
export interface StudyCardRow {
  number: string
  /** a not-activated e-card of the user: sent with the row activation, never shown */
  cardPass?: string
  name?: string
  /** "AE" e-card, "AP" physical card, "OE" a third sell type */
  sellType?: string
  /** "ztpx": counted in hours of topic training */
  columnType?: string
  /** channel; "continueEdu02" is counted in hours */
  externalType1?: string
  hours?: number
  hoursSurplus?: number
  credit?: number
  creditSurplus?: number
  /** "0" not activated, "1" activated */
  isActivation?: string
  /** "0" or empty: not used up; "2" AE or AP used up; "1" OE used up */
  useStatus?: string
  expiresTime?: string
  [field: string]: unknown
}

/** The number lookup before an activation; `code` on refusal: 1 unknown, 2 already activated, 3 other. */
export interface StudyCardLookup {
  cardName?: string
  cardNum?: string
  code?: number | string
}

/** A prepaid credit certificate ("数字化证书") of "/cert/queryCert". */
export interface DigitalCertificate {
  id: string | number
  cardNum: string
  credit?: number
  creditSurplus?: number
  hours?: number
  year?: string | number
  externalType1?: string
  /** empty: covers public and professional subjects together */
  externalType2?: string
  expiresTime?: string
  [field: string]: unknown
}

/** One card found by its number ("/card/getOutsideIdByNum"). */
export interface cardDetails {
  id: string | number
  creditSurplus: number
}

/** A slide or popup row of "/slide/list", or a banner row of "/banner/getList". */
export interface BannerItem {
  content?: string
  url?: string
  [field: string]: unknown
}

/** A row of the study-card service's province, city and district lists. */
export interface AreaItem {
  key: string | number
  label: string
  [field: string]: unknown
}

export interface DictionaryEntry {
  name: string
  code: string | number
  explainContent?: string
  [field: string]: unknown
}

/** A coupon the user holds: type 1 cash, 2 discount; status 0 unused, 1 used, 2 expired. */
/** A coupon the user holds; `id` goes to the server as `couponId`, `couponId` keys its detail. */
export interface UserCoupon {
  id?: string | number
  couponId?: string | number
  name?: string
  /** 1 cash coupon, 2 discount coupon */
  type?: number | string
  amount?: number | string
  /** absent, empty or 0: no minimum */
  minimumAvailable?: number | string
  endTime?: string
  /** 0 usable, 1 used, 2 expired */
  status?: number | string
  /** contains "zzpd": only for the PC site's publishing channel */
  bizScope?: string
  mobileToUseLink?: string
  /** rich text, in the detail answer */
  rules?: string
  [field: string]: unknown
}

// request records whose fields the pages give

export interface LoginForm {
  /** both RSA-encrypted and Base64-encoded twice */
  username: string
  password: string
  yzm: string
  pictaken: string
}

export interface SmsCodeForm {
  username: string
  captcha: string
  pictaken: string
  type: number
}

export interface IdRecord {
  id: string | number
}

/** The caller's fields, as each calling page gives them. */
export type Fields = object

/** A record whose `id` goes into the path; the other fields may travel too. */
export type IdFields = IdRecord & Record<string, unknown>
