// Seeds of the personal centre: messages, coins, coupons and counts per user,
// agreement texts, help items, the offered app version and its package.
// `centreState()` gives the live state; it starts again from these seeds
// whenever the stand-in database is reset.
import { db } from '../db'
import { formatDateTime } from '../util'

export interface MessageRecord {
  id: number
  title: string
  body: string
  sendTime: string
  userStatus: 0 | 1
  jump: boolean
  appJumpAddr: string
  jumpType: boolean
}

/** A coupon a user holds, as the coupon calls hand it out. */
export interface CouponRecord {
  id: number
  /** the coupon's template, key of its detail */
  couponId: number
  name: string
  type: 1 | 2
  status: 0 | 1 | 2
  amount: number
  /** 0: no minimum */
  minimumAvailable: number
  endTime: string
  bizScope: string
  mobileToUseLink?: string
  rules: string
  /** coupon channels where it applies; empty: everywhere */
  channels: string[]
}

const RULES = '<p>1、每笔订单限用一张优惠券；</p><p>2、优惠券不可兑换现金，不设找零；</p><p>3、订单退款后优惠券不予退还。</p>'

/** A coupon issued to a user from a template: unused, valid for 30 days. */
export function issuedCoupon(id: number, t: Omit<CouponRecord, 'id' | 'status' | 'endTime' | 'rules'> & { rules?: string }, now = Date.now()): CouponRecord {
  return { rules: RULES, ...t, id, status: 0, endTime: formatDateTime(now + 30 * 24 * HOUR) }
}

const HOUR = 3600_000

interface MessageSeed extends Omit<MessageRecord, 'sendTime' | 'id'> {
  /** how long before the reset it was sent */
  agoMs: number
}

const plain = (title: string, body: string, agoMs: number, userStatus: 0 | 1 = 0): MessageSeed => ({
  title,
  body,
  agoMs,
  userStatus,
  jump: false,
  appJumpAddr: '',
  jumpType: false,
})

const messageSeeds: Record<number, MessageSeed[]> = {
  10001: [
    { ...plain('学习提醒', '您订阅的课程《合理用药与处方审核》已更新新章节，快去学习吧。', 0.5 * HOUR), jump: true, appJumpAddr: '/pages/help/help' },
    { ...plain('平台公告', '2025年度继续教育学分申请通道已开放，详情请查看公告。', 5 * HOUR), jump: true, appJumpAddr: 'https://www.mevaro.example/notice/2025', jumpType: true },
    { ...plain('系统通知', '您的人脸档案已审核通过。', 30 * HOUR), jump: true },
    plain('学分到账', '您申请的学分已审核通过并发放到账。', 3 * 24 * HOUR),
    plain('订单通知', '您的订单已支付成功，课程已为您开通。', 4 * 24 * HOUR, 1),
    plain('优惠券到账', '一张满100减20的优惠券已放入您的账户。', 5 * 24 * HOUR, 1),
    plain('学习提醒', '本周您还有2门课程未学完。', 6 * 24 * HOUR, 1),
    plain('考核提醒', '课程《药事管理法规》的考核即将截止。', 7 * 24 * HOUR, 1),
    plain('系统维护', '平台将于周六凌晨进行系统维护。', 8 * 24 * HOUR, 1),
    plain('活动通知', '邀请好友学习可获得Mevaro币奖励。', 9 * 24 * HOUR, 1),
    plain('发票通知', '您申请的电子发票已开具。', 10 * 24 * HOUR, 1),
    plain('欢迎加入', '欢迎使用Mevaro教育，祝您学习愉快。', 30 * 24 * HOUR, 1),
  ],
  10002: [],
  10003: [plain('欢迎加入', '欢迎使用Mevaro教育，祝您学习愉快。', 2 * 24 * HOUR)],
}

export const coinSeeds: Record<number, number> = { 10001: 120, 10002: 0, 10003: 0 }

export const courseCountSeeds: Record<number, { creditCount: number; cardStudyCount: number }> = {
  10001: { creditCount: 3, cardStudyCount: 2 },
  10002: { creditCount: 0, cardStudyCount: 0 },
  10003: { creditCount: 1, cardStudyCount: 0 },
}

type CouponSeed = Omit<CouponRecord, 'endTime' | 'rules' | 'bizScope' | 'channels'> & Partial<Pick<CouponRecord, 'bizScope' | 'channels'>> & { endInDays?: number }

