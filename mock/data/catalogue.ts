// Seed courses of the catalogue lists: platform courses (pharmacist, CME,
// special training, public class), textbooks and the education service's
// training courses. Each list holds more than three pages of three rows.

export interface PlatformCourse {
  /**
   * Each group has its own block, counted up from 1001 (pharmacist), 2001 (CME), 7001 (public
   * class) and 8001 (special training). A list must not grow into the next block, since all four
   * share one array.
   */
  id: number
  proname: string
  pic: string
  price: number
  credittypeName: string
  creditName: number | string
  hours: number | string
  type1: string
  /**
   * CME, special training and public class all carry `continueEdu01`. Tell them apart by
   * `specialTraining` and `type1`.
   */
  type2: 'continueEdu01' | 'continueEdu02'
  /**
   * Filled for pharmacist courses only. `pharmacistType` in ./catalogueFilters.ts maps this exact
   * text to a type id, and any text other than 公需科目 counts as the major subject.
   */
  type3name: string
  year: number
  studyNature: boolean
  specialTraining: boolean
  subscribe: number
  offline: boolean
  coursekind: number
}

export interface Textbook {
  id: number
  title: string
  pic: string
  price: number
  credittypename: string
  credits: number
  firsttypename: string
  /**
   * Id from `BOOK_TYPES`; `firsttypename` is the name from the same entry, so the two must change
   * together.
   */
  typeId: string
  push: number
  createTime: string
}

export interface TrainingCourse {
  /**
   * Prefix plus a three-digit position, such as `gx001`. The packages and `PUBLIC_COURSE_FACETS`
   * refer to courses by this text.
   */
  id: string
  name: string
  picPath: string
  hours: number
  /** new courses come without it */
  subscribe?: number
  price: number
  columnType: string
  isBoutique: number
  isHot: number
  recommend: number
  status: string
  trainType: string
}

/**
 * Position decides everything but the title. Index 4 becomes course 2005 with price 30 + 4 × 5 =
 * 50 and 0 credits, and `cmeFacets` gives it subject `yx01`. Add new topics at the end, or the
 * ids, prices and subjects of the later ones shift.
 */
const CME_TOPICS = ['心血管疾病诊疗进展', '合理用药与处方点评', '急诊急救技能', '院内感染防控', '糖尿病综合管理', '肿瘤规范化治疗', '医患沟通技巧', '儿科常见病', '老年医学', '临床检验解读', '医学影像基础', '康复医学导论']
/**
 * The topic packages name these courses by id, for example 8005 for index 4, so inserting a topic
 * earlier would put other courses into those packages.
 */
const SPECIAL_TOPICS = ['基层卫生服务能力', '传染病防治专项', '妇幼健康专项', '精神卫生专项', '慢病管理专项', '中医适宜技术', '安全生产专项', '健康教育专项', '医疗质量专项', '应急处置专项', '营养指导专项']
/**
 * The last two make up year 2024: 1010 is a public subject of 1 hour and 1011 a major subject of 2
 * hours. Both fit the 2024 hour windows of `YEAR_ENTRIES`, and moving topics can break that.
 */
const PHARMACIST_TOPICS = ['药事管理与法规', '临床药物治疗学', '药物警戒实务', '中药调剂规范', '处方审核要点', '药品质量管理', '抗菌药物合理使用', '特殊药品管理', '药学服务沟通', '药物相互作用', '药品不良反应监测']

