// The group-buy block of an order: places left, time left, and the share of the open group (title, picture
// and the join link that only exists for a user with a code).
import type { OrderView } from '@/http/shoppingReaders'
import { orderTime } from '../order/orderRules'

export function placesLeft(order: OrderView): number {
  const g = order.group
  return g ? Math.max(0, g.groupCount - g.currentCount) : 0
}

/** Milliseconds until the group closes, zero once it has or when the time cannot be read. */
export function groupTimeLeft(order: OrderView, now: number = Date.now()): number {
  const end = orderTime(order.group?.expiredAt ?? '')
  return Number.isFinite(end) ? Math.max(0, end - now) : 0
}

export function hasGroup(order: OrderView): boolean {
  return order.promotionId > 0 && order.group !== null
}

export interface GroupShare {
  title: string
  image: string
  url: string
}

/** The share of an open group; `url` stays empty without the user's code. */
export function groupShare(order: OrderView, user: { code?: string; name?: string }, h5Base: string): GroupShare {
  const line = order.lines[0]
  const title = `【仅剩${placesLeft(order)}个名额】，我${order.payTotal}元拼了${line?.title ?? ''}`
  const code = user.code ?? ''
  const url = code
    ? `${h5Base}/#/joinPin?goIndex=true` +
      `&invite_code=${encodeURIComponent(`from_code_${code}`)}` +
      `&group_no=${encodeURIComponent(order.group?.groupNo ?? '')}` +
      `&product_id=${encodeURIComponent(String(line?.productId ?? ''))}` +
      `&share_name=${encodeURIComponent(user.name ?? '')}`
    : ''
  return { title, image: line?.cover ?? '', url }
}

const PAY_NAMES: Record<string, string> = { wallet: '余额', wechat: '微信支付', alipay: '支付宝支付' }

export function payName(order: OrderView): string {
  return PAY_NAMES[order.payName] ?? ''
}
