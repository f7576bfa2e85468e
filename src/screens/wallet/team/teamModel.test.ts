/*
 * Checks the pure helpers of the referral lists, feeding raw rows through the readers first so
 * that reader and helper are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { readInvitePage, readTeamMember } from '@/http/walletReaders'
import { datePart, iosKind, levelMark } from './teamModel'

describe('referral lists', () => {
  it.each([
    ['2024-03-07 09:30:00', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    [null, ''],
  ])('the date part of %j', (value, date) => {
    const row = readInvitePage({ data: [{ created_at: value }] }).data[0]!
    expect(datePart(row.created_at)).toBe(date)
  })

  // The string '2' ends as badge 2 and a record { level: 1 } as the level 1 chip, so both shapes
  // must survive readTeamMember; 5 and a missing level give no mark.
  it.each<[unknown, unknown, unknown]>([
    [0, '注册会员', { kind: 'chip', text: '注册会员' }],
    [1, '体验官', { kind: 'chip', text: '体验官' }],
    ['2', '掌柜', { kind: 'badge', level: 2 }],
    [4, '导师', { kind: 'badge', level: 4 }],
    [5, '服务中心', null],
    [undefined, '', null],
    [{ level: 1 }, '体验官', { kind: 'chip', text: '体验官' }],
  ])('level %j', (level, title, mark) => {
    const member = readTeamMember({ level, level_title: title })
    expect(levelMark(member.level ?? null, member.level_title ?? '')).toEqual(mark)
  })

  // 667 px fails the 812 px limit; the Android agent fails although 900 px at ratio 3 would pass.
  it.each<[string, number, number, boolean, boolean]>([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 844, 3, true, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X)', 667, 2, true, false],
    ['Mozilla/5.0 (Linux; Android 13)', 900, 3, false, false],
  ])('%s', (ua, h, r, ios, x) => {
    expect(iosKind(ua, h, r)).toEqual({ isiOS: ios, isiOSX: x })
  })
})
