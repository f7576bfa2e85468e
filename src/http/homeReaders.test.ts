/*
 * Feeds hand-written answers straight to the home tab's readers and checks what comes back, with
 * no request made. Two manners of reading are covered: block rows and winner lines throw
 * WrongShape for an answer that is no list, while the notice and red packet readers turn unusable
 * input into null, false or ''.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { readBlockRows, readFirstUnread, readRedbagOffered, readRedbagVouchers, readUpgradeOffered, readWinners } from './homeReaders'

/**
 * Unread unless a date is passed, since `read_at` defaults to null; the numeric `id` lets the
 * notice cases show it coming back as text.
 */
const row = (subject: string, id: number, read_at: string | null = null) => ({ id: `n${id}`, created_at: '', read_at, data: { subject, id } })

describe('block rows', () => {
  it('take the records of a list', () => {
    expect(readBlockRows([{ id: 1 }, null, 'x'])).toEqual([{ id: 1 }])
  })

  it.each([
    ['a record', { data: [] }],
    ['nothing', null],
  ])('an answer of %s is a WrongShape', (_n, data) => {
    expect(() => readBlockRows(data)).toThrow(WrongShape)
    expect(() => readWinners(data)).toThrow(WrongShape)
  })

  it('read each winner line, a row without one as ""', () => {
    // Four entries give three lines: 'x' is no record and is dropped before the mapping, whereas a
    // record with null `data` keeps its place as ''.
    expect(readWinners([{ data: { content: '甲中奖' } }, { data: null }, { data: { content: 3 } }, 'x'])).toEqual(['甲中奖', '', '3'])
  })
})

describe('notice readers', () => {
  it.each([
    ['unread first row', [row('a', 1)], { subject: 'a', id: '1' }],
    ['read first row', [row('a', 1, '2026-12-01 10:00:00')], null],
    ['unread row that is not first', [row('a', 1, '2026-12-01 10:00:00'), row('b', 2)], null],
    ['no rows', [], null],
    ['not a list', { oops: 1 }, null],
  ])('firstUnread: %s', (_name, rows, expected) => {
    // Only the first row counts, so an unread second row behind a read one still gives null.
    expect(readFirstUnread(rows)).toEqual(expected)
  })

  it.each([
    [{ is_low_invite_senior_reward_to_upgrade: 1 }, true],
    [{ is_low_invite_senior_reward_to_upgrade: '1' }, true],
    [{ is_low_invite_senior_reward_to_upgrade: 0 }, false],
    [null, false],
  ])('the upgrade notice by %j: %s', (config, offered) => {
    expect(readUpgradeOffered(config)).toBe(offered)
  })
})

describe('the red packet', () => {
  it.each([
    [{ is_can_get_consume_point: 1 }, true],
    [{ is_can_get_consume_point: '1' }, true],
    [{ is_can_get_consume_point: 0 }, false],
    [undefined, false],
  ])('offered by %j: %s', (ext, offered) => {
    expect(readRedbagOffered(ext)).toBe(offered)
  })

  it.each([
    [{ ext: { register_give_consume_point: 20 } }, '20'],
    [{ ext: { register_give_consume_point: '8.5' } }, '8.5'],
    [{ ext: null }, ''],
    ['x', ''],
  ])('the vouchers of %j: "%s"', (data, shown) => {
    expect(readRedbagVouchers(data)).toBe(shown)
  })
})
