// Platform routes of the catalogue lists and filters: filtered and searched
// course and textbook lists, type and subject dictionaries, the pharmacist
// study years with their pricing and subscription, textbook contents and the
// special-topic packages. The filtered lists take over "/yaoshi/getList" and
// "/book/list" only when a request carries a filter field of theirs; other
// requests go on to the Home tab's routes, which are registered after these.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed, listedCourse, type PlatformCourse } from '../../data/catalogue'
import {
  CME_JUNIOR,
  CME_SUBJECTS,
  CREDIT_TYPES,
  PHARMACIST_TYPES,
  PHARMACIST_YEARS,
  SPECIAL_CREDIT_TYPES,
  TEXTBOOK_YEAR,
  YEAR_DICTIONARY,
  YEAR_ENTRIES,
  chaptersOf,
  cmeFacets,
  pharmacistType,
  type CourseFacets,
  type YearEntry,
} from '../../data/catalogueFilters'
import { TOPIC_PACKAGES } from '../../data/cataloguePackages'
import { pageOf, truthy } from '../homeState'
import { holdingsOf, listField } from '../catalogueState'
import { pharmacistPayment } from './pay'
import { coursesOf } from '../payState'
import { startChapterClock } from '../studyState'
import { VIDEO_PATH } from '../../data/study'

import { CME_STATUS_DICTIONARY, CME_YEAR_DICTIONARY } from '../../data/study'

/**
 * The presence of one of these fields decides, not its value: `keywords=` with nothing after it
 * still selects the filtered list. year, type1 and coursekind are read there too but do not select
 * it.
 */
const COURSE_FILTERS = ['keywords', 'type3', 'type4', 'rm', 'credit', 'creditType', 'studyNature', 'unit']
const BOOK_FILTERS = ['keyword', 'firsttype']

// CME and special-training courses by id, with their filter attributes
const facets = new Map<number, CourseFacets>()
// Attributes go by position within each list, and the count starts at 0 again for special
// training. Inserting a course in the seed therefore shifts the attributes of those after it in
// its list. Courses in neither list have no entry, hence the optional reads of `fx` below.
for (const list of [catalogueSeed.platformCourses.filter((c) => c.type2 === 'continueEdu01' && !c.specialTraining && listedCourse(c)), catalogueSeed.platformCourses.filter((c) => c.specialTraining)])
  list.forEach((c, i) => facets.set(c.id, cmeFacets(i)))

/** "" and "0" select everything. */
const chosen = (v: unknown) => str(v) !== '' && str(v) !== '0'

function creditMatches(course: PlatformCourse, credit: string): boolean {
  if (credit === '') return true
  const value = Number(course.creditName)
  // '-1' asks for the rest, the credits outside 1 to 5: 6 and 0.5 match, 3 does not, and a
  // creditName that is no number matches as well.
  if (credit === '-1') return !(value >= 1 && value <= 5)
  return value === Number(credit)
}

// "1" asks for courses counted in credits (the course choice of a card); other values name a credit type
function creditTypeMatches(course: PlatformCourse, creditType: string): boolean {
  if (creditType === '') return true
  if (creditType === '1') return Number(course.creditName) > 0
  return course.credittypeName === creditType
}

function pharmacistHours(c: PlatformCourse): number {
  // Hours that are no number count as 0, so one such course cannot turn a sum into NaN.
  return Number(c.hours) || 0
}

function entryOf(year: unknown, type3: string): YearEntry | undefined {
  // Hands back the entry object itself, not a copy; callers rely on that when they compare entries
  // with `!==`.
  return YEAR_ENTRIES.find((e) => String(e.year) === str(year) && e.type3 === type3)
}

function entryOfCourse(c: PlatformCourse): YearEntry | undefined {
  return entryOf(c.year, pharmacistType(c.type3name))
}

function subscribedIds(userId: number | undefined): Set<number> {
  // A guest gets an empty set, so callers can test `has` without checking first who is signed in.
  return new Set(userId === undefined ? [] : holdingsOf(userId).pharmacist.map((s) => s.courseId))
}

function bookRow(b: (typeof catalogueSeed.textbooks)[number]) {
  const { typeId: _t, push: _p, createTime: _c, ...row } = b
  return row
}

