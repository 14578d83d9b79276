// Articles (headlines and expert articles) and the expert database: experts,
// applications and appointment letters.
import type { ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { phonePattern } from '../../util'
import { homeContentSeed, type Article } from '../../data/homeContent'
import { pageOf, perReset } from '../homeState'

// read counts go up as articles are opened
const articles = perReset(() => structuredClone(homeContentSeed.articles))
// applications by the signed-in user who sent them; each is under review
const applications = perReset(() => new Map<User, Record<string, string>>())

/**
 * Lists carry no article text; a reader gets it from getArticle.
 */
function listRow({ text: _t, columnType: _c, articleTypeId: _a, isTop: _i, ...row }: Article) {
  return row
}

function articleAnswer(id: string) {
  // The lookup comes from the per-reset copy, not the seed, so that counting below leaves the seed
  // unchanged for the next reset.
  const a = articles().find((x) => x.id === id)
  if (!a) return fail('文章不存在')
  // Counted before the fields are picked, so the reader sees their own visit in the number. An
  // unknown id has returned by now and counts nothing.
  a.clicknum++
  const { title, text, createName, createTime, definingTime, clicknum } = a
  return ok({ article: { id, title, text, createName, createTime, definingTime, clicknum } })
}

export function homeContentRoutes(education: ServiceApp) {
  education.post('/content/getList', async (c) => {
    const f = await readBody(c)
    // Column and article type are compared even when the request lacks them; only isTop is
    // optional.
    const list = articles().filter(
      (a) => a.columnType === str(f.columnType) && a.articleTypeId === str(f.articleTypeId) && (!f.isTop || a.isTop === str(f.isTop)),
    )
    const { rows, page } = pageOf(list, f.page, f.rows)
    return c.json(ok({ results: rows.map(listRow), page }))
  })

  education.get('/content/getArticle/:id', (c) => c.json(articleAnswer(c.req.param('id'))))

  education.post('/specialist/getList', async (c) => {
    const f = await readBody(c)
    if (f.id !== undefined) return c.json(ok({ results: homeContentSeed.experts.filter((e) => e.id === str(f.id)), page: { total: 1 } }))
    const list = homeContentSeed.experts.filter((e) => !f.status || e.status === str(f.status))
    const { rows, page } = pageOf(list, f.page, f.rows)
    return c.json(ok({ results: rows, page }))
  })

  education.post('/specialist/saveSpecialist', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // Trimmed first, so a field of blanks counts as missing and the stored form has no outer
    // spaces.
    const form = { name: str(f.name).trim(), company: str(f.company).trim(), professionTitle: str(f.professionTitle).trim(), phoneNum: str(f.phoneNum).trim() }
    if (!form.name || !form.company || !form.professionTitle) return c.json(fail('请完整填写申请信息'))
    if (!phonePattern.test(form.phoneNum)) return c.json(fail('手机号码不正确'))
    // The map is keyed by the user object, so this finds an earlier application only while db
    // hands out the same object for a user. It comes after the form checks: a faulty second form
    // hears about its fault first.
    if (applications().has(user)) return c.json(fail('您已提交过申请，请等待审核'))
    applications().set(user, form)
    return c.json(ok({}, '提交成功'))
  })

  education.post('/specialist/getSpecialistByIdentityId', async (c) => {
    // Both sides are upper-cased because an identity number can end in the letter X, which people
    // also type small.
    const identityId = str((await readBody(c)).identityId).trim().toUpperCase()
    if (!identityId) return c.json(fail('请输入身份证号'))
    // A seeded appointment goes first and hides an application by the same person. The identity
    // number itself is cut from the answer.
    const letter = homeContentSeed.appointments.find((a) => a.identityId.toUpperCase() === identityId)
    if (letter) {
      const { identityId: _i, ...record } = letter
      return c.json(ok({ data: record }))
    }
    // Applications are stored without an identity number, so it is read from the applicant's user
    // record. The answer takes the shape of a letter, with status '0' and no contract number or
    // time; the company fills professionNow.
    for (const [user, form] of applications()) {
      if (user.idnumber.toUpperCase() === identityId) {
        return c.json(ok({ data: { status: '0', contractNumber: '', name: form.name, professionTitle: form.professionTitle, professionNow: form.company, authTime: '' } }))
      }
    }
    // No match is still a success, with an empty result, so clients have to look for data rather
    // than at the code.
    return c.json(ok({}))
  })
}
