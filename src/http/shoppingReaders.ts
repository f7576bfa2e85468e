// Readers of the shopping answers (orders, goods, the cart, the order preview, reviews, after-sales, addresses),
// one per record, kept apart from the endpoint module so that a screen test mocking it still reads with these.
// Every field the server does not type goes through the tolerant readers, so a missing relation or a number
// sent as text never breaks a card; an answer of another shape is a WrongShape, the screen's failed load.
import { WrongShape, answerList, answerRecord, figure, flag, included, isOneOf, isRecord, list, num, record, records, text, type Wire } from '@/core/wire'
import { MALL_TYPES, type Address, type CartRow, type ExpressCompany, type CartShop, type MallProduct, type MallType, type OrderPreview, type OrderStatus, type PayMethod, type PreviewRow, type PreviewShop, type ProductStock, type Promotion, type SpecAttr, type SpecOptions, type UserCoupon } from './records'
import { getPathUrl } from './files'
import { mallTypeOf } from './productDetail'

// Orders

export interface OrderLine {
  id: number
  productId: number
  /** 0 when the line has no specification stock. */
  skuId: number
  title: string
  price: string
  score: string
  qty: number
  options: SpecOptions
  cover: string
  productType: string
  marketPrice: string
  /** The product is a newcomer-exclusive one. */
  flag1: boolean
  isWin: number
  afterSalesCount: number
  /** units of a "baodan" line left to pass on */
  virtualCount: number
}

export interface OrderRefund {
  id: number
  type: string
  status: number
}

export interface GroupMember {
  avatar: string
  isOwner: boolean
}

export interface OrderGroup {
  groupNo: string
  groupCount: number
  currentCount: number
  expiredAt: string
  members: GroupMember[]
}

export interface ShipmentView {
  /** Ids of the order lines in this shipment, as texts. */
  ids: string[]
  carrier: string
  expressNo: string
  trackInfo: string
  track: { context: string; time: string }[]
}

export interface OrderAddress {
  name: string
  mobile: string
  area: string
  detail: string
}

export interface OrderView {
  id: number
  no: string
  type: MallType
  status: OrderStatus | ''
  statusMsg: string
  shopId: number
  shopName: string
  createdAt: string
  paidAt: string
  closeAt: string
  count: number
  total: string
  score: string
  payTotal: string
  payName: PayMethod | ''
  promotionId: number
  lotteryStatus: number
  /** units of a "baodan" order left to pass on */
  virtualCount: number
  refund: OrderRefund | null
  lines: OrderLine[]
  address: OrderAddress | null
  group: OrderGroup | null
  shipments: ShipmentView[]
}

const STATUSES: readonly string[] = ['created', 'paid', 'group_successed', 'grouping', 'shipping', 'shipped', 'completed', 'closed', 'cancelled']
const PAY_METHODS: readonly string[] = ['wallet', 'wechat', 'alipay']

/** A relation that holds a list: { data: [...] } or the bare list. */
export function includedList(value: unknown): Wire[] {
  const inner = isRecord(value) ? value.data : value
  return list<unknown>(inner).filter(isRecord)
}

/** A single relation, or null when it is absent or wrapped empty ({ data: null }). */
function relation(value: unknown): Wire | null {
  const r = included(value)
  return Object.keys(r).length && !('data' in r) ? r : null
}

function options(value: unknown): SpecOptions {
  const out: SpecOptions = {}
  for (const [k, v] of Object.entries(record(value))) {
    const t = text(v)
    if (t !== '') out[k] = t
  }
  return out
}

export function readLine(value: unknown): OrderLine {
  const w = record(value)
  const product = included(w.product)
  return {
    id: num(w.id),
    productId: num(w.product_id, num(product.id)),
    skuId: num(w.sku_id),
    title: text(w.title, text(product.title)),
    price: text(w.price, '0'),
    score: text(w.score, '0'),
    qty: num(w.qty),
    options: options(w.options),
    cover: text(product.cover),
    productType: text(product.type),
    marketPrice: text(product.market_price),
    flag1: flag(product.flag1),
    isWin: num(w.is_win),
    afterSalesCount: num(w.afterSalesCount),
    virtualCount: num(w.virtual_count),
  }
}

function readRefund(value: unknown): OrderRefund | null {
  const r = relation(value)
  if (!r || r.id === undefined || r.id === null) return null
  return { id: num(r.id), type: text(r.type), status: num(r.status) }
}

