// Seed banners, headline articles, experts and appointment letters.

export interface Slide {
  id: string
  type: string
  pid: string
  filepath: string
  url: string
  content: string
  figureType?: number
  /** a partner's own slide, answered only when its code is asked for */
  channelCode?: string
}

export interface Banner {
  id: string
  local: number
  columnType: string
  path: string
  url: string
  /** only the popup rows carry it */
  popup?: number
  provinceCode?: string
}

export interface Article {
  id: string
  columnType: string
  articleTypeId: string
  title: string
  definingTime: string
  createTime: string
  createName: string
  clicknum: number
  exhibitionImg: string
  isTop: string
  text: string
}

export interface Expert {
  id: string
  name: string
  photosPath: string
  professionTitle: string
  professionNow: string
  partTimeJob: string
  resume: string
  status: string
}

export interface Appointment {
  identityId: string
  status: string
  contractNumber: string
  name: string
  professionTitle: string
  professionNow: string
  authTime: string
}

const slides: Slide[] = [
  ...['continueEdu02', 'continueEdu03', 'continueEdu01'].flatMap((pid) =>
    [1, 2].map((n) => ({
      id: `${pid}-${n}`,
      type: 'AP',
      pid,
      filepath: `slide/${pid}-${n}.jpg`,
      url: n === 1 ? 'https://www.example.com/notice' : '',
      content: '',
    })),
  ),
  // the veloma partner's own slides
  ...[1, 2].map((n) => ({
    id: `veloma-${n}`,
    type: 'AP',
    pid: 'continueEdu01',
    channelCode: 'veloma',
    filepath: `slide/veloma-${n}.jpg`,
    url: n === 1 ? 'https://www.example.com/veloma-notice' : '',
    content: '',
  })),
  // the reminder to redo the face archive
  {
    id: 'face-anew',
    type: 'WX',
    pid: 'continueEdu01',
    figureType: 3,
    filepath: 'slide/face-anew.jpg',
    url: '/pages/faceDocument/faceFiling?page=my&faceFiling=1',
    content: '<p>根据卫健委要求，您的人脸档案需要<strong>重新建立</strong>，请尽快完善。</p>',
  },
  // the live home's banner
  { id: 'kjzb-1', type: 'WX', pid: 'kjzb', filepath: 'slide/kjzb-1.jpg', url: '', content: '' },
  { id: 'kjzb-2', type: 'WX', pid: 'kjzb', filepath: 'slide/kjzb-2.jpg', url: 'https://www.example.com/live-notice', content: '' },
]

const banners: Banner[] = [
  ...['node', 'publicourse', 'jobTraining', 'capacityEnhance'].flatMap((columnType) =>
    [1, 2].map((n) => ({ id: `b-${columnType}-${n}`, local: 3, columnType, path: `banner/${columnType}-${n}.jpg`, url: n === 1 ? 'https://www.example.com/news' : '' })),
  ),
  // the expert panel's strip: one address outside the app, one page of the app
  { id: 'b-zjzk-1', local: 2, columnType: 'zjzk', path: 'banner/zjzk-1.jpg', url: 'https://www.example.com/experts' },
  { id: 'b-zjzk-2', local: 2, columnType: 'zjzk', path: 'banner/zjzk-2.jpg', url: '/pages/expertDatabase/list' },
  ...['agriculture', 'scienceCommunication', 'medicalInheritance'].map((columnType) => ({
    id: `b-${columnType}`,
    local: 2,
    columnType,
    path: `banner/${columnType}.jpg`,
    url: '',
  })),
]

const TIME = (day: number) => `2024-05-${String(day).padStart(2, '0')} 09:30:00`

function articles(columnType: string, articleTypeId: string, prefix: string, titles: string[]): Article[] {
  return titles.map((title, i) => ({
    id: `${prefix}${String(i + 1).padStart(3, '0')}`,
    columnType,
    articleTypeId,
    title,
    definingTime: TIME(28 - i),
    createTime: TIME(28 - i),
    createName: '编辑部',
    clicknum: 100 + i * 17,
    exhibitionImg: `article/${prefix}-${(i % 3) + 1}.jpg`,
    isTop: '1',
    text:
      `<p style="font-size:16px">${title}。</p>` +
      '<p><span style="font-size: 12pt">各位学员：为做好年度继续教育工作，现将有关事项通知如下。</span></p>' +
      '<p style="font-size:18px">一、请在规定时间内完成学习并申请学分。</p>' +
      '<p style="font-size:20px">二、学习中如有疑问请联系客服。</p>',
  }))
}

