// Group buys on the study-card service: one group with its product, the
// members of a group, the group of an order and the user's own groups.
import type { Context } from 'hono'
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { productOf, productRecord } from '../cardShopState'
import { bookingOf, bookingOfOrder, bookingRecord, membersOf, userBookings, type GroupBooking } from '../groupBuyState'

const signedIn = (c: Context) => db.userByToken(c.req.header('Authorization'))

/** The product with exactly the one group, members filled. */
function groupAnswer(b: GroupBooking | undefined) {
  const p = b ? productOf(b.productId) : undefined
  // A group whose product can no longer be found gets the same answer as an unknown group.
  if (!b || !p) return fail('该拼团不存在')
  // The single group replaces the product's list of groups, so clients read it as
  // `groupBookings[0]`. The `true` asks for the members, which the product page leaves out.
  return ok({ cardConfigInfo: { ...productRecord(p), groupBookings: [bookingRecord(b, true)] } })
}

export function groupBuyRoutes(card: ServiceApp) {
  card.post('/api/cardConfig/getBookingMemberUser', async (c) => {
    const b = bookingOf((await readBody(c)).groupBookingId)
    return c.json(b ? ok({ bookingMemberUser: membersOf(b) }) : fail('该拼团不存在'))
  })

  card.get('/api/cardConfig/getGroupBookingInfo', async (c) => c.json(groupAnswer(bookingOf((await readBody(c)).id))))

  // The order lookup requires a session, while the lookup by group id above answers without one.
  card.get('/api/cardConfig/getGroupBookingInfoByOrderId', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    return c.json(groupAnswer(bookingOfOrder((await readBody(c)).orderId)))
  })

  card.post('/api/cardConfig/getUserGroupBookings', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    // The status is passed on as text; '0' selects groups still forming and '1' those that are
    // complete.
    const rows = userBookings(user.id, str((await readBody(c)).status)).map((b) => {
      const p = productOf(b.productId)
      // A missing product leaves picture and name blank instead of dropping the row. The free
      // places come from `bookingRecord`, so this list and the group page give the same number.
      return { groupBookingId: b.id, pic: p?.pic ?? '', name: p?.name ?? '', status: b.status, numberDifference: bookingRecord(b).numberDifference }
    })
    return c.json(ok({ userGroupBookings: rows }))
  })
}
