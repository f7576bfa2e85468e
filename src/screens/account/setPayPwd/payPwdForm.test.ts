/*
 * Runs the payment-password form functions as plain calls, with no screen mounted. A shared
 * builder supplies a form that passes in both modes, and a table row overrides just the fields it
 * is about. The boolean beside a row picks the mode: true asks for the old password, false for
 * phone, captcha and SMS code. The last group checks how the flag is merged into a user record.
 */
import { describe, expect, it } from 'vitest'
import { payPwdBody, payPwdCheck, withPayPassword, type PayPwdForm } from './payPwdForm'
import type { UserInfo } from '@/http/records'

const form = (fields: Partial<PayPwdForm> = {}): PayPwdForm => ({
  phone: '13800138000',
  old_pay_password: '111111',
  pay_password: '123456',
  pay_password2: '123456',
  imgCode: 'abcd',
  code: '1234',
  ...fields,
})

// The checks stop at the first failure, so a row has to pass what comes before its own check. The
// length rows change both passwords alike, and the last row keeps six digits, so that the
// comparison is what fails.
describe('payPwdCheck', () => {
  it.each([
    ['change: old password of five digits', true, { old_pay_password: '11111' }, '请输入原支付密码!'],
    ['change: old password of six characters passes to the server', true, { old_pay_password: 'abcdef' }, null],
    ['change: no phone asked', true, { phone: '', code: '', imgCode: '' }, null],
    ['set: a wrong phone', false, { phone: '138' }, '请输入正确的手机号'],
    ['set: no captcha', false, { imgCode: '' }, '请输入图形验证码'],
    ['set: no code', false, { code: '' }, '请输入短信验证码'],
    ['set: no old password asked', false, { old_pay_password: '' }, null],
    ['five digits', true, { pay_password: '12345', pay_password2: '12345' }, '支付密码必须为6位数字密码'],
    ['seven digits', true, { pay_password: '1234567', pay_password2: '1234567' }, '支付密码必须为6位数字密码'],
    ['a letter', false, { pay_password: '12345a', pay_password2: '12345a' }, '支付密码必须为6位数字密码'],
    ['the repeat differs', false, { pay_password2: '123457' }, '两次密码不一致，请重新输入'],
  ])('%s', (_name, change, fields, message) => {
    expect(payPwdCheck(form(fields), change)).toBe(message)
  })
})

describe('payPwdBody', () => {
  it('change mode sends neither phone nor code; set mode no old password', () => {
    // The keys are sorted because the order in which the body is assembled does not matter, just
    // which fields are in it.
    expect(Object.keys(payPwdBody(form(), true)).sort()).toEqual(['imgCode', 'old_pay_password', 'pay_password', 'pay_password2'])
    expect(Object.keys(payPwdBody(form(), false)).sort()).toEqual(['code', 'imgCode', 'pay_password', 'pay_password2', 'phone'])
  })
})

describe('withPayPassword', () => {
  it.each([
    ['a wallet record', { id: 1, wallet: { data: { money: '1.00', pay_password: false } } }, { money: '1.00', pay_password: true }],
    ['no wallet record yet', { id: 1 }, { pay_password: true }],
    ['an empty relation', { id: 1, wallet: { data: null } }, { pay_password: true }],
  ])('%s', (_name, user, wallet) => {
    // The rows are partial records, hence the cast. In the first one money has to survive while
    // pay_password turns from false to true.
    const copy = withPayPassword(user as unknown as Partial<UserInfo>)
    expect(copy.wallet?.data).toEqual(wallet)
    expect(copy.id).toBe(1)
  })
})
