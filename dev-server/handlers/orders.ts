// Orders of the stand-in: the preview and its coupons, checkout from cart rows or a product bought at once,
// payments (the balance with the payment password; WeChat Pay and Alipay hand out what their way needs and
// leave the order unpaid, as their notice never comes here) and one order as the order screens read it.
// Other areas read orders through ordersOf and orderOf.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok } from '../kit'
import { db, slot, userById } from '../db'
import { cartRowsOf, flashQuota, isCartKind, offerPriceFor, removeRows, runningGroupOffer, shopName, stockIdOf, stockOf } from './cart'
import { openGroup } from './zones'
import { addressOf } from './addresses'
import { rechargePayment } from './wallet'
import { cardPayment } from './plus'
import { livePayment } from './live'
import { FREE_FREIGHT_FROM, FREIGHT, sampleCoupons, type SampleCoupon } from '../fixtures/orders'
import { sampleOrders } from '../fixtures/orders-after-sales'
import { reviewOrders } from '../fixtures/reviews'
import {
  MALL_TYPES,
  type Address,
  type MallType,
  type Order,
  type OrderItem,
  type OrderPreview,
  type PaymentAnswer,
  type PreviewRow,
  type PreviewShop,
  type SpecOptions,
  type UserCoupon,
} from '../records'

/**
 * The order as the book keeps it, which is the wire Order plus its owner. ordersOf filters on
 * user_id, and wireOrder takes it off before an order goes into an answer.
 */
export interface StoredOrder extends Order {
  user_id: number
}

/**
 * seq and itemSeq hold the last number given out, so checkout raises them before use: starting
 * from 100 and 1000, the first new order gets 101 and its first item 1001.
 */
interface Book {
  seq: number
  itemSeq: number
  orders: StoredOrder[]
  coupons: SampleCoupon[]
}

/**
 * The fixtures are only the starting state. Later changes go into the one record kept under
 * 'orders', so read it through this function and keep no copy of it.
 */
function book(): Book {
  return slot('orders', () => ({ seq: 100, itemSeq: 1000, orders: [...sampleOrders(), ...reviewOrders()], coupons: sampleCoupons() }))
}

/**
 * The array is new but the orders in it are the stored ones. pay relies on this: setting a status
 * here changes the book.
 */
export function ordersOf(userId: number): StoredOrder[] {
  return book().orders.filter((o) => o.user_id === userId)
}

/**
 * The search covers the user's own orders, so another user's order id gives undefined just as an
 * unknown id does.
 */
export function orderOf(userId: number, id: number): StoredOrder | undefined {
  return ordersOf(userId).find((o) => o.id === id)
}

/**
 * Money is added up in whole cents because the amounts are decimal text. The rounding matters:
 * 19.99 * 100 is 1998.9999999999998 in floating point and becomes 1999.
 */
const cents = (yuan: unknown) => Math.round(num(yuan, 0) * 100)
/**
 * The way back from cents to wire text, with two decimals kept: 600 becomes '6.00'.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * Local time of the machine, not UTC. getMonth counts from zero, hence the added one.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * 'all' is refused even when the list holds it, since goods are ordered under one definite type.
 * Callers turn the null into a 404.
 */
function typeOf(req: StandInRequest): MallType | null {
  const type = req.params.type ?? ''
  return (MALL_TYPES as readonly string[]).includes(type) && type !== 'all' ? (type as MallType) : null
}

/**
 * One kind of goods to buy, in the same shape whether it came from the cart or was bought at once.
 * rowId is set for cart rows only, and checkout uses it to clear them.
 */
interface Line {
  row: PreviewRow
  productId: number
  shopId: number
  options: SpecOptions
  rowId?: string
}

/**
 * Lets a field arrive as one value or as a list: 5 gives ['5'], [1, 2] gives ['1', '2'], and
 * undefined, null or '' give an empty list, which callers can refuse.
 */
function texts(value: unknown): string[] {
  return (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]).map(String)
}

