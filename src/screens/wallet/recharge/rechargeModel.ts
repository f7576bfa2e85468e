// Recharge decisions: the presets and receiving account from the configuration, the ways offered where the
// page runs, and the amount in cents.
import { isRecord, list, record, text } from '@/core/wire'
import { toCents } from '@/components/format'

export interface BankInfo {
  bank_name: string
  branch_name: string
  name: string
  account_no: string
}

/** The preset amounts as texts; entries that are no positive amount are left out. */
export function presetAmounts(config: unknown): string[] {
  return list(record(config).recharge_select_money)
    .map((v) => text(v))
    .filter((v) => /^\d+(\.\d{1,2})?$/.test(v) && toCents(v) > 0)
}

/** The receiving account, or null when the configuration holds none. */
export function bankInfoOf(config: unknown): BankInfo | null {
  const b = record(config).recharge_bank_info
  if (!isRecord(b)) return null
  const info = { bank_name: text(b.bank_name), branch_name: text(b.branch_name), name: text(b.name), account_no: text(b.account_no) }
  return info.account_no || info.bank_name ? info : null
}

/** 1 WeChat Pay, 2 Alipay; Alipay is not offered inside WeChat. */
export function rechargeWays(isWeiXin: boolean): (1 | 2)[] {
  return isWeiXin ? [1] : [1, 2]
}

/** The cents of a typed amount, or 0 when it is no amount above 0. */
export function amountCents(value: string): number {
  if (!/^\d*\.?\d*$/.test(value) || !/\d/.test(value)) return 0
  return Math.max(0, toCents(value))
}
