// The credit inquiry's lists of the education service: capacity trainings
// passed (by the training subscriptions) and package exam scores.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, ok, readBody, str } from '../../envelope'
import { capacityRows, gradeRows } from '../credits'

export function educationCreditRoutes(education: ServiceApp) {
  education.post('/trainSubscribe/getSubscribeList', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // only passed trainings are on record here
    const all = str(f.columnType) === 'capacityEnhance' && str(f.examStatus) === '1' ? capacityRows(user) : []
    const page = Math.max(1, Number(str(f.page)) || 1)
    const rows = Math.max(1, Number(str(f.rows)) || 10)
    const results = all.slice((page - 1) * rows, page * rows)
    return c.json(ok({ results, page: { page, rows, total: all.length, maxPage: Math.max(1, Math.ceil(all.length / rows)) } }))
  })

  education.get('/personalCenter/getGrade', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(gradeRows(user, c.req.query('columnType') ?? '')))
  })
}
