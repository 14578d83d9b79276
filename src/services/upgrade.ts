// In-app upgrade: at each launch ask for the newest version and, on Android,
// open the upgrade page or fetch the package in the background and offer to
// install it. Also the tools the upgrade page uses.
import { getSystemInfoSync, getNetworkType } from '@/platform/system'
import { storage } from '@/platform/storage'
import { open, buildQuery } from '@/platform/router'
import { modal } from '@/platform/ui'
import { host } from '@/platform/bridge'
import { globals } from '@/app/globals'
import { getVersionInfoByAPI } from '@/services/api/education'
import { envelopeOf, isSuccessText } from '@/services/envelope'
import { config } from '@/services/config'
import { createTask, downloadFolder, enumerateTasks, type PackageTask } from '@/composables/downloadTasks'

export interface VersionInfo {
  version: string
  /** "1" forced, "3" announce only, anything else optional */
  level: string
  apkDownloadPath: string
  explain: string
}

export type DownloadMode = 'only-wifi' | 'always' | 'disable'

export const DOWNLOAD_DIR = '_downloads/'
export const UPGRADE_PAGE = '/pages/upgrade/upgrade'

// Utils

function parts(version: string): number[] {
  return String(version ?? '')
    .trim()
    .split('.')
    .map((p) => {
      const n = Number.parseInt(p, 10)
      return Number.isNaN(n) ? 0 : n
    })
}

/** Compares dotted versions part by part as numbers: 1.3.10 is older than 1.4.4. */
export function compareVersions(a: string, b: string): number {
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

export function isNewer(offered: string, installed: string): boolean {
  return compareVersions(offered, installed) > 0
}

function isAppNet(): boolean {
  return String(globals.$appTypes) === 'appNet'
}

/** The package file name; the version comes from the server, so it may hold no path characters. */
export function computedFilename(info: Pick<VersionInfo, 'version'>): string {
  const version = String(info.version ?? '')
    .replace(/[^0-9A-Za-z._-]/g, '')
    .replace(/\.{2,}/g, '.')
  return `${isAppNet() ? 'MV_' : 'SV_'}${version}.apk`
}

export async function isWIFI(): Promise<boolean> {
  return (await getNetworkType()).networkType === 'wifi'
}

/** The route of the upgrade page carrying the whole record. */
export function upgradeRoute(info: VersionInfo): string {
  return `${UPGRADE_PAGE}?${buildQuery({ versionInfo: JSON.stringify(info) })}`
}

// Tools

/** The version record, or undefined unless the service answers with the text "200"; rejects on transport failure and other trouble. */
export async function getVersionInfo(): Promise<VersionInfo | undefined> {
  const { platform } = getSystemInfoSync()
  const code = isAppNet() ? config.upgradeProduct : config.upgradeProductOther
  const data = await envelopeOf(getVersionInfoByAPI({ code, systemCode: platform }))
  if (!isSuccessText<{ data?: VersionInfo }>(data)) return undefined
  return data.result?.data ?? undefined
}

export type ProgressFn = (task: PackageTask | undefined, status: number) => void

function finished(task: PackageTask, status: number, path: string): boolean {
  return status === 200 && task.state === 4 && task.totalSize > 0 && task.totalSize === task.downloadedSize && downloadFolder.isComplete(path)
}

/**
 * Downloads a package into the download folder; resolves with its local path
 * once the whole file is there. An incomplete download leaves it pending.
 */
export function downloadFile(url: string, filename: string, onProgress?: ProgressFn): Promise<string> {
  const path = DOWNLOAD_DIR + filename
  return new Promise((resolve) => {
    let task: PackageTask | undefined
    if (downloadFolder.exists(path)) {
      task = enumerateTasks().find((t) => t.filename === path && t.downloadedSize > 0)
      if (!task) {
        if (downloadFolder.isComplete(path)) {
          onProgress?.(undefined, 200)
          resolve(path)
          return
        }
        // a file that stopped short with no task to continue it: fetch it again
        downloadFolder.remove(path)
      }
    }
    task ??= createTask(url, path)
    const stop = task.onStateChanged((t, status) => {
      onProgress?.(t, status)
      if (finished(t, status, path)) {
        stop()
        resolve(path)
      }
    })
    if (task.state === 4) {
      onProgress?.(task, task.status)
      if (finished(task, task.status, path)) {
        stop()
        resolve(path)
      }
      return
    }
    task.start()
  })
}

// The check

/** What the check does with an optional offer on Android, by download mode and network. */
export function optionalOfferAction(mode: unknown, onWifi: boolean): 'download' | 'page' {
  if (mode === 'always') return 'download'
  if (mode === 'only-wifi' && onWifi) return 'download'
  return 'page'
}

function forget() {
  storage.remove('skipUpgrade')
  storage.remove('hasNewVersion')
}

/** Android only: fetch the package quietly, then offer to install it. */
export async function backgroundDownload(info: VersionInfo): Promise<void> {
  if (getSystemInfoSync().platform !== 'android') return
  const path = await downloadFile(info.apkDownloadPath, computedFilename(info))
  // the left button installs, as the dialog has always been laid out
  const r = await modal({ title: '发现新版本', content: '已经为您准备好了安装包，是否安装？', cancelText: '立即安装', confirmText: '取消' })
  if (r.cancel) await host().installPackage(path)
}

export async function checkUpgrade(): Promise<void> {
  const { appWgtVersion, platform } = getSystemInfoSync()
  let info: VersionInfo | undefined
  try {
    info = await getVersionInfo()
  } catch {
    // no answer: try again at the next launch, the keys stay as they are
    return
  }
  if (!info || !isNewer(info.version, appWgtVersion)) return forget()
  storage.set('hasNewVersion', true)
  if (String(info.level) === '3' || platform !== 'android') return
  const route = upgradeRoute(info)
  if (String(info.level) === '1') return open(route)
  const mode = storage.get('downloadMode') || 'only-wifi'
  const onWifi = mode === 'only-wifi' && (await isWIFI())
  if (optionalOfferAction(mode, onWifi) === 'download') {
    // the launch does not wait for the package
    backgroundDownload(info).catch((e: unknown) => console.warn('package download', e))
    return
  }
  if (String(storage.get('skipUpgrade')) === String(info.version)) return
  return open(route)
}
