// Shopping endpoints: the cart, order preview and checkout, payment hand-over, the user's orders and their
// actions, refunds and after-sales, delivery addresses and the upline orders. Most paths carry the mall type
// as {type}; the argument's `type` fills it and travels in the query or body too.
import { call, endpoint, idEndpoint, plainEndpoint, type EndpointRow, type Id, type Paging } from './endpoint'
import type {
  Address,
  AfterSale,
  ApiResponse,
  CartCount,
  CartShop,
  ExpressCompany,
  MallType,
  Order,
  OrderCount,
  OrderItem,
  OrderPreview,
  PayMethod,
  PaymentAnswer,
  UserBrief,
  UserCoupon,
} from './records'

/** A record whose `type` is the mall type of the path. */
export interface Typed {
  type: MallType
}

/** An order's or refund's path: mall type and id. */
export interface TypedId extends Typed {
  /**
   * Like the type, it is used in the path and normally sent again: `fetchRefund` with id 7 asks
   * for refund_list/7 and adds id=7 to the query.
   */
  id: Id
}

// Cart

export interface CartQuery {
  type: MallType
  include?: string
  is_flash_sale?: number
}

/**
 * With type "combo" the path becomes /package/mall/combo/cart and the query still starts with
 * type=combo, followed by the other fields in the order given.
 */
export const fetchCart = endpoint<CartQuery, ApiResponse<{ shops: CartShop[] }>>({ method: 'GET', path: '/package/mall/{type}/cart' })

export interface CartAddition {
  type: MallType
  product_id?: Id | Id[]
  stock_id?: Id | Id[]
}

/**
 * `loading` is the text for the time the request runs and `tips` the one for its success. Both
 * belong to the request layer, so a screen that shows its own message as well would show two.
 */
export const addToCart = endpoint<CartAddition>({ method: 'POST', path: '/package/mall/{type}/cart', loading: '添加中···', tips: '添加成功' })

export const updateCartRow = endpoint<{ type: MallType; rowId: string; qty: number }>({ method: 'PUT', path: '/package/mall/{type}/cart/{rowId}' })

export const deleteCartRows = endpoint<{ type: MallType; rows: string[] }>({ method: 'DELETE', path: '/package/mall/{type}/cart/row', loading: '删除中···', tips: '删除成功' })

export const fetchCartProjectData = plainEndpoint<ApiResponse<CartCount>>({ method: 'GET', path: '/mall/cart_project/data' })

// Order preview, checkout and payment

/** The goods a preview or a checkout is for: ticked cart rows, or one product bought at once. */
export type OrderGoods =
  | { cart: true; rows: string[] }
  | { product_id: Id; stock_id?: Id; qty: number; promotion_id?: Id; group_no?: string; is_flash_sale?: 1 }

/** The goods with the coupons chosen for them (none: an empty list). */
export type OrderPreviewRequest = Typed & OrderGoods & { coupon_ids: number[] }

/** The preview's fields with the address, each shop's note and whether the vouchers pay. */
export type CheckoutRequest = OrderPreviewRequest & {
  address_id: Id
  shops: { shop_id: number; liuyan: string }[]
  use_consume_point: 0 | 1
}

export const previewOrder = endpoint<OrderPreviewRequest, ApiResponse<OrderPreview>>({ method: 'POST', path: '/package/mall/{type}/order/preview', loading: '请稍等···' })

export const previewOrderCoupons = endpoint<OrderPreviewRequest, ApiResponse<UserCoupon[]>>({ method: 'POST', path: '/package/mall/{type}/order/preview_coupons', loading: '请稍等···' })

/** One placed order per shop; an older server answers a single order as a record. */
export const checkoutOrder = endpoint<CheckoutRequest, ApiResponse<Order[] | Order>>({ method: 'POST', path: '/package/mall/{type}/order/checkout', loading: '请稍等···' })

/** A payment of orders: the balance with the six digits, or WeChat Pay or Alipay where the page runs. */
export interface PayUnionRequest {
  order_no: string[]
  pay_type: PayMethod
  pay_password?: string
  /** "jsapi" inside WeChat's browser, "app" inside the shell */
  trade_type?: 'jsapi' | 'app'
}

export const submitPackagePayUnion = endpoint<PayUnionRequest, ApiResponse<PaymentAnswer>>({ method: 'POST', path: '/package/pay/union', loading: '请稍等···' })

/** The gift route: a live room's gift or tip is paid here. */
export const submitPayUnion = endpoint<PayUnionRequest, ApiResponse<PaymentAnswer>>({ method: 'POST', path: '/pay/union', loading: '请稍等···' })

