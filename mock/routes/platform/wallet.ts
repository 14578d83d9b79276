// The coin wallet and My Orders on the platform service: balance soon to
// expire, recharge options and records, coins spent, cancelling an order,
// refund requests, the payment help and the mini-program's order hand-over.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { pageOf } from '../homeState'
import { helpItems } from '../../data/personal'
import { RECHARGE_OPTIONS } from '../../data/payments'
import { askRefund, cancelOrder, expiringCoins, payState, spendsOf, RECHARGE_COLUMN } from '../payState'

/**
 * Must equal the name of an entry in helpItems exactly, since the payment help route looks its
 * text up by this name.
 */
const PAYMENT_HELP = '付款方式'

/**
 * Apart from the payment help, which needs no session, each route resolves the user from the
 * Authorization header first and answers ended() before it reads the body or touches any order.
 */
export function walletRoutes(platform: ServiceApp) {
  platform.post('/userCenter/myScorePass', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok({ ifScore: expiringCoins(user.id) }))
  })

  platform.post('/index/buymoneylist', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // A copy goes out, so nothing done to the answer can reach the shared options constant.
    return c.json(ok({ data: structuredClone(RECHARGE_OPTIONS) }))
  })

  platform.post('/index/getUserOrder', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // Orders of all users and kinds sit in one list, so both conditions are needed: without the
    // column check, course orders would show up among the recharges.
    const mine = payState().orders.filter((o) => o.userId === user.id && o.columnType === RECHARGE_COLUMN)
    const { rows } = pageOf(mine, f.page, f.rows, 8)
    // Coins and price are both taken from the order's price, so a recharge priced 50 is listed
    // with score 50 and price 50.
    return c.json(
      ok({
        data: rows.map((o) => ({
          number: o.number, score: o.price, price: o.price, paytype: o.paytype, status: o.status, invoice: o.invoice,
          trueCreateTime: o.trueCreateTime, truePayTime: o.truePayTime,
        })),
      }),
    )
  })

  platform.post('/userCenter/subscribeLog', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    if (str(f.type) !== '1') return c.json(fail('参数错误'))
    const { rows, page } = pageOf(spendsOf(user.id), f.page, f.rows, 8)
    return c.json(ok({ data: { lists: structuredClone(rows), page } }))
  })

  platform.post('/userCenter/orderCancellation', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const done = cancelOrder(user.id, (await readBody(c)).orderId)
    // The pay rules return either a refusal or a message, never an exception to handle here;
    // testing for the refusal key is what lets TypeScript narrow the union.
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, done.msg))
  })

  platform.post('/index/dobackmoney', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // A refund names its order by number, whereas the cancellation above uses orderId.
    const done = askRefund(user.id, (await readBody(c)).number)
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, done.msg))
  })

  platform.post('/common/getHelpContent', (c) => {
    const item = helpItems.find((h) => h.name === PAYMENT_HELP)
    // Without a matching help entry the answer still succeeds, with empty content.
    return c.json(ok({ help: { content: item?.content ?? '' } }))
  })

  // the mini-program pays an open order itself: it gets the order's id and coupon
  platform.post('/pay/smallProgram', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // The id is compared as text because form fields arrive as strings. An order of another user,
    // or one whose status is no longer 0, gets the same answer as an id that does not exist.
    const order = payState().orders.find((o) => o.userId === user.id && String(o.id) === str(f.orderId) && o.status === 0)
    if (!order) return c.json(fail('订单不存在'))
    return c.json(ok({ data: { id: order.id, number: order.number, couponId: order.couponId ?? '' } }))
  })
}
