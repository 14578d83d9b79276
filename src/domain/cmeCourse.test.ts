/*
 * Checks the rules behind the CME course screen as tables of inputs and expected results. For the
 * bottom bar, partial overrides are filled up to a whole state, cmeBarButtons turns that into
 * buttons, and each button is flattened to one text, so a row pins label, tone, action and order
 * at once. The other tables call the smaller rules directly: pay-later, paid or free subscription,
 * the credit line, catalogue rows and handouts.
 */
import { describe, expect, it } from 'vitest'
import { catalogueRow, cmeBarButtons, creditClassLine, handoutRows, payLater, subscribeWay, type CmeBarState } from './cmeCourse'
import type { SubscribeList } from '@/player/courseData'

/**
 * Credit and price both start non-zero because creditsPriced needs both; a row that zeroes just
 * one of them loses the grey credit button. The overrides are spread last, so they win over the
 * defaults.
 */
const sub = (o: Partial<SubscribeList> = {}): SubscribeList => ({ id: 's1', status: 0, payStatus: 0, credit: 3, price: 30, ...o })
/**
 * Without overrides the user is signed in, not subscribed and not in pay-later mode, so a row must
 * pass a subscription to get past the subscribe buttons.
 */
const state = (o: Partial<CmeBarState> = {}): CmeBarState => ({ signedIn: true, coursePrice: 30, subscription: undefined, postpay: '', perfectFace: 0, applyStatus: true, ...o })
/**
 * The main tone and a null action are left out of the text: "已申请学分(grey)" is a grey button that
 * does nothing when tapped. The hint wording is not part of the text, so these rows do not check
 * it.
 */
const shown = (s: CmeBarState) => cmeBarButtons(s).map((b) => `${b.label}${b.tone === 'main' ? '' : `(${b.tone})`}${b.action ? ` → ${b.action}` : ''}`)
// the server may send the status as text
const TEXT_ZERO = '0' as unknown as number
/**
 * Exactly the three values faceButtons asks for before it looks at perfectFace; if one of them
 * changes, the face archive rows get no face button.
 */
const face = { faceModel: true, status: 2, payStatus: 1 }

describe('CME bottom bar: token, subscription, mode, status → buttons', () => {
  // The two text-status rows belong together. The per-chapter branch compares payStatus with the
  // number 0 strictly, so "0" gives no button, while the whole-course branch converts it first and
  // offers the green one.
  it.each([
    ['no token, paid course', { signedIn: false }, ['开始学习 → subscribe']],
    ['no token, free course', { signedIn: false, coursePrice: 0 }, ['立即订阅 → subscribe']],
    ['no token, subscribed and studied: still only the subscription button', { signedIn: false, subscription: sub({ status: 1 }) }, ['开始学习 → subscribe']],
    ['not subscribed, free course', { coursePrice: 0 }, ['立即订阅 → subscribe']],
    ['not subscribed, pay-later', { postpay: 1 }, ['开始学习 → subscribeFree']],
    ['subscribed, studying', { subscription: sub() }, []],
    ['subscribed, studied', { subscription: sub({ status: 1 }) }, ['开始考核 → assess']],
    ['subscribed, studied, per chapter: chapters assess from the catalogue', { subscription: sub({ status: 1, checkModel: true }) }, []],
    ['subscribed, assessed, no face checks', { subscription: sub({ status: 2, payStatus: 1 }) }, []],
    ['pay-later per chapter, studying', { postpay: 1, subscription: sub({ checkModel: true }) }, ['申请学分(grey) → hint']],
    ['pay-later per chapter, credit 0', { postpay: 1, subscription: sub({ checkModel: true, credit: 0 }) }, []],
    ['pay-later per chapter, price 0, applied', { postpay: 1, subscription: sub({ checkModel: true, price: 0, status: 2, payStatus: 1 }) }, []],
    ['pay-later per chapter, assessed', { postpay: 1, subscription: sub({ checkModel: true, status: 2 }) }, ['申请学分(green) → creditPayment']],
    ['pay-later per chapter, assessed, payStatus as text', { postpay: 1, subscription: sub({ checkModel: true, status: 2, payStatus: TEXT_ZERO }) }, []],
    ['pay-later per chapter, applied', { postpay: 1, subscription: sub({ checkModel: true, status: 2, payStatus: 1 }) }, ['已申请学分(grey)']],
    ['pay-later course, studying', { postpay: 1, subscription: sub() }, ['开始考核(grey) → hint', '申请学分(grey) → hint']],
    ['pay-later course, studied, audited', { postpay: 1, subscription: sub({ status: 1, audit: 1 }) }, ['开始考核(orange) → assess', '申请学分(grey)']],
    ['pay-later course, assessed, payStatus as text', { postpay: '1', subscription: sub({ status: 2, payStatus: TEXT_ZERO }) }, ['已考核(grey)', '申请学分(green) → creditPayment']],
    ['pay-later course, assessed, no payment entries', { postpay: 1, applyStatus: false, subscription: sub({ status: 2 }) }, ['已考核(grey)']],
    ['pay-later course, applied', { postpay: 1, subscription: sub({ status: 2, payStatus: 1 }) }, ['已考核(grey)', '已申请学分(grey)']],
  ] as [string, Partial<CmeBarState>, string[]][])('%s', (_n, o, buttons) => {
    // The comparison covers order and length, so an empty list asserts a bar without buttons, and
    // the assessment button has to come before the credit button.
    expect(shown(state(o))).toEqual(buttons)
  })

  // Archive state 2 shows the applied button once in either mode: without pay-later faceButtons
  // adds it, with pay-later courseCredits has already added it and faceButtons returns nothing. In
  // the last row the face button follows the two course buttons.
  it.each([
    [0, '', ['完善人脸档案 → perfectArchives']],
    [1, '', ['人脸档案完善中(grey)']],
    [2, '', ['已申请学分(grey)']],
    [3, '', ['完善人脸档案失败 → perfectArchives']],
    [2, 1, ['已考核(grey)', '已申请学分(grey)']],
    [1, 1, ['已考核(grey)', '已申请学分(grey)', '人脸档案完善中(grey)']],
  ])('face archive %s, postpay %s', (perfectFace, postpay, buttons) => {
    expect(shown(state({ postpay, perfectFace, subscription: sub(face) }))).toEqual(buttons)
  })

  // The text "0" is truthy in JavaScript, so a plain truthiness check would fail its row; payLater
  // has to exclude it by name.
  it.each([
    [undefined, false], ['', false], [0, false], ['0', false], [false, false], [1, true], ['postpay', true], [true, true],
  ])('postpay %s is pay-later: %s', (v, on) => expect(payLater(v)).toBe(on))

  // The const assertion keeps the modes as the literals 1 and 0, which the parameter type of
  // subscribeWay demands. Only mode 1 together with a price above zero is paid.
  it.each([
    [1, 40, 'paid'], [1, 0, 'free'], [0, 40, 'free'],
  ] as const)('mode %s, price %s → %s', (mode, price, way) => expect(subscribeWay(mode, price)).toBe(way))
})

