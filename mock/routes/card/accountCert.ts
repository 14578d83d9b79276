// Binding a credit certificate from a launch link to the signed-in account.
import type { ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { certificates } from '../../data/signIn'

const PREFIX = '操作异常，错误信息：'

// per user object, so a reset of the database forgets the bindings too
const bound = new WeakMap<User, Set<string>>()

/**
 * Walks the users of the current database and asks each one's set, since a WeakMap cannot be
 * searched by value. A number nobody holds gives undefined.
 */
function holder(number: string): User | undefined {
  return db.users.find((u) => bound.get(u)?.has(number))
}

export function accountCertRoutes(card: ServiceApp) {
  card.post('/cert/certBinding', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // The token decides who the user is; the sent uid has to agree with it or nothing is bound.
    if (str(f.uid) !== String(user.id)) return c.json(fail(`${PREFIX}用户信息不一致`, 500))
    const cert = certificates.find((x) => x.number === str(f.number) && x.certId === str(f.certId))
    if (!cert) return c.json(fail(`${PREFIX}证书不存在`, 500))
    if (cert.openId !== str(f.openId)) return c.json(fail(`${PREFIX}证书信息不匹配`, 500))
    const owner = holder(cert.number)
    // An owner equal to the caller passes, which makes a repeated binding succeed; the set then
    // keeps the number once.
    if (owner && owner !== user) return c.json(fail(`${PREFIX}该证书已被其他账号绑定`, 500))
    bound.set(user, new Set([...(bound.get(user) ?? []), cert.number]))
    return c.json(ok({ cert: { number: cert.number, externalType1: cert.externalType1, type1: cert.externalType1 } }, '证书绑定成功'))
  })
}
