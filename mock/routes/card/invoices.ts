// Invoices on the study-card service: card orders open for one and the
// requests made.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody } from '../../envelope'
import { pageOf } from '../homeState'
import { askInvoice, cardRows, recordsOf } from '../invoiceState'

export function cardInvoiceRoutes(card: ServiceApp) {
  card.post('/card/getinvoincelist', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const all = cardRows(user.id)
    return c.json(ok({ orderNum: all.length, data: pageOf(all, f.page, f.rows, 8).rows }))
  })

  card.post('/card/getinvoincehis', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const all = recordsOf(user.id, 'card')
    return c.json(ok({ orderNum: all.length, data: pageOf(all, f.page, f.rows, 10).rows }))
  })

  card.post('/card/setOpenInvoince', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const done = askInvoice(user.id, 'card', await readBody(c))
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, done.msg))
  })
}
