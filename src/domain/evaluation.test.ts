/*
 * Pins down how evaluation answers are limited, checked and turned into a report, for the general
 * form, the province form and the evaluation and questionnaire pages. The three checks signal a
 * gap differently: confirmEntries names the items beside a null report, submitLn gives toasts
 * beside a null report, and pageEntries returns a single message. Spaces count as filled in all
 * three.
 */
import { describe, expect, it } from 'vitest'
import {
  EVALUATION_PAGES, confirmEntries, emptyAnswers, entryControl, evaluationReturn, lnBoxDisabled, maxTicks, minTicks, pageEntries, shnrDisabled, submitLn,
  type EvaluationForm, type EvaluationQuestion,
} from './evaluation'

describe('the general form', () => {
  // With "1" a second box can still be ticked: A alone leaves B open, and C locks once A and B are
  // both ticked. A ticked box stays enabled so it can be cleared, and the ticks may arrive as a
  // list or as comma-joined text.
  it.each([
    [[], 'A', false],
    [['A'], 'B', false],
    [['A', 'B'], 'C', true],
    [['A', 'B'], 'A', false],
    ['A,B', 'C', true],
    ['A', 'B', false],
  ] as const)('with checkboxMax "1", ticked %j: box %s disabled %s', (value, option, disabled) => {
    expect(shnrDisabled(value, option, '1')).toBe(disabled)
  })

  // Starred items do not share one control: shnr and nd get their own by code, and pf is drawn as
  // a rating.
  it.each([
    [{ code: 'pf', stars: true }, 'rating'],
    [{ code: 'shnr', stars: true }, 'checkboxes'],
    [{ code: 'nd', stars: true }, 'radios'],
    [{ code: 'jy', stars: false }, 'text'],
  ] as const)('item %j is drawn as %s', (entry, control) => {
    expect(entryControl(entry)).toBe(control)
  })

  // The extra field on shnr shows that the report keeps fields the check does not use.
  const form = (shnr: unknown, jy: unknown) => [
    { code: 'pf', content: '总体评分', value: 5, stars: true },
    { code: 'shnr', content: '满意内容', value: shnr, stars: true, extra: 'kept' },
    { code: 'jy', content: '建议', value: jy, stars: false },
  ]

  it.each([
    ['both filled', ['A', 'B'], '好', [], 'A,B'],
    ['spaces count as advice', ['A'], '   ', [], 'A'],
    ['"shnr" empty', [], '好', ['满意内容必填'], null],
    ['both empty: both named, the later last', [], '', ['满意内容必填', '建议必填'], null],
  ])('%s', (_name, shnr, jy, missing, joined) => {
    const out = confirmEntries(form(shnr, jy))
    expect(out.missing).toEqual(missing)
    if (joined === null) return expect(out.report).toBeNull()
    expect(out.report?.[1]).toEqual({ code: 'shnr', content: '满意内容', value: joined, stars: true, extra: 'kept' })
  })

  // With no items nothing can be missing, so the report is an empty list, not null; a caller
  // cannot take a non-null report as proof that the form loaded.
  it('an unloaded form reports nothing from the checking variant', () => {
    expect(confirmEntries([])).toEqual({ report: [], missing: [] })
  })
})

