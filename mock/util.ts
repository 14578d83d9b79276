// Small helpers of the stand-in's routes.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, as the services write date-times. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A date-time text as formatDateTime writes it, read as local time. */
export const timeOfText = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

/** A card or certificate is expired from its `expiresTime` on, to the second (the card tab stamps it so too). */
export const expiredAt = (expiresTime: string, now = Date.now()) => now >= timeOfText(expiresTime)

export const phonePattern = /^1[3-9][0-9]{9}$/
