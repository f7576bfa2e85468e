// Orders as the order screens read them: every field the server does not type goes through the tolerant
// readers, so a missing relation or a number sent as text never breaks a card.
import { WrongShape, answerList, answerRecord, figure, flag, included, isRecord, list, num, record, text, type Wire } from '@/core/wire'
import type { MallType, OrderStatus, PayMethod, SpecOptions } from '@/http/records'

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
    type: (text(w.type) || 'default') as MallType,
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
