// What a goods card shows, worked out from its row: the price block by mall type, and the flash-sale figures.
import type { MallProduct, MallType, Promotion } from '@/http/records'
import { isOneOf } from '@/core/wire'

/** A flash-sale row: a promotion with the mall type and whether the sale has started (1) or not yet (0). */
export interface FlashRow extends Promotion {
  type?: MallType | string
  isOpen?: number
}

export type GoodCardRow = MallProduct | FlashRow

const SPECIAL = ['point', 'consume', 'combo', 'free'] as const
export type PriceKind = (typeof SPECIAL)[number] | 'other'

export function priceKind(type: string | undefined): PriceKind {
  return isOneOf(SPECIAL, type) ? type : 'other'
}

/** The button label of a card with `snapUp`, or '' when its type has none. */
export function snapUpLabel(type: string | undefined): string {
  if (type === 'combo') return '立即购'
  if (type === 'point' || type === 'consume') return '立即换'
  return ''
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * The discount label's number: price over the original price, rounded to two decimals, times ten, with at most
 * one decimal (0.8 -> "8", 0.75 -> "7.5"); '' when a price is missing or the ratio is 0.
 */
export function spoint(price: unknown, originPrice: unknown): string {
  const ratio = numberOf(price) / numberOf(originPrice)
  if (!Number.isFinite(ratio) || ratio === 0) return ''
  const hundredths = Math.round(ratio * 100)
  return hundredths % 10 === 0 ? String(hundredths / 10) : (hundredths / 10).toFixed(1)
}

/** Stock left in the sale: `qty` minus `buy_num`, never below 0; missing figures count as 0. */
export function remainingStock(row: Pick<Promotion, 'qty' | 'buy_num'>): number {
  const qty = numberOf(row.qty)
  const sold = numberOf(row.buy_num)
  const left = (Number.isFinite(qty) ? qty : 0) - (Number.isFinite(sold) ? sold : 0)
  return left > 0 ? left : 0
}

/** The sold bar in percent, 0 to 100; a sale without stock counts as sold out. */
export function soldPercent(row: Pick<Promotion, 'qty' | 'buy_num'>): number {
  const qty = numberOf(row.qty)
  const sold = numberOf(row.buy_num)
  if (!(qty > 0)) return 100
  if (!Number.isFinite(sold)) return 0
  return Math.min(100, Math.max(0, (sold / qty) * 100))
}
