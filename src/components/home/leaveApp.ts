// Leaving the app's pages for a web address: the whole view goes there, and
// only to an address the address rule lets through.
import { goOutside } from '@/composables/webViewRules'

export const leaveApp = {
  to(url: string) {
    window.location.assign(url)
  },
}

/** Only web addresses may take the view away from the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** Takes the view to a web address the rule allows; a refused one is said to be unopenable. */
export const leaveFor = (url: string): boolean => goOutside(url, (to) => leaveApp.to(to))
