/*
 * Calls the recharge readers directly with plain values, without mounting a screen, and checks
 * that absent or malformed configuration ends in an empty list, null or 0 instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, bankInfoOf, presetAmounts, rechargeWays } from './rechargeModel'

describe('recharge settings', () => {
  it('takes the positive presets as texts', () => {
    // '0' fits the number pattern and is dropped only by the above-zero test, while 'abc' and -3
    // fail the pattern itself.
    expect(presetAmounts({ recharge_select_money: ['50', 100, '0', 'abc', '12.5', -3] })).toEqual(['50', '100', '12.5'])
    expect(presetAmounts({})).toEqual([])
    expect(presetAmounts(null)).toEqual([])
  })

  it.each<[unknown, boolean]>([
    [{ recharge_bank_info: { bank_name: '工行', branch_name: '张江', name: '澜栖', account_no: '1001' } }, true],
    [{ recharge_bank_info: null }, false],
    [{ recharge_bank_info: { bank_name: '', account_no: '' } }, false],
    [{}, false],
  ])('a receiving account in %j: %s', (config, shown) => {
    expect(bankInfoOf(config) !== null).toBe(shown)
  })

  it('inside WeChat only WeChat Pay', () => {
    expect(rechargeWays(true)).toEqual([1])
    expect(rechargeWays(false)).toEqual([1, 2])
  })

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
