/*
 * Pins the request that each shopping endpoint sends: method, path, query, body and the texts
 * shown around it. The rows pair a real call with its expected request and go to the shared
 * catalogue check in one go. The edge cases below use the recorder directly, for what a table row
 * cannot show: exact encoding, ids that could alter the path, and calls that must fail before
 * anything is sent.
 */
import { describe, it, expect, vi } from 'vitest'

// Vitest hoists this call above the imports, so the endpoints load with the test kit in place of
// the real notifier. The factory imports the kit itself because a static import of this file would
// not be ready yet when it runs.
vi.mock('@/core/notify', () => import('./notify.testkit'))

import { checkCatalogue, useRecorder, type Row } from './catalogue.testkit'
import * as api from './shopping'

/**
 * The query fetchOrder must produce, written decoded. It mirrors the fixed record of the order
 * row, and the type and id that fill the path must not show up in it.
 */
const ORDER_QUERY = 'include=items,items.product,shipments,address,refundInfo,items.comment,adjustments,shopUser&extra_include=track&is_get_refund=1'
/**
 * Serves both as the argument of updateAddress and as its expected body, so the id has to fill the
 * path and still be sent in the body.
 */
const address = { id: 4, name: '张三', mobile: '13800138000', area: '上海市 浦东新区', detail: '世纪大道 1 号', is_default: 1 }

/**
 * Each row holds the export's name, the call, the decoded request line, the body (undefined for a
 * GET), then the loading text, or true for loading without a text, and the success text. Path
 * fields normally travel in the query or body too: confirmOrderReceipt sends type and id again.
 * Rows declared with sends 'nothing' differ: submitOrderCancel has the body {}, and
 * fetchAftersaleItemInfo adds nothing to its query. The two refund cancels share one path and
 * differ in just this and in their texts.
 */
