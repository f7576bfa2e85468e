/*
 * Pins down how order answers are read: a missing order gives null, while a malformed one throws,
 * so the two stay distinguishable.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { readOrderAnswer, readOrders } from './orderRead'

describe('readOrderAnswer', () => {
  it.each([[null], [undefined]])('%j holds no order', (value) => expect(readOrderAnswer(value)).toBeNull())

  it('reads an order', () => expect(readOrderAnswer({ id: '9', no: 'LQ9', status: 'shipping' })).toMatchObject({ id: 9, no: 'LQ9', status: 'shipping' }))

  // Number([9]) is 9, so plain coercion would let the last row through.
  it.each([
    ['a list', [{ id: 9 }]],
    ['a text', 'LQ9'],
    ['a record without its id', { no: 'LQ9' }],
    ['an id of another type', { id: [9] }],
  ])('%s is a wrong shape, not a missing order', (_n, value) => expect(() => readOrderAnswer(value)).toThrow(WrongShape))
})

describe('readOrders', () => {
  // Even an empty list inside a data wrapper is refused.
  it.each([null, { data: [] }, 'x'])('an order list answer of %j is a WrongShape, never no orders', (value) => {
    expect(() => readOrders(value)).toThrow(WrongShape)
  })
})
