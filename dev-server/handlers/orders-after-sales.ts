// The user's order list and the actions on an order (cancel, remind, confirm receipt, delete, the click
// record), refund requests, the after-sales requests with their return shipment, the couriers and the
// picture upload those screens send. Orders themselves live in orders.ts (ordersOf).
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok, paged } from '../kit'
import { slot } from '../db'
import { ordersOf, orderOf, type StoredOrder } from './orders'
import { expressCompanies, returnRefundReasons, sampleAfterSales, sampleChildren, sampleUserReviews, stamp, type SampleAfterSale } from '../fixtures/orders-after-sales'
import { addressOf } from './addresses'
import { extensionOf, keepUpload, postedFile } from '../uploads'
import type { AfterSale, Order, OrderItem } from '../records'

/**
 * One book serves all users: requests carry a user_id that the handlers compare, and deleted holds
 * plain order ids.
 */
interface AfterSalesBook {
  /**
   * Numbers refunds, after-sales requests and child orders alike, so no two new entries share a
   * number. It is raised before use: from 900 the first new entry gets 901.
   */
  seq: number
  /**
   * Counts uploads apart from seq; it gives a picture its id and a part of its path.
   */
  fileSeq: number
  requests: SampleAfterSale[]
  /** Order ids removed by the buyer. */
  deleted: Set<number>
  /** Orders created for a downline user from the user's stock. */
  childOrders: { id: number; child_user_id: number; from_order_id: number; lines: { product_id: number; qty: number }[] }[]
}

function book(userId: number): AfterSalesBook {
  return slot('orders-after-sales', () => ({ seq: 900, fileSeq: 0, requests: sampleAfterSales(ordersOf(userId)), deleted: new Set<number>(), childOrders: [] }))
}

/**
 * Goods must be on their way or received before after-sales applies; an order that is paid but not
 * sent goes through the refund route instead. Both the list filter and the request handler use
 * this set, so what is offered and what is accepted stay the same.
 */
const AFTERSALE_STATUSES = new Set(['shipping', 'shipped', 'completed'])

/**
 * Deleting only hides an order. It stays in the store, where an after-sales request that refers to
 * it can still find it through orderOf.
 */
function visibleOrders(userId: number): StoredOrder[] {
  const deleted = book(userId).deleted
  return ordersOf(userId).filter((o) => !deleted.has(o.id))
}

/**
 * The stored order is live and later actions change it, so the answer gets a deep copy, without
 * the owner's id.
 */
function wire(order: StoredOrder): Order {
  const { user_id: _u, ...rest } = structuredClone(order)
  return rest
}

/** The order of the path, when it is the user's and of the path's mall type (its own, never "all"). */
function pathOrder(req: StandInRequest): StoredOrder | undefined {
  const order = orderOf(req.userId ?? 0, num(req.params.id, NaN))
  // Deletion is recorded in the book and not on the order, so it has to be checked here. Every
  // action that goes through pathOrder then treats a deleted order as missing.
  if (!order || book(req.userId ?? 0).deleted.has(order.id)) return undefined
  return req.params.type === order.type ? order : undefined
}

/**
 * The after-sales screens send an item id without an order id, so the user's visible orders are
 * searched in turn. The order is returned as well, because the caller needs its status.
 */
function findItem(userId: number, itemId: number): { order: StoredOrder; item: OrderItem } | undefined {
  for (const order of visibleOrders(userId)) {
    const item = order.items?.data.find((i) => i.id === itemId)
    if (item) return { order, item }
  }
  return undefined
}

/**
 * Joins a stored request with its order and item at the time of reading, so the answer shows their
 * present state. order_id and item_id are replaced by the order and item themselves.
 */
function wireRequest(userId: number, r: SampleAfterSale): AfterSale {
  const { user_id: _u, order_id, item_id, ...rest } = structuredClone(r)
  const order = orderOf(userId, order_id)
  const item = item_id === null ? undefined : order?.items?.data.find((i) => i.id === item_id)
  // A request without an item shows the product of the order's first line, and its qty below falls
  // back to the order's count.
  const product = item?.product?.data ?? order?.items?.data[0]?.product?.data
  return {
    ...rest,
    options: structuredClone(item?.options ?? {}),
    qty: item?.qty ?? order?.count ?? 0,
    order: order ? { data: wire(order) } : undefined,
    item: item ? { data: structuredClone(item) } : undefined,
    product: product ? { data: structuredClone(product) } : undefined,
  } as AfterSale
}

