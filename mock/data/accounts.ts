// Seeds of the account flows: what a new account starts with, the reasons
// offered for a cancellation, and what the seed users still hold (the
// cancellation page warns about coins, unused study cards and unfinished
// courses).
import { blankProfile, type UserConfig, type UserInfo } from './users'

/** The record of an account that registration has just made. */
export function newUserInfo(id: number, mobile: string): UserInfo {
  return { id, username: mobile, mobile, ...blankProfile }
}

export const newUserConfig: Omit<UserConfig, 'id'> = {
  drag: 0,
  speed: 0,
  punchCard: false,
  postpay: false,
  faceAntiBrushing: 0,
  brushingStatus: '',
  brushingInterval: 600,
  saveDurationInterval: 180,
  evaluate: false,
}

/** The dictionary "zhzx". */
export const cancellationReasons = [
  { id: 1, name: '不再需要继续教育学习' },
  { id: 2, name: '已有其他账号' },
  { id: 3, name: '担心个人信息安全' },
  { id: 4, name: '其他原因' },
]

/** Study cards not yet used and subscribed courses not finished, by user id. */
export const holdings: Record<number, { learningCard: number; subscribe: number }> = {
  10001: { learningCard: 1, subscribe: 2 },
  10003: { learningCard: 0, subscribe: 1 },
}
