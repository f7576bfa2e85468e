/*
 * Checks how raw shop answers become the records that screens show, by calling the readers on
 * plain literals with no request or mock. Bad input is split in two: an odd field inside a usable
 * answer becomes a default or is dropped, while an answer of the wrong outer shape throws
 * WrongShape. The expected values pin which of the two applies to each reader.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import type { UserInfo } from './records'
import { readIndustries, readSellerStatus, readShop, readShopCounters, readShopHead, readShopRows, readTags } from './shopReaders'

describe('the user\'s own shop', () => {
  it('reads the head and the counters, a counter left out staying out', () => {
    expect(readShopHead({ shop_name: '三号店', logo: 5, created_at: '2026-01-01 10:00:00' })).toEqual({ shop_name: '三号店', logo: '5', created_at: '2026-01-01 10:00:00', serviceChat: '' })
    expect(readShopHead(null)).toEqual({ shop_name: '', logo: '', created_at: '', serviceChat: '' })
    // The counter "x" is present but unreadable, so it keeps its key and reads 0; only a counter
    // missing from the answer gets no key.
    expect(readShopCounters({ today_order_count: '3', week_order_count: 'x', month_order_count: 12 })).toEqual({ today_order_count: 3, week_order_count: 0, month_order_count: 12 })
    expect(readShopCounters(null)).toEqual({})
  })

  it.each([
    [{ ext: { service_code: 'https://chat.example/s/3' } }, 'https://chat.example/s/3'],
    [{ ext: { service_code: 7 } }, '7'],
    [{ ext: null }, ''],
    [{}, ''],
  ])('the chat address of %j is %j', (shop, chat) => expect(readShopHead(shop).serviceChat).toBe(chat))

  // A list also has entries, so without this rejection [3, 4] would read as counters named "0" and
  // "1".
  it.each([
    ['a shop that is a list', () => readShopHead([{ shop_name: 'x' }])],
    ['counters that are a list', () => readShopCounters([3, 4])],
  ])('%s is a wrong shape, a failed load', (_n, read) => {
    expect(read).toThrow(WrongShape)
  })
})

describe('the shops near the user', () => {
  it('keeps sub-industries with an id, wrapped or bare', () => {
    // The id "x" turns into NaN and is filtered out, whereas a group with no children stays, with
    // an empty list.
    const groups = readIndustries([
      { title: '数码', children: { data: [{ id: 1, title: '手机' }, { id: 'x', title: '坏' }] } },
      { title: '食品', children: [{ id: '2', title: '水果' }] },
      { title: '空', children: null },
      'junk',
    ])
    expect(groups).toEqual([
      { title: '数码', children: [{ id: 1, title: '手机' }] },
      { title: '食品', children: [{ id: 2, title: '水果' }] },
      { title: '空', children: [] },
    ])
  })

  it('splits the price tags from the tag groups and drops empty groups', () => {
    // Price tags come as records or bare texts and need no id. A group whose entries are empty or
    // no list leaves no key at all.
    const read = readTags({ service: [{ id: 1, name: '停车' }], discount: [], search_price: [{ name: '0-50' }, '50-100', { name: '' }], bad: 'x' })
    expect(read.tags).toEqual({ service: [{ id: 1, name: '停车', checked: false }] })
    expect(read.search_price).toEqual([{ name: '0-50', checked: false }, { name: '50-100', checked: false }])
    expect(readTags(null)).toEqual({ tags: {}, search_price: [] })
  })

  it('reads a shop row of odd types without throwing', () => {
    expect(readShop({ id: '7', shop_name: 3, onsale_arr: 'x', area: ['上海市', null, '浦东新区'], address: null })).toMatchObject({
      id: 7, shop_name: '3', onsale_arr: [], area: ['上海市', '浦东新区'], address: '',
    })
  })

  // 0 is a real distance, so an untold one has to be NaN to stay apart from it.
  it.each([
    [0, 0],
    ['999.6', 999.6],
    [null, NaN],
    ['', NaN],
  ])('a distance of %j metres reads as %j', (value, metres) => {
    expect(readShop({ id: 1, distance: value }).distance).toBe(metres)
  })

  // Absent industries fail here, although an absent shop head or absent tags read as empty.
  it.each([
    ['industries that are no list', () => readIndustries({ data: [] })],
    ['industries that are absent', () => readIndustries(null)],
    ['tags that are a list', () => readTags([{ id: 1 }])],
    ['a shops page that is a record', () => readShopRows({ data: [] })],
  ])('%s are a wrong shape, a failed load', (_n, read) => {
    expect(read).toThrow(WrongShape)
  })
})

describe('readSellerStatus', () => {
  it.each([
    ['wrapped', { seller: { data: { status: 1 } } }, 1],
    ['bare, as text', { seller: { status: '2' } }, 2],
    ['of another type', { seller: { data: { status: 'x' } } }, NaN],
    ['an empty relation', { seller: { data: null } }, NaN],
    ['absent', {}, NaN],
  ])('%s', (_n, user, status) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readSellerStatus(user as Partial<UserInfo>)).toBe(status)
  })
})
