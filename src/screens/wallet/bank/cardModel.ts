// The card in the form's address and the checks of the card form.
import type { BankCard } from '@/http/records'
import { readCard } from '@/http/walletReaders'

/** The card form's `cards` query: the card as JSON text, so that a reload of the form still edits it. */
export function cardQuery(card: BankCard): string {
  return JSON.stringify(card)
}

/** The card of a `cards` query, or null (add mode) when there is none or it is no card. */
export function cardFromQuery(value: string): BankCard | null {
  if (!value) return null
  try {
    return readCard(JSON.parse(value))
  } catch {
    return null
  }
}

const NAME = /^[\u4e00-\u9fa5]{2,6}$/

export interface CardForm {
  name: string
  number: string
  branch: string
  phone: string
  imgCode: string
  code: string
}

/** The first failing check of the card form as its toast, or '' when the form may be sent. */
export function cardFormError(form: CardForm, bankName: string, mode: 'add' | 'edit', isPhone: (p: string) => boolean): string {
  if (!NAME.test(form.name)) return '请输入正确的姓名!'
  if (!bankName.trim()) return '请输入银行名称'
  if (!form.number.trim()) return '请输入银行卡号'
  if (!form.branch.trim()) return '请输入支行名称'
  if (!isPhone(form.phone)) return '请输入正确的手机号'
  if (mode === 'edit') return ''
  if (!form.imgCode) return '请输入图形验证码'
  if (!form.code) return '请输入短信验证码'
  return ''
}
