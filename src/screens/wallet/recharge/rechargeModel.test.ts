/*
 * Checks, without mounting a screen, which payment ways are offered inside and outside WeChat and
 * how typed text becomes cents.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, rechargeWays } from './rechargeModel'

describe('recharge ways and amounts', () => {
  it('inside WeChat only WeChat Pay', () => {
    expect(rechargeWays(true)).toEqual([1])
    expect(rechargeWays(false)).toEqual([1, 2])
  })

  // A lone "." fits the digits-and-dot pattern but holds no digit, so it gives 0 before toCents is
  // asked.
  it.each([
    ['12.34', 1234],
    ['100', 10000],
    ['0', 0],
    ['', 0],
    ['.', 0],
    ['0.01', 1],
  ])('"%s" is %s cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents)
  })
})
