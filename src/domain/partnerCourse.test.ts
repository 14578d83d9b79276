/*
 * Pins down what the partner course pages offer in a given state: the bottom bar's buttons, the
 * outcome of the face gate before an assessment, and the routes and return keys that follow. The
 * bar cases start from one ready-made state and override only what a row is about, then compare
 * buttons as "label:action" text. The gate and route cases pass a policy from GATE_POLICIES to
 * shared functions, so the same inputs can end differently by edition. Some of the urls and keys
 * checked here are read again by the back tables in partnerBack.ts.
 */
import { describe, expect, it } from 'vitest'
import { kvBar, tzBar, velomaBar, WAIT_FOR_AUDIT, type PartnerBarState } from './partnerCourse'
import { GATE_POLICIES, afterEvaluation, faceGateOutcome, faceReturnKey, routeKeys } from './courseGates'

/**
 * The defaults are a signed-in user with a complete profile, a course priced 10, normal mode and
 * no subscription, so an empty override means "paid course, not subscribed". `sub` is cast,
 * letting a row name only the subscription fields it needs. The spread comes last and is shallow:
 * `course: { price: 0 }` replaces the whole course, and `postpay: 1` replaces false.
 */
const state = (o: Partial<PartnerBarState> & { sub?: Record<string, unknown> }): PartnerBarState => ({
  signedIn: true,
  profileComplete: true,
  course: { price: 10 },
  subscription: o.sub as PartnerBarState['subscription'],
  postpay: false,
  settings: {},
  province: '110000',
  ...o,
})
/**
 * A button without an action prints as "label:null", so a disabled button and a missing one look
 * different in the expected lists.
 */
const labels = (s: PartnerBarState) => kvBar(s).map((b) => `${b.label}:${b.action}`)

describe('the kv bottom bar', () => {
  // Status 1 stands for studied and 2 for passed, and `checkModel` marks assessment by chapter,
  // which leaves the bar empty. The two rows awaiting audit differ only in province: 140000 shows
  // a hint button, the default 110000 shows nothing. With an evaluation owed, an applied course
  // still offers "申请学分" until the subscription's own `evaluate` is set.
  it.each<[string, Partial<PartnerBarState> & { sub?: Record<string, unknown> }, string[]]>([
    ['signed out', { signedIn: false }, []],
    ['profile incomplete', { profileComplete: false }, []],
    ['paid course, not subscribed', {}, ['立即订阅:subscribeBtn']],
    ['free course, not subscribed', { course: { price: 0 } }, ['立即订阅:freeSubscribeBtn']],
    ['pay-after, not subscribed', { postpay: true }, ['开始学习:freeSubscribeBtn']],
    ['studied, audited, course-level', { sub: { status: 1, audit: 1 } }, ['开始考核:assessCourse']],
    ['studied, awaiting audit in 140000', { province: '140000', sub: { status: 1, audit: 0 } }, ['开始考核:hint']],
    ['studied, awaiting audit elsewhere', { sub: { status: 1, audit: 0 } }, []],
    ['per-chapter assessments have no bar button', { sub: { status: 1, audit: 1, checkModel: true } }, []],
    ['pay-after, passed, not applied', { postpay: 1, sub: { status: 2, payStatus: 0 } }, ['申请学分:creditPayment']],
    ['pay-after, passed, applied', { postpay: 1, sub: { status: 2, payStatus: 1 } }, ['已申请学分:null']],
    ['pay-after, applied but evaluation owed', { postpay: 1, settings: { evaluate: true }, sub: { status: 2, payStatus: 1 } }, ['申请学分:creditPayment']],
    ['pay-after, applied and evaluated', { postpay: 1, settings: { evaluate: true }, sub: { status: 2, payStatus: 1, evaluate: true } }, ['已申请学分:null']],
    ['normal mode, passed', { sub: { status: 2, payStatus: 0 } }, []],
  ])('%s', (_, s, expected) => {
    expect(labels(state(s))).toEqual(expected)
  })

  // The label text used above leaves out the hint, so its wording needs a check of its own on the
  // same 140000 state.
  it('the waiting hint carries its text', () => {
    expect(kvBar(state({ province: '140000', sub: { status: 1, audit: 0 } }))[0].hint).toBe(WAIT_FOR_AUDIT)
  })
})

