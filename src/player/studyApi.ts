// The calls the players make, as one record, so the cores can be run against
// a scripted service in tests and in the bench.
import { YaoshiSaveTime, bookSaveTime, brushgGuest, HNstudyPunchCard, getUserConfig } from '@/services/api/platform'
import { getPlayId, getVerificationCode, savePlayRecord, sendCodeAnswer } from '@/services/api/education'

/** `keepalive`: the request outlives the page that sends it (a save as the page goes away) */
export interface CallOptions {
  keepalive?: boolean
}

type Call = (data: Record<string, string | number>, options?: CallOptions) => Promise<{ data: unknown }>

export interface StudyApi {
  YaoshiSaveTime: Call
  savePlayRecord: Call
  bookSaveTime: Call
  brushgGuest: Call
  getPlayId: Call
  HNstudyPunchCard: Call
  getUserConfig: Call
  getVerificationCode: Call
  sendCodeAnswer: Call
}

export const studyApi: StudyApi = {
  YaoshiSaveTime,
  savePlayRecord,
  bookSaveTime,
  brushgGuest,
  getPlayId,
  HNstudyPunchCard,
  getUserConfig,
  getVerificationCode,
  sendCodeAnswer,
}
