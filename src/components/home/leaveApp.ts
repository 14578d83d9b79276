// Leaving the app's pages for a web address: the whole view goes there.
export const leaveApp = {
  to(url: string) {
    window.location.assign(url)
  },
}

/** Only web addresses may take the view away from the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}
