/*
 * Covers the points bands and the opening of flash offers. The current time is an argument of
 * markOpen, so the boundary can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { bandScore, localTime, markOpen, readBands } from './promoRules'

describe('bandScore', () => {
  // An end of 0 means no upper limit, not an empty range, so 1000 to 0 gives the same text as 1000
  // to null.
  it.each([
    [{ start: 0, end: 1000 }, '0:::1000'],
    [{ start: 1000, end: null }, '1000:::'],
    [{ start: 1000, end: 0 }, '1000:::'],
    [{ start: 1000, end: '' }, '1000:::'],
    [{ start: 5000 }, '5000:::'],
    [{ start: '500', end: '800' }, '500:::800'],
    [undefined, ''],
  ])('%j gives "%s"', (band, score) => {
    expect(bandScore(band)).toBe(score)
  })
})

describe('readBands', () => {
  it('selects the first band only', () => {
    expect(readBands({ mall_score_filter_scope: [{ label: 'a', start: 0, end: 5 }, { label: 'b', start: 5 }] }).map((b) => [b.label, b.selected])).toEqual([
      ['a', true],
      ['b', false],
    ])
  })

  it.each([[{}], [{ mall_score_filter_scope: null }], [null]])('no bands in %j', (config) => {
    expect(readBands(config)).toEqual([])
  })
})

describe('markOpen', () => {
  const start = '2026-12-28 10:00:00'
  // Taken from localTime itself so the rows can sit exactly on the boundary; a later case checks
  // this value against a locally built Date.
  const at = localTime(start)
  it.each([
    ['a millisecond after the start', at + 1, 1],
    ['exactly at the start', at, 0],
    ['before the start', at - 60_000, 0],
  ])('%s: isOpen %s', (_name, now, open) => {
    expect(markOpen([{ product_id: 1, start }], now)[0]?.isOpen).toBe(open)
  })

  it('reads the start as local time and an unreadable start as not open', () => {
    expect(at).toBe(new Date(2026, 11, 28, 10, 0, 0).getTime())
    // Both starts become NaN, and comparing now with NaN is false, hence 0 for each.
    expect(markOpen([{ product_id: 1, start: 'soon' }, { product_id: 2 }], Date.now()).map((r) => r.isOpen)).toEqual([0, 0])
    expect(markOpen('oops', Date.now())).toEqual([])
  })
})