describe('the kv face gate', () => {
  // The check is due here because the list contains 2; the first row drops it to "0,1" and the
  // gate goes to the profile step instead.
  const due = { faceAntiBrushing: 1, brushingStatus: '0,1,2' }
  // The columns are settings, user, perChapter, passed and outcome. By chapter the archive is
  // asked for first: an empty `faceUrl` gives faceArchive even when passed. For a whole course a
  // missing archive does not matter, and only `passed` decides between the check and the
  // assessment.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, boolean, string]>([
    ['no phase 2: profile, then assessment', { faceAntiBrushing: 1, brushingStatus: '0,1' }, {}, true, false, 'profileThenAssess'],
    ['per chapter, passed, archive', due, { faceUrl: '/a.jpg' }, true, true, 'assess'],
    ['per chapter, not passed, archive', due, { faceUrl: '/a.jpg' }, true, false, 'faceCheck'],
    ['per chapter, an empty archive text is no archive', due, { faceUrl: '' }, true, true, 'faceArchive'],
    ['course-level, not passed: the check even without archive', due, {}, false, false, 'faceCheck'],
    ['course-level, passed', due, {}, false, true, 'assess'],
    ['faceVip does not skip the check', due, { faceVip: 1, faceUrl: '/a.jpg' }, true, false, 'faceCheck'],
  ])('%s', (_, settings, user, perChapter, passed, outcome) => {
    expect(faceGateOutcome(GATE_POLICIES.kvDetial, { settings, user, perChapter, passed })).toBe(outcome)
  })
})

type Case = [string, Partial<PartnerBarState> & { sub?: Record<string, unknown> }, string[]]
/**
 * Does the work of `labels` for whichever bar is passed in; typing the result by kvBar holds the
 * bars to one button shape.
 */
const shown = (bar: (s: PartnerBarState) => ReturnType<typeof kvBar>, s: PartnerBarState) => bar(s).map((b) => `${b.label}:${b.action}`)

describe('the veloma bottom bar', () => {
  // Two differences from kv matter. Signed out or with an unknown profile, a paid course still
  // shows a start button, where kv shows none. With postpay 1, status 2, payStatus 1 and an
  // evaluation owed, this bar says "已申请学分" with no action, while kv still offers the application.
  it.each<Case>([
    ['signed out, paid course: the paid start', { signedIn: false }, ['开始学习:subscribeBtn']],
    ['profile not known yet, paid course', { profileComplete: false }, ['开始学习:subscribeBtn']],
    ['signed out, free course: nothing', { signedIn: false, course: { price: 0 } }, []],
    ['signed out, subscribed: nothing', { signedIn: false, sub: { status: 1, audit: 1 } }, []],
    ['ready: as kv', {}, ['立即订阅:subscribeBtn']],
    ['ready, studied and audited', { sub: { status: 1, audit: 1 } }, ['开始考核:assessCourse']],
    ['pay-after, applied, evaluation owed: applied all the same', { postpay: 1, settings: { evaluate: true }, sub: { status: 2, payStatus: 1 } }, ['已申请学分:null']],
    ['pay-after, passed, not applied', { postpay: 1, settings: { evaluate: true }, sub: { status: 2, payStatus: 0 } }, ['申请学分:creditPayment']],
  ])('%s', (_, s, expected) => {
    expect(shown(velomaBar, state(s))).toEqual(expected)
  })
})

