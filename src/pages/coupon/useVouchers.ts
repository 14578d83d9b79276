// The voucher pages' shared part: today's date, the marks and redemption.
import { toast } from '@/platform/ui'
import { couponuse } from '@/services/api/platform'
import { hasCode, messageOf, readAnswer } from '@/services/envelope'
import { REDEEMED, todayText } from '@/domain/voucherCampaign'

/**
 * `today` is worked out once per call and is a plain string, not a ref.
 */
export function useVouchers(reload: () => unknown) {
  const today = todayText()

  // Reloads only after code 200, so a refused voucher keeps its mark. Codes other than 200 and 500
  // pass silently.
  async function redeem(couponsId: unknown) {
    const r = await readAnswer(couponuse({ couponsId }))
    if (r.kind !== 'envelope') return
    if (hasCode(r.body, '200')) {
      toast(REDEEMED)
      await reload()
    } else if (hasCode(r.body, '500')) toast(messageOf(r.body))
  }

  return { today, redeem }
}
