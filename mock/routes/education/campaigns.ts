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
import { cardActivities } from '../pwqState'
import { activitiesOfSide, claimShareCoupon, isShareActivity, recordArrival, singleCoupon } from '../shareState'

const signedIn = (c: StandInContext) => db.userByToken(c.req.header('Authorization'))

export function educationCampaignRoutes(education: ServiceApp) {
  // a held coupon's record; a one-coupon link's offer comes as `results`, also to guests
  education.post('/api/couponList/getUserCouponInfo', async (c) => {
    const user = signedIn(c)
    const f = await readBody(c)
    const offer = singleCoupon(f.id)
    if (!user && !offer) return c.json(ended())
    const held = user ? (centreState().coupons.get(user.id) ?? []).find((x) => String(x.couponId) === str(f.id)) : undefined
    if (!held && !offer) return c.json(fail('优惠券不存在'))
    return c.json(ok({ ...(held ? structuredClone(held) : {}), ...(offer ? { results: structuredClone(offer) } : {}) }))
  })

  // a venue's activity by its id; without one, the share activities of a side (guests see them too)
  education.post('/api/couponList/getActivityList', async (c) => {
    const user = signedIn(c)
    const f = await readBody(c)
    if (str(f.type) === 'cardActivity') return c.json(ok(cardActivities(user?.id)))
    if (!str(f.id) && str(f.activitySide)) return c.json(ok(activitiesOfSide(str(f.activitySide), user?.id)))
    if (!user) return c.json(ended())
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
    // share activities and one-coupon links say whether the coupon came with `getLogo`
    if (!str(f.activityId) || isShareActivity(f.activityId)) {
      const got = claimShareCoupon(user.id, f.couponId)
      return c.json('refusal' in got ? { ...fail(got.refusal), result: { getLogo: false } } : ok({ getLogo: true }, '领取成功'))
    }
    const done = claim(user.id, f.activityId, f.couponId)
    return c.json('refusal' in done ? fail(done.refusal) : ok({}, '领取成功'))
  })

  // a visit through a shared link: a venue's (with the activity) or a share activity's (with the coupons it names)
  education.post('/userCoupon/save', async (c) => {
    const user = signedIn(c)
    const f = await readBody(c)
    if ('couponIds' in f) {
      recordArrival(user?.id, f.uid, f.couponIds)
      return c.json(ok({}))
    }
    if (!user) return c.json(ended())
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
