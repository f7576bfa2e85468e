// The guides' invite card on a 640 × 825 surface: the content picture with rounded top corners, a line of text,
// the user's round avatar and name, and the QR code of the registration link with the user's invite code.
// Avatar, name and QR code are drawn once per surface; each later card redraws only the picture and the text.
import { clipChars, loadPicture, readBack, roundedPath, type PictureLoader } from '@/components/flows/canvasDraw'

export const INVITE_WIDTH = 640
export const INVITE_HEIGHT = 825

const FONT = '24px PingFang-SC-Regular'
const TEXT_MAX = 22
export const SHOP_NAME = '澜栖好物'

export type InviteContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'arcTo' | 'arc' | 'clip' | 'fill' | 'fillRect' | 'fillText' | 'drawImage'
> & { fillStyle: CanvasRenderingContext2D['fillStyle']; font: string; textBaseline: CanvasTextBaseline }

export interface InviteSurface {
  context: InviteContext
  toDataURL(type: 'image/png'): string
}

export interface InviteUser {
  /** full addresses */
  avatar: string
  qrCode: string
  name: string
}

/** The text line as drawn: its first 22 characters and "..." when it is longer. */
export function cardText(text: string): string {
  return clipChars(text, TEXT_MAX)
}

/** The name under the avatar; the shop's name for a user without one. */
export function cardName(name: string | null | undefined): string {
  return name?.trim() ? name : SHOP_NAME
}

function drawBackground(ctx: InviteContext): void {
  ctx.fillStyle = '#ffffff'
  roundedPath(ctx, 0, 0, INVITE_WIDTH, INVITE_HEIGHT, [30, 30, 30, 30])
  ctx.fill()
}

/** The text band is cleared first, so a new card never shows the previous card's text under its own. */
function drawText(ctx: InviteContext, text: string): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 740, INVITE_WIDTH, 50)
  ctx.textBaseline = 'alphabetic'
  ctx.font = FONT
  ctx.fillStyle = '#000000'
  ctx.fillText(cardText(text), 35, 769)
}

function drawName(ctx: InviteContext, name: string): void {
  ctx.textBaseline = 'alphabetic'
  ctx.font = FONT
  ctx.fillStyle = '#333'
  ctx.fillText(cardName(name), 129, 700)
}

function drawPicture(ctx: InviteContext, img: CanvasImageSource): void {
  ctx.save()
  roundedPath(ctx, 35, 30, 570, 600, [30, 30, 0, 0])
  ctx.clip()
  ctx.drawImage(img, 35, 30, 570, 600)
  ctx.restore()
}

function drawAvatar(ctx: InviteContext, img: CanvasImageSource): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(78, 690, 40, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img, 38, 650, 80, 80)
  ctx.restore()
}

function drawQrCode(ctx: InviteContext, img: CanvasImageSource): void {
  ctx.drawImage(img, 525, 650, 80, 80)
}

export interface InviteCard {
  /**
   * Draws a card with this content picture and text. Resolves with the PNG data address once the content
   * picture and (the first time) the avatar and QR code are drawn; '' when a picture failed, the surface could
   * not be read back, or a newer card was asked for meanwhile. `onLoaded` hears how many pictures are drawn.
   */
  init(picture: string, text: string): Promise<string>
}

export function inviteCard(surface: InviteSurface, user: () => InviteUser, load: PictureLoader, onLoaded: (count: number) => void = () => {}): InviteCard {
  const ctx = surface.context
  // the avatar and QR code of this surface; asked for again only after one of them failed
  let fixed: Promise<boolean> | null = null
  let generation = 0

  function drawFixed(): Promise<boolean> {
    const who = user()
    drawBackground(ctx)
    drawName(ctx, who.name)
    let count = 0
    const step = (address: string, draw: (c: InviteContext, img: CanvasImageSource) => void) =>
      load(address).then((img) => {
        draw(ctx, img)
        count += 1
        onLoaded(count)
      })
    return Promise.allSettled([step(who.avatar, drawAvatar), step(who.qrCode, drawQrCode)]).then((r) => r.every((x) => x.status === 'fulfilled'))
  }

  return {
    async init(picture, text) {
      const mine = ++generation
      if (!fixed) {
        const first = drawFixed()
        fixed = first
        void first.then((done) => {
          if (!done && fixed === first) fixed = null
        })
      }
      drawText(ctx, text)
      const [drawn, fixedDone] = await Promise.all([
        load(picture).then(
          (img) => {
            if (mine !== generation) return false
            drawPicture(ctx, img)
            return true
          },
          () => false,
        ),
        fixed,
      ])
      if (mine !== generation || !drawn || !fixedDone) return ''
      onLoaded(3)
      return readBack(surface)
    },
  }
}

/** Tests replace how the card's pictures load. */
export const inviteLoaderPort: { load: PictureLoader } = { load: loadPicture }
