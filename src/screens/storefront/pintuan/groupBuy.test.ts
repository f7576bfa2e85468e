/*
 * Runs the group-buying decisions on hand-made groups against one fixed clock. Group records are
 * either built directly as views or read from raw rows by readGroups, and the clock is passed in
 * as an argument, so no timer has to be faked. The last block covers the two functions that write
 * request or route keys.
 */
import { describe, expect, it } from 'vitest'
import type { SearchData } from '@/components/composables/ListMixin'
import { readGroups, type GroupView } from '@/http/storefrontReaders'
import { applyOfferFilters, freePlaces, groupConfirmQuery, isFull, joinable, pickRecommended, timeLeft } from './groupBuy'

/**
 * Noon on 28 December in local time (month 11 is December). endOf reads the server strings as
 * local time too, so the results agree in whatever zone the tests run.
 */
const now = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * An open group: 5 - 2 = 3 places free, ending 3:30:05 after `now`. Each row overrides just the
 * fields it is about.
 */
const group = (over: Partial<GroupView> = {}): GroupView => ({ id: 1, group_no: 'G5', group_count: 5, current_count: 2, status: 0, expired_at: '2026-12-28 15:30:05', members: [], ...over })

describe('group decisions', () => {
  // With 7 of 5 places taken the difference is -2, which must come out as 0.
  it.each([
    [group(), 3],
    [group({ current_count: 5 }), 0],
    [group({ current_count: 7 }), 0],
    [null, 0],
  ])('free places of %j: %s', (g, n) => {
    expect(freePlaces(g)).toBe(n)
  })

  // Status 1 and 2 refuse the group although three places are free. An empty end parses to NaN,
  // and NaN > now is false, so an unreadable end closes the group.
  it.each([
    ['open', group(), true],
    ['full by status 1', group({ status: 1 }), false],
    ['full by status 2', group({ status: 2 }), false],
    ['no free place', group({ current_count: 5 }), false],
    ['expired', group({ expired_at: '2026-12-28 11:59:59' }), false],
    ['unreadable end', group({ expired_at: '' }), false],
    ['no group', null, false],
  ])('%s: joinable %s', (_name, g, expected) => {
    expect(joinable(g, now)).toBe(expected)
  })

  // A group_count of 0 means the places are not known, so it must not read as full even though
  // freePlaces gives 0 for it; joinable still refuses such a group.
  it.each([
    ['open', group(), false],
    ['full by status 1', group({ status: 1 }), true],
    ['full by status 2', group({ status: 2 }), true],
    ['every place taken while the status is still 0', group({ current_count: 5 }), true],
    ['over-full while the status is still 0', group({ current_count: 6 }), true],
    ['no places known', group({ group_count: 0, current_count: 0 }), false],
  ])('%s: full %s', (_name, g, expected) => {
    expect(isFull(g)).toBe(expected)
  })

  // 12605 seconds split into 3 h, 30 min and 5 s. Two days show as 48 hours since hours do not
  // wrap into days, and a past or empty end stays at zero.
  it.each([
    ['2026-12-28 15:30:05', '03:30:05'],
    ['2026-12-30 12:00:00', '48:00:00'],
    ['2026-12-28 11:00:00', '00:00:00'],
    ['', '00:00:00'],
  ])('time left to %s is %s', (end, shown) => {
    expect(timeLeft(end, now)).toBe(shown)
  })

  // G5 is skipped as the shared group and G6 for having no members, which leaves G7.
  it('recommends the first other open group with members', () => {
    const member = { is_owner: 1, user: { data: { name: '乙' } } }
    const rows = [
      { id: 1, group_no: 'G5', group_count: 5, current_count: 2, status: 0, expired_at: '2026-12-28 15:00:00', followers: { data: [member] } },
      { id: 2, group_no: 'G6', group_count: 5, current_count: 0, status: 0, expired_at: '2026-12-28 15:00:00', followers: { data: [] } },
      { id: 3, group_no: 'G7', group_count: 5, current_count: 1, status: 0, expired_at: '2026-12-28 15:00:00', followers: { data: [member] } },
    ]
    expect(pickRecommended(readGroups(rows), 'G5', now)?.group_no).toBe('G7')
    expect(pickRecommended(readGroups('oops'), 'G5', now)).toBeNull()
  })
})

describe('offer filters and the join', () => {
  // Both calls work on the same `q`, so the second one shows that the key left by the first is
  // taken out again.
  it('never sends the category and the recommendation together', () => {
    const q: SearchData = { page: 1, per_page: 10 }
    applyOfferFilters(q, '10')
    expect(q).toMatchObject({ 'filter[promotion_type]': 2, 'filter[scopeInCategory]': '10' })
    expect(q['filter[is_recommend]']).toBeUndefined()
    applyOfferFilters(q, '')
    expect(q).toMatchObject({ 'filter[promotion_type]': 2, 'filter[is_recommend]': 1 })
    expect(q['filter[scopeInCategory]']).toBeUndefined()
  })

  // The selection comes in with flash true, but the expected query has no trace of it. An empty
  // number must leave group_no out.
  it.each([
    ['G5', { type: 'default', product_id: '8', stock_id: '80', qty: '1', promotion_id: '300', group_no: 'G5' }],
    ['', { type: 'default', product_id: '8', stock_id: '80', qty: '1', promotion_id: '300' }],
  ])('joining "%s" opens a buy-now confirmation at the group offer', (no, query) => {
    expect(groupConfirmQuery({ productId: 8, stockId: 80, qty: 1, options: {}, flash: true }, { id: 300 }, no)).toEqual(query)
  })
})