function readGroup(value: unknown): OrderGroup | null {
  const g = relation(value)
  if (!g) return null
  return {
    groupNo: text(g.group_no),
    groupCount: num(g.group_count),
    currentCount: num(g.current_count),
    expiredAt: text(g.expired_at),
    members: includedList(g.followers).map((f) => ({ avatar: text(included(f.user).avatar), isOwner: flag(f.is_owner) })),
  }
}

function readShipment(value: unknown): ShipmentView {
  const s = record(value)
  const track = record(s.track)
  return {
    ids: list<unknown>(s.items).map((id) => text(id)).filter((id) => id !== ''),
    carrier: text(record(s.info).name),
    expressNo: text(s.express_no),
    trackInfo: text(track.info),
    track: list<unknown>(track.data).filter(isRecord).map((t) => ({ context: text(t.context), time: text(t.time) })),
  }
}

function readAddress(value: unknown): OrderAddress | null {
  const a = relation(value)
  if (!a) return null
  return { name: text(a.name), mobile: text(a.mobile), area: text(a.area), detail: text(a.detail) }
}

/** The order of an answer, or null when the answer holds no order. */
export function readOrder(value: unknown): OrderView | null {
  if (!isRecord(value) || value.id === undefined || value.id === null) return null
  const w = value
  const status = text(w.status)
  const payName = text(w.pay_name)
  return {
    id: num(w.id),
    no: text(w.no),
    type: mallTypeOf(w.type),
    status: STATUSES.includes(status) ? (status as OrderStatus) : '',
    statusMsg: text(w.status_msg),
    shopId: num(w.shop_id),
    shopName: text(included(w.shop).shop_name),
    createdAt: text(w.created_at),
    paidAt: text(w.paid_at),
    closeAt: text(w.close_at),
    count: num(w.count),
    total: text(w.total, '0'),
    score: text(w.score, '0'),
    payTotal: text(w.pay_total, '0'),
    payName: PAY_METHODS.includes(payName) ? (payName as PayMethod) : '',
    promotionId: num(w.promotion_id),
    lotteryStatus: num(w.lottery_status),
    virtualCount: num(w.virtual_count),
    refund: readRefund(w.refundInfo),
    lines: includedList(w.items).map(readLine),
    address: readAddress(w.address),
    group: readGroup(w.group),
    shipments: includedList(w.shipments).map(readShipment),
  }
}

/**
 * The order a screen asked for by its id: null when the answer holds none (the empty state, "订单不存在"); an
 * answer of another shape (a list, a record without a readable id) is a WrongShape, a failed load.
 */
export function readOrderAnswer(value: unknown): OrderView | null {
  const w = answerRecord(value)
  if (!w) return null
  if (figure(w.id, '') === '') throw new WrongShape('an order')
  return readOrder(w)
}

/** The orders of a list answer; rows that are no order are left out; an answer that is no list is a WrongShape. */
export function readOrders(value: unknown): OrderView[] {
  return answerList(value).map(readOrder).filter((o): o is OrderView => o !== null)
}

/** The order lines of an order to review: refunded lines are left out; a review comes as a record or its id. */
export interface ReviewLine {
  id: number
  productId: number
  title: string
  price: string
  qty: number
  cover: string
  reviewed: boolean
}

export interface ReviewOrder {
  /** "订单编号：" + number + " " + status text */
  heading: string
  lines: ReviewLine[]
}

/** The order as the review list shows it, or null when the answer holds no order. */
export function readReviewOrder(value: unknown): ReviewOrder | null {
  if (!isRecord(value)) return null
  const lines = includedList(value.items)
    .filter((item) => num(item.is_refund) !== 1)
    .map((item) => {
      const line = readLine(item)
      const comment = item.comment
      return {
        id: line.id,
        productId: line.productId,
        title: line.title,
        price: line.price,
        qty: line.qty,
        cover: line.cover,
        // an empty review or an empty wrapper is none
        reviewed: isRecord(comment) ? Object.keys(comment).length > 0 && !('data' in comment && comment.data == null) : !!comment,
      }
    })
  return { heading: `订单编号：${text(value.no)} ${text(value.status_msg)}`, lines }
}

