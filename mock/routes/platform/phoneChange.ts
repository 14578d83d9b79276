// Changing the sign-in phone number: the password checked first (encrypted),
// then the change with the password as typed and an SMS code to the new number.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { decrypt } from '../../rsa'
import { phonePattern } from '../../util'
import { accountOfPhone, endSessionsOf, SMS_REFUSED } from './accountRules'

const WRONG_PASSWORD = '登录密码错误'

export function phoneChangeRoutes(platform: ServiceApp) {
  platform.post('/userCenter/verifyPwd', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const password = decrypt((await readBody(c)).oldpass)
    if (password === null || !db.checkPassword(user, password)) return c.json(fail(WRONG_PASSWORD))
    return c.json(ok({}, '验证通过'))
  })

  platform.post('/userCenter/updatephone', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const phone = str(f.newusername).trim()
    if (!db.checkPassword(user, str(f.oldpass))) return c.json(fail(WRONG_PASSWORD))
    if (!phonePattern.test(phone)) return c.json(fail('请输入正确手机号'))
    if (phone === user.mobile) return c.json(fail('新手机号不能与原手机号相同'))
    const other = accountOfPhone(phone)
    if (other && other !== user) return c.json(fail('该手机号已被其他账号使用'))
    if (!db.useSms(phone, str(f.code))) return c.json(fail(SMS_REFUSED))
    user.username = phone
    user.mobile = phone
    // the client forgets everything and signs in again with the new number
    endSessionsOf(user)
    return c.json(ok({}, '修改成功，请使用新手机号登录'))
  })
}
