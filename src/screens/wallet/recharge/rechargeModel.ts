// Recharge decisions: the ways offered where the page runs, and the amount in cents.
import { toCents } from '@/components/widgets/format'

/** 1 WeChat Pay, 2 Alipay; Alipay is not offered inside WeChat. */
export function rechargeWays(isWeiXin: boolean): (1 | 2)[] {
  return isWeiXin ? [1] : [1, 2]
}

/** The cents of a typed amount, or 0 when it is no amount above 0. */
export function amountCents(value: string): number {
  if (!/^\d*\.?\d*$/.test(value) || !/\d/.test(value)) return 0
  return Math.max(0, toCents(value))
}
