// The merchant's order list: the query of each tab, the summary and the button of a card.
import type { OrderView } from '@/http/shoppingReaders'

export const SHOP_TABS = [
  { key: 'all', label: '全部' },
  { key: '0', label: '待支付' },
  { key: '1', label: '待发货' },
  { key: '2', label: '已完成' },
  { key: '3', label: '待退款' },
] as const

/** `filter[status]` (left out when empty) and `is_refund` of a tab. */
export function shopTabQuery(tab: string): { 'filter[status]'?: string; is_refund: number } {
  switch (tab) {
    case '0':
      return { 'filter[status]': 'created', is_refund: 0 }
    case '1':
      return { 'filter[status]': 'paid', is_refund: 0 }
    case '2':
      return { 'filter[status]': 'completed', is_refund: 0 }
    case '3':
      return { is_refund: 1 }
    default:
      return { is_refund: 0 }
  }
}

export function shopSummary(order: OrderView): { text: string; amount: string } {
  if (order.status === 'created') return { text: `共${order.count}件商品，待支付：`, amount: `￥${order.payTotal}` }
  if (order.status === 'closed') return { text: '订单已关闭', amount: '' }
  return { text: `共${order.count}件商品，已支付：`, amount: `￥${order.payTotal}` }
}

export type ShopAction = 'ship' | 'track' | null

export function shopAction(order: OrderView): ShopAction {
  if (order.status === 'paid' && !order.refund) return 'ship'
  if (order.status === 'shipping') return 'track'
  return null
}
