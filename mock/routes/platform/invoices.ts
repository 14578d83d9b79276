// Invoices on the platform service: course and recharge orders open for one,
// the requests made, and the saved invoice titles; the study-card service
// registers its own orders and requests with the same routes.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody } from '../../envelope'
import { pageOf } from '../homeState'
import { askInvoice, cardRows, courseRows, deleteTitle, recordsOf, saveTitle, titlesOf, updateTitle, type InvoiceService } from '../invoiceState'

type Done = { msg: string } | { refusal: string }
/**
 * The presence of the `refusal` key decides, not its content, so a successful result must not
 * carry that key.
 */
const answer = (done: Done) => ('refusal' in done ? fail(done.refusal) : ok({}, done.msg))

/** The open orders, the history and the request of one service, under its path prefix. */
export function invoiceRequestRoutes(service: ServiceApp, prefix: string, kind: InvoiceService) {
  // A function rather than a list, so the open orders are worked out anew for each request and for
  // the user it belongs to.
  const rowsOf = (userId: number): object[] => (kind === 'course' ? courseRows(userId) : cardRows(userId))
  service.post(`${prefix}/getinvoincelist`, async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const all = rowsOf(user.id)
    // `orderNum` counts all open orders, while `data` holds just the rows of the page asked for.
    return c.json(ok({ orderNum: all.length, data: pageOf(all, f.page, f.rows, 8).rows }))
  })

  service.post(`${prefix}/getinvoincehis`, async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // Passing `kind` asks for the records of this service, as the two services share these
    // handlers.
    const all = recordsOf(user.id, kind)
    return c.json(ok({ orderNum: all.length, data: pageOf(all, f.page, f.rows, 10).rows }))
  })

  service.post(`${prefix}/setOpenInvoince`, async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // The user id comes from the session and is passed apart from the body, so the form's own
    // fields do not choose whose request it is.
    return c.json(answer(askInvoice(user.id, kind, await readBody(c))))
  })
}

export function platformInvoiceRoutes(platform: ServiceApp) {
  // The prefix goes in front of each path: '/course' gives '/course/getinvoincelist'. Clients must
  // use the spelling of the paths as it stands.
  invoiceRequestRoutes(platform, '/course', 'course')

  platform.get('/InvoiceTitleManage/list', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(titlesOf(user.id)))
  })

  platform.post('/InvoiceTitleManage/save', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // The outcome of the save goes through `answer`, which turns a refusal into a failed envelope
    // and anything else into its message.
    return c.json(answer(saveTitle(user.id, await readBody(c))))
  })

  platform.post('/InvoiceTitleManage/update', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(answer(updateTitle(user.id, await readBody(c))))
  })

  // A GET that changes data, with the title's id as text in the path; the session's user id goes
  // along with it to `deleteTitle`.
  platform.get('/InvoiceTitleManage/delete/:id', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(answer(deleteTitle(user.id, c.req.param('id'))))
  })
}
