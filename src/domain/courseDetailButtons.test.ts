/*
 * Pins what the course detail screen offers in each subscription state, using plain calls to pure
 * functions with nothing mocked. Each case starts from a complete default state, overrides the few
 * fields it is about, and compares the result with the exact text a user would see. Bottom bar
 * buttons are first flattened to short strings, so a table row reads as label, tone and action.
 * Catalogue labels and the head's evaluation button are checked directly on the functions'
 * results.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, chapterLabel, headEvaluation, type BarState } from './courseDetailButtons'
import type { SubscribeList } from '@/player/courseData'

/**
 * A subscriber still studying (`status` 0) who has not paid. Credit 3 and price 30 are both
 * non-zero on purpose: the pay-after credit buttons of a per-chapter course vanish when either is
 * 0, which the "free course" row triggers with `price: 0`. The mode flags are left out and so read
 * as off.
 */
const sub = (o: Partial<SubscribeList> = {}): SubscribeList => ({ id: 's1', status: 0, payStatus: 0, credit: 3, price: 30, ...o })

/**
 * The default is a signed-in user with a complete profile, no subscription, a paid course and the
 * normal payment mode. The spread is shallow, so an overridden `course` or `settings` replaces the
 * whole object.
 */
function state(o: Partial<BarState> = {}): BarState {
  return { signedIn: true, profileComplete: true, page: 'classify', course: { price: 30 }, subscription: undefined, postpay: 0, settings: {}, perfectFace: 0, applyStatus: true, ...o }
}

/**
 * The `main` tone and a null action are left out of the string, so "已申请学分(grey)" is a grey button
 * that does nothing. Hints are not rendered here, which is why they have a test of their own.
 */
const shown = (s: BarState) => barButtons(s).map((b) => `${b.label}${b.tone === 'main' ? '' : `(${b.tone})`}${b.action ? ` → ${b.action}` : ''}`)

describe('bottom bar', () => {
  // Several groups can be due at once, and the last one with a button wins. In "ready, pay-after,
  // paid course" the third group first gives 开始学习 with `subscribeBtn`, then the pay-after group
  // replaces it with `freeSubscribeBtn`. A due group whose row is empty replaces nothing, so card
  // subscribers keep the buttons of the earlier card groups.
  it.each([
    ['a visitor, paid course', { signedIn: false }, ['开始学习 → subscribeBtn']],
    ['a visitor, free course', { signedIn: false, course: { price: 0 } }, ['立即订阅 → freeSubscribeBtn']],
    ['profile incomplete, from the card choice', { profileComplete: false, page: 'yiselection' }, ['开始学习 → subscribeBtn']],
    ['ready, normal, paid course', {}, ['立即订阅 → subscribeBtn']],
    ['ready, normal, free course', { course: { price: 0 } }, ['立即订阅 → freeSubscribeBtn']],
    ['ready, pay-after, paid course', { postpay: 1 }, ['开始学习 → freeSubscribeBtn']],
    ['ready, from the card choice', { page: 'yiselection' }, ['选课 → studyCard']],
    ['card subscription, studied', { subscription: sub({ qgkPay: true, status: 1, payStatus: 1 }) }, ['开始考核 → assessCourse']],
    ['card subscription, pay-after, studied and paid', { postpay: 1, subscription: sub({ qgkPay: true, status: 1, payStatus: 1 }) }, ['开始考核(orange) → assessCourse']],
    ['card subscription, pay-after, assessed', { postpay: 1, subscription: sub({ qgkPay: true, status: 2, payStatus: 1 }) }, ['已申请学分(grey)']],
    ['subscribed, studying', { subscription: sub() }, []],
    ['subscribed, studied', { subscription: sub({ status: 1 }) }, ['开始考核 → assessCourse']],
    ['subscribed, studied, per chapter', { subscription: sub({ status: 1, checkModel: true }) }, []],
    ['subscribed, studied, evaluation owed', { subscription: sub({ status: 1, payStatus: 1, evaluateModel: true }) }, ['课程评价(orange) → evaluate']],
    ['subscribed, studied, evaluated', { subscription: sub({ status: 1, evaluateModel: true, evaluate: true }) }, ['开始考核 → assessCourse']],
    ['subscribed, assessed', { subscription: sub({ status: 2 }) }, ['已申请学分(grey)']],
    ['pay-after per chapter, studying', { postpay: 1, subscription: sub({ checkModel: true }) }, ['申请学分(grey) → hint']],
    ['pay-after per chapter, free course', { postpay: 1, subscription: sub({ checkModel: true, price: 0 }) }, []],
    ['pay-after per chapter, assessed', { postpay: 1, subscription: sub({ checkModel: true, status: 2 }) }, ['申请学分(green) → creditPayment']],
    ['pay-after per chapter, assessed, no payment entries', { postpay: 1, applyStatus: false, subscription: sub({ checkModel: true, status: 2 }) }, []],
    ['pay-after per chapter, applied', { postpay: 1, subscription: sub({ checkModel: true, status: 2, payStatus: 1 }) }, ['已申请学分(grey)']],
    ['pay-after, studying', { postpay: 1, subscription: sub() }, ['开始考核(grey) → hint', '申请学分(grey) → hint']],
    ['pay-after, studied, audited', { postpay: 1, subscription: sub({ status: 1, audit: 1 }) }, ['开始考核(orange) → assessCourse', '申请学分(grey)']],
    ['pay-after, studied', { postpay: 1, subscription: sub({ status: 1 }) }, ['开始考核(orange) → assessCourse']],
    ['pay-after, assessed', { postpay: 1, subscription: sub({ status: 2 }) }, ['已考核(grey)', '申请学分(green) → creditPayment']],
    ['pay-after, applied', { postpay: 1, subscription: sub({ status: 2, payStatus: 1 }) }, ['已考核(grey)', '已申请学分(grey)']],
  ] as [string, Partial<BarState>, string[]][])('%s', (_n, o, buttons) => {
    expect(shown(state(o))).toEqual(buttons)
  })

  // Record 2 maps to the very label being covered, so that row looks unchanged although the button
  // was swapped. Value 0 goes through the default branch.
  it.each([
    [0, '完善人脸档案 → perfectArchives'],
    [1, '人脸档案完善中(grey)'],
    [2, '已申请学分(grey)'],
    [3, '完善人脸档案失败(amber) → perfectArchives'],
  ])('the face record %s covers "已申请学分": %s', (perfectFace, button) => {
    // The swap needs `faceModel`, `status` 2 and `payStatus` 1 together; with one of them missing
    // the row stays as it was.
    expect(shown(state({ perfectFace, subscription: sub({ faceModel: true, status: 2, payStatus: 1 }) }))).toEqual([button])
    // Pay-after mode has two slots, and only the credit one is replaced, so 已考核 stays in front.
    expect(shown(state({ perfectFace, postpay: 1, subscription: sub({ faceModel: true, status: 2, payStatus: 1 }) }))).toEqual(['已考核(grey)', button])
  })

  it('hints of inactive buttons', () => {
    // With `status` 0 both slots are inactive, and the hints come in slot order: assessment first,
    // then credits.
    expect(barButtons(state({ postpay: 1, subscription: sub() })).map((b) => b.hint)).toEqual(['课件全部学完才能考核', '课件全部学完且通过考核，才能申请学分'])
  })
})

