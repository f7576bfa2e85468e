/*
 * Checks the cart's tick rules, stepper limits and totals on small carts built in memory. `row`
 * and `shop` make valid records, `withTicks` turns them into views that carry ticks, and the tick
 * functions then change those views in place. Results are read back through `tickedRowIds`,
 * `allTicked` and `totalCents`, or from the `checked` fields. Because of the in-place changes,
 * tests build a fresh cart instead of sharing one. Cases about malformed answers go through the
 * real readers, so they cover reader and model together.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow, CartShop } from '@/http/records'
import { allTicked, canTick, cartKindOf, maxQty, outOfStock, steppedQty, tickAll, tickRow, tickShop, tickedRowIds, totalCents, untickOutOfStock, withTicks, readCart } from './cartModel'
import { WrongShape } from '@/core/wire'
import { readCartShops } from '@/http/shoppingReaders'

/**
 * `over` is spread last and only one level deep, so an `ext` given there replaces the default one
 * whole: a case that leaves out `stock` has no stock figure, not 10.
 */
const row = (rowId: string, over: Partial<CartRow> = {}): CartRow => ({
  rowId, id: 1, cover: '', name: rowId, options: {}, price: '19.90', score: '100', qty: 1, ext: { is_flash_sale: 0, stock: 10 }, ...over,
})
const shop = (shop_id: number, products: CartRow[]): CartShop => ({ shop_id, shop_name: `店${shop_id}`, products })

describe('cart kinds', () => {
  it.each([
    ['default', 'default'],
    ['combo', 'combo'],
    ['point', 'point'],
    ['consume', 'consume'],
    ['', 'default'],
    ['free', 'default'],
  ])('type %j shows the %s cart', (type, kind) => {
    expect(cartKindOf(type)).toBe(kind)
  })
})

describe('stepper limits', () => {
  // Columns are name, `ext`, held quantity, tap and expected quantity, where null means the tap is
  // refused. Holding 5 with a stock of 3 is first cut to 3, so one down gives 2, not 4. A missing
  // stock counts as 0 and blocks stepping, except on a flash sale, where the buy limit alone then
  // decides.
  it.each([
    ['a flash-sale row at its buy limit', { is_flash_sale: 1, buy_limit: 2, stock: 50 }, 2, 1, null],
    ['a flash-sale row under its limit', { is_flash_sale: 1, buy_limit: 2, stock: 50 }, 1, 1, 2],
    ['a flash-sale row at a stock under its limit', { is_flash_sale: 1, buy_limit: 2, stock: 1 }, 1, 1, null],
    ['a flash-sale row without a stock figure, under its limit', { is_flash_sale: 1, buy_limit: 2 }, 1, 1, 2],
    ['a row at its stock', { is_flash_sale: 0, stock: 3 }, 3, 1, null],
    ['a row under its stock', { is_flash_sale: 0, buy_limit: 1, stock: 3 }, 2, 1, 3],
    ['a row at 1', { stock: 3 }, 1, -1, null],
    ['a row above 1', { stock: 3 }, 2, -1, 1],
    ['a row without stock', { stock: 0 }, 1, 1, null],
    ['a row without stock, down', { stock: 0 }, 2, -1, null],
    ['a row holding more than its stock, down', { stock: 3 }, 5, -1, 2],
    ['a row with no stock figure', {}, 1, 1, null],
  ] as const)('%s', (_name, ext, qty, delta, next) => {
    expect(steppedQty(row('r', { ext, qty }), delta)).toBe(next)
  })

  it('reads the flash-sale flag in its wire forms', () => {
    // On a flash sale the smaller of limit 4 and stock 9 wins; with the flag at 0 the same limit
    // is ignored and 9 remains.
    expect(maxQty(row('r', { ext: { is_flash_sale: true, buy_limit: 4, stock: 9 } }))).toBe(4)
    expect(maxQty(row('r', { ext: { is_flash_sale: 0, buy_limit: 4, stock: 9 } }))).toBe(9)
  })
})

