// Sign-in provider identities tied to accounts since start: a binding or a
// registration after WeChat or Apple. Keyed by the user record, so a reset of
// the users forgets them too.
import { db, type User } from './db'
import { providerIdentities } from './data/signIn'

const openIds = new WeakMap<User, Set<string>>()

export function linkOpenId(user: User, openId: string) {
  if (!openId) return
  const set = openIds.get(user) ?? new Set<string>()
  set.add(openId)
  openIds.set(user, set)
}

export function userOfOpenId(openId: string): User | undefined {
  return openId ? db.users.find((u) => openIds.get(u)?.has(openId)) : undefined
}

/** The account that already holds a WeChat or Apple identity (seeded, bound or linked since), if any. */
export function holderOfIdentity(openId: string, unionId: string): User | undefined {
  const seeded = providerIdentities.find((p) => (openId && p.openId === openId) || (unionId && (p.unionId === unionId || p.openId === unionId)))
  if (seeded) return db.userById(seeded.userId)
  const bound = unionId ? db.users.find((u) => u.unionId === unionId || u.svUnionId === unionId) : undefined
  return bound ?? userOfOpenId(openId) ?? (unionId ? userOfOpenId(unionId) : undefined)
}
