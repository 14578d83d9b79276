// Question banks of the stand-in, by kind of list, and the package exams'
// settings. Every course, chapter, training, package, textbook and live course
// gets the bank of its kind, with ids of its own. Answers here are plain; the
// course lists encipher theirs on the way out.

export interface BankQuestion {
  title: string
  options: [string, string, string, string]
  /** 0 single, 1 multiple, 2 true/false */
  kind: 0 | 1 | 2
  answer: string
}

const JUDGE: [string, string, string, string] = ['', '', '', '']

/** The course bank: the three kinds. */
export const COURSE_BANK: BankQuestion[] = [
  { kind: 0, title: '成人高血压的诊断标准是？', options: ['收缩压≥140mmHg和/或舒张压≥90mmHg', '收缩压≥130mmHg', '舒张压≥95mmHg', '收缩压≥160mmHg'], answer: 'A' },
  { kind: 1, title: '以下属于手卫生指征的是？', options: ['接触患者前', '进行无菌操作前', '接触患者后', '整理个人办公桌后'], answer: 'A,B,C' },
  { kind: 2, title: '抗菌药物应在有明确感染指征时使用。', options: JUDGE, answer: '1' },
  { kind: 0, title: '成人心肺复苏胸外按压的频率为每分钟？', options: ['60～80次', '80～100次', '100～120次', '120～140次'], answer: 'C' },
  { kind: 2, title: '所有发热患者都应常规使用抗菌药物。', options: JUDGE, answer: '0' },
]

/** Single choices only: training courses, textbooks, live courses. */
export const SINGLE_BANK: BankQuestion[] = [
  { kind: 0, title: '处方的有效期一般不超过？', options: ['1天', '3天', '7天', '15天'], answer: 'A' },
  { kind: 0, title: '药品不良反应报告遵循的原则是？', options: ['确诊后再报', '可疑即报', '只报严重反应', '只报新药'], answer: 'B' },
  { kind: 0, title: '需要冷藏保存的药品，冷藏温度为？', options: ['0～2℃', '2～8℃', '8～15℃', '15～25℃'], answer: 'B' },
  { kind: 0, title: '发生针刺伤后首先应当？', options: ['立即包扎', '从近心端向远心端挤出血液并冲洗', '涂抹碘伏即可', '继续工作'], answer: 'B' },
  { kind: 0, title: '世界卫生组织推荐的洗手步骤共有几步？', options: ['四步', '五步', '六步', '七步'], answer: 'D' },
]

/** The package lists (kind in `pattern`, options in `optionA`..): single choices, since both assessment pages read them. */
export const PACKAGE_BANK: BankQuestion[] = SINGLE_BANK

/** The package exams: the three kinds. */
export const EXAM_BANK: BankQuestion[] = [
  ...COURSE_BANK,
  { kind: 1, title: '慢性病管理的主要内容包括？', options: ['健康评估', '危险因素干预', '定期随访', '一次性治愈'], answer: 'A,B,C' },
  { kind: 2, title: '健康教育是基层卫生服务的重要内容。', options: JUDGE, answer: '1' },
  ...SINGLE_BANK.slice(0, 3),
]

export interface ExamSettings {
  examTime: string | null
  /** a fixed window, in seconds after the reset: it opens at `opens` and closes at `closes` */
  window?: { opens: number; closes: number }
  /** a fixed window that closes this many seconds after the user first opens the exam */
  endsInSeconds?: number
  duration: number
  passRate: number
}

const DAY_SECONDS = 86_400

/** Package exams by package id; every other package has the default. */
export const EXAM_SETTINGS: Record<string, ExamSettings> = {
  /** a window from tomorrow, for two days */
  zt01: { examTime: '1', window: { opens: DAY_SECONDS, closes: 3 * DAY_SECONDS }, duration: 1800, passRate: 60 },
  zt02: { examTime: null, duration: 1800, passRate: 60 },
  /** a fixed window that closes ten minutes after the exam is first opened */
  zt03: { examTime: '1', endsInSeconds: 600, duration: 1800, passRate: 80 },
}
export const DEFAULT_EXAM: ExamSettings = { examTime: null, duration: 1800, passRate: 60 }
