/*
 * Feeds raw answers through the real wire reader into the row builder, so the path from server
 * shape to displayed row is checked as one.
 */
import { describe, expect, it } from 'vitest'
import { readNoticeCounters } from '@/http/accountReaders'
import { centreRows } from './centreRows'

const readCentreRows = (answer: unknown) => centreRows(readNoticeCounters(answer))

describe('message centre rows', () => {
  it('shows each kind\'s time, and a count only when it is not 0; a missing record shows neither', () => {
    // The order count arrives as the string '2' and must come out as the number 2; without an
    // `invite_order` record the orderTj row falls back to '' and 0.
    const rows = readCentreRows({ unread_count: 3, system: { last_created_at: '2026-12-27 09:00:00', unread_count: 0 }, order: { last_created_at: '2026-12-27 10:00:00', unread_count: '2' } })
    expect(rows.map((r) => [r.type, r.title, r.subtitle, r.time, r.unread])).toEqual([
      ['system', '系统消息', '系统平台通知', '2026-12-27 09:00:00', 0],
      ['order', '订单消息', '订单状态随时掌握', '2026-12-27 10:00:00', 2],
      ['orderTj', '推荐订单消息', '推荐订单状态随时掌握', '', 0],
    ])
  })

  it.each([[null], ['x'], [{ system: 'x', order: null }]])('an answer of %j gives three empty rows', (answer) => {
    expect(readCentreRows(answer).map((r) => [r.time, r.unread])).toEqual([['', 0], ['', 0], ['', 0]])
  })
})
