/*
 * These tests drive the in-process app through form posts and check what the Study tab's list
 * routes answer. A token is issued for a seeded user, sent with each call that needs a session,
 * and the returned rows are compared with the seed data. Several tests change state first, by
 * subscribing to a course or submitting an assessment, and then read the same list again to see
 * the change. They share one store, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { resetStandIn } from '../control'

async function call(path: string, fields: Record<string, unknown>, token = '') {
  // Form fields carry only text, so each value goes through String: page 1 is sent as "1" and true
  // as "true". Nested values must be turned into JSON by the caller, as the ids list is further
  // down.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(
    new Request(`http://localhost${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token }, body }),
  )
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }
}

/**
 * The user must exist in the seed: the non-null assertion hides a missing id from the type
 * checker.
 */
const token = (id: number) => db.issueToken(db.userById(id)!)
type Row = Record<string, unknown>
/**
 * The extra fields are spread last, so a test can replace the default page size of 10 as well as
 * add filters.
 */
const cme = async (t: string, extra: Record<string, unknown> = {}) =>
  (await call('/phrmacist/userCenter/myCourse', { navigation: 'continueEdu01', page: 1, rows: 10, ...extra }, t)).result as { data: Row[]; page: { maxPage: number } }

beforeEach(() => resetStandIn())

describe('the Study tab\'s lists', () => {
  it('a course subscribed on its course page appears in the list, studying', async () => {
    const t = token(10003)
    // Pins the starting point: this user holds one course, so 2004 can only appear below because
    // of the subscription.
    expect((await cme(t)).data.map((r) => r.cid)).toEqual(['2001'])
    await call('/phrmacist/yishi/subscribe', { id: 2004 }, t)
    const rows = (await cme(t)).data
    expect(rows.map((r) => r.cid)).toContain('2004')
    expect(rows.find((r) => r.cid === '2004')).toMatchObject({ status: 0, payStatus: 1, studyTime: 0, times: 90 })
  })

  it.each([
    [{}, 12, 2],
    [{ status: 0 }, 12, 2],
    [{ status: 3 }, 3, 1],
    [{ status: 2 }, 2, 1],
    [{ year: 2023 }, 0, 0],
    [{ specialTraining: true }, 2, 1],
  ])('filters %j give %s courses on %s pages', async (filters, count, maxPage) => {
    // Twelve matches do not fit a page of ten, so the count is read with rows set to 100 and the
    // page count with the default size. Twelve rows give 2 pages, three give 1 and none give 0.
    const t = token(10004)
    const first = await cme(t, { ...filters, rows: 100 })
    expect(first.data).toHaveLength(count)
    expect((await cme(t, filters)).page.maxPage).toBe(maxPage)
  })

  it('studied chapters count toward the time studied; the seed\'s studied course is next for its assessment', async () => {
    // The large page size matters here: with ten rows a page, the course could be on the second
    // page and find would give undefined.
    const row = (await cme(token(10004), { rows: 100 })).data.find((r) => r.cid === '2005')!
    expect(row).toMatchObject({ status: 1, studyTime: 90, times: 90, payStatus: 1, postpay: false })
  })

  it('a sent user id is not trusted: the packages are the session\'s', async () => {
    // The body names user 10001 while the token belongs to 10004, and the expected packages are
    // those of 10004.
    const mine = await call('/education/trainPackage/getTrainPackageByUserInfo', { columnType: 'agriculture', type: 2, uid: 10001, page: 1, rows: 8 }, token(10004))
    expect((mine.result.results as Row[]).map((p) => p.id)).toEqual(['ag2022a', 'ag2022b'])
    expect((await call('/education/trainPackage/getTrainPackageByUserInfo', { columnType: 'agriculture', type: 2 })).resultCode).not.toBe(200)
  })

  it('a passed training assessment and a passed package assessment show in the package lists', async () => {
    const t = token(10004)
    // Both readers are functions, not stored results, because the test calls them again after each
    // submission.
    const courses = async () => (await call('/education/trainPackage/getTrainsStudyStatus', { ids: JSON.stringify(['ny001', 'ny002', 'ny003']) }, t)).result.result as Row[]
    const agPackage = async () => ((await call('/education/trainPackage/getTrainPackageByUserInfo', { columnType: 'agriculture', type: 2, page: 1, rows: 8, years: 2022 }, t)).result.results as Row[])[0]
    // the seed: ny001 assessed, ny002 studied, ny003 not begun
    expect((await courses()).map((c) => c.studyStatus)).toEqual([2, 1, 0])
    // Kept from before the submissions, so the exam hours can be compared with the value after
    // ny003 is passed.
    const before = await agPackage()
    expect(before).toMatchObject({ id: 'ag2022a', studyStatus: 0, completionTime: 0 })

    expect((await call('/education/trainProblem/submitProblemResult', { trainId: 'ny003', result: 0 }, t)).resultCode).toBe('200')
    // Only ny003 moves, from 0 to 2; ny002 stays studied but not assessed.
    expect((await courses()).map((c) => c.studyStatus)).toEqual([2, 1, 2])
    expect(Number((await agPackage()).examHours)).toBeGreaterThan(Number(before.examHours))

    // The same route takes both kinds of assessment: a trainId with a result above, a packageId
    // with a score here.
    expect((await call('/education/trainProblem/submitProblemResult', { packageId: 'ag2022a', score: 80 }, t)).resultCode).toBe('200')
    expect(await agPackage()).toMatchObject({ id: 'ag2022a', studyStatus: 2 })
  })

  it('topic packages with their plan and the courses of one', async () => {
    const t = token(10004)
    const packs = (await call('/phrmacist/coursePackage/getMyCoursePackageSubscribe', { type2: 'ztpx' }, t)).result.results as Row[]
    expect(packs.map((p) => p.coursePackageId)).toEqual(['zt01', 'zt02'])
    expect(packs[0]).toMatchObject({ haveLearnedNum: 0, courseNum: 3, checkButtonStatus: 0 })
    const courses = (await call('/phrmacist/userCenter/myCourse', { navigation: 'ztpx', year: 2024, coursePackageId: 'zt01' }, t)).result.data as Row[]
    // These course ids are numbers, while the continueEdu01 list gives text such as '2004';
    // toEqual tells the two apart.
    expect(courses.map((c) => c.cid)).toEqual([8001, 8005, 8006])
  })

  it('the hour counters and the CME dictionaries', async () => {
    const counters = (await call('/phrmacist/userCenter/configData', { navigation: 'continueEdu02', year: 2024 }, token(10004))).result.creditList
    expect(counters).toEqual({ majorsSubscribeHours: 0, majorsCheckHours: 0, publicsSubscribeHours: 0, publicsCheckHours: 0 })
    // Sent without a token: the dictionary is answered without a session.
    const years = (await call('/phrmacist/dictionary/getList', { dictTypeCode: 'cmeYear' })).result.result as Row[]
    expect(years[0]).toEqual({ name: '2024年', code: '2024' })
  })
})
