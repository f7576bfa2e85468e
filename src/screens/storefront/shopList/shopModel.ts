// Where the shop page's prize draw leads.
import type { ShopDraw } from '@/http/storefrontReaders'

/** The game screen of a draw; the shop id is the page's own, not a field of the draw. */
export function drawAddress(draw: ShopDraw, shopId: string): string {
  return `/lottery/${draw.kind}?shopId=${encodeURIComponent(shopId)}&id=${encodeURIComponent(String(draw.id))}`
}
