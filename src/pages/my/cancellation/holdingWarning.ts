// What the cancellation page warns about before it closes an account: the
// first thing the user still holds, in this order.

/** What the server says the user still holds. */
export interface CancellationVo {
  nameCurrencyBalance?: number | string
  learningCard?: number | string
  subscribe?: number | string
}

const WARNINGS: [keyof CancellationVo, string][] = [
  ['nameCurrencyBalance', '您账户中还有剩余的Mevaro币，确认要注销吗？'],
  ['learningCard', '您账户中还有学习卡未使用，确认要注销吗？'],
  ['subscribe', '您账户中还有订阅的课程未学完，确认要注销吗？'],
]

/** The warning to confirm, or null when nothing is left. */
export function holdingWarning(vo: CancellationVo | undefined): string | null {
  return WARNINGS.find(([key]) => Number(vo?.[key] ?? 0) > 0)?.[1] ?? null
}
