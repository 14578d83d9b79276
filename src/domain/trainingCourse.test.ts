/*
 * Pins the settings and rules of the training course pages: the table row of each page, the
 * address sent for a video, the bottom bar's buttons, the row labels and the steps of the back
 * arrow. Buttons and back steps are compared as whole ordered lists, so an extra or reordered
 * entry fails, and an empty list means no button or no step.
 */
import { describe, expect, it } from 'vitest'
import { isFreePrice, trainingAddress, trainingBar, trainingPages, trainingRowLabel } from './trainingCourse'
import { backRules, courseBackSteps } from './courseBack'

describe('the three training pages differ only by their table', () => {
  it.each([
    ['jnvideoDetial', { to: 'pay', num: 4 }, false, 'nothing', true, 'videoStop', 'mp4', 'byPrice'],
    ['xgwvideoDetial', { to: 'pay', num: 5 }, false, 'reloadPage', true, 'videoStop', 'mp4', 'byPrice'],
    ['gxvideoDetial', { to: 'annualPack' }, true, 'reloadList', false, 'videoPause', 'androidMp4ElseHls', 'mustOnly'],
  ] as const)('%s', (name, subscribe, profileForm, onFinish, reloadOnShow, rowTap, address, bar) => {
    // toMatchObject compares the listed fields only, so a page's row may hold further settings
    // without failing here.
    expect(trainingPages[name]).toMatchObject({ subscribe, profileFormAfterToast: profileForm, onFinish, reloadOnShow, rowTap, address, bar })
  })

  it.each([
    ['mp4', 'android', '/a.mp4'],
    ['mp4', 'ios', '/a.mp4'],
    ['androidMp4ElseHls', 'android', '/a.mp4'],
    ['androidMp4ElseHls', 'ios', '/a.m3u8'],
  ] as const)('address rule %s on %s sends %s', (rule, platform, url) => {
    expect(trainingAddress(rule, { mp4Path: '/a.mp4', m3u8File: '/a.m3u8' }, platform)).toBe(url)
  })

  // The iOS row above gets the stream, so this covers the same rule and platform with an empty
  // stream address.
  it('the public-subject address falls back to the mp4 without a stream', () => {
    expect(trainingAddress('androidMp4ElseHls', { mp4Path: '/a.mp4', m3u8File: '' }, 'ios')).toBe('/a.mp4')
  })
})

// The shared base keeps its rule as a literal type, since a widened string would not fit a
// parameter that accepts only certain rule names. Each case spreads it and overrides just what it
// tests.
describe('bottom bar', () => {
  const base = { rule: 'byPrice' as const, subscribed: false, applyStatus: true }
  it.each([
    // a free course is added, never paid for
    [0, ['添加课程']],
    ['0', ['添加课程']],
    ['', ['添加课程']],
    [100, ['立即订阅']],
    [undefined, ['立即订阅']],
  ])('not subscribed, price %j → %j', (price, buttons) => {
    // Zero as a number, as text and as an empty string all lead to adding the course, but a
    // missing price leads to subscribing.
    expect(trainingBar({ ...base, price })).toEqual(buttons)
  })

  it.each([
    [1, ['开始考核']],
    ['1', ['开始考核']],
    [0, []],
  ])('subscribed with studyStatus %j → %j', (studyStatus, buttons) => {
    expect(trainingBar({ ...base, subscribed: true, studyStatus })).toEqual(buttons)
  })

  // Price 0 and studyStatus 1 are held fixed to show that this rule ignores both: no row offers
  // "添加课程", and the subscribed row has no "开始考核". The button needs applyStatus, isMust 1 and no
  // subscription together.
  it.each([
    [true, 1, false, ['立即订阅']],
    [true, 0, false, []],
    [false, 1, false, []],
    [true, 1, true, []],
  ])('public subjects: applyStatus %s, isMust %s, subscribed %s → %j', (applyStatus, isMust, subscribed, buttons) => {
    expect(trainingBar({ rule: 'mustOnly', applyStatus, isMust, subscribed, price: 0, studyStatus: 1 })).toEqual(buttons)
  })

  // Null is the case to watch: Number(null) is 0, so a bare numeric conversion would call a
  // missing price free.
  it('free prices', () => {
    expect([0, '0', '', 0.5, null, undefined].map(isFreePrice)).toEqual([true, true, true, false, false, false])
  })

  it.each([
    [false, 0, 30, '试听'],
    [true, 10, 30, '学习中'],
    [true, 30, 30, '已学完'],
  ])('row label: subscribed %s, %s of %s → %s', (subscribed, playDuration, duration, label) => {
    expect(trainingRowLabel(subscribed, { playDuration, duration })).toBe(label)
  })
})

describe('back steps by the return key', () => {
  // The page key is left out altogether when no argument is given, so those rows test a query
  // without a return key and not one holding undefined.
  const q = (page?: string, more: Record<string, string> = {}) => ({ ...(page === undefined ? {} : { page }), ...more })
  it.each([
    ['training', q('search', { ye: 'home', type: '4' }), [{ via: 'open', url: '/pages/search/search?page=home&type=4' }]],
    ['training', q('home'), [{ via: 'switchTab', url: '/pages/home/home' }]],
    ['training', q('channel'), [{ via: 'back' }]],
    ['training', q('study'), [{ via: 'switchTab', url: '/pages/study/study' }]],
    ['training', q('my'), [{ via: 'switchTab', url: '/pages/my/my' }]],
    ['training', q(), []],
    ['training', q('classify', { num: '0' }), [{ via: 'open', url: '/pages/classify/classify?num=0&z2=0' }]],
    ['training', q('classify', { num: '3' }), [{ via: 'open', url: '/pages/classify/classify?num=3&gx1=2021&gx2=0' }]],
    ['training', q('subscribe'), []],
    ['publicSubject', q('study'), [{ via: 'back' }, { via: 'switchTab', url: '/pages/study/study' }]],
    ['publicSubject', q('subscribe'), [{ via: 'back' }]],
    ['publicSubject', q('classify', { num: '10' }), [{ via: 'open', url: '/pages/classify/classify?num=10' }]],
    ['publicSubject', q('classify', { num: '5' }), []],
    ['ydetails', q('classify', { num: '0' }), [{ via: 'open', url: '/pages/classify/classify?num=0&z2=majorNeed' }]],
    ['ydetails', q('ranking'), [{ via: 'back' }]],
    ['ydetails', q(), []],
  ] as const)('%s %j', (rules, query, steps) => {
    // The same key gives different steps under different rules: "study" switches tab at once for
    // training, but publicSubject lists a step back first and the tab second. For "classify" the
    // num also matters, as 0 and 3 build different queries under training, and publicSubject
    // yields a step for 10 but none for 5.
    expect(courseBackSteps(query, backRules[rules])).toEqual(steps)
  })
})