/** The order to review a screen asked for: null when the answer holds none; another shape is a WrongShape. */
export function readReviewOrderAnswer(value: unknown): ReviewOrder | null {
  return readReviewOrder(answerRecord(value))
}

// Goods

// the mall type reader sits beside the product's ask, in the start-up code
export { mallTypeOf }

// an amount the answer leaves out stays out (the price block tells "none" from "0")
const optionalText = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : text(value))
const textMap = (value: unknown): Record<string, string> => Object.fromEntries(Object.entries(record(value)).map(([k, v]) => [k, text(v)]))

function readStock(value: Record<string, unknown>): ProductStock {
  return { ...value, id: num(value.id), options: textMap(value.options), price: text(value.price, '0'), score: text(value.score), stock: num(value.stock) }
}

function readAttr(value: Record<string, unknown>): SpecAttr {
  const values = list(value.values).flatMap((v) => (typeof v === 'string' ? [v] : isRecord(v) ? [text(v.name ?? v.value)] : []))
  return { ...value, name: text(value.name), values }
}

/**
 * The product as the product page shows it, read from whatever the answer holds; null when it is no product (no
 * record or no id). Texts stay texts, amounts the server's texts, lists only their usable entries.
 */
export function readProduct(value: unknown): MallProduct | null {
  const p = record(value)
  const id = num(p.id, NaN)
  if (!Number.isFinite(id)) return null
  const promotion = record(p.promotion).data
  return {
    ...p,
    id,
    type: mallTypeOf(p.type),
    title: text(p.title),
    cover: text(p.cover),
    price: text(p.price, '0'),
    market_price: optionalText(p.market_price),
    score: optionalText(p.score),
    consume_point: optionalText(p.consume_point),
    return_point: optionalText(p.return_point),
    sales_count: num(p.sales_count),
    ext: record(p.ext),
    video: text(p.video),
    images: list(p.images).filter((i): i is string => typeof i === 'string' && i !== ''),
    content: text(p.content),
    parameter: p.parameter as MallProduct['parameter'],
    isFavorited: flag(p.isFavorited),
    comment_count: num(p.comment_count),
    comment_average_score: optionalText(p.comment_average_score),
    attrs: { data: records(record(p.attrs).data).map(readAttr) },
    promotion: { data: isRecord(promotion) ? (promotion as unknown as Promotion) : null },
    stocks: { data: records(record(p.stocks).data).map(readStock) },
    shop_id: num(p.shop_id),
  }
}

// The cart

/** One cart row as the cart shows it; null without a row id. */
function readCartRow(value: unknown): CartRow | null {
  const row = record(value)
  const rowId = text(row.rowId)
  if (!rowId) return null
  const ext = record(row.ext)
  return {
    ...row,
    rowId,
    id: num(row.id),
    cover: text(row.cover),
    name: text(row.name),
    options: textMap(row.options),
    price: text(row.price, '0'),
    score: text(row.score, '0'),
    qty: num(row.qty),
    // a stock figure the row leaves out stays unknown (NaN): such a row cannot be stepped, but is not said to be sold out
    ext: { is_flash_sale: flag(ext.is_flash_sale) ? 1 : 0, buy_limit: num(ext.buy_limit), stock: num(ext.stock, NaN) },
  }
}

/** The cart's shops, whatever the list holds: what is not a shop or a row is left out. */
export function readCartShops(shops: unknown): CartShop[] {
  return list(shops).flatMap((item) => {
    const shop = record(item)
    if (!Object.keys(shop).length) return []
    const products = list(shop.products).flatMap((row) => readCartRow(row) ?? [])
    return [{ ...shop, shop_id: num(shop.shop_id), shop_name: text(shop.shop_name), products }]
  })
}

/** The shops of a cart answer ({ shops: [...] }): no record or shops that are no list is a WrongShape, never an empty cart. */
export function readCartAnswer(data: unknown): CartShop[] {
  const cart = answerRecord(data)
  if (!cart) throw new WrongShape('a cart')
  return readCartShops(answerList(cart.shops))
}

// The order preview

/**
 * The order preview as the confirmation uses it; null when it holds no shops (the screen then shows what it
 * had). Amounts stay the server's texts; entries that are no record are left out.
 */
