// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { stockIdOf, stockOf } from './cart'
import type { CartCount } from '../records'

const s = useStandIn()

const TOKEN = SAMPLE_TOKEN

interface Row {
  rowId: string
  id: number
  qty: number
  price: string
  options: Record<string, string>
  /**
   * buy_limit is optional because wireRow sets it just for a row priced at the running offer;
   * stock is the product's stock, or 0 for a product not found.
   */
  ext: { is_flash_sale: number; buy_limit?: number; stock: number }
}
interface Body {
  /**
   * The data differs from route to route, so it stays unknown here and is cast where it is read.
   */
  data?: unknown
  errors?: Record<string, string[]>
}

/**
 * Pass null to go without a sign-in; undefined would trigger the default and send the sample token
 * again.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = TOKEN) => s.call<Body>(method, path, body, token)

/**
 * is_flash_sale=1 is needed for the offer price: without it the cart route prices flash-sale rows
 * as ordinary goods and leaves buy_limit out.
 */
async function shops(kind = 'default') {
  const { body } = await call('GET', `/package/mall/${kind}/cart?include=shop_name&is_flash_sale=1`)
  return (body.data as { shops: { shop_id: number; shop_name: string; products: Row[] }[] }).shops
}

const counts = async () => (await call('GET', '/mall/cart_project/data')).body.data as CartCount

