// Reviews of order lines: a review is taken for a line of the user's own order that has none yet, and the
// line is marked with it, so the review list shows "已评价" afterwards.
import type { ApiRouter } from '../kit'
import { fail, invalid, num, ok } from '../kit'
import { slot } from '../db'
import { ordersOf } from './orders'

interface StoredReview {
  id: number
  user_id: number
  product_id: number
  item_id: number
  comment: string
  images: string[]
  rate: Record<string, number>
}

const reviews = () => slot('reviews', () => ({ seq: 9100, list: [] as StoredReview[] }))

const RATES = ['description', 'shipment', 'service', 'default'] as const

/** What the stand-in took, for tests. */
export function reviewsOf(userId: number): StoredReview[] {
  return reviews().list.filter((r) => r.user_id === userId)
}

export function register(r: ApiRouter): void {
  r.user.post('/package/comments', (req) => {
    const userId = req.userId ?? 0
    const text = typeof req.body.comment === 'string' ? req.body.comment.trim() : ''
    if (!text) return invalid({ comment: ['请输入评论内容'] })
    const rateIn = req.body.rate && typeof req.body.rate === 'object' ? (req.body.rate as Record<string, unknown>) : {}
    const rate = Object.fromEntries(RATES.map((k) => [k, num(rateIn[k], 0)]))
    if (RATES.some((k) => !(rate[k]! >= 1 && rate[k]! <= 5))) return invalid({ rate: ['请评分'] })
    const itemId = num(req.body.flag, NaN)
    const item = ordersOf(userId).flatMap((o) => o.items?.data ?? []).find((i) => i.id === itemId)
    if (!item) return fail(404, '订单商品不存在')
    if (item.comment) return invalid({ flag: ['该商品已评价'] })
    const images = Array.isArray(req.body.images) ? req.body.images.map(String) : []
    const b = reviews()
    b.seq += 1
    const review: StoredReview = { id: b.seq, user_id: userId, product_id: num(req.body.id, 0), item_id: itemId, comment: text, images, rate }
    b.list.push(review)
    item.comment = { data: { id: review.id, comment: text, rate } }
    return ok({ id: review.id })
  })
}
