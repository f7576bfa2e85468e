import { describe, expect, it } from 'vitest'
import { mergeReasons, requestProblem, DEFAULT_REASONS } from '../orderAppleRefund/refundForm'
import { canApply, itemBadge, readAfterSale, requestAction } from './afterSales'

describe('refund reasons', () => {
  it.each([
    [undefined, [...DEFAULT_REASONS]],
    [['A', 'B', 'C'], ['A', 'B', 'C', '材质与商品描述不符', '做工粗糙有瑕疵']],
    [['1', '2', '3', '4', '5', '6', '7'], ['1', '2', '3', '4', '5', '6', '7']],
    ['not a list', [...DEFAULT_REASONS]],
  ])('configured %j gives %j', (configured, reasons) => expect(mergeReasons(configured)).toEqual(reasons))

  it.each([
    ['', 'x', '请选择退款原因!'],
    ['r', '', '请说明退款缘由!'],
    ['', '', '请选择退款原因!'],
    ['r', ' ', ''],
  ])('reason %j and text %j: %j', (reason, describe, problem) => expect(requestProblem(reason, describe)).toBe(problem))
})

describe('after-sale state rule', () => {
  it.each([
    [0, 0, 'cancel'],
    [0, 1, 'cancel'],
    [2, 1, 'express'],
    [2, 0, null],
    ['0', 0, null],
    ['2', 1, null],
    [3, 1, null],
  ])('status %j with refund_type %i offers %j', (status, refundType, action) => expect(requestAction({ status, refundType })).toBe(action))

  it.each([
    [2, 2, '已申请', false],
    [2, 1, '部分申请', true],
    [1, 0, '', true],
  ])('qty %i with %i applied: badge %j, may apply %j', (qty, count, badge, apply) => {
    expect(itemBadge(qty, count)).toBe(badge)
    expect(canApply(qty, count)).toBe(apply)
  })

  it('reads a request with wrapped relations, keeping the state as sent', () => {
    const r = readAfterSale({
      id: 52, type: 'default', status: '0', refund_type: 1, service_type_msg: '售后单',
      product: { data: { id: 3, type: 'point', score: '300', market_price: '59.00' } }, item: { data: { qty: 3 } },
      order: { data: { id: 10, type: 'point', items: { data: [] } } },
    })
    expect(r).toMatchObject({ id: 52, type: 'default', status: '0', qty: 3, product: { type: 'point', score: '300', marketPrice: '59.00' } })
    expect(r?.order?.type).toBe('point')
    expect(readAfterSale({ id: 1, type: 7, order: { data: { id: 2, type: 'gift' } } })?.type).toBe('gift')
  })

  it.each([
    ['the item\'s quantity', { item: { data: { qty: 2 } }, qty: 5 }, 2],
    ['the request\'s own, without an item', { qty: '3' }, 3],
    ['the request\'s own, when the item has none', { item: { data: {} }, qty: 4 }, 4],
    ['none at all', {}, null],
    ['an item of none', { item: { data: { qty: 0 } } }, null],
    ['unreadable', { item: { data: { qty: 'x' } }, qty: null }, null],
  ])('the quantity is %s', (_name, fields, qty) => {
    expect(readAfterSale({ id: 41, type: 'default', status: 0, service_type_msg: '退款单', ...fields })?.qty).toBe(qty)
  })
})
