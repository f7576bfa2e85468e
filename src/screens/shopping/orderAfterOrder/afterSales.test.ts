/*
 * Checks how refund reasons are merged, which message an incomplete request gets, and what an
 * after-sale request or order item offers, using plain values instead of full records.
 */
import { describe, expect, it } from 'vitest'
import { readRefundReasons } from '@/http/shoppingReaders'
import { mergeReasons, requestProblem, DEFAULT_REASONS } from '../orderAppleRefund/refundForm'
import { canApply, itemBadge, requestAction } from './afterSales'

describe('refund reasons', () => {
  // Three configured reasons are topped up to five, seven stay seven, and a value that is no list
  // falls back to the defaults.
  it.each([
    [undefined, [...DEFAULT_REASONS]],
    [['A', 'B', 'C'], ['A', 'B', 'C', '材质与商品描述不符', '做工粗糙有瑕疵']],
    [['1', '2', '3', '4', '5', '6', '7'], ['1', '2', '3', '4', '5', '6', '7']],
    ['not a list', [...DEFAULT_REASONS]],
  ])('configured %j gives %j', (configured, reasons) => expect(mergeReasons(readRefundReasons({ refund_reasons: configured }))).toEqual(reasons))

  it.each([
    ['', 'x', '请选择退款原因!'],
    ['r', '', '请说明退款缘由!'],
    ['', '', '请选择退款原因!'],
    ['r', ' ', ''],
  ])('reason %j and text %j: %j', (reason, describe, problem) => expect(requestProblem(reason, describe)).toBe(problem))
})

describe('after-sale state rule', () => {
  // Strict comparison matters: the strings '0' and '2' offer nothing, while the number 0 offers
  // `cancel` whatever the refund type.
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
})
