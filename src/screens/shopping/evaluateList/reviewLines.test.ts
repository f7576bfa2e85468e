/*
 * Feeds raw orders to `readReviewOrder` to check which lines come up for review, then builds the
 * form's query from such a line.
 */
import { describe, expect, it } from 'vitest'
import { readReviewOrder } from '@/http/shoppingReaders'
import { reviewFormQuery } from './reviewLines'

const item = (id: number, over: Record<string, unknown> = {}) => ({
  id, product_id: id * 10, title: `商品${id}`, price: '9.90', qty: 1, is_refund: 0, product: { data: { id: id * 10, cover: `p/${id}.png` } }, ...over,
})
const order = (items: unknown[]) => ({ id: 30, no: 'LQ30', status_msg: '待评价', items: { data: items } })
const ids = (value: unknown) => readReviewOrder(value)?.lines.map((l) => l.id)

describe('the lines to review', () => {
  // Two refunded neighbours would catch a filter that skips an entry after removing one; the flag
  // also counts as text '1'.
  it.each<[string, unknown[], number[]]>([
    ['three lines, one refunded', [item(1), item(2, { is_refund: 1 }), item(3)], [1, 3]],
    ['two refunded lines side by side', [item(1), item(2, { is_refund: 1 }), item(3, { is_refund: '1' }), item(4)], [1, 4]],
    ['only refunded lines', [item(1, { is_refund: 1 })], []],
    ['entries that are no record', [null, 'x', item(5)], [5]],
  ])('%s', (_name, items, expected) => {
    expect(ids(order(items))).toEqual(expected)
  })

  // An empty object or a null `data` means no review yet, while even a bare 7 reads as reviewed.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [{ data: null }, false],
    [{}, false],
    [{ data: { id: 1 } }, true],
    [{ id: 1, comment: '好' }, true],
    [7, true],
  ])('a comment of %j reads as reviewed: %s', (comment, reviewed) => {
    expect(readReviewOrder(order([item(1, { comment })]))?.lines[0]?.reviewed).toBe(reviewed)
  })

  it('heads the list with the number and the status text', () => {
    expect(readReviewOrder(order([]))?.heading).toBe('订单编号：LQ30 待评价')
    expect(readReviewOrder(null)).toBeNull()
  })

  it('opens the form with the product, the line, its cover and title', () => {
    const line = readReviewOrder(order([item(2)]))!.lines[0]!
    expect(reviewFormQuery(line)).toEqual({ id: '20', flag: '2', cover: 'p/2.png', title: '商品2' })
  })
})
