// Seed packages: public-subject course packages (required courses plus elective
// hours of the package year), the training packages of the three package
// columns, the special-topic packages, and what the seed users hold of them.

export interface TrainPackage {
  /**
   * `PACKAGE_HOLDINGS` lists packages by this id.
   */
  id: string
  title: string
  picPath: string
  /**
   * Same values as `columnType` of the training courses. The job and capacity columns are not in
   * the union, so they cannot have packages here.
   */
  columnType: 'publicourse' | 'agriculture' | 'scienceCommunication' | 'medicalInheritance'
  /**
   * For public subjects this matches the year of the required courses in `PUBLIC_COURSE_FACETS`:
   * `tp2022` requires `gx001` and `gx002`, both of 2022.
   */
  years: number
  /** required hours */
  hours: number
  /** elective hours to choose; 0 without electives */
  chooseHours: number
  /**
   * A fixed time as text, not days from the reset as in the campaign seeds. Whether a package has
   * expired therefore depends on the clock it is compared with, and resetting the data does not
   * renew it.
   */
  dueTime: string
  /** HTML for public-subject packages, plain text for the columns */
  explain: string
  price: number
  /** training course ids of the package (for public subjects: the required ones) */
  courses: string[]
}

/**
 * `tp2022` shows how the hours add up: its required courses have 2 and 3 hours, which gives 5, and
 * 4 more are to be chosen. For public subjects `courses` holds the required ones only; electives
 * are kept per user in `PACKAGE_HOLDINGS`.
 */
export const TRAIN_PACKAGES: TrainPackage[] = [
  {
    id: 'tp2022',
    title: '2022年度公需科目课程包',
    picPath: 'package/gx-2022.jpg',
    columnType: 'publicourse',
    years: 2022,
    hours: 5,
    chooseHours: 4,
    price: 30,
    dueTime: '2025-12-31 23:59:59',
    explain: '<p>本课程包含<strong>必修课</strong>与选修课，选修课须自选满4学时。</p>',
    courses: ['gx001', 'gx002'],
  },
  {
    id: 'tp2021',
    title: '2021年度公需科目课程包',
    picPath: 'package/gx-2021.jpg',
    columnType: 'publicourse',
    years: 2021,
    hours: 4,
    chooseHours: 0,
    price: 0,
    dueTime: '2024-12-31 23:59:59',
    explain: '<p>本课程包仅含必修课程。</p>',
    courses: ['gx007'],
  },
  {
    id: 'tp2020',
    title: '2020年度公需科目课程包',
    picPath: 'package/gx-2020.jpg',
    columnType: 'publicourse',
    years: 2020,
    hours: 4,
    chooseHours: 2,
    price: 20,
    dueTime: '2023-12-31 23:59:59',
    explain: '<p>必修与选修相结合，选修课须自选满2学时。</p>',
    courses: ['gx010'],
  },
  {
    id: 'ag2022a',
    title: '2022年度设施农业技术培训包',
    picPath: 'package/ny-1.jpg',
    columnType: 'agriculture',
    years: 2022,
    hours: 10,
    chooseHours: 0,
    price: 50,
    dueTime: '2025-12-31 23:59:59',
    explain: '面向新型职业农民的设施农业技术培训，含栽培、疫病防控与电商运营。',
    courses: ['ny001', 'ny002', 'ny003'],
  },
  {
    id: 'ag2022b',
    title: '2022畜牧养殖包',
    picPath: 'package/ny-2.jpg',
    columnType: 'agriculture',
    years: 2022,
    hours: 6,
    chooseHours: 0,
    price: 40,
    dueTime: '2025-06-30 23:59:59',
    explain: '畜禽疫病防控与智慧农业装备入门。',
    courses: ['ny002', 'ny004'],
  },
  {
    id: 'ag2021',
    title: '2021年度农产品电商培训包',
    picPath: 'package/ny-3.jpg',
    columnType: 'agriculture',
    years: 2021,
    hours: 4,
    chooseHours: 0,
    price: 0,
    dueTime: '2024-12-31 23:59:59',
    explain: '农产品网店运营实务。',
    courses: ['ny003'],
  },
  {
    id: 'sc2022',
    title: '2022年度科普传播能力提升包',
    picPath: 'package/kp-1.jpg',
    columnType: 'scienceCommunication',
    years: 2022,
    hours: 12,
    chooseHours: 0,
    price: 60,
    dueTime: '2025-12-31 23:59:59',
    explain: '科普写作、媒体传播与活动组织。',
    courses: ['kp001', 'kp002', 'kp003', 'kp004'],
  },
  {
    id: 'mi2022',
    title: '2022年度中医师承培训包',
    picPath: 'package/zy-1.jpg',
    columnType: 'medicalInheritance',
    years: 2022,
    hours: 12,
    chooseHours: 0,
    price: 80,
    dueTime: '2025-12-31 23:59:59',
    explain: '经典导读、跟师临证与针灸技法。',
    courses: ['zy001', 'zy002', 'zy003', 'zy004'],
  },
]