const rows: Row[] = [
  ['fetchCart', () => api.fetchCart({ type: 'combo', include: 'shop_name', is_flash_sale: 1 }), 'GET /package/mall/combo/cart?type=combo&include=shop_name&is_flash_sale=1', undefined],
  ['addToCart', () => api.addToCart({ type: 'default', stock_id: [11, 12] }), 'POST /package/mall/default/cart', { type: 'default', stock_id: [11, 12] }, '添加中···', '添加成功'],
  ['updateCartRow', () => api.updateCartRow({ type: 'point', rowId: 'r-1', qty: 2 }), 'PUT /package/mall/point/cart/r-1', { type: 'point', rowId: 'r-1', qty: 2 }],
  ['deleteCartRows', () => api.deleteCartRows({ type: 'default', rows: ['r-1', 'r-2'] }), 'DELETE /package/mall/default/cart/row', { type: 'default', rows: ['r-1', 'r-2'] }, '删除中···', '删除成功'],
  ['fetchCartProjectData', () => api.fetchCartProjectData(), 'GET /mall/cart_project/data', undefined],
  ['previewOrder', () => api.previewOrder({ type: 'combo', cart: true, rows: ['r-1'], coupon_ids: [] }), 'POST /package/mall/combo/order/preview', { type: 'combo', cart: true, rows: ['r-1'], coupon_ids: [] }, '请稍等···'],
  ['previewOrderCoupons', () => api.previewOrderCoupons({ type: 'default', cart: true, rows: ['r-1'], coupon_ids: [] }), 'POST /package/mall/default/order/preview_coupons', { type: 'default', cart: true, rows: ['r-1'], coupon_ids: [] }, '请稍等···'],
  ['checkoutOrder', () => api.checkoutOrder({ type: 'consume', cart: true, rows: ['r-1'], coupon_ids: [], address_id: 4, shops: [{ shop_id: 1, liuyan: '' }], use_consume_point: 0 }), 'POST /package/mall/consume/order/checkout', { type: 'consume', cart: true, rows: ['r-1'], coupon_ids: [], address_id: 4, shops: [{ shop_id: 1, liuyan: '' }], use_consume_point: 0 }, '请稍等···'],
  ['submitPackagePayUnion', () => api.submitPackagePayUnion({ order_no: ['N1'], pay_type: 'wallet', pay_password: '123456' }), 'POST /package/pay/union', { order_no: ['N1'], pay_type: 'wallet', pay_password: '123456' }, '请稍等···'],
  ['submitPayUnion', () => api.submitPayUnion({ order_no: ['N1'], pay_type: 'alipay', trade_type: 'app' }), 'POST /pay/union', { order_no: ['N1'], pay_type: 'alipay', trade_type: 'app' }, '请稍等···'],
  ['fetchOrderCounts', () => api.fetchOrderCounts(), 'GET /package/mall/all/user/orders/count', undefined],
  ['fetchRefundCount', () => api.fetchRefundCount(), 'GET /package/mall/all/user/orders/refund_count', undefined],
  ['fetchOrders', () => api.fetchOrders({ type: 'flash', include: 'items.product', 'filter[status]': 'paid,group_successed', page: 1 }), 'GET /package/mall/flash/user/orders?type=flash&include=items.product&filter[status]=paid,group_successed&page=1', undefined],
  ['fetchOrder', () => api.fetchOrder('baodan', 31), `GET /package/mall/baodan/user/orders/31?${ORDER_QUERY}`, undefined],
  ['saveOrderExt', () => api.saveOrderExt({ type: 'default', id: 31, clicked: 1 }), 'PUT /package/mall/default/user/orders/31/save_ext', { type: 'default', id: 31, clicked: 1 }],
  ['submitOrderCancel', () => api.submitOrderCancel({ type: 'default', id: 31 }), 'PUT /package/mall/default/user/orders/31/cancel', {}, '正在取消···', '订单已取消'],
  ['hurryOrder', () => api.hurryOrder({ type: 'default', id: 31 }), 'PUT /package/mall/default/user/orders/31/hurry', {}, '通知中···', '已通知发货'],
  ['confirmOrderReceipt', () => api.confirmOrderReceipt({ type: 'default', id: 31 }), 'PUT /package/mall/default/user/orders/31/confirm', { type: 'default', id: 31 }, '请稍等···', '已收货'],
  ['deleteOrder', () => api.deleteOrder({ type: 'default', id: 31 }), 'PUT /package/mall/default/user/orders/31/delete', { type: 'default', id: 31 }, '正在删除···', '订单已删除'],
  ['applyOrderRefund', () => api.applyOrderRefund({ type: 'default', id: 31, reason: '不想要了', describe: '拍错', imgs: ['a.jpg'] }), 'POST /package/mall/default/user/orders/31/refund', { type: 'default', id: 31, reason: '不想要了', describe: '拍错', imgs: ['a.jpg'] }, '正在申请···', '已申请'],
  ['fetchRefundList', () => api.fetchRefundList({ type: 'all', include: 'order.items.product,order.shop', page: 1 }), 'GET /package/mall/all/user/orders/refund_list?type=all&include=order.items.product,order.shop&page=1', undefined],
  ['fetchRefund', () => api.fetchRefund({ type: 'all', id: 7 }), 'GET /package/mall/all/user/orders/refund_list/7?include=order.items.product&type=all&id=7', undefined],
  ['submitRefundCancel', () => api.submitRefundCancel({ type: 'all', id: 7 }), 'PUT /package/mall/all/user/orders/refund_list/7/cancel', {}, '正在取消···', '已取消'],
  ['submitRefundCancelSilently', () => api.submitRefundCancelSilently({ type: 'all', id: 7 }), 'PUT /package/mall/all/user/orders/refund_list/7/cancel', { type: 'all', id: 7 }],
  ['fetchAftersaleOrders', () => api.fetchAftersaleOrders({ type: 'all', page: 2 }), 'GET /package/mall/all/user/orders?include=items.product,items.afterSalesCount&filter[scopeCanAftersale]=1&type=all&page=2', undefined, true],
  ['fetchActiveRefunds', () => api.fetchActiveRefunds({ type: 'all', page: 1 }), 'GET /package/mall/all/user/orders/refund_list?include=order.items.product,product,item&filter[is_cancel]=0&type=all&page=1', undefined, true],
  ['fetchAftersaleItemInfo', () => api.fetchAftersaleItemInfo({ type: 'all', id: 40 }), 'GET /package/mall/all/user/after_sales/item_info/40?include=product,afterSalesCount', undefined, true],
  ['fetchReturnRefundReasons', () => api.fetchReturnRefundReasons({ type: 'default' }), 'GET /package/mall/default/return_and_refund_reasons?type=default', undefined],
  ['createAfterSale', () => api.createAfterSale({ type: 'default', refund_type: 1, item_id: 40, reason: '发错货', describe: '颜色不对', imgs: [] }), 'POST /package/mall/default/user/after_sales', { type: 'default', refund_type: 1, item_id: 40, reason: '发错货', describe: '颜色不对', imgs: [] }],
  ['submitAfterSaleDelivery', () => api.submitAfterSaleDelivery({ type: 'all', id: 7, express_code: 'SF', express_no: 'SF123' }), 'POST /package/mall/all/user/after_sales/7/delivery', { type: 'all', id: 7, express_code: 'SF', express_no: 'SF123' }, '提交中'],
  ['fetchExpressCompanies', () => api.fetchExpressCompanies(), 'GET /package/shipment/express_list', undefined],
  ['fetchAddresses', () => api.fetchAddresses(), 'GET /package/user/addresses', undefined],
  ['fetchAddress', () => api.fetchAddress(4), 'GET /package/user/addresses/4', undefined, '加载中···'],
  ['addAddress', () => api.addAddress({ name: '张三', mobile: '13800138000', area_id: 13, detail: '世纪大道 1 号', is_default: 1 }), 'POST /package/user/addresses', { name: '张三', mobile: '13800138000', area_id: 13, detail: '世纪大道 1 号', is_default: 1 }, '添加中···', '添加成功'],
  ['updateAddress', () => api.updateAddress(address), 'PUT /package/user/addresses/4', address, '修改中···', '修改成功'],
  ['deleteAddress', () => api.deleteAddress(4), 'DELETE /package/user/addresses/4', {}],
  ['fetchDefaultAddress', () => api.fetchDefaultAddress(), 'GET /package/user/address', undefined],
  ['fetchUserChildren2', () => api.fetchUserChildren2({ 'filter[phone]': '13900139000' }), 'GET /base/user/children2?filter[phone]=13900139000', undefined],
  ['checkoutBaodanChild', () => api.checkoutBaodanChild({ child_user_id: 2, order_id: 31, product_id: [5, 6], qty: [1, 2] }), 'POST /project/baodan/checkout_child', { child_user_id: 2, order_id: 31, product_id: [5, 6], qty: [1, 2] }],
  ['updateBaodanChildOrder', () => api.updateBaodanChildOrder({ order_id: 31, address_id: 4 }), 'POST /project/baodan/update_child_order', { order_id: 31, address_id: 4 }],
]

