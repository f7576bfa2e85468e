// Carts of the stand-in: one cart per user and cart kind, held as rows of a product (and, for goods with
// specifications, one of its stocks) with a quantity. Other areas use the exported functions: product detail
// adds through addCartItem, order confirmation reads cartRowsOf and removes the ordered rows with removeRows.
//
// A stock id stands for one combination of a product's specification values:
// product id * 100 + the combination's index (values of the first attribute vary slowest).
//
// A running flash-sale offer is for one combination (the offer's `option`, else the product's first one) and is
// priced so only for goods taken from the offer itself (`is_flash_sale` 1 on the addition or the buy-now preview):
// the same goods added from the ordinary product page cost the ordinary price.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok } from '../kit'
import { db, slot } from '../db'
import { CART_KINDS, type CartCount, type CartKind, type CartRow, type CartShop, type SpecOptions } from '../records'
import type { SampleProduct } from '../fixtures/catalogue'

export interface StoredCartRow {
  rowId: string
  productId: number
  stockId: number | null
  options: SpecOptions
  qty: number
  /** taken from a flash-sale offer; the latest addition decides */
  flash?: boolean
}

type UserCarts = Record<CartKind, StoredCartRow[]>

/** Per-user buy limit of a flash-sale row. */
export const FLASH_BUY_LIMIT = 2

const SHOP_NAMES: Record<number, string> = { 0: '澜栖好物自营', 1: '澜栖好物旗舰店' }

export function shopName(shopId: number): string {
  return SHOP_NAMES[shopId] ?? `店铺${shopId}`
}

export function isCartKind(value: string): value is CartKind {
  return (CART_KINDS as readonly string[]).includes(value)
}

function productById(id: number): SampleProduct | undefined {
  return db.products.find((p) => p.id === id)
}

function attrValues(product: SampleProduct): { name: string; values: string[] }[] {
  return (product.attrs?.data ?? []).map((a) => ({
    name: a.name,
    values: (a.values ?? []).map((v) => (typeof v === 'string' ? v : String(v.name ?? v.value ?? ''))),
  }))
}

/** The specification values of a stock, or null for an id that is no stock of an existing product. */
export function stockOf(stockId: number): { product: SampleProduct; options: SpecOptions } | null {
  const product = productById(Math.floor(stockId / 100))
  if (!product) return null
  const attrs = attrValues(product)
  if (!attrs.length) return null
  let rest = stockId % 100
  const total = attrs.reduce((n, a) => n * a.values.length, 1)
  if (rest >= total) return null
  const options: SpecOptions = {}
  for (let i = attrs.length - 1; i >= 0; i--) {
    const a = attrs[i]!
    options[a.name] = a.values[rest % a.values.length] ?? ''
    rest = Math.floor(rest / a.values.length)
  }
  // keep the attributes' own order
  return { product, options: Object.fromEntries(attrs.map((a) => [a.name, options[a.name] ?? ''])) }
}

/** The stock id of a product's combination of values, or null when the values do not match its attributes. */
export function stockIdOf(productId: number, options: SpecOptions): number | null {
  const product = productById(productId)
  if (!product) return null
  const attrs = attrValues(product)
  if (!attrs.length) return null
  let index = 0
  for (const a of attrs) {
    const at = a.values.indexOf(options[a.name] ?? '')
    if (at < 0) return null
    index = index * a.values.length + at
  }
  return productId * 100 + index
}

function emptyCarts(): UserCarts {
  return { default: [], combo: [], point: [], consume: [] }
}

function seedRow(productId: number, qty: number, stockIndex: number | null = 0, flash = false): StoredCartRow {
  const product = productById(productId)
  const hasAttrs = product ? attrValues(product).length > 0 : false
  const stockId = hasAttrs && stockIndex !== null ? productId * 100 + stockIndex : null
  const options = stockId !== null ? stockOf(stockId)?.options ?? {} : {}
  return { rowId: rowIdOf(productId, stockId), productId, stockId, options, qty, flash }
}

function rowIdOf(productId: number, stockId: number | null): string {
  return `row${productId}s${stockId ?? 0}`
}

function firstOfType(type: CartKind, n: number): number[] {
  return db.products.filter((p) => p.type === type).slice(0, n).map((p) => p.id)
}

function seedCarts(): Map<number, UserCarts> {
  const carts = new Map<number, UserCarts>()
  const mine = emptyCarts()
  // two shops; product 1 was taken from its running flash sale (the offer's combination), product 11 is out of stock
  mine.default = [seedRow(1, 1, 0, true), seedRow(4, 1, 3), seedRow(7, 2, 1), seedRow(8, 1), seedRow(11, 1)]
  const points = firstOfType('point', 2)
  mine.point = points.map((id) => seedRow(id, 1))
  carts.set(1, mine)
  return carts
}

