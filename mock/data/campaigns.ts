// Seeds of the event venue campaigns: one venue with its three activities,
// the venue's coupon activity, the prize draw with its ring, prizes, draw
// tasks and recent winners, the buy-one-get-one card offers and banners, and
// one finished campaign order of the first user.

export const VENUE_ID = 31
/**
 * Shared by the coupon entry of `venues` and the record in `couponActivities`, so that the entry's
 * `sysActivityId` finds its activity. Change the number here and both sides follow.
 */
export const COUPON_ACTIVITY_ID = 41
/**
 * Used in three places: the draw entry of `venues`, the record in `lotteries` and `lotteryId` of
 * the draw task.
 */
export const LOTTERY_ID = 51
/**
 * Joins the draw task to the order placed for it, which carries this id as `lotteryNumConfigId`.
 */
export const CARD_TASK_ID = 81
export const CAMPAIGN_ORDER_ID = 9001
export const DRAW_TASK_ORDER_ID = 9002

/**
 * The coupon and draw entries hold a number in `sysActivityId` and the buy-one-get-one entry a
 * string, so the inferred type is `string | number`. Code that looks up the activity has to allow
 * for both.
 */
export const venues = [
  {
    id: VENUE_ID,
    name: '全国继续教育活动周',
    backgroundImg: '/files/venue/header.png',
    shareDesc: '领优惠券、买一送一、幸运抽奖，学习好礼等你来拿',
    shareImg: '/files/venue/share.png',
    mkActivityList: [
      { id: 311, name: '学习卡买一送一', type: 'buyOneFreeOne', sysActivityId: '', backgroundImg: '/files/venue/buyone.png', desc: '购买指定学习卡，赠送同款学习卡一张' },
      { id: 312, name: '优惠券限时领', type: 'couponActivity', sysActivityId: COUPON_ACTIVITY_ID, backgroundImg: '/files/venue/coupon.png', desc: '三重好礼任选其一，下单立减' },
      { id: 313, name: '幸运大抽奖', type: 'lottery', sysActivityId: LOTTERY_ID, backgroundImg: '/files/venue/lottery.png', desc: '每人3次免费抽奖机会，购卡再得抽奖机会' },
    ],
  },
]

export interface ActivityCouponSeed {
  id: number
  amount: number
  /**
   * Order total from which the coupon applies: coupon 601 takes 10 off once the order reaches 30,
   * as its name says.
   */
  minimumAvailable: number
  note: string
  name: string
  /**
   * Channels the coupon is limited to. An empty list means no limit: coupon 602 has none and its
   * note says it is good for all courses.
   */
  channels: string[]
}

/**
 * `rules` is display text. The limit of one coupon per user and the 30 days of validity stand only
 * in that text, with no field here to hold them.
 */
export const couponActivities = [
  {
    id: COUPON_ACTIVITY_ID,
    rules: '1、活动期间每位用户仅可领取一张优惠券；2、优惠券领取后30天内有效；3、优惠券可在“我的优惠券”中查看。',
    couponList: [
      { id: 601, amount: 10, minimumAvailable: 30, note: '继续医学教育课程可用', name: '满30减10', channels: ['continueEdu01'] },
      { id: 602, amount: 20, minimumAvailable: 100, note: '全部课程可用', name: '满100减20', channels: [] },
      { id: 603, amount: 50, minimumAvailable: 300, note: '学习卡可用', name: '满300减50', channels: ['fwyz'] },
    ] as ActivityCouponSeed[],
  },
]

/**
 * `XXHG` marks the two "thanks for taking part" cells, 702 and 705, which carry no coupon.
 */
export type PrizeType = 'coupon' | 'studyCard' | 'XXHG'

export interface PrizeSeed {
  /**
   * `DRAW_PLAN` picks prizes by this id, not by ring position. Cells can be reordered freely, but
   * a new id must be entered in the plan too.
   */
  id: number
  name: string
  type: PrizeType
  img: string
  /** coupon prizes: the coupon issued */
  coupon?: { amount: number; type: 1 | 2; minimumAvailable: number; channels: string[] }
}

// the ring in cell order, clockwise from the top left
export const prizes: PrizeSeed[] = [
  { id: 701, name: '5元', type: 'coupon', img: '/files/prize/coupon5.png', coupon: { amount: 5, type: 1, minimumAvailable: 0, channels: [] } },
  { id: 702, name: '谢谢参与', type: 'XXHG', img: '/files/prize/thanks.png' },
  { id: 703, name: '10学分', type: 'studyCard', img: '/files/prize/card10.png' },
  { id: 704, name: '8折', type: 'coupon', img: '/files/prize/coupon8z.png', coupon: { amount: 8, type: 2, minimumAvailable: 0, channels: [] } },
  { id: 705, name: '谢谢参与', type: 'XXHG', img: '/files/prize/thanks2.png' },
  { id: 706, name: '20元', type: 'coupon', img: '/files/prize/coupon20.png', coupon: { amount: 20, type: 1, minimumAvailable: 100, channels: [] } },
  { id: 707, name: '5学分', type: 'studyCard', img: '/files/prize/card5.png' },
  { id: 708, name: '3元', type: 'coupon', img: '/files/prize/coupon3.png', coupon: { amount: 3, type: 1, minimumAvailable: 0, channels: [] } },
]