describe('ticks and totals', () => {
  const cart = () => withTicks([shop(0, [row('a'), row('b', { price: '0.10', qty: 3 })]), shop(7, [row('c', { price: '1000', score: '250.5', qty: 2 })])], false)

  it('ticking the last unticked row of a shop ticks the shop, and of the cart everything', () => {
    const shops = cart()
    tickRow(shops[0]!, shops[0]!.products[0]!)
    expect(shops[0]!.checked).toBe(false)
    tickRow(shops[0]!, shops[0]!.products[1]!)
    expect(shops[0]!.checked).toBe(true)
    expect(allTicked(shops)).toBe(false)
    tickShop(shops[1]!)
    expect(shops[1]!.products.every((r) => r.checked)).toBe(true)
    expect(allTicked(shops)).toBe(true)
    // Row c is the only row of shop 7, so unticking it clears the shop's tick and the select-all
    // state together.
    tickRow(shops[1]!, shops[1]!.products[0]!)
    expect([shops[1]!.checked, allTicked(shops)]).toEqual([false, false])
  })

  it('reads rows of wrong types as rows that show and step safely, and leaves out rows without an id', () => {
    // Two of the three entries drop out: null, and the one that has an `id` but no `rowId`. The
    // numeric `rowId` 5 is kept as text.
    const [shop0] = withTicks(readCartShops([{ shop_id: 0, products: [null, { rowId: 5, id: '7', qty: '2', price: null, name: [], options: 'x', ext: { stock: '9', is_flash_sale: '0' } }, { id: 3 }] }]), true)
    expect(shop0?.products).toHaveLength(1)
    const row = shop0!.products[0]!
    expect(row).toMatchObject({ rowId: '5', id: 7, qty: 2, price: '0', name: '', options: {}, ext: { stock: 9, is_flash_sale: 0 }, checked: true })
    expect(maxQty(row)).toBe(9)
    // The row is ticked with quantity 2, so this shows that a null price adds 0 instead of turning
    // the sum into NaN.
    expect(totalCents([shop0!], 'default')).toBe(0)
  })

  it('select-all sets every shop and row; new carts take its state', () => {
    const shops = cart()
    tickAll(shops, true)
    expect(tickedRowIds(shops)).toEqual(['a', 'b', 'c'])
    expect(shops.every((s) => s.checked)).toBe(true)
    expect(withTicks([shop(1, [row('x')])], true)[0]).toMatchObject({ checked: true, products: [{ checked: true }] })
  })

  // With all three ticked the sum is 1990 × 1, 10 × 3 and 100000 × 2. On the points cart row c
  // counts by its score, 25050 × 2 = 50100, and its price plays no part.
  it.each([
    ['default', ['a'], 1990],
    ['default', ['a', 'b', 'c'], 1990 + 30 + 200000],
    ['point', ['c'], 50100],
    ['combo', [], 0],
  ] as const)('the %s total of rows %j is %i cents', (kind, ticked, cents) => {
    const shops = cart()
    // Sets the rows directly and leaves the shops' own ticks stale, which is fine here because
    // `totalCents` looks at rows only.
    for (const s of shops) for (const r of s.products) r.checked = (ticked as readonly string[]).includes(r.rowId)
    expect(totalCents(shops, kind)).toBe(cents)
  })

  it('19.90 × 3 is 5970 cents, with no float remainder', () => {
    const shops = withTicks([shop(0, [row('a', { price: '19.90', qty: 3 })])], true)
    expect(totalCents(shops, 'default')).toBe(5970)
  })

  it('lists ticked rows first shop first, rows top to bottom', () => {
    const shops = withTicks([shop(3, [row('s3a'), row('s3b')]), shop(0, [row('s0a'), row('s0b')])], false)
    // The taps run bottom to top, and shop 3 stands before shop 0, so the expected order can come
    // only from screen position, not from tap order or shop id.
    tickRow(shops[1]!, shops[1]!.products[1]!)
    tickRow(shops[0]!, shops[0]!.products[1]!)
    tickRow(shops[0]!, shops[0]!.products[0]!)
    expect(tickedRowIds(shops)).toEqual(['s3a', 's3b', 's0b'])
  })

  // A bare empty array is refused while `{ shops: [] }` is a valid empty cart, so a failed load is
  // not mistaken for a cart with nothing in it.
  it.each([null, [], { shops: 'none' }, {}])('readCart refuses the answer %j', (data) => {
    expect(() => readCart(data, false)).toThrow(WrongShape)
  })

  it('readCart ticks the shops of a cart answer, an empty one as no shops', () => {
    expect(readCart({ shops: [] }, true)).toEqual([])
    expect(readCart({ shops: [{ shop_id: '2', products: [{ rowId: 'a' }] }] }, true)[0]).toMatchObject({ shop_id: 2, checked: true, products: [{ rowId: 'a', checked: true }] })
  })

  it('takes a cart without shops or rows', () => {
    expect(withTicks(readCartShops(undefined), true)).toEqual([])
    // The cast gets a missing list past the type. The reader has to turn it into an empty one,
    // since `withTicks` maps over `products` without a check.
    expect(withTicks(readCartShops([{ shop_id: 0, shop_name: '', products: undefined as unknown as CartRow[] }]), false)[0]?.products).toEqual([])
  })
})

