// The credit inquiry and certificates of the platform service: credit
// records by channel and their counts, the region's credit-check docking, and
// the certificate picture of a record.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { truthy } from '../homeState'
import { allCreditRows, certificateByKey, certificateOf, certificateSvg, creditRows, dockingOf } from '../credits'
import { TRAIN_PACKAGES } from '../../data/cataloguePackages'
import { holdingsOf } from '../catalogueState'

/** Where the certificate pictures are served, below the platform service. */
export const CERTIFICATE_PATH = '/certificate/image/'

/**
 * Cuts one page out of the rows and reports where it lies: page 2 of size 10 over 23 rows gives
 * indexes 10 to 19 and a maxPage of 3. A non-numeric or zero value falls back to page 1 or size
 * 10, and a negative one is raised to 1.
 */
function pageOf<T>(rows: T[], page: unknown, size: unknown) {
  const p = Math.max(1, Number(str(page)) || 1)
  const n = Math.max(1, Number(str(size)) || 10)
  // `page.rows` is the page size, not the number of rows returned. A page past the end keeps its
  // number with empty `lists`, and no rows at all still give a maxPage of 1.
  return { lists: rows.slice((p - 1) * n, p * n), page: { page: p, rows: n, total: rows.length, maxPage: Math.max(1, Math.ceil(rows.length / n)) } }
}

export function creditRoutes(platform: ServiceApp) {
  platform.post('/userCenter/myExchange', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const navigation = str(f.navigation)
    // Only these three channels reach `creditRows`; anything else is refused first.
    if (!['continueEdu01', 'continueEdu02', 'continueEdu03'].includes(navigation)) return c.json(fail('参数错误'))
    const rows = creditRows(user, navigation, truthy(f.specialTraining))
    return c.json(ok({ data: pageOf(rows, f.page, f.rows), userInfo: { id: user.id, truename: user.truename } }))
  })

  platform.post('/userCenter/myExchangeCourse', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // `publicourse` counts packages the user holds, whereas the other totals are lengths of credit
    // record lists.
    const held = holdingsOf(user.id).packages
    return c.json(
      ok({
        total: {
          continueEdu02: creditRows(user, 'continueEdu02', false).length,
          book: creditRows(user, 'continueEdu03', false).length,
          continueEdu01: creditRows(user, 'continueEdu01', false).length,
          publicourse: TRAIN_PACKAGES.filter((p) => p.columnType === 'publicourse' && held.has(p.id)).length,
          specialTraining: creditRows(user, 'continueEdu01', true).length,
        },
      }),
    )
  })

  platform.post('/dockingConfigs/getConfig', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok(dockingOf(user)))
  })

  platform.get('/userCenter/downloadCertificate', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = c.req.query('id') ?? ''
    // The search runs over the signed-in user's rows, so an id that is not among them is answered
    // as not existing.
    const row = allCreditRows(user).find((r) => r.id === id)
    if (!row) return c.json(fail('证书不存在'))
    const cert = certificateOf(user, row, c.req.query('type') === 'regenerate')
    const origin = new URL(c.req.url).origin
    // The picture route is registered without the `/phrmacist` prefix, so the full address has to
    // add it; the `.svg` ending is taken off again there.
    return c.json(ok({ url: `${origin}/phrmacist${CERTIFICATE_PATH}${cert.key}.svg` }))
  })

  // the picture itself: an image tag sends no session, the key is the record's secret
  platform.get(`${CERTIFICATE_PATH}:file`, (c) => {
    const cert = certificateByKey(c.req.param('file').replace(/\.svg$/, ''))
    if (!cert) return c.json(fail('证书不存在', 404), 404)
    return c.body(certificateSvg(cert), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-store' })
  })
}
