/*
 * Checks the phone test, the request lists and the phone mask used for an order made for a
 * downline user.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from '../confirmParentOrder/maskPhone'
import { chosenLines, isPhone } from './childOrder'

describe('order for a downline user', () => {
  it.each([
    ['13700137000', true],
    ['23700137000', false],
    ['1370013700', false],
    ['137001370001', false],
    ['1370013700.', false],
  ])('%s is a phone: %j', (phone, ok) => expect(isPhone(phone)).toBe(ok))

  it('sends only the lines above 0, in line order', () => {
    // The two lists belong together by position, so leaving out product 6 must also leave out its
    // 0: 5 pairs with 2, and 7 with 1.
    expect(chosenLines([{ productId: 5, num: 2 }, { productId: 6, num: 0 }, { productId: 7, num: 1 }])).toEqual({ product_id: [5, 7], qty: [2, 1] })
    expect(chosenLines([{ productId: 5, num: 0 }])).toEqual({ product_id: [], qty: [] })
  })

  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => expect(maskPhone(phone)).toBe(masked))
})
