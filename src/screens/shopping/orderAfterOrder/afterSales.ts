// After-sale and refund requests as the after-sales screens read them, and what a request or an item offers.
import { included, isRecord, num, text } from '@/core/wire'
import { MALL_TYPES, type MallType } from '@/http/records'
import { includedList, readOrder, type OrderView } from '@/components/orderRead'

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

function readProduct(value: unknown): RequestProduct | null {
  const p = included(value)
  if (!Object.keys(p).length || 'data' in p) return null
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

function mallType(value: unknown): MallType | '' {
  const t = text(value)
  return (MALL_TYPES as readonly string[]).includes(t) ? (t as MallType) : ''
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
  return {
    id: num(value.id),
    type: mallType(value.type) || order?.type || 'all',
    status: value.status,
    statusMsg: text(value.status_msg),
    refundType: num(value.refund_type),
    serviceTypeMsg: text(value.service_type_msg),
    product: readProduct(value.product),
    qty: countOf(included(value.item).qty, value.qty),
    order,
  }
}

export function readAfterSales(value: unknown): AfterSaleView[] {
  return includedList(value).map(readAfterSale).filter((r): r is AfterSaleView => r !== null)
}

export type RequestAction = 'cancel' | 'express' | null

/** The one action a request offers: cancel while applied (the number 0), the return shipment at 2 on a return. */
export function requestAction(r: Pick<AfterSaleView, 'status' | 'refundType'>): RequestAction {
  if (r.status === 0) return 'cancel'
  if (r.refundType === 1 && r.status === 2) return 'express'
  return null
}

/** The badge of an order item by how many of its units are in after-sales. */
export function itemBadge(qty: number, afterSalesCount: number): '已申请' | '部分申请' | '' {
  if (afterSalesCount >= qty && qty > 0) return '已申请'
  if (afterSalesCount > 0) return '部分申请'
  return ''
}

export function canApply(qty: number, afterSalesCount: number): boolean {
  return afterSalesCount < qty
}

/** A request about one product shows it; others show only their state. */
export function showsProduct(r: AfterSaleView): boolean {
  return r.serviceTypeMsg === '售后单' || r.serviceTypeMsg === '退款单'
}
