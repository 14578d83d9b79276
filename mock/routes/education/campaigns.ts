// Coupons and venue campaigns on the education service: a held coupon's
// detail, the venue, its coupon activity with claims and share visits, and
// the prize draw (the service picks and counts every draw).
import type { ServiceApp, StandInContext } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { centreState } from '../../data/personal'
import { prizes } from '../../data/campaigns'
import {
  claim, couponActivity, draw, drawsLeft, lotteryOf, lotteryOpen, lotteryRecord, prizeRecord, recordShare, shareDays, taskOf, tasksOf, venueOf, winningsOf,
} from '../campaignState'

const signedIn = (c: StandInContext) => db.userByToken(c.req.header('Authorization'))

export function educationCampaignRoutes(education: ServiceApp) {
  education.post('/api/couponList/getUserCouponInfo', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const held = (centreState().coupons.get(user.id) ?? []).find((x) => String(x.couponId) === str(f.id))
    return c.json(held ? ok(structuredClone(held)) : fail('优惠券不存在'))
  })

  education.post('/api/couponList/getActivityList', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const a = couponActivity(user.id, f.id)
    return c.json(ok(a ? [a] : []))
  })

  education.post('/api/couponList/getUserShareNum', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    return c.json(ok({ shareNum: shareDays(user.id, f.activityId) }))
  })

  education.post('/userCoupon/getReceiveCoupon', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const done = claim(user.id, f.activityId, f.couponId)
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, '领取成功'))
  })

  education.post('/userCoupon/save', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    recordShare(user.id, f.uid, f.activityId)
    return c.json(ok({}))
  })

  education.post('/marketing/getActivity', async (c) => {
    if (!signedIn(c)) return c.json(ended())
    const f = await readBody(c)
    const v = venueOf(f.activityVenueId)
    return c.json(v ? ok(structuredClone(v)) : fail('活动不存在或已结束'))
  })

  education.get('/marketing/getLottery/:id', (c) => {
    if (!signedIn(c)) return c.json(ended())
    const l = lotteryOf(c.req.param('id'))
    if (!l) return c.json(fail('抽奖活动不存在'))
    if (!lotteryOpen(l)) return c.json(fail('抽奖活动已结束'))
    return c.json(ok(lotteryRecord(l)))
  })

  education.get('/marketing/getUserLotteryNum/:id', (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const l = lotteryOf(c.req.param('id'))
    return c.json(l ? ok(drawsLeft(user.id, l)) : fail('抽奖活动不存在'))
  })

  // the prize list under the ring: every real prize
  education.get('/marketing/getPrize/:id', (c) => {
    if (!signedIn(c)) return c.json(ended())
    if (!lotteryOf(c.req.param('id'))) return c.json(fail('抽奖活动不存在'))
    return c.json(ok(prizes.filter((p) => p.type !== 'XXHG').map(prizeRecord)))
  })

  // the ring, in cell order
  education.post('/marketing/getPrize', async (c) => {
    if (!signedIn(c)) return c.json(ended())
    const f = await readBody(c)
    if (!lotteryOf(f.lotteryId)) return c.json(fail('抽奖活动不存在'))
    return c.json(ok(prizes.map(prizeRecord)))
  })

  education.get('/marketing/getLotteryConfig/:id', (c) => {
    if (!signedIn(c)) return c.json(ended())
    return c.json(ok(structuredClone(tasksOf(c.req.param('id')))))
  })

  education.get('/marketing/lottery/:id', (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const l = lotteryOf(c.req.param('id'))
    if (!l) return c.json(fail('抽奖活动不存在'))
    const done = draw(user.id, l)
    return c.json('refusal' in done ? fail(done.refusal) : ok(done.prizeId))
  })

  education.get('/marketing/getUserWinning/:id', (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    return c.json(ok(winningsOf(user.id, c.req.param('id'))))
  })

  education.get('/lotteryNumConfig/:id', (c) => {
    if (!signedIn(c)) return c.json(ended())
    const t = taskOf(c.req.param('id'))
    return c.json(t ? ok(structuredClone(t)) : fail('抽奖任务不存在'))
  })
}
