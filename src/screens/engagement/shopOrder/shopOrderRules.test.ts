/*
 * Checks the tab queries and the card rules of the merchant's order list. Orders start as raw
 * records and pass through readOrder first, so the summary and button cases also depend on the
 * field names and shapes that reader accepts.
 */
import { describe, expect, it } from 'vitest'
import { readOrder } from '@/http/shoppingReaders'
import { shopAction, shopSummary, shopTabQuery } from './shopOrderRules'

const order = (status: string, refund = false) => {
  const view = readOrder({ id: 1, status, count: 2, pay_total: '19.80', refundInfo: { data: refund ? { id: 3, status: 0 } : null } })
  if (!view) throw new Error('no order')
  return view
}

describe('merchant orders', () => {
  // '7' is no tab's key and falls to the default, the same query as 'all'.
  it.each([
    ['all', { is_refund: 0 }],
    ['0', { 'filter[status]': 'created', is_refund: 0 }],
    ['1', { 'filter[status]': 'paid', is_refund: 0 }],
    ['2', { 'filter[status]': 'completed', is_refund: 0 }],
    ['3', { is_refund: 1 }],
    ['7', { is_refund: 0 }],
  ])('tab %s asks %j', (tab, query) => expect(shopTabQuery(tab)).toEqual(query))

  // The two paid rows differ only in the refund, which removes the ship button and leaves the
  // summary unchanged.
  it.each([
    ['created', false, '共2件商品，待支付：', '￥19.80', null],
    ['paid', false, '共2件商品，已支付：', '￥19.80', 'ship'],
    ['paid', true, '共2件商品，已支付：', '￥19.80', null],
    ['shipping', false, '共2件商品，已支付：', '￥19.80', 'track'],
    ['cancelled', false, '共2件商品，已支付：', '￥19.80', null],
    ['closed', false, '订单已关闭', '', null],
  ])('%s (refund %j): %s %s, button %j', (status, refund, text, amount, action) => {
    expect(shopSummary(order(status, refund))).toEqual({ text, amount })
    expect(shopAction(order(status, refund))).toBe(action)
  })
})