const platformCourses: PlatformCourse[] = [
  ...CME_TOPICS.map((t, i) => ({
    id: 2001 + i,
    proname: t,
    pic: `course/cme-${i + 1}.jpg`,
    price: i % 3 === 0 ? 0 : 30 + i * 5,
    credittypeName: i % 2 === 0 ? '国家级I类' : '省级II类',
    creditName: i === 4 ? 0 : (i % 4) + 1,
    hours: (i % 5) + 2,
    type1: 'continueEdu',
    type2: 'continueEdu01' as const,
    type3name: '',
    year: 2024,
    studyNature: false,
    specialTraining: false,
    subscribe: 120 + i * 13,
    // one withdrawn course, seen only by lists that ask for withdrawn ones too
    offline: i === 1,
    coursekind: 2,
  })),
  ...SPECIAL_TOPICS.map((t, i) => ({
    id: 8001 + i,
    proname: t,
    pic: `course/special-${i + 1}.jpg`,
    price: i % 2 === 0 ? 0 : 50,
    credittypeName: '专项学分',
    creditName: (i % 3) + 1,
    hours: (i % 4) + 3,
    type1: 'continueEdu',
    type2: 'continueEdu01' as const,
    type3name: '',
    year: 2024,
    studyNature: i % 2 === 0,
    specialTraining: true,
    subscribe: 80 + i * 7,
    offline: false,
    coursekind: 2,
  })),
  ...PHARMACIST_TOPICS.map((t, i) => ({
    id: 1001 + i,
    proname: t,
    pic: `course/pharmacist-${i + 1}.jpg`,
    price: 20,
    credittypeName: '执业药师',
    creditName: 2,
    hours: (i % 3) + 1,
    type1: 'continueEdu',
    type2: 'continueEdu02' as const,
    type3name: i % 2 === 0 ? '专业科目' : '公需科目',
    year: i < 9 ? 2023 : 2024,
    studyNature: false,
    specialTraining: false,
    subscribe: 300 + i * 11,
    offline: false,
    coursekind: 2,
  })),
]

/**
 * Textbooks take their type by position, not by subject. With 8 types for 11 titles the ninth
 * title starts again at `bt01`, so the first three types have two books and the others one.
 */
export const BOOK_TYPES = [
  { id: 'bt01', name: '临床医学' },
  { id: 'bt02', name: '药学' },
  { id: 'bt03', name: '护理学' },
  { id: 'bt04', name: '公共卫生与预防医学' },
  { id: 'bt05', name: '中医学' },
  { id: 'bt06', name: '医学技术' },
  { id: 'bt07', name: '口腔医学' },
  { id: 'bt08', name: '卫生管理' },
]

/**
 * The first two titles become textbooks 3001 and 3002, which `TEXTBOOK_HOLDINGS` gives to seed
 * users.
 */
const TEXTBOOK_TITLES = ['内科学视听教程', '外科基本操作', '临床药理学精要', '护理技术规范', '流行病学方法', '中医诊断学', '医学影像读片', '口腔检查规范', '医院管理实务', '病理学图谱', '急救护理视听']

/**
 * The month cycles through 1 to 9 because its leading 0 is fixed in the template, and the day runs
 * from 10 to 19. The tenth book therefore falls back to the first month, so creation time does not
 * rise with the id.
 */
const textbooks: Textbook[] = TEXTBOOK_TITLES.map((title, i) => ({
  id: 3001 + i,
  title,
  pic: `book/${i + 1}.jpg`,
  price: 15 + i,
  credittypename: '视听学分',
  credits: (i % 3) + 1,
  firsttypename: BOOK_TYPES[i % BOOK_TYPES.length].name,
  typeId: BOOK_TYPES[i % BOOK_TYPES.length].id,
  push: 1,
  createTime: `2024-0${(i % 9) + 1}-1${i % 10} 10:00:00`,
}))

/** Column ids by the keyword the Home tab asks with. */
export const COLUMN_TYPES = [
  { id: 'col-job', name: '职业技能培训', keyword: '职业技能培训' },
  { id: 'col-capacity', name: '岗位能力提升', keyword: '岗位能力提升' },
]

/**
 * Keyed by the ids in `COLUMN_TYPES`. It has to stand above `trainingCourses`, which reads both
 * lists while the module loads.
 */
export const TRAIN_TYPES: Record<string, { type: string; typeName: string }[]> = {
  'col-job': ['养老护理员实务培训', '健康管理师', '公共营养师', '育婴员', '保健按摩师', '心理咨询基础', '康复辅具技术', '家政服务员', '药品购销员'].map((typeName, i) => ({
    type: `job${i + 1}`,
    typeName,
  })),
  'col-capacity': ['医院管理岗', '护理管理岗', '药学服务岗', '公共卫生岗', '信息技术岗'].map((typeName, i) => ({ type: `cap${i + 1}`, typeName })),
}

/**
 * Builds one column's courses; `types` are handed out in turn. With the 9 job types, `jn010` gets
 * `job1` again.
 */
