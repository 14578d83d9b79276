/*
 * Checks where a paid subscription tap leads when no session is stored: the login page, with a
 * query naming the page to return to. Each case starts its own client on the home page, builds the
 * gates for one policy, taps and compares route and query once navigation has settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { GATE_POLICIES, type GatePolicy } from '@/domain/courseGates'
import { useCourseGates, type GateState } from './useCourseGates'

afterEach(() => stopClient())

const state = (): GateState => ({
  query: { id: '2003', page: 'velStudy' },
  courseId: '2003',
  course: { price: 40 } as GateState['course'],
  catalogList: [],
  subscription: undefined,
  postpay: false,
  settings: {},
  user: {},
})

describe('the sign-in a paid subscription opens without a session', () => {
  it.each<[GatePolicy['name'], Record<string, string>]>([
    ['videoDetial', { page: 'videoDetial', cmemark: 'cme', id: '2003', spage: 'velStudy' }],
    ['kvDetial', { page: 'videoDetial', id: '2003', spage: 'velStudy' }],
    ['tzPlay', { page: 'videoDetial', cmemark: 'cme', id: '2003', spage: 'velStudy' }],
    ['velVideo', { page: 'velMy', id: '2003', spage: 'velStudy' }],
  ])('%s → %j', async (policy, query) => {
    const c = await startClient('/pages/home/home')
    const gates = useCourseGates(GATE_POLICIES[policy], state, { startChapter: () => undefined, reload: () => undefined })
    // Goes straight to the paid flow, which stops at the missing token before the course is read.
    await gates.subscribeBtn()
    await c.settle()
    expect(c.route()).toBe('pages/login/login')
    expect(c.query()).toEqual(query)
  })
})
