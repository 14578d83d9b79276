// Rows of the Study tab's lists that are built from the catalogue's holdings:
// a textbook with the time studied of its chapters, a topic package with its
// plan and exam window by the server's time.
import type { Textbook } from '../../data/catalogue'
import { TEXTBOOK_YEAR, chaptersOf, type ChapterProgress } from '../../data/catalogueFilters'
import type { TopicPackage } from '../../data/cataloguePackages'
import { formatDateTime } from '../../util'
import { courseTimes } from './study'
import { examSettings, examState, examWindow } from '../topicExams'

/** A held textbook: 2 assessed once every chapter is, 1 studied through, else 0. */
export function textbookRow(book: Textbook, progress: Record<string, ChapterProgress>) {
  const chapters = chaptersOf(book.id)
  const of = (id: string) => progress[id] ?? { studyStatus: 0, pdfStatus: 0, studyTime: 0 }
  const times = chapters.reduce((s, ch) => s + ch.times, 0)
  const studyTime = chapters.reduce((s, ch) => s + of(ch.id).studyTime, 0)
  const status = chapters.every((ch) => of(ch.id).studyStatus === 2) ? 2 : studyTime >= times ? 1 : 0
  return {
    id: book.id, project: book.id, title: book.title, pic: book.pic, typename3: book.firsttypename, hours: chapters.length,
    credit: book.credits, year: TEXTBOOK_YEAR, studyTime, times, status, expires: false,
  }
}

/** A held topic package: its plan done once every course is studied; then its exam opens, within its window where it has one. */
export function topicRow(userId: number, p: TopicPackage, now = Date.now()) {
  const learned = p.courses.filter((id) => {
    const t = courseTimes(userId, id)
    return t.studyTime >= t.times
  }).length
  const finished = learned >= p.courses.length
  const window = examWindow(userId, p.id, now)
  return {
    id: `zs-${userId}-${p.id}`,
    coursePackageId: p.id,
    year: 2024,
    picPath: p.picPath,
    title: p.title,
    hours: p.hours,
    expiresTime: p.expiresTime,
    finishLearning: finished,
    check: false,
    uploadStatus: 0,
    haveLearnedNum: learned,
    courseNum: p.courses.length,
    score: 0,
    checkButtonStatus: examState(userId, p, now),
    examTime: examSettings(p.id).examTime ? 1 : 0,
    examStartTime: window && window.start > 0 ? formatDateTime(window.start) : '',
    examEndTime: window ? formatDateTime(window.end) : '',
  }
}