/** The goods of a preview or checkout body, or the 422 answer that refuses them. */
function linesOf(userId: number, type: MallType, body: Record<string, unknown>): Line[] | ReturnType<typeof invalid> {
  if (body.cart === true || body.cart === 'true' || body.cart === 1) {
    if (!isCartKind(type)) return invalid({ type: ['购物车类型不存在'] })
    const ids = texts(body.rows)
    if (!ids.length) return invalid({ rows: ['请选择购买的商品'] })
    const rows = cartRowsOf(userId, type, ids)
    // One missing row refuses the whole request, so the buyer never gets an order with part of the
    // chosen goods.
    if (rows.length !== ids.length) return invalid({ rows: ['商品已不在购物车中'] })
    const lines: Line[] = []
    for (const r of rows) {
      // The shop and the stock check come from the catalogue, while price, options and quantity
      // are taken from the cart row.
      const product = db.products.find((p) => p.id === r.id)
      if (!product || product.stock <= 0) return invalid({ rows: [`${r.name}库存不足`] })
      lines.push({
        row: { rowId: r.rowId, id: r.id, cover: r.cover, name: r.name, options: r.options, price: r.price, score: r.score, qty: r.qty },
        productId: r.id,
        shopId: product.shop_id,
        options: r.options,
        rowId: r.rowId,
      })
    }
    return lines
  }
  const product = db.products.find((p) => p.id === num(body.product_id, NaN))
  if (!product) return invalid({ product_id: ['商品不存在'] })
  // A missing quantity means one piece. Zero, negative numbers and fractions are refused before
  // the quantity is compared with the stock.
  const qty = num(body.qty, 1)
  if (!Number.isInteger(qty) || qty < 1) return invalid({ qty: ['数量至少为1'] })
  if (qty > product.stock) return invalid({ qty: ['库存不足'] })
  const hasSpecs = (product.attrs?.data ?? []).length > 0
  const stock = body.stock_id === undefined || body.stock_id === null ? null : stockOf(num(body.stock_id, NaN))
  // The stock id must also belong to this very product, or the order would carry another product's
  // options. Goods without specifications need no stock id and keep empty options.
  if (hasSpecs && (!stock || stock.product.id !== product.id)) return invalid({ stock_id: ['请选择规格'] })
  const options = stock?.options ?? {}
  // bought from a flash-sale offer: the offer's price for the offer's combination, the ordinary one otherwise;
  // within the buyer's limit and what the offer has left, as in the cart
  let offerPrice = String(body.is_flash_sale) === '1' ? offerPriceFor(product.id, options) : null
  if (offerPrice !== null) {
    const quota = flashQuota(product.id)
    if (qty > quota) return invalid({ qty: [quota > 0 ? `库存不足，最多可购买${quota}件` : '活动商品已抢光'] })
  }
  // a group purchase names the running group offer (and the open group it joins): the group price
  const promotionId = body.promotion_id === undefined || body.promotion_id === null ? null : num(body.promotion_id, NaN)
  if (promotionId !== null) {
    const offer = runningGroupOffer(product.id)
    if (!offer || offer.id !== promotionId) return invalid({ promotion_id: ['拼团活动已结束'] })
    if (body.group_no !== undefined && body.group_no !== null && body.group_no !== '') {
      // openGroup gives the text of the refusal, or an empty result when the group can be joined.
      const refusal = openGroup(String(body.group_no), product.id)
      if (refusal) return invalid({ group_no: [refusal] })
    }
    // This comes after the flash-sale price, so the group price replaces it when a body names
    // both.
    offerPrice = String(offer.price)
  }
  return [{
    row: { id: product.id, cover: product.cover, name: product.title, options, price: offerPrice ?? String(product.price), score: String(product.score ?? '0'), qty },
    productId: product.id,
    shopId: product.shop_id,
    options,
  }]
}

/**
 * Shops keep the order in which they first appear: lines from shops 7, 9, 7 give shop 7 with two
 * lines, then shop 9 with one. Checkout places one order per group.
 */