export function catalogueListRoutes(platform: ServiceApp) {
  platform.post('/yaoshi/getList', async (c, next) => {
    const f = await readBody(c)
    if (!COURSE_FILTERS.some((k) => k in f)) return next()
    const user = db.userByToken(c.req.header('Authorization'))
    const type2 = str(f.type2)
    const keyword = str(f.keywords).trim()
    const special = truthy(f.specialTraining)
    // After the shared tests, pharmacist courses are matched by subject alone, read from
    // type3name, and skip the facet and credit tests. For the others a chosen subject or junior
    // subject fails where the course has no facets, as undefined equals no text.
    const list = catalogueSeed.platformCourses.filter((x) => {
      const fx = facets.get(x.id)
      return (
        (!type2 || x.type2 === type2) &&
        (!f.type1 || x.type1 === str(f.type1)) &&
        (!chosen(f.year) || String(x.year) === str(f.year)) &&
        x.specialTraining === special &&
        listedCourse(x, str(f.type1)) &&
        (truthy(f.showOffline) || !x.offline) &&
        (!keyword || x.proname.includes(keyword)) &&
        (x.type2 === 'continueEdu02'
          ? !chosen(f.type3) || pharmacistType(x.type3name) === str(f.type3)
          : (!chosen(f.type3) || fx?.subject === str(f.type3)) &&
            (!chosen(f.type4) || fx?.junior === str(f.type4)) &&
            (!truthy(f.rm) || fx?.hot === true) &&
            (str(f.coursekind) !== '2' || fx?.boutique === true) &&
            creditMatches(x, str(f.credit)) &&
            creditTypeMatches(x, str(f.creditType)) &&
            (str(f.studyNature) === '' || x.studyNature === truthy(f.studyNature)))
      )
    })
    const held = subscribedIds(user?.id)
    // Only orders with payStatus 1 count as held. `cid` is text, which is why the course id is
    // turned into text before the lookup.
    const cmeHeld = new Set(user ? coursesOf(user.id).filter((s) => s.payStatus === 1).map((s) => s.cid) : [])
    const { rows, page } = pageOf(list, f.page, f.rows)
    const lists = rows.map((x) => {
      const { type1: _t1, year: _y, specialTraining: _s, coursekind: _k, offline, ...row } = x
      if (x.type2 !== 'continueEdu02') return { ...row, ...(truthy(f.showOffline) ? { offline } : {}), subscribeStatus: cmeHeld.has(String(x.id)) }
      // the service sends pharmacist hours as text
      return { ...row, hours: String(x.hours), type3: pharmacistType(x.type3name), subscribeStatus: held.has(x.id) }
    })
    const result: Record<string, unknown> = { data: { lists, page } }
    if (type2 === 'continueEdu02') {
      // Summed over the whole catalogue, not over the page or the keyword matches: with held
      // courses of 3 and 4 hours in that year and subject the answer is 7, even if the page shows
      // only one of them.
      const hours = catalogueSeed.platformCourses
        .filter((x) => held.has(x.id) && String(x.year) === str(f.year) && (!chosen(f.type3) || pharmacistType(x.type3name) === str(f.type3)))
        .reduce((sum, x) => sum + pharmacistHours(x), 0)
      result.subscribeHours = user ? hours : ''
    }
    return c.json(ok(result))
  })

  platform.post('/book/list', async (c, next) => {
    const f = await readBody(c)
    if (!BOOK_FILTERS.some((k) => k in f)) return next()
    const keyword = str(f.keyword).trim()
    // No sorting follows here, unlike in the unfiltered book list: the books keep the order of the
    // seed.
    const list = catalogueSeed.textbooks.filter(
      (b) => (!f.push || String(b.push) === str(f.push)) && (!chosen(f.firsttype) || b.typeId === str(f.firsttype)) && (!keyword || b.title.includes(keyword)),
    )
    const { rows, page } = pageOf(list, f.page, f.rows)
    return c.json(ok({ results: rows.map(bookRow), page }))
  })

  platform.post('/yaoshi/getTypeList', async (c) => {
    const f = await readBody(c)
    return c.json(ok({ data: str(f.type2) === 'continueEdu02' ? PHARMACIST_TYPES : [] }))
  })

  platform.post('/yishi/getTypeList', async (c) => {
    const pid = str((await readBody(c)).pid)
    // 'continueEdu01' is the top level and gives the subjects; any other pid is looked up as the
    // parent of a junior list, and an unknown one gives an empty list.
    return c.json(ok({ data: pid === 'continueEdu01' ? CME_SUBJECTS : (CME_JUNIOR[pid] ?? []) }))
  })

  platform.get('/yishi/getCreditTypeList', async (c) => {
    const f = await readBody(c)
    return c.json(ok({ data: truthy(f.specialTraining) ? SPECIAL_CREDIT_TYPES : CREDIT_TYPES }))
  })

  platform.post('/yaoshi/years', (c) => c.json(ok({ data: PHARMACIST_YEARS.map((cyear) => ({ cyear })) })))

  platform.post('/dictionary/getList', async (c) => {
    const f = await readBody(c)
    const lists: Record<string, unknown[]> = { year: YEAR_DICTIONARY, cmeYear: CME_YEAR_DICTIONARY, cmeStatus: CME_STATUS_DICTIONARY }
    // A code that is not in the table gets an empty list, not a refusal. 'zhzx' is answered by the
    // cancellation route on this same path, which passes the other codes on.
    return c.json(ok({ result: lists[str(f.dictTypeCode)] ?? [] }))
  })

  platform.post('/yaoshi/yearList', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const entries = YEAR_ENTRIES.filter((e) => String(e.year) === str(f.year) && (!chosen(f.type3) || e.type3 === str(f.type3)))
    const ordered = new Set(holdingsOf(user.id).pharmacist.map((s) => s.yearId))
    // Keyed by entry id: a user who holds courses under the first of two entries gets 1 for the
    // first and 0 for the second. One held course is enough for the 1.
    const orderList = Object.fromEntries(entries.map((e) => [e.id, ordered.has(e.id) ? 1 : 0]))
    return c.json(ok({ data: entries.map(({ year: _y, ...e }) => e), orderList }))
  })

  platform.post('/yaoshi/getPayData', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const ids = listField(f.ids).map(Number)
    if (ids.length === 0) return c.json(fail('请选择课程'))
    // Unknown ids and courses that are not pharmacist ones become undefined here and are refused
    // on the next line; the `!` marks further down hold only because of that.
    const courses = ids.map((id) => catalogueSeed.platformCourses.find((x) => x.id === id && x.type2 === 'continueEdu02'))
    if (courses.some((x) => !x)) return c.json(fail('课程不存在'))
    // Every course must resolve to the same entry as the first, because one hourly price is
    // applied to the whole order.
    const entry = entryOfCourse(courses[0]!)
    // a year sent must be the courses' own; a course named alone (the web edition) brings its year
    if (!entry || courses.some((x) => entryOfCourse(x!) !== entry) || (str(f.year) !== '' && String(entry.year) !== str(f.year))) return c.json(fail('所选课程不属于同一年度科目'))
    const held = subscribedIds(user.id)
    if (courses.some((x) => held.has(x!.id))) return c.json(fail('所选课程中有已订阅的课程'))
    const hours = courses.reduce((sum, x) => sum + pharmacistHours(x!), 0)
    // The price is per hour: courses of 3 and 5 hours at 2 an hour make 8 hours and a total of 16.
    const totalPrice = hours * entry.price
    const { year: _y, ...yearData } = entry
    // the order as the pay page lays it out: the subject's row with its sums, and every chosen course with its hours
    return c.json(
      ok({
        totalPrice,
        totalHours: hours,
        hours,
        yearData: [{ ...yearData, totalHours: hours, totalPrice }],
        courseData: courses.map((x) => ({ id: x!.id, proname: x!.proname, hours: pharmacistHours(x!) })),
      }),
    )
  })

  platform.post('/yaoshi/subscribes', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // the pay page's coin and card payments of the same call
    if ('cardid' in f || 'cardId' in f || str(f.yearid) || str(f.goods_id)) return c.json(pharmacistPayment(user, f))
    // From here on only the free subscription is handled, since card, yearid and goods_id requests
    // have left above. Letter case matters: `yearId` belongs to this path, `yearid` to the
    // payment.
    const entry = YEAR_ENTRIES.find((e) => e.id === str(f.yearId))
    const ids = listField(f.courseId).map(Number)
    if (!entry || ids.length === 0) return c.json(fail('请选择课程'))
    const courses = ids.map((id) => catalogueSeed.platformCourses.find((x) => x.id === id))
    if (courses.some((x) => !x || entryOfCourse(x) !== entry)) return c.json(fail('所选课程不属于该年度科目'))
    const hours = courses.reduce((sum, x) => sum + pharmacistHours(x!), 0)
    // Only a total of 0 may be subscribed directly. The check has to stay ahead of the push below,
    // or an unpaid order would leave holdings behind.
    if (hours * entry.price > 0) return c.json(fail('该科目需支付后订阅'))
    const holdings = holdingsOf(user.id)
    const held = subscribedIds(user.id)
    // Courses already held are passed over, so sending the same request again adds nothing and
    // still succeeds.
    for (const x of courses) if (!held.has(x!.id)) holdings.pharmacist.push({ courseId: x!.id, yearId: entry.id, at: Date.now() })
    return c.json(ok({}, '订阅成功'))
  })

  /** the chapters of a held textbook start their video and reading clocks when they are handed out */
  const startTextbookClocks = (userId: number, book: number, bookId: string) => {
    // The key joins textbook and chapter, as in 7:2. Both clocks share it and are told apart by
    // their kind alone.
    startChapterClock(userId, 'shiting', `${book}:${bookId}`)
    startChapterClock(userId, 'pdf', `${book}:${bookId}`)
  }

  platform.post('/book/content', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    const id = Number(str((await readBody(c)).id))
    const book = catalogueSeed.textbooks.find((b) => b.id === id)
    if (!book) return c.json(fail('教材不存在'))
    // Undefined for a guest and for a book the user does not hold; an empty progress record still
    // counts as held.
    const progress = user ? holdingsOf(user.id).textbooks.get(id) : undefined
    // The order of the spreads matters: the zeros stand unless progress stored under the chapter's
    // id overwrites them, and `project` comes last so that nothing replaces it.
    const catalog = chaptersOf(id).map((ch) => ({
      ...ch,
      // every chapter video is the stand-in's one video
      ...(ch.mp4file ? { appMp4File: VIDEO_PATH } : {}),
      studyStatus: 0,
      pdfStatus: 0,
      studyTime: 0,
      pdfStudyTime: 0,
      ...progress?.[ch.id],
      project: id,
    }))
    if (user && progress) for (const ch of catalog) startTextbookClocks(user.id, id, ch.bookId)
    const subscribe = progress && user ? { id: `s${user.id}-${id}`, userId: user.id, bookId: id } : ''
    return c.json(ok({ data: { ...bookRow(book), year: TEXTBOOK_YEAR }, catalog, subscribe }))
  })

  platform.post('/book/beforeSubscribe', (c) => {
    if (!db.userByToken(c.req.header('Authorization'))) return c.json(ended())
    return c.json(ok({}))
  })

  platform.post('/coursePackage/getList', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    const f = await readBody(c)
    // A guest gets an empty set, so each package is listed with `subscribe` false instead of the
    // call being refused.
    const topics = user ? holdingsOf(user.id).topics : new Set<string>()
    const list = str(f.type2) === 'ztpx' ? TOPIC_PACKAGES : []
    const { rows, page } = pageOf(list, f.page, f.rows)
    return c.json(ok({ results: rows.map(({ courses: _c, ...p }) => ({ ...p, subscribe: topics.has(p.id) })), page }))
  })

  platform.get('/coursePackage/getCourseList/:id', (c) => {
    const pack = TOPIC_PACKAGES.find((p) => p.id === c.req.param('id'))
    if (!pack) return c.json(fail('课程包不存在'))
    // Keeps the package's own order of courses; an id that the catalogue lacks is dropped instead
    // of failing the whole list.
    const results = pack.courses
      .map((id) => catalogueSeed.platformCourses.find((x) => x.id === id))
      .filter((x) => x !== undefined)
      .map((x) => ({ id: x.id, proname: x.proname, hours: x.hours }))
    return c.json(ok({ results }))
  })
}
