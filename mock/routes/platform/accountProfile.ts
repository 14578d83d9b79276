// The profile form's calls: the record save, which rotates the session, and
// the lists behind its pickers. (The avatar upload is the personal centre's.)
import type { ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { locations } from '../../data/locations'
import { certTypes, companies, jobTypes, subjects } from '../../data/profileLists'
import { phonePattern } from '../../util'

function location(id: unknown) {
  const code = Number(str(id))
  return Number.isInteger(code) ? locations.find((l) => l.id === code) : undefined
}

function childrenOf(id: unknown) {
  if (str(id) === '') return locations.filter((l) => l.parent === undefined)
  const parent = location(id)
  return parent ? locations.filter((l) => l.parent === parent.id) : []
}

/** The three codes must name a province, one of its cities and one of that city's districts. */
function region(f: Record<string, unknown>) {
  const [p, c, a] = [location(f.province), location(f.city), location(f.area)]
  if (!p || !c || !a || p.parent !== undefined || c.parent !== p.id || a.parent !== c.id) return null
  return { p, c, a }
}

const KEPT = ['truename', 'sex', 'certType', 'idnumber', 'province', 'city', 'area', 'mobile', 'hospital', 'keshi', 'email', 'leibie', 'level', 'icCard'] as const

function kept(user: User): Record<string, unknown> {
  return Object.fromEntries(KEPT.map((k) => [k, user[k] ?? '']))
}

/** The server's own checks of the fields a form sent; the form's are a courtesy. */
function refusal(user: User, f: Record<string, unknown>, sent: (field: string) => boolean): string | null {
  const idnumber = str(f.idnumber).trim().toUpperCase()
  if (sent('truename') && !str(f.truename).trim()) return '请输入您的真实姓名'
  if (sent('idnumber')) {
    if (!idnumber) return '证件号不能为空'
    if (user.idnumber && user.idnumber.toUpperCase() !== idnumber) return '证件号不可修改，请联系客服'
    if (db.users.some((u) => u !== user && u.idnumber && u.idnumber.toUpperCase() === idnumber)) return '该证件号已被其他账号使用'
  }
  if (sent('area') && !region(f)) return '请选择地区'
  if (sent('mobile') && !phonePattern.test(str(f.mobile))) return '手机号输入错误'
  const type = jobTypes.find((t) => String(t.id) === str(f.leibie))
  if (sent('leibie') && !type) return '请选择职务类型'
  if (sent('level') && !type?.children.some((c) => String(c.id) === str(f.level))) return '请选择职称'
  if (sent('hospital') && !str(f.hospital).trim()) return '请输入工作单位'
  return null
}

export function accountProfileRoutes(platform: ServiceApp) {
  platform.post('/index/updateinfo', async (c) => {
    const authorization = c.req.header('Authorization')
    const user = db.userByToken(authorization)
    if (!user) return c.json(ended())
    // a form that asks only some fields (the live profile form) keeps the others as they are
    const given = await readBody(c)
    const f = { ...kept(user), ...given }
    const refused = refusal(user, f, (field) => field in given)
    if (refused) return c.json(fail(refused))
    const place = region(f)
    const { p, c: city, a } = place ?? { p: undefined, c: undefined, a: undefined }
    Object.assign(user, {
      truename: str(f.truename).trim(),
      sex: str(f.sex) === '2' ? 2 : 1,
      certType: Number(str(f.certType)) || 0,
      idnumber: str(f.idnumber).trim().toUpperCase(),
      province: p?.id ?? user.province,
      city: city?.id ?? user.city,
      area: a?.id ?? user.area,
      provincename: p?.name ?? user.provincename,
      cityname: city?.name ?? user.cityname,
      areaname: a?.name ?? user.areaname,
      mobile: str(f.mobile),
      hospital: str(f.hospital).trim(),
      keshi: str(f.keshi),
      email: str(f.email),
      leibie: str(f.leibie) === '' ? user.leibie : Number(str(f.leibie)),
      level: str(f.level) === '' ? user.level : Number(str(f.level)),
      icCard: str(f.icCard),
    })
    for (const key of ['subject', 'subject1', 'subject2'] as const) if (key in f) user[key] = str(f[key])
    // a save hands out a new session; the old token ends with it
    db.endSession(authorization)
    const token = db.issueToken(user)
    return c.json(ok({ data: db.userRecord(user), token }, '修改成功'))
  })

  platform.post('/index/getlocation', async (c) => {
    const f = await readBody(c)
    return c.json(ok({ data: childrenOf(f.id).map(({ id, name }) => ({ id, name })) }))
  })

  platform.post('/userCenter/userServiceList', (c) => c.json(ok({ data: jobTypes })))

  // the catalogue's path ends in a blank, which the URL parser drops on the way
  platform.post('/dictionary/getListByTypeCodeAndPid', async (c) => {
    const f = await readBody(c)
    const list = str(f.dictTypeCode) === 'cert_type' && str(f.pid) === '0' ? certTypes : []
    return c.json(ok({ result: list }))
  })

  platform.post('/dictionary/getListByTypeCodeAndName', async (c) => {
    const f = await readBody(c)
    const name = str(f.name)
    const list = str(f.dictTypeCode) === 'yixue' && Object.hasOwn(subjects, name) ? subjects[name] : []
    return c.json(ok({ result: list }))
  })

  platform.post('/companyConfig/getCompanyNameList', async (c) => {
    const typed = str((await readBody(c)).companyName).trim()
    const hits = typed ? companies.filter((n) => n.includes(typed) && n !== typed).slice(0, 10) : []
    return c.json(ok(hits.map((companyName) => ({ companyName }))))
  })
}
