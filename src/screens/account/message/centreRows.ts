// The message centre's three rows and what the counter answer says of each: its latest time and, when not 0,
// its unread count. A missing counter record shows neither.
import { num, record, text } from '@/core/wire'

export interface CentreRow {
  type: 'system' | 'order' | 'orderTj'
  title: string
  subtitle: string
  icon: string
  time: string
  /** 0: no badge */
  unread: number
}

const ROWS: readonly (Omit<CentreRow, 'time' | 'unread'> & { counter: string })[] = [
  { type: 'system', title: '系统消息', subtitle: '系统平台通知', icon: 'volume-o', counter: 'system' },
  { type: 'order', title: '订单消息', subtitle: '订单状态随时掌握', icon: 'orders-o', counter: 'order' },
  { type: 'orderTj', title: '推荐订单消息', subtitle: '推荐订单状态随时掌握', icon: 'friends-o', counter: 'invite_order' },
]

/** The rows for a counter answer (its records sit at the top level), or without one. */
export function readCentreRows(answer: unknown): CentreRow[] {
  const top = record(answer)
  return ROWS.map(({ counter, ...row }) => {
    const stats = record(top[counter])
    return { ...row, time: text(stats.last_created_at), unread: num(stats.unread_count) }
  })
}
