// The share-and-invite activities on the education service: the rules of a
// side, the user's figures and the users who registered through the user's link.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, ok, readBody, str } from '../../envelope'
import { cardRules } from '../pwqState'
import { activityFigures, invitedRows, rulesOfSide } from '../shareState'

export function shareActivityRoutes(education: ServiceApp) {
  education.post('/api/couponList/getList', async (c) => {
    const f = await readBody(c)
    // Card rules are answered before the side is read, so `activitySide` has no effect on them.
    // Neither branch asks for a session.
    if (str(f.type) === 'cardActivity') return c.json(ok(cardRules()))
    return c.json(ok(rulesOfSide(str(f.activitySide) || 'mv')))
  })

  education.post('/api/couponList/getUserActivityData', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(activityFigures(user.id)))
  })

  education.post('/userInvitation/getUserList', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // Empty, zero or non-numeric rows give 5, while a negative number is raised to 1.
    const rows = Math.max(1, Number(str(f.rows)) || 5)
    const page = Math.max(1, Number(str(f.page)) || 1)
    const all = invitedRows(user.id)
    // Page 2 with 5 rows takes indexes 5 to 9. A page past the end has empty results but still
    // reports the full total.
    return c.json(ok({ results: all.slice((page - 1) * rows, page * rows), page: { total: all.length, page, rows } }))
  })
}
