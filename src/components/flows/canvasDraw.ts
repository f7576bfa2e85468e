// What the share posters and cards have in common: a rounded path, reading the surface back as a PNG,
// loading a picture so the surface stays readable, and a text cut to its first characters.

export type PathContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'arcTo'>

/** Loads a picture for drawing; rejects when it cannot be loaded. */
export type PictureLoader = (address: string) => Promise<CanvasImageSource>

/** A rounded-rectangle path; each corner's radius is capped at half the width and the height. */
export function roundedPath(ctx: PathContext, x: number, y: number, w: number, h: number, radii: [number, number, number, number]): void {
  const cap = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2))
  const [tl, tr, br, bl] = radii.map(cap) as [number, number, number, number]
  ctx.beginPath()
  ctx.moveTo(x + tl, y)
  ctx.lineTo(x + w - tr, y)
  ctx.arcTo(x + w, y, x + w, y + tr, tr)
  ctx.lineTo(x + w, y + h - br)
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br)
  ctx.lineTo(x + bl, y + h)
  ctx.arcTo(x, y + h, x, y + h - bl, bl)
  ctx.lineTo(x, y + tl)
  ctx.arcTo(x, y, x + tl, y, tl)
  ctx.closePath()
}

/** The surface as a PNG data address; '' when it cannot be read back (a picture from elsewhere tainted it). */
export function readBack(surface: { toDataURL(type: 'image/png'): string }): string {
  try {
    const url = surface.toDataURL('image/png')
    return url.startsWith('data:image/png') ? url : ''
  } catch {
    return ''
  }
}

/** Loads a picture for the surface with anonymous cross-origin access, so the surface stays readable. */
export const loadPicture: PictureLoader = (address) =>
  new Promise((resolve, reject) => {
    if (!address) {
      reject(new Error('no picture'))
      return
    }
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture failed'))
    img.src = address
  })

/** The text's first `max` characters and "..." when it is longer. */
export function clipChars(text: string, max: number): string {
  const chars = [...(text ?? '')]
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}
