/*
 * Checks the pure draw helpers without mounting a screen. Raw records go through readWinning
 * first, so names and links are tested on the reader's real output.
 */
import { describe, expect, it } from 'vitest'
import { readWinning } from '@/http/engagementReaders'
import { comboTypeOf, pastQuery, prizePath, winnerName } from './drawModel'

describe('platform draw', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 3],
    [7, 3],
  ])('tab %i asks for combo type %i', (tab, type) => expect(comboTypeOf(tab)).toBe(type))

  it.each([
    ['a named winner', { name: '张三', phone: '138****0001' }, '张三', '138****0001'],
    ['a winner without a name', { name: '', phone: '138****0002' }, '138****0002', '138****0002'],
    ['no user', null, '', ''],
  ])('%s shows name and phone', (_what, user, name, phone) => {
    // The period 5 is expected back as the text '5', and a null user as empty strings instead of
    // an error.
    const row = readWinning({ qi_count: 5, user: { data: user }, prize: { data: { id: 9, type: 'gift', title: '耳机', cover: 'g.png' } } })
    expect([winnerName(row), row.phone, row.qi, row.prize.title]).toEqual([name, phone, '5', '耳机'])
  })

  it('opens a prize with its mall type', () => {
    expect(prizePath(readWinning({ prize: { data: { id: 9, type: 'gift' } } }).prize)).toBe('/goodDetail/9?type=gift')
    // A null prize still gives a complete path, since the reader fills in id 0 and type gift.
    expect(prizePath(readWinning({ prize: null }).prize)).toBe('/goodDetail/0?type=gift')
  })

  // An empty period takes the latest-period branch; '12' becomes the number 12 in the query.
  it.each([
    ['', 0, { is_last_qi: 1, 'filter[qi_count]': undefined, 'filter[combo_type]': 1, include: 'user,prize' }],
    ['12', 3, { is_last_qi: 0, 'filter[qi_count]': 12, 'filter[combo_type]': 3, include: 'user,prize' }],
  ])('past winners of period %j, tab %i', (period, tab, query) => expect(pastQuery(period, tab)).toEqual(query))
})
