/*
 * Pins the rules that decide what happens between studying a course and its payment, assessment
 * and credits. Inputs are plain values and results are plain outcomes or complete URLs, so no
 * page, storage or server is involved. Most groups are tables, and several run the same input
 * under different policies from `GATE_POLICIES` to show where the detail page, the CME page and
 * the Study tab part. The page keys built at the top are shared by the route cases and are only
 * read.
 */
import { describe, expect, it } from 'vitest'
import {
  GATE_POLICIES, GATE_ROUTES, afterEvaluation, cardStep, checkEvaluation, evaluationBeforeAssessment, evaluationForm, faceGateOutcome,
  faceStatusOf, gateSettings, isPayAfter, productKind, routeKeys, subscriptionOnPlay, subscriptionStart, type GatePolicy,
} from './courseGates'

const detail = GATE_POLICIES.videoDetial
const query = { id: '2003', page: 'classify', num: '2' }
/**
 * The detail policy has no fixed keys, so the query's `page` ("classify") becomes `spage`, and the
 * whole query is copied for the face routes.
 */
const keys = routeKeys(detail, query, '2003')

describe('subscription start', () => {
  // The checks run in order: the card page wins whatever the price, then a price of 0 is free
  // whatever the mode, and only then does `postpay` decide. A missing or false `postpay` is the
  // normal mode, so a price of 30 is paid.
  it.each([
    ['yiselection', 30, 0, 'card'],
    ['classify', 0, 0, 'free'],
    ['classify', 0, 1, 'free'],
    ['classify', 30, 0, 'paid'],
    ['classify', 30, false, 'paid'],
    ['classify', 30, undefined, 'paid'],
    ['classify', 30, 1, 'free'],
    ['classify', 30, true, 'free'],
  ] as const)('page %s, price %s, postpay %s → %s', (page, price, postpay, start) => {
    expect(subscriptionStart(page, price, postpay)).toBe(start)
  })

  // A negative price also counts as free here, whereas `subscriptionStart` looks for exactly 0.
  it.each([
    [0, 0, 'free'],
    [-1, 0, 'free'],
    [30, 0, 'paid'],
    [30, 1, 'free'],
  ] as const)('play by a non-subscriber: price %s, postpay %s → %s', (price, postpay, start) => {
    expect(subscriptionOnPlay(price, postpay)).toBe(start)
  })

  // Both the number and its text form count, and `true` is accepted by a check of its own.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
    ['', false],
  ])('postpay %s is pay-after: %s', (postpay, payAfter) => {
    expect(isPayAfter(postpay)).toBe(payAfter)
  })

  // A course that is not loaded yet falls back to kind 2.
  it('special training pays as kind 4, every other course as 2', () => {
    expect(productKind({ specialTraining: true })).toBe(4)
    expect(productKind({ specialTraining: false })).toBe(2)
    expect(productKind(null)).toBe(2)
  })
})

