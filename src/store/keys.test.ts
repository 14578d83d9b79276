/*
 * Checks the clearing functions and the storage layer they rest on. Each table case seeds storage,
 * runs one function and compares the complete dump, so a key wrongly kept fails just as one
 * wrongly removed does. The second group covers reading: stored values keep their types, and an
 * absent key gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { clearAll, clearForAnotherUser, clearForPasswordChange, clearKeepingChannel } from './keys'

const everything = {
  token: 'T', userId: 7, pictaken: 'p', key: 'k', userInfo: { id: 7, username: 'u' }, num: 3, source: 'h5',
  downloadMode: 'always', skipUpgrade: '1.5.0', cloudT: 'c', loginRedirect: '/pages/active/single?id=1',
}

function seed(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) storage.set(k, v as never)
}

describe('clearing storage', () => {
  it.each([
    ['session ended / phone change', clearAll, everything, {}],
    ['logout keeps source and num', clearKeepingChannel, everything, { num: 3, source: 'h5' }],
    ['logout with neither stored writes num 0 and an empty source', clearKeepingChannel, { token: 'T' }, { num: 0, source: '' }],
    [
      'password change removes exactly four keys',
      clearForPasswordChange,
      everything,
      (({ userId: _u, pictaken: _p, key: _k, token: _t, ...rest }) => rest)(everything),
    ],
    [
      'another user signs in: the sign-in under way and the device choices stay',
      clearForAnotherUser,
      { ...everything, thirdtoken: 'vel-1', liveData: { liveId: '301' }, cert: { Zsbh: 'z' }, address: 'a' },
      { pictaken: 'p', key: 'k', num: 3, source: 'h5', downloadMode: 'always', skipUpgrade: '1.5.0', loginRedirect: '/pages/active/single?id=1', liveData: { liveId: '301' }, cert: { Zsbh: 'z' } },
    ],
  ])('%s', (_name, clear, before, after) => {
    seed(before)
    clear()
    expect(storage.dump()).toEqual(after)
  })
})

describe('typed storage', () => {
  it('a missing key reads as the empty text', () => {
    expect(storage.get('source')).toBe('')
    expect(storage.get<string>('source').length).toBe(0)
  })
  it.each([
    ['number', 3],
    ['zero', 0],
    ['boolean', false],
    ['text that looks like a number', '3'],
    ['record', { a: [1, 'b'] }],
  ])('%s keeps its type', (_n, value) => {
    storage.set('v', value)
    // The text '3' must not come back as the number 3, and 0 and false must not turn into the
    // empty text that stands for a missing key.
    expect(storage.get('v')).toStrictEqual(value)
  })
  it('a value someone stored as plain text reads back as that text', () => {
    // Written past the storage layer, so nothing has encoded the value; the read must neither
    // throw nor treat it as missing.
    localStorage.setItem('raw', 'not json')
    expect(storage.get('raw')).toBe('not json')
  })
})
