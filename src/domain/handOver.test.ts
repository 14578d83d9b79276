/*
 * Table tests for the rules that decide what a credential arriving in a link does to the stored
 * session. Both step functions read one of the three stored sessions below. A null from
 * `stepBeforeAsking` means the service has to be asked, and its verdict then goes to
 * `stepAfterAnswer`.
 */
import { describe, expect, it } from 'vitest'
import { bringsHandOver, isWellFormed, stepAfterAnswer, stepBeforeAsking, storedUserId } from './handOver'

const A = { token: 'tok-a', userId: '10001' }
/**
 * The empty token is what counts as nobody signed in: `stepAfterAnswer` tests it before it
 * compares user ids.
 */
const NOBODY = { token: '', userId: '' }
/**
 * With an empty stored id `same` is out of reach, so even the answer 10001 gives `switch`.
 */
const UNNAMED = { token: 'tok-a', userId: '' }

describe('what a credential must look like before it is sent', () => {
  // Both length cases use plain letters, so only the limit decides: 2048 still passes. A blank is
  // \x20, one below the accepted range \x21 to \x7e.
  it.each([
    ['a session token', 'a1b2c3d4e5', true],
    ['a uuid', 'vel-7f3c2a10-13800000000', true],
    ['empty', '', false],
    ['a decoded %00', 'abc\u0000def', false],
    ['CR/LF', 'abc\r\nSet-Cookie: x=1', false],
    ['a tab', 'abc\tdef', false],
    ['a blank', 'abc def', false],
    ['a character no header carries', '张明的token', false],
    ['2048 characters', 'a'.repeat(2048), true],
    ['20,000 characters', 'a'.repeat(20000), false],
  ])('%s: %s', (_what, credential, ok) => {
    expect(isWellFormed(credential)).toBe(ok)
  })
})

describe('the step of a hand-over', () => {
  it.each([
    ['malformed, someone signed in', A, '', true, 'refuse'],
    ['malformed, nobody signed in', NOBODY, 'a\nb', true, 'refuse'],
    ['the stored token itself', A, 'tok-a', true, 'keep'],
    ['a uuid equal to the token is still asked about', A, 'tok-a', false, null],
    ['another token', A, 'tok-b', true, null],
  ] as const)('before asking: %s → %s', (_what, stored, credential, isToken, step) => {
    expect(stepBeforeAsking(stored, credential, isToken)).toBe(step)
  })

  // Ids are compared as text, so 10001 and '10001' both match the stored '10001'. A missing id
  // becomes '' and matches no stored user.
  it.each([
    ['refused', A, { ok: false, trouble: false }, 'refuse'],
    ['no answer', A, { ok: false, trouble: true }, 'end'],
    ['the signed-in user', A, { ok: true, userId: 10001 }, 'same'],
    ['the signed-in user, id as text', A, { ok: true, userId: '10001' }, 'same'],
    ['another user', A, { ok: true, userId: 10003 }, 'switch'],
    ['a user while nobody was signed in', NOBODY, { ok: true, userId: 10003 }, 'adopt'],
    ['a stored token storage cannot name', UNNAMED, { ok: true, userId: 10001 }, 'switch'],
    ['an answer without a user id', A, { ok: true, userId: undefined }, 'switch'],
  ] as const)('after the answer: %s → %s', (_what, stored, verdict, step) => {
    expect(stepAfterAnswer(stored, verdict)).toBe(step)
  })
})

describe('the user storage holds', () => {
  it.each([
    [{ id: 10001 }, '', '10001'],
    [{ id: 10001 }, 10003, '10001'],
    ['', 10003, '10003'],
    ['', '10003', '10003'],
    // the kv record form is the partner's word for its user, not ours
    ['', { type: 'number', data: '10003' }, ''],
    ['', '', ''],
  ])('userInfo %j, userId %j → %j', (userInfo, userId, id) => {
    expect(storedUserId(userInfo, userId)).toBe(id)
  })
})

describe('addresses that hand a session over', () => {
  // Presence of the key counts, not its value, so an empty `token` still brings a hand-over. A
  // leading slash is dropped before the lookup, and `cloudT` works on any route.
  it.each([
    ['pages/kvabout/kvDetial', { id: '1', token: 't' }, true],
    ['pages/kvabout/kvDetial', { id: '1', token: '' }, true],
    ['pages/kvabout/kvDetial', { id: '1' }, false],
    ['pages/tzAbout/tzStudy', { publicToken: 't' }, true],
    ['pages/tzAbout/tzStudy', { token: 't' }, false],
    ['pages/veloma/velHome/velHome', { thirdtoken: 'u' }, true],
    ['/pages/home/home', { zfToken: 't' }, true],
    ['pages/liveBox/liveHome/liveHome', { liveToken: 't' }, true],
    ['pages/xrVideoPlay/xrVideoPlay', { token: 't' }, true],
    ['pages/my/my', { token: 't' }, false],
    ['pages/my/my', { cloudT: 'c' }, true],
  ])('%s %j: %s', (route, query, brings) => {
    expect(bringsHandOver(route, query)).toBe(brings)
  })
})