describe('rows without stock', () => {
  // shop 0: one row in stock and one without; shop 5 holds only a row without stock
  const cart = (checked = false, deleting = false) =>
    withTicks([shop(0, [row('in', { price: '10.00' }), row('out', { price: '99.00', ext: { is_flash_sale: 0, stock: 0 } })]), shop(5, [row('gone', { ext: { is_flash_sale: 1, buy_limit: 2, stock: 0 } })])], checked, deleting)

  // Only a stated stock of 0 or less blocks the tick. A row with no figure can still be ticked,
  // although its stepper does not move.
  it.each([
    ['stock 0', { is_flash_sale: 0, stock: 0 }, true],
    ['a flash-sale row with stock 0', { is_flash_sale: 1, buy_limit: 2, stock: 0 }, true],
    ['stock 3', { is_flash_sale: 0, stock: 3 }, false],
    ['no stock figure', { is_flash_sale: 0 }, false],
  ] as const)('a row with %s (%j) is out of stock: %s', (_name, ext, out) => {
    const [read] = withTicks([shop(0, [row('r', { ext })])], false)
    expect(outOfStock(read!.products[0]!)).toBe(out)
    expect(canTick(read!.products[0]!)).toBe(!out)
    expect(canTick(read!.products[0]!, true)).toBe(true)
  })

  it.each([
    ['全选', (shops: ReturnType<typeof cart>) => tickAll(shops, true)],
    ['the shop boxes', (shops: ReturnType<typeof cart>) => shops.forEach((s) => tickShop(s))],
    ['each row box', (shops: ReturnType<typeof cart>) => shops.forEach((s) => s.products.forEach((r) => tickRow(s, r)))],
    ['a new cart under a ticked 全选', () => {}],
  ])('%s never tick a row without stock, and it never counts', (_name, tick) => {
    // The case name doubles as a switch: only the name starting with "a new cart" builds the cart
    // already ticked, which is why its `tick` does nothing.
    const shops = cart(_name.startsWith('a new cart'))
    tick(shops)
    expect(tickedRowIds(shops)).toEqual(['in'])
    expect(totalCents(shops, 'default')).toBe(1000)
    // everything that can be bought is ticked: the shop and 全选 show it; a shop with nothing to buy stays unticked
    expect(shops.map((s) => s.checked)).toEqual([true, false])
    // Shop 5 is unticked, yet this holds, because `allTicked` asks the tickable rows and not the
    // shops.
    expect(allTicked(shops)).toBe(true)
  })

  it('delete mode ticks them so they can be deleted; leaving it takes the tick away again', () => {
    const shops = cart(false, true)
    tickAll(shops, true, true)
    expect(tickedRowIds(shops, true)).toEqual(['in', 'out', 'gone'])
    expect(allTicked(shops, true)).toBe(true)
    untickOutOfStock(shops)
    expect(tickedRowIds(shops)).toEqual(['in'])
    // `tickedRowIds` filters rows without stock by itself, so the shop ticks are what show the
    // recount: shop 5 was ticked in delete mode and loses it here.
    expect(shops.map((s) => s.checked)).toEqual([true, false])
  })

  it('a cart of rows without stock only is never all ticked', () => {
    const shops = withTicks([shop(0, [row('out', { ext: { is_flash_sale: 0, stock: 0 } })])], true)
    // `every` is true for an empty list, so this relies on the length check in `allTicked`.
    expect(allTicked(shops)).toBe(false)
    expect(tickedRowIds(shops)).toEqual([])
  })
})
