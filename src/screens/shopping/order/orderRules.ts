// What an order reads as and which buttons it offers, by status, refund record, mall type, draw and the first
// line's product. The order list, the order detail, the rush-buy and the upline orders share these rules.
import type { LocationQueryRaw } from 'vue-router'
import type { OrderStatus } from '@/http/records'
import type { OrderLine, OrderView } from '@/http/shoppingReaders'

export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'refund'
  | 'remind'
  | 'cancelRefund'
  | 'afterSale'
  | 'track'
  | 'confirm'
  | 'again'
  | 'evaluate'
  | 'delete'
  | 'chat'

export type OrderScreen = 'list' | 'detail'

export const ORDER_TABS = [
  { key: 'all', label: '全部' },
  { key: '0', label: '待付款' },
  { key: '1', label: '待发货' },
  { key: '2', label: '待收货' },
  { key: '3', label: '待评价' },
] as const

/** The `filter[status]` of a tab key; "" (sent as nothing) for "all" and unknown keys. */
export function getStatus(key: string): string {
  switch (key) {
    case '0':
      return 'created'
    case '1':
      return 'paid,group_successed'
    case '2':
      return 'shipping'
    case '3':
      return 'shipped'
    case '4':
      return 'grouping'
    default:
      return ''
  }
}

const LABELS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去支付',
  refund: '申请退款',
  remind: '提醒发货',
  cancelRefund: '取消退款',
  afterSale: '退款/售后',
  track: '查看物流',
  confirm: '确认收货',
  again: '再来一单',
  evaluate: '评价',
  delete: '删除订单',
  chat: '联系客服',
}

export function actionLabel(action: OrderAction, screen: OrderScreen): string {
  if (screen === 'detail' && action === 'cancel') return '取消'
  if (screen === 'detail' && action === 'pay') return '付款'
  return LABELS[action]
}

/** Point, consume and gift orders offer neither a refund nor after-sales. */
export function allowsRefund(type: string): boolean {
  return type !== 'point' && type !== 'consume' && type !== 'gift'
}

function first(order: OrderView): OrderLine | undefined {
  return order.lines[0]
}

function refundBar(order: OrderView, screen: OrderScreen): OrderAction[] {
  const status = order.refund?.status
  if (status === 0) return ['cancelRefund']
  if (status === -2 && screen === 'list') return ['remind']
  return []
}

function paidBar(order: OrderView): OrderAction[] {
  return allowsRefund(order.type) ? ['refund', 'remind'] : ['remind']
}

/** The buttons of an order, left to right. */
export function orderBar(order: OrderView, screen: OrderScreen): OrderAction[] {
  const line = first(order)
  const afterSale: OrderAction[] = allowsRefund(order.type) ? ['afterSale'] : []
  switch (order.status) {
    case 'created':
      return ['cancel', 'pay']
    case 'paid': {
      const flash = order.type === 'flash'
      if (screen === 'list') {
        if (flash && order.lotteryStatus !== 1) return []
        if (order.refund) return refundBar(order, 'list')
        return flash ? ['remind'] : paidBar(order)
      }
      if (order.refund) return refundBar(order, 'detail')
      if (flash && order.lotteryStatus === 1 && line?.isWin === 1) return line.flag1 ? ['remind'] : ['refund', 'remind']
      return paidBar(order)
    }
    case 'shipping':
      return [...afterSale, 'track', 'confirm']
    case 'shipped': {
      if (screen === 'detail') return line ? [...afterSale, 'evaluate'] : afterSale
      const again: OrderAction[] = line && !line.flag1 && order.type !== 'gift' ? ['again'] : []
      return line ? [...afterSale, ...again, 'evaluate'] : afterSale
    }
    case 'completed':
      return screen === 'detail' ? [...afterSale, 'chat'] : afterSale
    case 'closed':
    case 'cancelled':
      if (screen === 'detail') return []
      return line && !line.flag1 ? ['delete', 'again'] : ['delete']
    default:
      return []
  }
}

/** The status text is grey for finished orders. */
export function isGreyStatus(status: OrderStatus | ''): boolean {
  return status === 'completed' || status === 'closed' || status === 'cancelled'
}

/** What each line of the detail says while the order has a refund record. */
export function refundLineText(order: OrderView): string {
  if (!order.refund) return ''
  if (order.refund.status === 0) return '退款审核中'
  if (order.refund.status === -1) return '审核拒绝请联系客服'
  return ''
}

/** The draw result of a flash order, read from its first line. */
export function drawText(order: OrderView): string {
  if (order.lotteryStatus < 1) return '等待抢购'
  return first(order)?.isWin === 1 ? '抢购成功' : '抢购失败'
}

export interface Summary {
  /** "共N件商品", or "订单已关闭" alone */
  text: string
  /** "待付款" before the amount of an unpaid order */
  due: string
  /** "￥12.30" or "300积分"; empty for a closed order */
  amount: string
}

export function listSummary(order: OrderView): Summary {
  const pieces = `共${order.count}件商品`
  if (order.status === 'closed') return { text: '订单已关闭', due: '', amount: '' }
  if (order.status === 'created') return { text: pieces, due: '待付款', amount: `￥${order.total}` }
  return { text: pieces, due: '', amount: order.type === 'point' ? `${order.score}积分` : `￥${order.total}` }
}

/** Confirm dialogs of the order list and the order detail: title only. */
export const ORDER_DIALOGS = {
  cancel: '您确定要取消该订单吗?',
  confirm: '是否确认收货?',
  cancelRefund: '您确定要取消退款吗?',
  delete: '是否删除该订单?',
} as const

