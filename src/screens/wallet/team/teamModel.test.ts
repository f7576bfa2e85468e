/*
 * Feeds server-shaped values and browser facts straight into the readers, including numbers sent
 * as texts and absent fields.
 */
import { describe, expect, it } from 'vitest'
import { datePart, inviteCounts, iosKind, levelMark } from './teamModel'

describe('referral lists', () => {
  it.each([
    ['2024-03-07 09:30:00', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    [null, ''],
  ])('the date part of %j', (value, date) => {
    expect(datePart(value)).toBe(date)
  })

  // A missing level becomes NaN, which equals no number, so it yields null and not the chip of
  // level 0.
  it.each<[unknown, unknown, unknown]>([
    [0, '注册会员', { kind: 'chip', text: '注册会员' }],
    [1, '体验官', { kind: 'chip', text: '体验官' }],
    ['2', '掌柜', { kind: 'badge', level: 2 }],
    [4, '导师', { kind: 'badge', level: 4 }],
    [5, '服务中心', null],
    [undefined, '', null],
  ])('level %j', (level, title, mark) => {
    expect(levelMark(level, title)).toEqual(mark)
  })

  it('reads the counts of an invitation answer even with fewer rows', () => {
    // One row against a total of 23 proves that counts comes from the paging and not from the
    // length of data.
    expect(inviteCounts({ data: [{}], meta: { pagination: { total: 23 }, header: { descendant_count: '57' } } })).toEqual({ counts: 23, descendant_count: 57 })
    expect(inviteCounts({ data: [] })).toEqual({ counts: 0, descendant_count: 0 })
  })

  // Ratio 2 is enough, so the second iPhone fails on its 667 px alone; the Android row meets both
  // size limits and fails on the agent.
  it.each<[string, number, number, boolean, boolean]>([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 844, 3, true, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X)', 667, 2, true, false],
    ['Mozilla/5.0 (Linux; Android 13)', 900, 3, false, false],
  ])('%s', (ua, h, r, ios, x) => {
    expect(iosKind(ua, h, r)).toEqual({ isiOS: ios, isiOSX: x })
  })
})
