// Education routes of the catalogue: the year list, search, the course
// ranking, training packages with their courses and study state, and the
// elective choice of a public-subject package. "/train/getLists" is taken over
// only for requests with a year, category or package field; the others go on
// to the Home tab's route, registered after this one.
import type { ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed, listedCourse, type TrainingCourse } from '../../data/catalogue'
import { EDUCATION_YEARS, PUBLIC_COURSE_FACETS } from '../../data/catalogueFilters'
import { PARTNER_TRAIN_PACKAGES, TRAIN_PACKAGES, type TrainPackage } from '../../data/cataloguePackages'
import { pageOf, truthy } from '../homeState'
import { holdingsOf, listField } from '../catalogueState'
import type { StandInContext } from '../../context'
import { packageSections, packageStudied } from './study'
import { resultOf } from '../assessState'

/**
 * The mere presence of one of these keys, even with an empty value, brings a request to the route
 * here. A filter that should be handled by this route alone has to be added to the list.
 */
const LIST_FILTERS = ['years', 'isMust', 'packageId', 'orderType']

function sessionUser(c: StandInContext): User | undefined {
  return db.userByToken(c.req.header('Authorization'))
}

/**
 * Drops the same fields as the Home tab's list does, so a course row has one shape whichever route
 * answers.
 */
function trainingRow(t: TrainingCourse) {
  const { columnType: _c, isBoutique: _b, isHot: _h, recommend: _r, status: _s, trainType: _t, ...row } = t
  return row
}

/**
 * Undefined for a course without a facet entry. Callers differ in how they take that: the course
 * list lets such a course through, the elective routes do not match it.
 */
function yearOf(t: TrainingCourse): number | undefined {
  return PUBLIC_COURSE_FACETS[t.id]?.years
}

/**
 * Without a facet entry isMust is undefined, not 0, so a course counts as an elective only when
 * its facet says so.
 */
function isElective(t: TrainingCourse): boolean {
  return t.columnType === 'publicourse' && PUBLIC_COURSE_FACETS[t.id]?.isMust === 0
}

function courseById(id: string): TrainingCourse | undefined {
  return catalogueSeed.trainingCourses.find((t) => t.id === id)
}

/** A training's stage for the user: 2 once its assessment is passed, 1 once every section is studied (or as seeded). */
function trainingStage(userId: number, trainId: string): 0 | 1 | 2 {
  // A passed assessment outranks everything, so neither the seed nor unfinished sections can lower
  // the stage.
  if (resultOf(userId, 'training', trainId)?.passed) return 2
  // The seed can raise a stage but not hold it down: a seed of 0 with all sections studied still
  // gives 1, and a seed of 1 gives 1 however little was played.
  const seeded = holdingsOf(userId).studyStatus[trainId] ?? 0
  if (seeded === 2) return 2
  return seeded === 1 || packageStudied(userId, [trainId]) ? 1 : 0
}

/** A course row with the user's study state, as the package pages show it. */
function statusRow(t: TrainingCourse, user: User | undefined) {
  // The section list is also asked for without a user, since the rows need their total time when
  // signed out.
  const sections = packageSections(user?.id, t.id)
  return {
    ...trainingRow(t),
    isMust: PUBLIC_COURSE_FACETS[t.id]?.isMust ?? 1,
    studyStatus: user ? trainingStage(user.id, t.id) : 0,
    studyTime: sections.reduce((sum, s) => sum + Math.min(s.playDuration, s.duration), 0),
    totalTime: sections.reduce((sum, s) => sum + s.duration, 0),
  }
}

/** Catalogue packages and the partner links' package, by id. */
const packageById = (id: string) => TRAIN_PACKAGES.find((p) => p.id === id) ?? PARTNER_TRAIN_PACKAGES.find((p) => p.id === id)

/** Hours passed of a package: its required courses and the chosen electives of its year, assessed. */
function examHours(p: TrainPackage, user: User): number {
  // Adds up hours from stage 2 courses only. With a passed course of 6 hours and a merely studied
  // one of 4 the answer is 6. Electives join in only when the package has chooseHours, and only
  // those of the package's own year.
  const h = holdingsOf(user.id)
  // The non-null assertion relies on each chosen elective being in the catalogue;
  // subscribeOptionalList checks that before it stores an id.
  const ids = [...p.courses, ...(p.chooseHours ? h.electives.filter((id) => yearOf(courseById(id)!) === p.years) : [])]
  return ids.reduce((sum, id) => sum + (trainingStage(user.id, id) === 2 ? (courseById(id)?.hours ?? 0) : 0), 0)
}