/**
 * A list card after cancel or confirm receipt: on "all" it takes the new status in place; on a status tab it
 * leaves the list, since it no longer belongs there.
 */
export function setStatus(rows: OrderView[], index: number, status: OrderStatus, active: string): OrderView[] {
  const row = rows[index]
  if (!row) return rows
  if (active !== 'all') return rows.filter((_, i) => i !== index)
  const msg = status === 'cancelled' ? '已取消' : status === 'shipped' ? '待评价' : row.statusMsg
  return rows.map((r, i) => (i === index ? { ...r, status, statusMsg: msg } : r))
}

/** Server date-times ("2026-12-28 10:00:00") as local time; NaN when unreadable. */
export function orderTime(value: string): number {
  if (!value) return NaN
  return new Date(value.replace(/-/g, '/')).getTime()
}

/** Milliseconds from now to `close_at`, zero once it has passed or when it cannot be read. */
export function onCountdown(closeAt: string, now: number = Date.now()): number {
  const end = orderTime(closeAt)
  return Number.isFinite(end) ? Math.max(0, end - now) : 0
}

/** The option values joined by "；". */
export function ftype(options: Record<string, string>): string {
  return Object.values(options).join('；')
}

/** The detail's option text: the values with the last key first, each followed by one blank. */
export function fType(options: Record<string, string>): string {
  return Object.values(options)
    .reverse()
    .map((v) => `${v} `)
    .join('')
}

/** Where "评价" leads: the form for a one-line order, the line list otherwise. */
export function evaluateTarget(order: OrderView, screen: OrderScreen): { path: string; query: LocationQueryRaw } {
  const line = order.lines.length === 1 ? order.lines[0] : undefined
  if (!line) return { path: `/evaluateList/${order.id}`, query: { type: order.type } }
  const query: LocationQueryRaw = { id: String(line.productId), flag: String(line.id), cover: line.cover, title: line.title }
  if (screen === 'detail') {
    query.price = line.price
    query.qty = String(line.qty)
    query.options = ftype(line.options)
  }
  return { path: '/evaluateForm', query }
}

/** The cart additions of "再来一单": specification stocks by `stock_id`, the other lines by `product_id`. */
export function cartAgain(order: OrderView): { stock_id: number[]; product_id: number[] } {
  const stock: number[] = []
  const product: number[] = []
  for (const line of order.lines) {
    if (line.skuId) stock.push(line.skuId)
    else if (line.productId) product.push(line.productId)
  }
  return { stock_id: stock, product_id: product }
}

/** The detail query of a card: `clicked` "1" for a completed order. */
export function detailQuery(order: OrderView): { type: string; clicked: string } {
  return { type: order.type, clicked: order.status === 'completed' ? '1' : '0' }
}

/** Rush-buy orders offer buttons only after the later draw state (above 1) of a won order. */
export function robBar(order: OrderView): OrderAction[] {
  if (order.lotteryStatus <= 1 || first(order)?.isWin !== 1) return []
  if (order.status === 'shipping') return ['track', 'confirm']
  if (order.status === 'paid' && !order.refund) return ['remind']
  return []
}

export function robSummary(order: OrderView): Summary {
  if (order.status === 'created') return { text: `共${order.count}件商品，待支付：`, due: '', amount: `￥${order.payTotal}` }
  if (order.status === 'closed' && order.lotteryStatus > 1 && first(order)?.isWin !== 1) return { text: '已退款', due: '', amount: order.payTotal }
  return { text: `共${order.count}件商品，已支付： `, due: '', amount: `￥${order.payTotal}` }
}

/** The bar of an upline order ("baodan" orders created by the upline, and the virtual stock). */
export function uplineBar(order: OrderView): OrderAction[] {
  switch (order.status) {
    case 'created':
      return ['cancel']
    case 'paid': {
      const refund = order.refund?.status
      if (refund === 0) return ['cancelRefund']
      if (refund === -1) return []
      return ['remind']
    }
    case 'shipping':
      return ['track', 'confirm']
    case 'shipped':
      return order.lines.length ? ['evaluate'] : []
    default:
      return []
  }
}

/** Upline orders name the refund cancel "取消申请". */
export function uplineLabel(action: OrderAction): string {
  return action === 'cancelRefund' ? '取消申请' : actionLabel(action, 'list')
}

/** The refund state an upline order shows beside its bar. */
export function uplineRefundText(order: OrderView): string {
  if (order.status !== 'paid' || !order.refund) return ''
  if (order.refund.status === 0) return '退款申请中'
  if (order.refund.status === -1) return '卖家拒绝退款'
  return ''
}

/** The head of an upline card: "确认订单" (created), the status (cancelled), "查看详情" (others). */
export function uplineHead(order: OrderView): string {
  if (order.status === 'created') return '确认订单'
  if (order.status === 'cancelled') return order.statusMsg
  return '查看详情'
}

/** The summary of an upline or virtual-stock card. */
export function uplineSummary(order: OrderView): Summary {
  if (order.status === 'created') return { text: ` 共${order.count}件商品，待支付：`, due: '', amount: `￥${order.payTotal}` }
  if (order.status === 'closed') return { text: '订单已关闭', due: '', amount: '' }
  return { text: ` 共${order.count}件商品，已支付： `, due: '', amount: order.type === 'point' ? `${order.score}积分` : `￥${order.payTotal}` }
}
