/*
 * Runs the group buying rules on fixed inputs: masked names, countdown arithmetic, status texts
 * and order page queries. The functions are pure, and the countdown takes its current time as an
 * argument, so no clock is faked. Statuses are given as numbers throughout.
 */
import { describe, expect, it } from 'vitest'
import { activityBlock, formatDiffTime, groupHeading, groupOrderRoute, myGroupRow, placeholders, remainingAt, toTel } from './groupBuy'

describe('group buying rules', () => {
  it.each([
    [undefined, ''], ['', ''], ['李', ''], ['李文', '李*'], ['李文静', '李*静'], ['欧阳文静', '欧**静'], ['ABCDE', 'A**DE'],
  ])('toTel(%s) → %s', (name, shown) => expect(toTel(name)).toBe(shown))

  // Smaller units are printed even at zero; only the days part disappears.
  it.each([
    [86400 + 2 * 3600 + 3 * 60 + 4, '1 天 2时3分4秒'],
    [3600 + 5, '1时0分5秒'],
    [0, '0时0分0秒'],
    [3 * 86400, '3 天 0时0分0秒'],
  ])('formatDiffTime(%i) → %s', (s, t) => expect(formatDiffTime(s)).toBe(t))

  // Slashes make this local time, as `timeOf` does with the dashed texts, so both sides share one
  // zone.
  const now = new Date('2026/05/01 12:00:00').getTime()
  // A blank time defaults to `now`, giving a difference of 0 rather than null; null needs an end
  // strictly past.
  it.each([
    ['start ahead', '2026-05-01 12:01:00', '2026-05-02 12:00:00', 60],
    ['start passed, end ahead', '2026-04-30 12:00:00', '2026-05-01 13:00:00', 3600],
    ['end passed', '2026-04-30 12:00:00', '2026-05-01 11:00:00', null],
    ['only a start that passed: ends on the next tick', '2026-05-01 11:00:00', '', 0],
    ['neither', '', '', 0],
  ])('remaining at server time: %s', (_, start, end, left) => expect(remainingAt(now, start, end)).toBe(left))

  it.each([
    [0, '距离活动开始', true], [1, '距离活动结束', true], [3, '距离活动结束', true], [2, '活动已结束', false],
  ])('activity status %i → %s', (status, heading, countdown) => expect(activityBlock(status)).toEqual({ heading, countdown }))

  it.each([
    [0, '还差2人，赶紧邀请好友来拼团吧'], [1, '拼团成功，学习卡已发放'], [2, null],
  ])('group status %i heading', (status, heading) => expect(groupHeading({ status, numberDifference: 2 })).toBe(heading))

  // Only status 2 depends on the tab. `as const` keeps the tab typed as 0 or 1, as `myGroupRow`
  // requires.
  it.each([
    [0, 0, { status: '待成团', missing: '还差 2 人', opens: true }],
    [1, 1, { status: '已成团', missing: null, opens: true }],
    [2, 0, { status: '拼团失败', missing: null, opens: false }],
    [2, 1, { status: '已结束', missing: null, opens: false }],
    [5, 0, { status: '已结束', missing: null, opens: false }],
  ] as const)('my group row of status %i on tab %i', (status, tab, row) => expect(myGroupRow({ status, numberDifference: 2 }, tab)).toEqual(row))

  // Three places with four members would give -1, so the result stops at 0.
  it.each([[3, 1, 2], [3, 3, 0], [3, 4, 0]])('singleCount %i with %i members: %i placeholders', (n, m, p) => expect(placeholders(n, m)).toBe(p))

  it('hands the order page its query in order', () => {
    expect(groupOrderRoute('alone', 5)).toBe('/pages/StudyCards/order?croupType=alone&id=5&num=1&cardType=subject2')
    expect(groupOrderRoute('start', 5, 9)).toBe('/pages/StudyCards/order?croupType=more&id=5&num=1&spellId=9&cardType=subject2')
    expect(groupOrderRoute('join', 5, 9, 77)).toBe('/pages/StudyCards/order?croupType=more&id=5&num=1&spellId=9&groupBuyingId=77&cardType=subject2')
  })
})
