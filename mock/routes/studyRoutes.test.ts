/*
 * Drives the mock app in process through app.fetch and checks how study time is accepted, refused
 * and shown again in the course content. Tests sign in by issuing a token straight from the
 * database, send saves, move a fake clock forward and then read the content or course list back.
 * The clock matters because a save is judged by the time passed since the last accepted one. The
 * reset before each test gives it fresh seeds, so expected numbers rest on the seeded users and
 * courses alone. The last group covers byte ranges of the media host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { resetStandIn } from '../control'
import { byteRange } from '../media'
import { grant, pharmacistProduct } from './payState'

/**
 * GET fields go into the query string and POST fields into a form body. Either way each value
 * passes through String(), so routes receive text and a nested value must be serialised by the
 * caller. The result code is typed as string or number because the routes differ in which they
 * send, and the assertions below are strict about it.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, token = '') {
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(
    method === 'GET'
      ? new Request(`http://localhost${path}?${q}`, { headers: { Authorization: token } })
      : new Request(`http://localhost${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token }, body: q }),
  )
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: unknown }
}

const token = () => db.issueToken(db.userById(10001)!)
/**
 * Defaults to the first chapter of course 2001. With an empty agreement id the save rule skips its
 * takeover check, so such a save is judged by time alone.
 */
const save = (t: string, studyTime: number, agreementId = '', id = 200101) => call('POST', '/phrmacist/yaoshi/saveTime', { id, courseid: 2001, studyTime, agreementId }, t)
const content = async (t: string) => (await call('POST', '/phrmacist/yaoshi/content', { id: 2001 }, t)).result as { catalogList: { studyTimes: number }[]; subscribeList?: unknown }

