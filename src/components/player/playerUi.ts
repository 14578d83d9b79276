// The cores' dialogs and toasts on the platform's kit, and what a player
// component does for its page: it closes its own dialog when it goes, sends
// the last save so that it survives the page, and leads to sign-in when the
// session ended during play.
import { onBeforeUnmount } from 'vue'
import { answerModal, hideLoading, modal, modalState, showLoading, toast } from '@/platform/ui'
import { buildQuery, getCurrentPages, open } from '@/platform/router'
import { useMainStore } from '@/store'
import type { PlayerUi } from '@/player/events'
import type { SaveRequest } from '@/player/protocol'
import { sendOnLeave } from '@/player/reporter'
import { studyApi } from '@/player/studyApi'

export const LOGIN_PAGE = '/pages/login/login'

/** One player's dialogs: the one it left open goes with it, so no dialog follows the user to another page. */
export function createPlayerUi(): PlayerUi & { dismiss(): void } {
  let mine: unknown = null
  return {
    toast: (message, durationMs) => toast(message, durationMs ? { duration: durationMs } : {}),
    async alert(title, content, button = '确定', opts = {}) {
      const answer = modal({ title, content, showCancel: false, confirmText: button, maskClosable: opts.maskClosable })
      mine = modalState.resolve
      const { confirm } = await answer
      return confirm
    },
    loading: (message) => showLoading(message),
    hideLoading: () => hideLoading(),
    dismiss() {
      if (mine !== null && modalState.resolve === mine) answerModal(false)
      mine = null
    },
  }
}

/**
 * While the component lives: on `pagehide` (the tab closed, reloaded or sent
 * elsewhere) the save that hiding runs goes out once more in a request that
 * outlives the page. The hide save may die with the page; the server keeps the
 * furthest seconds, so the two count once.
 */
export function useLeaveSave(leaveSave: () => SaveRequest | null, win: Window = window) {
  const onPageHide = () => sendOnLeave(studyApi, leaveSave())
  win.addEventListener('pagehide', onPageHide)
  onBeforeUnmount(() => win.removeEventListener('pagehide', onPageHide))
}

/** The page the user is on, as a route to come back to after signing in (a handed token is not kept in it). */
export function currentPageRoute(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  const { token: _handed, ...query } = top.query
  const qs = buildQuery(query)
  return qs ? `${top.path}?${qs}` : top.path
}

/** The session ended during play: sign-in opens, and signing in brings the user back to this page. */
export function leadToSignIn(): void {
  const back = currentPageRoute()
  if (!back || back.startsWith(LOGIN_PAGE)) return
  useMainStore().setLoginRedirect(back)
  open(LOGIN_PAGE).catch((e: unknown) => console.warn('sign-in page', e))
}
