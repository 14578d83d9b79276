// Globals that start-up installs and every screen may read.
import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/system'

export const globals = reactive<{
  systemInfo: SystemInfo | null
  /** "app" in this client; screens compare it with "h5" */
  appH5: 'app' | 'h5' | ''
  platform: 'android' | 'ios' | ''
  /** edition code of this client */
  $appTypes: 'appNet'
}>({
  systemInfo: null,
  appH5: '',
  platform: '',
  $appTypes: 'appNet',
})

export const PERMISSION_NOTICES = [
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存学分证明, 我们需要申请您设备的存储权限'],
  ['makePhoneCall', '为了联系客服/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['scanCode', '为了用于桌面端人脸建档验证，我们需要申请您设备的相机和存储权限'],
] as const
