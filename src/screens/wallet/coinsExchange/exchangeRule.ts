// The balance exchange's rule line and its checks.

/** The rate from the configuration; a missing, zero, negative or unreadable one keeps 1:1. */
export function exchangeScale(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** "兑换规则：余额可按照R:1的比例兑换成积分", R = 1 / scale as the shortest text that reads back the same. */
export function ruleLine(scale: number): string {
  return `兑换规则：余额可按照${String(1 / exchangeScale(scale))}:1的比例兑换成积分`
}

/** Whether a typed amount is a number above 0. */
export function isPositiveAmount(value: string): boolean {
  const n = value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0
}
