// Whole percentages of a part over a whole, as every row, bar and score shows
// them. The part is multiplied by 100 before the division: `a / b * 100` in
// floating point turns 29 of 100 into 28.999… and so into 28.

export type PercentRounding = 'down' | 'up'

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * `part` of `whole` as a whole percentage, cut (or raised) to a whole number;
 * 0 for a missing or empty whole. Missing and non-numeric values count as 0.
 * Not capped: a caller that shows at most 100 caps it itself.
 */
export function wholePercent(part: unknown, whole: unknown, rounding: PercentRounding = 'down'): number {
  const w = num(whole)
  if (!(w > 0)) return 0
  const share = (num(part) * 100) / w
  // a fraction left over by seconds like 65.4 is noise below a millionth of a percent
  const near = Math.round(share)
  const exact = Math.abs(share - near) < 1e-9 ? near : share
  return rounding === 'up' ? Math.ceil(exact) : Math.floor(exact)
}
