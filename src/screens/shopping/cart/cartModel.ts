// The cart's ticking rules, quantity limits and totals. Shops and rows carry their own tick; the select-all box
// is ticked exactly when every row that can be ticked is. A row without stock cannot be bought: it is never
// ticked for buying and never counts in the total; in delete mode it can be ticked, so it can be taken out.
// Totals are integer cents (points too, kept in the amount format).
import { toCents } from '@/components/widgets/format'
import { CART_KINDS, type CartCount, type CartKind, type CartRow, type CartShop } from '@/http/records'
import { isOneOf } from '@/core/wire'
import { readCartAnswer } from '@/http/shoppingReaders'

export interface CartRowView extends CartRow {
  checked: boolean
}

export interface CartShopView extends Omit<CartShop, 'products'> {
  checked: boolean
  products: CartRowView[]
}

export interface CartTab {
  label: string
  kind: CartKind
  badge: keyof CartCount
}

export const CART_TABS: readonly CartTab[] = [
  { label: '电商', kind: 'default', badge: 'defatul_count' },
  { label: '消费增值区', kind: 'combo', badge: 'combo_count' },
  { label: '积分', kind: 'point', badge: 'point_count' },
  { label: '消费券', kind: 'consume', badge: 'consume_count' },
]

/** The kind an address asks for; without a valid `type` the cart shows the "default" kind. */
export function cartKindOf(type: string): CartKind {
  return isOneOf(CART_KINDS, type) ? type : 'default'
}

/** A badge count above 0, else nothing (no badge). */
export function badgeOf(count: Partial<CartCount>, field: keyof CartCount): number | undefined {
  const n = Number(count[field])
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** The server says the row has no stock left. */
export function outOfStock(row: Pick<CartRow, 'ext'>): boolean {
  const stock = Number(row.ext?.stock)
  return Number.isFinite(stock) && stock <= 0
}

/** Whether a row takes a tick: every row in delete mode, else only a row that can be bought. */
export function canTick(row: Pick<CartRow, 'ext'>, deleting = false): boolean {
  return deleting || !outOfStock(row)
}

function shopTicked(shop: CartShopView, deleting: boolean): boolean {
  const rows = shop.products.filter((r) => canTick(r, deleting))
  return rows.length > 0 && rows.every((r) => r.checked)
}

/** The shops with every shop and row that takes a tick ticked as given. */
export function withTicks(shops: readonly CartShop[], checked: boolean, deleting = false): CartShopView[] {
  const ticked = shops.map((shop) => ({ ...shop, checked, products: shop.products.map((row) => ({ ...row, checked })) }))
  tickAll(ticked, checked, deleting)
  return ticked
}

/** The shops of a cart answer, ticked as given; an answer the cart cannot read is a WrongShape, a failed load. */
export function readCart(data: unknown, checked: boolean, deleting = false): CartShopView[] {
  return withTicks(readCartAnswer(data), checked, deleting)
}

/** Every row that takes a tick is ticked (and there is one). */
export function allTicked(shops: readonly CartShopView[], deleting = false): boolean {
  const rows = shops.flatMap((shop) => shop.products.filter((row) => canTick(row, deleting)))
  return rows.length > 0 && rows.every((row) => row.checked)
}

/** Flips a shop and gives every row of it that takes a tick the shop's new state. */
export function tickShop(shop: CartShopView, deleting = false): void {
  const next = !shop.checked
  for (const row of shop.products) row.checked = next && canTick(row, deleting)
  shop.checked = shopTicked(shop, deleting)
}

/** Flips a row that takes a tick; the shop is ticked exactly when all of its rows that take one are. */
export function tickRow(shop: CartShopView, row: CartRowView, deleting = false): void {
  if (!canTick(row, deleting)) return
  row.checked = !row.checked
  shop.checked = shopTicked(shop, deleting)
}

export function tickAll(shops: readonly CartShopView[], checked: boolean, deleting = false): void {
  for (const shop of shops) {
    for (const row of shop.products) row.checked = checked && canTick(row, deleting)
    shop.checked = shopTicked(shop, deleting)
  }
}

/** Leaving delete mode: rows without stock lose their tick, and the shops follow. */
export function untickOutOfStock(shops: readonly CartShopView[]): void {
  for (const shop of shops) {
    for (const row of shop.products) if (outOfStock(row)) row.checked = false
    shop.checked = shopTicked(shop, false)
  }
}

/** The ticked rows' ids in screen order: shops top to bottom, rows top to bottom; for buying, rows with stock only. */
export function tickedRowIds(shops: readonly CartShopView[], deleting = false): string[] {
  return shops.flatMap((shop) => shop.products.filter((row) => row.checked && canTick(row, deleting)).map((row) => row.rowId))
}

/** Sum over ticked rows of points × quantity on the points cart, else price × quantity, in cents. */
export function totalCents(shops: readonly CartShopView[], kind: CartKind): number {
  let total = 0
  for (const shop of shops) {
    for (const row of shop.products) {
      if (!row.checked || outOfStock(row)) continue
      const qty = Number.isInteger(row.qty) && row.qty > 0 ? row.qty : 0
      total += toCents(kind === 'point' ? row.score : row.price) * qty
    }
  }
  return total
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

/**
 * The most a row may hold: its buy limit on a flash sale, else its stock; never past a stock the row states.
 * 0 means it cannot be stepped.
 */
export function maxQty(row: Pick<CartRow, 'ext'>): number {
  const ext = row.ext ?? {}
  const flash = ext.is_flash_sale === 1 || ext.is_flash_sale === true || String(ext.is_flash_sale) === '1'
  const stock = Number(ext.stock)
  return flash && Number.isFinite(stock) ? Math.min(count(ext.buy_limit), count(stock)) : count(flash ? ext.buy_limit : ext.stock)
}

/** The quantity after one tap of the stepper, or null when the tap goes past 1 or the maximum. */
export function steppedQty(row: Pick<CartRow, 'ext' | 'qty'>, delta: 1 | -1): number | null {
  const max = maxQty(row)
  if (max < 1) return null
  // a row holding more than it may now starts from the maximum the stepper shows
  const shown = Math.min(Math.max(count(row.qty), 1), max)
  const next = shown + delta
  return next < 1 || next > max ? null : next
}