// The whole module namespace goes in beside the rows, whose first entries are its export names. A
// new endpoint therefore needs a row of its own above.
checkCatalogue('shopping', api, rows)

describe('shopping edge cases', () => {
  // The tests below read sent[0] or expect an empty list, so they depend on the record being empty
  // when each one starts.
  const box = useRecorder()

  // Here the id is a text and the type differs from the catalogue row, yet the query has to come
  // out identical.
  it('fetchOrder sends its fixed record whatever else is around', async () => {
    await api.fetchOrder('default', 'N-7')
    expect(box.sent[0]?.line).toBe(`GET /package/mall/default/user/orders/N-7?${ORDER_QUERY}`)
  })

  // The path of this endpoint already contains a "?". A second one would become part of the last
  // fixed value, so type and page have to follow with "&".
  it('fetchAftersaleOrders keeps the fixed query first and joins the caller fields with "&"', async () => {
    await api.fetchAftersaleOrders({ type: 'all', page: 1 })
    // raw is the address as sent, where line shows it decoded: the comma appears as %2C and the
    // brackets as %5B and %5D.
    expect(box.sent[0]?.raw).toBe('/package/mall/all/user/orders?include=items.product%2Citems.afterSalesCount&filter%5BscopeCanAftersale%5D=1&type=all&page=1')
  })

  // With its slashes left as they are, this id would climb three segments, and the address would
  // resolve to /package/mall/base/user. Encoded as %2F, they keep it a single odd id under orders.
  it('an order id from an address stays one path segment', async () => {
    await api.fetchOrder('default', '../../../base/user')
    // The query is cut off because only the path matters here.
    expect(box.sent[0]?.raw.split('?')[0]).toBe('/package/mall/default/user/orders/..%2F..%2F..%2Fbase%2Fuser')
  })

  // Percent-encoding leaves dots unchanged, and a URL parser resolves "." and ".." as path steps,
  // so such values can only be refused. Deleting address "." would otherwise address
  // /package/user/addresses/ itself, and an empty type would leave a gap between two slashes. The
  // cast gets the empty text past the MallType check.
  it.each([
    ['an empty mall type', () => api.confirmOrderReceipt({ type: '' as 'default', id: 3 })],
    ['a cart row of two dots', () => api.updateCartRow({ type: 'default', rowId: '..', qty: 1 })],
    ['an address id of one dot', () => api.deleteAddress('.')],
  ])('%s is refused without a request', async (_name, invoke) => {
    // The refusal has to arrive as a rejected promise; an error thrown directly by invoke() would
    // escape before rejects could see it.
    await expect(invoke()).rejects.toThrow()
    // A rejection alone could also come from a failed request, so the empty record shows that the
    // call stopped earlier.
    expect(box.sent).toHaveLength(0)
  })
})
