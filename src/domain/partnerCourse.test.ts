import { describe, expect, it } from 'vitest'
import { kvBar, WAIT_FOR_AUDIT, type PartnerBarState } from './partnerCourse'
import { GATE_POLICIES, faceGateOutcome } from './courseGates'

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
const labels = (s: PartnerBarState) => kvBar(s).map((b) => `${b.label}:${b.action}`)

describe('the kv bottom bar', () => {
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

  it('the waiting hint carries its text', () => {
    expect(kvBar(state({ province: '140000', sub: { status: 1, audit: 0 } }))[0].hint).toBe(WAIT_FOR_AUDIT)
  })
})

describe('the kv face gate', () => {
  const due = { faceAntiBrushing: 1, brushingStatus: '0,1,2' }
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
