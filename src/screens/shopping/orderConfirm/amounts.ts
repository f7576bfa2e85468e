// The confirmation's figures, computed in integer cents from the server's yuan texts.
import { moneyCents, toCents, type Amount } from '@/components/widgets/format'
import type { MallType, OrderPreview, PreviewRow, UserCoupon } from '@/http/records'

/** Kinds whose orders can use consumption vouchers. */
export function usesVouchers(type: MallType): boolean {
  return type === 'consume' || type === 'default'
}

/** The voucher deduction in cents: what the order can use, or the balance when that is smaller. */
export function voucherCents(preview: Pick<OrderPreview, 'use_consume_point'>, balance: Amount): number {
  const usable = toCents(preview.use_consume_point)
  const held = toCents(balance)
  return held >= usable ? usable : Math.max(0, held)
}

/** The amount to pay as shown, in the shop blocks and the bottom bar alike. */
export function payAmountText(type: MallType, preview: OrderPreview, checked: boolean, balance: Amount): string {
  if (type === 'point') return `${pointsText(preview.score)}积分`
  if (!usesVouchers(type) || !checked) return `￥${moneyCents(toCents(preview.total))}`
  const usable = toCents(preview.use_consume_point)
  const held = toCents(balance)
  const cents = held >= usable ? toCents(preview.use_consume_pay_total) : toCents(preview.total) - Math.max(0, held)
  return `￥${moneyCents(Math.max(0, cents))}`
}

/** Points as a plain number: 450, or 12.5 for a fractional price. */
export function pointsText(value: Amount): string {
  return String(toCents(value) / 100)
}

export function unitPriceText(type: MallType, row: PreviewRow): string {
  return type === 'point' ? `${pointsText(row.score)}积分` : `￥${moneyCents(toCents(row.price))}`
}

export function lineAmountText(type: MallType, row: PreviewRow): string {
  const qty = Number.isFinite(row.qty) ? row.qty : 0
  return type === 'point' ? `${(toCents(row.score) * qty) / 100}积分` : `￥${moneyCents(toCents(row.price) * qty)}`
}

export function freightText(freight: { is_free: boolean; freight: string | number }): string {
  return freight.is_free ? '￥0.00' : `￥${moneyCents(toCents(freight.freight))}`
}

/** The number of pieces of the whole order. */
export function qtyTotalOf(preview: Pick<OrderPreview, 'shops'>): number {
  return preview.shops.reduce((n, shop) => n + shop.products.reduce((m, row) => m + (Number.isFinite(row.qty) ? row.qty : 0), 0), 0)
}

/** A coupon's value: "¥" and the amount off, or ten times the rate and "折" (0.57 gives 5.7). */
export function couponValue(coupon: UserCoupon['coupon']['data']): { sign: string; value: string; unit: string } {
  if (coupon.discount_type === 2) return { sign: '', value: String(toCents(coupon.discount_value) / 10), unit: '折' }
  return { sign: '¥', value: String(coupon.discount_value ?? ''), unit: '' }
}

/** "2027-01-31 23:59:59" -> "2027.01.31 到期". */
export function expiryText(expireAt: string | undefined): string {
  const day = (expireAt ?? '').split(' ')[0] ?? ''
  return day ? `${day.replace(/-/g, '.')} 到期` : ''
}

const ZONE_LABELS: Partial<Record<string, string>> = { default: '百货专区', level: '立减专区', member: 'PLUS专区' }

/** A coupon's zone label from its type; no label for other types. */
export function initType(type: string | undefined): string {
  return ZONE_LABELS[type ?? ''] ?? ''
}
