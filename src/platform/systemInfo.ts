// The device's system information, kept free of the view layer so that the
// first requests of a start can read it before the client's code has loaded.
import { testHook } from './windowObjects'

export interface SystemInfo {
  platform: 'android' | 'ios'
  osName: string
  osVersion: string
  /** the installed resource version, sent with every request */
  appWgtVersion: string
  appVersion: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
}

/** Test and demo overrides: `window.__MV_DEVICE__ = { platform: 'ios' }` before start. */
export interface DeviceOverride extends Partial<SystemInfo> {
  networkType?: string
}
declare global {
  interface Window {
    __MV_DEVICE__?: DeviceOverride
  }
}

export const RESOURCE_VERSION = '1.4.4'

let override: DeviceOverride = {}
export function setDeviceOverride(o: DeviceOverride) {
  override = { ...override, ...o }
}
/** The overrides in force; the network layer keeps its own reading in them. */
export function deviceOverride(): DeviceOverride {
  return override
}

function detected(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const ios = /iPhone|iPad|iPod/.test(ua)
  const width = Math.min(w?.innerWidth ?? 390, 480)
  return {
    platform: ios ? 'ios' : 'android',
    osName: ios ? 'ios' : 'android',
    osVersion: (ios ? /OS (\d+[_.]\d+)/.exec(ua)?.[1]?.replace('_', '.') : /Android (\d+(\.\d+)?)/.exec(ua)?.[1]) ?? '14',
    appWgtVersion: RESOURCE_VERSION,
    appVersion: RESOURCE_VERSION,
    windowWidth: width,
    windowHeight: w?.innerHeight ?? 844,
    statusBarHeight: 20,
    screenWidth: width,
    screenHeight: w?.innerHeight ?? 844,
  }
}

export function getSystemInfoSync(): SystemInfo {
  const fromWindow = (import.meta.env.VITE_STANDIN !== 'off' ? testHook('__MV_DEVICE__') : undefined) ?? {}
  const info = { ...detected(), ...fromWindow, ...override }
  info.osName = info.platform
  return info
}
