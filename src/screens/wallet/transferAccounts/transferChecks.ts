// The points transfer's checks, in the order the screen tests them; amounts compared in cents.
import { toCents } from '@/components/widgets/format'

export const PHONE = /^1\d{10}$/

/** The look-up's check of the typed phone as its toast, or '' when it may be sent. */
export function phoneError(phone: string): string {
  if (phone === '') return '请输入手机号'
  if (!PHONE.test(phone)) return '手机号格式错误'
  return ''
}

/** The first failing check of "立即转入" as its toast, or '' when the pad may open. */
export function transferError(recipientId: unknown, value: string, point: unknown, isAgree: boolean): string {
  if (recipientId === undefined || recipientId === null || recipientId === '') return '请选择转账用户!'
  if (value === '') return '转账积分不能为空!'
  if (toCents(value) > toCents(point as string | number)) return '积分不足!'
  if (!isAgree) return '请确认转账信息!'
  return ''
}
