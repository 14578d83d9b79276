// Seeds of the share-and-invite activities, the one-coupon links and the
// partner account's voucher campaign.

export interface ShareCouponSeed {
  id: number
  name: string
  type: 1 | 2
  amount: number
  minimumAvailable: number
  note: string
  overview: string
  conditionType: 0 | 1 | 2 | 3
  shareManner: string
  clickRecord: string
  mobileToUseLink: string
  /** invite coupons: registrations through the user's link it takes */
  invites?: number
}

export interface ShareActivitySeed {
  id: number
  side: string
  name: string
  note: string
  img: string
  rules: string
  couponList: ShareCouponSeed[]
}

const coupon = (c: Partial<ShareCouponSeed> & Pick<ShareCouponSeed, 'id' | 'name' | 'amount'>): ShareCouponSeed => ({
  type: 1, minimumAvailable: 0, note: '', overview: '', conditionType: 0, shareManner: '', clickRecord: '1', mobileToUseLink: '', ...c,
})

export const INVITES_FOR_COUPON = 6

export const shareActivities: ShareActivitySeed[] = [
  {
    id: 801,
    side: 'mv',
    name: '感恩回馈 新人好礼',
    note: '医护专享优惠券，分享给好友一起领取',
    img: '/files/campaign/share-801.png',
    rules: '活动期间每位用户每种优惠券限领一张；分享券在好友打开您分享的链接后可领取。',
    couponList: [
      coupon({ id: 8101, name: '满50减10', amount: 10, minimumAvailable: 50, note: '新人专享', overview: '全部课程可用，领取后30天内有效' }),
      coupon({ id: 8102, name: '满100减20', amount: 20, minimumAvailable: 100, note: '分享好友', overview: '好友打开您分享的链接后可领取', conditionType: 1, shareManner: '0,1', mobileToUseLink: '/#/pages/classify/classify' }),
    ],
  },
  {
    id: 802,
    side: 'mv',
    name: '邀请有礼',
    note: '邀请好友注册，领取5折优惠券',
    img: '/files/campaign/share-802.png',
    rules: `累计邀请${INVITES_FOR_COUPON}位新用户注册即可领取5折优惠券；朋友圈分享券在好友从朋友圈打开后可领取。`,
    couponList: [
      coupon({ id: 8201, name: '5折券', type: 2, amount: 5, note: '邀请新用户', overview: `邀请${INVITES_FOR_COUPON}位好友注册后可领取`, conditionType: 2, invites: INVITES_FOR_COUPON }),
      coupon({ id: 8202, name: '满200减30', amount: 30, minimumAvailable: 200, note: '朋友圈分享', overview: '好友从朋友圈打开后可领取', conditionType: 3, shareManner: '1', clickRecord: '0' }),
    ],
  },
]

/** coupons offered by a one-coupon link */
export const singleCoupons: { id: number; name: string; type: 1 | 2; amount: number; minimumAvailable: number; note: string }[] = [
  { id: 8301, name: '继续教育专享满80减15', type: 1, amount: 15, minimumAvailable: 80, note: '全部课程可用' },
  { id: 8302, name: '年度课程包9折券', type: 2, amount: 9, minimumAvailable: 0, note: '课程包可用' },
]

// The voucher campaign

export const CAMPAIGN_END = '2099-12-31 23:59:59'

export const voucherKinds = [
  { code: 1, name: '朋友圈集赞兑换券', price: 20, picPath: 'campaign/voucher-20.png', explain: '<p>1、本券可兑换课程一门；</p><p>2、每人限用一次，不可转让。</p>' },
  { code: 2, name: '推荐好友兑换券', price: 50, picPath: 'campaign/voucher-50.png', explain: '<p>1、推荐3位好友关注并保持关注可得；</p><p>2、每人限用一次。</p>' },
]

/** the followers WeChat's stand-in authorisation gives, by the openid of the partner account */
export const DEMO_OPENID = 'oVLZ-standin-follower'
export const followers = new Set([DEMO_OPENID, 'oVLZ-second-follower'])

export const recommendedSeeds: Record<string, { nickname: string; agoDays: number }[]> = {
  [DEMO_OPENID]: [
    { nickname: '药师小王', agoDays: 3 },
    { nickname: '李医生', agoDays: 1 },
  ],
}

/** vouchers a platform account holds at the start: user, kind, status, due in days (negative: expired) */
export const voucherSeeds = [
  { userId: 10001, kind: 1, status: 0, dueInDays: 30 },
  { userId: 10001, kind: 2, status: 1, dueInDays: 30 },
  { userId: 10001, kind: 1, status: 0, dueInDays: -2 },
]
