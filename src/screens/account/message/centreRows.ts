// The message centre's three rows and what the counters say of each: its latest time and, when not 0, its
// unread count. A missing counter record shows neither.
import type { NoticeCounters } from '@/http/accountReaders'

export interface CentreRow {
  type: 'system' | 'order' | 'orderTj'
  title: string
  subtitle: string
  icon: string
  time: string
  /** 0: no badge */
  unread: number
}

const ROWS: readonly (Omit<CentreRow, 'time' | 'unread'> & { counter: keyof Omit<NoticeCounters, 'unread'> })[] = [
  { type: 'system', title: '系统消息', subtitle: '系统平台通知', icon: 'volume-o', counter: 'system' },
  { type: 'order', title: '订单消息', subtitle: '订单状态随时掌握', icon: 'orders-o', counter: 'order' },
  { type: 'orderTj', title: '推荐订单消息', subtitle: '推荐订单状态随时掌握', icon: 'friends-o', counter: 'invite_order' },
]

/** The rows for the counters. */
export function centreRows(counters: NoticeCounters): CentreRow[] {
  return ROWS.map(({ counter, ...row }) => ({ ...row, time: counters[counter].time, unread: counters[counter].unread }))
}
