// Registration: the number check before an SMS code, the registration with an
// SMS code, and the two routes of a WeChat or Apple identity without an
// account (binding to an existing account, or a new account for it).
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { fail, ok, readBody, str } from '../../envelope'
import { locations } from '../../data/locations'
import { phonePattern } from '../../util'
import { accountOfPhone, createAccount, passwordRefusal, SMS_REFUSED } from './accountRules'
import { holderOfIdentity, linkOpenId } from '../../providerLinks'
import { noteInvitation } from '../shareState'

const PHONE_WRONG = '请填写正确的手机号码格式'
const TAKEN = '该手机号已注册，请直接登录'

/** Province, city and district codes that name one region each, or null. */
function region(f: Record<string, unknown>) {
  const find = (v: unknown) => locations.find((l) => String(l.id) === str(v))
  const [p, c, a] = [find(f.province), find(f.city), find(f.area)]
  if (!p || !c || !a || p.parent !== undefined || c.parent !== p.id || a.parent !== c.id) return null
  return { p, c, a }
}

function idNumberTaken(idnumber: string): boolean {
  return db.users.some((u) => u.idnumber && u.idnumber.toUpperCase() === idnumber)
}

export function registerRoutes(platform: ServiceApp) {
  platform.post('/index/getlogin', async (c) => {
    const phone = str((await readBody(c)).username).trim()
    if (!phonePattern.test(phone)) return c.json(fail(PHONE_WRONG))
    if (accountOfPhone(phone)) return c.json(fail(TAKEN))
    return c.json(ok({}, '该手机号可以注册'))
  })

  platform.post('/index/register', async (c) => {
    const f = await readBody(c)
    // a live registration asks only what the course's settings name: without a phone there is no SMS code either
    const byPhone = 'username' in f
    const phone = str(f.username).trim()
    const password = str(f.password)
    if (byPhone && !phonePattern.test(phone)) return c.json(fail(PHONE_WRONG))
    if (byPhone && accountOfPhone(phone)) return c.json(fail(TAKEN))
    const refused = passwordRefusal(password)
    if (refused) return c.json(fail(refused))
    if (password !== str(f.mw_password)) return c.json(fail('两次输入的密码不一致'))
    const idnumber = str(f.idnumber).trim().toUpperCase()
    if (idnumber && idNumberTaken(idnumber)) return c.json(fail('该证件号已被其他账号使用'))
    const place = str(f.area) ? region(f) : null
    if (str(f.area) && !place) return c.json(fail('请选择地区'))
    // the code last: a refused form leaves it good for the next attempt
    if (byPhone && !db.useSms(phone, str(f.code))) return c.json(fail(SMS_REFUSED))
    const user = createAccount(phone, password)
    // without a phone the account signs in by its identity number, or by its own account number
    if (!byPhone) user.username = idnumber || String(user.id)
    if (idnumber) Object.assign(user, { idnumber, certType: Number(str(f.certType)) || 0 })
    if (place) {
      Object.assign(user, { province: place.p.id, city: place.c.id, area: place.a.id, provincename: place.p.name, cityname: place.c.name, areaname: place.a.name })
    }
    // registered through a shared activity link: the sharer invited this user
    if (str(f.pid)) noteInvitation(f.pid, user)
    return c.json(ok({ token: db.issueToken(user), data: db.userRecord(user) }, '注册成功'))
  })

  // refusals of the binding go out as 500: 503 sends the client to registration
  // after WeChat, 550 to the registration page
  platform.post('/index/wxBind', async (c) => {
    const f = await readBody(c)
    const phone = str(f.username).trim()
    const unionId = str(f.unionId).trim()
    if (!str(f.openId).trim()) return c.json(fail('授权信息不完整，请重新登录', 500))
    if (!phonePattern.test(phone)) return c.json(fail(PHONE_WRONG, 500))
    if (!db.useSms(phone, str(f.code))) return c.json(fail(SMS_REFUSED, 500))
    const user = accountOfPhone(phone)
    if (!user) return c.json(fail('该手机号尚未注册，请先注册', 503))
    if (unionId && user.unionId && user.unionId !== unionId) return c.json(fail('该手机号已绑定其他微信', 500))
    const holder = holderOfIdentity(str(f.openId).trim(), unionId)
    if (holder && holder.id !== user.id) return c.json(fail(unionId ? '该微信已绑定其他账号' : '该Apple ID已绑定其他账号', 500))
    if (unionId) user.unionId = unionId
    linkOpenId(user, str(f.openId).trim())
    return c.json(ok({ token: db.issueToken(user), data: db.userRecord(user) }, '绑定成功'))
  })

  platform.post('/index/wxReg', async (c) => {
    const f = await readBody(c)
    const phone = str(f.username).trim()
    const password = str(f.password)
    const unionId = str(f.unionId).trim()
    if (!str(f.openId).trim()) return c.json(fail('授权信息不完整，请重新登录', 500))
    if (!phonePattern.test(phone)) return c.json(fail(PHONE_WRONG, 500))
    if (!password || password !== str(f.repassword)) return c.json(fail('两次输入的密码不一致', 500))
    if (accountOfPhone(phone)) return c.json(fail(TAKEN, 500))
    if (holderOfIdentity(str(f.openId).trim(), unionId)) return c.json(fail('该微信已绑定其他账号', 500))
    const user = createAccount(phone, password)
    user.unionId = unionId
    linkOpenId(user, str(f.openId).trim())
    return c.json(ok({ token: db.issueToken(user), data: db.userRecord(user) }, '注册成功'))
  })
}