// Orders

export const fetchOrderCounts = plainEndpoint<ApiResponse<OrderCount>>({ method: 'GET', path: '/package/mall/all/user/orders/count', fixed: {} })

/**
 * Counts across the path's literal "all", so there is no argument. The empty `fixed` record adds
 * nothing, and the URL ends without a "?".
 */
export const fetchRefundCount = plainEndpoint<ApiResponse<number>>({ method: 'GET', path: '/package/mall/all/user/orders/refund_count', fixed: {} })

export interface OrderQuery extends Paging {
  type: MallType
  include?: string
  /** A status or a comma list of statuses. */
  'filter[status]'?: string
  'filter[pay_status]'?: number
  'filter[is_admin]'?: number
  'filter[user_id_add]'?: Id
  sort?: string
}

/**
 * The statuses travel as one value: "paid,group_successed" gives a single filter[status]
 * parameter, not one per status.
 */
export const fetchOrders = endpoint<OrderQuery, ApiResponse<Order[]>>({ method: 'GET', path: '/package/mall/{type}/user/orders' })

/**
 * A plain row for `call`, since the query here does not come from the argument. With `fixed`
 * present, the type and id fill the path and are not sent again. Reordering or extending the
 * include list changes the exact query that the tests compare.
 */
const orderRow: EndpointRow = {
  method: 'GET',
  path: '/package/mall/{type}/user/orders/{id}',
  fixed: {
    include: 'items,items.product,shipments,address,refundInfo,items.comment,adjustments,shopUser',
    extra_include: 'track',
    is_get_refund: 1,
  },
}

/** One order with all its relations; the two arguments fill the path and the query is always the same. */
export function fetchOrder(type: MallType, id: Id): Promise<ApiResponse<Order>> {
  // The record only supplies the placeholders: ("baodan", 31) leads to
  // /package/mall/baodan/user/orders/31 followed by the fixed query.
  return call<ApiResponse<Order>>(orderRow, { type, id })
}

export const saveOrderExt = endpoint<TypedId & { clicked?: number }>({ method: 'PUT', path: '/package/mall/{type}/user/orders/{id}/save_ext' })

/**
 * `sends: 'nothing'` keeps the type and id out of the body, so the PUT carries `{}`. Without it
 * they would be sent, as `confirmOrderReceipt` does.
 */
export const submitOrderCancel = endpoint<TypedId>({ method: 'PUT', path: '/package/mall/{type}/user/orders/{id}/cancel', loading: '正在取消···', tips: '订单已取消', sends: 'nothing' })

export const hurryOrder = endpoint<TypedId>({ method: 'PUT', path: '/package/mall/{type}/user/orders/{id}/hurry', loading: '通知中···', tips: '已通知发货', sends: 'nothing' })

export const confirmOrderReceipt = endpoint<TypedId>({ method: 'PUT', path: '/package/mall/{type}/user/orders/{id}/confirm', loading: '请稍等···', tips: '已收货' })

/**
 * A PUT to a path ending in /delete, not the DELETE method that the cart and address endpoints
 * use.
 */
export const deleteOrder = endpoint<TypedId>({ method: 'PUT', path: '/package/mall/{type}/user/orders/{id}/delete', loading: '正在删除···', tips: '订单已删除' })

// Refunds and after-sales

export interface RefundApplication extends TypedId {
  reason: string
  describe: string
  imgs: string[]
}

/**
 * The whole application becomes the body, including the type and id already used in the path.
 */
export const applyOrderRefund = endpoint<RefundApplication>({ method: 'POST', path: '/package/mall/{type}/user/orders/{id}/refund', loading: '正在申请···', tips: '已申请' })

export const fetchRefundList = endpoint<Typed & Paging & { include?: string }, ApiResponse<AfterSale[]>>({ method: 'GET', path: '/package/mall/{type}/user/orders/refund_list' })

/**
 * The include is part of the path, so the caller's fields follow it with "&":
 * ?include=order.items.product&type=all&id=7.
 */
export const fetchRefund = endpoint<TypedId, ApiResponse<AfterSale>>({ method: 'GET', path: '/package/mall/{type}/user/orders/refund_list/{id}?include=order.items.product' })

/**
 * Shows its texts and sends an empty body.
 */
export const submitRefundCancel = endpoint<TypedId>({ method: 'PUT', path: '/package/mall/{type}/user/orders/refund_list/{id}/cancel', loading: '正在取消···', tips: '已取消', sends: 'nothing' })

