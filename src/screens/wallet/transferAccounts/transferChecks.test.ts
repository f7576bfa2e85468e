/*
 * Pins the toast text of each check and, through rows that fail one check later each time, their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { phoneError, transferError } from './transferChecks'

describe('transfer checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式错误'],
    ['138001380000', '手机号格式错误'],
    ['23800138000', '手机号格式错误'],
    ['13900139000', ''],
  ])('phone "%s"', (phone, expected) => {
    expect(phoneError(phone)).toBe(expected)
  })

  // '3200.01' is 320001 cents against 320000 and is refused; '0' passes because only an empty
  // amount counts as missing.
  it.each<[unknown, string, unknown, boolean, string]>([
    [undefined, '', '3200', false, '请选择转账用户!'],
    [2, '', '3200', false, '转账积分不能为空!'],
    [2, '3200.01', '3200', true, '积分不足!'],
    [2, '3200', '3200', false, '请确认转账信息!'],
    [2, '3200', '3200', true, ''],
    [2, '0', '3200', true, ''],
    [2, '0.3', 0.3, true, ''],
  ])('recipient %j, %s of %s, ticked %s', (id, value, point, agree, expected) => {
    expect(transferError(id, value, point, agree)).toBe(expected)
  })
})