function groupByShop(lines: Line[]): { shopId: number; lines: Line[] }[] {
  const shops: { shopId: number; lines: Line[] }[] = []
  for (const line of lines) {
    let shop = shops.find((s) => s.shopId === line.shopId)
    if (!shop) shops.push((shop = { shopId: line.shopId, lines: [] }))
    shop.lines.push(line)
  }
  return shops
}

/**
 * A coupon's min is in yuan and the goods are in cents, hence the factor of 100: a min of 100
 * needs 10000 cents, and 9999 is not enough. A coupon without a shop is measured against the goods
 * of all shops; a shop's coupon needs the same mall type and counts that shop's goods alone.
 */
function usableCoupons(userId: number, type: MallType, shops: { shopId: number; goods: number }[]): SampleCoupon[] {
  if (type === 'point') return []
  const total = shops.reduce((n, s) => n + s.goods, 0)
  return book().coupons.filter((c) => {
    if (c.user_id !== userId) return false
    if (c.shop_id === undefined) return total >= c.min * 100
    const shop = shops.find((s) => s.shopId === c.shop_id)
    return c.type === type && !!shop && shop.goods >= c.min * 100
  })
}

/**
 * score is a sum of points, not cents. vouchers is the most that may be used, not what is spent.
 * coupons are those the user could apply to these goods, chosen the ones really applied.
 */
interface Priced {
  shops: { shopId: number; lines: Line[]; goods: number; discount: number; freight: number; free: boolean }[]
  total: number
  score: number
  vouchers: number
  coupons: SampleCoupon[]
  chosen: SampleCoupon[]
}

/** Goods, coupon discounts, freight and vouchers in cents; one coupon per shop and one for the whole order. */
function price(userId: number, type: MallType, lines: Line[], chosenIds: number[]): Priced {
  const shops = groupByShop(lines).map((s) => {
    const goods = s.lines.reduce((n, l) => n + cents(l.row.price) * l.row.qty, 0)
    return { ...s, goods, discount: 0, freight: 0, free: true }
  })
  // Coupons are judged on goods before any discount, so applying one cannot push the goods below
  // another's minimum.
  const coupons = usableCoupons(userId, type, shops)
  const chosen: SampleCoupon[] = []
  // The order of the ids decides: the first usable coupon for a shop wins and later ones for that
  // shop are skipped, as are unknown ids. The -1 gives coupons without a shop one common place, so
  // only one of them is taken.
  for (const id of chosenIds) {
    const c = coupons.find((x) => x.id === id)
    if (!c || chosen.some((x) => (x.shop_id ?? -1) === (c.shop_id ?? -1))) continue
    chosen.push(c)
  }
  // Shop coupons go first because the order-wide coupon below works on what they leave. The cap at
  // the shop's goods keeps the remainder from falling below zero.
  for (const c of chosen.filter((x) => x.shop_id !== undefined)) {
    const shop = shops.find((s) => s.shopId === c.shop_id)
    if (shop && c.coupon.data.discount_type === 1) shop.discount += Math.min(shop.goods, cents(c.coupon.data.discount_value))
  }
  const platform = chosen.find((x) => x.shop_id === undefined)
  if (platform) {
    for (const shop of shops) {
      const rest = shop.goods - shop.discount
      // The value is the share still to be paid. With goods of 10000 and a shop coupon of 1000,
      // the rest is 9000; a value of 0.9 takes off another 900, so the discount ends at 1900.
      shop.discount += platform.coupon.data.discount_type === 2
        ? Math.round(rest * (1 - num(platform.coupon.data.discount_value, 1)))
        : 0
    }
  }
  for (const shop of shops) {
    // Each shop is measured alone, on goods before discounts, so using a coupon does not bring
    // freight back.
    shop.free = type === 'point' || shop.goods >= FREE_FREIGHT_FROM * 100
    shop.freight = shop.free ? 0 : cents(FREIGHT)
  }
  const total = shops.reduce((n, s) => n + s.goods - s.discount + s.freight, 0)
  const score = lines.reduce((n, l) => n + num(l.row.score, 0) * l.row.qty, 0)
  const voucherGoods = lines.reduce((n, l) => n + cents(db.products.find((p) => p.id === l.productId)?.consume_point) * l.row.qty, 0)
  // The cap is the total including freight, so vouchers can cover freight too: goods allowing 5000
  // against a total of 3000 give 3000. Other mall types take none.
  const vouchers = type === 'default' || type === 'consume' ? Math.min(voucherGoods, total) : 0
  return { shops, total, score, vouchers, coupons, chosen }
}

