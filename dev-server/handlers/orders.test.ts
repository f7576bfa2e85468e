// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { SAMPLE_PAY_PASSWORD } from '../fixtures/users'
import type { Order, OrderPreview, PaymentAnswer, UserCoupon } from '../records'

const s = useStandIn()

interface Body<T = unknown> {
  data: T
  message?: string
  errors?: Record<string, string[]>
}

const call = <T>(method: string, path: string, body?: unknown) => s.call<Body<T>>(method, path, body, SAMPLE_TOKEN)

// the sample user's default cart: product 1 (shop 0, on a flash sale), 4 (shop 1) and 7 (shop 0, two pieces)
const CART = { type: 'default', cart: true, rows: ['row1s100', 'row4s403', 'row7s701'] }
const checkout = (fields: Record<string, unknown> = {}) => call<Order[]>('POST', '/package/mall/default/order/checkout', { ...CART, address_id: 1, ...fields })
const pay = (fields: Record<string, unknown>) => call<PaymentAnswer>('POST', '/package/pay/union', fields)
const wallet = async () => ((await call<{ wallet: { data: { money: string; consume_point: string } } }>('GET', '/base/user')).body.data).wallet.data

describe('stand-in order preview and checkout', () => {
  it('previews cart rows by shop with freight and the vouchers the order can use', async () => {
    const { status, body } = await call<OrderPreview>('POST', '/package/mall/default/order/preview', CART)
    expect(status).toBe(200)
    expect(body.data.shops.map((x) => [x.shop_id, x.products.map((p) => p.rowId)])).toEqual([[0, ['row1s100', 'row7s701']], [1, ['row4s403']]])
    const goods = body.data.shops.flatMap((x) => x.products).reduce((n, p) => n + Math.round(Number(p.price) * 100) * p.qty, 0)
    expect(Math.round(Number(body.data.total) * 100)).toBe(goods)
    expect(Number(body.data.use_consume_pay_total)).toBeCloseTo(Number(body.data.total) - Number(body.data.use_consume_point), 2)
  })

  it('previews a product bought at once, which needs its specification', async () => {
    const ok = await call<OrderPreview>('POST', '/package/mall/default/order/preview', { type: 'default', product_id: 2, stock_id: 201, qty: 2 })
    expect(ok.body.data.shops[0]?.products[0]).toMatchObject({ id: 2, qty: 2, options: { 颜色: '星空黑', 规格: '豪华版' } })
    const refused = await call('POST', '/package/mall/default/order/preview', { type: 'default', product_id: 2, qty: 1 })
    expect(refused.status).toBe(422)
  })

  it('lists usable coupons and prices the order with the chosen ones', async () => {
    const list = (await call<UserCoupon[]>('POST', '/package/mall/default/order/preview_coupons', CART)).body.data
    expect(list.map((c) => c.id)).toEqual([1, 2, 3, 4])
    const before = (await call<OrderPreview>('POST', '/package/mall/default/order/preview', CART)).body.data
    const after = (await call<OrderPreview>('POST', '/package/mall/default/order/preview', { ...CART, coupon_ids: [1, 1, 3] })).body.data
    expect(Number(after.total)).toBeLessThan(Number(before.total) - 10)
    const marked = (await call<UserCoupon[]>('POST', '/package/mall/default/order/preview_coupons', { ...CART, coupon_ids: [3, 4] })).body.data
    // one platform-wide coupon at a time
    expect(marked.filter((c) => c.used).map((c) => c.id)).toEqual([3])
  })

  it('places one order per shop, takes the rows out of the cart and refuses a second checkout of them', async () => {
    const placed = await checkout({ shops: [{ shop_id: 0, liuyan: '放门口' }] })
    expect(placed.status).toBe(200)
    expect(placed.body.data.map((o) => [o.shop_id, o.status])).toEqual([[0, 'created'], [1, 'created']])
    expect(placed.body.data[0]?.address?.data.name).toBe('张三')
    const again = await checkout()
    expect(again.status).toBe(422)
  })

  it('refuses a checkout without an address of the user', async () => {
    const { status, body } = await checkout({ address_id: 999 })
    expect(status).toBe(422)
    expect(body.errors?.address_id).toEqual(['请选择收货地址'])
  })
})

describe('stand-in payments', () => {
  it('takes a balance payment only with the payment password, and only once', async () => {
    const orders = (await checkout()).body.data
    const no = orders.map((o) => o.no)
    const money = Number((await wallet()).money)

    const wrong = await pay({ order_no: no, pay_type: 'wallet', pay_password: '000000' })
    expect(wrong.status).toBe(422)
    expect(wrong.body.errors?.pay_password).toEqual(['支付密码错误'])

    const right = await pay({ order_no: no, pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD })
    expect(right.body.data).toEqual({ paid: true })
    const due = orders.reduce((n, o) => n + Math.round(Number(o.pay_total) * 100), 0)
    expect(Math.round(Number((await wallet()).money) * 100)).toBe(Math.round(money * 100) - due)

    const detail = await call<Order>('GET', `/package/mall/default/user/orders/${orders[0]?.id}`)
    expect(detail.body.data).toMatchObject({ status: 'paid', pay_name: 'wallet' })
    expect((await pay({ order_no: no, pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD })).status).toBe(422)
  })

  it.each<[Record<string, unknown>, keyof PaymentAnswer]>([
    [{ pay_type: 'wechat', trade_type: 'jsapi' }, 'jsapi'],
    [{ pay_type: 'wechat', trade_type: 'app' }, 'wechat'],
    [{ pay_type: 'alipay', trade_type: 'app' }, 'alipay'],
  ])('hands out what %j needs and leaves the order unpaid', async (fields, key) => {
    const order = (await checkout()).body.data[0]
    const answer = await pay({ order_no: [order?.no], ...fields })
    expect(Object.keys(answer.body.data)).toEqual([key])
    const detail = await call<Order>('GET', `/package/mall/default/user/orders/${order?.id}`)
    expect(detail.body.data.status).toBe('created')
  })

  it('answers an order of another kind or another user as missing', async () => {
    const order = (await checkout()).body.data[0]
    expect((await call('GET', `/package/mall/point/user/orders/${order?.id}`)).status).toBe(404)
    expect((await call('GET', '/package/mall/default/user/orders/99999')).status).toBe(404)
  })
})
