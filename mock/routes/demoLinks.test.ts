/*
 * Follows the lists behind the app's screens and requests the detail of each row they return, so a
 * listed id whose detail is refused fails the test and is printed. Rows are gathered page by page,
 * mapped to a kind, and sent to that kind's detail route. A separate test compares the ids in the
 * seed tables with the catalogue directly, which also covers entries that no list shows.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { catalogueSeed } from '../data/catalogue'
import { PACKAGE_HOLDINGS, PARTNER_TRAIN_PACKAGES, TOPIC_HOLDINGS, TOPIC_PACKAGES, TRAIN_PACKAGES } from '../data/cataloguePackages'
import { COURSE_SUBSCRIPTIONS, FINISHED_COURSES } from '../data/study'
import { ORDER_SEEDS } from '../data/payments'
import { liveSeeds } from '../data/live'

type Answer = { resultCode: string | number; result: Record<string, unknown> }
/**
 * The lists differ in which of these fields they fill and in id type, so the values stay `unknown`
 * and are passed on as received.
 */
type Row = { id?: unknown; cid?: unknown; type?: unknown }

/**
 * The body is JSON, so numbers and booleans such as `push: 1` or `specialTraining: true` arrive
 * with their types. Without `auth` the request goes out as a visitor's.
 */
async function post(path: string, fields: Record<string, unknown>, auth = ''): Promise<Answer> {
  const r = await app.request(path, { method: 'POST', headers: { Authorization: auth, 'content-type': 'application/json' }, body: JSON.stringify(fields) })
  return (await r.json()) as Answer
}

const token = (id = 10001) => db.issueToken(db.userById(id)!)

// The detail call each course page makes first: a row whose detail is refused opens a blank page.
type Kind = 'course' | 'book' | 'training' | 'package' | 'live' | 'card'
/**
 * Typing this as a record over `Kind` makes the compiler ask for a detail call whenever a kind is
 * added.
 */
const DETAIL: Record<Kind, (id: unknown, auth: string) => Promise<Answer>> = {
  course: (id, auth) => post('/phrmacist/yaoshi/content', { id }, auth),
  book: (id, auth) => post('/phrmacist/book/content', { id }, auth),
  training: (id, auth) => post('/education/train/getEntity', { id }, auth),
  package: (id, auth) => post('/education/trainPackage/getPackageById', { id }, auth),
  live: (id, auth) => post('/phrmacist/live/content', { id }, auth),
  card: (id, auth) => post('/control/basics/api/cardConfig/config', { id }, auth),
}

/** Ids of the rows whose detail is refused. */
async function dangling(rows: Row[], kind: (row: Row) => Kind, auth: string): Promise<unknown[]> {
  const out: unknown[] = []
  for (const row of rows) {
    // `cid` wins where a row has one, because a subscription row's own id names the subscription
    // and not the course to open.
    const id = row.cid ?? row.id
    // Services answer with 200 or '200', hence the string comparison. Calls run one after another,
    // so refused ids come back in row order.
    if (String((await DETAIL[kind(row)](id, auth)).resultCode) !== '200') out.push(id)
  }
  return out
}

/** Every row of a list, page after page. */
async function allRows(path: string, fields: Record<string, unknown>, rowsOf: (a: Answer) => unknown, auth: string): Promise<Row[]> {
  const all: Row[] = []
  // The cap of 20 pages, 200 rows at most, ends the walk even if a route ignores `page` and keeps
  // sending full pages.
  for (let page = 1; page <= 20; page++) {
    // `page` and `rows` are spread last so that they override the caller's fields. A missing list
    // counts as empty here and is caught by the length check of the calling test.
    const rows = (rowsOf(await post(path, { ...fields, page, rows: 10 }, auth)) ?? []) as Row[]
    all.push(...rows)
    // A short page is the last one: 25 rows stop after the third page. With exactly 20 rows, the
    // third request comes back empty and ends the loop.
    if (rows.length < 10) break
  }
  return all
}

/**
 * Routes wrap their rows in two ways, `result.data.lists` and `result.results`; each case in the
 * table picks the getter that fits its route.
 */
