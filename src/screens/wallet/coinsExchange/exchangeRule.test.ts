/*
 * Runs raw rates through readExchangeScale and ruleLine together, and checks which typed amounts
 * isPositiveAmount accepts.
 */
import { describe, expect, it } from 'vitest'
import { readExchangeScale } from '@/http/walletReaders'
import { isPositiveAmount, ruleLine } from './exchangeRule'

describe('balance exchange rule', () => {
  // A rate of 0.3 is printed as 1 / 0.3 without rounding; zero, missing, negative and non-numeric
  // rates end up as 1:1.
  it.each<[unknown, string]>([
    [0.1, '10'],
    [0.5, '2'],
    [0.3, '3.3333333333333335'],
    [1, '1'],
    [100, '0.01'],
    ['0.1', '10'],
    [0, '1'],
    [undefined, '1'],
    [-2, '1'],
    ['abc', '1'],
  ])('a rate of %j reads %s:1, never Infinity', (rate, r) => {
    expect(ruleLine(readExchangeScale({ exchange_money_to_point_rate: rate }))).toBe(`兑换规则：余额可按照${r}:1的比例兑换成积分`)
  })

  it.each([
    ['', false],
    ['0', false],
    ['-1', false],
    ['0.00', false],
    ['abc', false],
    ['0.01', true],
    ['12', true],
  ])('"%s" is above 0: %s', (value, ok) => {
    expect(isPositiveAmount(value)).toBe(ok)
  })
})