/** A package's state for the user: 1 once every section is studied, 2 once its assessment is passed; the plan as a whole percent. */
function packageState(p: TrainPackage, user: User | undefined) {
  // The package has its own assessment, kept under the kind 'package'. Passing the assessments of
  // its single courses does not bring the package to 2.
  const assessed = user ? resultOf(user.id, 'package', p.id) : undefined
  const studyStatus = user ? (assessed?.passed ? 2 : packageStudied(user.id, p.courses) ? 1 : 0) : 0
  const sections = p.courses.flatMap((t) => packageSections(user?.id, t))
  // Each section counts at most its own length. Playing a 600 second section for 900 seconds adds
  // 600, so replays cannot make up for an unplayed section or push the plan over 100 percent.
  const seconds = sections.reduce((sum, s) => sum + Math.min(s.playDuration, s.duration), 0)
  // Zero when the package has no sections; the percentage below then stays 0 instead of becoming
  // NaN from a division by zero.
  const total = sections.reduce((sum, s) => sum + s.duration, 0)
  // in integers: seconds / total * 100 cuts 29 of 100 to 28
  const completionTime = total ? Math.floor((seconds * 100) / total) : 0
  return { studyStatus, completionTime, checkScore: assessed?.score ?? 0 }
}

/**
 * The three sources name their title differently: platform courses fill proname, textbooks title,
 * trainings name. A row has just one of them, and the type tells which source it came from.
 */
interface RankRow {
  id: number | string
  proname?: string
  title?: string
  name?: string
  pic: string
  type: string
  subscribeNumber: number
  price: number
}

function rankingRows(): RankRow[] {
  // Offline and special-training courses stay out of the ranking, as do those listedCourse turns
  // down.
  const platform = catalogueSeed.platformCourses
    .filter((x) => !x.offline && !x.specialTraining && listedCourse(x))
    .map((x) => ({ id: x.id, proname: x.proname, pic: x.pic, type: x.type2, subscribeNumber: x.subscribe, price: x.price }))
  // Textbooks get a subscriber count made from their position: the first has 60, the third 60 + 2
  // * 17 = 94. Reordering the seed therefore moves them in the hot ranking.
  const books = catalogueSeed.textbooks.map((b, i) => ({ id: b.id, title: b.title, pic: b.pic, type: 'continueEdu03', subscribeNumber: 60 + i * 17, price: b.price }))
  const training = catalogueSeed.trainingCourses
    .filter((t) => ['publicourse', 'jobTraining', 'capacityEnhance'].includes(t.columnType))
    .map((t) => ({ id: t.id, name: t.name, pic: t.picPath, type: t.columnType, subscribeNumber: t.subscribe ?? 0, price: t.price }))
  // The order of the three groups matters to the newest ranking, which reads this list backwards
  // and so starts with the last training.
  return [...platform, ...books, ...training]
}

// the ranking lists the 25 hottest or newest courses
const RANKING_SIZE = 25

