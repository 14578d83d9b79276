// The partner editions' own calls: the uuid hand-over of the veloma site and
// the live-course questions of the kv edition.
import type { ServiceApp } from '../../context'
import { db, issueToken } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { PARTNER_UUIDS } from '../../data/partners'
import { SINGLE_BANK } from '../../data/assess'
import { questionsOf } from './assess'

export function partnerRoutes(platform: ServiceApp) {
  platform.post('/resource/getTokenByUuid', async (c) => {
    const uuid = str((await readBody(c)).uuid)
    if (!uuid) return c.json(fail('参数错误'))
    const phone = PARTNER_UUIDS[uuid]
    const user = phone ? db.userByLogin(phone) : undefined
    if (!user) return c.json(fail('用户不存在'))
    return c.json(ok({ token: issueToken(user) }))
  })

  platform.post('/live/getProblem', async (c) => {
    if (!db.userByToken(c.req.header('Authorization'))) return c.json(ended())
    const id = str((await readBody(c)).id)
    if (!id) return c.json(fail('参数错误'))
    return c.json(ok({ results: questionsOf(SINGLE_BANK.slice(2, 5), `live-${id}`) }))
  })
}
