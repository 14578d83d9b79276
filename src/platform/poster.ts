// The poster composer: picture layers painted in order onto one canvas, given
// back as a PNG data address the browser can show and save.
export interface PosterLayer {
  type: 'image'
  url: string
  width: number
  height: number
  x: number
  y: number
  arc?: boolean
  arcX?: number
  arcY?: number
  arcR?: number
}

function picture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`poster layer did not load: ${url.slice(0, 60)}`))
    img.src = url
  })
}

/** Paints the layers on a canvas of the given size (in the layers' units), `scale` pixels to the unit. */
export async function composePoster(layers: PosterLayer[], size: { width: number; height: number }, scale = 2): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width * scale
  canvas.height = size.height * scale
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas here')
  ctx.scale(scale, scale)
  const pictures = await Promise.all(layers.map((l) => picture(l.url)))
  layers.forEach((l, i) => {
    ctx.save()
    if (l.arc && l.arcR) {
      ctx.beginPath()
      ctx.arc(l.arcX ?? l.x + l.width / 2, l.arcY ?? l.y + l.height / 2, l.arcR, 0, Math.PI * 2)
      ctx.clip()
    }
    ctx.drawImage(pictures[i], l.x, l.y, l.width, l.height)
    ctx.restore()
  })
  return canvas.toDataURL('image/png')
}
