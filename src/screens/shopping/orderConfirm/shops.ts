// One shop's own figures on the confirmation: its pieces, the chosen specification of each line and the
// shop's amount (its goods and freight less its own coupon). Platform-wide coupons and the vouchers belong to
// the whole order, so with several shops they are shown once, under the shops.
import { moneyCents, toCents } from '@/components/widgets/format'
import type { MallType, PreviewShop, SpecOptions, UserCoupon } from '@/http/records'
import { isRecord } from '@/core/wire'
import { pointsText } from './amounts'

const qtyOf = (qty: number) => (Number.isFinite(qty) ? qty : 0)

/** The pieces of one shop. */
export function shopQty(shop: Pick<PreviewShop, 'products'>): number {
  return shop.products.reduce((n, row) => n + qtyOf(row.qty), 0)
}

/** A line's chosen specification: its values joined by "；"; nothing for goods without one. */
export function specText(options: SpecOptions | undefined): string {
  if (!isRecord(options)) return ''
  return Object.values(options)
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .join('；')
}

/** What a shop's chosen coupon takes off its goods, in cents: an amount (at most the goods) or a rate. */
export function couponOffCents(goodsCents: number, coupon: UserCoupon | undefined): number {
  if (!coupon) return 0
  const { discount_type, discount_value } = coupon.coupon.data
  if (discount_type === 2) {
    const rate = toCents(discount_value) / 100
    return rate > 0 && rate < 1 ? goodsCents - Math.round(goodsCents * rate) : 0
  }
  return Math.min(goodsCents, Math.max(0, toCents(discount_value)))
}

/** The shop's own amount: points for kind "point"; else its goods and freight less its coupon, in yuan. */
export function shopAmountText(type: MallType, shop: PreviewShop, coupon?: UserCoupon): string {
  if (type === 'point') {
    const points = shop.products.reduce((n, row) => n + toCents(row.score ?? 0) * qtyOf(row.qty), 0)
    return `${pointsText(points / 100)}积分`
  }
  const goods = shop.products.reduce((n, row) => n + toCents(row.price) * qtyOf(row.qty), 0)
  const freight = shop.freight.is_free ? 0 : toCents(shop.freight.freight)
  return `￥${moneyCents(Math.max(0, goods - couponOffCents(goods, coupon)) + freight)}`
}
