/*
 * Tables for the plain functions behind the withdrawal screen: whether a tab's button acts, the
 * checks before the pad, then the request and the remaining balance. Nothing is mounted or mocked.
 * The fixtures are complete Alipay fields, empty ones and a chosen card, and rows often pass data
 * that belongs to another tab to show that it does not count.
 */
import { describe, expect, it } from 'vitest'
import { activeOnTab, balanceAfter, withdrawError, withdrawRequest, type AlipayFields, type WithdrawTab } from './withdrawModel'
import type { CardFace } from '@/http/walletReaders'

const alipay: AlipayFields = { name: '张三', phone: '13800138000', numbers: 'zs@example.com' }
const none: AlipayFields = { name: '', phone: '', numbers: '' }
const card: CardFace = { id: 4, name: '张三', number: '0123', bank_name: '工商银行', bank_logo: '', code: 'ICBC', is_default: 1 }

describe('the button on a tab', () => {
  // An empty WeChat record counts as none, since its keys are counted; tab 1 stays off even with
  // Alipay and card data complete.
  it.each<[WithdrawTab, Record<string, unknown> | null, AlipayFields, CardFace | null, boolean]>([
    [1, null, alipay, card, false],
    [1, {}, alipay, card, false],
    [1, { openid: 'x' }, none, null, true],
    [2, null, alipay, null, true],
    [2, null, { ...alipay, phone: '' }, card, false],
    [3, null, none, card, true],
    [3, null, alipay, null, false],
  ])('tab %s', (tab, wx, a, c, active) => {
    expect(activeOnTab(tab, wx, a, c)).toBe(active)
  })
})

describe('checks before the pad', () => {
  // Amounts are compared in cents: 128851 exceeds 128850, while 30 against 30 passes. With no
  // balance, toCents must still give a number below 1, because a comparison with NaN is false and
  // would let '0.01' through. The third decimal is looked for in the typed text, as '1.000' is
  // simply 1 once it is a number.
  it.each<[string, WithdrawTab, AlipayFields, CardFace | null, string, unknown, string]>([
    ['WeChat is not set up', 1, alipay, card, '10', '100', '请到后台完成相关配置!'],
    ['no name', 2, { ...alipay, name: '' }, null, '10', '100', '请输入真实姓名!'],
    ['no phone', 2, { ...alipay, phone: '' }, null, '10', '100', '请输入手机号码!'],
    ['no account', 2, { ...alipay, numbers: '' }, null, '10', '100', '请输入支付宝账号!'],
    ['no card', 3, none, null, '10', '100', '请选择银行卡!'],
    ['no amount', 3, none, card, '', '100', '提现金额不能为空!'],
    ['the whole balance passes', 3, none, card, '1288.50', '1288.50', ''],
    ['a cent more', 3, none, card, '1288.51', '1288.50', '余额不足!'],
    ['float edge in cents', 2, alipay, null, '0.3', 0.3, ''],
    ['no balance yet', 2, alipay, null, '0.01', undefined, '余额不足!'],
    ['below the minimum is sent', 3, none, card, '1', '100', ''],
    ['no number', 3, none, card, '1..2', '100', '请输入正确的提现金额!'],
    ['a negative amount', 3, none, card, '-5', '100', '请输入正确的提现金额!'],
    ['nothing to take', 3, none, card, '0.00', '100', '请输入正确的提现金额!'],
    ['a third decimal is not rounded up', 3, none, card, '100.005', '1288.50', '提现金额最多两位小数!'],
    ['a third decimal of zero is still a third', 2, alipay, null, '1.000', '100', '提现金额最多两位小数!'],
    ['two decimals pass', 2, alipay, null, '100.01', '1288.50', ''],
  ])('%s', (_name, tab, a, c, value, balance, expected) => {
    expect(withdrawError(tab, a, c, value, balance)).toBe(expected)
  })
})

describe('requests and the balance after', () => {
  it('the Alipay tab sends no card, the card tab no Alipay fields', () => {
    // Both calls receive the Alipay fields and the card, so toEqual proves that each tab picks
    // only its own.
    expect(withdrawRequest(2, '10.5', '123456', alipay, card)).toEqual({ money: 10.5, pay_password: '123456', type: 'money', account_type: 'alipay', name: '张三', phone: '13800138000', number: 'zs@example.com' })
    expect(withdrawRequest(3, '10.5', '123456', alipay, card)).toEqual({ money: 10.5, pay_password: '123456', type: 'money', card_id: 4 })
  })

  // Cents avoid float residue: 0.3 less 0.1 is 30 - 10 = 20, shown as 0.2, where direct
  // subtraction gives 0.19999999999999998. Trailing zeros drop, so 110 cents show as 1.1.
  it.each([
    ['1.15', '0.05', '1.1'],
    ['1288.50', '1288.50', '0'],
    ['100', '0.01', '99.99'],
    [0.3, '0.1', '0.2'],
  ])('%s less %s shows %s', (balance, amount, shown) => {
    expect(balanceAfter(balance, amount)).toBe(shown)
  })
})
