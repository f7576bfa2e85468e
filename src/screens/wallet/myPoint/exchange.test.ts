/*
 * Checks the worth in cents, floored: 3 at 0.015 is 3 × 1500000 / 1000000 = 4.5, so 4. An empty
 * count is worth 0, while an unusable rate gives null.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, exchangeCents } from './exchange'

describe('Q-value exchange', () => {
  it.each<[string, number | null, number | null]>([
    ['100', 0.01, 100],
    ['3', 0.015, 4],
    ['7', 0.1, 70],
    ['', 0.01, 0],
    ['0', 0.01, 0],
    ['123456', 0.01, 123456],
    ['10', null, null],
    ['10', 0, null],
    ['10', -1, null],
  ])('%s at %s gives %s cents', (count, rate, cents) => {
    expect(exchangeCents(count, rate)).toBe(cents)
  })

  it.each([['12a3', '123'], ['-5', '5'], ['1.5', '15'], ['', '']])('keeps the digits of %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})