export function readPreview(value: unknown): OrderPreview | null {
  const preview = record(value)
  if (!Array.isArray(preview.shops)) return null
  const shops: PreviewShop[] = list(preview.shops).filter(isRecord).map((shop) => {
    const freight = record(shop.freight)
    return {
      ...shop,
      shop_id: num(shop.shop_id),
      shop_name: text(shop.shop_name),
      liuyan: text(shop.liuyan),
      freight: { is_free: flag(freight.is_free), freight: text(freight.freight, '0') },
      products: list(shop.products).filter(isRecord).map((row): PreviewRow => ({
        ...row,
        rowId: typeof row.rowId === 'string' ? row.rowId : undefined,
        id: num(row.id),
        cover: text(row.cover),
        name: text(row.name),
        price: text(row.price, '0'),
        score: text(row.score, '0'),
        qty: num(row.qty),
      })),
    }
  })
  return {
    shops,
    total: text(preview.total, '0'),
    score: text(preview.score, '0'),
    use_consume_point: text(preview.use_consume_point, '0'),
    use_consume_pay_total: text(preview.use_consume_pay_total, '0'),
  }
}

/** The coupons an order may use; entries without their coupon record are left out, another shape is a WrongShape. */
export function readUserCoupons(data: unknown): UserCoupon[] {
  return answerList<UserCoupon>(data).filter((c): boolean => isRecord(c) && isRecord(c.coupon) && isRecord(c.coupon.data))
}

// Reviews

export interface ReviewView {
  id: number
  avatar: string
  /** `hidden_name`, or the phone without one */
  name: string
  score: number
  comment: string
  /** addresses to show */
  images: string[]
  createdAt: string
  product: { id: number; type: string; cover: string }
  line: { title: string; options: string }
}

/** Each option as "name: value", the pairs joined by ","; nothing for a line without options. */
export function initType(options: unknown): string {
  return Object.entries(record(options))
    .map(([k, v]) => `${k}: ${text(v)}`)
    .join(',')
}

export function readReview(value: unknown): ReviewView | null {
  if (!isRecord(value) || value.id === undefined || value.id === null) return null
  const user = included(value.user)
  const product = included(value.commented)
  const line = included(value.orderItem)
  return {
    id: num(value.id),
    avatar: text(user.avatar),
    name: text(user.hidden_name) || text(user.phone),
    score: num(value.score),
    comment: text(value.comment),
    images: list<unknown>(value.images)
      .map((p) => text(p))
      .filter(Boolean)
      .map((p) => getPathUrl(p)),
    createdAt: text(value.created_at),
    product: { id: num(product.id), type: text(product.type), cover: text(product.cover) },
    line: { title: text(line.title), options: initType(line.options) },
  }
}

/** The reviews of a page; a page that is no list is a WrongShape (the failed list with its retry), never none. */
export function readReviews(value: unknown): ReviewView[] {
  return answerList(value).map(readReview).filter((r): r is ReviewView => r !== null)
}

/** The review counts of a product's tabs ("全部", "有图"); a count left out is 0, an answer of another shape a WrongShape. */
export function readReviewCounts(value: unknown): { all: string; haveImage: string } {
  const counts = answerRecord(value)
  return { all: figure(counts?.all, '0'), haveImage: figure(counts?.haveImage, '0') }
}

// After-sales

export interface RequestProduct {
  id: number
  type: string
  cover: string
  title: string
  price: string
  marketPrice: string
  score: string
}

export interface AfterSaleView {
  id: number
  /** the mall type of the cancel calls */
  type: MallType
  /** the state exactly as sent: only the number 0 or 2 offers an action */
  status: unknown
  statusMsg: string
  refundType: number
  serviceTypeMsg: string
  product: RequestProduct | null
  /** units of the line the request is about; null when the answer gives none */
  qty: number | null
  order: OrderView | null
}

function readRequestProduct(value: unknown): RequestProduct | null {
  const p = relation(value)
  if (!p) return null
  return {
    id: num(p.id),
    type: text(p.type),
    cover: text(p.cover),
    title: text(p.title),
    price: text(p.price, '0'),
    marketPrice: text(p.market_price),
    score: text(p.score, '0'),
  }
}

/** The first whole count above 0 among the values, else null: a missing count is not a count of 0. */
function countOf(...values: unknown[]): number | null {
  for (const v of values) {
    const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
    if (Number.isInteger(n) && n > 0) return n
  }
  return null
}

