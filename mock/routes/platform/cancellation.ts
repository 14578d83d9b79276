// Account cancellation: the reasons, what the user still holds, and the
// cancellation itself, after which the account is gone.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { cancellationReasons, holdings } from '../../data/accounts'
import { centreState } from '../../data/personal'
import { endSessionsOf } from './accountRules'

export function cancellationRoutes(platform: ServiceApp) {
  // other dictionaries of this path are answered by the route files after this one
  platform.post('/dictionary/getList', async (c, next) => {
    if (str((await readBody(c)).dictTypeCode) === 'zhzx') return c.json(ok({ result: cancellationReasons }))
    await next()
  })

  platform.post('/index/cancellationSelect', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const held = Object.hasOwn(holdings, user.id) ? holdings[user.id] : { learningCard: 0, subscribe: 0 }
    return c.json(ok({ cancellationVo: { nameCurrencyBalance: centreState().coins.get(user.id) ?? 0, ...held } }))
  })

  platform.post('/index/cancellation', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    if (!str(f.cancellation).trim()) return c.json(fail('请填写注销原因'))
    if (str(f.isCancellation) !== 'true') return c.json(fail('参数错误'))
    endSessionsOf(user)
    db.users.splice(db.users.indexOf(user), 1)
    return c.json(ok({}, '注销成功'))
  })
}
