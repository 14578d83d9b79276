/*
 * Exercises the calls to partner host apps and the receiver that takes their photos back, with
 * spies standing in for the objects a host puts on `window`. A call goes out through
 * `partnerHostCall` or an `acceptFaces` object, and the spies show which bridge it reached; the
 * photo comes back when the test calls `window.faceAcceptanceKV` or the handler bridge. Those
 * globals, the platform and the recorded host calls are shared between tests, so they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostCalls, resetHost, scriptHost } from './bridge'
import { acceptFaces, hostCallsHandler, partnerHostCall, registerhandler, saveImageOnTzHost } from './partnerHost'
import { configureDevice } from './system'
import { captureHost } from '@/domain/partnerEntry'

type HostWindow = Record<string, unknown>
const w = window as unknown as HostWindow
const HOST_KEYS = ['webkit', 'android', 'h5Object', 'wq', 'TazumiNativeBridge', 'WebViewJavascriptBridge']

beforeEach(() => resetHost())
afterEach(() => {
  for (const k of HOST_KEYS) delete w[k]
  delete window.faceAcceptanceKV
  configureDevice({ platform: 'android' })
})

/** Puts a host's objects into the page, each method a spy; returns the spies by "object.method". */
function hostObjects() {
  const spies: Record<string, ReturnType<typeof vi.fn>> = {}
  // Stores the spy and returns it in one expression, so the function placed on the host object is
  // the same one the test looks up by name.
  const spy = (name: string) => (spies[name] = vi.fn())
  w.webkit = { messageHandlers: { jumpNative: { postMessage: spy('jumpNative') }, onlyCapture: { postMessage: spy('onlyCapture') } } }
  w.android = { jump_MevaroFaceImg: spy('android.jump_MevaroFaceImg') }
  w.h5Object = { toFaceRecognition: spy('h5Object.toFaceRecognition'), closeController: spy('h5Object.closeController') }
  w.wq = { onlyCapture: spy('wq.onlyCapture') }
  w.TazumiNativeBridge = { invoke: spy('tz.invoke') }
  w.WebViewJavascriptBridge = { registerHandler: spy('bridge.register'), callHandler: spy('bridge.call') }
  return spies
}

describe('the host bridges', () => {
  // The `os` travels inside the call, so these rows need no `configureDevice`. The tz row would
  // give the same result on android, because that branch is taken before `os` is read.
  it.each([
    ['VORId', 'ios', 'jumpNative', [{ methodName: 'jump_MevaroFaceImg' }]],
    ['VORId', 'android', 'android.jump_MevaroFaceImg', []],
    ['TOVR', 'ios', 'bridge.call', ['toFaceRecognition', '']],
    ['TOVR', 'android', 'h5Object.toFaceRecognition', []],
    ['kv', 'ios', 'onlyCapture', ['']],
    ['kv', 'android', 'wq.onlyCapture', []],
    ['tz', 'ios', 'tz.invoke', ['1.0', 'take_photo_from_h5', '{"callback_method":"faceAcceptanceKV","camera_facing":1}']],
  ] as const)('a capture on the %s host (%s) calls %s', async (host, os, spyName, args) => {
    // All host objects are present at once, so the call's own `host` and `os` must pick the
    // bridge, not whichever object happens to exist.
    const spies = hostObjects()
    expect(await partnerHostCall({ kind: 'capture', host, os })).toBe(true)
    expect(spies[spyName]).toHaveBeenCalledWith(...args)
    const others = Object.entries(spies).filter(([k, s]) => k !== spyName && s.mock.calls.length > 0)
    expect(others).toEqual([])
    // An empty list shows that the call did not also go through the HostBridge fallback.
    expect(hostCalls).toHaveLength(0)
  })

  it.each([
    ['ios', 'bridge.call', ['closeController', '']],
    ['android', 'h5Object.closeController', []],
  ] as const)('closing the host page (%s) calls %s', async (os, spyName, args) => {
    const spies = hostObjects()
    await partnerHostCall({ kind: 'closeHostPage', os })
    expect(spies[spyName]).toHaveBeenCalledWith(...args)
  })

  it('saves an image on the tz host as "certificate<ms>" with the Base64 text only', async () => {
    const spies = hostObjects()
    expect(await saveImageOnTzHost('data:image/png;base64,iVBORw0KGgo=', () => 1700000000000)).toBe(true)
    expect(spies['tz.invoke']).toHaveBeenCalledWith('1.0', 'saveImage', JSON.stringify({ name: 'certificate1700000000000', content: 'iVBORw0KGgo=' }))
  })

  it('a tz host object without invoke drops the capture and the page stays waiting', async () => {
    // An object without `invoke` counts as 'dropped', not 'absent', so there is no fallback call.
    // `capture` clears `pending` after a failure for the other hosts but not for tz.
    w.TazumiNativeBridge = {}
    const faces = acceptFaces(vi.fn())
    expect(await faces.capture('tz')).toBe(false)
    expect(faces.pending).toBe(true)
    expect(hostCalls).toHaveLength(0)
  })

  // A `page` key given twice in an address reaches the page joined by a comma, hence the
  // 'tzStudy,tzPlay' row.
  it.each([
    ['VORId', 'VORId'],
    ['TOVR', 'TOVR'],
    ['kvMedical', 'kv'],
    ['tzStudy,tzPlay', 'tz'],
    ['tzPlay', 'tz'],
    ['velStudy', 'camera'],
    [undefined, 'camera'],
  ])('the face page key %s selects the %s host', (page, host) => {
    expect(captureHost(page)).toBe(host)
  })
})

