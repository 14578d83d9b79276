// Seed accounts of the stand-in. The passwords are test data for the stand-in
// only; the database keeps nothing but their scrypt hashes.

/** The user record as the platform service hands it out. */
export interface UserInfo {
  id: number
  username: string
  mobile: string
  truename: string
  sex: number
  certType: number
  idnumber: string
  province: number | string
  city: number | string
  area: number | string
  provincename: string
  cityname: string
  areaname: string
  hospital: string
  keshi: string
  email: string
  leibie: number | string
  level: number | string
  subject: string
  subject1: string
  subject2: string
  icCard: string
  headimgurl: string
  faceFiling: 0 | 1 | 2 | 3
  faceVip: boolean
  faceUrl: string | null
  unionId: string
  svUnionId: string
  yaoshiId: string
  msgPushSettings: boolean
}

/** Per-user study settings. */
export interface UserConfig {
  id: number
  drag: number
  speed: number
  punchCard: boolean
  postpay: boolean
  faceAntiBrushing: number
  brushingStatus: string
  brushingInterval: number
  saveDurationInterval: number
  evaluate: boolean
}

export interface UserSeed {
  info: UserInfo
  password: string
  config: Omit<UserConfig, 'id'>
}

/** Every profile field empty: what a new account starts with. */
export const blankProfile = {
  truename: '',
  sex: 1,
  certType: 0,
  idnumber: '',
  province: '',
  city: '',
  area: '',
  provincename: '',
  cityname: '',
  areaname: '',
  hospital: '',
  keshi: '',
  email: '',
  leibie: '',
  level: '',
  subject: '',
  subject1: '',
  subject2: '',
  icCard: '',
  headimgurl: '',
  faceFiling: 0 as const,
  faceVip: false,
  faceUrl: null,
  unionId: '',
  svUnionId: '',
  yaoshiId: '',
  msgPushSettings: true,
}

const defaultConfig: Omit<UserConfig, 'id'> = {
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

export const users: UserSeed[] = [
  {
    // a complete profile: signs in and goes straight on
    password: 'Abc12345',
    info: {
      ...blankProfile,
      id: 10001,
      username: '13800000000',
      mobile: '13800000000',
      truename: '张明',
      sex: 1,
      certType: 0,
      idnumber: '11010519900307123X',
      province: 110000,
      city: 110100,
      area: 110105,
      provincename: '北京市',
      cityname: '北京市',
      areaname: '朝阳区',
      hospital: '北京市朝阳区第一医院',
      keshi: '药剂科',
      email: 'zhangming@example.com',
      leibie: 3,
      level: 31,
      faceFiling: 1,
      faceUrl: '/files/face/10001.jpg',
    },
    config: { ...defaultConfig },
  },
  {
    // signs in, but the profile form is still to be filled in
    password: 'Abc12345',
    info: { ...blankProfile, id: 10002, username: '13900000000', mobile: '13900000000' },
    config: { ...defaultConfig, postpay: true },
  },
  {
    // a user of region 520000, where the regional notices apply; face checks
    // are on and no face archive is on file yet
    password: 'Abc12345',
    info: {
      ...blankProfile,
      id: 10003,
      username: '13700000000',
      mobile: '13700000000',
      truename: '李芳',
      sex: 2,
      idnumber: '520102198805064321',
      province: '520000',
      city: '520100',
      area: '520102',
      provincename: '贵州省',
      cityname: '贵阳市',
      areaname: '南明区',
      hospital: '贵阳市南明区人民医院',
      leibie: 2,
      level: 21,
    },
    config: { ...defaultConfig, drag: 1, speed: 1, faceAntiBrushing: 1, brushingStatus: '0,1,2' },
  },
  {
    // the Study tab's user: many courses in every stage, packages of every column
    password: 'Abc12345',
    info: {
      ...blankProfile,
      id: 10004,
      username: '13600000000',
      mobile: '13600000000',
      truename: '王磊',
      sex: 1,
      certType: 0,
      idnumber: '110105198502141237',
      province: 110000,
      city: 110100,
      area: 110105,
      provincename: '北京市',
      cityname: '北京市',
      areaname: '朝阳区',
      hospital: '北京市朝阳区第二医院',
      keshi: '内科',
      email: 'wanglei@example.com',
      leibie: 3,
      level: 31,
      faceFiling: 1,
      faceUrl: '/files/face/10004.jpg',
    },
    config: { ...defaultConfig },
  },
  {
    // the tz study card's user: a card and two courses chosen for it, not yet paid with it
    password: 'Abc12345',
    info: {
      ...blankProfile,
      id: 10005,
      username: '13500000000',
      mobile: '13500000000',
      truename: '赵琳',
      sex: 2,
      certType: 0,
      idnumber: '110105199204181226',
      province: 110000,
      city: 110100,
      area: 110105,
      provincename: '北京市',
      cityname: '北京市',
      areaname: '朝阳区',
      hospital: '北京市朝阳区第三医院',
      keshi: '内科',
      email: 'zhaolin@example.com',
      leibie: 3,
      level: 31,
      faceFiling: 1,
      faceUrl: '/files/face/10005.jpg',
    },
    config: { ...defaultConfig },
  },
]

/** Launch tokens of the cloud hand-over, each good for one sign-in. */
export const cloudHandovers: { cloudT: string; userId: number }[] = [
  { cloudT: 'cloud-handover-13800000000', userId: 10001 },
  { cloudT: 'cloud-handover-13700000000', userId: 10003 },
]
