// The payment-password form: its checks in their order, the body of each mode, and the store user with the
// flag set.
import { isPoneAvailable } from '@/components/composables/SmsCodeMixin'
import type { PayPasswordSetting } from '@/http/account'
import { storedWalletRecord } from '@/http/accountReaders'
import type { UserInfo, Wallet } from '@/http/records'

export interface PayPwdForm {
  phone: string
  old_pay_password: string
  pay_password: string
  pay_password2: string
  imgCode: string
  code: string
}

/** The first failing check's message, or null. `change` is the mode with the old password. */
export function payPwdCheck(form: PayPwdForm, change: boolean): string | null {
  if (change) {
    if (form.old_pay_password.length < 6) return '请输入原支付密码!'
  } else {
    if (!isPoneAvailable(form.phone)) return '请输入正确的手机号'
    if (!form.imgCode) return '请输入图形验证码'
    if (!form.code) return '请输入短信验证码'
  }
  if (!/^[0-9]{6}$/.test(form.pay_password)) return '支付密码必须为6位数字密码'
  if (form.pay_password !== form.pay_password2) return '两次密码不一致，请重新输入'
  return null
}

/** A copy of the form without the other mode's fields. */
export function payPwdBody(form: PayPwdForm, change: boolean): PayPasswordSetting {
  const { phone, old_pay_password, code, ...rest } = form
  return change ? { ...rest, old_pay_password } : { ...rest, phone, code }
}

/** The user with the wallet's payment-password flag set; a user without a wallet record yet gets one. */
export function withPayPassword(user: Partial<UserInfo>): Partial<UserInfo> {
  // the flag is all screens test; the other wallet fields stay as the server gave them
  const wallet = { ...storedWalletRecord(user), pay_password: true } as unknown as Wallet
  return { ...user, wallet: { data: wallet } }
}
