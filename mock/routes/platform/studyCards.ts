// The platform's side of the study cards: the activated cards of the card
// tab, a card's record by its number (the course choice spends it) and the
// credit values of the course choice's filter.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { pageOf } from '../homeState'
import { activatedRows, cardDetailsOf } from '../cardState'

/** Credit values; "-1" is every other value (the catalogue's credit filter reads it so). */
const CREDIT_VALUES = [...[1, 2, 3, 4, 5].map((n) => ({ id: String(n), credit: String(n) })), { id: '-1', credit: '其他' }]

export function platformStudyCardRoutes(platform: ServiceApp) {
  platform.post('/card/getCardList', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    return c.json(ok({ lists: pageOf(activatedRows(user.id), f.page, f.rows).rows }))
  })

  platform.post('/card/getOutsideIdByNum', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const details = cardDetailsOf(user.id, str((await readBody(c)).num).trim())
    return c.json(details ? ok(details) : fail('学习卡不存在'))
  })

  platform.post('/yishi/getCreditList', (c) => c.json(ok({ data: CREDIT_VALUES })))
}
