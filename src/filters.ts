// Text utilities shared by every screen, registered as global filters at start.
import { toTel } from './domain/maskedName'

/** Full-width to half-width: U+FF01..U+FF5D shift down, the ideographic space becomes a blank. */
export function CtoH(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 65281 && c <= 65373) out += String.fromCharCode(c - 65248)
    else if (c === 12288) out += ' '
    else out += text[i]
  }
  return out
}

const PUNCTUATION: [RegExp, string | ((m: string) => string)][] = [
  [/[\u2019\u2018|]/g, "'"],
  [/[\u201C\u201D]/g, '"'],
  [/[\u3010\u3011\uFF5B\uFF5D]/g, (m) => ({ '\u3010': '[', '\u3011': ']', '\uFF5B': '{', '\uFF5D': '}' })[m] ?? m],
  [/[\uFF0C\uFF1A]/g, (m) => (m === '\uFF0C' ? ',' : ':')],
  [/[\u300A\u300B]/g, (m) => (m === '\u300A' ? '<' : '>')],
  [/[\u3002\uFF1F]/g, (m) => (m === '\u3002' ? '.' : '?')],
  [/\uFF01/g, '!'],
  [/\uFFE5/g, '$'],
]

/** Chinese punctuation to its ASCII counterpart, in a fixed order. */
export function chineseChar2englishChar(text: string): string {
  let out = text
  for (const [re, to] of PUNCTUATION) out = out.replace(re, to as string)
  return out
}

/**
 * The value of a query parameter of an address. The name must stand at the
 * start of the text or right after "?", "&" or "#", so that `code` does not
 * match the end of a longer name.
 */
export function getUrlParamValue(name: string | null | undefined, address: string): string | null {
  if (name === null || name === undefined || name === 'undefined') return null
  let text = address
  try {
    text = decodeURI(address)
  } catch {
    // a malformed escape: search the address as it came
  }
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const m = new RegExp(`(?:^|[?&#])${escaped}=([^&]*)`).exec(text)
  return m ? m[1] : null
}

export function toPhone(phone: string | null | undefined): string | undefined {
  if (phone === null || phone === undefined) return undefined
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export function takeHour(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined
  return text.slice(0, 10)
}

export function setPrice(value: number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined
  return Number(value).toFixed(2)
}

export function ellipsis(text: string | null | undefined, full?: boolean, length?: number): string {
  const max = length || 90
  if (!text) return ''
  if (full) return text
  return text.length > max ? `${text.slice(0, max)} ...` : text
}

export { toTel }
export const filters = { CtoH, chineseChar2englishChar, getUrlParamValue, toPhone, takeHour, setPrice, ellipsis, toTel }
export type Filters = typeof filters