function cartsOf(userId: number): UserCarts {
  const all = slot('cart', seedCarts)
  let carts = all.get(userId)
  if (!carts) {
    carts = emptyCarts()
    all.set(userId, carts)
  }
  return carts
}

/** The stored rows of a user's cart of one kind (the live list). */
export function cartOf(userId: number, kind: CartKind): StoredCartRow[] {
  return cartsOf(userId)[kind]
}

function nowText(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

// a started offer counts as running (its end is ignored, so the sample data does not age)
function startedOffers(productId: number) {
  const text = nowText()
  return db.promotions.filter((p) => p.product_id === productId && p.start <= text)
}

/** The running flash sale of a product: the offer the cart and a flash-sale buy-now price with. */
export function runningPromotion(productId: number) {
  return startedOffers(productId).find((p) => p.promotion_type === 1) ?? null
}

/** The running group-buy offer of a product. */
export function runningGroupOffer(productId: number) {
  return startedOffers(productId).find((p) => p.promotion_type === 2) ?? null
}

/** The offer a product's page carries: its running flash sale, else its running group buy. */
export function runningOffer(productId: number) {
  return runningPromotion(productId) ?? runningGroupOffer(productId)
}

/** What an offer has left to sell: its quantity less what has been bought, never below 0. */
export function offerLeft(offer: { qty?: number; buy_num?: number }): number {
  return Math.max(0, num(offer.qty, 0) - num(offer.buy_num, 0))
}

/** The most one buyer takes at a flash sale's price: the per-buyer limit within what the offer has left. */
export function flashQuota(productId: number): number {
  const offer = runningPromotion(productId)
  return offer ? Math.min(FLASH_BUY_LIMIT, offerLeft(offer)) : 0
}

function isOptions(value: unknown): value is SpecOptions {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string')
}

/** The combination an offer is for: its own `option`, else the product's first one ({} without specifications). */
export function offerOptionsOf(product: SampleProduct, option: unknown): SpecOptions {
  if (isOptions(option)) return option
  return Object.fromEntries(attrValues(product).map((a) => [a.name, a.values[0] ?? '']))
}

function sameOptions(a: SpecOptions, b: SpecOptions): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/** The running offer's price for these goods, or null when no offer runs or it is for another combination. */
export function offerPriceFor(productId: number, options: SpecOptions): string | null {
  const product = productById(productId)
  const promotion = runningPromotion(productId)
  if (!product || !promotion) return null
  return sameOptions(offerOptionsOf(product, promotion.option), options) ? String(promotion.price) : null
}

/** A stored row as the cart answer gives it; flashSale false leaves flash-sale offers out. */
export function wireRow(row: StoredCartRow, flashSale = true): CartRow {
  const product = productById(row.productId)
  const offerPrice = flashSale && row.flash ? offerPriceFor(row.productId, row.options) : null
  const ext: CartRow['ext'] = { is_flash_sale: offerPrice !== null ? 1 : 0, stock: product?.stock ?? 0 }
  if (offerPrice !== null) ext.buy_limit = flashQuota(row.productId)
  return {
    rowId: row.rowId,
    id: row.productId,
    cover: product?.cover ?? '',
    name: product?.title ?? '',
    options: row.options,
    price: offerPrice ?? String(product?.price ?? '0.00'),
    score: String(product?.score ?? '0'),
    qty: row.qty,
    ext,
  }
}

/** The rows of a cart grouped by shop, shops in the order of their first row. */
export function cartShopsOf(userId: number, kind: CartKind, flashSale = true): CartShop[] {
  const shops: CartShop[] = []
  for (const row of cartOf(userId, kind)) {
    const shopId = productById(row.productId)?.shop_id ?? 0
    let shop = shops.find((s) => s.shop_id === shopId)
    if (!shop) {
      shop = { shop_id: shopId, shop_name: shopName(shopId), products: [] }
      shops.push(shop)
    }
    shop.products.push(wireRow(row, flashSale))
  }
  return shops
}

/** The wire rows of the given row ids that the cart holds, in the order of the ids. */
export function cartRowsOf(userId: number, kind: CartKind, rowIds: readonly string[]): CartRow[] {
  const rows = cartOf(userId, kind)
  return rowIds.flatMap((id) => {
    const row = rows.find((r) => r.rowId === id)
    return row ? [wireRow(row)] : []
  })
}

/** Removes rows by id; returns how many went. */
export function removeRows(userId: number, kind: CartKind, rowIds: readonly string[]): number {
  const carts = cartsOf(userId)
  const before = carts[kind].length
  carts[kind] = carts[kind].filter((r) => !rowIds.includes(r.rowId))
  return before - carts[kind].length
}

/** The most a row may hold: on a running sale the buyer's quota of what the offer has left, else the product's stock. */
export function maxQty(row: StoredCartRow): number {
  const wire = wireRow(row)
  return wire.ext.is_flash_sale ? Math.min(flashQuota(row.productId), wire.ext.stock ?? 0) : wire.ext.stock ?? 0
}

/** Adds goods to a cart; the same product and stock again raises that row's quantity. Errors as texts. */
export function addCartItem(
  userId: number,
  kind: CartKind,
  item: { productId: number; stockId?: number | null; qty?: number; flash?: boolean },
): StoredCartRow | string {
  const product = productById(item.productId)
  if (!product) return '商品不存在'
  const qty = Math.max(1, Math.floor(item.qty ?? 1))
  const stockId = item.stockId ?? null
  const options = stockId !== null ? stockOf(stockId)?.options : {}
  if (!options) return '商品规格不存在'
  if (product.stock <= 0) return '库存不足'
  const rows = cartOf(userId, kind)
  const rowId = rowIdOf(product.id, stockId)
  const existing = rows.find((r) => r.rowId === rowId)
  const row = existing ?? { rowId, productId: product.id, stockId, options, qty: 0 }
  // goods of another combination than the offer's are ordinary goods, whatever the page said
  const flash = item.flash === true && offerPriceFor(product.id, options) !== null
  if (row.qty + qty > maxQty({ ...row, qty: row.qty + qty, flash })) return existing ? '超出可购买数量' : '库存不足'
  row.qty += qty
  row.flash = flash
  if (!existing) rows.push(row)
  return row
}

/** Per-kind counts (sums of quantities) and their total. */
export function cartCountsOf(userId: number): CartCount {
  const sum = (kind: CartKind) => cartOf(userId, kind).reduce((n, r) => n + r.qty, 0)
  const count = { defatul_count: sum('default'), combo_count: sum('combo'), point_count: sum('point'), consume_count: sum('consume') }
  return { total_count: count.defatul_count + count.combo_count + count.point_count + count.consume_count, ...count }
}

function ids(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  return list.map((v) => num(v, NaN)).filter((n) => Number.isInteger(n))
}

function kindOf(req: StandInRequest): CartKind | null {
  const type = req.params.type ?? ''
  return isCartKind(type) ? type : null
}

export function register(r: ApiRouter): void {
  r.user.get('/package/mall/:type/cart', (req) => {
    const kind = kindOf(req)
    if (!kind) return fail(404, '购物车类型不存在')
    return ok({ shops: cartShopsOf(req.userId ?? 0, kind, req.query.is_flash_sale === '1') })
  })

  r.user.post('/package/mall/:type/cart', (req) => {
    const kind = kindOf(req)
    if (!kind) return fail(404, '购物车类型不存在')
    const stocks = ids(req.body.stock_id)
    const products = ids(req.body.product_id)
    const qtys = ids(req.body.qty)
    const flash = String(req.body.is_flash_sale) === '1'
    const items = stocks.length
      ? stocks.map((stockId, i) => ({ productId: Math.floor(stockId / 100), stockId, qty: qtys[i] ?? qtys[0] ?? 1, flash }))
      : products.map((productId, i) => ({ productId, stockId: null, qty: qtys[i] ?? qtys[0] ?? 1, flash }))
    if (!items.length) return invalid({ product_id: ['请选择商品'] })
    for (const item of items) {
      const product = productById(item.productId)
      if (product && item.stockId === null && attrValues(product).length) return invalid({ stock_id: ['请选择规格'] })
      const result = addCartItem(req.userId ?? 0, kind, item)
      if (typeof result === 'string') return invalid({ [item.stockId !== null ? 'stock_id' : 'product_id']: [result] })
    }
    return ok(cartCountsOf(req.userId ?? 0))
  })

  r.user.put('/package/mall/:type/cart/:rowId', (req) => {
    const kind = kindOf(req)
    if (!kind) return fail(404, '购物车类型不存在')
    const row = cartOf(req.userId ?? 0, kind).find((x) => x.rowId === req.params.rowId)
    if (!row) return fail(404, '购物车商品不存在')
    const qty = num(req.body.qty, NaN)
    if (!Number.isInteger(qty) || qty < 1) return invalid({ qty: ['数量至少为1'] })
    const max = maxQty(row)
    if (qty > max) return invalid({ qty: [max > 0 ? `库存不足，最多可购买${max}件` : '库存不足'] })
    row.qty = qty
    return ok(wireRow(row))
  })

  r.user.delete('/package/mall/:type/cart/row', (req) => {
    const kind = kindOf(req)
    if (!kind) return fail(404, '购物车类型不存在')
    const rows = Array.isArray(req.body.rows) ? req.body.rows.map(String) : []
    if (!rows.length) return invalid({ rows: ['请选择要删除的商品'] })
    removeRows(req.userId ?? 0, kind, rows)
    return ok(cartCountsOf(req.userId ?? 0))
  })
}