export function cataloguePackageRoutes(education: ServiceApp) {
  education.post('/train/getLists', async (c, next) => {
    const f = await readBody(c)
    // On next() the later handler reads the body again, so readBody has to work more than once on
    // the same request.
    if (!LIST_FILTERS.some((k) => k in f)) return next()
    // Only catalogue packages are looked up here, not those of the partner links.
    const pack = str(f.packageId) ? TRAIN_PACKAGES.find((p) => p.id === str(f.packageId)) : undefined
    // An unknown package answers an empty page. Going on with pack undefined would switch the
    // package filter off and list every course.
    if (str(f.packageId) && !pack) return c.json(ok({ results: [], page: pageOf([], 1, f.rows).page }))
    // Year and required-or-elective narrow only courses that have facets: one without a facet
    // entry stays in the list whatever year is asked for. The package test at the end has no such
    // exception.
    const list = catalogueSeed.trainingCourses.filter((t) => {
      const year = yearOf(t)
      const must = PUBLIC_COURSE_FACETS[t.id]?.isMust
      return (
        (!f.columnType || t.columnType === str(f.columnType)) &&
        (!f.status || t.status === str(f.status)) &&
        (!truthy(f.isBoutique) || t.isBoutique === 1) &&
        (!truthy(f.isHot) || t.isHot === 1) &&
        (!truthy(f.recommend) || t.recommend === 1) &&
        (!f.trainType || t.trainType === str(f.trainType)) &&
        (!str(f.years) || year === undefined || String(year) === str(f.years)) &&
        (str(f.isMust) === '' || must === undefined || String(must) === str(f.isMust)) &&
        (!pack || pack.courses.includes(t.id))
      )
    })
    const { rows, page } = pageOf(list, f.page, f.rows)
    return c.json(ok({ results: rows.map(trainingRow), page }))
  })

  education.post('/common/getYear', (c) => c.json(ok(EDUCATION_YEARS)))

  education.post('/search/getList', async (c) => {
    const f = await readBody(c)
    const keyword = str(f.keyword).trim()
    // Search covers only courses of status '1', and a client cannot widen that. The keyword is
    // matched as a case-sensitive part of the name; a blank one, trimmed to nothing, matches every
    // name.
    const list = catalogueSeed.trainingCourses.filter((t) => t.status === '1' && (!f.columnType || t.columnType === str(f.columnType)) && (!keyword || t.name.includes(keyword)))
    const { rows, page } = pageOf(list, f.page, f.rows, 20)
    return c.json(ok({ results: rows.map(trainingRow), page }))
  })

  education.post('/train/top', async (c) => {
    const f = await readBody(c)
    const type = str(f.type)
    if (type !== 'education.hot_course' && type !== 'education.new_course') return c.json(fail('排行类型不存在'))
    const all = rankingRows()
    // The hot order is by subscribers, highest first, and equal counts keep the order of
    // rankingRows because the sort is stable. There is no date to sort by, so the newest are
    // simply the last rows first.
    const sorted = type === 'education.hot_course' ? [...all].sort((a, b) => b.subscribeNumber - a.subscribeNumber) : [...all].reverse()
    // Cut to the ranking size before paging, so the reported page covers the ranking and not the
    // whole list.
    const { rows, page } = pageOf(sorted.slice(0, RANKING_SIZE), f.page, f.rows)
    return c.json(ok({ courseInfoSet: rows, page }))
  })

  education.post('/trainPackage/getTrainPackageByUserInfo', async (c) => {
    // signed out, the packages are listed as not held
    const user = sessionUser(c)
    const f = await readBody(c)
    // An empty set when signed out lets the code below test held.has without asking for a user
    // again.
    const held = user ? holdingsOf(user.id).packages : new Set<string>()
    // type 2 lists the packages the user holds, known by the session (a sent `uid` is not trusted)
    const mine = str(f.type) === '2'
    // Only the list of held packages needs a session; the general list goes on without one.
    if (mine && !user) return c.json(ended())
    const list = TRAIN_PACKAGES.filter(
      (p) => (!f.columnType || p.columnType === str(f.columnType)) && (!str(f.years) || String(p.years) === str(f.years)) && (!mine || held.has(p.id)),
    )
    const { rows, page } = pageOf(list, f.page, f.rows)
    // The course ids and column type are left out of the row, and the user's state is spread last,
    // so its fields win over seeded ones of the same name.
    const results = rows.map((p) => {
      const { courses: _c, columnType: _t, ...row } = p
      return { ...row, subscribe: held.has(p.id), examHours: user ? examHours(p, user) : 0, ...packageState(p, user) }
    })
    return c.json(ok({ results, page }))
  })

  education.post('/trainPackage/getPackageById', async (c) => {
    const id = str((await readBody(c)).id)
    const pack = packageById(id)
    if (!pack) return c.json(fail('课程包不存在'))
    const { courses: _c, ...result } = pack
    // The year is sent twice, as years from the package and as year. The session is optional:
    // without one the state is 0 throughout.
    return c.json(ok({ result: { ...result, year: pack.years, ...packageState(pack, sessionUser(c)) } }))
  })

  // the package's courses with their sections and the user's seconds (the outside-link package page)
  education.post('/trainPackage/getTrainCatalogAndById', async (c) => {
    const pid = str((await readBody(c)).pid)
    // Looks in the catalogue packages alone, so a partner package that getPackageById finds is
    // refused here.
    const pack = TRAIN_PACKAGES.find((p) => p.id === pid)
    if (!pack) return c.json(fail('课程包不存在'))
    const user = sessionUser(c)
    // Courses keep the package's order, and an id the catalogue does not know is dropped without
    // an error.
    const result = pack.courses
      .map(courseById)
      .filter((t) => t !== undefined)
      .map((t) => ({ id: t.id, name: t.name, trainCatalogVos: packageSections(user?.id, t.id) }))
    return c.json(ok(result))
  })

  education.post('/trainPackage/getListById', async (c) => {
    const pid = str((await readBody(c)).pid)
    const pack = packageById(pid)
    if (!pack) return c.json(fail('课程包不存在'))
    const results = pack.courses.map(courseById).filter((t) => t !== undefined).map(trainingRow)
    return c.json(ok({ results }))
  })

  education.post('/trainPackage/getTrainsStudyStatus', async (c) => {
    const user = sessionUser(c)
    const f = await readBody(c)
    // Rows follow the order of the ids sent, not that of the catalogue. Unknown ids fall out, so
    // the answer can be shorter than the request.
    const courses = listField(f.ids).map(courseById).filter((t) => t !== undefined)
    // Paging applies only when the request sends page or rows; otherwise all courses come back as
    // one page. Math.max keeps the size handed to pageOf at 1 or more when no course was found.
    const paged = f.page !== undefined || f.rows !== undefined ? pageOf(courses, f.page, f.rows, Math.max(courses.length, 1)) : null
    const rows = paged ? paged.rows : courses
    return c.json(ok({ result: rows.map((t) => statusRow(t, user)), page: paged?.page ?? { page: 1, rows: courses.length, total: courses.length, maxPage: 1 } }))
  })

  education.post('/train/getSubscribeOptionalTrain', async (c) => {
    const user = sessionUser(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // Electives come in the order they were chosen. A year narrows them, and none sent means all
    // years.
    const list = holdingsOf(user.id)
      .electives.map(courseById)
      .filter((t) => t !== undefined && (!str(f.years) || String(yearOf(t)) === str(f.years))) as TrainingCourse[]
    const { rows, page } = pageOf(list, f.page, f.rows)
    return c.json(ok({ results: rows.map(trainingRow), page }))
  })

  education.post('/train/getNotSubscribeOptional', async (c) => {
    const user = sessionUser(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const chosen = new Set(holdingsOf(user.id).electives)
    // Here the field is called year, not years, and it must match exactly: there is no way through
    // for a request that leaves it out, as there is for the chosen electives.
    const data = catalogueSeed.trainingCourses.filter((t) => isElective(t) && String(yearOf(t)) === str(f.year) && !chosen.has(t.id)).map(trainingRow)
    return c.json(ok({ data }))
  })

  education.post('/trainSubscribe/subscribeOptionalList', async (c) => {
    const user = sessionUser(c)
    if (!user) return c.json(ended())
    const ids = listField((await readBody(c)).trainId)
    if (ids.length === 0) return c.json(fail('请选择课程', 500))
    // All checks run over the whole list before anything is stored, so one bad id refuses the
    // choice and leaves the electives as they were.
    const courses = ids.map(courseById)
    if (courses.some((t) => !t || !isElective(t))) return c.json(fail('所选课程不是可选的选修课', 500))
    const h = holdingsOf(user.id)
    // Electives are open only for years in which the user holds a public-subject package. Holding
    // the one for 2023 does not allow a course of 2024.
    const years = new Set(TRAIN_PACKAGES.filter((p) => p.columnType === 'publicourse' && h.packages.has(p.id)).map((p) => p.years))
    // The assertions rest on the check above, which has already turned away unknown courses.
    if (courses.some((t) => !years.has(yearOf(t!)!))) return c.json(fail('请先订阅该年度的课程包', 500))
    // Adding to the stored list itself is what makes the choice last. The includes test runs
    // before each push, so an id already chosen, or sent twice in one request, is stored once.
    for (const id of ids) if (!h.electives.includes(id)) h.electives.push(id)
    return c.json(ok({}, '选课成功'))
  })
}
