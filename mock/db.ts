// In-memory state of the stand-in, seeded from mock/data. resetDb() puts the
// seed back; tests call it before each test through the control surface.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { users as userSeeds, cloudHandovers, type UserConfig, type UserInfo } from './data/users'
import { agents as agentSeeds, type AgentSeed } from './data/agents'
import { payChannels, defaultPayChannels } from './data/regions'

export type { UserInfo, UserConfig } from './data/users'

export interface User extends UserInfo {
  config: UserConfig
  pwSalt: string
  pwHash: string
}

export interface Agent extends Omit<AgentSeed, 'password'> {
  pwSalt: string
  pwHash: string
}

export interface Captcha {
  text: string
  expiresAt: number
}

export interface SmsRecord {
  phone: string
  code: string
  type: string
  sentAt: number
  expiresAt: number
  used: boolean
}

export const CAPTCHA_TTL_MS = 5 * 60_000
export const SMS_TTL_MS = 10 * 60_000
/** The code every SMS of the stand-in carries; it is logged with the request. */
export const SMS_CODE = '123456'

// Passwords

function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { pwSalt: salt, pwHash: scryptSync(password, salt, 32, { N: 4096 }).toString('hex') }
}

function passwordMatches(holder: { pwSalt: string; pwHash: string }, password: string): boolean {
  const given = scryptSync(password, holder.pwSalt, 32, { N: 4096 })
  return timingSafeEqual(given, Buffer.from(holder.pwHash, 'hex'))
}

// Seed: hashed once per process, copied on every reset

const seededUsers: User[] = userSeeds.map((s) => ({
  ...structuredClone(s.info),
  config: { id: s.info.id, ...s.config },
  ...hashPassword(s.password),
}))

const seededAgents: Agent[] = agentSeeds.map(({ password, ...rest }) => ({ ...structuredClone(rest), ...hashPassword(password) }))

function seed() {
  return {
    users: structuredClone(seededUsers),
    agents: structuredClone(seededAgents),
    /** session token → user id */
    tokens: new Map<string, number>(),
    /** agent access token → agent id */
    agentTokens: new Map<string, number>(),
    /** captcha ticket or key → captcha */
    captchas: new Map<string, Captcha>(),
    sms: [] as SmsRecord[],
    /** cloud launch token → user id */
    cloudHandovers: new Map(cloudHandovers.map((h) => [h.cloudT, h.userId])),
    payChannels: { ...payChannels } as Record<string, string>,
    defaultPayChannels,
    /** whether iOS shows in-app purchase entries */
    applePayShown: true,
  }
}

type State = ReturnType<typeof seed>

// Users and sessions

function userById(id: number | undefined): User | undefined {
  return id === undefined ? undefined : db.users.find((u) => u.id === id)
}

/** The account of a login name: the phone number or the identity-document number. */
function userByLogin(name: string): User | undefined {
  const n = name.trim().toUpperCase()
  if (!n) return undefined
  return db.users.find((u) => u.username === n || u.mobile === n || (u.idnumber && u.idnumber.toUpperCase() === n))
}

function checkPassword(user: User, password: string): boolean {
  return passwordMatches(user, password)
}

function setPassword(user: User, password: string) {
  Object.assign(user, hashPassword(password))
}

/** Starts a session; the token goes back to the client as sent in `Authorization`. */
export function issueToken(user: User): string {
  const token = randomBytes(24).toString('hex')
  db.tokens.set(token, user.id)
  return token
}

/** The user of an `Authorization` header (the bare token, no scheme), or undefined. */
export function userByToken(authorization: string | undefined | null): User | undefined {
  if (!authorization) return undefined
  return userById(db.tokens.get(authorization))
}

/** Whether the user holds a session now (some token of theirs that no sign-out or session end took back). */
function hasSession(user: User): boolean {
  for (const id of db.tokens.values()) if (id === user.id) return true
  return false
}

function endSession(authorization: string | undefined | null) {
  if (authorization) db.tokens.delete(authorization)
}

/** The record as the service hands it out: everything but the secrets and the settings. */
function userRecord(user: User): UserInfo {
  const { config: _config, pwSalt: _salt, pwHash: _hash, ...info } = user
  return structuredClone(info)
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The server's profile rule: name, document, work region, employer, job type and title. */
function isProfileComplete(user: User): boolean {
  return [user.truename, user.idnumber, user.province, user.city, user.area, user.hospital, user.leibie, user.level].every(filled)
}

// Captchas: single-use tickets that expire

function issueCaptcha(text: string): string {
  const now = Date.now()
  for (const [k, c] of db.captchas) if (now >= c.expiresAt) db.captchas.delete(k)
  const ticket = randomUUID().replace(/-/g, '')
  db.captchas.set(ticket, { text, expiresAt: now + CAPTCHA_TTL_MS })
  return ticket
}

export type CaptchaCheck = 'ok' | 'missing' | 'expired' | 'wrong'

/** Checks a typed captcha against its ticket; any attempt uses the ticket up. */
function useCaptcha(ticket: unknown, typed: unknown): CaptchaCheck {
  const key = typeof ticket === 'string' ? ticket : ''
  const captcha = key ? db.captchas.get(key) : undefined
  if (!captcha) return 'missing'
  db.captchas.delete(key)
  if (Date.now() >= captcha.expiresAt) return 'expired'
  return typeof typed === 'string' && typed.trim().toUpperCase() === captcha.text ? 'ok' : 'wrong'
}

const captchaMessages: Record<Exclude<CaptchaCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
}

function captchaMessage(check: Exclude<CaptchaCheck, 'ok'>): string {
  return captchaMessages[check]
}

// SMS codes

function sendSms(phone: string, type: string): string {
  const now = Date.now()
  db.sms.push({ phone, code: SMS_CODE, type, sentAt: now, expiresAt: now + SMS_TTL_MS, used: false })
  return SMS_CODE
}

/** Checks the last code sent to a phone; a matching code is used up. */
function useSms(phone: string, code: string): boolean {
  const last = [...db.sms].reverse().find((s) => s.phone === phone)
  if (!last || last.used || Date.now() >= last.expiresAt || last.code !== code) return false
  last.used = true
  return true
}

// Agents

function agentByLogin(username: string, password: string): Agent | undefined {
  const agent = db.agents.find((a) => a.username === username)
  return agent && passwordMatches(agent, password) ? agent : undefined
}

function issueAgentToken(agent: Agent): string {
  const token = randomUUID()
  db.agentTokens.set(token, agent.id)
  return token
}

/** The agent of an `Authorization: Bearer <token>` header, or undefined. */
function agentByBearer(authorization: string | undefined | null): Agent | undefined {
  const m = /^Bearer (.+)$/.exec(authorization ?? '')
  const id = m ? db.agentTokens.get(m[1]) : undefined
  return id === undefined ? undefined : db.agents.find((a) => a.id === id)
}

const operations = {
  userById,
  userByLogin,
  checkPassword,
  setPassword,
  issueToken,
  userByToken,
  hasSession,
  endSession,
  userRecord,
  isProfileComplete,
  issueCaptcha,
  useCaptcha,
  captchaMessage,
  sendSms,
  useSms,
  agentByLogin,
  issueAgentToken,
  agentByBearer,
}

/** The state and the operations on it; route files use `db.*`. */
export const db: State & typeof operations = Object.assign(seed(), operations)

export function resetDb() {
  Object.assign(db, seed())
}
