// The agent data service: captcha, password-grant token and the agent's page data.
// Its answers are { code, msg, data }; the token call answers in the OAuth form.
import QRCode from 'qrcode'
import { noteCaptcha, type ServiceApp } from '../context'
import { db } from '../db'
import { agentFail, agentOk, readBody, str } from '../envelope'
import { captchaPicture, captchaText } from '../captcha'
import { agentClient } from '../data/agents'

const TOKEN_LIFETIME_S = 12 * 3600

export function agentRoutes(agent: ServiceApp) {
  agent.get('/api/system/login/captcha', (c) => {
    const text = captchaText()
    const key = db.issueCaptcha(text)
    noteCaptcha(c, text)
    return c.json(agentOk({ key, captcha: captchaPicture(text) }))
  })

  agent.get('/api/auth/oauth/token', async (c) => {
    const f = await readBody(c)
    if (str(f.grant_type) !== 'password' || str(f.client_id) !== agentClient.id || str(f.client_secret) !== agentClient.secret) {
      return c.json(agentFail('客户端认证失败'), 400)
    }
    const check = db.useCaptcha(f.key, f.captcha)
    if (check !== 'ok') return c.json(agentFail(db.captchaMessage(check)), 400)
    const found = db.agentByLogin(str(f.username), str(f.password))
    if (!found) return c.json(agentFail('用户名或密码错误'), 400)
    return c.json({
      access_token: db.issueAgentToken(found),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
      scope: agentClient.scope,
    })
  })

  agent.get('/api/share/common/getCardTgQRCode', async (c) => {
    const found = db.agentByBearer(c.req.header('Authorization'))
    if (!found) return c.json(agentFail('登录已过期，请重新登录', 401), 401)
    // a picture with its own size: the poster's snapshot draws a sizeless SVG cropped
    const qrCode = await QRCode.toDataURL(found.promotionLink, { margin: 1, width: 280 })
    return c.json(
      agentOk({
        phone: found.phone,
        qrCode,
        cardData: structuredClone(found.cardData),
      }),
    )
  })
}
