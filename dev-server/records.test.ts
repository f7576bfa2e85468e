// @vitest-environment node
// The stand-in's answers hold the fields of the shared records, so the screens meet what the shop server sends.
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from './standIn.testkit'
import { MALL_TYPES } from './records'

const s = useStandIn()

/** The fields each record carries, as the screens read them. */
const RECORDS = {
  MallProduct: ['id', 'type', 'title', 'cover', 'price', 'market_price', 'score', 'consume_point', 'return_point', 'sales_count', 'ext', 'flag1'],
  ProductDetail: ['video', 'content', 'parameter', 'isFavorited', 'comment_count', 'comment_average_score', 'attrs', 'promotion'],
  Promotion: ['product_id', 'product_name', 'price', 'origin_info', 'order_num', 'buy_num', 'qty', 'option', 'start', 'end'],
  Order: [
    'id', 'no', 'type', 'status', 'status_msg', 'shop_id', 'shop', 'created_at', 'paid_at', 'close_at', 'count', 'total', 'score',
    'pay_total', 'pay_name', 'promotion_id', 'lottery_status', 'address', 'items', 'shipments', 'refundInfo', 'group',
  ],
  OrderItem: ['id', 'product_id', 'sku_id', 'title', 'price', 'score', 'qty', 'type', 'options', 'is_refund', 'afterSalesCount', 'product'],
  RefundInfo: ['id', 'type', 'status'],
  AfterSale: ['id', 'no', 'type', 'status', 'status_msg', 'refund_type', 'service_type_msg', 'product', 'item', 'order', 'options', 'qty'],
  AffiliateItem: ['id', 'cover', 'title', 'price', 'real_price', 'coupon_amount', 'commission'],
} as const

type Row = Record<string, unknown>
/**
 * Each read is signed with the sample token, so user routes answer too. The status is not looked
 * at here; a refused request shows up as missing `data` in the caller.
 */
const get = async (path: string): Promise<unknown> => (await s.call<{ data: unknown }>('GET', path, undefined, SAMPLE_TOKEN)).body.data
/**
 * Takes both list shapes: `data` as the array itself, or as a record holding it under `list`. An
 * empty list fails here, because the loops of the callers would otherwise pass without having
 * checked a row.
 */
const rows = async (path: string): Promise<Row[]> => {
  const data = await get(path)
  const list = Array.isArray(data) ? data : (data as { list?: unknown }).list
  expect(Array.isArray(list) && list.length > 0, `${path} answers rows`).toBe(true)
  return list as Row[]
}
/**
 * Only a cast and one step: `{ data: null }` gives null despite the type, which the refund check
 * below relies on, and a missing relation throws.
 */
const inner = (value: unknown): Row => (value as { data: Row }).data

/**
 * A field counts as present when its key exists, even with null as its value. An undefined value
 * does not survive JSON, so it is reported as missing.
 */
function missing(row: Row, record: keyof typeof RECORDS): string[] {
  return RECORDS[record].filter((field) => !(field in row))
}

function expectRecord(list: Row[], record: keyof typeof RECORDS): void {
  // Comparing with an empty array makes a failure print the missing names. The label falls back to
  // `product_id` for rows without an `id`.
  for (const row of list) expect(missing(row, record), `${record} ${String(row.id ?? row.product_id)}`).toEqual([])
}

