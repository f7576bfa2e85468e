// The three message kinds and how their rows read: announcements with rich text, order notifications with a
// detail to open for the buyer, recommended-order notifications that are only marked read. A notification
// without data shows its time line alone.
import { ObjectType } from '@/http/records'
import type { AnnouncementRow, Notice } from '@/http/accountReaders'

export type { AnnouncementRow } from '@/http/accountReaders'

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

/** How a notification reads in the list of its kind. */
export function noticeRow(notice: Notice, kind: 'order' | 'orderTj'): NoticeRow {
  return {
    kind,
    id: notice.id,
    createdAt: notice.createdAt,
    unread: notice.unread,
    hasData: notice.hasData,
    // order messages carry their picture one level deeper
    picture: kind === 'order' ? notice.innerImg : notice.img,
    subject: notice.subject,
    content: notice.content,
    button: kind === 'orderTj' ? '设置已读' : notice.userType === 'user' ? '查看详情' : '',
    orderId: notice.orderId,
    orderType: notice.orderType,
  }
}

/** Where "查看详情" leads, or null for a row that only gets marked read. */
export function detailPath(row: NoticeRow): string | null {
  if (row.kind === 'orderTj') return null
  return `/orderDetail/${encodeURIComponent(String(row.orderId))}?type=${encodeURIComponent(row.orderType)}`
}
