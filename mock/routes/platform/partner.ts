// The partner editions' own calls: the uuid hand-over of the veloma site.
import type { ServiceApp } from '../../context'
import { db, issueToken } from '../../db'
import { fail, ok, readBody, str } from '../../envelope'
import { PARTNER_UUIDS } from '../../data/partners'

/**
 * Exchanges a partner's uuid for a session token.
 */
export function partnerRoutes(platform: ServiceApp) {
  platform.post('/resource/getTokenByUuid', async (c) => {
    const uuid = str((await readBody(c)).uuid)
    if (!uuid) return c.json(fail('参数错误'))
    // A uuid missing from the table leaves the phone undefined, so no login lookup runs and the
    // answer is the same 用户不存在 as for a phone without an account.
    const phone = PARTNER_UUIDS[uuid]
    const user = phone ? db.userByLogin(phone) : undefined
    if (!user) return c.json(fail('用户不存在'))
    return c.json(ok({ token: issueToken(user) }))
  })
}
