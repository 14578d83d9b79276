// What the app asks at launch: pay channels, the iOS purchase switch, server time.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { formatDateTime } from '../../util'

export function launchRoutes(platform: ServiceApp) {
  platform.post('/thirdChannelManage/getThirdChannel', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const thirdCode = str((await readBody(c)).thirdCode).trim()
    // Exactly two digits pass once outer blanks are trimmed: ' 11 ' is accepted, '1' and '110' are
    // not.
    if (!/^\d{2}$/.test(thirdCode)) return c.json(fail('地区编码不正确', 500))
    // The default applies only where the region has no entry; an empty entry would stand.
    return c.json(ok({ payType: db.payChannels[thirdCode] ?? db.defaultPayChannels }))
  })

  // `success` sits beside the envelope's own fields, not inside its result.
  platform.post('/ApplePay/getStatus', (c) => c.json({ ...ok({}), success: db.applePayShown }))

  platform.get('/common/getCurrentTime', (c) => c.json(ok(formatDateTime(Date.now()))))
}
