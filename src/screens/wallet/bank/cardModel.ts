// The bank card as the card face shows it, the `cardNo` text, the card in the form's address and
// the checks of the card form.
import type { BankCard } from '@/http/records'
import { flag, isRecord, num, text } from '@/core/wire'

/** What a card face needs; the number is cut to its last four digits. */
export interface CardFace {
  id: number
  name: string
  number: string
  bank_name: string
  bank_logo: string
  code: string
  is_default: number
}

/** The last group of a card number, drawn after three groups of "****". */
export function cardNo(number: unknown): string {
  const digits = text(number).replace(/\s+/g, '')
  return digits.slice(-4)
}

/** A card as the server sends it, read tolerantly, or null when it is no card. */
export function readCard(value: unknown): BankCard | null {
  if (!isRecord(value)) return null
  const id = num(value.id, NaN)
  if (!Number.isFinite(id)) return null
  return {
    id,
    name: text(value.name),
    number: text(value.number),
    bank_name: text(value.bank_name),
    bank_logo: text(value.bank_logo),
    code: text(value.code),
    branch: text(value.branch),
    phone: text(value.phone),
    is_default: flag(value.is_default) ? 1 : 0,
  }
}

/** The face of a card: only what is drawn, never the whole number, branch or phone. */
export function cardFace(value: unknown): CardFace | null {
  if (!isRecord(value)) return null
  const id = num(value.id, NaN)
  const number = cardNo(value.number)
  if (!Number.isFinite(id) || number === '') return null
  return {
    id,
    name: text(value.name),
    number,
    bank_name: text(value.bank_name),
    bank_logo: text(value.bank_logo),
    code: text(value.code).replace(/[^A-Za-z0-9_-]/g, ''),
    is_default: flag(value.is_default) ? 1 : 0,
  }
}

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
