// The specification choice shared by the product page and the group-buy page: which values can be had, the
// stock of a full choice, the stepper's limits, whether an offer's price holds, and what a choice is sent as.
import type { Amount } from './format'
import type { MallType, ProductStock, SpecAttr } from '@/http/records'

export interface AttrChoice {
  name: string
  values: string[]
}

/** The specification attributes with their value names. */
export function attrChoices(attrs: readonly SpecAttr[] | null | undefined): AttrChoice[] {
  return (attrs ?? []).map((a) => ({
    name: a.name,
    values: (a.values ?? []).map((v) => (typeof v === 'string' ? v : String(v.name ?? v.value ?? ''))),
  }))
}

export type Chosen = Record<string, string>

/** The stock of a full choice, or null while a value is missing or no stock matches. */
export function stockFor(attrs: readonly AttrChoice[], stocks: readonly ProductStock[], chosen: Chosen): ProductStock | null {
  if (!attrs.length || attrs.some((a) => !chosen[a.name])) return null
  return stocks.find((s) => attrs.every((a) => s.options[a.name] === chosen[a.name])) ?? null
}

/** Whether a value can still be had with the other values chosen so far. */
export function valueAvailable(attrs: readonly AttrChoice[], stocks: readonly ProductStock[], chosen: Chosen, name: string, value: string): boolean {
  const wanted = { ...chosen, [name]: value }
  return stocks.some((s) => s.stock > 0 && attrs.every((a) => !wanted[a.name] || s.options[a.name] === wanted[a.name]))
}

/** The preselected combination: the preferred one (a flash sale's own) while in stock, else the first in stock, else none. */
export function initialSkuOf(stocks: readonly ProductStock[], preferred: Chosen | null = null): Chosen {
  const wanted = preferred ? stocks.find((s) => s.stock > 0 && sameChoice(s.options, preferred)) : undefined
  const first = wanted ?? stocks.find((s) => s.stock > 0)
  return first ? { ...first.options } : {}
}

function sameChoice(a: Chosen, b: Chosen): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/** A flash-sale offer as the sheet prices it: its price, the combination it is for, and the most one buyer may take. */
export interface SheetOffer {
  price: Amount
  /** null when the offer names no combination (it then covers goods without specifications only) */
  options: Chosen | null
  /** an offer on every combination (a group buy) */
  every?: boolean
  /** 0 for no limit */
  quota: number
}

/**
 * Whether the offer's price holds for what is chosen: goods without specifications, or the offer's own
 * combination. Any other combination costs its own price, as in the cart and at checkout.
 */
export function offerCovers(offer: SheetOffer | null, attrs: readonly AttrChoice[], stock: ProductStock | null): boolean {
  if (!offer) return false
  if (!attrs.length) return true
  if (offer.every) return !!stock
  const options = offer.options
  return !!stock && !!options && attrs.every((a) => stock.options[a.name] === options[a.name])
}

/**
 * Sold out: goods with specifications none of whose combinations is in stock (a product whose stocks are not
 * known is not), goods without them whose stock is known and none.
 */
export function soldOut(attrs: readonly AttrChoice[], stocks: readonly ProductStock[], stock: number | null): boolean {
  if (attrs.length) return stocks.length > 0 && stocks.every((s) => !(s.stock > 0))
  return stock !== null && !(stock > 0)
}

/**
 * The stepper's maximum: never past the stock of what is chosen (or, before a full choice, of the best-stocked
 * combination), nor past the buyer's quota. At least 1, so the stepper stays valid; a sold-out sheet disables it.
 */
export function stepperMax(attrs: readonly AttrChoice[], stocks: readonly ProductStock[], chosen: ProductStock | null, stock: number | null, quota: number): number {
  const limits: number[] = []
  if (quota > 0) limits.push(quota)
  const left = attrs.length ? (chosen ? chosen.stock : stocks.length ? Math.max(...stocks.map((s) => s.stock)) : null) : stock
  if (left !== null && Number.isFinite(left)) limits.push(left)
  return limits.length ? Math.max(1, Math.floor(Math.min(...limits))) : Infinity
}

/** What the picker hands over: the product, its stock when it has specifications, the quantity, and whether it comes at the offer's price. */
export interface Selection {
  productId: number
  stockId: number | null
  qty: number
  options: Chosen
  /** taken at a flash sale's price */
  flash?: boolean
}

/**
 * The query of order confirmation for buying at once. Order confirmation reads these keys:
 * `type` (mall type), `product_id`, `stock_id` (only for goods with specifications), `qty`, and
 * `is_flash_sale` "1" for goods taken at a flash sale's price.
 */
export function orderConfirmQuery(type: MallType, selection: Selection): Record<string, string> {
  const query: Record<string, string> = { type, product_id: String(selection.productId), qty: String(selection.qty) }
  if (selection.stockId !== null) query.stock_id = String(selection.stockId)
  if (selection.flash) query.is_flash_sale = '1'
  return query
}

/**
 * What the cart is sent: the stock for goods with specifications, else the product, with the quantity;
 * goods taken at a flash sale's price say so, so the cart prices them as the page did.
 */
export function cartAddition(
  type: MallType,
  selection: Selection,
): { type: MallType; stock_id?: number[]; product_id?: number[]; qty: number[]; is_flash_sale?: 1 } {
  const goods = selection.stockId !== null ? { stock_id: [selection.stockId] } : { product_id: [selection.productId] }
  return { type, ...goods, qty: [selection.qty], ...(selection.flash ? { is_flash_sale: 1 as const } : {}) }
}
