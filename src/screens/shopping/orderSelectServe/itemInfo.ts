// The amount an after-sale request covers (the whole line), and the unit price and options its goods block shows.
import { moneyCents, toCents } from '@/components/widgets/format'
import type { ItemInfo } from '@/http/shoppingReaders'
import { ftype } from '../order/orderRules'

export type { ItemInfo }

/** The chosen options, joined. */
export function optionsText(item: ItemInfo): string {
  return ftype(item.options)
}

/** "¥19.90" or "300 积分": the unit price the goods block shows. */
export function unitPrice(item: ItemInfo): string {
  if (!item.product) return ''
  return item.product.type === 'point' ? `${item.product.score} 积分` : `¥${item.product.price}`
}

/** The whole line: qty × price in cents ("¥59.70"), or qty × score for a point product ("900积分"). */
export function serveAmount(item: ItemInfo): string {
  if (!item.product) return ''
  if (item.product.type === 'point') {
    const score = Number(item.product.score)
    return `${(Number.isFinite(score) ? score : 0) * item.qty}积分`
  }
  return `¥${moneyCents(toCents(item.product.price) * item.qty)}`
}
