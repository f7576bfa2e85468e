// The lines of an order to review: refunded lines are left out, a line with a review reads as done, and a
// line without one opens the review form with its product, line, cover and title.
import type { LocationQueryRaw } from 'vue-router'
import { isRecord, num, text } from '@/core/wire'
import { readLine, includedList } from '@/components/orderRead'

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
        // a review comes as a record (or its id); an empty one or an empty wrapper is none
        reviewed: isRecord(comment) ? Object.keys(comment).length > 0 && !('data' in comment && comment.data == null) : !!comment,
      }
    })
  return { heading: `订单编号：${text(value.no)} ${text(value.status_msg)}`, lines }
}

/** The review form's address for a line not reviewed yet. */
export function reviewFormQuery(line: ReviewLine): LocationQueryRaw {
  return { id: String(line.productId), flag: String(line.id), cover: line.cover, title: line.title }
}
