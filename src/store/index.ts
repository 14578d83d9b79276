// The global store: what several screens must see and change together.
// Durable state lives in storage; only loginRedirect is kept in step with it.
import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { config } from '@/services/config'
import { VELOMA_TABS } from '@/pages.config'

function storedRedirect(): string {
  const v = storage.get('loginRedirect')
  return typeof v === 'string' ? v : ''
}

export const useMainStore = defineStore('main', {
  state: () => ({
    imgUrl: config.imgUrl,
    mvimgUrl: config.mvimgUrl,
    /** purchase mode: prices, buy and card entries shown */
    applyStatus: true,
    /** no face check pending during playback */
    isFace: true,
    unreadMessage: 0,
    loginRedirect: storedRedirect(),
    token: '',
    activePlayTime: 0,
    /** the veloma edition's tab bar, drawn by its tab pages */
    velTabbar: VELOMA_TABS,
  }),
  actions: {
    setUnreadMessage(count: number) {
      this.unreadMessage = count
    },
    setLoginRedirect(route: string) {
      storage.set('loginRedirect', route)
      this.loginRedirect = route
    },
    setToken(token: string) {
      this.token = token
    },
    SETPLAYTIME(seconds: number) {
      this.activePlayTime = seconds
    },
    updatePlayTime(seconds: number) {
      this.SETPLAYTIME(seconds)
    },
  },
})

export type MainStore = ReturnType<typeof useMainStore>