function previewOf(p: Priced): OrderPreview {
  const shops: PreviewShop[] = p.shops.map((s) => ({
    shop_id: s.shopId,
    shop_name: shopName(s.shopId),
    products: s.lines.map((l) => l.row),
    freight: { is_free: s.free, freight: yuan(s.freight) },
    liuyan: '',
  }))
  // total leaves vouchers out and use_consume_pay_total takes them off: 12000 cents with 2000 in
  // vouchers reads '120.00', '20.00' and '100.00'.
  return { shops, total: yuan(p.total), score: String(p.score), use_consume_point: yuan(p.vouchers), use_consume_pay_total: yuan(p.total - p.vouchers) }
}

/**
 * used means applied in this preview, not spent; checkout removes spent coupons from the book. The
 * owner and the minimum stay out of the answer.
 */
function wireCoupon(c: SampleCoupon, used: boolean): UserCoupon {
  const { user_id: _u, min: _m, ...coupon } = c
  return { ...structuredClone(coupon), used: used ? 1 : 0 }
}

/**
 * Entries that are no whole number are dropped without a refusal: ['3', 'x'] gives [3].
 */
function ids(value: unknown): number[] {
  return texts(value).map((v) => num(v, NaN)).filter((n) => Number.isInteger(n))
}

/**
 * The buyer's note for one shop, cut to 200 characters. A missing list, a null entry or a note
 * that is not text ends as an empty note.
 */
function noteOf(body: Record<string, unknown>, shopId: number): string {
  const shops = Array.isArray(body.shops) ? (body.shops as { shop_id?: unknown; liuyan?: unknown }[]) : []
  const found = shops.find((s) => num(s?.shop_id, NaN) === shopId)
  return typeof found?.liuyan === 'string' ? found.liuyan.slice(0, 200) : ''
}

/**
 * Gives the stored wallet itself, so checkout's write to it changes the user's balance.
 */
function walletOf(userId: number) {
  return userById(userId)?.info.wallet?.data
}

/**
 * Goods and prices are worked out again from the body, not taken from an earlier preview. All
 * refusals come before the first change to wallet, book or cart; keep new checks above that point,
 * as nothing here rolls back.
 */