describe('catalogue labels', () => {
  // A length of 30 makes the sums easy: 10 studied gives 33%, and 45 counts as studied through.
  // There is no `studyTimes` here, so the rows with `throughByLoad` have to supply it.
  const chapter = { id: 1, catalogid: 11, courseid: 2, cataloglong: 30, status: 0 }
  // With `throughByLoad` the two numbers part ways: the loaded 12 of 30 decides that the chapter
  // is not finished, while the shown 30 of 30 gives the percentage, hence 已学100% instead of 已学完.
  it.each([
    ['not subscribed, paid', { course: { price: 30 } }, '试听'],
    ['not subscribed, free', { course: { price: 0 } }, '免费'],
    ['not subscribed, public class', { course: { price: 30, type1: 'publicClass' } }, '免费'],
    ['not subscribed, pay-after', { course: { price: 30 }, postpay: 1 }, null],
    ['subscribed, a third', { subscription: sub(), studied: 10 }, '已学33%'],
    ['subscribed, beyond the length', { subscription: sub(), studied: 45 }, '已学完'],
    ['subscribed, public class', { subscription: sub(), studied: 10, course: { price: 0, type1: 'publicClass' } }, null],
    ['per chapter, studied', { subscription: sub({ checkModel: true }), studied: 30 }, '考核'],
    ['per chapter, assessed', { subscription: sub({ checkModel: true }), studied: 30, chapter: { ...chapter, status: 2 } }, '已考核'],
    ['not subscribed, paid, no trial offered', { course: { price: 30 }, trial: false }, null],
    ['not subscribed, free, no trial offered', { course: { price: 0 }, trial: false }, '免费'],
    ['partner: the player\'s seconds reach the length, the loaded record not', { subscription: sub(), studied: 30, throughByLoad: true, chapter: { ...chapter, studyTimes: 12 } }, '已学100%'],
    ['partner: nothing shown yet', { subscription: sub(), studied: 0, throughByLoad: true, chapter: { ...chapter, studyTimes: 0 } }, '已学0%'],
    ['partner: the loaded record studied through', { subscription: sub(), studied: 30, throughByLoad: true, chapter: { ...chapter, studyTimes: 30 } }, '已学完'],
  ] as const)('%s → %s', (_n, o, text) => {
    // The row is spread last, so it can replace the defaults, including the whole `chapter`.
    const label = chapterLabel({ chapter, studied: 0, course: { price: 30 }, subscription: undefined, postpay: 0, ...o })
    expect(label?.text ?? null).toBe(text)
  })

  // Each of the three conditions is broken alone. `evaluate` on the subscription means done, while
  // in the settings it means required.
  it('the head offers "课程评价" only to a subscriber whose evaluation is neither required nor done', () => {
    expect(headEvaluation(sub(), {})).toBe(true)
    expect(headEvaluation(sub({ evaluate: true }), {})).toBe(false)
    expect(headEvaluation(sub(), { evaluate: true })).toBe(false)
    expect(headEvaluation(undefined, {})).toBe(false)
  })
})
