// The review form's rules: the four rating rows and their words, the checks in the order the buyer meets
// them, and the goods block read from the form's address.
import type { LocationQuery } from 'vue-router'
import { queryText } from '@/core/address'

export type RateKey = 'description' | 'shipment' | 'service' | 'default'
export type Rates = Record<RateKey, number>

export const MAX_TEXT = 200

export const RATE_ROWS: readonly { key: RateKey; label: string; missing: string }[] = [
  { key: 'description', label: '商品评分', missing: '请给商品评分' },
  { key: 'shipment', label: '物流态度', missing: '请给物流态度评分' },
  { key: 'service', label: '服务态度', missing: '请给服务态度评分' },
  { key: 'default', label: '整体评价', missing: '请给整体评价评分' },
]

const WORDS = ['', '很差', '差', '好', '很好', '非常好']

/** The word beside a row of stars; nothing for 0 or anything outside 1 to 5. */
export function rateWord(value: number): string {
  return Number.isInteger(value) ? (WORDS[value] ?? '') : ''
}

export function emptyRates(): Rates {
  return { description: 0, shipment: 0, service: 0, default: 0 }
}

/** The first thing missing before a review can go, as its toast, or null when it may go. */
export function reviewProblem(content: string, rates: Rates): string | null {
  if (!content) return '请输入评论内容!'
  for (const row of RATE_ROWS) if (!rates[row.key]) return row.missing
  return null
}

export interface ReviewGoods {
  productId: string
  lineId: string
  cover: string
  title: string
  price: string
  qty: string
  options: string
}

/** The goods block from the address; what it lacks stays empty. */
export function readReviewAddress(query: LocationQuery): ReviewGoods {
  return {
    productId: queryText(query, 'id'),
    lineId: queryText(query, 'flag'),
    cover: queryText(query, 'cover'),
    title: queryText(query, 'title'),
    price: queryText(query, 'price'),
    qty: queryText(query, 'qty'),
    options: queryText(query, 'options'),
  }
}