beforeEach(() => {
  resetStandIn()
  // Only Date is faked: the save rule reads Date.now(), while real timers keep working for the
  // asynchronous requests.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('study time saves', () => {
  it('keeps the furthest accepted seconds and shows them in the course content', async () => {
    const t = token()
    expect((await save(t, 0)).resultCode).toBe('200')
    vi.advanceTimersByTime(20_000)
    expect((await save(t, 20)).resultCode).toBe('200')
    // Going back to second 5 is accepted, but the record keeps its furthest position, which is why
    // the content still shows 20.
    expect((await save(t, 5)).resultCode).toBe('200')
    const c = await content(t)
    expect(c.catalogList[0].studyTimes).toBe(20)
    expect(c.subscribeList).toBeDefined()
  })

  it('a claim beyond the elapsed time gets "552" with the accepted position', async () => {
    const t = token()
    await save(t, 0)
    vi.advanceTimersByTime(10_000)
    await save(t, 10)
    vi.advanceTimersByTime(1_000)
    // One second after position 10 was accepted, the limit is 10 + 1 plus the slack, and 29 lies
    // beyond it. The refusal returns 10 and leaves the record untouched.
    const refused = await save(t, 29)
    expect(refused).toMatchObject({ resultCode: '552', result: 10 })
    expect((await content(t)).catalogList[0].studyTimes).toBe(10)
  })

  it('the newest agreement id takes the playback over: the older one gets "551", the newer one saves', async () => {
    const t = token()
    const first = (await call('GET', '/phrmacist/resource/getAgreementId', {}, t)).result as string
    expect((await save(t, 0, first)).resultCode).toBe('200')
    // another device starts
    const second = (await call('GET', '/phrmacist/resource/getAgreementId', {}, t)).result as string
    expect((await save(t, 0, first)).resultCode).toBe('551')
    expect((await save(t, 0, second)).resultCode).toBe('200')
    // the first device confirms it studies there: it takes over again
    const third = (await call('GET', '/phrmacist/resource/getAgreementId', {}, t)).result as string
    expect((await save(t, 0, second)).resultCode).toBe('551')
    expect((await save(t, 0, third)).resultCode).toBe('200')
  })

  // Playback is held per user and kind, and the kind depends on the service and the type2 asked
  // with. These three requests therefore fill other holder slots, and the CME id remains the
  // newest of its own kind.
  it.each([
    ['a training package', 'GET', '/education/trainCatalog/getPlayId', { type2: 'publicourse' }],
    ['a pharmacist year course', 'GET', '/phrmacist/resource/getAgreementId', { type2: 'continueEdu02' }],
    ['a live course', 'POST', '/phrmacist/liveStudyRecord/getAgreementId', {}],
  ] as const)('an agreement id of %s leaves the CME playback alone', async (_kind, method, path, fields) => {
    const t = token()
    const cme = (await call('GET', '/phrmacist/resource/getAgreementId', {}, t)).result as string
    await call(method, path, fields, t)
    expect((await save(t, 0, cme)).resultCode).toBe('200')
  })

  it('the same save sent twice, as a page goes away, counts once', async () => {
    const t = token()
    const id = (await call('GET', '/phrmacist/resource/getAgreementId', {}, t)).result as string
    await save(t, 0, id)
    vi.advanceTimersByTime(30_000)
    expect((await save(t, 30, id)).resultCode).toBe('200')
    // No time has passed since the first copy, yet 30 is no further than the recorded 30, so the
    // repeat is accepted without adding anything.
    expect((await save(t, 30, id)).resultCode).toBe('200')
    expect((await content(t)).catalogList[0].studyTimes).toBe(30)
  })

  // The second column only chooses the session: empty sends no token, any other text signs in user
  // 10002, who has no subscription to course 2001.
  it.each([
    ['no session', '', 0, '501'],
    ['a course not subscribed', 'x', 0, '550'],
  ])('refuses %s', async (_n, kind, seconds, code) => {
    const t = kind ? db.issueToken(db.userById(10002)!) : ''
    expect(String((await save(t, seconds)).resultCode)).toBe(code)
  })

  it('a check-in is kept on the chapter', async () => {
    const t = token()
    // The check-in is sent with 20011, not the 200101 that time saves use, and must mark the first
    // chapter alone.
    expect((await call('POST', '/phrmacist/yaoshi/studyPunchCard', { coursePlayhisId: 20011 }, t)).resultCode).toBe('200')
    const c = (await call('POST', '/phrmacist/yaoshi/content', { id: 2001 }, t)).result as { catalogList: { punchCard: boolean }[] }
    expect(c.catalogList.map((x) => x.punchCard)).toEqual([true, false, false])
  })

  it('training play records follow the same rule and answer numeric codes', async () => {
    const t = token()
    // The clock stands still here, so 3 seconds pass on the slack alone. The next claim of 29
    // exceeds 3 plus that slack and gets the accepted 3 back.
    const ok = await call('POST', '/education/trainCatalog/updatePlayRecord', { CatalogId: 'gx01-c1', trainId: 'gx01', playDuration: 3 }, t)
    const beyond = await call('POST', '/education/trainCatalog/updatePlayRecord', { CatalogId: 'gx01-c1', trainId: 'gx01', playDuration: 29 }, t)
    expect([ok.resultCode, beyond.resultCode, beyond.result]).toEqual([200, 552, 3])
  })
})