/**
 * Code and message are set together, so the text shown cannot lag behind the status the handlers
 * test.
 */
function status(order: StoredOrder, next: StoredOrder['status'], msg: string): void {
  order.status = next
  order.status_msg = msg
}

/**
 * Anything but a string becomes empty, so the required-field checks refuse numbers and objects as
 * well as missing values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function register(r: ApiRouter): void {
  r.user.get('/package/mall/:type/user/orders', (req) => {
    const userId = req.userId ?? 0
    let list = visibleOrders(userId).filter((o) => req.params.type === 'all' || o.type === req.params.type)
    // "paid,shipping" matches either status. Empty pieces are dropped, because an empty filter
    // splits into one empty string, which would match no order instead of leaving the list
    // unfiltered.
    const wanted = (req.query['filter[status]'] ?? '').split(',').filter(Boolean)
    if (wanted.length) list = list.filter((o) => wanted.includes(o.status))
    if (req.query['filter[pay_status]'] === '1') list = list.filter((o) => !!o.paid_at)
    // Fields that only some orders carry and the record type does not declare; the cast makes them
    // readable.
    const extra = (o: StoredOrder) => o as StoredOrder & { is_admin?: number; user_id_add?: number; virtual_count?: number }
    if (req.query['filter[is_admin]'] === '1') list = list.filter((o) => extra(o).is_admin === 1)
    if (req.query['filter[user_id_add]']) list = list.filter((o) => String(extra(o).user_id_add ?? '') === req.query['filter[user_id_add]'])
    if (req.query.sort === 'virtual_count') {
      // Lowest remaining count first, a missing count as 0, equal counts by newest id: ids 5, 6
      // and 7 with counts 2, 0 and 0 come out as 7, 6, 5.
      return paged([...list].sort((a, b) => (extra(a).virtual_count ?? 0) - (extra(b).virtual_count ?? 0) || b.id - a.id).map(wire), req.query, 15)
    }
    if (req.query['filter[scopeCanAftersale]'] === '1') list = list.filter((o) => AFTERSALE_STATUSES.has(o.status))
    // newest first, as the server lists them
    const sorted = [...list].sort((a, b) => b.id - a.id)
    return paged(sorted.map(wire), req.query, 15)
  })

  r.user.put('/package/mall/:type/user/orders/:id/cancel', (req) => {
    const order = pathOrder(req)
    if (!order) return fail(404, '订单不存在')
    // Only an unpaid order can be cancelled here; a paid one needs a refund request.
    if (order.status !== 'created') return invalid({ status: ['订单当前状态不可取消'] })
    status(order, 'cancelled', '已取消')
    // A cancelled order has no closing time left to wait for.
    order.close_at = null
    return ok(wire(order))
  })

  r.user.put('/package/mall/:type/user/orders/:id/hurry', (req) => {
    const order = pathOrder(req)
    if (!order) return fail(404, '订单不存在')
    // The reminder is only checked against the status; nothing is stored, so it can be sent
    // repeatedly.
    if (order.status !== 'paid') return invalid({ status: ['订单当前状态不可提醒发货'] })
    return ok(null)
  })

  r.user.put('/package/mall/:type/user/orders/:id/confirm', (req) => {
    const order = pathOrder(req)
    if (!order) return fail(404, '订单不存在')
    if (order.status !== 'shipping') return invalid({ status: ['订单当前状态不可确认收货'] })
    // "shipped" here means received and waiting for a review. It is still one of the after-sales
    // statuses, so confirming receipt does not end the right to ask.
    status(order, 'shipped', '待评价')
    return ok(wire(order))
  })

  r.user.put('/package/mall/:type/user/orders/:id/delete', (req) => {
    const order = pathOrder(req)
    if (!order) return fail(404, '订单不存在')
    // The order must have ended first, by closing or by cancelling. Its status stays as it is; the
    // id goes into the deleted set.
    if (order.status !== 'closed' && order.status !== 'cancelled') return invalid({ status: ['订单当前状态不可删除'] })
    book(req.userId ?? 0).deleted.add(order.id)
    return ok(null)
  })

  r.user.put('/package/mall/:type/user/orders/:id/save_ext', (req) => {
    const order = pathOrder(req)
    if (!order) return fail(404, '订单不存在')
    ;(order as StoredOrder & { clicked?: number }).clicked = num(req.body.clicked, 0)
    return ok(null)
  })

  r.user.post('/package/mall/:type/user/orders/:id/refund', (req) => {
    const userId = req.userId ?? 0
    const order = pathOrder(req)
    if (!order) return fail(404, '订单不存在')
    // An open refund blocks a second one. Cancelling the request sets refundInfo.data back to
    // null, after which the order can be refunded anew.
    if (order.status !== 'paid' || order.refundInfo?.data) return invalid({ status: ['订单当前状态不可申请退款'] })
    const reason = text(req.body.reason)
    const describe = text(req.body.describe)
    if (!reason) return invalid({ reason: ['请选择退款原因'] })
    if (!describe) return invalid({ describe: ['请说明退款缘由'] })
    const b = book(userId)
    // Raised after all checks, so a refused request uses up no number. The same value gives the id
    // and the printed number, such as 901 and RF901.
    b.seq += 1
    b.requests.push({
      id: b.seq, no: `RF${b.seq}`, user_id: userId, type: order.type, status: 0, status_msg: '退款审核中', refund_type: 0,
      service_type_msg: '退款单', order_id: order.id, item_id: order.items?.data[0]?.id ?? null, is_cancel: 0, reason, describe,
      imgs: Array.isArray(req.body.imgs) ? req.body.imgs.map(String) : [], created_at: stamp(new Date()),
    })
    // Ties the order to its request: the order list shows it, the check above sees it, and the
    // cancel handler compares this id.
    order.refundInfo = { data: { id: b.seq, type: order.type, status: 0 } }
    return ok(null)
  })

  r.user.get('/package/mall/:type/user/orders/refund_list', (req) => {
    const userId = req.userId ?? 0
    // The book holds several users' requests, so the owner is compared before any other filter.
    let list = book(userId).requests.filter((x) => x.user_id === userId)
    if (req.params.type !== 'all') list = list.filter((x) => x.type === req.params.type)
    if (req.query['filter[is_cancel]'] === '0') list = list.filter((x) => x.is_cancel === 0)
    const sorted = [...list].sort((a, b) => b.id - a.id)
    return paged(sorted.map((x) => wireRequest(userId, x)), req.query, 15)
  })

  r.user.get('/package/mall/:type/user/orders/refund_list/:id', (req) => {
    const userId = req.userId ?? 0
    const found = book(userId).requests.find((x) => x.user_id === userId && x.id === num(req.params.id, NaN))
    if (!found) return fail(404, '售后单不存在')
    return ok(wireRequest(userId, found))
  })

  r.user.put('/package/mall/:type/user/orders/refund_list/:id/cancel', (req) => {
    const userId = req.userId ?? 0
    const found = book(userId).requests.find((x) => x.user_id === userId && x.id === num(req.params.id, NaN))
    // A request cancelled earlier is answered like a missing one, so a second cancel gets 404.
    if (!found || found.is_cancel) return fail(404, '售后单不存在')
    // Status 0 is a request still waiting for its decision; later stages can no longer be
    // withdrawn.
    if (found.status !== 0) return invalid({ status: ['当前状态不可取消'] })
    found.is_cancel = 1
    found.status = -3
    found.status_msg = '已取消'
    const order = orderOf(userId, found.order_id)
    // Cleared only when the order still points at this request, so cancelling one cannot wipe the
    // link to another.
    if (order?.refundInfo?.data?.id === found.id) order.refundInfo = { data: null }
    // Only after-sales requests raise the item's count. A refund request also carries an item id,
    // but it must leave that count alone.
    const item = found.item_id === null || found.service_type_msg !== '售后单' ? undefined : order?.items?.data.find((i) => i.id === found.item_id)
    // Undoes what the after-sales request set, so the item can be requested again.
    if (item) item.afterSalesCount = 0
    return ok(null)
  })

  r.user.get('/package/mall/:type/user/after_sales/item_info/:id', (req) => {
    const found = findItem(req.userId ?? 0, num(req.params.id, NaN))
    if (!found) return fail(404, '订单商品不存在')
    return ok(structuredClone(found.item))
  })

  r.user.post('/package/mall/:type/user/after_sales', (req) => {
    const userId = req.userId ?? 0
    const found = findItem(userId, num(req.body.item_id, NaN))
    if (!found) return fail(404, '订单商品不存在')
    const { order, item } = found
    if (!AFTERSALE_STATUSES.has(order.status)) return invalid({ item_id: ['订单当前状态不可申请售后'] })
    // A request covers the whole line: for a line of 2 the count goes from 0 to 2, and 2 >= 2
    // refuses the next one.
    if ((item.afterSalesCount ?? 0) >= item.qty) return invalid({ item_id: ['该商品已申请售后'] })
    const reason = text(req.body.reason)
    const describe = text(req.body.describe)
    if (!reason) return invalid({ reason: ['请选择退款原因'] })
    if (!describe) return invalid({ describe: ['请说明退款缘由'] })
    // 1 means the goods are sent back, which the delivery route requires; any other value is
    // stored as 0, without a return.
    const refundType = num(req.body.refund_type, 0) === 1 ? 1 : 0
    const b = book(userId)
    b.seq += 1
    b.requests.push({
      id: b.seq, no: `AS${b.seq}`, user_id: userId, type: order.type, status: 0, status_msg: '待商家审核', refund_type: refundType,
      service_type_msg: '售后单', order_id: order.id, item_id: item.id, is_cancel: 0, reason, describe,
      imgs: Array.isArray(req.body.imgs) ? req.body.imgs.map(String) : [], created_at: stamp(new Date()),
    })
    item.afterSalesCount = item.qty
    return ok({ id: b.seq })
  })

  r.user.post('/package/mall/:type/user/after_sales/:id/delivery', (req) => {
    const userId = req.userId ?? 0
    const found = book(userId).requests.find((x) => x.user_id === userId && x.id === num(req.params.id, NaN))
    if (!found) return fail(404, '售后单不存在')
    // The return shipment belongs to requests with a return that stand at status 2. Sending it
    // moves the request to 3, so it cannot be entered twice.
    if (found.refund_type !== 1 || found.status !== 2) return invalid({ status: ['当前状态不可填写快递'] })
    const code = text(req.body.express_code)
    const no = text(req.body.express_no)
    // The code must come from the list that express_list hands out; free text is refused.
    if (!expressCompanies.some((c) => c.code === code)) return invalid({ express_code: ['请选择快递公司'] })
    if (!no) return invalid({ express_no: ['请填写快递单号'] })
    found.express_code = code
    found.express_no = no
    found.status = 3
    found.status_msg = '等待商家收货'
    return ok(null)
  })

  r.user.get('/package/user/comments', (req) => {
    const userId = req.userId ?? 0
    // The samples are built from user 1's orders whoever asks first, then narrowed to the asking
    // user.
    const mine = slot('user-reviews', () => sampleUserReviews(ordersOf(1)))
      .filter((c) => c.user_id === userId)
      .map(({ user_id: _u, ...c }) => c)
    return paged(mine, req.query)
  })

  r.user.get('/base/user/children2', (req) => {
    // Only sample user 1 has a downline; the others get an empty list and no error. The phone must
    // match in full, not in part.
    if (req.userId !== 1) return ok([])
    const phone = req.query['filter[phone]'] ?? ''
    return ok(structuredClone(sampleChildren.filter((c) => c.phone === phone)))
  })

  r.user.post('/project/baodan/checkout_child', (req) => {
    const userId = req.userId ?? 0
    // The child is looked up on the server again, so an id outside user 1's downline is refused
    // even if it was sent directly.
    const child = userId === 1 ? sampleChildren.find((c) => c.id === num(req.body.child_user_id, NaN)) : undefined
    if (!child) return invalid({ child_user_id: ['请先查询下级用户'] })
    const order = orderOf(userId, num(req.body.order_id, NaN)) as (StoredOrder & { is_admin?: number; virtual_count?: number }) | undefined
    if (!order || order.type !== 'baodan' || order.is_admin !== 1) return fail(404, '订单不存在')
    // product_id and qty are parallel lists: the quantity at index i belongs to the product at
    // index i, hence the check for equal lengths.
    const productIds = Array.isArray(req.body.product_id) ? req.body.product_id.map((v) => num(v, NaN)) : []
    const qtys = Array.isArray(req.body.qty) ? req.body.qty.map((v) => num(v, NaN)) : []
    if (!productIds.length || productIds.length !== qtys.length) return invalid({ product_id: ['请选择商品'] })
    const lines = productIds.map((id, i) => ({ line: order.items?.data.find((l) => l.product_id === id), qty: qtys[i] ?? 0 }))
    // This pass only checks. Stock is lowered in the next loop, so a bad third line leaves the
    // first two untouched.
    for (const { line, qty } of lines) {
      if (!line || !Number.isInteger(qty) || qty < 1) return invalid({ qty: ['数量有误'] })
      if (qty > (line.virtual_count ?? 0)) return invalid({ qty: [`${line.title}剩余数量不足`] })
    }
    for (const { line, qty } of lines) if (line) line.virtual_count = (line.virtual_count ?? 0) - qty
    // The order's count is summed afresh from its lines: with 5 and 3 left, taking 2 of the first
    // gives 3 + 3 = 6. The list sorted by virtual_count reads this sum.
    order.virtual_count = (order.items?.data ?? []).reduce((n, l) => n + (l.virtual_count ?? 0), 0)
    const b = book(userId)
    b.seq += 1
    // The offset sets child order ids apart from request ids though both use seq: 901 becomes
    // 2901.
    b.childOrders.push({ id: 2000 + b.seq, child_user_id: child.id, from_order_id: order.id, lines: lines.map(({ line, qty }) => ({ product_id: line?.product_id ?? 0, qty })) })
    return ok({ id: 2000 + b.seq })
  })

  r.user.post('/project/baodan/update_child_order', (req) => {
    const userId = req.userId ?? 0
    const order = orderOf(userId, num(req.body.order_id, NaN)) as (StoredOrder & { user_id_add?: number }) | undefined
    // Only a baodan order with user_id_add set can change its address here, and the next check
    // wants it unpaid.
    if (!order || order.type !== 'baodan' || !order.user_id_add) return fail(404, '订单不存在')
    if (order.status !== 'created') return invalid({ order_id: ['订单当前状态不可修改地址'] })
    const address = addressOf(userId, num(req.body.address_id, NaN))
    if (!address) return invalid({ address_id: ['请选择收货地址'] })
    // The order gets its own copy of the address, so a later edit in the address book does not
    // change where it ships.
    const { user_id: _u, ...shipTo } = structuredClone(address)
    order.address = { data: shipTo }
    return ok(null)
  })

  r.get('/package/shipment/express_list', () => ok(structuredClone(expressCompanies)))

  r.get('/package/mall/:type/return_and_refund_reasons', () => ok([...returnRefundReasons]))

  r.user.post('/base/files', (req) => {
    const file = req.body.file
    if (!file || typeof file !== 'object') return invalid({ file: ['请选择文件'] })
    const b = book(req.userId ?? 0)
    // The counter runs across users, so no two uploads get the same path even when their names are
    // equal; user 1's third file might be pictures/1-3 plus its extension.
    b.fileSeq += 1
    // the path is relative to the uploads address, as the server gives it
    const posted = postedFile(file)
    const path = `pictures/${req.userId ?? 0}-${b.fileSeq}.${extensionOf(posted?.type ?? '', String((file as { filename?: unknown }).filename ?? ''))}`
    // Only content that postedFile could read is stored; the answer carries an id and a path
    // either way.
    if (posted) keepUpload(path, posted)
    return ok({ id: b.fileSeq, path })
  })
}
