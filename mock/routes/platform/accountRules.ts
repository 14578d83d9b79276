// What the account routes share: the account of a mobile number, the password
// rule, ending every session of a user, and making a new account.
import { db, type User } from '../../db'
import { newUserConfig, newUserInfo } from '../../data/accounts'

/** The account whose sign-in name or mobile number is `phone`. */
export function accountOfPhone(phone: string): User | undefined {
  return phone ? db.users.find((u) => u.username === phone || u.mobile === phone) : undefined
}

/** The server's password rule; null when the password passes. */
export function passwordRefusal(password: string): string | null {
  if (!password) return '密码不能为空'
  if (password.length < 8) return '密码至少8位'
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) return '密码必须包含大小写字母及数字'
  return null
}

export function endSessionsOf(user: User): void {
  for (const [token, id] of db.tokens) if (id === user.id) db.tokens.delete(token)
}

export function createAccount(mobile: string, password: string): User {
  const id = Math.max(10000, ...db.users.map((u) => u.id)) + 1
  const user: User = { ...newUserInfo(id, mobile), config: { id, ...newUserConfig }, pwSalt: '', pwHash: '' }
  db.setPassword(user, password)
  db.users.push(user)
  return user
}

export const SMS_REFUSED = '短信验证码错误或已过期'
