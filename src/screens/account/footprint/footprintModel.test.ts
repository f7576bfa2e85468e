/*
 * Checks the day labels against a fixed clock, then runs raw days through the reader and collects
 * the marked product ids from the result.
 */
import { describe, expect, it } from 'vitest'
import { readFootprintDays } from '@/http/accountReaders'
import { dayLabel, markedIds } from './footprintModel'

describe('footprint days', () => {
  // Months count from 0, so 11 is December. The fixed time keeps the labels independent of the day
  // the tests run.
  const now = new Date(2026, 11, 28, 0, 30)
  it.each([
    ['2026-12-28', '今天'],
    ['2026-12-27', '昨天'],
    ['2026-12-26', '前天'],
    ['2026-12-25', '2026-12-25'],
    ['2026-12-29', '2026-12-29'],
    ['soon', 'soon'],
  ])('%s reads %s', (date, label) => expect(dayLabel(date, now)).toBe(label))

  it('counts calendar days across a daylight-saving change', () => {
    // a 23-hour day still makes "yesterday"
    expect(dayLabel('2026-03-28', new Date(2026, 2, 29, 0, 10))).toBe('昨天')
  })

  it('reads days and gives the marked ids in list order, once each', () => {
    const days = readFootprintDays([
      { date: '2026-12-28', have_footprint: { data: [{ have_footprint: { data: { id: 5, price: 12.5 } } }, { have_footprint: { data: { id: 6 } } }] } },
      { date: '2026-12-27', have_footprint: { data: [{ have_footprint: { data: { id: 5 } } }] } },
      'junk',
    ])
    expect(days.map((d) => d.items.map((i) => i.id))).toEqual([[5, 6], [5]])
    expect(days[0]?.items[0]?.price).toBe('12.5')
    // Keys are day index and item index. 1:0 comes first in the set, yet the list order decides:
    // 0:0 gives 5, 0:1 gives 6, and 1:0 is 5 again and is dropped.
    expect(markedIds(days, new Set(['1:0', '0:1', '0:0']))).toEqual([5, 6])
  })
})
