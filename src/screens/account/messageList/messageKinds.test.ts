/*
 * Checks the pure mapping behind the message list, from the address's `type` to a kind, a server
 * filter, a row and a detail path. Rows are built from wire-shaped values passed through the real
 * reader, so a change in either step shows up here.
 */
import { describe, expect, it } from 'vitest'
import { readNotice as readWire } from '@/http/accountReaders'
import { detailPath, kindOf, noticeFilter, noticeRow } from './messageKinds'

const readNotice = (value: unknown, kind: 'order' | 'orderTj') => noticeRow(readWire(value), kind)

describe('message kinds', () => {
  // The comparison is exact, so 'SYSTEM' and the empty string fall through to the
  // recommended-order list just like an unknown word.
  it.each<[string, string]>([['system', 'system'], ['order', 'order'], ['orderTj', 'orderTj'], ['', 'orderTj'], ['SYSTEM', 'orderTj'], ['other', 'orderTj']])('type %j is the %s list', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })

  it('filters notifications by their object type', () => {
    expect(noticeFilter('order')).toBe('KVR\\Mall\\Notifications\\OrderNotify')
    expect(noticeFilter('orderTj')).toBe('Modules\\Base\\Notifications\\InviteOrderNotify')
  })
})

describe('notification rows', () => {
  // The two pictures differ on purpose: an order row must take 'inner.png' from the nested data, a
  // recommended-order row 'top.png' from the level above.
  const order = { id: 'm-1', created_at: '2026-12-27 10:00:00', read_at: null, data: { subject: '已发货', content: '顺丰', user_type: 'user', id: 10, order_type: 'point', img: 'top.png', data: { img: 'inner.png' } } }

  it.each<[string, unknown, 'order' | 'orderTj', Partial<ReturnType<typeof readNotice>>]>([
    ['an order message for the buyer', order, 'order', { hasData: true, unread: true, picture: 'inner.png', button: '查看详情', orderId: 10, orderType: 'point' }],
    ['an order message for the shop', { ...order, data: { ...order.data, user_type: 'seller' } }, 'order', { button: '' }],
    ['a read one', { ...order, read_at: '2026-12-27 11:00:00' }, 'order', { unread: false }],
    ['a recommended-order message', order, 'orderTj', { picture: 'top.png', button: '设置已读' }],
    ['one without data', { id: 'm-2', created_at: '2026-12-25 08:00:00', read_at: null, data: null }, 'order', { hasData: false, subject: '', button: '', createdAt: '2026-12-25 08:00:00' }],
    ['one with empty data', { id: 'm-3', created_at: 'x', data: [] }, 'orderTj', { hasData: false, button: '设置已读' }],
  ])('%s', (_name, value, kind, expected) => {
    // Only the listed fields are compared, so each case names just what sets it apart.
    expect(readNotice(value, kind)).toMatchObject(expected)
  })

  it('leads the buyer to the order, a recommended-order row nowhere', () => {
    // Id 10 and order type 'point' become the path and its query; the same record read as orderTj
    // gives null.
    expect(detailPath(readNotice(order, 'order'))).toBe('/orderDetail/10?type=point')
    expect(detailPath(readNotice(order, 'orderTj'))).toBeNull()
  })
})
