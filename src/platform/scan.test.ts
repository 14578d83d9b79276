/*
 * Drives scanCode along both of its routes, the host's scanner and the browser camera, with the
 * decoder library replaced by a fake class. The class and the tests share the `decoder` record:
 * the class leaves its decode callback there and counts starts and destroys, and a test calls that
 * callback to play a code being read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scanCode } from './scan'
import { hostCalls, resetHost, scriptHost } from './bridge'
import { addPermisionInterceptor, clearNotices } from './permission'
import { uiLog } from './ui'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports too, and the mocked class
 * closes over this record.
 */
const decoder = vi.hoisted(() => ({
  onDecode: null as ((r: { data: string }) => void) | null,
  started: 0,
  destroyed: 0,
}))

vi.mock('qr-scanner', () => ({
  default: class {
    constructor(_video: HTMLVideoElement, onDecode: (r: { data: string }) => void) {
      decoder.onDecode = onDecode
    }
    start() {
      decoder.started++
      return Promise.resolve()
    }
    stop() {}
    destroy() {
      decoder.destroyed++
    }
  },
}))

/**
 * `configurable` lets afterEach delete the property again. getUserMedia only has to exist, since
 * hasCamera tests for its presence and the fake decoder opens no stream.
 */
function giveCamera(kinds: MediaDeviceKind[]) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(),
      enumerateDevices: vi.fn(async () => kinds.map((kind) => ({ kind }))),
    },
  })
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app-frame"></div>'
  resetHost()
  clearNotices()
  uiLog.splice(0)
  // Reset in place: the mocked class holds this same object, so counts would otherwise carry over
  // between tests.
  Object.assign(decoder, { onDecode: null, started: 0, destroyed: 0 })
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('scanCode', () => {
  it('shows the permission notice, then asks the host scanner for the camera only', async () => {
    addPermisionInterceptor('scanCode', '相机权限说明')
    scriptHost('scanCode', { status: 'success', value: { result: 'https://x/?type=face' } })
    const outcome = await scanCode({ onlyFromCamera: true })
    expect(uiLog.map((e) => e.text)).toEqual(['相机权限说明'])
    expect(hostCalls).toEqual([{ service: 'scanCode', args: [{ onlyFromCamera: true }] }])
    expect(outcome).toEqual({ status: 'success', value: { result: 'https://x/?type=face' } })
  })

  it('a browser without a video input uses the host scanner', async () => {
    giveCamera(['audioinput'])
    await scanCode()
    expect(hostCalls.map((c) => c.service)).toEqual(['scanCode'])
    expect(decoder.started).toBe(0)
  })

  it('a browser camera reads the code itself and removes its view afterwards', async () => {
    giveCamera(['videoinput'])
    const pending = scanCode()
    // The camera starts only after several awaits (notice, device list, decoder import), so the
    // test polls; onDecode is set by then.
    await vi.waitFor(() => expect(decoder.started).toBe(1))
    expect(document.querySelector('[data-testid="scan-overlay"]')).not.toBeNull()
    decoder.onDecode?.({ data: 'type=face&code=C1' })
    expect(await pending).toMatchObject({ status: 'success', value: { result: 'type=face&code=C1' } })
    expect(document.querySelector('[data-testid="scan-overlay"]')).toBeNull()
    expect(decoder.destroyed).toBe(1)
    expect(hostCalls).toEqual([])
  })

  it('cancelling the camera view answers cancel', async () => {
    giveCamera(['videoinput'])
    const pending = scanCode()
    await vi.waitFor(() => expect(decoder.started).toBe(1))
    document.querySelector<HTMLButtonElement>('[data-testid="scan-overlay"] button')?.click()
    expect(await pending).toEqual({ status: 'cancel' })
  })
})
