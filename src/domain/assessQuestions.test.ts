/*
 * Checks how assessment questions are prepared, graded and scored, on plain records without a page
 * or server. Hand-built questions go through `isCorrect`, `grade` and `updateTally`, bare counts
 * through the pass mark and the two percentages, and raw rows through `prepareQuestions`. Each
 * test builds its own data, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import {
  grade,
  isCorrect,
  percentRoundedDown,
  percentRoundedUp,
  prepareQuestions,
  reachesSixty,
  tooFewMessage,
  unansweredMessage,
  updateTally,
  type AssessQuestion,
} from './assessQuestions'

/**
 * `choice` is spread last, so it replaces the empty defaults; without it a question of the three
 * graded kinds counts as unanswered.
 */
function q(questionType: number, answer: string, choice: Partial<Pick<AssessQuestion, 'activeAnswer' | 'CheckboxArr' | 'judge'>> = {}, id: number | string = 1): AssessQuestion {
  return { id, title: 't', questionType, answer, activeAnswer: '', CheckboxArr: [], judge: '', ...choice }
}

describe('grading of the three kinds', () => {
  // A multiple choice is compared as one string: the ticked letters are sorted and joined, so D, A
  // becomes "A,D" and matches, while A, C against "A,C,D" fails with no partial credit.
  it.each([
    ['single, the letter', q(0, 'B', { activeAnswer: 'B' }), true],
    ['single, lower case counts in capitals', q(0, 'B', { activeAnswer: 'b' }), true],
    ['single, another letter', q(0, 'B', { activeAnswer: 'C' }), false],
    ['single, nothing chosen', q(0, 'B'), false],
    ['multiple, exactly the letters', q(1, 'A,D', { CheckboxArr: ['A', 'D'] }), true],
    ['multiple, ticked in another order', q(1, 'A,D', { CheckboxArr: ['D', 'A'] }), true],
    ['multiple, other letters', q(1, 'A,D', { CheckboxArr: ['B', 'C'] }), false],
    ['multiple, one letter short', q(1, 'A,C,D', { CheckboxArr: ['A', 'C'] }), false],
    ['multiple, one letter too many', q(1, 'A,C', { CheckboxArr: ['A', 'B', 'C'] }), false],
    ['true/false, true', q(2, '1', { judge: '1' }), true],
    ['true/false, false against true', q(2, '1', { judge: '0' }), false],
    ['true/false, unanswered', q(2, '0'), false],
    ['another kind never counts', q(5, 'A', { activeAnswer: 'A' }), false],
  ])('%s', (_case, question, right) => {
    expect(isCorrect(question)).toBe(right)
  })

  it('a walk numbers the unanswered and the multiple choices with too few letters, and counts the right ones', () => {
    // Ids equal the positions from 1. Question 3 is answered but one letter short, question 5 is
    // empty and so lands in both lists, and question 6 is of an unknown kind, which counts as
    // answered and in the total but not as right.
    const list = [
      q(0, 'A', { activeAnswer: 'A' }, 1),
      q(0, 'A', {}, 2),
      q(1, 'A,B', { CheckboxArr: ['A'] }, 3),
      q(2, '1', { judge: '1' }, 4),
      q(1, 'A,B', {}, 5),
      q(7, 'A', {}, 6),
    ]
    const g = grade(list)
    expect(g.unanswered).toEqual([2, 5])
    expect(g.tooFew).toEqual([3, 5])
    expect(g.correct.map((x) => x.id)).toEqual([1, 4])
    expect(g.total).toBe(6)
  })

  it('messages name the questions as the pages show them', () => {
    expect(unansweredMessage([2, 5])).toBe('请作答第2,5题')
    expect(tooFewMessage([3, 5])).toBe('第3、5、题为多选题，请选择2个及以上答案')
    expect(tooFewMessage([3])).toBe('第3、题为多选题，请选择2个及以上答案')
  })

  it('the running tally holds a question once while its choice is right', () => {
    const item = q(1, 'A,D', { CheckboxArr: ['A', 'D'] }, 9)
    let tally = updateTally([], item)
    // The second pass must not add the id again: the old entry is filtered out before the new one
    // is appended.
    tally = updateTally(tally, item)
    expect(tally).toEqual([9])
    item.CheckboxArr = ['A']
    expect(updateTally(tally, item)).toEqual([])
  })
})

describe('pass mark and scores in whole numbers', () => {
  // 5 × correct is compared with 3 × count: 6 of 10 gives 30 against 30 and passes on equality, 4
  // of 7 gives 20 against 21 and fails.
  it.each([
    [6, 10, true],
    [5, 10, false],
    [5, 7, true],
    [4, 7, false],
    [1, 1, true],
    [8, 12, true],
  ])('%i of %i right reaches 60 %%: %s', (c, n, passes) => {
    expect(reachesSixty(c, n)).toBe(passes)
  })

  // Plain floating point would miss some of these: 0.07 * 100 lies just above 7 and would round up
  // to 8, 0.58 * 100 just below 58 and would round down to 57. A count of 0 must give 0, not NaN.
  it.each([
    // correct, count, rounded up (a graded submission), rounded down (confirmed, time-up)
    [11, 20, 55, 55],
    [7, 100, 7, 7],
    [29, 50, 58, 58],
    [1, 3, 34, 33],
    [2, 3, 67, 66],
    [20, 20, 100, 100],
    [0, 20, 0, 0],
    [0, 0, 0, 0],
  ])('%i of %i: up %i, down %i', (c, n, up, down) => {
    expect(percentRoundedUp(c, n)).toBe(up)
    expect(percentRoundedDown(c, n)).toBe(down)
  })
})

describe('preparing a list', () => {
  it('a course list gets empty choices, prefixed options for a multiple choice, and deciphered answers', async () => {
    const list = await prepareQuestions(
      [
        { id: 1, title: 'x', questionType: 1, a: '甲', b: '乙', c: '丙', d: '丁', answer: 'C1' },
        { id: 2, title: 'y', questionType: 0, a: '甲', answer: 'C2' },
      ],
      { options: 'prefixed', decipher: async (c) => ({ C1: 'A,C', C2: 'B' })[c] ?? '' },
    )
    expect(list[0]).toMatchObject({ activeAnswer: '', CheckboxArr: [], judge: '', answer: 'A,C' })
    expect(list[0].CheckboxArrData?.map((o) => o.text)).toEqual(['A：甲', 'B：乙', 'C：丙', 'D：丁'])
    expect(list[1].CheckboxArrData).toBeUndefined()
  })

  it('a package list takes its kind from `pattern` and its options bare, and leaves `judge` unset', async () => {
    // The row has no `questionType`, so `pattern` has to be copied before the options are built;
    // otherwise the kind reads as other and `CheckboxArrData` stays unset.
    const [item] = await prepareQuestions([{ id: 1, title: 'x', pattern: 1, optionA: '甲', optionB: '乙', optionC: '丙', optionD: '丁', answer: 'A,B' }], {
      options: 'package',
      kindFromPattern: true,
      judge: false,
    })
    expect(item.questionType).toBe(1)
    expect(item.CheckboxArrData?.map((o) => o.text)).toEqual(['甲', '乙', '丙', '丁'])
    expect(item.judge).toBeUndefined()
  })
})