/** Packages and electives the seed users hold, and their study state per course. */
export const PACKAGE_HOLDINGS: {
  userId: number
  /**
   * Ids from `TRAIN_PACKAGES`. User 10004 holds both `ag2022a` and `ag2022b`, which share course
   * `ny002`.
   */
  packages: string[]
  /**
   * Elective course ids, kept per user and not per package. User 10001 chose `gx003`, whose 4
   * hours meet the 4 that `tp2022` asks for.
   */
  electives: string[]
  /**
   * State per course, so a course in two held packages has a single state. Held courses may be
   * missing: user 10001 holds `sc2022` but has no `kp` entry. A lookup can give undefined although
   * the type does not say so.
   */
  studyStatus: Record<string, 0 | 1 | 2>
}[] = [
  {
    userId: 10001,
    packages: ['tp2022', 'tp2021', 'sc2022'],
    electives: ['gx003'],
    studyStatus: { gx001: 2, gx002: 1, gx003: 1, gx007: 2 },
  },
  {
    userId: 10004,
    packages: ['tp2022', 'ag2022a', 'ag2022b', 'sc2022', 'mi2022'],
    electives: [],
    studyStatus: { gx001: 2, ny001: 2, ny002: 1, kp001: 2, zy001: 1 },
  },
]

export interface TopicPackage {
  id: string
  title: string
  picPath: string
  hours: number
  /**
   * Plays the part `dueTime` has in `TrainPackage`, under another name, so code that handles both
   * kinds must read the right field.
   */
  expiresTime: string
  explain: string
  /** platform course ids */
  courses: number[]
}

/**
 * The courses are special-training ones, from the block that starts at 8001. No course stands in
 * two topics.
 */
export const TOPIC_PACKAGES: TopicPackage[] = [
  {
    id: 'zt01',
    title: '基层医疗卫生服务能力专题培训',
    picPath: 'package/zt-1.jpg',
    hours: 12,
    expiresTime: '2025-12-31 23:59:59',
    explain: '<p>围绕<strong>基层常见病</strong>诊疗与慢病管理。</p>',
    courses: [8001, 8005, 8006],
  },
  {
    id: 'zt02',
    title: '传染病防治专题培训',
    picPath: 'package/zt-2.jpg',
    hours: 8,
    expiresTime: '2025-06-30 23:59:59',
    explain: '<p>传染病报告、院感防控与应急处置。</p>',
    courses: [8002, 8010],
  },
  {
    id: 'zt03',
    title: '妇幼健康专题培训',
    picPath: 'package/zt-3.jpg',
    hours: 6,
    expiresTime: '2026-12-31 23:59:59',
    explain: '<p>孕产期保健与儿童健康管理。</p>',
    courses: [8003, 8004],
  },
]

/**
 * Holds ownership only, with no electives or study state as in `PACKAGE_HOLDINGS`. `zt02` is held
 * by both users, and a user without an entry holds no topic package.
 */
export const TOPIC_HOLDINGS: { userId: number; packages: string[] }[] = [
  { userId: 10001, packages: ['zt02', 'zt03'] },
  { userId: 10004, packages: ['zt01', 'zt02'] },
]

/** The training package partner links open by default; it stays out of the catalogue's package lists. */
export const PARTNER_TRAIN_PACKAGES: TrainPackage[] = [
  {
    id: '5C3112FF70D1621339A6FFE324A56215',
    title: '基层卫生人员能力提升培训包',
    picPath: 'package/partner-banner.jpg',
    columnType: 'agriculture',
    years: 2022,
    hours: 6,
    chooseHours: 0,
    price: 0,
    dueTime: '2026-12-31 23:59:59',
    explain: '',
    courses: ['jn001', 'jn002', 'jn003'],
  },
]
