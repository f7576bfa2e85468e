// What the confirmation is asked to buy, read once from its address: ticked cart rows (`cart`, `rows`) or one
// product bought at once (`product_id`, `stock_id`, `qty`; `promotion_id` of the group offer and `group_no` of the joined
// group for a group purchase; `is_flash_sale` "1" for goods
// taken at a flash sale's price), and the kind (`type`). After the order is placed
// its id and number join the address (`orderId`, `no`), so that a screen built again for that address knows.
import type { LocationQuery } from 'vue-router'
import { MALL_TYPES, type MallType, type Order } from '@/http/records'
import { isOneOf } from '@/core/wire'
import { queryText } from '@/core/address'

export type Goods =
  | { cart: true; rows: string[] }
  | { product_id: number; stock_id?: number; qty: number; promotion_id?: number; group_no?: string; is_flash_sale?: 1 }

export interface ConfirmQuery {
  type: MallType
  goods: Goods | null
  /** the order this confirmation placed, when it did */
  placed: { id: number; no: string } | null
}

function whole(text: string): number | null {
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function texts(query: LocationQuery, key: string): string[] {
  const value = query[key]
  const list = Array.isArray(value) ? value : [value]
  return list.filter((v): v is string => typeof v === 'string' && v !== '')
}

export function readConfirmQuery(query: LocationQuery): ConfirmQuery {
  const typeText = queryText(query, 'type')
  const type: MallType = isOneOf(MALL_TYPES, typeText) && typeText !== 'all' ? typeText : 'default'

  let goods: Goods | null = null
  const rows = texts(query, 'rows')
  if (queryText(query, 'cart') === 'true') {
    goods = rows.length ? { cart: true, rows } : null
  } else {
    const productId = whole(queryText(query, 'product_id'))
    const stockId = whole(queryText(query, 'stock_id'))
    const qty = whole(queryText(query, 'qty')) ?? 1
    if (productId !== null) goods = stockId !== null ? { product_id: productId, stock_id: stockId, qty } : { product_id: productId, qty }
    // a group purchase names its offer, which the preview prices it at, and the group it joins (a new group has
    // none); preview and checkout send them on
    const promotionId = whole(queryText(query, 'promotion_id'))
    if (goods && promotionId !== null) goods.promotion_id = promotionId
    const groupNo = queryText(query, 'group_no')
    if (goods && groupNo) goods.group_no = groupNo
    // taken at the offer's price: the preview and the checkout price it as the product page did
    if (goods && queryText(query, 'is_flash_sale') === '1') goods.is_flash_sale = 1
  }

  const id = whole(queryText(query, 'orderId'))
  const no = queryText(query, 'no')
  return { type, goods, placed: id !== null && no ? { id, no } : null }
}

/** The orders a checkout answer placed: a list of orders, or one order as a record; only orders with a number. */
export function placedOrdersOf(data: unknown): Order[] {
  const rows: unknown[] = Array.isArray(data) ? data : data && typeof data === 'object' ? [data] : []
  return rows.filter((o): o is Order => !!o && typeof o === 'object' && typeof (o as Order).no === 'string' && (o as Order).no !== '')
}
