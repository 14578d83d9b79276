// Buy-one-get-one on the study-card service: the campaign's card offers page
// by page, its banners, and the cards issued for a campaign order.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody } from '../../envelope'
import { campaignBanners } from '../../data/campaigns'
import { giveInfo, offerRecord, offers } from '../campaignState'

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function cardCampaignRoutes(card: ServiceApp) {
  card.post('/api/cardConfig/list', async (c) => {
    if (!db.userByToken(c.req.header('Authorization'))) return c.json(ended())
    const f = await readBody(c)
    const all = offers()
    const rows = Math.min(positive(f.rows, 10), 50)
    const page = positive(f.page, 1)
    return c.json(ok({ results: all.slice((page - 1) * rows, page * rows).map(offerRecord), total: all.length, maxPage: Math.max(1, Math.ceil(all.length / rows)) }))
  })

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