function training(prefix: string, columnType: string, names: string[], types: string[] = []): TrainingCourse[] {
  // The third course of each column has no `subscribe` key at all, which exercises the optional
  // field. Without types the index would be `i % 0`, which is NaN, and `trainType` would be
  // undefined; the length check gives an empty string instead.
  return names.map((name, i) => ({
    id: `${prefix}${String(i + 1).padStart(3, '0')}`,
    name,
    picPath: `train/${prefix}-${i + 1}.jpg`,
    hours: (i % 4) + 2,
    ...(i === 2 ? {} : { subscribe: 40 + i * 9 }),
    price: i % 3 === 0 ? 0 : 25,
    columnType,
    isBoutique: 1,
    isHot: 1,
    recommend: 1,
    status: '1',
    trainType: types.length ? types[i % types.length] : '',
  }))
}

/**
 * Only the job and capacity columns pass types. Packages and holdings refer to these ids, so
 * append names rather than insert them.
 */
const trainingCourses: TrainingCourse[] = [
  ...training('gx', 'publicourse', ['专业技术人员职业道德', '数字经济与创新', '法治素养提升', '心理健康与压力管理', '碳达峰碳中和', '网络安全意识', '人工智能应用基础', '乡村振兴战略', '科研诚信与学术规范', '应急管理知识', '公文写作实务']),
  ...training('jn', 'jobTraining', ['养老护理基础', '健康评估方法', '膳食营养搭配', '婴幼儿照护', '推拿手法入门', '心理疏导技巧', '辅具适配', '家庭保洁规范', '药品营销实务', '沟通礼仪', '职业安全'], TRAIN_TYPES['col-job'].map((t) => t.type)),
  ...training('xgw', 'capacityEnhance', ['医院精细化管理', '护理质量控制', '药学门诊服务', '公共卫生应急', '医疗信息安全', '绩效管理实务', '医院文化建设', '病案管理', '采购与供应链', '医保政策解读', '服务流程优化'], TRAIN_TYPES['col-capacity'].map((t) => t.type)),
  ...training('ny', 'agriculture', ['设施蔬菜栽培', '畜禽疫病防控', '农产品电商', '智慧农业装备']),
  ...training('kp', 'scienceCommunication', ['科普写作方法', '科学传播与媒体', '青少年科普活动', '应急科普']),
  ...training('zy', 'medicalInheritance', ['中医经典导读', '跟师临证心得', '针灸传承技法', '方剂配伍精要']),
]

// The public class: platform courses of their own kind (`type1` "publicClass"), opened on
// the CME course page; the CME lists and rankings leave them out.
const PUBLIC_CLASS_TITLES = ['家庭急救常识', '科学健身指导', '儿童用药安全', '老年人防跌倒', '健康饮食指南', '睡眠健康']
/**
 * The mark that sets these courses apart: they share `type2` with the CME courses and are not
 * special training, so `listedCourse` can go by `type1` alone.
 */
export const PUBLIC_CLASS = 'publicClass'
const publicClassCourses: PlatformCourse[] = PUBLIC_CLASS_TITLES.map((proname, i) => ({
  id: 7001 + i,
  proname,
  pic: `course/public-${i + 1}.jpg`,
  price: i === 0 ? 9.9 : 0,
  credittypeName: '公益课程',
  creditName: 0,
  hours: 1,
  type1: PUBLIC_CLASS,
  type2: 'continueEdu01' as const,
  type3name: '',
  year: 2024,
  studyNature: false,
  specialTraining: false,
  subscribe: 500 - i * 40,
  offline: false,
  coursekind: 2,
}))
// Appended after the CME courses on purpose of order: `cmeSubjectName` counts positions among
// `continueEdu01` courses that are not special training, and these pass that test too. Placed
// earlier, they would shift the subject of every CME course.
platformCourses.push(...publicClassCourses)

/** The public class as its list answers it. */
const publicClass = publicClassCourses.map(({ id, proname, pic, price, offline }) => ({ id, proname, pic, price, offline }))

/** Rows of the platform's course lists and rankings: every platform course but the public class, unless asked for. */
export const listedCourse = (c: PlatformCourse, type1?: string) => c.type1 !== PUBLIC_CLASS || type1 === PUBLIC_CLASS

/**
 * `platformCourses` already includes the public class. `publicClass` holds separate five-field
 * copies, so a later change to a course's price or `offline` in one list does not show in the
 * other.
 */
export const catalogueSeed = { platformCourses, textbooks, trainingCourses, publicClass }
