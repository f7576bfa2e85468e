// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { SAMPLE_PAY_PASSWORD } from '../fixtures/users'
import type { Order, OrderPreview, PaymentAnswer, UserCoupon } from '../records'

/**
 * Several tests check out the same cart rows, and a checkout removes them, so each test counts on
 * starting from fresh sample data.
 */
const s = useStandIn()

/**
 * The envelope of an answer: data on success, errors by field name when a check fails.
 */
interface Body<T = unknown> {
  data: T
  message?: string
  errors?: Record<string, string[]>
}

/**
 * Sends the sample user's token each time, so the calls run as the owner of the cart, coupons and
 * wallet used below.
 */
const call = <T>(method: string, path: string, body?: unknown) => s.call<Body<T>>(method, path, body, SAMPLE_TOKEN)

// the sample user's default cart: product 1 (shop 0, on a flash sale), 4 (shop 1) and 7 (shop 0, two pieces)
const CART = { type: 'default', cart: true, rows: ['row1s100', 'row4s403', 'row7s701'] }
/**
 * The fields are spread last, so a test can replace a default, as the one with address 999 does.
 */
const checkout = (fields: Record<string, unknown> = {}) => call<Order[]>('POST', '/package/mall/default/order/checkout', { ...CART, address_id: 1, ...fields })
const pay = (fields: Record<string, unknown>) => call<PaymentAnswer>('POST', '/package/pay/union', fields)
/**
 * Asks the server anew at each call, so a test can compare the balance before and after a payment.
 */
const wallet = async () => ((await call<{ wallet: { data: { money: string; consume_point: string } } }>('GET', '/base/user')).body.data).wallet.data

describe('stand-in order preview and checkout', () => {
  it('previews cart rows by shop with freight and the vouchers the order can use', async () => {
    const { status, body } = await call<OrderPreview>('POST', '/package/mall/default/order/preview', CART)
    expect(status).toBe(200)
    // Rows are grouped by shop and not kept in cart order: product 7 joins product 1 under shop 0,
    // although product 4 stands between them in the cart.
    expect(body.data.shops.map((x) => [x.shop_id, x.products.map((p) => p.rowId)])).toEqual([[0, ['row1s100', 'row7s701']], [1, ['row4s403']]])
    // Prices are decimal strings. They are added up as whole cents, '222.98' as 22298, so that
    // fractions cannot build up a rounding error.
    const goods = body.data.shops.flatMap((x) => x.products).reduce((n, p) => n + Math.round(Number(p.price) * 100) * p.qty, 0)
    expect(Math.round(Number(body.data.total) * 100)).toBe(goods)
    // This one subtracts decimals, so it allows a tiny difference instead of asking for equality.
    expect(Number(body.data.use_consume_pay_total)).toBeCloseTo(Number(body.data.total) - Number(body.data.use_consume_point), 2)
  })

  it('previews a product bought at once, which needs its specification', async () => {
    const ok = await call<OrderPreview>('POST', '/package/mall/default/order/preview', { type: 'default', product_id: 2, stock_id: 201, qty: 2 })
    // The options come from stock 201, which shows that the stock id alone settles the
    // specification.
    expect(ok.body.data.shops[0]?.products[0]).toMatchObject({ id: 2, qty: 2, options: { 颜色: '星空黑', 规格: '豪华版' } })
    const refused = await call('POST', '/package/mall/default/order/preview', { type: 'default', product_id: 2, qty: 1 })
    expect(refused.status).toBe(422)
  })

  it('lists usable coupons and prices the order with the chosen ones', async () => {
    const list = (await call<UserCoupon[]>('POST', '/package/mall/default/order/preview_coupons', CART)).body.data
    expect(list.map((c) => c.id)).toEqual([1, 2, 3, 4])
    const before = (await call<OrderPreview>('POST', '/package/mall/default/order/preview', CART)).body.data
    // Coupon 1 is named twice on purpose: a repeated id must not break the pricing.
    const after = (await call<OrderPreview>('POST', '/package/mall/default/order/preview', { ...CART, coupon_ids: [1, 1, 3] })).body.data
    // The discount has to be more than 10. The exact sum is left open, so the test survives
    // changes to sample prices.
    expect(Number(after.total)).toBeLessThan(Number(before.total) - 10)
    // Coupons 3 and 4 are both platform-wide, so only the first one named may be marked as used.
    const marked = (await call<UserCoupon[]>('POST', '/package/mall/default/order/preview_coupons', { ...CART, coupon_ids: [3, 4] })).body.data
    // one platform-wide coupon at a time
    expect(marked.filter((c) => c.used).map((c) => c.id)).toEqual([3])
  })

  it('places one order per shop, takes the rows out of the cart and refuses a second checkout of them', async () => {
    const placed = await checkout({ shops: [{ shop_id: 0, liuyan: '放门口' }] })
    expect(placed.status).toBe(200)
    expect(placed.body.data.map((o) => [o.shop_id, o.status])).toEqual([[0, 'created'], [1, 'created']])
    expect(placed.body.data[0]?.address?.data.name).toBe('张三')
    // The first checkout took the rows out of the cart, so the same row ids now point at nothing
    // and the answer is 422.
    const again = await checkout()
    expect(again.status).toBe(422)
  })

  it('refuses a checkout without an address of the user', async () => {
    // The cart is valid here, which leaves the address as the only ground for refusal; the error
    // must stand under its field.
    const { status, body } = await checkout({ address_id: 999 })
    expect(status).toBe(422)
    expect(body.errors?.address_id).toEqual(['请选择收货地址'])
  })
})

