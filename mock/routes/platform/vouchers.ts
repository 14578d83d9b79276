// The partner account's voucher campaign on the platform service: the openid
// of a WeChat authorisation code, the follow check, recommendations, QR
// posters and their scans, and the vouchers with their redemption. Its
// answers carry `success` beside the result code, as that service's do.
import QRCode from 'qrcode'
import type { ServiceApp, StandInContext } from '../../context'
import { db } from '../../db'
import { fail, ok, readBody, str } from '../../envelope'
import { DEMO_OPENID, followers } from '../../data/shareActivities'
import { useOauthCode } from '../payState'
import {
  createPosterVoucher, recommendedOf, recordScan, redeem, ticketOf, voucherRecord, vouchersOfOpenId, vouchersOfUser,
} from '../shareState'

const APP_TYPE = 'VLZYYS'
/**
 * `success` is spread in last, so it holds whatever ok() returns; `no` does the same with false
 * and fixes the code at '500'.
 */
const yes = <T>(result: T, msg = '操作成功') => ({ ...ok(result, msg), success: true })
const no = (msg: string) => ({ ...fail(msg, '500'), success: false })
/**
 * Gives no user rather than refusing, so each route decides: redemption refuses, while creating a
 * voucher goes on without one.
 */
const signedIn = (c: StandInContext) => db.userByToken(c.req.header('Authorization'))

/** Where a scan of a follower's QR code leads: WeChat's authorisation, back to the scan landing. */
function scanAddress(c: StandInContext, ticket: string) {
  // The Origin header wins because the page may be served from another host or port than this
  // service; without it, the request's own origin is used.
  const origin = c.req.header('Origin') || new URL(c.req.url).origin
  const back = `${origin}/#/pages/coupon/kong`
  // The return address contains `#` and must be encoded, or everything after it would fall into
  // the fragment and be lost to the query. The ticket travels as `state`, which OAuth hands back
  // with the code.
  return `https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx-standin-partner&redirect_uri=${encodeURIComponent(back)}&response_type=code&scope=snsapi_userinfo&state=${encodeURIComponent(ticket)}#wechat_redirect`
}

export function voucherRoutes(platform: ServiceApp) {
  platform.post('/WeChat/getOpenId', async (c) => {
    const f = await readBody(c)
    if (str(f.appType) !== APP_TYPE) return c.json(no('公众号类型错误'))
    const used = useOauthCode(str(f.code))
    // Every accepted code yields the same openid; the code only decides between that and a
    // refusal.
    return c.json('refusal' in used ? no(used.refusal) : yes({ openId: DEMO_OPENID }))
  })

  platform.post('/WeChat/attentionApp', async (c) => {
    const f = await readBody(c)
    if (!str(f.openId) || str(f.appType) !== APP_TYPE) return c.json(no('参数错误'))
    return c.json(yes({ attentionApp: followers.has(str(f.openId)) ? 1 : 0 }))
  })

  platform.post('/WeChat/getCouponsWeChatUserList', async (c) => {
    const f = await readBody(c)
    if (!str(f.openId)) return c.json(no('参数错误'))
    return c.json(yes({ list: recommendedOf(str(f.openId)) }))
  })

  platform.post('/coupons/getCouponsRecordList', async (c) => {
    const f = await readBody(c)
    // A userId selects the account's vouchers and must equal the signed-in user's id, compared as
    // text (id 7 matches '7'). Without one, the openid selects them.
    const byUser = str(f.userId)
    if (byUser) {
      const user = signedIn(c)
      if (!user || String(user.id) !== byUser) return c.json(no('请先登录'))
      const lists = vouchersOfUser(user.id).map(voucherRecord)
      return c.json(yes({ lists, page: { total: lists.length } }))
    }
    if (!str(f.openId)) return c.json(no('参数错误'))
    // Rows found by openid carry just name and price, not the full record given to the signed-in
    // user.
    const lists = vouchersOfOpenId(str(f.openId)).map((v) => ({ name: voucherRecord(v).name, price: voucherRecord(v).price }))
    return c.json(yes({ lists, page: { total: lists.length } }))
  })

  platform.post('/coupons/createCouponsRecord', async (c) => {
    const f = await readBody(c)
    if (!str(f.openId)) return c.json(no('参数错误'))
    if (!followers.has(str(f.openId))) return c.json(no('请先关注公众号'))
    // The user id is undefined when nobody is signed in; the openid is passed either way.
    createPosterVoucher(str(f.openId), signedIn(c)?.id)
    return c.json(yes({}))
  })

  platform.post('/coupons/getQrCode', async (c) => {
    const f = await readBody(c)
    if (!followers.has(str(f.openId)) || str(f.appType) !== APP_TYPE) return c.json(no('二维码获取失败，请重新进入活动'))
    const ticket = ticketOf(str(f.openId))
    const png = await QRCode.toDataURL(scanAddress(c, ticket), { errorCorrectionLevel: 'M', margin: 2, width: 300 })
    // The data URL prefix is cut off, so the field holds bare base64 and a client must put the
    // prefix back to show it as an image.
    return c.json(yes({ qrCodeBase64: png.replace(/^data:image\/png;base64,/, ''), ticket }))
  })

  platform.post('/coupons/scanQRCode', async (c) => {
    const f = await readBody(c)
    return c.json(recordScan(str(f.QRparam), str(f.openId)) ? yes({}) : no('二维码无效'))
  })

  platform.post('/coupons/getCouponsList', async (c) => {
    const user = signedIn(c)
    const f = await readBody(c)
    if (!user || String(user.id) !== str(f.userId)) return c.json(no('请先登录'))
    // The search covers the user's own vouchers alone, so another user's id finds nothing and
    // gives an empty list with success, not a refusal.
    const v = vouchersOfUser(user.id).find((x) => String(x.couponsId) === str(f.couponsId))
    return c.json(yes({ lists: v ? [voucherRecord(v)] : [] }))
  })

  platform.post('/coupons/useCoupons', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(no('请先登录'))
    const done = redeem(user.id, (await readBody(c)).couponsId)
    return c.json('refusal' in done ? no(done.refusal) : yes({}, '兑换成功'))
  })
}
