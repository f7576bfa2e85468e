/*
 * Feeds the record readers plain values in the shape of the server's data and checks two outcomes:
 * a cleaned record or list, or a thrown WrongShape. Single bad entries inside a list are dropped
 * quietly, while a wrong outer shape is refused, and the cases keep these two apart.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { readAffiliateCategories, readAffiliateRows, readCategoryList, readSliders, readWallet } from './readers'

describe('readWallet', () => {
  it('reads the figures as written, absent small balances as 0', () => {
    // Figures come out as text, so '1288.50' keeps its last zero and the number 20 becomes '20'.
    expect(readWallet({ money: '1288.50', point: 20, pay_password: true })).toEqual({ money: '1288.50', point: '20', consume_point: '0', freeze_point: '0', pay_password: true })
  })

  // The last row shows the limit of the '0' default: it stands in for an absent point, not for one
  // that is unreadable.
  it.each([
    ['a list', [{ money: 1 }]],
    ['null', null],
    ['no balance', { point: 1 }],
    ['a balance of another type', { money: [5] }],
    ['a point of another type', { money: 5, point: 'many' }],
  ])('refuses %s', (_n, data) => expect(() => readWallet(data)).toThrow(WrongShape))
})

describe('readCategoryList', () => {
  it('keeps the records with a numeric id, a title of another type as ""', () => {
    // The id '3' becomes the number 3. The null, the record without an id and the bare text are
    // left out.
    expect(readCategoryList([{ id: '3', title: '数码' }, { id: 4, title: 7 }, null, { title: '无编号' }, 'x'])).toEqual([
      { id: 3, title: '数码' },
      { id: 4, title: '7' },
    ])
  })

  it.each([
    ['a record', { data: [] }],
    ['null', null],
    ['a text', '<html>'],
  ])('refuses %s', (_n, data) => expect(() => readCategoryList(data)).toThrow(WrongShape))
})

describe('readers of lists inside or as an answer', () => {
  it('take the records and leave the rest out', () => {
    expect(readSliders({ top: [{ id: 1 }, null], other: [{ id: 2 }] }, 'top')).toEqual([{ id: 1 }])
    // A position the answer leaves out gives no slides; one that is present but no list is refused
    // below.
    expect(readSliders({ other: [] }, 'top')).toEqual([])
    expect(readAffiliateRows({ list: [{ id: 'a' }, 'x'] })).toEqual([{ id: 'a' }])
    expect(readAffiliateCategories([{ cid: 1, name: '女装' }, 3])).toEqual([{ cid: 1, name: '女装' }])
  })

  // The rows hold functions, so each reader runs inside expect, which catches its throw.
  it.each([
    ['sliders as a list', () => readSliders([{ id: 1 }], 'top')],
    ['sliders without an answer', () => readSliders(null, 'top')],
    ['a position that is no list', () => readSliders({ top: { id: 1 } }, 'top')],
    ['affiliate rows as a list', () => readAffiliateRows([{ id: 'a' }])],
    ['affiliate rows without their list', () => readAffiliateRows({ rows: [] })],
    ['affiliate categories as a record', () => readAffiliateCategories({ cid: 1 })],
  ])('refuse %s', (_n, read) => expect(read).toThrow(WrongShape))
})
