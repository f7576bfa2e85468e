// The sample user's own shop: counters, the shop name, the orders placed in it and their shipment.
import type { ApiRouter } from '../kit'
import { fail, invalid, num, ok, paged } from '../kit'
import { slot } from '../db'
import { expressCompanies } from '../fixtures/orders-after-sales'
import { sellersData, shopOrders } from '../fixtures/merchant'

/**
 * The shipment route changes these order objects in place, and the order list then shows the new
 * status.
 */
function orders() {
  return slot('shop-orders', () => shopOrders())
}

export function register(r: ApiRouter): void {
  r.user.get('/sellers_data', (req) => (req.userId === 1 ? ok({ ...sellersData }) : fail(404, '店铺不存在')))

  r.user.put('/sellers', (req) => {
    const name = typeof req.body.shop_name === 'string' ? req.body.shop_name.trim() : ''
    if (!name) return invalid({ shop_name: ['请输入店铺名称'] })
    // Spreading counts whole characters, so an emoji that has length 2 counts as one of the 15.
    if ([...name].length > 15) return invalid({ shop_name: ['店铺名称最多15个字'] })
    slot('shop-name', () => ({ name: '' })).name = name
    return ok({ shop_name: name })
  })

  r.user.get('/shop/order', (req) => {
    // Other users get an empty page here, while the counters and the shipment answer them with
    // 404.
    if (req.userId !== 1) return paged([], req.query)
    let list = orders()
    const status = req.query['filter[status]']
    // Takes several states at once: "paid,shipping" keeps the orders in either.
    if (status) list = list.filter((o) => status.split(',').includes(o.status))
    // 1 lists the orders with a refund request only; 0 filters nothing
    if (req.query.is_refund === '1') list = list.filter((o) => o.is_refund === 1)
    // Copies go out so that nothing done to the answer reaches the kept orders.
    return paged(list.map((o) => structuredClone(o)), req.query)
  })

  r.user.put('/shop/update_shipment', (req) => {
    const order = orders().find((o) => o.id === num(req.body.order_id, NaN))
    if (req.userId !== 1 || !order) return fail(404, '订单不存在')
    // Only a paid order without refund data can be shipped. Since shipping changes the status,
    // sending the same request twice is refused the second time.
    if (order.status !== 'paid' || order.refundInfo?.data) return invalid({ order_id: ['订单当前状态不可发货'] })
    const company = expressCompanies.find((c) => c.code === req.body.express_code)
    const no = typeof req.body.express_no === 'string' ? req.body.express_no.trim() : ''
    if (!company) return invalid({ express_code: ['请选择快递公司'] })
    if (!no) return invalid({ express_no: ['请填写快递单号'] })
    // Written only after all checks have passed, so a refused request leaves the order as it was.
    order.status = 'shipping'
    order.status_msg = '已发货'
    // A single parcel takes all items of the order; it can't be split.
    order.shipments = { data: [{ items: (order.items?.data ?? []).map((i) => i.id), info: { name: company.name }, express_no: no, track: { info: '已揽收', data: [] } }] }
    return ok(null)
  })
}