const nodeTitles = Array.from({ length: 20 }, (_, i) => `Mevaro教育平台通知第${i + 1}期`)
const cmeTitles = Array.from({ length: 12 }, (_, i) => `医学前沿动态（${i + 1}）`)
const pharmacistTitles = Array.from({ length: 12 }, (_, i) => `药学资讯速递（${i + 1}）`)
const publicTitles = Array.from({ length: 12 }, (_, i) => `公需科目学习提示（${i + 1}）`)
const expertTitles = Array.from({ length: 18 }, (_, i) => `专家视角：继续教育的第${i + 1}个问题`)

const expertArticles = articles('zjzk', 'zjdt', 'zj', expertTitles).map((a, i) => ({
  ...a,
  createName: ['王建国', '陈静', '刘洋'][i % 3],
  text:
    '<p>继续教育要面向临床一线。</p><img src="/mvfiles/article/zj-1.jpg"><p>图一</p><img src="/mvfiles/article/zj-2.jpg"><p>图二</p><img src="/mvfiles/article/zj-3.jpg">',
}))

/** The fixed article the expert panel's "关于智库" opens. */
export const ABOUT_ARTICLE_ID = '340DE01C0EBC424EB2AB5DDE38F7A23B'

const aboutArticle: Article = {
  ...articles('zjzk', 'about', 'about', ['关于智库'])[0],
  id: ABOUT_ARTICLE_ID,
  isTop: '0',
  text: '<p>专家智库汇聚各领域专业人才，为专业技术人员继续教育提供智力支持。</p><img src="/mvfiles/article/about.jpg">',
}

const allArticles: Article[] = [
  ...articles('node', 'tzgg', 'nd', nodeTitles),
  ...articles('continueEdu01', ' yxtt', 'yx', cmeTitles),
  ...articles('continueEdu02', 'ystt', 'ys', pharmacistTitles),
  ...articles('publicourse', 'tzgg', 'gx', publicTitles),
  ...expertArticles,
  aboutArticle,
]

const EXPERTS: [string, string, string, string][] = [
  ['王建国', '主任医师', '北京协和医学院心内科', '中华医学会心血管病学分会委员'],
  ['陈静', '教授', '上海交通大学药学院', '中国药学会医院药学专业委员会委员'],
  ['刘洋', '主任护师', '四川大学华西医院护理部', ''],
  ['赵敏', '研究员', '中国疾病预防控制中心', '国家卫生健康标准委员会委员'],
  ['孙立', '副主任医师', '浙江大学医学院附属第一医院', '浙江省医学会急诊分会秘书'],
  ['周华', '主任药师', '中山大学附属第一医院药学部', ''],
  ['吴芳', '教授', '北京中医药大学', '中华中医药学会理事'],
  ['郑伟', '高级工程师', '国家医疗器械质量监督检验中心', ''],
  ['钱雨', '副教授', '复旦大学公共卫生学院', '上海市预防医学会青年委员'],
]

const experts: Expert[] = EXPERTS.map(([name, professionTitle, professionNow, partTimeJob], i) => ({
  id: `e${String(i + 1).padStart(3, '0')}`,
  name,
  photosPath: `expert/${i + 1}.jpg`,
  professionTitle,
  professionNow,
  partTimeJob,
  resume: `${name}，${professionTitle}，长期从事${professionNow}的临床与教学工作，发表论文多篇。`,
  status: '1',
}))

const appointments: Appointment[] = [
  {
    identityId: '110105198001011234',
    status: '1',
    contractNumber: 'ZJ2024-0001',
    name: '王建国',
    professionTitle: '主任医师',
    professionNow: '心血管内科',
    authTime: '2024-03-15 10:00:00',
  },
  {
    identityId: '31010419850202345X',
    status: '0',
    contractNumber: '',
    name: '陈静',
    professionTitle: '教授',
    professionNow: '临床药学',
    authTime: '',
  },
]

export const homeContentSeed = { slides, banners, articles: allArticles, experts, appointments }

/** One-off codes of the silent login, each good for one sign-in of the user. */
export const silentLoginCodes: { code: string; userId: number }[] = [
  { code: 'yx-code-13800000000', userId: 10001 },
  { code: 'yx-code-13900000000', userId: 10002 },
]