describe('the tz bottom bar', () => {
  // `qgkPay` marks a course taken by card. In normal mode the card button gives way to the
  // assessment at status 1, but stays when `checkModel` is set; in pay-after mode it stays until
  // payStatus is 1. Without a card, a pay-after whole course shows two buttons, the assessment and
  // the credits. By chapter, the credits hint appears for price 10 and not for price 0.
  it.each<Case>([
    ['not subscribed, ready, normal, paid', {}, ['立即订阅:subscribeBtn']],
    ['not subscribed, ready, normal, free', { course: { price: 0 } }, ['立即订阅:freeSubscribeBtn']],
    ['not subscribed, ready, pay-after', { postpay: true }, ['开始学习:freeSubscribeBtn']],
    ['not subscribed, signed out, paid', { signedIn: false }, ['开始学习:subscribeBtn']],
    ['not subscribed, incomplete, free', { profileComplete: false, course: { price: 0 } }, ['立即订阅:freeSubscribeBtn']],
    ['subscribed, signed out: nothing', { signedIn: false, sub: { status: 1 } }, []],
    ['card, normal, unpaid studying', { sub: { qgkPay: true, status: 0, payStatus: 0 } }, ['选课:studyCard']],
    ['card, normal, studied: the assessment in place of the card', { sub: { qgkPay: true, status: 1, payStatus: 0 } }, ['开始考核:assessCourse']],
    ['card, normal, per chapter studied, unpaid', { sub: { qgkPay: true, status: 1, payStatus: 0, checkModel: true } }, ['选课:studyCard']],
    ['card, pay-after, unpaid', { postpay: 1, sub: { qgkPay: true, status: 1, payStatus: 0 } }, ['选课:studyCard']],
    ['card, pay-after, paid, studied', { postpay: 1, sub: { qgkPay: true, status: 1, payStatus: 1 } }, ['开始考核:assessCourse']],
    ['card, pay-after, paid, assessed', { postpay: 1, sub: { qgkPay: true, status: 2, payStatus: 1 } }, ['已申请学分:null']],
    ['normal, studied whole course', { sub: { status: 1 } }, ['开始考核:assessCourse']],
    ['normal, assessed and paid, evaluation owed', { settings: { evaluate: true }, sub: { status: 2, payStatus: 1 } }, ['课程评价:evaluate']],
    ['normal, assessed and paid, evaluated', { settings: { evaluate: true }, sub: { status: 2, payStatus: 1, evaluate: true } }, []],
    ['pay-after, per chapter, studying, priced credits', { postpay: 1, sub: { checkModel: true, status: 0, credit: 2, price: 10 } }, ['申请学分:hint']],
    ['pay-after, per chapter, studying, free credits', { postpay: 1, sub: { checkModel: true, status: 1, credit: 2, price: 0 } }, []],
    ['pay-after, per chapter, assessed, unapplied', { postpay: 1, sub: { checkModel: true, status: 2, payStatus: 0 } }, ['申请学分:creditPayment']],
    ['pay-after, per chapter, applied', { postpay: 1, sub: { checkModel: true, status: 2, payStatus: 1, credit: 2, price: 10 } }, ['已申请学分:null']],
    ['pay-after, whole course, studying', { postpay: 1, sub: { status: 0 } }, ['开始考核:hint', '申请学分:hint']],
    ['pay-after, whole course, studied and approved', { postpay: 1, sub: { status: 1, audit: 1 } }, ['开始考核:assessCourse', '申请学分:null']],
    ['pay-after, whole course, assessed, unapplied', { postpay: 1, sub: { status: 2, payStatus: 0 } }, ['已考核:null', '申请学分:creditPayment']],
    ['pay-after, whole course, applied', { postpay: 1, sub: { status: 2, payStatus: 1, credit: 2, price: 10 } }, ['已考核:null', '已申请学分:null']],
  ])('%s', (_, s, expected) => {
    // Arrays are compared in order, so the assessment button must come before the credits button.
    expect(shown(tzBar, state(s))).toEqual(expected)
  })
})

describe('the veloma and tz face gates', () => {
  const due = { faceAntiBrushing: 1, brushingStatus: '0,1,2' }
  // The two policies read different user fields: velVideo looks at `faceFiling` and `faceVip`,
  // tzPlay at `faceUrl` and `passed`. So a passed chapter without vip is checked again on
  // velVideo, while vip alone does not spare a tzPlay user. For a whole course velVideo asks for
  // the check even with both passed and vip set.
  it.each<['velVideo' | 'tzPlay', string, Record<string, unknown>, Record<string, unknown>, boolean, boolean, string]>([
    ['velVideo', 'no check due: the assessment without the profile', { faceAntiBrushing: 1, brushingStatus: '0,1' }, {}, false, false, 'assessWithoutProfile'],
    ['velVideo', 'whole course: the check even when passed', due, { faceFiling: 1, faceVip: 1 }, false, true, 'faceCheck'],
    ['velVideo', 'chapter, filed, vip', due, { faceFiling: 1, faceVip: 1 }, true, false, 'assess'],
    ['velVideo', 'chapter, filed, passed but no vip: the check', due, { faceFiling: 1 }, true, true, 'faceCheck'],
    ['velVideo', 'chapter, not filed, vip: filing first', due, { faceFiling: 0, faceVip: 1 }, true, false, 'faceArchive'],
    ['tzPlay', 'no check due: profile, then assessment', {}, {}, false, false, 'profileThenAssess'],
    ['tzPlay', 'chapter, archive, passed', due, { faceUrl: '/a.jpg' }, true, true, 'assess'],
    ['tzPlay', 'chapter, an empty archive text is no archive', due, { faceUrl: '' }, true, true, 'faceArchive'],
    ['tzPlay', 'whole course, not passed', due, {}, false, false, 'faceCheck'],
    ['tzPlay', 'faceVip does not skip the check', due, { faceUrl: '/a.jpg', faceVip: 1 }, true, false, 'faceCheck'],
  ])('%s: %s', (policy, _, settings, user, perChapter, passed, outcome) => {
    expect(faceGateOutcome(GATE_POLICIES[policy], { settings, user, perChapter, passed })).toBe(outcome)
  })
})