function checkout(req: StandInRequest, type: MallType): unknown {
  const userId = req.userId ?? 0
  const address = addressOf(userId, num(req.body.address_id, NaN))
  if (!address) return invalid({ address_id: ['请选择收货地址'] })
  const lines = linesOf(userId, type, req.body)
  if (!Array.isArray(lines)) return lines
  const priced = price(userId, type, lines, ids(req.body.coupon_ids))

  let vouchers = 0
  const wallet = walletOf(userId)
  if (req.body.use_consume_point === 1 || req.body.use_consume_point === true) {
    // The smaller of what the goods allow and what the user holds: 2000 allowed with 1500 held
    // spends 1500.
    vouchers = Math.max(0, Math.min(priced.vouchers, cents(wallet?.consume_point)))
    if (wallet) wallet.consume_point = yuan(cents(wallet.consume_point) - vouchers)
  }

  const b = book()
  // The address is copied, so a later edit in the address book does not alter a placed order.
  const { user_id: _userId, ...shipTo } = structuredClone(address)
  const placed: StoredOrder[] = []
  for (const shop of priced.shops) {
    const amount = shop.goods - shop.discount + shop.freight
    // Vouchers are used up shop by shop: 3000 over orders of 2000 and 5000 takes 2000 off the
    // first and 1000 off the second, leaving 0 and 4000 to pay.
    const off = Math.min(vouchers, amount)
    vouchers -= off
    b.seq += 1
    // Each item holds a copy of the product as it was when ordered, so later catalogue changes do
    // not reach it.
    const items: OrderItem[] = shop.lines.map((l) => {
      const product = db.products.find((p) => p.id === l.productId)
      b.itemSeq += 1
      return {
        id: b.itemSeq,
        product_id: l.productId,
        sku_id: stockIdOf(l.productId, l.options) ?? 0,
        title: l.row.name,
        price: String(l.row.price),
        score: String(l.row.score ?? '0'),
        qty: l.row.qty,
        type,
        options: l.options,
        is_refund: 0,
        afterSalesCount: 0,
        product: product ? { data: structuredClone(product) } : undefined,
      }
    })
    // total keeps the amount before vouchers, and pay_total is what pay charges. The seq at the
    // end of no tells apart orders placed in the same millisecond.
    placed.push({
      id: b.seq,
      user_id: userId,
      no: `LQ${Date.now().toString().slice(-8)}${b.seq}`,
      type,
      status: 'created',
      status_msg: '待付款',
      shop_id: shop.shopId,
      shop: { shop_name: shopName(shop.shopId) },
      created_at: now(),
      paid_at: null,
      close_at: null,
      count: shop.lines.reduce((n, l) => n + l.row.qty, 0),
      total: yuan(amount),
      score: String(shop.lines.reduce((n, l) => n + num(l.row.score, 0) * l.row.qty, 0)),
      pay_total: yuan(amount - off),
      pay_name: null,
      address: { data: shipTo as Address },
      items: { data: items },
      shipments: { data: [] },
      refundInfo: { data: null },
      remark: noteOf(req.body, shop.shopId),
      // a group-buy order names its offer and the group it joins
      promotion_id: req.body.promotion_id === undefined || req.body.promotion_id === null ? null : num(req.body.promotion_id, 0),
      lottery_status: 0,
      group: { data: null },
      ...(req.body.group_no ? { group_no: String(req.body.group_no) } : {}),
    } as StoredOrder)
  }
  b.orders.push(...placed)
  // used coupons are gone from the user's list; ordered cart rows leave the cart
  b.coupons = b.coupons.filter((c) => !priced.chosen.includes(c))
  if (isCartKind(type) && req.body.cart) removeRows(userId, type, lines.flatMap((l) => (l.rowId ? [l.rowId] : [])))
  return ok(placed.map(wireOrder))
}

/**
 * The deep copy keeps later changes to the stored order out of an answer already built.
 */
function wireOrder(order: StoredOrder): Order {
  const { user_id: _u, ...rest } = structuredClone(order)
  return rest
}

/**
 * Recharge, card and live payments share this address, so each gets to claim the request first;
 * cardPayment, for one, returns null unless every number starts with 'CARD'. What nobody claims is
 * paid as orders.
 */
