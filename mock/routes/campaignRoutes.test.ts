/*
 * Plays the venue campaigns through the app in process: prize draws, coupon claims, share visits,
 * card offers and campaign orders. Campaign state lives as long as the database's user list and is
 * not reset between these tests, so draws, claims and visits add up. The tests therefore depend on
 * which user acts and on what that user has done before.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'

type Answer = { resultCode: string | number; resultMsg: string; result: unknown }
const token = (id = 10001) => db.issueToken(db.userById(id)!)

/**
 * Fields are sent with a POST only; a GET must carry its query in the path, as the getLottery call
 * does.
 */
async function call(method: 'GET' | 'POST', path: string, auth: string, fields: Record<string, string> = {}) {
  const init: RequestInit = { method, headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' } }
  if (method === 'POST') init.body = new URLSearchParams(fields).toString()
  const r = await app.request(path, init)
  return (await r.json()) as Answer
}

describe('the stand-in prize draw', () => {
  it('counts every draw, hands out what was won and refuses once the draws are used up', async () => {
    const auth = token()
    const left = async () => (await call('GET', '/education/marketing/getUserLotteryNum/51', auth)).result
    expect(await left()).toBe(6)
    const won: unknown[] = []
    // The draws run one after another because the prize is picked by the number of draws already
    // made; this exact order is the fixed plan, not chance.
    for (let i = 0; i < 6; i++) won.push((await call('GET', '/education/marketing/lottery/51', auth)).result)
    expect(won).toEqual([701, 702, 703, 705, 706, 701])
    expect(await left()).toBe(0)
    expect(await call('GET', '/education/marketing/lottery/51', auth)).toMatchObject({ resultCode: 550, resultMsg: '您的抽奖次数已用完' })
    const mine = (await call('GET', '/education/marketing/getUserWinning/51', auth)).result as { type: string; prizeId: string }[]
    // Six draws leave four records, newest first, since prizes of type XXHG are counted as draws
    // but not recorded as winnings.
    expect(mine.map((w) => w.type)).toEqual(['coupon', 'coupon', 'studyCard', 'coupon'])
    // A prize without a coupon gets a running number padded to six digits, such as LD000001, in
    // place of its prize id.
    expect(mine[2].prizeId).toMatch(/^LD\d{6}$/)
    // won coupons are the user's coupons
    const coupons = (await call('POST', '/education/userCoupon/getMyCoupon', auth, { status: '0' })).result as { data: { name: string }[] }
    expect(coupons.data.map((c) => c.name)).toEqual(expect.arrayContaining(['5元优惠券', '20元优惠券']))
  })

  it('recent winners go out with masked names only', async () => {
    // User 10001 has used up the draws in the test above, so another user draws here.
    const auth = token(10003)
    await call('GET', '/education/marketing/lottery/51', auth)
    const lottery = (await call('GET', '/education/marketing/getLottery/51?id=51&isConfig=true', auth)).result as { winningRecords: { truename: string }[] }
    const full = db.userById(10003)!.truename
    expect(lottery.winningRecords.map((w) => w.truename)).not.toContain(full)
    // A name of three characters keeps the first and last and hides the middle one.
    expect(lottery.winningRecords.map((w) => w.truename)).toContain('王*明')
  })
})

describe('the stand-in venue coupons and card campaign', () => {
  it('one coupon per user and activity; the claim shows in the activity and in the user’s coupons', async () => {
    const auth = token()
    expect(await call('POST', '/education/userCoupon/getReceiveCoupon', auth, { activityId: '41', couponId: '601' })).toMatchObject({ resultCode: '200', resultMsg: '领取成功' })
    // Asking for a different coupon is refused too, because the claim is stored per user and
    // activity, not per coupon.
    expect(await call('POST', '/education/userCoupon/getReceiveCoupon', auth, { activityId: '41', couponId: '602' })).toMatchObject({ resultCode: 550 })
    const activity = (await call('POST', '/education/api/couponList/getActivityList', auth, { id: '41', status: '1', activitySide: 'mv' })).result as { couponList: { status: number }[] }[]
    expect(activity[0].couponList.map((c) => c.status)).toEqual([1, 0, 0])
    // the claimed coupon applies to CME courses only
    const cme = (await call('POST', '/education/userCoupon/getAvailableCoupons', auth, { channel: 'continueEdu01', cId: '2003' })).result as { couponList: { name: string }[] }
    const book = (await call('POST', '/education/userCoupon/getAvailableCoupons', auth, { channel: 'continueEdu03', cId: '3002' })).result as { couponList: { name: string }[] }
    expect(cme.couponList.map((c) => c.name)).toContain('满30减10')
    expect(book.couponList.map((c) => c.name)).not.toContain('满30减10')
  })

  it('share visits count days per sharer; one’s own visit does not count', async () => {
    await call('POST', '/education/userCoupon/save', token(10001), { uid: '10001', activityId: '41' })
    expect(((await call('POST', '/education/api/couponList/getUserShareNum', token(10001), { activityId: '41' })).result as { shareNum: number }).shareNum).toBe(0)
    await call('POST', '/education/userCoupon/save', token(10003), { uid: '10001', activityId: '41' })
    await call('POST', '/education/userCoupon/save', token(10002), { uid: '10001', activityId: '41' })
    // Two visitors came, yet the count is 1: visits are reduced to their distinct days, and both
    // fall on the same one. The sharer's own visit was dropped when it was recorded.
    expect(((await call('POST', '/education/api/couponList/getUserShareNum', token(10001), { activityId: '41' })).result as { shareNum: number }).shareNum).toBe(1)
  })

  it('campaign offers page up to maxPage; a campaign order’s cards only for its owner', async () => {
    const auth = token()
    const page = async (n: string) => (await call('POST', '/control/basics/api/cardConfig/list', auth, { page: n, rows: '5', giveActivityPage: 'true' })).result as { results: unknown[]; maxPage: number }
    expect(await page('1')).toMatchObject({ maxPage: 2 })
    // Five rows on page 1 and two on page 2 make seven offers, hence maxPage 2. A page past the
    // end is an empty list, not an error.
    expect((await page('2')).results).toHaveLength(2)
    expect((await page('3')).results).toHaveLength(0)
    const info = (await call('GET', '/control/basics/api/cardConfig/getGiveInfoByOrderId?orderId=9001', auth)).result as { orderNum: number; studyCards: { give: boolean }[] }
    expect(info.orderNum).toBe(1)
    // One card bought and one given make two entries; those after the first orderNum cards are
    // marked as gifts.
    expect(info.studyCards.map((c) => c.give)).toEqual([false, true])
    // The order is looked up by id and user together, so a stranger's request ends like one for an
    // unknown order.
    expect(await call('GET', '/control/basics/api/cardConfig/getGiveInfoByOrderId?orderId=9001', token(10003))).toMatchObject({ resultCode: 550 })
  })
})
