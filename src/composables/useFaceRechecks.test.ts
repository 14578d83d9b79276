/*
 * Checks when a playing chapter must stop for a face check and where it then sends the user. The
 * first two tables test the pure rule and route functions. The rest drive `useFaceRechecks`
 * through `setup`, which swaps server, router, messages and clock for recorders and a virtual
 * clock, so minutes of playing pass without waiting. Each of those tests starts play first,
 * because only `onPlay` starts the counter.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createVirtualClock } from '@/platform/media'
import { FACE_STATUS_RETRY, playFaceRoute, playFaceRules, type PlayFaceInput } from '@/domain/faceCheck'
import { useFaceRechecks } from './useFaceRechecks'

/**
 * The baseline on which both checks apply; the cases below spread it and change one field, so a
 * differing result comes from that field alone.
 */
const on: PlayFaceInput = { type: 'zhiye', column: 'wsjk', face: { faceAntiBrushing: 1, brushingStatus: '0,1', brushingInterval: 600 }, subscribed: true, isAssess: false }

describe('face checks around play', () => {
  it.each([
    ['all on', on, true, true],
    ['the text "1"', { ...on, face: { ...on.face, faceAntiBrushing: '1' } }, false, false],
    ['another column', { ...on, column: 'cme' }, false, false],
    ['a training chapter', { ...on, type: 'mv' }, false, false],
    ['not subscribed', { ...on, subscribed: false }, false, false],
    ['assessed: only during play', { ...on, isAssess: true }, false, true],
    ['before play only', { ...on, face: { ...on.face, brushingStatus: '0' } }, true, false],
    ['interval 0', { ...on, face: { ...on.face, brushingInterval: 0 } }, true, false],
    ['no settings', { ...on, face: null }, false, false],
  ])('%s → before %s, during %s', (_, input, before, during) => {
    const r = playFaceRules(input as PlayFaceInput)
    expect([r.beforePlay, r.duringPlay]).toEqual([before, during])
  })

  // The route carries the query from the key `id` onward, so `kid` before it is dropped and a
  // `from` after it stays beside the phase's own. Only `xq` also passes `page`.
  it.each([
    ['xq', { page: 'kvMedical', id: '12', num: '2' }, '/pages/facePage/index?from=xq&page=kvMedical&id=12&num=2'],
    ['bf', { page: 'kvMedical', id: '12', num: '2' }, '/pages/facePage/index?from=bf&id=12&num=2'],
    // a key that only contains the letters "id" is no cut point, and values are encoded
    ['bf', { kid: 'k&1', id: 'a b', from: 'x' }, '/pages/facePage/index?from=bf&id=a%20b&from=x'],
  ])('%s with %j → %s', (phase, query, url) => {
    expect(playFaceRoute(phase as 'xq' | 'bf', query)).toBe(url)
  })

  function setup(o: { status?: unknown; fail?: boolean; isFace?: boolean; input?: PlayFaceInput; stopsOnPause?: boolean } = {}) {
    const clock = createVirtualClock()
    const store = { isFace: o.isFace ?? true }
    const opened: string[] = []
    const replaced: string[] = []
    const notes: string[] = []
    let paused = 0
    const scope = effectScope()
    // The composable registers its cleanup with `onScopeDispose`, so it runs inside a scope that a
    // test can stop as a closing player would.
    const face = scope.run(() =>
      useFaceRechecks({
        input: () => o.input ?? on,
        getFaceStatus: async () => {
          if (o.fail) throw new Error('offline')
          return { data: o.status ?? { resultCode: 200, result: true } }
        },
        store,
        pause: () => paused++,
        counterStopsOnPause: o.stopsOnPause ?? false,
        clock,
        query: () => ({ page: 'study', id: '12', num: '2' }),
        go: { open: (u) => opened.push(u), replace: (u) => replaced.push(u) },
        notify: (m) => notes.push(m),
      }),
    )!
    // `paused` is handed out as a function because the plain number would stay at its value from
    // setup, 0.
    return { clock, store, opened, replaced, notes, face, paused: () => paused, scope }
  }

  it.each([
    ['owed', { status: { resultCode: 200, result: false } }, 1, ['/pages/facePage/index?from=xq&page=study&id=12&num=2'], []],
    ['unknown code', { status: { resultCode: 500, resultMsg: 'x' } }, 1, [], [FACE_STATUS_RETRY]],
    ['transport failure', { fail: true }, 1, [], [FACE_STATUS_RETRY]],
    ['done', {}, 0, [], []],
  ])('before play, %s', async (_, o, pauses, opened, notes) => {
    const t = setup(o)
    const goesOn = await t.face.onPlay()
    expect(goesOn).toBe(pauses === 0)
    expect(t.paused()).toBe(pauses)
    expect(t.opened).toEqual(opened)
    expect(t.notes).toEqual(notes)
  })

  // Status '1' skips the question to the server. The pause does not clear this counter: 300 + 299
  // = 599 ticks stay below the interval, and the next one reaches 600.
  it('during play the face page replaces the screen after 600 seconds of playing, counted across pauses', async () => {
    const t = setup({ input: { ...on, face: { ...on.face, brushingStatus: '1' } } })
    await t.face.onPlay()
    await t.clock.advance(300_000)
    t.face.onPause()
    await t.clock.advance(299_000)
    expect(t.replaced).toEqual([])
    await t.clock.advance(1_000)
    expect(t.replaced).toEqual(['/pages/facePage/index?from=bf&id=12&num=2'])
    expect(t.store.isFace).toBe(false)
  })

  it('the native counter stops on pause; an owed check leaves for the face page at the next play', async () => {
    const t = setup({ input: { ...on, face: { ...on.face, brushingStatus: '1' } }, stopsOnPause: true })
    await t.face.onPlay()
    await t.clock.advance(300_000)
    t.face.onPause()
    await t.clock.advance(600_000)
    expect(t.replaced).toEqual([])
    // Set by hand, as if a check were already owed: the next play leaves at once, although only
    // 300 seconds were counted.
    t.store.isFace = false
    await t.face.onPlay()
    expect(t.replaced).toEqual(['/pages/facePage/index?from=bf&id=12&num=2'])
  })

  it('stops counting when the player goes', async () => {
    const t = setup({ input: { ...on, face: { ...on.face, brushingStatus: '1' } } })
    await t.face.onPlay()
    t.scope.stop()
    // 700 seconds exceed the interval of 600, so a counter that outlived its scope would show up
    // here as a replacement.
    await t.clock.advance(700_000)
    expect(t.replaced).toEqual([])
  })
})