describe('who studies a course: its saves count and its content carries the subscription', () => {
  // Chapter ids are the course id times 100 plus the chapter's place, so course 1001 starts at
  // 100101. A save at second 0 can never run ahead of the clock, which leaves the right to study
  // as the only thing tested.
  const saveOf = (t: string, courseId: number, studyTime = 0) => call('POST', '/phrmacist/yaoshi/saveTime', { id: courseId * 100 + 1, courseid: courseId, studyTime }, t)
  const subscriptionIn = async (t: string, courseId: number) => ((await call('POST', '/phrmacist/yaoshi/content', { id: courseId }, t)).result as { subscribeList?: Record<string, unknown> }).subscribeList

  // Each row gives the user, the course, the step that obtains it and the subscription fields
  // expected. The step does nothing where the seeds already hold the course. The topic course has
  // no subscription of its own in the study state, yet its content must still carry one.
  it.each([
    ['a pharmacist year course bought', 10002, 1001, (userId: number) => grant(userId, pharmacistProduct('y2023m', '1001'), 5), { cid: 1001, status: 0, type2: 'continueEdu02', payStatus: 1 }],
    ['a free pharmacist year course subscribed', 10002, 1011, async (_u: number, t: string) => void (await call('POST', '/phrmacist/yaoshi/subscribes', { yearId: 'y2024m', courseId: 1011 }, t)), { cid: 1011, status: 0, type2: 'continueEdu02' }],
    ['a course of a topic package held', 10001, 8010, () => undefined, { cid: 8010, status: 1 }],
    ['a CME course subscribed', 10001, 2001, () => undefined, { cid: 2001, status: 0 }],
  ])('%s', async (_case, userId, courseId, take, sub) => {
    const t = db.issueToken(db.userById(userId)!)
    await take(userId, t)
    expect(await subscriptionIn(t, courseId)).toMatchObject(sub)
    expect((await saveOf(t, courseId)).resultCode).toBe('200')
  })

  it.each([
    ['a pharmacist course not bought', 1001],
    ['a topic course of a package not held', 8001],
  ])('%s: no subscription, saves refused with "550"', async (_case, courseId) => {
    const t = token()
    expect(await subscriptionIn(t, courseId)).toBeUndefined()
    // The code is the number 550 here, unlike the string codes of accepted saves, and
    // toMatchObject would reject "550".
    expect(await saveOf(t, courseId)).toMatchObject({ resultCode: 550, resultMsg: '请先订阅课程' })
  })

  it('a bought pharmacist course goes from studying to studied, evaluated and assessed', async () => {
    const t = db.issueToken(db.userById(10002)!)
    grant(10002, pharmacistProduct('y2023m', '1001'), 5)
    const status = async () => (await subscriptionIn(t, 1001))?.status
    expect(await status()).toBe(0)
    // Each chapter has its own record, and an accepted save at 0 stamps its time. Without a stamp
    // the rule counts no elapsed seconds, so the 30 claimed below would have to fit in the slack.
    // One advance of the clock then serves all three chapters.
    for (const ch of [1, 2, 3]) await call('POST', '/phrmacist/yaoshi/saveTime', { id: 100100 + ch, courseid: 1001, studyTime: 0 }, t)
    vi.advanceTimersByTime(30_000)
    for (const ch of [1, 2, 3]) expect((await call('POST', '/phrmacist/yaoshi/saveTime', { id: 100100 + ch, courseid: 1001, studyTime: 30 }, t)).resultCode).toBe('200')
    expect(await status()).toBe(1)
    const entityStr = JSON.stringify([{ id: 1, answer: 'A' }])
    expect((await call('POST', '/phrmacist/questionnaireEvaluation/save', { courseId: 1001, type: 1, entityStr }, t)).resultCode).toBe('200')
    // The status values do not rise with progress: the course runs 0, 1, 3 and ends at 2, so they
    // must not be compared by size.
    expect(await status()).toBe(3)
    await call('POST', '/phrmacist/yaoshi/examine', { id: 1001 }, t)
    expect(await status()).toBe(2)
    const rows = (await call('POST', '/phrmacist/userCenter/myCourse', { navigation: 'continueEdu02', page: 1, rows: 10 }, t)).result as { data: Record<string, unknown>[] }
    // Three chapters of 30 seconds each add up to the 90 expected.
    expect(rows.data.find((r) => r.cid === 1001)).toMatchObject({ status: 2, studyTime: 90, times: 90 })
  })
})

describe('the media host', () => {
  // Ends are inclusive: for 1000 bytes an open range stops at 999, and a suffix of 10 starts at
  // 990. A start past the end or a unit other than bytes yields null.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=2000-', null],
    ['items=0-1', null],
  ])('range %s', (header, want) => {
    expect(byteRange(header, 1000)).toEqual(want)
  })

  it('answers a range with 206 and the part asked for', async () => {
    const res = await app.fetch(new Request('http://localhost/media/chapter.webm', { headers: { Range: 'bytes=0-3' } }))
    expect(res.status).toBe(206)
    // Bytes 0 to 3 are four bytes; the total is matched loosely so the sample file may change
    // size.
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-3\/\d+$/)
    // the WebM (EBML) signature
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})
