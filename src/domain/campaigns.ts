// Rules of the event venue, the prize draw and the campaign result as data:
// position labels, masked winner names, notice lines, the nine-cell ring,
// draw task links and the draw chances a purchase earns.

export const VENUE = '/pages/nationalEvents/nationalHome'
export const PRIZE_DRAW = '/pages/nationalEvents/prizeDraw'
export const MY_PRIZE = '/pages/nationalEvents/myPrize'
export const BUY_ONE = '/pages/nationalEvents/buyone'
export const VENUE_COUPON = '/pages/nationalEvents/coupon'
export const CARD_DETAIL = '/pages/StudyCards/cardDetail'
export const STUDY_CARD_TAB = '/pages/my/studyCards/index'
export const HOME_TAB = '/pages/home/home'

/** The no-prize cell's type. */
export const NO_PRIZE = 'XXHG'

// Position labels

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千', '万', '十', '百', '千', '亿', '十', '百', '千', '万', '十', '百', '千', '亿']

/** A whole number in Chinese numerals: 1 一, 10 十, 12 十二, 101 一百零一. */
export function convertToChinaNum(value: unknown): string {
  const n = Number(value)
  if (value === '' || value === null || value === undefined || !n || Number.isNaN(n)) return '零'
  const digits = String(Math.trunc(Math.abs(n))).split('')
  let text = ''
  for (let i = digits.length - 1, place = 0; i >= 0; i--, place++) text = NUMERALS[Number(digits[i])] + (UNITS[place] ?? '') + text
  return text
    .replace(/零(千|百|十)/g, '零')
    .replace(/十零/g, '十')
    .replace(/零+/g, '零')
    .replace(/零亿/g, '亿')
    .replace(/零万/g, '万')
    .replace(/亿万/g, '亿')
    .replace(/零+$/, '')
    .replace(/^一十/, '十')
}

export const giftLabel = (position: number) => `${convertToChinaNum(position)}重礼`

// Winners

/** A winner's name with its middle hidden, counted by characters. */
export function maskName(name: unknown): string {
  const chars = [...String(name ?? '')]
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  if (chars.length === 3) return `${chars[0]}*${chars[2]}`
  return `${chars[0]}**${chars.slice(3).join('')}`
}

const PRIZE_WORDS: Record<string, string> = { coupon: '优惠券', studyCard: '学习卡' }

export interface WinningRecord {
  truename?: string
  type?: string
  prizeName?: string
  prizeId?: string | number
  endTime?: string
}

export function winnerLine(w: WinningRecord): string {
  const word = PRIZE_WORDS[String(w.type)]
  return `${maskName(w.truename)} 抽到一张${word ? `${w.prizeName ?? ''}${word}` : ''}`
}

/** yyyy/mm/dd of a date or date-time text with hyphens. */
export const slashDate = (t: unknown): string => (typeof t === 'string' ? t.slice(0, 10).replace(/-/g, '/') : '')

export interface Lottery {
  startTime?: string
  endTime?: string
  freeLottery?: number | string
  desc?: string
  lotteryNumConfigs?: { increaseTime?: string; num?: number | string }[]
  winningRecords?: WinningRecord[]
}

export function noticeLines(l: Lottery): string[] {
  return [
    `活动日期：${slashDate(l.startTime)}-${slashDate(l.endTime)}`,
    `活动开始每人有${String(l.freeLottery ?? '')}次免费抽奖机会`,
    ...(l.lotteryNumConfigs ?? []).map((g) => `${slashDate(g.increaseTime)}每人再送${String(g.num ?? '')}次免费抽奖机会`),
  ]
}

// The ring

export interface LotteryPrize {
  id?: string | number
  img?: string
  name?: string
  type?: string
}

/** Places (x, y) of cells 0 to 7, clockwise from the top left; (1, 1) is the button. */
export const RING: readonly (readonly [number, number])[] = [
  [0, 0], [1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2], [0, 1],
]

/** The eight cells: the k-th prize of the grid list fills cell k; further prizes have no cell. */
export const ringCells = (prizes: readonly LotteryPrize[]): LotteryPrize[] => prizes.slice(0, RING.length)

/**
 * The cell the grid stops on for the prize the server names (ids compared
 * loosely); a prize on no cell stops on the no-prize cell; -1 when neither exists.
 */
export function stopCell(cells: readonly LotteryPrize[], prizeId: unknown): number {
  const hit = cells.findIndex((c) => c.id !== undefined && String(c.id) === String(prizeId))
  if (hit >= 0) return hit
  return cells.findIndex((c) => c.type === NO_PRIZE)
}

// Draw tasks and the draw chances of a purchase

/** A draw task's link with the draw and the task appended. */
export function taskLink(link: string, lotteryId: unknown, taskId: unknown): string {
  const keys = `GQeventsId=${encodeURIComponent(String(lotteryId ?? ''))}&lotteryNumConfigId=${encodeURIComponent(String(taskId ?? ''))}`
  return `${link}${link.includes('?') ? '&' : '?'}${keys}`
}

/** Draws a purchase earns: `num` for addType "1", the cards bought for "2", empty otherwise. */
export function drawCount(rule: { num?: unknown; addType?: unknown } | null, orderNum: unknown): string {
  if (!rule) return ''
  if (String(rule.addType) === '1') return String(rule.num ?? '')
  if (String(rule.addType) === '2') return String(orderNum ?? '')
  return ''
}
