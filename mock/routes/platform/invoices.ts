// Invoices on the platform service: course and recharge orders open for one,
// the requests made, and the saved invoice titles.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody } from '../../envelope'
import { pageOf } from '../homeState'
import { askInvoice, courseRows, deleteTitle, recordsOf, saveTitle, titlesOf, updateTitle } from '../invoiceState'

type Done = { msg: string } | { refusal: string }
const answer = (done: Done) => ('refusal' in done ? fail(done.refusal) : ok({}, done.msg))

export function platformInvoiceRoutes(platform: ServiceApp) {
  platform.post('/course/getinvoincelist', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const all = courseRows(user.id)
    return c.json(ok({ orderNum: all.length, data: pageOf(all, f.page, f.rows, 8).rows }))
  })

  platform.post('/course/getinvoincehis', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const all = recordsOf(user.id, 'course')
    return c.json(ok({ orderNum: all.length, data: pageOf(all, f.page, f.rows, 10).rows }))
  })

  platform.post('/course/setOpenInvoince', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(answer(askInvoice(user.id, 'course', await readBody(c))))
  })

  platform.get('/InvoiceTitleManage/list', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(titlesOf(user.id)))
  })

  platform.post('/InvoiceTitleManage/save', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(answer(saveTitle(user.id, await readBody(c))))
  })

  platform.post('/InvoiceTitleManage/update', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(answer(updateTitle(user.id, await readBody(c))))
  })

  platform.get('/InvoiceTitleManage/delete/:id', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(answer(deleteTitle(user.id, c.req.param('id'))))
  })
}