const couponSeeds: Record<number, CouponSeed[]> = {
  10001: [
    { id: 501, couponId: 9501, name: '满100减20', type: 1, status: 0, amount: 20, minimumAvailable: 100 },
    { id: 502, couponId: 9502, name: '9折券', type: 2, status: 0, amount: 9, minimumAvailable: 0 },
    { id: 503, couponId: 9503, name: '满50减5', type: 1, status: 1, amount: 5, minimumAvailable: 50 },
    { id: 504, couponId: 9504, name: '投稿满200减30', type: 1, status: 2, amount: 30, minimumAvailable: 200, bizScope: 'zzpd', channels: ['zzpd'], endInDays: -3 },
  ],
}

/** Agreement texts by edition code and kind. */
export const agreements: Record<string, Record<string, string>> = {
  mv: {
    yhxy: '<h3>Mevaro教育用户协议</h3><p>欢迎您使用Mevaro教育平台。请您在注册前仔细阅读本协议。</p><p>一、账号注册与使用……</p>',
    yszc: '<h3>Mevaro教育隐私政策</h3><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>',
    ptjj: '<p><span>Mevaro教育是面向医药卫生专业技术人员的继续教育平台，提供执业药师、继续医学教育、公需科目等在线课程。</span></p>',
    zjxy: '<h3>专家合作协议</h3><p>专家入驻本平台前，请阅读并同意以下条款。</p>',
  },
  qv: {
    yhxy: '<h3>用户协议</h3><p>第二版本的用户协议。</p>',
    yszc: '<h3>隐私政策</h3><p>第二版本的隐私政策。</p>',
    ptjj: '<p><span>第二版本的平台简介。</span></p>',
    zjxy: '<h3>专家合作协议</h3><p>第二版本的专家合作协议。</p>',
  },
}

export interface HelpItem {
  id: number
  name: string
  content: string
}

export const helpItems: HelpItem[] = [
  { id: 101, name: '学习流程', content: '<p>1. 登录账号并完善个人信息；</p><p>2. 选择课程并订阅；</p><p>3. 观看课程视频并完成考核；</p><p>4. 申请学分。</p>' },
  { id: 102, name: '付款方式', content: '<p>支持微信支付、支付宝、Mevaro币及学习卡支付。</p>' },
  { id: 103, name: '常见问题', content: '<p>问：忘记密码怎么办？</p><p>答：在登录页点击“忘记密码”，按提示找回。</p>' },
]

export const partnerHelpItems: HelpItem[] = [
  { id: 201, name: '合作渠道学习流程', content: '<p>合作渠道学员请从合作方首页进入课程学习。</p>' },
  { id: 202, name: '人脸档案说明', content: '<p>人脸档案用于学习过程中的身份核验。</p>' },
]

/** The version the service offers by default: the installed one, so nothing is newer. */
export const offeredVersion = {
  version: '1.4.4',
  level: '2',
  apkDownloadPath: '/education/appVersion/package/MV_1.4.4.apk',
  explain: '<p>当前已是最新版本。</p>',
}

/** Size of the stand-in's installation package. */
export const PACKAGE_BYTES = 256 * 1024

function seedState() {
  const now = Date.now()
  let nextId = 1
  const messages = new Map<number, MessageRecord[]>()
  for (const [uid, seeds] of Object.entries(messageSeeds)) {
    messages.set(
      Number(uid),
      seeds.map(({ agoMs, ...m }) => ({ ...m, id: nextId++, sendTime: formatDateTime(now - agoMs) })),
    )
  }
  const coupons = new Map<number, CouponRecord[]>()
  for (const [uid, list] of Object.entries(couponSeeds)) {
    coupons.set(
      Number(uid),
      list.map(({ endInDays, ...c }) => ({ bizScope: '', channels: [], rules: RULES, ...c, endTime: formatDateTime(now + (endInDays ?? 30) * 24 * HOUR) })),
    )
  }
  return {
    messages,
    coupons,
    coins: new Map(Object.entries(coinSeeds).map(([k, v]) => [Number(k), v])),
    /** users who answered the IC-card prompt ("暂无卡号") */
    icCardPromptDone: new Set<number>(),
    /** customer-service tokens handed out, by user */
    customerTokens: new Map<number, string>(),
    /** uploaded avatars by file name */
    avatars: new Map<string, { bytes: Uint8Array; type: string }>(),
  }
}

type CentreState = ReturnType<typeof seedState>

// A reset gives the database a fresh user list; a fresh list means fresh state.
const states = new WeakMap<object, CentreState>()

export function centreState(): CentreState {
  let s = states.get(db.users)
  if (!s) {
    s = seedState()
    states.set(db.users, s)
  }
  return s
}

/** The bytes of the stand-in package: the same for every version. */
export function packageBytes(): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_BYTES)
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff
  return bytes
}