/** What the service decides, draw by draw, for every user: it repeats after the last. */
export const DRAW_PLAN = [701, 702, 703, 705, 706]

/**
 * The window runs from 3 days before the reset to 27 days after it, so the draw is already open at
 * the reset. The 3 free draws are also written into `desc` and into the venue entry's text, so
 * change all three together. Winners repeat a prize's name and type instead of its id, so renaming
 * a prize does not reach them.
 */
export const lotteries = [
  {
    id: LOTTERY_ID,
    venueId: VENUE_ID,
    /** days from the reset */
    startInDays: -3,
    endInDays: 27,
    freeLottery: 3,
    desc: '<p>1、活动期间每位用户有3次免费抽奖机会；</p><p>2、完成抽奖任务可获得更多抽奖机会；</p><p>3、奖品将直接发放到您的账户。</p>',
    /** dated grants of extra draws, days from the reset */
    grants: [{ inDays: 7, num: 1 }],
    winners: [
      { truename: '王小明', type: 'coupon', prizeName: '20元' },
      { truename: '李娜', type: 'studyCard', prizeName: '10学分' },
      { truename: '欧阳文华', type: 'coupon', prizeName: '5元' },
    ],
  },
]

/**
 * `num` is the number of draws per card, as `intro` tells the user: the seeded order of 3 cards
 * for this task stands for 3 × 1 = 3 draws.
 */
export const drawTasks = [
  { id: CARD_TASK_ID, lotteryId: LOTTERY_ID, name: '购买学习卡', intro: '每购买一张学习卡，获得1次抽奖机会', link: '/pages/StudyCards/cardList', num: 1, addType: '2', increaseTime: '' },
]

export interface CardOfferSeed {
  /**
   * The card shop derives the offer's campaign id from this by adding 100, so offer 1201 has
   * campaign 1301.
   */
  id: number
  name: string
  /**
   * Relative path, unlike the venue and prize images, which start with `/files/`.
   */
  pic: string
  credit: number
  price: number
  /**
   * Has to be a key of `CARD_CHANNELS` in data/cardShop.ts, which tells what the card is spent on.
   * The type is a plain string, so the compiler does not catch an unknown key.
   */
  roughType: string
  /** days from the reset */
  expiresInDays: number
}

export const campaignOffers: CardOfferSeed[] = [
  { id: 1201, name: 'CME学习卡（10学分）', pic: 'cards/cme10.png', credit: 10, price: 100, roughType: 'jxyx', expiresInDays: 365 },
  { id: 1202, name: 'CME学习卡（5学分）', pic: 'cards/cme5.png', credit: 5, price: 60, roughType: 'jxyx', expiresInDays: 365 },
  { id: 1203, name: '专项培训学习卡', pic: 'cards/zxpx.png', credit: 6, price: 80, roughType: 'zxpx', expiresInDays: 365 },
  { id: 1204, name: '公需科目学习卡', pic: 'cards/gxkm.png', credit: 20, price: 120, roughType: 'gxkm', expiresInDays: 365 },
  { id: 1205, name: '执业药师学习卡', pic: 'cards/zyys.png', credit: 15, price: 150, roughType: 'zyys', expiresInDays: 365 },
  { id: 1206, name: '能力提升学习卡', pic: 'cards/nlts.png', credit: 8, price: 90, roughType: 'nlts', expiresInDays: 365 },
  { id: 1207, name: '中医药学习卡', pic: 'cards/zyy.png', credit: 4, price: 40, roughType: 'jxyx', expiresInDays: 365 },
]

export const campaignBanners = [
  { id: 1301, path: 'banner/buyone1.png' },
  { id: 1302, path: 'banner/buyone2.png' },
]

export interface CampaignOrderSeed {
  id: number
  userId: number
  offerId: number
  /**
   * Cards paid for, without the gifts: the first order has 1 here and 1 in `given`, 2 cards in
   * all.
   */
  orderNum: number
  /** cards given on top of those bought */
  given: number
  /**
   * Id of the draw task the order was placed for; absent on an ordinary campaign order.
   */
  lotteryNumConfigId?: number
}

/**
 * Both orders belong to user 10001 and show the two cases: a purchase with a gift card, and a
 * purchase for the draw task with no gift.
 */
export const campaignOrders: CampaignOrderSeed[] = [
  { id: CAMPAIGN_ORDER_ID, userId: 10001, offerId: 1201, orderNum: 1, given: 1 },
  { id: DRAW_TASK_ORDER_ID, userId: 10001, offerId: 1202, orderNum: 3, given: 0, lotteryNumConfigId: CARD_TASK_ID },
]
