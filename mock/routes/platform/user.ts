// The signed-in user's record, profile rule and study settings.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok } from '../../envelope'

/**
 * Each route looks the user up by the Authorization header and answers ended() when there is none,
 * before any field of the user is read.
 */
export function userRoutes(platform: ServiceApp) {
  platform.post('/userCenter/userInfo', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok({ infos: db.userRecord(user) }))
  })

  platform.post('/index/getUserFullInfo', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // Both outcomes carry an empty or no payload, so the caller tells a complete profile from an
    // incomplete one by the code, 500 meaning incomplete.
    return c.json(db.isProfileComplete(user) ? ok({}, '信息已完善') : fail('请先补全用户信息', 500))
  })

  platform.post('/configuration/getUserConfig', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok({ config: { ...user.config } }))
  })
}
