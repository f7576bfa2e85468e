// The three message kinds and how their rows read: announcements with rich text, order notifications with a
// detail to open for the buyer, recommended-order notifications that are only marked read. Rows are read
// tolerantly, so a notification without data shows its time line alone.
import { ObjectType } from '@/http/records'
import { flag, isRecord, record, text, num, type Wire } from '@/core/wire'

export type MessageKind = 'system' | 'order' | 'orderTj'

export const KIND_TITLES: Record<MessageKind, string> = { system: '系统消息', order: '订单消息', orderTj: '推荐订单消息' }

/** The kind of the list's `type`; any other value is the recommended-order list. */
export function kindOf(type: string): MessageKind {
  return type === 'system' || type === 'order' ? type : 'orderTj'
}

/** The object type a notification list is filtered by. */
export function noticeFilter(kind: Exclude<MessageKind, 'system'>): string {
  return kind === 'order' ? ObjectType.OrderNotify : ObjectType.InviteOrderNotify
}

export interface AnnouncementRow {
  kind: 'system'
  id: number
  title: string
  createdAt: string
  content: string
  isRead: boolean
}

export interface NoticeRow {
  kind: 'order' | 'orderTj'
  id: string
  createdAt: string
  unread: boolean
  /** false: only the time line shows */
  hasData: boolean
  picture: string
  subject: string
  content: string
  /** "查看详情" or "设置已读", or '' for no button */
  button: string
  orderId: number
  orderType: string
}

export type MessageRow = AnnouncementRow | NoticeRow

export function readAnnouncement(value: unknown): AnnouncementRow {
  const w = record(value)
  return { kind: 'system', id: num(w.id), title: text(w.title), createdAt: text(w.created_at), content: text(w.content), isRead: flag(w.is_read) }
}

export function readNotice(value: unknown, kind: 'order' | 'orderTj'): NoticeRow {
  const w = record(value)
  const data: Wire | null = isRecord(w.data) && Object.keys(w.data).length > 0 ? w.data : null
  const d = data ?? {}
  const button = kind === 'orderTj' ? '设置已读' : text(d.user_type) === 'user' ? '查看详情' : ''
  return {
    kind,
    id: text(w.id),
    createdAt: text(w.created_at),
    unread: !w.read_at,
    hasData: data !== null,
    // order messages carry their picture one level deeper
    picture: kind === 'order' ? text(record(d.data).img) : text(d.img),
    subject: text(d.subject),
    content: text(d.content),
    button,
    orderId: num(d.id),
    orderType: text(d.order_type, 'default'),
  }
}

/** Where "查看详情" leads, or null for a row that only gets marked read. */
export function detailPath(row: NoticeRow): string | null {
  if (row.kind === 'orderTj') return null
  return `/orderDetail/${encodeURIComponent(String(row.orderId))}?type=${encodeURIComponent(row.orderType)}`
}