describe('faceAcceptanceKV', () => {
  it('outside a host the stand-in answers a capture with a photo through faceAcceptanceKV', async () => {
    vi.useFakeTimers()
    try {
      const got = vi.fn()
      const faces = acceptFaces(got)
      // No host objects are installed here, so the capture is 'absent' on `window` and falls
      // through to this scripted answer.
      scriptHost('partnerCall', { status: 'success', value: 'QUJD' })
      await faces.capture('kv')
      await vi.runAllTimersAsync()
      expect(got).toHaveBeenCalledWith('QUJD')
      expect(hostCalls[0].args[0]).toMatchObject({ kind: 'capture', host: 'kv', os: 'android' })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['no capture asked for', false, ['QUJD']],
    ['a capture asked for, one photo taken', true, ['QUJD', 'REVG']],
  ])('%s', async (_name, ask, deliveries) => {
    hostObjects()
    const got = vi.fn()
    const faces = acceptFaces(got)
    if (ask) await faces.capture('kv')
    for (const d of deliveries) window.faceAcceptanceKV?.(d)
    expect(got.mock.calls).toEqual(ask ? [['QUJD']] : [])
  })

  it('the face page created last owns the receiver, and a page gone takes nothing', async () => {
    hostObjects()
    const first = vi.fn()
    const second = vi.fn()
    const a = acceptFaces(first)
    await a.capture('kv')
    // Replaces the global receiver while `a` is still pending; `a` gets nothing because its
    // receiver can no longer be reached through `window`.
    const b = acceptFaces(second)
    await b.capture('kv')
    window.faceAcceptanceKV?.('QUJD')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('QUJD')
    // `stop` deletes the global only if it is still its own receiver, so stopping an older page
    // would leave a newer one in place.
    b.stop()
    expect(window.faceAcceptanceKV).toBeUndefined()
  })

  it('the TOVR host on iOS may deliver through the handler bridge', async () => {
    const spies = hostObjects()
    configureDevice({ platform: 'ios' })
    const got = vi.fn()
    const faces = acceptFaces(got)
    faces.registerWithBridge()
    expect(spies['bridge.register']).toHaveBeenCalledWith('faceAcceptanceKV', expect.any(Function))
    // Registering alone accepts nothing: the receiver ignores a photo until a capture has set
    // `pending`, so this must come before the delivery.
    await faces.capture('TOVR')
    hostCallsHandler('faceAcceptanceKV', 'QUJD')
    expect(got).toHaveBeenCalledWith('QUJD')
    registerhandler('other', vi.fn())
    expect(hostCallsHandler('missing')).toBe(false)
  })
})
