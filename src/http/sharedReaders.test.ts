/*
 * Pins down how the readers turn loosely typed server data into fixed shapes: figures may arrive
 * as numbers or numeric text, and some records may sit bare or under `data`. Unusable input ends
 * differently for each reader: a city throws, a card row is dropped, a seller becomes an entry
 * with `exists: false`, and a payment answer becomes null.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import type { UserInfo } from './records'
import { readLiveCards, readLocatedCity, readPayment, readSellerEntry } from './sharedReaders'

describe('readLocatedCity', () => {
  it.each([
    ['a numeric id', { id: 21, name: '上海' }, { id: 21, name: '上海' }],
    ['an id as text and no name', { id: '3' }, { id: 3, name: '' }],
  ])('reads %s', (_n, data, city) => {
    expect(readLocatedCity(data)).toEqual(city)
  })

  // The list fails although its first item has a valid id: the reader does not look inside it.
  it.each([
    ['no city', null],
    ['a city without an id', { name: '上海' }],
    ['an id that is no figure', { id: 'sh', name: '上海' }],
    ['a list', [{ id: 1 }]],
  ])('%s is a wrong shape, never city 0', (_n, data) => {
    expect(() => readLocatedCity(data)).toThrow(WrongShape)
  })
})

describe('readLiveCards', () => {
  // Spread first in each expected card, so a field the row lacks must come out as the default
  // here; `id` has none.
  const card = { title: '', cover: '', live: false, chatter_total: 0, play_count: 0, anchor: '', avatar: '' }

  // Either sign is enough for `live`: the second row has `live_status` 0 but `is_live` '1' and
  // counts as live, while status 2 without the flag does not.
  it.each([
    ['live by its status, the anchor wrapped', { id: 7, live_title: '开播', cover: 'c.png', live_status: 1, chatter_total: '12', play_count: 3, user: { data: { name: '小李', avatar: 'a.png' } } }, { ...card, id: 7, title: '开播', cover: 'c.png', live: true, chatter_total: 12, play_count: 3, anchor: '小李', avatar: 'a.png' }],
    ['live by the search flag', { id: '8', is_live: '1', live_status: 0 }, { ...card, id: 8, live: true }],
    ['a replay, an anchor without a name shown by phone', { id: 9, live_status: 2, play_count: '40', user: { phone: '138' } }, { ...card, id: 9, play_count: 40, anchor: '138' }],
  ])('%s', (_n, row, expected) => {
    expect(readLiveCards([row])).toEqual([expected])
  })

  it('leaves out rows without an id', () => {
    expect(readLiveCards([null, 'x', { live_title: '无号' }, { id: 'x' }, { id: 2 }]).map((c) => c.id)).toEqual([2])
  })
})

describe('readSellerEntry', () => {
  const user = (seller: unknown) => ({ seller }) as Partial<UserInfo>

  // A missing status reads as NaN because 0 is a real status, as in the enterprise row; `toEqual`
  // treats NaN as equal to itself.
  it.each([
    ['none', undefined, { exists: false, type: '', status: NaN }],
    ['an empty relation', { data: null }, { exists: false, type: '', status: NaN }],
    ['an empty record', {}, { exists: false, type: '', status: NaN }],
    ['a wrapped enterprise record', { data: { type: 'default', status: 0 } }, { exists: true, type: 'default', status: 0 }],
    ['a bare personal record', { type: 'personal', status: '2' }, { exists: true, type: 'personal', status: 2 }],
    ['a record without a status', { data: { type: 'default' } }, { exists: true, type: 'default', status: NaN }],
  ])('%s', (_n, seller, entry) => {
    expect(readSellerEntry(user(seller))).toEqual(entry)
  })
})

describe('readPayment', () => {
  // `toEqual` ignores undefined properties, so these cases pass whether the reader sets such keys
  // or omits them.
  const none = { paid: undefined, pay_url: undefined, jsapi: undefined, wechat: undefined, alipay: undefined }

  // Only a real boolean counts as `paid`: false stays a refusal, while the text 'true' becomes
  // undefined, meaning not stated.
  it.each<[string, unknown, unknown]>([
    ['a balance payment', { data: { paid: true } }, { ...none, paid: true }],
    ['a refusal', { data: { paid: false } }, { ...none, paid: false }],
    ['a paid flag of another type', { data: { paid: 'true' } }, none],
    ['what the payment ways need', { data: { jsapi: { appId: 'wx' }, wechat: { partnerid: 1 }, alipay: 'a=1', pay_url: 'https://bank.example/pay' } }, { ...none, jsapi: { appId: 'wx' }, wechat: { partnerid: 1 }, alipay: 'a=1', pay_url: 'https://bank.example/pay' }],
    ['empty texts and fields of another type', { data: { jsapi: 'x', wechat: null, alipay: '', pay_url: 5 } }, none],
    ['no record', { data: null }, null],
    ['an HTML page', '<html></html>', null],
  ])('%s', (_n, answer, read) => {
    expect(readPayment(answer)).toEqual(read)
  })
})