describe('the veloma and tz routes', () => {
  const vel = GATE_POLICIES.velVideo
  const tz = GATE_POLICIES.tzPlay
  const velKeys = routeKeys(vel, { id: '7', page: 'velStudy', num: '2' }, '7')
  // Leaves `page` out of the query altogether when none is given, as on a page opened without a
  // return key.
  const tzKeys = (page?: string) => routeKeys(tz, { id: '7', ...(page ? { page } : {}) }, '7')
  // The assessment url carries the course page's own key as `page`, and the key the course page
  // was opened with moves to `velpage` or `spage`. The back arrow of tzAssess reads that `spage`,
  // so `spage=tzStudy` brings the user back to a course page that still knows its list.
  // `catalogId` appears only when a chapter is passed. The `!` is needed because the type lets a
  // policy lack these builders.
  it.each([
    ['veloma assessment, chapter', vel.assessRoute!(velKeys, 's1', '701'), '/pages/assess/cmeAssess?id=7&page=velVideo&num=2&catalogId=701&velpage=velStudy&subscribeID=s1'],
    ['veloma filing', vel.archiveRoute!('s1'), '/pages/faceDocument/faceFiling?page=velSta&subscribeID=s1'],
    ['veloma after a free subscription', vel.subscribedRoute!(velKeys), '/pages/veloma/velVideo/velVideo?id=7&num=2&page=velStudy'],
    ['tz assessment, whole course', tz.assessRoute!(tzKeys('tzStudy'), 's1'), '/pages/tzAbout/tzAssess?id=7&page=videoDetial&num=&spage=tzStudy&subscribeID=s1'],
    ['tz after a free subscription: the main course page', tz.subscribedRoute!(tzKeys()), '/pages/videoDetial/videoDetial?id=7&num=&page='],
  ])('%s', (_, url, expected) => {
    // The whole string is compared, so the order of parameters and empty ones such as `num=`
    // count.
    expect(url).toBe(expected)
  })

  // The key grows into a comma list so that the way back keeps both pages: "tzStudy" becomes
  // "tzStudy,tzPlay", which partnerBack.ts splits to find the study list. A page that is already
  // "tzPlay" is not doubled.
  it.each([
    [undefined, 'tzPlay'],
    ['tzStudy', 'tzStudy,tzPlay'],
    ['tzPlay', 'tzPlay'],
  ])('tz opened with page %s hands the face pages %s', (page, key) => {
    expect(faceReturnKey(tz, tzKeys(page))).toBe(key)
  })

  // The fixed key matters further on: the back table rebuilds the kv course page from kvAssess
  // only when `page` is "kvMedical".
  it('kv keeps its own key whatever its page', () => {
    expect(faceReturnKey(GATE_POLICIES.kvDetial, routeKeys(GATE_POLICIES.kvDetial, { page: 'x' }, '7'))).toBe('kvMedical')
  })

  // Type 1 reloads the page under both policies. Type 0 goes on to the application on velVideo
  // even with postpay 0, but on tzPlay only with postpay 1; with 0 it takes evaluatedRoute.
  it.each<['velVideo' | 'tzPlay', number, unknown, string]>([
    ['velVideo', 1, 0, 'reload'],
    ['velVideo', 0, 0, 'apply'],
    ['tzPlay', 1, 1, 'reload'],
    ['tzPlay', 0, 1, 'apply'],
    ['tzPlay', 0, 0, 'evaluatedRoute'],
  ])('%s: a saved evaluation of type %s with postpay %s → %s', (policy, type, postpay, next) => {
    expect(afterEvaluation(GATE_POLICIES[policy], type, postpay)).toBe(next)
  })
})