export function readAfterSale(value: unknown): AfterSaleView | null {
  if (!isRecord(value) || value.id === undefined || value.id === null) return null
  const order = readOrder(included(value.order))
  const type = text(value.type)
  return {
    id: num(value.id),
    type: isOneOf(MALL_TYPES, type) ? type : order?.type || 'all',
    status: value.status,
    statusMsg: text(value.status_msg),
    refundType: num(value.refund_type),
    serviceTypeMsg: text(value.service_type_msg),
    product: readRequestProduct(value.product),
    qty: countOf(included(value.item).qty, value.qty),
    order,
  }
}

/** The requests of a list (wrapped or bare); what is no request is left out. */
export function readAfterSales(value: unknown): AfterSaleView[] {
  return includedList(value).map(readAfterSale).filter((r): r is AfterSaleView => r !== null)
}

/** The request a screen asked for by its id: null when the answer holds none; another shape is a WrongShape. */
export function readAfterSaleAnswer(value: unknown): AfterSaleView | null {
  return readAfterSale(answerRecord(value))
}

/** The order item an after-sale request is about. */
export interface ItemInfo {
  id: number
  qty: number
  options: SpecOptions
  afterSalesCount: number
  product: { cover: string; title: string; type: string; price: string; score: string } | null
}

export function readItemInfo(value: unknown): ItemInfo | null {
  if (!isRecord(value) || value.id === undefined || value.id === null) return null
  const p = relation(value.product)
  return {
    id: num(value.id),
    qty: num(value.qty),
    options: options(value.options),
    afterSalesCount: num(value.afterSalesCount),
    product: p ? { cover: text(p.cover), title: text(p.title), type: text(p.type), price: text(p.price, '0'), score: text(p.score, '0') } : null,
  }
}

/** The item a screen asked for by its id: null when the answer holds none; another shape is a WrongShape. */
export function readItemInfoAnswer(value: unknown): ItemInfo | null {
  return readItemInfo(answerRecord(value))
}

/** The couriers of the shipment forms: records with a code, the others left out; an answer that is no list is a WrongShape. */
export function readExpressCompanies(data: unknown): ExpressCompany[] {
  return answerList(data)
    .filter(isRecord)
    .map((c) => ({ name: text(c.name), code: text(c.code) }))
    .filter((c) => c.code !== '')
}

/** The reasons the shop configured for a refund ({ refund_reasons: [...] }); none when it names none. */
export function readRefundReasons(data: unknown): string[] {
  return list<unknown>(record(data).refund_reasons).map((r) => text(r)).filter((r) => r !== '')
}

/** The address a return is sent to, from the shop's settings; '' when they hold none. */
export function readReturnAddress(data: unknown): string {
  return text(record(data).return_product_address)
}

// Addresses and users

/** A delivery address; `area_id` only when the record carries one. */
export interface AddressRecord extends Address {
  area_id?: number
}

/** An address record as the forms and lists use it; null without a numeric id. */
export function readAddressRecord(value: unknown): AddressRecord | null {
  if (!isRecord(value) || typeof value.id !== 'number') return null
  const address: AddressRecord = {
    ...value,
    id: value.id,
    name: text(value.name),
    mobile: text(value.mobile),
    area: text(value.area),
    detail: text(value.detail),
    is_default: flag(value.is_default) ? 1 : 0,
  }
  const areaId = num(value.area_id, NaN)
  if (Number.isFinite(areaId)) address.area_id = areaId
  else delete address.area_id
  return address
}

/**
 * The address a form asked for by its id: null when the answer holds none (the form starts empty); another shape
 * is a WrongShape, the form's failed load.
 */
export function readAddressAnswer(value: unknown): AddressRecord | null {
  const w = answerRecord(value)
  return w && readAddressRecord({ ...w, id: num(w.id) })
}

/** The user's addresses; what is no address is left out, an answer that is no list is none. */
export function readAddresses(value: unknown): AddressRecord[] {
  return list(value).flatMap((a) => readAddressRecord(a) ?? [])
}

/** A user found by phone number to create an order for. */
export interface ChildUser {
  id: number
  name: string
  phone: string
  avatar: string
}

/** The first user of a search answer, or null when it holds none. */
export function readFirstChildUser(value: unknown): ChildUser | null {
  const found = list<unknown>(value).filter(isRecord)[0]
  if (!found) return null
  return { id: num(found.id), name: text(found.name), phone: text(found.phone), avatar: text(found.avatar) }
}
