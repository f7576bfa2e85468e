/*
 * Pins the display filters down with tables of input and expected text, mostly at the edges:
 * values that are no number, rounding at half a cent, thresholds and half-typed input. Computed
 * money goes through whole cents and back to text, while split prices keep the text they were
 * given.
 */
import { describe, expect, it } from 'vitest'
import { bindInputNum, lMoneyType, money, moneyCents, moreMillion, rMoneyType, toCents } from './format'

describe('money', () => {
  // Rule for what is no number: a text that Number() cannot read (after trimming), a blank text, no value,
  // and non-finite numbers all count as 0.
  it.each([
    [1234567.891, '1,234,567.89'],
    [1.005, '1.01'],
    [0.285, '0.29'],
    [999.995, '1,000.00'],
    [-1234.5, '-1,234.50'],
    ['12.5', '12.50'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
    ['', '0.00'],
    ['   ', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [-0.001, '-0.00'],
    [-0, '0.00'],
    [0, '0.00'],
    [123, '123.00'],
    [1234, '1,234.00'],
    [' 8.8 ', '8.80'],
    [0.005, '0.01'],
    [100, '100.00'],
    [1000000, '1,000,000.00'],
  ])('%j gives %s', (value, text) => {
    // 1.005 * 100 is stored as slightly less than 100.5; adding 0.50000000001 lifts it past 101,
    // giving 1.01. The sign is taken before rounding, so -0.001 keeps its minus, while -0 is not
    // below 0 and has none.
    expect(money(value)).toBe(text)
  })
})

describe('price split', () => {
  it.each([
    ['12.50', '12.', '50'],
    [12.5, '12.', '5'],
    ['12', '12', ''],
    [99, '99', ''],
    ['0.01', '0.', '01'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j splits into %j and %j', (value, left, right) => {
    // The price is split as written, without padding: the number 12.5 leaves '5', the text '12.50'
    // leaves '50'. The point stays with the left part, so both parts joined give the original
    // text.
    expect(lMoneyType(value)).toBe(left)
    expect(rMoneyType(value)).toBe(right)
  })
})

describe('cents', () => {
  it.each([
    ['19.90', 1990],
    [0.1, 10],
    [1.005, 101],
    [-2.5, -250],
    ['x', 0],
  ])('toCents(%j) is %d', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('adds prices in cents without float drift and shows them', () => {
    // Sums 10 + 20 + 1990 = 2020 cents; added as plain numbers, 0.1 + 0.2 would already be
    // slightly above 0.3.
    const total = [0.1, 0.2, '19.90'].reduce<number>((sum, p) => sum + toCents(p), 0)
    expect(moneyCents(total)).toBe('20.20')
    expect(moneyCents(-123456)).toBe('-1,234.56')
    expect(moneyCents(5)).toBe('0.05')
  })
})

describe('moreMillion', () => {
  it.each<[number | string | null | undefined, string]>([
    [123456, '12.3万+'],
    [100001, '10万+'],
    ['199999.99', '19.9万+'],
    [100000, '100000'],
    [99999.5, '99999.5'],
    ['12.50', '12.50'],
    [0, '0'],
    [null, ''],
  ])('%s -> %s', (value, expected) => {
    // Cut, not rounded: 199999.99 gives 199 whole thousands and so 19.9. Exactly 100000 is not
    // above the limit and stays as received.
    expect(moreMillion(value)).toBe(expected)
  })
})

describe('bindInputNum', () => {
  it.each<[string | undefined, number | undefined, string]>([
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['1a2b.3c', undefined, '12.3'],
    ['1.2.', undefined, '1.2'],
    ['.', undefined, ''],
    ['0', undefined, '0'],
    ['0.', undefined, '0.'],
    ['abc', undefined, ''],
    ['138 0013 8000', undefined, '13800138000'],
    ['12.3456', 2, '12.34'],
    ['12.3', 2, '12.3'],
    ['1.2.3', 2, '1.2'],
    ['1.23.4', 2, '1.23'],
    ['.345', 2, '.345'],
    ['12.345', 0, '12.345'],
  ])('%j with %j decimals gives %j', (text, decimals, cleaned) => {
    // '1.2.3' is no number, so its last character goes, and the two-decimal rule then drops the
    // second point: '1.2'. '.345' stays whole because the cut needs a digit before the point, and
    // 0 decimals sets no limit.
    expect(bindInputNum(text, decimals)).toBe(cleaned)
  })
})
