// The layers of the voucher campaign's poster: the campaign picture of the
// mobile web site, and the follower's QR code on it.
import type { PosterLayer } from '@/platform/poster'
import { config } from '@/services/config'

export const POSTER_SIZE = { width: 375, height: 525 }

const siteAsset = (path: string) => (config.mobileSite ? `${config.mobileSite.replace(/\/$/, '')}${path}` : path)

export function posterLayers(qrBase64: string): PosterLayer[] {
  return [
    { type: 'image', url: siteAsset('/static/coupon/bjt.png'), width: 375, height: 525, x: 0, y: 0 },
    // the code's left edge is at 125 by the poster's design, not centred
    { type: 'image', url: `data:image/png;base64,${qrBase64}`, width: 100, height: 100, x: 125, y: 320, arc: false, arcX: 0, arcY: 0, arcR: 0 },
  ]
}
