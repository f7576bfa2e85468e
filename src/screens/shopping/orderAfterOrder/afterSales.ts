// What an after-sale or refund request or an order item offers.
import type { AfterSaleView } from '@/http/shoppingReaders'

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
