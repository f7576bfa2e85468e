// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { REVIEW_LINE_ID, REVIEW_ORDER_ID } from '../fixtures/reviews'
import type { Order } from '../records'

/**
 * Posts reviews for the sample user and reads the order back to see the mark a review leaves on
 * its line. `review()` builds a body that is accepted as it stands, so each refusal case spoils
 * one field through `over`, and the status can be pinned to that field.
 */
const s = useStandIn()
const call = <T>(method: string, path: string, body?: unknown) => s.call<{ data: T }>(method, path, body, SAMPLE_TOKEN)
const review = (over: Record<string, unknown> = {}) => ({
  comment: '好', object: 'KVR\\Mall\\Models\\MallProduct', images: ['uploads/pictures/1-1.png'], rate: { description: 5, shipment: 4, service: 3, default: 5 }, id: 1, flag: REVIEW_LINE_ID, ...over,
})
const items = async () => (await call<Order>('GET', `/package/mall/default/user/orders/${REVIEW_ORDER_ID}`)).body.data.items?.data ?? []

describe('stand-in reviews', () => {
  it('holds an order of four lines: two refunded side by side, the last one reviewed', async () => {
    expect((await items()).map((i) => [i.is_refund, i.comment ? 1 : 0])).toEqual([[0, 0], [1, 0], [1, 0], [0, 1]])
  })

  it('takes a review once and marks its line', async () => {
    expect((await call('POST', '/package/comments', review())).status).toBe(200)
    expect((await items())[0]?.comment).toBeTruthy()
    // The same body is refused now because the first post left a comment on the line.
    expect((await call('POST', '/package/comments', review())).status).toBe(422)
  })

  // An override replaces a whole top-level field: the short `rate` drops the other three ratings
  // instead of merging with them.
  it.each([
    ['without text', { comment: ' ' }, 422],
    ['without a rating', { rate: { description: 5 } }, 422],
    ['for a line of nobody\'s order', { flag: 99999 }, 404],
  ])('refuses a review %s', async (_name, over, status) => {
    expect((await call('POST', '/package/comments', review(over))).status).toBe(status)
  })
})
