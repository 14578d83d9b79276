// The pwq partner's research-card activity: figures, the research hand-off and card claims.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { academicData, cardOf, claimCard, joinResearch, PWQ_RESEARCH_URL } from '../pwqState'

export function pwqRoutes(education: ServiceApp) {
  education.post('/api/couponList/getAcademicData', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(academicData(user.id)))
  })

  education.get('/api/couponList/getPwqToken', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // The lookup runs before joinResearch, so a pair of ids that names no card is refused with
    // nothing recorded for the user.
    if (!cardOf(c.req.query('activityId'), c.req.query('cardConfigId'))) return c.json(fail('活动不存在'))
    joinResearch(user.id)
    // The result is a bare string, the research address with the user's id appended: user 10001
    // gets an address ending in `?user=10001`.
    return c.json(ok(`${PWQ_RESEARCH_URL}?user=${user.id}`))
  })

  education.post('/api/couponList/getPwqCard', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const card = cardOf(f.activityId, f.cardConfigId)
    if (!card) return c.json(fail('活动不存在'))
    // Unknown cards are already refused above, so a falsy result here is answered as a card
    // claimed before.
    if (!claimCard(user.id, str(f.activityId), str(f.cardConfigId))) return c.json(fail('您已领取过该学习卡'))
    return c.json(ok({}))
  })
}
