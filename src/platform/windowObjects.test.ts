import { afterEach, describe, expect, it, vi } from 'vitest'
import { host, hostCalls, resetHost } from './bridge'
import { partnerHostCall } from './partnerHost'
import { testHook } from './windowObjects'

type HostWindow = Record<string, unknown>
const w = window as unknown as HostWindow

afterEach(() => {
  for (const k of ['__MV_NATIVE_HOST__', '__MV_HOST__', '__MV_DEVICE__', 'TazumiNativeBridge', 'wq', 'h5Object']) delete w[k]
  document.body.querySelectorAll('.named').forEach((e) => e.remove())
  vi.unstubAllEnvs()
  resetHost()
})

/** Markup that names a global, as server text could before it was sanitised (jsdom leaves out the browsers' named access, so it is put there as they do). */
function named(id: string) {
  const img = document.createElement('img')
  img.id = id
  img.className = 'named'
  document.body.append(img)
  w[id] = img
  return img
}

describe('the native bridge on window', () => {
  it('an element named like the bridge is no bridge: the stand-in pays, nothing throws', async () => {
    named('__MV_NATIVE_HOST__')
    expect(w.__MV_NATIVE_HOST__).toBeInstanceOf(HTMLImageElement)
    expect(await host().requestPayment('wxpay', {})).toMatchObject({ status: expect.any(String) })
    expect(hostCalls.map((c) => c.service)).toEqual(['requestPayment'])
  })

  it('a bridge without a service answers that the environment lacks it; its own services are called on it', async () => {
    const login = vi.fn(function (this: unknown) {
      return Promise.resolve({ status: 'success', value: { openId: this === w.__MV_NATIVE_HOST__ ? 'on-the-bridge' : 'elsewhere' } })
    })
    w.__MV_NATIVE_HOST__ = { login, requestPayment: 'not a function' }
    expect(await host().login('weixin')).toEqual({ status: 'success', value: { openId: 'on-the-bridge' } })
    expect(await host().requestPayment('wxpay', {})).toEqual({ status: 'fail', message: '当前环境不支持该功能' })
    expect(hostCalls).toEqual([])
  })

  it('an object without any service function is no bridge either', async () => {
    w.__MV_NATIVE_HOST__ = { requestPayment: 1 }
    await host().requestPayment('wxpay', {})
    expect(hostCalls.map((c) => c.service)).toEqual(['requestPayment'])
  })
})

describe('the partner host objects on window', () => {
  it.each([
    ['TazumiNativeBridge', { kind: 'capture', host: 'tz', os: 'android' }],
    ['wq', { kind: 'capture', host: 'kv', os: 'android' }],
    ['h5Object', { kind: 'closeHostPage', os: 'android' }],
  ] as const)('an element named %s is no host object: the call goes to the stand-in host', async (id, call) => {
    named(id)
    await expect(partnerHostCall(call)).resolves.toBe(true)
    expect(hostCalls.map((c) => c.service)).toEqual(['partnerCall'])
  })
})

describe('test hooks', () => {
  it('are read as plain data in builds with the stand-in', () => {
    w.__MV_DEVICE__ = { platform: 'ios' }
    expect(testHook('__MV_DEVICE__')).toEqual({ platform: 'ios' })
  })

  it('an element of the same name is no hook', () => {
    named('__MV_HOST__')
    expect(testHook('__MV_HOST__')).toBeUndefined()
  })

  it('a production build reads none', () => {
    vi.stubEnv('VITE_STANDIN', 'off')
    w.__MV_HOST__ = { scanCode: [{ status: 'success', value: { result: 'x' } }] }
    expect(testHook('__MV_HOST__')).toBeUndefined()
  })
})