const lists = (a: Answer) => (a.result.data as { lists?: unknown })?.lists
const results = (a: Answer) => a.result.results
const CME = { type1: 'continueEdu', type2: 'continueEdu01' }
/**
 * The textbook type must be tested first, since continueEdu03 also starts with continueEdu and
 * would be taken for a course. So continueEdu01 gives 'course', while publicourse or a missing
 * type gives 'training'.
 */
const byType = (row: Row): Kind => (row.type === 'continueEdu03' ? 'book' : String(row.type).startsWith('continueEdu') ? 'course' : 'training')

describe('what the demo screens link to', () => {
  // Each entry holds a title, path, fields, row getter and kind. The kind is a function where one
  // list mixes kinds, as the rankings do.
  it.each<[string, string, Record<string, unknown>, (a: Answer) => unknown, Kind | ((row: Row) => Kind)]>([
    ['Home: CME courses', '/phrmacist/yaoshi/getList', CME, lists, 'course'],
    ['Home: special training', '/phrmacist/yaoshi/getList', { ...CME, specialTraining: true }, lists, 'course'],
    ['Home: pharmacist courses', '/phrmacist/yaoshi/getList', { type2: 'continueEdu02', year: 2023, coursekind: 2 }, lists, 'course'],
    ['Home: 公益课堂', '/phrmacist/course/getIndexCourseListType', { id: 'publicClass', status: 1, queryLabel: 1 }, lists, 'course'],
    ['Home: textbooks', '/phrmacist/book/list', { push: 1, sort: 'createTime', order: 'desc' }, results, 'book'],
    ['the card course choice', '/phrmacist/yaoshi/getList', { type2: 'continueEdu01', creditType: 1, credit: '' }, lists, 'course'],
    ...['publicourse', 'jobTraining', 'capacityEnhance', 'agriculture', 'scienceCommunication', 'medicalInheritance'].map(
      (columnType) => [`training courses of ${columnType}`, '/education/train/getLists', { columnType, status: '1' }, results, 'training'] as [string, string, Record<string, unknown>, (a: Answer) => unknown, Kind],
    ),
    ['search', '/education/search/getList', {}, results, 'training'],
    ['rankings: hot', '/education/train/top', { type: 'education.hot_course' }, (a) => a.result.courseInfoSet, byType],
    ['rankings: new', '/education/train/top', { type: 'education.new_course' }, (a) => a.result.courseInfoSet, byType],
    ...['publicourse', 'agriculture', 'scienceCommunication', 'medicalInheritance'].map(
      (columnType) => [`packages of ${columnType}`, '/education/trainPackage/getTrainPackageByUserInfo', { columnType }, results, 'package'] as [string, string, Record<string, unknown>, (a: Answer) => unknown, Kind],
    ),
    ['live courses', '/phrmacist/live/getList', {}, lists, 'live'],
    ['the card shop', '/control/basics/api/cardConfig/list', {}, results, 'card'],
    ['the buy-one offers', '/control/basics/api/cardConfig/list', { giveActivityPage: true }, results, 'card'],
  ])('%s: every row opens its content', async (_name, path, fields, rowsOf, kind) => {
    const auth = token()
    const rows = await allRows(path, fields, rowsOf, auth)
    // An empty list has no dangling ids, so without this line a list that lost all its rows would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    // Comparing with an empty array instead of checking a length puts the refused ids into the
    // failure message.
    expect(await dangling(rows, typeof kind === 'string' ? () => kind : kind, auth)).toEqual([])
  })

  it.each([10001, 10003, 10004, 10005])('the Study tab of user %i: every course and package opens', async (userId) => {
    const auth = token(userId)
    const courses: Row[] = []
    // Special and ordinary courses are separate queries, as are pharmacist courses; all three are
    // opened through the same course detail.
    for (const f of [{ specialTraining: false }, { specialTraining: true }, { navigation: 'continueEdu02' }]) {
      // One page of 50 is read instead of walking the pages, so the check reaches up to 50 rows
      // per query.
      const a = await post('/phrmacist/userCenter/myCourse', { ...f, page: 1, rows: 50, status: '', year: '' }, auth)
      // Depending on the query, `data` is the array itself or an object with `lists`; both forms
      // are accepted.
      courses.push(...((Array.isArray(a.result.data) ? a.result.data : lists(a)) as Row[]))
    }
    const books = lists(await post('/phrmacist/userCenter/myCourse', { navigation: 'continueEdu03', page: 1, rows: 50, status: '' }, auth)) as Row[]
    const packages = results(await post('/education/trainPackage/getTrainPackageByUserInfo', { type: 2, page: 1, rows: 50 }, auth)) as Row[]
    // An empty list passes in these three checks, so a user need not hold something of each kind.
    // A missing list still fails, because looping over undefined throws.
    expect(await dangling(courses, () => 'course', auth)).toEqual([])
    expect(await dangling(books, () => 'book', auth)).toEqual([])
    expect(await dangling(packages, () => 'package', auth)).toEqual([])
  })

  it('the package panels list only courses that open', async () => {
    const packages = [...TRAIN_PACKAGES, ...PARTNER_TRAIN_PACKAGES]
    for (const p of packages) {
      const courses = results(await post('/education/trainPackage/getListById', { pid: p.id })) as Row[]
      // Ids must match the package's `courses` in order as well as content. `p.id` is the message
      // that names the failing package.
      expect(courses.map((c) => c.id), p.id).toEqual(p.courses)
      // The empty token shows that a visitor can open these trainings too.
      expect(await dangling(courses, () => 'training', '')).toEqual([])
    }
  })

  it('the seeds name only courses, packages and lives that exist', () => {
    const course = new Set(catalogueSeed.platformCourses.map((c) => c.id))
    const training = new Set(catalogueSeed.trainingCourses.map((c) => c.id))
    const book = new Set(catalogueSeed.textbooks.map((b) => b.id))
    // Only `TRAIN_PACKAGES` counts as known, so a holding that names a partner package is reported
    // as missing.
    const trainPackage = new Set(TRAIN_PACKAGES.map((p) => p.id))
    const topic = new Set(TOPIC_PACKAGES.map((p) => p.id))
    // `Set.has` does not convert types: with the number 7001 in the set, a seed that says '7001'
    // is reported as missing.
    const missing = (ids: (string | number)[], known: Set<string | number>) => ids.filter((id) => !known.has(id))
    const ordered = ORDER_SEEDS.map((o) => o.product)
    // All gaps sit in one object, so a single failure lists them together. For the orders,
    // `flatMap` filters by product kind: a pharmacist order adds all its `courseIds`, a CME order
    // its one id, other kinds nothing.
    expect({
      subscriptions: missing([...COURSE_SUBSCRIPTIONS, ...FINISHED_COURSES].flatMap((s) => s.courseIds), course),
      topicCourses: missing(TOPIC_PACKAGES.flatMap((p) => p.courses), course),
      packageCourses: missing([...TRAIN_PACKAGES, ...PARTNER_TRAIN_PACKAGES].flatMap((p) => p.courses), training),
      heldPackages: missing(PACKAGE_HOLDINGS.flatMap((h) => h.packages), trainPackage),
      heldTrainings: missing(PACKAGE_HOLDINGS.flatMap((h) => [...h.electives, ...Object.keys(h.studyStatus)]), training),
      heldTopics: missing(TOPIC_HOLDINGS.flatMap((h) => h.packages), topic),
      orderedCourses: missing(ordered.flatMap((p) => (p.kind === 'cme' ? [p.id] : p.kind === 'pharmacist' ? p.courseIds : [])), course),
      orderedBooks: missing(ordered.flatMap((p) => (p.kind === 'book' ? [p.id] : [])), book),
      orderedTopics: missing(ordered.flatMap((p) => (p.kind === 'topic' ? [p.id] : [])), topic),
    }).toEqual({ subscriptions: [], topicCourses: [], packageCourses: [], heldPackages: [], heldTrainings: [], heldTopics: [], orderedCourses: [], orderedBooks: [], orderedTopics: [] })
    expect(liveSeeds.length).toBeGreaterThan(0)
  })

  it('the 公益课堂 course opens on the CME course page with its price', async () => {
    const answer = await post('/phrmacist/yaoshi/content', { id: 7001 }, token())
    // The detail route is shared with CME courses, and `type1` is what marks this one as
    // publicClass.
    expect(answer.result.data).toMatchObject({ proname: '家庭急救常识', price: 9.9, type1: 'publicClass' })
    // it is no CME course of the lists
    const cme = await allRows('/phrmacist/yaoshi/getList', CME, lists, '')
    expect(cme.map((r) => r.id)).not.toContain(7001)
  })
})