describe('the province form', () => {
  const single: EvaluationQuestion = { id: 'q1', title: '符合需要', category: 1, options: [{ sort: 1, content: '是' }, { sort: 2, content: '否' }] }
  const multi = (maxNum?: number): EvaluationQuestion => ({
    id: 'q2', title: '收获', category: 2, maxNum, options: [1, 2, 3, 4].map((n) => ({ sort: n, content: `选项${n}` })),
  })
  const text: EvaluationQuestion = { id: 'q3', title: '建议', category: 3 }
  const formOf = (...questions: EvaluationQuestion[]): EvaluationForm => ({ id: 'F1', title: '评价', desc: '说明', difficulty: 4, questions })

  it.each([
    [3, [], '1', false],
    [3, ['1', '2', '3'], '4', true],
    [3, ['1', '2', '3'], '2', false],
    [1, ['1'], '2', true],
  ])('maxNum %s, ticked %j: box %s disabled %s', (maxNum, ticked, sort, disabled) => {
    expect(lnBoxDisabled(multi(maxNum), ticked, sort)).toBe(disabled)
  })

  // Two ticks are the least unless maxNum is 1, which lowers it to one; without maxNum the four
  // options set the upper limit.
  it.each([
    [3, 2, 3],
    [1, 1, 1],
    [undefined, 2, 4],
  ])('maxNum %s asks at least %s and at most %s ticks', (maxNum, least, most) => {
    expect(minTicks(multi(maxNum))).toBe(least)
    expect(maxTicks(multi(maxNum))).toBe(most)
  })

  it('answers start empty: a list for multiple choice, text otherwise', () => {
    expect(emptyAnswers([single, multi(3), text])).toEqual({ q1: '', q2: [], q3: '' })
  })

  // Too few ticks add a toast and the check goes on, so the first row yields two. A missing answer
  // ends it: in the second row q3 is empty too, yet only question 1 is named.
  it.each([
    ['one tick, then an unanswered single choice: the later toast stays', formOf(multi(3), single), { q2: ['1'], q1: '' },
      ['第1题为多选题，请选择2个及以上答案', '第2题为必填']],
    ['a missing answer stops the check', formOf(single, text), { q1: '', q3: '' }, ['第1题为必填']],
    ['maxNum 1: one tick passes', formOf(multi(1)), { q2: ['2'] }, []],
    ['maxNum 1: no tick is a missing answer', formOf(multi(1), single), { q2: [], q1: '' }, ['第1题为必填']],
    ['spaces count as an answer', formOf(text), { q3: '  ' }, []],
  ])('%s', (_name, form, answers, toasts) => {
    const out = submitLn(form, answers, 4)
    expect(out.toasts).toEqual(toasts)
    expect(out.report === null).toBe(toasts.length > 0)
  })

  it('the answer list ends with the rating, as sent', () => {
    // The number 2 must come out still a number, while the ticks 1 and 3 are joined into one text.
    const out = submitLn(formOf(single, multi(3), text), { q1: 2, q2: ['1', '3'], q3: '很好' } as never, 4)
    expect(out.report).toEqual([
      { content: '符合需要', value: 2, code: 'q1', evaluationId: 'F1' },
      { content: '收获', value: '1,3', code: 'q2', evaluationId: 'F1' },
      { content: '建议', value: '很好', code: 'q3', evaluationId: 'F1' },
      { value: 4, code: 'difficulty', evaluationId: 'F1' },
    ])
  })

  // Here the report is null without any toast, so null alone does not mean an answer is missing.
  it('a form that never loaded reports nothing', () => {
    expect(submitLn(null, {}, 1)).toEqual({ toasts: [], report: null })
    expect(submitLn({}, {}, 1)).toEqual({ toasts: [], report: null })
  })
})

describe('the evaluation and questionnaire pages', () => {
  const items = (a: unknown, b: unknown, text: unknown) => [
    { content: '内容', code: 'a', value: a, stars: true, extra: 1 },
    { content: '讲解', code: 'b', value: b, stars: true },
    { content: '感受', code: 'c', value: text, stars: false },
  ]

  // A rating of 0 counts as unfilled, just like empty text. Both ratings are 0 in the first row,
  // yet only the first is named.
  it.each([
    ['a rating at 0 names the first unfilled item only', items(0, 0, 'x'), { missing: '内容必填' }],
    ['a later rating', items(3, '', 'x'), { missing: '讲解必填' }],
    ['an empty text', items(3, 2, ''), { missing: '感受必填' }],
  ])('%s', (_name, list, out) => {
    expect(pageEntries(list)).toEqual(out)
  })

  it('every item filled (spaces count): the items reduced to four fields', () => {
    // The comparison is on the JSON text, so the key order content, value, stars, code matters,
    // and the first item's extra field must be gone.
    expect(pageEntries(items(3, 4, '  '))).toEqual({
      entityStr: JSON.stringify([
        { content: '内容', value: 3, stars: true, code: 'a' },
        { content: '讲解', value: 4, stars: true, code: 'b' },
        { content: '感受', value: '  ', stars: false, code: 'c' },
      ]),
    })
    expect(pageEntries([])).toBeNull()
  })

  it.each([
    [{ page: 'ydetails', id: '2001', num: '2' }, '/pages/ydetails/ydetails?id=2001&num=2'],
    [{ page: 'ydetails', id: '20&01', num: '0' }, '/pages/ydetails/ydetails?id=20%2601&num=0'],
    [{ page: 'veloma/velMy', id: '1', num: '0' }, null],
    [{ id: '1' }, null],
  ])('after a save, %j returns to %s', (q, route) => {
    expect(evaluationReturn(q)).toBe(route)
  })

  it('save types and toasts by page', () => {
    // The whole table is compared, so a page added to EVALUATION_PAGES fails here until it is
    // listed too.
    expect(Object.fromEntries(Object.entries(EVALUATION_PAGES).map(([k, v]) => [k, [v.type, v.success, v.title]]))).toEqual({
      evaluation: [1, '评价成功', '课程评价'],
      medicalEvalua: [1, '评价成功', '课程评价'],
      questionnaire: [2, '问卷调查成功', '问卷调查'],
    })
  })
})
