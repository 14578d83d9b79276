// Pictures of the captchas: a small SVG of the characters, slightly scattered.
import { randomInt } from 'node:crypto'

// no 0/O, 1/I/L: users type what they read
const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

export function captchaText(length = 4): string {
  let out = ''
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)]
  return out
}

/** A data URL of an SVG picture showing `text`. */
export function captchaPicture(text: string): string {
  const w = 100
  const h = 40
  const colours = ['#1f6feb', '#cf222e', '#1a7f37', '#8250df', '#bf8700']
  const noise = Array.from({ length: 3 }, () => {
    const [x1, y1, x2, y2] = [randomInt(w), randomInt(h), randomInt(w), randomInt(h)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colours[randomInt(colours.length)]}" stroke-width="1"/>`
  }).join('')
  const chars = [...text]
    .map((ch, i) => {
      const x = 14 + i * 22
      const y = 28 + randomInt(-3, 4)
      return `<text x="${x}" y="${y}" transform="rotate(${randomInt(-20, 21)} ${x} ${y})" fill="${colours[randomInt(colours.length)]}" font-family="monospace" font-size="24" font-weight="bold">${ch}</text>`
    })
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f3f4f6"/>${noise}${chars}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
