/** The user record kept under `userInfo` after sign-in and every profile save. */
export interface UserInfoRecord {
  /**
   * The id may be a number or text, so bring both sides to one type before a strict comparison.
   */
  id: string | number
  username: string
  mobile?: string
  truename?: string
  sex?: string | number
  certType?: string | number
  idnumber?: string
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
  faceFiling?: number | string
  faceVip?: number | string
  faceUrl?: string | null
  yaoshiId?: string | number
  svUnionId?: string
  msgPushSettings?: unknown
  /**
   * Accepts further fields as unknown; a misspelt field name can therefore pass the type check,
   * and its value needs narrowing before use.
   */
  [field: string]: unknown
}
