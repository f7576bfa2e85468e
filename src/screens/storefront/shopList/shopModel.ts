// What the shop page reads from its answers and decides from them: the header, the follow state, and the
// prize draw's button and address.
import { flag, num, record, text } from '@/core/wire'

export interface ShopHeader {
  shop_name: string
  logo: string
  photos: string
  followersCount: number
  /** stars, 0 to 5 */
  score: number
}

export const DRAW_KINDS = ['da_zhuan_pan', 'jiu_gong_ge', 'za_jin_dan'] as const
export type DrawKind = (typeof DRAW_KINDS)[number]

export interface ShopDraw {
  kind: DrawKind
  id: number
}

/** The header of the seller answer; `photos` may come as one path or a list of them (the first is shown). */
export function readShop(value: unknown): ShopHeader {
  const shop = record(value)
  const photos = Array.isArray(shop.photos) ? text(shop.photos[0]) : text(shop.photos)
  const score = num(shop.score)
  return {
    shop_name: text(shop.shop_name),
    logo: text(shop.logo),
    photos,
    followersCount: num(shop.followersCount ?? shop.followers_count),
    score: Math.min(5, Math.max(0, score)),
  }
}

/** Whether the signed-in user follows the shop, from the follow detail answer. */
export function readFollowed(value: unknown): boolean {
  return flag(record(value).is_followed)
}

/** The shop's current draw when it is one of the three games; none for no draw or another kind. */
export function readDraw(value: unknown): ShopDraw | null {
  const draw = record(value)
  const kind = text(draw.type)
  const id = num(draw.id, NaN)
  if (!(DRAW_KINDS as readonly string[]).includes(kind) || !Number.isFinite(id)) return null
  return { kind: kind as DrawKind, id }
}

/** The game screen of a draw; the shop id is the page's own, not a field of the draw. */
export function drawAddress(draw: ShopDraw, shopId: string): string {
  return `/lottery/${draw.kind}?shopId=${encodeURIComponent(shopId)}&id=${encodeURIComponent(String(draw.id))}`
}