describe('stand-in carts', () => {
  it('seeds the sample user with a default cart of two shops and counts it', async () => {
    const list = await shops()
    // Shops come in the order of their first cart row, not sorted by id, so reordering the seeded
    // rows can turn this list round.
    expect(list.map((x) => x.shop_id)).toEqual([0, 1])
    expect(list.every((x) => x.shop_name !== '')).toBe(true)
    const rows = list.flatMap((x) => x.products)
    // The limit is the smaller of the per-buyer limit 2 and what the offer has left, so the sample
    // offer must have at least 2 left.
    expect(rows.find((r) => r.id === 1)?.ext).toMatchObject({ is_flash_sale: 1, buy_limit: 2 })
    expect(rows.find((r) => r.id === 11)?.ext.stock).toBe(0)
    const c = await counts()
    // Counts add up quantities, not rows: the five seeded default rows hold 1 + 1 + 2 + 1 + 1 = 6.
    expect(c.defatul_count).toBe(rows.reduce((n, r) => n + r.qty, 0))
    expect(c.total_count).toBe(c.defatul_count + c.combo_count + c.point_count + c.consume_count)
  })

  it('needs a sign-in and a cart kind', async () => {
    expect((await call('GET', '/package/mall/default/cart', undefined, null)).status).toBe(401)
    // "free" is not among the known cart kinds, so the handler answers 404 before it looks at a
    // cart.
    expect((await call('GET', '/package/mall/free/cart')).status).toBe(404)
  })

  it('adds by product id or by stock id, merging the same goods into one row', async () => {
    const product = 6 // a default product without specifications
    expect((await call('POST', '/package/mall/combo/cart', { type: 'combo', product_id: [48] })).status).toBe(200)
    expect((await shops('combo'))[0]?.products.map((r) => [r.id, r.qty])).toEqual([[48, 1]])
    expect((await call('POST', '/package/mall/default/cart', { product_id: [product] })).status).toBe(200)
    // A bare number is accepted as well as a list; the handler wraps it into a list of one.
    await call('POST', '/package/mall/default/cart', { product_id: product })
    const row = (await shops()).flatMap((x) => x.products).filter((r) => r.id === product)
    // Filtering instead of finding shows that both additions share one row: two separate rows
    // would give [1, 1] and not [2].
    expect(row.map((r) => r.qty)).toEqual([2])

    // The id is computed from the product's attributes, so reordering their values in the fixtures
    // does not break the test. Values that the product lacks give null, and the next expectation
    // then fails.
    const stockId = stockIdOf(2, { 颜色: '月光白', 规格: '豪华版' })!
    expect(stockOf(stockId)?.options).toEqual({ 颜色: '月光白', 规格: '豪华版' })
    expect((await call('POST', '/package/mall/default/cart', { stock_id: [stockId] })).status).toBe(200)
    // Product 2 is not in the seeded default cart, so this row can come from the addition alone.
    const added = (await shops()).flatMap((x) => x.products).find((r) => r.id === 2)
    expect(added?.options).toEqual({ 颜色: '月光白', 规格: '豪华版' })
    expect((await counts()).combo_count).toBe(1)
  })

  it.each([
    ['a product with specifications without a stock', { product_id: [2] }, 'stock_id'],
    ['an unknown product', { product_id: [99999] }, 'product_id'],
    ['goods out of stock', { product_id: [33] }, 'product_id'],
    ['nothing', {}, 'product_id'],
  ])('refuses to add %s', async (_name, body, field) => {
    const res = await call('POST', '/package/mall/default/cart', body)
    expect(res.status).toBe(422)
    // Comparing the whole key list also catches an extra field. A product with specifications is
    // reported under stock_id before addCartItem runs; the other cases end under product_id.
    expect(Object.keys(res.body.errors ?? {})).toEqual([field])
  })

  it('changes a quantity within the stock or the flash-sale limit and refuses more with a message', async () => {
    const rows = (await shops()).flatMap((x) => x.products)
    const flash = rows.find((r) => r.id === 1)!
    const plain = rows.find((r) => r.id === 7)!
    const none = rows.find((r) => r.id === 11)!
    // PUT replaces the quantity and does not add to it: 2 becomes 5, not 7.
    expect((await call('PUT', `/package/mall/default/cart/${plain.rowId}`, { type: 'default', rowId: plain.rowId, qty: 5 })).status).toBe(200)
    const refused = await call('PUT', `/package/mall/default/cart/${flash.rowId}`, { qty: 3 })
    expect(refused.status).toBe(422)
    // The message names the highest quantity allowed, here the flash-sale limit of 2.
    expect(refused.body.errors?.qty?.[0]).toContain('2')
    // Row 7 is an ordinary row bounded by stock alone, so the fixture's stock must stay between 5
    // and 50 for the accepted 5 and the refused 51 to hold together.
    expect((await call('PUT', `/package/mall/default/cart/${plain.rowId}`, { qty: 51 })).status).toBe(422)
    // Zero is refused and does not remove the row; removal has its own DELETE route.
    expect((await call('PUT', `/package/mall/default/cart/${plain.rowId}`, { qty: 0 })).status).toBe(422)
    expect((await call('PUT', `/package/mall/default/cart/${none.rowId}`, { qty: 1 })).status).toBe(422)
    expect((await call('PUT', '/package/mall/default/cart/nope', { qty: 1 })).status).toBe(404)
    const after = (await shops()).flatMap((x) => x.products)
    expect(after.find((r) => r.id === 7)?.qty).toBe(5)
    // The refused 3 must leave the flash-sale row at its seeded quantity of 1.
    expect(after.find((r) => r.id === 1)?.qty).toBe(1)
  })

  it('deletes the given rows only, from the given kind', async () => {
    const rows = (await shops()).flatMap((x) => x.products)
    const gone = rows.slice(0, 2).map((r) => r.rowId)
    // Ids that the named kind does not hold are skipped without an error, so the answer is 200
    // although nothing goes.
    expect((await call('DELETE', '/package/mall/point/cart/row', { rows: gone })).status).toBe(200)
    expect((await shops()).flatMap((x) => x.products)).toHaveLength(rows.length)
    expect((await call('DELETE', '/package/mall/default/cart/row', { type: 'default', rows: gone })).status).toBe(200)
    // Both sides are sorted because deleting a shop's first rows can change which shop comes
    // first, and with it the order of the flattened list.
    expect((await shops()).flatMap((x) => x.products).map((r) => r.rowId).sort()).toEqual(rows.slice(2).map((r) => r.rowId).sort())
  })

  // product 1: 57.23, its running offer 34.34 for 星空黑 / 标准版 (stock 100); stock 103 is 月光白 / 豪华版
  it.each([
    ['the offer\'s combination from the offer', { stock_id: [100], is_flash_sale: 1 }, 'row1s100', '34.34', 1],
    ['the offer\'s combination from the ordinary page', { stock_id: [100] }, 'row1s100', '57.23', 0],
    ['another combination from the offer', { stock_id: [103], is_flash_sale: 1 }, 'row1s103', '57.23', 0],
  ])('prices %s as the product page does', async (_name, addition, rowId, price, flash) => {
    // Row row1s100 is seeded with quantity 1 as a flash-sale row. Adding from the offer makes 2,
    // just within the limit; adding from the ordinary page clears the flash mark, because the
    // latest addition decides the price of the whole row.
    expect((await call('POST', '/package/mall/default/cart', { type: 'default', ...addition })).status).toBe(200)
    const row = (await shops()).flatMap((x) => x.products).find((r) => r.rowId === rowId)
    expect(row).toMatchObject({ price, ext: { is_flash_sale: flash } })
    const preview = await call('POST', '/package/mall/default/order/preview', { type: 'default', cart: true, rows: [rowId] })
    expect((preview.body.data as { shops: { products: Row[] }[] }).shops[0]?.products[0]?.price).toBe(price)
    const stockId = addition.stock_id[0]
    // Buying now names the goods directly instead of a cart row, so the offer flag has to travel
    // with the request; it is left out, not sent as 0, when the case has none.
    const buyNow = await call('POST', '/package/mall/default/order/preview', { type: 'default', product_id: 1, stock_id: stockId, qty: 1, ...('is_flash_sale' in addition ? { is_flash_sale: 1 } : {}) })
    expect((buyNow.body.data as { shops: { products: Row[] }[] }).shops[0]?.products[0]?.price).toBe(price)
  })

  it('keeps carts per user', async () => {
    const other = await (await fetch(`${s.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId: 2 }) })).json() as { token: string }
    const { body } = await call('GET', '/package/mall/default/cart', undefined, other.token)
    // Only user 1 has seeded carts; another user starts with empty ones, which give no shops at
    // all.
    expect((body.data as { shops: unknown[] }).shops).toEqual([])
  })
})

describe('stand-in address book', () => {
  type A = { id: number; name: string; area: string; area_id: number; detail: string; is_default: number }
  const list = async () => (await call('GET', '/package/user/addresses')).body.data as A[]

  it('seeds two addresses, one default, with the area composed from the tree', async () => {
    const seeded = await list()
    expect(seeded).toHaveLength(2)
    expect(seeded.map((a) => a.is_default)).toEqual([1, 0])
    // Province, city and district are joined without a separator; 上海市 appears twice because it is
    // the name at both of the upper levels.
    expect(seeded[0]?.area).toBe('上海市上海市浦东新区')
    expect(((await call('GET', '/package/user/address')).body.data as A).id).toBe(seeded[0]?.id)
  })

  it('adds, edits, makes default and deletes', async () => {
    const added = await call('POST', '/package/user/addresses', { name: '王五', mobile: '13700137000', area_id: 440305, detail: '科技园 1 号', is_default: 0 })
    expect(added.status).toBe(200)
    const id = (added.body.data as A).id
    expect((added.body.data as A).area).toBe('广东省深圳市南山区')
    // A new area_id must also change the composed area text, and is_default 1 must take the mark
    // from the seeded default, as the list below confirms.
    const edited = await call('PUT', `/package/user/addresses/${id}`, { id, name: '王五五', mobile: '13700137000', area_id: 330102, detail: '湖滨路 2 号', is_default: 1 })
    expect((edited.body.data as A).area).toBe('浙江省杭州市上城区')
    const now = await list()
    expect(now.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([id])
    expect(((await call('GET', `/package/user/addresses/${id}`)).body.data as A).name).toBe('王五五')
    expect((await call('DELETE', `/package/user/addresses/${id}`)).status).toBe(200)
    expect((await list()).map((a) => a.id)).not.toContain(id)
    // The deleted address was the default, and no remaining one is promoted in its place, so the
    // answer is null.
    expect((await call('GET', '/package/user/address')).body.data).toBeNull()
  })

  it.each([
    ['mobile', { name: '甲', mobile: '123', area_id: 310115, detail: 'x' }],
    ['area_id', { name: '甲', mobile: '13700137000', area_id: 3101, detail: 'x' }],
    ['name', { name: ' ', mobile: '13700137000', area_id: 310115, detail: 'x' }],
    ['detail', { name: '甲', mobile: '13700137000', area_id: 310115 }],
  ])('refuses an address without a valid %s', async (field, body) => {
    const res = await call('POST', '/package/user/addresses', body)
    expect(res.status).toBe(422)
    // Each body breaks one field only, so exactly one key is expected; area_id 3101 is refused
    // where 310115 passes in the other cases.
    expect(Object.keys(res.body.errors ?? {})).toEqual([field])
  })

  it('does not show or change another user\'s address', async () => {
    const other = await (await fetch(`${s.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId: 2 }) })).json() as { token: string }
    // Another user's address answers 404, not 403, and the final count shows that the refused
    // DELETE removed nothing.
    expect((await call('GET', '/package/user/addresses/1', undefined, other.token)).status).toBe(404)
    expect((await call('DELETE', '/package/user/addresses/1', undefined, other.token)).status).toBe(404)
    expect((await list())).toHaveLength(2)
  })
})
