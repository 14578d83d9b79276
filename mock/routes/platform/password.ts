// Password recovery by an SMS code and the signed-in password change; both
// take the passwords RSA-encrypted.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { decrypt } from '../../rsa'
import { phonePattern } from '../../util'
import { accountOfPhone, passwordRefusal, SMS_REFUSED } from './accountRules'

/**
 * Both handlers store the new password only after each check has passed. Recovery proves the
 * caller by an SMS code, the signed-in change by the old password.
 */
export function passwordRoutes(platform: ServiceApp) {
  platform.post('/index/updatephonepass', async (c) => {
    const f = await readBody(c)
    const phone = str(f.username).trim()
    if (!phonePattern.test(phone)) return c.json(fail('请填写正确的手机号码格式'))
    const next = decrypt(f.password)
    const again = decrypt(f.mw_password)
    // Tested against null, so a password that decrypts to an empty text goes on to passwordRefusal
    // and gets its message rather than 参数错误.
    if (next === null || again === null) return c.json(fail('参数错误'))
    const refused = passwordRefusal(next)
    if (refused) return c.json(fail(refused))
    if (next !== again) return c.json(fail('两次输入的密码不一致'))
    const user = accountOfPhone(phone)
    if (!user) return c.json(fail('该手机号未注册'))
    // The code comes last: a bad format, a refused or mismatched password or an unregistered phone
    // returns before useSms is called.
    if (!db.useSms(phone, str(f.code))) return c.json(fail(SMS_REFUSED))
    db.setPassword(user, next)
    return c.json(ok({}, '密码重置成功'))
  })

  platform.post('/userCenter/updatepass', async (c) => {
    const authorization = c.req.header('Authorization')
    const user = db.userByToken(authorization)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const old = decrypt(f.oldpass)
    const next = decrypt(f.password)
    const again = decrypt(f.mw_password)
    if (old === null || next === null || again === null) return c.json(fail('参数错误', 500))
    // The old password is checked before the new one is judged, so a wrong old password is
    // reported first. Refusals after sign-in carry 500 here, unlike the recovery route.
    if (!db.checkPassword(user, old)) return c.json(fail('原密码错误', 500))
    const refused = passwordRefusal(next)
    if (refused) return c.json(fail(refused, 500))
    if (next !== again) return c.json(fail('两次输入的密码不一致', 500))
    db.setPassword(user, next)
    // the client signs in again with the new password
    db.endSession(authorization)
    return c.json(ok({}, '修改成功'))
  })
}
