// The personal centre on the platform service: coins, push switch, IC-card
// prompt, WeChat binding, avatar, agreements, help items and the
// customer-service token.
import { randomBytes } from 'node:crypto'
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, readParsed, str } from '../../envelope'
import { holderOfIdentity } from '../../providerLinks'
import { agreements, centreState, helpItems, partnerHelpItems } from '../../data/personal'
import { saveFacePhoto } from './face'

/** WeChat binding sends the provider's record as JSON text in `code`, or a web authorisation code. */
function bindingIdentity(code: string): { unionId: string; openId: string } | null {
  // Tries the text as JSON first; only a parse error makes it a web code, so "abc" gives the
  // unionId "wx-web-abc". Null means an empty code or a record with neither id.
  if (!code) return null
  try {
    const r = JSON.parse(code) as Record<string, unknown>
    // The openId stands in when the record has no unionId, so an account can still be bound.
    const unionId = str(r.unionId) || str(r.openId)
    return unionId ? { unionId, openId: str(r.openId) } : null
  } catch {
    // a web authorisation code stands for the identity of its own
    return { unionId: `wx-web-${code}`, openId: `wx-web-open-${code}` }
  }
}

/**
 * Compared with the type the upload declares; the bytes themselves are not examined.
 */
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

export function personalRoutes(platform: ServiceApp) {
  platform.post('/userCenter/myScore', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok({ totalScore: centreState().coins.get(user.id) ?? 0 }))
  })

  platform.get('/userCenter/updateMsgPush', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // Each call flips the switch, so a repeated request undoes the first. The answer and its
    // message are read after the flip.
    user.msgPushSettings = !user.msgPushSettings
    return c.json(ok({ msgPushSettings: user.msgPushSettings }, user.msgPushSettings ? '已开启推送' : '已关闭推送'))
  })

  platform.get('/index/getNeedIcCardPopup', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // True only while the user has neither a card number nor a dismissed prompt; saving a card or
    // dismissing it through upIcCard ends it.
    return c.json(ok(!user.icCard && !centreState().icCardPromptDone.has(user.id)))
  })

  platform.post('/userCenter/upIcCard', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // Accepts the flag as a boolean or as text. A dismissal returns here, so a card number sent
    // along with it is not saved.
    if (f.icCardPopup === true || f.icCardPopup === 'true') {
      centreState().icCardPromptDone.add(user.id)
      return c.json(ok({}, '操作成功'))
    }
    const icCard = str(f.icCard).trim()
    // Four to 32 letters or digits after trimming: "AB12" passes, "AB1" and "AB-12" do not.
    if (!/^[0-9A-Za-z]{4,32}$/.test(icCard)) return c.json(fail('IC卡号格式不正确'))
    user.icCard = icCard
    return c.json(ok({}, '添加成功'))
  })

  platform.post('/index/userCenterWxBind', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const identity = bindingIdentity(str((await readBody(c)).code))
    if (!identity) return c.json(fail('授权信息无效'))
    const holder = holderOfIdentity(identity.openId, identity.unionId)
    // Only another account's hold is refused; binding the same identity to the same user again
    // succeeds.
    if (holder && holder.id !== user.id) return c.json(fail('该微信已绑定其他账号'))
    user.unionId = identity.unionId
    return c.json(ok({}, '绑定成功'))
  })

  platform.post('/userCenter/wxUntie', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // Either id alone counts as bound, so both are cleared below; leaving one would keep the
    // account bound.
    if (!user.unionId && !user.svUnionId) return c.json(fail('当前账号未绑定微信'))
    user.unionId = ''
    user.svUnionId = ''
    return c.json(ok({}, '解绑成功'))
  })

  platform.post('/fileupload/uploadHeadImg', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const parsed = await readParsed(c)
    const file = parsed.files.file
    if (!file) return c.json(fail('请选择图片'))
    if (!IMAGE_TYPES.has(file.type)) return c.json(fail('仅支持图片文件'))
    // The limit is 5,242,880 bytes, and a file of exactly that size still passes.
    if (file.size > 5 * 1024 * 1024) return c.json(fail('图片不能超过5M'))
    // Face photos pass the same type and size checks but go to saveFacePhoto, leaving headimgurl
    // and the avatar store as they are.
    if (str(parsed.fields.Prefix) === 'face') return c.json(ok({ fileUrl: await saveFacePhoto(user, file) }, '上传成功'))
    const name = `${user.id}-${randomBytes(6).toString('hex')}`
    centreState().avatars.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
    // The last part of the path is the key under which the bytes were just stored; the headImg
    // route looks it up again.
    user.headimgurl = `/phrmacist/fileupload/headImg/${name}`
    return c.json(ok({ fileUrl: user.headimgurl }, '上传成功'))
  })

  platform.get('/fileupload/headImg/:name', (c) => {
    const img = centreState().avatars.get(c.req.param('name'))
    if (!img) return c.json(fail('文件不存在', 404), 404)
    // slice() copies into a buffer of its own, so the body holds exactly the image's bytes.
    return c.body(img.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': img.type })
  })

  platform.post('/index/agreenment', async (c) => {
    const f = await readBody(c)
    // An unknown type1 or type2 gives undefined and is refused, while an agreement with empty text
    // would still be answered.
    const content = agreements[str(f.type1)]?.[str(f.type2)]
    if (content === undefined) return c.json(fail('协议不存在'))
    return c.json(ok({ data: { content } }))
  })

  platform.post('/article/getIndexHelptUs', async (c) => {
    const f = await readBody(c)
    if (str(f.status) !== 'AP') return c.json(fail('参数错误'))
    const partner = str(f.channelCode) === 'veloma' && str(f.pid) === 'continueEdu01'
    // Cloned so that nothing done to the answer can alter the shared help items.
    return c.json(ok({ data: structuredClone(partner ? partnerHelpItems : helpItems) }))
  })

  // visitors may chat too: without a session they get a token of their own each time
  platform.get('/common/getCustomerToken', (c) => {
    const authorization = c.req.header('Authorization')
    if (!authorization) return c.json(ok(randomBytes(12).toString('hex')))
    const user = db.userByToken(authorization)
    // An Authorization header without a session ends here and does not fall back to a visitor's
    // token.
    if (!user) return c.json(ended())
    const tokens = centreState().customerTokens
    // A signed-in user's token is made on the first call and kept, so later calls return the same
    // one.
    let token = tokens.get(user.id)
    if (!token) tokens.set(user.id, (token = randomBytes(12).toString('hex')))
    return c.json(ok(token))
  })
}
