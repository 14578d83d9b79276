// Digital certificates of the study-card service, as the pay page lists them.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, ok, readBody, str } from '../../envelope'
import { certsOf } from '../payState'
import { expiredAt } from '../../util'

export function certRoutes(card: ServiceApp) {
  card.post('/cert/queryCert', async (c) => {
    // the token names the user; a sent `uid` is not trusted
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const channel = str(f.externalType1)
    const unused = str(f.isUse) === '0'
    // `isExpires` 1 asks for certificates still valid, as the card tab counts them
    const valid = str(f.isExpires) === '1'
    const rows = certsOf(user.id).filter((x) => (!channel || x.externalType1 === channel) && (!unused || x.isUse === 0) && (!valid || !expiredAt(x.expiresTime)))
    return c.json(ok({ data: rows.map(({ isUse: _u, ...row }) => ({ ...row })) }))
  })
}
