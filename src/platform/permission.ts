// Permission notices: on Android a short text explains why before the
// camera, album, phone and scan operations ask the system.
import { toast } from './ui'
import { host } from './bridge'

export type PermissionOperation = 'chooseImage' | 'chooseVideo' | 'saveImageToPhotosAlbum' | 'makePhoneCall' | 'scanCode'

const notices = new Map<PermissionOperation, string>()

export function addPermisionInterceptor(operation: PermissionOperation, text: string) {
  notices.set(operation, text)
}

export function installedNotices(): ReadonlyMap<PermissionOperation, string> {
  return notices
}

/** Shows the operation's notice, if one is installed, before the operation runs. */
export async function beforeOperation(operation: PermissionOperation): Promise<void> {
  const text = notices.get(operation)
  if (text) toast(text, { position: 'top', duration: 2000 })
}

export function clearNotices() {
  notices.clear()
}

/** Opens the system settings page of the app's permissions. */
export async function gotoAppPermissionSetting(): Promise<void> {
  await host().openPermissionSettings()
}
