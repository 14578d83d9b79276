// Small rules of the settings page, kept apart so they can be tested alone.
import type { SignInProvider } from '@/platform/bridge'
import type { DownloadMode } from '@/services/upgrade'

export const DOWNLOAD_MODES: { value: DownloadMode; label: string }[] = [
  { value: 'only-wifi', label: '仅WIFI网络' },
  { value: 'always', label: '总是允许' },
  { value: 'disable', label: '不允许' },
]

/** The list position of a stored mode; a missing or unknown one is "only-wifi". */
export function modeIndex(stored: unknown): number {
  const i = DOWNLOAD_MODES.findIndex((m) => m.value === stored)
  return i < 0 ? 0 : i
}

/** Bound when either WeChat union id is set. */
export function isBound(record: { unionId?: unknown; svUnionId?: unknown }): boolean {
  const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
  return filled(record.unionId) || filled(record.svUnionId)
}

/** Apple from iOS 13 on, WeChat everywhere else. */
export function bindingProvider(platform: string, osMajor: number): SignInProvider {
  return platform === 'ios' && osMajor >= 13 ? 'apple' : 'weixin'
}
