// Cash withdrawal decisions: which tab lets the button act, the order of the checks before the pad, the
// request of each tab and the balance shown after a withdrawal, all amounts in integer cents.
import { toCents } from '@/components/widgets/format'
import type { WithdrawalRequest } from '@/http/wallet'
import type { CardFace } from '@/http/walletReaders'

/** 1 WeChat, 2 Alipay, 3 bank card. */
export type WithdrawTab = 1 | 2 | 3

export interface AlipayFields {
  name: string
  phone: string
  numbers: string
}

export const alipayComplete = (a: AlipayFields): boolean => a.name !== '' && a.phone !== '' && a.numbers !== ''

/** Whether the bottom button acts on a tab just chosen. */
export function activeOnTab(tab: WithdrawTab, wxInfo: Record<string, unknown> | null, alipay: AlipayFields, card: CardFace | null): boolean {
  if (tab === 1) return !!wxInfo && Object.keys(wxInfo).length > 0
  if (tab === 2) return alipayComplete(alipay)
  return !!card?.number
}

/** A typed amount as a number: digits with at most one point; anything else is no number. */
function amountValue(value: string): number {
  return /^\d*\.?\d*$/.test(value.trim()) && value.trim() !== '.' ? Number(value.trim()) : NaN
}

/** What is wrong with a typed amount before the balance is looked at: cents are the smallest unit, so a third
 *  decimal is refused rather than rounded into money the user did not type. */
function amountError(value: string): string {
  const amount = amountValue(value)
  if (!Number.isFinite(amount) || amount <= 0) return '请输入正确的提现金额!'
  if (/\.\d{3,}$/.test(value.trim())) return '提现金额最多两位小数!'
  return ''
}

/** The first failing check before the pay-password gate as its toast, or '' when the pad may open. */
export function withdrawError(tab: WithdrawTab, alipay: AlipayFields, card: CardFace | null, value: string, balance: unknown): string {
  if (tab === 1) return '请到后台完成相关配置!'
  if (tab === 2) {
    if (!alipay.name) return '请输入真实姓名!'
    if (!alipay.phone) return '请输入手机号码!'
    if (!alipay.numbers) return '请输入支付宝账号!'
  }
  if (tab === 3 && !card?.id) return '请选择银行卡!'
  if (value.trim() === '') return '提现金额不能为空!'
  const wrong = amountError(value)
  if (wrong) return wrong
  if (toCents(amountValue(value)) > toCents(balance as string | number)) return '余额不足!'
  return ''
}

/** The request of the tab: the card's id on the bank-card tab, the Alipay fields on the Alipay tab. */
export function withdrawRequest(tab: 2 | 3, value: string, payPassword: string, alipay: AlipayFields, card: CardFace | null): WithdrawalRequest {
  const base = { money: toCents(amountValue(value)) / 100, pay_password: payPassword, type: 'money' }
  if (tab === 2) return { ...base, account_type: 'alipay', name: alipay.name, phone: alipay.phone, number: alipay.numbers }
  return { ...base, card_id: card?.id ?? 0 }
}

/** The balance after taking `amount`, reckoned in cents and shown as a plain number (1.15 less 0.05 is 1.1). */
export function balanceAfter(balance: unknown, amount: string): string {
  return String((toCents(balance as string | number) - toCents(amountValue(amount))) / 100)
}
