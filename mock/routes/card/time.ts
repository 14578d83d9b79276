// Server time of the study-card service (group-buy countdowns run against it).
import type { ServiceApp } from '../../context'
import { ok } from '../../envelope'
import { formatDateTime } from '../../util'

export function cardTimeRoutes(card: ServiceApp) {
  card.get('/api/cardConfig/getCurrentTime', (c) => c.json(ok(formatDateTime(Date.now()))))
}
