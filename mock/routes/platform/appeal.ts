// The account appeal: a request for staff to review, proven by an SMS code to
// the new number. Kept per database state, so a reset forgets it.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { fail, ok, readBody, str } from '../../envelope'
import { phonePattern } from '../../util'
import { passwordRefusal, SMS_REFUSED } from './accountRules'

interface Appeal {
  mobile: string
  name: string
  idNumber: string
  certType: number
  at: number
}

// the appeal's password is for staff to set on approval; the stand-in keeps none
const appeals = new WeakMap<object, Appeal[]>()

function appealList(): Appeal[] {
  let list = appeals.get(db.users)
  if (!list) appeals.set(db.users, (list = []))
  return list
}

export function appealRoutes(platform: ServiceApp) {
  platform.post('/index/accountAppeal', async (c) => {
    const f = await readBody(c)
    const mobile = str(f.mobile).trim()
    const name = str(f.name).trim()
    const idNumber = str(f.idNumber).trim().toUpperCase()
    if (!name) return c.json(fail('请输入姓名'))
    if (!idNumber) return c.json(fail('证件号不能为空'))
    if (!phonePattern.test(mobile)) return c.json(fail('请填写正确的手机号码格式'))
    const refused = passwordRefusal(str(f.password))
    if (refused) return c.json(fail(refused))
    if (appealList().some((a) => a.idNumber === idNumber)) return c.json(fail('您的申诉正在审核中，请耐心等待'))
    if (!db.useSms(mobile, str(f.code))) return c.json(fail(SMS_REFUSED))
    appealList().push({ mobile, name, idNumber, certType: Number(str(f.certType)) || 0, at: Date.now() })
    return c.json(ok({}, '提交成功，请耐心等待审核结果'))
  })
}