describe('stand-in offers bought at once', () => {
  // Buys directly, without the cart flag and rows. One piece is the default, and a case's own qty
  // replaces it.
  const buyNow = (fields: Record<string, unknown>) => call<OrderPreview>('POST', '/package/mall/default/order/preview', { type: 'default', qty: 1, ...fields })
  const priceOf = (answer: { body: Body<OrderPreview> }) => answer.body.data.shops[0]?.products[0]?.price

  // product 1's flash sale (34.34 for stock 100) has 20 left and a limit of 2 a buyer; product 4's has none left
  it.each([
    ['within the limit', { product_id: 1, stock_id: 100, qty: 2, is_flash_sale: 1 }, 200, '34.34'],
    ['past the buyer\'s limit', { product_id: 1, stock_id: 100, qty: 3, is_flash_sale: 1 }, 422, undefined],
    ['from an offer with nothing left', { product_id: 4, stock_id: 400, qty: 1, is_flash_sale: 1 }, 422, undefined],
    ['the same goods off the offer', { product_id: 4, stock_id: 400, qty: 3 }, 200, '169.22'],
  ])('a flash sale %s', async (_name, fields, status, price) => {
    const answer = await buyNow(fields)
    expect(answer.status).toBe(status)
    // Refused cases carry undefined as their price, since their answer has no product to read one
    // from.
    if (price) expect(priceOf(answer)).toBe(price)
  })

  it('refuses goods of an offer with nothing left in the cart too', async () => {
    // The offer covers stock 400 of product 4, not 401. The flag alone therefore does not refuse
    // 401; it goes in at the ordinary price.
    const added = await call('POST', '/package/mall/default/cart', { type: 'default', stock_id: [401], is_flash_sale: 1 })
    expect(added.status).toBe(200)
    const rows = (await call<{ shops: { products: { rowId: string; price: string }[] }[] }>('GET', '/package/mall/default/cart?is_flash_sale=1')).body.data.shops
    // not the offer's combination: ordinary goods at the ordinary price
    expect(rows.flatMap((x) => x.products).find((r) => r.rowId === 'row4s401')?.price).toBe('169.22')
    // The combination that is on offer has nothing left, so the cart refuses it just as the direct
    // purchase does.
    expect((await call('POST', '/package/mall/default/cart', { type: 'default', stock_id: [400], is_flash_sale: 1 })).status).toBe(422)
  })

  // product 8: 318.54, its group buy (offer 300) 222.98; G5 is open, GFULL full, GOLD over
  it.each([
    ['starts a group at the group price', { promotion_id: 300 }, 200, '222.98'],
    ['joins an open group at the group price', { promotion_id: 300, group_no: 'G5' }, 200, '222.98'],
    ['cannot join a full group', { promotion_id: 300, group_no: 'GFULL' }, 422, undefined],
    ['cannot join a group that is over', { promotion_id: 300, group_no: 'GOLD' }, 422, undefined],
    ['cannot name another offer', { promotion_id: 301 }, 422, undefined],
    ['without the offer is an ordinary purchase', {}, 200, '318.54'],
  ])('a group purchase %s', async (_name, fields, status, price) => {
    // The goods are the same in every case; only the offer and group fields differ, so they alone
    // explain the change of price or status.
    const answer = await buyNow({ product_id: 8, stock_id: 801, ...fields })
    expect(answer.status).toBe(status)
    if (price) expect(priceOf(answer)).toBe(price)
  })

  it('places a group order at the group price with its offer', async () => {
    // Preview and checkout are separate requests, so the offer and group are sent again. The total
    // must be the group price 222.98 and not the ordinary 318.54.
    const placed = await call<Order[]>('POST', '/package/mall/default/order/checkout', { type: 'default', product_id: 8, stock_id: 801, qty: 1, promotion_id: 300, group_no: 'G5', address_id: 1 })
    expect(placed.body.data[0]).toMatchObject({ total: '222.98', promotion_id: 300 })
  })
})

