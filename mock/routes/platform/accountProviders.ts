// Sign-ins other than the password: WeChat or Apple in the app, the WeChat web
// authorisation code, and the device's push client id.
import type { ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { providerIdentities, webCodes } from '../../data/signIn'
import { userOfOpenId } from '../../providerLinks'

const pushIds = new WeakMap<User, string>()

function userOfIdentity(openId: string, unionId: string): User | undefined {
  const seeded = providerIdentities.find((p) => p.openId === openId && (p.unionId === undefined || !unionId || p.unionId === unionId))
  if (seeded) return db.userById(seeded.userId)
  // an account that a binding or registration has tied to this identity since
  const bound = unionId ? db.users.find((u) => u.unionId === unionId || u.svUnionId === unionId) : undefined
  return bound ?? userOfOpenId(openId)
}

function signedIn(user: User) {
  return ok({ token: db.issueToken(user), data: db.userRecord(user) }, '登录成功')
}

export function accountProviderRoutes(platform: ServiceApp) {
  platform.post('/index/wxLogin', async (c) => {
    const f = await readBody(c)
    const openId = str(f.openId).trim()
    if (!openId) return c.json(fail('授权信息不完整，请重试'))
    const user = userOfIdentity(openId, str(f.unionId).trim())
    // no account yet: the client goes on to phone binding
    if (!user) return c.json(fail('该账号尚未绑定手机号', 500))
    return c.json(signedIn(user))
  })

  platform.post('/index/wxLoginWeb', async (c) => {
    const code = str((await readBody(c)).code)
    const entry = Object.hasOwn(webCodes, code) ? webCodes[code] : undefined
    if (!entry) return c.json({ resultCode: 550, resultMsg: '授权失败', result: { resultMsg: '授权已失效，请重新授权' } })
    if ('identity' in entry) return c.json({ resultCode: 500, resultMsg: '该微信尚未绑定账号', result: { ...entry.identity } })
    const user = db.userById(entry.userId)
    return c.json(user ? signedIn(user) : fail('账号不存在'))
  })

  platform.post('/index/saveCid', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const cid = str((await readBody(c)).cid).trim()
    if (!cid) return c.json(fail('cid不能为空'))
    pushIds.set(user, cid)
    return c.json(ok({}))
  })
}
