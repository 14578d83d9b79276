// System information, network status and the splash screen.
import { reactive } from 'vue'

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
interface DeviceOverride extends Partial<SystemInfo> {
  networkType?: NetworkType
}
declare global {
  interface Window {
    __MV_DEVICE__?: DeviceOverride
  }
}

export const RESOURCE_VERSION = '1.4.4'

let override: DeviceOverride = {}
export function configureDevice(o: DeviceOverride) {
  override = { ...override, ...o }
  if (o.networkType) network.networkType = o.networkType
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
  const fromWindow = typeof window !== 'undefined' ? (window.__MV_DEVICE__ ?? {}) : {}
  const info = { ...detected(), ...fromWindow, ...override }
  info.osName = info.platform
  return info
}

/** The kit delivers system information asynchronously. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export const network = reactive<{ networkType: NetworkType }>({ networkType: 'wifi' })

function guessNetwork(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'cellular') return (c.effectiveType as NetworkType) ?? '4g'
  return 'wifi'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  const fromWindow = typeof window !== 'undefined' ? window.__MV_DEVICE__?.networkType : undefined
  return Promise.resolve({ networkType: override.networkType ?? fromWindow ?? guessNetwork() })
}

const netListeners: ((s: { isConnected: boolean; networkType: NetworkType }) => void)[] = []
export function onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void) {
  netListeners.push(cb)
  return () => {
    const i = netListeners.indexOf(cb)
    if (i >= 0) netListeners.splice(i, 1)
  }
}
export function emitNetworkStatus(networkType: NetworkType) {
  network.networkType = networkType
  override.networkType = networkType
  for (const cb of netListeners) cb({ isConnected: networkType !== 'none', networkType })
}
if (typeof window !== 'undefined') {
  window.addEventListener('online', () => emitNetworkStatus(guessNetwork()))
  window.addEventListener('offline', () => emitNetworkStatus('none'))
}

export const splash = reactive({ visible: true, closedAt: 0 })
export function closeSplashscreen() {
  splash.visible = false
  splash.closedAt = Date.now()
}

/** Opens an address outside the app (the system browser). */
export function openURL(url: string) {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
}

export function makePhoneCall(phoneNumber: string) {
  if (typeof window !== 'undefined') window.location.href = `tel:${phoneNumber}`
}
