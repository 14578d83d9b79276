// Sign-in provider identities tied to accounts since start: a binding or a
// registration after WeChat or Apple. Keyed by the user record, so a reset of
// the users forgets them too.
import { db, type User } from './db'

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
