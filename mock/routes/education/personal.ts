// The personal centre on the education service: messages with their read
// state, coupons and course counts of the My tab, the offered app version and
// its installation package.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { centreState, courseCountSeeds, offeredVersion, packageBytes } from '../../data/personal'

/**
 * Zero, negatives, fractions and text give the fallback: positive('0', 10) is 10, positive('3',
 * 10) is 3.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Form fields arrive as text and JSON fields as booleans, so both spellings of true count. A '1'
 * does not.
 */
const yes = (v: unknown) => v === true || v === 'true'

export function educationPersonalRoutes(education: ServiceApp) {
  education.post('/messages/getMsgData', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    if (!str(f.platform)) return c.json(fail('缺少平台标识'))
    const all = centreState().messages.get(user.id) ?? []
    // Counted over all messages, not the page, so the unread badge does not change with paging.
    const number = all.filter((m) => m.userStatus !== 1).length
    // At most 100 rows a page: a request for 500 gets 100, and the page data says so.
    const rows = Math.min(positive(f.rows, 10), 100)
    const page = positive(f.page, 1)
    // With 25 messages and 10 rows, page 2 takes positions 10 to 19 and maxPage is 3. A request
    // for just the unread number gets no rows but the same totals.
    const results = yes(f.isNoReadNumber) ? [] : all.slice((page - 1) * rows, page * rows)
    return c.json(
      ok({
        results: structuredClone(results),
        page: { page, rows, total: all.length, maxPage: Math.max(1, Math.ceil(all.length / rows)) },
        number,
      }),
    )
  })

  education.post('/messages/addReadMsg', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const mine = centreState().messages.get(user.id) ?? []
    if (yes(f.readAllMsg)) {
      // These are the stored messages themselves, so setting the field here is what the next
      // getMsgData counts.
      for (const m of mine) m.userStatus = 1
      return c.json(ok({}, '操作成功'))
    }
    const ids = str(f.msgId)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    // Blank parts are already dropped, so a msgId of ", ," ends here as no choice.
    if (!ids.length) return c.json(fail('请选择消息'))
    const found = mine.filter((m) => ids.includes(String(m.id)))
    // Nothing is marked unless each id sent finds a message of this user. One foreign id refuses
    // the whole request, and so does an id sent twice, since it finds only one message.
    if (found.length !== ids.length) return c.json(fail('消息不存在'))
    for (const m of found) m.userStatus = 1
    return c.json(ok({}, '操作成功'))
  })

  education.post('/userCoupon/getMyCoupon', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const list = centreState().coupons.get(user.id) ?? []
    const status = str(f.status)
    // Without a status all coupons come back. The copy keeps the stored ones apart from what is
    // answered.
    return c.json(ok({ data: structuredClone(status === '' ? list : list.filter((x) => String(x.status) === status)) }))
  })

  education.post('/personalCenter/userCourseCardStatistics', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // A user without seeded counts gets zeros, so the My tab has numbers to show.
    return c.json(ok({ ...(courseCountSeeds[user.id] ?? { creditCount: 0, cardStudyCount: 0 }) }))
  })

  // No session needed: the check runs before anyone signs in. Tests offer a
  // newer version through the control surface's scripted answers.
  education.post('/appVersion/getLatestAppVersion', async (c) => {
    const f = await readBody(c)
    if (!str(f.code)) return c.json(fail('缺少产品编码'))
    // The offer is the same for both systems; the code and system are only checked, not used to
    // choose.
    if (!['android', 'ios'].includes(str(f.systemCode))) return c.json(fail('系统类型不正确'))
    return c.json(ok({ data: { ...offeredVersion } }))
  })

  education.get('/appVersion/package/:file', (c) => {
    // Only the form of the name is checked, and each well-formed one gets the same bytes. A bad
    // name sets the HTTP status to 404 as well, so a downloader does not save the envelope as a
    // package.
    if (!/^[A-Za-z0-9._-]+\.apk$/.test(c.req.param('file'))) return c.json(fail('文件不存在', 404), 404)
    const bytes = packageBytes()
    // The body is the whole underlying buffer while the length is that of the array, so
    // packageBytes has to return an array that fills its buffer.
    return c.body(bytes.buffer as ArrayBuffer, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.byteLength),
    })
  })
}
