// The cores' dialogs and toasts on the platform's kit.
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import type { PlayerUi } from '@/player/events'

export const platformPlayerUi: PlayerUi = {
  toast: (message, durationMs) => toast(message, durationMs ? { duration: durationMs } : {}),
  alert: async (title, content, button = '确定', opts = {}) => (await modal({ title, content, showCancel: false, confirmText: button, maskClosable: opts.maskClosable })).confirm,
  loading: (message) => showLoading(message),
  hideLoading: () => hideLoading(),
}
