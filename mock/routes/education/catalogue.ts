// Training-course lists of the education service, their column and type
// chips, and the banner rows of the strips and the home popup.
import type { ServiceApp } from '../../context'
import { ok, readBody, str } from '../../envelope'
import { catalogueSeed, COLUMN_TYPES, TRAIN_TYPES } from '../../data/catalogue'
import { homeContentSeed } from '../../data/homeContent'
import { pageOf, truthy } from '../homeState'

/**
 * Registered on the same path as the route of cataloguePackages.ts, which hands on to the next
 * handler when a request carries none of its own fields. The lists here answer anyone; no handler
 * looks at the session.
 */
export function educationCatalogueRoutes(education: ServiceApp) {
  education.post('/train/getLists', async (c) => {
    const f = await readBody(c)
    // A condition counts only when its field is sent, so an empty request gets the whole
    // catalogue. The three flags narrow in one direction: a false isHot does not ask for courses
    // that are not hot, it just leaves the test out.
    const list = catalogueSeed.trainingCourses.filter(
      (t) =>
        (!f.columnType || t.columnType === str(f.columnType)) &&
        (!f.status || t.status === str(f.status)) &&
        (!truthy(f.isBoutique) || t.isBoutique === 1) &&
        (!truthy(f.isHot) || t.isHot === 1) &&
        (!truthy(f.recommend) || t.recommend === 1) &&
        (!f.trainType || t.trainType === str(f.trainType)),
    )
    const { rows, page } = pageOf(list, f.page, f.rows)
    // The fields the filter works on are taken off each row here, after paging, so clients never
    // see them.
    return c.json(ok({ results: rows.map(({ columnType: _c, isBoutique: _b, isHot: _h, recommend: _r, status: _s, trainType: _t, ...row }) => row), page }))
  })

  education.post('/columnType/getList', async (c) => {
    const keyword = str((await readBody(c)).keyword)
    const results = COLUMN_TYPES.filter((col) => !keyword || col.keyword === keyword).map(({ id, name }) => ({ id, name }))
    return c.json(ok({ results }))
  })

  education.post('/trainType/getList', async (c) => {
    const columnId = str((await readBody(c)).columnId)
    // A column without types answers an empty list, not a failure.
    return c.json(ok({ result: TRAIN_TYPES[columnId] ?? [] }))
  })

  education.post('/banner/getList', async (c) => {
    const f = await readBody(c)
    // An empty popup field counts as not sent, so it asks for the ordinary strips.
    const popup = f.popup !== undefined && str(f.popup) !== ''
    // Popup and strip rows never mix: without a popup value only banners lacking the field pass,
    // with one only banners of that same value. A banner without provinceCode shows in every
    // province, one with a code only where the request names it.
    const list = homeContentSeed.banners
      .filter(
        (b) =>
          String(b.local) === str(f.local) &&
          b.columnType === str(f.columnType) &&
          (popup ? String(b.popup ?? '') === str(f.popup) : b.popup === undefined) &&
          (!b.provinceCode || b.provinceCode === str(f.provinceCode)),
      )
      .map(({ local: _l, columnType: _c, popup: _p, provinceCode: _pc, ...b }) => b)
    return c.json(ok({ list }))
  })
}
