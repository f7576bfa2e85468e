import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { readOrderCount, readRefundCount } from './accountReaders'

describe('order counters', () => {
  it('a counter missing or of another type counts as 0', () => {
    expect(readOrderCount({ created: 2, paid: '1', shipped: null })).toEqual({ created: 2, paid: 1, shipping: 0, shipped: 0 })
    expect(readOrderCount(null)).toEqual({ created: 0, paid: 0, shipping: 0, shipped: 0 })
  })

  it.each([[[{ created: 2 }]], ['2']])('an answer of %j is a WrongShape, never counters of 0', (data) => {
    expect(() => readOrderCount(data)).toThrow(WrongShape)
  })

  it.each<[unknown, number | null]>([
    [3, 3],
    ['2', 2],
    [null, 0],
    [undefined, 0],
    [{ count: 1 }, null],
    ['x', null],
  ])('a refund count of %j', (data, count) => {
    if (count === null) expect(() => readRefundCount(data)).toThrow(WrongShape)
    else expect(readRefundCount(data)).toBe(count)
  })
})
