// The goods share poster drawn on a 520 × 722 surface: the product picture with rounded top corners, the
// title in lines that leave room for the price, the price (or points), a divider, the sharer's round avatar
// and name, and their invitation picture. The picture is read back only after all three pictures are drawn.
import { toCents, type Amount } from '@/components/widgets/format'
import { clipChars, loadPicture, readBack, roundedPath, type PictureLoader } from '@/components/flows/canvasDraw'
import { SHOP_NAME } from '@/core/settings'

export { readBack, type PictureLoader }

export const POSTER_WIDTH = 520
export const POSTER_HEIGHT = 722

export const TITLE_FONT = '28px PingFangSC'
const BOLD_FONT = '24px PingFangSC-Bold'
const PRICE_FONT = '44px PingFangSC'
const NAME_FONT = '24px PingFang-SC-Regular'
const TITLE_MAX = 15

export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'save' | 'restore' | 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'arcTo' | 'arc' | 'rect' | 'clip' | 'fill'
  | 'fillRect' | 'fillText' | 'measureText' | 'drawImage'
> & { fillStyle: CanvasRenderingContext2D['fillStyle']; font: string; textBaseline: CanvasTextBaseline }

export interface PosterSurface {
  context: PosterContext
  toDataURL(type: 'image/png'): string
}

export interface PosterInput {
  /** full addresses of the three pictures */
  picture: string
  avatar: string
  invitation: string
  title: string
  price: Amount
  score: Amount
  type: string
  name: string
}

/** The title as drawn: its first 15 characters and "..." when it is longer. */
export function posterTitle(title: string): string {
  return clipChars(title, TITLE_MAX)
}

/** The price with two decimals as its integer part and its two decimals. */
export function priceParts(value: Amount): { whole: string; decimals: string } {
  const cents = Math.abs(toCents(value))
  return { whole: String(Math.floor(cents / 100)), decimals: String(cents % 100).padStart(2, '0') }
}

/** How wide a title line may be: the wider the price's integer part, the narrower the lines. */
export function titleLimit(whole: string): number {
  return 323 - 20 * whole.length
}

/** Lines of the text: each the longest leading part that fits the limit, and at least one character. */
export function wrapTitle(text: string, limit: number, measure: (part: string) => number): string[] {
  const lines: string[] = []
  let rest = [...text]
  while (rest.length) {
    let take = 1
    while (take < rest.length && measure(rest.slice(0, take + 1).join('')) <= limit) take++
    lines.push(rest.slice(0, take).join(''))
    rest = rest.slice(take)
  }
  return lines
}

/** Everything that needs no picture: background, title, price, divider and name. */
export function drawText(ctx: PosterContext, input: PosterInput): void {
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#ffffff'
  roundedPath(ctx, 0, 0, POSTER_WIDTH, POSTER_HEIGHT, [40, 40, 40, 40])
  ctx.fill()

  const isPoint = input.type === 'point'
  const { whole, decimals } = priceParts(isPoint ? input.score : input.price)
  const limit = titleLimit(whole)

  ctx.font = TITLE_FONT
  ctx.fillStyle = '#333333'
  wrapTitle(posterTitle(input.title), limit, (part) => ctx.measureText(part).width).forEach((line, i) => {
    ctx.fillText(line, 20, 450 + 40 * i)
  })

  const width = ctx.measureText(whole).width * 1.6
  const x0 = 426 - width
  ctx.fillStyle = '#E03D3C'
  ctx.font = BOLD_FONT
  if (isPoint) ctx.fillText('积分', x0 + 40, 505)
  else ctx.fillText('￥', x0, 465)
  ctx.font = PRICE_FONT
  ctx.fillText(whole, x0 + 22, 447)
  ctx.font = BOLD_FONT
  ctx.fillText(`.${decimals}`, x0 + 20 + width, 465)

  ctx.fillStyle = '#C4C4C4'
  ctx.fillRect(limit + 40, 456, 2, 80)

  ctx.font = NAME_FONT
  ctx.fillStyle = '#ff3c00'
  ctx.fillText(input.name || SHOP_NAME, 120, 625)
}

function drawAvatar(ctx: PosterContext, img: CanvasImageSource): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(60, 648, 40, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img, 20, 608, 80, 80)
  ctx.restore()
}

function drawInvitation(ctx: PosterContext, img: CanvasImageSource): void {
  ctx.drawImage(img, 406, 602, 90, 90)
}

function drawPicture(ctx: PosterContext, img: CanvasImageSource): void {
  ctx.save()
  roundedPath(ctx, 0, 0, POSTER_WIDTH, 430, [40, 40, 0, 0])
  ctx.clip()
  ctx.drawImage(img, 0, 0, POSTER_WIDTH, 430)
  ctx.restore()
}

/**
 * Draws the poster and resolves with its PNG data address once all three pictures are drawn, or with ''
 * when one of them failed to load or the surface could not be read back. `onLoaded` hears each count.
 */
export function drawPoster(surface: PosterSurface, input: PosterInput, load: PictureLoader, onLoaded: (count: number) => void = () => {}): Promise<string> {
  const ctx = surface.context
  drawText(ctx, input)
  let loaded = 0
  const step = (address: string, draw: (ctx: PosterContext, img: CanvasImageSource) => void) =>
    load(address).then((img) => {
      draw(ctx, img)
      loaded += 1
      onLoaded(loaded)
    })
  const steps = [step(input.avatar, drawAvatar), step(input.invitation, drawInvitation), step(input.picture, drawPicture)]
  return Promise.allSettled(steps).then((results) => (results.every((r) => r.status === 'fulfilled') ? readBack(surface) : ''))
}

/** Tests replace how the poster's pictures load. */
export const pictureLoaderPort: { load: PictureLoader } = { load: loadPicture }
