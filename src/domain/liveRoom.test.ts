/*
 * Holds the live room's rules to fixed clocks, plain frames and scripted random numbers, so no
 * case waits on a timer, a socket or real chance. The time cases pass `now` in: milliseconds for
 * the check-in windows, whole seconds for the broadcast end. The chat cases cover both directions,
 * the frames the room sends and the effect a received one has. The rest pin the reconnection
 * waits, the trimming of the chat list and the bounds of the like animation.
 */
import { describe, expect, it } from 'vitest'
import {
  broadcastEnded,
  checkInWindows,
  effectOf,
  heartFrame,
  likeFrame,
  muteFrame,
  parseFrame,
  reconnectDelay,
  swayOffsets,
  pickLikePicture,
  textFrame,
  windowsSettled,
  windowText,
  withEntry,
  LIKE_PICTURES,
  type ChatEntry,
  type ChatSender,
  type LiveChatMessage,
} from './liveRoom'

/**
 * Read in the machine's own time zone; the cases hold in another zone only while `timeOf` reads
 * the window starts the same way.
 */
const at = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
const START = '2026-03-01 10:00:00'

describe('check-in windows', () => {
  // Columns: now, interval in seconds, recorded check-ins, expected status. With 600 the window
  // ends at 10:10:00, and that second is already missed. A record counts only strictly between
  // start and end, and then gives 3 whatever `now` is.
  it.each([
    ['before the start', '2026-03-01 09:59:59', 600, '', 0],
    ['exactly at the start', '2026-03-01 10:00:00', 600, '', 0],
    ['inside the window', '2026-03-01 10:05:00', 600, '', 1],
    ['exactly at the end', '2026-03-01 10:10:00', 600, '', 2],
    ['after the end', '2026-03-01 10:11:00', 600, '', 2],
    ['checked in inside', '2026-03-01 10:11:00', 600, '2026-03-01 10:03:00', 3],
    ['checked in, the window still open', '2026-03-01 10:05:00', 600, '2026-03-01 10:03:00', 3],
    ['a record at the very start does not count', '2026-03-01 10:11:00', 600, '2026-03-01 10:00:00', 2],
    ['a record at the very end does not count', '2026-03-01 10:11:00', 600, '2026-03-01 10:10:00', 2],
    ['one of several records', '2026-03-01 10:11:00', 600, '2026-03-01 08:00:00,2026-03-01 10:09:59', 3],
    ['no interval: zero length, never open', '2026-03-01 10:00:01', undefined, '', 2],
  ])('%s', (_what, now, interval, recorded, status) => {
    expect(checkInWindows([START], interval, recorded, at(now))[0].status).toBe(status)
  })

  it('a window without interval goes from not yet open straight to missed', () => {
    // Without an interval the end equals the start, so no moment is both after the start and
    // before the end: status 1 cannot occur, and no record can give 3.
    expect(checkInWindows([START], undefined, '', at(START) - 1)[0].status).toBe(0)
    expect(checkInWindows([START], undefined, '', at(START) + 1)[0].status).toBe(2)
  })

  it('settles once every window is missed or checked in, an empty list too', () => {
    expect(windowsSettled([])).toBe(true)
    // At 11:00 the first window is missed (2) but the second has not opened (0), so the list can
    // still change.
    expect(windowsSettled(checkInWindows([START, '2026-03-01 12:00:00'], 600, '', at('2026-03-01 11:00:00')))).toBe(false)
    // The second window is open until 12:10, yet the 12:01 record already makes it 3. Settled
    // therefore does not mean that every window has ended.
    expect(windowsSettled(checkInWindows([START, '2026-03-01 12:00:00'], 600, '2026-03-01 12:01:00', at('2026-03-01 12:05:00')))).toBe(true)
  })

  it('reads as the start day and time, then the end time', () => {
    // 1800 seconds move 10:00 to 10:30. The `now` of 0 affects only the status, which the text
    // does not use.
    expect(windowText(checkInWindows([START], 1800, '', 0)[0])).toBe('2026-03-01 10:00-10:30')
  })
})

describe('broadcast end', () => {
  const end = '2026-03-01 12:00:00'
  const s = (t: string) => Math.round(at(t) / 1000)
  // The late tick matters: a clock that skips from 11:59:59 to 12:00:03 must still end the
  // broadcast, so an equality test would not do.
  it.each([
    ['a second before', s('2026-03-01 11:59:59'), false],
    ['the very second', s(end), true],
    ['a late tick after it', s('2026-03-01 12:00:03'), true],
  ])('%s', (_what, now, over) => {
    expect(broadcastEnded(end, now)).toBe(over)
  })
  it.each([null, undefined, ''])('no end time (%s) never ends', (t) => {
    // The clock stands 10,000 seconds past the end used above, so the false comes from the absent
    // end and not from an early hour.
    expect(broadcastEnded(t, s(end) + 10_000)).toBe(false)
  })
})

describe('chat frames the room sends', () => {
  const me = { nickname: '张明', id: 10001 }
  // A like travels as `favor`. The mute frame carries the muted entry's name and id in `from`, not
  // those of the user who mutes, and drops the entry's `self` and `type`.
  it.each([
    ['heart', heartFrame(me), { type: 'heart', content: '', from: me }],
    ['text', textFrame('大家好', me), { type: 'text', content: '大家好', from: me }],
    ['like', likeFrame(me), { type: 'favor', content: '', from: me }],
    [
      'mute: the entry and its sender',
      muteFrame({ name: '李芳', content: '广告', self: false, id: 10003, type: 'text' }),
      { type: 'forbid', content: '广告', from: { nickname: '李芳', id: 10003 } },
    ],
  ])('%s', (_what, frame, wire) => {
    expect(frame).toEqual(wire)
  })
})