describe('the course head', () => {
  // The suffix is added only when the name does not end in it already, and a missing name counts
  // as empty text, which leaves the bare "学分".
  it.each([
    ['国家级I类', '分类：国家级I类学分'],
    ['专项学分', '分类：专项学分'],
    [undefined, '分类：学分'],
  ])('credit class %j reads %s', (name, line) => {
    expect(creditClassLine(name)).toBe(line)
  })
})

describe('catalogue rows', () => {
  // With a length of 30, 10 studied seconds are 33.3 % and round up to 34, while 3 seconds are
  // exactly 10 %.
  const long = { cataloglong: 30 }
  // For the active row only the percentage comes from activeTime; whether it is finished still
  // depends on the stored studyTimes. So 45 played seconds over 20 stored ones give 150 %, capped
  // to "已学100%", and not "已学完".
  it.each([
    ['no studyTimes', { ...long }, false, 0, undefined, '已学0%', null],
    ['other row, rounded up', { ...long, studyTimes: 10 }, false, 0, undefined, '已学34%', null],
    ['active row counts the played seconds, not the stored ones', { ...long, studyTimes: 20 }, true, 3, undefined, '已学10%', null],
    ['active row is capped at 100', { ...long, studyTimes: 20 }, true, 45, undefined, '已学100%', null],
    ['finished, whole course', { ...long, studyTimes: 30, status: 0 }, false, 0, sub(), '已学完', null],
    ['finished, per chapter', { ...long, studyTimes: 30, status: 0 }, false, 0, sub({ checkModel: true }), '已学完', 'start'],
    ['finished, per chapter, passed', { ...long, studyTimes: 31, status: 2 }, false, 0, sub({ checkModel: true }), '已学完', 'passed'],
    ['unfinished, per chapter', { ...long, studyTimes: 3 }, false, 0, sub({ checkModel: true }), '已学10%', null],
  ] as const)('%s', (_n, c, active, activeTime, s, progress, assessment) => {
    expect(catalogueRow(c, { active, activeTime, sub: s })).toEqual({ progress, assessment })
  })

  it('handouts keep the chapter numbers of the whole list', () => {
    // The number is taken from the index before chapters without notes drop out; filtering first
    // would number the second handout 2 instead of 3.
    expect(handoutRows([{ notes: '/a.pdf' }, {}, { notes: '/c.pdf' }])).toEqual([{ number: 1, url: '/a.pdf' }, { number: 3, url: '/c.pdf' }])
  })
})
