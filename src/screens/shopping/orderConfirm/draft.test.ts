/*
 * Checks how the buyer's choices are kept in sessionStorage and read back for the same
 * confirmation. The key made from the query ties them to the goods, reading distrusts the stored
 * text field by field, and a kept address is compared with the current list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Address } from '@/http/records'
import { addressNow, draftKey, keepDraft, keepsDraft, readDraft } from './draft'
import { readAddresses } from '@/http/shoppingReaders'

const ADDRESS: Address = { id: 2, name: '李四', mobile: '13900139000', area: '浙江省杭州市西湖区', detail: '文三路 90 号', is_default: 0 }

beforeEach(() => sessionStorage.clear())

describe('the choices kept for a confirmation', () => {
  // The order id and number join the address once an order is placed, so they must not change the
  // key.
  it('belong to its goods, whatever the order of the keys, and not to the placed order\'s keys', () => {
    const key = draftKey({ type: 'default', cart: 'true', rows: ['r1', 'r2'] })
    expect(draftKey({ rows: ['r1', 'r2'], cart: 'true', type: 'default', orderId: '7', no: 'LQ7' })).toBe(key)
    expect(draftKey({ type: 'default', cart: 'true', rows: ['r1'] })).not.toBe(key)
  })

  it('come back for the same confirmation only', () => {
    keepDraft({ key: 'a', address: ADDRESS, notes: { 0: '放门口' }, checked: true, coupons: [3, 1] })
    expect(readDraft('a')).toEqual({ key: 'a', address: ADDRESS, notes: { 0: '放门口' }, checked: true, coupons: [3, 1] })
    expect(readDraft('b')).toBeNull()
  })

  // The second text is valid JSON but not a record, so parsing alone is not enough.
  it.each<[string, string]>([
    ['broken JSON', '{oops'],
    ['a list', '[1]'],
  ])('%s reads as none', (_name, text) => {
    sessionStorage.setItem('orderConfirmDraft', text)
    expect(readDraft('a')).toBeNull()
  })

  it('fields of the wrong type read as not chosen', () => {
    // Bad parts are dropped one by one: the note 5 goes while 好 stays, and of the coupons just the
    // whole number 1 remains.
    sessionStorage.setItem('orderConfirmDraft', JSON.stringify({ key: 'a', address: { id: '2' }, notes: { 0: 5, 1: '好' }, checked: 'yes', coupons: [1, '2', 2.5] }))
    expect(readDraft('a')).toEqual({ key: 'a', address: null, notes: { 1: '好' }, checked: false, coupons: [1] })
    sessionStorage.setItem('orderConfirmDraft', JSON.stringify({ key: 'a', coupons: 'x' }))
    expect(readDraft('a')?.coupons).toEqual([])
  })

  // The match is by id, and the list's version wins.
  it.each<[string, unknown, Address | null]>([
    ['as the list has it now', [{ ...ADDRESS, detail: '文三路 100 号' }], { ...ADDRESS, detail: '文三路 100 号' }],
    ['gone once deleted', [{ ...ADDRESS, id: 3 }], null],
    ['gone from an empty list', [], null],
    ['gone from an unreadable answer', { data: [ADDRESS] }, null],
  ])('a kept address comes back %s', (_name, addresses, now) => {
    expect(addressNow(ADDRESS, readAddresses(addresses))).toEqual(now)
  })

  // Case in the path does not matter.
  it.each<[string, boolean]>([
    ['/address', true],
    ['/addressForm', true],
    ['/AddressForm', true],
    ['/cart', false],
    ['/orderStatus', false],
  ])('leaving for %s keeps them: %s', (path, kept) => {
    expect(keepsDraft(path)).toBe(kept)
  })
})
