// Platform course lists of the catalogue: courses, textbooks, the public class
// and the slide banners; and the silent login of the Home tab's links.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed, listedCourse, BOOK_TYPES, type PlatformCourse } from '../../data/catalogue'
import { homeContentSeed, silentLoginCodes } from '../../data/homeContent'
import { pageOf, perReset, truthy } from '../homeState'

const usedCodes = perReset(() => new Set<string>())

/**
 * Leaves out fields that the list is filtered by. `offline` goes along only when offline courses
 * were asked for, since otherwise no row of the list has it set.
 */
function courseRow(c: PlatformCourse, withOffline: boolean) {
  const { type1: _t1, year: _y, specialTraining: _s, coursekind: _k, offline, ...row } = c
  return withOffline ? { ...row, offline } : row
}

export function catalogueRoutes(platform: ServiceApp) {
  platform.post('/yaoshi/getList', async (c) => {
    const f = await readBody(c)
    const withOffline = truthy(f.showOffline)
    const special = truthy(f.specialTraining)
    // An empty type or year lets every course through its test, but specialTraining is compared
    // both ways: without the flag, special-training courses are left out rather than mixed in.
    const list = catalogueSeed.platformCourses.filter(
      (x) =>
        (!f.type2 || x.type2 === str(f.type2)) &&
        (!f.type1 || x.type1 === str(f.type1)) &&
        (!f.year || String(x.year) === str(f.year)) &&
        x.specialTraining === special &&
        listedCourse(x, str(f.type1)) &&
        (withOffline || !x.offline),
    )
    const { rows, page } = pageOf(list, f.page, f.rows)
    const user = db.userByToken(c.req.header('Authorization'))
    const result: Record<string, unknown> = { data: { lists: rows.map((r) => courseRow(r, withOffline)), page } }
    if (str(f.type2) === 'continueEdu02') result.subscribeHours = user ? 0 : ''
    return c.json(ok(result))
  })

  platform.post('/book/list', async (c) => {
    const f = await readBody(c)
    // `filter` makes a new array, so the in-place sort does not reorder the shared seed. Any order
    // other than 'desc' sorts by ascending createTime.
    const list = catalogueSeed.textbooks
      .filter((b) => (!f.push || String(b.push) === str(f.push)) && (!f.typeId || b.typeId === str(f.typeId)))
      .sort((a, b) => (str(f.order) === 'desc' ? b.createTime.localeCompare(a.createTime) : a.createTime.localeCompare(b.createTime)))
    const { rows, page } = pageOf(list, f.page, f.rows)
    return c.json(ok({ results: rows.map(({ typeId: _t, push: _p, createTime: _c, ...b }) => b), page }))
  })

  platform.post('/book/typelist', (c) => c.json(ok({ data: BOOK_TYPES })))

  platform.post('/course/getIndexCourseListType', async (c) => {
    const f = await readBody(c)
    const { rows, page } = pageOf(catalogueSeed.publicClass, f.page, f.rows, 4)
    return c.json(ok({ data: { lists: rows, page } }))
  })

  platform.post('/slide/list', async (c) => {
    const f = await readBody(c)
    // A slide without a figureType compares as empty text, so a request that sends none gets only
    // those slides.
    const asked = homeContentSeed.slides.filter((s) => s.type === str(f.type) && s.pid === str(f.pid) && String(s.figureType ?? '') === str(f.figureType))
    // a partner's code gets its own slides, or the common ones where it has none
    const code = str(f.channelCode)
    const own = asked.filter((s) => (s.channelCode ?? '') === code)
    // A code with two slides of its own gets only those two; a code with none gets the slides that
    // carry no code. An empty code has already matched those.
    const rows = (own.length > 0 || code === '' ? own : asked.filter((s) => !s.channelCode)).map(
      ({ type: _t, pid: _p, figureType: _f, channelCode: _c, ...s }) => s,
    )
    return c.json(ok({ data: rows }))
  })

  platform.post('/index/YXuserlogin', async (c) => {
    const code = str((await readBody(c)).code).trim()
    const entry = silentLoginCodes.find((s) => s.code === code)
    const user = entry && !usedCodes().has(code) ? db.userById(entry.userId) : undefined
    if (!user) return c.json(fail('登录码无效或已使用'))
    // The code is spent only once its user has been found, and nothing is awaited between the
    // check and this line, so two requests with the same code cannot both sign in.
    usedCodes().add(code)
    return c.json(ok({ token: db.issueToken(user), data: db.userRecord(user) }, '登录成功'))
  })
}
