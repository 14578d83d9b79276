// System information, network status and the splash screen.
import { reactive } from 'vue'
import { deviceOverride, getSystemInfoSync, setDeviceOverride, type DeviceOverride, type SystemInfo } from './systemInfo'
import { testHook } from './windowObjects'

export { RESOURCE_VERSION, getSystemInfoSync, type SystemInfo } from './systemInfo'

export function configureDevice(o: DeviceOverride & { networkType?: NetworkType }) {
  setDeviceOverride(o)
  if (o.networkType) network.networkType = o.networkType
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
  const fromWindow = (import.meta.env.VITE_STANDIN !== 'off' ? testHook('__MV_DEVICE__')?.networkType : undefined) as NetworkType | undefined
  return Promise.resolve({ networkType: (deviceOverride().networkType as NetworkType | undefined) ?? fromWindow ?? guessNetwork() })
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
  deviceOverride().networkType = networkType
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

/** The whole document loaded again from its address; tests put their own in place. */
export const documentControl = {
  reload: () => window.location.reload(),
  assign: (url: string) => window.location.assign(url),
  /** in place of the current page: the browser's back does not return to it */
  replace: (url: string) => window.location.replace(url),
}

/** Sends the browser on to a web address, leaving the app's pages; anything but http(s) is refused. */
export function leaveFor(address: string): boolean {
  let url: URL
  try {
    url = new URL(address, window.location.href)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  documentControl.assign(url.href)
  return true
}
