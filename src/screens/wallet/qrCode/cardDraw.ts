// The QR card drawn into one picture on the poster's surface: a white card with the round avatar, the name,
// the promotion code, the QR picture and the hint. Read back only after both pictures are drawn.
import { readBack, type PictureLoader, type PosterContext, type PosterSurface } from '@/components/flows/posterDraw'
import { h5BaseUrl } from '@/http/request'

export const CARD_WIDTH = 600
export const CARD_HEIGHT = 760

export const HINT_TEXT = '扫描二维码，注册澜栖好物'

/** What the QR encodes: the registration page with the user's invite code. */
export function registerLink(code: string): string {
  return `${h5BaseUrl}/#/register?invite_code=from_code_${encodeURIComponent(code)}`
}

export interface CardInput {
  avatar: string
  name: string
  code: string
  qr: string
}

function drawTexts(ctx: PosterContext, input: CardInput): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#333333'
  ctx.font = 'bold 32px PingFangSC'
  ctx.fillText(input.name, 180, 70)
  ctx.fillStyle = '#999999'
  ctx.font = '26px PingFangSC'
  ctx.fillText(`推广码：${input.code}`, 180, 122)
  ctx.fillText(HINT_TEXT, (CARD_WIDTH - ctx.measureText(HINT_TEXT).width) / 2, 660)
}

function drawAvatar(ctx: PosterContext, img: CanvasImageSource): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(100, 110, 56, 0, Math.PI * 2)
  ctx.closePath()
  ctx.clip()
  ctx.drawImage(img, 44, 54, 112, 112)
  ctx.restore()
}

function drawQr(ctx: PosterContext, img: CanvasImageSource): void {
  ctx.drawImage(img, 150, 230, 300, 300)
}

/** The card's PNG data address, or '' when a picture failed or the surface cannot be read back. */
export function drawCard(surface: PosterSurface, input: CardInput, load: PictureLoader): Promise<string> {
  const ctx = surface.context
  drawTexts(ctx, input)
  const steps = [load(input.avatar).then((img) => drawAvatar(ctx, img)), load(input.qr).then((img) => drawQr(ctx, img))]
  return Promise.allSettled(steps).then((results) => (results.every((r) => r.status === 'fulfilled') ? readBack(surface) : ''))
}