describe('the stand-in answers with the fields of the records', () => {
  it.each([
    ['/package/mall/default/products?per_page=50', ['MallProduct']],
    ['/package/mall/point/products?per_page=50', ['MallProduct']],
    ['/package/mall/baodan/products?per_page=50', ['MallProduct']],
    ['/package/mall/default/promotions?filter[promotion_type]=2&per_page=50', ['Promotion']],
    ['/package/mall/default/promotions?filter[promotion_type]=1&per_page=50', ['Promotion']],
    ['/package/mall/all/user/orders?per_page=100', ['Order']],
    ['/package/mall/all/user/orders/refund_list?per_page=100', ['AfterSale']],
    ['/tbk/index?per_page=10', ['AffiliateItem']],
    ['/pdd/list?per_page=10', ['AffiliateItem']],
    ['/suning/index?per_page=12', ['AffiliateItem']],
  ] as const)('%s', async (path, records) => {
    const list = await rows(path)
    for (const record of records) expectRecord(list, record)
  })

  it.each([
    ['a flash sale', 1],
    ['a group buy', 8],
  ])('a product on %s carries the running offer in its detail', async (_kind, id) => {
    const detail = (await get(`/package/mall/default/products/${id}`)) as Row
    expectRecord([detail], 'MallProduct')
    expectRecord([detail], 'ProductDetail')
    // The inner record is checked as well, since a detail with `promotion: { data: null }` would
    // still pass the key check above.
    expectRecord([inner(detail.promotion)], 'Promotion')
  })

  it('orders carry their lines, their refund and the line each refund is about', async () => {
    const orders = await rows('/package/mall/all/user/orders?per_page=100')
    expectRecord(orders.flatMap((o) => inner(o.items) as unknown as Row[]), 'OrderItem')
    // Orders without a refund hold null inside the relation and are dropped here, so only real
    // refund records are compared.
    expectRecord(orders.flatMap((o) => (inner(o.refundInfo) ? [inner(o.refundInfo)] : [])), 'RefundInfo')
    const requests = await rows('/package/mall/all/user/orders/refund_list?per_page=100')
    for (const r of requests) {
      // Checked before the quantity, so a request without its line fails with its id in the
      // message instead of a type error on the next line.
      expect(inner(r.item), `request ${String(r.id)}`).toBeTruthy()
      expect(r.qty).toBe(inner(r.item).qty)
    }
  })

  it('a line of goods with specifications names its stock, one without names none', async () => {
    const orders = await rows('/package/mall/all/user/orders?per_page=100')
    const lines = orders.flatMap((o) => inner(o.items) as unknown as Row[])
    for (const line of lines) {
      const attrs = (inner(line.product).attrs as { data?: unknown[] } | undefined)?.data ?? []
      // Stock ids are built as product id times 100 plus a small number: 201 gives floor(201 /
      // 100) = 2, the product. New sample stocks must keep to this, with fewer than 100 per
      // product.
      if (attrs.length) expect(Math.floor(Number(line.sku_id) / 100), `line ${String(line.id)}`).toBe(line.product_id)
      else expect(line.sku_id, `line ${String(line.id)}`).toBe(0)
    }
  })

  it('one order is answered under its own mall type only', async () => {
    expect((await s.call('GET', '/package/mall/default/user/orders/3', undefined, SAMPLE_TOKEN)).status).toBe(200)
    // `all` works for the list of orders but not for a single one, so a client must use the type
    // the order itself carries.
    expect((await s.call('GET', '/package/mall/all/user/orders/3', undefined, SAMPLE_TOKEN)).status).toBe(404)
    expect((await s.call('GET', '/package/mall/point/user/orders/3', undefined, SAMPLE_TOKEN)).status).toBe(404)
  })

  it('an order placed at once holds the fields of the sample orders', async () => {
    const placed = await s.call<{ data: Row[] }>('POST', '/package/mall/default/order/checkout', { type: 'default', product_id: 2, stock_id: 201, qty: 1, address_id: 1 }, SAMPLE_TOKEN)
    expect(placed.status).toBe(200)
    expectRecord(placed.body.data, 'Order')
    // The checkout answers a list of orders; the first line across them is the one product bought,
    // with stock 201 of product 2.
    const [line] = placed.body.data.flatMap((o) => inner(o.items) as unknown as Row[])
    expectRecord([line as Row], 'OrderItem')
    expect(line?.sku_id).toBe(201)
  })

  it('goods are named as a shop names them', async () => {
    const titles = (await Promise.all(['combo', 'point', 'consume', 'free', 'gift', 'level', 'member', 'baodan', 'flash'].map((t) => rows(`/package/mall/${t}/products?per_page=50`))))
      .flat()
      .map((p) => String(p.title))
    // no mall's own code word in a name
    expect(titles.filter((t) => MALL_TYPES.some((type) => t.toLowerCase().includes(type)))).toEqual([])
  })
})