function pay(req: StandInRequest): unknown {
  const recharge = rechargePayment(req)
  if (recharge) return recharge
  const card = cardPayment(req)
  if (card) return card
  const live = livePayment(req)
  if (live) return live
  const userId = req.userId ?? 0
  const numbers = texts(req.body.order_no)
  if (!numbers.length) return invalid({ order_no: ['请选择要支付的订单'] })
  // One number that is unknown or belongs to someone else refuses the whole payment.
  const orders = numbers.map((no) => ordersOf(userId).find((o) => o.no === no))
  if (orders.some((o) => !o)) return fail(404, '订单不存在')
  const list = orders as StoredOrder[]
  const unpaid = list.find((o) => o.status !== 'created')
  if (unpaid) return invalid({ order_no: [unpaid.status === 'closed' || unpaid.status === 'cancelled' ? '订单已关闭' : '订单已支付'] })

  const way = String(req.body.pay_type ?? '')
  if (way === 'wallet') {
    const user = userById(userId)
    // Checked before the comparison, because an unset password must not match an empty input.
    if (!user?.payPassword) return invalid({ pay_password: ['请先设置支付密码'] })
    if (String(req.body.pay_password ?? '') !== user.payPassword) return invalid({ pay_password: ['支付密码错误'] })
    const wallet = user.info.wallet?.data
    const due = list.reduce((n, o) => n + cents(o.pay_total), 0)
    // The sum of all orders is compared before any is marked: '30.00' and '25.50' need 5550 cents,
    // and a balance of '50.00' pays neither.
    if (!wallet || cents(wallet.money) < due) return invalid({ money: ['余额不足'] })
    wallet.money = yuan(cents(wallet.money) - due)
    for (const o of list) {
      o.status = 'paid'
      o.status_msg = '待发货'
      o.paid_at = now()
      o.pay_name = 'wallet'
    }
    const answer: PaymentAnswer = { paid: true }
    return ok(answer)
  }
  const ref = list.map((o) => o.no).join('')
  const stamp = String(Math.floor(Date.now() / 1000))
  if (way === 'wechat') {
    // The two answers spell similar fields differently (appId and timeStamp against appid and
    // timestamp), so they cannot share one object.
    const answer: PaymentAnswer = req.body.trade_type === 'jsapi'
      ? { jsapi: { appId: db.config.wechat_appid, timeStamp: stamp, nonceStr: `n${ref}`, package: `prepay_id=standin${ref}`, signType: 'RSA', paySign: 'standin-sign' } }
      : { wechat: { appid: db.config.wechat_appid, partnerid: '1900000109', prepayid: `standin${ref}`, package: 'Sign=WXPay', noncestr: `n${ref}`, timestamp: stamp, sign: 'standin-sign' } }
    return ok(answer)
  }
  if (way === 'alipay') {
    const answer: PaymentAnswer = { alipay: `app_id=standin&out_trade_no=${ref}&total_amount=${yuan(list.reduce((n, o) => n + cents(o.pay_total), 0))}&sign=standin-sign` }
    return ok(answer)
  }
  return invalid({ pay_type: ['请选择支付方式'] })
}

export function register(r: ApiRouter): void {
  r.user.post('/package/mall/:type/order/preview', (req) => {
    const type = typeOf(req)
    if (!type) return fail(404, '商城类型不存在')
    const lines = linesOf(req.userId ?? 0, type, req.body)
    // linesOf gives an array on success; anything else is its finished refusal and is passed on as
    // it is.
    if (!Array.isArray(lines)) return lines
    return ok(previewOf(price(req.userId ?? 0, type, lines, ids(req.body.coupon_ids))))
  })

  r.user.post('/package/mall/:type/order/preview_coupons', (req) => {
    const type = typeOf(req)
    if (!type) return fail(404, '商城类型不存在')
    const lines = linesOf(req.userId ?? 0, type, req.body)
    if (!Array.isArray(lines)) return lines
    const priced = price(req.userId ?? 0, type, lines, ids(req.body.coupon_ids))
    // Every usable coupon is listed, so one that was asked for but lost its place to another still
    // appears, with used at 0.
    return ok(priced.coupons.map((c) => wireCoupon(c, priced.chosen.includes(c))))
  })

  r.user.post('/package/mall/:type/order/checkout', (req) => {
    const type = typeOf(req)
    if (!type) return fail(404, '商城类型不存在')
    return checkout(req, type)
  })

  // The address names no mall type, and pay looks through all of the user's orders, so one payment
  // can cover several types.
  r.user.post('/package/pay/union', pay)
  r.user.post('/pay/union', pay)

  r.user.get('/package/mall/:type/user/orders/:id', (req) => {
    const order = orderOf(req.userId ?? 0, num(req.params.id, NaN))
    // one order is found under its own mall type only
    if (!order || req.params.type !== order.type) return fail(404, '订单不存在')
    return ok(wireOrder(order))
  })
}
