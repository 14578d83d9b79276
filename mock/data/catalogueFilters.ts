// Seed records behind the catalogue's filters: course types, subjects, credit
// types, the pharmacist study years with their hour windows, textbook chapters,
// and the extra attributes of the shared seed courses that the filters test.
// The courses themselves are those of ./catalogue.ts.

export const PHARMACIST_TYPES = [
  { id: 'majorNeed', name: '专业科目' },
  { id: 'publicNeed', name: '公需科目' },
]

/** The type id of a pharmacist seed course, from its type name. */
export function pharmacistType(type3name: string): string {
  return type3name === '公需科目' ? 'publicNeed' : 'majorNeed'
}

export const PHARMACIST_YEARS = [2024, 2023, 2022]

/**
 * Study-year entries of the pharmacist channel: the hour window of one year and
 * type, and its price per study hour. Hours come as text from the service.
 */
export interface YearEntry {
  id: string
  name: string
  year: number
  type3: 'majorNeed' | 'publicNeed'
  hours: string
  hoursEnd: string
  errorRange: number
  price: number
  memberPrice: number
}

export const YEAR_ENTRIES: YearEntry[] = [
  { id: 'y2023m', name: '2023年度专业科目', year: 2023, type3: 'majorNeed', hours: '4', hoursEnd: '6', errorRange: 2, price: 5, memberPrice: 4 },
  { id: 'y2023p', name: '2023年度公需科目', year: 2023, type3: 'publicNeed', hours: '2', hoursEnd: '4', errorRange: 0, price: 5, memberPrice: 5 },
  { id: 'y2024m', name: '2024年度专业科目', year: 2024, type3: 'majorNeed', hours: '1', hoursEnd: '2', errorRange: 0, price: 0, memberPrice: 0 },
  { id: 'y2024p', name: '2024年度公需科目', year: 2024, type3: 'publicNeed', hours: '1', hoursEnd: '1', errorRange: 0, price: 0, memberPrice: 0 },
]

/** The platform's year dictionary ("year"), newest first. */
export const YEAR_DICTIONARY = [
  { name: '2024年度', code: '2024' },
  { name: '2023年度', code: '2023' },
]

export const CME_SUBJECTS = [
  { id: 'yx01', name: '内科学' },
  { id: 'yx02', name: '外科学' },
  { id: 'yx03', name: '全科医学' },
  { id: 'yx04', name: '公共卫生' },
]

export const CME_JUNIOR: Record<string, { id: string; name: string }[]> = {
  yx01: [
    { id: 'yx0101', name: '心血管内科' },
    { id: 'yx0102', name: '内分泌科' },
  ],
  yx02: [
    { id: 'yx0201', name: '普通外科' },
    { id: 'yx0202', name: '骨科' },
  ],
  yx03: [
    { id: 'yx0301', name: '社区医疗' },
    { id: 'yx0302', name: '急诊医学' },
  ],
  yx04: [
    { id: 'yx0401', name: '疾病预防' },
    { id: 'yx0402', name: '卫生管理' },
  ],
}

/** The first four stand in the order the classify page's `lb` positions assume. */
export const CREDIT_TYPES = [
  { id: 1, credittype: '国家级I类' },
  { id: 2, credittype: '省级I类' },
  { id: 3, credittype: '省级II类' },
  { id: 8, credittype: '市级II类' },
]

export const SPECIAL_CREDIT_TYPES = [
  { id: 11, credittype: '国家级I类' },
  { id: 12, credittype: '省级I类' },
  { id: 13, credittype: '省级II类' },
  { id: 18, credittype: '市级II类' },
  { id: 19, credittype: '专项学分' },
]

export interface CourseFacets {
  subject: string
  junior: string
  hot: boolean
  boutique: boolean
}

/** Filter attributes of a CME or special-training seed course, by its position in its list. */
export function cmeFacets(index: number): CourseFacets {
  const subject = CME_SUBJECTS[index % CME_SUBJECTS.length].id
  return { subject, junior: CME_JUNIOR[subject][Math.floor(index / CME_SUBJECTS.length) % 2].id, hot: index % 2 === 0, boutique: index % 3 !== 1 }
}

/** The subject name of a CME course, by its place among the CME courses (as the filters give it). */
export function cmeSubjectName(courses: { id: number; type2: string; specialTraining: boolean }[], courseId: number): string {
  const index = courses.filter((c) => c.type2 === 'continueEdu01' && !c.specialTraining).findIndex((c) => c.id === courseId)
  return index < 0 ? '' : (CME_SUBJECTS.find((s) => s.id === cmeFacets(index).subject)?.name ?? '')
}

export const TEXTBOOK_YEAR = 2024

export interface Chapter {
  id: string
  proname: string
  mp4file?: string
  mp3file?: string
  pdffile?: string
  times: number
  bookId: string
}

const CHAPTER_KINDS: Omit<Chapter, 'id' | 'proname' | 'bookId'>[] = [
  { mp4file: 'video/intro.mp4', times: 600 },
  { mp4file: 'video/lesson.mp4', pdffile: 'doc/lesson.pdf', times: 900 },
  { mp3file: 'audio/talk.mp3', times: 480 },
  { pdffile: 'doc/reading.pdf', times: 0 },
]
const CHAPTER_NAMES = ['概述', '基础理论', '临床应用', '拓展阅读']

/** The chapters of a textbook: a video, a video with a document, an audio and a document. */
export function chaptersOf(textbookId: number): Chapter[] {
  return CHAPTER_KINDS.map((kind, k) => ({ id: `${textbookId}-${k + 1}`, proname: CHAPTER_NAMES[k], bookId: `q${textbookId}-${k + 1}`, ...kind }))
}

export interface ChapterProgress {
  studyStatus: number
  pdfStatus: number
  studyTime: number
  pdfStudyTime?: number
}

/** A chapter's video and PDF reading make this many seconds together. */
export const TEXTBOOK_PDF_SECONDS = 8100

/** Textbooks the seed users hold, with their progress per chapter id. */
export const TEXTBOOK_HOLDINGS: { userId: number; textbookId: number; progress: Record<string, ChapterProgress> }[] = [
  {
    userId: 10001,
    textbookId: 3001,
    progress: {
      '3001-1': { studyStatus: 1, pdfStatus: 1, studyTime: 600 },
      '3001-2': { studyStatus: 0, pdfStatus: 0, studyTime: 450 },
      '3001-3': { studyStatus: 2, pdfStatus: 1, studyTime: 480 },
    },
  },
  // a textbook not yet begun
  { userId: 10003, textbookId: 3002, progress: {} },
]

/** Public-subject training courses: their year and whether they are required. */
export const PUBLIC_COURSE_FACETS: Record<string, { years: number; isMust: 0 | 1 }> = {
  gx001: { years: 2022, isMust: 1 },
  gx002: { years: 2022, isMust: 1 },
  gx003: { years: 2022, isMust: 0 },
  gx004: { years: 2022, isMust: 0 },
  gx005: { years: 2022, isMust: 0 },
  gx006: { years: 2022, isMust: 0 },
  gx007: { years: 2021, isMust: 1 },
  gx008: { years: 2021, isMust: 0 },
  gx009: { years: 2021, isMust: 0 },
  gx010: { years: 2020, isMust: 1 },
  gx011: { years: 2020, isMust: 0 },
}

/** Years of the education service's year call, newest first. */
export const EDUCATION_YEARS = [2022, 2021, 2020]
