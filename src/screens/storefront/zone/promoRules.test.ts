/*
 * Covers the points band text and the opening of flash offers, with raw records passed through the
 * storefront readers first. Times are given as arguments, so the edge around a start can be hit to
 * the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { readBands, readFlashRows } from '@/http/storefrontReaders'
import { bandScore, localTime, markOpen } from './promoRules'

describe('bandScore', () => {
  // the bands as the configuration writes them, read at the door first
  const band = (b: Record<string, unknown>) => readBands({ mall_score_filter_scope: [b] })[0]
  // A start of 0 is kept as a real bound, while an end of 0, '0', '', null or none at all means an
  // open band.
  it.each([
    [{ start: 0, end: 1000 }, '0:::1000'],
    [{ start: 1000, end: null }, '1000:::'],
    [{ start: 1000, end: 0 }, '1000:::'],
    [{ start: 1000, end: '' }, '1000:::'],
    [{ start: 1000, end: '0' }, '1000:::'],
    [{ start: 5000 }, '5000:::'],
    [{ start: '500', end: '800' }, '500:::800'],
  ])('%j gives "%s"', (b, score) => {
    expect(bandScore(band(b))).toBe(score)
  })

  it('gives nothing without a band', () => {
    expect(bandScore(undefined)).toBe('')
  })
})

describe('markOpen', () => {
  const start = '2026-12-28 10:00:00'
  const at = localTime(start)
  const rows = (data: unknown[]) => readFlashRows(data)
  // The comparison is strict: at the exact start the offer is still closed, and one millisecond
  // later it is open.
  it.each([
    ['a millisecond after the start', at + 1, 1],
    ['exactly at the start', at, 0],
    ['before the start', at - 60_000, 0],
  ])('%s: isOpen %s', (_name, now, open) => {
    expect(markOpen(rows([{ product_id: 1, start }]), now)[0]?.isOpen).toBe(open)
  })

  // An unreadable start becomes NaN, and no time compares as later than NaN.
  it('reads the start as local time and an unreadable start as not open', () => {
    expect(at).toBe(new Date(2026, 11, 28, 10, 0, 0).getTime())
    expect(markOpen(rows([{ product_id: 1, start: 'soon' }, { product_id: 2 }]), Date.now()).map((r) => r.isOpen)).toEqual([0, 0])
  })
})