describe('routes the gates open', () => {
  // Whole URLs are compared, so the order of the keys is pinned along with their values. Login,
  // pay and assessment routes name the detail page in `page` and pass the caller's key on as
  // `spage`, while the face routes repeat the page's own query after `from`. An assessment omits
  // `catalogId` when none is given, but the face archive writes it even when empty.
  it.each([
    ['login', GATE_ROUTES.login(keys), '/pages/login/login?page=videoDetial&id=2003&spage=classify'],
    ['paid login', GATE_ROUTES.login(keys, true), '/pages/login/login?page=videoDetial&cmemark=cme&id=2003&spage=classify'],
    ['profile', GATE_ROUTES.profile(keys), '/pages/myinfo/myinfo?page=videoDetial&id=2003'],
    ['pay', GATE_ROUTES.pay(keys), '/pages/pay/pay?page=videoDetial&id=2003&spage=classify'],
    ['credit pay', GATE_ROUTES.creditPay(keys, 's1'), '/pages/pay/pay?page=videoDetial&id=2003&spage=classify&subscribeId=s1&postpay=postpay'],
    ['assessment', GATE_ROUTES.assess(keys, 's1'), '/pages/assess/cmeAssess?id=2003&page=videoDetial&num=2&spage=classify&subscribeID=s1'],
    ['chapter assessment', GATE_ROUTES.assess(keys, 's1', '200301'), '/pages/assess/cmeAssess?id=2003&page=videoDetial&num=2&catalogId=200301&spage=classify&subscribeID=s1'],
    ['face check', GATE_ROUTES.faceCheck(keys, 's1', { courseId: '2003' }), '/pages/facePage/index?from=kh&id=2003&page=classify&num=2&courseId=2003&subscribeID=s1'],
    ['chapter face check', GATE_ROUTES.faceCheck(keys, 's1', { catalogId: '200301' }), '/pages/facePage/index?from=kh&id=2003&page=classify&num=2&catalogId=200301&subscribeID=s1'],
    ['face archive', GATE_ROUTES.faceArchive(keys, 's1', ''), '/pages/faceDocument/faceDocument?from=kh&id=2003&page=classify&num=2&catalogId=&subscribeID=s1'],
    ['card choice', GATE_ROUTES.cardChoice('C 1'), '/pages/StudyCards/learnCard/yiselection?cardNumber=C%201'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  // The query's `num` of 3 must not show up: the policy's fixed keys give 0, and `spage` is
  // "study" rather than a value taken from the query.
  it('the Study tab carries its fixed keys instead of a query', () => {
    const k = routeKeys(GATE_POLICIES.study, { num: '3' }, '2005')
    expect(GATE_ROUTES.assess(k, 's9')).toBe('/pages/assess/cmeAssess?id=2005&page=videoDetial&num=0&spage=study&subscribeID=s9')
    expect(GATE_ROUTES.faceCheck(k, 's9', { courseId: '2005' })).toBe('/pages/facePage/index?from=kh&id=2005&page=videoDetial&num=0&spage=study&courseId=2005&subscribeID=s9')
  })
})

describe('evaluation before the assessment', () => {
  // Only the chapter status matters to this rule; 2 means the chapter's assessment is done.
  const chapters = (...statuses: number[]) => statuses.map((status) => ({ status }))
  // A per-chapter course asks for the evaluation only when exactly one chapter is not at status 2:
  // 2, 2, 0 leaves one and asks, 2, 0, 0 leaves two and does not. A whole course ignores the
  // chapter list.
  it.each([
    ['whole course, required', 0, { evaluate: true }, {}, chapters(0, 0), true],
    ['whole course, done', 0, { evaluate: true }, { evaluate: true }, chapters(0), false],
    ['not required', 0, { evaluate: false }, {}, chapters(0), false],
    ['pay-after mode', 1, { evaluate: true }, {}, chapters(0), false],
    ['per chapter, last one left', 0, { evaluate: true }, { checkModel: true }, chapters(2, 2, 0), true],
    ['per chapter, two left', 0, { evaluate: true }, { checkModel: true }, chapters(2, 0, 0), false],
  ])('%s → %s', (_n, postpay, settings, sub, catalogList, asked) => {
    expect(evaluationBeforeAssessment({ postpay, settings, sub, catalogList })).toBe(asked)
  })

  // The Study policy answers before type and mode are looked at. On the detail page type 1 reloads
  // first, then pay-after mode leads to the credit application, and the face gate is what remains.
  it.each([
    [detail, 1, 0, 'reload'],
    [detail, 0, 1, 'apply'],
    [detail, 0, 0, 'faceGate'],
    [GATE_POLICIES.study, 0, 0, 'refresh'],
  ] as [GatePolicy, number, number, string][])('after a saved evaluation (%#): type %s, postpay %s → %s', (policy, type, postpay, next) => {
    expect(afterEvaluation(policy, type, postpay)).toBe(next)
  })

  // The province is compared as trimmed text, so a number and a string give the same form.
  it('the form: 210000 as number or text gets its own', () => {
    expect(evaluationForm(210000)).toBe('EvaluateLN')
    expect(evaluationForm('210000')).toBe('EvaluateLN')
    expect(evaluationForm('110000')).toBe('Evaluate')
  })

  it('an empty "shnr" or "jy" item keeps the evaluation from being saved', () => {
    // All missing answers are collected in item order instead of stopping at the first. The blank
    // "pf" item is there to show that other codes are not required.
    const items = [
      { code: 'shnr', content: '课程内容', value: [] },
      { code: 'jy', content: '建议', value: '' },
      { code: 'pf', content: '评分', value: '' },
    ]
    expect(checkEvaluation(items)).toEqual({ ok: false, missing: ['课程内容必填', '建议必填'] })
    // Multiple choices are sent as one comma-joined string, so `['a', 'b']` becomes "a,b"; the
    // text answer passes through unchanged.
    const ok = checkEvaluation([{ code: 'shnr', content: '课程内容', value: ['a', 'b'] }, { code: 'jy', content: '建议', value: '好' }])
    // `ok.ok &&` narrows the union so that `entityStr` can be read; a refused evaluation would
    // yield `false` and fail the comparison.
    expect(ok.ok && JSON.parse(ok.entityStr)).toEqual([{ code: 'shnr', content: '课程内容', value: 'a,b' }, { code: 'jy', content: '建议', value: '好' }])
  })
})

describe('face gate', () => {
  // Both halves are needed for a check to be due: the switch at 1 and phase 2 in the list. The
  // "0,1" row has the switch on and still skips the check.
  const on = { faceAntiBrushing: 1, brushingStatus: '0,2' }
  // The two booleans are `perChapter` and `passed`. A filing status of 2 splits the paths: a
  // chapter needs exactly 1, so it goes to the archive page even when passed, while a whole course
  // on the detail page treats only 0 as having no archive and goes on to the check. Face VIP
  // returns before the archive is looked at.
  it.each([
    ['face checks off', detail, {}, {}, false, false, 'profileThenAssess'],
    ['phase 2 not listed', detail, { faceAntiBrushing: 1, brushingStatus: '0,1' }, {}, false, false, 'profileThenAssess'],
    ['Study tab, no check due', GATE_POLICIES.study, {}, {}, false, false, 'assessWithoutProfile'],
    ['face VIP without an archive', detail, on, { faceVip: true, faceFiling: 0 }, true, false, 'assess'],
    ['chapter, archive, passed', detail, on, { faceFiling: 1 }, true, true, 'assess'],
    ['chapter, archive, not passed', detail, on, { faceFiling: 1 }, true, false, 'faceCheck'],
    ['chapter, filing failed', detail, on, { faceFiling: 2 }, true, true, 'faceArchive'],
    ['course, no archive', detail, on, { faceFiling: 0 }, false, true, 'faceArchive'],
    ['course, filing failed, not passed', detail, on, { faceFiling: 2 }, false, false, 'faceCheck'],
    ['course, filing failed, passed', detail, on, { faceFiling: 2 }, false, true, 'assess'],
    ['CME page, course, no face picture', GATE_POLICIES.cmeVideo, on, { faceUrl: '' }, false, false, 'faceCheck'],
    ['CME page, chapter, no face picture', GATE_POLICIES.cmeVideo, on, { faceUrl: '' }, true, true, 'faceArchive'],
    ['Study tab, no face picture', GATE_POLICIES.study, on, { faceUrl: '' }, false, true, 'faceArchive'],
  ] as const)('%s → %s', (_n, policy, settings, user, perChapter, passed, outcome) => {
    expect(faceGateOutcome(policy, { settings, user, perChapter, passed })).toBe(outcome)
  })

  // A failed or empty answer is "unknown" and carries no `passed` member, so it cannot be mistaken
  // for a check that was not passed.
  it.each([
    [{ resultCode: '200', result: true }, { known: true, passed: true }],
    [{ resultCode: '200', result: false }, { known: true, passed: false }],
    [{ resultCode: 200, result: true }, { known: true, passed: true }],
    [{ resultCode: 200, result: false }, { known: true, passed: false }],
    [{ resultCode: '500', resultMsg: '系统繁忙' }, { known: false }],
    [null, { known: false }],
  ])('face status %j → %j', (body, status) => {
    expect(faceStatusOf(body)).toEqual(status)
  })

  // Three members come from the subscription even when it switches them off, and the rest, such as
  // `saveDurationInterval`, stays from the settings. Without a subscription the settings come back
  // equal.
  it('the subscription sets the face and evaluation rules over the settings', () => {
    const settings = { faceAntiBrushing: 1, brushingStatus: '2', evaluate: true, saveDurationInterval: 60 }
    expect(gateSettings(settings, { id: 1, faceModel: false, brushingStatus: '', evaluateModel: false })).toEqual({
      faceAntiBrushing: 0, brushingStatus: '', evaluate: false, saveDurationInterval: 60,
    })
    expect(gateSettings(settings, undefined)).toEqual(settings)
  })
})

describe('card answers', () => {
  // A refusal is told apart by words inside its message, and the card's surplus plays no part in
  // it. For an accepted card the surplus is the amount before spending: 10 less 3 leaves 7, and 10
  // less 3.3 is rounded to 6.7. When the course takes all of it (3 of 3) the remainder is not
  // mentioned, and a surplus of 0 means the card is used up.
  it.each([
    [{ ok: false, message: '该卡已使用完' }, { creditSurplus: 5 }, 3, { kind: 'refused', then: { route: '/pages/my/studyCards/index', via: 'switchTab', delayMs: 1500 } }],
    [{ ok: false, message: '该课程已支付' }, { creditSurplus: 5 }, 3, { kind: 'refused', then: { route: '/pages/StudyCards/learnCard/yiselection?cardNumber=C1', via: 'open' } }],
    [{ ok: false, message: '学习卡已过期' }, { creditSurplus: 5 }, 3, { kind: 'refused', message: '学习卡已过期' }],
    [{ ok: true, message: '' }, { creditSurplus: 10 }, 3, { kind: 'chosen', message: '选课成功，学习卡还剩余7学分' }],
    [{ ok: true, message: '' }, { creditSurplus: 10 }, 3.3, { kind: 'chosen', message: '选课成功，学习卡还剩余6.7学分' }],
    [{ ok: true, message: '' }, { creditSurplus: 3 }, '3', { kind: 'chosen', message: '选课成功' }],
    [{ ok: true, message: '' }, { creditSurplus: 0 }, 3, { kind: 'usedUp', message: '该卡已使用完', then: { route: '/pages/study/study', delayMs: 2000 } }],
  ])('%j with %j for %s credits', (answer, card, credits, step) => {
    // `toMatchObject` compares only the members a row lists, which lets rows leave out `message`
    // or `delayMs`.
    expect(cardStep(answer, { id: 'k1', ...card }, credits, 'C1')).toMatchObject(step)
  })
})
