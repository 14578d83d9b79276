/*
 * Checks the share-and-invite rules as pure functions over one small set of coupons. The set
 * covers a free coupon, a share coupon, an invite coupon and one bound to a single share kind. The
 * cases follow a visit: what an arrival reports, where the visitor is sent, whether a claim
 * succeeded, and what a coupon displays. The fixtures are shared by several tests, so changing a
 * coupon's condition, share kinds or `clickRecord` shifts expected ids in more than one table.
 */
import { describe, expect, it } from 'vitest'
import {
  actionLabel, claimSucceeded, couponClass, lastShareCoupon, ownLinkRoute, reportsArrival, shareButtonLabel, shareLists, sideOf, signInReturn,
  type ActivityCoupon, type CouponActivity,
} from './shareActivity'

const free: ActivityCoupon = { id: 1, activityId: 10, conditionType: 0 }
/**
 * `shareManner` is text here and a list in `invite`, so both accepted forms are exercised.
 */
const friendOrTimeline: ActivityCoupon = { id: 2, activityId: 10, conditionType: 1, shareManner: '0,1', clickRecord: '1' }
const timelineOnly: ActivityCoupon = { id: 3, activityId: 11, conditionType: 3, shareManner: '1', clickRecord: '0' }
const invite: ActivityCoupon = { id: 4, activityId: 11, conditionType: 2, shareManner: ['0'] }
/**
 * Activity 9 holds only an unconditional coupon, so it has to drop out of the share lists.
 */
const activities: CouponActivity[] = [
  { id: 9, name: 'plain', couponList: [{ id: 0, conditionType: 0 }] },
  { id: 10, name: 'share', couponList: [free, friendOrTimeline] },
  { id: 11, name: 'invite', couponList: [timelineOnly, invite] },
]

describe('what an arrival through a shared link reports', () => {
  it.each([
    // sharer, kind, viewer → coupons reported (null: no report at all)
    ['57', '0', '', [2, 4]],
    ['57', '1', '', [2, 3]],
    ['57', '1', '88', [2, 3]],
    // the sharer's own visit earns nothing: no report, whatever clickRecord says
    ['57', '1', '57', null],
    ['57', '', '', null],
    ['', '0', '', null],
    ['', '0', '88', null],
  ])('sharer %j kind %j viewer %j → %j', (originId, originShareType, userId, reported) => {
    const arrival = { originId, originShareType, userId }
    const ids = shareLists(activities, arrival).matchCanSaveCouponList.map((c) => c.id)
    // `shareLists` does not itself refuse the sharer's own visit: for 57 on 57 it still yields
    // coupon 2. `reportsArrival` must therefore be asked first, which this line imitates by
    // turning a refusal into null.
    expect(reportsArrival(arrival) ? ids : null).toEqual(reported)
  })

  it('clickRecord "0" drops a coupon only for the sharer personally, compared loosely', () => {
    // Coupon 3 goes because its `clickRecord` is "0"; coupon 2 has "1" and stays.
    expect(shareLists(activities, { originId: '57', originShareType: '1', userId: '57' }).matchCanSaveCouponList.map((c) => c.id)).toEqual([2])
    expect(shareLists(activities, { originId: '57', originShareType: '1', userId: '58' }).matchCanSaveCouponList.map((c) => c.id)).toEqual([2, 3])
  })

  it('share activities are those with a coupon of a condition; the first invite coupon spans them all', () => {
    const lists = shareLists(activities, { originId: '', originShareType: '', userId: '' })
    expect(lists.needShareActivityList.map((a) => a.id)).toEqual([10, 11])
    // Free coupon 1 is included because an activity with one conditional coupon contributes its
    // whole list.
    expect(lists.needShareCouponList.map((c) => c.id)).toEqual([1, 2, 3, 4])
    expect(lists.firstInviteNewCoupon).toBe(invite)
    expect(shareLists([activities[0]], { originId: '', originShareType: '', userId: '' }).firstInviteNewCoupon).toBeUndefined()
  })
})

describe('where the visitor goes and where sign-in comes back to', () => {
  // Ids are not trimmed, so ' 88' and '88' count as two users and the visitor is moved. The new
  // link has `type=0` although the arrival came with kind '1'.
  it.each([
    ['57', '', null],
    ['57', '88', '/pages/active/active?id=88&type=0&side=mv'],
    ['', '88', '/pages/active/active?id=88&type=0&side=mv'],
    ['88', '88', null],
    [' 88', '88', '/pages/active/active?id=88&type=0&side=mv'],
  ])('sharer %j viewer %j → %j', (originId, userId, route) => {
    expect(ownLinkRoute({ originId, originShareType: '1', userId }, 'mv')).toBe(route)
  })

  // Without encoding, the & in '5&7' would end the id early and start another parameter. With no
  // sharer, the side is dropped too.
  it.each([
    ['57', 'mv', '/pages/active/active?id=57&side=mv'],
    ['', 'mv', '/pages/active/active'],
    ['5&7', 'a b', '/pages/active/active?id=5%267&side=a%20b'],
  ])('sign-in return of sharer %j side %j drops the kind: %j', (originId, side, route) => {
    expect(signInReturn(originId, side)).toBe(route)
  })

  // An empty query falls through to storage, and a stored value that is not text, such as 42,
  // falls through to the default.
  it.each([
    ['pq', 'stored', 'pq'],
    [undefined, 'stored', 'stored'],
    [undefined, '', 'mv'],
    ['', 42, 'mv'],
  ])('side from query %j and storage %j → %j', (query, stored, side) => {
    expect(sideOf(query, stored)).toBe(side)
  })
})

describe('a claim and what a coupon shows', () => {
  // `getLogo` has to be exactly true, and the numeric code 200 fails where the text passes.
  it.each([
    [{ resultCode: '200', result: { getLogo: true } }, true],
    [{ resultCode: '200', result: { getLogo: false } }, false],
    [{ resultCode: '200', result: {} }, false],
    [{ resultCode: 200, result: { getLogo: true } }, false],
    [{ resultCode: '550', result: { getLogo: true } }, false],
  ])('%j counts as claimed: %s', (body, claimed) => {
    expect(claimSucceeded(body)).toBe(claimed)
  })

  // A received coupon with a use link keeps its colour and offers use; without the link it turns
  // grey.
  it.each([
    [{ type: 1, status: 0 }, 'cash', '立即领取'],
    [{ type: 2, status: 0 }, 'discount', '立即领取'],
    [{ type: 1, status: 1 }, 'disabled', '已领取'],
    [{ type: 2, status: 1, mobileToUseLink: '/use' }, 'discount', '去使用'],
  ] as [ActivityCoupon, string, string][])('%j → style %s, action %s', (c, style, action) => {
    expect(couponClass(c)).toBe(style)
    expect(actionLabel(c)).toBe(action)
  })

  it('the share button goes under the last coupon with a condition, invite or share by its kind', () => {
    expect(lastShareCoupon([friendOrTimeline, free])).toBe(friendOrTimeline)
    // The trailing free coupon is skipped, and condition 3 counts as conditional, so the later
    // `timelineOnly` wins over `invite`.
    expect(lastShareCoupon([invite, timelineOnly, free])).toBe(timelineOnly)
    expect(lastShareCoupon([free])).toBeUndefined()
    expect(shareButtonLabel(invite)).toBe('立即邀请')
    expect(shareButtonLabel(timelineOnly)).toBe('立即分享')
  })
})
