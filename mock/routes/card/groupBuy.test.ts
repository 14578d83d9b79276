/*
 * Checks how a group buy fills, from opening an order to the cards being issued. Orders are opened
 * and settled directly through the shop state, while the groups are mostly read back over the
 * routes. A group takes three members, and cards go out when the last place is taken. The later
 * cases open an order first and change the group before settling, which shows that joining is
 * checked again at payment.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../../app'
import { db } from '../../db'
import { openCardOrder, settleCardOrder } from '../cardShopState'
import { notActivatedRows } from '../cardState'

const token = (id = 10001) => db.issueToken(db.userById(id)!)

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>, auth = token()) {
  const qs = new URLSearchParams(fields).toString()
  const r =
    method === 'GET'
      ? await app.request(`${path}?${qs}`, { headers: { Authorization: auth } })
      : await app.request(path, { method, headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: qs })
  return (await r.json()) as { resultCode: string; resultMsg: string; result: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of several shapes
}

/**
 * Opens and settles one order at the group price of 60, without a payment notice. A blank
 * `groupBuyingId` starts a new group; an id joins that one. A refused opening throws, so a broken
 * setup does not look like a failed expectation.
 */
function paidGroupOrder(userId: number, groupBuyingId = '') {
  const opened = openCardOrder(userId, { configId: '1105', goods_num: '1', price: '60', groupBuyingActivityId: '1501', groupBuyingId }, 1)
  if ('refusal' in opened) throw new Error(opened.refusal)
  settleCardOrder(opened.order)
  return opened.order
}

describe('stand-in group buys', () => {
  it('the product lists its open groups; the last member fills a group and the cards go out', async () => {
    const detail = await call('POST', '/control/basics/api/cardConfig/config', { id: '1105' })
    // `numberDifference` is the number of places still free: group 7000 has two of three members,
    // group 6999 has one.
    expect(detail.result.groupBookings.map((g: { id: number; numberDifference: number }) => [g.id, g.numberDifference])).toEqual([[7000, 1], [6999, 2]])
    const before = notActivatedRows(10001).length
    const order = paidGroupOrder(10001, '7000')
    const group = await call('GET', '/control/basics/api/cardConfig/getGroupBookingInfoByOrderId', { orderId: String(order.id) })
    const booking = group.result.cardConfigInfo.groupBookings[0]
    expect(booking).toMatchObject({ id: 7000, status: 1, numberDifference: 0 })
    // Role 0 is listed first, followed by two members of role 1; the order just settled took the
    // third place.
    expect(booking.bookingMemberUser.map((m: { memberRole: number }) => m.memberRole)).toEqual([0, 1, 1])
    // Compared with a count taken beforehand, as the user may already hold cards that are not
    // activated.
    expect(notActivatedRows(10001).length).toBe(before + 1)
    const ended = await call('POST', '/control/basics/api/cardConfig/getUserGroupBookings', { status: '1' })
    expect(ended.result.userGroupBookings).toEqual([expect.objectContaining({ groupBookingId: 7000, status: 1, numberDifference: 0 })])
  })

  it('a started group forms with its deadline; no cards before it fills, and the same buyer may not join twice', async () => {
    const before = notActivatedRows(10001).length
    const order = paidGroupOrder(10001)
    const group = (await call('GET', '/control/basics/api/cardConfig/getGroupBookingInfoByOrderId', { orderId: String(order.id) })).result.cardConfigInfo.groupBookings[0]
    // The buyer is the only member of the new group, so 3 - 1 = 2 places are free and status 0
    // means it is still forming.
    expect(group).toMatchObject({ status: 0, numberDifference: 2, timeRemaining: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // The order is paid, yet no card is issued while the group has free places.
    expect(notActivatedRows(10001).length).toBe(before)
    const mine = await call('POST', '/control/basics/api/cardConfig/getUserGroupBookings', { status: '0' })
    expect(mine.result.userGroupBookings).toEqual([expect.objectContaining({ groupBookingId: group.id, status: 0, numberDifference: 2 })])
    // The price query already refuses a second place in the same group, before any order is
    // opened.
    const again = await call('GET', '/control/basics/getProvince', { configId: '1105', sum: '1', payFlag: 'true', groupBuyingActivityId: '1501', groupBuyingId: String(group.id) })
    expect(again).toMatchObject({ resultMsg: '您已参与该拼团' })
  })

  // 6999 misses two members, 7000 one
  it.each<[string, () => void, string, string, number]>([
    ['joined by another order of the buyer since', () => void paidGroupOrder(10001, '6999'), '6999', '您已参与该拼团', 2],
    ['filled (and so formed) by someone else since', () => void paidGroupOrder(10003, '7000'), '7000', '该拼团已结束', 3],
  ])('an order that joins a group %s is not paid and takes no place', async (_name, meanwhile, groupId, error, members) => {
    // At this point joining is still allowed; the order is held unpaid while the group changes.
    const opened = openCardOrder(10001, { configId: '1105', goods_num: '1', price: '60', groupBuyingActivityId: '1501', groupBuyingId: groupId }, 1)
    if ('refusal' in opened) throw new Error(opened.refusal)
    // Takes a place in the same group through a second order, either by the same buyer or by user
    // 10003.
    meanwhile()
    const before = notActivatedRows(10001).length
    expect(settleCardOrder(opened.order)).toEqual({ ok: false, error })
    // Status 0 means the refused order stays open and is not marked paid.
    expect(opened.order.status).toBe(0)
    const group = (await call('GET', '/control/basics/api/cardConfig/getGroupBookingInfo', { id: groupId })).result.cardConfigInfo.groupBookings[0]
    // The counts include the order settled in between but not the refused one: 6999 goes from 1 to
    // 2 members, 7000 from 2 to 3.
    expect(group.bookingMemberUser).toHaveLength(members)
    expect(notActivatedRows(10001).length).toBe(before)
  })

  it('an unknown group is refused', async () => {
    expect(await call('GET', '/control/basics/api/cardConfig/getGroupBookingInfo', { id: '1' })).toMatchObject({ resultMsg: '该拼团不存在' })
  })
})
