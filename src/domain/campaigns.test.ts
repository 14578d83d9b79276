/*
 * Pins the exact texts, cell numbers and links that the campaign rules return for fixed inputs.
 * The functions under test are called directly and keep no state between calls, so the cases need
 * no setup. The ring cases share one prize list, which they filter or copy rather than change.
 */
import { describe, expect, it } from 'vitest'
import { RING, convertToChinaNum, drawCount, giftLabel, maskName, noticeLines, ringCells, stopCell, taskLink, winnerLine } from './campaigns'

describe('position labels', () => {
  // Inner zeros need the clean-up steps: 101 is first built as 一百零十一, then 零十 shrinks to 零 and
  // leaves 一百零一. A leading 一十 loses its 一, but just at the start, so 110 keeps 一百一十.
  it.each<[unknown, string]>([
    [1, '一'], [2, '二'], [10, '十'], [11, '十一'], [12, '十二'], [20, '二十'], [101, '一百零一'], [110, '一百一十'],
    [1001, '一千零一'], [10000, '一万'], [100000000, '一亿'], [0, '零'], ['', '零'], ['abc', '零'],
  ])('%j → %s', (n, text) => {
    expect(convertToChinaNum(n)).toBe(text)
  })

  it('rows are gifts counted from one', () => {
    expect([1, 2, 10, 11].map(giftLabel)).toEqual(['一重礼', '二重礼', '十重礼', '十一重礼'])
  })
})

describe('winner names and lines', () => {
  // From four characters on, two asterisks replace the second and third characters and the rest
  // stays, so a five-character name keeps its last two.
  it.each([
    ['甲', '甲'], ['甲乙', '甲*'], ['甲乙丙', '甲*丙'], ['甲乙丙丁', '甲**丁'], ['甲乙丙丁戊', '甲**丁戊'], ['', ''],
    // already masked by the service: masking again changes nothing
    ['王*明', '王*明'], ['欧**华', '欧**华'],
  ])('%s → %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  it.each([
    [{ truename: '王小明', type: 'coupon', prizeName: '20元' }, '王*明 抽到一张20元优惠券'],
    [{ truename: '李娜', type: 'studyCard', prizeName: '10学分' }, '李* 抽到一张10学分学习卡'],
    [{ truename: '李娜', type: 'other', prizeName: '水杯' }, '李* 抽到一张'],
  ])('%j', (w, line) => {
    expect(winnerLine(w)).toBe(line)
  })

  it('notice lines: the dates, the free draws and each dated grant', () => {
    expect(noticeLines({ startTime: '2026-12-01', endTime: '2026-12-31 23:59:59', freeLottery: 3, lotteryNumConfigs: [{ increaseTime: '2026-12-10', num: 2 }] })).toEqual([
      '活动日期：2026/12/01-2026/12/31',
      '活动开始每人有3次免费抽奖机会',
      '2026/12/10每人再送2次免费抽奖机会',
    ])
  })
})

describe('the ring', () => {
  // One id is text among numbers, and cells 1 and 4 are both no-prize cells, so the cases below
  // show loose id matching and that the first no-prize cell wins.
  const cells = [
    { id: 701, type: 'coupon' }, { id: 702, type: 'XXHG' }, { id: '703', type: 'studyCard' }, { id: 704, type: 'coupon' },
    { id: 705, type: 'XXHG' }, { id: 706, type: 'coupon' }, { id: 707, type: 'studyCard' }, { id: 708, type: 'coupon' },
  ]

  it('cells run clockwise from the top left round the centre button', () => {
    expect(RING).toEqual([[0, 0], [1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2], [0, 1]])
    expect(RING.some(([x, y]) => x === 1 && y === 1)).toBe(false)
  })

  it.each<[unknown, number]>([
    [701, 0], ['701', 0], [703, 2], [708, 7],
    // a prize on no cell stops on the first no-prize cell
    [999, 1], [null, 1],
  ])('prize %j stops on cell %i', (prize, cell) => {
    expect(stopCell(cells, prize)).toBe(cell)
  })

  it('with no no-prize cell an unknown prize has nowhere to stop', () => {
    expect(stopCell(cells.filter((c) => c.type !== 'XXHG'), 999)).toBe(-1)
  })

  it('only eight prizes fill the ring', () => {
    expect(ringCells([...cells, { id: 709, type: 'coupon' }])).toHaveLength(8)
  })
})

describe('draw tasks and the chances a purchase earns', () => {
  it.each([
    ['/pages/StudyCards/cardList', '/pages/StudyCards/cardList?GQeventsId=51&lotteryNumConfigId=81'],
    ['/pages/StudyCards/cardList?from=draw', '/pages/StudyCards/cardList?from=draw&GQeventsId=51&lotteryNumConfigId=81'],
  ])('%s', (link, opened) => {
    expect(taskLink(link, 51, 81)).toBe(opened)
  })

  // With num 2 and 3 cards bought, type 1 gives the rule's 2 and type 2 the 3 cards. The type is
  // compared as text, so 2 and "2" act alike.
  it.each<[{ num?: unknown; addType?: unknown } | null, unknown, string]>([
    [{ addType: '1', num: 2 }, 3, '2'],
    [{ addType: '2', num: 2 }, 3, '3'],
    [{ addType: 2, num: 1 }, 5, '5'],
    [{ addType: '3', num: 2 }, 3, ''],
    [null, 3, ''],
  ])('rule %j with %j cards bought → "%s"', (rule, orderNum, count) => {
    expect(drawCount(rule, orderNum)).toBe(count)
  })
})