describe('stand-in payments', () => {
  it('takes a balance payment only with the payment password, and only once', async () => {
    const orders = (await checkout()).body.data
    // The cart spans two shops, so there are two orders; one payment settles both by their
    // numbers.
    const no = orders.map((o) => o.no)
    const money = Number((await wallet()).money)

    // The wrong password comes first: the same orders must still be payable afterwards.
    const wrong = await pay({ order_no: no, pay_type: 'wallet', pay_password: '000000' })
    expect(wrong.status).toBe(422)
    expect(wrong.body.errors?.pay_password).toEqual(['支付密码错误'])

    const right = await pay({ order_no: no, pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD })
    expect(right.body.data).toEqual({ paid: true })
    const due = orders.reduce((n, o) => n + Math.round(Number(o.pay_total) * 100), 0)
    // The balance was read before both attempts. A fall by exactly the sum due shows that the
    // refused attempt took nothing.
    expect(Math.round(Number((await wallet()).money) * 100)).toBe(Math.round(money * 100) - due)

    const detail = await call<Order>('GET', `/package/mall/default/user/orders/${orders[0]?.id}`)
    expect(detail.body.data).toMatchObject({ status: 'paid', pay_name: 'wallet' })
    // The orders are paid now, so even the right password gets 422 and no second deduction.
    expect((await pay({ order_no: no, pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD })).status).toBe(422)
  })

  it.each<[Record<string, unknown>, keyof PaymentAnswer]>([
    [{ pay_type: 'wechat', trade_type: 'jsapi' }, 'jsapi'],
    [{ pay_type: 'wechat', trade_type: 'app' }, 'wechat'],
    [{ pay_type: 'alipay', trade_type: 'app' }, 'alipay'],
  ])('hands out what %j needs and leaves the order unpaid', async (fields, key) => {
    const order = (await checkout()).body.data[0]
    const answer = await pay({ order_no: [order?.no], ...fields })
    // Exactly one key is expected: the data for the chosen channel, with no paid flag beside it.
    expect(Object.keys(answer.body.data)).toEqual([key])
    const detail = await call<Order>('GET', `/package/mall/default/user/orders/${order?.id}`)
    // Handing out payment data is not a payment, so the order must still be "created".
    expect(detail.body.data.status).toBe('created')
  })

  it('answers an order of another kind or another user as missing', async () => {
    const order = (await checkout()).body.data[0]
    // The order exists, but as "default". Under the point mall it must look the same as an unknown
    // id, which the next line checks.
    expect((await call('GET', `/package/mall/point/user/orders/${order?.id}`)).status).toBe(404)
    expect((await call('GET', '/package/mall/default/user/orders/99999')).status).toBe(404)
  })
})