/**
 * Same method and path as `submitRefundCancel`, yet not merely that call without texts: this one
 * also sends the type and id in the body.
 */
export const submitRefundCancelSilently = endpoint<TypedId>({ method: 'PUT', path: '/package/mall/{type}/user/orders/refund_list/{id}/cancel' })

export const fetchAftersaleOrders = endpoint<Typed & Paging, ApiResponse<Order[]>>({
  method: 'GET',
  path: '/package/mall/{type}/user/orders?include=items.product,items.afterSalesCount&filter[scopeCanAftersale]=1',
  loading: true,
})

export const fetchActiveRefunds = endpoint<Typed & Paging, ApiResponse<AfterSale[]>>({
  method: 'GET',
  path: '/package/mall/{type}/user/orders/refund_list?include=order.items.product,product,item&filter[is_cancel]=0',
  loading: true,
})

/**
 * For a GET, `sends: 'nothing'` affects the query: the type and id fill the path, and only the
 * include follows the "?".
 */
export const fetchAftersaleItemInfo = endpoint<TypedId, ApiResponse<OrderItem>>({
  method: 'GET',
  path: '/package/mall/{type}/user/after_sales/item_info/{id}?include=product,afterSalesCount',
  loading: true,
  sends: 'nothing',
})

export const fetchReturnRefundReasons = endpoint<Typed>({ method: 'GET', path: '/package/mall/{type}/return_and_refund_reasons' })

/** An after-sale request for one order item: `refund_type` 1 for a return with the goods, 0 for money only. */
export interface AfterSaleApplication {
  type: MallType
  refund_type: 0 | 1
  item_id: Id
  reason: string
  describe: string
  imgs: string[]
}

export const createAfterSale = endpoint<AfterSaleApplication>({ method: 'POST', path: '/package/mall/{type}/user/after_sales' })

/**
 * The id in the path is that of the after-sale, not of the order. A loading text is set but no
 * success text, so a confirmation is up to the caller.
 */
export const submitAfterSaleDelivery = endpoint<TypedId & { express_code: string; express_no: string }>({ method: 'POST', path: '/package/mall/{type}/user/after_sales/{id}/delivery', loading: '提交中' })

export const fetchExpressCompanies = plainEndpoint<ApiResponse<ExpressCompany[]>>({ method: 'GET', path: '/package/shipment/express_list' })

// Addresses

export const fetchAddresses = plainEndpoint<ApiResponse<Address[]>>({ method: 'GET', path: '/package/user/addresses' })

/** The argument is the bare address id. */
export const fetchAddress = idEndpoint<ApiResponse<Address>>({ method: 'GET', path: '/package/user/addresses/{id}', loading: '加载中···' })

/** The fields of an address the form saves; no area id for a county the area tables do not know. */
export interface AddressInput {
  name: string
  mobile: string
  area_id: number | null
  detail: string
  is_default: 0 | 1
}

export const addAddress = endpoint<AddressInput>({ method: 'POST', path: '/package/user/addresses', loading: '添加中···', tips: '添加成功' })

/** The whole address record; with `is_default` 1 it becomes the default. */
export const updateAddress = endpoint<{ id: Id }>({ method: 'PUT', path: '/package/user/addresses/{id}', loading: '修改中···', tips: '修改成功' })

/** The argument is the bare address id. */
export const deleteAddress = idEndpoint({ method: 'DELETE', path: '/package/user/addresses/{id}' })

/**
 * The singular path answers with one address, whereas /addresses answers with the list.
 */
export const fetchDefaultAddress = plainEndpoint<ApiResponse<Address>>({ method: 'GET', path: '/package/user/address' })

// Upline orders

export const fetchUserChildren2 = endpoint<{ 'filter[phone]': string }, ApiResponse<UserBrief[]>>({ method: 'GET', path: '/base/user/children2' })

/** An order for a downline user: without `child_user_id` the server takes the buyer's own. */
export interface BaodanChildCheckout {
  child_user_id?: Id
  order_id: Id
  product_id: Id[]
  qty: number[]
}

/**
 * Neither of these two POST paths has a placeholder, so the ids travel in the body alone.
 */
export const checkoutBaodanChild = endpoint<BaodanChildCheckout>({ method: 'POST', path: '/project/baodan/checkout_child' })

export const updateBaodanChildOrder = endpoint<{ order_id: Id; address_id: Id }>({ method: 'POST', path: '/project/baodan/update_child_order' })
