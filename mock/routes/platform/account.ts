// Sign-in of the platform service: key, picture captcha, SMS code, password
// login and the cloud hand-over.
import { noteCaptcha, noteSms, type ServiceApp } from '../../context'
import { db } from '../../db'
import { fail, ok, readBody, str } from '../../envelope'
import { decrypt, publicKeyBase64 } from '../../rsa'
import { captchaPicture, captchaText } from '../../captcha'
import { phonePattern } from '../../util'

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; the raw text then goes on to the
 * token lookup instead of failing the route.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function accountRoutes(platform: ServiceApp) {
  platform.post('/index/getPublicKey', (c) => c.json(ok({ key: publicKeyBase64() })))

  platform.post('/getpiccode', (c) => {
    const text = captchaText()
    const pictaken = db.issueCaptcha(text)
    noteCaptcha(c, text)
    return c.json(ok({ pic: captchaPicture(text), pictaken }))
  })

  platform.post('/common/getSMSCode', async (c) => {
    const f = await readBody(c)
    const phone = str(f.username).trim()
    if (!phonePattern.test(phone)) return c.json(fail('请填写正确的手机号码格式'))
    // The number is checked before this call, so a mistyped phone costs no ticket, while a wrong
    // captcha text does use it up.
    const check = db.useCaptcha(f.pictaken, f.captcha)
    if (check !== 'ok') return c.json(fail(db.captchaMessage(check)))
    noteSms(c, db.sendSms(phone, str(f.type)))
    return c.json(ok({}, '验证码已发送'))
  })

  platform.post('/index/login', async (c) => {
    const f = await readBody(c)
    // This runs before the decryption and the password check, so a wrong password spends the
    // ticket too and the next attempt needs a new picture.
    const check = db.useCaptcha(f.pictaken, f.yzm)
    if (check !== 'ok') return c.json(fail(db.captchaMessage(check)))
    const name = decrypt(f.username)
    const password = decrypt(f.password)
    if (name === null || password === null) return c.json(fail('账号或密码解析失败，请重试'))
    const user = db.userByLogin(name)
    // the same answer for an unknown account, so that logins cannot probe for accounts
    if (!user || !db.checkPassword(user, password)) return c.json(fail('密码错误'))
    return c.json(ok({ token: db.issueToken(user), data: db.userRecord(user) }, '登录成功'))
  })

  platform.get('/index/mvCloudLogin', (c) => {
    // the client sends the launch token as the header and as a bare query text
    const url = new URL(c.req.url)
    // "?cloudT=abc" gives "abc" through the parameter; "?abc%2B" has no such parameter, so all the
    // text after the question mark is decoded to "abc+".
    const fromQuery = url.searchParams.get('cloudT') ?? safeDecode(url.search.replace(/^\?/, ''))
    // An empty header falls through to the query, since || skips empty text.
    const cloudT = c.req.header('mvcloud-authorization') || fromQuery
    const userId = cloudT ? db.cloudHandovers.get(cloudT) : undefined
    const user = db.userById(userId)
    if (!user) return c.json(fail('登录凭证无效或已过期'))
    // A token signs in once: it is removed as soon as its user is found, and a repeat gets the
    // failure answer above.
    db.cloudHandovers.delete(cloudT)
    return c.json(ok({ token: db.issueToken(user), data: db.userRecord(user) }, '登录成功'))
  })
}
