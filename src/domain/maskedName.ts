// The masked name of a group member, kept apart from the group-buy rules: the
// start's global filters use it, and must not carry the card shop with them.

/** A name as every group page shows it: one character shows nothing, four or more drop the second and third. */
export function toTel(name: string | null | undefined): string {
  const chars = [...(name === undefined || name === null ? '' : String(name))]
  if (chars.length <= 1) return ''
  if (chars.length === 2) return `${chars[0]}*`
  if (chars.length === 3) return `${chars[0]}*${chars[2]}`
  return `${chars[0]}**${chars.slice(3).join('')}`
}
