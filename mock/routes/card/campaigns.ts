// Buy-one-get-one on the study-card service: the campaign's banners and the
// cards issued for a campaign order (the offers are the card shop's products).
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody } from '../../envelope'
import { campaignBanners } from '../../data/campaigns'
import { giveInfo } from '../campaignState'

export function cardCampaignRoutes(card: ServiceApp) {
  card.post('/banner/getList', async (c) => {
    const f = await readBody(c)
    return c.json(ok({ list: f.columnType === 'StudyCard' ? structuredClone(campaignBanners) : [] }))
  })

  card.get('/api/cardConfig/getGiveInfoByOrderId', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const info = giveInfo(user.id, f.orderId)
    return c.json(info ? ok(info) : fail('订单不存在'))
  })
}
