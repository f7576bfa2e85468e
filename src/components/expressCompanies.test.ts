/*
 * Checks that courier rows become text pairs in their original order, that unusable rows are
 * dropped, and that data which is no list gives an empty result.
 */
import { describe, expect, it } from 'vitest'
import { readExpressCompanies } from './expressCompanies'

describe('readExpressCompanies', () => {
  it.each([
    ['a list of couriers', [{ name: '顺丰', code: 'SF' }, { name: 12, code: 34 }], [{ name: '顺丰', code: 'SF' }, { name: '12', code: '34' }]],
    ['rows without a code or not records', [{ name: '无码' }, null, 'SF', { name: '圆通', code: 'YTO' }], [{ name: '圆通', code: 'YTO' }]],
    ['no list', { SF: '顺丰' }, []],
  ])('%s', (_, data, couriers) => {
    expect(readExpressCompanies(data)).toEqual(couriers)
  })
})
