// The order item an after-sale request is about, and the amount the request covers (the whole line).
import { included, isRecord, num, text } from '@/core/wire'
import { moneyCents, toCents } from '@/components/format'
import { ftype } from '../order/orderRules'

export interface ItemInfo {
  id: number
  qty: number
  options: string
  afterSalesCount: number
  product: { cover: string; title: string; type: string; price: string; score: string } | null
}

export function readItemInfo(value: unknown): ItemInfo | null {
  if (!isRecord(value) || value.id === undefined || value.id === null) return null
  const p = included(value.product)
  const options: Record<string, string> = {}
  for (const [k, v] of Object.entries(isRecord(value.options) ? value.options : {})) if (text(v)) options[k] = text(v)
  return {
    id: num(value.id),
    qty: num(value.qty),
    options: ftype(options),
    afterSalesCount: num(value.afterSalesCount),
    product: Object.keys(p).length && !('data' in p)
      ? { cover: text(p.cover), title: text(p.title), type: text(p.type), price: text(p.price, '0'), score: text(p.score, '0') }
      : null,
  }
}

/** "¥19.90" or "300 积分": the unit price the goods block shows. */
export function unitPrice(item: ItemInfo): string {
  if (!item.product) return ''
  return item.product.type === 'point' ? `${item.product.score} 积分` : `¥${item.product.price}`
}

/** The whole line: qty × price in cents ("¥59.70"), or qty × score for a point product ("900积分"). */
export function serveAmount(item: ItemInfo): string {
  if (!item.product) return ''
  if (item.product.type === 'point') return `${num(item.product.score) * item.qty}积分`
  return `¥${moneyCents(toCents(item.product.price) * item.qty)}`
}
