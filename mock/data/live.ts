// Live courses of the stand-in. Times are offsets from the moment of a reset,
// so a broadcast stays "not started" or "live now" whenever the demo runs.
export interface LiveSeed {
  id: number
  name: string
  picPath: string
  /** minutes from now: start, end (null: open end), close of enrolment */
  startIn: number
  endIn: number | null
  closeIn: number
  price: number
  credit: number
  creditType: string
  hours: number
  quality: boolean
  playbackUrl: string
  introduce: string
  /** members-only: only these phones may watch */
  members?: string[]
  /** passes the study time once enrolled */
  studied?: boolean
  /** user ids who may mute in the room's chat */
  admins?: number[]
  /** minutes from now: the check-in windows' starts */
  checkIns?: number[]
}

export interface LiveConfigSeed {
  liveId: number
  perfect: boolean
  loginAndRegistr: number
  regInformation: string[]
  perfectInformation: string[]
}

const HOUR = 60

export const liveSeeds: LiveSeed[] = [
  {
    id: 301, name: '合理用药与处方审核（直播）', picPath: 'live/301.png', startIn: 2 * 24 * HOUR, endIn: 2 * 24 * HOUR + 2 * HOUR, closeIn: 2 * 24 * HOUR,
    price: 0, credit: 2, creditType: 'Ⅱ类', hours: 2, quality: true, playbackUrl: '',
    introduce: '<p>围绕处方审核要点与常见用药差错，结合案例讲解。</p>',
  },
  {
    id: 302, name: '抗菌药物临床应用进阶', picPath: 'live/302.png', startIn: 3 * 24 * HOUR, endIn: 3 * 24 * HOUR + 3 * HOUR, closeIn: 3 * 24 * HOUR,
    price: 49, credit: 3, creditType: 'Ⅰ类', hours: 3, quality: true, playbackUrl: '',
    introduce: '<p>抗菌药物分级管理与临床案例分析。</p>',
  },
  {
    id: 303, name: '慢病管理直播课堂', picPath: 'live/303.png', startIn: -30, endIn: 90, closeIn: 90,
    price: 0, credit: 0, creditType: '', hours: 1, quality: false, playbackUrl: '',
    introduce: '<p>高血压、糖尿病患者的长期随访与用药指导。</p>', admins: [10001], checkIns: [-40, -5, 30],
  },
  {
    id: 304, name: '会员专享：药物警戒实务', picPath: 'live/304.png', startIn: -20, endIn: 100, closeIn: 100,
    price: 0, credit: 1, creditType: 'Ⅱ类', hours: 1, quality: false, playbackUrl: '',
    introduce: '<p>不良反应监测与上报流程。</p>', members: ['13700000000'],
  },
  {
    id: 305, name: '中药饮片鉴别（回放）', picPath: 'live/305.png', startIn: -10 * 24 * HOUR, endIn: -10 * 24 * HOUR + 2 * HOUR, closeIn: -10 * 24 * HOUR,
    price: 0, credit: 2, creditType: 'Ⅱ类', hours: 2, quality: true, playbackUrl: '/media/chapter.webm',
    introduce: '<p>常见饮片的性状鉴别。</p>', studied: true,
  },
  {
    id: 306, name: '药事管理法规解读（回放）', picPath: 'live/306.png', startIn: -20 * 24 * HOUR, endIn: -20 * 24 * HOUR + HOUR, closeIn: -20 * 24 * HOUR,
    price: 0, credit: 0, creditType: '', hours: 1, quality: false, playbackUrl: '/media/chapter.webm',
    introduce: '',
  },
]

// more replays, so that the full list pages
for (let i = 0; i < 12; i++) {
  liveSeeds.push({
    id: 320 + i, name: `用药安全系列讲座 第${i + 1}期`, picPath: `live/3${20 + i}.png`, startIn: -(30 + i) * 24 * HOUR, endIn: -(30 + i) * 24 * HOUR + HOUR,
    closeIn: -(30 + i) * 24 * HOUR, price: 0, credit: 1, creditType: 'Ⅱ类', hours: 1, quality: false, playbackUrl: '/media/chapter.webm', introduce: '',
  })
}

export const liveConfigSeeds: LiveConfigSeed[] = [
  { liveId: 301, perfect: true, loginAndRegistr: 1, regInformation: ['mobile', 'idnumber'], perfectInformation: ['truename', 'idnumber', 'mobile', 'district'] },
  { liveId: 302, perfect: false, loginAndRegistr: 1, regInformation: ['mobile'], perfectInformation: ['truename'] },
]

/** Enrolments at reset: user id → live ids. */
export const liveEnrolmentSeeds: { userId: number; liveId: number }[] = [{ userId: 10001, liveId: 305 }]
