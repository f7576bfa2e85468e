// What the product page decides from the product record: the price block, the bar's buttons, the review
// thumbnails and texts, the specification choice and the address of buying at once.
import { money, type Amount } from '@/components/format'
import { MALL_TYPES, type MallProduct, type MallType, type ProductStock, type Promotion, type SpecAttr } from '@/http/records'
import { flag, isOneOf, isRecord, list, num, record, records, text } from '@/core/wire'

/** The mall type the address names; an address without one (or with an unknown one) opens it as "default". */
export function mallTypeOf(value: unknown): MallType {
  const text: unknown = Array.isArray(value) ? value[0] : value
  return isOneOf(MALL_TYPES, text) ? text : 'default'
}

/** A price prepared for the large-and-small display: two decimals, '' when there is no price. */
export function spoint(price: Amount): string {
  if (price === null || price === undefined || String(price).trim() === '') return ''
  return money(price)
}

/** A promotion's specification as text: its values joined by "；". */
export function fType(option: unknown): string {
  if (option === null || option === undefined) return ''
  if (typeof option === 'string') return option
  if (Array.isArray(option)) return option.map(String).join('；')
  if (typeof option === 'object') return Object.values(option as Record<string, unknown>).map(String).join('；')
  return String(option)
}

const SCORE_TEXTS = ['非常差', '差', '一般', '满意', '非常满意']

/** A review score (1 to 5) as words. */
export function fscore(score: unknown): string {
  const n = Math.round(Number(score))
  return Number.isFinite(n) && n >= 1 && n <= 5 ? (SCORE_TEXTS[n - 1] ?? '') : ''
}

/** The review thumbnails the summary shows: at most three; the third carries the picture count. */
export function spllist(images: readonly string[] | null | undefined): string[] {
  return (images ?? []).slice(0, 3)
}

export interface ParameterEntry {
  name: string
  value: string
}

/** Parameters as entries, whether the server sends a map of name to value or a list of entries. */
export function parameterEntries(parameter: unknown): ParameterEntry[] {
  if (Array.isArray(parameter)) {
    return parameter.flatMap((item: unknown) => {
      if (!item || typeof item !== 'object') return []
      const { name, value } = item as { name?: unknown; value?: unknown }
      return name == null ? [] : [{ name: String(name), value: value == null ? '' : String(value) }]
    })
  }
  if (parameter && typeof parameter === 'object') {
    return Object.entries(parameter as Record<string, unknown>).map(([name, value]) => ({ name, value: value == null ? '' : String(value) }))
  }
  return []
}

/** The offer a flash-sale page shows, or null when the product carries none. */
export function promotionOf(detail: Partial<MallProduct> | null | undefined): Promotion | null {
  return detail?.promotion?.data ?? null
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What is left of a flash-sale offer: its quantity less what has been bought, never below 0. */
export function remainingQty(promotion: Pick<Promotion, 'qty' | 'buy_num'>): number {
  return Math.max(0, count(promotion.qty) - count(promotion.buy_num))
}

/** The line beside the price: vouchers for default and voucher goods, points given with a combo. */
export function priceBadge(detail: Partial<MallProduct>): string {
  if (detail.type === 'consume' || detail.type === 'default') return `可用${detail.consume_point ?? 0}消费券`
  if (detail.type === 'combo') return `送${detail.return_point ?? 0}积分`
  return ''
}

export interface BottomBar {
  shop: boolean
  addCart: boolean
  buyLabel: string
}

/** The bar's entries by the product's type; "店铺" only for default goods of a shop. */
export function bottomBar(type: MallType | undefined, shopId: number): BottomBar {
  return {
    shop: type === 'default' && shopId !== 0,
    addCart: type !== 'level' && type !== 'free',
    buyLabel: type === 'point' ? '立即兑换' : '立即购买',
  }
}

/** A telephone number the phone can dial: digits with an optional leading "+" and inner dashes or spaces. */
export function isPhoneNumber(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const text = value.trim()
  return /^\+?\d[\d\- ]{1,18}\d$/.test(text) && text.replace(/\D/g, '').length >= 3
}

/** The address that dials a telephone number, or null for anything that is not one. */
export function dialAddress(value: unknown): string | null {
  return isPhoneNumber(value) ? `tel:${value.trim().replace(/[\s-]/g, '')}` : null
}

// ---- specification choice ----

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

/** The combination an offer names, as attribute name to value; null for anything else. */
export function offerOptionsOf(option: unknown): Chosen | null {
  if (!isRecord(option) || Array.isArray(option)) return null
  const entries = Object.entries(option)
  return entries.length && entries.every(([, v]) => typeof v === 'string') ? (option as Chosen) : null
}

/** The offer the sheet prices with: only in flash mode, and only when the product carries one. */
export function sheetOfferOf(promotion: Promotion | null, flashMode: boolean): SheetOffer | null {
  if (!flashMode || !promotion) return null
  const left = remainingQty(promotion)
  return { price: promotion.price, options: offerOptionsOf(promotion.option), quota: left > 0 ? left : 0 }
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

// an amount the answer leaves out stays out (the price block tells "none" from "0")
const optionalText = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : text(value))
const textMap = (value: unknown): Record<string, string> => Object.fromEntries(Object.entries(record(value)).map(([k, v]) => [k, text(v)]))

function readStock(value: Record<string, unknown>): ProductStock {
  return { ...value, id: num(value.id), options: textMap(value.options), price: text(value.price, '0'), score: text(value.score), stock: num(value.stock) }
}

function readAttr(value: Record<string, unknown>): SpecAttr {
  const values = list(value.values).flatMap((v) => (typeof v === 'string' ? [v] : isRecord(v) ? [text(v.name ?? v.value)] : []))
  return { ...value, name: text(value.name), values }
}

/**
 * The product as the screen shows it, read from whatever the answer holds; null when it is no product (no record
 * or no id). Texts stay texts, amounts the server's texts, lists only their usable entries.
 */
export function readProduct(value: unknown): MallProduct | null {
  const p = record(value)
  const id = num(p.id, NaN)
  if (!Number.isFinite(id)) return null
  const promotion = record(p.promotion).data
  return {
    ...p,
    id,
    type: mallTypeOf(p.type),
    title: text(p.title),
    cover: text(p.cover),
    price: text(p.price, '0'),
    market_price: optionalText(p.market_price),
    score: optionalText(p.score),
    consume_point: optionalText(p.consume_point),
    return_point: optionalText(p.return_point),
    sales_count: num(p.sales_count),
    ext: record(p.ext),
    video: text(p.video),
    images: list(p.images).filter((i): i is string => typeof i === 'string' && i !== ''),
    content: text(p.content),
    parameter: p.parameter as MallProduct['parameter'],
    isFavorited: flag(p.isFavorited),
    comment_count: num(p.comment_count),
    comment_average_score: optionalText(p.comment_average_score),
    attrs: { data: records(record(p.attrs).data).map(readAttr) },
    promotion: { data: isRecord(promotion) ? (promotion as unknown as Promotion) : null },
    stocks: { data: records(record(p.stocks).data).map(readStock) },
    shop_id: num(p.shop_id),
  }
}