describe('what a server frame does', () => {
  const from = { nickname: '李芳', id: 10003 }
  const m = (type: string, content: string | number, sender: ChatSender = from): LiveChatMessage => ({ type, content, from: sender })
  // The viewer is 10001 and the sender 10003, so `self` is false throughout. Counts become numbers
  // ('7' gives 7), while the break marker passes through as it came. Types without a case of their
  // own fall to the default and become entries.
  it.each([
    ['heart: only the viewer count', m('heart', 12), { kind: 'viewers', count: 12 }],
    ['favor: the like count', m('favor', '7'), { kind: 'likes', count: 7 }],
    ['live_status: the break marker', m('live_status', 3), { kind: 'liveStatus', marker: 3 }],
    ['banned: a toast', m('banned', '您已被禁言'), { kind: 'banned', text: '您已被禁言' }],
    ['live_admin "1": granted, with an entry "1"', m('live_admin', '1'), { kind: 'admin', granted: true, entry: { name: '李芳', content: '1', self: false, id: 10003, type: 'live_admin' } }],
    ['live_admin "0": taken away', m('live_admin', '0'), { kind: 'admin', granted: false, entry: { name: '李芳', content: '0', self: false, id: 10003, type: 'live_admin' } }],
    ['text: an entry', m('text', '你好'), { kind: 'entry', entry: { name: '李芳', content: '你好', self: false, id: 10003, type: 'text' } }],
    ['forbid: a notice entry', m('forbid', '李芳已被管理员禁言'), { kind: 'entry', entry: { name: '李芳', content: '李芳已被管理员禁言', self: false, id: 10003, type: 'forbid' } }],
    ['an unknown type: an entry too', m('gift', 'x'), { kind: 'entry', entry: { name: '李芳', content: 'x', self: false, id: 10003, type: 'gift' } }],
  ])('%s', (_what, frame, effect) => {
    expect(effectOf(frame, 10001)).toEqual(effect)
  })

  // Ids are compared as strings, because either side may be a number or a text. In the last row
  // there is no user id, so the entry is nobody's own, even against the empty id that `parseFrame`
  // fills in for a frame without a sender.
  it.each<[unknown, string | number, boolean]>([
    [10003, 10003, true],
    ['10003', 10003, true],
    [10003, '10003', true],
    [10001, 10003, false],
    [undefined, '', false],
  ])('own entry: user id %s and sender %s → %s', (own, sender, self) => {
    const effect = effectOf(m('text', 'x', { nickname: 'n', id: sender }), own)
    // The kind check narrows the union so that `entry` can be read; a text frame takes the default
    // branch of `effectOf`.
    expect(effect.kind === 'entry' && effect.entry.self).toBe(self)
  })

  // The first two fail in `JSON.parse`. '42' and 'null' are valid JSON but not objects, and the
  // last is an object without a text `type`.
  it.each(['', 'not json', '42', 'null', '{"content":"x"}'])('%j is not a message', (text) => {
    expect(parseFrame(text)).toBeNull()
  })
})

describe('reconnection waits', () => {
  it('double from one second to thirty, then stay at thirty without end', () => {
    // The exponent stops at 5: 1000 * 2 ** 5 is 32000, which the maximum cuts to 30000. Attempt 40
    // therefore waits no longer than attempt 5.
    expect([0, 1, 2, 3, 4, 5, 6, 40].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })
})

describe('the chat list', () => {
  it('keeps the latest 200 entries, each under the key it came with', () => {
    let list: ChatEntry[] = []
    // Keys run from 0 to 249 and the first 50 entries fall off, so the list starts at key 50.
    // Trimming must not renumber, since rows and mutes refer to an entry by its key.
    for (let k = 0; k < 250; k++) list = withEntry(list, { name: 'n', content: `m${k}`, self: false, id: 1, type: 'text' }, k)
    expect(list).toHaveLength(200)
    expect([list[0].key, list[0].content, list.at(-1)!.key]).toEqual([50, 'm50', 249])
  })
})

describe('like animation', () => {
  // The draw is scaled by seven and floored: 0.5 gives 3.5, so index 3, and 0.9999 gives 6.9993,
  // so the last index, 6.
  it.each([
    [0, LIKE_PICTURES[0]],
    [0.5, LIKE_PICTURES[3]],
    [0.9999, LIKE_PICTURES[6]],
  ])('random %s picks %s', (r, picture) => {
    expect(pickLikePicture(() => r)).toBe(picture)
  })

  // Draws are used in the order side, a, b. 0.1 is below 0.5 and picks the negative side; 0.9999
  // gives 1 + 18 = 19 for a and 1 + 33 = 34 for b. Changing the order of the draws would break
  // these rows.
  it.each([
    [[0.1, 0, 0], { a: -1, b: -1 }],
    [[0.9, 0.9999, 0.9999], { a: 19, b: 34 }],
  ])('the sway keeps one side and its bounds (%j)', (draws, offsets) => {
    // `shift` empties the array it works on, so it gets a copy and the table's row stays whole.
    const seq = [...draws]
    expect(swayOffsets(() => seq.shift()!)).toEqual(offsets)
  })
})
