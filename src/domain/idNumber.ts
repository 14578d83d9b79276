// The resident identity card number: 18 characters, a region code, the date of
// birth, a sequence number and a check character over the first 17 digits
// (ISO 7064 MOD 11-2), "X" standing for 10.

const PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The check character the first 17 digits call for. */
export function idCheckCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

function isRealDate(yyyymmdd: string): boolean {
  const [y, m, d] = [Number(yyyymmdd.slice(0, 4)), Number(yyyymmdd.slice(4, 6)), Number(yyyymmdd.slice(6, 8))]
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** Whether a text is a valid resident identity card number (a lower-case x counts as X). */
export function isResidentIdNumber(text: string): boolean {
  const id = text.toUpperCase()
  if (!PATTERN.test(id)) return false
  if (!isRealDate(id.slice(6, 14))) return false
  return idCheckCharacter(id) === id[17]
}
